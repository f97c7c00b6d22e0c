/*
 * Checks the war-map tables, the palette and the loader against a small fixture map of 5 × 4
 * cells, without drawing anything. The loading tests go through `mapStage`, which declares the
 * fixture bundle, captures console errors and returns a `load` that turns either outcome of
 * `TMLoader.loadMap` into a plain object. `TMLoader` keeps its last bundle name and map in static
 * fields, so the order of loads inside a test matters. The last test covers pixel sizes and the
 * pooled tile views, which must be released before their group can be disposed of.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Size } from "../../../platform/engine/index.js";
import type { TiledMap } from "../../../platform/engine/tiledMap/index.js";
import { stage } from "../../../platform/ui-kit/testing/index.js";
import { SoundMusic } from "../../consts/consts.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { MapHelper } from "./MapHelper.js";
import { TMLoader } from "./TMLoader.js";
import {
  HomeBuildingUrlMap,
  HomeSkinUrlMap,
  MapCenterPositionMap,
  MapIDType,
  MapMusicMap,
  MapNameExtMap,
  MapNameMap,
  MediumMapTileScaleMap,
} from "./TMConst.js";
import { BuildingType, MediumMapUiType, TileColorList, TileColorValueList, TileItemType, TileLayerType } from "./types-tiledMap.js";
import { fixtureMapBundle, tiledMapPackage } from "./testing/fixtures.js";

/**
 * Node's test context restores the mocked `console.error` when the test ends, so the capture
 * cannot leak into the next test.
 */
function mapStage(t: TestContext) {
  const ui = stage({ packages: [tiledMapPackage()] });
  ui.engine.declareBundle(fixtureMapBundle());
  const errors: string[] = [];
  t.mock.method(console, "error", (...args: unknown[]) => void errors.push(args.map(String).join(" ")));
  const load = async (bundle: string, path: string): Promise<{ map?: TiledMap; reason?: unknown }> => {
    // A rejection without a reason still sets `out` to an object, `{ reason: undefined }`, so null
    // means only that the load has not settled, and the pumping below stops for failures too.
    let out: { map?: TiledMap; reason?: unknown } | null = null;
    TMLoader.loadMap(bundle, path).then(
      (map) => (out = { map }),
      (reason) => (out = { reason }),
    );
    await ui.engine.pumpUntil(() => out !== null);
    return out!;
  };
  return { ui, errors, load };
}

const size = (s: Size) => [s.width, s.height];

test("every map id finds its bundle, asset, images, scale, centre and music; ids outside the table take the default row", () => {
  const row = (id: number) => [
    MapNameMap.get(id),
    MapNameExtMap.get(id),
    HomeSkinUrlMap.get(id),
    HomeBuildingUrlMap.get(id),
    MediumMapTileScaleMap.get(id),
    MapCenterPositionMap.get(id),
    MapMusicMap.get(id),
  ];
  const byDefault = ["demoMap", "legionWarMap", "jz_jia", "yingdishouwei", 1, "20_17", "music/bgm_legion_war"];
  // None and Default have entries of their own in five of the tables, while 5, 99 and -1 reach the
  // fallback; 5 is a gap in the enumeration between Intro_01 (4) and Intro_04 (6).
  for (const id of [MapIDType.None, MapIDType.Default, 5, 99, -1]) assert.deepEqual(row(id), byDefault, `id ${id}`);
  assert.deepEqual(row(MapIDType.CTF), ["CTFMap_01", "legionWarMap", "jz_jia", "yingdishouwei", 1.9, "10_8", SoundMusic.LegionWar]);
  assert.deepEqual(row(MapIDType.Intro_03), ["IntroMap_03", "map01", "sxd_jia", "yingdishouwei_sxd", 1, "20_17", "music/LWSanxingdui"]);
  assert.deepEqual(row(MapIDType.Intro_01), ["IntroMap_01", "map01", "my_jia", "yingdishouwei_my", 1, "20_17", "music/LWMayan"]);
  assert.deepEqual(row(MapIDType.Intro_04), ["IntroMap_04", "map01", "yg_jia", "yingdishouwei_yg", 1, "20_17", "music/LWMoon"]);
  assert.deepEqual(row(MapIDType.Intro_05), ["IntroMap_05", "map01", "tt_jia", "yingdishouwei_tt", 1, "20_17", "music/LWSky"]);
  assert.deepEqual(row(MapIDType.Intro_02), ["IntroMap_02", "map01", "yc_jia", "yingdishouwei_yc", 1, "20_17", "music/bgm_legion_war"]);
});

test("the palette's last two entries and its engine twin", () => {
  assert.equal(TileColorList.length, 23);
  assert.deepEqual([TileColorList[21], TileColorList[22]], ["#6de850", "#ff6236"]);
  // "#ff6236" splits into the bytes ff, 62 and 36, with full alpha 255. The check after it
  // compares the two lists entry by entry, so a colour changed in one list only fails here.
  const c = TileColorValueList[22]!;
  assert.deepEqual([c.r, c.g, c.b, c.a], [0xff, 0x62, 0x36, 255]);
  assert.ok(TileColorValueList.every((v, i) => v.toHex() === TileColorList[i]));
  assert.deepEqual(TMLoader.getEnumValues(TileLayerType), ["data", "sea", "ground", "decorate", "building", "uiTop", "uiBottom", "barrier"]);
});

