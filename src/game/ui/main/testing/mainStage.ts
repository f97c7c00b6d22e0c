// The main screen's test stage: the screen stage with the main and feature-unlock packages, the
// fixture tables of the main screen's features, the loaded role at a chosen level and the module
// registry, destroyed after the test so that it stops hearing the bus.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_featureUnlock/FeatureUnlockBinder.js";
import "../../../../ui-bindings/ui_main/MainBinder.js";
import { decodeConfig } from "../../../config/Configs.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { ModuleManager } from "../../../modules/ModuleManager.js";
import { descriptor, screenStage, type ScreenStage, type ScreenStageOptions } from "../../core/testing/screens.js";

/** The fixture tables, parsed afresh. */
export function mainTables(): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL("./main-tables.json", import.meta.url), "utf8"));
}

export interface MainStage extends ScreenStage {
  role: RoleDataView;
  modules: ModuleManager;
}

export interface MainStageOptions extends ScreenStageOptions {
  /** The role's level when the registry starts (default 1). */
  levelId?: number;
  /** Rows put over the fixture tables before they are decoded, by table. */
  tables?: Record<string, unknown>;
}

export async function mainStage(t: TestContext, opts: MainStageOptions = {}): Promise<MainStage> {
  const s = await screenStage(t, { ...opts, packages: [descriptor("ui_main"), descriptor("ui_featureUnlock"), ...(opts.packages ?? [])] });
  decodeConfig({ ...mainTables(), ...opts.tables });
  const role = loadedRole();
  role.setValue({ levelId: opts.levelId ?? 1 });
  const modules = ModuleManager.instance;
  t.after(() => modules.destroy());
  return { ...s, role, modules };
}

/** Signals of the bus heard while a test runs, as "Name arg ...". */
export function listen(t: TestContext, ...names: (keyof typeof GlobalSignal)[]): string[] {
  const heard: string[] = [];
  for (const name of names) {
    const fn = (...args: unknown[]) => void heard.push([name, ...args].join(" "));
    (GlobalSignal[name] as { on(fn: unknown): void }).on(fn);
    t.after(() => (GlobalSignal[name] as { off(fn: unknown): void }).off(fn));
  }
  return heard;
}
