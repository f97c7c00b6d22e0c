// The legion war's season calendar as this server numbers it. The schedule table numbers seasons
// of its own; the schedule season that holds the server's first monthly war becomes season 1.
import { LegionScheduleConf, LegionWarType } from "../../config/Configs.js";
import { INVALID_VALUE } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ModuleDataObject } from "../ModuleData.js";

export class LegionSeasonData implements ModuleDataObject {
  private _firstMonthDate = "";
  private _currentSeasonNum = INVALID_VALUE;
  private _seasonScheduleMap = new Map<number, LegionScheduleConf[]>();

  /** Schedule season -> its rows in table order; a season without rows maps to an empty list. */
  get seasonScheduleMap(): ReadonlyMap<number, LegionScheduleConf[]> {
    return this._seasonScheduleMap;
  }

  /** -1 until the first `init`. */
  get currentSeasonNum(): number {
    return this._currentSeasonNum;
  }

  /** The day start of the server's first monthly war; 0 while the date is unknown or does not parse. */
  get firstMonthWarTime(): number {
    if (!this._firstMonthDate) return 0;
    const start = DateUtil.getDayTime(this._firstMonthDate);
    return Number.isFinite(start) ? start : 0;
  }

  onInit(): void {
    const map = new Map<number, LegionScheduleConf[]>();
    const rows = LegionScheduleConf.list;
    const last = rows.length ? Number(rows[rows.length - 1]!.season) : 0;
    for (let s = 1; s <= last; s++) map.set(s, []);
    for (const row of rows) map.get(Number(row.season))?.push(row);
    this._seasonScheduleMap = map;
  }

  onDestroy(): void {}

  /** Takes the server's first monthly war date, numbers the current season and announces it. */
  init(firstMonthDate?: string | null): void {
    this._firstMonthDate = firstMonthDate ?? "";
    if (this._firstMonthDate && this.firstMonthWarTime === 0) console.warn("legion season: the first month war date does not parse:", this._firstMonthDate);
    this._currentSeasonNum = this.computeSeasonNum();
    GlobalSignal.EventSyncSeason.emit();
  }

  private computeSeasonNum(): number {
    const first = this.firstMonthWarTime;
    if (first === 0) return 1;
    const now = DateUtil.serverTime;
    const seasons = [...this._seasonScheduleMap.entries()];
    const current = seasons.find(([, rows]) => rows.length > 0 && DateUtil.getDayTime(dateOf(rows[rows.length - 1]!)) + DateUtil.DayDuration > now);
    if (!current) return 1;
    const firstMonth = seasons.find(([, rows]) =>
      rows.some((row) => Number(row.legionWarType) === LegionWarType.MONTH && DateUtil.getDayTime(dateOf(row)) >= first),
    );
    return current[0] - (firstMonth?.[0] ?? 0) + 1;
  }
}

function dateOf(row: LegionScheduleConf): string | number {
  const date = row.serverDate;
  return typeof date === "number" ? date : String(date ?? "");
}
