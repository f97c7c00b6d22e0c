// The server clock. It is re-based on server times that arrive with messages and runs on the
// device clock in between; a second clock, advanced by a one-second timer, notices when the
// device clock jumps or the timer stalls (a suspended host) against it.
import { getD4nHost } from "./host.js";

const CHECK_TICK = 1000;
/** A check clock this close to the server clock is only timer jitter and snaps back to it. */
const CHECK_SNAP = 2000;
const VALID_DRIFT = 10000;
/** A server time this little behind the clock is transit delay and must not pull it back. */
const LAG_IGNORED = 1000;

export class TimeUtil {
  /** the server time, in ms, taken at the last re-base; 0 until the first */
  static syncServerTime = 0;
  /** the last server time received; 0 until the first */
  static lastServerTime = 0;
  private static syncWallTime = 0;
  private static checkTime = 0;
  private static resynced = false;
  private static checkTimer: unknown;

  /** The server time in ms; the device clock until the first server time arrives. */
  static get serverTime(): number {
    return TimeUtil.syncServerTime + getD4nHost().now() - TimeUtil.syncWallTime;
  }

  /** Takes a received server time; only the receive road writes it. */
  static set serverTime(t: number) {
    if (!t) return;
    TimeUtil.lastServerTime = t;
    if (TimeUtil.checkTimer === undefined) TimeUtil.checkTimer = getD4nHost().setInterval(TimeUtil.tick, CHECK_TICK);
    const n = TimeUtil.serverTime;
    if (TimeUtil.resynced && t < n && n - t < LAG_IGNORED) {
      TimeUtil.checkTime = n;
      return;
    }
    TimeUtil.syncWallTime = getD4nHost().now();
    TimeUtil.syncServerTime = t;
    TimeUtil.checkTime = t;
    TimeUtil.resynced = true;
  }

  static get serverTimeIsValid(): boolean {
    return TimeUtil.resynced && Math.abs(TimeUtil.checkTime - TimeUtil.serverTime) < VALID_DRIFT;
  }

  static isServerTimeValidate(): boolean {
    return TimeUtil.serverTimeIsValid;
  }

  private static tick(): void {
    const check = TimeUtil.checkTime + CHECK_TICK;
    const now = TimeUtil.serverTime;
    TimeUtil.checkTime = Math.abs(check - now) < CHECK_SNAP ? now : check;
  }
}
