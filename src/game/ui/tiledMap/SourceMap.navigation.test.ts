/*
 * Plays a legion war on small hexagonal maps and checks what the map model makes of it: which land
 * routes it finds and which legion it paints on which tile. warOn stages the screen, loads the
 * map, enters the battlefield and draws the views; a test then sends owner changes through the
 * field's updateServerData and reads forceMap, the looks of the bottom tiles and the buildings'
 * update signals. Painting happens at once, while follow-up steps wait 0.1 s or 0.2 s, so the
 * tests move the engine clock between checks. Modules, view pool and signals are shared state that
 * warOn clears after its test.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_tiledMap/TiledMapBinder.js";
import "../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import type { TiledMap } from "../../../platform/engine/tiledMap/index.js";
import { stage } from "../../../platform/ui-kit/testing/index.js";
import { GRoot, UIPackage, type GComponent } from "../../../platform/ui-kit/index.js";
import { ModuleType, decodeConfig } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMLegionWarType } from "../../drovan/generated/enums.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { clearBattlefieldSignals } from "../../modules/legionWar/LegionWarSignal.js";
import type { LegionWarBattleField } from "../../modules/legionWar/data/LegionWarBattleField.js";
import { ENEMY, ME, OURS, afterOpen, building, enterBattlefield, legion, role, wireBattlefield, type Wire } from "../../modules/legionWar/data/testing/battlefield.js";
import { descriptor } from "../core/testing/screens.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { SourceMap } from "./SourceMap.js";
import { DIR, TMAStar } from "./TMAStar.js";
import { WAR_MAP_TEXTURES, generateWarMap, mapAsset, warMapTmx } from "./testing/fixtures.js";
import { TMLoader } from "./TMLoader.js";
import { BuildingType } from "./types-tiledMap.js";

interface WarOptions {
  /** The capture-the-flag map (map centre 10_8); else the default map (20_17). */
  ctf?: boolean;
  /** The tile shown at the top left of the screen. */
  corner?: [x: number, y: number];
}

/** The war entered on a map of its own, with the map model initialised and drawn over a 1280 × 720 screen. */
async function warOn(t: TestContext, tmx: string, wire: Wire, options: WarOptions = {}) {
  const ui = stage({ width: 1280, height: 720, packages: [descriptor("ui_common"), descriptor("ui_tiledMap"), descriptor("ui_legionWar"), descriptor("ui_main")] });
  // A fine frame step lets short advances such as 50 and 150 end between the steps due at 0.1 s
  // and 0.2 s.
  ui.engine.setFrameStep(10);
  decodeConfig(readJsonFixture("legion-war-tables.json"));
  // The own role belongs to OURS, which is why tiles painted for OURS look "green" below while
  // other legions show a colour page.
  loadedRole().setValue({ roleId: ME, legionId: OURS, name: "Me", headImg: "myHead" });
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  war._mapType = 1;
  war._battlefieldType = options.ctf ? EMLegionWarType.flag : EMLegionWarType.week;
  ui.engine.declareBundle({ name: "demoMap", assets: { nav: mapAsset(tmx, WAR_MAP_TEXTURES) } });
  await ui.load("ui_tiledMap");
  await ui.load("ui_legionWar");
  // The load is started but not awaited here: pumpUntil runs engine frames until the callback has
  // stored the map, so the load gets the frames it may need.
  let map: TiledMap | null = null;
  void TMLoader.loadMap("demoMap", "nav").then((m) => (map = m));
  await ui.pumpUntil(() => map !== null);
  afterOpen(700);
  const field: LegionWarBattleField = enterBattlefield(wire, map);
  war._battlefield = field;
  const source = new SourceMap(map!);
  war.sourceMap = source;
  source.initialize();
  const container = UIPackage.createObject("ui_tiledMap", "MapContainer") as GComponent;
  GRoot.inst!.addChild(container);
  // Moving the container by minus the corner tile's position brings that tile to the screen's top
  // left. The default corridor passes 14_15, which puts its centre 20_17 inside the view.
  const [cx, cy] = options.corner ?? [0, 0];
  const corner = source.vec2pos(cx, cy);
  container.setXY(-corner.x, -corner.y);
  source.mapContainer = container;
  source.updateMap();
  // Registered with the test context, so it also runs after a failed assertion. The model and the
  // field are shut down before the container goes, and the shared pool, signals and modules last,
  // so that the next war starts from nothing.
  t.after(() => {
    source.uninitialize();
    field.uninitialize();
    container.dispose();
    FguiObjectPool.disposeGroup("ui_tiledMap");
    clearBattlefieldSignals();
    ModuleManager.instance.destroy();
  });
  /** A bottom tile's look, by coordinates or tile key: "-" for none, "green" or the colour page. */
  const look = (x: number | string, y = 0) => {
    // A key such as "20_17" overwrites both parameters. The tile must lie in the drawn window,
    // since a tile without a view has no comp to read.
    if (typeof x === "string") [x, y] = x.split("_").map(Number) as [number, number];
    const view = source.uiBottom![x]![y]!.comp!;
    return ui.page(view, "showType") === "none" ? "-" : ui.page(view, "color")!;
  };
  /** Every building's `updateSignal` from now on, by tile key. */
  const signals = () => {
    // The returned array keeps growing while listeners are attached; tests empty it with
    // splice(0), so a check sees just the signals since the previous one.
    const log: string[] = [];
    for (const b of field.buildings.values()) b.updateSignal.on(() => log.push(b.id));
    return log;
  };
  // Half a second takes the clock past both the 0.1 s and the 0.2 s follow-up steps.
  const settle = () => ui.engine.advance(500);
  return { ui, war, field, source, look, signals, settle };
}

