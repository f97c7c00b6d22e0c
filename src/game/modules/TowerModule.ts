// The feature module of the tower climb, registered for TOWER. It keeps the shown tower (its ten
// stages, their pass states and the friends on them), the tower energy copies and the last ranking,
// builds the battle input of a tower battle and runs the sequence that ends it, including the
// totals of an automatic climb. The server picks and decides every tower battle when it starts.
import { TAG_LOG } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { BattleDataOption } from "../battle/modes/BattleData.js";
import { QUIT_BATTLE } from "../battle/views/BattleManager.js";
import { ResourceType, type RewardData, TowerConf, TowerReward, TowerStageConf } from "../config/Configs.js";
import { MonsterConfExt } from "../config/extensions/MonsterConfExt.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ModelConst } from "../consts/consts.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { ItemDataView } from "../drovan/dataView/ItemDataView.js";
import {
  TowerService,
  type BattleData,
  type BattleResult,
  type GDRankMember,
  type Tower_GetInfoResp,
  type Tower_GetRankResp,
} from "../drovan/generated/index.js";
import { answered } from "../drovan/replies.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { SHOW_BATTLE_RESULT, type AnyBattleResult, type BattleUIInputData, type ResultReward } from "../managers/BattleUIManager.js";
import { TipsManager } from "../managers/TipsManager.js";
import { TGAEvent } from "../types-game.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { NormalSwitchLoading } from "../ui/common/NormalSwitchLoading.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY_AFTER_LOADING } from "../ui/core/UIManager.js";
import type { UIProxy } from "../ui/core/UIProxy.js";
import { TowerScreenState } from "../ui/tower/towerState.js";
import { WindowCloseState } from "../ui/types-ui.js";
import { BaseModule } from "./BaseModule.js";
import { towerDetailName } from "./towerNames.js";

/**
 * Stage ids run on across towers, so tower n holds ids 10n - 9 to 10n: stage 13 is the third of
 * tower 2. The id arithmetic below rests on this.
 */
const STAGES = 10;
const STAGE_NUM_KEY = "C2_Dungeon_CONST19";
/** The fighter position whose head stands for the enemy team. */
const BOSS_POSITION = 13;

/** Pass states of a stage, also the page names of the screen's pass controller. */
export const enum TowerPassState {
  /**
   * The numbers double as keys of PASS_MARKS, so renumbering them changes the art; this one has no
   * entry there and gets no mark.
   */
  Next = 0,
  Passed = 1,
  Locked = 2,
}

/** One stage of the shown tower. */
export class TowerStageInfo {
  /**
   * Place within the tower, 1 to 10. It stays 0 until the creator of the entry sets it, which must
   * happen before `stageNum` is read.
   */
  stage = 0;
  passState: number = TowerPassState.Next;
  /**
   * Role ids of the friends whose next stage is this one. The list is not observable, so a change
   * to it has to be followed by `bumpDirty`.
   */
  friendIdList: number[] = [];

  constructor(
    readonly config: TowerConf,
    readonly towerConfig: TowerReward | undefined,
  ) {
    // Pass states are rewritten in place on a list that stays the same, so the field itself has to
    // be observable.
    makeObservable(this, { passState: observable });
  }

  static create(config: TowerConf, towerConfig: TowerReward | undefined): TowerStageInfo {
    return new TowerStageInfo(config, towerConfig);
  }

  get id(): number {
    return this.config.id;
  }
  get reward(): RewardData[] {
    return this.config.bossReward ?? [];
  }
  get monster(): unknown {
    return this.config.monsters;
  }
  get power(): number {
    // A missing or non-numeric table value becomes 0, here and in the two getters below.
    return Number(this.config.zhanLi) || 0;
  }
  get level(): number {
    return Number(this.config.monstersLv) || 0;
  }
  get star(): number {
    return Number(this.config.monstersStar) || 0;
  }
  get towerName(): string {
    return this.towerConfig ? GET_CONTENT(this.towerConfig.towerName) : "";
  }
  get stageNum(): string {
    return String.format(GET_CONTENT(STAGE_NUM_KEY), this.stage);
  }
}

