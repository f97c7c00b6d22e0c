// The player's activity data: every body member "activity" merges into this one view, which then
// tells the festival, battle-pass, newcomer and timed-activity features what the delta carried.
// It merges at once, also before the configuration tables are loaded.
import { GlobalSignal, type RawDelta } from "../../GlobalSignal.js";
import { EMDropType, GDActivity, GDRewardData, PushGiftInfo } from "../generated/index.js";
import { ItemDataView } from "./ItemDataView.js";

function carried(delta: RawDelta, field: string): boolean {
  const value = delta[field];
  return value !== undefined && value !== null;
}

export class ActivityDataView extends GDActivity {
  override setValue(delta: unknown): void {
    if (delta === null || typeof delta !== "object") {
      super.setValue(delta);
      return;
    }
    const d = delta as RawDelta;
    // Replaced whole; every other map of the record is patched entry by entry.
    if (carried(d, "dynamicPushGoods")) this.dynamicPushGoods = new Map<number, PushGiftInfo>();
    super.setValue(d);
    const s = GlobalSignal;
    s.SyncActivity.emit(d);
    if (carried(d, "yearInfo")) s.SyncSpringFestival.emit(d.yearInfo as RawDelta);
    if (carried(d, "fiveInfo")) s.SyncCommonFestival.emit(d.fiveInfo as RawDelta);
    if (carried(d, "commonActivityInfo")) s.SyncCommonFestival.emit(d.commonActivityInfo as RawDelta);
    if (carried(d, "warOrderActivityInfo")) s.SyncBattlePassTask.emit(d.warOrderActivityInfo as RawDelta);
    if (carried(d, "newServerActivityInfo")) s.SyncActNoobTask.emit(d.newServerActivityInfo as RawDelta);
    if (carried(d, "dropReward")) s.SyncActDropInfo.emit(d.dropReward as RawDelta);
  }

  /** The extra drops an activity adds to a kind of reward source, same type and item joined. */
  getDropRewards(kind: EMDropType): GDRewardData[] {
    const out: GDRewardData[] = [];
    const list = this.dropReward.get(kind);
    if (list) ItemDataView.mergeRewards(list, out);
    return out;
  }
}
