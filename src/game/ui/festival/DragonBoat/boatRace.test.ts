/*
 * Checks the race arithmetic on plain numbers, with no screen, clock or server. The results build
 * on one another in a race: the places gained set the length of a run, and the share of it covered
 * sets the metres shown.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { boatLayout, dragonRun, lanternRun, lanternTimeScale, nextDrop, racingMeters, ranksGained, shownDrops, targetDrop } from "./boatRace.js";

// Lantern runs start from rest, so the acceleration is 2 × distance / time². Three items without a
// gain give 3 × 110 = 330; two places give 220 whatever the item count. The time steps up at 5 and
// at 11 items.
test("race runs: the lantern by places gained or items used, its time by items; the dragon boat by half its height, from full speed", () => {
  assert.deepEqual(lanternRun(0, 3), { distance: 330, time: 0.6, speed: 0, accel: (2 * 330) / 0.36, rankChanged: false });
  assert.deepEqual(lanternRun(2, 12), { distance: 220, time: 1.2, speed: 0, accel: (2 * 220) / (1.2 * 1.2), rankChanged: true });
  assert.deepEqual([4, 5, 10, 11].map((c) => lanternRun(1, c).time), [0.6, 0.9, 0.9, 1.2]);
  assert.deepEqual(dragonRun(200, 3, 40), { distance: 300, time: 1, speed: 600, accel: 600, rankChanged: true });
  assert.equal(dragonRun(200, 0, 4).distance, 400, "no place gained: per item");
});

// In the last case the old rank counts as 40 + 1 = 41, so reaching 38 gains 3; the new list's
// length would wrongly give 4.
test("places gained: a rank of 0 counts one below the listed ranks; a loss gains nothing", () => {
  const cases: [before: number, beforeListed: number, after: number, afterListed: number, gained: number][] = [
    [12, 100, 9, 100, 3],
    [9, 100, 12, 100, 0],
    [0, 40, 0, 40, 0],
    [0, 40, 38, 41, 3],
  ];
  for (const [b, bl, a, al, g] of cases) assert.equal(ranksGained(b, bl, a, al), g, `${b} -> ${a}`);
});

// One percent of 30 metres is 0.3, which rounds up to 1 and shows 101.
test("the own label rounds the covered share up; the time scale follows the metres gained", () => {
  assert.equal(racingMeters(100, 130, 50, 100), 115);
  assert.equal(racingMeters(100, 130, 1, 100), 101);
  assert.equal(racingMeters(100, 130, 100, 100), 130);
  assert.deepEqual([4, 5, 10, 11].map(lanternTimeScale), [1, 1.4, 1.4, 2]);
});

// Entries run from last place to first: entry 6 has 5 to 2 behind it and 7 to 14 ahead, filling
// all 13 slots but its own.
test("layout: at most four behind on slots 3 to 0, ahead from slot 5 until the slots run out, the columns alternating", () => {
  const at = (placed: ReturnType<typeof boatLayout>) => placed.map((p) => [p.entry, p.slot, p.column[0]]);
  assert.deepEqual(at(boatLayout(20, 6, 13)), [
    [5, 3, "l"], [4, 2, "r"], [3, 1, "l"], [2, 0, "r"],
    [7, 5, "r"], [8, 6, "l"], [9, 7, "r"], [10, 8, "l"], [11, 9, "r"], [12, 10, "l"], [13, 11, "r"], [14, 12, "l"],
  ]);
  assert.deepEqual(at(boatLayout(10, 0, 9)), [[1, 5, "r"], [2, 6, "l"], [3, 7, "r"], [4, 8, "l"]]);
  assert.deepEqual(at(boatLayout(3, 2, 9)), [[1, 3, "l"], [0, 2, "r"]], "the leader: nothing ahead");
});

// The step is gap × elapsed / time left: 100 × 0.1 / 0.5 = 20. Zero time left needs its own case,
// as the division has no usable result there.
test("background: placed by fixed factors; during a race it closes the gap to its target as time runs out, never up", () => {
  assert.deepEqual(shownDrops(500), { mountain: 200, moon: 60 });
  assert.deepEqual(shownDrops(5000), { mountain: 400, moon: 480 });
  assert.equal(targetDrop(400, 500, 1000), 200);
  assert.equal(targetDrop(480, 8000, 4000), 480);
  assert.equal(nextDrop(100, 200, 0.1, 0.5), 120, "a fifth of the time left closes a fifth of the gap");
  assert.equal(nextDrop(100, 200, 0.1, 0), 200, "no time left: at once");
  assert.equal(nextDrop(250, 200, 0.1, 0.5), 250, "never up");
});