/**
 * Keyed by floor layer, with the skin minus one as the column: layer 1 with skin 2 gives
 * "xjt_map2_dingceng".
 */
const FIGURES: Record<number, readonly string[]> = {
  1: ["xjt_map_dingceng", "xjt_map2_dingceng", "xjt_map3_dingceng", "xjt_map4_dingceng"],
  0: ["xjt_map_zhongjianceng", "xjt_map2_zhongjianceng", "xjt_map3_zhongjianceng", "xjt_map4_zhongjianceng"],
  [-1]: ["xjt_map_diceng", "xjt_map2_diceng", "xjt_map3_diceng", "xjt_map4_diceng"],
};
/**
 * Keyed by pass state. A passed stage has the same mark for the four skins, a locked one has a
 * mark per skin.
 */
const PASS_MARKS: Record<number, readonly string[]> = {
  1: ["hnrmf", "hnrmf", "hnrmf", "hnrmf"],
  2: ["hnrmg", "hnrmi", "hnrmh", "hzhoj"],
};

/** The floor art of the tower screen by floor layer and skin (1 to 4). */
export class TowerImageData {
  getFigureImage(layer: number, skin: number): string {
    // An unknown layer or a skin outside 1 to 4 ends as undefined, which the next line turns into
    // an empty string.
    const name = FIGURES[layer]?.[skin - 1];
    return name ? "ui://ui_bg/" + name : "";
  }

  getPassImage(passState: number, skin: number): string {
    const name = PASS_MARKS[passState]?.[skin - 1];
    return name ? "ui_bg_atlas_" + name : "";
  }
}

/**
 * Looks the role up at each call instead of keeping it, so callers see merged server data at once
 * and get null while there is no role.
 */
function roleTower(): { id: number; energy: number; energyRecoveryTime: number; reward: Map<number, number> } | null {
  return (ROLE?.tower as never) ?? null;
}

/**
 * Id of the last passed stage; 0 means nothing is passed or there is no role yet.
 */
function passedId(): number {
  return Number(roleTower()?.id) || 0;
}

function chestClaimed(tower: number): boolean {
  // Presence of the tower's key decides, whatever value is stored under it.
  return roleTower()?.reward?.has(tower) ?? false;
}

export class TowerModule extends BaseModule {
  static readonly TOWER_STAGE_NUM = STAGES;

  maxTowerId = 0;
  maxTowerStageId = 0;
  towerConf: TowerReward | null = null;
  /**
   * Ordered from the bottom stage up. Lookups use `nextStageIndex - 1`, which relies on a config
   * row for each stage id of the tower.
   */
  towerStageList: TowerStageInfo[] = [];
  /**
   * Inclusive id range of the shown tower, for example 11 and 20 for tower 2.
   */
  _stageMin = 0;
  _stageMax = 0;
  /**
   * The passed id plus one, so it runs past the table once the last stage is done: 31 after stage
   * 30.
   */
  nextStageId = 1;
  /**
   * Counts from 1 within a tower and wraps at its end: 4 after stage 13, 1 after stage 20.
   */
  nextStageIndex = 1;
  /**
   * Null in the reward state, when the finished tower has no stage left to fight.
   */
  curStageInfo: TowerStageInfo | null = null;
  /**
   * True while the top stage is passed but its chest is not yet claimed; the module then stays on
   * the finished tower.
   */
  isRewardState = false;
  showNextTower = false;
  isPassStageAnim = false;
  /** The current tower energy, a copy of the role's. */
  towerEnerge = 0;
  energyBeginTime = 0;
  /** Raised whenever the stage or tower state changes. */
  battlePassNotifyDirty = 0;
  /**
   * Holds the answer of the result window for the rest of `battleEnd`, which clears it at its end.
   */
  private _autoNextBattle = false;
  /** The rewards summed over one automatic climb. */
  autoClimbRewards: RewardData[] = [];
  readonly towerImgData = new TowerImageData();
  towerRank: GDRankMember[] = [];
  selfRankMember: GDRankMember | null = null;

