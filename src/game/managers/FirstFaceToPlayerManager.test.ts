/*
 * Checks that the registry of first screens hands its filled slots to the dialog queue once, in
 * slot order, and drops the entry of a locked feature. Each test builds a screen stage for a role
 * of a given level, fills slots through `setActive`, runs the registry and reads the queue back as
 * pairs of class name and value. The module table is decoded once at load, before either test
 * runs.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { UI_Plain } from "../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { decodeConfig, ModuleType } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { ModuleManager } from "../modules/ModuleManager.js";
import { screenStage } from "../ui/core/testing/screens.js";
import { UIProxy, type UIProxyClass } from "../ui/core/UIProxy.js";
import { ui } from "../ui/decorators-ui.js";
import { UILayer } from "../ui/types-ui.js";
import { FirstFaceToPlayerManager } from "./FirstFaceToPlayerManager.js";

decodeConfig(JSON.parse(readFileSync(new URL("./testing/face-tables.json", import.meta.url), "utf8")));

/**
 * The dialogs share one plain screen and differ only by class, because the assertions identify a
 * queue entry by its class name.
 */
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class AnnounceFace extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class GiftFace extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class LegionWarFace extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class FestivalFace extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class WeeklyFace extends UIProxy<UI_Plain> {}
/**
 * Registered under `ModuleType.ARENA`, which has no slot, so this one must not turn up in the
 * queue.
 */
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class ArenaFace extends UIProxy<UI_Plain> {}

/** The screen stage with the registry over the one-row module table; the Asian legion war opens at level 50. */
async function faceStage(t: TestContext, level: number) {
  const s = await screenStage(t);
  loadedRole().setValue({ levelId: level });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  return { ...s, faces: FirstFaceToPlayerManager.instance };
}

/**
 * A missing `n` is turned into null, so an entry pushed without model values still compares
 * exactly.
 */
const queued = (s: Awaited<ReturnType<typeof faceStage>>) =>
  s.manager.dialogQueue.map((e) => [(e.uiProxyClass as UIProxyClass).name, e.modelValues["n"] ?? null]);

test("the filled slots go into the dialog queue in slot order, a later entry replacing an earlier one in its place", async (t) => {
  const s = await faceStage(t, 60);
  const f = s.faces;
  // Registration runs against the slot order on purpose: the order must come from the keys the map
  // was built with. Setting an existing key keeps its position, so the second gift entry (n = 2)
  // still comes second.
  f.setActive(ModuleType.ACTIVITYTIME, WeeklyFace);
  f.setActive(ModuleType.TIME_GIFT, GiftFace, { n: 1 });
  f.setActive(ModuleType.ACT_FESTIVAL, FestivalFace, { n: 7 });
  f.setActive(ModuleType.LEGION_WAR, LegionWarFace);
  f.setActive(ModuleType.ARENA, ArenaFace);
  f.setActive(ModuleType.ANNOUNCE, AnnounceFace);
  f.setActive(ModuleType.TIME_GIFT, GiftFace, { n: 2 });
  f.runFaceToPlayerLayers();
  assert.deepEqual(queued(s), [
    ["AnnounceFace", null],
    ["GiftFace", 2],
    ["LegionWarFace", null],
    ["FestivalFace", 7],
    ["WeeklyFace", null],
  ]);
  const first = s.manager.getProxy(AnnounceFace)!;
  await s.ui.pumpUntil(() => first.isShow);
  await s.settle(first.hide());
  const next = s.manager.getProxy(GiftFace)!;
  await s.ui.pumpUntil(() => next.isShow);
  assert.equal(next.model.get("n"), 2, "the next one shows once the first is closed");

  // With the map emptied, `setActive` finds no slot for any type, which is what makes later calls
  // harmless.
  assert.equal(f._faceUI.size, 0, "the registry is used once");
  f.setActive(ModuleType.ANNOUNCE, AnnounceFace);
  f.runFaceToPlayerLayers();
  // The closed announcement has left the queue, while the gift dialog stays at its head as long as
  // it is shown.
  assert.deepEqual(queued(s).map(([name]) => name), ["GiftFace", "LegionWarFace", "FestivalFace", "WeeklyFace"], "later calls change nothing");
});

test("while the Asian legion war is locked the legion war's entry is dropped; an empty run pushes nothing", async (t) => {
  const s = await faceStage(t, 10);
  s.faces.setActive(ModuleType.TIME_GIFT, GiftFace);
  // Level 10 is below the required 50, so this call returns early and the slot stays null.
  s.faces.setActive(ModuleType.LEGION_WAR, LegionWarFace);
  s.faces.setActive(ModuleType.ACT_FESTIVAL, FestivalFace);
  s.faces.runFaceToPlayerLayers();
  assert.deepEqual(queued(s).map(([name]) => name), ["GiftFace", "FestivalFace"]);

  // A fresh instance still has its slots, all null, so this run covers skipping unfilled slots
  // rather than walking an emptied map.
  const empty = new FirstFaceToPlayerManager();
  empty.runFaceToPlayerLayers();
  assert.equal(empty._faceUI.size, 0);
  assert.equal(s.manager.dialogQueue.length, 2);
});
