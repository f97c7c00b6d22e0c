// The legion module's test stage: the screens, the game's connection to the scripted server and the
// module registry with the player outside a legion, and legion records as the server sends them.
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_legion/LegionBinder.js";
import "../../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../ModuleManager.js";
import { decodeConfig, ModuleType } from "../../../config/Configs.js";
import { LanguageExt } from "../../../config/extensions/LanguageExt.js";
import { overTables, readJsonFixture } from "../../../config/testing/fixtures.js";
import { serverWall } from "../../../core/utils/testing/serverClock.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { EMLegionJob } from "../../../drovan/generated/index.js";
import { descriptor, screenStage, type ScreenStage, type ScreenStageOptions } from "../../../ui/core/testing/screens.js";
import type { LiveServer } from "../../testing/liveServer.js";
import { at, serverStageHelpers, type ServerStageHelpers } from "../../testing/serverStage.js";
import type { LegionModule } from "../LegionModule.js";

export const ME = 77;
/** Monday 28 December 2026, noon on the server's wall clock: a war day of the schedule. */
export const WAR_DAY_NOON = serverWall(2026, 12, 28, 12);

export interface LegionStage {
  s: ScreenStage;
  h: ServerStageHelpers;
  role: RoleDataView;
  legion: LegionModule;
}

export interface LegionStageOptions {
  warUnlocked?: boolean;
  /** Fixture files laid over the module's own tables, in order, before the registry is built. */
  tables?: string[];
  /** Further UI packages by name (their binders imported by the test). */
  packages?: string[];
  /** Further assets by bundle name and path. */
  assets?: ScreenStageOptions["assets"];
  /** Remote switches set before the registry is built, so that enabling modules see them. */
  switches?: ScreenStageOptions["switches"];
}

export async function legionStage(t: TestContext, live: LiveServer, opts: LegionStageOptions = {}): Promise<LegionStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_legion"), descriptor("ui_playerinfo"), ...(opts.packages ?? []).map(descriptor)], assets: opts.assets, switches: opts.switches });
  let tables = readJsonFixture("legion-module-tables.json");
  for (const name of opts.tables ?? []) tables = overTables(tables, readJsonFixture(name));
  decodeConfig(tables);
  if (opts.warUnlocked) decodeConfig({ ModuleConf: (tables.ModuleConf as { type: number }[]).filter((r) => r.type !== ModuleType.ASIA_GVG_LEGION_WAR) });
  LanguageExt.languageType = "en";
  await live.attach();
  at(WAR_DAY_NOON);
  const role = loadedRole();
  role.setValue({ roleId: ME });
  role.legionId = 0;
  const h = serverStageHelpers(t, live);
  h.answer("role_getfirstmonthdate", () => ({ body: { firstMonthDate: "" } }));
  const registry = ModuleManager.instance;
  const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)!;
  // The registry leaves its modules be; this one's pushes and signals end with the test.
  t.after(() => {
    legion.onDestroy();
    registry.destroy();
  });
  return { s, h, role, legion };
}

export interface MemberRow {
  roleId: number;
  job: EMLegionJob;
  online?: number;
  power?: number;
  /** "P" + the role id unless given. */
  name?: string;
}

/** A legion record as the server sends it. */
export function legionInfo(members: MemberRow[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5,
    name: "Han",
    level: 1,
    exp: 40,
    leaderId: members.find((m) => m.job === EMLegionJob.leader)?.roleId ?? 0,
    members: Object.fromEntries(members.map((m) => [m.roleId, { name: "P" + m.roleId, online: 0, power: 0, ...m }])),
    ...extra,
  };
}

/** Answers every "legion_getinfo" with the next record of the list (the last one over and over). */
export function answerInfo(h: ServerStageHelpers, replies: Array<Record<string, unknown> | number>): void {
  h.answer("legion_getinfo", () => {
    const next = replies.length > 1 ? replies.shift()! : replies[0]!;
    return typeof next === "number" ? { code: next } : { body: next };
  });
}
