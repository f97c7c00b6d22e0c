/*
 * Draws a fixture battle on the 5 × 4 map and checks what the tile views show: controller pages,
 * texts, pictures and troop sprites. `drawnWar` builds the scene for each test, from configuration
 * and role through the loaded map to a `SourceMap`, and hands back lookups by "x_y" key. Tests
 * then change the force map, the battlefield type or the clock, or emit a signal, and read the
 * views again. Modules, signals, the loader extension and the view pool are shared by the whole
 * process, so the teardown clears them after each test.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_tiledMap/TiledMapBinder.js";
import "../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import type { TiledMap } from "../../../platform/engine/tiledMap/index.js";
import { stage } from "../../../platform/ui-kit/testing/index.js";
import { GRoot, UIObjectFactory, UIPackage, type GComponent, type GImage, type GList, type GLoader, type GLoader3D } from "../../../platform/ui-kit/index.js";
import { ModuleType, decodeConfig } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { LegionWarSignal, clearBattlefieldSignals } from "../../modules/legionWar/LegionWarSignal.js";
import {
  ENEMY, ME, OPEN_S, OURS, SCENARIO, afterOpen, building, buildingsWith, enterBattlefield, legion, march, replacedById, role, wireBattlefield, type Wire,
} from "../../modules/legionWar/data/testing/battlefield.js";
import { descriptor } from "../core/testing/screens.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { SourceMap } from "./SourceMap.js";
import { PLAYER_HEAD_URL, PLAYER_MORE_URL } from "./Tile.js";
import { fixtureMapBundle } from "./testing/fixtures.js";
import { TMLoader } from "./TMLoader.js";
import { SelectedUIType, TileColorType, TileLayerType } from "./types-tiledMap.js";
import { EMLegionWarType } from "../../drovan/generated/enums.js";

/** The fixture war entered on the 5 × 4 map with its map model drawn over the whole screen. */
async function drawnWar(t: TestContext, wire: Wire) {
  const ui = stage({ width: 720, height: 1280, packages: [descriptor("ui_common"), descriptor("ui_tiledMap"), descriptor("ui_legionWar"), descriptor("ui_main")] });
  decodeConfig(readJsonFixture("legion-war-tables.json"));
  loadedRole().setValue({ roleId: ME, legionId: OURS, name: "Me", headImg: "myHead" });
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  war._mapType = 1;
  // Tile pictures go through the game's picture loader.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  ui.engine.declareBundle(fixtureMapBundle());
  await ui.load("ui_tiledMap");
  await ui.load("ui_legionWar");
  let map: TiledMap | null = null;
  void TMLoader.loadMap("demoMap", "legionWarMap").then((m) => (map = m));
  await ui.pumpUntil(() => map !== null);
  // Sets the clock ten seconds past the opening before anything is drawn; the countdown and
  // holding times in the last test are worked out from this moment.
  afterOpen(10);
  war._battlefield = enterBattlefield(wire, map);
  const source = new SourceMap(map!);
  war.sourceMap = source;
  source.initialize();
  const container = UIPackage.createObject("ui_tiledMap", "MapContainer") as GComponent;
  GRoot.inst!.addChild(container);
  source.mapContainer = container;
  source.updateMap();
  t.after(() => {
    // The map is shut down before its container and the view pool go. The later calls undo
    // process-wide settings, which would otherwise still be there when the next test builds its
    // own war.
    source.uninitialize();
    container.dispose();
    FguiObjectPool.disposeGroup("ui_tiledMap");
    UIObjectFactory.setLoaderExtension(null);
    clearBattlefieldSignals();
    ModuleManager.instance.destroy();
  });
  // `uiTop` is indexed by column and then row, the same order as the key, so "4_3" is
  // `uiTop[4][3]`. The `!` marks check nothing at run time: a key whose cell is not drawn yields
  // no view.
  const top = (key: string) => {
    const [x, y] = key.split("_").map(Number) as [number, number];
    return source.uiTop![x]![y]!;
  };
  return { ui, war, source, top, board: (key: string) => top(key).comp! };
}

/** The member list's items. */
const items = (board: GComponent) => {
  const list = board.getChild("playerList") as GList;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)!);
};

/**
 * Parts left out come from SCENARIO, except marches, which default to none. A given list replaces
 * the whole default, which is why callers build theirs from the SCENARIO lists or with
 * `buildingsWith`.
 */
