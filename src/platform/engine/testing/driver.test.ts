import { test } from "node:test";
import assert from "node:assert/strict";
import { assetManager, director, timers, type JsonAsset } from "../index.js";
import { createTestEngine, startLoopbackServer } from "./index.js";

test("pumpUntil spends no more frame time than its budget: work due later in game time fails it, however fast the machine", async () => {
  const eng = createTestEngine();
  let fired = false;
  timers.setTimeout(() => (fired = true), 1500);
  const started = director.totalTime;
  await assert.rejects(eng.pumpUntil(() => fired, { timeoutMs: 1000 }), /pumpUntil: condition not met/);
  const spent = director.totalTime - started;
  assert.ok(spent <= 1000 && spent > 1000 - eng.stepMs, `${spent} ms of frame time for a budget of 1000`);
  assert.equal(fired, false);
  // The test that means the longer wait says so.
  await eng.pumpUntil(() => fired, { timeoutMs: 1000 });
  assert.ok(director.totalTime - started <= 2000);
});

test("pumpUntil still takes in a remote load whose answer comes by real I/O after its frame budget is spent", async (t) => {
  const server = await startLoopbackServer({ "/late.json": { body: { late: true } } });
  t.after(() => server.close());
  const eng = createTestEngine();
  const release = server.hold("/late.json");
  let asset: JsonAsset | null = null;
  assetManager.loadRemote<JsonAsset>(`${server.url}/late.json`, {}, (err, a) => (asset = err ? null : a));
  const started = director.totalTime;
  let released = false;
  await eng.pumpUntil(
    () => {
      // The server answers only once the frames have had their whole budget.
      if (!released && director.totalTime - started + eng.stepMs > 1000) {
        released = true;
        release();
      }
      return asset !== null;
    },
    { timeoutMs: 1000 },
  );
  assert.deepEqual(asset!.json, { late: true });
  assert.ok(director.totalTime - started <= 1000);
});
