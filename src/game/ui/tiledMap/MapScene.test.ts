import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { GRoot } from "../../../platform/ui-kit/index.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { ENEMY, legion, march, ME, OPEN_S, OURS, replacedById, role, building, THIRD, wireBattlefield, type Wire } from "../../modules/legionWar/data/testing/battlefield.js";
import { enter, mainSent, NOW, ownErrors, warStage, type WarStage } from "../../modules/legionWar/testing/warStage.js";
import { ModuleType } from "../../config/Configs.js";
import { WarService } from "../../drovan/generated/index.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { LegionPanel } from "../legion/LegionPanel.js";
import { LegionScene } from "../legion/LegionScene.js";
import { LegionWarBuildingPanel } from "../legionWar/LegionWarBuildingPanel.js";
import { LegionWarPanel } from "../legionWar/LegionWarPanel.js";
import { LegionWarScene } from "../legionWar/LegionWarScene.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { MediumMap } from "./MediumMap.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import { mapAsset, WAR_MAP_TEXTURES, warMapTmx } from "./testing/fixtures.js";
import { MapScene } from "./MapScene.js";
import { DIR } from "./TMAStar.js";

const live = liveServer();

/** Building kinds of the test maps. */
const HOME = 4;
const BRONZE = 1;
const GOLD = 3;
const SALT = 6;

/** The map centre of the default map and its salt pan. */
const CENTRE: [number, number] = [20, 17];
/** Our home, where the player stands; an enemy gold mine a march reaches; an enemy home; an enemy bronze mine. */
const OUR_HOME = "18_14";
const ENEMY_GOLD = "22_14";
const ENEMY_HOME = "24_20";
const ENEMY_BRONZE = "16_20";
/** An enemy gold mine ringed by the third legion's bronze mines: previewed, never marched to. */
const ENCLOSED = "30_10";
const THIRD_HOME = "10_25";

const around = (x: number, y: number) => DIR[x & 1].map(([dx, dy]) => `${x + dx}_${y + dy}`);

function kinds(): Map<string, number> {
  const k = new Map<string, number>([
    [OUR_HOME, HOME],
    [ENEMY_HOME, HOME],
    [THIRD_HOME, HOME],
    [ENEMY_GOLD, GOLD],
    [ENEMY_BRONZE, BRONZE],
    [ENCLOSED, GOLD],
    [CENTRE.join("_"), SALT],
  ]);
  for (const key of around(...CENTRE)) k.set(key, SALT);
  for (const key of around(30, 10)) k.set(key, BRONZE);
  return k;
}

/** All land with a ground layer, the buildings of `kinds`. */
const mapTmx = (width: number, height: number) => warMapTmx(width, height, () => true, kinds(), { ground: true });

/** The test battlefield; `replaced` buildings take the place of those with their ids. */
function field(extra: Wire = {}, self: Wire = {}, replaced: Wire[] = []): Wire {
  return wireBattlefield({
    legions: [legion(OURS, [18, 14], { homeId: OUR_HOME }), legion(ENEMY, [24, 20], { homeId: ENEMY_HOME }), legion(THIRD, [10, 25], { homeId: THIRD_HOME })],
    roles: [role(ME, OURS, 18, 14, self), role(2001, ENEMY, 24, 20)],
    buildings: replacedById([
      building(OUR_HOME, OURS, { member: [ME] }),
      building(ENEMY_HOME, ENEMY, { member: [2001] }),
      building(THIRD_HOME, THIRD),
      building(ENEMY_GOLD, ENEMY),
      building(ENEMY_BRONZE, ENEMY),
      building(ENCLOSED, ENEMY),
      building(CENTRE.join("_"), 0),
      ...around(30, 10).map((key) => building(key, THIRD)),
    ], ...replaced),
    ...extra,
  });
}

interface MapStage extends WarStage {
  scene: MapScene;
}

/** The war stage on a map of that size, entered. */
async function mapStage(t: TestContext, opts: { width?: number; height?: number; field?: Wire; time?: number } = {}): Promise<MapStage> {
  const w = await warStage(live, t, { map: false });
  w.s.ui.engine.declareBundle({ name: "demoMap", assets: { legionWarMap: mapAsset(mapTmx(opts.width ?? 41, opts.height ?? 35), WAR_MAP_TEXTURES) } });
  w.field = opts.field ?? field();
  if (opts.time !== undefined) at(opts.time);
  await enter(w);
  const scene = w.s.manager.getProxy(MapScene)!;
  assert.ok(scene?.isShow, "the map scene is shown");
  await settled(w);
  return Object.assign(w, { scene });
}

