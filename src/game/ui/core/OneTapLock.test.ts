import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, type TestEngine } from "../../../platform/engine/testing/index.js";
import { OneTapLock } from "./OneTapLock.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
  eng.setFrameStep(100);
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

test("a second tap before the answer sends nothing; the answer arms the lock again", async () => {
  const lock = new OneTapLock(1000);
  const answer = deferred<string>();
  let sends = 0;
  const first = lock.run("buy", () => (sends++, answer.promise));
  assert.equal(await lock.run("buy", () => (sends++, answer.promise)), null);
  assert.equal(sends, 1);
  assert.ok(lock.held);
  answer.resolve("ok");
  assert.equal(await first, "ok");
  assert.ok(!lock.held);
  assert.equal(await lock.run("buy", () => (sends++, Promise.resolve("again"))), "again");
  assert.equal(sends, 2);
});

test("a tap that sends nothing, a refusal and a throw leave the lock armed", async () => {
  const lock = new OneTapLock(1000);
  const cases: Array<() => Promise<unknown> | undefined | null> = [
    () => undefined,
    () => null,
    () => Promise.resolve(false),
    () => Promise.reject(new Error("refused")),
    () => {
      throw new Error("bad build");
    },
  ];
  for (const send of cases) {
    await lock.run("tap", send).catch(() => undefined);
    assert.ok(!lock.held);
  }
});

test("no answer within the bound: the lock frees, the give-up runs and a late answer reaches onLate", async () => {
  const lock = new OneTapLock(1000);
  const answer = deferred<number>();
  const seen: string[] = [];
  const tap = lock.run("spin", () => answer.promise, {
    onGiveUp: () => seen.push(`gave up, held ${lock.held}`),
    onLate: (v) => seen.push(`late ${v}`),
  });
  await eng.advance(900);
  assert.ok(lock.held);
  await eng.advance(200);
  assert.equal(await tap, null);
  assert.deepEqual(seen, ["gave up, held false"]);
  answer.resolve(7);
  await eng.flush();
  assert.deepEqual(seen, ["gave up, held false", "late 7"]);
});

test("hold by hand is bounded; release drops the pending bound", async () => {
  let timeouts = 0;
  const lock = new OneTapLock(500, () => timeouts++);
  lock.hold();
  await eng.advance(600);
  assert.equal(timeouts, 1);
  assert.ok(!lock.held);
  lock.hold();
  lock.release();
  await eng.advance(600);
  assert.equal(timeouts, 1);
});
