// One arena as the arena module and every arena screen reach it: its configuration from the
// server, the daily opening window and the weekly sign-up, the daily free challenges, the ranking
// of the player's group with the player's own standing, the opponents, the battle records and the
// split of a score change into the coins of its animation. The base answers every question with a
// neutral default; the local arena of the player's server and the bonus arena shared by several
// servers each have their own provider.
import { makeObservable, observable, runInAction } from "../../../d4n/observable/index.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { ConstantConf } from "../../config/ConstantConf.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import {
  ArenaService,
  EMAreaArenaRankType,
  type Arena_GetAreaRankResp,
  type Arena_GetAreaTargetResp,
  type Arena_GetBattleRecordResp,
  type Arena_StartAreaResp,
  type GDAreaArenaPhaseInfo,
  type GDRankMember,
  type TypedReply,
} from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { isSomeThingForFreeByServerStaticData, todayStatisticCount } from "../../ui/utils/costChecks.js";
import { MyRank } from "../RankModule.js";
import { RedsType, type RedName } from "../RedsType.js";
import { answered } from "../../drovan/replies.js";

export const TIME_LOCK_TIP = "CODE_BuildingStartCountdown";
export const PHASE_LOCK_TIP = "CODE_ArenaPhaseLock";
export const NO_OPPONENT_TIP = "CODE_ArenaNoOpponentMatched";
/** The target reply's code when no opponent could be matched. */
export const NO_OPPONENT_CODE = 4100020;
/** The phase key's date pattern: two-digit year, month and day of the week's Monday. */
export const PHASE_KEY_PATTERN = "yyMMdd";
/** Coins of the score animation. */
export const ANIM_COINS = 5;
/** Battles a day that bring battle-pass experience, and the experience of each. */
export const PASS_EXP_BATTLES = 3;
export const PASS_EXP_PER_BATTLE = 10;

/** One reward tier of an arena's configuration, as the server writes it. */
export interface ArenaGiftTier {
  /** The phase level the tier belongs to, from 1. */
  arenaRank?: number;
  /** First and last rank of the tier. */
  scoreStart?: number;
  scoreOver?: number;
  dayReward?: unknown[];
  dayExpReward?: unknown[];
  weekReward?: unknown[];
  weekExpReward?: unknown[];
  [column: string]: unknown;
}

/** An arena's configuration: the body of its configuration reply as received. Times are seconds after the start of the server day. */
export interface ArenaConfig {
  /** Item id of the challenge ticket. */
  arenaEnergy?: number;
  /** Tickets one paid challenge needs. */
  arenaEnergyCount?: number;
  /** The base score, shown in place of a score of 0. */
  arenaScore?: number;
  arenaScoreMin?: number;
  arenaStarTime?: number;
  arenaOverTime?: number;
  /** End of the daily sign-up time. */
  arenaRegOverTime?: number;
  arenaPlayRewardCount?: number;
  arenaPlayRewardSpecial?: unknown;
  arenaPlayReward?: unknown;
  /** Always a list once stored (empty when the server sent none). */
  arenaGiftConfig?: ArenaGiftTier[];
  [field: string]: unknown;
}

/** The player's own standing; `power` is the power recorded for the defence team. */
export class ArenaMyRank extends MyRank {
  power = 0;
}

/** What a ranking reply carries. */
export type ArenaRankData = Pick<Arena_GetAreaRankResp, "list" | "myRank" | "total">;

/** The role statistics an arena counts its battles on. */
interface ArenaCounters {
  /** Challenges of the day. */
  last: Statistics;
  /** Battles of the day that brought battle-pass experience. */
  rewardCnt: Statistics;
  /** Paid opponent refreshes. */
  matchRefresh: Statistics;
}

const LOCAL_COUNTERS: ArenaCounters = {
  last: Statistics.AreaArenaLast,
  rewardCnt: Statistics.AreaArenaRewardCnt,
  matchRefresh: Statistics.AreaArenaMatchRefresh,
};

const BONUS_COUNTERS: ArenaCounters = {
  last: Statistics.AreaBonusArenaLast,
  rewardCnt: Statistics.AreaBonusArenaRewardCnt,
  matchRefresh: Statistics.AreaBonusArenaMatchRefresh,
};

/** Milliseconds of a time field of a configuration; 0 when absent or unreadable. */
export function configMs(config: ArenaConfig | null | undefined, field: "arenaStarTime" | "arenaOverTime" | "arenaRegOverTime"): number {
  return (Number(config?.[field]) || 0) * 1000;
}

/**
 * The instant of Monday 00:00 of the current server week. `thisWeek` of the dates is that Monday
 * read off the server's wall clock, which is an instant only where the device keeps the server's
 * zone; shifted back, the arena's week starts at the same moment everywhere.
 */
