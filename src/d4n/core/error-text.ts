/** The text of a caught error for a failure result; never empty. */
export function errorText(e: unknown): string {
  const text = e instanceof Error ? e.message : e == null ? "" : String(e);
  return text || "unkown";
}
