// What the retry dialog says for a failed launch attempt: the failure as text, then the dialog's title
// and text keys by the first rule that matches it.

/** Any failure as the text the retry rules look at. */
export function retryReasonText(reason: unknown): string {
  if (reason instanceof Error) {
    const decoder = /at (\w+)\.decode/.exec(reason.stack ?? "");
    if (decoder) return `${decoder[1]} decode error`;
    return reason.message || String(reason);
  }
  if (typeof reason === "string") return reason;
  if (reason === undefined || reason === null) return "";
  return String(reason);
}

/**
 * A dialog to show, or nothing because another part of the game reports the failure itself. The text
 * is the text of `textKey` (its "{0}" filled with the reason when `fill` is set), or the reason itself
 * without a key.
 */
export type RetryMessage = { handled: true } | { handled: false; titleKey: string; textKey: string | null; fill: boolean };

export function retryMessageFor(reason: string, isBrowser: boolean): RetryMessage {
  if (reason.includes("800080")) return { handled: false, titleKey: "C3_GAME_CONST3", textKey: null, fill: false };
  if (reason === "-1 error") return { handled: false, titleKey: "C6_CONST14", textKey: "C6_CONST15", fill: false };
  if (reason.includes("-5 undefined")) return { handled: false, titleKey: "C6_CONST16", textKey: "C6_CONST17", fill: false };
  if (reason.includes("decode error")) return { handled: false, titleKey: "C6_CONST18", textKey: "C6_CONST19", fill: false };
  // The game login shows its own dialog for these.
  if (reason.includes("-10009")) return { handled: true };
  if (reason.includes("-10007") && !isBrowser) return { handled: true };
  return { handled: false, titleKey: "C6_CONST18", textKey: "C6_CONST20", fill: true };
}
