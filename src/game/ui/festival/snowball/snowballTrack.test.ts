/*
 * Checks the pure layout and timing functions of the race page against numbers worked out by hand.
 * The offset cases run as a table through `distOffset`; scale, run length, placed band and scenery
 * wrap are tried at and just past their limits. The last test covers how race windows are read
 * from loose config data.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ballScale, distOffset, isOnTrack, raceWindows, runSeconds, sceneryX } from "./snowballTrack.js";

/**
 * Sorted from the racer farthest behind, as `distOffset` expects.
 */
const TWO = [
  { dist: 100, rank: 5 },
  { dist: 200, rank: 3 },
];

// Halfway from 100 m to 200 m the offset is 331 - 120 = 211; 50 m ahead of the last of two it is
// 331 + 120 - 480 = -29.
test("the scroll offset and the passed racer of a distance among the others", () => {
  const cases: [label: string, racers: { dist: number; rank: number }[], d: number, r: number, x: number, passed: number][] = [
    ["no racers at 300 m", [], 300, 1, 471, -1],
    ["between the two at 150 m", TWO, 150, 4, 211, 0],
    ["ahead of both at 250 m", TWO, 250, 1, -29, 2],
    ["behind both at 50 m", TWO, 50, 9, 451, -1],
    ["level with the first, a better rank passes it", TWO, 100, 4, 331, 0],
    ["level with the first, an equal rank passes it", TWO, 100, 5, 331, 0],
    ["level with a rank-3 racer, rank 4 does not pass it", [{ dist: 100, rank: 3 }, { dist: 200, rank: 1 }], 100, 4, 331, -1],
    ["between two racers at one distance", [{ dist: 100, rank: 5 }, { dist: 100, rank: 4 }, { dist: 300, rank: 1 }], 100, 5, 331, 0],
    ["0 m behind a first racer at 0 m stands one gap behind it", [{ dist: 0, rank: 3 }], 0, 5, 571, -1],
  ];
  for (const [label, racers, d, r, x, passed] of cases) {
    const got = distOffset(racers, d, r);
    assert.deepEqual([got.x, got.passed], [x, passed], label);
    assert.ok(Number.isFinite(got.x), label);
  }
  // Racer i stands at GAP × i + x: between the two, the racer at 100 m at 211, the one at 200 m at 451.
  assert.deepEqual([0, 1].map((i) => 240 * i + distOffset(TWO, 150, 4).x), [211, 451]);
  // A 50 m lead is half of the 100 m that make one gap, so the last racer stands 120 px behind the
  // ball at 331.
  assert.equal(240 + distOffset(TWO, 250, 1).x, 211);
});

test("ball scales, run lengths, the placed band and the scenery wrap", () => {
  assert.deepEqual([0, 1500, 3000, 5000].map(ballScale), [0.5, 0.75, 1, 1]);
  // With nobody overtaken the items set the floor: 3 give 0.3 s, 50 stop at 1 s.
  assert.deepEqual([[0, 3], [2, 30], [9, 1], [9, 200], [0, 50]].map(([o, c]) => runSeconds(o!, c!)), [0.3, 2, 5, 5, 1]);
  assert.deepEqual([-251, -250, 1000, 1001].map(isOnTrack), [false, true, true, false]);
  assert.deepEqual(sceneryX(211), { horizon: -539, rail: -539, wall: -445, branch: -1312 });
  assert.deepEqual(sceneryX(-29), sceneryX(721), "a negative offset wraps by the page's width");
  assert.deepEqual(sceneryX(-750), sceneryX(0));
});

test("race windows: hours after the day's start and seconds long; a bad pair is skipped", (t) => {
  // The mock silences the warning and counts it: one for "x", one for the bare 7.
  const warned = t.mock.method(console, "warn", () => {});
  const day = 1_000_000;
  assert.deepEqual(raceWindows([[12, 1800], ["x", 5], 7, [20.5, 60]], day), [
    { start: day + 12 * 3_600_000, end: day + 12 * 3_600_000 + 1_800_000 },
    { start: day + 20.5 * 3_600_000, end: day + 20.5 * 3_600_000 + 60_000 },
  ]);
  assert.equal(warned.mock.callCount(), 2);
  assert.deepEqual(raceWindows(undefined, day), []);
});