export function arenaWeekStart(): number {
  return DateUtil.toServerTime(DateUtil.thisWeek);
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The tiers with their experience rewards put in front of the others, so the reward lists show them first. */
function experienceFirst(config: ArenaConfig): ArenaConfig {
  const tiers = asList(config.arenaGiftConfig);
  for (const tier of tiers) {
    if (!tier || typeof tier !== "object") continue;
    const t = tier as ArenaGiftTier;
    t.dayReward = [...asList(t.dayExpReward), ...asList(t.dayReward)];
    t.dayExpReward = [];
    t.weekReward = [...asList(t.weekExpReward), ...asList(t.weekReward)];
    t.weekExpReward = [];
  }
  config.arenaGiftConfig = tiers as ArenaGiftTier[];
  return config;
}

/** The reply when the server accepted, else null. */
async function accepted(request: Promise<unknown>): Promise<ReceiveMsgImpl | null> {
  const reply = await answered(request);
  return reply && reply.code === 0 ? reply : null;
}

export class ArenaProvider {
  /** The arena's configuration; null until fetched. */
  config: ArenaConfig | null = null;
  /** The ranking last received, every score a whole number. */
  rankList: GDRankMember[] = [];
  readonly myListInfo = new ArenaMyRank();
  /** Players in the player's group: the `total` of the last ranking. */
  groupSize = 0;
  /** The score the arena screen shows; trails the standing's score while the coins fly. */
  renderScore = 0;
  /** Each coin's share of the last score change. */
  readonly animNumList: number[] = new Array(ANIM_COINS).fill(0);
  /** The statistics of the daily counters; the base counts nothing. */
  protected readonly counters: ArenaCounters | null = null;

  constructor() {
    makeObservable(this, { renderScore: observable });
  }

  /** Ranked in the arena. */
  get isAttended(): boolean {
    return this.myListInfo.rank > 0;
  }

  /** Whether the screens write each player's name with the player's server. */
  get isShowServerIdInName(): boolean {
    return false;
  }

  /** The red-dot node of this arena's challenge. */
  get challengeRedsType(): RedName {
    return RedsType.NoParent;
  }

  /** Paid opponent refreshes so far, as stored; they select the next refresh price. */
  get matchRefreshTimes(): number {
    return this.counters ? (ROLE?.statistics.get(this.counters.matchRefresh) ?? 0) : 0;
  }

  // ---- requests; each resolves once and never rejects ----

  updateConfig(): Promise<boolean> {
    return Promise.resolve(true);
  }

  sendStartArea(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestArenaRank(_rankType: EMAreaArenaRankType = EMAreaArenaRankType.default): Promise<ArenaRankData | null> {
    return Promise.resolve(null);
  }

  /**
   * Asks for a ranking and takes it in. The standing takes the reply's own rank, score and power
   * (the role's power when the reply has none); `SyncArenaSelfInfoUpdate` tells of any change,
   * compared with what the reply itself carried. Without a reply nothing changes and it gives false.
   */
  async getArenaRank(rankType: EMAreaArenaRankType = EMAreaArenaRankType.default): Promise<boolean> {
    const data = await this.requestArenaRank(rankType);
    if (!data) return false;
    const list = data.list ?? [];
    for (const member of list) member.score = Math.floor(Number(member.score) || 0);
    this.rankList = list;
    this.groupSize = Number(data.total) || 0;
    const mine = data.myRank;
    const rank = Number(mine?.rank) || 0;
    const score = Math.floor(Number(mine?.score) || 0);
    const power = Number(mine?.power) || 0;
    const info = this.myListInfo;
    const changed = rank !== info.rank || score !== info.score || power !== info.power;
    info.rank = rank;
    info.score = score;
    info.power = power || (ROLE?.power ?? 0);
    if (changed) GlobalSignal.SyncArenaSelfInfoUpdate.emit();
    return true;
  }

  getBattleRecord(): Promise<Arena_GetBattleRecordResp | null> {
    return Promise.resolve(null);
  }

  /** The whole target reply, or null; `refresh` asks for a new set of opponents. */
  sendGetTarget(_refresh: boolean): Promise<TypedReply<Arena_GetAreaTargetResp> | null> {
    return Promise.resolve(null);
  }

  // ---- the week, the day and the counters ----

  getArenaPhaseInfo(): GDAreaArenaPhaseInfo | null {
    return null;
  }

  isArenaSignUp(_showTip = false): boolean {
    return false;
  }

  /** Today's challenges of this arena are still below the daily free number. */
  isFreeChallenge(): boolean {
    if (!this.counters) return false;
    return isSomeThingForFreeByServerStaticData(this.counters.last, Number(ConstantConf.config?.arenaMaxFreeNum) || 0);
  }

  /** The free challenges used today; the screens show the daily number minus it. */
  getLeftFreeTimes(): number {
    return this.counters ? todayStatisticCount(this.counters.last) : 0;
  }

  /** The battle-pass experience of the fight the result screens show: 10 per rewarded battle, none past the third. */
  getPassExpOfBattle(): number {
    if (!this.counters) return 0;
    const count = ROLE?.statistics.get(this.counters.rewardCnt) ?? 0;
    return count > PASS_EXP_BATTLES ? 0 : PASS_EXP_PER_BATTLE * count;
  }

  /**
   * Something to do here: ranked, open and a free challenge left. On a Sunday outside the sign-up
   * time a player not signed up for this week waits for the next one.
   */
  judgeChallengeRed(): boolean {
    if (DateUtil.weekday === 7 && !this.isArenaSignUp() && !this.isInRegTime()) return false;
    return this.isAttended && !this.isTimeLock() && this.isFreeChallenge();
  }

  /** The key of this week's phase. */
  getArenaPhaseKey(): string {
    return DateUtil.formatDate(arenaWeekStart(), PHASE_KEY_PATTERN);
  }

  /** The key of last week's phase. */
  getArenaLastPhaseKey(): string {
    return DateUtil.formatDate(arenaWeekStart() - DateUtil.WeekDuration, PHASE_KEY_PATTERN);
  }

  /** Strictly between today's opening and the end of today's sign-up. */
  isInRegTime(): boolean {
    const config = this.config;
    if (!config) return false;
    const now = DateUtil.serverTime;
    const dayStart = DateUtil.getServerDayTime(now);
    return dayStart + configMs(config, "arenaStarTime") < now && now < dayStart + configMs(config, "arenaRegOverTime");
  }

  /** Monday before the week's first opening. */
  isInWaitTime(): boolean {
    const config = this.config;
    if (!config) return false;
    return DateUtil.serverTime < arenaWeekStart() + configMs(config, "arenaStarTime");
  }

  /**
   * Playable only strictly between today's opening and closing. Locked, with `showTip`, it tips the
   * time to the next opening: today's before it, tomorrow's after the closing. Without a
   * configuration the arena stays locked and tips nothing.
   */
  isTimeLock(showTip = false): boolean {
    const config = this.config;
    if (!config) {
      if (showTip) console.warn("arena: no configuration yet; the arena stays closed");
      return true;
    }
    const now = DateUtil.serverTime;
    const dayStart = DateUtil.getServerDayTime(now);
    const open = dayStart + configMs(config, "arenaStarTime");
    const close = dayStart + configMs(config, "arenaOverTime");
    if (now > open && now < close) return false;
    if (showTip) {
      let left = open - now;
      if (left <= 0) left = open + DateUtil.DayDuration - now;
      SHOW_TIP(GET_CONTENT(TIME_LOCK_TIP, DateUtil.getFormatBySecond(Math.max(0, left), 1)));
    }
    return true;
  }

  // ---- the standing ----

  /** Writes the power into the player's own rows of the ranking and, when listed there, into the standing. */
  updateSelfRankPower(power: number): void {
    const roleId = ROLE?.roleId;
    for (const member of this.rankList) {
      if (member.roleId !== roleId) continue;
      member.power = power;
      this.myListInfo.power = power;
    }
  }

  /** The shown score catches up with the standing; no coin carries anything. */
  syncMyScore(): void {
    runInAction(() => (this.renderScore = this.myListInfo.score));
    this.animNumList.fill(0);
  }

  /**
   * Splits the change from the shown score over the coins, the remainder on the last ones, and
   * gives the number of coins that carry a rise (none for a fall). No change leaves everything.
   */
  computeAnimData(): number {
    const d = this.myListInfo.score - this.renderScore;
    if (d === 0) return 0;
    const q = Math.floor(d / ANIM_COINS);
    const r = d % ANIM_COINS;
    let coins = 0;
    for (let i = 0; i < ANIM_COINS; i++) {
      const share = q + (ANIM_COINS - i <= r ? 1 : 0);
      this.animNumList[i] = share;
      if (share > 0) coins++;
    }
    return coins;
  }

  // ---- the requests' shared handling ----

  /** Fetches and stores the configuration; false, keeping what was held, when it did not come. */
  protected async fetchConfig(bonus: boolean): Promise<boolean> {
    const reply = await accepted(ArenaService.getConfig({ bonus }));
    const body: unknown = reply?.rawData;
    if (!body || typeof body !== "object") {
      console.warn(`arena: the ${bonus ? "bonus" : "local"} arena's configuration did not come`);
      return false;
    }
    this.config = experienceFirst(body as ArenaConfig);
    return true;
  }

  protected async rankOf(request: Promise<unknown>): Promise<ArenaRankData | null> {
    const reply = await accepted(request);
    return (reply?.getData() as ArenaRankData | undefined) ?? null;
  }

  protected async recordsOf(bonusRank: boolean): Promise<Arena_GetBattleRecordResp | null> {
    const reply = await accepted(ArenaService.getBattleRecord({ bonusRank }));
    return (reply?.getData() as Arena_GetBattleRecordResp | undefined) ?? null;
  }

  protected async targetOf(request: Promise<unknown>): Promise<TypedReply<Arena_GetAreaTargetResp> | null> {
    const reply = await answered(request);
    if (!reply) return null;
    if (reply.code === NO_OPPONENT_CODE) SHOW_TIP(GET_CONTENT(NO_OPPONENT_TIP));
    return reply.code === 0 ? (reply as TypedReply<Arena_GetAreaTargetResp>) : null;
  }
}

/** The arena of the player's own server, with its weekly sign-up. */
export class LocalArenaProvider extends ArenaProvider {
  protected override readonly counters = LOCAL_COUNTERS;
  /** The last sign-up reply; null until one came. */
  arenaResp: Arena_StartAreaResp | null = null;
  /** A new phase has begun; the arena screen clears it after showing the phase-up dialog. */
  showPhaseUp = false;

  override get challengeRedsType(): RedName {
    return RedsType.ArenaLocalChallenge;
  }

  override updateConfig(): Promise<boolean> {
    return this.fetchConfig(false);
  }

  /** Fetches the sign-up information; false, keeping what was held, when it did not come. */
  override async sendStartArea(): Promise<boolean> {
    const reply = await accepted(ArenaService.startArea({}));
    const data = reply?.getData() as Arena_StartAreaResp | undefined;
    if (!data) return false;
    this.arenaResp = data;
    this.showPhaseUp = !!data.isNewPhase;
    return true;
  }

  override requestArenaRank(rankType: EMAreaArenaRankType = EMAreaArenaRankType.default): Promise<ArenaRankData | null> {
    return this.rankOf(ArenaService.getAreaRank({ rankType }));
  }

  override getBattleRecord(): Promise<Arena_GetBattleRecordResp | null> {
    return this.recordsOf(false);
  }

  override sendGetTarget(refresh: boolean): Promise<TypedReply<Arena_GetAreaTargetResp> | null> {
    return this.targetOf(ArenaService.getAreaTarget({ refresh }));
  }

  private get phaseInfo(): Map<string, GDAreaArenaPhaseInfo> | null {
    return this.arenaResp?.areaArena?.phaseInfo ?? null;
  }

  /** This week's phase, else last week's, else null. */
  override getArenaPhaseInfo(): GDAreaArenaPhaseInfo | null {
    const phases = this.phaseInfo;
    if (!phases) return null;
    return phases.get(this.getArenaPhaseKey()) ?? phases.get(this.getArenaLastPhaseKey()) ?? null;
  }

  /** Signed up for this week's phase. */
  override isArenaSignUp(showTip = false): boolean {
    const signed = this.phaseInfo?.has(this.getArenaPhaseKey()) ?? false;
    if (!signed && showTip) SHOW_TIP(GET_CONTENT(PHASE_LOCK_TIP));
    return signed;
  }
}

/** The arena shared by several servers; everyone counts as signed up and it has no phases. */
export class BonusArenaProvider extends ArenaProvider {
  protected override readonly counters = BONUS_COUNTERS;

  override get isShowServerIdInName(): boolean {
    return true;
  }

  override get challengeRedsType(): RedName {
    return RedsType.ArenaBonusChallenge;
  }

  override updateConfig(): Promise<boolean> {
    return this.fetchConfig(true);
  }

  override requestArenaRank(rankType: EMAreaArenaRankType = EMAreaArenaRankType.default): Promise<ArenaRankData | null> {
    return this.rankOf(ArenaService.getAreaBonusRank({ rankType }));
  }

  override getBattleRecord(): Promise<Arena_GetBattleRecordResp | null> {
    return this.recordsOf(true);
  }

  override sendGetTarget(refresh: boolean): Promise<TypedReply<Arena_GetAreaTargetResp> | null> {
    return this.targetOf(ArenaService.getAreaBonusTarget({ refresh }));
  }

  override isArenaSignUp(_showTip = false): boolean {
    return true;
  }
}
