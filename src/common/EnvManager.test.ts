/*
 * Exercises the global key/value map, the low-performance flag and the teardown of `Env`, partly
 * through the service and partly through its free helper functions. Both routes reach the same
 * instance, so a value set by one is visible to the other. A new engine before each test empties
 * the service slots, which gives every test a service with an empty map and no listeners.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine } from "../platform/engine/testing/index.js";
import { ADD_GLOBAL_CHANGED_EVENT, Env, GET_GLOBAL, HAS_GLOBAL, REMOVE_GLOBAL_CHANGED_EVENT, SET_GLOBAL } from "./EnvManager.js";

beforeEach(() => {
  createTestEngine({ host: null });
});

test("set announces a change once, compares by identity, and treats an absent key as holding nothing", () => {
  const env = Env.instance;
  const seen: unknown[][] = [];
  const owner = {};
  const listener = (e: Env, key: string, value: unknown) => void seen.push([e, key, value]);
  ADD_GLOBAL_CHANGED_EVENT(listener, owner, "extra");
  const box = { n: 1 };
  // The rows run in order and build on each other: `box` is refused the second time because the
  // row before stored it, while an equal-looking `{ n: 1 }` is another object and counts as a
  // change. "fresh" with undefined is refused because looking up an absent key also yields
  // undefined.
  const cases: Array<[string, unknown, boolean]> = [
    ["fresh", undefined, false],
    ["k", box, true],
    ["k", box, false],
    ["k", { n: 1 }, true],
    ["empty", "", true],
    ["empty", "", false],
  ];
  for (const [key, value, changed] of cases) assert.equal(SET_GLOBAL(key, value), changed, `${key}=${JSON.stringify(value)}`);
  assert.deepEqual(
    seen.map(([, k, v]) => [k, v]),
    [["k", box], ["k", { n: 1 }], ["empty", ""]],
  );
  assert.equal(seen[0]![0], env);
  assert.equal(HAS_GLOBAL("fresh"), false, "a refused set stores nothing");

  REMOVE_GLOBAL_CHANGED_EVENT(listener, owner);
  SET_GLOBAL("k", 2);
  assert.equal(seen.length, 3);
});

test("get gives a stored empty value rather than the default; clear empties silently", () => {
  const env = Env.instance;
  env.set("zero", 0);
  env.set("blank", "");
  assert.equal(GET_GLOBAL("zero", 5), 0);
  assert.equal(GET_GLOBAL("blank", "x"), "");
  assert.equal(GET_GLOBAL("missing", "x"), "x");
  let raised = 0;
  env.onChange.on(() => raised++);
  env.clear();
  assert.equal(raised, 0);
  assert.equal(HAS_GLOBAL("zero"), false);
});

test("benchmark level below 12 marks a low-performance device", (t) => {
  t.mock.method(console, "warn", () => {});
  const env = Env.instance;
  // 12 itself is not low, as the comparison is strict. Low and normal levels alternate, so the
  // flag has to be recomputed in both directions.
  for (const [level, low] of [[11, true], [12, false], [0, true], [40, false]] as const) {
    env.setBenchmarkLevel(level);
    assert.equal(env.isLowPerformance, low, `level ${level}`);
    assert.equal(env.benchmarkLevel, level);
  }
});

test("destroying the service resets its flags and map; the next instance starts clean", () => {
  const env = Env.instance;
  env.set("k", 1);
  env.setAudit(true);
  env.isEnterMain = true;
  const heard: string[] = [];
  env.onChange.on((_e, key) => heard.push(key));
  // No frame passes before the asserts, so the reset has to happen inside this call.
  env.destroy();
  assert.equal(env.isAudit, false);
  assert.equal(env.isEnterMain, false);
  assert.equal(env.has("k"), false);
  const next = Env.instance;
  assert.notEqual(next, env);
  next.set("k", 2);
  // The old signal went back to the pool and may be the one lent to `next`, so this holds only if
  // its listener did not travel with it.
  assert.deepEqual(heard, [], "listeners of the dead service hear nothing");
});
