// The lord's and the lord weapons' modules as the registry makes them for a test, on the tables of
// lord-tables.json; every module of that registry is destroyed after the test, so that no module
// of an earlier test still listens to the signals.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import type { LordModule } from "../LordModule.js";
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import type { WeaponModule } from "../weapon/WeaponModule.js";

export function lordTables(): Record<string, any> {
  return JSON.parse(readFileSync(new URL("./lord-tables.json", import.meta.url), "utf8"));
}

export function loadLordTables(): void {
  decodeConfig(lordTables());
}

/** Made after the role: the modules' `initialize` reads it. */
export function lordModules(t: TestContext): { lord: LordModule; weapon: WeaponModule; registry: ModuleManager } {
  const registry = ModuleManager.instance;
  t.after(() => {
    for (const module of registry._modules.values()) {
      try {
        module.onDestroy();
      } catch (err) {
        console.error("module teardown failed", err);
      }
    }
    registry.destroy();
  });
  return { lord: GET_MODULE<LordModule>(ModuleType.LORD)!, weapon: GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON)!, registry };
}
