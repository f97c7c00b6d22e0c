/*
 * Checks the map model without a war being played: the conversion between tiles and pixels, the
 * kinds of building tiles and their link points, and the window of pooled views that follows the
 * container. The maps come through TMLoader from a declared bundle, to which a small hand-written
 * salt pan map is added. The window test moves the container, calls updateMap and compares which
 * tiles hold a view before and after.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_tiledMap/TiledMapBinder.js";
import type { TiledMap } from "../../../platform/engine/tiledMap/index.js";
import { stage, type UIStage } from "../../../platform/ui-kit/testing/index.js";
import { GRoot, UIPackage, type GComponent, type GLoader } from "../../../platform/ui-kit/index.js";
import { descriptor } from "../core/testing/screens.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { SourceMap } from "./SourceMap.js";
import type { Tile } from "./Tile.js";
import { fixtureMapBundle, mapAsset } from "./testing/fixtures.js";
import { TMLoader } from "./TMLoader.js";
import { BuildingType, TileItemType, TileLayerType } from "./types-tiledMap.js";

/**
 * A 7 × 5 map: a salt pan of seven tiles around (3, 2), a Home at (0, 0), Gold at (6, 0), Fort at
 * (6, 4); land everywhere but column 6; two multi-tile objects whose lists hold "20_16" and "0_1".
 */
function saltPanTmx(): string {
  const w = 7;
  const h = 5;
  // The values are gids. The building tileset starts at gid 1 and gives tile id i the type i + 1,
  // so a gid equals its building type: 4 is Home, 3 Gold, 5 Fort and 6 SaltPan.
  const building = new Map<string, number>([["0_0", 4], ["6_0", 3], ["6_4", 5]]);
  // The centre (3, 2) and its ring: an odd column's neighbours.
  for (const [x, y] of [[3, 2], [3, 1], [3, 3], [2, 2], [4, 2], [2, 3], [4, 3]]) building.set(`${x}_${y}`, 6);
  // Rows are the outer loop, as the CSV layer data runs row by row; the comma before the line
  // break keeps it one unbroken list.
  const csv = (cell: (x: number, y: number) => number) =>
    Array.from({ length: h }, (_, y) => Array.from({ length: w }, (_, x) => cell(x, y)).join(",")).join(",\n");
  const kinds = [1, 2, 3, 4, 5, 6]
    .map((k, i) => `  <tile id="${i}"><properties><property name="type" type="int" value="${k}"/></properties><image source="jz_${k}.png" width="180" height="195"/></tile>`)
    .join("\n");
  // Columns stagger along x with the odd ones half a tile lower, and a width of 180 with a hex
  // side of 90 puts columns (180 + 90) / 2 = 135 apart. Gid 7 is the first tile of the second
  // tileset and stands for land; column 6 gets 0, so Gold and Fort stand off the land. Two link
  // entries are malformed on purpose, and one has a space after its comma.
  return `<?xml version="1.0" encoding="UTF-8"?>
<map version="1.10" orientation="hexagonal" width="${w}" height="${h}" tilewidth="180" tileheight="130" infinite="0" hexsidelength="90" staggeraxis="x" staggerindex="odd">
 <tileset firstgid="1" name="building" tilewidth="180" tileheight="195" tilecount="6" columns="0">
${kinds}
 </tileset>
 <tileset firstgid="7" source="data.tsx"/>
 <layer id="1" name="data" width="${w}" height="${h}"><data encoding="csv">
${csv((x) => (x === 6 ? 0 : 7))}
</data></layer>
 <layer id="2" name="building" width="${w}" height="${h}"><data encoding="csv">
${csv((x, y) => building.get(`${x}_${y}`) ?? 0)}
</data></layer>
 <objectgroup id="3" name="object">
  <object id="1" x="0" y="0" width="1" height="1"><properties><property name="linkPoints" value="20_16,21_16,bad,1_x_2"/></properties></object>
  <object id="2" x="0" y="0" width="1" height="1"><properties><property name="linkPoints" value="0_1, 1_1"/></properties></object>
 </objectgroup>
</map>
`;
}

async function maps(t: TestContext): Promise<{ ui: UIStage; load(path: string): Promise<TiledMap> }> {
  const ui = stage({ width: 720, height: 1280, packages: [descriptor("ui_tiledMap")] });
  t.after(() => FguiObjectPool.disposeGroup("ui_tiledMap"));
  const bundle = fixtureMapBundle();
  // Spreading the fixture's assets keeps its own maps loadable beside the added one.
  ui.engine.declareBundle({ ...bundle, assets: { ...bundle.assets, saltPan: mapAsset(saltPanTmx(), ["jz_1.png", "jz_2.png", "jz_3.png", "jz_4.png", "jz_5.png", "jz_6.png", "land.png"]) } });
  await ui.load("ui_tiledMap");
  return {
    ui,
    async load(path) {
      let map: TiledMap | null = null;
      // The promise is left running while pumpUntil turns engine frames; the callback hands the
      // map over.
      void TMLoader.loadMap("demoMap", path).then((m) => (map = m));
      await ui.pumpUntil(() => map !== null);
      return map!;
    },
  };
}

