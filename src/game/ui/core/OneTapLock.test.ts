/*
 * These tests run the lock against a simulated engine clock and requests that are settled by hand.
 * They keep apart the two things that refuse a tap: the hold, which ends at the bound or at a
 * release, and the request still out, which ends only when it settles. Counters of sends, timeouts
 * and tips show what each tap caused. The last test covers the locks shared by a class, which live
 * as long as one engine run.
 */
import { test, beforeEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, type TestEngine } from "../../../platform/engine/testing/index.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { OneTapLock, STILL_OUT_TIP_KEY } from "./OneTapLock.js";

let eng: TestEngine;
beforeEach(() => {
  // A new engine also clears the class-wide locks, so none carries over between tests.
  eng = createTestEngine();
  eng.setFrameStep(100);
});

/** The tips shown, as they come. */
function tipsOf(t: TestContext): string[] {
  const tips: string[] = [];
  // The lock's tips reach this service, so replacing the method records their texts in order.
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  return tips;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

test("a second tap before the answer sends nothing; the answer arms the lock again", async () => {
  const lock = new OneTapLock(1000);
  const answer = deferred<string>();
  let sends = 0;
  // Not awaited: `run` goes synchronously as far as its first wait, so the request is sent and the
  // lock held before the second tap.
  const first = lock.run("buy", () => (sends++, answer.promise));
  assert.equal(await lock.run("buy", () => (sends++, answer.promise)), null);
  assert.equal(sends, 1);
  assert.ok(lock.held);
  answer.resolve("ok");
  assert.equal(await first, "ok");
  assert.ok(!lock.held);
  // The first request was counted off before its caller resumed, so this tap is accepted straight
  // away.
  assert.equal(await lock.run("buy", () => (sends++, Promise.resolve("again"))), "again");
  assert.equal(sends, 2);
});

test("a tap that sends nothing, a refusal and a throw leave the lock armed", async () => {
  const lock = new OneTapLock(1000);
  // Five ways out of `run`: the first two send no request, `false` is an ordinary answer, the
  // fourth rejects later, and the last throws before there is a promise.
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
    // `run` passes the rejection and the throw on to its caller; they are swallowed so the loop
    // can check the lock.
    await lock.run("tap", send).catch(() => undefined);
    assert.ok(!lock.held);
  }
});

test("no answer within the bound: the hold ends and the give-up runs; until the request settles a tap sends nothing and is told why, within the bound and past it; a late answer reaches the caller of the tap and arms the lock", async (t) => {
  const tips = tipsOf(t);
  const lock = new OneTapLock(1000);
  const answer = deferred<number>();
  const seen: string[] = [];
  let sends = 0;
  // `onGiveUp` records `held` at the moment it runs, proving that the hold has ended before it.
  const tap = lock
    .run("spin", () => (sends++, answer.promise), { onGiveUp: () => seen.push(`gave up, held ${lock.held}`) })
    .then((v) => void seen.push(`answer ${v}`));
  await eng.advance(900);
  assert.equal(await lock.run("spin", () => (sends++, answer.promise)), null);
  const told = GET_CONTENT_EXT(STILL_OUT_TIP_KEY);
  assert.deepEqual([lock.held, sends, tips], [true, 1, [told]], "within the bound: a tap that reached the button is told too");
  // Now 1100 ms after the tap, past the bound of 1000: the hold is gone but the request still
  // counts, so `held` is false and `out` true.
  await eng.advance(200);
  assert.deepEqual(seen, ["gave up, held false"]);
  assert.deepEqual([lock.held, lock.out], [false, true]);
  assert.equal(await lock.run("spin", () => (sends++, Promise.resolve(1))), null);
  assert.equal(lock.refuseTap(), true);
  // Three tips: the tap at 900 ms, then the `run` and the `refuseTap` just above. The send count
  // stays at 1.
  assert.deepEqual([sends, tips], [1, [told, told, told]], "past the give-up, with the tip");
  answer.resolve(7);
  await tap;
  assert.deepEqual(seen, ["gave up, held false", "answer 7"]);
  assert.equal(lock.out, false);
  assert.equal(await lock.run("spin", () => (sends++, Promise.resolve(8))), 8);
  assert.equal(sends, 2);
});

test("a request out keeps its lock across a release; a refusal or a rejection settles it", async () => {
  const lock = new OneTapLock(1000);
  const settles: Array<(d: ReturnType<typeof deferred<string>>) => void> = [(d) => d.resolve("refused"), (d) => d.reject(new Error("cancelled"))];
  for (const settle of settles) {
    const answer = deferred<string>();
    const tap = lock.run("claim", () => answer.promise).catch(() => null);
    // Ends the hold only; the count of requests out is untouched, so the next `run` still gives
    // null.
    lock.release();
    assert.equal(lock.held, false);
    assert.equal(await lock.run("claim", () => Promise.resolve("second")), null, "the release frees no request");
    settle(answer);
    await tap;
    assert.equal(lock.refuseTap(), false);
  }
});

test("a hand-held lock told of its request refuses taps until it settles, past the bound; the bound still frees the hold", async (t) => {
  const tips = tipsOf(t);
  let timeouts = 0;
  const lock = new OneTapLock(500, () => timeouts++);
  const answer = deferred<string>();
  lock.hold();
  // The same promise comes back, so a caller can wrap its request in `waitFor` without changing
  // what it awaits.
  assert.equal(lock.waitFor(answer.promise), answer.promise);
  assert.equal(lock.refuseTap(), true);
  await eng.advance(600);
  // Array items are evaluated in order: `refuseTap` shows the second tip before `tips.length` is
  // read, hence 2.
  assert.deepEqual([timeouts, lock.held, lock.refuseTap(), tips.length], [1, false, true, 2], "the taps within and past the bound are told");
  answer.resolve("ok");
  // Lets the handler that counts the request off run before the lock is asked again.
  await eng.flush();
  assert.equal(lock.refuseTap(), false);
});

test("hold by hand is bounded; release drops the pending bound; a hold with no request out drops taps quietly", async (t) => {
  const tips = tipsOf(t);
  let timeouts = 0;
  const lock = new OneTapLock(500, () => timeouts++);
  lock.hold();
  assert.deepEqual([lock.refuseTap(), tips], [true, []]);
  await eng.advance(600);
  assert.equal(timeouts, 1);
  assert.ok(!lock.held);
  lock.hold();
  lock.release();
  await eng.advance(600);
  // Still 1: the release cancelled the second hold's bound, so 600 ms later nothing fires.
  assert.equal(timeouts, 1);
});

test("a class's lock is one for every object of the class, its own for a subclass and for each name; a new engine run starts it afresh", async () => {
  class Screen {}
  class OtherScreen extends Screen {}
  const answer = deferred<string>();
  const first = OneTapLock.ofClass(new Screen(), "buy");
  void first.run("buy", () => answer.promise);
  // A screen shown again is a new object: its lock is the one whose request is out.
  const again = OneTapLock.ofClass(new Screen(), "buy");
  assert.equal(again, first);
  assert.equal(again.refuseTap(), true);
  // Locks are keyed by the object's own constructor and then by name, so the subclass and the name
  // "claim" each get a fresh lock that refuses nothing.
  assert.deepEqual([OneTapLock.ofClass(new OtherScreen(), "buy").refuseTap(), OneTapLock.ofClass(new Screen(), "claim").refuseTap()], [false, false]);
  eng = createTestEngine();
  assert.notEqual(OneTapLock.ofClass(new Screen(), "buy"), first);
  // Settles the request left out above, so its `run` does not stay pending after the test.
  answer.resolve("ok");
});
