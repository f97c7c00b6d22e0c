// The war map on a small generated battlefield for the overview and troop sprite tests: 24
// buildings (three homes, the salt pan's centre and twenty bronze mines), three legions, the third
// legion's home taken by the enemy. Our legion holds 3 of the 24, the enemy 6.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { building, ENEMY, legion, ME, OURS, role, THIRD, wireBattlefield, type Wire } from "../../../modules/legionWar/data/testing/battlefield.js";
import { enter, warStage, type WarStage } from "../../../modules/legionWar/testing/warStage.js";
import { MapScene } from "../MapScene.js";
import { DIR } from "../TMAStar.js";
import { mapAsset, WAR_MAP_TEXTURES, warMapTmx } from "./fixtures.js";

export const live = liveServer();

export const HOME = 4;
export const BRONZE = 1;
export const SALT = 6;
export const MAP_SIZE = 27;

export const OUR_HOME = "6_6";
export const ENEMY_HOME = "20_8";
/** The third legion's home, held by the enemy. */
export const THIRD_HOME = "8_20";
export const SALT_CENTRE = "20_17";
/** Twenty bronze mines along row 2: ours at columns 2 and 3, the enemy's at 4 to 7, the rest free. */
export const MINES = Array.from({ length: 20 }, (_, i) => `${i + 2}_2`);

export const around = (x: number, y: number) => DIR[x & 1].map(([dx, dy]) => `${x + dx}_${y + dy}`);

export function kinds(): Map<string, number> {
  const k = new Map<string, number>([
    [OUR_HOME, HOME],
    [ENEMY_HOME, HOME],
    [THIRD_HOME, HOME],
    [SALT_CENTRE, SALT],
  ]);
  for (const key of around(20, 17)) k.set(key, SALT);
  for (const key of MINES) k.set(key, BRONZE);
  return k;
}

/** Land everywhere but column 0. */
export const isLand = (x: number) => x > 0;

export function overviewField(extra: Wire = {}, marches: Wire[] = []): Wire {
  const owner = (i: number) => (i < 2 ? OURS : i < 6 ? ENEMY : 0);
  return wireBattlefield({
    legions: [legion(OURS, [6, 6], { color: 0 }), legion(ENEMY, [20, 8], { color: 1 }), legion(THIRD, [8, 20], { color: 2 })],
    roles: [role(ME, OURS, 6, 6), role(2001, ENEMY, 20, 8), role(3001, THIRD, 8, 20)],
    buildings: [
      building(OUR_HOME, OURS, { member: [ME] }),
      building(ENEMY_HOME, ENEMY, { member: [2001] }),
      building(THIRD_HOME, ENEMY),
      building(SALT_CENTRE, 0),
      ...MINES.map((key, i) => building(key, owner(i))),
    ],
    marches,
    ...extra,
  });
}

export interface OverviewStage extends WarStage {
  scene: MapScene;
}

/** Entered on the generated map; `ctf` plays the capture-the-flag map. */
export async function overviewStage(t: TestContext, opts: { field?: Wire; ctf?: boolean } = {}): Promise<OverviewStage> {
  const w = await warStage(live, t, { map: false });
  const bundle = opts.ctf ? "CTFMap_01" : "demoMap";
  w.s.ui.engine.declareBundle({ name: bundle, assets: { legionWarMap: mapAsset(warMapTmx(MAP_SIZE, MAP_SIZE, isLand, kinds(), { ground: true }), WAR_MAP_TEXTURES) } });
  if (opts.ctf) w.info.type = 6;
  w.field = opts.field ?? overviewField(opts.ctf ? { type: 6 } : {});
  await enter(w);
  const scene = w.s.manager.getProxy(MapScene)!;
  assert.ok(scene?.isShow, "the map scene is shown");
  assert.ok(await w.drive(() => w.s.manager.lockCount <= 0), "the screens have settled");
  return Object.assign(w, { scene });
}

/** The screen point of a cell's centre on the war map. */
export function screenOfCell(w: OverviewStage, x: number, y: number): { x: number; y: number } {
  const c = w.scene.sourceMap!.vec2posCenter(x, y);
  const g = w.scene.mapContainer!.localToGlobal(c.x, c.y);
  return { x: g.x, y: g.y };
}
