// The legion war's major events: the champion legions of every monthly war that has finished since
// the server's first one, fetched one war day at a time within a budget of requests, and the red
// dot lit while a war-rank award of a finished monthly war can still be claimed.
import { ModuleType, type LegionScheduleConf } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import {
  LegionService,
  LegionWarService,
  type GDOpponent,
  type LegionWar_GetMajorEventsListResp,
  type Legion_GetWarRankResp,
} from "../../drovan/generated/index.js";
import { ANSWER_TIMEOUT_MS, answeredWithin, replyBody } from "../../drovan/replies.js";
import type { LegionWarModule } from "../legionWar/LegionWarModule.js";
import { GET_MODULE } from "../ModuleManager.js";
import { REDS_UPDATE } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";

export enum EventFetchStep {
  None = 0,
  /** A request is out. */
  Getting = 1,
  /** Done; further starts are ignored until the cache is cleared. */
  Gotten = 2,
}

/** How long a request of the major events waits for its answer, by default (ms of client time). */
export const EVENT_ANSWER_TIMEOUT_MS = ANSWER_TIMEOUT_MS;
/** The request budget while the rows to fetch are not known yet. */
const INITIAL_BUDGET = 20;
/** Requests allowed per finished war day, failures included. */
const BUDGET_PER_ROW = 1.3;

/** What the event data reads of the war's calendar; a calendar not there has no finished war. */
type WarCalendar = Pick<LegionWarModule, "getFinishedEvents" | "isWarRankAwardExist">;

function warCalendar(): WarCalendar | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}

function dateText(row: LegionScheduleConf): string {
  return String(row.serverDate ?? "");
}

export class LegionEventData {
  /** How long a request waits for its answer; an answer later than that is not applied. */
  answerTimeoutMs = EVENT_ANSWER_TIMEOUT_MS;

  private _events: GDOpponent[][] = [];
  private _eventConfigs: LegionScheduleConf[] = [];
  private _fetchRows: LegionScheduleConf[] = [];
  private _nextIndex = 0;
  private _budget = INITIAL_BUDGET;
  private _listStep = EventFetchStep.None;
  private _allEventGotten = false;
  private _opponentRankList: GDOpponent[] = [];
  /** Raised by every clear of the champion lists: an answer to a request sent before it is dropped. */
  private _eventClears = 0;

  private _isLegionEventRed = false;
  private _redStep = EventFetchStep.None;

  /** One champion list per entry of `eventConfigs`, same index. */
  get events(): readonly (readonly GDOpponent[])[] {
    return this._events;
  }

  /** The finished monthly war days that have champions, in date order. */
  get eventConfigs(): readonly LegionScheduleConf[] {
    return this._eventConfigs;
  }

  /** Every war day was fetched, or the budget is spent. */
  get allEventGotten(): boolean {
    return this._allEventGotten;
  }

  /** The champions of the last answered request. */
  get opponentRankList(): readonly GDOpponent[] {
    return this._opponentRankList;
  }

  get isLegionEventRed(): boolean {
    return this._isLegionEventRed;
  }

  get listStep(): EventFetchStep {
    return this._listStep;
  }

  get redStep(): EventFetchStep {
    return this._redStep;
  }

  // ---- champion lists ----

  /** Starts or continues fetching the champion lists; one request is out at a time. */
  buildEvents(): void {
    if (this._listStep !== EventFetchStep.None) return;
    if (this._fetchRows.length === 0) {
      const rows = warCalendar()?.getFinishedEvents() ?? [];
      rows.forEach((row, i) => (row.realSeason = i + 1));
      this._fetchRows = [...rows];
      this._budget = Math.floor(BUDGET_PER_ROW * rows.length);
    }
    if (this._budget < 0 || this._nextIndex >= this._fetchRows.length) return;
    const row = this._fetchRows[this._nextIndex]!;
    const date = DateUtil.formatDate(DateUtil.getDayTime(dateText(row)), "yyyy/MM/dd");
    this._listStep = EventFetchStep.Getting;
    const clears = this._eventClears;
    void this.sendGetChampionList(date).then((ok) => {
      if (clears === this._eventClears) this.settleChampionList(row, ok);
    });
  }

