// The chat screen's rules that need no screen: the sensitive-word test, how names are cut and
// the sending hours of the arena channel.
import { ChatSensitiveConf } from "../../config/Configs.js";

export const NAME_MAX_LENGTH = 14;

/** The name cut to `max` characters, "..." after the cut. */
export function cutText(text: string, max: number = NAME_MAX_LENGTH): string {
  return text.length > max ? text.slice(0, max) + "..." : text;
}

function wordsOf(row: ChatSensitiveConf): string[] {
  const words = row.sensitiveWords;
  if (Array.isArray(words)) return words.map(String).filter((w) => w.length > 0);
  return typeof words === "string" && words ? [words] : [];
}

/**
 * Every configured word as one case-insensitive expression, or null without words. Each entry is
 * compiled alone first: one that does not compile is left out with a warning, so one bad table
 * entry cannot break the screen.
 */
export function buildSensitivePattern(rows: readonly ChatSensitiveConf[] = ChatSensitiveConf.list): RegExp | null {
  const good: string[] = [];
  for (const row of rows) {
    for (const word of wordsOf(row)) {
      try {
        new RegExp(word, "im");
        good.push(word);
      } catch {
        console.warn("[chat] a sensitive word that is no expression is left out:", word);
      }
    }
  }
  return good.length ? new RegExp(good.join("|"), "im") : null;
}

/** Whether the text holds a sensitive word; the expression carries no position between tests. */
export function hasSensitiveWord(pattern: RegExp | null, text: string): boolean {
  return !!pattern && pattern.test(text);
}

/**
 * Whether the arena channel refuses at that moment: Monday before the day's start + `start`
 * seconds, or Sunday from the day's start + `end` seconds. Times in ms, weekday Monday 1 .. Sunday 7.
 */
export function arenaClosed(weekday: number, nowMs: number, dayStartMs: number, start: number, end: number): boolean {
  if (weekday === 1) return nowMs < dayStartMs + start * 1000;
  if (weekday === 7) return nowMs >= dayStartMs + end * 1000;
  return false;
}

/** Counts above the limit shown as limit + "+". */
export function cappedCount(n: number, limit: number): string {
  return n > limit ? `${limit}+` : String(n);
}