test("coordinates: corners and centres of tiles, every centre back to its tile on the 41 × 35 map; ranks row by row, even columns first", async (t) => {
  const m = await maps(t);
  const big = new SourceMap(await m.load("generated"));
  // The pixel size follows from the staggering: 41 × 135 + 45 = 5580 wide and 35 × 130 + 65 = 4615
  // high.
  assert.deepEqual([big.widthCnt, big.heightCnt, big.tileWidth, big.tileHeight, big.size.width, big.size.height], [41, 35, 180, 130, 5580, 4615]);
  const xy = (v: { x: number; y: number }) => [v.x, v.y];
  // Column 1 starts 135 to the right and, being odd, 65 lower. Tile 2_3 is 2 × 135 and 3 × 130,
  // and a centre adds half a tile, 90 and 65.
  assert.deepEqual([xy(big.vec2pos(0, 0)), xy(big.vec2pos(1, 0)), xy(big.vec2pos(2, 3)), xy(big.vec2posCenter(0, 0))], [[0, 0], [135, 65], [270, 390], [90, 65]]);
  const wrong: string[] = [];
  for (let x = 0; x < 41; x++) {
    for (let y = 0; y < 35; y++) {
      // The centre is used because corner points of neighbouring tiles' boxes overlap, while a
      // centre belongs to one tile.
      const c = big.vec2posCenter(x, y);
      const back = big.pos2vec(c.x, c.y);
      if (back.x !== x || back.y !== y) wrong.push(`${x}_${y}->${back.x}_${back.y}`);
    }
  }
  assert.deepEqual(wrong, []);
  assert.deepEqual([big.vecInMap(40, 34), big.vecInMap(41, 0), big.vecInMap(0, -1)], [true, false, false]);

  const small = new SourceMap(await m.load("legionWarMap"));
  const ranks = small.getZIndex();
  // Within row 0 the even columns 0, 2 and 4 rank 1 to 3, then the odd columns 1 and 3, which sit
  // lower, rank 4 and 5. Row 1 goes on with 6.
  assert.deepEqual([0, 1, 2, 3, 4].map((x) => ranks[x]![0]), [1, 4, 2, 5, 3]);
  assert.equal(ranks[0]![1], 6);
  assert.deepEqual([small.getGidTexture(1), small.getGidTexture(5), small.getGidTexture(99)], ["jz_jia", "hai_01", ""]);
});

test("building kinds and the salt pan; link points only as whole entries", async (t) => {
  const m = await maps(t);
  const map = new SourceMap(await m.load("saltPan"));
  // Empty land and a position off the map both give 0, so callers need no range check first.
  assert.deepEqual([map.getGidTypeByXY(0, 0), map.getGidTypeByXY(6, 0), map.getGidTypeByXY(6, 4), map.getGidTypeByXY(1, 1), map.getGidTypeByXY(-1, 0)], [BuildingType.Home, BuildingType.Gold, BuildingType.Fort, 0, 0]);
  assert.deepEqual([map.isBuilding(0, 0), map.isBuilding(1, 0)], [true, false]);
  assert.deepEqual([map.isSaltPanCenter(3, 2), map.isSaltPanCenter(3, 1), map.isSaltPanAround(2, 3), map.isSaltPanAround(3, 2)], [true, false, true, false]);
  // A ring tile and the centre itself both lead to the centre; tiles outside the salt pan give
  // null.
  assert.deepEqual([map.searchSaltPanCenter(4, 3), map.searchSaltPanCenter(3, 2), map.searchSaltPanCenter(5, 2), map.searchSaltPanCenter(0, 4)], [{ x: 3, y: 2 }, { x: 3, y: 2 }, null, null]);
  assert.deepEqual(map.getLinkPoints(21, 16), [{ x: 20, y: 16 }, { x: 21, y: 16 }], "entries that are no pair are skipped");
  assert.deepEqual(map.getLinkPoints(0, 16), [], "0_16 is only part of 20_16");
  // The list is written "0_1, 1_1", so the space after the comma must not keep 1_1 from being
  // found.
  assert.deepEqual(map.getLinkPoints(1, 1), [{ x: 0, y: 1 }, { x: 1, y: 1 }]);
  map.initialize();
  assert.equal(map._saltPanTile, map.uiTop![3]![2]);
  assert.equal(map.uiTop![0]![0]!.gid, map.building![0]![0]!.gid, "the top layer takes the building gids");
  assert.equal(map.sea![1]![1]!.gid, 0, "a layer the file lacks gives 0");
  // Layers are indexed by column first: the length is the map's 7 columns, not its 5 rows.
  assert.equal(map.getLayer(TileLayerType.Data)!.length, 7);
});

