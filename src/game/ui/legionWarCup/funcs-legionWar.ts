// The legion war's calendar over the season schedule table: which war falls on which day with its
// clock, the state of today's cups, the legion's sign-up status, war lengths and names. Every
// operation reads the legion and war modules afresh and sends nothing.
import { ConstantConf, LegionScheduleConf, LegionWarConstantConf, LegionWarType, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { INVALID_VALUE } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMLegionWarType, type GDSeasonInfo } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { SignUpStatus, WarCupState } from "./types-legionWar.js";

/** A war day's type, name, season and clock; times in ms of server time, -1 while unknown. */
export interface WarInfo {
  type: LegionWarType;
  name: string;
  season: number;
  dayTime: number;
  signupStartTime: number;
  signupEndTime: number;
  readyTime: number;
  openTime: number;
  endTime: number;
}

/** The one war-info record: `calculateWarInfo` refills it in place, so every holder sees the latest. */
export const DefaultWarInfo: WarInfo = {
  type: LegionWarType.NONE,
  name: "",
  season: INVALID_VALUE,
  dayTime: INVALID_VALUE,
  signupStartTime: INVALID_VALUE,
  signupEndTime: INVALID_VALUE,
  readyTime: INVALID_VALUE,
  openTime: INVALID_VALUE,
  endTime: INVALID_VALUE,
};

/** The war's length when its type has no constant row, in seconds. */
const DEFAULT_WAR_SECONDS = 3600;
const SIGNUP_START_HOURS = 8;
const SIGNUP_END_HOURS = 18;
const OPEN_HOURS = 20;
const READY_BEFORE_OPEN_MS = 5 * DateUtil.MinuteDuration;
/** A signed legion without a battlefield counts as failed this long after the sign-up end. */
const SIGNUP_FAILED_AFTER_MS = 5;
/** The month cup is fought only with at least this many legions. */
const MONTH_OPPONENTS_NEEDED = 20;
const MONTH_LACK_OPPONENT_TIP = "CODE_LegionWarMonthLackOpponent";

/** A schedule or season-list date as text or number; null when there is none. */
function dateInput(date: unknown): string | number | null {
  if (date === undefined || date === null || date === "") return null;
  return typeof date === "number" ? date : String(date);
}

/** The day start of a date (`DateUtil.getDayTime`); NaN for a date that is missing or does not parse. */
function dayStartOf(date: unknown): number {
  const input = dateInput(date);
  return input === null ? NaN : DateUtil.getDayTime(input);
}

/** A constant row's type and season range, read as numbers; a range that is not two numbers holds nothing. */
function constRange(row: LegionWarConstantConf): { type: number; first: number; last: number } {
  const season = Array.isArray(row.season) ? row.season.map(Number) : [];
  return { type: Number(row.type), first: season[0] ?? NaN, last: season[1] ?? NaN };
}

function legionModule(): LegionModule | null {
  return GET_MODULE<LegionModule>(ModuleType.LEGION);
}

function warModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}

/** The clock a cup state is read from. */
interface WarTimes {
  signupStartTime: number;
  signupEndTime: number;
  readyTime: number;
  openTime: number;
  endTime: number;
}

/** The state of a war day's clock at `now`; each bound belongs to the later state. */
function clockState(now: number, t: WarTimes, signup: "week" | "grouping" | "none"): WarCupState {
  if (signup === "week" && now < t.signupStartTime) return WarCupState.Prepare;
  if (signup !== "none" && now < t.signupEndTime) return WarCupState.Enroll;
  if (now < t.readyTime) return WarCupState.Waiting;
  if (now < t.openTime) return WarCupState.Warm;
  if (now < t.endTime) return WarCupState.Contend;
  return WarCupState.Truce;
}

const WEEK_WAR_TYPES = new Set<number>([LegionWarType.SINGLE, LegionWarType.WEEK, LegionWarType.WEEK_TOTAL, LegionWarType.FLAG, LegionWarType.TEST, LegionWarType.WEEK_S7]);
const MONTH_WAR_TYPES = new Set<number>([LegionWarType.MONTH, LegionWarType.MONTH_TOTAL, LegionWarType.MONTH_GOLDEN]);

export class WarCupHelper {
  private constructor() {}

  // ---- the calendar ----

  /**
   * The schedule row of today's war: the first row whose day (from its day start) holds the server
   * time, both ends of the day left out; null on a day without a war.
   */
  static checkWarDay(): LegionScheduleConf | null {
    const now = DateUtil.serverTime;
    for (const row of LegionScheduleConf.list) {
      const start = dayStartOf(row.serverDate);
      if (start < now && now < start + DateUtil.DayDuration) return row;
    }
    return null;
  }

