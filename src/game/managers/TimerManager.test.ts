/*
 * Drives the timer services frame by frame on a test engine and compares the elapsed times handed
 * to callbacks, the frames they ran in and the entries left over. Client timers follow the
 * engine's clock, while server timers move when a test assigns lastServerTime. Setup takes the
 * service right after making the engine, so both start together, and a test registers its timers
 * before it lets frames run. The later tests cover the frame rate, the day-change signals and
 * PromiseUtil's wait on the same stepped clock.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { autorun } from "../../d4n/observable/index.js";
import { Component, Node, now } from "../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { PromiseUtil } from "../core/utils/PromiseUtil.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { LateTimerManager } from "./LateTimerManager.js";
import { TimerManager } from "./TimerManager.js";

/** Frames of this length keep the millisecond sums exact. */
const STEP = 250;

function setup(): { eng: TestEngine; tm: TimerManager } {
  const eng = createTestEngine({ host: null });
  eng.setFrameStep(STEP);
  return { eng, tm: TimerManager.instance };
}

/** Records the elapsed times a callback is handed. */
function recorder(): { fn: (ms: number) => void; calls: number[] } {
  const calls: number[] = [];
  return { calls, fn: (ms: number) => void calls.push(ms) };
}

/**
 * Replaces a console method and returns the list its calls are collected in. The mock belongs to
 * the test context, which restores the console when the test ends.
 */
function silence(t: TestContext, method: "error" | "log" = "error"): unknown[][] {
  const lines: unknown[][] = [];
  t.mock.method(console, method, (...args: unknown[]) => void lines.push(args));
  return lines;
}

test("a new timer replaces the one with the same method and owner; other owners keep theirs", async () => {
  const { eng, tm } = setup();
  const r = recorder();
  const a = {};
  const b = {};
  tm.doTimer(r.fn, a, 1000, 0);
  // Same method and owner as the line above, so this must not add an entry: without replacement
  // there would be nine calls instead of six.
  tm.doTimer(r.fn, a, 1000, 0);
  tm.doTimer(r.fn, b, 1000, 0);
  await eng.advance(3000);
  assert.equal(r.calls.length, 6, "three seconds: three calls for each of the two owners");
  assert.equal(tm.count, 2);
});

test("a finite timer makes its calls on its grid, then its completion once, then leaves", async () => {
  const { eng, tm } = setup();
  const r = recorder();
  const at: number[] = [];
  let completed = 0;
  const owner = {};
  // The callback notes both the elapsed time and the frame number, so the grid can be checked
  // apart from the amounts. At 250 ms a frame, one second is four frames.
  tm.doTimer((ms) => (r.fn(ms), at.push(tm.curFrame)), owner, 1000, 3, () => completed++, owner);
  // Two seconds more than the three calls need, so that a fourth call or a second completion would
  // show.
  await eng.advance(5000);
  assert.deepEqual(r.calls, [1000, 1000, 1000]);
  assert.deepEqual(at, [4, 8, 12], "after 1, 2 and 3 seconds of client clock");
  assert.equal(completed, 1);
  assert.equal(tm.count, 0);
  assert.equal(tm.isExists(r.fn, owner), false);
});

test("delay 0 runs every pass from the next one; a frame timer runs every second pass with the client time since its last call", async () => {
  const { eng, tm } = setup();
  const every = recorder();
  const frames = recorder();
  tm.doTimer(every.fn, null, 0, 0);
  tm.doFrame(frames.fn, null, 2, 0);
  await eng.frames(1);
  assert.equal(every.calls.length, 1);
  assert.equal(frames.calls.length, 0);
  // Six frames have run in all: the delay-0 timer was called in each with 250 ms, the frame timer
  // in the 2nd, 4th and 6th with the 500 ms of two frames.
  await eng.frames(5);
  assert.deepEqual(every.calls, [250, 250, 250, 250, 250, 250]);
  assert.deepEqual(frames.calls, [500, 500, 500]);
});

test("after a long frame a client timer is handed the whole span once, then catches up one call per pass", async () => {
  const { eng, tm } = setup();
  const r = recorder();
  tm.doTimer(r.fn, null, 1000, 0);
  // This one frame passes the due points at 1000, 2000 and 3000 ms, yet makes a single call that
  // carries the full 3500 ms.
  await eng.frames(1, 3500);
  assert.deepEqual(r.calls, [3500]);
  // Two due points are still owed. Each short frame makes one of those calls, and it carries just
  // that frame's 10 ms because the long span was already handed out.
  await eng.frames(2, 10);
  assert.deepEqual(r.calls, [3500, 10, 10], "one call for each of the three due points passed");
  await eng.frames(1, 10);
  assert.equal(r.calls.length, 3, "the grid is caught up: the next due point is 4 s");
});