const container = (w: MapStage) => w.scene.mapContainer!;
/** The cell shown at the middle of the screen. */
function centreCell(w: MapStage): { x: number; y: number } {
  const root = GRoot.inst!;
  const p = container(w).globalToLocal(root.width / 2, root.height / 2);
  return w.scene.sourceMap!.pos2vec(p.x, p.y);
}
/** The screen point of a cell's centre. */
function screenOf(w: MapStage, key: string): { x: number; y: number } {
  const [x, y] = key.split("_").map(Number) as [number, number];
  const c = w.scene.sourceMap!.vec2posCenter(x, y);
  const g = container(w).localToGlobal(c.x, c.y);
  return { x: g.x, y: g.y };
}

type Point = { x: number; y: number };
const press = (w: WarStage, p: Point) => void w.s.ui.touchAt("begin", p.x, p.y);
const moveTo = (w: WarStage, p: Point) => void w.s.ui.touchAt("move", p.x, p.y);
const lift = (w: WarStage, p: Point) => void w.s.ui.touchAt("end", p.x, p.y);
function tap(w: MapStage, key: string): void {
  const p = screenOf(w, key);
  press(w, p);
  lift(w, p);
}
/** Runs frames until no screen is on its way in or out (the screen framework holds touches meanwhile). */
async function settled(w: WarStage): Promise<void> {
  assert.ok(await w.drive(() => w.s.manager.lockCount <= 0), "the screens have settled and take touches");
}

/** What each war signal of the map carried, as "Name:argument". */
function heard(t: TestContext): string[] {
  const log: string[] = [];
  const onClick = (tile?: unknown) => void log.push(`ClickMap:${(tile as { key?: string } | null)?.key ?? "none"}`);
  const onEnd = () => void log.push("MoveMapEnd");
  LegionWarSignal.ClickMap.on(onClick);
  LegionWarSignal.MoveMapEnd.on(onEnd);
  t.after(() => {
    LegionWarSignal.ClickMap.off(onClick);
    LegionWarSignal.MoveMapEnd.off(onEnd);
  });
  return log;
}

test("the road: GOTO(LEGION_WAR) shows the map, HUD and war scene; a tap on a reachable enemy building previews and draws the route; the HUD's back button returns to the hub", async (t) => {
  const w = await warStage(live, t, { map: false });
  w.s.ui.engine.declareBundle({ name: "demoMap", assets: { legionWarMap: mapAsset(mapTmx(41, 35), WAR_MAP_TEXTURES) } });
  w.field = field();
  let entered = false;
  void GOTO(ModuleType.LEGION_WAR).finally(() => (entered = true));
  assert.ok(await w.drive(() => entered && w.shown(MapScene, LegionWarPanel, LegionWarScene).every(Boolean), 800), "map scene, HUD and war scene shown");
  await settled(w);
  const scene = w.s.manager.getProxy(MapScene)!;
  const m = Object.assign(w, { scene });
  assert.deepEqual(centreCell(m), { x: 18, y: 14 }, "the war has started: the camera is on the player");

  // The HUD's location button brings the camera back to the player after a drag.
  const hud = w.s.manager.getProxy(LegionWarPanel)!;
  await w.s.settle(scene.mapCenterToVec(20, 14, undefined, 0));
  tap(m, ENEMY_GOLD);
  assert.deepEqual([scene.tarVec, scene.showPath, scene.showLine], [{ x: 22, y: 14 }, true, true]);
  await settled(w);
  assert.equal(w.s.manager.getProxy(LegionWarBuildingPanel)?.building?.id, ENEMY_GOLD, "the building panel took the HUD's place");

  tap(m, "19_14");
  assert.ok(await w.drive(() => !!hud.isShow));
  await settled(w);
  w.s.ui.tapOn(hud.ui!.m_btnLocation);
  assert.ok(await w.drive(() => centreCell(m).x === 18 && centreCell(m).y === 14));
  w.s.ui.tapOn(hud.ui!.m_btnMinMap);
  assert.ok(await w.drive(() => w.shown(MediumMap)[0]!), "the map button opens the overview map");
  await w.s.manager.getProxy(MediumMap)!.close();
  await settled(w);

  const conn = live.server.lastWarConnection!;
  w.s.ui.tapOn(hud.ui!.m_btnGoBack);
  assert.ok(await w.drive(() => w.shown(LegionPanel, LegionScene).every(Boolean) && w.war.battlefield === null, 800));
  assert.deepEqual(w.shown(MapScene, LegionWarPanel, LegionWarScene), [false, false, false]);
  assert.ok(await w.drive(() => conn.closed), "the war connection is closed");
  WarService.ping({ battlefieldId: "after" });
  assert.ok(await w.drive(() => mainSent(live, "war_ping").length === 1), "the default sender is back");
  assert.deepEqual(ownErrors(w), []);
  // The hub listens to the main connection while shown, which outlives this test.
  await w.s.settle(w.s.manager.hideProxy(LegionPanel));
});

