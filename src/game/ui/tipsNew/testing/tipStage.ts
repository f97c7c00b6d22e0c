// The tip sets' test stage: the screen stage with the tip packages, the helper tables and the tip
// tables, the main screen entered, frames of 10 ms.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_activity/ActivityBinder.js";
import "../../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import "../../../../ui-bindings/ui_weapon/WeaponBinder.js";
import { Env } from "../../../../common/EnvManager.js";
import { decodeConfig } from "../../../config/Configs.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";
import { loadHelperTables } from "../../utils/testing/helperStage.js";

export function loadTipTables(): void {
  loadHelperTables();
  decodeConfig(JSON.parse(readFileSync(new URL("./tip-tables.json", import.meta.url), "utf8")), true);
}

export async function tipStage(t: TestContext, enteredMain = true): Promise<ScreenStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_activity"), descriptor("ui_weapon"), descriptor("ui_legionWar")] });
  // The game loads the common package at start-up, before any tip.
  await s.ui.load("ui_common");
  loadTipTables();
  Env.instance.isEnterMain = enteredMain;
  s.ui.engine.setFrameStep(10);
  return s;
}

/** Calls the set's update every 100 ms of game time, `times` times. */
export async function ticks(s: ScreenStage, set: { update(ms: number): void }, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    set.update(100);
    await s.ui.advance(100);
  }
}
