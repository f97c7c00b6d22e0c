// The day-one report: one attribution event when the player is active on the day after the
// account was created, in the server's zone. The check follows the role's gold, so a player who
// keeps playing into the next day is caught without a timer of its own. The flag is device-wide,
// so a device sends the event once whoever plays on it.
import { LocalStorage } from "../../common/LocalStorage.js";
import { AF_LOG } from "../../common/managers/PlatformManager.js";
import { reaction, type IReactionDisposer } from "../../d4n/observable/index.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { LoginManager } from "../managers/LoginManager.js";
import { AFEvent } from "../types-game.js";

/** The global key that records that this device sent the event. */
export const DAY1_ACTIVE_SENT_KEY = "__day1ActiveSent";
const DAY_SECONDS = 86400;
const DEFAULT_ZONE_HOURS = 8;

/** The server zone's offset in seconds: `SERVERGMT` hours, 8 when it is empty or no number. */
function zoneOffsetSeconds(): number {
  const raw = (globalThis as { SERVERGMT?: unknown }).SERVERGMT;
  const hours = parseInt(raw === undefined || raw === null ? "" : String(raw), 10);
  return 3600 * (Number.isNaN(hours) ? DEFAULT_ZONE_HOURS : hours);
}

/** The number of the server-zone day of a time in milliseconds. */
export function serverDayNumber(ms: number): number {
  return Math.floor((Math.floor(ms / 1000) + zoneOffsetSeconds()) / DAY_SECONDS);
}

let stopCheck: IReactionDisposer | null = null;

function checkDay1Active(): void {
  const created = LoginManager.instance.accountCreateTime;
  if (!created) return;
  if (serverDayNumber(DateUtil.serverTime) !== serverDayNumber(created) + 1) return;
  const storage = LocalStorage.instance;
  if (storage.getBool(DAY1_ACTIVE_SENT_KEY, false)) return;
  AF_LOG(AFEvent.Day1Active);
  storage.setBool(DAY1_ACTIVE_SENT_KEY, true);
}

export class MiscUtil {
  /** Starts the check, replacing the one of an earlier call; it runs now and at every change of the role's gold. */
  static startDay1ActiveRoutine(): void {
    stopCheck?.();
    stopCheck = reaction(() => ROLE?.calculateGold, checkDay1Active, { fireImmediately: true });
  }
}