test("the scene opens on the map's centre before the start, on the player after it, and clamps the camera to the map", async (t) => {
  for (const [width, height] of [
    [41, 35],
    [40, 34],
  ] as const) {
    await t.test(`${width} x ${height} before the start`, async (tt) => {
      const w = await mapStage(tt, { width, height, field: field({ state: "ready" }) });
      assert.deepEqual([w.scene.curVec, w.scene.tarVec, centreCell(w)], [{ x: 20, y: 17 }, { x: 20, y: 17 }, { x: 20, y: 17 }]);
      const map = w.scene.sourceMap!;
      assert.deepEqual([container(w).width, container(w).height], [map.width, map.height], "the container has the map's size");
      assert.ok(map.ground![20]![17]!.hasView && !map.ground![0]![0]!.hasView, "the visible window is rendered");
      assert.deepEqual(ownErrors(w), []);
    });
  }
  const w = await mapStage(t);
  assert.deepEqual([w.scene.tarVec, centreCell(w)], [{ x: 20, y: 17 }, { x: 18, y: 14 }], "on the player, the selection left at the centre");

  // Column 0 is a value: the camera goes to the left edge and stops there.
  await w.s.settle(w.scene.mapCenterToVec(0, 5));
  assert.deepEqual([container(w).x, centreCell(w).y], [0, 5]);
  await w.s.settle(w.scene.mapCenterToVec(40, 34, "ignored", 0));
  const root = GRoot.inst!;
  assert.deepEqual([container(w).x, container(w).y], [root.width - w.scene.sourceMap!.width, root.height - w.scene.sourceMap!.height]);
  // An absent row comes from the selected cell.
  await w.s.settle(w.scene.mapCenterToVec(20, undefined, undefined, 0));
  assert.deepEqual(centreCell(w), { x: 20, y: 17 });

  // While the battlefield is restored the camera stays and the promise resolves at once.
  w.war.battlefield!.dirty = true;
  const before = [container(w).x, container(w).y];
  let done = false;
  void w.scene.mapCenterToVec(18, 14).then(() => (done = true));
  await Promise.resolve();
  assert.equal(done, true);
  await w.s.ui.advance(500);
  assert.deepEqual([container(w).x, container(w).y], before);
  w.war.battlefield!.dirty = false;
});

test("a pan eases to the cell and ends with MoveMapEnd; MoveToPlayer pans with the default time", async (t) => {
  const w = await mapStage(t);
  const log = heard(t);
  let arrived = false;
  void w.scene.mapCenterToVec(22, 14, undefined, 0.4).then(() => (arrived = true));
  await w.s.ui.advance(200);
  assert.equal(arrived, false);
  assert.deepEqual(log, []);
  assert.ok(await w.drive(() => arrived));
  assert.deepEqual([centreCell(w), log], [{ x: 22, y: 14 }, ["MoveMapEnd"]]);

  LegionWarSignal.MoveToPlayer.dispatch(18, 14, true);
  assert.ok(await w.drive(() => log.length === 2));
  assert.deepEqual(centreCell(w), { x: 18, y: 14 });
});

