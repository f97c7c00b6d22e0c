// How the player leaves each screen shown in a skin that, with the screen, has none of the
// window's buttons: a tap on the skin's mask, a control of the screen that its code binds, or the
// screen's own road (it closes itself, or what opened it closes it or lies above it). The check
// (screenExits.test.ts) fails on any such screen not listed here, on a mask or control that no
// tap reaches, on a way out that nothing binds, and on an entry it no longer finds. It shows each
// screen bare, with no values and no player data, and taps its way out by place: the screen must
// close. A screen that does not stay up bare (it needs its data) is judged by what binds its way
// out instead: the mask close feature, or the binding an entry names.

export type ScreenExit =
  /** A tap on the skin's child "mask" closes it (`UIMaskClose`, or the screen's own binding of the mask). */
  | { by: "mask" }
  /**
   * A tap on this child of the screen (or of the skin), found by name as the window finds its
   * buttons. `binding`, the screen's method that the control runs, for a screen that does not stay
   * up bare or that a tap alone does not close (a swipe): the check then sees the screen's code
   * bind the control to it.
   */
  | { by: "control"; control: string; binding?: string }
  /** No tap of its own: it ends by itself or is ended by its opener, or another screen above it leaves. */
  | { by: "road" };

export interface JudgedExit {
  /** The screen class. */
  screen: string;
  exit: ScreenExit;
  reason: string;
}

const MASK: ScreenExit = { by: "mask" };
const ROAD: ScreenExit = { by: "road" };
const control = (name: string, binding?: string): ScreenExit => (binding ? { by: "control", control: name, binding } : { by: "control", control: name });

