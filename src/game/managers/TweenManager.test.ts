import { test } from "node:test";
import assert from "node:assert/strict";
import { Node, tween } from "../../platform/engine/index.js";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { DELAY_CALL, GET_TWEEN_MANAGER, TweenManager } from "./TweenManager.js";

test("tweens filed under an owner restart when added and stop together when the owner is cleared", async () => {
  const eng = createTestEngine({ host: null });
  eng.setFrameStep(100);
  const node = new Node("n");
  const owner = {};
  const move = tween(node).to(1, { x: 100 });
  const other = tween(node).delay(5);
  TweenManager.instance.addTween(owner, move);
  await eng.advance(500);
  TweenManager.instance.addTween(owner, move);
  TweenManager.instance.addTween(owner, other);
  await eng.advance(700);
  assert.ok(move.running && other.running, "restarted: it runs its full second again");
  assert.ok(node.x < 100);
  TweenManager.instance.clearTweens(owner);
  assert.deepEqual([move.running, other.running], [false, false]);
  TweenManager.instance.clearTweens(owner);
});

test("a delayed call ends every tween of its owner before calling back; clearing the owner first cancels it", async () => {
  const eng = createTestEngine({ host: null });
  eng.setFrameStep(100);
  const node = new Node("n");
  const owner = {};
  const move = GET_TWEEN_MANAGER().addTween(owner, tween(node).to(10, { x: 100 }));
  const seen: boolean[] = [];
  DELAY_CALL(owner, 0.5, () => seen.push(move.running));
  assert.equal(GET_TWEEN_MANAGER().getTweens(owner).length, 2);
  await eng.advance(400);
  assert.deepEqual(seen, []);
  await eng.advance(200);
  assert.deepEqual(seen, [false], "the move was stopped before the callback ran");
  assert.deepEqual(GET_TWEEN_MANAGER().getTweens(owner), [], "the owner is forgotten");

  const cancelled = {};
  let calls = 0;
  DELAY_CALL(cancelled, 1, () => calls++);
  await eng.advance(500);
  TweenManager.instance.clearTweens(cancelled);
  await eng.advance(2000);
  assert.equal(calls, 0);
});

test("a finished tween stays filed while its owner files nothing else", async () => {
  const eng = createTestEngine({ host: null });
  eng.setFrameStep(100);
  const owner = {};
  const done = TweenManager.instance.addTween(owner, tween(new Node("n")).to(0.1, { x: 1 }));
  await eng.advance(500);
  assert.equal(done.running, false);
  assert.deepEqual(TweenManager.instance.getTweens(owner), [done]);
  const none = TweenManager.instance.getTweens({});
  none.push(done);
  assert.deepEqual(TweenManager.instance.getTweens({}), [], "an unknown owner gets a fresh list each time");
});
