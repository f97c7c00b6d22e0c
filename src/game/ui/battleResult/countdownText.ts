// The words and seconds of the short countdowns of the level battle's tips.
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";

/** One tick of a tip's countdown. */
export const COUNTDOWN_TICK_MS = 1000;

/** "<words> (3s)". */
export function countdownText(seconds: number): string {
  return GET_CONTENT("C2_Battle_CONST1") + " (" + seconds + "s)";
}
