// Generated wars for the territory's tests and benchmark: a seeded map of land and buildings held
// by a number of legions (with, on request, a salt pan at the map centre, a building standing on
// water, a neutral one and one whose legion id is below 0), a seeded list of owner changes, and the
// war entered on a stage with a map model of a given class, its views over the whole map or the
// top-left window.
import "../../../../ui-bindings/ui_tiledMap/TiledMapBinder.js";
import "../../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import type { TiledMap } from "../../../../platform/engine/tiledMap/index.js";
import { stage, type UIStage } from "../../../../platform/ui-kit/testing/index.js";
import { GRoot, UIPackage, type GComponent } from "../../../../platform/ui-kit/index.js";
import { ModuleType, decodeConfig } from "../../../config/Configs.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { EMLegionWarType } from "../../../drovan/generated/enums.js";
import { GET_MODULE, ModuleManager } from "../../../modules/ModuleManager.js";
import type { LegionWarModule } from "../../../modules/legionWar/LegionWarModule.js";
import { clearBattlefieldSignals } from "../../../modules/legionWar/LegionWarSignal.js";
import type { LegionWarBattleField } from "../../../modules/legionWar/data/LegionWarBattleField.js";
import { afterOpen, building, enterBattlefield, legion, role, wireBattlefield, type Wire } from "../../../modules/legionWar/data/testing/battlefield.js";
import { descriptor } from "../../core/testing/screens.js";
import { FguiObjectPool } from "../../utils/FguiObjectPool.js";
import type { SourceMap } from "../SourceMap.js";
import { DIR } from "../TMAStar.js";
import { TMLoader } from "../TMLoader.js";
import { BuildingType } from "../types-tiledMap.js";
import { WAR_MAP_TEXTURES, mapAsset, seeded, warMapTmx } from "./fixtures.js";

/** The local player. */
export const TERRITORY_ME = 9001;
/** The default map's centre, where the salt pan stands when there is one. */
const CENTRE = { x: 20, y: 17 };

export interface TerritoryOptions {
  seed: number;
  width: number;
  height: number;
  /** Owned buildings, spread over legions 1 to `legions`. */
  buildings: number;
  legions: number;
  /** A salt pan of seven tiles at the map centre, its centre held by legion 1. */
  saltPan?: boolean;
  /** A building on water, a neutral one and one of legion −1 besides the owned ones. */
  oddBuildings?: boolean;
  /** The capture-the-flag war (map centre 10_8). */
  ctf?: boolean;
}

export interface TerritoryWarMap {
  tmx: string;
  wire: Wire;
  /** Every building's id, the salt pan's first when there is one. */
  ids: string[];
}

export function territoryWarMap(o: TerritoryOptions): TerritoryWarMap {
  const rnd = seeded(o.seed);
  const { width: w, height: h } = o;
  const land = Array.from({ length: w }, () => Array.from({ length: h }, () => rnd() < 0.7));
  const kinds = new Map<string, number>();
  const owners = new Map<string, number>();
  if (o.saltPan) {
    const { x, y } = CENTRE;
    for (const [dx, dy] of [[0, 0], ...DIR[x & 1]] as const) {
      land[x + dx]![y + dy] = true;
      kinds.set(`${x + dx}_${y + dy}`, BuildingType.SaltPan);
    }
    owners.set(`${x}_${y}`, 1);
  }
  const place = (legionId: number, onLand: boolean) => {
    for (;;) {
      const x = Math.floor(rnd() * w);
      const y = Math.floor(rnd() * h);
      const key = `${x}_${y}`;
      if (land[x]![y] !== onLand || kinds.has(key)) continue;
      kinds.set(key, BuildingType.Bronze + Math.floor(rnd() * 5));
      owners.set(key, legionId);
      return;
    }
  };
  for (let i = 0; i < o.buildings; i++) place(1 + Math.floor(rnd() * o.legions), true);
  if (o.oddBuildings) {
    place(1 + Math.floor(rnd() * o.legions), false);
    place(0, true);
    place(-1, true);
  }
  const ids = [...owners.keys()];
  // Each legion's first building is its home; one more legion holds none.
  const homes = new Map<number, string>();
  for (const id of ids) if (owners.get(id)! > 0 && !homes.has(owners.get(id)!) && kinds.get(id) !== BuildingType.SaltPan) homes.set(owners.get(id)!, id);
  const legions = Array.from({ length: o.legions + 1 }, (_, i) => {
    const home = homes.get(i + 1)?.split("_").map(Number) ?? [-1, -1];
    return legion(i + 1, [home[0]!, home[1]!], { color: i % 6 });
  });
  const wire = wireBattlefield({
    roles: [role(TERRITORY_ME, 1, 0, 0)],
    legions,
    buildings: ids.map((id) => building(id, owners.get(id)!)),
  });
  return { tmx: warMapTmx(w, h, (x, y) => land[x]![y]!, kinds), wire, ids };
}

