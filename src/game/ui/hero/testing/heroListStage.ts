// The test stage of the hero list, the collection book and the lord's room: the hero, lord-room,
// weapon and loading packages from their descriptors, the game's loader classes, the hero and lord
// tables with the lord, weapon and text rows of these screens, the player's role without heroes,
// team, items or weapons left by an earlier test (and at the given start before the registry is
// made, so that the features unlock by it), and the module registry with the hero module entered.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { runInAction } from "../../../../d4n/observable/index.js";
import { UIObjectFactory } from "../../../../platform/ui-kit/index.js";
import "../../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import "../../../../ui-bindings/ui_dressing_room/DressingRoomBinder.js";
import "../../../../ui-bindings/ui_hero/HeroBinder.js";
import "../../../../ui-bindings/ui_weapon/WeaponBinder.js";
import { decodeConfig, ModuleType } from "../../../config/Configs.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import type { HeroModule } from "../../../modules/HeroModule.js";
import { GET_MODULE, ModuleManager } from "../../../modules/ModuleManager.js";
import { descriptor, screenStage, type ScreenStage, type ScreenStageOptions } from "../../core/testing/screens.js";
import type { UIProxy, UIProxyClass } from "../../core/UIProxy.js";
import { FguiLoader } from "../../utils/FguiLoader.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";

type Tables = Record<string, unknown>;

const read = (url: URL): Tables => JSON.parse(readFileSync(url, "utf8"));

/** Sheets of the later files replace the earlier ones', except constants, items and texts, which add up. */
export function mergeTables(...files: Tables[]): Tables {
  const out: Tables = {};
  for (const file of files) {
    for (const [sheet, value] of Object.entries(file)) {
      const before = out[sheet];
      if (sheet === "ConstantConf") out[sheet] = { ...(before as Tables | undefined), ...(value as Tables) };
      else if ((sheet === "ItemConf" || sheet === "LanguageConf") && Array.isArray(before)) out[sheet] = [...before, ...(value as unknown[])];
      else out[sheet] = value;
    }
  }
  return out;
}

/** The hero views' and hero module's tables with the lord, weapon and text rows of these screens. */
export function heroListTables(): Tables {
  return mergeTables(
    read(new URL("../../../drovan/dataView/testing/tables.json", import.meta.url)),
    read(new URL("../../../modules/testing/hero-tables.json", import.meta.url)),
    read(new URL("./hero-list-tables.json", import.meta.url)),
  );
}

/** A delta merged in one transaction, as a received message is. */
export function merge(delta: Tables): void {
  runInAction(() => loadedRole().setValue(delta));
}

export interface HeroListStage extends ScreenStage {
  role: RoleDataView;
  registry: ModuleManager;
  heroes: HeroModule;
  /** Shows a screen and lets it settle. */
  show<P extends UIProxy>(cls: UIProxyClass<P>, values?: Record<string, unknown>): Promise<P>;
}

export interface HeroListStageOptions extends Pick<ScreenStageOptions, "switches"> {
  /** Further packages of src/ui-bindings. */
  packages?: string[];
  /** Further table files, merged after the hero screens' own. */
  tables?: Tables[];
  /** The role's start, merged before the registry is made. */
  role?: Tables;
}

export async function heroListStage(t: TestContext, opts: HeroListStageOptions = {}): Promise<HeroListStage> {
  const names = ["ui_hero", "ui_dressing_room", "ui_weapon", "ui_battleScene", ...(opts.packages ?? [])];
  const s = await screenStage(t, { packages: names.map(descriptor), switches: opts.switches });
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  decodeConfig(mergeTables(heroListTables(), ...(opts.tables ?? [])));
  const role = loadedRole();
  runInAction(() => {
    role.heroes.clear();
    role.battleTeam.clear();
    role.items.clear();
    role.lordWeapon.clear();
  });
  merge({ roleId: 777, name: "Cao Cao", levelId: 30, gold: 0, power: 0, lord: { level: 1, order: 0, tapAttack: 0 }, ...opts.role });
  const registry = ModuleManager.instance;
  const heroes = GET_MODULE<HeroModule>(ModuleType.HERO)!;
  heroes.onEnterGame();
  t.after(() => {
    heroes.onDestroy();
    registry.destroy();
  });
  const show = async <P extends UIProxy>(cls: UIProxyClass<P>, values?: Record<string, unknown>): Promise<P> => {
    const p = await s.settle(s.manager.showProxyOver(cls, values));
    await s.ui.pumpUntil(() => !p._showLock && s.manager.root.touchable);
    await s.ui.frames(2);
    return p;
  };
  return { ...s, role, registry, heroes, show };
}
