// How the player leaves each screen the guard covers (every screen shown in a skin, and every
// screen of the Dialog, Normal, Panel and Mask layers, skinless ones too) whose skin and component
// have none of the window's buttons, whose window buttons no window feature binds, or whose window
// buttons show only in some state: a tap on the skin's mask, a control of the screen, or the
// screen's own road (it closes itself, or what opened it closes it or lies above it). A screen
// whose window buttons show once it is given something names that here too (`by: "window"`). The
// check (screenExits.test.ts) fails on any such screen not listed here, on a mask or control that
// is missing or that no tap reaches, on a way out that does not close its screen, and on an entry
// it no longer needs. It shows each screen bare (no player data; only what an entry's `needs`
// names), as its opener shows it, holds back every hide the screen asks for itself (as it shows,
// for want of its data, or on a timer), and presses the way out by place (for a screen with the
// window feature and no other entry, a dismissal of its window in the skin it has as it shows,
// its Yes or OK only where it has no dismissal): the press must begin the screen's hide, itself
// or through what it opens (a loading screen whose work hides it, a confirmation).

import { ModuleType } from "../../config/Configs.js";
import { ModuleNameEndTime } from "../../consts/consts.js";
import { EMNightMareState, GDNightMare } from "../../drovan/generated/index.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import { ByteDanceIosPayDialog } from "../common/ByteDanceIosPayDialog.js";
import { SHOW_PROXY_OVER, UIManager } from "../core/UIManager.js";
import { FeatureUnlockDialog } from "../featureUnlock/FeatureUnlockDialog.js";
import { MainPanel } from "../main/MainPanel.js";
import { TeamUpDialog } from "../teamUp/TeamUpDialog.js";

/**
 * What a screen needs before it binds its way out, given to the bare screen: the values its
 * opener shows it with, and the table rows it reads (each table decoded with these rows alone,
 * and emptied again after).
 */
export interface Needs {
  /** The values, or what gives them at the show (an object of the stage, a module). */
  values?: Record<string, unknown> | (() => Record<string, unknown>);
  tables?: Record<string, Record<string, unknown>[]>;
  /** Puts what else it reads in place (its module's state, a screen shown before it); gives the undo. */
  prepare?: () => (() => void) | Promise<() => void>;
}

