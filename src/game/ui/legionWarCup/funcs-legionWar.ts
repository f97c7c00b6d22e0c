// Calendar helpers of the legion war's season screens, over the season schedule table.
import { LegionScheduleConf } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionWarType } from "../../drovan/generated/index.js";

/** The war types fought as a week war. */
const WEEK_WAR_TYPES: ReadonlySet<number> = new Set([
  EMLegionWarType.single,
  EMLegionWarType.week,
  EMLegionWarType.weekTotal,
  EMLegionWarType.flag,
  EMLegionWarType.temp,
  EMLegionWarType.weekS7,
]);

export const WarCupHelper = {
  /**
   * The schedule row of today's war: the first row whose server day holds the server time, both
   * ends of the day left out; null on a day without a war.
   */
  checkWarDay(): LegionScheduleConf | null {
    const now = DateUtil.serverTime;
    for (const row of LegionScheduleConf.list) {
      const date = row.serverDate;
      if (date === undefined || date === null || date === "") continue;
      const start = DateUtil.getDayTime(typeof date === "number" ? date : String(date));
      if (start < now && now < start + DateUtil.DayDuration) return row;
    }
    return null;
  },

  /** Whether a war of this type is a week war. */
  isWeekWarType(type: EMLegionWarType | number): boolean {
    return WEEK_WAR_TYPES.has(Number(type));
  },
};