const scenario = (parts: { roles?: Wire[]; legions?: Wire[]; buildings?: Wire[]; marches?: Wire[] }) =>
  wireBattlefield({ roles: parts.roles ?? SCENARIO.roles, legions: parts.legions ?? SCENARIO.legions, buildings: parts.buildings ?? SCENARIO.buildings, marches: parts.marches ?? [] });

test("the board: count, member heads with the overflow marker, owner and hit points; another legion's name shows as written", async (t) => {
  const extra = [role(1003, OURS, 0, 0), role(1004, OURS, 0, 0), role(1005, OURS, 0, 0)];
  const w = await drawnWar(t, scenario({
    roles: [...SCENARIO.roles, ...extra],
    legions: replacedById(SCENARIO.legions, legion(ENEMY, [4, 3], { name: "[color=#ff0000]Red[/color]" })),
    marches: [march(2, ME, [2, 2], [0, 3])],
    buildings: buildingsWith(
      building("0_0", OURS, { member: [1002, 1003, 1004, 1005], hP: 2 }),
      building("4_3", ENEMY, { member: [2001, 1003, 1004] }),
      building("0_3", OURS, { marches: [2] }),
    ),
  }));
  const page = (v: GComponent, c: string) => w.ui.page(v, c);
  const ours = w.board("0_0");
  assert.deepEqual([page(ours, "isMe"), page(ours, "showCnt"), ours.getChild("cnt")!.text], ["true", "0", "0"]);
  // Items are told apart by the resource they were made from. Up to three members each get a head;
  // with four, the fourth place holds the marker.
  const urls = (key: string) => items(w.board(key)).map((h) => h.resourceURL);
  const head = UIPackage.getItemByURL(PLAYER_HEAD_URL)!.url;
  assert.deepEqual(urls("0_0"), [head, head, head, UIPackage.getItemByURL(PLAYER_MORE_URL)!.url], "four members: three heads and the marker");
  assert.deepEqual(urls("4_3"), [head, head, head], "three members: three heads and no marker");
  assert.equal(page(items(ours)[0] as GComponent, "color"), "die");
  const hp = ours.getChild("hpProgress") as GComponent;
  assert.deepEqual([hp.getChild("title")!.text, page(hp, "color")], ["2/3", "green"]);

  const enemy = w.board("4_3");
  assert.deepEqual([page(enemy, "isMe"), page(enemy.getChild("hpProgress") as GComponent, "color")], ["false", "red"]);
  // Only the square brackets need escaping: as &#91; and &#93; they show as text, so the colour
  // tag in the name cannot take effect as markup.
  assert.equal(enemy.getChild("legionName")!.text, `&#91;${ENEMY}&#93;&#91;color=#ff0000&#93;Red&#91;/color&#93;`, "the player's markup is escaped");
  assert.deepEqual([page(w.board("0_3"), "isSelected"), page(w.board("0_3"), "isMarch")], ["true", "false"], "the own march to an own building: Arrow");
});

test("markers: home or other home; the own march shows March on an enemy target and nothing on a home", async (t) => {
  // One scene holds all three cases: 0_0 is the own home, 4_3 an enemy home and 0_3 an enemy
  // building that is no home. Both enemy cells are targets of an own march, so only being a home
  // keeps March off 4_3.
  const w = await drawnWar(t, scenario({
    marches: [march(1, ME, [2, 2], [0, 3]), march(3, ME, [2, 2], [4, 3])],
    buildings: buildingsWith(building("0_3", ENEMY, { member: [2002], marches: [1] }), building("4_3", ENEMY, { member: [2001], marches: [3] })),
  }));
  const pages = (key: string) => ["isHome", "isOtherHome", "showHomeSymbol", "isMarch", "isSelected"].map((c) => w.ui.page(w.board(key), c)).join(",");
  assert.deepEqual(
    ["0_0", "4_3", "0_3"].map(pages),
    ["true,false,true,false,false", "false,true,true,false,false", "false,false,false,true,false"],
  );
});