  /**
   * Today's war day, or the next one when today has none: the first schedule row whose day (from
   * its calendar midnight in the server zone) has not ended, written into `DefaultWarInfo`. With no
   * such row the record keeps what it held.
   */
  static calculateWarInfo(): WarInfo {
    const season = legionModule()?.seasonData?.currentSeasonNum ?? INVALID_VALUE;
    const now = DateUtil.serverTime;
    for (const row of LegionScheduleConf.list) {
      const date = dateInput(row.serverDate);
      if (date === null) continue;
      const day = DateUtil.getServerGmtTime(date);
      if (!(now < day + DateUtil.DayDuration)) continue;
      const type = Number(row.legionWarType) as LegionWarType;
      const open = day + OPEN_HOURS * DateUtil.HourDuration;
      Object.assign(DefaultWarInfo, {
        type,
        name: WarCupHelper.toLegionWarName(type),
        season,
        dayTime: day,
        signupStartTime: day + SIGNUP_START_HOURS * DateUtil.HourDuration,
        signupEndTime: day + SIGNUP_END_HOURS * DateUtil.HourDuration,
        openTime: open,
        readyTime: open - READY_BEFORE_OPEN_MS,
        endTime: open + 1000 * WarCupHelper.getWarLastTime(type),
      });
      break;
    }
    return DefaultWarInfo;
  }

  /** The constant row of a war type for the current season, else the type's first row. */
  static getWarConstConf(type: number): LegionWarConstantConf | undefined {
    const rows = LegionWarConstantConf.list.filter((r) => constRange(r).type === Number(type));
    const data = legionModule()?.seasonData;
    if (data) {
      const n = data.currentSeasonNum;
      const inRange = rows.find((r) => {
        const { first, last } = constRange(r);
        return first <= n && n <= last;
      });
      if (inRange) return inRange;
    }
    return rows[0];
  }

  /** The type a scheduled war is fought as: during an open expedition weeks and months take its tiers. */
  static calculateMatchWarType(type: number): number {
    const ex = warModule()?.exWarData;
    if (!ex?.isOpenExWar) return type;
    if (Number(type) === LegionWarType.WEEK) return ex.isInExWeek ? LegionWarType.WEEK_TOTAL : LegionWarType.WEEK_S7;
    if (Number(type) === LegionWarType.MONTH) return ex.isInExGoldMonth ? LegionWarType.MONTH_GOLDEN : LegionWarType.MONTH_TOTAL;
    return type;
  }

  /** The war's length in seconds, from the row of the type it is fought as. */
  static getWarLastTime(type: number): number {
    const row = WarCupHelper.getWarConstConf(WarCupHelper.calculateMatchWarType(type));
    const time = row ? Number(row.time) : NaN;
    return Number.isFinite(time) ? time : DEFAULT_WAR_SECONDS;
  }

  /** The display name of a scheduled war type (not the type it is fought as); "default" without a constant row. */
  static toLegionWarName(type: number): string {
    const row = WarCupHelper.getWarConstConf(type);
    return row ? GET_CONTENT(String(row.name ?? "")) : "default";
  }

  /** Today's war is over: the server's end time has passed, else today's 20:00 plus the war's length. */
  static isWarFinished(): boolean {
    const war = warModule();
    const now = DateUtil.serverTime;
    if (war?.hasWarInfo && war.endTime > 0 && now > war.endTime) return true;
    const row = WarCupHelper.checkWarDay();
    if (!row) return false;
    const start = dayStartOf(row.serverDate);
    return now > start + OPEN_HOURS * DateUtil.HourDuration + 1000 * WarCupHelper.getWarLastTime(Number(row.legionWarType));
  }

  // ---- war types ----

  static isWeekWarType(type: number): boolean {
    return WEEK_WAR_TYPES.has(Number(type));
  }

  static isMonthWarType(type: number): boolean {
    return MONTH_WAR_TYPES.has(Number(type));
  }

  static isMonthGolden(type: number): boolean {
    return Number(type) === LegionWarType.MONTH_GOLDEN;
  }

  // ---- cup states ----

  /** The war module holds today's battlefield and it is a month war. */
  static get isMonthWarDay(): boolean {
    const war = warModule();
    return !!war?.hasWarInfo && WarCupHelper.isMonthWarType(war.battlefieldType);
  }

