// The count texts of slots: abridged numbers, click time in minutes, and idle gold worked out at
// the player's current idle rate.
import "../../extension/index.js";
import { ConstantConf, ResourceType, StayRewardConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";

/** The count of a small slot that shows no count. */
export const NO_COUNT = -1;
const MINUTE_TEXT = "C2_DateUtil_CONST14";

/** "x" and the abridged count above 0, else empty. */
export function timesText(count: number | null | undefined): string {
  const n = count ?? 0;
  return n > 0 ? "x" + Number.abridge(n) : "";
}

/** The abridged count above 0, else empty. */
export function plainText(count: number | null | undefined): string {
  const n = count ?? 0;
  return n > 0 ? Number.abridge(n) : "";
}

/** Seconds of click time as whole minutes and the minute word. */
export function minutesText(seconds: number): string {
  return Math.floor(seconds / 60) + GET_CONTENT(MINUTE_TEXT);
}

/**
 * Idle gold given as seconds of idling, turned into gold at the player's idle stage: per
 * `stayRewardTime` seconds the first fixed reward of the stage. Without a stage row, a fixed
 * reward or a positive time the count stays as given.
 */
export function idleGold(seconds: number): number {
  const perTime = StayRewardConf.getById(ROLE?.hangUp?.stayId)?.stayFixedReward?.[0]?.value;
  const time = ConstantConf.config?.stayRewardTime;
  if (perTime === undefined || !time || time <= 0) return seconds;
  return (seconds / time) * perTime;
}

/** The title of a small slot. */
export function smallSlotTitle(type: ResourceType, count: number, rawCount: boolean): string {
  switch (type) {
    case ResourceType.CLICK_TIME:
      return count === NO_COUNT ? "" : minutesText(count);
    case ResourceType.MEDALLION:
      return "";
    case ResourceType.GUAJI_GOLD:
      return count === NO_COUNT ? "" : "x" + Number.abridge(rawCount ? count : idleGold(count));
    default:
      return timesText(count);
  }
}
