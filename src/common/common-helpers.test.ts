/*
 * Checks how Defer settles, which elapsed times Log prints and how binders are registered and run
 * by package name. A fresh engine before each test supplies the clock, so Log's times come from
 * advancing it. Log's start map and uiBinders belong to their modules and outlive a test.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, type TestEngine } from "../platform/engine/testing/index.js";
import { Defer } from "./Defer.js";
import { Log } from "./Log.js";
import { bindName, bindPackage, uiBinders } from "./uiBinders.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine({ host: null, now: 1_000 });
  eng.setFrameStep(10);
});

test("a Defer settled before anyone awaits still delivers; settling leaves `resolved` alone", async () => {
  const ok = new Defer<number>();
  ok.resolve(7);
  // Lets a microtask turn pass before anyone awaits, so the value has to outlast being settled
  // unobserved.
  await Promise.resolve();
  assert.equal(await ok.promise, 7);
  assert.equal(ok.resolved, false);

  const bad = new Defer<number>();
  bad.reject(new Error("no"));
  await assert.rejects(bad.promise, /no/);
  assert.equal(bad.resolved, false);
});

test("Log.timeEnd reports 0 for an unknown label and keeps measuring from the same start", async (t) => {
  const lines: string[] = [];
  // Removing the %c marks leaves plain text; the number after the bar counts the style arguments.
  t.mock.method(console, "info", (format: string, ...styles: string[]) => void lines.push(format.replaceAll("%c", "") + "|" + styles.length));
  Log.timeEnd("never");
  Log.time("step");
  await eng.advance(30);
  Log.timeEnd("step");
  // The start stays in the map, so the next report is 30 + 20 = 50, not 20.
  await eng.advance(20);
  Log.timeEnd("step");
  assert.deepEqual(lines, ["never:0ms|2", "step:30ms|2", "step:50ms|2"]);
});

test("bindName registers a binder by package name (a later one replaces it); it runs once", () => {
  const runs: string[] = [];
  @bindName("ui_test_pkg")
  class First {
    static bound = false;
    static bindAll() {
      runs.push("first");
    }
  }
  assert.equal(uiBinders.get("ui_test_pkg"), First);
  @bindName("ui_test_pkg")
  class Second {
    static bound = false;
    static bindAll() {
      runs.push("second");
    }
  }
  assert.equal(uiBinders.get("ui_test_pkg"), Second);
  assert.equal(bindPackage("ui_test_pkg"), true);
  assert.equal(bindPackage("ui_test_pkg"), true);
  assert.deepEqual(runs, ["second"]);
  assert.equal(Second.bound, true);
  assert.equal(bindPackage("ui_without_binder"), false);
  // The registry is shared, so the test takes its entry out again.
  uiBinders.delete("ui_test_pkg");
});
