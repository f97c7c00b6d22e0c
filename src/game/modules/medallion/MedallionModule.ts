// The feature module of the medals, registered for MEDALLION: which medals the player owns, the
// request that sets the worn list, and the housekeeping that takes medals past their expiry off
// the worn list (from every name plate drawn, and from a timer while a player card is open).
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SystemService } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { BaseModule } from "../BaseModule.js";

/** The kind of a name plate: a player's name with the displayed medal, or a legion's name without one. */
export enum MedallionType {
  PLAYER = 0,
  LEGION = 1,
}

/** Corrective sends allowed per run. */
export const MAX_EXPIRE_SENDS = 10;
/** A storage entry's expiry that never comes. */
export const NEVER_EXPIRES = -1;

/** An entry of the medal storage, as far as ownership goes. */
export interface MedalEntryLike {
  expire: number;
}

/** Owned: it never expires, or its expiry (in seconds) lies after the server time. */
export function isOwnedEntry(entry: MedalEntryLike | null | undefined, serverMs = DateUtil.serverTime): boolean {
  return !!entry && (entry.expire === NEVER_EXPIRES || entry.expire * 1000 > serverMs);
}

export class MedallionModule extends BaseModule {
  /** Corrective sends made since the game started. */
  _checkNum = 0;
  /** A corrective send is out. */
  _sendNotify = false;

  /** The medal is in the storage and has not expired. */
  isExist(id: number): boolean {
    return isOwnedEntry(ROLE?.medallionStorage?.get(id));
  }

  /**
   * Unless a corrective send is out: the worn ids that are owned, in order; when any position of
   * the worn list differs from that list (and fewer than ten were sent this run), it is sent as
   * the new worn list. The flag clears when the reply comes, whatever it says.
   */
  async checkExpire(): Promise<void> {
    if (this._sendNotify || !ROLE) return;
    const worn = [...(ROLE.medallion ?? [])];
    const kept = worn.filter((id) => id !== 0 && this.isExist(id));
    const changed = worn.some((id, i) => id !== kept[i]);
    if (!changed || this._checkNum >= MAX_EXPIRE_SENDS) return;
    this._checkNum++;
    this._sendNotify = true;
    try {
      await this.sendMedallionSet(kept);
    } finally {
      this._sendNotify = false;
    }
  }

  /**
   * Milliseconds until the earliest expiry still to come among the worn medals; -1 when none will
   * expire. A worn medal already expired does not count: the next check takes it off.
   */
  getMinExpireTime(): number {
    const now = DateUtil.serverTime;
    let earliest = Infinity;
    for (const id of ROLE?.medallion ?? []) {
      if (id === 0) continue;
      const entry = ROLE.medallionStorage?.get(id);
      if (!entry || entry.expire === NEVER_EXPIRES || !isOwnedEntry(entry, now)) continue;
      earliest = Math.min(earliest, entry.expire);
    }
    return earliest === Infinity ? -1 : earliest * 1000 - now;
  }

  addMedalTimer(): void {
    this.checkMedal();
  }

  /** One timer at the earliest expiry of a worn medal, replacing an earlier one; none when nothing expires. */
  checkMedal(): void {
    const delay = this.getMinExpireTime();
    if (delay < 0) return;
    TimerManager.instance.doTimer(this.onExpireTimer, this, delay, 1, this.onExpireTimer, this);
  }

  removeMedalTimer(): void {
    TimerManager.peek()?.remove(this.onExpireTimer, this);
  }

  private onExpireTimer(): void {
    this.checkExpire().catch((err: unknown) => console.error("[MedallionModule] expiry check:", err));
  }

  /**
   * Sets the worn list. The reply carries the role delta, merged before it is given back; null
   * when no reply came.
   */
  sendMedallionSet(list: readonly number[]): Promise<ReceiveMsgImpl | null> {
    return answered(SystemService.medallionSet({ medallion: [...list] }));
  }

  override onDestroy(): void {
    this.removeMedalTimer();
    super.onDestroy();
  }
}