const xy = (points: readonly { x: number; y: number }[]) => points.map((p) => `${p.x}_${p.y}`);

/** Nine land tiles in a row (each a neighbour of the next): buildings at 0_0, 4_0 and 8_0. */
function lineMap(): string {
  return warMapTmx(9, 1, () => true, new Map([["0_0", BuildingType.Bronze], ["4_0", BuildingType.Bronze], ["8_0", BuildingType.Bronze]]));
}

// The steps run in order on one war, each starting from the painting the one before left. When the
// enemy takes 4_0, tiles 1 to 3 and 5 to 7 become 0 in forceMap, yet their views stay green until
// refreshBottomTiles; claimed routes are redrawn at once. The enemy's color 3 shows as page 4.
test("territory along the land: routes to buildings of the same legion are claimed and redrawn, towards others cleared and left as drawn", async (t) => {
  const w = await warOn(t, lineMap(), wireBattlefield({
    roles: [role(ME, OURS, 0, 0)],
    // Homes off the map: no owner change here resets a legion.
    legions: [legion(OURS, [0, 5]), legion(ENEMY, [1, 5], { color: 3 })],
    buildings: [building("0_0", OURS), building("4_0", OURS), building("8_0", ENEMY)],
  }));
  const O = OURS;
  const E = ENEMY;
  // forceMap is indexed by column, then row; on a map one tile high, the first entry of the nine
  // columns is the whole row.
  const row = () => w.source.forceMap.map((column) => column[0]);
  const looks = () => Array.from({ length: 9 }, (_, x) => w.look(x, 0)).join(" ");
  const owner = async (id: string, legionId: number) => {
    // Only the changed field of one building is sent; the others keep their owners. Settling
    // afterwards makes a step check the final painting, not one between two follow-ups.
    w.field.updateServerData({ buildingData: { [id]: { belongsLegionId: legionId } } });
    await w.settle();
  };
  const steps: { name: string; act: () => Promise<void>; force: number[]; looks: string }[] = [
    { name: "first territory", act: () => w.settle(), force: [O, O, O, O, O, 0, 0, 0, E], looks: "green green green green green - - - 4" },
    { name: "8_0 taken by the own legion", act: () => owner("8_0", O), force: [O, O, O, O, O, O, O, O, O], looks: "green green green green green green green green green" },
    { name: "4_0 taken by the enemy", act: () => owner("4_0", E), force: [O, 0, 0, 0, E, 0, 0, 0, O], looks: "green green green green 4 green green green green" },
    { name: "redrawn", act: async () => w.source.refreshBottomTiles(), force: [O, 0, 0, 0, E, 0, 0, 0, O], looks: "green - - - 4 - - - green" },
    { name: "4_0 back", act: () => owner("4_0", O), force: [O, O, O, O, O, O, O, O, O], looks: "green green green green green green green green green" },
    { name: "8_0 neutral", act: () => owner("8_0", 0), force: [O, O, O, O, O, 0, 0, 0, 0], looks: "green green green green green green green green -" },
    // Below 0 paints 0, and the routes to the neutral building 0 with a redraw.
    { name: "4_0 below 0", act: () => owner("4_0", -1), force: [O, 0, 0, 0, 0, 0, 0, 0, 0], looks: "green green green green - - - - -" },
  ];
  for (const step of steps) {
    await step.act();
    assert.deepEqual([row(), looks()], [step.force, step.looks], step.name);
  }
});

