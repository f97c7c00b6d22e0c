/*
 * Holds the territory code against slower stand-alone models of the same rules. The land routes
 * are compared with the A* search on random pairs of tiles, and SourceMap with ReferenceSourceMap
 * by playing the same war twice. Such a run turns owners, tile looks and signals into flat lists
 * of strings, one per checkpoint, and the first list that differs names the moment and the tiles.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { SourceMap } from "./SourceMap.js";
import { SourceMapLandRoutes } from "./SourceMapLandRoutes.js";
import { TMAStar } from "./TMAStar.js";
import { generateWarMap, seeded } from "./testing/fixtures.js";
import { ReferenceSourceMap } from "./testing/referenceTerritory.js";
import { ownerChanges, territoryWar, territoryWarMap, type TerritoryOptions } from "./testing/territoryWar.js";

test("the territory's land routes are the path search's, tile for tile, on land, water, edges and unjoined land", () => {
  for (const [seed, w, h, share] of [[1, 41, 35, 0.7], [2, 60, 40, 0.45], [3, 9, 1, 1], [4, 12, 12, 0.3]] as const) {
    const land = generateWarMap(seed, w, h, share, 0).land;
    // One routes object answers the 1500 queries of a map, so whatever it keeps from one query to
    // the next is put to the test as well.
    const routes = new SourceMapLandRoutes(land);
    const rnd = seeded(seed);
    const wrong: string[] = [];
    for (let i = 0; i < 1500; i++) {
      // Ends are drawn from the whole map, so they may be water, unjoined land or the same tile
      // twice; both sides must agree on those cases too.
      const [sx, sy, gx, gy] = [rnd() * w, rnd() * h, rnd() * w, rnd() * h].map(Math.floor) as [number, number, number, number];
      // Points become column times height plus row, the form route() yields: on the 41 × 35 map
      // 2_3 is 73. Joining the lists then compares length, order and tiles in one step.
      const want = TMAStar.AStar(land, sx, sy, gx, gy).map((p) => p.x * h + p.y);
      const got = [...routes.route(sx, sy, gx, gy)];
      if (want.join() !== got.join()) wrong.push(`${sx}_${sy}->${gx}_${gy}`);
    }
    assert.deepEqual(wrong, [], `map ${seed}`);
  }
});

/** Where the two paintings part: the checkpoint, then the first tiles that differ. */
function firstDifference(want: string[][], got: string[][], names: string[]): string | null {
  for (let i = 0; i < want.length; i++) {
    const a = want[i]!;
    const b = got[i]!;
    // The index counts through the whole checkpoint: owners first, then looks, then signals. On a
    // 41 × 35 map #73 is the owner of 2_3 and #1508 (1435 + 73) is that tile's look.
    const tiles = a.flatMap((v, k) => (v !== b[k] ? [`#${k}: ${v} / ${b[k]}`] : [])).slice(0, 5);
    // The walk covers the expected list only, so surplus signals at the end of the other one show
    // up through the length.
    if (tiles.length > 0 || a.length !== b.length) return `${names[i]}: ${tiles.join(", ")}`;
  }
  return null;
}

interface Case extends TerritoryOptions {
  name: string;
  changes: number;
  /** Views over the whole map (else the top-left window only). */
  wholeMap: boolean;
}

/**
 * Owners are compared over the whole map in all cases. Looks exist just for tiles inside the
 * window, so the 200 × 100 cases compare them for the top-left part.
 */
const CASES: Case[] = [
  ...[2, 4, 6].map((legions, i) => ({ name: `41 × 35, 60 buildings of ${legions} legions, salt pan, seed ${i + 1}`, seed: i + 1, width: 41, height: 35, buildings: 60, legions, saltPan: true, oddBuildings: true, changes: 12, wholeMap: true })),
  { name: "41 × 35 without a salt pan", seed: 4, width: 41, height: 35, buildings: 60, legions: 6, oddBuildings: true, changes: 8, wholeMap: true },
  { name: "41 × 35 on the flag map", seed: 5, width: 41, height: 35, buildings: 60, legions: 3, saltPan: true, ctf: true, changes: 6, wholeMap: true },
  { name: "200 × 100, 80 buildings of 3 legions, salt pan", seed: 6, width: 200, height: 100, buildings: 80, legions: 3, saltPan: true, oddBuildings: true, changes: 6, wholeMap: false },
  { name: "200 × 100, 300 buildings of 6 legions", seed: 7, width: 200, height: 100, buildings: 300, legions: 6, changes: 4, wholeMap: false },
];

test("the first territory and every owner change paint as the per-building updates do, tile by tile, with each update's delayed step its own", async (t) => {
  for (const c of CASES) {
    await t.test(c.name, async () => {
      const map = territoryWarMap(c);
      const changes = ownerChanges(c.seed, map, c.legions, c.changes);
      // The size of a whole 41 × 35 map: 41 columns 135 apart plus the last tile's remaining 45
      // give 5580, and 35 rows of 130 plus the odd columns' offset of 65 give 4615.
      const screen = c.wholeMap ? { width: 41 * 135 + 45, height: 35 * 130 + 65 } : { width: 1280, height: 720 };
      const run = async (make: (tiled: ConstructorParameters<typeof SourceMap>[0]) => SourceMap) => {
        const war = await territoryWar(map, screen, c.ctf);
        const names: string[] = [];
        const shots: string[][] = [];
        const signals: string[] = [];
        // Attached before the model exists, so signals sent during the first paint land in the
        // first checkpoint.
        for (const b of war.field.buildings.values()) b.updateSignal.on(() => signals.push(b.id));
        let model: SourceMap | null = null;
        const shot = (name: string) => {
          names.push(name);
          const force = model!.forceMap.flat().map(String);
          const looks = model!.uiBottom!.flat().map((tile) => {
            const view = tile.comp;
            // A tile without a view gives "", one whose view shows nothing gives "-", so a missing
            // view is not mistaken for a blank one.
            if (!view) return "";
            return war.ui.page(view, "showType") === "none" ? "-" : war.ui.page(view, "color")!;
          });
          shots.push([...force, ...looks, ...signals.splice(0)]);
        };
        const settle = async (name: string) => {
          // 120 ends just after the 0.1 s step and before the 0.2 s one, so the two are recorded
          // apart.
          await war.ui.engine.advance(120);
          shot(`${name}, 0.1 s later`);
          await war.ui.engine.advance(500);
          shot(`${name}, settled`);
        };
        try {
          // The views come right after the first paint, as the map scene draws them.
          model = war.enter(make, true);
          shot("first paint");
          await settle("first paint");
          for (const [i, change] of changes.entries()) {
            war.field.updateServerData({ buildingData: { [change.id]: { belongsLegionId: change.legionId } } });
            const name = `change ${i + 1} (${change.id} to ${change.legionId})`;
            // Taken before the clock moves, so the immediate painting is compared separately from
            // the delayed steps.
            shot(name);
            await settle(name);
          }
          return { names, shots };
        } finally {
          // Closes the war even after a failure, since the second run stages one of its own.
          war.close();
        }
      };
      const want = await run((tiled) => new ReferenceSourceMap(tiled));
      const got = await run((tiled) => new SourceMap(tiled));
      assert.equal(firstDifference(want.shots, got.shots, want.names), null);
      assert.ok(want.shots[0]!.some((v) => v !== "0"), "some territory painted");
    });
  }
});
