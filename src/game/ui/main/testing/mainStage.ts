// The main screen's test stage: the battle stage with the main and feature-unlock packages and the
// panel's icons, the fixture tables of the main screen's features over the sample tables, the
// loaded role at a chosen level and the module registry, destroyed after the test so that it stops
// hearing the bus.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_featureUnlock/FeatureUnlockBinder.js";
import "../../../../ui-bindings/ui_main/MainBinder.js";
import { decodeConfig } from "../../../config/Configs.js";
import { overTables } from "../../../config/testing/fixtures.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { ModuleManager } from "../../../modules/ModuleManager.js";
import { DefaultIcons } from "../../../consts/consts.js";
import { BundleName } from "../../../types-game.js";
import { descriptor, type ScreenStage, type ScreenStageOptions } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { MainPanel } from "../MainPanel.js";
import { viewTables } from "../../../battle/views/testing/ViewFixtures.js";
import { battleStage } from "./battleStage.js";

export { overTables };

/** The pictures the main panel shows from the icon bundle. */
const ICONS = ["heroes/xiaoqiao", DefaultIcons.Gold, DefaultIcons.Diamond];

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
  /** Tables put over the fixture tables before they are decoded. */
  tables?: Record<string, unknown>;
  /** Fields of the fixture's module rows changed before they are decoded, by module type. */
  modules?: Record<number, Record<string, unknown>>;
}

type Row = Record<string, unknown>;

export async function mainStage(t: TestContext, opts: MainStageOptions = {}): Promise<MainStage> {
  const s = await battleStage(t, { ...opts, packages: [descriptor("ui_main"), descriptor("ui_featureUnlock"), ...(opts.packages ?? [])] });
  s.ui.engine.declareBundle({ name: BundleName.ICON, assets: Object.fromEntries(ICONS.map((path) => [path, { type: "texture", width: 4, height: 4 }])) });
  const own = { ...mainTables(), ...opts.tables };
  own.ModuleConf = (own.ModuleConf as Row[]).map((row) => ({ ...row, ...opts.modules?.[row.type as number] }));
  decodeConfig(overTables(viewTables(), own));
  // The role outlives the tests: what one test gave it is taken away.
  const role = loadedRole();
  role.autoClickEndTime = 0;
  role.items.clear();
  role.setValue({ levelId: opts.levelId ?? 1, autoClickType: 0 });
  const modules = ModuleManager.instance;
  t.after(() => modules.destroy());
  // A panel left shown would go on hearing the bus in the next test.
  t.after(() => {
    const panel = GET_PROXY(MainPanel);
    if (panel?.isShow) panel._hide();
  });
  return { ...s, role, modules };
}
