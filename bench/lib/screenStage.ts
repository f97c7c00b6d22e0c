// A stage for the screen benchmarks: the packages served from their bundles, the remote
// switches of the screen framework off, the screen manager with the root screen shown.
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../src/common/managers/PlatformManager.js";
import type { DeclaredAsset } from "../../src/platform/engine/index.js";
import { stage, type UIStage } from "../../src/platform/ui-kit/testing/index.js";
import "../../src/ui-bindings/ui_common/CommonBinder.js";
import "../../src/ui-bindings/ui_home/HomeBinder.js";
import { Layers } from "../../src/game/ui/core/Layers.js";
import { UIManager } from "../../src/game/ui/core/UIManager.js";

export const descriptor = (name: string): unknown => JSON.parse(readFileSync(new URL(`../../src/ui-bindings/${name}/${name}.json`, import.meta.url), "utf8"));

export interface ScreenBench {
  ui: UIStage;
  manager: UIManager;
  /** Runs frames until the promise settles; gives its value. */
  settle<T>(p: Promise<T>): Promise<T>;
}

/** "ui_home" and "ui_common" are always served; `packages` names the others. */
export async function screenBench(packages: string[], assets?: Record<string, Record<string, DeclaredAsset>>): Promise<ScreenBench> {
  const ui = stage({ packages: ["ui_home", "ui_common", ...packages].map(descriptor), assets, roots: false });
  for (const name of ["AutoDisposeV2", "WindowShowTest", "SkipRemoveSkin", "DisableLoadDepUI"]) PlatformManager.instance._config.set(name, false);
  const manager = UIManager.instance;
  const settle = async <T>(p: Promise<T>): Promise<T> => {
    let done = false;
    void p.then(() => (done = true));
    await ui.pumpUntil(() => done);
    return p;
  };
  await settle(manager.showProxyOver(Layers));
  return { ui, manager, settle };
}
