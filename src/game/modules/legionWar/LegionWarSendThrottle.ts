import { LWSendMsgKey } from "./LegionWarEnums.js";

/** One throttled command key: when its last command went out and whether the server answered it. */
export interface SendMsgEntry {
  /** The server answered the key's last command for the own player. */
  enable: boolean;
  /** When that command went out, ms of the device clock. */
  start: number;
}

/** How long an unanswered command holds back the next one of its key, ms. */
export const SEND_MSG_TIMEOUT_MS = 5000;
/** The least time between two speed-ups once the first was answered, ms. */
export const SPEED_UP_MIN_INTERVAL_MS = 2000;

/**
 * Stops a player from repeating a war command faster than the server answers it. Runs on the
 * device clock: the server time may jump when the connection resyncs, a tap's pace does not.
 */
export class LegionWarSendThrottle {
  readonly cache = new Map<LWSendMsgKey, SendMsgEntry>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  canSendMsg(key: LWSendMsgKey, minInterval = 0, timeout = SEND_MSG_TIMEOUT_MS): boolean {
    const entry = this.cache.get(key);
    if (!entry) return true;
    const elapsed = this.now() - entry.start;
    return entry.enable ? elapsed > minInterval : elapsed > timeout;
  }

  /** Takes the key for a command now; false when the command must not go out. */
  ready(key: LWSendMsgKey, minInterval = 0, timeout = SEND_MSG_TIMEOUT_MS): boolean {
    const entry = this.cache.get(key);
    if (entry && !this.canSendMsg(key, minInterval, timeout)) return false;
    this.cache.set(key, { enable: false, start: this.now() });
    return true;
  }

  /** None frees every key; a key is marked answered. */
  clear(key: LWSendMsgKey = LWSendMsgKey.None): void {
    if (key === LWSendMsgKey.None) {
      this.cache.clear();
      return;
    }
    const entry = this.cache.get(key);
    if (entry) entry.enable = true;
  }
}
