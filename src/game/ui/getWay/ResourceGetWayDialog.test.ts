/*
 * Covers three separate pieces of interface logic: the way from a missing resource to its source,
 * the rows made from equipment attributes, and the placing of the artifact tooltip. The first two
 * work on the module registry and the decoded configuration tables, the last on laid-out
 * components. The registry is a singleton, so the tests using it destroy it when they end.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { GComponent } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_tooltip/TooltipBinder.js";
import { BattleAttributeKey as A, decodeConfig, ModuleType as M, ResourceType as R } from "../../config/Configs.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { ArtifactToolTip } from "../common/toolTips/ArtifactToolTip.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import { IS_RESOURCE_DETAIL_EXIST, ResourceGetWayDialog, SHOW_GET_WAY_DIALOG } from "./ResourceGetWayDialog.js";

// Decoded once at load, before any test runs, because the modules and dialogs below read these
// tables.
decodeConfig(JSON.parse(readFileSync(new URL("../utils/testing/cost-tables.json", import.meta.url), "utf8")));

test("where to get: a row of an unlocked feature opens the dialog with the events; otherwise the caller's tip or the default", async (t) => {
  const s = await screenStage(t);
  const registry = ModuleManager.instance;
  // Without this the locked tower set up below would carry over into the next test.
  t.after(() => registry.destroy());
  const events: string[] = [];
  // Both logging channels feed one array, so the order between them can be checked as well.
  t.mock.method(PlatformManager.instance, "log", (e: string, d: unknown) => void events.push(`${e} ${JSON.stringify(d)}`));
  t.mock.method(PlatformManager.instance, "aflog", (e: string) => void events.push(e));
  GET_MODULE(M.TOWER)!.isUnlocked = false;
  registry.getModule(M.TOWER)!.config = { type: M.TOWER, condition: [{ type: 1, value: 999 }], name: "Tower" } as never;

  // Item 1002 and item 42 both count as having no source, so each leads to a tip below.
  assert.deepEqual([IS_RESOURCE_DETAIL_EXIST(R.GOLD), IS_RESOURCE_DETAIL_EXIST(R.ITEM, 1001), IS_RESOURCE_DETAIL_EXIST(R.ITEM, 1002), IS_RESOURCE_DETAIL_EXIST(R.ITEM, 42)], [true, true, false, false]);
  // The queue belongs to a singleton; emptying it leaves only the tips of the next two calls.
  TipsManager.instance._tipQueue.length = 0;
  SHOW_GET_WAY_DIALOG(R.ITEM, 1002, 3, M.HERO, "Go climb");
  // No fifth argument here, so the default text appears instead of the caller's.
  SHOW_GET_WAY_DIALOG(R.ITEM, 42);
  assert.deepEqual(TipsManager.instance._tipQueue.map((tip) => tip.tip), ["Go climb", "No way to get it yet"]);
  // A call that ends in a tip logs nothing; the events belong to the opening of the dialog.
  assert.deepEqual(events, []);

  SHOW_GET_WAY_DIALOG(R.ITEM, 1001, 7, M.ARTIFACT);
  await s.ui.pumpUntil(() => !!GET_PROXY(ResourceGetWayDialog)?.isShow);
  const model = GET_PROXY(ResourceGetWayDialog)!.model;
  assert.deepEqual([model.get("RESOURCE_TYPE"), model.get("ITEM_ID"), model.get("NEED_NUM")], [R.ITEM, 1001, 7]);
  // Compared as JSON text, so the field order counts too; `name` carries the module passed by the
  // caller, and the needed 7 is not logged.
  assert.deepEqual(events, [`c_getWay {"type":${R.ITEM},"id":1001,"name":"${M.ARTIFACT}"}`, "bankrupt"]);
});

test("equipment attribute rows: name, flat or not, value", async (t) => {
  await screenStage(t);
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const rows = GET_MODULE<EquipmentModule>(M.EQUIP)!.getShowAttrs([{ type: A.ATTACK_ABS, value: 120 } as never, { type: A.ATTACK, value: 0.05 } as never]);
  // Both attributes give type 0; only `isAbs` separates the flat 120 from the 0.05.
  assert.deepEqual(rows.map((r) => [r.type, r.isAbs, r.value]), [[0, true, 120], [0, false, 0.05]]);
  assert.equal(typeof rows[0]!.name, "string");
});

test("the artifact tooltip: at the fixed spot without a pointer, else over the anchor within the centred body's bounds", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_tooltip")] });
  const anchor = new GComponent();
  anchor.setSize(100, 100);
  // With a width of 100 at x 20 the anchor's centre is x 70, the value the pointer is checked
  // against.
  anchor.setXY(20, 900);
  s.manager.getLayer("Dialog").addChild(anchor);

  let tip = await s.settle(s.manager.showProxyOver(ArtifactToolTip, { [ArtifactToolTip.OP_CENTER]: true }));
  const whole = tip.ui!.m_whole;
  assert.deepEqual([whole.x, whole.y, whole.m_block.x, whole.m_small.visible], [139, 225, 139, false]);
  s.ui.click(tip.ui!);
  await s.ui.pumpUntil(() => !tip.isShow);

  tip = await s.settle(s.manager.showProxyOver(ArtifactToolTip, { [ArtifactToolTip.OP_CENTER]: false, [ArtifactToolTip.OP_OBJ]: anchor }));
  // `whole` was taken at the first showing, so these checks also rely on the second one using the
  // same view.
  assert.equal(whole.m_small.visible, true);
  // Put differently, y + height = 950, so the tooltip overlaps the upper half of the 100 high
  // anchor.
  assert.equal(whole.y, 900 - whole.height + 50, "the lower edge 50 below the anchor's top");
  assert.equal(whole.m_small.x, 70 - whole.m_small.width / 2);
  // Centred, the body stood at x 139; the pointer starts left of 70, so the body has to move with
  // it.
  assert.equal(whole.m_block.x, whole.m_small.x, "a pointer left of the centred body takes the body along");
  assert.equal(tip.lockScreen, false);
});
