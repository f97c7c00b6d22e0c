// The feature module of the daily boss challenge, registered for BOSSCHALLENGE. It builds the
// day's boss list from the tables, keeps the player's best damage and rank on each boss, the end
// of today's window, the boss the challenge screen fights, and the adventure hub's red dots.
import { TAG_LOG } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { timers } from "../../platform/engine/index.js";
import { BattleDataOption } from "../battle/modes/BattleData.js";
import { BossInfoConfig, BossLoopConfig, BossRewardsConfig, ModuleType, MonsterConf, RewardData } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../config/extensions/MonsterConfExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { SERVER_DATA } from "../drovan/data/ServerData.js";
import { SkillDataView } from "../drovan/dataView/SkillDataView.js";
import {
  BossService,
  EMDropType,
  type BattleData,
  type BattleResult,
  type Boss_GetRankResp,
  type Boss_GetStateResp,
  type GDRankMember,
} from "../drovan/generated/index.js";
import { answered } from "../drovan/replies.js";
import { GlobalSignal } from "../GlobalSignal.js";
import type { BattleUIInputData } from "../managers/BattleUIManager.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { NormalSwitchLoading } from "../ui/common/NormalSwitchLoading.js";
import { SHOW_PROXY_AFTER_LOADING } from "../ui/core/UIManager.js";
import { TGAEvent } from "../types-game.js";
import { BaseModule } from "./BaseModule.js";
import { IS_UNLOCKED } from "./ModuleManager.js";
import { otherModuleRed } from "./otherJudges.js";
import { REDS_REGISTER, RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

export const BOSS_CLOSED_TIP = "C2_Boss_Const6";
/** The window closes five minutes before the end of the server day. */
const CLOSING_LEAD = 5 * DateUtil.MinuteDuration;
const RANK_INTERVAL = DateUtil.MinuteDuration;
/** The day's first build waits a moment after entry so it does not join the login burst. */
export const FIRST_BUILD_WAIT_MS: readonly [number, number] = [1000, 5000];

/** Above every step: the largest exactly representable integer. */
export const BEYOND_LAST_STEP = Number.MAX_SAFE_INTEGER;

/** One boss of the day with its damage steps and the player's standing on it. */
export class SingleBossData {
  config: MonsterConf | undefined;
  infoConfig: BossInfoConfig | undefined;
  /** The boss's steps in ascending id; their thresholds rise. */
  rewardListConfig: BossRewardsConfig[] = [];
  /** Per step, its rewards; the day's drop rewards are added after a state fetch. */
  allStepRewards: RewardData[][] = [];
  skill: SkillDataView[] = [];
  curScore = 0;
  curStepIndex = 0;
  curScoreMin = 0;
  curScoreMax = 0;
  maxScore = 0;
  serverList: GDRankMember[] = [];
  myServerListInfo = { rank: 0, score: 0 };

  private constructor(private readonly monsterId: number) {}

  static create(monsterId: number): SingleBossData {
    const boss = new SingleBossData(monsterId);
    boss.config = MonsterConf.getById(monsterId);
    const rows = BossRewardsConfig.list.filter((row) => Number(row.bossId) === monsterId).sort((a, b) => a.id - b.id);
    for (const row of rows) {
      boss.rewardListConfig.push(row);
      boss.allStepRewards.push((Array.isArray(row.bossReward) ? row.bossReward : []).filter((r) => !!r));
    }
    boss.infoConfig = BossInfoConfig.getById(monsterId);
    const active = boss.config?.active;
    if (active) boss.skill.push(SkillDataView.create(Number(active)));
    const passive = boss.config?.passive;
    if (Array.isArray(passive)) for (const id of passive) boss.skill.push(SkillDataView.create(Number(id)));
    boss.maxScore = rows.length > 0 ? Number(rows[rows.length - 1]!.damage) || 0 : 0;
    return boss;
  }

  get bossId(): number {
    return this.infoConfig?.id ?? this.monsterId;
  }

  get name(): string {
    return MonsterConfExt.getName(this.monsterId);
  }

  get detail(): string {
    return this.infoConfig ? GET_CONTENT(this.infoConfig.stageName) : "";
  }

  get avatar(): unknown {
    return this.config?.skinId;
  }

  get rank(): number {
    return this.myServerListInfo.rank;
  }

  get score(): number {
    return this.myServerListInfo.score;
  }

  private threshold(step: number): number {
    return Number(this.rewardListConfig[step]?.damage) || 0;
  }

  /** The step a damage stands in: the first whose threshold it has not reached, else the step count. */
  getStepByDamage(damage: number): number {
    const i = this.rewardListConfig.findIndex((row) => Number(row.damage) > damage);
    return i < 0 ? this.rewardListConfig.length : i;
  }

  /** The threshold of a step; the last one's at or beyond the step count. */
  getStepMaxDamage(step: number): number {
    const n = this.rewardListConfig.length;
    return this.threshold(step >= n ? n - 1 : step);
  }

  refreshStage(damage: number): void {
    this.curScore = damage;
    const t = this.getStepByDamage(damage);
    const n = this.rewardListConfig.length;
    this.curStepIndex = t;
    if (t < n) {
      this.curScoreMin = t > 0 ? this.threshold(t - 1) : 0;
      this.curScoreMax = this.threshold(t);
    } else {
      this.curScoreMin = n > 0 ? this.threshold(n - 1) : 0;
      this.curScoreMax = BEYOND_LAST_STEP;
    }
  }

  getReward(step: number): RewardData[] {
    return this.allStepRewards[step] ?? [];
  }

  /** How many steps the victory tip reveals at most. */
  getMaxReward(): number {
    return Number(this.rewardListConfig[0]?.lastRewardsNum) || 0;
  }

  getSkill(skillId: number): SkillDataView | undefined {
    return this.skill.find((s) => s.skillId === skillId);
  }

  /** The running activities' extra drops of the daily boss, added to every step. */
  addRandomRewards(): void {
    const drops = SERVER_DATA?.activity?.getDropRewards(EMDropType.dailyBoss) ?? [];
    for (const list of this.allStepRewards) {
      for (const d of drops) list.push(Object.assign(new RewardData(), { id: d.itemId, itemId: d.itemId, type: d.type, value: d.value }) as RewardData);
    }
  }
}

function dayBosses(weekday: number): number[] {
  const row = BossLoopConfig.getById(weekday);
  const ids = Array.isArray(row?.monsters) ? (row.monsters as unknown[]) : [];
  return ids.map(Number).filter((id) => id > 0);
}

export class BossChallengeModule extends BaseModule {
  /** Raised after each successful fetch; the home scene re-evaluates `Adventure` on it. */
  notifyUpdate = 0;
  bossList: SingleBossData[] = [];
  /** The boss the challenge screen shows and fights; none after each rebuild. */
  curSelectBoss: SingleBossData | null = null;
  /** End of today's window in ms; 0 before the first build. */
  endTime = 0;
  private _selfRank = 0;
  private _lastRankTime = -1;
  private _builtWeekday = -1;
  private _firstBuild: number | null = null;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  // Registered before the home scene binds its adventure button, so the badge finds its node.
  override initialize(): void {
    this.registerReds();
  }

  override onEnterGame(): void {
    this.registerReds();
    timers.clearTimeout(this._firstBuild);
    this._firstBuild = timers.setTimeout(() => {
      this._firstBuild = null;
      void this.refreshDataByServer();
    }, MathUtil.randomRange(...FIRST_BUILD_WAIT_MS));
    GlobalSignal.EventCrossDayDelay.off(this.onCrossDay);
    GlobalSignal.EventCrossDayDelay.on(this.onCrossDay);
  }

  override onDisable(): void {
    timers.clearTimeout(this._firstBuild);
    this._firstBuild = null;
    GlobalSignal.EventCrossDayDelay.off(this.onCrossDay);
  }

  private registerReds(): void {
    REDS_REGISTER(RedsType.Adventure, RedsType.NoParent, this.getAdventureNum, this);
    REDS_REGISTER(RedsType.BossChallenge, RedsType.Adventure, this.judgeRed, this);
    REDS_REGISTER(RedsType.SingleBossBattle, RedsType.BossChallenge);
  }

  private readonly onCrossDay = async (): Promise<void> => {
    await this.refreshDataByServer();
    await this.getServerRank(true);
    this.bump();
  };

  private bump(): void {
    runInAction(() => this.notifyUpdate++);
  }

  /** The best of the player's ranks over today's bosses; 0 when unranked. */
  get selfRank(): number {
    return this._selfRank;
  }

  /** The window runs from the start of the server day to five minutes before its end. */
  isClosed(now = DateUtil.serverTime): boolean {
    DateUtil.updateTodayTime();
    return now >= this.endTime || now <= DateUtil.todayTime;
  }

  override goto(): void {
    if (this.isClosed()) {
      SHOW_TIP(GET_CONTENT(BOSS_CLOSED_TIP));
      return;
    }
    TAG_LOG(TGAEvent.ClickEnterBOSS);
    void import("../ui/bossChallenge/BossChallengePanel.js")
      .then(({ BossChallengePanel }) => SHOW_PROXY_AFTER_LOADING(BossChallengePanel, NormalSwitchLoading))
      .catch((err: unknown) => console.error("boss challenge: the screen did not open", err));
  }

  getBossNameList(): string {
    return this.bossList.map((boss) => boss.name).join("、");
  }

  /** Today's list once per day, then the rankings unless fetched within the last minute. */
  async refresh(): Promise<void> {
    await this.refreshDataByServer();
    await this.getServerRank();
  }

  async refreshDataByServer(): Promise<void> {
    DateUtil.updateTodayTime();
    const weekday = DateUtil.weekday;
    // Marked before the fetches, so a second call while they run stops here too.
    if (weekday === this._builtWeekday) return;
    this._builtWeekday = weekday;
    this.curSelectBoss = null;
    this.bossList = dayBosses(weekday).map((id) => SingleBossData.create(id));
    this.endTime = DateUtil.todayTime + DateUtil.DayDuration - CLOSING_LEAD;
    this._selfRank = 0;
    for (const boss of this.bossList) await this.fetchState(boss);
  }

  private async fetchState(boss: SingleBossData): Promise<boolean> {
    const reply = await answered(BossService.getState({ bossId: boss.bossId }));
    if (!reply || reply.code !== 0) return false;
    boss.refreshStage(Number((reply.getData() as Boss_GetStateResp | undefined)?.hurt) || 0);
    boss.addRandomRewards();
    this.bump();
    return true;
  }

  /** Sends every boss's ranking at once; each reply updates its own boss as it comes. */
  getServerRank(force = false): Promise<void> {
    const now = DateUtil.serverTime;
    if (!force && this._lastRankTime >= 0 && now - this._lastRankTime <= RANK_INTERVAL) return Promise.resolve();
    this._lastRankTime = now;
    return Promise.all(
      this.bossList.map(async (boss) => {
        const reply = await answered(BossService.getRank({ bossId: boss.bossId }));
        if (!reply || reply.code !== 0) return;
        const data = reply.getData() as Boss_GetRankResp | undefined;
        boss.serverList = data?.list ?? [];
        const mine = data?.myRank;
        boss.myServerListInfo = { rank: Number(mine?.rank) || 0, score: Number(mine?.score) || 0 };
        if (boss.rank > 0 && (this._selfRank === 0 || this._selfRank > boss.rank)) this._selfRank = boss.rank;
        this.bump();
      }),
    ).then(() => undefined);
  }

  /** After a battle: the selected boss's new best, then the rankings. */
  async refreshCurBossState(): Promise<void> {
    const boss = this.curSelectBoss;
    if (!boss) return;
    const reply = await answered(BossService.getState({ bossId: boss.bossId }));
    if (!reply || reply.code !== 0) return;
    boss.refreshStage(Number((reply.getData() as Boss_GetStateResp | undefined)?.hurt) || 0);
    await this.getServerRank(true);
  }

  /** The overlay ends a boss battle itself, so the record's own end does nothing. */
  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null, rewards: unknown): BattleUIInputData {
    const bossId = Number(battleData.options?.get(BattleDataOption.BossId)) || 0;
    return {
      battleData,
      battleResult,
      mapId: Number(BossInfoConfig.getById(bossId)?.mapId) || 0,
      stageNameStr: "",
      startTipTopName: "",
      startTipStage: "",
      battleEnd: async () => {},
      options: new Map<string, unknown>([["rewards", rewards]]),
    };
  }

  /** Some boss of today's list is still undamaged while the window is open. */
  judgeRed(): boolean {
    return this.judgeSomeBossRed();
  }

  judgeSomeBossRed(first = 0, last = this.bossList.length - 1): boolean {
    if (!IS_UNLOCKED(ModuleType.BOSSCHALLENGE, false) || this.isClosed()) return false;
    return this.bossList.slice(first, last + 1).some((boss) => boss.curScore === 0);
  }

  /** One for each adventure with something to do: the bosses, the genie, the dungeon and the arena. */
  getAdventureNum(): number {
    let count = this.judgeRed() ? 1 : 0;
    if (RedsManager.instance.isRed(RedsType.GENIE)) count++;
    if (otherModuleRed(this, ModuleType.DUNGEON)) count++;
    if (otherModuleRed(this, ModuleType.ARENA)) count++;
    return count;
  }
}