/**
 * A row of land through the salt pan centred on (cx, cy) (an even column), the ring being the only
 * way across; the own home at cx − 4, a neutral outpost at cx + 3 and a land tile of its own at 1_1.
 */
function corridorMap(width: number, height: number, cx: number, cy: number): string {
  // DIR[0] holds the neighbour offsets of even columns, hence the even cx. For 20_17 the ring
  // includes 19_17 and 21_17, which lie on the row itself.
  const ring = DIR[0].map(([dx, dy]) => `${cx + dx}_${cy + dy}`);
  const kinds = new Map<string, number>([[`${cx - 4}_${cy}`, BuildingType.Home], [`${cx}_${cy}`, BuildingType.SaltPan], [`${cx + 3}_${cy}`, BuildingType.Bronze]]);
  for (const key of ring) kinds.set(key, BuildingType.SaltPan);
  // Ring tiles above and below the row must be land too, or the salt pan would be cut down to the
  // corridor. With the centre 20_17 the row runs from 15_17 to 23_17, home is 16_17 and the
  // outpost 23_17; 1_1 touches none of it.
  return warMapTmx(width, height, (x, y) => (y === cy && x >= cx - 5 && x <= cx + 3) || kinds.has(`${x}_${y}`) || (x === 1 && y === 1), kinds);
}

/**
 * Same layout, two rule sets: the centres are the map centres of the two war types, and the sizes
 * just leave room for the outposts at 23_17 (24 columns) and 13_8 (14 columns).
 */
const CORRIDORS = [
  { name: "default map", ctf: false, tmx: () => corridorMap(24, 20, 20, 17), cx: 20, cy: 17 },
  { name: "capture-the-flag map", ctf: true, tmx: () => corridorMap(14, 11, 10, 8), cx: 10, cy: 8 },
];

/**
 * The saltPan argument is the legion holding the centre, 0 for nobody. The own role starts on its
 * home tile, the outpost is neutral, and the enemy's home 0_0 is no land tile, so it adds no
 * route.
 */
function corridorWar(t: TestContext, c: (typeof CORRIDORS)[number], saltPan: number) {
  const { cx, cy } = c;
  return warOn(t, c.tmx(), wireBattlefield({
    roles: [role(ME, OURS, cx - 4, cy)],
    legions: [legion(OURS, [cx - 4, cy]), legion(ENEMY, [0, 0], { color: 2 })],
    buildings: [building(`${cx - 4}_${cy}`, OURS), building(`${cx}_${cy}`, saltPan), building(`${cx + 3}_${cy}`, 0)],
  }), { ctf: c.ctf, corner: [cx - 6, cy - 2] });
}

