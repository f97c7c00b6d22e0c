// The hero screens' test stage: the hero, lord-room and weapon packages from their descriptors,
// the game's loader classes, the hero and lord tables with the screens' own rows, the player's role
// without heroes, team, items or weapons left by an earlier test, and the module registry with the
// hero module entered into the game.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { runInAction } from "../../../../d4n/observable/index.js";
import { GComponent, UIObjectFactory } from "../../../../platform/ui-kit/index.js";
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
import { UIDialog } from "../../core/UIDialog.js";
import type { UIProxy, UIProxyClass } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UILayer } from "../../types-ui.js";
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

/** The hero views' and hero module's tables with the lord, weapon and text rows of the hero screens. */
export function heroScreenTables(): Tables {
  return mergeTables(
    read(new URL("../../../drovan/dataView/testing/tables.json", import.meta.url)),
    read(new URL("../../../modules/testing/hero-tables.json", import.meta.url)),
    read(new URL("./hero-screen-tables.json", import.meta.url)),
  );
}

/** A delta merged in one transaction, as a received message is. */
export function merge(delta: Tables): void {
  runInAction(() => loadedRole().setValue(delta));
}

/**
 * The hero dialogs that the list and the book reach by their component's name, declared with their
 * own screens: where the package has no such component, a stand-in component (a Yes button) and a
 * stand-in screen take its place, so that the road to it can be followed.
 */
const STAND_INS: Record<string, string> = { HeroStageUpDialog: "x42a", HeroAllPanel: "x42b", HeroMaxTrainShowDialog: "x42c" };
const standIns = new Map<string, UIProxyClass>();

function heroPackage(): Record<string, unknown> {
  const pkg = descriptor("ui_hero") as { id: string; components: { name: string }[] };
  for (const [name, id] of Object.entries(STAND_INS)) {
    if (pkg.components.some((c) => c.name === name)) continue;
    pkg.components.push({ name, id, kind: "component", size: [600, 400], children: [{ name: "btnYes", kind: "button", rect: [200, 300, 200, 80] }] } as never);
    if (standIns.has(name)) continue;
    const url = `ui://${pkg.id}${id}`;
    const component = class extends GComponent {
      static readonly URL = url;
      static readonly PackageURI = "ui_hero";
    };
    const screen = class extends UIDialog {};
    Object.defineProperty(screen, "name", { value: name });
    ui({ ui: component as never, layer: UILayer.Dialog })(screen as never);
    standIns.set(name, screen as unknown as UIProxyClass);
  }
  return pkg;
}

/** The screen standing in for a hero dialog, or null when the package has the dialog's own. */
export function heroStandIn(name: string): UIProxyClass | null {
  return standIns.get(name) ?? null;
}

export interface HeroScreenStage extends ScreenStage {
  role: RoleDataView;
  registry: ModuleManager;
  heroes: HeroModule;
  /** Shows a screen and lets it settle. */
  show<P extends UIProxy>(cls: UIProxyClass<P>, values?: Record<string, unknown>): Promise<P>;
}

export interface HeroScreenStageOptions extends Pick<ScreenStageOptions, "switches"> {
  /** Further packages of src/ui-bindings. */
  packages?: string[];
  /** Further table files, merged after the hero screens' own. */
  tables?: Tables[];
  /** The role's start, merged before the registry is made. */
  role?: Tables;
}

export async function heroScreenStage(t: TestContext, opts: HeroScreenStageOptions = {}): Promise<HeroScreenStage> {
  const names = ["ui_dressing_room", "ui_weapon", "ui_battleScene", ...(opts.packages ?? [])];
  const s = await screenStage(t, { packages: [heroPackage(), ...names.map(descriptor)], switches: opts.switches });
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  decodeConfig(mergeTables(heroScreenTables(), ...(opts.tables ?? [])));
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