test("the time scale scales what callbacks are handed, not when they run", async () => {
  const { eng, tm } = setup();
  const r = recorder();
  tm.setTimeScale(2);
  tm.doTimer(r.fn, null, 1000, 0);
  // Still two calls in two seconds; each 1000 ms span is handed over as 2000.
  await eng.advance(2000);
  assert.deepEqual(r.calls, [2000, 2000]);
});

test("a server-time timer moves only with message times and counts its next due point from the call", async () => {
  const { eng, tm } = setup();
  const r = recorder();
  const t0 = 1_700_000_000_000;
  // The server time is set before the timer is made, so the timer counts from t0 and not from an
  // earlier value.
  tm.lastServerTime = t0;
  tm.doServerTime(r.fn, null, 60_000, 0);
  await eng.advance(120_000);
  assert.deepEqual(r.calls, [], "no message, however much client time passes");
  // One millisecond short of the first due point.
  tm.lastServerTime = t0 + 59_999;
  await eng.frames(1);
  assert.deepEqual(r.calls, []);
  // 95 000 ms is past the due point at 60 000. The call gets the whole span since t0, and the two
  // further frames show that it isn't repeated while the server time stands still.
  tm.lastServerTime = t0 + 95_000;
  await eng.frames(3);
  assert.deepEqual(r.calls, [95_000], "called once, in the first pass after the message");
  tm.lastServerTime = t0 + 150_000;
  await eng.frames(1);
  assert.equal(r.calls.length, 1, "the next due point is 95 000 + 60 000, not 120 000");
  // 155 000 is 95 000 + 60 000, exactly the new due point, so the second call gets 60 000.
  tm.lastServerTime = t0 + 155_000;
  await eng.frames(1);
  assert.deepEqual(r.calls, [95_000, 60_000]);
});

test("a removal inside another callback stops the removed timer later in the same pass; marked entries leave at its end", async () => {
  const { eng, tm } = setup();
  const victim = recorder();
  const owner = {};
  // The remover must be registered ahead of its victim: it has to run earlier in the pass, or the
  // victim would be called once before its removal.
  tm.doTimer(() => tm.remove(victim.fn, owner), null, 0, 1);
  tm.doTimer(victim.fn, owner, 0, 0);
  await eng.frames(1);
  assert.deepEqual(victim.calls, []);
  // Both entries are gone: the remover had a single call to make, and the victim was marked by it.
  assert.equal(tm.count, 0);
});

test("a timer re-created by its own callback during its last call survives, and the old completion still runs", async () => {
  const { eng, tm } = setup();
  const owner = {};
  let calls = 0;
  let completions = 0;
  const tick = (): void => {
    calls++;
    // The same function and owner are registered again from inside the call, so the replacement
    // rule meets the very entry that is running. Only the first call does this, otherwise the
    // timer would renew itself without end.
    if (calls === 1) tm.doTimer(tick, owner, 1000, 1, () => completions++);
  };
  tm.doTimer(tick, owner, 1000, 1, () => completions++);
  await eng.advance(1000);
  assert.equal(calls, 1);
  // This completion belongs to the old entry; the new one has not been called yet and completes a
  // second later.
  assert.equal(completions, 1);
  assert.equal(tm.count, 1, "the old entry left, the new one stayed");
  assert.ok(tm.isExists(tick, owner));
  await eng.advance(1000);
  assert.equal(calls, 2);
  assert.equal(completions, 2);
  assert.equal(tm.count, 0);
});

test("isExists right after remove is still true, and false after the next pass; a removed timer's completion never runs", async () => {
  const { eng, tm } = setup();
  const r = recorder();
  const owner = {};
  let completed = false;
  tm.doTimer(r.fn, owner, 1000, 2, () => (completed = true));
  tm.removeAll(owner);
  assert.equal(tm.isExists(r.fn, owner), true);
  await eng.frames(1);
  assert.equal(tm.isExists(r.fn, owner), false);
  // Long enough for both calls of the removed timer, had it stayed.
  await eng.advance(3000);
  assert.deepEqual(r.calls, []);
  assert.equal(completed, false);
});