// Runs first with the enemy holding the salt pan, then hands it to the own legion in the same war
// and asks for the same route again, so the holder is the one thing that differs.
test("the route check and the preview: the ring is crossable only for the salt pan's holder or to its centre; one tile of others, two on the flag map", async (t) => {
  for (const c of CORRIDORS) {
    await t.test(c.name, async (tt) => {
      const { cx, cy } = c;
      const w = await corridorWar(tt, c, ENEMY);
      const home = [cx - 4, cy] as const;
      const outpost = [cx + 3, cy] as const;
      const route = (from: readonly [number, number], to: readonly [number, number]) => xy(w.source.navPath(from[0], from[1], to[0], to[1]));
      const ring = new Set(DIR[0].map(([dx, dy]) => `${cx + dx}_${cy + dy}`));
      const crossesRing = (tiles: string[]) => tiles.some((k) => ring.has(k));

      assert.deepEqual(route(home, home), [`${home[0]}_${home[1]}`], "a tile to itself");
      assert.deepEqual(route(home, outpost), [], "the enemy's salt pan closes its ring");
      assert.deepEqual(route(home, [cx - 1, cy]), [], "even as a goal");
      const toCentre = route(home, [cx, cy]);
      assert.ok(crossesRing(toCentre) && toCentre.at(-1) === `${cx}_${cy}`, "a route to the centre may cross it");
      // From the enemy's salt pan to the neutral outpost: both ends held by others.
      assert.equal(route([cx, cy], outpost).length > 0, c.ctf, "two tiles of others only on the flag map");

      // navPath gave no route for this same pair above, yet the preview still joins both ends,
      // because it may use land closed to the route check.
      const preview = xy(w.source.searchProbabilityPath(home[0], home[1], outpost[0], outpost[1]));
      assert.deepEqual([preview[0], preview.at(-1)], [`${home[0]}_${home[1]}`, `${outpost[0]}_${outpost[1]}`], "the preview falls back to all land");
      assert.deepEqual(w.source.searchProbabilityPath(home[0], home[1], 1, 1), [], "no land reaches 1_1");

      // No time passes before the next query: the new holder has to count for routes at once.
      w.field.updateServerData({ buildingData: { [`${cx}_${cy}`]: { belongsLegionId: OURS } } });
      const across = route(home, outpost);
      assert.ok(across.length > 0 && crossesRing(across), "the own salt pan opens its ring");
      const shown = xy(w.source.searchProbabilityPath(home[0], home[1], outpost[0], outpost[1]));
      // navMesh is read by column and row, so the key is split back into numbers. Ring tiles and
      // the goal are let through, as they may be closed in that grid and still be part of the
      // route.
      assert.ok(shown.every((k) => w.source.navMesh[Number(k.split("_")[0])]![Number(k.split("_")[1])] || ring.has(k) || k === shown.at(-1)), "now over the route grid");
      // The own role stands on its home tile, so the route the building reports must equal the one
      // asked for from there.
      assert.deepEqual([w.field.buildings.get(`${outpost[0]}_${outpost[1]}`)!.canMoveHero(), w.field.buildings.get(`${outpost[0]}_${outpost[1]}`)!.navPath()], [true, w.source.navPath(home[0], home[1], outpost[0], outpost[1])], "the building asks the map model");
    });
  }
});

// One war goes through four changes in turn: the centre is taken, the home is lost, the legion's
// tiles are reset by hand, and the outpost changes hands. Later expectations rest on the owners
// left by the earlier ones.
test("the salt pan: its ring follows its holder, claims cleared in the same update come back 0.1 s later, a lost home empties its legion's tiles; the map centre's building follows every other update", async (t) => {
  const c = CORRIDORS[0]!;
  const { cx, cy } = c;
  const w = await corridorWar(t, c, ENEMY);
  await w.settle();
  const at = (key: string) => {
    const [x, y] = key.split("_").map(Number) as [number, number];
    return w.source.forceMap[x]![y]!;
  };
  const ring = DIR[0].map(([dx, dy]) => `${cx + dx}_${cy + dy}`);
  const centre = `${cx}_${cy}`;
  const home = `${cx - 4}_${cy}`;
  const outpost = `${cx + 3}_${cy}`;
  assert.deepEqual([at(centre), ...ring.map(at), at(home)], [ENEMY, ...ring.map(() => ENEMY), OURS], "the first territory");

  const log = w.signals();
  const owner = (id: string, legionId: number) => w.field.updateServerData({ buildingData: { [id]: { belongsLegionId: legionId } } });
  // The salt pan taken: the route to the home is claimed, the one to the neutral outpost cleared through the ring.
  owner(centre, OURS);
  // Searched from the outpost to the centre, the direction in which the spread traces its routes.
  // From 22_17 both 21_16 and 21_17 lead on to the centre at equal length, so the cleared ring
  // tile is taken from the search instead of being written down.
  const towardOutpost = xy(TMAStar.AStar(w.source.dataMesh, cx + 3, cy, cx, cy));
  // The slice drops the two building tiles: clearing touches the tiles between them, while the
  // ends keep their owners.
  const clearedRing = ring.filter((k) => towardOutpost.slice(1, -1).includes(k));
  assert.ok(clearedRing.length > 0);
  assert.deepEqual(clearedRing.map(at), clearedRing.map(() => 0), "cleared at once");
  assert.deepEqual(xy(TMAStar.AStar(w.source.dataMesh, cx - 4, cy, cx, cy)).map(at), [OURS, OURS, OURS, OURS, OURS]);
  assert.deepEqual(ring.map((k) => w.look(k)), ring.map(() => "green"), "the ring redrawn before it was cleared");
  await w.ui.engine.advance(150);
  // The clock stands between 0.1 s and 0.2 s. The first signal came with the update itself, the
  // second with the delayed step; the further advance shows that none follows.
  assert.deepEqual([ring.map(at), log.splice(0)], [ring.map(() => OURS), [centre, centre]], "the claims written again; no follow-up after the centre");
  await w.ui.engine.advance(500);
  assert.deepEqual(log, []);

  // The home lost: the reset empties every tile of the legion, the ring included; the salt pan's follow-up paints it again.
  owner(home, ENEMY);
  // Checked before the clock moves, since the delayed steps would already have painted the salt
  // pan again.
  assert.deepEqual(w.source.forceMap.flat().filter((id) => id === OURS), [], "nothing of the legion left");
  await w.settle();
  assert.deepEqual([at(centre), ...ring.map(at), at(home)], [OURS, ...ring.map(() => OURS), ENEMY], "settled within 0.2 s");
  assert.deepEqual(ring.map((k) => w.look(k)), ring.map(() => "green"));
  // The reset alone: each tile redrawn, the board of the building standing there told.
  log.splice(0);
  w.source._resetForceMesh(OURS);
  // With the home gone to the enemy, the centre is the last building tile painted for OURS, so it
  // is the one building that signals.
  assert.deepEqual([[at(centre), ...ring.map(at)], ring.map((k) => w.look(k)), log.splice(0)], [[0, ...ring.map(() => 0)], ring.map(() => "-"), [centre]]);

  // An ordinary building: its signal after 0.1 s, the centre's after 0.2 s.
  owner(outpost, ENEMY);
  assert.deepEqual(log.splice(0), [outpost], "the merge's own");
  // The advances add up to 50, 150 and 250: before the first delayed step, between the two, and
  // after the second.
  await w.ui.engine.advance(50);
  assert.deepEqual(log, []);
  await w.ui.engine.advance(100);
  assert.deepEqual(log.splice(0), [outpost]);
  await w.ui.engine.advance(100);
  assert.deepEqual(log.splice(0), [centre]);
  // A long wait shows that the centre's own signal starts no further follow-up.
  await w.ui.engine.advance(1000);
  assert.deepEqual(log.splice(0), []);
});

