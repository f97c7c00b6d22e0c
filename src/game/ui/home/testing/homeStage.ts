// The home screen's test stage: the production home, common, main, chest, adventure, player card
// and debug packages, the small tables of home-tables.json, the module registry, the player at a
// level, and the home scene with the main panel shown as the game start shows them.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_debug/DebugBinder.js";
import "../../../../ui-bindings/ui_main/MainBinder.js";
import "../../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { decodeConfig } from "../../../config/Configs.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { ModuleManager } from "../../../modules/ModuleManager.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";
import type { UIProxy, UIProxyClass } from "../../core/UIProxy.js";
import { MainPanel } from "../../main/MainPanel.js";
import { HomeScene } from "../HomeScene.js";
import { LeftBarPanel } from "../LeftBarPanel.js";

export function loadHomeTables(): void {
  decodeConfig(JSON.parse(readFileSync(new URL("./home-tables.json", import.meta.url), "utf8")));
}

export interface HomeStage extends ScreenStage {
  role: RoleDataView;
  registry: ModuleManager;
  home: HomeScene;
  /** The sound effects played, by name. */
  effects: string[];
  show(cls: UIProxyClass, values?: Record<string, unknown>): Promise<UIProxy>;
  leftBar(): LeftBarPanel | null;
}

export interface HomeStageOptions {
  levelId?: number;
  /** Further packages of src/ui-bindings to serve. */
  packages?: string[];
  /** Called before the home scene shows (a host adapter to put in place, say). */
  before?(s: ScreenStage): void | Promise<void>;
}

export async function homeStage(t: TestContext, opts: HomeStageOptions = {}): Promise<HomeStage> {
  const names = ["ui_main", "ui_box", "ui_adventure", "ui_playerinfo", "ui_debug", ...(opts.packages ?? [])];
  const s = await screenStage(t, { packages: names.map(descriptor) });
  loadHomeTables();
  const role = loadedRole();
  role.setValue({ roleId: 777, levelId: opts.levelId ?? 30, chapter: 1, name: "Cao Cao" });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const effects: string[] = [];
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void effects.push(name));
  const show = async (cls: UIProxyClass, values?: Record<string, unknown>) => {
    const p = await s.settle(s.manager.showProxyOver(cls, values));
    await s.ui.frames(3);
    return p;
  };
  await opts.before?.(s);
  const home = (await show(HomeScene)) as HomeScene;
  // The signal bus outlives the stage: a scene left shown would go on hearing the next test's signals.
  t.after(() => home._hide());
  await show(MainPanel);
  await s.ui.frames(5);
  const leftBar = () => (home.children.find((c) => c instanceof LeftBarPanel) as LeftBarPanel | undefined) ?? null;
  return { ...s, role, registry, home, effects, show, leftBar };
}
