// The main road with every production UI package, for the tests that tap the real screens.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
import { startNodeRoad, type NodeRoad } from "./node.js";
import { loadLazyModules } from "./screenWalk.js";
import { productionPackages } from "./tapSurvey.js";

/**
 * The running client on its road, stopped when the test ends; the screens the game loads on first
 * use loaded already, so that a tap's screen comes within the frames, on a busy machine as well.
 */
export async function runningRoad(t: TestContext): Promise<NodeRoad> {
  const r = await startNodeRoad({ fixture: { packages: productionPackages() } });
  t.after(() => r.stop());
  assert.ok(await r.until(() => r.client.running, 6000), `the main screen runs; last step ${JSON.stringify(r.client.lastStep)}`);
  await loadLazyModules();
  return r;
}