test("territory under the cells: own green, another legion's colour + 1, '0' keeps the colour, the route preview holds its look; flags on the flag map", async (t) => {
  const w = await drawnWar(t, scenario({ legions: replacedById(SCENARIO.legions, legion(ENEMY, [4, 3], { color: 4 })) }));
  const bottom = (x: number, y: number) => w.source.uiBottom![x]![y]!;
  const look = (x: number, y: number) => ["showType", "color"].map((c) => w.ui.page(bottom(x, y).comp!, c)).join(",");
  // The force map holds a legion id per cell, indexed by column and then row; 0 means nobody's
  // territory. Writing to this plain array draws nothing, so each changed cell needs its
  // `refreshForce`.
  w.source.forceMap = Array.from({ length: 5 }, () => new Array<number>(4).fill(0));
  w.source.forceMap[0]![0] = OURS;
  w.source.forceMap[1]![0] = ENEMY;
  bottom(0, 0).refreshForce();
  bottom(1, 0).refreshForce();
  bottom(2, 0).refreshForce();
  // The enemy's colour 4 gives page 5. Only the show type is compared for 2_0, since its colour
  // has no meaning while nothing is shown.
  assert.deepEqual([look(0, 0), look(1, 0), look(2, 0).split(",")[0]], ["base,green", "base,5", "none"]);
  bottom(1, 0).setBottomUIState(SelectedUIType.Base, "0");
  assert.equal(look(1, 0), "base,5", "colour 0 keeps the last one");

  bottom(1, 0).isShowPath = true;
  bottom(1, 0).setBottomUIState(SelectedUIType.Base, "red");
  w.source.forceMap[1]![0] = OURS;
  bottom(1, 0).refreshForce();
  assert.equal(look(1, 0), "base,red", "the preview keeps its look");
  // No refresh follows, so clearing the flag has to repaint the cell from the force map by itself.
  bottom(1, 0).isShowPath = false;
  assert.equal(look(1, 0), "base,green", "and takes the territory back when it ends");

  // The flag map: only buildings take colours, and Gold, Fort and the salt pan fly their holder's flags.
  w.war._battlefieldType = EMLegionWarType.flag;
  // The flags sit on the top tile's board, yet only the bottom tiles are refreshed here: a bottom
  // tile's refresh carries the holder's colour up to the flags. Cell 0_3 is Bronze, which flies
  // none, and 1_0 still belongs to the own legion but is no building.
  w.source.forceMap[4]![3] = OURS;
  w.source.forceMap[0]![3] = OURS;
  bottom(4, 3).refreshForce();
  bottom(0, 3).refreshForce();
  bottom(1, 0).refreshForce();
  const flags = (key: string) => ["isCTF", "buildingType"].map((c) => w.ui.page(w.board(key), c)).join(",");
  const qi = (key: string) => (w.board(key).getChild("qi1") as GImage).color.toHex();
  assert.deepEqual([flags("4_3"), qi("4_3"), flags("0_3")], ["SP,3", TileColorType.C_GREEN, "false,0"]);
  assert.equal(look(1, 0).split(",")[0], "none", "no colour off the buildings");
  w.source.forceMap[4]![3] = ENEMY;
  bottom(4, 3).refreshForce();
  assert.deepEqual([flags("4_3"), look(4, 3), qi("4_3")], ["SP,3", "base,5", TileColorType.C_5]);
  bottom(4, 3).setBottomUIState(SelectedUIType.Base, "red");
  assert.equal(qi("4_3"), TileColorType.C_5, "a red path leaves the flags");
});

test("one-shots: Lose over a running Win leaves Win on", async (t) => {
  const w = await drawnWar(t, scenario({}));
  const board = w.board("0_3");
  w.top("0_3")._ownerChange(true);
  // Each change of owner sets its own page and neither resets the other, so after two quick
  // changes both are on.
  w.top("0_3")._ownerChange(false);
  assert.deepEqual(["isWin", "isLose"].map((c) => w.ui.page(board, c)), ["true", "true"]);
});

