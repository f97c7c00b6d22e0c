// The legion war's major events as far as the legion's red dot needs them: whether a war-rank
// award of the latest finished monthly war can still be claimed. The server is asked at most once
// until the cache is cleared (after a claim); without a claimable award it is not asked at all.
import { ModuleType, type LegionScheduleConf } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { LegionService, type Legion_GetWarRankResp } from "../../drovan/generated/index.js";
import { answered, replyBody } from "../../drovan/replies.js";
import { GET_MODULE } from "../ModuleManager.js";
import { REDS_UPDATE } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";

export enum EventFetchStep {
  None = 0,
  Getting = 1,
  Gotten = 2,
}

/** What the event data reads of the war's calendar; a calendar not there has no finished war. */
interface WarCalendar {
  /** The finished monthly war days since the server's first one, in date order. */
  getFinishedEvents?(): readonly LegionScheduleConf[];
  /** A war-rank award of the war day that starts then can still be claimed. */
  isWarRankAwardExist?(dayTime: number): boolean;
}

export class LegionEventData {
  private _isLegionEventRed = false;
  private _redStep = EventFetchStep.None;

  get isLegionEventRed(): boolean {
    return this._isLegionEventRed;
  }

  get redStep(): EventFetchStep {
    return this._redStep;
  }

  /** The next `sendGetLegionEventRed` checks again. */
  clearRedCache(): void {
    this._redStep = EventFetchStep.None;
  }

  /** Works out the major events' red dot and refreshes it; a check already made or running is not repeated. */
  async sendGetLegionEventRed(): Promise<void> {
    if (this._redStep !== EventFetchStep.None) return;
    this._isLegionEventRed = false;
    const war = GET_MODULE(ModuleType.LEGION_WAR) as WarCalendar | null;
    const rows = war?.getFinishedEvents?.() ?? [];
    const last = rows[rows.length - 1];
    if (!last || !war?.isWarRankAwardExist?.(DateUtil.getDayTime(dateText(last)))) {
      REDS_UPDATE(RedsType.LegionEvent);
      return;
    }
    this._redStep = EventFetchStep.Getting;
    try {
      const body = replyBody<Legion_GetWarRankResp>(await answered(LegionService.getWarRank({ date: dateText(last) })));
      if (body) {
        this._isLegionEventRed = (body.legionRankList ?? []).length > 0;
        this._redStep = EventFetchStep.Gotten;
      }
    } finally {
      if (this._redStep !== EventFetchStep.Gotten) this._redStep = EventFetchStep.None;
      REDS_UPDATE(RedsType.LegionEvent);
    }
  }
}

function dateText(row: LegionScheduleConf): string {
  return String(row.serverDate ?? "");
}
