// The legion war's calendar over the season schedule table: which war falls on which day with its
// clock, the state of today's cups, the legion's sign-up status, war lengths and names; and the
// cup screens' operate buttons and blank pages drawn from it, with the answers to their taps.
// The calendar reads the legion and war modules afresh and sends nothing; only a tap may send the
// weekly sign-up or enter the war.
import { Color } from "../../../platform/engine/index.js";
import type { GTextField } from "../../../platform/ui-kit/index.js";
import type { UI_BtnNormalProgress } from "../../../ui-bindings/ui_legionWarCup/UI_BtnNormalProgress.js";
import type { UI_LegionWarCraftBlankPage } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftBlankPage.js";
import type { UI_LegionWarWeekBlankPage } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarWeekBlankPage.js";
import { ConstantConf, LegionScheduleConf, LegionWarConstantConf, LegionWarType, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT, GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { INVALID_VALUE, ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMLegionWarType, type GDSeasonInfo } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE, GOTO } from "../../modules/ModuleManager.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { LegionWarEnrollSuccessDialog } from "./LegionWarEnrollSuccessDialog.js";
import { BtnNormalProgressColor, SignUpStatus, WarCupState } from "./types-legionWar.js";

/** What the operate bindings set of a button: its title, its colour page and its countdown text. */
export type OperateButton = Pick<UI_BtnNormalProgress, "title" | "m_color" | "m_costValue">;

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

/** Between a countdown's label and its time: the full-width colon. */
const COLON = "\uFF1A";
/** A legion whose sign-up got no battlefield sees the grouping page this long after the sign-up end. */
const GROUPING_MS = 60 * 1000;
/** The power-rank condition's limit per battle of `legionWarBattleNumLimit`. */
const RANK_LIMIT_PER_BATTLE = 20;

/** Condition texts: met and not met, in the plain and the expedition look. */
const CONDITION_COLOURS = {
  plain: { met: new Color(109, 117, 13, 255), unmet: new Color(152, 86, 0, 255) },
  ex: { met: new Color(76, 184, 76, 255), unmet: new Color(144, 88, 60, 255) },
} as const;

/** The time left to a target, never clamped: "hh:mm:ss" (hours uncapped), or with `dayForm` the day text above 24 h. */
function countdown(target: number, dayForm = false): string {
  const left = target - DateUtil.serverTime;
  return DateUtil.getFormatBySecond(left, dayForm && left > DateUtil.DayDuration ? 8 : 1);
}

/** A text that may be built in: the lookup leaves a built-in text unfilled, so it is filled here. */
function extText(key: string, ...args: unknown[]): string {
  return String.format(GET_CONTENT_EXT(key), ...args);
}

function tip(key: string, ...args: unknown[]): void {
  SHOW_TIP(GET_CONTENT(key, ...args));
}

/** A clock time of the server zone as "hh:mm". */
function clockTime(ms: number): string {
  return DateUtil.formatDate(ms, "hh:mm");
}

function boolPage(on: boolean): string {
  return on ? ModelConst.TRUE : ModelConst.FALSE;
}

/** Sets what is given of an operate button: its title, its colour page and its countdown text. */
function setButton(button: OperateButton, title: string | null, colour: BtnNormalProgressColor | null, text: string | null): void {
  if (title !== null) button.title = title;
  if (colour !== null) button.m_color.selectedIndex = colour;
  if (text !== null) button.m_costValue.text = text;
}

