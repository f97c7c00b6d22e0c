// A stage for the festival tests: the festival tables, the connection, the server clock at a set
// instant and a fresh module registry made then, whose festival module is handed back.
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_ativityFestival/AtivityFestivalBinder.js";
import "../../../../ui-bindings/ui_springFestival23/SpringFestival23Binder.js";
import { decodeConfig, ModuleType } from "../../../config/Configs.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { SERVER_DATA } from "../../../drovan/data/ServerData.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { descriptor, screenStage } from "../../../ui/core/testing/screens.js";
import { GET_MODULE, ModuleManager } from "../../ModuleManager.js";
import type { LiveServer } from "../../testing/liveServer.js";
import { at, serverStageHelpers } from "../../testing/serverStage.js";
import type { FestivalModule } from "../FestivalModule.js";

/** Friday 1 March 2024, 12:00 on the server's clock: the fixture's rows are placed around it. */
export const FESTIVAL_NOW = 1709265600_000;
export const DAY_MS = 86_400_000;

export interface FestivalStageOptions {
  /** The player is a white-listed role (default true). */
  white?: boolean;
  /** Tables that replace the fixture's own. */
  tables?: Record<string, unknown>;
  /** More UI package descriptors. */
  packages?: Record<string, unknown>[];
  /** The clock when the registry is made (default `FESTIVAL_NOW`). */
  now?: number;
}

export async function festivalStage(t: TestContext, live: LiveServer, opts: FestivalStageOptions = {}) {
  const s = await screenStage(t, { packages: [descriptor("ui_ativityFestival"), descriptor("ui_springFestival23"), ...(opts.packages ?? [])] });
  await live.attach();
  decodeConfig({ ...readJsonFixture("festival-tables.json"), ...opts.tables });
  // The clock first: a screen of an earlier test that reads what follows may make the registry, whose festivals start by it.
  at(opts.now ?? FESTIVAL_NOW);
  const role = loadedRole();
  role.statistics.clear();
  role.isWhiteRole = opts.white ?? true;
  SERVER_DATA!.activity.commonActivityInfo.clear();
  SERVER_DATA!.activity.warOrderActivityInfo.clear();
  const modules = ModuleManager.instance;
  const m = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)!;
  t.after(() => {
    // The module keeps its start subscriptions and its red-dot reaction for the process's life; a later test's must not meet them.
    TimerManager.instance.remove(m._onTimer, m);
    m.onDisable();
    m.onDestroy();
    modules.destroy();
  });
  return { ...s, ...serverStageHelpers(t, live), role, m };
}

/** The rows of the fixture's festival table with those ids, in table order. */
export function festivalRows(...only: number[]): Record<string, unknown>[] {
  return (readJsonFixture("festival-tables.json").ActFestivalConf as Record<string, unknown>[]).filter((r) => only.includes(r.id as number));
}

export { rewardsDialogShows } from "../../../ui/common/testing/rewardsDialogShows.js";
