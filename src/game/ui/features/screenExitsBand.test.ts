// The screen-exit guard's press in the bottom band of an upright window, shown to report a mask
// that keeps the design's fixed box: the band under it is dead, though a tap on the mask's middle
// still closes the screen. So for a screen's own mask, and for the skin's mask of the screens
// judged to close on it.
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { ArenaPhaseUpDialog } from "../arena/ArenaPhaseUpDialog.js";
import { HangUpBookDialog } from "../hangUp/HangUpBookDialog.js";
import { JUDGED_EXITS, type JudgedExit } from "./screenExitsJudged.js";
import { classLookup, coveredScreens, packages, unboundExits } from "./testing/screenExitsGuard.js";
import { SKIN_MASK } from "./UIMaskClose.js";

const covered = await coveredScreens();
const judged = (screen: string): JudgedExit => JUDGED_EXITS.find((j) => j.screen === screen)!;

test("a mask given back its fixed box is reported at the bottom of an upright window: the level rewards' of the design's size, a festival greeting's smaller one", async (t) => {
  const descriptors = packages();
  const child = (pkg: string, component: string, name: string) =>
    descriptors.find((d) => d.name === pkg)!.components!.find((c) => c.name === component)!.children!.find((c) => c["name"] === name)!;
  for (const mask of [child("ui_box", "LevelRewardsDialog", "mask"), child("ui_yd", "ActivityFestivalYDFaceDialog", "mask")]) {
    assert.ok(mask["relations"]);
    delete mask["relations"];
  }
  const faults = await unboundExits(t, descriptors, [judged("LevelRewardsDialog"), judged("ActivityFestivalYDFaceDialog")], classLookup(covered.screens));
  assert.deepEqual(faults, [
    'LevelRewardsDialog, at the bottom of an upright window: a tap on its "mask" reached Layers/Dialog/UI_CommonViewSkin1/container/LevelRewardsDialog',
    'ActivityFestivalYDFaceDialog, at the bottom of an upright window: a tap on its "mask" reached Layers/Dialog/UI_CommonViewSkin1/container/ActivityFestivalYDFaceDialog',
  ]);
});

/** The skin's mask no longer follows the skin's size from the screen's show on: it keeps the design's box as the fitting sizes the skin. */
function skinMaskKeepsItsBox(t: TestContext, proto: object): void {
  type Shows = { onShow?(): void; skinUI: GComponent | null };
  const shows = proto as Shows;
  const own = Object.getOwnPropertyDescriptor(proto, "onShow");
  const show = shows.onShow;
  shows.onShow = function (this: Shows) {
    show?.call(this);
    const skin = this.skinUI!;
    const mask = skin.getChild(SKIN_MASK)!;
    assert.ok(mask.relations.has(skin));
    mask.removeRelation(skin, "width-width");
    mask.removeRelation(skin, "height-height");
  };
  t.after(() => void (own ? Object.defineProperty(proto, "onShow", own) : delete shows.onShow));
}

test("a skin's mask that keeps its fixed box is reported at the bottom of an upright window for the screens judged to close on it: the idle book's, the phase banner's", async (t) => {
  skinMaskKeepsItsBox(t, HangUpBookDialog.prototype);
  skinMaskKeepsItsBox(t, ArenaPhaseUpDialog.prototype);
  const faults = await unboundExits(t, packages(), [judged("HangUpBookDialog"), judged("ArenaPhaseUpDialog")], classLookup(covered.screens));
  assert.deepEqual(faults, [
    "HangUpBookDialog, at the bottom of an upright window: a tap on its skin's mask reached the root's empty space",
    "ArenaPhaseUpDialog, at the bottom of an upright window: a tap on its skin's mask reached the root's empty space",
  ]);
});
