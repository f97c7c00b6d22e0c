import { test } from "node:test";
import assert from "node:assert/strict";
import { Node, tween } from "../../platform/engine/index.js";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { TweenManager } from "./TweenManager.js";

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
