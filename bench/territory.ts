// bench: the war map's territory: the first paint in one pass and one owner change, against the per-building updates and a full repaint
// The war map's territory on generated maps of 70 % land with six legions: the first paint at
// `initialize` on 41 × 35 with 60 owned buildings and on 200 × 100 with 300, against the
// per-building updates that painted it before (the reference map model of the tests); and one
// owner change pushed (the update, its delayed step and the map centre's follow-up), against a
// full repaint of the map and against the same change under the per-building update. Targets: the
// first paint at least 20 times the reference's rate on 200 × 100 and 5 times on 41 × 35; an owner
// change at least 4 times the rate of a full repaint. A paint is timed from making the map model to
// the end of `initialize`; leaving the war map (alike for both) is not part of it.
import { SourceMap } from "../src/game/ui/tiledMap/SourceMap.js";
import { ReferenceSourceMap } from "../src/game/ui/tiledMap/testing/referenceTerritory.js";
import { territoryWar, territoryWarMap, type TerritoryWar } from "../src/game/ui/tiledMap/testing/territoryWar.js";
import type { TiledMap } from "../src/platform/engine/tiledMap/index.js";
import { line, ratesAsync } from "./lib/measure.js";

// The game's logging of missing building tables would drown the figures.
const log = console.log;
console.warn = () => {};
console.error = () => {};
console.log = () => {};

/**
 * Paints per second of a pair of map model classes: `n` entries of each, taken in turn, each timed
 * from the model's making to the end of `initialize` (the first paint) and left untimed (leaving
 * costs both alike: every tile view is given back); the median entry counts.
 */
function paintRates(war: TerritoryWar, a: (tiled: TiledMap) => SourceMap, b: (tiled: TiledMap) => SourceMap, n: number): [number, number] {
  const entry = (make: (tiled: TiledMap) => SourceMap) => {
    const t0 = performance.now();
    war.enter(make);
    const ms = performance.now() - t0;
    war.leave();
    return ms;
  };
  entry(a);
  entry(b);
  const ma: number[] = [];
  const mb: number[] = [];
  for (let i = 0; i < n; i++) {
    ma.push(entry(a));
    mb.push(entry(b));
  }
  const rate = (ms: number[]) => 1000 / ms.sort((x, y) => x - y)[n >> 1]!;
  return [rate(ma), rate(mb)];
}

const SIZES = [
  { name: "41x35", width: 41, height: 35, buildings: 60, slow: false },
  { name: "200x100", width: 200, height: 100, buildings: 300, slow: true },
];

const out: [string, number, string, string, number][] = [];
for (const size of SIZES) {
  const map = territoryWarMap({ seed: 11, width: size.width, height: size.height, buildings: size.buildings, legions: 6 });
  const war = await territoryWar(map, { width: 1280, height: 720 });
  const onePass = (tiled: TiledMap) => new SourceMap(tiled);
  const perBuilding = (tiled: TiledMap) => new ReferenceSourceMap(tiled);
  const [fast, reference] = paintRates(war, onePass, perBuilding, size.slow ? 3 : 31);
  // Per minute on the large map, where a paint takes seconds.
  const scale = size.slow ? 60 : 1;
  const per = size.slow ? "min" : "s";
  out.push([`territory.first.${size.name}`, fast * scale, `paints/${per}`, "per-building updates", reference * scale]);

  // One owner change, back and forth between two legions, with its delayed steps run.
  const id = map.ids[Math.floor(map.ids.length / 2)]!;
  let turn = 0;
  const change = async () => {
    war.field.updateServerData({ buildingData: { [id]: { belongsLegionId: 2 + (turn++ % 2) } } });
    await war.ui.engine.advance(250);
  };
  war.enter((tiled) => new SourceMap(tiled));
  await war.ui.engine.advance(250);
  const [changes] = await ratesAsync(change, async () => {});
  const [repaints] = paintRates(war, onePass, onePass, size.slow ? 3 : 31);
  out.push([`territory.change.${size.name}`, changes * scale, `runs/${per}`, "full repaint", repaints * scale]);
  war.enter((tiled) => new ReferenceSourceMap(tiled));
  await war.ui.engine.advance(250);
  const [referenceChanges] = await ratesAsync(change, async () => {});
  out.push([`territory.change-update.${size.name}`, changes, "changes/s", "per-building update", referenceChanges]);
  war.close();
}
console.log = log;
for (const [name, value, unit, baselineName, baseline] of out) line(name, value, unit, baselineName, baseline);