test("a short touch is a tap on the lift cell, a longer moved one a drag; salt pans select their centre; a cell without ground gives none", async (t) => {
  const w = await mapStage(t);
  const log = heard(t);
  await w.s.settle(w.scene.mapCenterToVec(20, 14, undefined, 0));

  // Moved and lifted within 200 ms: a tap where the finger left the map.
  const from = screenOf(w, ENEMY_GOLD);
  const to = { x: from.x - 140, y: from.y };
  press(w, from);
  moveTo(w, { x: from.x - 70, y: from.y });
  moveTo(w, to);
  const local = container(w).globalToLocal(to.x, to.y);
  const lifted = w.scene.sourceMap!.pos2vec(local.x, local.y);
  lift(w, to);
  assert.deepEqual(w.scene.tarVec, lifted);
  assert.equal(log.at(-1), `ClickMap:${lifted.x}_${lifted.y}`);
  assert.equal(log.at(-2), "MoveMapEnd");
  await settled(w);

  // Held for longer: a drag, the map moved, no click.
  log.length = 0;
  const x0 = container(w).x;
  press(w, to);
  moveTo(w, { x: to.x + 100, y: to.y });
  await w.s.ui.advance(250);
  moveTo(w, { x: to.x + 200, y: to.y });
  lift(w, { x: to.x + 200, y: to.y });
  assert.deepEqual(log, ["MoveMapEnd"]);
  assert.equal(container(w).x, x0 + 200);
  assert.deepEqual(w.scene.tarVec, lifted, "the selection stays");

  // Every cell of the salt pan selects its centre; the previous selection moves to curVec.
  for (const key of [...around(...CENTRE), CENTRE.join("_")]) {
    await w.s.settle(w.scene.mapCenterToVec(...CENTRE, undefined, 0));
    log.length = 0;
    tap(w, key);
    assert.deepEqual([w.scene.tarVec, log], [{ x: 20, y: 17 }, ["MoveMapEnd", "ClickMap:20_17"]], key);
  }
  assert.deepEqual(w.scene.curVec, { x: 20, y: 17 });

  // A cell without a ground view: ClickMap with none and the selection unchanged.
  await w.s.settle(w.scene.mapCenterToVec(18, 14, undefined, 0));
  w.scene.sourceMap!.ground![19]![14]!.release();
  log.length = 0;
  tap(w, "19_14");
  assert.deepEqual([log, w.scene.tarVec], [["ClickMap:none"], { x: 20, y: 17 }]);
});

test("a tapped cell bobs 20 units down and back, at most once per 200 ms", async (t) => {
  const w = await mapStage(t);
  const top = w.scene.sourceMap!.uiTop![18]![14]!;
  const ground = w.scene.sourceMap!.ground![18]![14]!;
  const y0 = [top.comp!.y, ground.comp!.y];
  tap(w, OUR_HOME);
  await w.s.ui.advance(100);
  assert.deepEqual([top.comp!.y - y0[0]!, ground.comp!.y - y0[1]!].map(Math.round), [20, 20]);
  tap(w, OUR_HOME);
  await w.s.ui.advance(150);
  assert.deepEqual([top.comp!.y, ground.comp!.y], y0, "back, and the second tap within 200 ms did not bob");
});

test("tapping a reachable enemy building draws the route preview and the flowing line; the own cell and a march clear them", async (t) => {
  const w = await mapStage(t);
  const map = w.scene.sourceMap!;
  const bottom = (p: { x: number; y: number }) => map.uiBottom![p.x]![p.y]!;
  await w.s.settle(w.scene.mapCenterToVec(20, 14, undefined, 0));

  tap(w, ENEMY_GOLD);
  assert.equal(w.scene.showPath, true);
  const route = w.scene._lastProbabilityPath;
  assert.deepEqual([route[0], route.at(-1)], [{ x: 18, y: 14 }, { x: 22, y: 14 }]);
  assert.deepEqual(
    route.map((p, k) => [bottom(p).isShowPath, bottom(p).bottomData.showType, k === 0 || k === route.length - 1 ? "" : bottom(p).bottomData.color]),
    route.map((_, k) => [true, k === 0 ? "green1" : k === route.length - 1 ? "red1" : "base", k === 0 || k === route.length - 1 ? "" : "green"]),
    "own home dotted green, enemy target dotted red, the way green",
  );

  // S and E are the cells' centres (2520, 1885) and (3060, 1885); the line stops 50 short.
  const line = container(w).m_line;
  assert.equal(w.scene.showLine, true);
  assert.deepEqual([line.rotation, container(w).m_linePoint.x, container(w).m_linePoint.y], [90, 3010, 1885]);
  const heights: number[] = [];
  for (let i = 0; i < 8; i++) {
    await w.s.ui.frames(1);
    heights.push(line.height);
  }
  const quarter = line.initWidth / 4;
  const cycle = [490 - quarter, 490 - 2 * quarter, 490 - 3 * quarter, 490];
  const start = cycle.indexOf(heights[0]!);
  assert.ok(start >= 0, `a height of the cycle: ${heights.join(",")}`);
  assert.deepEqual(heights, heights.map((_, i) => cycle[(start + i) % 4]));

  // The own cell: neither route nor line, and the preview's cells take their territory back.
  tap(w, OUR_HOME);
  assert.deepEqual([w.scene.showPath, w.scene.showLine], [false, false]);
  assert.ok(route.every((p) => !bottom(p).isShowPath));

  // A march start clears both.
  await w.s.ui.advance(300);
  tap(w, ENEMY_GOLD);
  assert.deepEqual([w.scene.showPath, w.scene.showLine], [true, true]);
  w.push("War_StartMarchResp", { battlefieldId: "bf-7", marchId: 5, battlefield: { marches: { 5: march(5, ME, [18, 14], [22, 14], OPEN_S + 600, OPEN_S + 900) } } });
  assert.ok(await w.drive(() => !w.scene.showPath));
  assert.equal(w.scene.showLine, false);
});