// The land between the buildings must stay as it was here, so the test lists the tiles that differ
// from a snapshot instead of checking chosen ones.
test("on the flag map only the building tile and a salt pan's ring change; the signal still comes 0.1 s later", async (t) => {
  const c = CORRIDORS[1]!;
  const { cx, cy } = c;
  const w = await corridorWar(t, c, 0);
  await w.settle();
  // The columns are copied because the model writes into forceMap in place; a plain reference
  // would change along with it.
  const before = w.source.forceMap.map((column) => [...column]);
  const log = w.signals();
  const outpost = `${cx + 3}_${cy}`;
  w.field.updateServerData({ buildingData: { [outpost]: { belongsLegionId: OURS } } });
  log.splice(0);
  const changed = () => w.source.forceMap.flatMap((column, x) => column.flatMap((id, y) => (id !== before[x]![y] ? [`${x}_${y}=${id}`] : [])));
  assert.deepEqual(changed(), [`${outpost}=${OURS}`]);
  await w.ui.engine.advance(150);
  assert.deepEqual(log.splice(0), [outpost]);

  w.field.updateServerData({ buildingData: { [`${cx}_${cy}`]: { belongsLegionId: ENEMY } } });
  const ring = DIR[0].map(([dx, dy]) => `${cx + dx}_${cy + dy}=${ENEMY}`);
  // The snapshot is still the one from before the first change, so the outpost shows up again.
  // Both lists are sorted because changed() goes column by column while the expected one starts
  // with the buildings.
  assert.deepEqual(changed().sort(), [`${outpost}=${OURS}`, `${cx}_${cy}=${ENEMY}`, ...ring].sort());
});

