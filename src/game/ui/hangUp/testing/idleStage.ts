// The idle screens' test stage: the idle tables, the screen stage with the idle package, the
// file's scripted server (its `liveServer()`) at a fixed time and a role with an idle record that each test adjusts.
import type { TestContext } from "node:test";
import { readFileSync } from "node:fs";
import { GET_MODULE, ModuleManager } from "../../../modules/ModuleManager.js";
import "../../../../ui-bindings/ui_hangUp/HangUpBinder.js";
import { Env } from "../../../../common/EnvManager.js";
import { decodeConfig, ModuleType } from "../../../config/Configs.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import type { HangUpModule } from "../../../modules/HangUpModule.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { at, serverStageHelpers, type ServerStageHelpers } from "../../../modules/testing/serverStage.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";

/**
 * Read once when the module loads and shared by all stages.
 */
const TABLES = JSON.parse(readFileSync(new URL("../../../modules/testing/hangup-tables.json", import.meta.url), "utf8"));
/**
 * The month argument counts from zero, so 5 is June. Noon UTC leaves room for times shortly before
 * or after on the same day.
 */
export const NOW = Date.UTC(2026, 5, 10, 12);
/**
 * The role record keeps its times in seconds, while the module's times are in milliseconds.
 */
export const NOW_S = NOW / 1000;

export interface IdleStage {
  s: ScreenStage;
  h: ServerStageHelpers;
  m: HangUpModule;
}

export interface IdleStageOptions {
  /** Tables over the idle fixture. */
  tables?: Record<string, unknown>;
  switches?: Record<string, boolean>;
}

/**
 * The order matters: tables are decoded before the screens are built, and the server is attached
 * and the clock fixed before the role is loaded.
 */
export async function idleStage(t: TestContext, live: LiveServer, hangUp: Record<string, unknown>, role: Record<string, unknown> = {}, opts: IdleStageOptions = {}): Promise<IdleStage> {
  // The spread is shallow, so a table in the options replaces the whole fixture table of that
  // name.
  decodeConfig({ ...TABLES, ...opts.tables }, true);
  const s = await screenStage(t, { ...(opts.switches ? { switches: opts.switches } : {}), packages: [descriptor("ui_hangUp")] });
  await live.attach();
  at(NOW);
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  // The idle record is written last: `hangUp` fields override the defaults one by one, and a
  // `hangUp` inside `role` would be lost. By default idling began 600 s ago.
  loadedRole().setValue({
    levelId: 30,
    ...role,
    hangUp: { lastTime: NOW_S - 600, checkTime: NOW_S, hangUpTime: 3600, buyHangUpTime: 0, helpFriend: [], stayId: 3, activeOrder: 3, lastClaimedOrder: 0, ...hangUp },
  });
  return { s, h: serverStageHelpers(t, live), m: GET_MODULE<HangUpModule>(ModuleType.STAY)! };
}
