/*
 * Drives PointHandData with hand-fed frames and taps, without an engine or a clock. The run helper
 * switches a hint on and records only the flips of _needPoint, which the first test compares with
 * a table of expected frames. The second drives the object directly to cover the switched-off
 * state.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { PointHandData } from "./PointHandData.js";

/**
 * Runs frames of 0.25 s, taps first, at the given frame numbers; gives the frames at which the hand
 * changed. The counters roll once more than a second has passed: every fifth frame.
 */
function run(frames: number, taps: number[], hint = new PointHandData()): string[] {
  hint.switch(true);
  const changes: string[] = [];
  let shown = hint._needPoint;
  for (let f = 0; f < frames; f++) {
    for (const at of taps) if (at === f) hint.addPointEvent();
    hint.update(0.25);
    if (hint._needPoint !== shown) changes.push(`${f}:${(shown = hint._needPoint) ? "on" : "off"}`);
  }
  return changes;
}

test("the tap hint: a tap hides it at the next roll and it comes back at the fourth roll after the last tap", () => {
  // The roll looks at the counters before shifting them, so a tap at frame 2 is still seen at
  // frames 7, 12 and 17, and only 22 finds all three at zero.
  const cases: [string, number, number[], string[]][] = [
    ["no taps: on throughout", 40, [], []],
    ["one tap: off at the roll of frame 7, on at the fourth roll after it", 40, [2], ["7:off", "22:on"]],
    ["taps into the newest counter restart its second; the third hides at once", 60, [2, 7, 12], ["12:off", "27:on"]],
    ["three taps in one frame hide it at once", 40, [2, 2, 2], ["2:off", "22:on"]],
  ];
  for (const [name, frames, taps, changes] of cases) assert.deepEqual(run(frames, taps), changes, name);
});

test("switched off while a guide step runs: no counting, no showing; switched on, it shows at once", () => {
  const hint = new PointHandData();
  assert.equal(hint._needPoint, false, "off until switched on");
  hint.switch(false);
  for (let i = 0; i < 10; i++) {
    hint.addPointEvent();
    hint.update(0.5);
  }
  // Both calls return early while off, so ten rounds leave even the time untouched.
  assert.deepEqual([hint._needPoint, hint._numList, hint._curTime], [false, [0, 0, 0], 0]);
  hint.switch(true);
  assert.equal(hint._needPoint, true);
});
