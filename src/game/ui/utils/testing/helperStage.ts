// The screen helpers' test stage: the common and hero packages, the bundles of icons (with a
// Japanese gold icon), materials, backgrounds and hero looks, the game's loader classes, the
// small tables of ui-tables.json and the player's role.
import { readFileSync } from "node:fs";
import "../../../../ui-bindings/ui_common/CommonBinder.js";
import "../../../../ui-bindings/ui_hero/HeroBinder.js";
import type { DeclaredAsset, Host } from "../../../../platform/engine/index.js";
import { UIObjectFactory, type GComponent } from "../../../../platform/ui-kit/index.js";
import { stage, type UIStage } from "../../../../platform/ui-kit/testing/index.js";
import { decodeConfig } from "../../../config/Configs.js";
import { registerHeadKind } from "../../../extension/EnginePatch.js";

export { registerHeadKind };
import { GlobalSignal } from "../../../GlobalSignal.js";
import { createServerData, ROLE } from "../../../drovan/data/ServerData.js";
import { FguiLoader } from "../FguiLoader.js";
import { FguiLoader3D } from "../FguiLoader3D.js";

const descriptor = (name: string) => JSON.parse(readFileSync(new URL(`../../../../ui-bindings/${name}/${name}.json`, import.meta.url), "utf8"));

export function loadHelperTables(): void {
  decodeConfig(JSON.parse(readFileSync(new URL("./ui-tables.json", import.meta.url), "utf8")));
}

const picture = (width = 64, height = 64): DeclaredAsset => ({ type: "spriteFrame", width, height });

const ICON_PATHS = [
  "items/tubiao_tongqian",
  "items/tubiao_zuanshi",
  "items/tubiao_guaji",
  "items/tubiao_dianjishijian",
  "items/herb",
  "items/red_shard",
  "items/gold_shard",
  "items/artifact_701",
  "heroes/1011",
  "heroes/1011_s",
  "heroes/1011_b",
  "heroes/1012",
  "heroes/1012_s",
  "heroes/1021",
  "medals/801",
  "legion/901",
  ...Array.from({ length: 15 }, (_, i) => `defaulthead/${i}`),
];

/** A look's bundle: named like the look's path, holding its skeleton at that same path. */
export function lookBundle(path: string): Record<string, DeclaredAsset> {
  return {
    [path]: {
      type: "skeleton",
      data: { name: path, bones: [{ name: "root" }, { name: "weapon", parent: "root" }], animations: { idle: { duration: 2 }, show: { duration: 1 } }, skins: { default: {}, p1: {} } },
    },
  };
}

export interface HelperStageOptions {
  /** Further pictures of the icon bundle. */
  icons?: Record<string, DeclaredAsset>;
  /** A host for remote loads (none by default). */
  host?: Host;
  /** Further bundles by name and path. */
  bundles?: Record<string, Record<string, DeclaredAsset>>;
  /** Further packages of src/ui-bindings to serve and load, by name. */
  packages?: string[];
}

/** The stage with both packages loaded and the game's loaders registered. */
export async function helperStage(opts: HelperStageOptions = {}): Promise<UIStage> {
  const icons: Record<string, DeclaredAsset> = Object.fromEntries(ICON_PATHS.map((p) => [p, picture()]));
  icons["language/ja/items/tubiao_tongqian"] = picture(32, 32);
  const ui = stage({
    packages: [descriptor("ui_common"), descriptor("ui_hero"), ...(opts.packages ?? []).map(descriptor)],
    assets: {
      icons: { ...icons, ...opts.icons },
      materials: { "gray-spine": { type: "material", effect: "gray-spine" }, "flowEffect/flowEffect": { type: "material", effect: "flowEffect" } },
      ui_bg: { "bg/window": picture(720, 1280) },
      hero_1011: lookBundle("hero_1011"),
      hero_1012: lookBundle("hero_1012"),
      hero_1021: lookBundle("hero_1021"),
      ...opts.bundles,
    },
    engine: { host: opts.host ?? null },
  });
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  registerHeadKind();
  await ui.load("ui_hero");
  for (const name of opts.packages ?? []) await ui.load(name);
  loadHelperTables();
  return ui;
}

/** The player's role, merged from a record, past its first delta. */
export function roleFrom(record: Record<string, unknown>): typeof ROLE {
  createServerData();
  ROLE.setValue({ levelId: 1, ...record });
  GlobalSignal.PrimaryConfigOk.emit();
  return ROLE;
}

/** A component of the common or hero package, placed on the Normal layer so that it has a parent. */
export function placed<T extends GComponent>(ui: UIStage, obj: T | null): T {
  if (!obj) throw new Error("the component could not be made");
  ui.layer("Normal").addChild(obj);
  return obj;
}
