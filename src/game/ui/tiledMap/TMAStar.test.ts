/*
 * Checks the two tile searches with paths worked out by hand, with the rules for special tiles and
 * for starting a search, and on seeded maps where both must match a plain reference search. Routes
 * are compared tile for tile and not just by length, since a different route of equal length would
 * also be a failure. Both classes run on the same module-level buffers, so some assertions search
 * again to see that nothing of the search before remains.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DIR, TMAStar, TMAStar2, type TilePoint } from "./TMAStar.js";
import { generateWarMap, seeded } from "./testing/fixtures.js";
import { referenceAStar } from "./testing/referenceAStar.js";

const grid = (w: number, h: number, pass: (x: number, y: number) => boolean = () => true) =>
  Array.from({ length: w }, (_, x) => Array.from({ length: h }, (_, y) => pass(x, y)));
const pts = (path: TilePoint[]) => path.map((p) => [p.x, p.y]);

test("hand-worked paths: the open 8 × 8 grid, start at the goal, adjacent and unreachable goals, the edge of the grid", () => {
  const open = grid(8, 8);
  // From (1, 0) the step to (2, 1) cuts the estimate from 7 to 5, so f drops from 8 to 7 and that
  // tile is expanded before (0, 1), still open with f 8.
  assert.deepEqual(pts(TMAStar.AStar(open, 0, 0, 4, 4)), [[0, 0], [1, 0], [2, 1], [3, 1], [4, 2], [4, 3], [4, 4]]);
  assert.deepEqual(pts(TMAStar.AStar(open, 1, 1, 5, 0)), [[1, 1], [2, 1], [3, 0], [4, 0], [5, 0]]);
  assert.deepEqual(pts(TMAStar.AStar(open, 1, 1, 5, 0, true)), [[1, 1], [2, 1], [3, 0], [4, 0], [5, 0]]);
  assert.deepEqual([TMAStar.row, TMAStar.col, TMAStar.map === open], [8, 8, true]);
  assert.deepEqual(pts(TMAStar.AStar(open, 3, 3, 3, 3, true)), [[3, 3]]);

  const walled = grid(8, 8, (x, y) => !(x === 2 && y === 1));
  // With exact off the goal is matched by its coordinates before its passability is read; with
  // exact on it must first enter the open set, which a blocked cell cannot.
  assert.deepEqual(pts(TMAStar.AStar(walled, 1, 1, 2, 1)), [[1, 1], [2, 1]], "an impassable goal next to the start");
  assert.deepEqual(TMAStar.AStar(walled, 1, 1, 2, 1, true), []);
  assert.deepEqual(pts(TMAStar.AStar(grid(2, 2, () => false), 0, 0, 1, 0)), [[0, 0], [1, 0]], "the start's own cell is never read");

  const split = grid(5, 3, (x) => x !== 2);
  assert.deepEqual(TMAStar.AStar(split, 0, 1, 4, 1), [], "no passable connection");
  // (3, 2) lies past the last column, yet expanding (2, 2) touches it; under exact no cell index
  // stands for such a goal, so the search ends with an empty open set.
  assert.deepEqual(pts(TMAStar.AStar(grid(3, 3), 1, 1, 3, 2)), [[1, 1], [2, 2], [3, 2]], "a goal just outside the grid");
  assert.deepEqual(TMAStar.AStar(grid(3, 3), 1, 1, 3, 2, true), []);
  assert.deepEqual(TMAStar.AStar([], 0, 0, 2, 2), [], "an empty grid");
});

test("always-passable tiles are crossed inside the grid, not outside, and do not carry over to the next search", () => {
  const line = [[true], [false], [true]];
  assert.deepEqual(TMAStar.AStar(line, 0, 0, 2, 0, true), []);
  assert.deepEqual(pts(TMAStar.AStar(line, 0, 0, 2, 0, true, [{ x: 1, y: 0 }])), [[0, 0], [1, 0], [2, 0]]);
  // Cells are numbered x × height + y, so without the bounds check (1, -1) would mark 1 × 1 - 1 =
  // 0, the cell of (0, 0).
  assert.deepEqual(TMAStar.AStar(line, 0, 0, 2, 0, true, [{ x: 1, y: -1 }, { x: -1, y: 0 }]), [], "tiles outside the grid");
  assert.deepEqual(TMAStar.AStar(line, 0, 0, 2, 0, true), [], "the mark of the last search is gone");
  assert.deepEqual(pts(TMAStar.AStar([[false], [true]], 1, 0, 0, 0, true, [{ x: 0, y: 0 }])), [[1, 0], [0, 0]], "an impassable goal in the list");
});

test("tile objects are read at the time of the search; a search cannot start inside another; coordinates must be tiles", () => {
  const tiles = Array.from({ length: 3 }, () => Array.from({ length: 1 }, () => ({ isThoroughfare: true })));
  assert.deepEqual(pts(TMAStar2.AStar(tiles, 0, 0, 2, 0, true)), [[0, 0], [1, 0], [2, 0]]);
  assert.deepEqual([TMAStar2.row, TMAStar2.col, TMAStar2.navPath === tiles], [3, 1, true]);
  tiles[1]![0]!.isThoroughfare = false;
  assert.deepEqual(TMAStar2.AStar(tiles, 0, 0, 2, 0, true), []);
  assert.deepEqual(TMAStar2.AStar([[{ isThoroughfare: true }], [null], [{ isThoroughfare: true }]], 0, 0, 2, 0, true), [], "a missing tile is no road");

  // The getter sits on the goal, so exact must be on: with it off the path would come back before
  // that tile is read.
  const nested = [[{ isThoroughfare: true }], [{ get isThoroughfare() { TMAStar.AStar([[true]], 0, 0, 0, 0); return true; } }]];
  assert.throws(() => TMAStar2.AStar(nested, 0, 0, 1, 0, true), /cannot start inside another/);
  // The refused inner search leaves the running flag alone; the outer one clears it in its finally
  // block as the error passes through.
  assert.deepEqual(pts(TMAStar.AStar([[true], [true]], 0, 0, 1, 0, true)), [[0, 0], [1, 0]], "the next search runs");
  for (const bad of [0.5, NaN, Infinity]) assert.throws(() => TMAStar.AStar(grid(2, 2), bad, 0, 1, 1), RangeError);
});

test("the search returns the plain procedure's path on seeded batches over several land densities, exact on and off, with and without a ring", () => {
  const rnd = seeded(42);
  const pick = (n: number) => Math.floor(rnd() * n);
  let compared = 0;
  let found = 0;
  for (const [w, h, share, queries] of [
    [9, 8, 0.5, 120],
    [16, 14, 0.6, 120],
    [16, 14, 0.75, 120],
    [16, 14, 0.9, 120],
    [41, 35, 0.7, 16],
  ] as const) {
    const map = generateWarMap(compared + 1, w, h, share, 0);
    const pass = (x: number, y: number) => map.land[x]![y]!;
    const tiles = map.land.map((col) => col.map((land) => ({ isThoroughfare: land })));
    for (let q = 0; q < queries; q++) {
      // Mostly inside the grid; now and then a start or goal one tile beyond an edge.
      const sx = pick(w + 2) - 1;
      const sy = pick(h + 2) - 1;
      const gx = pick(w + 2) - 1;
      const gy = pick(h + 2) - 1;
      const exact = q % 2 === 1;
      // Drawn even when no ring is used, so a query takes six numbers from the stream whatever its
      // kind.
      const cx = pick(w);
      const cy = pick(h);
      const ring = q % 3 === 0 ? DIR[cx & 1].map(([dx, dy]) => ({ x: cx + dx, y: cy + dy })) : [];
      const want = referenceAStar(pass, w, h, sx, sy, gx, gy, exact, ring);
      const label = `${w}×${h} ${share}: (${sx},${sy})→(${gx},${gy}) exact ${exact} ring ${ring.length}`;
      assert.deepEqual(pts(TMAStar.AStar(map.land, sx, sy, gx, gy, exact, ring)), pts(want), label);
      assert.deepEqual(pts(TMAStar2.AStar(tiles, sx, sy, gx, gy, exact, ring)), pts(want), label);
      compared++;
      if (want.length > 2) found++;
    }
  }
  // Two empty results agree without proving much, so of the 496 queries more than 124 must have a
  // route with a tile between start and goal.
  assert.ok(found > compared / 4, `most queries find a real path (${found} of ${compared})`);
});
