// The screen-exit guard shown to report each fault put back: a way out that closes nothing (an
// emptied method, an unbound mask, a timer's close in place of the tap's), a screen without a way
// out, a window button that nothing binds or that does not show, a panel that drops its frame, a
// component opaque over its mask, a press landing beside its target, a confirmation answered
// wrongly.
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { getComponentOptions, registerComponent, type ComponentType } from "../../../platform/ecs/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_Box } from "../../../ui-bindings/ui_screenfixture/UI_Box.js";
import { UI_Choice } from "../../../ui-bindings/ui_screenfixture/UI_Choice.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { GTween, type GComponent } from "../../../platform/ui-kit/index.js";
import { tapAtPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import { BattleFailureTip } from "../battleResult/BattleFailureTip.js";
import { BossChallengePanel } from "../bossChallenge/BossChallengePanel.js";
import { EquipStageUpDialog } from "../equip/EquipStateUpDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { descriptor } from "../core/testing/screens.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { UIPanel } from "../core/UIPanel.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { ActivityFestivalRewardDialog } from "../festival/ActivityFestivalRewardDIalog.js";
import { HeroListPanel } from "../hero/list/HeroListPanel.js";
import { OtherRoomScene } from "../room/OtherRoomScene.js";
import { ShopConfirmBuyDialog } from "../store/ShopConfirmBuyDialog.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { JUDGED_EXITS, type JudgedExit } from "./screenExitsJudged.js";
import { classLookup, composedFaults, coveredScreens, packages, unboundExits, windowExits, type CoveredScreen, type Descriptor, type Press } from "./testing/screenExitsGuard.js";
import { UIMaskClose } from "./UIMaskClose.js";

/**
 * Shared by the tests below, which add fixture screens by spreading into a new array and so leave
 * this one as scanned.
 */
const covered = await coveredScreens();
const lookup = classLookup(covered.screens);
/**
 * The non-null assertion only quiets the type checker: a name with no judgement gives undefined,
 * which fails later, where its exit is read.
 */
const judged = (screen: string): JudgedExit => JUDGED_EXITS.find((j) => j.screen === screen)!;

/**
 * Neither part can offer a way out here: there is no skin, and the Plain component brings no
 * window button, so the guard can only ask for a judgement.
 */
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class NoWayOutDialog extends UIDialog<UI_Plain> {}

/**
 * Extends UIProxy and not UIDialog, so the skin brings its btnClose while no window feature is
 * there to bind it.
 */
@ui({ ui: UI_Plain, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
class BareInDialogSkin extends UIProxy<UI_Plain> {}

@ui({ ui: UI_Plain, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
class WindowInDialogSkin extends UIDialog<UI_Plain> {}

const PLAIN = { package: "ui_screenfixture", component: "Plain" };
const DIALOG_SKIN = { package: "ui_common", component: "CommonDialogSkin" };

test("a screen added without a way out is reported: a skinless dialog judged nowhere, one judged by a mask it has not, a plain screen in the common dialog skin whose window button nothing binds", async () => {
  // The ui and skin given here repeat what the decorators declare, because the composed check
  // reads them from this record. Two entries must be reported and the third must stay out of all
  // three lists.
  const added: CoveredScreen[] = [
    { name: "NoWayOutDialog", cls: NoWayOutDialog, ui: PLAIN, skin: null },
    { name: "BareInDialogSkin", cls: BareInDialogSkin, ui: PLAIN, skin: DIALOG_SKIN },
    // The same screen with the window feature: its window binds the skin's close.
    { name: "WindowInDialogSkin", cls: WindowInDialogSkin, ui: PLAIN, skin: DIALOG_SKIN },
  ];
  // The fixture package is added by hand so that the guard can find the components the added
  // screens name.
  const descriptors = [...packages(), descriptor("ui_screenfixture") as Descriptor];
  const screens = [...covered.screens, ...added];
  // With the real judgements the skinless dialog is unjudged, while the bare screen is a fault: it
  // does have a window button, only nobody listens to it.
  const unjudged = await composedFaults(descriptors, screens, JUDGED_EXITS);
  assert.deepEqual([unjudged.unjudged, unjudged.faults, unjudged.stale], [
    ["NoWayOutDialog (ui_screenfixture/Plain)"],
    ['BareInDialogSkin (ui_screenfixture/Plain in ui_common/CommonDialogSkin): its window button "btnClose" is bound by no window feature'],
    [],
  ]);
  // A judgement moves the dialog from unjudged to faults, since a null skin has no mask to press.
  // The filter is needed because BareInDialogSkin is still reported in this run too.
  const byMask = await composedFaults(descriptors, screens, [...JUDGED_EXITS, { screen: "NoWayOutDialog", exit: { by: "mask" }, reason: "" }]);
  assert.deepEqual(byMask.faults.filter((f) => f.startsWith("NoWayOutDialog")), ["NoWayOutDialog (ui_screenfixture/Plain): no skin's mask"]);
});

test("the mends undone are reported: the ranking and the phase banner opaque over their masks, a dialog not judged", async () => {
  // The loop below edits these descriptor objects in place, so the guard is handed this same array
  // afterwards.
  const descriptors = packages();
  const component = (pkg: string, name: string) => descriptors.find((d) => d.name === pkg)!.components!.find((c) => c.name === name)!;
  const undone = [component("ui_nightmare", "NightmareRankingDialog"), component("ui_arena", "ArenaPhaseUpDialog")];
  for (const c of undone) {
    // Checked before the delete: if the descriptor no longer said false, deleting the key would
    // change nothing and the test would prove nothing.
    assert.equal(c.opaque, false, c.name);
    delete c.opaque;
  }
  // Three changes in one run: two masks covered by an opaque component, and one judgement left
  // out. The last must show up as unjudged and not as a fault, and nothing may turn stale.
  const { faults, unjudged, stale } = await composedFaults(
    descriptors,
    covered.screens,
    JUDGED_EXITS.filter((j) => j.screen !== "MedalGetDialog"),
  );
  assert.deepEqual(faults, [
    "ArenaPhaseUpDialog (ui_arena/ArenaPhaseUpDialog in ui_common/CommonViewSkin3): no tap reaches its skin's mask",
    "NightmareRankingDialog (ui_nightmare/NightmareRankingDialog in ui_common/CommonViewScaleSkin): no tap reaches its skin's mask",
  ]);
  assert.deepEqual([unjudged, stale], [["MedalGetDialog (ui_medal/MedalGetDialog in ui_common/CommonViewSkin3)"], []]);
});

/** Takes the mask close feature off a screen class for the test. */
function withoutMaskClose(t: TestContext, name: string): void {
  const cls = lookup(name)!;
  // Kept as the object to restore. The registration below gets a spread copy with a filtered list,
  // so neither these options nor their array is altered.
  const options = getComponentOptions(cls)!;
  const required = options.requiredComponents!;
  // Makes sure there is a feature to take off; without it the filter would remove nothing and the
  // screen would be tested unchanged.
  assert.ok(required.includes(UIMaskClose), name);
  registerComponent(cls, { ...options, requiredComponents: required.filter((c) => c !== UIMaskClose) });
  // The registration belongs to the class and not to the test, so without this the later tests
  // would show the screen without its mask close.
  t.after(() => registerComponent(cls, options));
}

test("a way out that closes nothing is reported, the screen's own closing not counted: the daily boss's back and the visit's home emptied, the defeat tip's mask unbound (it closes itself after 5 s), a mask close taken off (the trial ranking closes itself bare), a control nothing binds, a swipe tapped, a binding that is not there or not bound to the control", async (t) => {
  // The method is replaced on the prototype before the screen is shown, so the handler is still
  // bound and the tap still arrives, but nothing closes. The test context's mocks are undone when
  // the test ends.
  t.mock.method(BossChallengePanel.prototype as unknown as { onBack(): void }, "onBack", () => {});
  t.mock.method(OtherRoomScene.prototype as unknown as { onHome(): void }, "onHome", () => {});
  type Tip = { onShow(): void; onMask(): void; ui: { m_mask: { offClick(f: () => void, c: unknown): void } } };
  const tip = BattleFailureTip.prototype as unknown as Tip;
  // Taken before the mock goes in; read inside the replacement, it would be the replacement itself
  // and recurse without end.
  const show = tip.onShow;
  // The original show runs first because it is what binds the mask; taking the handler off earlier
  // would remove nothing. The same function and the same context are passed as were bound. The
  // tip's own 5 s timer keeps running, and its close must not be credited to the tap.
  t.mock.method(tip, "onShow", function (this: Tip) {
    show.call(this);
    this.ui.m_mask.offClick(this.onMask, this);
  });
  withoutMaskClose(t, "ArenaMasterListDialog");
  withoutMaskClose(t, "NightmareRankingDialog");
  const afk = judged("AFKDialog").exit;
  // States that the real judgement is a swipe, so that turning it into a tap below is a true
  // change. It also narrows the type to the control variant, which the spread with swipe set to
  // false relies on.
  assert.ok(afk.by === "control" && afk.swipe);
  const faults = await unboundExits(
    t,
    packages(),
    [
      judged("BossChallengePanel"),
      judged("OtherRoomScene"),
      judged("BattleFailureTip"),
      judged("ArenaMasterListDialog"),
      judged("NightmareRankingDialog"),
      // The victory's own side: a part that takes a tap and closes nothing.
      { screen: "ArenaVictory", exit: { by: "control", control: "r1" }, reason: "" },
      // The idle screen only lights up at a tap.
      { screen: "AFKDialog", exit: { ...afk, swipe: false }, reason: "" },
      { screen: "GVGPanel", exit: { by: "control", control: "btnSelfBack", binding: "_onLeave" }, reason: "" },
      { screen: "QuizEndBattleDialog", exit: { by: "control", control: "btnHelp", binding: "onClose" }, reason: "" },
    ],
    lookup,
  );
  // Nine judgements give nine messages in the same order. The first seven are taps that left the
  // screen shown. The last two concern the binding: GVGPanel has no method of the given name,
  // while QuizEndBattleDialog has onClose but its btnHelp is not bound to it.
  assert.deepEqual(faults, [
    'BossChallengePanel: a tap on its "btnSelfBack" leaves it shown',
    'OtherRoomScene: a tap on its "btnHome" leaves it shown',
    'BattleFailureTip: a tap on its "mask" leaves it shown',
    "ArenaMasterListDialog: a tap on its skin's mask leaves it shown",
    "NightmareRankingDialog: a tap on its skin's mask leaves it shown",
    'ArenaVictory: a tap on its "r1" leaves it shown',
    'AFKDialog: a tap on its "mask" leaves it shown',
    "GVGPanel: no method _onLeave",
    'QuizEndBattleDialog: nothing binds "btnHelp" to onClose',
  ]);
});

test("with the press taken out, no judged way out passes: a screen that closes itself (as it shows, or on a timer) is never taken for its way out", async (t) => {
  // Roads and window buttons are left out because the comparison below expects one fault for each
  // entry of this list, and only masks and controls are pressed here.
  const pressed = JUDGED_EXITS.filter((j) => j.exit.by !== "road" && j.exit.by !== "window");
  // The last argument stands in for the press: it returns the target as if the tap had landed
  // there, but taps nothing. A screen that vanishes all the same has closed itself.
  const faults = await unboundExits(t, packages(), pressed, lookup, (target) => target);
  // Only the name before the first colon is compared, so "ArenaVictory: a tap on its ..." counts
  // as "ArenaVictory". Equality also demands exactly one fault for each screen, in the order of
  // the judgements.
  assert.deepEqual(
    faults.map((f) => f.slice(0, f.indexOf(":"))),
    pressed.map((j) => j.screen),
  );
});

/**
 * Keeps the order of the names given, which the expected faults below follow. An unknown name
 * would put undefined in the list.
 */
const windowed = (...names: string[]): CoveredScreen[] => names.map((name) => covered.screens.find((s) => s.name === name)!);

/** Hides these children of the screen's skin (or, failing that, of the screen) after each show, as a screen hiding its way out would; gives the undo. */
function hidingInSkin(t: TestContext, proto: object, names: readonly string[]): () => void {
  type Shows = { onShow(): void; skinUI: GComponent | null; ui: GComponent | null };
  const shows = proto as Shows;
  // The method as it is at this call. If an earlier hiding were still in place, this would be that
  // wrapper and both lists of names would be hidden.
  const show = shows.onShow;
  // The children are hidden after the original show, so that nothing it does can make them visible
  // again. A name found in neither the skin nor the screen throws instead of being passed over.
  const mocked = t.mock.method(shows, "onShow", function (this: Shows) {
    show.call(this);
    for (const name of names) (this.skinUI?.getChild(name) ?? this.ui!.getChild(name))!.visible = false;
  });
  // Lets a test lift the hiding midway; otherwise it lasts until the test's mocks are undone at
  // its end.
  return () => mocked.mock.restore();
}

// The reward preview needs both buttons hidden, since a background still showing would be a way
// out by itself. It still gets one message, which names btnClose, and not one for each hidden
// button.
test("a window button that does not show as the screen shows is reported: the hero list with its back hidden, the festival reward preview with its close and its background hidden", async (t) => {
  hidingInSkin(t, HeroListPanel.prototype, ["btnClose"]);
  hidingInSkin(t, ActivityFestivalRewardDialog.prototype, ["btnClose", "btnBG"]);
  const { faults, stale } = await windowExits(t, packages(), windowed("HeroListPanel", "ActivityFestivalRewardDialog"), JUDGED_EXITS);
  assert.deepEqual([faults, stale], [
    ['HeroListPanel: no tap reaches its window button "btnClose" as shown', 'ActivityFestivalRewardDialog: no tap reaches its window button "btnClose" as shown'],
    [],
  ]);
});

test("a confirmation's Yes or OK leaves only a window without a dismissal: the purchase confirmation and the equipment stage-up with their background and No hidden are reported, the purchase confirmation with only its No hidden is not", async (t) => {
  // Yes and OK are left visible on purpose: they confirm something, so a player who wants out must
  // not depend on them while the window has dismissals of its own.
  const undo = [hidingInSkin(t, ShopConfirmBuyDialog.prototype, ["btnBG", "btnNo"]), hidingInSkin(t, EquipStageUpDialog.prototype, ["btnBG", "btnNo"])];
  const hidden = await windowExits(t, packages(), windowed("ShopConfirmBuyDialog", "EquipStageUpDialog"), JUDGED_EXITS);
  // The skin's close, hidden by both, is the first of their dismissals.
  assert.deepEqual(hidden.faults, ['ShopConfirmBuyDialog: no tap reaches its window button "btnClose" as shown', 'EquipStageUpDialog: no tap reaches its window button "btnClose" as shown']);
  // Must come before the next hiding, which wraps whatever onShow is then in place; otherwise
  // btnBG would stay hidden and the last assertion would fail.
  for (const u of undo) u();
  hidingInSkin(t, ShopConfirmBuyDialog.prototype, ["btnNo"]);
  // With No hidden and the background back, one dismissal can be reached again, and that is
  // enough.
  assert.deepEqual((await windowExits(t, packages(), windowed("ShopConfirmBuyDialog"), JUDGED_EXITS)).faults, []);
});

/** A confirmation whose No stays hidden and whose background shows only 2 s after it does; its OK shows all along. */
@ui({ ui: UI_Choice, layer: UILayer.Dialog })
class LateBackgroundDialog extends UIDialog<UI_Choice> {
  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnNo.visible = false;
    ui.m_btnBG.visible = false;
    // The delay is in seconds. Until it ends only OK can be tapped, so a guard that looked once at
    // the start would settle for OK or report a fault. The window binds its buttons by name
    // whether they are visible or not, so the background works as soon as it shows.
    GTween.delayedCall(2).onComplete(() => void (ui.m_btnBG.visible = true));
  }
}

/** A notice whose only window button is its OK. */
@ui({ ui: UI_Box, layer: UILayer.Dialog })
class OnlyOKDialog extends UIDialog<UI_Box> {}

test("the window's dismissal that a tap reaches is sought again while the screen reveals it: a confirmation whose No stays hidden and whose background shows after it does is left by the background; a notice with no dismissal is left by its OK", async (t) => {
  const descriptors = [...packages(), descriptor("ui_screenfixture") as Descriptor];
  const added: CoveredScreen[] = [
    { name: "LateBackgroundDialog", cls: LateBackgroundDialog, ui: { package: "ui_screenfixture", component: "Choice" }, skin: null },
    { name: "OnlyOKDialog", cls: OnlyOKDialog, ui: { package: "ui_screenfixture", component: "Box" }, skin: null },
  ];
  // No judgements are passed, so both dialogs must get through by their window buttons alone.
  const { faults, stale } = await windowExits(t, descriptors, added, []);
  assert.deepEqual([faults, stale], [[], []]);
});

test("a screen judged to leave by its mask or a control of its own, whose window closes it as it shows, is reported as stale", async (t) => {
  // Both judgements claim a way out of the screen's own, though the window feature already closes
  // these two. The working exit gives no fault; the superfluous judgement comes back as stale.
  const { faults, stale } = await windowExits(t, packages(), windowed("ActivityFestivalRewardDialog", "HeroListPanel"), [
    { screen: "ActivityFestivalRewardDialog", exit: { by: "mask" }, reason: "" },
    { screen: "HeroListPanel", exit: { by: "control", control: "btnClose" }, reason: "" },
  ]);
  assert.deepEqual([faults, stale], [[], ["ActivityFestivalRewardDialog", "HeroListPanel"]]);
});

@ui({ ui: UI_Plain, layer: UILayer.Normal })
class FramelessPanel extends UIPanel<UI_Plain> {
  /** Its own set-up in place of the panel base's: the frame is never put on. */
  override onAwake(): void {}
}

@ui({ ui: UI_Plain, layer: UILayer.Normal })
class FramedPanel extends UIPanel<UI_Plain> {
  /**
   * The counterpart to the panel above: overriding onAwake is not reported in itself, only leaving
   * out the base's part, which puts the frame on.
   */
  override onAwake(): void {
    super.onAwake();
  }
}

/**
 * Written into both records below by hand, as the decorators of the two panels name no skin.
 */
const PANEL_SKIN = { package: "ui_common", component: "CommonPanelSkin" };

test("a panel that drops its frame is reported as it shows, though its declaration gives it the panel skin: its own awake does not call the panel base's", async (t) => {
  const panels: CoveredScreen[] = [
    { name: "FramelessPanel", cls: FramelessPanel, ui: PLAIN, skin: PANEL_SKIN },
    { name: "FramedPanel", cls: FramedPanel, ui: PLAIN, skin: PANEL_SKIN },
  ];
  const descriptors = [...packages(), descriptor("ui_screenfixture") as Descriptor];
  // This pass reads declarations and runs no onAwake, so it cannot tell the two panels apart and
  // passes both on as windowed.
  const composed = await composedFaults(descriptors, panels, []);
  assert.deepEqual(
    [composed.faults, composed.unjudged, composed.windowed.map((p) => p.name)],
    [[], [], ["FramelessPanel", "FramedPanel"]],
    "composed from the declaration, both have the frame's close",
  );
  // Takes the list the composed pass handed on and shows the panels. Only now is the frame found
  // missing, and the message speaks of no window button at all, not of one that a tap fails to
  // reach.
  const { faults } = await windowExits(t, descriptors, composed.windowed, []);
  assert.deepEqual(faults, ["FramelessPanel: no window button as shown"]);
});

test("a press that lands on another part than its target is reported, though that part closes the screen too: the reward preview's close pressed where its background takes the tap", async (t) => {
  // Ignores the target it is given. The place is worked out inside the function because the dialog
  // and its skin exist only once the guard has shown it. The part actually hit is returned, which
  // lets the guard compare it with its target.
  const onTheBackground: Press = () => {
    const at = visibleCentre((GET_PROXY(ActivityFestivalRewardDialog)!.skinUI as UI_CommonDialogSkin).m_btnBG)!;
    return tapAtPlace(at.x, at.y);
  };
  const { faults } = await windowExits(t, packages(), windowed("ActivityFestivalRewardDialog"), JUDGED_EXITS, onTheBackground);
  // The background closes the window as well, so checking only that the screen went away would let
  // this pass; the path tells where the tap really landed.
  assert.deepEqual(faults, ['ActivityFestivalRewardDialog: a tap on its window button "btnClose" reached Layers/Dialog/UI_CommonDialogSkin/btnBG']);
});

/** Its button asks first; the confirmation's Yes closes it through the hook it was given. */
@ui({ ui: UI_Box, layer: UILayer.Dialog })
class AsksThroughAHook extends UIProxy<UI_Box> {
  override onShow(): void {
    this.ui!.m_btnOK.onClick(this.onLeave, this);
  }

  /**
   * Takes off the same method and context that onShow put on, so that showing the screen again
   * does not leave two listeners.
   */
  override onHide(): void {
    this.ui!.m_btnOK.offClick(this.onLeave, this);
  }

  private onLeave(): void {
    // The hook is given the state of the button that closed the confirmation. Only Yes hides this
    // screen; after No or a plain close it stays up. The void keeps the hook from returning the
    // promise of hide.
    void SHOW_SIMPLE_DIALOG(NormalDialog, { [NormalDialog.OP_HOOK]: (state: WindowCloseState) => void (state === WindowCloseState.Yes && this.hide()) });
  }
}

/** Its button no longer asks (nor does anything); a button of its own bears the confirmation's name and closes it. */
@ui({ ui: UI_Choice, layer: UILayer.Dialog })
class NeverAsks extends UIProxy<UI_Choice> {
  /**
   * Binds only btnNo and leaves btnOK without a listener. A guard that looked for the
   * confirmation's button anywhere on the stage would find this one, tap it and wrongly see the
   * screen close.
   */
  override onShow(): void {
    this.ui!.m_btnNo.onClick(this.leave, this);
  }

  override onHide(): void {
    this.ui!.m_btnNo.offClick(this.leave, this);
  }

  private leave(): void {
    void this.hide();
  }
}

test("a confirmation's button is tapped as a press of the guard, on the confirmation alone: a Yes that closes the screen through the confirmation's hook counts; a confirmation that never opens is not answered by the screen's own button of that name", async (t) => {
  // These two classes are not among the scanned screens, so this map serves as the class lookup in
  // place of the shared one; a name it lacks gives null.
  const fixtures: Record<string, ComponentType> = { AsksThroughAHook, NeverAsks };
  const faults = await unboundExits(
    t,
    [...packages(), descriptor("ui_screenfixture") as Descriptor],
    [
      { screen: "AsksThroughAHook", exit: { by: "control", control: "btnOK", confirm: "btnYes" }, reason: "" },
      { screen: "NeverAsks", exit: { by: "control", control: "btnOK", confirm: "btnNo" }, reason: "" },
    ],
    (name) => fixtures[name] ?? null,
  );
  // The first screen passes, as its close came about through the tapped Yes. The second is
  // reported for btnOK, the press that opened nothing, and its own btnNo is never tried.
  assert.deepEqual(faults, ['NeverAsks: a tap on its "btnOK" leaves it shown']);
});

test("with the press taken out, no window passes: the screens that need something to show their window buttons, the unlock announcement closing itself after its count-down", async (t) => {
  // As above, the press returns its target without tapping. The messages name the buttons as left
  // without effect, not as unreachable, so both were showing by then. The announcement's own close
  // after its count-down must not pass for an answer to the tap.
  const { faults } = await windowExits(t, packages(), windowed("ByteDanceIosPayDialog", "FeatureUnlockDialog"), JUDGED_EXITS, (target) => target);
  assert.deepEqual(faults, ['ByteDanceIosPayDialog: a tap on its window button "btnClose" leaves it shown', 'FeatureUnlockDialog: a tap on its window button "btnBG" leaves it shown']);
});
