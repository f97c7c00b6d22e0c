// The game's bus of named signals. Each member is a signal of the utility package: `on`/`off` by
// handler and owner, and `emit`/`dispatch`, which call the handlers at once, in subscription
// order. The data views raise their sync signals inside each merge of server data, with the
// delta's value as received.
//
// The bus of the start-up layer (`CommonGlobalSignal`) is another object: a name present in both
// is two signals.
import type { Vec2 } from "../platform/engine/index.js";
import type { EventContext } from "../platform/ui-kit/index.js";
import { Signal } from "../platform/util/index.js";
import type { BattleMode } from "./battle/core/BattleMode.js";
import type { DeadCause } from "./battle/core/types-battle.js";
import type { BattleType } from "./drovan/generated/enums.js";
import type { EMChatMsgChannelType, GDChatMessage, NightMare_FightNotify } from "./drovan/generated/index.js";
import type { RewardLike } from "./drovan/dataView/ItemDataView.js";

/** A part of a server delta as received: a plain record, not yet merged. */
export type RawDelta = Readonly<Record<string, unknown>>;

/** A touch-begin on the UI root: the kit's event, with the touch's global position as `pos`. */
export type GlobalTouchEvent = EventContext & { readonly pos: Vec2 };

export const GlobalSignal = {
  // Game lifecycle, host and connection.
  /** The game came back to the foreground; milliseconds spent in the background. */
  GameShow: Signal.create<[backgroundMs: number]>(),
  GameHide: Signal.create<[]>(),
  /** A login finished; true when it was a re-login after a lost connection. */
  EventLogin: Signal.create<[isReLogin: boolean]>(),
  /** The connection was restored after a re-login. */
  EventNetReconnect: Signal.create<[]>(),
  /** A new server day, seen by the timers' day watch; raised once per change of day. */
  EventCrossDay: Signal.create<[]>(),
  /** 60 to 360 seconds after `EventCrossDay`, so that not every client asks the server at once. */
  EventCrossDayDelay: Signal.create<[]>(),
  /** Raised once after the login step: the tables are loaded and the player is logged in. */
  PrimaryConfigOk: Signal.create<[]>(),
  /** The host reports that the player opened the privacy consent. */
  EventPrivacyOpen: Signal.create<[]>(),
  /** The embedded game of the secondary screen finished. */
  SubGameFinish: Signal.create<[]>(),

  // Screens, navigation and module unlocks.
  /**
   * False when a screen is shown while a full-screen dialog is open, true when a screen hides and
   * no full-screen dialog remains.
   */
  EventFullScreen: Signal.create<[fullScreen: boolean]>(),
  /** Shakes the screen root: delay s (0), amplitude (5), duration s (5), time scale (1), battle type. */
  UIShake: Signal.create<
    [delay?: number, amplitude?: number, duration?: number, timeScale?: number, battleType?: BattleType]
  >(),
  /** The module type about to be opened. */
  BeforeGoto: Signal.create<[moduleType: number]>(),
  /** The module type just opened. */
  AfterGoto: Signal.create<[moduleType: number]>(),
  /** The module type of the new top module of the home screen. */
  EventTopModuleChange: Signal.create<[moduleType: number]>(),
  /** A feature module's unlocked state changed (either way); the module type. */
  ModuleUnlocked: Signal.create<[moduleType: number]>(),
  /** Modules wait in the ready list for their unlock announcement; disabled during a chapter change. */
  ModuleReadyLock: Signal.create<[]>(),
  /** Every touch-begin on the UI root; the event's `pos` is the global touch position. */
  EventGlobalTouch: Signal.create<[event: GlobalTouchEvent]>(),
  EventToolTipClose: Signal.create<[]>(),
  /** The rewards the rewards dialog showed, possibly none. */
  EventItemRewardDialogClose: Signal.create<[rewards: readonly RewardLike[]]>(),

  // Battle.
  /** A battle's output digest differs from the server's, which was not empty. */
  BattleErrorCode: Signal.create<[battle: BattleMode, expected: string, computed: string]>(),
  /** A battle's input digest differs from the one its owner expected. */
  BattleCodeChanged: Signal.create<[battle: BattleMode, expected: string, computed: string]>(),
  /** A continue run reached its target tick. */
  EventContinueBattleFinish: Signal.create<[]>(),

  // Level battle, lord and idle screen.
  LevelBattleReset: Signal.create<[]>(),
  /** Once, after the level battle is created and started. */
  LevelBattleCreate: Signal.create<[]>(),
  /** At every step start; the step counts from 1. */
  LevelBattleStart: Signal.create<[levelId: number, step: number]>(),
  /** At a level's end, before the end request. */
  LevelBattleEnd: Signal.create<[win: boolean]>(),
  /** The reward entries of the level end reply. */
  SyncLevelBattleRewards: Signal.create<[rewards: readonly RewardLike[]]>(),
  LevelFighterDead: Signal.create<[cause: DeadCause]>(),
  /** True for a tap attack, false for an automatic one. */
  LordTouchAttack: Signal.create<[isTap: boolean]>(),
  /** A click on the home screen's battle touch layer, in the layer's coordinates rounded down. */
  BattleLayerClick: Signal.create<[x: number, y: number]>(),
  /** Remaining auto-attack time in seconds. */
  SyncAutoClickTime: Signal.create<[seconds: number]>(),
  /** Whether the level battle is on screen; the battle keeps running either way. */
  EventBattleVisible: Signal.create<[visible: boolean]>(),
  /** The lord's new tap attack. */
  SyncLordAttack: Signal.create<[tapAttack: number]>(),
  SyncLordAutoAttack: Signal.create<[on: boolean]>(),
  /** The level id and the position of the chest that dropped the coin. */
  EventGetKnowlegeCoin: Signal.create<[levelId: number, x: number, y: number]>(),
  EventAutoClickRed: Signal.create<[]>(),
  /** True when the idle screen opens, false when it closes. */
  EventUpdateAFKState: Signal.create<[open: boolean]>(),

  // Guide.
  EventGuideStepStart: Signal.create<[]>(),
  EventGuideStepOver: Signal.create<[]>(),

  // Role data, raised by the role view after each merge.
  SyncRoleBefore: Signal.create<[role: RawDelta]>(),
  SyncGold: Signal.create<[gold: number]>(),
  SyncDiamond: Signal.create<[diamond: number]>(),
  SyncHeroList: Signal.create<[heroes: RawDelta]>(),
  SyncItemList: Signal.create<[items: RawDelta]>(),
  SyncHangUp: Signal.create<[hangUp: RawDelta]>(),
  /** The whole role delta. */
  SyncStatistics: Signal.create<[role: RawDelta]>(),
  SyncBattleTeam: Signal.create<[battleTeam: RawDelta]>(),
  SyncLevelId: Signal.create<[levelId: number]>(),
  SyncChapterId: Signal.create<[chapter: number]>(),
  SyncAchieve: Signal.create<[achievement: RawDelta]>(),
  SyncDailyTask: Signal.create<[dailyTask: RawDelta]>(),
  SyncFeudatory: Signal.create<[feudatory: RawDelta]>(),
  SyncFeudatoryBoss: Signal.create<[]>(),
  SyncBottleOccupy: Signal.create<[occupyInfo: RawDelta]>(),
  SyncBenefit: Signal.create<[benefit: RawDelta]>(),
  SyncArtifactBooks: Signal.create<[artifactBooks: RawDelta]>(),
  SyncSkinBooks: Signal.create<[skinBook: RawDelta]>(),
  SyncLegionJoinOrLevel: Signal.create<[]>(),
  SyncDungeon: Signal.create<[]>(),
  SyncGloryInfo: Signal.create<[]>(),
  SyncHeroArtifact: Signal.create<[]>(),
  /** The task id. */
  EventTaskUpdate: Signal.create<[taskId: number]>(),

  // Activity data, raised by the activity view after each merge.
  SyncActivity: Signal.create<[activity: RawDelta]>(),
  SyncSpringFestival: Signal.create<[yearInfo: RawDelta]>(),
  /** Raised for `fiveInfo` and again for `commonActivityInfo`. */
  SyncCommonFestival: Signal.create<[festival: RawDelta]>(),
  SyncBattlePassTask: Signal.create<[warOrderActivityInfo: RawDelta]>(),
  SyncActNoobTask: Signal.create<[newServerActivityInfo: RawDelta]>(),
  SyncActDropInfo: Signal.create<[dropReward: RawDelta]>(),

  // Heroes, team, artifacts and lord weapons.
  /** The end of every drag of the drag-and-drop manager. */
  EventHeroTeamDrop: Signal.create<[]>(),
  /** The battle-team slots of the two exchanged heroes, or nothing. */
  EventRefreshHeroTeamPanel: Signal.create<[slots?: readonly number[]]>(),
  SyncArtifact: Signal.create<[]>(),
  SyncArtifactSelected: Signal.create<[]>(),
  EventWeaponRewardReceived: Signal.create<[]>(),
  /** The lord's weapon id. */
  EventSetWeapon: Signal.create<[weaponId: number]>(),
  EventCloseWeaponPanel: Signal.create<[]>(),

  // Purchases, benefits and timed activities.
  EventChargeSuccess: Signal.create<[]>(),
  EventBuyCardSuccess: Signal.create<[]>(),
  EventBuyFundSuccess: Signal.create<[]>(),
  EventBuyBattlePass: Signal.create<[]>(),
  EventBuyForecastSuccess: Signal.create<[]>(),
  /** A repayment order succeeded; the purchase push, whose `goodsId` names the order. */
  EventRepayOrderSuccess: Signal.create<[notify: { goodsId: number }]>(),
  EventRefreshExcitingActivity: Signal.create<[]>(),
  EventRefreshDailySpecial: Signal.create<[]>(),
  EventJumpToActivityShopDialog: Signal.create<[]>(),
  EventRefreshTimeGiftPanel: Signal.create<[]>(),
  SyncRecruitActivityInfoShowEvent: Signal.create<[]>(),
  SyncBoxScoreActivityInfoShowEvent: Signal.create<[]>(),
  SyncArenaBattleActivityInfoShowEvent: Signal.create<[]>(),
  SyncArenaBattleActivityTopTipEvent: Signal.create<[]>(),
  SyncShopActivityTemplateInfoShowEvent: Signal.create<[]>(),
  SyncFishingActivityTopTipEvent: Signal.create<[]>(),
  SyncFishingActivityInfoShowEvent: Signal.create<[]>(),
  EventActNoobRefreshActivity: Signal.create<[]>(),
  EventActNoobRefreshRedDot: Signal.create<[]>(),
  /** The rewards of the golden touch, never empty. */
  SyncGoldenTouchReward: Signal.create<[rewards: readonly RewardLike[]]>(),
  AdAvaliabilityUpdate: Signal.create<[]>(),
  AdDailyBoxUpdate: Signal.create<[]>(),

  // Battle modes: tower, arena, genie, dungeon, quiz, bottle, room, team-up and co-operative trial.
  /** Whether the next stage starts automatically. */
  EventTowerStagePass: Signal.create<[autoNext: boolean]>(),
  SyncArenaSelfInfoUpdate: Signal.create<[]>(),
  EventGenieRefresh: Signal.create<[]>(),
  EventBuyGenieSweepTicket: Signal.create<[]>(),
  EventDungeonExit: Signal.create<[]>(),
  EventDungeonExitShop: Signal.create<[]>(),
  EventDungeonHeroConfirmed: Signal.create<[]>(),
  EventDungeonHeroSelected: Signal.create<[]>(),
  EventDungeonRefreshShopList: Signal.create<[]>(),
  EventDungeonBattleFinished: Signal.create<[result: { isWin: boolean }]>(),
  /** `pos` is the global position of the reward list's centre. */
  EventDungeonBuffRewardEffect: Signal.create<[effect: { buffType: number; pos: Vec2 }]>(),
  EventDungeonBeforeUseItem: Signal.create<[]>(),
  EventDungeonAfterUseItem: Signal.create<[]>(),
  EventQuizRefreshRound: Signal.create<[]>(),
  EventHideQuiz: Signal.create<[]>(),
  /** Heard by the bottle module; nothing raises it yet. */
  SyncBottleInfo: Signal.create<[]>(),
  /** Heard by another player's room; nothing raises it yet. */
  SyncBottleInfoShowEvent: Signal.create<[]>(),
  /** True when the trial entrance dims the room, false when the top mask is reset. */
  EventRoomLightUpdate: Signal.create<[dim: boolean]>(),
  EventTeamUpdate: Signal.create<[]>(),
  EventEnterTeam: Signal.create<[]>(),
  EventTeamWaitConfirm: Signal.create<[teamId: string]>(),
  /** True when the team-up dialog is shown, false when it hides. */
  EventTeamUpDialogUpdate: Signal.create<[shown: boolean]>(),
  /** True when the room was just created. */
  EventNightmareUpdate: Signal.create<[created?: boolean]>(),
  EventNightmareDeployUpdate: Signal.create<[]>(),
  EventNightmareBattleStart: Signal.create<[fight: NightMare_FightNotify]>(),
  EventNightmareSettlement: Signal.create<[bossesDefeated: number, isLeader: boolean]>(),
  /** The boss configuration id. */
  EventNightmareMapUpdate: Signal.create<[bossCfgId: number]>(),

  // Chat, friends and notices.
  EventSyncChatMessage: Signal.create<[]>(),
  EventNewChatMessage: Signal.create<[message: GDChatMessage]>(),
  SyncChatUnReadMsgNum: Signal.create<[channel: EMChatMsgChannelType]>(),
  /** The friend's role id. */
  EventSyncPrivateChatMessage: Signal.create<[friendId: number]>(),
  EventNewPrivateChatMessage: Signal.create<[friendId: number, message: GDChatMessage]>(),
  /** True when the neighbour screen has loaded the friend list, false when it hides. */
  SyncFriendExtInfoEvent: Signal.create<[loaded: boolean]>(),
  SyncRenameEvent: Signal.create<[]>(),
  EventSysNotifyChange: Signal.create<[]>(),

  // Legion, legion war, legion match and betting.
  SyncLegionInfo: Signal.create<[]>(),
  SyncLegionBossHp: Signal.create<[]>(),
  /** False when the legion screen moves to the boss, true when it moves back. */
  SyncLegionResources: Signal.create<[back: boolean]>(),
  SyncLegionWarSignUpSuccess: Signal.create<[]>(),
  EventInitLegionPanelPos: Signal.create<[]>(),
  EventLegionBetDataUpdate: Signal.create<[]>(),
  SyncLegionBetItem: Signal.create<[]>(),
  SyncLegionItemAndSkin: Signal.create<[]>(),
  EventBuyLegionSkinSuccess: Signal.create<[]>(),
  EventSaveLegionSkinSuccess: Signal.create<[]>(),
  EventGVGSetTeamResult: Signal.create<[]>(),
  EventGVGInfoUpdate: Signal.create<[]>(),
  EventGVGSignUp: Signal.create<[]>(),
  EventSyncSeason: Signal.create<[]>(),

  // Festivals.
  EventActivityFestivalBossPass: Signal.create<[win: boolean]>(),
  SyncSignCelebration: Signal.create<[]>(),
  EventCheerUpSuccess: Signal.create<[]>(),
  SyncSnowballInfo: Signal.create<[]>(),
};
