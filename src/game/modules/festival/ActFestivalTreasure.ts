// The treasure runner's pool and draws; the festival module makes one on first use and drops it when
// the treasure page hides, so every visit starts without counts. It holds the last pool counts, the
// start answer whose rewards are still to be shown, and sends the two requests of the runner.
import { ActFestivalConf, ActFestivalType, type TreasureConf } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ActivityService, type Activity_GetTreasureInfoResp, type Activity_StartTreasureResp } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../../ui/core/UIManager.js";

export class ActFestivalTreasure {
  private _treasureInfo: Activity_GetTreasureInfoResp | null = null;
  private _treasureResp: Activity_StartTreasureResp | null = null;

  /** The last pool counts received; null until an info request succeeds. */
  get treasureInfo(): Activity_GetTreasureInfoResp | null {
    return this._treasureInfo;
  }

  /** The last start answer whose rewards have not been shown; null otherwise. */
  get treasureResp(): Activity_StartTreasureResp | null {
    return this._treasureResp;
  }

  /** The first treasure row in table order running now (its plain start, both bounds strict); 0 for none. */
  get activityId(): number {
    const now = DateUtil.serverTime / 1000;
    const row = ActFestivalConf.list.find((r) => r.actType === ActFestivalType.TREASURE && Number(r.start) < now && now < Number(r.end));
    return row?.id ?? 0;
  }

  /** The item the running treasure row spends; 0 without one. */
  get costItemId(): number {
    const itemId = Number(ActFestivalConf.getById(this.activityId)?.itemId) || 0;
    return itemId > 0 ? itemId : 0;
  }

  /** How many of the prize the pool still holds: the received count, else its full limit. */
  leftOf(row: TreasureConf): number {
    return this._treasureInfo?.num.get(row.id) ?? (Number(row.upLimit) || 0);
  }

  /** Fetches the pool counts; a refusal keeps the previous ones. */
  async sendGetTreasureInfo(): Promise<boolean> {
    const reply = await answered(ActivityService.getTreasureInfo({ actId: this.activityId }));
    if (!reply || reply.code !== 0) return false;
    this._treasureInfo = (reply.getData() as Activity_GetTreasureInfoResp | undefined) ?? null;
    return true;
  }

  /**
   * Plays `num` draws; the answer is kept until its rewards are shown, a refusal leaves the held one.
   * An earlier answer still held is shown first: the items were spent on it.
   */
  async sendStartTreasure(num: number): Promise<boolean> {
    const reply = await answered(ActivityService.startTreasure({ actId: this.activityId, num }));
    if (!reply || reply.code !== 0) return false;
    this.tryShowTreasureAwards();
    this._treasureResp = (reply.getData() as Activity_StartTreasureResp | undefined) ?? null;
    return true;
  }

  /** Shows the held answer's rewards once; nothing without one. */
  tryShowTreasureAwards(): void {
    const resp = this._treasureResp;
    if (!resp) return;
    this._treasureResp = null;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: resp.reward });
  }
}