test("the visible window: the first refresh adds its views, a repeat none, a scroll one strip per layer, a far jump releases the whole old window", async (t) => {
  const m = await maps(t);
  const map = new SourceMap(await m.load("generated"));
  map.initialize();
  const container = UIPackage.createObject("ui_tiledMap", "MapContainer") as GComponent;
  GRoot.inst!.addChild(container);
  // The model gives its views back before the container that shows them is disposed.
  t.after(() => {
    map.uninitialize();
    container.dispose();
    // The map asks the war module which map it is on.
    ModuleManager.instance.destroy();
  });
  map.mapContainer = container;
  // Counts views currently taken from the shared pool, one number per kind, so both leaked and
  // needlessly taken views change the result.
  const pools = () => [TileItemType.TileItem, TileItemType.TileUIBottom, TileItemType.TileUITop].map((k) => FguiObjectPool.getPool("ui_tiledMap", k).activeCount);
  const viewed = (type: TileLayerType) => map.getLayer(type)!.flat().filter((tile) => tile.hasView);
  const within = (lu: { x: number; y: number }, rd: { x: number; y: number }, type: TileLayerType) =>
    viewed(type).every((tile) => tile.x >= lu.x && tile.x <= rd.x && tile.y >= lu.y && tile.y <= rd.y);

  // Columns are 135 apart and rows 130, so a screen of 720 × 1280 ends inside column 5 and row 9
  // (720 / 135 ≈ 5.3, 1280 / 130 ≈ 9.8); the window reaches one tile further, to 6_10.
  map.updateMap();
  const lu = map._lastLeftUp;
  const rd = map._lastRightDown;
  // 720 × 1280 at the origin: columns 0 to 6, rows 0 to 10, plus the margin.
  assert.deepEqual([lu, rd], [{ x: 0, y: 0 }, { x: 6, y: 10 }]);
  const first = pools();
  assert.ok(first[0]! > 0 && first[1]! > 0, "ground and territory views");
  assert.ok(within(lu, rd, TileLayerType.UIBottom) && within(lu, rd, TileLayerType.Building));
  const top = viewed(TileLayerType.UITop)[0]!.comp!;
  assert.deepEqual([m.ui.page(top, "isCTF"), m.ui.page(top, "buildingType")], ["false", "0"], "a top view starts blank");
  const item = viewed(TileLayerType.Building)[0]!.comp!;
  assert.deepEqual([m.ui.page(item, "isAnim"), (item.getChild("icon") as GLoader).align], ["false", "left"]);
  map.updateMap();
  assert.deepEqual(pools(), first, "an unchanged window touches nothing");

  // One column to the right: only column 7 is added; the views already there stay the same objects.
  const kept = new Map(viewed(TileLayerType.Building).map((tile) => [tile, tile.comp]));
  // One column's distance moves the right end from 6 to 7. Column 0 has just left the screen but
  // stays inside the margin, so no view is released.
  container.setXY(-135, 0);
  map.updateMap();
  assert.deepEqual([map._lastLeftUp, map._lastRightDown], [{ x: 0, y: 0 }, { x: 7, y: 10 }]);
  for (const [tile, comp] of kept) assert.equal(tile.comp, comp, `${tile.x}_${tile.y} kept its view`);
  const data = map.getSourceLayer(TileLayerType.Data)!;
  // States for three layers which tiles deserve a view, independently of the model's own drawing
  // code.
  const drawn: Record<string, (tile: Tile) => boolean> = {
    [TileLayerType.UIBottom]: (tile) => data.getTileGIDAt(tile.x, tile.y) !== 0,
    // Gid 5 stays undrawn on the default map.
    [TileLayerType.Building]: (tile) => tile.gid > 0 && tile.gid !== 5,
    // A salt pan covers seven tiles but gets a single top view, on its centre.
    [TileLayerType.UITop]: (tile) => tile.gidType !== 0 && (tile.gidType !== BuildingType.SaltPan || map.isSaltPanCenter(tile.x, tile.y)),
  };
  for (const [type, should] of Object.entries(drawn)) {
    // Both lists come from the same flattened layer, so they agree in order as well, and a tile
    // drawn without need fails just like a missing one.
    const expected = map.getLayer(type as TileLayerType)!.flat().filter((tile) => tile.x <= 7 && tile.y <= 10 && should(tile));
    assert.deepEqual(viewed(type as TileLayerType), expected, type);
  }

  // Far away: nothing of the old window keeps a view.
  container.setXY(-3000, -2500);
  map.updateMap();
  const far = { lu: map._lastLeftUp, rd: map._lastRightDown };
  // The jump goes to about column 22 and row 19 (3000 / 135, 2500 / 130), so old and new window
  // share no tile and none of the earlier views may be kept.
  assert.ok(far.lu.x > 7 && far.lu.y > 10);
  for (const type of [TileLayerType.UIBottom, TileLayerType.Building, TileLayerType.UITop]) assert.ok(within(far.lu, far.rd, type), type);
  // Called here so that the pools can be counted; the clean-up above calls it again, which it has
  // to bear.
  map.uninitialize();
  assert.deepEqual(pools(), [0, 0, 0], "every view back in its pool");
});
