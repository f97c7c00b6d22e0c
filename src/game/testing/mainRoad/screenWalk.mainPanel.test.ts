// The walk of the screens from the battle's panel. The walk from the home bar has a file of its own, so
// that the runner runs the two side by side.
import { test } from "node:test";
import assert from "node:assert/strict";
import { runningRoad } from "./runningRoad.js";
import { walkScreens } from "./screenWalk.js";

// The walk is bounded, two screens deep and 400 taps, to stay short.
test("the walk of the screens from the main panel finds no lost button, no trap, no loading screen that stays and no title reading its key", async (t) => {
  const result = await walkScreens(await runningRoad(t), { from: ["MainPanel"], maxDepth: 2, maxTaps: 400 });
  assert.ok(result.screens.length >= 20, `the walk reaches the main road's screens: ${result.screens.join(", ")}`);
  assert.deepEqual(
    result.faults.map((f) => `${f.kind}: ${f.text}`),
    [],
  );
});
