// The seven-day rewards of the activity hub: one reward per day of `SevenDayConf`, whose state the
// server keeps in the role's `sevenReward` (day -> state).
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { SevenDayConf } from "../config/Configs.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { SystemService, type GDRewardData, type SyncRewardResp } from "../drovan/generated/index.js";
import { answered, replyBody } from "../drovan/replies.js";

/** A day's state as the role's `sevenReward` holds it. */
export enum SevenDayRewardState {
  Locked = 0,
  CanClaim = 1,
  Claimed = 2,
}

export class SevenDayActivity {
  /** Day -> state, recomputed by `refreshRewardState`. */
  readonly dayStates = new Map<number, SevenDayRewardState>();
  /** A day is not yet claimed. */
  isActive = false;

  constructor() {
    makeObservable(this, { isActive: observable });
  }

  /** Each day's state from the role's record; a day without an entry is locked. */
  refreshRewardState(): void {
    this.dayStates.clear();
    for (const day of SevenDayConf.list) {
      const state = Number(ROLE?.sevenReward.get(day.id)) || SevenDayRewardState.Locked;
      this.dayStates.set(day.id, state);
    }
    const visible = this.isActivityVisible();
    runInAction(() => (this.isActive = visible));
  }

  /** A day can be claimed. */
  judgeRed(): boolean {
    for (const state of this.dayStates.values()) if (state === SevenDayRewardState.CanClaim) return true;
    return false;
  }

  /** A day is not yet claimed. */
  isActivityVisible(): boolean {
    for (const state of this.dayStates.values()) if (state !== SevenDayRewardState.Claimed) return true;
    return false;
  }

  /**
   * Claims a claimable day: the granted rewards, or null when refused; nothing is sent (null at
   * once) for a day that cannot be claimed. The page holds the claim to one tap until its answer
   * and shows the rewards.
   */
  claim(day: number): Promise<GDRewardData[] | null> | null {
    if (this.dayStates.get(day) !== SevenDayRewardState.CanClaim) return null;
    return answered(SystemService.sevenReward({ day })).then((reply) => {
      const body = replyBody<SyncRewardResp>(reply);
      return body ? (body.reward ?? []) : null;
    });
  }
}
