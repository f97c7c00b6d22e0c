import { test } from "node:test";
import assert from "node:assert/strict";
import { DrivenHost } from "../testing/DrivenHost.js";
import { TimeUtil } from "./time-util.js";

// The clock is process-wide and its check timer starts with the first server time, so the steps
// run in order on one driven host.
test("the server clock: device time before the first message, lag rule, jumps of the device clock", () => {
  const host = new DrivenHost(50_000);
  const restore = host.install();
  try {
    assert.equal(TimeUtil.serverTime, 50_000);
    assert.equal(TimeUtil.serverTimeIsValid, false);
    TimeUtil.serverTime = 0;
    assert.equal(TimeUtil.lastServerTime, 0);

    TimeUtil.serverTime = 10_000;
    assert.deepEqual([TimeUtil.serverTime, TimeUtil.syncServerTime, TimeUtil.serverTimeIsValid], [10_000, 10_000, true]);
    // Less than a second behind is transit delay: kept. A second or more behind, or ahead: re-based.
    const steps: [number, number][] = [
      [9_500, 10_000],
      [8_900, 8_900],
      [10_300, 10_300],
    ];
    for (const [t, expected] of steps) {
      TimeUtil.serverTime = t;
      assert.equal(TimeUtil.serverTime, expected, String(t));
      assert.equal(TimeUtil.lastServerTime, t);
    }

    // Between messages it runs on the device clock, the check timer alongside.
    host.advance(3_000);
    assert.equal(TimeUtil.serverTime, 13_300);
    assert.ok(TimeUtil.isServerTimeValidate());

    // A jump of the device clock (or a stalled timer) moves the server clock but not the check
    // clock: 5 s stays valid, 15 s does not.
    host.time += 5_000;
    assert.ok(TimeUtil.serverTimeIsValid);
    TimeUtil.serverTime = 50_000;
    host.time += 15_000;
    assert.equal(TimeUtil.serverTime, 65_000);
    assert.equal(TimeUtil.serverTimeIsValid, false);

    // The next server time re-bases both clocks.
    TimeUtil.serverTime = 100_000;
    assert.ok(TimeUtil.serverTimeIsValid);
    host.advance(1_000);
    assert.equal(TimeUtil.serverTime, 101_000);
  } finally {
    restore();
  }
});
