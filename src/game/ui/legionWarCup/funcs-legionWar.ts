// Calendar helpers of the legion war's season screens, over the season schedule table.
import { ConstantConf, LegionScheduleConf, LegionWarConstantConf, LegionWarType, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { INVALID_VALUE } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { SignUpStatus } from "./types-legionWar.js";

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
const READY_BEFORE_OPEN_MS = 5 * 60 * 1000;

/** What the calendar reads of the legion module and the war module; either may be absent. */
interface SeasonHolder {
  seasonData?: { currentSeasonNum: number } | null;
}
/** What the sign-up checks read of the legion module. */
interface LegionHolder {
  legion?: { signUp?: ReadonlyMap<string, number> | null } | null;
  sortMembers?: readonly unknown[];
  totalPower?: number;
  weekSignIn?: number;
}
/** What the calendar reads of the war module's schedule (times in ms). */
interface WarHolder {
  hasWarInfo?: boolean;
  isBattlefieldCreated?: boolean;
  battlePhase?: string;
  battlefieldId?: string;
  signupEndTime?: number;
  endTime?: number;
}
interface ExWarHolder {
  exWarData?: { isOpenExWar: boolean; isInExWeek: boolean; isInExGoldMonth: boolean } | null;
}

function constRow(row: LegionWarConstantConf): { type: number; season: number[]; name: string; time: number } {
  const raw = row as unknown as { type?: unknown; season?: unknown; name?: unknown; time?: unknown };
  const season = Array.isArray(raw.season) ? raw.season.map(Number) : [];
  return { type: Number(raw.type), season, name: String(raw.name ?? ""), time: Number(raw.time) };
}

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

  /**
   * Today's war day, or the next one when today has none: the first schedule row whose day (from
   * its calendar midnight in the server zone) has not ended, written into `DefaultWarInfo`. With no
   * such row the record keeps what it held.
   */
  calculateWarInfo(): WarInfo {
    const legion = GET_MODULE(ModuleType.LEGION) as SeasonHolder | null;
    const season = legion?.seasonData?.currentSeasonNum ?? INVALID_VALUE;
    const now = DateUtil.serverTime;
    for (const row of LegionScheduleConf.list) {
      const date = row.serverDate;
      if (date === undefined || date === null || date === "") continue;
      const day = DateUtil.getServerGmtTime(typeof date === "number" ? date : String(date));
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
  },

  /** The constant row of a war type for the current season, else the type's first row. */
  getWarConstConf(type: number): LegionWarConstantConf | undefined {
    const legion = GET_MODULE(ModuleType.LEGION) as SeasonHolder | null;
    const rows = LegionWarConstantConf.list.filter((r) => constRow(r).type === Number(type));
    const data = legion?.seasonData;
    if (data) {
      const n = data.currentSeasonNum;
      const inRange = rows.find((r) => {
        const s = constRow(r).season;
        return s.length >= 2 && s[0]! <= n && n <= s[1]!;
      });
      if (inRange) return inRange;
    }
    return rows[0];
  },

  /** The type a scheduled war is fought as: during an open expedition weeks and months take its tiers. */
  calculateMatchWarType(type: number): number {
    const ex = (GET_MODULE(ModuleType.LEGION_WAR) as ExWarHolder | null)?.exWarData;
    if (!ex?.isOpenExWar) return type;
    if (type === LegionWarType.WEEK) return ex.isInExWeek ? LegionWarType.WEEK_TOTAL : LegionWarType.WEEK_S7;
    if (type === LegionWarType.MONTH) return ex.isInExGoldMonth ? LegionWarType.MONTH_GOLDEN : LegionWarType.MONTH_TOTAL;
    return type;
  },

  /** The war's length in seconds. */
  getWarLastTime(type: number): number {
    const row = WarCupHelper.getWarConstConf(WarCupHelper.calculateMatchWarType(type));
    const time = row ? constRow(row).time : NaN;
    return Number.isFinite(time) ? time : DEFAULT_WAR_SECONDS;
  },

  /** The display name of a war type; "default" without a constant row. */
  toLegionWarName(type: number): string {
    const row = WarCupHelper.getWarConstConf(type);
    return row ? GET_CONTENT(constRow(row).name) : "default";
  },

  /** Signed when the own legion is among the month war's legions; never Failed. */
  getMonthWarSignUpStatus(opponents: readonly { id?: unknown }[]): SignUpStatus {
    const own = Number(ROLE?.legionId ?? 0);
    return opponents.some((o) => Number(o.id) === own) ? SignUpStatus.Signed : SignUpStatus.None;
  },

  /**
   * The legion's sign-up for the war module's phase: Signed with a battlefield, else Signed until
   * just after the sign-up end and Failed from then on; None without a sign-up for the phase.
   */
  get weekWarSignUpStatus(): SignUpStatus {
    const war = GET_MODULE(ModuleType.LEGION_WAR) as WarHolder | null;
    const legion = GET_MODULE(ModuleType.LEGION) as LegionHolder | null;
    const phase = war?.battlePhase ?? "";
    if (!war?.isBattlefieldCreated || !legion?.legion?.signUp?.has(phase)) return SignUpStatus.None;
    if (war.battlefieldId) return SignUpStatus.Signed;
    return DateUtil.serverTime < (war.signupEndTime ?? 0) + 5 ? SignUpStatus.Signed : SignUpStatus.Failed;
  },

  /** The legion meets the week cup's member, power and sign-in limits. */
  isMatchWeekCupEnroll(): boolean {
    const legion = GET_MODULE(ModuleType.LEGION) as LegionHolder | null;
    const c = ConstantConf.config;
    if (!legion || !c) return false;
    return (
      (legion.sortMembers?.length ?? 0) >= Number(c.legionWarMemberLimt) &&
      (legion.totalPower ?? 0) >= Number(c.legionWarTotalValueLimit) &&
      (legion.weekSignIn ?? 0) >= Number(c.legionWarSignLimt)
    );
  },

  /** Today's war is over: the server's end time has passed, else today's 20:00 plus the war's length. */
  isWarFinished(): boolean {
    const war = GET_MODULE(ModuleType.LEGION_WAR) as WarHolder | null;
    const now = DateUtil.serverTime;
    if (war?.hasWarInfo && (war.endTime ?? 0) > 0 && now > war.endTime!) return true;
    const row = WarCupHelper.checkWarDay();
    if (!row) return false;
    const start = DateUtil.getDayTime(typeof row.serverDate === "number" ? row.serverDate : String(row.serverDate));
    return now > start + OPEN_HOURS * DateUtil.HourDuration + 1000 * WarCupHelper.getWarLastTime(Number(row.legionWarType));
  },

  isWeekWarType(type: number): boolean {
    return WEEK_WAR_TYPES.has(Number(type));
  },

  isMonthWarType(type: number): boolean {
    return MONTH_WAR_TYPES.has(Number(type));
  },
};

const WEEK_WAR_TYPES = new Set<number>([LegionWarType.SINGLE, LegionWarType.WEEK, LegionWarType.WEEK_TOTAL, LegionWarType.FLAG, LegionWarType.TEST, LegionWarType.WEEK_S7]);
const MONTH_WAR_TYPES = new Set<number>([LegionWarType.MONTH, LegionWarType.MONTH_TOTAL, LegionWarType.MONTH_GOLDEN]);
