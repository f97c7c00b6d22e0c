// War map fixtures: the small map files beside this file served as a map bundle, a map without its
// "building" layer, a generated full-size map, and the "ui_tiledMap" package the tile views come from.
import { readFileSync } from "node:fs";
import type { BundleDeclaration, DeclaredAsset } from "../../../../platform/engine/index.js";

const file = (name: string) => readFileSync(new URL(`./${name}`, import.meta.url), "utf8");

export const FIXTURE_TMX = file("warFixture.tmx");
/** The external "data" tileset; kept as .xml on disk, since a .tsx file would be taken for TypeScript. */
export const FIXTURE_DATA_TSX = file("data-tileset.xml");
export const NO_BUILDING_TMX = file("noBuilding.tmx");
/** The fixture map's tile images in gid order. */
export const FIXTURE_TEXTURES = ["jz_jia.png", "jz_tong.png", "jz_yan.png", "jz_jin.png", "hai_01.png", "jz_kb.png"];

/** A small seeded generator (mulberry32), so generated maps and query batches repeat. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface GeneratedBuilding {
  x: number;
  y: number;
  /** A `BuildingType` value, Bronze to Fort. */
  kind: number;
  /** 1 to 6, as a battlefield's legions would hold them. */
  legion: number;
}

export interface GeneratedMap {
  width: number;
  height: number;
  /** Land by [x][y]. */
  land: boolean[][];
  buildings: GeneratedBuilding[];
  tmx: string;
}

/** A map of `width` × `height` tiles, about `landShare` of them land, with `buildingCount` buildings on land. */
export function generateWarMap(seed = 1, width = 41, height = 35, landShare = 0.7, buildingCount = 60): GeneratedMap {
  const rnd = seeded(seed);
  const land = Array.from({ length: width }, () => Array.from({ length: height }, () => rnd() < landShare));
  const buildings: GeneratedBuilding[] = [];
  const taken = new Set<number>();
  while (buildings.length < buildingCount) {
    const x = Math.floor(rnd() * width);
    const y = Math.floor(rnd() * height);
    if (!land[x]![y] || taken.has(x * height + y)) continue;
    taken.add(x * height + y);
    buildings.push({ x, y, kind: 1 + Math.floor(rnd() * 5), legion: 1 + Math.floor(rnd() * 6) });
  }
  const kinds = new Map(buildings.map((b) => [`${b.x}_${b.y}`, b.kind]));
  const tmx = warMapTmx(width, height, (x, y) => land[x]![y]!, kinds);
  return { width, height, land, buildings, tmx };
}

/** The tile images of `warMapTmx` maps in gid order: building kinds 1 to 6, then land. */
export const WAR_MAP_TEXTURES = ["jz_1.png", "jz_2.png", "jz_3.png", "jz_4.png", "jz_5.png", "jz_6.png", "jz_kb.png"];

/**
 * A war map document of `width` × `height` tiles: a "data" layer (gid 7 of the external "data"
 * tileset where `land` holds) and a "building" layer whose gid is the building kind at "x_y";
 * with `ground`, a "ground" layer drawing gid 7 on the land too.
 */
export function warMapTmx(width: number, height: number, land: (x: number, y: number) => boolean, kinds: ReadonlyMap<string, number>, opts: { ground?: boolean } = {}): string {
  const csv = (cell: (x: number, y: number) => number) =>
    Array.from({ length: height }, (_, y) => Array.from({ length: width }, (_, x) => cell(x, y)).join(",")).join(",\n");
  const tiles = [1, 2, 3, 4, 5, 6]
    .map((k, i) => `  <tile id="${i}"><properties><property name="type" type="int" value="${k}"/></properties><image source="jz_${k}.png" width="180" height="195"/></tile>`)
    .join("\n");
  return `<?xml version="1.0" encoding="UTF-8"?>
<map version="1.10" orientation="hexagonal" width="${width}" height="${height}" tilewidth="180" tileheight="130" infinite="0" hexsidelength="90" staggeraxis="x" staggerindex="odd">
 <tileset firstgid="1" name="building" tilewidth="180" tileheight="195" tilecount="6" columns="0">
${tiles}
 </tileset>
 <tileset firstgid="7" source="data.tsx"/>
 <layer id="1" name="data" width="${width}" height="${height}">
  <data encoding="csv">
${csv((x, y) => (land(x, y) ? 7 : 0))}
</data>
 </layer>
 <layer id="2" name="building" width="${width}" height="${height}">
  <data encoding="csv">
${csv((x, y) => kinds.get(`${x}_${y}`) ?? 0)}
</data>
 </layer>${
   opts.ground
     ? `
 <layer id="3" name="ground" width="${width}" height="${height}">
  <data encoding="csv">
${csv((x, y) => (land(x, y) ? 7 : 0))}
</data>
 </layer>`
     : ""
 }
</map>
`;
}

/** The tiled-map asset of a map document in the form a bundle declares it. */
export function mapAsset(tmx: string, textures: string[] = FIXTURE_TEXTURES, tsx: Record<string, string> = { "data.tsx": FIXTURE_DATA_TSX }): DeclaredAsset {
  return { type: "tiledMap", tmx, textures, tsx };
}

/**
 * The map bundle of map id Default ("demoMap"): the fixture map as "legionWarMap", the map without
 * a "building" layer as "noBuilding", the generated full-size map as "generated" and a file that is
 * no map as "broken".
 */
export function fixtureMapBundle(name = "demoMap"): BundleDeclaration {
  const big = generateWarMap();
  return {
    name,
    assets: {
      legionWarMap: mapAsset(FIXTURE_TMX),
      noBuilding: mapAsset(NO_BUILDING_TMX, ["jz_kb.png"]),
      generated: mapAsset(big.tmx, WAR_MAP_TEXTURES),
      broken: mapAsset('<map orientation="hexagonal" width="2" height="2" tilewidth="180" tileheight="130"><layer name="data"><data encoding="base64">AAAA</data></layer></map>'),
    },
  };
}

/** The "ui_tiledMap" package descriptor with the tile view and overview cell components. */
export function tiledMapPackage(): Record<string, unknown> {
  const cell = (name: string, id: string) => ({
    name,
    id,
    kind: "component",
    size: [180, 130],
    children: [{ name: "icon", kind: "loader", rect: [0, 0, 180, 130] }],
  });
  return {
    name: "ui_tiledMap",
    id: "t1l3dm4p",
    dependencies: [],
    components: [cell("TileItem", "c0"), cell("MediumMapUI", "c1")],
  };
}
