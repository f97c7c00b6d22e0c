// The screen-exit guard's press in the bottom band of an upright window, shown to report a mask
// that keeps the design's fixed box: the band under it is dead, though a tap on the mask's middle
// still closes the screen.
import { test } from "node:test";
import assert from "node:assert/strict";
import { JUDGED_EXITS, type JudgedExit } from "./screenExitsJudged.js";
import { classLookup, coveredScreens, packages, unboundExits } from "./testing/screenExitsGuard.js";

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
