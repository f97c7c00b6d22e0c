/*
 * Shows and hides the activity hub over the main panel twice, first with the battle team unchanged
 * and then changed, and records the calls that hiding triggers in one shared array.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_activity/ActivityBinder.js";
import { ModuleType } from "../../config/Configs.js";
import type { BaseModule } from "../../modules/BaseModule.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { MainPanel } from "../main/MainPanel.js";
import { ExcitingActivityDialog } from "./ExcitingActivityDialog.js";

test("hiding the activity hub rebinds the main panel's buttons and, after a team change, restarts the level battle once", async (t) => {
  const s = await screenStage(t, { packages: ["ui_activity", "ui_main"].map(descriptor) });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const main = (await s.settle(s.manager.showProxyOver(MainPanel))) as MainPanel & { reBindUI?(): void };
  const calls: string[] = [];
  // Both methods are replaced on the live instances that the dialog's hiding reaches, so the order
  // of calls is kept too.
  main.reBindUI = () => void calls.push("reBindUI");
  (GET_MODULE(ModuleType.LEVEL_BATTLE) as BaseModule & { resetLevelBattle?(): void }).resetLevelBattle = () => void calls.push("reset");
  const heroes = GET_MODULE<HeroModule>(ModuleType.HERO)!;
  for (const changed of [false, true]) {
    heroes.isBattleTeamChanged = changed;
    const dialog = await s.settle(s.manager.showProxyOver(ExcitingActivityDialog));
    await s.settle(dialog.hide());
  }
  // The first pass gives one rebind, the second a rebind followed by the reset. The flag set for
  // the second pass must be down again afterwards.
  assert.deepEqual(calls, ["reBindUI", "reBindUI", "reset"]);
  assert.equal(heroes.isBattleTeamChanged, false);
});
