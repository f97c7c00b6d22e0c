/*
 * Checks the ring roulette's board functions directly, with no page, server or stage. Ring layout,
 * arrow directions and spin paths are compared with lists of cell numbers worked out by hand,
 * while step times are compared within a tiny tolerance because they are floating-point sums.
 * Where a function should complain, the console is replaced before the call and the captured lines
 * are counted afterwards.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { EGameConf } from "../../../config/Configs.js";
import { EMActEGameType } from "../../../drovan/generated/index.js";
import { arrowDir, cellReward, EGameRing, RING_CELLS, ringOf, spinPath, stepFireTimes, TURN_MIDDLE_TIME } from "./eGameBoard.js";

/**
 * Gathers warnings and errors in one list, since arrowDir and cellReward warn while spinPath logs
 * an error. The mocks belong to the test's context, so they end with the test.
 */
function warnings(t: TestContext): string[] {
  const seen: string[] = [];
  t.mock.method(console, "warn", (...a: unknown[]) => void seen.push(a.join(" ")));
  t.mock.method(console, "error", (...a: unknown[]) => void seen.push(a.join(" ")));
  return seen;
}

test("rings cover the 36 cells once each; indices off the board lie on none", () => {
  const all = [...RING_CELLS[EGameRing.Inner], ...RING_CELLS[EGameRing.Middle], ...RING_CELLS[EGameRing.Outer]];
  // Comparing the sorted lists with 0 to 35 catches a missing cell as well as a cell listed on two
  // rings.
  assert.deepEqual([...all].sort((a, b) => a - b), Array.from({ length: 36 }, (_, i) => i));
  assert.deepEqual([ringOf(14), ringOf(9), ringOf(35), ringOf(36), ringOf(-1)], [EGameRing.Inner, EGameRing.Middle, EGameRing.Outer, EGameRing.None, EGameRing.None]);
});

test("an arrow points at the first neighbour on the next inner ring; one without such a neighbour warns and points down", (t) => {
  const seen = warnings(t);
  const cases: [idx: number, dir: number][] = [
    [2, 1], // down onto 8
    [12, 4], // right onto 13
    [11, 2], // left onto 10
    [33, 3], // up onto 27
    [8, 1], // down onto 14
    [16, 2], // left onto 15
    [7, 1], // a corner: no inner neighbour
    [14, 1], // the inner ring has none within
  ];
  // The last two cases fall back to 1: cell 7 touches 13, 6, 1 and 8, none on the inner ring, and
  // for 14 the next ring inwards would be None.
  assert.deepEqual(cases.map(([idx]) => arrowDir(idx)), cases.map(([, d]) => d));
  assert.equal(seen.length, 2);
});

test("a spin's path: the rest of the lap, the full laps, then up to the stop; the stop is passed one to four times", (t) => {
  const lap = RING_CELLS[EGameRing.Inner];
  // From 15 to 20 (ahead): the rest of the lap passes the stop already, so one full lap fewer.
  assert.deepEqual(spinPath(15, 20, 1), [15, 21, 20, 14, 15, 21, 20]);
  // With o = 1 and a = 3, k is 2 - 1 = 1, so one whole lap stands between the opening part and the
  // run up to the stop.
  assert.deepEqual(spinPath(15, 20, 2), [15, 21, 20, ...lap, 14, 15, 21, 20]);
  // From 20 to 15 (behind), and onto its own cell: each turn drawn is a full lap.
  assert.deepEqual(spinPath(20, 15, 1), [20, ...lap, 14, 15]);
  assert.deepEqual(spinPath(14, 14, 1), [14, 15, 21, 20, ...lap, 14]);
  for (const [from, to] of [[9, 8], [7, 8], [8, 8]]) {
    for (let turns = 1; turns <= 4; turns++) {
      const path = spinPath(from!, to!, turns);
      // Dropping the first and last entries leaves out the start and the final stop, so a spin
      // from 8 to 8 counts just the passes between them.
      const passes = path.slice(1, -1).filter((c) => c === to).length;
      assert.deepEqual([passes, path.at(-1)], [turns, to], `${from} to ${to}, ${turns} turn(s)`);
    }
  }
  const seen = warnings(t);
  // Cell 14 is on another ring than 9, and 40 is on none, so an indexOf gives -1 in both calls.
  assert.deepEqual([spinPath(9, 14), spinPath(40, 1)], [[], []]);
  assert.equal(seen.length, 2, "logged");
});

test("step times: seven steps or fewer keep the ring's pace; from eight steps on the tail slows to the last step's time", () => {
  const p = TURN_MIDDLE_TIME;
  const gaps = (steps: number) => stepFireTimes(steps, p, 0.5).map((at, k, all) => at - (k === 0 ? 0 : all[k - 1]!));
  for (const steps of [1, 2, 7]) assert.ok(gaps(steps).every((g) => Math.abs(g - p) < 1e-9), `${steps} steps`);
  // f is round(6.4) = 6, so the step at index 7 is eased with (2 / 2) ** 5 = 1, the full last
  // time.
  const eight = gaps(8);
  assert.ok(eight.slice(0, 7).every((g) => Math.abs(g - p) < 1e-9));
  assert.ok(Math.abs(eight[7]! - 0.5) < 1e-9);
  const long = gaps(40);
  // f = 32: steps 0 to 32 at the pace, then rising to the last step's time.
  assert.ok(long.slice(0, 33).every((g) => Math.abs(g - p) < 1e-9));
  assert.ok(long.slice(33).every((g, i, all) => g > p && (i === 0 || g > all[i - 1]!)));
  assert.ok(Math.abs(long[39]! - 0.5) < 1e-9);
  const fires = stepFireTimes(40, p, 0.5);
  assert.ok(Math.abs(fires[0]! - p) < 1e-9, "the first step fires after its own time");
});

test("a cell's reward by its ring and index; arrows have none, the centre has the level's prize", (t) => {
  const conf = Object.assign(new EGameConf(), {
    id: 1,
    bingoReward: { type: 3, itemId: 9, value: 1 },
    innerReward: [{ type: 3, itemId: 1, value: 1 }],
    middleReward: [{ type: 3, itemId: 2, value: 1 }, { type: 3, itemId: 3, value: 1 }],
    outerReward: [{ type: 3, itemId: 4, value: 1 }],
  });
  const grid = (gridType: EMActEGameType, awardIndex = 0) => ({ gridType, awardIndex }) as never;
  assert.deepEqual(
    [cellReward(conf, 14, grid(EMActEGameType.reward))?.itemId, cellReward(conf, 9, grid(EMActEGameType.reward, 1))?.itemId, cellReward(conf, 0, grid(EMActEGameType.reward))?.itemId],
    [1, 3, 4],
  );
  // The centre is known by its grid type, not its place: 21 lies on the inner ring yet pays
  // bingoReward.
  assert.deepEqual([cellReward(conf, 9, grid(EMActEGameType.arrow)), cellReward(conf, 21, grid(EMActEGameType.bingo))?.itemId], [undefined, 9]);
  const seen = warnings(t);
  assert.equal(cellReward(conf, 40, grid(EMActEGameType.reward)), undefined);
  assert.equal(seen.length, 1);
});