  constructor(manager: object | null = null) {
    super(manager);
    // The row count serves as the highest tower id, so ids have to run from 1 without gaps.
    this.maxTowerId = TowerReward.list.length;
    makeObservable(this, { towerEnerge: observable, battlePassNotifyDirty: observable });
  }

  /** Raises the stage-state counter; the screens re-render on it. */
  bumpDirty(): void {
    // Callers raise it after their other writes, so that whatever reacts to the counter finds the
    // finished state.
    runInAction(() => this.battlePassNotifyDirty++);
  }

  get autoNextBattle(): boolean {
    return this._autoNextBattle;
  }
  set autoNextBattle(value: boolean) {
    this._autoNextBattle = value;
  }

  get selfRank(): number {
    return this.selfRankMember?.rank ?? 0;
  }

  get mapId(): number {
    return this.curStageInfo ? this.getMapId(this.curStageInfo.id) : 0;
  }

  /** The label "tower-stage" of the stage a player is on next. */
  static getTowerDetailName(stageId: number): string {
    return towerDetailName(stageId);
  }

  /** The tower whose list shows that stage; a top stage sets the reward state by its chest. */
  getTowerRewardId(stageId = 0): number {
    // Stage 20 gives floor(19 / 10) + 1 = 2. Stage 0 gives floor(-1 / 10) + 1 = 0, which is why it
    // is set to tower 1 below.
    let tower = Math.floor((stageId - 1) / STAGES) + 1;
    if (stageId % STAGES === 0) {
      if (stageId === 0) tower = 1;
      else {
        // This lookup writes module state: asking about a top stage changes the flag, while other
        // ids leave it as it was.
        this.isRewardState = !chestClaimed(tower);
        if (!this.isRewardState) tower += 1;
      }
    }
    // Past the last tower the list stays on it: with three towers, stage 30 and its chest claimed
    // give 4, then 3.
    return tower > this.maxTowerId ? tower - 1 : tower;
  }

  getTowerStage(stageId = 0): number {
    // A remainder of 0 means the tenth stage, so 20 gives 10 while 13 gives 3.
    return stageId % STAGES || STAGES;
  }

  isMaxStage(): boolean {
    // Needs `onEnable` to have read the limit; until then it is 0 and counts as reached.
    return passedId() >= this.maxTowerStageId;
  }

  private stageLooks(): TowerStageConf | undefined {
    // Looks belong to the shown tower, so `buildTower` must have run; without a tower the skin and
    // map ids come out as 0.
    return this.towerConf ? TowerStageConf.getById(this.towerConf.towerStageId) : undefined;
  }

  getSkinId(): number {
    return Number(this.stageLooks()?.skin) || 0;
  }

  getMapId(stageId: number): number {
    const looks = this.stageLooks();
    const rest = stageId % STAGES;
    // The remainder picks the part of the tower: 20 is the top, 21 a bottom and 15 the center.
    return Number(rest === 0 ? looks?.top : rest === 1 ? looks?.bottom : looks?.center) || 0;
  }

  override onEnable(): void {
    this.maxTowerId = TowerReward.list.length;
    // Takes the last row's id, so the table has to be in ascending order.
    this.maxTowerStageId = TowerConf.list.at(-1)?.id ?? 0;
    this.copyEnergy();
    const p = passedId();
    // Must come before `buildTower`, which derives the pass states from `nextStageId`.
    this.setNext(p);
    let tower: number;
    this.isRewardState = false;
    // Handled apart because 0 is also a multiple of ten and would otherwise be looked up as chest
    // 0.
    if (p === 0) tower = 1;
    else if (p % STAGES === 0) {
      // With stage 20 passed, an open chest 2 keeps tower 2 on show and a claimed one moves on to
      // tower 3. A passed stage 13 takes the last branch and gives tower 2.
      this.isRewardState = !chestClaimed(p / STAGES);
      tower = this.isRewardState ? p / STAGES : p / STAGES + 1;
    } else tower = Math.floor((p - 1) / STAGES) + 1;
    // After the final chest there is no further tower, so the last one stays.
    if (tower > this.maxTowerId) tower -= 1;
    this.buildTower(tower);
    // After a top stage the index is already back at 1, which would point at the bottom of the
    // finished tower; hence null in the reward state.
    this.curStageInfo = this.isRewardState ? null : (this.towerStageList[this.nextStageIndex - 1] ?? null);
  }

