// The arena pass screens' tests: the arena fixture with the pass's own tables, the pass package,
// the module registry and a clean player record of each pass.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../../ui-bindings/ui_activity/ActivityBinder.js";
import "../../../../../ui-bindings/ui_ativityFestival/AtivityFestivalBinder.js";
import "../../../../../ui-bindings/ui_store/StoreBinder.js";
import { decodeConfig } from "../../../../config/Configs.js";
import { SERVER_DATA } from "../../../../drovan/data/ServerData.js";
import { ARENA_TABLES, arenaStage, type ArenaStage } from "../../../../modules/arena/testing/arenaStage.js";
import { ModuleManager } from "../../../../modules/ModuleManager.js";
import type { LiveServer } from "../../../../modules/testing/liveServer.js";
import { descriptor, type ScreenStageOptions } from "../../../core/testing/screens.js";

export const PASS_TABLES = JSON.parse(readFileSync(new URL("./pass-tables.json", import.meta.url), "utf8"));

export function loadPassTables(): void {
  const tables = structuredClone({ ...ARENA_TABLES, ...PASS_TABLES });
  tables.LanguageConf = [...ARENA_TABLES.LanguageConf, ...PASS_TABLES.LanguageConf];
  decodeConfig(tables);
}

/** The arena stage with the pass's tables and packages, the registry, and no pass record yet. */
export async function passStage(t: TestContext, live: LiveServer, opts: ScreenStageOptions = {}): Promise<ArenaStage> {
  loadPassTables();
  const s = await arenaStage(t, live, {
    ...opts,
    switches: { PaySwitch: true, ...opts.switches },
    packages: ["ui_ativityFestival", "ui_activity", "ui_store"].map(descriptor),
  });
  SERVER_DATA!.activity.warOrderActivityInfo.clear();
  s.role.isWhiteRole = false;
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  return s;
}
