/*
 * Checks the board walk's ring tables and geometry helpers with plain numbers, needing no page or
 * server. The three layouts pass through the same ring checks, while arrows, hop points and flight
 * time are compared with fixed results.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { MonopolyConf } from "../../../config/Configs.js";
import {
  columnOf,
  constructMap,
  curDir,
  flyDuration,
  gridOf,
  hopControlPoint,
  mapConstruct20,
  mapConstruct36,
  mapConstruct8,
  pathOf,
  rowOf,
} from "./monopolyBoard.js";

const row = (gridNum: number) => Object.assign(new MonopolyConf(), { id: 1, gridNum });

test("each ring is closed, side by side, from grid 58 round to 57, with the goal at grid 40 halfway and the landing pad right of it", (t) => {
  for (const layout of [mapConstruct8, mapConstruct20, mapConstruct36]) {
    const n = layout.length;
    assert.equal(new Set(layout).size, n, `${n}: no cell twice`);
    layout.forEach((g, i) => {
      const next = layout[(i + 1) % n]!;
      // A sum of exactly 1 rules out diagonals and row wraps: grids 8 and 9 are consecutive
      // numbers, yet lie at row 0, column 8 and row 1, column 0, nine steps apart.
      const steps = Math.abs(rowOf(g) - rowOf(next)) + Math.abs(columnOf(g) - columnOf(next));
      assert.equal(steps, 1, `${n}: path ${i} (grid ${g}) touches the next (grid ${next})`);
    });
    assert.deepEqual([layout[0], layout[n - 1], gridOf(layout, n / 2), gridOf(layout, n / 2 - 1), pathOf(layout, 49)], [58, 57, 40, 41, -1], `${n} cells`);
    assert.equal(constructMap(row(n)), layout);
  }
  const errors = t.mock.method(console, "error", () => {});
  assert.deepEqual([constructMap(row(12)), constructMap(null)], [[], []], "another size and no row: no layout");
  assert.equal(errors.mock.callCount(), 2, "each logged");
  assert.deepEqual([gridOf([], 0), curDir([], 0)], [-1, "1"]);
});

test("the arrow points to the next cell of the path, round the ring", () => {
  assert.deepEqual(mapConstruct8.map((_, i) => curDir(mapConstruct8, i)), ["4", "3", "3", "2", "2", "1", "1", "4"]);
  assert.deepEqual([4, 10, 26, 35].map((i) => curDir(mapConstruct36, i)), ["3", "2", "1", "4"]);
});

test("a hop's control point stands 120 above the higher end, nearer the lower end the greater the drop; the flyer moves 1,250 units a second", () => {
  // In the second case the drop is 100, so s = 100 × 120 / (240 + 100) = 35.29, counted back from
  // the lower end at x = 100: 64.71. The fourth case swaps the same two ends and must give the
  // same point.
  const cases: [from: [number, number], to: [number, number], p: [number, number]][] = [
    [[0, 0], [100, 0], [50, 120]],
    [[0, 0], [100, -100], [64.71, 120]],
    [[0, 0], [100, 100], [35.29, 220]],
    [[100, -100], [0, 0], [64.71, 120]],
    [[30, 0], [30, -80], [30, 120]],
  ];
  for (const [[fx, fy], [tx, ty], [px, py]] of cases) {
    const p = hopControlPoint({ x: fx, y: fy }, { x: tx, y: ty });
    assert.deepEqual([Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100], [px, py], `(${fx}, ${fy}) to (${tx}, ${ty})`);
  }
  assert.equal(flyDuration({ x: 0, y: 0 }, { x: 300, y: 400 }), 0.4);
});