  /** Today's weekly cup: the server's clock once a phase is set, else the calendar's; Unopened without war info. */
  static calculateWeekWarCupState(): WarCupState {
    const war = warModule();
    if (!war?.hasWarInfo) return WarCupState.Unopened;
    const times: WarTimes = war.isBattlefieldCreated ? war : WarCupHelper.calculateWarInfo();
    return clockState(DateUtil.serverTime, times, "week");
  }

  /** Today's monthly cup, from the server's clock; it has no sign-up window. */
  static calculateMonthWarCupState(): WarCupState {
    const war = warModule();
    if (!war || !WarCupHelper.isMonthWarDay) return WarCupState.Unopened;
    return clockState(DateUtil.serverTime, war, "none");
  }

  /** Today's expedition monthly cup: the server groups the legions until the sign-up end. */
  static calculateExMonthWarCupState(): WarCupState {
    const war = warModule();
    if (!war || !WarCupHelper.isMonthWarDay) return WarCupState.Unopened;
    return clockState(DateUtil.serverTime, war, "grouping");
  }

  // ---- sign-up ----

  /**
   * The legion's sign-up for the war module's phase: Signed with a battlefield, else Signed until
   * just after the sign-up end and Failed from then on; None without a sign-up for the phase or
   * without a legion record (a player removed from the legion meanwhile).
   */
  static get weekWarSignUpStatus(): SignUpStatus {
    const war = warModule();
    const signUp = legionModule()?.legion?.signUp;
    if (!war?.isBattlefieldCreated || !signUp?.has(war.battlePhase)) return SignUpStatus.None;
    if (war.battlefieldId) return SignUpStatus.Signed;
    return DateUtil.serverTime < war.signupEndTime + SIGNUP_FAILED_AFTER_MS ? SignUpStatus.Signed : SignUpStatus.Failed;
  }

  /** Signed when the own legion is among the month war's legions; never Failed. */
  static getMonthWarSignUpStatus(opponents: readonly { id?: unknown }[]): SignUpStatus {
    const own = Number(ROLE?.legionId ?? 0);
    return opponents.some((o) => Number(o.id) === own) ? SignUpStatus.Signed : SignUpStatus.None;
  }

  /** The legion meets the week cup's member, power and sign-in limits. */
  static isMatchWeekCupEnroll(): boolean {
    const legion = legionModule();
    const c = ConstantConf.config;
    if (!legion || !c) return false;
    return (
      legion.sortMembers.length >= Number(c.legionWarMemberLimt) &&
      legion.totalPower >= Number(c.legionWarTotalValueLimit) &&
      legion.weekSignIn >= Number(c.legionWarSignLimt)
    );
  }

  /** The month cup has enough legions; with `showTip` a shortage is told. */
  static isMonthOpponentsEnough(showTip = false): boolean {
    if ((warModule()?.opponentMonthList.length ?? 0) >= MONTH_OPPONENTS_NEEDED) return true;
    if (showTip) SHOW_TIP(GET_CONTENT(MONTH_LACK_OPPONENT_TIP));
    return false;
  }

  // ---- the current season's war list ----

  /** Today's war of the season or its next one; null once the season's last war day has ended. */
  static getNearestWar(): GDSeasonInfo | null {
    const now = DateUtil.serverTime;
    return warModule()?.seasonInfoList.find((e) => dayStartOf(e.gameDate) + DateUtil.DayDuration > now) ?? null;
  }

  static getNearestWarDate(): string {
    return WarCupHelper.getNearestWar()?.gameDate ?? "";
  }

  /** The date of a war of the season list, as the war-rank request takes it; "" past the list. */
  static getPhase(index: number): string {
    return warModule()?.seasonInfoList[index]?.gameDate ?? "";
  }

  /** A date as month and day of the server zone without leading zeros ("5.9"); "" for a date that does not parse. */
  static convertToWarDay(date: string): string {
    const start = dayStartOf(date);
    return Number.isFinite(start) ? DateUtil.formatDate(start, "M.d") : "";
  }

  /** The opening of the season's month war: the server's on its day, else its day's 20:00; 0 without one. */
  static getMonthWarBeginTime(): number {
    const war = warModule();
    const list = war?.seasonInfoList ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i]!;
      if (Number(entry.type) !== EMLegionWarType.month) continue;
      if (WarCupHelper.isMonthWarDay) return war!.openTime;
      const start = dayStartOf(entry.gameDate);
      return Number.isFinite(start) ? start + OPEN_HOURS * DateUtil.HourDuration : 0;
    }
    return 0;
  }
}
