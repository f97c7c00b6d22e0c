// A test file for the quiet test run's own test (testRun.test.ts): tests on the stages that
// capture the console, a green and a red one on the screen stage and a red one on the main road.
// Not named *.test.ts, so `npm test` does not run it.
import { test } from "node:test";
import assert from "node:assert/strict";
import { startNodeRoad } from "../game/testing/mainRoad/node.js";
import { screenStage } from "../game/ui/core/testing/screens.js";

test("a green screen-stage test", async (t) => {
  const s = await screenStage(t);
  console.log("green: logged on the stage");
  console.warn("green: warned on the stage");
  assert.deepEqual(s.warnings, ["green: warned on the stage"]);
});

test("a red screen-stage test", async (t) => {
  const s = await screenStage(t);
  console.log("red: logged on the stage");
  console.warn("red: warned on the stage");
  assert.deepEqual(s.warnings, ["red: warned on the stage"], "the stage's own record stays as it was");
  assert.fail("red on purpose");
});

test("a red main-road test", async (t) => {
  const road = await startNodeRoad();
  t.after(() => road.stop());
  console.warn("road: warned on the road");
  assert.equal(road.lines.at(-1), "warn: road: warned on the road", "the road's own record stays as it was");
  assert.fail("red on purpose");
});
