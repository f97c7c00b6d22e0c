// The treasure runner's pool and draws; the festival module makes one on first use and drops it when
// the treasure page hides. So far the running row and its cost item; the pool, the draws and the
// page come with it.
import { ActFestivalConf, ActFestivalType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";

export class ActFestivalTreasure {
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
}