test("a building no march reaches gets a preview but no line; the preview turns red through others' buildings", async (t) => {
  const w = await mapStage(t);
  await w.s.settle(w.scene.mapCenterToVec(30, 10, undefined, 0));
  tap(w, ENCLOSED);
  assert.deepEqual([w.scene.showPath, w.scene.showLine], [true, false]);
  const map = w.scene.sourceMap!;
  const route = w.scene._lastProbabilityPath;
  const ring = new Set(around(30, 10));
  const k = route.findIndex((p) => ring.has(`${p.x}_${p.y}`));
  assert.ok(k > 0 && k < route.length - 1, "the route crosses the ring of bronze mines");
  assert.deepEqual(
    route.slice(k, -1).map((p) => map.uiBottom![p.x]![p.y]!.bottomData.color),
    route.slice(k, -1).map(() => "red"),
  );
});

test("the compass points from the player's cell to the HUD's pointer; the HUD turns its pointer", async (t) => {
  const w = await mapStage(t);
  // The camera is on the player: P = (650, 190) - (-2160, -1245), A = (2430 + 30, 1820).
  LegionWarSignal.UpdateCompass.dispatch({ x: 650, y: 190 } as never);
  const v = { x: 2810 - 2460, y: 1435 - 1820 };
  const expected = -(Math.acos(v.y / Math.hypot(v.x, v.y)) * 180) / Math.PI;
  assert.ok(Math.abs(w.war.compassAngle - expected) < 1e-9, `${w.war.compassAngle} vs ${expected}`);
  const hud = w.s.manager.getProxy(LegionWarPanel)!;
  assert.equal(hud.ui!.m_btnLocation.m_ptr.rotation, w.war.compassAngle);

  // The pointer straight below the player's reference point: angle 0.
  const c = container(w).localToGlobal(2460, 1820 + 300);
  LegionWarSignal.UpdateCompass.dispatch({ x: c.x, y: c.y } as never);
  assert.ok(Math.abs(w.war.compassAngle) < 1e-9, String(w.war.compassAngle));
});

test("the death overlay counts down from reviveTime - 1, colours the time, and closes at 0 unless the player is out of the war", async (t) => {
  for (const state of ["die", "resurrect"] as const) {
    await t.test(state, async (tt) => {
      const self = state === "die" ? { state: "die", reviveTime: OPEN_S + 600 + 12 } : { state: "over", allowRevive: true, reviveTime: OPEN_S + 600 + 12 };
      const w = await mapStage(tt, { field: field({}, self), time: NOW });
      const view = w.scene.ui!;
      const shown = () => [view.m_isDied.selectedPage, view.m_time.text, view.m_timeColor.selectedPage];
      assert.deepEqual(shown(), ["true", "11s", "white"]);
      await w.s.ui.advance(1000);
      assert.deepEqual(shown(), ["true", "10s", "yellow"]);
      await w.s.ui.advance(7000);
      assert.deepEqual(shown(), ["true", "3s", "green"]);
      await w.s.ui.advance(3000);
      if (state === "die") {
        assert.deepEqual(shown(), ["false", "0s", "green"], "revived: the overlay closes");
        await w.s.ui.advance(2000);
        assert.equal(view.m_time.text, "0s", "the countdown stopped");
      } else {
        assert.deepEqual([...shown(), view.m_isShowReviveTimes.selectedPage], ["true", "0s", "green", "true"]);
        await w.s.ui.advance(2000);
        assert.deepEqual(shown(), ["true", "-2s", "green"], "out of the war: never revives by itself");
        LegionWarSignal.PlayerRevive.dispatch(0);
        assert.equal(view.m_isDied.selectedPage, "false");
      }
    });
  }
});

