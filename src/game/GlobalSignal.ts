// The game's bus of named signals. Each member is a signal of the utility package: `on`/`off` by
// handler and owner, and `emit`/`dispatch`, which call the handlers at once, in subscription
// order. The data views raise their sync signals inside each merge of server data, with the
// delta's value as received.
import type { Vec2 } from "../platform/engine/index.js";
import type { EventContext } from "../platform/ui-kit/index.js";
import { Signal } from "../platform/util/index.js";
import type { BattleMode } from "./battle/core/BattleMode.js";
import type { BattleType } from "./drovan/generated/enums.js";

/** A part of a server delta as received: a plain record, not yet merged. */
export type RawDelta = Readonly<Record<string, unknown>>;

/** A touch-begin on the UI root: the kit's event, with the touch's global position as `pos`. */
export type GlobalTouchEvent = EventContext & { readonly pos: Vec2 };

export const GlobalSignal = {
  // Game lifecycle.
  /** Raised once after the login step: the tables are loaded and the player is logged in. */
  PrimaryConfigOk: Signal.create<[]>(),
  /** The host reports that the player opened the privacy consent. */
  EventPrivacyOpen: Signal.create<[]>(),
  /** A new server day, seen by the timers' day watch; raised once per change of day. */
  EventCrossDay: Signal.create<[]>(),
  /** 60 to 360 seconds after `EventCrossDay`, so that not every client asks the server at once. */
  EventCrossDayDelay: Signal.create<[]>(),
  /** A feature module's unlocked state changed (either way); the module type. */
  ModuleUnlocked: Signal.create<[moduleType: number]>(),

  // Battle.
  /** A battle's input digest differs from the one its owner expected. */
  BattleCodeChanged: Signal.create<[battle: BattleMode, expected: string, computed: string]>(),
  /** A battle's output digest differs from the server's, which was not empty. */
  BattleErrorCode: Signal.create<[battle: BattleMode, expected: string, computed: string]>(),
  /** A continue run reached its target tick. */
  EventContinueBattleFinish: Signal.create<[]>(),
  /** A click on the home screen's battle touch layer, in the layer's coordinates rounded down. */
  BattleLayerClick: Signal.create<[x: number, y: number]>(),
  /** Shakes the screen root: delay s (0), amplitude (5), duration s (5), time scale (1), battle type. */
  UIShake: Signal.create<
    [delay?: number, amplitude?: number, duration?: number, timeScale?: number, battleType?: BattleType]
  >(),

  // Level battle and lord.
  LevelBattleReset: Signal.create<[]>(),
  /** Remaining auto-attack time in seconds. */
  SyncAutoClickTime: Signal.create<[seconds: number]>(),
  /** The lord's new tap attack. */
  SyncLordAttack: Signal.create<[tapAttack: number]>(),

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

  // Screens, touch, drag and purchase events.
  /** False when a screen shows while a full-screen screen is shown, true when one hides and none is. */
  EventFullScreen: Signal.create<[value: boolean]>(),
  /** Every touch-begin on the UI root; the event's `pos` is the global touch position. */
  EventGlobalTouch: Signal.create<[event: GlobalTouchEvent]>(),
  /** The end of every drag of the drag-and-drop manager. */
  EventHeroTeamDrop: Signal.create<[]>(),
  /** A repayment order succeeded; the purchase push, whose `goodsId` names the order. */
  EventRepayOrderSuccess: Signal.create<[notify: { goodsId: number }]>(),
};