test("requests with a negative delay, a negative count or no method are dropped without a message", (t) => {
  const { tm } = setup();
  const errors = silence(t, "error");
  // Despite its name this list collects console.log lines.
  const warns = silence(t, "log");
  const fn = (): void => {};
  // Each row breaks one rule and keeps the other arguments valid, so a dropped request can be put
  // down to that rule. The three kinds of timer are tried with each row.
  for (const [delay, count, method] of [
    [-1, 0, fn],
    [100, -1, fn],
    [100, 0, null],
  ] as const) {
    tm.doTimer(method, null, delay, count);
    tm.doServerTime(method, null, delay, count);
    tm.doFrame(method, null, delay, count);
  }
  assert.equal(tm.count, 0);
  assert.deepEqual([errors, warns], [[], []]);
});

test("an exception in a callback or a completion is logged and the schedule goes on", async (t) => {
  const { eng, tm } = setup();
  const errors = silence(t);
  const after = recorder();
  let calls = 0;
  let completed = 0;
  tm.doTimer(
    () => {
      calls++;
      throw new Error("callback");
    },
    null,
    250,
    2,
    () => {
      completed++;
      throw new Error("completion");
    },
  );
  // Registered after the throwing timer, it shows that an exception doesn't end the pass for the
  // entries behind it.
  tm.doTimer(after.fn, null, 250, 0);
  // The throwing timer is called in frames 1 and 2 and completes after the second call, which
  // gives the order of the three logged errors. The other timer is called in each of the three
  // frames.
  await eng.frames(3);
  assert.equal(calls, 2);
  assert.equal(completed, 1);
  assert.equal(after.calls.length, 3);
  assert.deepEqual(
    errors.map((l) => (l[0] as Error).message),
    ["callback", "callback", "completion"],
  );
  // The endless timer remains; the throwing one left after its two calls like any finished timer.
  assert.equal(tm.count, 1);
});

test("the clock ratio is device time over server time since the start point, and 0 before any server time has passed", () => {
  const { eng, tm } = setup();
  const s0 = 1_700_000_000_000;
  tm.setStartTime(s0);
  tm.lastServerTime = s0;
  // Server time still equals the start point, so there is no span to divide by.
  assert.equal(tm.timeDiff, 0);
  // The device clock gains 3000 ms against 2000 ms of server time: 3000 / 2000 = 1.5.
  eng.setNow(now() + 3000);
  tm.lastServerTime = s0 + 2000;
  assert.equal(tm.timeDiff, 1.5);
});

test("fps is the engine's average frame rate since its start, in whole frames", async () => {
  // The engine is made without setup(), which would take the service at once; here frames have to
  // pass before it exists.
  const eng = createTestEngine({ host: null });
  // The engine runs a while before the service is made.
  await eng.frames(10, 240);
  const tm = TimerManager.instance;
  assert.equal(tm.fps, 0, "before the service's first pass");
  // 10 x 240 + 30 x 24 = 3120 ms for 40 frames gives 12.8, cut to 12. Counting only the frames
  // since the service was made would give about 41.
  await eng.frames(30, 24);
  assert.equal(tm.fps, 12, "40 engine frames in 3,120 ms: 12.8 a second, whatever the last frames took");
});

test("the late service runs in the late update, after the frame's updates", async () => {
  const { eng, tm } = setup();
  const late = LateTimerManager.instance;
  const order: string[] = [];
  tm.doTimer(() => order.push("main"), null, 0, 1);
  late.doTimer(() => order.push("late"), null, 0, 1);
  class Probe extends Component {
    update(): void {
      order.push("update");
    }
  }
  // The probe updates after the services: its node comes later in the tree.
  new Node("probe").addComponent(Probe).node.parent = eng.scene;
  await eng.frames(1);
  assert.deepEqual(order, ["main", "update", "late"]);
  // Both services are on the same frame number, although they run at different points of the
  // frame.
  assert.equal(late.curFrame, tm.curFrame);
});

