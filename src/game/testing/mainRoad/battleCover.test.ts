// The battle under the home scene's pages: drawn transparent while a page or a full-screen window
// covers it, drawn again when the main panel is back.
import { test } from "node:test";
import assert from "node:assert/strict";
import { input, KeyCode, KeyEventType } from "../../../platform/engine/index.js";
import { tapOnPlace } from "../../../platform/ui-kit/testing/index.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { UIManager } from "../../ui/core/UIManager.js";
import { UILayer } from "../../ui/types-ui.js";
import type { NodeRoad } from "./node.js";
import { runningRoad } from "./runningRoad.js";
import { shownScreens } from "./tapSurvey.js";
import { takesTouches } from "./touches.js";
import { part, shown } from "./screenParts.js";



/** The alpha of the battle's two layers and of the home scene's level bar. */
function cover(): number[] {
  const manager = UIManager.instance;
  return [manager.getLayer(UILayer.Battle).alpha, manager.getLayer(UILayer.BattleUI).alpha, part(shown("HomeScene"), "levelBar").alpha];
}

/** Frames until the screen shows (or goes) and the screens take touches again. */
async function settled(r: NodeRoad, screen: string, present = true): Promise<void> {
  assert.ok(await r.until(() => shownScreens().includes(screen) === present && takesTouches(), 600), `${screen} ${present ? "shows" : "goes"}; shown: ${shownScreens().join(", ")}`);
}

test("the battle and the level bar are drawn only while the main panel shows uncovered: hero list, back key, a full-screen window, a page by GOTO", async (t) => {
  const r = await runningRoad(t);
  await settled(r, "MainPanel");
  const SHOWN = [1, 1, 1];
  const COVERED = [0, 0, 0];
  assert.deepEqual(cover(), SHOWN, "the main panel");

  tapOnPlace(part(shown("HomeScene"), "item_0"));
  await settled(r, "HeroListPanel");
  assert.deepEqual(cover(), COVERED, "the hero list");

  // The back key as a phone has it, subscribed as the game does there.
  const ui = UIManager.instance;
  if (!input.hasEventListener(KeyEventType.KEY_DOWN, ui.clickBackOnce, ui)) input.on(KeyEventType.KEY_DOWN, ui.clickBackOnce, ui);
  r.engine.key(KeyCode.back);
  await settled(r, "HeroListPanel", false);
  await settled(r, "MainPanel");
  assert.deepEqual(cover(), SHOWN, "back from the hero list by the back key");

  // The auto-attack window covers the whole screen, the main panel standing under it.
  tapOnPlace(part(shown("MainPanel"), "btnPoint"));
  await settled(r, "AutoClickDialog");
  assert.ok(shownScreens().includes("MainPanel"));
  assert.deepEqual(cover(), COVERED, "a full-screen window");
  tapOnPlace(part(shown("AutoClickDialog"), "btnClose"));
  await settled(r, "AutoClickDialog", false);
  assert.deepEqual(cover(), SHOWN, "the full-screen window closed");

  void GOTO(ModuleType.EQUIP);
  await settled(r, "EquipmentPanel");
  assert.deepEqual(cover(), COVERED, "a page opened by GOTO");
  void GOTO(ModuleType.WAR);
  await settled(r, "EquipmentPanel", false);
  assert.deepEqual(cover(), SHOWN, "back to the battle by GOTO");
});