test("troop sprites: the target's top tile starts one per march, a march's end removes it, a speed-up already over removes it, scrolling away drops them", async (t) => {
  const w = await drawnWar(t, scenario({
    marches: [march(1, ME, [2, 2], [0, 3]), march(2, 1002, [0, 0], [0, 3])],
    buildings: buildingsWith(building("0_3", ENEMY, { member: [2002], marches: [1, 2] })),
  }));
  const tile = w.top("0_3");
  const ids = () => [...tile.flyFishMap.keys()].sort();
  assert.deepEqual(ids(), [1, 2], "the drawn target starts the sprites of its marches");
  const [one, two] = [tile.flyFishMap.get(1)!, tile.flyFishMap.get(2)!];
  await w.ui.advance(200);
  assert.equal(one.isMarching, true, "moving once popped in");

  LegionWarSignal.EndMarch.emit(1);
  // The tile forgets the sprite and stops it at once, but the sprite lives on until its shrinking
  // is over, which takes the next `advance`.
  assert.deepEqual([ids(), one.isMarching], [[2], false]);
  await w.ui.advance(200);
  assert.equal(one.isDestroyed, true, "destroyed once shrunk");
  // The tile makes a new sprite for id 1, so `one` stays the destroyed one and the new one is
  // looked up again further down.
  LegionWarSignal.BeginMarch.emit(one.marchData);
  assert.deepEqual(ids(), [1, 2], "a new march to the cell starts a sprite");

  afterOpen(61);
  // The clock now stands past the march's end, so the update drops the sprite and destroys it at
  // once, without the shrinking an ended march gets.
  LegionWarSignal.UpdateMarch.emit(two.marchData);
  assert.deepEqual([ids(), two.isDestroyed], [[1], true], "a speed-up whose end has passed removes its sprite");

  const current = tile.flyFishMap.get(1)!;
  tile.release();
  assert.equal(current.isDestroyed, true, "released with the view");
});

test("buildings: an animated gid loops its skeleton, a home never does and takes the war's home picture", async (t) => {
  const w = await drawnWar(t, scenario({}));
  const view = (key: string) => {
    const [x, y] = key.split("_").map(Number) as [number, number];
    return w.source.building![x]![y]!.comp!;
  };
  const salt = view("2_1");
  assert.deepEqual([w.ui.page(salt, "isAnim"), (salt.getChild("anim") as GLoader3D).url, (salt.getChild("anim") as GLoader3D).animationName],
    ["true", UIPackage.getItemURL("ui_tiledMap", "jz_yan_anim"), "animation"]);

  // On the flag map the home picture differs from the building's own image.
  w.war._battlefieldType = EMLegionWarType.flag;
  const container = w.source.mapContainer!;
  // Cell 0_0 is taken out of both layers and added again so that its views are built under the new
  // battlefield type. `view` is called only afterwards, because it has to find the new tile.
  for (const type of [TileLayerType.Building, TileLayerType.UITop]) w.source._delTile(type, 0, 0);
  for (const type of [TileLayerType.Building, TileLayerType.UITop]) w.source._addTile(type, 0, 0, container.getChild(type) as GComponent);
  const home = view("0_0");
  assert.deepEqual([w.ui.page(home, "isAnim"), (home.getChild("icon") as GLoader).url], ["false", "jz_jia2"]);
});

test("clocks: an ordinary building in its opening protection shows the countdown in place of its board; a held building on the flag map shows how long it is held", async (t) => {
  // The building was taken 50 seconds before the opening and the clock is 10 seconds after it.
  // Protection ends 600 seconds after the opening, so 590 seconds remain, shown as 00:09:50.
  const w = await drawnWar(t, scenario({ buildings: buildingsWith(building("0_3", ENEMY, { member: [2002], seizeTime: OPEN_S - 50 })) }));
  const bronze = w.board("0_3");
  const countdown = bronze.getChild("countdownComp") as GComponent;
  assert.deepEqual([w.ui.page(bronze, "showCountdown"), w.ui.page(bronze, "showUI"), countdown.getChild("ctd")!.text], ["true", "false", "00:09:50"]);
  assert.equal(w.source.buildingProtectTimeMap.get("0_3"), (OPEN_S + 600) * 1000);
  assert.deepEqual([w.ui.page(w.board("0_0"), "showCountdown"), w.ui.page(w.board("0_0"), "showUI")], ["false", "true"], "a home has no countdown");

  w.war._battlefieldType = EMLegionWarType.flag;
  // The signals make the boards read the new battlefield type. Holding time counts from the seize
  // time, not from the opening: 50 + 10 = 60 seconds, shown as 00:01:00 behind the name.
  w.top("0_3").data!.updateSignal.emit();
  w.top("4_3").data!.updateSignal.emit();
  assert.match(w.board("0_3").getChild("name")!.text ?? "", /: 00:01:00$/);
  assert.deepEqual([w.source.buildingOccupyTimeMap.get("0_3"), w.source.buildingOccupyTimeMap.has("4_3")], [(OPEN_S - 50) * 1000, false], "a home keeps its name");
});
