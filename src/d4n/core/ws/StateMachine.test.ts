/*
 * These tests check the order of the state machine's exit, enter and update calls through a log
 * its handlers write, and the two clocks of FrameTimer through a wall clock moved by hand.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { FrameTimer } from "./FrameTimer.js";
import { StateMachine } from "./StateMachine.js";

test("changes at once run exit and enter in the call; deferred ones at the next update; an at-once change drops a pending one", () => {
  const log: string[] = [];
  const m = new StateMachine();
  for (const s of [1, 2, 3]) m.register(s, () => log.push("enter " + s), () => log.push("exit " + s), () => log.push("update " + s + (m.firstUpdate ? " first" : "")));
  m.changeState(1);
  m.changeStateNextFrame(2);
  m.changeStateNextFrame(3); // replaces 2
  assert.equal(m.curState, 1);
  m.update();
  m.update();
  assert.deepEqual(log, ["enter 1", "exit 1", "enter 3", "update 3 first", "update 3"]);
  assert.equal(m.preState, 1);

  log.length = 0;
  // The change to 1 discards the pending 2, so the update that follows runs only the handler of 1.
  m.changeStateNextFrame(2);
  m.changeState(1);
  m.update();
  assert.deepEqual(log, ["exit 3", "enter 1", "update 1 first"]);
  assert.equal(m.nextState, undefined);
});

test("the frame clock follows the wall clock in steps of 8 to 100 ms; the host clock in the real steps up to 100 ms", () => {
  let wall = 1000;
  const t = new FrameTimer(() => wall);
  const steps: number[] = [];
  const hostSteps: number[] = [];
  // The 60,000 ms pause adds 100 to both clocks; the step back of 5,000 adds 8 to the frame clock
  // and nothing to the host clock.
  for (const dt of [16, 0, 3, 5, 100, 250, 60_000, -5000]) {
    const [before, hostBefore] = [t.now, t.hostNow];
    wall += dt;
    t.update();
    steps.push(t.now - before);
    hostSteps.push(t.hostNow - hostBefore);
  }
  assert.deepEqual(steps, [16, 8, 8, 8, 100, 100, 100, 8]);
  assert.deepEqual(hostSteps, [16, 0, 3, 5, 100, 100, 100, 0]);
});
