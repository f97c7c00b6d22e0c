// The feature module of the festivals, registered for ACT_FESTIVAL. It lists the festival rows that
// run for the player and those still waiting for their start, moves the waiting ones in as they
// start, keeps the card, goods and charge records current from the synced activity data, counts
// the feature as unlocked only while a festival runs, registers a running festival's greeting and
// holds the per-type feature objects. The list is built once, at start, and never rebuilt.
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { random } from "../../../platform/engine/index.js";
import { autorun, makeObservable, observable, runInAction, type IReactionDisposer } from "../../../d4n/observable/index.js";
import { BattleDataOption } from "../../battle/modes/BattleData.js";
import { QUIT_BATTLE } from "../../battle/views/BattleManager.js";
import {
  ActBossConf,
  ActFestivalConf,
  ActFestivalType,
  BattlePassMissionConf,
  BattlePassType,
  ConstantConf,
  CumulativeChargeActConf,
  EGameConf,
  ExchangeActConf,
  FuKaActConf,
  GlobalSignConf,
  ItemConf,
  MissionConf,
  MissionType,
  ModuleType,
  PeriodType,
  ProgressBarConf,
  SingleSignConf,
} from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { ModuleNameEndTime } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { ROLE, SERVER_DATA } from "../../drovan/data/ServerData.js";
import type { BattleData, BattleResult } from "../../drovan/generated/battle-records.js";
import {
  Activity_ActEGameStageClaimResp,
  Activity_ActMonopolyRewardResp,
  Activity_ActMonopolyStageClaimResp,
  Activity_CommonRewardNotify,
  Activity_GetActEGameInfoResp,
  Activity_GetActMonopolyInfoResp,
  Activity_RewardResp,
  Activity_StartActEGameResp,
  Activity_StartActMonopolyResp,
  ActEGame,
  ActivityService,
  ActMonopoly,
  Celebrate_ClaimResp,
  Celebrate_GetCelebrateInfoResp,
  CelebrateInfo,
  CelebrateService,
  Common_RewardResp,
  CommonService,
  FightService,
  Fight_StartActBossResp,
  type GDRewardData,
  EMSignCelebrateState,
  GDSignCelebrate,
  type GDSignCelebrateInfo,
} from "../../drovan/generated/index.js";
import { answered, replyBody } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_BATTLE_RESULT, type AnyBattleResult, type BattleUIInputData, type ResultReward } from "../../managers/BattleUIManager.js";
import { FirstFaceToPlayerManager } from "../../managers/FirstFaceToPlayerManager.js";
import { LOAD_UI } from "../../managers/GameResourceManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { ShareManager } from "../../managers/ShareManager.js";
import { SHOW_TIP, TipsManager } from "../../managers/TipsManager.js";
import { ShareType } from "../../types-game.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { OneTapLock } from "../../ui/core/OneTapLock.js";
import { PUSH_DIALOG_QUEUE, SHOW_PROXY } from "../../ui/core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../../ui/core/UIProxy.js";
import { ModelFestivalModule } from "../../ui/festival/ActivityFestivalHelper.js";
import { ActivityFestivalSpringFaceDialog } from "../../ui/festival/ActivityFestivalSpringFaceDialog.js";
import { ActivityFestivalYDFaceDialog } from "../../ui/festival/ActivityFestivalYDFaceDialog.js";
import { BaseModule } from "../BaseModule.js";
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { REDS_REGISTER, REDS_UPDATE } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { ActFestivalArenaPass } from "./ActFestivalArenaPass.js";
import { ActFestivalBingo } from "./ActFestivalBingo.js";
import { ActFestivalLantern } from "./ActFestivalLantern.js";
import { ActFestivalSnowball } from "./ActFestivalSnowball.js";
import { ActFestivalTreasure } from "./ActFestivalTreasure.js";
import { festivalStartTime, cardGoods, chargeGoods, exchangeGoods, FestivalGoods, FestivalItem, moveStarted, toActFestivalType } from "./FestivalData.js";
import { passRecord } from "./battlePassRules.js";
import { festivalBingoRed, festivalPassTaskRed, festivalPassTitleRed, PASS_TASK_NODES } from "./festivalReds.js";
import {
  firstParameter,
  hasRevealedMonopolyCell,
  isCardDue,
  isChargeDue,
  isEGameFinished,
  isMerchandiseDue,
  isMonopolyFinished,
  isPhaseTaskDue,
  isStageDue,
  scanPassLevels,
} from "./festivalRedRules.js";
import { buildEGameBoard } from "./festivalBoards.js";

/** The feature object of each festival type that has one. */
export interface FestivalObjects {
  [ActFestivalType.TREASURE]: ActFestivalTreasure;
  [ActFestivalType.BATTLEPASS]: ActFestivalArenaPass;
}

type FestivalObjectType = keyof FestivalObjects;

/** The UI package the festival screens need before the container opens. */
export const FESTIVAL_UI_PACKAGE = "ui_ativityFestival";
/** How often the waiting rows are tested for their start. */
export const START_CHECK_MS = 2000;
/** The statistic of the cheer side a player voted for, followed by the row id. */
export const CHEER_STATISTIC = "act:cheer:";
/** The greeting of a festival row; none for most rows. */
export function festivalFace(rowId: number): UIProxyClass | null {
  if (rowId === 2301221) return ActivityFestivalSpringFaceDialog;
  if (rowId === 2301012) return ActivityFestivalYDFaceDialog;
  return null;
}
/** The celebration record is not fetched again within this long of the last fetch on the same day. */
const CELEBRATION_COOL_DOWN_MS = DateUtil.MinuteDuration;
/** The celebration fetch at enable waits a whole number of seconds from 1 up to (not including) this. */
const CELEBRATION_FETCH_DELAY_LIMIT_S = 30;

const PHASE_TASK_TIP_ICON = "ui://h3ae88aplehe9uwbm3";
const PHASE_TASK_TEXTS: Partial<Record<MissionType, string>> = {
  [MissionType.RECRUIT]: "C2_FESTIVAL_CONST1",
  [MissionType.BOX]: "C2_FESTIVAL_CONST2",
  [MissionType.FISHING]: "C2_FESTIVAL_CONST3",
  [MissionType.BOTTLE]: "C2_FESTIVAL_CONST4",
  [MissionType.DIAMAND]: "C2_FESTIVAL_CONST5",
};