  goto(): void {
    TAG_LOG(TGAEvent.ClickEnterTower);
    // The screen loads with its first entry: it pulls in most of the game's screens.
    void import("../ui/tower/TowerMainPanel.js").then(({ TowerMainPanel }) => SHOW_PROXY_AFTER_LOADING(TowerMainPanel, NormalSwitchLoading)).catch((err: unknown) =>
      console.error("tower: the screen did not open", err),
    );
  }

  /** Refreshes the pass states within the shown tower after a pass; nothing before the first. */
  refreshNextStageInfo(): void {
    // Works on the list already built and does not switch towers; that is left to
    // `refreshNextTowerInfo`.
    const p = passedId();
    if (p === 0) return;
    this.setNext(p);
    this.isRewardState = p % STAGES === 0 && !chestClaimed(Math.floor((p - 1) / STAGES) + 1);
    this.curStageInfo = this.isRewardState ? null : (this.towerStageList[this.nextStageIndex - 1] ?? null);
    // Compares against the `nextStageId` set above, so it cannot move before `setNext`.
    this.applyPassStates();
    this.bumpDirty();
  }

  /** Moves the list to the tower after the finished one, then reads the friends on it. */
  refreshNextTowerInfo(): Promise<boolean> {
    const p = passedId();
    this.setNext(p);
    // Adds 2 because the passed id still belongs to the finished tower: 10 gives 0 + 2 = 2. It
    // expects a top stage to be passed; 13 would already give tower 3.
    let tower = Math.floor((p - 1) / STAGES) + 2;
    if (tower > this.maxTowerId) tower -= 1;
    this.isRewardState = false;
    this.buildTower(tower);
    this.curStageInfo = this.towerStageList[this.nextStageIndex - 1] ?? null;
    this.bumpDirty();
    // The switch is complete by now, so a false result means just that the friends could not be
    // read.
    return this.refreshTowerFriend();
  }

  async refreshTowerFriend(): Promise<boolean> {
    const data = await this.getInfo();
    // Leaves before the lists are cleared, so a failed read keeps the friends shown so far.
    if (!data) return false;
    for (const info of this.towerStageList) info.friendIdList = [];
    for (const [roleId, passed] of data.friends ?? new Map<number, number>()) {
      const next = Number(passed) + 1;
      // The range is read after the reply, so it fits the tower on show now. On tower 2, a friend
      // who passed 20 stands on 21 and is skipped, as is one who passed 9.
      if (next < this._stageMin || next > this._stageMax) continue;
      // Turns the id into a list index: stage 15 with a minimum of 11 gives 4.
      this.towerStageList[next - this._stageMin]?.friendIdList.push(Number(roleId));
    }
    this.bumpDirty();
    return true;
  }

  async refreshTowerEnergyInfo(): Promise<boolean> {
    if (!(await this.getInfo())) return false;
    // Reads the role, not the reply, so it counts on the reply's role part having been merged by
    // the time `getInfo` returns.
    this.copyEnergy();
    return true;
  }

