import { test } from "node:test";
import assert from "node:assert/strict";
import { UIPackage } from "../../../platform/ui-kit/index.js";
import { decodeConfig } from "../../config/Configs.js";
import { building, ENEMY, march, ME, OPEN_S, role } from "../../modules/legionWar/data/testing/battlefield.js";
import { ownErrors } from "../../modules/legionWar/testing/warStage.js";
import { at } from "../../modules/testing/serverStage.js";
import { ARROW_HEIGHT_OFFSET, DEFAULT_ZEPPELIN, type FlyFish } from "./FlyFish.js";
import { overviewField, overviewStage, type OverviewStage } from "./testing/overviewStage.js";

/** Server seconds of the marches: the stage's clock stands at their start. */
const START_S = OPEN_S + 600;
const END_S = START_S + 100;

async function marchTo(w: OverviewStage, id: number, roleId: number, from: [number, number], to: [number, number]): Promise<FlyFish> {
  await w.s.settle(w.scene.mapCenterToVec(to[0], to[1], undefined, 0));
  // The server lists the march on its target too, which a tile coming into view reads.
  const key = `${to[0]}_${to[1]}`;
  const target = building(key, w.war.battlefield!.buildings.get(key)!.legionId, { marches: [id] });
  w.push("War_StartMarchResp", { battlefieldId: "bf-7", marchId: id, battlefield: { marches: { [id]: march(id, roleId, from, to, START_S, END_S) }, buildingData: { [key]: target } } });
  const top = () => w.scene.sourceMap!.uiTop![to[0]]![to[1]]!;
  assert.ok(await w.drive(() => top().flyFishMap.has(id)), `the sprite of march ${id}`);
  return top().flyFishMap.get(id)!;
}

const field = () => overviewField({}, []);

test("a sprite pops in mirrored by its heading, in its side's colours, and takes the map's troop picture", async (t) => {
  decodeConfig({ LegionWarMapConf: [{ id: 1, zeppelin: "jz_jia" }] });
  t.after(() => decodeConfig({ LegionWarMapConf: [] }));
  const base = field();
  (base.roles as Record<string, unknown>)["2002"] = role(2002, ENEMY, 4, 2);
  const w = await overviewStage(t, { field: base });
  // The line turns clockwise from straight up.
  const cases: [string, number, number, [number, number], [number, number], number, string, string, number][] = [
    ["right", 1, ME, [2, 2], [4, 2], 0.4, "green", "idle2", 90],
    ["left", 2, ME, [4, 2], [2, 2], -0.4, "green", "idle2", -90],
    ["straight down", 3, 2001, [20, 8], [20, 17], -0.4, "red", "idle3", 180],
  ];
  for (const [name, id, roleId, from, to, scale, color, anim, angle] of cases) {
    const fish = await marchTo(w, id, roleId, from, to);
    const view = fish.comp!;
    assert.equal(view.parent, w.scene.topLayer, `${name}: in the container's top layer`);
    assert.ok(Math.abs(view.m_flyFish.scaleX) < 0.4 && view.m_flyFish.scaleY < 0.4 && !fish.isMarching, `${name}: popping in`);
    await w.s.ui.advance(200);
    assert.deepEqual(
      [view.m_flyFish.scaleX, view.m_flyFish.scaleY, view.m_color.selectedPage, view.m_isMe.selectedPage, view.m_point.animationName, view.m_otherPlayer.animationName, view.m_type.selectedPage],
      [scale, 0.4, color, String(roleId === ME), anim, anim, "arrow"],
      name,
    );
    assert.equal(view.m_flyFish.url, UIPackage.getItemURL("ui_tiledMap", "jz_jia"));
    assert.ok(fish.isMarching, `${name}: moving once popped in`);
    assert.deepEqual([Math.round(fish.angle), Math.round(view.m_arrow.rotation)], [angle, angle], name);
  }
  assert.deepEqual(ownErrors(w), []);
});

test("a sprite flies linearly by the server clock to 50 short of the target, stops at the end time, and shrinks away at the march's end", async (t) => {
  const w = await overviewStage(t, { field: field() });
  const fish = await marchTo(w, 7, ME, [2, 2], [4, 2]);
  assert.equal(fish.comp!.m_flyFish.url, UIPackage.getItemURL("ui_tiledMap", DEFAULT_ZEPPELIN), "no map row: the default picture");
  await w.s.ui.advance(200);
  const map = w.scene.sourceMap!;
  const s = map.vec2posCenter(2, 2);
  const e = map.vec2posCenter(4, 2);
  const endX = e.x - ARROW_HEIGHT_OFFSET;
  at((START_S + 50) * 1000);
  await w.s.ui.advance(30);
  const view = fish.comp!;
  // The clock has moved on by the tick's 30 ms at most: under a unit of 440 over 100 s.
  const near = (a: number, b: number) => Math.abs(a - b) < 1;
  assert.ok(near(view.x, (s.x + endX) / 2) && view.y === s.y, `half-way in time, half-way to 50 before the target's centre: ${view.x}`);
  assert.ok(near(view.m_point.x - view.m_flyFish.x, (endX - s.x) / 2) && view.m_point.y === view.m_flyFish.y, "the marker at the route's end");
  assert.ok(fish.height <= (endX - s.x) / 2 && fish.height >= 0);
  assert.ok(Math.abs(view.m_arrow.height - fish.height * 1.5) < 1e-9, "the arrow half as long again as the line");

  at(END_S * 1000);
  await w.s.ui.advance(30);
  assert.equal(fish.isMarching, false, "stopped at the end time");
  const stood = view.x;
  await w.s.ui.advance(300);
  assert.deepEqual([view.x, view.parent === w.scene.topLayer], [stood, true], "and still shown where it stood");

  w.push("War_EndMarchNotify", { battlefieldId: "bf-7", marchId: 7, battlefield: { marches: { 7: null } } });
  assert.ok(await w.drive(() => !map.uiTop![4]![2]!.flyFishMap.has(7)));
  assert.equal(fish.isDestroyed, false, "shrinking");
  await w.s.ui.advance(200);
  assert.deepEqual([fish.isDestroyed, view.parent, view.m_flyFish.scaleX], [true, null, 0]);
});

test("a sprite re-made after its target scrolls back into view pops in again; a march already over gets none", async (t) => {
  const w = await overviewStage(t, { field: field() });
  const fish = await marchTo(w, 8, ME, [2, 2], [4, 2]);
  await w.s.ui.advance(200);
  await w.s.settle(w.scene.mapCenterToVec(24, 24, undefined, 0));
  const top = w.scene.sourceMap!.uiTop![4]![2]!;
  assert.equal(top.hasView, false, "scrolled away");
  assert.equal(fish.isDestroyed, true);
  await w.s.settle(w.scene.mapCenterToVec(4, 2, undefined, 0));
  const again = top.flyFishMap.get(8)!;
  assert.notEqual(again, fish);
  assert.ok(again.comp!.m_flyFish.scaleX < 0.4 && !again.isMarching, "popping in");
  await w.s.ui.advance(200);
  assert.deepEqual([again.comp!.m_flyFish.scaleX, again.isMarching], [0.4, true]);

  at((END_S + 1) * 1000);
  await w.s.settle(w.scene.mapCenterToVec(24, 24, undefined, 0));
  await w.s.settle(w.scene.mapCenterToVec(4, 2, undefined, 0));
  assert.equal(top.flyFishMap.has(8), false, "over: no sprite");
});