  /** Every settled request spends one unit of the budget; a failure retries the same row at once. */
  private settleChampionList(row: LegionScheduleConf, ok: boolean): void {
    if (ok) {
      if (this._opponentRankList.length > 0) {
        this._events.push([...this._opponentRankList]);
        this._eventConfigs.push(row);
      }
      this._listStep = EventFetchStep.Gotten;
      this._nextIndex++;
    }
    this._budget--;
    if (this._budget < 0) {
      this._listStep = EventFetchStep.Gotten;
      this._allEventGotten = true;
      return;
    }
    if (this._listStep !== EventFetchStep.Gotten) {
      this._listStep = EventFetchStep.None;
      this.buildEvents();
    } else if (this._nextIndex < this._fetchRows.length) {
      this._listStep = EventFetchStep.None;
      this.buildEvents();
    } else {
      this._allEventGotten = true;
      this.checkEventRed();
    }
  }

  /** The latest war day with a claimable award lights the red dot; this never puts it out. */
  private checkEventRed(): void {
    const war = warCalendar();
    if (!war) return;
    for (let i = this._eventConfigs.length - 1; i >= 0; i--) {
      if (!war.isWarRankAwardExist(DateUtil.getDayTime(dateText(this._eventConfigs[i]!)))) continue;
      this._isLegionEventRed = true;
      REDS_UPDATE(RedsType.LegionEvent);
      return;
    }
  }

  /**
   * The champions of a war day ("yyyy/MM/dd") into `opponentRankList`; false when refused, not
   * answered in time, or overtaken by a clear of the cache.
   */
  async sendGetChampionList(date: string): Promise<boolean> {
    const clears = this._eventClears;
    this._opponentRankList = [];
    const reply = await answeredWithin(LegionWarService.getMajorEventsList({ date }), this.answerTimeoutMs, `major events of ${date}`);
    if (clears !== this._eventClears) return false;
    const body = replyBody<LegionWar_GetMajorEventsListResp>(reply);
    if (!body) return false;
    this._opponentRankList = [...(body.legionRankList ?? [])];
    return true;
  }

  /** Back to the start: the next `buildEvents` fetches every war day afresh. */
  clearEventCache(): void {
    this._eventClears++;
    this._nextIndex = 0;
    this._budget = INITIAL_BUDGET;
    this._allEventGotten = false;
    this._fetchRows = [];
    this._eventConfigs = [];
    this._events = [];
    this._listStep = EventFetchStep.None;
  }

  // ---- the red dot ----

  /** The next `sendGetLegionEventRed` checks again. */
  clearRedCache(): void {
    this._redStep = EventFetchStep.None;
  }

  /** Works out the major events' red dot and refreshes it; a check already made or running is not repeated. */
  async sendGetLegionEventRed(): Promise<void> {
    if (this._redStep !== EventFetchStep.None) return;
    this._isLegionEventRed = false;
    const war = warCalendar();
    const rows = war?.getFinishedEvents() ?? [];
    const last = rows[rows.length - 1];
    if (!last || !war?.isWarRankAwardExist(DateUtil.getDayTime(dateText(last)))) {
      REDS_UPDATE(RedsType.LegionEvent);
      return;
    }
    this._redStep = EventFetchStep.Getting;
    const reply = await answeredWithin(LegionService.getWarRank({ date: dateText(last) }), this.answerTimeoutMs, `war rank of ${dateText(last)}`);
    const body = replyBody<Legion_GetWarRankResp>(reply);
    if (body) {
      this._isLegionEventRed = (body.legionRankList ?? []).length > 0;
      this._redStep = EventFetchStep.Gotten;
    } else {
      this._redStep = EventFetchStep.None;
    }
    REDS_UPDATE(RedsType.LegionEvent);
  }
}