  /** The ranking; rejects with null on a failure and keeps the last one. */
  async getTowerRankList(): Promise<Tower_GetRankResp> {
    const reply = await answered(TowerService.getRank({}));
    // Thrown before either field is written, which is what preserves the previous ranking.
    if (!reply || reply.code !== 0) throw null;
    const data = reply.getData() as Tower_GetRankResp;
    this.towerRank = data.list ?? [];
    this.selfRankMember = data.myRank ?? null;
    return data;
  }

  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null): BattleUIInputData {
    const fromBattle = Number(battleData.options?.get(BattleDataOption.TowerId)) || 0;
    // The battle's own stage id wins, then the current stage, then the next id. Zero counts as
    // absent at each step.
    const s = fromBattle || this.curStageInfo?.id || this.nextStageId;
    const config = TowerConf.getById(s);
    // Reached for an id outside the table, such as 31 when the last stage is 30.
    if (!config) throw new Error(`tower: no stage ${s}`);
    // For a top stage this call also updates `isRewardState`.
    const info = TowerStageInfo.create(config, TowerReward.getById(this.getTowerRewardId(s)));
    // Set by hand because the entry is built outside `buildTower`; the stage labels below depend
    // on it.
    info.stage = this.getTowerStage(s);
    const boss = battleData.rightTeam?.team?.get(BOSS_POSITION);
    // Writes into the battle data passed in, and leaves its head image alone when that position is
    // empty.
    if (boss) battleData.rightTeam.headImg = MonsterConfExt.getHeadIcon(boss.id);
    return {
      battleData,
      battleResult,
      mapId: this.getMapId(s),
      stageNameStr: info.stageNum,
      startTipStage: info.stageNum,
      startTipTopName: info.towerName,
      topName: info.towerName,
      showRightLevel: info.level,
      showRightPower: info.power,
      options: new Map<string, unknown>([["reward", info.reward]]),
      // The arrow function keeps `this` when the caller runs it later, and a missing replay flag
      // counts as false.
      battleEnd: (input, result, screen, isReplay = false) => this.battleEnd(input, result, screen, isReplay),
    };
  }

  async battleEnd(input: BattleUIInputData, clientResult: AnyBattleResult, screen: UIProxy, isReplay = false): Promise<void> {
    // A result handed in with the input takes precedence over the one the client worked out.
    const result = input.battleResult ?? clientResult;
    const isWin = !!result.isWin;
    this.copyEnergy();
    const rewards = (input.options?.get("reward") as RewardData[] | undefined) ?? [];
    // The sequence waits here; the state the window returns decides below whether the climb goes
    // on.
    const state = await SHOW_BATTLE_RESULT({ battleInputData: input, battleResultData: result, reward: rewards as ResultReward[] });
    if (isWin && !isReplay) {
      TipsManager.instance.showRewardsTip(rewards);
      // The rewards are rows of the stage config, so copies are merged to keep the sums out of the
      // table. Every win outside a replay is added, and the end of this method drops the sum when
      // no climb is running.
      ItemDataView.mergeRewards2(rewards.map((r) => ({ ...r })), this.autoClimbRewards);
    }
    this.autoNextBattle = state === WindowCloseState.Yes;
    // A climb starts or continues only after a win with more than ten stages passed; a passed id
    // of exactly 10 is not enough.
    if (this.autoNextBattle && isWin && passedId() > STAGES) {
      TowerScreenState.isAuto = true;
      // The bar keeps its touches away while the climb runs by itself.
      TowerScreenState.setResourceTouchable(false);
    }
    QUIT_BATTLE(input.battleData.mode);
    // A failed refresh is logged and swallowed so that closing the screen and moving to the next
    // stage still happen.
    await this.refreshTowerEnergyInfo().catch((err: unknown) => console.error("tower: energy refresh failed", err));
    // A replay closes its screen in any case; a live battle leaves it open when the screen's model
    // carries the replay entry.
    if (isReplay || !screen.model?.get(ModelConst.BATTLE_REPLAY)) await screen.close();
    if (isWin) {
      const p = passedId();
      // Below the top, or with the shown tower's chest claimed, the next stage is one step on. A
      // top stage with an open chest goes to the reward state instead.
      if (p % STAGES !== 0 || chestClaimed(this.towerConf?.id ?? 0)) {
        this.nextStageId += 1;
        this.nextStageIndex += 1;
        this.curStageInfo = this.towerStageList[this.nextStageIndex - 1] ?? null;
        // The pass states are not rewritten on this path; the signal tells listeners of the pass
        // and whether another battle follows.
        GlobalSignal.EventTowerStagePass.emit(this.autoNextBattle);
      } else {
        this.refreshNextStageInfo();
      }
    }
    // The climb ends on a loss, on any answer but yes, or when the role has no tower energy left.
    if (TowerScreenState.isAuto && !(isWin && this.autoNextBattle && (Number(roleTower()?.energy) || 0) > 0)) {
      TowerScreenState.isAuto = false;
      await this.showAllReward();
    }
    if (!TowerScreenState.isAuto) this.autoClimbRewards = [];
    // Cleared last, because the signal and the check above still need it.
    this.autoNextBattle = false;
  }

  /** The totals of an automatic climb, without the energy spent; then the run is over. */
  async showAllReward(): Promise<void> {
    if (this.autoClimbRewards.length > 0) {
      const rewards = this.autoClimbRewards.filter((r) => r.type !== ResourceType.TOWERENERGY);
      await SHOW_DIALOG_DEFERRED(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    }
    TowerScreenState.isAuto = false;
    this.autoClimbRewards = [];
    // Undoes the lock set by `battleEnd`, and runs even when there were no totals to show.
    TowerScreenState.setResourceTouchable(true);
  }

  /** Reports a client-decided result; tower battles are decided by the server, so nothing calls it. */
  async sendServerBattleResult(battleResult: BattleResult): Promise<number> {
    const params = { inputCode: battleResult.inputCode, outputCode: battleResult.outputCode };
    const reply = await answered(battleResult.isWin ? TowerService.success(params) : TowerService.failure(params));
    // No reply at all is reported as -1, otherwise the server's code is passed on.
    return reply?.code ?? -1;
  }

  private async getInfo(): Promise<Tower_GetInfoResp | null> {
    const reply = await answered(TowerService.getInfo({}));
    // No reply, an error code and an empty body all end as null, so callers have one failure case
    // to test.
    if (!reply || reply.code !== 0) return null;
    return (reply.getData() as Tower_GetInfoResp | undefined) ?? null;
  }

  /** Copies the role's tower energy and its recovery start. */
  copyEnergy(): void {
    const tower = roleTower();
    // Wrapped in an action because this copy is observable; a missing role gives 0.
    runInAction(() => (this.towerEnerge = Number(tower?.energy) || 0));
    this.energyBeginTime = Number(tower?.energyRecoveryTime) || 0;
  }

  private setNext(p: number): void {
    // Passing 13 gives id 14 at index 4; passing 20 gives id 21 at index 1.
    this.nextStageId = p + 1;
    this.nextStageIndex = (p % STAGES) + 1;
  }

  private buildTower(tower: number): void {
    this.towerConf = TowerReward.getById(tower) ?? null;
    this._stageMin = STAGES * (tower - 1) + 1;
    this._stageMax = STAGES * tower;
    const list: TowerStageInfo[] = [];
    for (let id = this._stageMin; id <= this._stageMax; id++) {
      const config = TowerConf.getById(id);
      if (!config) {
        console.warn(`tower: no stage ${id} in tower ${tower}`);
        // The gap is left out of the list, and the stages around it keep their own numbers because
        // those come from the id.
        continue;
      }
      const info = TowerStageInfo.create(config, this.towerConf ?? undefined);
      info.stage = id - this._stageMin + 1;
      list.push(info);
    }
    this.towerStageList = list;
    // New entries start as Next, so the list is not usable before this pass has run.
    this.applyPassStates();
  }

  private applyPassStates(): void {
    // One action around the loop lets observers see the new states together.
    runInAction(() => {
      for (const info of this.towerStageList) {
        // Once the next id lies past the tower, as 21 does for tower 2, each stage falls through
        // to Passed.
        info.passState = info.id === this.nextStageId ? TowerPassState.Next : info.id > this.nextStageId ? TowerPassState.Locked : TowerPassState.Passed;
      }
    });
  }
}