export type ScreenExit =
  /** A tap on the skin's child "mask" closes it (`UIMaskClose`, or the screen's own binding of the mask). */
  | { by: "mask"; needs?: Needs }
  /**
   * A press on this child of the screen (or of the skin), found by name as the window finds its
   * buttons. `binding`, the screen's method that the control runs: the check sees besides the
   * screen's code bind the control to it. `swipe`: a swipe across it, not a tap, closes.
   * `confirm`: the button of the confirmation the press opens, which the check taps.
   */
  | { by: "control"; control: string; binding?: string; swipe?: boolean; confirm?: string; needs?: Needs }
  /**
   * A press on a button of its window, which closes it: the screen carries the window feature, and
   * its window's buttons show once it has what `needs` names.
   */
  | { by: "window"; needs: Needs }
  /** A touch anywhere on the screen closes it (a tooltip that any touch dismisses). */
  | { by: "anywhere"; needs?: Needs }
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
const ANYWHERE: ScreenExit = { by: "anywhere" };
/** A festival greeting runs only with its festival's end, which its opener gives: one long after the game's clock. */
const GREETING: Needs = { values: { [ModuleNameEndTime]: Date.UTC(2100, 0, 1) } };
/** The trial's team settings: the row of the co-operative trial's team kind (1). */
const TRIAL_TEAM: Needs["tables"] = { MatchTeam: [{ id: 1, memberMin: 2, memberMax: 5, createExpendItemId: 30001, createExpendItemCnt: 1, startConfirmTime: 30, duration: 1800 }] };
/** The trial's replay screen stays only while its room is open: one waiting for its first boss, led by another player. */
function openTrialRoom(): () => void {
  const data = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)?.roomData ?? null;
  const room = new GDNightMare();
  room.setValue({ roomId: "R1", roomName: "", state: EMNightMareState.prepare, leaderId: -1, fighterId: -1, curMonsterCfgId: 1, fightRoleBase: [] });
  if (data) data.roomInfo = room;
  return () => void (data && (data.roomInfo = null));
}
/** The payment box shows from its second opening on: the first after its creation has run. */
function payBoxOpenedBefore(): () => void {
  const box = UIManager.instance.getProxy(ByteDanceIosPayDialog);
  if (box) box._first = false;
  return () => {};
}
/** The home screen shown first, as the game shows it: the Normal layer's home, where a close that goes home leads. */
async function homeFirst(): Promise<() => void> {
  await SHOW_PROXY_OVER(MainPanel);
  return () => {};
}
const control = (name: string, binding?: string, more: { swipe?: boolean; confirm?: string; needs?: Needs } = {}): ScreenExit =>
  binding ? { by: "control", control: name, binding, ...more } : { by: "control", control: name, ...more };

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

  { screen: "ActivityAnniversaryFaceDialog", exit: control("mask", "onMask", { needs: GREETING }), reason: "the festival greetings close on their own mask" },
  { screen: "ActivityFestivalCarnivalFaceDialog", exit: control("mask", "onMask", { needs: GREETING }), reason: "as ActivityAnniversaryFaceDialog" },
  { screen: "ActivityFestivalSpringFaceDialog", exit: control("mask", "onMask", { needs: GREETING }), reason: "as ActivityAnniversaryFaceDialog" },
  { screen: "ActivityFestivalYDFaceDialog", exit: control("mask", "onMask", { needs: GREETING }), reason: "as ActivityAnniversaryFaceDialog" },
  { screen: "AFKDialog", exit: control("mask", "onTouchEnd", { swipe: true }), reason: "the dimmed idle screen: a swipe on its own mask brings the game back (a tap only lights it up)" },
  { screen: "BattleFailureTip", exit: control("mask"), reason: "the defeat tip closes on its own mask" },
  { screen: "BossNewRecordDialog", exit: control("mask"), reason: "the new record closes on its own mask once shown" },
  { screen: "BottleInfoDialog", exit: control("mask"), reason: "the bottle's details close on their own mask" },
  { screen: "DungeonBattleFailTip", exit: control("mask"), reason: "the dungeon defeat tip closes on its own mask" },
  { screen: "GoldenTouchDialog", exit: control("mask"), reason: "the golden touch closes on its own mask" },
  { screen: "GraphicsVerifyDialog", exit: control("mask", "onMaskClick"), reason: "the picture check ends (No) on its own mask" },
  { screen: "GvGPhaseUpDialog", exit: control("mask"), reason: "the club phase banner closes on its own mask once its animation has ended, or after a grace time" },
  { screen: "ItemRewardsDialog", exit: control("mask"), reason: "the rewards close on their own mask (or list) once revealed" },
  { screen: "LegionEntranceDialog", exit: control("mask"), reason: "the legion's war entrance closes on its own mask" },
  { screen: "LegionShopDialog", exit: control("mask"), reason: "the legion shop closes on its own mask" },
  { screen: "BoxRewardsDialog", exit: control("mask"), reason: "the chest's rewards close on their own mask once revealed; their No shows only with chests left to open again" },
  { screen: "LegionWarCraftSelectMapDialog", exit: control("mask"), reason: "the expedition's map choice closes on its own mask" },
  { screen: "LevelRewardsDialog", exit: control("mask"), reason: "the level rewards close on their own mask once revealed" },
  { screen: "NightmareMaskDialog", exit: control("mask"), reason: "the trial's mask wheel closes on its own background" },
  { screen: "PrivateChatPanel", exit: control("mask"), reason: "the private chat closes on its own mask" },
  { screen: "TeamUpDialog", exit: control("mask", undefined, { needs: { values: { [TeamUpDialog.OP_TEAM_TYPE]: 1 }, tables: TRIAL_TEAM } }), reason: "the team room closes on its own mask" },
  { screen: "TowerBattlePassTip", exit: control("mask"), reason: "the tower's stage pass closes on its own mask once shown" },
  { screen: "VipRewardsDialog", exit: control("mask"), reason: "the VIP rewards close on their own mask" },

  { screen: "ByteDanceIosPayDialog", exit: { by: "window", needs: { prepare: payBoxOpenedBefore } }, reason: "the payment box's first opening stays unseen by design; every later one shows its No" },
  { screen: "FeatureUnlockDialog", exit: { by: "window", needs: { values: () => ({ [FeatureUnlockDialog.OP_MODULE]: GET_MODULE(ModuleType.STAY), [FeatureUnlockDialog.OP_UN_CHECK_UNLOCK]: true }) } }, reason: "the unlock announcement shows only for a feature, one still locked or one its opener asks to announce again; without one it closes unseen" },

  { screen: "ArenaDefeat", exit: control("confirmBtn"), reason: "the arena result's confirm closes it (its replay too)" },
  { screen: "ArenaVictory", exit: control("confirmBtn"), reason: "as ArenaDefeat" },
  { screen: "BossBattleVictoryTip", exit: control("btnClaim"), reason: "the boss fight's result closes on its claim once its count has played" },
  { screen: "BossChallengePanel", exit: control("btnSelfBack", "onBack"), reason: "its own back button" },
  { screen: "ChatDialog", exit: control("btnChatClose", "onClose"), reason: "as NewChatPanel" },
  { screen: "DressingRoomPanel", exit: control("btnHome", "goBack"), reason: "its own home button" },
  { screen: "DungeonPanel", exit: control("btnSelfBack"), reason: "its own back button" },
  { screen: "DungeonTeamPanel", exit: control("btnSelfBack", "onBack"), reason: "the dungeon's team choice hides its skin's back for a back of its own" },
  { screen: "GVGPanel", exit: control("btnSelfBack", "_onBack"), reason: "its own back button" },
  { screen: "LegionWarPanel", exit: control("btnGoBack", "onGoBack"), reason: "the war's HUD lies over the war map without the panel skin: its own back leaves the war" },
  { screen: "NewChatPanel", exit: control("btnChatClose", "onClose", { needs: { prepare: homeFirst } }), reason: "the chat draws its own header in place of the panel skin's (the skin shows only its container): its own close leaves" },
  { screen: "NightmareBattlePanel", exit: control("btnShut", "onShutClick", { confirm: "btnYes", needs: { prepare: openTrialRoom } }), reason: "the trial's replay screen leaves by its shut button, behind a confirmation" },
  { screen: "NightmarePanel", exit: control("btnReturn", undefined, { needs: { tables: TRIAL_TEAM } }), reason: "its own return button, once its entrance animation has played" },
  { screen: "OtherRoomScene", exit: control("btnHome", "onHome"), reason: "its own home button" },
  { screen: "QuizActivityDialog", exit: control("btnSelfBack"), reason: "its own back button" },
  { screen: "QuizBattleDialog", exit: control("btn_close", "onLeave", { confirm: "btnYes" }), reason: "its own leave button, behind a confirmation" },
  { screen: "QuizEndBattleDialog", exit: control("btn_close", "onClose"), reason: "its own close button" },
  { screen: "RefluxDialog", exit: control("btnClaim"), reason: "either choice closes it: stay (btnClaim) or move (btnGoto)" },
  { screen: "TestRefluxDialog", exit: control("btnClaim", "onStay"), reason: "the returning player's offer hides its frame's close and takes no tap on its background: either choice closes it, stay (btnClaim) or move (btnGoto)" },
  { screen: "TowerMainPanel", exit: control("btnSelfBack"), reason: "its own back button" },
  { screen: "UpgradeDialog", exit: control("btnConfirm"), reason: "the level-up notice closes on its confirm" },
  { screen: "versionUpdateNotifyDialog", exit: control("btnclose"), reason: "its own close button" },
  { screen: "WeaponActiveSkillToolTip", exit: ANYWHERE, reason: "the weapon skill tooltips close at any touch on the Dialog layer, on themselves too" },
  { screen: "WeaponPassiveSkillToolTip", exit: ANYWHERE, reason: "as WeaponActiveSkillToolTip" },
  { screen: "WeeklyTipDialog", exit: control("btnGo"), reason: "its one button closes it on the way to the weekly activities" },

  { screen: "AnnouncePopupDialog", exit: ROAD, reason: "the count-down to the server's opening holds the loading by design; the loading closes it when the server opens" },
  { screen: "BossBattleUIPanel", exit: ROAD, reason: "a battle's HUD: it closes when the battle ends" },
  { screen: "CommonBattleBossPanel", exit: ROAD, reason: "as BossBattleUIPanel" },
  { screen: "CommonBattleTeamPanel", exit: ROAD, reason: "as BossBattleUIPanel" },
  { screen: "GuestBindDialog", exit: ROAD, reason: "the guest's banner, a plain screen, closes itself 2 s after it shows; without the window feature the dialog skin its opener names is never put on, so it shows no window button" },
  { screen: "GVGClubMatchDialog", exit: ROAD, reason: "the club match animation closes itself once played" },
  { screen: "HeroRecruitOneResultDialog", exit: ROAD, reason: "declared without behaviour and opened by no road: a single result shows in the ten-result dialog" },
  { screen: "LegionPanel", exit: ROAD, reason: "the legion hub: the legion scene above it (layer Fixed) carries the home button" },
  { screen: "LegionWarCraftFlyToPanel", exit: ROAD, reason: "the expedition's flight animation closes itself once played" },
  { screen: "LegionWarBuildingPanel", exit: ROAD, reason: "a building's details over the war map, without the panel skin: a tap on the map beside them shows the war's HUD in their place on the Normal layer" },
  { screen: "LegionWarRestorePanel", exit: ROAD, reason: "the plain overlay while the war module restores the battlefield, which hides it when done" },
  { screen: "LordAttrDialogNew", exit: ROAD, reason: "declared without a way out and opened by no road: the lord's page shows the same" },
  { screen: "MainPanel", exit: ROAD, reason: "the home: every other screen leads back to it" },
  { screen: "MarketTemplateDialog1", exit: ROAD, reason: "a page of the market, shown inside the market's container, whose skin's back leaves" },
  { screen: "MarketTemplateDialog2", exit: ROAD, reason: "as MarketTemplateDialog1" },
  { screen: "MarketTemplateDialog3", exit: ROAD, reason: "as MarketTemplateDialog1" },
  { screen: "NightmareBattleScene", exit: ROAD, reason: "the backdrop behind the trial's replay screen, hidden with it when the replay is left" },
  { screen: "NormalSwitchLoading", exit: ROAD, reason: "a loading screen, closed when its work is done" },
  { screen: "RefundChargeDialog", exit: ROAD, reason: "the refund screen holds the start-up until a refunded order is paid again: it closes after a repayment's confirmation, on a return to the foreground without a connection, or by its retry when no order is listed" },
  { screen: "RoomPanel", exit: ROAD, reason: "the player's hall: the room scene above it (layer Fixed) carries the home button" },
  { screen: "SwitchScreenDialog", exit: ROAD, reason: "the screen switch hides itself 2 s after it shows; nothing opens it" },
  { screen: "TowerBattleLoading", exit: ROAD, reason: "a loading screen, closed when its work is done" },
];
