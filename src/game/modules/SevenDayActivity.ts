// The seven-day rewards of the activity hub: one reward per day of `SevenDayConf`, whose state the
// server keeps in the role's `sevenReward` (day -> state).
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { SevenDayConf } from "../config/Configs.js";
import { ROLE } from "../drovan/data/ServerData.js";
import type { ReceiveMsgImpl } from "../../d4n/core/receive-msg.js";
import { SystemService, type SyncRewardResp } from "../drovan/generated/index.js";
import { ANSWER_TIMEOUT_MS, answeredWithin, replyBody } from "../drovan/replies.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";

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
  /** How long a claim waits for its answer (ms of client time). */
  answerTimeoutMs = ANSWER_TIMEOUT_MS;
  /** A claim awaits its answer. */
  private _claiming = false;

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
   * Claims a claimable day; settles once the request is answered or given up, true when the server
   * granted it. One claim at a time: the waiting indicator gives touch back on any message
   * received, so a second tap before the answer must not send again.
   */
  async claim(day: number): Promise<boolean> {
    if (this._claiming || this.dayStates.get(day) !== SevenDayRewardState.CanClaim) return false;
    this._claiming = true;
    let reply: ReceiveMsgImpl | null;
    try {
      reply = await answeredWithin(SystemService.sevenReward({ day }), this.answerTimeoutMs, `seven days: the claim of day ${day}`);
    } finally {
      this._claiming = false;
    }
    const body = replyBody<SyncRewardResp>(reply);
    if (!body) return false;
    const reward = body.reward ?? [];
    if (reward.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: reward });
    return true;
  }
}