export const JUDGED_EXITS: readonly JudgedExit[] = [
  { screen: "ArenaDetailsDialog", exit: MASK, reason: "the battle details' base closes them on the skin's mask" },
  { screen: "BattleDetailDialog", exit: MASK, reason: "as ArenaDetailsDialog" },
  { screen: "CommonBattleDetailsDialog", exit: MASK, reason: "as ArenaDetailsDialog" },
  { screen: "LegionWarBattleDetailsDialog", exit: MASK, reason: "as ArenaDetailsDialog" },
  { screen: "ArenaMasterListDialog", exit: MASK, reason: "the top list has no close button" },
  { screen: "ArenaPhaseUpDialog", exit: MASK, reason: "the phase banner stays until tapped" },
  { screen: "HangUpDialog", exit: MASK, reason: "the idle dialog has no close button" },
  { screen: "HangUpBookDialog", exit: MASK, reason: "the order book has no close button" },
  { screen: "LegionWarCraftRiseDialog", exit: MASK, reason: "the risen legions' list has no close button" },
  { screen: "LordUpgradeSuccessDialog", exit: MASK, reason: "the order-up celebration, whose opener waits for any close" },
  { screen: "MedalGetDialog", exit: MASK, reason: "the medal details, which the rewards dialog waits on" },
  { screen: "NightmareRankingDialog", exit: MASK, reason: "the trial boss's ranking has no close button" },

  { screen: "AFKDialog", exit: control("mask", "onTouchEnd"), reason: "the dimmed idle screen: a swipe on its own mask brings the game back (a tap only lights it up)" },
  { screen: "ActivityAnniversaryFaceDialog", exit: control("mask", "onMask"), reason: "the festival greetings close on their own mask" },
  { screen: "ActivityFestivalCarnivalFaceDialog", exit: control("mask", "onMask"), reason: "as ActivityAnniversaryFaceDialog" },
  { screen: "ActivityFestivalSpringFaceDialog", exit: control("mask", "onMask"), reason: "as ActivityAnniversaryFaceDialog" },
  { screen: "ActivityFestivalYDFaceDialog", exit: control("mask", "onMask"), reason: "as ActivityAnniversaryFaceDialog" },
  { screen: "BattleFailureTip", exit: control("mask"), reason: "the defeat tip closes on its own mask" },
  { screen: "BossNewRecordDialog", exit: control("mask"), reason: "the new record closes on its own mask once shown" },
  { screen: "BottleInfoDialog", exit: control("mask"), reason: "the bottle's details close on their own mask" },
  { screen: "DungeonBattleFailTip", exit: control("mask"), reason: "the dungeon defeat tip closes on its own mask" },
  { screen: "GoldenTouchDialog", exit: control("mask"), reason: "the golden touch closes on its own mask" },
  { screen: "GraphicsVerifyDialog", exit: control("mask", "onMaskClick"), reason: "the picture check ends (No) on its own mask" },
  { screen: "GvGPhaseUpDialog", exit: control("mask"), reason: "the club phase banner closes on its own mask once its animation has ended, or after a grace time" },
  { screen: "ItemRewardsDialog", exit: control("mask"), reason: "the rewards close on their own mask (or list) once revealed" },
  { screen: "LegionEntranceDialog", exit: control("mask"), reason: "the legion's war entrance closes on its own mask" },
  { screen: "LegionWarCraftSelectMapDialog", exit: control("mask"), reason: "the expedition's map choice closes on its own mask" },
  { screen: "LevelRewardsDialog", exit: control("mask"), reason: "the level rewards close on their own mask once revealed" },
  { screen: "NightmareMaskDialog", exit: control("mask"), reason: "the trial's mask wheel closes on its own background" },
  { screen: "TowerBattlePassTip", exit: control("mask"), reason: "the tower's stage pass closes on its own mask once shown" },
  { screen: "VipRewardsDialog", exit: control("mask"), reason: "the VIP rewards close on their own mask" },

  { screen: "ArenaDefeat", exit: control("confirmBtn"), reason: "the arena result's confirm closes it (its replay too)" },
  { screen: "ArenaVictory", exit: control("confirmBtn"), reason: "as ArenaDefeat" },
  { screen: "BossBattleVictoryTip", exit: control("btnClaim"), reason: "the boss fight's result closes on its claim once its count has played" },
  { screen: "BossChallengePanel", exit: control("btnSelfBack", "onBack"), reason: "its own back button" },
  { screen: "DressingRoomPanel", exit: control("btnHome", "goBack"), reason: "its own home button" },
  { screen: "GVGPanel", exit: control("btnSelfBack", "_onBack"), reason: "its own back button" },
  { screen: "NightmareBattlePanel", exit: control("btnShut", "onShutClick"), reason: "the trial's replay screen leaves by its shut button" },
  { screen: "OtherRoomScene", exit: control("btnHome", "onHome"), reason: "its own home button" },
  { screen: "QuizActivityDialog", exit: control("btnSelfBack"), reason: "its own back button" },
  { screen: "QuizBattleDialog", exit: control("btn_close", "onLeave"), reason: "its own leave button, behind a confirmation" },
  { screen: "QuizEndBattleDialog", exit: control("btn_close", "onClose"), reason: "its own close button" },
  { screen: "RefluxDialog", exit: control("btnClaim"), reason: "either choice closes it: stay (btnClaim) or move (btnGoto)" },
  { screen: "TowerMainPanel", exit: control("btnSelfBack"), reason: "its own back button" },
  { screen: "WeeklyTipDialog", exit: control("btnGo"), reason: "its one button closes it on the way to the weekly activities" },
  { screen: "versionUpdateNotifyDialog", exit: control("btnclose"), reason: "its own close button" },

  { screen: "AnnouncePopupDialog", exit: ROAD, reason: "the count-down to the server's opening holds the loading by design; the loading closes it when the server opens" },
  { screen: "BossBattleUIPanel", exit: ROAD, reason: "a battle's HUD: it closes when the battle ends" },
  { screen: "CommonBattleBossPanel", exit: ROAD, reason: "as BossBattleUIPanel" },
  { screen: "CommonBattleTeamPanel", exit: ROAD, reason: "as BossBattleUIPanel" },
  { screen: "GVGClubMatchDialog", exit: ROAD, reason: "the club match animation closes itself once played" },
  { screen: "HeroRecruitOneResultDialog", exit: ROAD, reason: "declared without behaviour and opened by no road: a single result shows in the ten-result dialog" },
  { screen: "LegionPanel", exit: ROAD, reason: "the legion hub: the legion scene above it (layer Fixed) carries the home button" },
  { screen: "LegionWarCraftFlyToPanel", exit: ROAD, reason: "the expedition's flight animation closes itself once played" },
  { screen: "MarketTemplateDialog1", exit: ROAD, reason: "a page of the market, shown inside the market's container, whose skin's back leaves" },
  { screen: "MarketTemplateDialog2", exit: ROAD, reason: "as MarketTemplateDialog1" },
  { screen: "MarketTemplateDialog3", exit: ROAD, reason: "as MarketTemplateDialog1" },
  { screen: "NormalSwitchLoading", exit: ROAD, reason: "a loading screen, closed when its work is done" },
  { screen: "RoomPanel", exit: ROAD, reason: "the player's hall: the room scene above it (layer Fixed) carries the home button" },
  { screen: "TowerBattleLoading", exit: ROAD, reason: "a loading screen, closed when its work is done" },
];
