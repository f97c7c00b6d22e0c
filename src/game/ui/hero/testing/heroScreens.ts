// The hero screens' test stage: the hero and recruit packages over the screen stage, the game's
// loader classes, the data views' tables under the hero module's and the screens' own, the module
// registry with the hero module entered, and the player's role emptied of heroes, team and items.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_hero/HeroBinder.js";
import "../../../../ui-bindings/ui_recruit/RecruitBinder.js";
import { UIObjectFactory } from "../../../../platform/ui-kit/index.js";
import { decodeConfig, ModuleType } from "../../../config/Configs.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import type { HeroModule } from "../../../modules/HeroModule.js";
import { GET_MODULE, ModuleManager } from "../../../modules/ModuleManager.js";
import { descriptor, screenStage, type ScreenStage, type ScreenStageOptions } from "../../core/testing/screens.js";
import { FguiLoader } from "../../utils/FguiLoader.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";

const table = (url: URL) => JSON.parse(readFileSync(url, "utf8"));
const VIEW = table(new URL("../../../drovan/dataView/testing/tables.json", import.meta.url));
const MODULE = table(new URL("../../../modules/testing/hero-tables.json", import.meta.url));
const SCREENS = table(new URL("./hero-screen-tables.json", import.meta.url));

/** The data views' tables, then the hero module's, then the hero screens' own. */
export function loadHeroScreenTables(): void {
  decodeConfig({ ...VIEW, ...MODULE, ...SCREENS });
}

export interface HeroScreenStage extends ScreenStage {
  role: RoleDataView;
  heroes: HeroModule;
}

/** A hero record as the server sends it; level 1, stage 0, star 0, outside the team unless given. */
export const heroRecord = (heroId: number, more: Record<string, unknown> = {}) => ({
  heroId,
  level: 1,
  order: 0,
  star: 0,
  battleTeamSlot: -1,
  color: 2,
  ...more,
});

/** Item records of the given quantities. */
export const itemRecords = (q: Record<number, number>) => Object.fromEntries(Object.entries(q).map(([id, quantity]) => [id, { itemId: Number(id), quantity }]));

/** The role emptied of heroes, team and items, then given the delta. */
export function freshRole(delta: Record<string, unknown> = {}): RoleDataView {
  const role = loadedRole();
  role.heroes.clear();
  role.battleTeam.clear();
  role.items.clear();
  role.setValue(delta);
  return role;
}

export async function heroScreenStage(t: TestContext, opts: ScreenStageOptions = {}): Promise<HeroScreenStage> {
  const s = await screenStage(t, { ...opts, packages: [descriptor("ui_hero"), descriptor("ui_recruit"), ...(opts.packages ?? [])] });
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  loadHeroScreenTables();
  const role = freshRole();
  const registry = ModuleManager.instance;
  const heroes = GET_MODULE<HeroModule>(ModuleType.HERO)!;
  heroes.onEnterGame();
  t.after(() => {
    heroes.onDestroy();
    registry.destroy();
  });
  return { ...s, role, heroes };
}

export { untilAnswered } from "../../../modules/testing/serverStage.js";