test("taps before the start and on protected buildings tip; own and open buildings open the panel, empty cells the HUD", async (t) => {
  await t.test("before the start", async (tt) => {
    const w = await mapStage(tt, { field: field({ state: "ready" }) });
    tap(w, CENTRE.join("_"));
    assert.deepEqual(w.h.takeTips(), ["30053"]);
  });
  // The homes are protected until 300 s after the opening, bronze mines until 600 s.
  const w = await mapStage(t, { time: (OPEN_S + 100) * 1000 });
  await w.s.settle(w.scene.mapCenterToVec(20, 17, undefined, 0));
  const cases: [string, string[], boolean][] = [
    [ENEMY_HOME, ["30054"], false],
    [ENEMY_BRONZE, ["30065"], false],
    [OUR_HOME, [], true],
  ];
  for (const [key, tips, panel] of cases) {
    await w.s.ui.advance(300);
      tap(w, key);
      assert.ok(await w.drive(() => true, 5));
      assert.deepEqual([w.h.takeTips(), !!w.s.manager.getProxy(LegionWarBuildingPanel)?.isShow], [tips, panel], key);
  }
  assert.equal(w.s.manager.getProxy(LegionWarBuildingPanel)!.building?.id, OUR_HOME);
  await w.s.ui.advance(300);
  tap(w, "19_14");
  assert.ok(await w.drive(() => !!w.s.manager.getProxy(LegionWarPanel)?.isShow));
});

test("the building clock counts the opening protection down on tiles in view and drops it at the end; hiding stops both timers, showing starts one clock", async (t) => {
  // Bronze mines are protected until 600 s after the opening.
  const w = await mapStage(t, { time: (OPEN_S + 100) * 1000 });
  await w.s.settle(w.scene.mapCenterToVec(16, 20, undefined, 0));
  const map = w.scene.sourceMap!;
  const view = map.uiTop![16]![20]!.comp!;
  const ctd = () => w.s.ui.text(w.s.ui.find(view, "countdownComp.ctd"));
  assert.equal(map.buildingProtectTimeMap.get(ENEMY_BRONZE), (OPEN_S + 600) * 1000);
  assert.deepEqual([view.getController("showCountdown")!.selectedPage, view.getController("showUI")!.selectedPage], ["true", "false"]);
  at((OPEN_S + 590) * 1000);
  await w.s.ui.advance(1000);
  assert.match(ctd()!, /^00:00:0\d$/);
  at((OPEN_S + 601) * 1000);
  await w.s.ui.advance(1000);
  assert.deepEqual([view.getController("showCountdown")!.selectedPage, view.getController("showUI")!.selectedPage], ["false", "true"]);
  assert.equal(map.buildingProtectTimeMap.has(ENEMY_BRONZE), false);

  const timers = TimerManager.instance;
  const running = () => [timers.isExists(w.scene._buildingUpdate, w.scene), timers.isExists(w.scene._diedUpdate, w.scene)];
  w.scene._died(5);
  assert.deepEqual(running(), [true, true]);
  await w.s.settle(w.s.manager.hideProxy(MapScene));
  assert.deepEqual(running(), [false, false]);
  await w.s.settle(w.s.manager.showProxyOver(MapScene));
  assert.deepEqual(running(), [true, false]);
});

test("on the flag map the clock counts up how long a held building has been held", async (t) => {
  const w = await warStage(live, t, { map: false });
  w.s.ui.engine.declareBundle({ name: "CTFMap_01", assets: { legionWarMap: mapAsset(mapTmx(41, 35), WAR_MAP_TEXTURES) } });
  w.info.type = 6;
  w.field = field({ type: 6 }, {}, [building(ENEMY_GOLD, ENEMY, { seizeTime: OPEN_S + 500 })]);
  await enter(w);
  await settled(w);
  const scene = w.s.manager.getProxy(MapScene)!;
  await w.s.settle(scene.mapCenterToVec(20, 14, undefined, 0));
  const view = scene.sourceMap!.uiTop![22]![14]!.comp!;
  const name = () => w.s.ui.text(view.getChild("name"));
  await w.s.ui.advance(1000);
  const held = name()!;
  assert.match(held, /: 00:01:4\d$/, "held since 100 s before now");
  await w.s.ui.advance(1000);
  assert.notEqual(name(), held, "the clock moved on by itself");
  assert.equal(name()!.slice(-2), String(Number(held.slice(-2)) + 1).padStart(2, "0"));
});