/** A condition's value beside its limit. */
function ratio(value: number, limit: number): string {
  return "(" + value + "/" + limit + ")";
}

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

  // ---- operate buttons: title, colour and countdown; callers re-run them every second ----

  /** The weekly cup's button, by the cup state and the legion's sign-up status; the war module's times. */
  static bindLegionWarWeekOperate(button: OperateButton, state: WarCupState, status: SignUpStatus): void {
    setButton(button, null, BtnNormalProgressColor.Green, null);
    const war = warModule();
    if (!war) return;
    const Gray = BtnNormalProgressColor.Gray;
    switch (state) {
      case WarCupState.Prepare:
        setButton(button, GET_CONTENT("C2_LegionWar_CONST1"), Gray, GET_CONTENT("C2_LegionWar_CONST2") + COLON + countdown(war.signupStartTime));
        break;
      case WarCupState.Enroll: {
        const title = status === SignUpStatus.Signed ? "C2_LegionWar_CONST4" : status === SignUpStatus.Failed ? "C2_LegionWar_CONST5" : "C2_LegionWar_CONST3";
        setButton(button, GET_CONTENT(title), status === SignUpStatus.None ? null : Gray, GET_CONTENT("C2_LegionWar_CONST6") + COLON + countdown(war.signupEndTime));
        break;
      }
      case WarCupState.Waiting: {
        const title = status === SignUpStatus.Signed ? "C2_LegionWar_CONST4" : status === SignUpStatus.Failed ? "C2_LegionWar_CONST5" : "C2_LegionWar_CONST7";
        setButton(button, GET_CONTENT(title), Gray, GET_CONTENT("C2_Legion_CONST54") + countdown(war.openTime));
        break;
      }
      case WarCupState.Warm:
      case WarCupState.Contend: {
        const title = status === SignUpStatus.Signed ? "C2_LegionWar_CONST8" : status === SignUpStatus.Failed ? "C2_LegionWar_CONST5" : "C2_LegionWar_CONST7";
        const text =
          state === WarCupState.Warm
            ? GET_CONTENT("C2_LegionWar_CONST9") + COLON + countdown(war.openTime)
            : GET_CONTENT("C2_LegionWar_CONST10") + COLON + countdown(war.endTime);
        setButton(button, GET_CONTENT(title), status === SignUpStatus.Signed ? BtnNormalProgressColor.Green : Gray, text);
        break;
      }
      // Truce and Unopened: callers hide the button; it keeps what it showed.
    }
  }

  /** The expedition week's button, counting to the war-info record's opening or end. */
  static bindLegionWarExWeekOperate(button: OperateButton, state: WarCupState, warInfo: WarInfo): void {
    setButton(button, null, BtnNormalProgressColor.Green, null);
    if (state === WarCupState.Truce || state === WarCupState.Unopened) return;
    const title = extText("CODE_War_ExWarTextEnterWar");
    if (state === WarCupState.Contend) {
      setButton(button, title, BtnNormalProgressColor.Green, extText("CODE_War_ExWarTextTimeToWarOver", countdown(warInfo.endTime)));
      return;
    }
    const colour = state === WarCupState.Warm ? BtnNormalProgressColor.Green : BtnNormalProgressColor.Gray;
    setButton(button, title, colour, extText("CODE_War_ExWarTextTimeToWarBegin", countdown(warInfo.openTime)));
  }

  /** The monthly cup's button; `warBeginTime` is the month war's opening (`getMonthWarBeginTime`). The colour is not reset. */
  static bindLegionWarMonthOperate(button: OperateButton, warBeginTime: number): void {
    const war = warModule();
    if (!war) return;
    const signed = WarCupHelper.getMonthWarSignUpStatus(war.opponentMonthList) === SignUpStatus.Signed;
    setButton(button, GET_CONTENT(signed ? "CODE_LegionWarMonthEnterBattlefield" : "CODE_LegionWarMonthSignUpFailed2"), null, null);
    const entry = signed ? BtnNormalProgressColor.Green : BtnNormalProgressColor.Gray;
    switch (WarCupHelper.calculateMonthWarCupState()) {
      case WarCupState.Unopened:
      case WarCupState.Waiting:
        setButton(button, null, BtnNormalProgressColor.Gray, GET_CONTENT("CODE_LegionWarMonthWaitingWar", countdown(warBeginTime, true)));
        break;
      case WarCupState.Warm:
        setButton(button, null, entry, GET_CONTENT("CODE_LegionWarMonthWaitingWar", countdown(war.openTime)));
        break;
      case WarCupState.Contend:
        setButton(button, null, entry, GET_CONTENT("CODE_LegionWarMonthWaitingWarFinish", countdown(war.endTime)));
        break;
    }
  }

  /** The expedition month's button, counting to the war-info record's times; the legion takes part while `isSignupWar`. */
  static bindLegionWarExMonthOperate(button: OperateButton, warInfo: WarInfo): void {
    setButton(button, GET_CONTENT("CODE_LegionWarMonthEnterBattlefield"), null, null);
    const entry = warModule()?.isSignupWar ? BtnNormalProgressColor.Green : BtnNormalProgressColor.Gray;
    const Gray = BtnNormalProgressColor.Gray;
    switch (WarCupHelper.calculateExMonthWarCupState()) {
      case WarCupState.Unopened:
      case WarCupState.Enroll:
        setButton(button, null, Gray, extText("CODE_War_ExWarStatusGrouping", countdown(warInfo.signupEndTime, true)));
        break;
      case WarCupState.Waiting:
        setButton(button, null, Gray, GET_CONTENT("CODE_LegionWarMonthWaitingWar", countdown(warInfo.openTime, true)));
        break;
      case WarCupState.Warm:
        setButton(button, null, entry, GET_CONTENT("CODE_LegionWarMonthWaitingWar", countdown(warInfo.openTime)));
        break;
      case WarCupState.Contend:
        setButton(button, null, entry, GET_CONTENT("CODE_LegionWarMonthWaitingWarFinish", countdown(warInfo.endTime)));
        break;
    }
  }

  // ---- blank pages: why there is no opponent list ----

  /** The weekly blank page: the sign-up status, the grouping wait, and the four sign-up conditions before and during the sign-up. */
  static bindWeekOpponentBlankPage(page: UI_LegionWarWeekBlankPage, state: WarCupState, status: SignUpStatus, isExWar = false): void {
    page.m_warState.selectedPage = "default";
    page.m_enrollStatus.selectedIndex = status;
    page.m_showCondition.selectedIndex = 0;
    if (status === SignUpStatus.Failed) {
      const end = warModule()?.signupEndTime ?? 0;
      page.m_isGrouping.selectedPage = boolPage(DateUtil.serverTime - end < GROUPING_MS);
    }
    switch (state) {
      case WarCupState.Prepare:
      case WarCupState.Enroll:
        if (status === SignUpStatus.None) {
          page.m_showCondition.selectedIndex = 1;
          WarCupHelper.fillEnrollConditions(page, isExWar);
        }
        break;
      case WarCupState.Truce:
        page.m_warState.selectedPage = "truce";
        break;
      case WarCupState.Unopened:
        page.m_warState.selectedPage = "unopened";
        break;
    }
  }

  /** Members, total power and this week's sign-ins (the sign-up test), and the power rank, shown only. */
  private static fillEnrollConditions(page: UI_LegionWarWeekBlankPage, isExWar: boolean): void {
    const legion = legionModule();
    const c = ConstantConf.config;
    const members = legion?.sortMembers.length ?? 0;
    const power = legion?.totalPower ?? 0;
    const signIns = legion?.weekSignIn ?? 0;
    const rank = legion?.powerRank ?? 0;
    const memberLimit = Number(c?.legionWarMemberLimt ?? 0);
    const powerLimit = Number(c?.legionWarTotalValueLimit ?? 0);
    const signInLimit = Number(c?.legionWarSignLimt ?? 0);
    const rankLimit = RANK_LIMIT_PER_BATTLE * Number(c?.legionWarBattleNumLimit ?? 0);
    const rows: Array<[string, boolean]> = [
      [GET_CONTENT("C2_Legion_CONST55", ratio(members, memberLimit)), members >= memberLimit],
      [GET_CONTENT("C2_Legion_CONST56") + ratio(power, powerLimit), power >= powerLimit],
      [GET_CONTENT("C2_Legion_CONST57") + ratio(signIns, signInLimit), signIns >= signInLimit],
      [GET_CONTENT("C2_Legion_CONST59") + ratio(rank, rankLimit), rank <= rankLimit],
    ];
    const checks = [page.m_checkEnrollWeek0, page.m_checkEnrollWeek1, page.m_checkEnrollWeek2, page.m_checkEnrollWeek3];
    const texts = [page.m_txtEnrollWeek0, page.m_txtEnrollWeek1, page.m_txtEnrollWeek2, page.m_txtEnrollWeek3];
    rows.forEach(([text, met], i) => {
      checks[i]!.selected = met;
      checks[i]!.m_isExWar.selectedPage = boolPage(isExWar);
      texts[i]!.text = text;
      WarCupHelper.isTextFieldChecked(texts[i]!, met, isExWar);
    });
  }

  /** Colours a condition text as met or not, in the plain or the expedition look. */
  static isTextFieldChecked(field: GTextField, met: boolean, isExWar = false): void {
    const look = isExWar ? CONDITION_COLOURS.ex : CONDITION_COLOURS.plain;
    field.color = (met ? look.met : look.unmet).clone();
  }

  /** The weekly blank page of an expedition week. */
  static bindExWeekOpponentBlankPage(page: UI_LegionWarWeekBlankPage, state: WarCupState): void {
    page.m_warState.selectedPage = state === WarCupState.Truce ? "truce" : state === WarCupState.Unopened ? "unopened" : "exDefault";
  }

  /** The expedition blank page of a month: from the entry on, only a legion in the war is "in". */
  static bindExMonthOpponentBlankPage(page: UI_LegionWarCraftBlankPage, state: WarCupState): void {
    page.m_isMonth.selectedPage = ModelConst.TRUE;
    page.m_monthWarStatus.selectedPage = "in";
    if (state === WarCupState.Warm || state === WarCupState.Contend || state === WarCupState.Truce) {
      page.m_monthWarStatus.selectedPage = warModule()?.isSignupWar ? "in" : "out";
    }
  }

  // ---- taps on the operate buttons ----

  /**
   * A tap on the weekly button: a tip, the weekly sign-up or the entry into the war. Resolves when
   * the tap's work is done (after a sign-up, once both refreshes settled and the signal went).
   */
  static async onResponseWeekOperateEvent(state: WarCupState, status: SignUpStatus): Promise<void> {
    const war = warModule();
    switch (state) {
      case WarCupState.Unopened:
        tip("C2_LegionWar_CONST15");
        return;
      case WarCupState.Prepare:
        tip("C2_LegionWar_CONST39", clockTime(war?.signupStartTime ?? 0));
        return;
      case WarCupState.Enroll:
        if (status === SignUpStatus.None) return WarCupHelper.signUpWeekCup();
        tip(status === SignUpStatus.Failed ? "C2_LegionWar_CONST18" : "C2_LegionWar_CONST19");
        return;
      case WarCupState.Waiting:
        if (status === SignUpStatus.Signed) tip("C2_LegionWar_CONST40", clockTime(war?.readyTime ?? 0));
        else tip(status === SignUpStatus.Failed ? "C2_LegionWar_CONST18" : "C2_LegionWar_CONST21");
        return;
      case WarCupState.Warm:
      case WarCupState.Contend:
        if (status === SignUpStatus.None) tip("C2_LegionWar_CONST22");
        else if (status === SignUpStatus.Failed) tip("C2_LegionWar_CONST18");
        else if (!war?.isSignupWar) tip("CODE_LegionWarMonthSignUpError");
        else void GOTO(ModuleType.LEGION_WAR);
        return;
      // Truce: nothing.
    }
  }

  /**
   * The weekly sign-up of an officer whose legion meets the conditions. On success the enrolment
   * dialog shows at once; the legion record and the battlefield are then refreshed one after the
   * other, and `done` runs once both have settled, whatever their outcome (by default the signal
   * goes; a screen that redraws itself passes its own).
   */
  static async signUpWeekCup(done: () => void = () => GlobalSignal.SyncLegionWarSignUpSuccess.emit()): Promise<void> {
    if (!WarCupHelper.isMatchWeekCupEnroll()) {
      tip("C2_LegionWar_CONST16");
      return;
    }
    const legion = legionModule();
    const self = legion?.self;
    if (!legion || !self || !(self.isLeader || self.isSubLeader)) {
      tip("C2_LegionWar_CONST17");
      return;
    }
    if (!(await legion.sendSignUp())) {
      console.log("legion war sign-up: error");
      return;
    }
    SHOW_PROXY(LegionWarEnrollSuccessDialog);
    await legion.sendGetInfo().catch((err) => console.error("legion war sign-up: legion refresh failed", err));
    await warModule()
      ?.sendGetBattlefield()
      .catch((err) => console.error("legion war sign-up: battlefield refresh failed", err));
    done();
  }

  /** A tap on the monthly button: a tip, or the entry into the war for a signed legion of a full month cup. */
  static onResponseMonthOperateEvent(): void {
    const war = warModule();
    switch (WarCupHelper.calculateMonthWarCupState()) {
      case WarCupState.Unopened:
        tip("CODE_LegionWarMonthLocked");
        return;
      case WarCupState.Waiting:
        SHOW_TIP(extText("CODE_War_ExWarTextWaitWarBegin"));
        return;
      case WarCupState.Warm:
      case WarCupState.Contend:
        if (!war || WarCupHelper.getMonthWarSignUpStatus(war.opponentMonthList) !== SignUpStatus.Signed) tip("CODE_LegionWarMonthSignUpFailed");
        else if (!war.isSignupWar) tip("CODE_LegionWarMonthSignUpError");
        else if (WarCupHelper.isMonthOpponentsEnough(true)) void GOTO(ModuleType.LEGION_WAR);
        return;
      // Truce: nothing.
    }
  }
}
