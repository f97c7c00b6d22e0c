// The feature module of the dungeon run, registered for DUNGEON. It works out the open days and
// the end of the open stretch, answers the run's questions from the player's `dungeon` record and
// the dungeon tables, wraps the run's three requests, builds a dungeon fight's battle input and
// ends it. The server decides everything about the run; the client only shows it.
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { Vec2 } from "../../../platform/engine/index.js";
import { makeObservable, observable, reaction, runInAction } from "../../../d4n/observable/index.js";
import { BattleDataOption } from "../../battle/modes/BattleData.js";
import { QUIT_BATTLE } from "../../battle/views/BattleManager.js";
import { ConstantConf, DungeonConf, DungeonItemConf, DungeonMonsterConf, ModuleType, ResourceType, type RewardData } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { HERO_MAX_SLOT, ItemRewardType, ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { BattleType, DungeonService, type BattleData, type BattleResult, type GDDungeonMember } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_BATTLE_RESULT, type AnyBattleResult, type BattleUIInputData, type ResultReward } from "../../managers/BattleUIManager.js";
import { SHOW_TIP, TipsManager } from "../../managers/TipsManager.js";
import { TGAEvent } from "../../types-game.js";
import { CommonBattleVictoryTipA } from "../../ui/battleResult/CommonBattleVictoryTipA.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { OneTapLock } from "../../ui/core/OneTapLock.js";
import { GET_PROXY, SHOW_DIALOG_DEFERRED, SHOW_PROXY_AFTER_LOADING } from "../../ui/core/UIManager.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import { DungeonPanel } from "../../ui/dungeon/DungeonPanel.js";
import { DungeonBufType } from "../../ui/dungeon/dungeonTypes.js";
import { BaseModule } from "../BaseModule.js";
import { IS_UNLOCKED } from "../ModuleManager.js";
import { REDS_REGISTER, REDS_UPDATE } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";

export const DUNGEON_CLOSED_TIP = "C2_DungeonModule_CONST1";
export const DUNGEON_LEVEL_TEXT = "C2_DungeonModule_CONST2";
const WEEK = 7;
/** A member whose energy was never set counts as half full. */
const DEFAULT_ENERGY = 50;

function dungeon() {
  return ROLE?.dungeon ?? null;
}

