// The count a player types into a purchase dialog's quantity field.

/** The leading whole number of the text, 1 when there is none or it is not above 0, at most `cap`. */
export function typedCount(text: string, cap: number): number {
  const n = parseInt(String(text ?? "").trim(), 10);
  const count = Number.isFinite(n) && n > 0 ? n : 1;
  return Math.min(count, cap);
}