test("the fixture map loads with its layers, gids, typed properties, link points and image names, into a new component each time", async (t) => {
  const { ui, errors, load } = mapStage(t);
  const { map } = await load("demoMap", "legionWarMap");
  assert.ok(map);
  assert.equal(TMLoader.bundleName, "demoMap");
  assert.equal(TMLoader.sourceMap, map);
  assert.equal(map.node.name, "legionWarMap");
  assert.deepEqual([map.node.anchorX, map.node.anchorY, map.node.parent], [0, 0, null], "anchored at the top left, in no scene");
  assert.deepEqual(size(map.getMapSize()), [5, 4]);
  assert.deepEqual(size(map.getTileSize()), [180, 130]);
  const building = map.getLayer(TileLayerType.Building)!;
  assert.deepEqual([building.getTileGIDAt(3, 1), building.getTileGIDAt(0, 3), building.getTileGIDAt(4, 3)], [3, 2, 4], "flip bits cleared");
  const kind = (x: number, y: number) => map.getPropertiesForGID(building.getTileGIDAt(x, y))?.type ?? BuildingType.None;
  assert.deepEqual([kind(0, 0), kind(2, 1), kind(0, 3), kind(4, 3), kind(1, 1)], [BuildingType.Home, BuildingType.SaltPan, BuildingType.Bronze, BuildingType.Gold, 0]);
  assert.equal(map.getPropertiesForGID(3)?.isAlignMiddle, true);
  assert.equal(map.getPropertiesForGID(map.getLayer(TileLayerType.Data)!.getTileGIDAt(0, 0))?.pass, 1, "from the external tileset");
  assert.equal(map.getObjectGroup("object")!.getObjects()[0]!.linkPoints, "2_1,3_1,3_2");
  assert.equal(map.getTextureNames()[2], "jz_yan.png");
  // The expected numbers fit columns that overlap: each one after the first adds 135, three
  // quarters of the tile width, and the height has half a tile on top. So 180 + 4 × 135 = 720 and
  // 4 × 130 + 65 = 585.
  assert.deepEqual(size(MapHelper.calSourceMapContentSize(map)), [720, 585]);

  // A second load must give a separate component, or two callers would share one; the asset and
  // the bundle are reused.
  const again = await load("demoMap", "legionWarMap");
  assert.ok(again.map && again.map !== map && again.map.tmxAsset === map.tmxAsset, "a new component over the cached asset");
  assert.equal(ui.engine.bundleCalls.filter((c) => c.name === "demoMap").length, 1);
  assert.deepEqual(errors, []);
});

test("a missing asset rejects without a reason; an unreadable map or one without a building layer rejects with the reason logged", async (t) => {
  const { errors, load } = mapStage(t);
  const kept = (await load("demoMap", "legionWarMap")).map;
  // Strict deep equality tells a present but undefined `reason` from an absent one, so this also
  // proves that the promise rejected rather than resolved.
  assert.deepEqual(await load("demoMap", "nowhere"), { reason: undefined });
  assert.deepEqual(await load("noSuchBundle", "legionWarMap"), { reason: undefined });
  // Drops whatever the two missing assets made the console print, so the count of two below covers
  // only the unusable maps.
  errors.length = 0;

  const broken = await load("demoMap", "broken");
  assert.match(String(broken.reason), /encoding "base64" is not read/);
  // This asset can be read and has its data layer, so the layer check in `loadMap` is what throws;
  // the catch there logs the message, destroys the node and rethrows the same error.
  const partial = await load("demoMap", "noBuilding");
  assert.match(String(partial.reason), /no "building" layer/);
  assert.equal(errors.length, 2);
  assert.match(errors[0]!, /demoMap\/broken: .*base64/);
  assert.match(errors[1]!, /demoMap\/noBuilding: the map has no "building" layer/);
  // `sourceMap` is assigned only after the layers are checked, so four failed loads in a row leave
  // it alone.
  assert.equal(TMLoader.sourceMap, kept, "the last good map stays");

  const { map: big } = await load("demoMap", "generated");
  assert.deepEqual(size(big!.getMapSize()), [41, 35]);
  assert.deepEqual(size(MapHelper.calSourceMapContentSize(big!)), [5580, 4615]);
});

test("map sizes in pixels, and tile views borrowed from and returned to their pools", async (t) => {
  const { ui } = mapStage(t);
  const sized = (w: number, h: number) => ({ getMapSize: () => new Size(w, h), getTileSize: () => new Size(180, 130) }) as unknown as TiledMap;
  assert.deepEqual(size(MapHelper.calSourceMapContentSize(sized(1, 1))), [180, 195]);
  assert.deepEqual(size(MapHelper.calSourceMapContentSize(sized(41, 35))), [5580, 4615]);

  await ui.load("ui_tiledMap");
  const item = MapHelper.createTileItem();
  assert.deepEqual([item.group, item.key, item.pkgName, item.resName], ["ui_tiledMap", "TileItem", "ui_tiledMap", "TileItem"]);
  assert.ok(item.ui, "the package's component");
  const cell = MapHelper.createMediumUI();
  assert.deepEqual([cell.key, cell.resName], [MediumMapUiType.Base, "MediumMapUI"]);
  assert.equal(FguiObjectPool.canDisposeGroup("ui_tiledMap"), false);
  item.release();
  cell.release();
  assert.equal(FguiObjectPool.canDisposeGroup("ui_tiledMap"), true);
  // This must run after the releases: a pool with nothing returned would have to make another
  // view, and the identity check would fail.
  assert.equal(MapHelper.createTileItem(TileItemType.TileItem), item, "the returned view comes back");
});
