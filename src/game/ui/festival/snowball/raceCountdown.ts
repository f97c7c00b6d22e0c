// The countdown of the item race's day windows, shared by the race pages: the time to the next
// window's start, the time left in the running window, or the day's end text after the last one.
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import type { RaceWindow } from "./snowballTrack.js";

export const BEFORE_WINDOW_KEY = "C2_Lantern_CONST5";
export const IN_WINDOW_KEY = "C2_Lantern_CONST4";

export function raceCountdown(windows: readonly RaceWindow[], now: number, todayEndKey: string): string {
  for (const w of windows) {
    if (now <= w.start) return GET_CONTENT(BEFORE_WINDOW_KEY) + ":" + DateUtil.getFormatBySecond(w.start - now);
    if (now < w.end) return GET_CONTENT(IN_WINDOW_KEY) + ":" + DateUtil.getFormatBySecond(w.end - now);
  }
  return GET_CONTENT(todayEndKey);
}

/** Some window holds the time, both ends excluded. */
export function inRaceWindow(windows: readonly RaceWindow[], now: number): boolean {
  return windows.some((w) => w.start < now && now < w.end);
}
