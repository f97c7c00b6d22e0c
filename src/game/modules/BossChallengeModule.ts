// The feature module of the daily boss challenge, registered for BOSSCHALLENGE. It builds the
// day's boss list from the tables, keeps the player's best damage and rank on each boss, the end
// of today's window and the adventure button's numeric badge. The challenge screens and battles
// come with the feature.
import { TAG_LOG } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { BossInfoConfig, BossLoopConfig, ModuleType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../config/extensions/MonsterConfExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { BossService, type Boss_GetRankResp, type Boss_GetStateResp } from "../drovan/generated/index.js";
import { answered } from "../drovan/replies.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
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

/** One boss of the day with the player's standing on it. */
export class SingleBossData {
  curScore = 0;
  rank = 0;
  score = 0;

  constructor(readonly bossId: number) {}

  get name(): string {
    return MonsterConfExt.getName(this.bossId);
  }

  get detail(): string {
    const info = BossInfoConfig.getById(this.bossId);
    return info ? GET_CONTENT(info.stageName) : "";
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
  /** End of today's window in ms; 0 before the first build. */
  endTime = 0;
  private _selfRank = 0;
  private _lastRankTime = -1;
  private _builtWeekday = -1;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  // Registered before the home scene binds its adventure button, so the badge finds its node.
  override initialize(): void {
    REDS_REGISTER(RedsType.Adventure, RedsType.NoParent, this.getAdventureNum, this);
    REDS_REGISTER(RedsType.BossChallenge, RedsType.Adventure, this.judgeRed, this);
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
    if (weekday === this._builtWeekday) return;
    this._builtWeekday = weekday;
    this.bossList = dayBosses(weekday).map((id) => new SingleBossData(id));
    this.endTime = DateUtil.todayTime + DateUtil.DayDuration - CLOSING_LEAD;
    this._selfRank = 0;
    for (const boss of this.bossList) {
      const reply = await answered(BossService.getState({ bossId: boss.bossId }));
      if (!reply || reply.code !== 0) continue;
      boss.curScore = Number((reply.getData() as Boss_GetStateResp | undefined)?.hurt) || 0;
      runInAction(() => this.notifyUpdate++);
    }
  }

  async getServerRank(force = false): Promise<void> {
    const now = DateUtil.serverTime;
    if (!force && this._lastRankTime >= 0 && now - this._lastRankTime <= RANK_INTERVAL) return;
    this._lastRankTime = now;
    await Promise.all(
      this.bossList.map(async (boss) => {
        const reply = await answered(BossService.getRank({ bossId: boss.bossId }));
        if (!reply || reply.code !== 0) return;
        const mine = (reply.getData() as Boss_GetRankResp | undefined)?.myRank;
        boss.rank = Number(mine?.rank) || 0;
        boss.score = Number(mine?.score) || 0;
        if (boss.rank > 0 && (this._selfRank === 0 || this._selfRank > boss.rank)) this._selfRank = boss.rank;
        runInAction(() => this.notifyUpdate++);
      }),
    );
  }

  /** Some boss of today's list is still undamaged while the window is open. */
  judgeRed(): boolean {
    if (!IS_UNLOCKED(ModuleType.BOSSCHALLENGE, false) || this.isClosed()) return false;
    return this.bossList.some((boss) => boss.curScore === 0);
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