test("day watch: the first pass raises nothing; a change of server day raises each signal once, also with both services", async (t) => {
  const { eng, tm } = setup();
  const late = LateTimerManager.instance;
  // One-second frames replace the 250 ms of setup, so frame counts below read as seconds.
  eng.setFrameStep(1000);
  // Fixes the random part of the delayed signal's wait, which makes it 210 s.
  eng.setRandom([0.5]);
  // Server zone +8: the server day changes at 16:00 UTC. Start one minute before.
  eng.setNow(Date.UTC(2024, 0, 1, 15, 59, 0));
  DateUtil.serverTime = now() + 1e9;
  DateUtil.serverTime = now();
  const cross: number[] = [];
  const delayed: number[] = [];
  const onCross = (): number => cross.push(now());
  const onDelayed = (): number => delayed.push(now());
  GlobalSignal.EventCrossDay.on(onCross);
  GlobalSignal.EventCrossDayDelay.on(onDelayed);
  // The signals are global, so handlers left on them would still be called in later tests.
  t.after(() => {
    GlobalSignal.EventCrossDay.off(onCross);
    GlobalSignal.EventCrossDayDelay.off(onDelayed);
  });
  const seen: number[] = [];
  // autorun runs its function at once, which puts the starting 0 into the list before any day has
  // changed.
  const stop = autorun(() => void seen.push(tm.crossDayDirty));
  t.after(stop);

  await eng.frames(1);
  assert.deepEqual(cross, [], "the first pass only refreshes today's start");
  // With the first frame this makes 59 seconds, one short of the day change.
  await eng.frames(58);
  assert.deepEqual(cross, []);
  await eng.frames(4);
  assert.equal(cross.length, 1);
  const midnight = Date.UTC(2024, 0, 1, 16, 0, 0);
  assert.ok(cross[0]! > midnight && cross[0]! <= midnight + 2000, "one pass after the first pass on the new day");
  // Both services are running, yet their counters add up to one: a single service reports the
  // change.
  assert.equal(tm.crossDayDirty + late.crossDayDirty, 1);
  assert.deepEqual(seen, [0, 1], "the counter is observable");

  // The clock is 268 s from the start. The crossing came at about 61 or 62 s, so the delayed
  // signal is due near 271 or 272 s; the eight frames after this pass that point.
  await eng.frames(205);
  assert.deepEqual(delayed, [], "60 + 300 x 0.5 = 210 s");
  await eng.frames(8);
  assert.equal(delayed.length, 1);
  // One frame of tolerance, since signals are raised only on whole frames of 1000 ms.
  assert.ok(Math.abs(delayed[0]! - cross[0]! - 210_000) <= 1000);
  // Longer than the longest possible wait of 60 + 300 = 360 s, so a second delayed signal would
  // have appeared by now.
  await eng.frames(400);
  assert.equal(cross.length, 1);
  assert.equal(delayed.length, 1);
});

test("a jump over several days raises one EventCrossDay", async (t) => {
  const { eng } = setup();
  let crossings = 0;
  const onCross = (): void => void crossings++;
  GlobalSignal.EventCrossDay.on(onCross);
  t.after(() => GlobalSignal.EventCrossDay.off(onCross));
  DateUtil.serverTime = now() + 1e9;
  DateUtil.serverTime = now();
  // The service needs these passes to learn the current day; without them the jump would fall into
  // the first pass, which raises nothing.
  await eng.frames(2);
  eng.setNow(now() + 3 * DateUtil.DayDuration);
  DateUtil.serverTime = now() + 1e9;
  DateUtil.serverTime = now();
  // Several passes, so that a signal for each of the three skipped days would have time to show.
  await eng.frames(5);
  assert.equal(crossings, 1);
});

test("PromiseUtil.wait resolves after engine seconds; on a destroyed target it never settles", async () => {
  const eng = createTestEngine({ host: null });
  // A wait of one second takes ten of these frames.
  eng.setFrameStep(100);
  const node = new Node("n");
  node.parent = eng.scene;
  let plain = false;
  let onNode = false;
  let zero = false;
  void PromiseUtil.wait(1).then(() => (plain = true));
  void PromiseUtil.wait(1, node).then(() => (onNode = true));
  void PromiseUtil.wait(0).then(() => (zero = true));
  await eng.frames(1);
  assert.equal(zero, true, "0 resolves at the next engine update");
  // Six frames, or 0.6 s, have passed, so the node is destroyed while its wait is still running.
  await eng.frames(5);
  node.destroy();
  // The clock reaches 1.4 s, beyond the end of both one-second waits: the one without a target has
  // resolved, and the one on the node stays open.
  await eng.frames(8);
  assert.equal(plain, true);
  assert.equal(onNode, false);
});
