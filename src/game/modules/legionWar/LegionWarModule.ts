// The live legion war's feature module, registered for LEGION_WAR. It keeps the legion's war as
// the main server last described it and derives the battlefield's map from it; it moves the
// player onto a battlefield and off again, builds the battlefield model and its machines from
// the war server's enter answer, merges every later answer, and keeps the battlefield through
// background periods and lost connections by restoring and rebuilding it. Its connection,
// report, kill-streak and expedition data live in its sub-data registry.
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { Defer } from "../../../common/Defer.js";
import { CHECK_SWITCH, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { GET_LOCAL_NUM, SaveType } from "../../../common/LocalStorage.js";
import type { TiledMap } from "../../../platform/engine/tiledMap/index.js";
import { ConstantConf, LegionScheduleConf, LegionWarMapType, LegionWarType, ModuleType } from "../../config/Configs.js";
import { SwitchId } from "../../config/ModuleEnums.js";
import { GET_CONTENT, GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, TestConstant } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import {
  CMDS,
  EMLegionWarType,
  LegionService,
  Legion_GetBattlefieldResp,
  RESPS,
  WarService,
  War_EnterBattlefieldResp,
  War_GetBattlefieldInfoResp,
  War_EndAttackBuildingNotify,
  War_EndBattleNotify,
  War_EndMarchNotify,
  War_LegionPointChangeNotify,
  War_ResurrectNotify,
  War_SetBattleTeamResp,
  War_SpeedUpResp,
  War_StartAttackBuildingResp,
  War_StartBattleResp,
  War_StartMarchResp,
  War_StateChangeNotify,
  War_SuicideResp,
  EMBattlefieldState,
  GDSeasonInfo,
  type GDBattle,
  type GDBattlefield,
  type GDOpponent,
  type Legion_GetOpponentResp,
  type Legion_GetWarRankResp,
} from "../../drovan/generated/index.js";
import { answered, rewardsOf, succeeded } from "../../drovan/replies.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { FirstFaceToPlayerManager } from "../../managers/FirstFaceToPlayerManager.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { LegionExWarAdDialog } from "../../ui/legionWar/LegionExWarAdDialog.js";
import { LegionWarAdDialog } from "../../ui/legionWar/LegionWarAdDialog.js";
import { SignUpStatus, WarCupState } from "../../ui/legionWarCup/types-legionWar.js";
import { CHECK_TEST_TYPE } from "../../GameManager.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { LOAD_UI } from "../../managers/GameResourceManager.js";
import { NetworkManager } from "../../NetworkManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP, TipsManager } from "../../managers/TipsManager.js";
import { DELAY_CALL, GET_TWEEN_MANAGER } from "../../managers/TweenManager.js";
import { BundleName, StorageKey, TGAEvent } from "../../types-game.js";
import { NewChatPanel } from "../../ui/chat/ChatPanel.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { CLOSE_LAYER_UI, GET_PROXY, HIDE_PROXY, SHOW_PROXY, SHOW_PROXY_AFTER_LOADING, SHOW_PROXY_OVER, SHOW_SIMPLE_DIALOG } from "../../ui/core/UIManager.js";
import { LegionPanel } from "../../ui/legion/LegionPanel.js";
import { LegionScene } from "../../ui/legion/LegionScene.js";
import { LegionWarPanel } from "../../ui/legionWar/LegionWarPanel.js";
import { LegionWarRestorePanel } from "../../ui/legionWar/LegionWarRestorePanel.js";
import { LegionWarScene } from "../../ui/legionWar/LegionWarScene.js";
import { WarCupHelper } from "../../ui/legionWarCup/funcs-legionWar.js";
import { LegionWarCraftDialog } from "../../ui/legionWarCup/LegionWarCraftDialog.js";
import { LegionWarCraftFlyToPanel } from "../../ui/legionWarCup/LegionWarCraftFlyToPanel.js";
import { CraftSelectMapPageType, LegionWarCraftSelectMapDialog } from "../../ui/legionWarCup/LegionWarCraftSelectMapDialog.js";
import { LegionWarCupDialog } from "../../ui/legionWarCup/cup/LegionWarCupDialog.js";
import { RoomPanel } from "../../ui/room/RoomPanel.js";
import { RoomScene } from "../../ui/room/RoomScene.js";
import { MapScene } from "../../ui/tiledMap/MapScene.js";
import { SourceMap } from "../../ui/tiledMap/SourceMap.js";
import {
  EMHomeBuildingUrl,
  EMHomeSkinUrl,
  HomeBuildingUrlMap,
  HomeSkinUrlMap,
  IS_SP,
  MapCenterPositionMap,
  MapIDType,
  MapMusicMap,
  MapNameExtMap,
  MapNameMap,
  MediumMapTileScaleMap,
  type MapCenterType,
  type MapNameExtType,
  type MapNameType,
  type MediumMapTileScale,
} from "../../ui/tiledMap/TMConst.js";
import { TMLoader } from "../../ui/tiledMap/TMLoader.js";
import { UILayer, WindowCloseState } from "../../ui/types-ui.js";
import { WindowKey } from "../../ui/features/UIWindow.js";
import { LegionWarCountdownDialog, LWCountdownType } from "../../ui/legionWar/LegionWarCountdownDialog.js";
import { OneTapLock } from "../../ui/core/OneTapLock.js";
import type { SoundMusic } from "../../consts/consts.js";
import { BaseModule } from "../BaseModule.js";
import type { LegionModule } from "../legion/LegionModule.js";
import { ModuleData } from "../ModuleData.js";
import { GET_MODULE } from "../ModuleManager.js";
import type { BattlefieldDelta } from "./data/LegionWarBattleField.js";
import { LegionWarBattleField } from "./data/LegionWarBattleField.js";
import { LegionWarExWarData } from "./data/LegionWarExWarData.js";
import { LegionWarKillData, tipPlayer } from "./data/LegionWarKillData.js";
import { LegionWarNetworkData } from "./data/LegionWarNetworkData.js";
import { LegionWarReportData } from "./data/LegionWarReportData.js";
import { createAiMachine, createPlayerMachine, createWarMachine, type PlayerStateMachine, type WarStateMachine } from "./fsm/machines.js";
import { StateMachine } from "../../core/fsm/StateMachine.js";
import { LWConstKey, LWNetworkError, LWPlayerStateType, LWSendMsgKey } from "./LegionWarEnums.js";
import { LegionWarSendThrottle, SEND_MSG_TIMEOUT_MS, SPEED_UP_MIN_INTERVAL_MS } from "./LegionWarSendThrottle.js";
import { LegionWarCommandsOut } from "./LegionWarCommandsOut.js";
import { LegionWarSignal } from "./LegionWarSignal.js";
import { ChallengeTip } from "../../ui/legionWar/ChallengeTip.js";
import { WarMarqueeTipType } from "../../ui/legionWar/WarMarqueeTip.js";
import { clearBattlefieldSignals } from "./LegionWarSignal.js";

/** Keys of the war module's sub-data. */
export enum LegionWarModuleDataType {
  Network = 0,
  Report = 1,
  Kill = 2,
  ExWar = 3,
}

/** How long an unanswered set-team command holds back the next one (device clock). */
export const SET_TEAM_HOLD_MS = SEND_MSG_TIMEOUT_MS;
/** How long the entry and the rebuild wait for the war server's enter answer, by default (engine time). */
export const ENTER_ANSWER_TIMEOUT_MS = 20_000;
/** Seconds after which a restore that no rebuild ended gives up. */
export const RESTORE_GUARD_S = 10;
/** Seconds between war pings when the battlefield names none. */
const DEFAULT_PING_S = 5;
/** Milliseconds after the build at which the bot takes over the own player. */
const AI_START_MS = 5000;
/** Seconds the rebuild lets the new map settle before it redraws the territory. */
const REBUILD_SETTLE_S = 0.15;

/** Statistic key of a claimed war-day rank award, before the day as "yyyy/MM/dd". */
const WAR_RANK_REWARD_STAT = "war:rank:reward:";

/** The day start of a schedule row's server date; null for a row without a date that parses. */
export function rowDayStart(row: LegionScheduleConf): number | null {
  const date = row.serverDate;
  if (date === undefined || date === null || date === "") return null;
  const start = DateUtil.getDayTime(typeof date === "number" ? date : String(date));
  return Number.isFinite(start) ? start : null;
}

type MsgHandler = (ev: EventRecord<ReceiveMsgImpl>) => void;

/** The battlefield id and partial record every war answer carries. */
interface WarAnswer {
  battlefieldId?: unknown;
  battlefield?: BattlefieldDelta | null;
}

export class LegionWarModule extends BaseModule {
  /** Goto index: onto the legion's battlefield. */
  static readonly MODULE_IDX_ENTER_BATTLEFIELD = 0;
  /** Goto index: the war's season screens. */
  static readonly MODULE_IDX_ENTER_UI = 1;
  /** Goto index: watch a battlefield as a guest (battlefield id, war server id). */
  static readonly MODULE_IDX_ENTER_BATTLEFIELD_GUEST = 2;
  readonly MODULE_IDX_ENTER_UI = LegionWarModule.MODULE_IDX_ENTER_UI;
  readonly _extData = new ModuleData<LegionWarModuleDataType>();

  /** The player watches a battlefield as a guest; chooses the guest enter request. */
  isGuest = false;
  /** Direction from the own player to the HUD's location pointer, degrees; written by the map scene. */
  compassAngle = 0;
  /** The map model of the battlefield on screen. */
  sourceMap: SourceMap | null = null;
  /** Attack the building again after an attack ends. */
  isAutoAttack = false;
  /** How long the entry and the rebuild wait for the enter answer, ms of engine time. */
  enterAnswerTimeoutMs = ENTER_ANSWER_TIMEOUT_MS;
  /** The map loaded at entry; rebuilds reuse it. */
  _tiledMap: TiledMap | null = null;
  _battlefield: LegionWarBattleField | null = null;
  _warStateMachine: WarStateMachine | null = new StateMachine();
  _playerStateMachine: PlayerStateMachine | null = new StateMachine();
  /** Resolved when an enter answer has built the battlefield. */
  _enterBattlefieldDefer = new Defer<void>();
  /** An entry, an exit or a restore is running. */
  _fieldBusy = false;
  /** Going home has begun: the battlefield's pushes show nothing more. */
  private _leaving = false;
  _hasWarInfo = false;
  _battlePhase = "";
  _battlefieldType: EMLegionWarType = EMLegionWarType.week;
  /** The war's map type (a `LegionWarMapType`); -1 while no war is known. */
  _mapType = -1;
  /** The legion's (or the watched) battlefield. */
  _battlefieldId = "";
  _battlefieldNumber = 0;
  /** Seconds. */
  _readyTime = 0;
  _openTime = 0;
  _endTime = 0;
  _signupStartTime = 0;
  _signupEndTime = 0;
  _isSignupWar = false;

  /** Owner of the restore guard's tween, apart from the module's other tweens. */
  private readonly _restoreGuard = {};
  /** A blank expedition record for reads after the sub-data were let go. */
  private _detachedExWar: LegionWarExWarData | null = null;

  // ---- lifecycle ----

  override initialize(): void {
    this._extData.registerData(LegionWarModuleDataType.Report, new LegionWarReportData());
    this._extData.registerData(LegionWarModuleDataType.Kill, new LegionWarKillData());
    this._extData.registerData(LegionWarModuleDataType.ExWar, new LegionWarExWarData());
  }

  override onEnable(): void {
    // The main connection's delegate lives for the process; a war server's answers never reach it.
    NetworkManager.off(RESPS.Legion_GetBattlefieldResp, this._onGetBattlefield, this);
    NetworkManager.on(RESPS.Legion_GetBattlefieldResp, this._onGetBattlefield, this);
  }

  override onDisable(): void {
    NetworkManager.off(RESPS.Legion_GetBattlefieldResp, this._onGetBattlefield, this);
    this._exitBattlefield();
    this._extData.unregisterAll();
    GET_TWEEN_MANAGER().clearTweens(this._refetchOwner);
  }

  // ---- views ----

  get readyTime(): number {
    return this._readyTime * 1000;
  }

  get openTime(): number {
    return this._openTime * 1000;
  }

  get endTime(): number {
    return this._endTime * 1000;
  }

  get signupStartTime(): number {
    return this._signupStartTime * 1000;
  }

  get signupEndTime(): number {
    return this._signupEndTime * 1000;
  }

  get battlefield(): LegionWarBattleField | null {
    return this._battlefield;
  }

  get battlefieldId(): string {
    return this._battlefieldId;
  }

  get battlefieldNumber(): number {
    return this._battlefieldNumber;
  }

  get battlePhase(): string {
    return this._battlePhase;
  }

  get battlefieldType(): EMLegionWarType {
    return this._battlefieldType;
  }

  get mapType(): number {
    return this._mapType;
  }

  get hasWarInfo(): boolean {
    return this._hasWarInfo;
  }

  get isSignupWar(): boolean {
    return this._isSignupWar;
  }

  get isBattlefieldCreated(): boolean {
    return this._battlePhase !== "";
  }

  get isWeekWar(): boolean {
    return this._hasWarInfo && WarCupHelper.isWeekWarType(this._battlefieldType);
  }

  /** The map scene draws a path to a tapped tile only while the own player is idle. */
  get isMapNeedCallBack(): boolean {
    return this._battlefield?.self?.state === LWPlayerStateType.idle;
  }

  /** The war's connection, made on the first read and kept. */
  get network(): LegionWarNetworkData {
    return this._extData.getDataExt(LegionWarModuleDataType.Network, LegionWarNetworkData);
  }

  get reportData(): LegionWarReportData | null {
    return this._extData.getData(LegionWarModuleDataType.Report) as LegionWarReportData | null;
  }

  get killData(): LegionWarKillData | null {
    return this._extData.getData(LegionWarModuleDataType.Kill) as LegionWarKillData | null;
  }

  /** The legion's expedition state, filled from every legion information answer. */
  get exWarData(): LegionWarExWarData {
    const held = this._extData.getData(LegionWarModuleDataType.ExWar) as LegionWarExWarData | null;
    return held ?? (this._detachedExWar ??= new LegionWarExWarData());
  }

  // ---- the map of the battlefield ----

  get originMapId(): MapIDType {
    return Number(this._battlefieldType) === EMLegionWarType.flag ? MapIDType.CTF : MapIDType.Default;
  }

  /** The map the battlefield is drawn on: the war type's, or while the expedition is open the map type's. */
  get mapId(): MapIDType {
    if (!this.exWarData.isOpenExWar) return this.originMapId;
    switch (this._mapType) {
      case LegionWarMapType.WEEK_MAP:
        return MapIDType.Default;
      case LegionWarMapType.FLAG_MAP:
        return MapIDType.CTF;
      case LegionWarMapType.SANXINGDUI_MAP:
        return MapIDType.Intro_03;
      case LegionWarMapType.MAYA_MAP:
        return MapIDType.Intro_01;
      case LegionWarMapType.YIJIYANCHANG_MAP:
        return MapIDType.Intro_02;
      case LegionWarMapType.MOON_MAP:
        return MapIDType.Intro_04;
      case LegionWarMapType.SKY_MAP:
        return MapIDType.Intro_05;
      default:
        return this.originMapId;
    }
  }

  get isCTF(): boolean {
    return this.mapId === MapIDType.CTF;
  }

  get mapName(): MapNameType {
    return MapNameMap.get(this.mapId);
  }

  get mapNameExt(): MapNameExtType {
    return MapNameExtMap.get(this.mapId);
  }

  /** The suffix of the map's building names. */
  get mapBuildingNameExt(): string {
    const id = this.mapId;
    if (id === MapIDType.CTF) return "_CTF";
    const plain = [MapIDType.Default, MapIDType.Intro_01, MapIDType.Intro_02, MapIDType.Intro_03, MapIDType.Intro_04, MapIDType.Intro_05];
    if (!plain.includes(id)) console.error(`LegionWarModule: no building names for map ${id}`);
    return "";
  }

  /** The image of a legion's home on the map when the legion has chosen no home skin. */
  get homeIconUrl(): EMHomeSkinUrl {
    if (this.isCTF && IS_SP) return EMHomeSkinUrl.Christmas;
    return HomeSkinUrlMap.get(this.mapId);
  }

  /** The war screens' icon of a home whose legion has no home skin. */
  get homeBuildingUrl(): EMHomeBuildingUrl {
    return HomeBuildingUrlMap.get(this.mapId);
  }

  get mediumMapTileScale(): MediumMapTileScale {
    return MediumMapTileScaleMap.get(this.mapId);
  }

  get mapCenter(): MapCenterType {
    return MapCenterPositionMap.get(this.mapId);
  }

  get mapMusic(): SoundMusic {
    return MapMusicMap.get(this.mapId);
  }

  // ---- the battlefield answer of the main server ----

  /** Asks the main server for the legion's battlefield; the answer (taken by the time it resolves), or null when none came. */
  sendGetBattlefield(): Promise<ReceiveMsgImpl | null> {
    return answered(LegionService.getBattlefield({}));
  }

  /** Every battlefield answer of the main connection, whoever asked. */
  _onGetBattlefield(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (!msg || msg.code !== 0) return;
    const resp = msg.getData(new Legion_GetBattlefieldResp()) ?? new Legion_GetBattlefieldResp();
    const info = resp.info;
    this._hasWarInfo = false;
    if (info && info.battlefieldId) {
      this._hasWarInfo = true;
      this._battlePhase = info.phase;
      this._battlefieldType = info.type;
      this._mapType = info.legionWarMapType;
      this._battlefieldId = info.battlefieldId;
      this._readyTime = info.readyTime;
      this._openTime = info.startTime;
      this._endTime = info.endTime;
      this._signupStartTime = info.signupStartTime;
      this._signupEndTime = info.signupEndTime;
      this._battlefieldNumber = info.battlefieldNumber;
      this._isSignupWar = !!resp.isInMonthWar || !!resp.isInWeekWar;
      this.network.setSId(info.sid);
    } else {
      this._battlePhase = "";
      this._battlefieldId = "";
      this._battlefieldType = EMLegionWarType.temp;
      this._mapType = -1;
      this._readyTime = this._openTime = this._endTime = this._signupStartTime = this._signupEndTime = 0;
      this._battlefieldNumber = 0;
    }
    this.loadSeasonInfo();
    this.checkSignUpRedDot();
  }

  // ---- the war calendar ----

  _seasonInfoList: GDSeasonInfo[] = [];
  _opponentList: GDOpponent[] = [];
  _opponentMonthList: GDOpponent[] = [];
  _opponentMonthWeek = new Map<number, GDOpponent[]>();
  _opponentRankList: GDOpponent[] = [];
  /** Seconds since the last schedule check; set below 0 to pause it after a change. */
  _warStateElapsed = 0;
  /** Owner of the delayed battlefield re-fetch's tween. */
  private readonly _refetchOwner = {};

  get seasonInfoList(): readonly GDSeasonInfo[] {
    return this._seasonInfoList;
  }
  get opponentList(): readonly GDOpponent[] {
    return this._opponentList;
  }
  get opponentMonthList(): readonly GDOpponent[] {
    return this._opponentMonthList;
  }
  get opponentMonthWeek(): ReadonlyMap<number, GDOpponent[]> {
    return this._opponentMonthWeek;
  }
  get opponentRankList(): readonly GDOpponent[] {
    return this._opponentRankList;
  }

  /** Rebuilds the war days of the first season whose last war day has not ended. */
  loadSeasonInfo(): void {
    this._seasonInfoList = [];
    const map = this.legionModule?.seasonData?.seasonScheduleMap;
    const rows = LegionScheduleConf.list;
    if (!map || rows.length === 0) return;
    const last = Number(rows[rows.length - 1]!.season);
    const now = DateUtil.serverTime;
    for (let season = 1; season <= last; season++) {
      const list = map.get(season) ?? [];
      const lastDay = list.length ? rowDayStart(list[list.length - 1]!) : null;
      if (lastDay === null || !(now < lastDay + DateUtil.DayDuration)) continue;
      for (const row of list) {
        const info = new GDSeasonInfo();
        const type = Number(row.legionWarType);
        info.type = (type === LegionWarType.SINGLE ? LegionWarType.WEEK : type) as unknown as EMLegionWarType;
        info.gameDate = String(row.serverDate ?? "");
        info.phase = WarCupHelper.toLegionWarName(type);
        this._seasonInfoList.push(info);
      }
      return;
    }
  }

  /** Today's war type, else the next war day's, else a week war. */
  get todayWarType(): LegionWarType {
    const today = WarCupHelper.checkWarDay();
    if (today) return Number(today.legionWarType) as LegionWarType;
    const now = DateUtil.serverTime;
    const next = LegionScheduleConf.list.find((row) => {
      const start = rowDayStart(row);
      return start !== null && start > now;
    });
    return next ? (Number(next.legionWarType) as LegionWarType) : LegionWarType.WEEK;
  }

  getSeasonByDate(date: string): GDSeasonInfo | undefined {
    return this._seasonInfoList.find((e) => e.gameDate === date);
  }

  /** Watches the schedule about once a second and re-asks the battlefield when a sign-up window turns. */
  update(dt: number): void {
    if (!this._hasWarInfo || this._openTime <= 0 || !this.legionModule?.hasLegion) return;
    this._warStateElapsed += dt;
    if (this._warStateElapsed <= 1) return;
    this._warStateElapsed = 0;
    const change = this.scheduleChange(DateUtil.serverTime);
    if (change === null) return;
    this._warStateElapsed = -100;
    if (change === WarCupState.Enroll || change === WarCupState.Waiting) {
      DELAY_CALL(this._refetchOwner, MathUtil.randomRange(1, 30), () => void this.sendGetBattlefield());
    }
  }

  /** The state the first schedule time of the last 3 s begins, both ends left out; null for none. */
  scheduleChange(now: number): WarCupState | null {
    const from = now - 3000;
    const changes: [number, WarCupState][] = [
      [this.signupStartTime, WarCupState.Enroll],
      [this.signupEndTime, WarCupState.Waiting],
      [this.readyTime, WarCupState.Warm],
      [this.openTime, WarCupState.Contend],
      [this.endTime, WarCupState.Truce],
    ];
    return changes.find(([time]) => from < time && time < now)?.[1] ?? null;
  }

  override async onEnterGame(): Promise<void> {
    this.loadSeasonInfo();
    const legion = this.legionModule;
    if (!legion?.isUnlocked || !legion.hasLegion || !WarCupHelper.checkWarDay()) return;
    await this.sendGetBattlefield();
    if (!(await this.checkShowWarAd())) return;
    const ad = this.exWarData.isOpenExWar ? LegionExWarAdDialog : LegionWarAdDialog;
    FirstFaceToPlayerManager.instance.setActive(ModuleType.LEGION_WAR, ad);
  }

  /** Whether the war's advertisement joins the first screens; always settles. */
  async checkShowWarAd(): Promise<boolean> {
    if (!this._hasWarInfo) return false;
    const now = DateUtil.serverTime;
    const info = WarCupHelper.calculateWarInfo();
    if (!this.legionModule?.hasLegionWar) return false;
    if (info.type === LegionWarType.MONTH) {
      const ok = await this.sendGetOpponentMonth().catch(() => false);
      if (!ok) return false;
      return WarCupHelper.getMonthWarSignUpStatus(this._opponentMonthList) === SignUpStatus.Signed && info.openTime < now && now < info.endTime;
    }
    const status = WarCupHelper.weekWarSignUpStatus;
    if (status === SignUpStatus.None) return info.signupStartTime < now && now < info.signupEndTime;
    if (status === SignUpStatus.Signed) return now >= info.signupEndTime && now < info.endTime;
    return false;
  }

  /** Recomputes the legion's sign-up red flag. */
  checkSignUpRedDot(): void {
    const legion = this.legionModule;
    if (!legion) return;
    const today = WarCupHelper.checkWarDay();
    const now = DateUtil.serverTime;
    legion.isSignUpRed =
      !!today &&
      Number(today.legionWarType) !== LegionWarType.MONTH &&
      this._hasWarInfo &&
      legion.hasLegion &&
      WarCupHelper.weekWarSignUpStatus === SignUpStatus.None &&
      WarCupHelper.isMatchWeekCupEnroll() &&
      this.signupStartTime < now &&
      now < this.signupEndTime;
  }

  /** The own legion's week opponents; rejects with false when refused. */
  async sendGetOpponent(phase: string, battlefieldId: string): Promise<boolean> {
    this._opponentList = [];
    const reply = await answered(LegionService.getOpponent({ phase, battlefieldId }));
    if (!succeeded(reply)) throw false;
    const body = reply.getData() as Legion_GetOpponentResp | null;
    if (body?.opponentList) this._opponentList = [...body.opponentList];
    return true;
  }

  /** The month war's legions, grouped by their number; rejects with false when refused. */
  async sendGetOpponentMonth(): Promise<boolean> {
    this._opponentMonthList = [];
    const reply = await answered(LegionService.getOpponent({ phase: "", battlefieldId: "" }));
    if (!succeeded(reply)) throw false;
    const raw = (reply.rawData ?? {}) as { opponentList?: unknown; timeInfo?: unknown };
    if (raw.opponentList && raw.timeInfo) {
      const body = reply.getData() as Legion_GetOpponentResp;
      this._opponentMonthList = [...body.opponentList];
      this.groupMonthOpponents(body.timeInfo);
    }
    return true;
  }

  private groupMonthOpponents(timeInfo: ReadonlyMap<number, number>): void {
    this._opponentMonthWeek.clear();
    const numbers = [...new Set(this._opponentMonthList.map((o) => Number(timeInfo.get(Number(o.id)))))].sort((a, b) => a - b);
    for (const n of numbers) this._opponentMonthWeek.set(n, []);
    for (const o of this._opponentMonthList) this._opponentMonthWeek.get(Number(timeInfo.get(Number(o.id))))!.push(o);
  }

  /** Legion ranks of a war day. */
  async sendGetWarRank(date: string): Promise<boolean> {
    this._opponentRankList = [];
    const reply = await answered(LegionService.getWarRank({ date }));
    if (!succeeded(reply)) return false;
    const body = reply.getData() as Legion_GetWarRankResp | null;
    if (body?.legionRankList) this._opponentRankList = [...body.legionRankList];
    return true;
  }

  async sendClaimWarRankAward(date: string): Promise<boolean> {
    const reply = await answered(LegionService.claimWarRankReward({ date }));
    if (!succeeded(reply)) return false;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewardsOf(reply) });
    return true;
  }

  /** A war day's rank award can be claimed: not yet claimed, and the day's war is over. */
  isWarRankAwardExist(dayStart: number): boolean {
    const key = WAR_RANK_REWARD_STAT + DateUtil.formatDate(dayStart, "yyyy/MM/dd");
    if (Number(ROLE?.statistics.get(key) ?? 0) !== 0) return false;
    const now = DateUtil.serverTime;
    if (dayStart < now && now < dayStart + DateUtil.DayDuration) return WarCupHelper.isWarFinished();
    return dayStart < now;
  }

  /** The season's month wars that have finished, numbered from 1 into their `realSeason`. */
  getFinishedEvents(): LegionScheduleConf[] {
    return this.walkFinishedEvents(false);
  }

  get hasLegionEvent(): boolean {
    return this.walkFinishedEvents(true).length > 0;
  }

  private walkFinishedEvents(firstOnly: boolean): LegionScheduleConf[] {
    const out: LegionScheduleConf[] = [];
    const first = this.legionModule?.seasonData?.firstMonthWarTime ?? 0;
    if (first === 0) return out;
    const now = DateUtil.serverTime;
    let counter = 1;
    for (const row of LegionScheduleConf.list) {
      if (Number(row.legionWarType) !== LegionWarType.MONTH) continue;
      const start = rowDayStart(row);
      if (start === null || start < first) continue;
      const end = start + DateUtil.DayDuration;
      if (now > end) {
        if (!firstOnly) (row as { realSeason?: number }).realSeason = counter;
        out.push(row);
        counter++;
        if (firstOnly) return out;
        continue;
      }
      if (start < now && now < end) {
        const today = WarCupHelper.checkWarDay();
        if (today && Number(today.legionWarType) === LegionWarType.MONTH && WarCupHelper.isWarFinished()) {
          if (!firstOnly) (row as { realSeason?: number }).realSeason = counter;
          out.push(row);
        }
        break;
      }
    }
    return out;
  }

  // ---- navigation and entry ----

  override async goto(index = 0, ...args: unknown[]): Promise<void> {
    this.isGuest = false;
    switch (index) {
      case LegionWarModule.MODULE_IDX_ENTER_BATTLEFIELD:
        return this.previousGoto(index);
      case LegionWarModule.MODULE_IDX_ENTER_UI:
        if (CHECK_TEST_TYPE(TestConstant.OPEN_LEGION_WAR)) {
          await this.sendGetBattlefield();
          return this.previousGoto(index);
        }
        this.showSeasonScreens();
        return;
      case LegionWarModule.MODULE_IDX_ENTER_BATTLEFIELD_GUEST:
        this.isGuest = true;
        this._battlefieldId = String(args[0] ?? "");
        this.network.setSId(args[1] as string | number | null | undefined);
        return this.previousGoto(index);
      default:
        return;
    }
  }

  private showSeasonScreens(): void {
    if (!this.legionModule?.hasLegionWar) {
      SHOW_TIP(GET_CONTENT("CODE_War_ZoneSmallHint", ConstantConf.config?.legionWarWeekArenaNum));
      return;
    }
    const ex = this.exWarData;
    if (!ex.isOpenExWar) {
      SHOW_PROXY(LegionWarCupDialog);
      return;
    }
    const fly = ex.calcExWarFlyInfo();
    if (fly.needFly) {
      void SHOW_PROXY_AFTER_LOADING(LegionWarCraftFlyToPanel, NormalSwitchLoading, { [LegionWarCraftFlyToPanel.FLY_INFO]: fly });
    } else if (ex.needSelectMap) {
      const page = ex.isMapOperator ? CraftSelectMapPageType.Select : CraftSelectMapPageType.View;
      SHOW_PROXY(LegionWarCraftSelectMapDialog, { [LegionWarCraftSelectMapDialog.PAGE_TYPE]: page });
    } else {
      void SHOW_PROXY_AFTER_LOADING(LegionWarCraftDialog, NormalSwitchLoading);
    }
  }

  /** The entry onto the battlefield. */
  async previousGoto(index: number): Promise<void> {
    if (index === LegionWarModule.MODULE_IDX_ENTER_BATTLEFIELD) await this.sendGetBattlefield();
    const refusal = this.entryRefusal();
    if (refusal) {
      SHOW_TIP(refusal);
      return;
    }
    TAG_LOG(TGAEvent.EnterLegionWar);
    const network = this.network;
    if (!(await network.connect())) {
      SHOW_TIP(GET_CONTENT_EXT("CODE_War_ConnectBattlefieldErr"));
      TAG_LOG(TGAEvent.EnterLegionWarErrConnect);
      await this.goBackHome();
      return;
    }
    network.setSender();
    // On the main connection an earlier entry's handlers would otherwise still be there.
    network.off("e_msg", this._onError, this);
    network.off(RESPS.War_EnterBattlefieldResp, this._onEnterBattlefield, this);
    network.on("e_msg", this._onError, this);
    network.on(RESPS.War_EnterBattlefieldResp, this._onEnterBattlefield, this);
    this._fieldBusy = true;
    try {
      await SHOW_PROXY_AFTER_LOADING(LegionWarPanel, NormalSwitchLoading, null, () => this.enterWork());
    } catch (err) {
      console.error("LegionWarModule: the battlefield could not be entered:", err);
      await HIDE_PROXY(NormalSwitchLoading);
      await this.failEntry();
      return;
    }
    SHOW_PROXY(LegionWarScene);
    this._fieldBusy = false;
  }

  /** The schedule's tip that stops an entry now, or null when the entry may go on. */
  private entryRefusal(): string | null {
    const now = DateUtil.serverTime;
    if (now >= this.endTime) return GET_CONTENT("30035");
    if (this._readyTime <= 0) return GET_CONTENT("30036");
    if (!this.legionModule?.hasLegionWar) return GET_CONTENT("CODE_War_ZoneSmallHint", ConstantConf.config?.legionWarWeekArenaNum);
    const left = this.readyTime - now;
    if (left > 0) return GET_CONTENT("30037", DateUtil.getFormatBySecond(left, left > DateUtil.DayDuration ? 8 : 1));
    return null;
  }

  /** What runs behind the loading screen of the entry. */
  private async enterWork(): Promise<void> {
    await CLOSE_LAYER_UI(UILayer.Dialog);
    await LOAD_UI(BundleName.TM);
    await LOAD_UI(BundleName.LEGION_WAR);
    this._enterBattlefieldDefer = new Defer<void>();
    const tiledMap = await TMLoader.loadMap(this.mapName, this.mapNameExt).catch((err: unknown) => {
      throw new Error(`the map ${this.mapName}/${this.mapNameExt} did not load${err ? `: ${String(err)}` : ""}`);
    });
    this.sourceMap = new SourceMap(tiledMap);
    this._tiledMap = tiledMap;
    TAG_LOG(TGAEvent.RequestEnterBattlefield);
    this.sendEnterBattlefield();
    await this.waitForEnterAnswer();
    this.sourceMap?.initialize();
    await SHOW_PROXY_OVER(MapScene);
    await HIDE_PROXY(RoomPanel);
    await HIDE_PROXY(RoomScene);
  }

  /**
   * The enter answer, or a rejection once `enterAnswerTimeoutMs` of engine time have passed
   * without one: a war server that never answers must not hold the player behind a loading screen.
   */
  private waitForEnterAnswer(): Promise<void> {
    const defer = this._enterBattlefieldDefer;
    const timers = TimerManager.instance;
    return new Promise<void>((resolve, reject) => {
      const onTimeout = () => reject(new Error(`no enter answer within ${this.enterAnswerTimeoutMs} ms`));
      timers.doTimer(onTimeout, this, this.enterAnswerTimeoutMs, 1);
      void defer.promise.then(() => {
        timers.remove(onTimeout, this);
        resolve();
      });
    });
  }

  /** An entry or rebuild that got no battlefield: the player is told and goes back to the hub. */
  private async failEntry(): Promise<void> {
    SHOW_TIP(GET_CONTENT_EXT("CODE_War_ConnectBattlefieldErr"));
    await this.goBackHome();
  }

  sendEnterBattlefield(): void {
    const params = { battlefieldId: this._battlefieldId };
    if (this.isGuest) WarService.guestEnterBattlefield(params);
    else WarService.enterBattlefield(params);
  }

  sendGetBattlefieldInfo(): void {
    WarService.getBattlefieldInfo({ battlefieldId: this._battlefieldId });
  }

  /** Keeps the player on the battlefield's list: a ping while signed in. */
  sendWarPing(): void {
    const field = this._battlefield;
    if (!field || !field.self?.isSignIn) return;
    WarService.ping({ battlefieldId: field.id });
  }

  // ---- answers of the war server ----

  /** The enter answer: the held battlefield's only merges, any other builds one. */
  _onEnterBattlefield(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (!msg || msg.code !== 0) return;
    const raw = (msg.rawData ?? {}) as WarAnswer;
    const held = this._battlefield;
    if (held && held.id === String(raw.battlefieldId ?? "")) {
      this._updateBattlefield(raw.battlefield);
      return;
    }
    const resp = msg.getData(new War_EnterBattlefieldResp()) ?? new War_EnterBattlefieldResp();
    this.replaceHeldBattlefield();
    this._enterBattlefield(resp.battlefield, [...resp.battleList.values()]);
    this._enterBattlefieldDefer.resolved = true;
    this._enterBattlefieldDefer.resolve();
  }

  /** The whole battlefield again: rebuild a restored one, else reconcile the battles and merge. */
  _onGetBattlefieldInfo(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (!msg || msg.code !== 0) return;
    this._clearMsgCache();
    const raw = (msg.rawData ?? {}) as WarAnswer;
    const resp = msg.getData(new War_GetBattlefieldInfoResp()) ?? new War_GetBattlefieldInfoResp();
    const held = this._battlefield;
    if (held && held.id === String(raw.battlefieldId ?? "")) {
      if (held.dirty) {
        void this._rebuildBattlefield();
        return;
      }
      for (const [id, battle] of resp.battleList) if (!held.battles.has(id)) held.addBattle(battle);
      for (const id of [...held.battles.keys()]) if (!resp.battleList.has(id)) held.removeBattle(id);
      this._updateBattlefield(raw.battlefield);
      return;
    }
    this.replaceHeldBattlefield();
    this._enterBattlefield(resp.battlefield, [...resp.battleList.values()]);
  }

  /**
   * An answer naming another battlefield: the held one is torn down first, so that one model,
   * one ping and one set of handlers live at a time. The new one gets a fresh map model; one that
   * an entry or rebuild still waits for is initialised by that entry.
   */
  private replaceHeldBattlefield(): void {
    if (!this._battlefield) return;
    console.warn(`LegionWarModule: battlefield ${this._battlefield.id} is replaced by another`);
    this._exitBattlefield();
    if (!this._tiledMap) return;
    this.sourceMap = new SourceMap(this._tiledMap);
    if (this._enterBattlefieldDefer.resolved) queueMicrotask(() => this.sourceMap?.initialize());
  }

  /** The answer and push handlers of the battlefield, by message id. */
  protected battlefieldHandlers(): [string, MsgHandler][] {
    return [
      [RESPS.War_GetBattlefieldInfoResp, this._onGetBattlefieldInfo],
      [RESPS.War_StateChangeNotify, this._onStateChangeNotify],
      [RESPS.War_SetBattleTeamResp, this._onSetBattleTeam],
      [RESPS.War_StartBattleResp, this._onStartBattle],
      [RESPS.War_EndBattleNotify, this._onEndBattle],
      [RESPS.War_StartMarchResp, this._onStartMarch],
      [RESPS.War_EndMarchNotify, this._onEndMarch],
      [RESPS.War_StartAttackBuildingResp, this._onStartAttackBuilding],
      [RESPS.War_EndAttackBuildingNotify, this._onEndAttackBuilding],
      [RESPS.War_SuicideResp, this._onSuicide],
      [RESPS.War_SpeedUpResp, this._onSpeedUp],
      [RESPS.War_ResurrectNotify, this._onResurrect],
      [RESPS.War_LegionPointChangeNotify, this._onPointChange],
    ];
  }

  /** Builds the battlefield, its machines, its ping and its subscriptions from a whole record. */
  _enterBattlefield(record: GDBattlefield, battles: readonly GDBattle[]): void {
    TAG_LOG(TGAEvent.EnterLegionWar, { step: "war_enter" });
    this._clearMsgCache();
    const field = new LegionWarBattleField();
    field.initialize(this.sourceMap?.sourceMap ?? null);
    // The buildings the record creates look for their battles.
    for (const battle of battles) field.addBattle(battle);
    field.setServerData(record);
    this._battlefield = field;
    const debug = CHECK_TEST_TYPE(TestConstant.LEGION_WAR_DEBUG);
    this._warStateMachine = createWarMachine(field, debug);
    if (field.state) this._warStateMachine.transition(field.state);
    const timers = TimerManager.instance;
    if (CHECK_TEST_TYPE(TestConstant.LEGION_WAR_AI)) {
      this._playerStateMachine = null;
      timers.doTimer(this.startAiMachine, this, AI_START_MS, 1);
    } else if (field.self) {
      this._playerStateMachine = createPlayerMachine(field.self, debug);
      this._playerStateMachine.transition(field.self.state);
    }
    timers.doTimer(this.sendWarPing, this, (record.rTimeoutTime || DEFAULT_PING_S) * 1000, 0);
    GlobalSignal.GameShow.on(this._restoreBattlefield, this);
    GlobalSignal.GameHide.on(this.onGameHide, this);
    GlobalSignal.EventNetReconnect.on(this._onNetReconnect, this);
    const network = this.network;
    for (const [id, handler] of this.battlefieldHandlers()) network.on(id, handler, this);
    network.onClose(this.onWarClose, this);
  }

  private startAiMachine(): void {
    const self = this._battlefield?.self;
    if (!self) return;
    this._playerStateMachine = createAiMachine(self, CHECK_TEST_TYPE(TestConstant.LEGION_WAR_DEBUG));
    this._playerStateMachine.transition(self.state);
  }

  /** Merges a partial record; the war machine follows its state, the player machine the own player. */
  _updateBattlefield(delta: BattlefieldDelta | null | undefined): void {
    const field = this._battlefield;
    if (!delta || !field) return;
    field.updateServerData(delta);
    const state = delta.state;
    if (typeof state === "string" && state) this._warStateMachine?.transition(state);
    const self = field.self;
    const machine = this._playerStateMachine;
    if (!self || !machine) return;
    // The own role that a merge brings replaces the watching stand-in the machine was built over.
    if (machine.context !== self) machine.repoint(self);
    machine.transition(self.state);
  }

  /** The war server's error codes: the battlefield is gone or refused, or must be fetched again. */
  _onError(ev: EventRecord<ReceiveMsgImpl>): void {
    const code = ev.data?.code ?? 0;
    const cmd = ev.data?.cmd;
    if (code !== 0 && cmd) this._commandsOut.refused(cmd);
    switch (code) {
      case LWNetworkError.ErrorWarBattlefieldNotExists:
      case LWNetworkError.ErrorWarSignup:
      case LWNetworkError.ErrorWarOther:
        void this.goBackHome();
        return;
      case LWNetworkError.ErrorWarBattlefieldWarEnded:
        // The ended state shows the war's outcome before it leaves by itself.
        if (this._battlefield?.state !== EMBattlefieldState.ended) void this.goBackHome();
        return;
      case LWNetworkError.ErrorWarStateError:
        this.sendGetBattlefieldInfo();
        return;
      default:
    }
  }

  private onGameHide(): void {
    console.log("LegionWarModule: the game went to the background on the battlefield");
  }

  private onWarClose(ev: EventRecord): void {
    console.log("LegionWarModule: the war connection closed", ev?.data ?? "");
  }

  // ---- tear-down and leaving ----

  /** Lets go of the battlefield, its machines, handlers, ping and map model. */
  _exitBattlefield(): void {
    TAG_LOG(TGAEvent.LevelLegionWar);
    this._clearMsgCache();
    clearBattlefieldSignals();
    const network = this.network;
    for (const [id, handler] of this.battlefieldHandlers()) network.off(id, handler, this);
    network.offClose(this.onWarClose, this);
    GlobalSignal.GameShow.off(this._restoreBattlefield, this);
    GlobalSignal.GameHide.off(this.onGameHide, this);
    GlobalSignal.EventNetReconnect.off(this._onNetReconnect, this);
    const timers = TimerManager.instance;
    timers.remove(this.sendWarPing, this);
    timers.remove(this.startAiMachine, this);
    this._warStateMachine?.dispose();
    this._playerStateMachine?.dispose();
    this._battlefield?.uninitialize();
    this.sourceMap?.uninitialize();
    this.sourceMap = null;
    this._battlefield = null;
    this._warStateMachine = null;
    this._playerStateMachine = null;
  }

  /** Leaves the battlefield for the legion hub. */
  async goBackHome(): Promise<void> {
    this._fieldBusy = true;
    this._leaving = true;
    const network = this.network;
    network.off("e_msg", this._onError, this);
    network.off(RESPS.War_EnterBattlefieldResp, this._onEnterBattlefield, this);
    const tips = TipsManager.instance;
    tips.hideAllWarTips();
    // A restore left before its rebuild holds the queue no longer.
    tips.releaseWarTips();
    try {
      await SHOW_PROXY_AFTER_LOADING(LegionPanel, NormalSwitchLoading, null, async () => {
        await CLOSE_LAYER_UI(UILayer.Dialog);
        await HIDE_PROXY(MapScene);
        await HIDE_PROXY(LegionWarPanel);
        await HIDE_PROXY(LegionWarScene);
      });
      SHOW_PROXY(LegionScene);
    } finally {
      this._exitBattlefield();
      this._fieldBusy = false;
      this._leaving = false;
      network.close(true);
      network.revertSender();
      GET_TWEEN_MANAGER().clearTweens(network);
    }
  }

  // ---- restore and rebuild ----

  /** Asks the war server for the whole battlefield again; with the switch on, behind the restore panel. */
  _restoreBattlefield(): void {
    if (this._fieldBusy) {
      console.warn("LegionWarModule: a restore while the battlefield is busy is dropped");
      return;
    }
    if (CHECK_SWITCH(SwitchId.AUTO_RESTORE_LEGIONWAR)) {
      if (this._battlefield) {
        this._battlefield.dirty = true;
        this._fieldBusy = true;
        const tips = TipsManager.instance;
        tips.lockWarTips = true;
        tips.clearWarTips();
        SHOW_PROXY(LegionWarRestorePanel);
      }
      GET_TWEEN_MANAGER().clearTweens(this._restoreGuard);
      DELAY_CALL(this._restoreGuard, RESTORE_GUARD_S, () => {
        if (!this._fieldBusy) return;
        this._fieldBusy = false;
        TipsManager.instance.releaseWarTips();
        void HIDE_PROXY(LegionWarRestorePanel);
      });
    }
    this.sendGetBattlefieldInfo();
  }

  /** A restored battlefield built anew from a fresh enter answer, with its screens shown again. */
  async _rebuildBattlefield(): Promise<void> {
    GET_PROXY(MapScene)?.topLayer?.removeChildren();
    await CLOSE_LAYER_UI(UILayer.Dialog);
    await HIDE_PROXY(MapScene);
    await HIDE_PROXY(LegionWarPanel);
    await HIDE_PROXY(LegionWarScene);
    this._exitBattlefield();
    this._enterBattlefieldDefer = new Defer<void>();
    this.sourceMap = this._tiledMap ? new SourceMap(this._tiledMap) : null;
    this.sendEnterBattlefield();
    try {
      await this.waitForEnterAnswer();
    } catch (err) {
      console.error("LegionWarModule: the battlefield could not be rebuilt:", err);
      await HIDE_PROXY(LegionWarRestorePanel);
      await this.failEntry();
      return;
    }
    if (this._battlefield) this._battlefield.incomingMarches.length = 0;
    this.sourceMap?.initialize();
    await SHOW_PROXY_OVER(MapScene);
    SHOW_PROXY(LegionWarPanel);
    SHOW_PROXY(LegionWarScene);
    await PromiseUtil.wait(REBUILD_SETTLE_S, this);
    this.sourceMap?.refreshBottomTiles();
    TipsManager.instance.releaseWarTips();
    await HIDE_PROXY(LegionWarRestorePanel);
    this.moveToPlayer();
    this._fieldBusy = false;
  }

  /** The main connection is back: restore, reopening the war connection first when it is gone. */
  _onNetReconnect(): void {
    const network = this.network;
    if (network.isConnected) {
      this._fieldBusy = false;
      this._restoreBattlefield();
      return;
    }
    network.close();
    void this._tryConnectSocket();
  }

  /**
   * Reopens the war connection: on success enters again and restores; on failure retries 3 s
   * later while retries are left, else tells the player once. A loop started anew, or a war
   * connection closed for good meanwhile, ends the older loop without a word.
   */
  async _tryConnectSocket(): Promise<void> {
    const network = this.network;
    GET_TWEEN_MANAGER().clearTweens(network);
    const attempt = network.reconnect();
    const client = network.wsDelegate?.socket;
    const ok = await attempt;
    if (network.wsDelegate?.socket !== client) return;
    if (ok) {
      this.sendEnterBattlefield();
      this._fieldBusy = false;
      this._restoreBattlefield();
      network.clearRetryTimes();
      return;
    }
    if (!network.needRetry) {
      SHOW_TIP(GET_CONTENT_EXT("CODE_War_ConnectBattlefieldErr"));
      return;
    }
    DELAY_CALL(network, 3, () => {
      network.increaseRetryTimes();
      void this._tryConnectSocket();
    });
  }

  // ---- the own player ----

  /** Centres the camera on the own player. */
  moveToPlayer(): void {
    this._battlefield?.self?.cameraMoveTo();
  }

  isChatPanelShowing(): boolean {
    return !!GET_PROXY(NewChatPanel)?.isShow;
  }

  private get legionModule(): LegionModule | null {
    return GET_MODULE<LegionModule>(ModuleType.LEGION);
  }

  // ---- the command throttle ----

  /** The throttle of the war commands, by key, on the device clock. */
  readonly _sendMsgTimeCache = new LegionWarSendThrottle();
  /** The paying war commands still waiting for what came of them. */
  readonly _commandsOut = new LegionWarCommandsOut();

  canSendMsg(key: LWSendMsgKey, minInterval = 0, timeout = SEND_MSG_TIMEOUT_MS): boolean {
    return this._sendMsgTimeCache.canSendMsg(key, minInterval, timeout);
  }

  /** Takes the key for a command now, or tips the player to slow down and refuses. */
  _readySendMsg(key: LWSendMsgKey, minInterval = 0, timeout = SEND_MSG_TIMEOUT_MS): boolean {
    if (this._sendMsgTimeCache.ready(key, minInterval, timeout)) return true;
    SHOW_TIP(GET_CONTENT("CODE_ClickFastWarning"));
    return false;
  }

  /** None frees every key; a key is marked answered. Either way the key's commands out have settled. */
  _clearMsgCache(key: LWSendMsgKey = LWSendMsgKey.None): void {
    this._sendMsgTimeCache.clear(key);
    this._commandsOut.answered(key === LWSendMsgKey.None ? undefined : key);
  }

  /**
   * The resurrection's and the speed-up's request locks, one tap each until the command settles:
   * the throttle lets a repeat go 5 s after an unanswered one while the server may still take the
   * first, and a repeat is a spend of its own. The shortcut's confirmation and every screen that
   * offers it come through here, so one lock covers them all. Looked up at each use: a new engine
   * run starts the class locks afresh.
   */
  get resurrectLock(): OneTapLock {
    return OneTapLock.ofClass(this, "resurrect");
  }

  get speedUpLock(): OneTapLock {
    return OneTapLock.ofClass(this, "speedUp");
  }

  /** Whether a set-team command now would be held back (the deployment screen closes without sending). */
  isSetTeamHeld(): boolean {
    return !this.canSendMsg(LWSendMsgKey.SetTeam);
  }

  /** The set-team command was answered: the next one may go at once. */
  onSetBattleTeamAnswered(): void {
    this._clearMsgCache(LWSendMsgKey.SetTeam);
  }

  // ---- the war commands ----

  private get heldFieldId(): string | number {
    return this._battlefield?.id ?? 0;
  }

  /** Sends the battle team (deploy slot to hero id) and weapon; undefined when throttled. */
  sendSetBattleTeam(team: unknown, weaponId: number): ReturnType<typeof WarService.setBattleTeam> | undefined {
    if (!this._readySendMsg(LWSendMsgKey.SetTeam)) return undefined;
    return WarService.setBattleTeam({ battlefieldId: this.heldFieldId, battleTeam: team, lordWeaponId: weaponId } as never);
  }

  sendStartAttackBuilding(buildingId: string): void {
    if (!this._readySendMsg(LWSendMsgKey.AttackBuilding)) return;
    void WarService.startAttackBuilding({ battlefieldId: this.heldFieldId, buildingId } as never);
  }

  sendStartBattle(targetId: number): void {
    if (!this._readySendMsg(LWSendMsgKey.AttackPlayer)) return;
    void WarService.startBattle({ battlefieldId: this.heldFieldId, targetId } as never);
  }

  /** Marches to the building at that tile. */
  sendStartMarch(target: { x: number; y: number }): void {
    if (!this._readySendMsg(LWSendMsgKey.March)) return;
    void WarService.startMarch({ battlefieldId: this.heldFieldId, target: { x: target.x, y: target.y } } as never);
  }

  sendSuicide(): void {
    if (this._battlefield?.self?.state !== LWPlayerStateType.idle) {
      SHOW_TIP(GET_CONTENT("30038"));
      return;
    }
    if (!this._readySendMsg(LWSendMsgKey.Suicide)) return;
    void WarService.suicide({ battlefieldId: this.heldFieldId } as never);
  }

  sendUseResurrect(): void {
    void this.resurrectLock.run("the war's resurrection", () => {
      const self = this._battlefield?.self;
      const state = self?.state;
      if (!self || (state !== LWPlayerStateType.die && state !== LWPlayerStateType.resurrect)) {
        SHOW_TIP(GET_CONTENT("30039"));
        return null;
      }
      if (!self.canUseResurrectItem) {
        SHOW_TIP(GET_CONTENT("10073"));
        return null;
      }
      if (!this._readySendMsg(LWSendMsgKey.Resurrect)) return null;
      void WarService.resurrect({ battlefieldId: this.heldFieldId } as never);
      return this._commandsOut.sent(LWSendMsgKey.Resurrect, [CMDS.War_Resurrect, RESPS.War_ResurrectNotify]);
    });
  }

  sendSpeedUp(marchId: number): void {
    void this.speedUpLock.run("the war's speed-up", () => {
      const field = this._battlefield;
      const self = field?.self;
      if (!field || !self || self.state !== LWPlayerStateType.march) {
        SHOW_TIP(GET_CONTENT("30040"));
        return null;
      }
      const lowerLimitS = field.getConstValue(LWConstKey.legionWarMoveTimeLowerLimit);
      if (self.endMarchTime - DateUtil.serverTime < lowerLimitS * 1000) {
        SHOW_TIP(GET_CONTENT("30041", lowerLimitS));
        return null;
      }
      if (!self.canSpeedUp) {
        SHOW_TIP(GET_CONTENT("10011"));
        return null;
      }
      if (!this._readySendMsg(LWSendMsgKey.SpeedUp, SPEED_UP_MIN_INTERVAL_MS)) return null;
      void WarService.speedUp({ battlefieldId: this.heldFieldId, marchId } as never);
      return this._commandsOut.sent(LWSendMsgKey.SpeedUp, [CMDS.War_SpeedUp, RESPS.War_SpeedUpResp]);
    });
  }

  /** Asks for one player's heroes; the dialog that shows them hears the answer. */
  sendGetTeamInfo(roleId: number): void {
    void WarService.getTeamInfo({ battlefieldId: this._battlefieldId, roleId } as never);
  }

  // ---- the countdown dialogs before a paid command ----

  /** Asks before a resurrection with an item, unless told not to today; else resurrects at once. */
  showResurrectionDialog(endTime: number): void {
    if (this.resurrectLock.refuseTap()) return;
    if (!this.isShowDialog(StorageKey.LEGION_WAR_RESURRECTION)) {
      this.sendUseResurrect();
      return;
    }
    void SHOW_SIMPLE_DIALOG(LegionWarCountdownDialog, this.countdownValues(LWCountdownType.Resurrection, endTime, () => this.sendUseResurrect()));
  }

  /** Asks before speeding a march up, unless told not to today; else speeds it up at once. */
  showAccelerateDialog(marchId: number, endTime: number): void {
    if (this.speedUpLock.refuseTap()) return;
    if (!this.isShowDialog(StorageKey.LEGION_WAR_ACCELERATE)) {
      this.sendSpeedUp(marchId);
      return;
    }
    SHOW_PROXY(LegionWarCountdownDialog, this.countdownValues(LWCountdownType.Accelerate, endTime, () => this.sendSpeedUp(marchId)));
  }

  /** Due unless "not again today" was ticked today: the stored day start is -1 or before today. */
  isShowDialog(key: StorageKey): boolean {
    const day = GET_LOCAL_NUM(key, -1, SaveType.USER);
    return day === -1 || DateUtil.isAcrossDay(day);
  }

  private countdownValues(type: LWCountdownType, endTime: number, onOk: () => void): Record<string, unknown> {
    return {
      [ModelConst.LEGION_WAR_COUNTDOWN_TYPE]: type,
      [LegionWarCountdownDialog.OP_END_TIME]: endTime,
      [WindowKey.Hook]: (state: WindowCloseState) => {
        if (state === WindowCloseState.OK) onOk();
      },
    };
  }

  // ---- the war server's answers and pushes ----

  /**
   * The message's typed record and partial battlefield when it is for the held battlefield and
   * carries no error; null otherwise.
   */
  private warAnswer<T extends object>(ev: EventRecord<ReceiveMsgImpl>, make: () => T): { resp: T; delta: BattlefieldDelta | null | undefined; field: LegionWarBattleField } | null {
    const msg = ev.data;
    const field = this._battlefield;
    if (!msg || msg.code !== 0 || !field || this._leaving) return null;
    const raw = (msg.rawData ?? {}) as WarAnswer;
    if (String(raw.battlefieldId ?? "") !== field.id) return null;
    const resp = msg.getData(make()) ?? make();
    return { resp, delta: raw.battlefield, field };
  }

  _onStateChangeNotify(ev: EventRecord<ReceiveMsgImpl>): void {
    if (!this._warStateMachine) return;
    const a = this.warAnswer(ev, () => new War_StateChangeNotify());
    if (!a) return;
    this._updateBattlefield(a.delta);
    LegionWarSignal.WarStateChange.dispatch();
    if (a.field.state === EMBattlefieldState.ended) TimerManager.instance.remove(this.sendWarPing, this);
  }

  _onSetBattleTeam(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_SetBattleTeamResp());
    if (!a) return;
    this._updateBattlefield(a.delta);
    LegionWarSignal.WarStateChange.dispatch();
    if (!a.field.players.get(a.resp.roleId)?.isMe) return;
    this._clearMsgCache(LWSendMsgKey.SetTeam);
    SHOW_TIP(GET_CONTENT("30042"));
  }

  _onStartBattle(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_StartBattleResp());
    if (!a) return;
    a.field.addBattle(a.resp.battleInfo);
    this._updateBattlefield(a.delta);
    const attacker = a.field.players.get(a.resp.roleId);
    const target = a.field.players.get(a.resp.targetId);
    if (target?.isMe && attacker) {
      TipsManager.instance.showChallengeTip(attacker.name, attacker.legion?.server ?? 0, attacker.legionId, attacker.headImg, attacker.id);
    }
    if (attacker?.isMe) this._clearMsgCache(LWSendMsgKey.AttackPlayer);
  }

  _onEndBattle(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_EndBattleNotify());
    if (!a) return;
    const { resp, field } = a;
    field.removeBattle(resp.battleId);
    this._updateBattlefield(a.delta);
    this.killData?.updateKillInfo(a.delta);
    const winner = field.players.get(resp.winId);
    const loser = field.players.get(resp.winId === resp.roleId ? resp.targetId : resp.roleId);
    if (field.players.get(resp.targetId)?.isMe) void HIDE_PROXY(ChallengeTip);
    if (!winner || !loser || loser.state !== LWPlayerStateType.die) return;
    if (winner.isMe || loser.isMe) TipsManager.instance.addKillTip(1, tipPlayer(winner), tipPlayer(loser));
    if (loser.isMe && !this.isChatPanelShowing()) SHOW_PROXY(LegionWarPanel);
  }

  _onStartAttackBuilding(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_StartAttackBuildingResp());
    if (!a) return;
    a.field.addBattle(a.resp.battleInfo);
    this._updateBattlefield(a.delta);
    if (a.field.players.get(a.resp.roleId)?.isMe) this._clearMsgCache(LWSendMsgKey.AttackBuilding);
  }

  _onEndAttackBuilding(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_EndAttackBuildingNotify());
    if (!a) return;
    const { resp, field } = a;
    field.removeBattle(resp.battleId);
    const ownerBefore = field.buildings.get(resp.buildingId)?.legionId ?? 0;
    this._updateBattlefield(a.delta);
    const attacker = field.players.get(resp.roleId);
    const tips = TipsManager.instance;
    const standsIn = attacker?.isMe ? attacker.curBuilding : null;
    if (attacker && standsIn) tips.addKillTip(1, tipPlayer(attacker), null, standsIn);
    const building = field.buildings.get(resp.buildingId);
    if (building && (building.currentHp === building.maxHp || building.legionId !== ownerBefore)) {
      const own = field.localLegionId;
      if (ownerBefore === own) {
        building.legionChangeSignal.dispatch(false);
        const nowOwner = building.belongsLegion?.intro ?? "";
        if (field.legions.get(own)?.homeId === building.id) tips.showOccupiedTip(nowOwner);
        else tips.addWarMarqueeTip(WarMarqueeTipType.Robbed, nowOwner, building.name);
      } else if (building.legionId === own) {
        building.legionChangeSignal.dispatch(true);
        if (!this.isChatPanelShowing()) SHOW_PROXY(LegionWarPanel);
        if (ownerBefore > 0) tips.addWarMarqueeTip(WarMarqueeTipType.Rob, field.legions.get(ownerBefore)?.intro ?? "", building.name);
        else tips.addWarMarqueeTip(WarMarqueeTipType.Occupy, "", building.name);
      }
    }
    if (!attacker?.isMe) return;
    const at = attacker.curBuilding;
    // The next attack goes out before the tip, from within the push.
    if (this.isAutoAttack && at && at.inBuilding && at.canAttackBuilding) this.sendStartAttackBuilding(at.id);
    SHOW_TIP(GET_CONTENT("30043"));
  }

  _onStartMarch(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_StartMarchResp());
    if (!a) return;
    this._updateBattlefield(a.delta);
    if (a.field.marches.get(a.resp.marchId)?.player?.isMe) this._clearMsgCache(LWSendMsgKey.March);
  }

  _onEndMarch(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_EndMarchNotify());
    if (!a) return;
    // The merge removes the march: its player is taken first.
    const player = a.field.marches.get(a.resp.marchId)?.player;
    this._updateBattlefield(a.delta);
    if (player?.isMe) SHOW_TIP(GET_CONTENT("30044"));
  }

  _onSuicide(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_SuicideResp());
    if (!a) return;
    this._updateBattlefield(a.delta);
    if (a.field.players.get(a.resp.roleId)?.isMe) this._clearMsgCache(LWSendMsgKey.Suicide);
  }

  _onResurrect(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_ResurrectNotify());
    if (!a) return;
    this._updateBattlefield(a.delta);
    if (a.field.players.get(a.resp.roleId)?.isMe) this._clearMsgCache(LWSendMsgKey.Resurrect);
  }

  _onSpeedUp(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_SpeedUpResp());
    if (!a) return;
    const march = a.field.marches.get(a.resp.marchId);
    const isMine = !!march?.player?.isMe;
    this._updateBattlefield(a.delta);
    if (!isMine) return;
    this._clearMsgCache(LWSendMsgKey.SpeedUp);
    SHOW_TIP(GET_CONTENT("30063"));
  }

  _onPointChange(ev: EventRecord<ReceiveMsgImpl>): void {
    const a = this.warAnswer(ev, () => new War_LegionPointChangeNotify());
    if (a) this._updateBattlefield(a.delta);
  }
}
