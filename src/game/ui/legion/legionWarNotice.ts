// The scrolling notice on the hub's war button: the first marquee row that fits the season, the
// server's weekday and hour. A found text is kept until the hour after its window ends.
import { LegionMarqueeConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";

function inWindow(hour: number, from: number, to: number): boolean {
  return from <= to ? from <= hour && hour <= to : hour >= from || hour <= to;
}

/** The row applies to this season, weekday (0 Sunday) and hour. */
export function marqueeRowApplies(row: LegionMarqueeConf, season: number, weekday: number, hour: number): boolean {
  const s = Array.isArray(row.season) ? row.season.map(Number) : [];
  const last = Array.isArray(row.last) ? row.last.map(Number) : [];
  if (s.length !== 2 || !(s[0]! <= season && season <= s[1]!)) return false;
  if (last.length < 2 || Number(row.weekType) !== weekday) return false;
  return inWindow(hour, last[0]!, last[1]!);
}

export class LegionWarNotice {
  private _text = "";
  private _end = -1;

  /** The notice for the season now; "" when no row applies (the cache is then left as it was). */
  read(season: number): string {
    const now = DateUtil.serverTime;
    if (now < this._end && this._text !== "") return this._text;
    const wall = DateUtil.serverDate;
    const weekday = wall.getDay();
    const hour = wall.getHours();
    const row = LegionMarqueeConf.list.find((r) => marqueeRowApplies(r, season, weekday, hour));
    if (!row) return "";
    this._text = GET_CONTENT(String(row.text ?? ""));
    this._end = nextHourStart((Number(row.last[1]) + 1) % 24, now);
    return this._text;
  }
}

/** The start of that hour on the server's clock: today's when still ahead, else tomorrow's. */
function nextHourStart(hour: number, now: number): number {
  const wall = DateUtil.getServerDateByTime(now);
  wall.setHours(hour, 0, 0, 0);
  let t = wall.getTime() + DateUtil.getTimeOffset2Server();
  if (t <= now) t += DateUtil.DayDuration;
  return t;
}