export interface OwnerChange {
  id: string;
  legionId: number;
}

/** `count` owner changes of buildings of the map (now and then one naming no tile), to legions −1 to `legions`. */
export function ownerChanges(seed: number, map: TerritoryWarMap, legions: number, count: number): OwnerChange[] {
  const rnd = seeded(seed * 7919 + 1);
  return Array.from({ length: count }, (_, i) => ({
    id: i % 5 === 4 ? "900_900" : map.ids[Math.floor(rnd() * map.ids.length)]!,
    legionId: Math.floor(rnd() * (legions + 2)) - 1,
  }));
}

export interface TerritoryWar {
  ui: UIStage;
  war: LegionWarModule;
  field: LegionWarBattleField;
  tiled: TiledMap;
  /** A map model of the class made, put into the war module and initialised; `views` draws its window. */
  enter(make: (tiled: TiledMap) => SourceMap, views?: boolean): SourceMap;
  /** Leaves the map model entered last. */
  leave(): void;
  close(): void;
}

/** The war on a stage of `screen` pixels; an off-map building record "900_900" comes with it. */
export async function territoryWar(map: TerritoryWarMap, screen: { width: number; height: number }, ctf = false): Promise<TerritoryWar> {
  const ui = stage({ ...screen, packages: [descriptor("ui_common"), descriptor("ui_tiledMap"), descriptor("ui_legionWar"), descriptor("ui_main")] });
  ui.engine.setFrameStep(50);
  decodeConfig(readJsonFixture("legion-war-tables.json"));
  loadedRole().setValue({ roleId: TERRITORY_ME, legionId: 1, name: "Me", headImg: "myHead" });
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  war._mapType = 1;
  war._battlefieldType = ctf ? EMLegionWarType.flag : EMLegionWarType.week;
  ui.engine.declareBundle({ name: "demoMap", assets: { territory: mapAsset(map.tmx, WAR_MAP_TEXTURES) } });
  await ui.load("ui_tiledMap");
  await ui.load("ui_legionWar");
  let tiled: TiledMap | null = null;
  void TMLoader.loadMap("demoMap", "territory").then((m) => (tiled = m));
  await ui.pumpUntil(() => tiled !== null);
  afterOpen(700);
  const buildings = (map.wire.buildingData as Record<string, Wire>) ?? {};
  const wire = { ...map.wire, buildingData: { ...buildings, "900_900": building("900_900", 1) } };
  const field = enterBattlefield(wire, tiled);
  war._battlefield = field;
  let current: SourceMap | null = null;
  let container: GComponent | null = null;
  const leave = () => {
    current?.uninitialize();
    container?.dispose();
    current = null;
    container = null;
    war.sourceMap = null;
  };
  return {
    ui,
    war,
    field,
    tiled: tiled!,
    enter(make, views = false) {
      leave();
      const model = make(tiled!);
      current = model;
      war.sourceMap = model;
      model.initialize();
      if (views) {
        container = UIPackage.createObject("ui_tiledMap", "MapContainer") as GComponent;
        GRoot.inst!.addChild(container);
        model.mapContainer = container;
        model.updateMap();
      }
      return model;
    },
    leave,
    close() {
      leave();
      field.uninitialize();
      FguiObjectPool.disposeGroup("ui_tiledMap");
      clearBattlefieldSignals();
      ModuleManager.instance.destroy();
    },
  };
}
