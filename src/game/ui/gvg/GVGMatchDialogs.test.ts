/*
 * Runs the promotion dialog and the club match dialog on a simulated stage whose frames and clock
 * the tests advance. A test first prepares the module's data, then shows the dialog through its
 * proxy and pumps frames until an expected state appears. To prove that a tap does nothing, it
 * lets some frames pass and checks that the dialog is still shown. Getters are mocked on the live
 * module objects, so the dialogs read the prepared values through their normal paths.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { gvgStage, H, MONDAY } from "../../modules/gvg/testing/gvgStage.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { GVGClubMatchDialog } from "./GVGClubMatchDialog.js";
import { GvGPhaseUpDialog } from "./GvGPhaseUpDialog.js";

const live = liveServer();

test("the promotion dialog: this division and the next, the king's after 6; taps do nothing until the show animation completes", async (t) => {
  const g = await gvgStage(t, live, MONDAY + 9 * H);
  const { s, gvg } = g;
  const dialog = () => GET_PROXY(GvGPhaseUpDialog);
  // Each row holds the division reported as last shown and the two names expected for it; 6 is the
  // case in which the king's name follows.
  for (const [d, names] of [
    [1, ["Bronze Division", "LegionRankConf_name_2 Division"]],
    [6, ["LegionRankConf_name_6 Division", "King Division"]],
  ] as const) {
    t.mock.getter(gvg, "lastShowDan", () => d);
    SHOW_PROXY(GvGPhaseUpDialog);
    // Waiting for the text as well as for the show makes sure that this pass's division is on
    // screen, not the one of the pass before.
    await s.ui.pumpUntil(() => !!dialog()?.isShow && dialog()!.ui?.m_curPhase.text === names[0]);
    const ui = dialog()!.ui!;
    assert.deepEqual([ui.m_curPhase.text, ui.m_nextPhase.text, ui.m_spine.skinName, ui.m_spine.animationName], [...names, "p" + d, "idle"]);
    await s.ui.pumpUntil(() => ui.m_spine.animationName === "show");
    s.ui.click(ui.m_mask);
    // Gives a wrongly accepted tap a few frames to close the dialog before the check.
    await s.ui.frames(3);
    assert.equal(dialog()!.isShow, true, "the show animation still plays");
    await s.ui.advance(1100);
    s.ui.click(ui.m_mask);
    await s.ui.pumpUntil(() => !dialog()?.isShow);
    t.mock.getter(gvg, "lastShowDan", () => 0).mock.restore();
  }
});

test("a promotion skeleton that failed to load: the mask closes the dialog 5 s after its show, not before", async (t) => {
  const { s } = await gvgStage(t, live, MONDAY + 9 * H);
  const dialog = () => GET_PROXY(GvGPhaseUpDialog);
  // The loader left without its skeleton, as when its asset fails.
  const onShown = GvGPhaseUpDialog.prototype.onShown;
  // Clears the address first and then runs the real `onShown` on the same dialog, so everything
  // but the skeleton behaves as usual.
  t.mock.method(GvGPhaseUpDialog.prototype, "onShown", function (this: GvGPhaseUpDialog) {
    this.ui!.m_spine.url = "";
    onShown.call(this);
  });
  SHOW_PROXY(GvGPhaseUpDialog);
  await s.ui.pumpUntil(() => !!dialog()?.isShow && !dialog()!._showLock);
  const ui = dialog()!.ui!;
  // 4.5 s lies short of the 5 s limit; the further 600 ms below bring the total past 5.1 s, and
  // the same tap has to work then.
  await s.ui.advance(4500);
  s.ui.click(ui.m_mask);
  await s.ui.frames(3);
  assert.equal(dialog()!.isShow, true);
  await s.ui.advance(600);
  s.ui.click(ui.m_mask);
  await s.ui.pumpUntil(() => !dialog()?.isShow);
});

test("the club match dialog: matching with the own legion, then matched with the opponent, both empty logos by the own leader's id; it closes at the end of hide", async (t) => {
  const { s, gvg } = await gvgStage(t, live, MONDAY + 9 * H);
  // The game's picture loaders, as the game sets them up at start.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  // The loader extension is set on the factory itself, so it is taken back for the tests that
  // follow.
  t.after(() => UIObjectFactory.setLoaderExtension(null));
  const legions = GET_MODULE<LegionModule>(ModuleType.LEGION)!;
  t.mock.getter(legions, "legion", () => ({ name: "Own", power: 12_000, logo: "" }));
  legions.leader = { roleId: 42 } as never;
  // The leader is assigned directly and not through the mock tracker, so nothing else would reset
  // it.
  t.after(() => void (legions.leader = null));
  // Written into the existing target legion object, so its other fields stay.
  Object.assign(gvg.arenaData!.targetLegion, { legionId: 9, legionName: "Foes", power: 3000, logo: "" });
  const dialog = () => GET_PROXY(GVGClubMatchDialog);
  SHOW_PROXY(GVGClubMatchDialog);
  // Small steps let the test see the matching page before the transitions have run on to the
  // matched one.
  await s.ui.pumpUntil(() => !!dialog()?.ui?.m_matchItem.visible, { dtMs: 16 });
  const item = dialog()!.ui!.m_matchItem;
  assert.deepEqual([item.visible, item.m_state.selectedPage, item.m_clubLName.text, item.m_clubRName.text], [true, "matching", "Own", ""]);
  // The label shows as its bare key, and the abridged 12,000 follows without a space, so the
  // digits 12 come right after the 60.
  assert.match(item.m_clubLPower.text, /^GVG_MODULE_CONST_6012/);
  await s.ui.pumpUntil(() => item.m_state.selectedPage === "matched");
  assert.equal(item.m_clubRName.text, "Foes");
  // Both empty logos: the built-in head that the own leader's id 42 selects.
  assert.deepEqual([item.m_clubLIcon, item.m_clubRIcon].map((l) => (l instanceof FguiLoader ? [l.url, l.fallbackUri] : null)), [["defaulthead/4", "defaulthead/4"], ["defaulthead/4", "defaulthead/4"]]);
  await s.ui.pumpUntil(() => !dialog()?.isShow);
});
