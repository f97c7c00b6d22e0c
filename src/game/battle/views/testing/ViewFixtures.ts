// Fixtures of the battle views: the sample tables with the views' rows (a look with a skin, the
// effects in their bundle with the death marks and the armour, buffs with floating names, a chest
// monster, the maps 10001 and 10002 of chapters 3 and 4), a skeleton bundle per look, the chest's
// skeleton, the buff icons, the two map packages, and a stage whose screen layers the screen
// manager knows, with the packages "ui_home" and "ui_battle" loaded and "ui_common" and "ui_main"
// (the main panel's) at hand.
import { readFileSync } from "node:fs";
import type { BundleDeclaration, DeclaredAsset } from "../../../../platform/engine/index.js";
import { UIObjectFactory } from "../../../../platform/ui-kit/index.js";
import { LAYER_NAMES, stage, type StageOptions, type UIStage } from "../../../../platform/ui-kit/testing/index.js";
import { decodeConfig } from "../../../config/Configs.js";
import { BattleData } from "../../../drovan/generated/battle-records.js";
import { UIManager } from "../../../ui/core/UIManager.js";
import { FguiLoader } from "../../../ui/utils/FguiLoader.js";
import { FguiLoader3D } from "../../../ui/utils/FguiLoader3D.js";
import { GameBundle } from "../../core/types-battle.js";
import { sampleRecord, sampleTables } from "../../modes/testing/sampleFixtures.js";

type Row = Record<string, unknown>;

function read(url: URL): unknown {
  return JSON.parse(readFileSync(url, "utf8"));
}

/** The sample tables with the views' rows put in by id, as one configuration file. */
export function viewTables(): Record<string, unknown> {
  const tables = sampleTables();
  const overlay = read(new URL("./view-sheets.json", import.meta.url)) as Record<string, Row[]>;
  for (const [sheet, rows] of Object.entries(overlay)) {
    const list = ((tables[sheet] as Row[] | undefined) ?? []).slice();
    // Rows are keyed by "id", the language rows by "key".
    const keyOf = (r: Row) => r["id"] ?? r["key"];
    for (const row of rows) {
      const at = list.findIndex((r) => keyOf(r) === keyOf(row));
      if (at >= 0) list[at] = row;
      else list.push(row);
    }
    tables[sheet] = list;
  }
  return tables;
}

export function loadViewTables(): void {
  decodeConfig(viewTables());
}

/** A sample record, the five-against-five by default; `edit` may change its JSON first. */
export function viewRecord(edit?: (json: Record<string, any>) => void, name: "sample-battle" | "tower-battle" | "level-battle" = "sample-battle"): BattleData {
  const json = sampleRecord(name);
  edit?.(json);
  const data = new BattleData();
  data.setValue(json);
  return data;
}

/** The skin every look has besides its default one. */
export const SKIN = "gold";

/** The buff icons of the bundle "buffIcons". */
export const BUFF_ICONS = ["poison", "dizzy", "atk", "def", "burn", "spd", "crit"] as const;

/** The chest a chest monster leaves: its skeleton in the bundle "ui_home", with the fall it plays. */
export const CHEST_ASSET: DeclaredAsset = { type: "skeleton", data: { name: "chest", animations: { die: { duration: 0.4 }, drop: { duration: 0.6 } }, skins: { default: {}, [SKIN]: {} } } };

/** The maps of chapters 3 and 4. */
export const MAP_IDS = [10001, 10002] as const;

/** One skeleton asset made from a `SkeletonConf` row: its clips, the default skin and `SKIN`. */
function skeletonAsset(row: Row): DeclaredAsset {
  const clips = (row["animations"] as { name: string; duration: number }[]) ?? [];
  const animations = Object.fromEntries(clips.map((c) => [c.name, { duration: c.duration }]));
  return { type: "skeleton", data: { name: row["id"], animations, skins: { default: {}, [SKIN]: {} } } };
}

/** A bundle per look named after its path, and the effects' skeletons in "battleEffect". */
export function skeletonBundles(): BundleDeclaration[] {
  const tables = viewTables();
  const skeletons = new Map((tables["SkeletonConf"] as Row[]).map((r) => [r["id"], r]));
  const looks = new Set((tables["AvatarConf"] as Row[]).map((r) => r["path"] as string));
  const out: BundleDeclaration[] = [];
  for (const path of looks) {
    const row = skeletons.get(path);
    if (row) out.push({ name: path, assets: { [path]: skeletonAsset(row) } });
  }
  const effects: Record<string, DeclaredAsset> = {};
  for (const e of tables["EffectConf"] as Row[]) {
    const row = skeletons.get(e["name"]);
    if (row) effects[e["uri"] as string] = skeletonAsset(row);
  }
  out.push({ name: GameBundle.EFFECT, assets: effects });
  return out;
}

function bindingDescriptor(name: string): Row {
  return read(new URL(`../../../../ui-bindings/${name}/${name}.json`, import.meta.url)) as Row;
}

/** A map package with its one component "Map". */
export function mapPackage(mapId: number): Row {
  const name = "map_" + mapId;
  return { name, id: name, dependencies: [], components: [{ name: "Map", id: "m0", kind: "component", size: [1440, 1280] }] };
}

/**
 * A fresh engine and stage with the game's loader classes, the battle packages loaded, the
 * skeleton bundles and the maps declared, and every screen layer registered with the screen manager.
 */
export async function viewStage(options: StageOptions = {}): Promise<UIStage> {
  const icons = Object.fromEntries(BUFF_ICONS.map((name): [string, DeclaredAsset] => [name, { type: "spriteFrame", width: 20, height: 20 }]));
  const ui = stage({
    ...options,
    packages: [
      ...["ui_home", "ui_battle", "ui_common", "ui_main"].map(bindingDescriptor),
      ...MAP_IDS.map(mapPackage),
      ...(options.packages ?? []),
    ],
    assets: { ui_home: { chest: CHEST_ASSET }, buffIcons: icons, ...options.assets },
  });
  for (const bundle of skeletonBundles()) ui.engine.declareBundle(bundle);
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  await ui.load("ui_home");
  await ui.load("ui_battle");
  for (const name of LAYER_NAMES) UIManager.instance.setLayer(name, ui.layer(name));
  return ui;
}