export class DungeonModule extends BaseModule {
  /** Observable counter raised whenever the run changes. */
  updateStep = 0;
  /** End of the current open stretch in ms; -1 before one was worked out. */
  endTime = -1;
  /** Weekdays (1 Monday … 7 Sunday) on which the dungeon is open, in the order they were added. */
  openDays: number[] = [3, 4, 7, 1];
  lastTime = 0;
  lastDays = 2;
  /** Battle map of every dungeon fight. */
  readonly mapId = 60001;
  /** Hero ids of the run's team in slot order. */
  heroTeamSet: number[] = [];
  /** The body of the latest fight reply. */
  fightData: unknown = null;
  /**
   * The hero selection starts the run: one tap until its answer, or a second confirmation from the
   * selection shown again would join it and show the run's opening rewards twice.
   */
  readonly selectLock = OneTapLock.ofClass(this, "hero selection");
  private _redsObserved = false;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { updateStep: observable });
  }

  override initialize(): void {
    REDS_REGISTER(RedsType.Dungeon, RedsType.Adventure);
    REDS_REGISTER(RedsType.SingleDungeonChallenge, RedsType.Dungeon, this.judgeRed, this);
    this.readOpenDays();
  }

  override onEnterGame(): void {
    this.calculateEndTime();
    // A second entry (a reconnect) keeps one subscription.
    GlobalSignal.EventCrossDay.off(this.onCrossDay, this);
    GlobalSignal.EventCrossDay.on(this.onCrossDay, this);
    this.emitUpdate();
  }

  override onEnable(): void {
    if (this._redsObserved) return;
    this._redsObserved = true;
    reaction(
      () => this.updateStep,
      () => REDS_UPDATE(RedsType.SingleDungeonChallenge),
    );
  }

  private onCrossDay(): void {
    this.calculateEndTime();
    this.emitUpdate();
  }

  /** Each opening weekday starts a stretch of whole days, wrapping into the next week. */
  readOpenDays(): void {
    const config = ConstantConf.config;
    this.lastTime = (Number(config?.dreamTime) || 0) * 1000;
    this.lastDays = Math.floor(this.lastTime / DateUtil.DayDuration);
    this.openDays = [];
    for (const start of config?.dreamUnlock ?? []) {
      for (let i = 0; i < this.lastDays; i++) {
        const day = ((Number(start) + i - 1) % WEEK) + 1;
        if (!this.openDays.includes(day)) this.openDays.push(day);
      }
    }
  }

  isOpened(): boolean {
    return this.openDays.includes(DateUtil.weekday);
  }

  /** The end of today's open stretch; kept from before on a closed day. */
  calculateEndTime(): number {
    DateUtil.updateTodayTime();
    const p = this.openDays.indexOf(DateUtil.weekday);
    if (p >= 0 && this.lastDays > 0) {
      this.endTime = DateUtil.todayTime + DateUtil.DayDuration * (this.lastDays - (p % this.lastDays));
    }
    return this.endTime;
  }

  /** The stored run belongs to an earlier open stretch (or there never was one). */
  isNewActivity(): boolean {
    const begin = (Number(dungeon()?.beginTime) || 0) * 1000;
    if (begin === 0) return true;
    const days = Math.max(0, Math.floor((DateUtil.serverTime - begin) / DateUtil.DayDuration));
    return days >= this.lastDays;
  }

  /** The level shown for the current step of the run. */
  getDungeonLevel(): number {
    const d = dungeon();
    if (!d || this.isNewActivity()) return 1;
    const id = Number(d.id) || 0;
    if (id < 0) return DungeonConf.list.length;
    if (id === 0) return 1;
    if ((Number(d.currMerchantId) || 0) > 0) return id - 1;
    return id;
  }

  isDungeonFinished(): boolean {
    return (Number(dungeon()?.id) || 0) < 0;
  }

  getDungeonMerchantId(): number {
    return Number(dungeon()?.currMerchantId) || 0;
  }

  /** The monster shown for the current line-up; undefined without its row. */
  getDungeonMonsterId(): number | undefined {
    return DungeonMonsterConf.getById(Number(dungeon()?.currMonsterId) || 0)?.showMonsterId;
  }

  getMonsterLevel(levelId: number): number {
    return Number(DungeonConf.getById(levelId)?.monstersLv) || 0;
  }

  getDungeonMemberByIndex(slot: number): GDDungeonMember | undefined {
    return dungeon()?.battleTeam?.get(slot);
  }

  getDungeonMemberById(heroId: number): GDDungeonMember | undefined {
    for (const m of dungeon()?.battleTeam?.values() ?? []) if (m.heroId === heroId) return m;
    return undefined;
  }

  getDungeonAliveMemberCount(): number {
    let n = 0;
    for (let s = 0; s < HERO_MAX_SLOT; s++) if (isAlive(this.getDungeonMemberByIndex(s))) n++;
    return n;
  }

  indexOfHero(heroId: number): number {
    return this.heroTeamSet.indexOf(heroId);
  }

  /** How many of the item the current run holds; 0 when none. */
  getItemCount(itemId: number): number {
    return Number(dungeon()?.items?.get(itemId)?.quantity) || 0;
  }

  getMemberEnergy(member: GDDungeonMember): number {
    const energy = Number(member.energy) || 0;
    return energy < 0 ? DEFAULT_ENERGY : energy;
  }

  getBuffLimit(buffId: number): number {
    return Number(DungeonItemConf.list.find((row) => row.itemId === buffId)?.upLimit) || 0;
  }

  /** The buffs of one kind taken, read from the first living member (all share them). */
  getBuffCount(buffId: number): number {
    for (let s = 0; s < HERO_MAX_SLOT; s++) {
      const m = this.getDungeonMemberByIndex(s);
      if (!m || !isAlive(m)) continue;
      if (buffId === DungeonBufType.Attack) return Number(m.attackBuffNum) || 0;
      if (buffId === DungeonBufType.CriticalHit) return Number(m.criticalHitBuffNum) || 0;
      if (buffId === DungeonBufType.CriticalDmg) return Number(m.criticalDmgBuffNum) || 0;
      return 0;
    }
    return 0;
  }

  /** The goods indexes still on sale at the merchant; empty without a merchant map, undefined without the merchant. */
  getMerchandiseListInfo(merchantId: number): number[] | undefined {
    const merchants = dungeon()?.merchant;
    if (!merchants) return [];
    return merchants.get(merchantId);
  }

  isUnlockMerchant(merchantId: number): boolean {
    return (this.getMerchandiseListInfo(merchantId)?.length ?? 0) > 0;
  }

  isHasMerchandise(): boolean {
    for (const goods of dungeon()?.merchant?.values() ?? []) if (goods.length > 0) return true;
    return false;
  }

  /** Starts a run with the heroes in the order they were chosen; rejects with null on a failure. */
  async selectDeployHeros(heroIds: readonly number[]): Promise<unknown> {
    const battleTeam: Record<number, number> = {};
    heroIds.forEach((id, slot) => (battleTeam[slot] = id));
    const reply = await this.selectLock.run("dungeon: the hero selection", () => answered(DungeonService.selectHero({ battleTeam })));
    if (!reply || reply.code !== 0) throw null;
    const data = reply.getData() as { reward?: RewardData[] } | null;
    const rewards = data?.reward ?? [];
    if (rewards.length > 0) {
      SHOW_DIALOG_DEFERRED(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards, [ModelConst.TYPE]: ItemRewardType.DUNGEON }).catch((err: unknown) =>
        console.error("dungeon: the rewards dialog failed", err),
      );
    }
    this.updateModule();
    return data;
  }

  /** Uses a dungeon item on a member; rejects with null on a failure. */
  useItem(heroId: number, itemId: number): Promise<unknown> {
    return this.changeRun(DungeonService.useItem({ heroId, itemId }));
  }

  /** Leaves the standing merchant behind; rejects with null on a failure. */
  skipMerchant(): Promise<unknown> {
    return this.changeRun(DungeonService.skipMerchant({}));
  }

  private async changeRun(request: Promise<unknown>): Promise<unknown> {
    const reply = await answered(request);
    if (!reply || reply.code !== 0) throw null;
    this.updateModule();
    return reply.getData();
  }

  updateModule(): void {
    this.heroTeamSet = [...(dungeon()?.battleTeam?.entries() ?? [])]
      .sort((a, b) => a[0] - b[0])
      .map(([, m]) => m.heroId);
    this.emitUpdate();
  }

  emitUpdate(): void {
    runInAction(() => this.updateStep++);
  }

  override async goto(): Promise<void> {
    DateUtil.updateTodayTime();
    if (!this.isOpened()) {
      SHOW_TIP(GET_CONTENT(DUNGEON_CLOSED_TIP));
      return;
    }
    this.updateModule();
    TAG_LOG(TGAEvent.ClickEnterDungeon);
    await SHOW_PROXY_AFTER_LOADING(DungeonPanel, NormalSwitchLoading);
  }

  /** The battle input record of a dungeon fight from the fight reply. */
  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null, rewards: readonly RewardData[] | null | undefined): BattleUIInputData {
    const fought = Number(battleData.options?.get(BattleDataOption.DungeonId)) || Number(dungeon()?.id) || 0;
    const shown = fought || 1;
    const stageNameStr = GET_CONTENT(DUNGEON_LEVEL_TEXT) + (shown < 10 ? "0" : "") + shown;
    const right = battleData.rightTeam;
    if (right && !right.headImg) {
      for (const monster of right.team?.values() ?? []) {
        const icon = MonsterConfExt.getHeadIcon(monster.id);
        if (icon) {
          right.headImg = icon;
          break;
        }
      }
    }
    const row = DungeonConf.getById(fought);
    const record: BattleUIInputData = {
      battleData,
      battleResult,
      mapId: this.mapId,
      startTipStage: GET_CONTENT("CODE_BattleStart"),
      startTipTopName: GET_CONTENT(DUNGEON_LEVEL_TEXT),
      stageNameStr,
      battleEnd: (input, result, screen, isReplay = false) => this.battleEnd(input, result, screen, isReplay),
      options: new Map<string, unknown>([["rewards", rewards ?? []]]),
    };
    if (row) {
      record.showRightLevel = Number(row.monstersLv) || 0;
      record.showRightPower = Number(row.zhanLi?.[0]) || 0;
    }
    return record;
  }

  /** Ends a dungeon fight (a replay ends the same way). */
  async battleEnd(input: BattleUIInputData, clientResult: AnyBattleResult, screen: UIProxy, _isReplay = false): Promise<void> {
    const rewards = (input.options?.get("rewards") as RewardData[] | undefined) ?? [];
    const result = input.battleResult ?? clientResult;
    await SHOW_BATTLE_RESULT({ battleInputData: input, battleResultData: result, reward: rewards as ResultReward[] });
    const list = (GET_PROXY(CommonBattleVictoryTipA)?.ui as { m_rewardList?: { localToGlobal(x: number, y: number): { x: number; y: number }; width: number; height: number } } | null)?.m_rewardList;
    if (list) {
      const pos = list.localToGlobal(list.width / 2, list.height / 2);
      for (const r of rewards) {
        const id = Number(r.itemId);
        if (r.type === ResourceType.DUNGEON && id >= DungeonBufType.Attack && id <= DungeonBufType.CriticalDmg) {
          GlobalSignal.EventDungeonBuffRewardEffect.emit({ buffType: id, pos: new Vec2(pos.x, pos.y) });
        }
      }
    }
    QUIT_BATTLE(BattleType.dungeon);
    TipsManager.instance.showRewardsTip(rewards);
    GlobalSignal.EventDungeonBattleFinished.emit({ isWin: true });
    await screen.close();
  }

  /** The run screen's red dot: open today and a run to start or at its first level with someone alive. */
  judgeRed(): boolean {
    if (!IS_UNLOCKED(ModuleType.DUNGEON) || !this.isOpened()) return false;
    return this.isNewActivity() || (this.getDungeonLevel() === 1 && this.getDungeonAliveMemberCount() > 0);
  }
}

/** A member with hit points left. */
export function isAlive(member: GDDungeonMember | undefined): member is GDDungeonMember {
  return !!member && (Number(member.hp) || 0) > 0;
}