/** The tip for a request of a festival the module does not list. */
const UNLISTED_FESTIVAL_TIP = "C2_FestivalModule_CONST1";
const BOSS_BATTLE_ERROR_KEY = "CODE_BossBattleError";
const BOSS_BATTLE_TITLE_KEY = "CODE_ActivityFestivalBossKick";
const BATTLE_START_KEY = "CODE_BattleStart";
/** The boss row of a fight whose record names none. */
const DEFAULT_ACT_BOSS_ID = 1;

/** The side numbers a cheer vote can name. */
const MIN_CHEER_SIDE = 1;
const MAX_CHEER_SIDE = 8;
/** The pass task lists the task judge takes by index. */
const PASS_DAILY_TASKS = 0;
const PASS_WEEKLY_TASKS = 1;

/** The battle pass task list of each period: daily, weekly, whole period. */
const MISSION_LIST_OF_PERIOD: Partial<Record<PeriodType, number>> = {
  [PeriodType.DAY]: 0,
  [PeriodType.WEEK]: 1,
  [PeriodType.NONE]: 2,
};

function seconds(value: unknown): number {
  return Number(value) || 0;
}

export class FestivalModule extends BaseModule {
  /** The battle map of festival boss fights. */
  mapId = 80001;
  /** Every listed row, running or not yet started, by row id. */
  readonly activityMap = new Map<number, FestivalItem>();
  /** The running rows, by id ascending. */
  readonly actives: FestivalItem[] = [];
  /** Listed rows whose start lies ahead. */
  readonly _readyOpenActives: FestivalItem[] = [];
  /** The body of the last successful boss-fight reply. */
  actBossBattleData: unknown = null;
  /** The boss fight's request: every boss page and dialog taps through it. */
  readonly bossFightLock = OneTapLock.ofClass(this, "boss fight");
  /** Bumped whenever the records change; screens re-render on it. */
  notifyUpdate = 0;
  cheerRedDot = false;
  eGameRedDot = false;
  monopolyRedDot = false;
  celebrationRedDot = false;
  phaseTaskRedDot = false;
  exchangeRedDot = false;
  rechargeRedDot = false;
  merchandiseRedDot = false;
  bingoRed = false;
  battlePassRedDot = false;
  /** Whether a pass judge found something since the red-dot reaction last began. */
  tempBattlePassRedDot = false;
  /**
   * Pass activity id -> the level index the reward scans start from. Each pass keeps its own: a
   * pass claimed far up must not hide another pass's early levels.
   */
  readonly _battleClaimedIndex = new Map<number, number>();
  /** The festivals running now. */
  activesNum = 0;
  /** Pass row id -> its task rows: [0] daily, [1] weekly, [2] whole period. */
  readonly battlePassMissionData = new Map<number, [BattlePassMissionConf[], BattlePassMissionConf[], BattlePassMissionConf[]]>();
  /** The id of the listed festival pass row; 0 for none. */
  _battlePassItemId = 0;
  actFestivalBingo: ActFestivalBingo | null = null;
  actFestivalLantern: ActFestivalLantern | null = null;
  actSnowball: ActFestivalSnowball | null = null;
  /** The board-walk and ring-roulette boards; each of their replies replaces them. */
  actMonopoly: ActMonopoly | null = null;
  actEGame: ActEGame | null = null;
  /** The server-wide celebration count. */
  celebrationTimes = 0;
  /** The player's celebration record. */
  celebrationInfo: GDSignCelebrate | null = null;
  /** Milliseconds the game spent in the background before its last return. */
  leaveTime = 0;
  /** Server time of the last celebration fetch. */
  _lastGetCelebrationInfoTime = 0;
  /** Stops the red-dot reaction; null while none runs. */
  private _stopReds: IReactionDisposer | null = null;
  /** The feature objects made so far, by festival type. */
  private readonly _festivalMap = new Map<ActFestivalType, FestivalObjects[FestivalObjectType]>();

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, {
      notifyUpdate: observable,
      cheerRedDot: observable,
      eGameRedDot: observable,
      monopolyRedDot: observable,
      celebrationRedDot: observable,
      phaseTaskRedDot: observable,
      exchangeRedDot: observable,
      rechargeRedDot: observable,
      merchandiseRedDot: observable,
      bingoRed: observable,
      battlePassRedDot: observable,
      activesNum: observable,
    });
  }

  // ---- lifecycle ----

  override initialize(): void {
    this.actFestivalBingo = new ActFestivalBingo();
    this.actFestivalLantern = new ActFestivalLantern();
    this.actSnowball = new ActFestivalSnowball();
    this.actMonopoly = SERVER_DATA?.activity.actMonopolyInfo ?? null;
    this.actEGame = SERVER_DATA?.activity.actEGameInfo ?? null;
    this._initActivity();
    this._refreshActivity();
    GlobalSignal.SyncCommonFestival.on(this._refreshActivity, this);
    GlobalSignal.EventChargeSuccess.on(this._onChargeSuccess, this);
    // The timer exists only while rows wait; it removes itself once none does.
    if (this._readyOpenActives.length > 0) TimerManager.instance.doTimer(this._onTimer, this, START_CHECK_MS, 0);
    (this.manager as ModuleManager | null)?.registerModuleExtend(ModuleType.ACT_FESTIVAL, { isActivity: () => this.activesNum > 0 });
  }

  override onEnable(): void {
    this._checkFace();
    this._registerReds();
    for (const item of this.activityMap.values()) {
      if (item.type === ActFestivalType.GLOBAL_SIGN) void this._fetchCelebrationLater();
    }
    GlobalSignal.SyncBattlePassTask.on(this.addNotify, this);
    GlobalSignal.GameShow.on(this._syncLeaveTime, this);
    GlobalSignal.EventCrossDay.on(this._onCrossDay, this);
  }

  /** Only the enable's subscriptions go; the start's stay with the module. */
  override onDisable(): void {
    GlobalSignal.SyncBattlePassTask.off(this.addNotify, this);
    GlobalSignal.GameShow.off(this._syncLeaveTime, this);
    GlobalSignal.EventCrossDay.off(this._onCrossDay, this);
  }

  override onDestroy(): void {
    this._stopReds?.();
    this._stopReds = null;
    GlobalSignal.SyncCommonFestival.off(this._refreshActivity, this);
    GlobalSignal.EventChargeSuccess.off(this._onChargeSuccess, this);
    super.onDestroy();
  }

  override async goto(): Promise<void> {
    await LOAD_UI(FESTIVAL_UI_PACKAGE);
    // Loaded here: the screen's imports lead back to the module registry.
    const { ActivityFestivalContainerSpring23 } = await import("../../ui/festival/springFestival23/ActivityFestivalContainerSpring23.js");
    SHOW_PROXY(ActivityFestivalContainerSpring23, { [ModelFestivalModule]: ModuleType.ACT_FESTIVAL });
  }

  // ---- the list ----

  /**
   * Lists every row the player can still take part in, in table order. The arena's own passes
   * belong to the battle-pass feature object. Both time tests are strict: a row ending exactly now
   * is listed, one starting exactly now waits for the next start check.
   */
  _initActivity(): void {
    this.activityMap.clear();
    this.actives.length = 0;
    this._readyOpenActives.length = 0;
    const now = DateUtil.serverTime;
    for (const row of ActFestivalConf.list) {
      if (row.actType === ActFestivalType.BATTLEPASS && row.battlePassType === BattlePassType.ARENA) continue;
      if (now > seconds(row.end) * 1000) continue;
      const item = this._createActivityItem(row.id);
      if (!item) continue;
      if (item.type === ActFestivalType.BATTLEPASS) this._battlePassItemId = item.id;
      this.activityMap.set(item.id, item);
      if (now > this.getStartTime(row) * 1000) this.actives.push(item);
      else this._readyOpenActives.push(item);
    }
    this._sortActives();
  }

  _sortActives(): void {
    this.actives.sort((a, b) => a.id - b.id);
    runInAction(() => (this.activesNum = this.actives.length));
  }

  /** Moves every waiting row whose start has passed; a row never goes back to waiting. */
  _onTimer(): void {
    if (this._readyOpenActives.length === 0) {
      TimerManager.instance.remove(this._onTimer, this);
      return;
    }
    const wasRunning = this.activesNum > 0;
    if (!moveStarted(this._readyOpenActives, this.actives, DateUtil.serverTime)) return;
    this._sortActives();
    // The first festival to start unlocks the module now, not at the next level sync.
    if (!wasRunning && this.activesNum > 0) (this.manager as ModuleManager | null)?.checkModuleUnlock(ModuleType.ACT_FESTIVAL);
  }

  /**
   * Drops the running rows that have ended. Until this runs an ended row stays listed, so that an
   * open festival screen keeps its tab (the server refuses its requests).
   */
  checkActives(): void {
    const now = DateUtil.serverTime;
    let removed = false;
    for (let i = this.actives.length - 1; i >= 0; i--) {
      const item = this.actives[i]!;
      if (item.endTime > now) continue;
      this.actives.splice(i, 1);
      this.activityMap.delete(item.id);
      removed = true;
    }
    if (removed) this._sortActives();
  }

  /** The record of a festival row with its goods; none for an id without a row. */
  _createActivityItem(id: number): FestivalItem | null {
    const row = ActFestivalConf.getById(id);
    if (!row) {
      console.error(`festival: no festival row ${id}`);
      return null;
    }
    const item = new FestivalItem(ModuleType.ACT_FESTIVAL);
    item.id = row.id;
    item.type = toActFestivalType(row.actType);
    item.config = row;
    item.name = GET_CONTENT(row.name);
    item.iconType = row.id;
    item.startTime = this.getStartTime(row) * 1000;
    item.endTime = seconds(row.end) * 1000;
    item.goto = ModuleType.ITEM;
    const add = (goods: FestivalGoods) => {
      item.goodsMap.set(goods.id, goods);
      item.goods.push(goods.id);
    };
    switch (item.type) {
      case ActFestivalType.Exchange: {
        // The shared list itself is put in rank order, for every reader after this one.
        ExchangeActConf.list.sort((a, b) => a.rank - b.rank);
        exchangeGoods(ExchangeActConf.list, id, ItemConf.getById(row.itemId) ?? null).forEach(add);
        break;
      }
      case ActFestivalType.Fuka: {
        const card = cardGoods(FuKaActConf.list, id);
        card.goods.forEach(add);
        if (card.maxDay !== undefined) item.maxDay = card.maxDay;
        break;
      }
      case ActFestivalType.CumulativeCharge:
        chargeGoods(CumulativeChargeActConf.list, id).forEach(add);
        break;
      case ActFestivalType.BATTLEPASS:
        if (!this.battlePassMissionData.has(id)) {
          const lists: [BattlePassMissionConf[], BattlePassMissionConf[], BattlePassMissionConf[]] = [[], [], []];
          for (const conf of BattlePassMissionConf.list) {
            const list = MISSION_LIST_OF_PERIOD[conf.periodType];
            if (list !== undefined) lists[list]!.push(conf);
          }
          this.battlePassMissionData.set(id, lists);
        }
        break;
      default:
        break;
    }
    return item;
  }

  /**
   * Takes the synced records of the listed rows: goods counts, a card's last claimed day (the
   * record's last entry decides) and its purchase, and a charge festival's unclaimed tiers first.
   */
  _refreshActivity(): void {
    const info = SERVER_DATA?.activity.commonActivityInfo;
    let card = false;
    let charge = false;
    let merchandise = false;
    let phaseTask = false;
    for (const [id, entry] of info ?? []) {
      const item = this.activityMap.get(id);
      if (!item || !entry) continue;
      if (item.type !== ActFestivalType.MERCHANDISE && item.type !== ActFestivalType.MISSION) {
        for (const [goodsId, count] of entry.record) {
          const goods = item.goodsMap.get(goodsId);
          if (!goods) {
            console.warn(`festival ${id}: no goods ${goodsId}`);
            continue;
          }
          goods.num = count;
          if (item.type === ActFestivalType.Fuka) item.lastClaimDay = FuKaActConf.getById(goodsId)?.dayNum ?? item.lastClaimDay;
        }
      }
      if (item.type === ActFestivalType.Fuka) item.isBought = !!entry.isBought;
      if (item.type === ActFestivalType.CumulativeCharge) {
        const claimed = (goodsId: number) => ((item.goodsMap.get(goodsId)?.num ?? 0) === 0 ? 0 : 1);
        item.goods.sort((a, b) => claimed(a) - claimed(b) || a - b);
      }
      if (item.type === ActFestivalType.Fuka) card ||= isCardDue(item);
      else if (item.type === ActFestivalType.CumulativeCharge) charge ||= isChargeDue(item, entry);
      else if (item.type === ActFestivalType.MERCHANDISE) merchandise ||= isMerchandiseDue(id, entry);
      else if (item.type === ActFestivalType.MISSION) phaseTask ||= isPhaseTaskDue(id, entry);
    }
    const monopoly = this.judgeMonopolyRed();
    const eGame = this.judgeEGameRed();
    const cheer = this.judgeCheerRed();
    runInAction(() => {
      this.exchangeRedDot = card;
      this.rechargeRedDot = charge;
      this.merchandiseRedDot = merchandise;
      this.phaseTaskRedDot = phaseTask;
      this.monopolyRedDot = monopoly;
      this.eGameRedDot = eGame;
      this.cheerRedDot = cheer;
    });
    this.addNotify();
  }

  /** A charge may have reached a tier: lights the charge dot, never clears it (the next refresh does). */
  _onChargeSuccess(): void {
    for (const [id, entry] of SERVER_DATA?.activity.commonActivityInfo ?? []) {
      const item = this.activityMap.get(id);
      if (!item || !entry || item.type !== ActFestivalType.CumulativeCharge || !isChargeDue(item, entry)) continue;
      runInAction(() => (this.rechargeRedDot = true));
      return;
    }
  }

  // ---- card, exchange and charge rewards ----

  /** A festival the module does not list gets the tip and sends nothing. */
  private _checkListed(activityId: number): boolean {
    if (this.activityMap.has(activityId)) return true;
    SHOW_TIP(GET_CONTENT(UNLISTED_FESTIVAL_TIP));
    return false;
  }

  private async _claimWithRewards(request: () => Promise<unknown>): Promise<boolean> {
    const body = replyBody<Common_RewardResp | Activity_RewardResp>(await answered(request()));
    if (!body) return false;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: body.reward ?? [] });
    return true;
  }

  /** Claims the card festival's due day. */
  async sendClaimCardReward(activityId: number): Promise<boolean> {
    if (!this._checkListed(activityId)) return false;
    return this._claimWithRewards(() => CommonService.claimCardReward({ activityId }));
  }

  /** Exchanges `quantity` times the goods of an exchange festival. */
  async sendExchange(activityId: number, goodsId: number, quantity: number): Promise<boolean> {
    if (!this._checkListed(activityId)) return false;
    return this._claimWithRewards(() => ActivityService.exchange({ activityId, goodsId, quantity }));
  }

  /** Claims the cumulative-charge tier of the goods row `configId`. */
  async sendClaimTotalReward(activityId: number, configId: number): Promise<boolean> {
    if (!this._checkListed(activityId)) return false;
    return this._claimWithRewards(() => CommonService.claimTotalReward({ activityId, configId }));
  }

  // ---- the festival boss ----

  /**
   * Asks for a boss fight; the granted fight's body is kept for its result screen. The battle
   * itself starts from the reply, which the boss pages hear. The sweep count is not sent: the
   * request has no field for it. A fight spends the boss's item, so one is asked for at a time,
   * whichever page or dialog asks: a tap while one is out is dropped (and the player told), and
   * a fight answered after the lock's give-up is still kept, as its battle starts all the same.
   */
  async fightActBoss(actId: number, _times?: number): Promise<boolean> {
    if (this.bossFightLock.refuseTap() || !this._checkListed(actId)) return false;
    // Taken as it comes, however late: the lock's bound ends only the wait.
    const fight = () => answered(FightService.startActBoss({ actId })).then((reply) => this._takeBossFight(reply));
    return (await this.bossFightLock.run(`festival boss ${actId}: the fight`, fight)) === true;
  }

  /** Keeps a granted fight's body; a refused or failed one leaves the last kept. */
  private _takeBossFight(reply: ReceiveMsgImpl | null): boolean {
    const body = replyBody<Fight_StartActBossResp>(reply);
    if (!body) {
      console.log(GET_CONTENT(BOSS_BATTLE_ERROR_KEY));
      return false;
    }
    this.actBossBattleData = body;
    return true;
  }

  /** The boss row a battle names; row 1 when it names none. */
  private _actBossId(battleData: BattleData): number {
    return Number(battleData.options?.get(BattleDataOption.ActBossId)) || DEFAULT_ACT_BOSS_ID;
  }

  /** The battle screens' record of a festival boss fight; the boss's head is the monster the boss pages show. */
  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null): BattleUIInputData {
    const row = ActBossConf.getById(this._actBossId(battleData));
    const bossIcon = row ? this.getBossIcon(Number(row.actBossShow) || 0) : "";
    if (battleData.rightTeam) battleData.rightTeam.headImg = bossIcon;
    const title = GET_CONTENT(BOSS_BATTLE_TITLE_KEY);
    return {
      battleData,
      battleResult,
      mapId: this.mapId,
      startTipTopName: title,
      stageNameStr: title,
      startTipStage: GET_CONTENT(BATTLE_START_KEY),
      bossIcon,
      battleEnd: (input, result, screen, isReplay = false) => this.battleEnd(input, result, screen, isReplay),
    };
  }

  /**
   * Shows the fight's result (the server's, else the client's) with the granted fight's rewards;
   * its close ends the battle, closes the battle screen and, unless a replay, tells the boss pages.
   */
  battleEnd(input: BattleUIInputData, clientResult: AnyBattleResult, screen: UIProxy, isReplay = false): void {
    const result = input.battleResult ?? clientResult;
    const granted = this.actBossBattleData as Fight_StartActBossResp | null;
    void SHOW_BATTLE_RESULT({
      battleInputData: input,
      battleResultData: result,
      reward: (granted?.reward ?? []) as ResultReward[],
      enemyConfig: ActBossConf.getById(this._actBossId(input.battleData)) ?? null,
      hookOnHide: () => {
        QUIT_BATTLE(input.battleData.mode);
        void screen.close();
        if (!isReplay) GlobalSignal.EventActivityFestivalBossPass.emit(!!result.isWin);
      },
    });
  }

  // ---- the board walk ----

  private _takeMonopoly(record: ActMonopoly): void {
    this.actMonopoly = record;
    this._judgeMonopolyFlag();
  }

  private _judgeMonopolyFlag(): void {
    const red = this.judgeMonopolyRed();
    runInAction(() => (this.monopolyRedDot = red));
  }

  async sendGetMonopolyInfo(actId: number): Promise<boolean> {
    const body = replyBody<Activity_GetActMonopolyInfoResp>(await answered(ActivityService.getActMonopolyInfo({ actId })));
    if (!body) return false;
    this._takeMonopoly(body.actMonopoly);
    return true;
  }

  /** Rolls the dice; the points rolled, or -1. */
  async sendStartMonopoly(actId: number): Promise<number> {
    const body = replyBody<Activity_StartActMonopolyResp>(await answered(ActivityService.startActMonopoly({ actId })));
    if (!body) return -1;
    this._takeMonopoly(body.actMonopoly);
    return body.dicePoint;
  }

  /** Claims the reward of the cell `index`; empty on failure. */
  async sendClaimMonopoly(actId: number, index: number): Promise<GDRewardData[]> {
    const body = replyBody<Activity_ActMonopolyRewardResp>(await answered(ActivityService.actMonopolyReward({ actId, index })));
    if (!body) return [];
    this._takeMonopoly(body.actMonopoly);
    return body.reward ?? [];
  }

  /** Claims the due stage reward; the held board moves to the next stage in place. */
  async sendClaimMonopolyStageReward(actId: number): Promise<GDRewardData[]> {
    const body = replyBody<Activity_ActMonopolyStageClaimResp>(await answered(ActivityService.actMonopolyStageClaim({ actId })));
    if (body && this.actMonopoly) this.actMonopoly.stageId = body.nextStageId;
    this._judgeMonopolyFlag();
    return body?.reward ?? [];
  }

  // ---- the ring roulette ----

  private _takeEGame(record: ActEGame): void {
    this.actEGame = record;
    this._judgeEGameFlag();
  }

  private _judgeEGameFlag(): void {
    const red = this.judgeEGameRed();
    runInAction(() => (this.eGameRedDot = red));
  }

  async sendGetEGameInfo(actId: number): Promise<boolean> {
    const body = replyBody<Activity_GetActEGameInfoResp>(await answered(ActivityService.getActEGameInfo({ actId })));
    if (!body) return false;
    this._takeEGame(body.actEGame);
    return true;
  }

  /** Takes a turn; what it won (possibly nothing), or undefined on failure. */
  async sendStartEGame(actId: number): Promise<GDRewardData[] | undefined> {
    const body = replyBody<Activity_StartActEGameResp>(await answered(ActivityService.startActEGame({ actId })));
    if (!body) return undefined;
    this._takeEGame(body.actEGame);
    return body.reward ?? [];
  }

  /** Claims the due stage reward; the held ring moves to the next stage in place. */
  async sendClaimEGameStageReward(actId: number): Promise<GDRewardData[]> {
    const body = replyBody<Activity_ActEGameStageClaimResp>(await answered(ActivityService.actEGameStageClaim({ actId })));
    if (body && this.actEGame) this.actEGame.stageId = body.nextStageId;
    this._judgeEGameFlag();
    return body?.reward ?? [];
  }

  /** Rebuilds the held ring's board from its map's row; a map without a row leaves it as it is. */
  createEGameMap(): void {
    const record = this.actEGame;
    if (!record) return;
    const row = EGameConf.getById(record.mapId);
    if (!row) {
      console.warn(`festival: no ring map ${record.mapId}`);
      return;
    }
    buildEGameBoard(record, row);
  }

  // ---- queries ----

  /** When a festival row starts for the player, in seconds: white-listed roles start early. */
  getStartTime(row: ActFestivalConf): number {
    return festivalStartTime(row);
  }

  getFestivalItem(id: number): FestivalItem | undefined {
    return this.activityMap.get(id);
  }

  /** The first row of the type, in table order, that is listed; null for none. */
  getActivityData(type: ActFestivalType): ActFestivalConf | null {
    return ActFestivalConf.list.find((row) => row.actType === type && this.activityMap.has(row.id)) ?? null;
  }

  getCumulativeConfig(id: number): CumulativeChargeActConf | undefined {
    return CumulativeChargeActConf.getById(id);
  }

  getExchangeConfig(id: number): ExchangeActConf | undefined {
    return ExchangeActConf.getById(id);
  }

  /** The cheer side the player voted for in that festival; -1 without a vote. */
  cheerId(actId: number): number {
    return ROLE?.statistics.get(CHEER_STATISTIC + actId) ?? -1;
  }

  getBossIcon(id: number): string {
    return MonsterConfExt.getHeadIcon(id);
  }

  /** Whether the pass record has rolled over the day or the week it counts; false without a record. */
  isCross(passId: number, period: PeriodType): boolean {
    const record = SERVER_DATA?.activity.warOrderActivityInfo.get(passId);
    if (!record) return false;
    if (period === PeriodType.DAY) return DateUtil.todayTime > record.dailyTime * 1000;
    if (period === PeriodType.WEEK) return DateUtil.isAcrossWeekByBeginTime(record.weekTime * 1000);
    return false;
  }

  getLanternData(): ActFestivalLantern | null {
    return this.actFestivalLantern;
  }

  addNotify(): void {
    runInAction(() => this.notifyUpdate++);
  }

  // ---- feature objects ----

  /** The type's feature object, made on first use; null for a type without one. */
  getFestival<T extends FestivalObjectType>(type: T): FestivalObjects[T] | null {
    if (!this._festivalMap.has(type)) this.registerFestival(type);
    return (this._festivalMap.get(type) as FestivalObjects[T] | undefined) ?? null;
  }

  registerFestival(type: ActFestivalType): void {
    if (type === ActFestivalType.TREASURE) this._festivalMap.set(type, new ActFestivalTreasure());
    else if (type === ActFestivalType.BATTLEPASS) this._festivalMap.set(type, new ActFestivalArenaPass());
  }

  /** Drops the type's object; the next `getFestival` makes a fresh one. */
  unregisterFestival(type: ActFestivalType): void {
    this._festivalMap.delete(type);
  }

  // ---- greeting, background, day change ----

  /** A row of the table runs for the player now (start inclusive, end exclusive). */
  private _runsNow(row: ActFestivalConf): boolean {
    const now = DateUtil.serverTime;
    return this.getStartTime(row) * 1000 <= now && now < seconds(row.end) * 1000;
  }

  /** The one row of the type that runs now; none when none or several do. */
  private _onlyRunning(type: ActFestivalType): ActFestivalConf | null {
    let found: ActFestivalConf | null = null;
    for (const row of ActFestivalConf.list) {
      if (row.actType !== type || !this._runsNow(row)) continue;
      if (found) return null;
      found = row;
    }
    return found;
  }

  /** The first running row with a greeting, in table order, gives the festival's first screen. */
  _checkFace(): void {
    for (const row of ActFestivalConf.list) {
      const face = festivalFace(row.id);
      if (!face || !this._runsNow(row)) continue;
      FirstFaceToPlayerManager.instance.setActive(ModuleType.ACT_FESTIVAL, face, { [ModuleNameEndTime]: seconds(row.end) * 1000 });
      return;
    }
  }

  /** Spread over half a minute, so that not every client asks at once. */
  private async _fetchCelebrationLater(): Promise<void> {
    await PromiseUtil.wait(1 + MathUtil.randomInt(CELEBRATION_FETCH_DELAY_LIMIT_S - 1));
    await this.sendGetCelebrationInfo(true);
  }

  _syncLeaveTime(ms: number): void {
    this.leaveTime = ms;
  }

  _onCrossDay(): void {
    runInAction(() => (this.celebrationRedDot = false));
    for (const row of ActFestivalConf.list) {
      if (row.actType !== ActFestivalType.GLOBAL_SIGN || !this._runsNow(row)) continue;
      const red = this.judgeCelebrationRed();
      runInAction(() => (this.celebrationRedDot = red));
    }
  }

  // ---- the celebration ----

  /**
   * Fetches the player's celebration record. Unforced, a fetch within a minute of the last one on
   * the same day sends nothing and counts as current.
   */
  async sendGetCelebrationInfo(force = true): Promise<boolean> {
    const now = DateUtil.serverTime;
    const last = this._lastGetCelebrationInfoTime;
    if (!force && DateUtil.getDayTime(now) === DateUtil.getDayTime(last) && now > last && now - last < CELEBRATION_COOL_DOWN_MS) {
      console.log(`festival: celebration fetched ${Math.ceil((CELEBRATION_COOL_DOWN_MS - (now - last)) / 1000)} s too early`);
      return true;
    }
    this._lastGetCelebrationInfoTime = now;
    const info = replyBody<Celebrate_GetCelebrateInfoResp>(await answered(CelebrateService.getCelebrateInfo({})));
    if (!info) return false;
    this._takeCelebration(info);
    return true;
  }

  /** Blesses today; the reply is the record as a fetch gives it. */
  async sendCelebrationSign(): Promise<boolean> {
    const info = replyBody<Celebrate_GetCelebrateInfoResp>(await answered(CelebrateService.sign({})));
    if (!info) return false;
    this._takeCelebration(info);
    return true;
  }

  /** Claims a reached server-wide goal; true once the server granted it. */
  async sendClaimCelebrationReward(goalId: number): Promise<boolean> {
    return this._claimCelebration(CelebrateService.claimFullServer({ idList: [goalId] }));
  }

  /** Claims a personal task's reward; true once the server granted it. */
  async sendClaimCelebrationTaskReward(taskId: number): Promise<boolean> {
    return this._claimCelebration(CelebrateService.claimPersonal({ idList: [taskId] }));
  }

  /**
   * The claim's own reply carries the record with the claim in it, so a granted claim shows as
   * claimed at once and cannot go out again; the fetch after it only refreshes, and its failure
   * does not make the granted claim a failed one.
   */
  private async _claimCelebration(request: Promise<unknown>): Promise<boolean> {
    const body = replyBody<Celebrate_ClaimResp>(await answered(request));
    if (!body) return false;
    void PUSH_DIALOG_QUEUE(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: body.reward ?? [] });
    // Nothing can be claimed before the server's count has passed 0: a reply without the record
    // leaves the one held.
    const info = body.celebrateInfoResp;
    if (info && info.fullServerSignCnt > 0) this._takeCelebration(info);
    await this.sendGetCelebrationInfo(true);
    return true;
  }

  /**
   * Shares for a personal task and asks the server for the share reward. On the mini-game hosts the
   * share counts only when it went through and, unless the draw allows it, the game stayed away
   * long enough for the share to have been made. A fake invite only shares; once every task the
   * player has come to is done, nothing is left to ask for.
   */
  async sendCelebrationInvite(taskId: number, fake = false): Promise<boolean> {
    if (PlatformManager.instance.isWXAndQQ) {
      const shared = await answered(ShareManager.instance.shareMessage(ShareType.Celebration));
      if (!shared) return false;
      const config = ConstantConf.config;
      const prob = Number(config?.ShareSuccessProb) || 0;
      const minLeave = Number(config?.ShareSuccessTime) || 0;
      if (random() > prob && this.leaveTime < minLeave) return false;
      this.leaveTime = 0;
    }
    if (fake) return true;
    if (this.AreCelebrationTasksAllShared()) return true;
    const body = replyBody<Celebrate_ClaimResp>(await answered(CelebrateService.share({ id: taskId })));
    if (!body) return false;
    void PUSH_DIALOG_QUEUE(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: body.reward ?? [] });
    this._takeCelebration(body.celebrateInfoResp ?? new CelebrateInfo());
    return true;
  }

  private _takeCelebration(info: CelebrateInfo): void {
    this.celebrationTimes = info.fullServerSignCnt;
    this.celebrationInfo = info.signCelebrate;
    const red = this.judgeCelebrationRed();
    runInAction(() => (this.celebrationRedDot = red));
    this.addNotify();
    GlobalSignal.SyncSignCelebration.emit();
  }

  /** The player can bless today, claim a reached server-wide goal or claim a personal task. */
  judgeCelebrationRed(): boolean {
    return this.judgeCelebrationSignRed() || this.judgeCelebrationRewardRed() || this.judgeCelebrationTaskRed();
  }

  /** Not blessed today (the day key of the server time in the device's calendar). */
  judgeCelebrationSignRed(): boolean {
    const signs = this.celebrationInfo?.personalSignMap;
    return !!signs && !signs.has(DateUtil.getFormatBySecond(DateUtil.serverTime, 11));
  }

  /** A server-wide goal the count has reached is not yet claimed. */
  judgeCelebrationRewardRed(): boolean {
    const claimed = this.celebrationInfo?.fullServerClaimMap;
    if (!claimed) return false;
    for (const row of GlobalSignConf.list) {
      if (row.globalNum > this.celebrationTimes) break;
      if (!claimed.has(row.id)) return true;
    }
    return false;
  }

  judgeCelebrationTaskRed(): boolean {
    const tasks = this.celebrationInfo?.personalClaimMap;
    if (!tasks) return false;
    return SingleSignConf.list.some((row) => tasks.get(row.id)?.signState === EMSignCelebrateState.canClaim);
  }

  /** A claimed personal task is done: a share task once both its rewards are taken, another once its one is. */
  IsCelebrationTaskShared(row: SingleSignConf, info: GDSignCelebrateInfo | null | undefined): boolean {
    if (!info || info.signState !== EMSignCelebrateState.hasClaim) return false;
    return info.claimCnt >= (Number(row.isShare) ? 2 : 1);
  }

  /** Every personal task the player has come to is done; true without a record. */
  AreCelebrationTasksAllShared(): boolean {
    const tasks = this.celebrationInfo?.personalClaimMap;
    if (!tasks) return true;
    for (const row of SingleSignConf.list) {
      const info = tasks.get(row.id);
      if (!info || info.signState === EMSignCelebrateState.default) break;
      if (!this.IsCelebrationTaskShared(row, info)) return false;
    }
    return true;
  }

  // ---- red dots of the boards, the cheer and the bingo ----

  /** The one running board walk has a roll to make, a stage reward due or a revealed cell to claim. */
  judgeMonopolyRed(): boolean {
    const row = this._onlyRunning(ActFestivalType.MONOPOLY);
    if (!row) return false;
    const record = this.actMonopoly;
    if (!isMonopolyFinished(record, firstParameter(row.parameters)) && (ROLE?.getItemQuantity(row.itemId) ?? 0) >= 1) return true;
    return isStageDue(record) || hasRevealedMonopolyCell(record);
  }

  /** The one running ring roulette has a turn to take or a stage reward due. */
  judgeEGameRed(): boolean {
    const row = this._onlyRunning(ActFestivalType.EGAME);
    if (!row) return false;
    const record = this.actEGame;
    if (!isEGameFinished(record, firstParameter(row.parameters)) && (ROLE?.getItemQuantity(row.itemId) ?? 0) >= 1) return true;
    return isStageDue(record);
  }

  /** The one running cheer is open for votes and the player has not voted for a side. */
  judgeCheerRed(): boolean {
    const row = this._onlyRunning(ActFestivalType.CHEER);
    if (!row) return false;
    if (DateUtil.serverTime >= firstParameter(row.parameters) * 1000) return false;
    const side = this.cheerId(row.id);
    return !(side >= MIN_CHEER_SIDE && side <= MAX_CHEER_SIDE);
  }

  /** The bingo's first stage whose line count is reached and that is not claimed; `bingoRed` keeps the answer. */
  judgeRed(actId?: number): boolean {
    const bingo = this.actFestivalBingo;
    const finished = actId && bingo ? bingo.getFinishNum(actId) : 0;
    const claimed = actId ? bingo?.getRecord(actId)?.progressRewardMap : undefined;
    const due = !!actId && ProgressBarConf.list.some((stage) => stage.actId === actId && stage.costNum <= finished && !(claimed?.get(stage.id) ?? 0));
    runInAction(() => (this.bingoRed = due));
    return due;
  }

  // ---- red dots of the passes ----

  /** A festival pass, or the arena's current dated pass, has a level to claim. */
  judgeBattlePassRed(actId?: number): boolean {
    this._takeTempPassRed();
    return this._judgePassRow(actId);
  }

  /** The arena's pass has a level to claim: the cyclic pass once it has begun, else as a festival pass. */
  judgeArenaBattlePassRed(actId?: number): boolean {
    this._takeTempPassRed();
    const pass = this.getFestival(ActFestivalType.BATTLEPASS);
    if (pass?.isBaseEnabled()) return this._checkArenaCycleBattlePassRed(actId ?? 0);
    return this._judgePassRow(actId);
  }

  /**
   * A task of the pass's list (0 daily, 1 weekly, 2 whole period) done and not claimed. A daily
   * record from an earlier day, or a weekly one from an earlier week, counts as nothing done.
   */
  judgeBattlePassTaskRed(group?: number, actId?: number): boolean {
    if (!actId) return false;
    this._takeTempPassRed();
    if (group === PASS_DAILY_TASKS && this.isCross(actId, PeriodType.DAY)) return false;
    if (group === PASS_WEEKLY_TASKS && this.isCross(actId, PeriodType.WEEK)) return false;
    const item = this.activityMap.get(actId);
    const record = passRecord(actId);
    const lists = this.battlePassMissionData.get(actId);
    if (!item || item.type !== ActFestivalType.BATTLEPASS || !record || !lists) return false;
    for (const task of lists[group ?? -1] ?? []) {
      if ((record.complete.get(task.id) ?? 0) < (Number(task.completeValue) || 0) || record.taskClaimed.get(task.id)) continue;
      this._foundPassRed();
      return true;
    }
    return false;
  }

  private _judgePassRow(actId?: number): boolean {
    const row = actId ? ActFestivalConf.getById(actId) : undefined;
    if (!row || row.actType !== ActFestivalType.BATTLEPASS) return false;
    if (row.battlePassType === BattlePassType.ARENA) {
      if (row.id !== this.getFestival(ActFestivalType.BATTLEPASS)?.activityId) return false;
      return this._checkBattlePassRed(row, false);
    }
    if (row.battlePassType === BattlePassType.ACT && this.activityMap.has(row.id)) return this._checkBattlePassRed(row, true);
    return false;
  }

  /** Scans the pass's levels with the row's item as experience; a festival pass's find lights the pass flag. */
  _checkBattlePassRed(row: ActFestivalConf, isFestivalPass: boolean): boolean {
    const found = this._scanPass(row.id, row.itemId);
    if (found && isFestivalPass) this._foundPassRed();
    return found;
  }

  /** The cyclic arena pass, with its base's item as experience; it lights no festival flag. */
  _checkArenaCycleBattlePassRed(actId: number): boolean {
    return this._scanPass(actId, this.getFestival(ActFestivalType.BATTLEPASS)?.baseConf?.itemId ?? 0);
  }

  private _scanPass(actId: number, itemId: number): boolean {
    const record = passRecord(actId);
    const levels = this.getFestival(ActFestivalType.BATTLEPASS)?.getData(actId) ?? [];
    if (!record || levels.length === 0) return false;
    const exp = ROLE?.getItemQuantity(Number(itemId) || 0) ?? 0;
    const { claimable, cursor } = scanPassLevels(levels, exp, record, this._battleClaimedIndex.get(actId) ?? 0);
    this._battleClaimedIndex.set(actId, cursor);
    return claimable;
  }

  /** Each pass judge starts from what the judges of the current run found. */
  private _takeTempPassRed(): void {
    const found = this.tempBattlePassRedDot;
    runInAction(() => (this.battlePassRedDot = found));
  }

  private _foundPassRed(): void {
    this.tempBattlePassRedDot = true;
    runInAction(() => (this.battlePassRedDot = true));
  }

  // ---- the red-dot tree ----

  /** The listed rows of a type, in list order. */
  private _listed(type: ActFestivalType): FestivalItem[] {
    return [...this.activityMap.values()].filter((item) => item.type === type);
  }

  /**
   * Registers the nodes of every listed pass and bingo, and starts the one reaction that judges
   * them again whenever the records change or a value a judge read does.
   */
  _registerReds(): void {
    for (const item of this._listed(ActFestivalType.BATTLEPASS)) {
      for (let k = 0; k < PASS_TASK_NODES; k++) {
        const judge = k === 0 ? this.judgeBattlePassRed : this.judgeBattlePassTaskRed;
        REDS_REGISTER(festivalPassTaskRed(item.id, k), festivalPassTitleRed(item.id), judge, this);
      }
    }
    for (const item of this._listed(ActFestivalType.BINGO)) REDS_REGISTER(festivalBingoRed(item.id), RedsType.NoParent, this.judgeRed, this);
    if (!this._stopReds) this._stopReds = autorun(() => this._updateReds());
  }

  /**
   * One run of the red-dot reaction. The tree calls a judge inside an action, where nothing read is
   * tracked, so each judge is first asked here, where its reads subscribe the reaction. The judges
   * write their flags in actions and read none of them, so a run cannot start another.
   */
  private _updateReds(): void {
    void this.notifyUpdate;
    this.tempBattlePassRedDot = false;
    const nodes: [name: string, args: unknown[], judge: (...args: never[]) => boolean][] = [];
    for (const item of this._listed(ActFestivalType.BATTLEPASS)) {
      nodes.push([festivalPassTaskRed(item.id, 0), [item.id], () => this.judgeBattlePassRed(item.id)]);
      for (let k = 1; k < PASS_TASK_NODES; k++) nodes.push([festivalPassTaskRed(item.id, k), [k - 1, item.id], () => this.judgeBattlePassTaskRed(k - 1, item.id)]);
    }
    for (const item of this._listed(ActFestivalType.BINGO)) nodes.push([festivalBingoRed(item.id), [item.id], () => this.judgeRed(item.id)]);
    for (const [name, args, judge] of nodes) {
      judge();
      REDS_UPDATE(name, args);
    }
  }

  // ---- phase-task tips ----

  /**
   * For a reward push of the phase tasks: per festival whose tasks of the pushed kind progressed,
   * one top tip for its first unclaimed stage of that kind.
   */
  _updatePhaseTaskTip(event: EventRecord<ReceiveMsgImpl>): void {
    const msg = event.data;
    if (msg.code !== 0) return;
    const notify = msg.getData(new Activity_CommonRewardNotify()) ?? new Activity_CommonRewardNotify();
    const taskType = notify.taskType as MissionType;
    for (const [actId, entry] of notify.activity.commonActivityInfo) {
      const prog = entry?.task.get(taskType);
      if (prog === undefined) continue;
      const row = MissionConf.list.find((r) => r.actId === actId && r.missionType === taskType && !((entry.record.get(r.id) ?? 0) > 0));
      if (!row) continue;
      const key = PHASE_TASK_TEXTS[taskType];
      TipsManager.instance.addTopTipsForPhaseTask({
        icon: PHASE_TASK_TIP_ICON,
        prog,
        phaseProg: row.missionNum,
        rewards: row.missionReward ?? [],
        desc: key ? GET_CONTENT(key, row.missionNum) : "",
      });
    }
  }
}

/** The festival module's feature object of the type, made on first use; null without the module or for a type without one. */
export function GET_ACT_FESTIVAL<T extends FestivalObjectType>(type: T): FestivalObjects[T] | null {
  return GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)?.getFestival(type) ?? null;
}

/** Drops the festival module's feature object of the type. */
export function UNREGISTER_ACT_FESTIVAL(type: ActFestivalType): void {
  ModuleManager.instance.getModule<FestivalModule>(ModuleType.ACT_FESTIVAL)?.unregisterFestival(type);
}
