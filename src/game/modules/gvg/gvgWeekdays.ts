// The match week's weekdays from the constants row: Monday 1 ... Sunday 7.
import { WeekType, type LegionRankConstantConf } from "../../config/Configs.js";

/** A `WeekType` day (Sunday 0) as a weekday 1 to 7. */
export function toWeekday(day: number): number {
  return day === WeekType.SUNDAY ? 7 : day;
}

/**
 * The weekdays on which registration runs: from the registration weekday on, as many days as the
 * window (start hour plus length) reaches into, wrapping from Sunday to Monday.
 */
export function registrationWeekdays(conf: Pick<LegionRankConstantConf, "regDay" | "regTime" | "regLast"> | undefined): number[] {
  const first = toWeekday(Number(conf?.regDay) || 0);
  const q = Math.ceil((Number(conf?.regTime) || 0) + (Number(conf?.regLast) || 0) / 3600) / 24;
  const days: number[] = [];
  for (let r = 0; r < q; r++) days.push(((first - 1 + r) % 7) + 1);
  return days;
}

export function battleWeekdays(conf: Pick<LegionRankConstantConf, "battleDay"> | undefined): number[] {
  return (conf?.battleDay ?? []).map((d) => toWeekday(Number(d)));
}