test("the spread visits neighbours in their order, each to the end, and paints what the plain recursion paints on a full map", async (t) => {
  const gen = generateWarMap(3);
  // Homes off the map keep the loss of a home, and with it the reset of a legion's tiles, out of
  // the comparison.
  const legions = [1, 2, 3, 4, 5, 6].map((id) => legion(id, [-1, -1]));
  const w = await warOn(t, gen.tmx, wireBattlefield({
    roles: [role(ME, 1, 0, 0)],
    legions,
    buildings: gen.buildings.map((b) => building(`${b.x}_${b.y}`, b.legion)),
  }));
  const map = w.source;
  const h = gen.height;
  // The spread as the plain recursion it stands for.
  const reference = (force: number[][], x0: number, y0: number, legionId: number) => {
    // Keys are column times height plus row: with a height of 35, 2_3 is 73. The start is not
    // entered, so its first neighbour may step back onto it and the spread goes on from there.
    // That shapes the order of visits, and with it which route paints last.
    const visited = new Set<number>();
    force[x0]![y0] = legionId;
    const spread = (x: number, y: number): void => {
      const b = w.field.buildings.get(`${x}_${y}`);
      // Empty land, the start and ring tiles pass the spread on. Any other building ends it there
      // and has its route to the start painted instead.
      if (!b || (x === x0 && y === y0) || map.isSaltPanAround(x, y)) {
        for (const [dx, dy] of DIR[x & 1]) {
          const nx = x + dx;
          const ny = y + dy;
          if (!map.vecInMap(nx, ny) || !map.dataMesh[nx]![ny] || visited.has(nx * h + ny)) continue;
          // Marked before the descent, otherwise two neighbouring tiles would keep calling each
          // other.
          visited.add(nx * h + ny);
          spread(nx, ny);
        }
        return;
      }
      const path = TMAStar.AStar(map.dataMesh, x, y, x0, y0);
      // A building of the same legion claims the whole route, both ends included; for another,
      // just the tiles between are set to 0. Two adjacent buildings have none between them, so
      // nothing is cleared.
      if (b.legionId === legionId) for (const p of path) force[p.x]![p.y] = b.legionId;
      else for (const p of path.slice(1, -1)) force[p.x]![p.y] = 0;
    };
    spread(x0, y0);
  };
  let compared = 0;
  for (const b of gen.buildings) {
    // The expected painting starts from the model's current one, so a building is judged by its
    // own update on top of what the earlier ones left.
    const want = map.forceMap.map((column) => [...column]);
    reference(want, b.x, b.y, b.legion);
    map._updateForceMesh(w.field.buildings.get(`${b.x}_${b.y}`)!);
    assert.deepEqual(map.forceMap, want, `${b.x}_${b.y}`);
    compared++;
  }
  // Without this count, an empty building list would pass with nothing compared.
  assert.equal(compared, 60);
});

// The 200 × 100 tiles are all land and hold just two buildings, in opposite corners, so little
// stops the spread: one call per tile could nest up to 20,000 deep and exhaust the stack.
test("an all-land map too large for a recursive spread", async (t) => {
  const kinds = new Map([["0_0", BuildingType.Bronze], ["199_99", BuildingType.Bronze]]);
  const w = await warOn(t, warMapTmx(200, 100, () => true, kinds), wireBattlefield({
    roles: [role(ME, OURS, 0, 0)],
    legions: [legion(OURS, [-1, -1])],
    buildings: [building("0_0", OURS), building("199_99", OURS)],
  }));
  // Read without advancing the clock, as the first territory is already painted when warOn
  // returns.
  const far = TMAStar.AStar(w.source.dataMesh, 199, 99, 0, 0);
  assert.deepEqual(far.map((p) => w.source.forceMap[p.x]![p.y]), far.map(() => OURS), "the far building's route is claimed");
});

test("leaving the map cancels the territory steps still waiting", async (t) => {
  const w = await warOn(t, lineMap(), wireBattlefield({
    roles: [role(ME, OURS, 0, 0)],
    legions: [legion(OURS, [0, 5])],
    buildings: [building("0_0", OURS), building("4_0", 0), building("8_0", 0)],
  }));
  const log = w.signals();
  w.field.updateServerData({ buildingData: { "8_0": { belongsLegionId: OURS } } });
  log.splice(0);
  // Called while the 0.1 s step is still pending; settling afterwards would let it fire if it were
  // not cancelled. warOn's clean-up calls uninitialize once more, so it has to bear a repeated
  // call.
  w.source.uninitialize();
  await w.settle();
  assert.deepEqual(log, []);
  // The signals are no longer heard either.
  const force = w.source.forceMap.map((column) => [...column]);
  // A heard owner change paints its tile at once, so comparing without a wait is enough.
  w.field.updateServerData({ buildingData: { "4_0": { belongsLegionId: OURS } } });
  assert.deepEqual(w.source.forceMap, force);
});
