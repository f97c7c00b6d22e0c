// The legion match's feature module, registered for LEGION_RANK: the match week worked out from the
// constants row and the server clock, the registration and sign-up rules, the divisions with their
// slots, points and energies, the sign-up red dot, and any legion's division medal. Its arena,
// record, ranking and deployment data live in its sub-data registry, which its requests fill; it
// also opens the match panel and replays round battles kept in the match's record store.
import { LocalStorage, SaveType } from "../../../common/LocalStorage.js";
import { PlatformManager, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { JsonAsset } from "../../../platform/engine/index.js";
import { QUIT_BATTLE } from "../../battle/views/BattleManager.js";
import { LegionRankConf, LegionRankConstantConf, MedallionConf, ModuleType, VersionConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { INVALID_VALUE } from "../../consts/consts.js";
import { gvgRecordStoreUrl, gvgReplayUrl } from "../../consts/record-stores.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { withinTime } from "../../core/utils/withinTime.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { BattleData, type BattleResult } from "../../drovan/generated/battle-records.js";
import {
  EMLegionJob,
  EMTeamType,
  GDHero,
  LegionMatchService,
  TeamService,
  type GDLegion,
  LegionMatch_ChangeSlotResp,
  LegionMatch_GetBattleDetailsV2Resp,
  LegionMatch_GetBattleSelfRankResp,
  LegionMatch_GetKingRankResp,
  LegionMatch_GetMatchDetailsResp,
  LegionMatch_GetOpponentDetailsResp,
  LegionMatch_GetRankResp,
  LegionMatch_GetSignUpRolesResp,
  LegionMatch_GetTargetTeamResp,
  LegionMatch_RoleSignupResp,
  SyncTeamResp,
} from "../../drovan/generated/index.js";
import { answered, answeredWithin, succeeded } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { BattleUIManager, SHOW_BATTLE_UI, type AnyBattleResult, type BattleUIInputData } from "../../managers/BattleUIManager.js";
import { GameResourceManager } from "../../managers/GameResourceManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { StorageKey, TGAEvent } from "../../types-game.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { SHOW_PROXY_AFTER_LOADING } from "../../ui/core/UIManager.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import { GVGPanel } from "../../ui/gvg/GVGPanel.js";
import { BaseModule } from "../BaseModule.js";
import type { LegionModule } from "../legion/LegionModule.js";
import { ModuleData, type ModuleDataObject } from "../ModuleData.js";
import { GET_MODULE } from "../ModuleManager.js";
import { REDS_REGISTER, REDS_UNREGISTER, REDS_UPDATE } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { GVGArenaData } from "./GVGArenaData.js";
import { GVGDeployData } from "./GVGDeployData.js";
import { GVGRankingData } from "./GVGRankingData.js";
import { GVGRecordData } from "./GVGRecordData.js";
import { toWeekday } from "./gvgWeekdays.js";

/** Keys of the legion match's sub-data. */
export enum GVGModuleDataType {
  Arena = 0,
  Record = 1,
  Ranking = 2,
  Deploy = 3,
}

/** Before, inside, after the week's registration window. */
export enum GVGRegState {
  Wait = 0,
  Sign = 1,
  End = 2,
}

/** Today's phases: before the formation window, inside it, before the first match, matches running, over. */
export enum GVGBattleState {
  WaitSign = 0,
  Sign = 1,
  WaitMatch = 2,
  Match = 3,
  End = 4,
}

/** The legion's division outcome of the week. */
export enum DanAdvanceType {
  Stay = 0,
  Up = 1,
  Down = 2,
}

/** A legion's match medal: its division and whether it holds the king title. */
export interface LegionMedallion {
  medalId: number;
  isKing: boolean;
}

const H = DateUtil.HourDuration;
const DAY = DateUtil.DayDuration;
/** The division number of the king title. */
const KING_DAN = 7;
const KING_MEDALLION_ID = 1005;
const ROUNDS_PER_MATCH = 3;
const MATCH_REQUEST_SPEED = "MatchRequestSpeed";
const MATCH_REQUEST_SPEED_DEFAULT = 10;

const STAT_MATCH_PHASE = "match:phase";
const STAT_SHOW_TIME = "legion:match:show:time";
const STAT_LAST_DAN = "last:dan";
const STAT_IS_KING = "is:king";
const STAT_LAST_IS_KING = "last:is:king";
const STAT_SIGN_UP_TIME = "last:legion:match:sign:up:time";

const num = (v: unknown): number => Number(v) || 0;

/** How long a request or a record load waits, by default (ms of client time). */
export const GVG_ANSWER_TIMEOUT_MS = 10_000;
const TIMED_OUT = Symbol("timed out");
const LOG = "[GVGModule]";

const WEEK_OVER_TIP = "GVG_MODULE_CONST_49";
const NO_RECORD_TIP = "GVG_MODULE_CONST_66";
const OTHER_VERSION_TIP = "GVGModule_name_1";
const DEPLOY_SUCCESS_TIP = "CODE_ArenaDeploySuccess";
const REPLAY_TITLE = "LegionWarCupTabName3";
const REPLAY_START_TIP = "CODE_BattleStart";

/** A saved-team reply's team entries as the body carries them: a slot with null has no hero. */
interface RawRoleTeam {
  battleTeamInfo?: Record<string, unknown>;
  powerInfo?: Record<string, unknown>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

function heroOf(entry: Record<string, unknown>): GDHero {
  const hero = new GDHero();
  hero.setValue(entry);
  return hero;
}

/**
 * The division medal of any legion record: the current division from the show time on, before
 * it last week's; at least 1. A record without statistics has no medal.
 */
export function legionMedallion(legion: Pick<GDLegion, "statistics" | "dan"> | null | undefined, nowMs = DateUtil.serverTime): LegionMedallion {
  const stats = legion?.statistics;
  if (!legion || !stats) return { medalId: -1, isKing: false };
  const show = (stats.get(STAT_SHOW_TIME) ?? 0) * 1000;
  if (nowMs > show) return { isKing: stats.get(STAT_IS_KING) === 1, medalId: legion.dan > 0 ? legion.dan : 1 };
  const last = stats.get(STAT_LAST_DAN) ?? 0;
  return { isKing: stats.get(STAT_LAST_IS_KING) === 1, medalId: last > 0 ? last : 1 };
}

export class GVGModule extends BaseModule {
  readonly _extData = new ModuleData<GVGModuleDataType, ModuleDataObject>();
  /** The battle map behind replayed round battles. */
  readonly replayMapId = 40001;
  // Flags are only ever cached as true, anchors only above 0: a false answer is re-read next time.
  private _signupGVG = false;
  private _signupBattle = false;
  private _startTime: number = INVALID_VALUE;
  private _matchRegStartTime: number = INVALID_VALUE;
  private _matchBattleStartTime: number = INVALID_VALUE;
  private _matchBattleEndTime: number = INVALID_VALUE;
  private _listening = false;
  /** How long a request or a record load waits; a reply or document later than that is not applied. */
  answerTimeoutMs = GVG_ANSWER_TIMEOUT_MS;
  /** A replay is loading or its battle screen opening. */
  private _replayOpening = false;

  // ---- lifecycle and data ----

  override initialize(): void {
    this.registerData();
  }

  override onEnable(): void {
    this.registerData();
    REDS_REGISTER(RedsType.GVGSignUp, RedsType.LegionWar, () => this.judgeRed());
    if (this._listening) return;
    this._listening = true;
    GlobalSignal.SyncLegionInfo.on(this.refreshRed, this);
    GlobalSignal.EventGVGSignUp.on(this.refreshRed, this);
    GlobalSignal.EventCrossDay.on(this.onCrossDayUpdate, this);
  }

  override onDisable(): void {
    REDS_UNREGISTER(RedsType.GVGSignUp);
    GlobalSignal.SyncLegionInfo.off(this.refreshRed, this);
    GlobalSignal.EventGVGSignUp.off(this.refreshRed, this);
    GlobalSignal.EventCrossDay.off(this.onCrossDayUpdate, this);
    this._listening = false;
    this._extData.unregisterAll();
  }

  private registerData(): void {
    this._extData.registerData(GVGModuleDataType.Arena, new GVGArenaData(this));
    this._extData.registerData(GVGModuleDataType.Record, new GVGRecordData());
    this._extData.registerData(GVGModuleDataType.Ranking, new GVGRankingData());
    this._extData.registerData(GVGModuleDataType.Deploy, new GVGDeployData());
  }

  onCrossDayUpdate(): void {
    this.clearCachedState();
  }

  clearCachedState(): void {
    this._signupGVG = false;
    this._signupBattle = false;
    this._startTime = INVALID_VALUE;
    this._matchRegStartTime = INVALID_VALUE;
    this._matchBattleStartTime = INVALID_VALUE;
    this._matchBattleEndTime = INVALID_VALUE;
  }

  refreshRed(): void {
    REDS_UPDATE(RedsType.GVGSignUp);
  }

  get arenaData(): GVGArenaData | null {
    return this._extData.getData(GVGModuleDataType.Arena) as GVGArenaData | null;
  }

  get recordData(): GVGRecordData | null {
    return this._extData.getData(GVGModuleDataType.Record) as GVGRecordData | null;
  }

  get rankingData(): GVGRankingData | null {
    return this._extData.getData(GVGModuleDataType.Ranking) as GVGRankingData | null;
  }

  /** The team and weapon the player fights the match with. */
  get deployData(): GVGDeployData | null {
    return this._extData.getData(GVGModuleDataType.Deploy) as GVGDeployData | null;
  }

  get constConf(): LegionRankConstantConf | undefined {
    return LegionRankConstantConf.list[0];
  }

  private get legionModule(): LegionModule | null {
    return GET_MODULE<LegionModule>(ModuleType.LEGION);
  }

  private get dayStart(): number {
    return DateUtil.getServerDayTime(DateUtil.serverTime);
  }

  // ---- schedule ----

  /** The registration weekday, Monday 1 ... Sunday 7. */
  get regDay(): number {
    return toWeekday(num(this.constConf?.regDay));
  }

  /** 00:00:00.001 of the latest registration weekday, today included. */
  get gvgStartTime(): number {
    if (this._startTime > 0) return this._startTime;
    const d = this.regDay;
    const w = DateUtil.weekday;
    const back = w === d ? 0 : w > d ? w - d : 7 - (d - w);
    this._startTime = DateUtil.getServerDayTime(DateUtil.serverTime - back * DAY) + 1;
    return this._startTime;
  }

  /** Registration days come first, the battle days follow without a gap. */
  get gvgEndTime(): number {
    const arena = this.arenaData;
    const days = (arena?.battleDays.length ?? 0) + (arena?.regDays.length ?? 0);
    return this.gvgStartTime + days * DAY;
  }

  get gvgRegStartTime(): number {
    return this.gvgStartTime + num(this.constConf?.regTime) * H;
  }

  get gvgRegEndTime(): number {
    return this.gvgRegStartTime + num(this.constConf?.regLast) * 1000;
  }

  /** Today's formation window: daily sign-up and team deployment. */
  get gvgMatchRegStartTime(): number {
    if (this._matchRegStartTime > 0) return this._matchRegStartTime;
    this._matchRegStartTime = this.dayStart + num(this.constConf?.formTime) * H;
    return this._matchRegStartTime;
  }

  get gvgMatchRegEndTime(): number {
    return this.gvgMatchRegStartTime + num(this.constConf?.formLast) * 1000;
  }

  get gvgMatchBattleStartTime(): number {
    if (this._matchBattleStartTime > 0) return this._matchBattleStartTime;
    this._matchBattleStartTime = this.dayStart + num(this.constConf?.matchStartTime) * H;
    return this._matchBattleStartTime;
  }

  /** Kept with the slot count of its first reading until the cache is cleared. */
  get gvgMatchBattleEndTime(): number {
    if (this._matchBattleEndTime > 0) return this._matchBattleEndTime;
    this._matchBattleEndTime = this.gvgMatchBattleStartTime + this.orderNum * this.gvgOneMatchTime;
    return this._matchBattleEndTime;
  }

  get gvgOneMatchRoundNum(): number {
    return ROUNDS_PER_MATCH;
  }

  get gvgOneMatchRoundTime(): number {
    return this.matchLast + this.intervalLast;
  }

  get gvgOneMatchTime(): number {
    return this.gvgOneMatchRoundTime * ROUNDS_PER_MATCH;
  }

  /** One round's battle, ms. */
  get matchLast(): number {
    return num(this.constConf?.matchLast) * 1000;
  }

  /** The pause after a round's battle, ms. */
  get intervalLast(): number {
    return num(this.constConf?.intervalLast) * 1000;
  }

  /** The week's phase id: the week start as "yyMMdd". */
  get gvgPhaseValue(): string {
    return DateUtil.formatDate(this.gvgStartTime, "yyMMdd");
  }

  isRegDay(): boolean {
    return !!this.arenaData?.regDays.includes(DateUtil.weekday);
  }

  isBattleDay(): boolean {
    return !!this.arenaData?.battleDays.includes(DateUtil.weekday);
  }

  /** Both ends of the window belong to it. */
  getRegState(): GVGRegState {
    const now = DateUtil.serverTime;
    if (now < this.gvgRegStartTime) return GVGRegState.Wait;
    if (now > this.gvgRegEndTime) return GVGRegState.End;
    return GVGRegState.Sign;
  }

  isInRegTime(): boolean {
    return this.getRegState() === GVGRegState.Sign;
  }

  /** Today's phase by the clock alone; whether today is a battle day is the caller's to ask. */
  getBattleState(): GVGBattleState {
    const now = DateUtil.serverTime;
    if (now <= this.gvgMatchRegStartTime) return GVGBattleState.WaitSign;
    if (now <= this.gvgMatchRegEndTime) return GVGBattleState.Sign;
    if (now <= this.gvgMatchBattleStartTime) return GVGBattleState.WaitMatch;
    if (now <= this.gvgMatchBattleEndTime) return GVGBattleState.Match;
    return GVGBattleState.End;
  }

  isDeployTime(): boolean {
    return this.isBattleDay() && this.insideToday(num(this.constConf?.formTime), num(this.constConf?.formLast));
  }

  isSwitchTime(): boolean {
    return this.isBattleDay() && this.insideToday(num(this.constConf?.switchTime), num(this.constConf?.switchLast));
  }

  isMatchTime(): boolean {
    const now = DateUtil.serverTime;
    return this.isBattleDay() && this.gvgMatchBattleStartTime < now && now < this.gvgMatchBattleEndTime;
  }

  /** Strictly inside the window opening `hours` after today's start and lasting `seconds`. */
  private insideToday(hours: number, seconds: number): boolean {
    const now = DateUtil.serverTime;
    const start = this.dayStart + hours * H;
    return start < now && now < start + seconds * 1000;
  }

  /**
   * A fresh delay in seconds before asking for the rank after a match, spread over the players'
   * clients; not the battle's seeded generator.
   */
  get matchRequestSpeed(): number {
    const spread = num(PlatformManager.instance.getServerConfig(MATCH_REQUEST_SPEED, MATCH_REQUEST_SPEED_DEFAULT)) || MATCH_REQUEST_SPEED_DEFAULT;
    return Math.random() * spread + 0.5;
  }

  // ---- registration and sign-up ----

  get legionJob(): EMLegionJob | undefined {
    return this.legionModule?.self?.job;
  }

  /** The leader or a deputy. */
  get isLeader(): boolean {
    const job = this.legionJob;
    return job === EMLegionJob.leader || job === EMLegionJob.sbuLeader;
  }

  /**
   * Registration weekday, member count, job, in that order; the first failure tips when asked.
   * The window itself is the server's to judge.
   */
  canSignupGVG(tips = false): boolean {
    const least = num(this.constConf?.leastPeople);
    if (!this.isRegDay()) {
      if (tips) SHOW_TIP(GET_CONTENT("GVG_MODULE_CONST_63"));
      return false;
    }
    if ((this.arenaData?.selfLegion?.members.size ?? 0) < least) {
      if (tips) SHOW_TIP(GET_CONTENT("GVG_MODULE_CONST_62", least));
      return false;
    }
    if (!this.isLeader) {
      if (tips) SHOW_TIP(GET_CONTENT("GVG_MODULE_CONST_62"));
      return false;
    }
    return true;
  }

  /** The legion is registered for this week's phase. */
  isSignupGVG(): boolean {
    if (this._signupGVG) return true;
    const phase = this.legionModule?.legion?.statistics?.get(STAT_MATCH_PHASE);
    if (phase === undefined || phase === null) return false;
    this._signupGVG = phase === Number(this.gvgPhaseValue);
    return this._signupGVG;
  }

  /** The player signed up for today's battle. */
  isSignupBattle(): boolean {
    if (this._signupBattle) return true;
    const t = num(ROLE?.statistics.get(STAT_SIGN_UP_TIME)) * 1000;
    if (t > 0 && t > this.gvgStartTime) {
      this._signupBattle = DateUtil.getServerDayTime(t) === this.dayStart;
      return this._signupBattle;
    }
    return false;
  }

  isOut(): boolean {
    return !!this.arenaData?.isOut;
  }

  meetLegionSignInLimit(): boolean {
    return (this.legionModule?.weekSignInMemberCount ?? 0) >= num(this.constConf?.leastPeople);
  }

  // ---- divisions ----

  private get stats(): ReadonlyMap<string, number> | null {
    return this.legionModule?.legion?.statistics ?? null;
  }

  /** From this moment the current division shows; before it last week's. */
  get danShowTime(): number {
    return num(this.stats?.get(STAT_SHOW_TIME)) * 1000;
  }

  get lastDan(): number {
    const last = num(this.stats?.get(STAT_LAST_DAN));
    return last > 0 ? last : 1;
  }

  /** The division whose row rules slots, points, energies and groups. */
  get dan(): number {
    if (DateUtil.serverTime < this.danShowTime) return this.lastDan;
    const dan = num(this.legionModule?.legion?.dan);
    return dan > 0 ? dan : 1;
  }

  get lastShowDan(): number {
    const stats = this.stats;
    if (!stats) return 1;
    return stats.get(STAT_LAST_IS_KING) === 1 ? KING_DAN : this.lastDan;
  }

  /** The division shown, 7 for the king title. */
  get showDan(): number {
    if (DateUtil.serverTime < this.danShowTime) return this.lastShowDan;
    if (this.stats?.get(STAT_IS_KING) === 1) return KING_DAN;
    return this.dan;
  }

  /** Due once per show time, after a rise: reading it true stores that it was played. */
  get needEnterAnim(): boolean {
    if (this.showDan <= this.lastShowDan) return false;
    const show = this.danShowTime;
    if (DateUtil.serverTime < show) return false;
    const key = StorageKey.GVG_UP_ANIM + "-" + (ROLE?.roleId ?? 0);
    const storage = LocalStorage.instance;
    if (storage.getNumber(key, -1, SaveType.GLOBAL) === show) return false;
    storage.setNumber(key, show, SaveType.GLOBAL);
    return true;
  }

  private rankRow(dan = this.dan): LegionRankConf | undefined {
    return LegionRankConf.getById(dan);
  }

  getDanName(dan: number): string {
    if (dan === KING_DAN) return GET_CONTENT("LegionRankConf_name_7");
    const row = this.rankRow(dan);
    return row ? GET_CONTENT(row.name) : "";
  }

  getFullDanName(dan: number): string {
    return this.getDanName(dan) + GET_CONTENT("CODE_Dan");
  }

  getDanIcon(dan: number, small = false): string {
    const row = dan === KING_DAN ? MedallionConf.getById(KING_MEDALLION_ID) : this.rankRow(dan);
    if (!row) return "";
    return (small ? row.smallIcon : row.bigIcon) ?? "";
  }

  get danName(): string {
    return this.getDanName(this.dan);
  }

  get fullDanName(): string {
    return this.getFullDanName(this.dan);
  }

  get danSmallIcon(): string {
    return this.getDanIcon(this.dan, true);
  }

  get danBigIcon(): string {
    return this.getDanIcon(this.dan, false);
  }

  /** The split of a group for a division: [stay], [stay, up] or [stay, up, down]; [] without a row. */
  nextDanInfo(n: number = num(this.constConf?.group), dan: number = this.dan): number[] {
    const row = this.rankRow(dan);
    if (!row) return [];
    const r = Math.floor(n * num(row.stay));
    if (r >= n) return [n];
    if (num(row.down) === 0) return [r, n - r];
    const s = Math.floor(n * num(row.up));
    if (r + s >= n) return [r, n - r];
    return [r, s, n - s - r];
  }

  calculateNextDan(rank: number = this.arenaData?.rankInfo.selfRank ?? 0): DanAdvanceType {
    if (!this.rankRow() || !this.isSignupGVG() || this.isOut() || rank === 0) return DanAdvanceType.Stay;
    const split = this.nextDanInfo();
    if (split.length === 2) return rank <= split[1]! ? DanAdvanceType.Up : DanAdvanceType.Stay;
    if (split.length === 3) {
      if (rank <= split[1]!) return DanAdvanceType.Up;
      return rank <= split[0]! + split[1]! ? DanAdvanceType.Stay : DanAdvanceType.Down;
    }
    return DanAdvanceType.Stay;
  }

  // ---- slots (numbered from 1) ----

  /** Battle slots a legion fields each battle day. */
  get orderNum(): number {
    return num(this.rankRow()?.num);
  }

  /** General and elite slots together. */
  get specialNum(): number {
    const row = this.rankRow();
    return row ? num(row.generalNum) + num(row.eliteNum) : 0;
  }

  get eliteNum(): number {
    return num(this.rankRow()?.eliteNum);
  }

  getOrderPoint(slot: number): number {
    const row = this.rankRow();
    if (!row) return 0;
    if (slot <= num(row.generalNum)) return num(row.generalPoint);
    if (slot <= num(row.generalNum) + num(row.eliteNum)) return num(row.elitePoint);
    return num(row.point);
  }

  /** The page of a slot-kind badge: "1" general, "2" elite, "0" other. */
  getOrderName(slot: number): string {
    const row = this.rankRow();
    if (!row) return "0";
    if (slot <= num(row.generalNum)) return "1";
    if (slot <= num(row.generalNum) + num(row.eliteNum)) return "2";
    return "0";
  }

  getTargetOrderEnergy(slot: number): number {
    const row = this.rankRow();
    if (!row) return 0;
    if (slot <= num(row.generalNum)) return num(row.generalCostEnergy);
    if (slot <= num(row.generalNum) + num(row.eliteNum)) return num(row.eliteCostEnergy);
    if (slot <= num(row.num)) return num(row.battleCostEnergy);
    return 0;
  }

  isEnergyMeetToOrder(energy: number, slot: number): boolean {
    return energy >= this.getTargetOrderEnergy(slot);
  }

  /** The page of a rank medal: "1" to "3", "0" beyond. */
  getRankName(rank: number): string {
    return rank > 3 ? "0" : String(rank);
  }

  // ---- medals ----

  /** The medal of a legion division: the division itself, at least 1. */
  getMedallionId(dan: number): number {
    return dan > 0 ? dan : 1;
  }

  getMedallionData(legion: Pick<GDLegion, "statistics" | "dan"> | null | undefined): LegionMedallion {
    return legionMedallion(legion);
  }

  // ---- red dot ----

  judgeRed(): boolean {
    return this.isUnlocked && (this.isSignupGVGRed() || this.isSignupBattleRed());
  }

  /** A leader may register the legion now. */
  isSignupGVGRed(): boolean {
    if (!this.legionModule?.hasLegion) return false;
    return this.isInRegTime() && this.isLeader && !this.isSignupGVG() && this.meetLegionSignInLimit();
  }

  /** The player may still sign up for today's battle. */
  isSignupBattleRed(): boolean {
    if (!this.legionModule?.hasLegion) return false;
    return this.isBattleDay() && this.isDeployTime() && this.isSignupGVG() && !this.isOut() && !this.isSignupBattle();
  }

  // ---- requests ----

  /**
   * A code-0 reply that came within the bound; null for a code, a failed send or a reply too late
   * (which is then not applied).
   */
  private async ask(request: () => Promise<unknown>, what: string): Promise<ReceiveMsgImpl | null> {
    // A failed send also gives null, so this never rejects.
    const reply = await answeredWithin(request(), this.answerTimeoutMs, `${LOG} ${what}`);
    return reply && succeeded(reply) ? reply : null;
  }

  /**
   * A change of the match's data (a registration, a sign-up, a slot, the team), given whenever its
   * answer comes: a give-up at the module's bound would free the button's lock while the server may
   * still take the change, and drop a late success. The framework's own bound ends every request.
   */
  private async change(request: () => Promise<unknown>): Promise<ReceiveMsgImpl | null> {
    const reply = await answered(request());
    return reply && succeeded(reply) ? reply : null;
  }

  /** The typed body of a code-0 reply within the bound, or whenever it comes for a change (an empty record for a reply without one), or null. */
  private async askBody<T>(request: () => Promise<unknown>, what: string, empty: new () => T, isChange = false): Promise<T | null> {
    const reply = await (isChange ? this.change(request) : this.ask(request, what));
    if (!reply) return null;
    try {
      return (reply.getData() as T | undefined) ?? new empty();
    } catch (err) {
      console.error(LOG, `${what}: unreadable reply`, err);
      return null;
    }
  }

  /** Registers the legion for the week; the client-side rules first, with their tip. */
  async sendSignup(): Promise<boolean> {
    if (!this.canSignupGVG(true)) return false;
    if (!(await this.change(() => LegionMatchService.signup({})))) return false;
    this._signupGVG = true;
    GlobalSignal.EventGVGSignUp.emit();
    return true;
  }

  /** Signs the player up for today's battle. */
  async sendRoleSignup(): Promise<boolean> {
    const body = await this.askBody(() => LegionMatchService.roleSignup({}), "sign-up", LegionMatch_RoleSignupResp, true);
    const arena = this.arenaData;
    if (!body || !arena) return false;
    arena.unpackSignupRoles(body);
    GlobalSignal.EventGVGSignUp.emit();
    return true;
  }

  async sendGetSignupRoles(): Promise<boolean> {
    const body = await this.askBody(() => LegionMatchService.getSignUpRoles({}), "signed-up members", LegionMatch_GetSignUpRolesResp);
    const arena = this.arenaData;
    if (!body || !arena) return false;
    arena.unpackSignupRoles(body);
    return true;
  }

  /** Moves a member to a slot (from 0). */
  async sendChangeSlot(roleId: number, slot: number): Promise<boolean> {
    const body = await this.askBody(() => LegionMatchService.changeSlot({ roleId, slot }), "slot change", LegionMatch_ChangeSlotResp, true);
    const arena = this.arenaData;
    if (!body || !arena) return false;
    arena.unpackSignupRoles(body);
    return true;
  }

  async sendGetOpponentDetails(): Promise<boolean> {
    const body = await this.askBody(() => LegionMatchService.getOpponentDetails({}), "opponent", LegionMatch_GetOpponentDetailsResp);
    const arena = this.arenaData;
    if (!body || !arena) return false;
    arena.unpackOpponentRoles(body);
    return true;
  }

  async sendGetBattleDetails(): Promise<boolean> {
    const body = await this.askBody(() => LegionMatchService.getBattleDetailsV2({}), "battle details", LegionMatch_GetBattleDetailsV2Resp);
    const arena = this.arenaData;
    if (!body || !arena) return false;
    arena.unpackBattleDetails(body);
    GlobalSignal.EventGVGInfoUpdate.emit();
    return true;
  }

  async sendGetBattleSelfRank(): Promise<boolean> {
    const body = await this.askBody(() => LegionMatchService.getBattleSelfRank({}), "own rank", LegionMatch_GetBattleSelfRankResp);
    const arena = this.arenaData;
    if (!body || !arena) return false;
    arena.unpackBattleSelfRank(body);
    GlobalSignal.EventGVGInfoUpdate.emit();
    return true;
  }

  async sendGetRank(): Promise<boolean> {
    const body = await this.askBody(() => LegionMatchService.getRank({}), "group ranking", LegionMatch_GetRankResp);
    const ranking = this.rankingData;
    if (!body || !ranking) return false;
    ranking.unpackData(body);
    return true;
  }

  async sendGetKingRank(): Promise<boolean> {
    const body = await this.askBody(() => LegionMatchService.getKingRank({}), "king ranking", LegionMatch_GetKingRankResp);
    const records = this.recordData;
    if (!body || !records) return false;
    records.unpackKingRank(body);
    return true;
  }

  /** The matches of a battle weekday (1 to 7, Sunday 7); a weekday already held is not asked again. */
  async sendGetMatchDetails(weekDay: number): Promise<boolean> {
    if (this.recordData?.has(weekDay)) return true;
    const body = await this.askBody(() => LegionMatchService.getMatchDetails({ weekDay }), `matches of weekday ${weekDay}`, LegionMatch_GetMatchDetailsResp);
    const records = this.recordData;
    if (!body || !records) return false;
    records.unpackMatchDetails(weekDay, body);
    return true;
  }

  /** A member's match team. */
  async sendGetTargetTeam(targetId: number): Promise<boolean> {
    const body = await this.askBody(() => LegionMatchService.getTargetTeam({ targetId }), "member team", LegionMatch_GetTargetTeamResp);
    const arena = this.arenaData;
    if (!body || !arena) return false;
    arena.unpackTargetRoleTeam(body);
    return true;
  }

  // ---- team ----

  /** The saved match team's weapon and, when it was saved this week, the team itself. */
  async sendGetTeam(): Promise<boolean> {
    const body = await this.askBody(() => TeamService.getAllTeam({}), "saved teams", SyncTeamResp);
    const deploy = this.deployData;
    if (!body || !deploy) return false;
    const roleTeam = body.roleTeam;
    deploy.weaponId = num(roleTeam?.weapon?.get(EMTeamType.legionMatch)?.weaponId);
    const team = roleTeam?.battleTeamInfo?.get(EMTeamType.legionMatch);
    const updated = num(roleTeam?.updateTimeInfo?.get(EMTeamType.legionMatch));
    if (team && updated !== 0 && !DateUtil.isAcrossWeekByBeginTime(updated * 1000)) deploy.copyTeam(team);
    return true;
  }

  /**
   * Saves the match team (slot to hero id) and its weapon. The saved slots the reply names are
   * taken in; when the player holds a slot, its power becomes the reply's (else `power`, the power
   * the deployment screen shows) and the change is announced.
   */
  async sendSetTeam(battleTeam: ReadonlyMap<number, number>, lordWeaponId: number, power: number): Promise<boolean> {
    const reply = await this.change(() => TeamService.setTeam({ teamType: EMTeamType.legionMatch, battleTeam: Object.fromEntries(battleTeam), lordWeaponId }));
    const deploy = this.deployData;
    if (!reply || !deploy) return false;
    deploy.weaponId = lordWeaponId;
    // Read from the body as sent: a null slot there takes the hero out of that slot.
    const roleTeam = (reply.rawData as { roleTeam?: RawRoleTeam } | undefined)?.roleTeam;
    const team = roleTeam?.battleTeamInfo?.[EMTeamType.legionMatch];
    if (isObject(team)) {
      const slots = new Map<number, GDHero | null>();
      for (const [key, entry] of Object.entries(team)) {
        const slot = Number(key);
        if (Number.isInteger(slot)) slots.set(slot, isObject(entry) ? heroOf(entry) : null);
      }
      deploy.updateTeam(slots);
      const self = this.arenaData?.self;
      if (self) {
        const replied = roleTeam?.powerInfo?.[EMTeamType.legionMatch];
        self.power = replied === undefined || replied === null ? power : num(replied);
        GlobalSignal.EventGVGSetTeamResult.emit();
      }
    }
    SHOW_TIP(GET_CONTENT(DEPLOY_SUCCESS_TIP));
    return true;
  }

  // ---- entry ----

  /**
   * Loads what the match panel shows and opens it. Every step is awaited; one that fails does not
   * stop the rest, and the panel then shows what the data held.
   */
  override async goto(..._args: unknown[]): Promise<void> {
    if (DateUtil.serverTime > this.gvgEndTime) {
      SHOW_TIP(GET_CONTENT(WEEK_OVER_TIP));
      return;
    }
    if (!this.isSignupGVG()) await this.refreshLegion();
    if (this.isSignupGVG()) {
      await this.sendGetOpponentDetails();
      if (!this.isOut()) {
        await this.sendGetSignupRoles();
        await this.sendGetBattleDetails();
        await this.sendGetBattleSelfRank();
        if (this.isBattleDay()) await this.sendGetRank();
      }
    }
    TAG_LOG(TGAEvent.ClickEnterLegionRank);
    await SHOW_PROXY_AFTER_LOADING(GVGPanel, NormalSwitchLoading);
  }

  /** The legion record afresh, within the same bound as the match's own requests. */
  private async refreshLegion(): Promise<void> {
    const legion = this.legionModule;
    if (!legion) return;
    try {
      await legion.sendGetInfoWithin(this.answerTimeoutMs);
    } catch (err) {
      console.error(LOG, "legion record failed:", err);
    }
  }

  // ---- replays ----

  /** The record store's address with the folder of this build. */
  getGVGRecordURL(): string {
    return gvgRecordStoreUrl();
  }

  /**
   * Replays a round battle kept in the record store under `recordId` (from the server, one path
   * segment of the folder). A document that cannot be loaded within the bound, is no JSON object
   * or is of another battle version plays nothing and tips.
   */
  async sendPlayRecordBattle(recordId: string): Promise<boolean> {
    // The record comes over HTTP with no waiting indicator holding the touch: a second tap meanwhile
    // would show a second battle screen over the first.
    if (this._replayOpening) return false;
    this._replayOpening = true;
    try {
      return await this.playRecordBattle(recordId);
    } finally {
      this._replayOpening = false;
    }
  }

  private async playRecordBattle(recordId: string): Promise<boolean> {
    const record = await this.loadRecord(recordId);
    if (!record) {
      SHOW_TIP(GET_CONTENT(NO_RECORD_TIP));
      return false;
    }
    if (record.version !== VersionConf.config?.battleVersion) {
      console.warn(LOG, "record", JSON.stringify(recordId), "is of battle version", record.version);
      SHOW_TIP(GET_CONTENT(OTHER_VERSION_TIP));
      return false;
    }
    return (await SHOW_BATTLE_UI(this.createBattleInputData(record, record.result))) !== null;
  }

  private async loadRecord(recordId: string): Promise<BattleData | null> {
    const url = gvgReplayUrl(String(recordId));
    if (url === null) {
      console.warn(LOG, "refused the record id", JSON.stringify(recordId));
      return null;
    }
    // A document later than the bound only lands in the loader's cache.
    const asset = await withinTime(GameResourceManager.instance.loadRemote(url, { ext: ".json" }), this.answerTimeoutMs, TIMED_OUT);
    if (asset === TIMED_OUT) {
      console.warn(LOG, `no record at ${url} within ${this.answerTimeoutMs} ms`);
      return null;
    }
    const json = asset instanceof JsonAsset ? asset.json : null;
    if (!isObject(json)) {
      console.warn(LOG, "no battle record at", url);
      return null;
    }
    const record = new BattleData();
    try {
      record.setValue(json);
    } catch (err) {
      console.error(LOG, "unreadable battle record at", url, err);
      return null;
    }
    return record;
  }

  /** The battle screens' input that replays a stored round battle. */
  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null): BattleUIInputData {
    const title = GET_CONTENT(REPLAY_TITLE);
    return {
      battleData,
      battleResult,
      mapId: this.replayMapId,
      stageNameStr: title,
      startTipTopName: title,
      startTipStage: GET_CONTENT(REPLAY_START_TIP),
      battleEnd: (input, result, screen, isReplay = false) => this.battleEnd(input, result, screen, isReplay),
    };
  }

  /**
   * Shows the replayed battle's result as the player's legion sees it (the stored result before
   * the client's), then, once closed, quits the battle and closes its screen.
   */
  async battleEnd(input: BattleUIInputData, result: AnyBattleResult, screen?: UIProxy | null, _isReplay = false): Promise<void> {
    const members = this.legionModule?.legion?.members;
    const leftOwn = !!members?.has(input.battleData.leftTeam.roleId);
    const rightOwn = !!members?.has(input.battleData.rightTeam.roleId);
    await BattleUIManager.instance.showLegionMatchResult({ battleInputData: input, battleResultData: input.battleResult ?? result }, leftOwn || rightOwn, leftOwn);
    QUIT_BATTLE(input.battleData.mode);
    await screen?.close();
  }
}
