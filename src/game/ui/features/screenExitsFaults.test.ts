// The screen-exit guard shown to report each fault put back: a way out that closes nothing (an
// emptied method, an unbound mask, a timer's close in place of the tap's), a screen without a way
// out, a window button that nothing binds, a component opaque over its mask.
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { getComponentOptions, registerComponent } from "../../../platform/ecs/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { BattleFailureTip } from "../battleResult/BattleFailureTip.js";
import { BossChallengePanel } from "../bossChallenge/BossChallengePanel.js";
import { descriptor } from "../core/testing/screens.js";
import { UIDialog } from "../core/UIDialog.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { OtherRoomScene } from "../room/OtherRoomScene.js";
import { UILayer } from "../types-ui.js";
import { JUDGED_EXITS, type JudgedExit } from "./screenExitsJudged.js";
import { classLookup, composedFaults, coveredScreens, packages, unboundExits, type CoveredScreen, type Descriptor } from "./testing/screenExitsGuard.js";
import { UIMaskClose } from "./UIMaskClose.js";

const covered = await coveredScreens();
const lookup = classLookup(covered.screens);
const judged = (screen: string): JudgedExit => JUDGED_EXITS.find((j) => j.screen === screen)!;

@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class NoWayOutDialog extends UIDialog<UI_Plain> {}

@ui({ ui: UI_Plain, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
class BareInDialogSkin extends UIProxy<UI_Plain> {}

@ui({ ui: UI_Plain, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
class WindowInDialogSkin extends UIDialog<UI_Plain> {}

const PLAIN = { package: "ui_screenfixture", component: "Plain" };
const DIALOG_SKIN = { package: "ui_common", component: "CommonDialogSkin" };

test("a screen added without a way out is reported: a skinless dialog judged nowhere, one judged by a mask it has not, a plain screen in the common dialog skin whose window button nothing binds", async () => {
  const added: CoveredScreen[] = [
    { name: "NoWayOutDialog", cls: NoWayOutDialog, ui: PLAIN, skin: null },
    { name: "BareInDialogSkin", cls: BareInDialogSkin, ui: PLAIN, skin: DIALOG_SKIN },
    // The same screen with the window feature: its window binds the skin's close.
    { name: "WindowInDialogSkin", cls: WindowInDialogSkin, ui: PLAIN, skin: DIALOG_SKIN },
  ];
  const descriptors = [...packages(), descriptor("ui_screenfixture") as Descriptor];
  const screens = [...covered.screens, ...added];
  const unjudged = await composedFaults(descriptors, screens, JUDGED_EXITS);
  assert.deepEqual([unjudged.unjudged, unjudged.faults, unjudged.stale], [
    ["NoWayOutDialog (ui_screenfixture/Plain)"],
    ['BareInDialogSkin (ui_screenfixture/Plain in ui_common/CommonDialogSkin): its window button "btnClose" is bound by no window feature'],
    [],
  ]);
  const byMask = await composedFaults(descriptors, screens, [...JUDGED_EXITS, { screen: "NoWayOutDialog", exit: { by: "mask" }, reason: "" }]);
  assert.deepEqual(byMask.faults.filter((f) => f.startsWith("NoWayOutDialog")), ["NoWayOutDialog (ui_screenfixture/Plain): no skin's mask"]);
});

test("the mends undone are reported: the ranking and the phase banner opaque over their masks, a dialog not judged", async () => {
  const descriptors = packages();
  const component = (pkg: string, name: string) => descriptors.find((d) => d.name === pkg)!.components!.find((c) => c.name === name)!;
  const undone = [component("ui_nightmare", "NightmareRankingDialog"), component("ui_arena", "ArenaPhaseUpDialog")];
  for (const c of undone) {
    assert.equal(c.opaque, false, c.name);
    delete c.opaque;
  }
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
  const options = getComponentOptions(cls)!;
  const required = options.requiredComponents!;
  assert.ok(required.includes(UIMaskClose), name);
  registerComponent(cls, { ...options, requiredComponents: required.filter((c) => c !== UIMaskClose) });
  t.after(() => registerComponent(cls, options));
}

test("a way out that closes nothing is reported, the screen's own closing not counted: the daily boss's back and the visit's home emptied, the defeat tip's mask unbound (it closes itself after 5 s), a mask close taken off (the trial ranking closes itself bare), a control nothing binds, a swipe tapped, a binding that is not there or not bound to the control", async (t) => {
  t.mock.method(BossChallengePanel.prototype as unknown as { onBack(): void }, "onBack", () => {});
  t.mock.method(OtherRoomScene.prototype as unknown as { onHome(): void }, "onHome", () => {});
  type Tip = { onShow(): void; onMask(): void; ui: { m_mask: { offClick(f: () => void, c: unknown): void } } };
  const tip = BattleFailureTip.prototype as unknown as Tip;
  const show = tip.onShow;
  t.mock.method(tip, "onShow", function (this: Tip) {
    show.call(this);
    this.ui.m_mask.offClick(this.onMask, this);
  });
  withoutMaskClose(t, "ArenaMasterListDialog");
  withoutMaskClose(t, "NightmareRankingDialog");
  const afk = judged("AFKDialog").exit;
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
  const pressed = JUDGED_EXITS.filter((j) => j.exit.by !== "road");
  const faults = await unboundExits(t, packages(), pressed, lookup, (target) => target);
  assert.deepEqual(
    faults.map((f) => f.slice(0, f.indexOf(":"))),
    pressed.map((j) => j.screen),
  );
});
