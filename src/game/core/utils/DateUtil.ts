import "../../extension/index.js";
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import { now as deviceNow } from "../../../platform/engine/index.js";
import { SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { fillDatePattern } from "./datePattern.js";

/** An instant in ms, a date value, or a date-time text read in the device zone. */
export type DateInput = number | string | Date;

export interface DateTimeRecord {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The device zone's offset east of UTC in minutes at `t` (the runtime reports it west of UTC). */
function deviceOffsetEast(t: number): number {
  return -new Date(t).getTimezoneOffset();
}

/**
 * The server zone in whole hours east of UTC, from the build global `SERVERGMT` (an optional
 * sign and leading digits). Empty, absent or unreadable means 8: a text that is not a number
 * would otherwise turn every date into NaN.
 */
function readServerZone(): number {
  const raw = (globalThis as { SERVERGMT?: unknown }).SERVERGMT;
  const zone = parseInt(raw === undefined || raw === null ? "" : String(raw), 10);
  return Number.isNaN(zone) ? 8 : zone;
}

// The forms the configuration tables use: year, month and day with "/" or "-", optionally a time.
// Parsed by hand because the runtime reads a bare "2024-03-05" as UTC, not as device time.
const DATE_TEXT = /^\s*(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/;

function parseDeviceDate(text: string): Date {
  const m = DATE_TEXT.exec(text);
  if (!m) return new Date(text);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
  // Out-of-range fields would silently roll over into another date; the runtime rejects them.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return new Date(NaN);
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, Number((m[7] ?? "0").padEnd(3, "0")));
  return d;
}

function toDate(x: DateInput): Date {
  if (typeof x === "string") return parseDeviceDate(x);
  return new Date(x instanceof Date ? x.getTime() : x);
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The server clock and calendar arithmetic in the server's zone.
 *
 * A "server wall date" is a Date built from an instant minus the zone shift: its device-zone
 * fields read the server zone's wall clock. Day arithmetic works on such values and adds the
 * shift back to return to an instant. Unreadable texts give NaN results, never errors.
 */
export class DateUtil {
  static readonly MinuteDuration = 60000;
  static readonly HourDuration = 3600000;
  static readonly DayDuration = 86400000;
  static readonly WeekDuration = 604800000;

  private static _serverTimeDiff = 0;
  private static _todayTime = 0;
  private static _serverTimeZone: number | null = null;

  static get serverTime(): number {
    return deviceNow() + DateUtil._serverTimeDiff;
  }

  /**
   * Transit delays that vary by up to 500 ms never move the clock; a larger change replaces the
   * offset at once, in either direction. A message without a time leaves it.
   */
  static set serverTime(value: number) {
    if (typeof value !== "number" || Number.isNaN(value)) return;
    const d = value - deviceNow();
    if (Math.abs(d - DateUtil._serverTimeDiff) > 500) DateUtil._serverTimeDiff = d;
  }

  static get serverDate(): Date {
    return DateUtil.getServerDateByTime(DateUtil.serverTime);
  }

  /** Monday 1 ... Sunday 7, in the server zone. */
  static get weekday(): number {
    return DateUtil.serverDate.getDay() || 7;
  }

  /** Shifted time (no zone shift added back) of Monday 00:00 of the current server week. */
  static get thisWeek(): number {
    const weekday = DateUtil.weekday;
    const date = DateUtil.serverDate;
    date.setHours(0, 0, 0, 0);
    return date.getTime() - (weekday - 1) * DateUtil.DayDuration;
  }

  static toServerTime(x: number | string): number {
    const t = typeof x === "string" ? parseDeviceDate(x).getTime() : x;
    return t + DateUtil.getTimeOffset2Server();
  }

  /** A cache: filled on first read, refreshed only by `updateTodayTime`. */
  static get todayTime(): number {
    if (DateUtil._todayTime === 0) DateUtil.updateTodayTime();
    return DateUtil._todayTime;
  }

  static updateTodayTime(): void {
    DateUtil._todayTime = DateUtil.getDayTime(DateUtil.serverTime);
  }

  static getDayTime(t: number | string): number {
    return CHECK_SWITCH(SwitchId.UNIFY_TIME) ? DateUtil.getServerDayTime(t) : DateUtil.getDayTimeDeprecate(t);
  }

  /** The server-zone midnight that begins the server-zone day of t. */
  static getServerDayTime(t: number | string): number {
    const time = typeof t === "string" ? DateUtil.getServerGmtTime(t) : t;
    const date = DateUtil.getServerDateByTime(time);
    date.setHours(0, 0, 0, 0);
    return date.getTime() + DateUtil.getTimeOffset2Server();
  }

  /** The server-zone midnight of the date that the device's calendar shows at t. */
  static getDayTimeDeprecate(t: number | string): number {
    const time = typeof t === "string" ? DateUtil.getServerGmtTime(t) : t;
    const date = new Date(time);
    date.setHours(0, 0, 0, 0);
    return date.getTime() + DateUtil.getTimeOffset2Server();
  }

  /**
   * Reads x as a wall time of the server zone. The zone is the one read at the first call (a
   * later change of `SERVERGMT` does not reach it); the device offset is the one in force at x.
   */
  static getServerGmtTime(x: DateInput): number {
    DateUtil._serverTimeZone ??= readServerZone();
    const date = toDate(x);
    const t = date.getTime();
    return t + deviceOffsetEast(t) * DateUtil.MinuteDuration - DateUtil._serverTimeZone * DateUtil.HourDuration;
  }

  static getServerDateByTime(t: number): Date {
    return new Date(t - DateUtil.getTimeOffset2Server());
  }

  /** (device offset east of UTC - 60 x server zone) in ms, afresh on every call. */
  static getTimeOffset2Server(): number {
    return (deviceOffsetEast(deviceNow()) - 60 * readServerZone()) * DateUtil.MinuteDuration;
  }

  /** Milliseconds until the next server day; any argument is ignored. */
  static getDayRemainingTime(_t?: number): number {
    return DateUtil.todayTime + DateUtil.DayDuration - DateUtil.serverTime;
  }

  static getRemainingTime(t: number): number {
    return t - DateUtil.serverTime;
  }

  static getTimeInToday(hour: number, minute = 0): number {
    return DateUtil.todayTime + hour * DateUtil.HourDuration + minute * DateUtil.MinuteDuration;
  }

  // A time of 0 stands for "never" and always counts as across.

  static isToday(t: number): boolean {
    return DateUtil.getDayTime(t) === DateUtil.todayTime;
  }

  /** The same server-zone day, whatever the switch. */
  static isGMT8Today(t: number): boolean {
    return DateUtil.getServerDayTime(t) === DateUtil.getServerDayTime(DateUtil.serverTime);
  }

  static isAcrossDay(t: number): boolean {
    return !t || DateUtil.todayTime - t >= DateUtil.DayDuration;
  }

  static isAcrossWeek(t: number): boolean {
    return !t || DateUtil.todayTime - t >= DateUtil.WeekDuration;
  }

  /** Whether the Monday-to-Sunday week that holds t ended before today. */
  static isAcrossWeekByBeginTime(t: number): boolean {
    if (!t) return true;
    if (CHECK_SWITCH(SwitchId.UNIFY_TIME)) {
      const start = DateUtil.getServerDayTime(t);
      const w = DateUtil.getServerDateByTime(start).getDay() || 7;
      return DateUtil.isAcrossWeek(start - (w - 1) * DateUtil.DayDuration);
    }
    const date = new Date(t);
    date.setHours(0, 0, 0, 0);
    const w = date.getDay() || 7;
    return date.getTime() + (8 - w) * DateUtil.DayDuration - 1 < DateUtil.todayTime;
  }

  /** Compares only the device-zone month numbers, not the years. */
  static isAcrossMonth(t: number): boolean {
    return !t || new Date(t).getMonth() !== new Date(DateUtil.serverTime).getMonth();
  }

  static isAcrossYear(t: number): boolean {
    return !t || new Date(t).getFullYear() !== new Date(DateUtil.serverTime).getFullYear();
  }

  /** kind 1 day, 2 week, 3 month, 4 year; any other kind is never across. */
  static isAcrossTime(t: number, kind: number): boolean {
    if (!t) return true;
    switch (kind) {
      case 1:
        return DateUtil.isAcrossDay(t);
      case 2:
        return DateUtil.isAcrossWeek(t);
      case 3:
        return DateUtil.isAcrossMonth(t);
      case 4:
        return DateUtil.isAcrossYear(t);
      default:
        return false;
    }
  }

  static getNextMonthTime(t: number): Date {
    const date = new Date(t);
    const first = new Date(date.getFullYear(), date.getMonth() + 1, 1);
    return new Date(first.getTime() + DateUtil.getTimeOffset2Server());
  }

  static getDaysBetween(a: DateInput, b: DateInput): number {
    const ta = toDate(a).getTime();
    const tb = toDate(b).getTime();
    if (ta > tb) return 0;
    return Math.floor((tb - ta) / DateUtil.DayDuration);
  }

  static getDaysBetween2(a: number | Date, b: number | Date): number {
    return Math.floor(Math.abs(+a - +b) / DateUtil.DayDuration);
  }

  static getDateByStr(text: string): Date {
    return parseDeviceDate(text);
  }

  static getDateTimeFromTimestamp(t: number): DateTimeRecord {
    const d = new Date(t);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
  }

  /**
   * Fills the letter runs y, M, d, h, m, s, q and S from the server wall date of t (the device
   * zone when `deviceZone` is set). The default pattern is the language's date followed by the time.
   */
  static formatDate(t: number, pattern = "C2_Announce_CONST1", deviceZone = false): string {
    const date = deviceZone ? new Date(t) : DateUtil.getServerDateByTime(t);
    const fmt = pattern === "C2_Announce_CONST1" ? GET_CONTENT("C2_Announce_CONST1") + " hh:mm:ss" : pattern;
    const month0 = date.getMonth();
    return fillDatePattern(fmt, {
      y: date.getFullYear(),
      M: month0 + 1,
      d: date.getDate(),
      h: date.getHours(),
      m: date.getMinutes(),
      s: date.getSeconds(),
      q: Math.floor((month0 + 3) / 3),
      S: date.getMilliseconds(),
    });
  }

  /** An end time on a day boundary is shown as the last moment of the day before. */
  static formatDateFixZero(t: number, pattern?: string): string {
    return DateUtil.formatDate(t % DateUtil.DayDuration === 0 ? t - 1 : t, pattern);
  }

  /** `ms` is a duration or an instant; each kind takes seconds (ms / 1000, not rounded) or ms. */
  static getFormatBySecond(ms: number, kind = 1): string {
    const s = ms / 1000;
    switch (kind) {
      case 1: return DateUtil.getFormatBySecond1(s);
      case 2: return DateUtil.getFormatBySecond2(ms);
      case 3: return DateUtil.getFormatBySecond3(s);
      case 4: return DateUtil.getFormatBySecond4(s);
      case 5: return DateUtil.getFormatBySecond5(s);
      case 6: return DateUtil.getFormatBySecond6(s);
      case 7: return DateUtil.getFormatBySecond7(s);
      case 8: return DateUtil.getFormatBySecond8(s);
      case 9: return DateUtil.getFormatBySecond9(s);
      case 10: return DateUtil.getFormatByMillisecond10(ms);
      case 11: return DateUtil.getFormatBySecond11(ms);
      case 12: return DateUtil.getFormatBySecond12(s);
      case 13: return DateUtil.getFormatBySecond13(ms);
      case 14: return DateUtil.getFormatBySecond14(ms);
      default: return "";
    }
  }

  /** hh:mm:ss with the hours never folded into days. */
  static getFormatBySecond1(s: number): string {
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const c = Math.floor(s % 60);
    return pad2(h) + ":" + pad2(m) + ":" + pad2(c);
  }

  static getFormatBySecond2(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
  }

  /** Total minutes (may exceed 59) and seconds. */
  static getFormatBySecond3(s: number): string {
    return pad2(Math.floor(s / 60)) + ":" + pad2(Math.floor(s % 60));
  }

  static getFormatBySecond4(s: number): string {
    const hours = Math.floor(s / 3600);
    if (hours > 24) return Math.floor(hours / 24) + GET_CONTENT("C2_DateUtil_CONST2");
    if (hours >= 1) return hours + GET_CONTENT("C2_DateUtil_CONST1");
    return Math.floor(s / 60) + GET_CONTENT("C2_DateUtil_CONST3");
  }

  /** The largest unit and the next one, the second omitted when zero; seconds only below a minute. */
  static getFormatBySecond5(s: number): string {
    if (!(s > 0)) return "";
    const { d, h, m, c } = splitSeconds(s);
    if (d >= 1) return d + GET_CONTENT("C2_DateUtil_CONST12") + (h > 0 ? pad2(h) + GET_CONTENT("C2_DateUtil_CONST11") : "");
    if (h >= 1) return h + GET_CONTENT("C2_DateUtil_CONST11") + (m > 0 ? pad2(m) + GET_CONTENT("C2_DateUtil_CONST10") : "");
    if (m >= 1) return m + GET_CONTENT("C2_DateUtil_CONST10") + (c > 0 ? pad2(c) + GET_CONTENT("C2_DateUtil_CONST9") : "");
    return c > 0 ? pad2(c) + GET_CONTENT("C2_DateUtil_CONST9") : "";
  }

  /** From the first non-zero part, that part and the next, each only when above zero, unpadded. */
  static getFormatBySecond6(s: number): string {
    const { d, h, m, c } = splitSeconds(s);
    const parts = [d, h, m, c];
    const units = ["C2_DateUtil_CONST12", "C2_DateUtil_CONST11", "C2_DateUtil_CONST10", "C2_DateUtil_CONST9"];
    const first = parts.findIndex((p) => p > 0);
    if (first < 0) return "";
    let out = "";
    for (let i = first; i <= first + 1 && i < parts.length; i++) {
      if (parts[i]! > 0) out += parts[i] + GET_CONTENT(units[i]!);
    }
    return out;
  }

  /** Device-zone date with a morning or afternoon mark; 12:xx counts as morning. */
  static getFormatBySecond7(s: number): string {
    const d = new Date(s * 1000);
    const hours = d.getHours();
    const afternoon = hours > 12;
    return (
      d.getFullYear() + GET_CONTENT("C2_DateUtil_CONST4") +
      (d.getMonth() + 1) + GET_CONTENT("C2_DateUtil_CONST5") +
      d.getDate() + GET_CONTENT("C2_DateUtil_CONST6") +
      "  " + GET_CONTENT(afternoon ? "C2_DateUtil_CONST8" : "C2_DateUtil_CONST7") + "  " +
      (afternoon ? hours - 12 : hours) + ":" + pad2(d.getMinutes())
    );
  }

  static getFormatBySecond8(s: number): string {
    const { d, h, m, c } = splitSeconds(Math.floor(s));
    return String.format(GET_CONTENT("CODE_FormatTime8"), d, pad2(h), pad2(m), pad2(c));
  }

  static getFormatBySecond9(s: number): string {
    return s < 86400 ? DateUtil.getFormatBySecond1(s) : DateUtil.getFormatBySecond8(s);
  }

  /** yyyy/MM/dd in the device zone. */
  static getFormatByMillisecond10(ms: number): string {
    const d = new Date(ms);
    return d.getFullYear() + "/" + pad2(d.getMonth() + 1) + "/" + pad2(d.getDate());
  }

  /** yyMMdd in the device zone. */
  static getFormatBySecond11(ms: number): string {
    const d = new Date(ms);
    return pad2(d.getFullYear() % 100) + pad2(d.getMonth() + 1) + pad2(d.getDate());
  }

  /** One unit from a one-placeholder text; exactly 60 seconds still counts as seconds. */
  static getFormatBySecond12(s: number): string {
    const secs = Math.floor(s);
    const hours = Math.floor(secs / 3600);
    if (hours > 24) return String.format(GET_CONTENT("C2_DateUtil_CONST19"), Math.floor(hours / 24));
    if (hours >= 1) return String.format(GET_CONTENT("C2_DateUtil_CONST18"), hours);
    if (secs > 60) return String.format(GET_CONTENT("C2_DateUtil_CONST17"), Math.floor(secs / 60));
    return String.format(GET_CONTENT("C2_DateUtil_CONST16"), secs);
  }

  static getFormatBySecond13(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  }

  static getFormatBySecond14(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear() % 100}/${pad2(d.getMonth() + 1)}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }

  /** The largest whole unit alone; callers may pass a language key, which changes nothing. */
  static getTimeWidthDetail(seconds: number, _key?: string): string {
    if (!(seconds > 0)) return "";
    const { d, h, m } = splitSeconds(seconds);
    if (d >= 1) return String.format(GET_CONTENT("C2_DateUtil_CONST20"), d);
    if (h >= 1) return String.format(GET_CONTENT("C2_DateUtil_CONST21"), h);
    if (m >= 1) return String.format(GET_CONTENT("C2_DateUtil_CONST22"), m);
    return GET_CONTENT("C2_DateUtil_CONST13");
  }

  /** kind 1 whole days, 2 hours of the day, 3 minutes of the hour, other whole seconds. */
  static getTimeWidthDetailLimited(value: number, kind = 1, isMillisecond = false): number {
    const x = isMillisecond ? value / 1000 : value;
    switch (kind) {
      case 1: return Math.floor(x / 86400);
      case 2: return Math.floor((x / 3600) % 24);
      case 3: return Math.floor((x / 60) % 60);
      default: return Math.floor(x);
    }
  }

  /** kind 1 whole hours, 2 whole minutes, 3 a YYMMDD number as the device-zone midnight of that date. */
  static getTime(value: number, kind = 1, isMillisecond = false): number {
    if (kind === 3) {
      const day = value % 100;
      const month = Math.floor(value / 100) % 100;
      const year = 2000 + (Math.floor(value / 10000) % 100);
      return new Date(year, month - 1, day).getTime();
    }
    const x = isMillisecond ? value / 1000 : value;
    return kind === 2 ? Math.floor(x / 60) : Math.floor(x / 3600);
  }
}

/** Whole days, hours of the day, minutes of the hour and seconds of the minute. */
function splitSeconds(s: number): { d: number; h: number; m: number; c: number } {
  return {
    d: Math.floor(s / 86400),
    h: Math.floor((s % 86400) / 3600),
    m: Math.floor((s % 3600) / 60),
    c: Math.floor(s % 60),
  };
}
