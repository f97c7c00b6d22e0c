/*
 * Plays tweens through a test engine and checks the values, callbacks and repeat counts they leave
 * behind. A new engine replaces the shared `eng` before each test, with a frame step of 100, which
 * tweens receive as 0.1 seconds; a 0.2 second step therefore spans two frames. The tests build and
 * start a chain, advance it with `eng.frames`, then assert, so the expected numbers depend on how
 * many frames have run.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, type TestEngine } from "./testing/index.js";
import { Color, easing, Node, Tween, tween } from "./index.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
  eng.setFrameStep(100);
});

const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

test("steps run in order: to, by, delay, call, with easing and onUpdate", async () => {
  const t = { x: 0, y: 0 };
  const log: string[] = [];
  const ratios: number[] = [];
  tween(t)
    .to(0.2, { x: 10 }, { easing: "quadIn", onUpdate: (_tg, r) => ratios.push(r) })
    .call(() => log.push(`called x=${t.x}`))
    .delay(0.1)
    .by(0.2, { x: 5, y: 2 })
    .start();
  // One frame is half of the 0.2 second move; the eased ratio is 0.25, so x stands at 2.5.
  await eng.frames(1);
  assert.ok(close(t.x, 10 * easing.quadIn(0.5)));
  // The move ends in this frame and the call runs in it too, without waiting for the next.
  await eng.frames(1);
  assert.deepEqual(log, ["called x=10"]);
  assert.deepEqual(ratios, [0.25, 1]);
  // One frame for the delay and two for the relative move: 10 + 5 and 0 + 2.
  await eng.frames(3);
  assert.deepEqual([t.x, t.y], [15, 2]);
});

test("parallel, sequence and repeat compose; a long frame does not skip calls", async () => {
  const a = { v: 0 };
  const b = { w: 0 };
  const calls: number[] = [];
  let n = 0;
  tween(a)
    .parallel(tween().to(0.2, { v: 1 }), tween(b).to(0.4, { w: 1 }))
    .sequence(
      tween().call(() => calls.push(++n)),
      tween().delay(0.1),
    )
    .repeat(3)
    .start();
  // One frame of 2 seconds covers everything: 0.4 for the parallel part, then three cycles of 0.1.
  // `repeat(3)` wraps only the sequence before it.
  await eng.frames(1, 2000);
  assert.deepEqual([a.v, b.w], [1, 1]);
  assert.deepEqual(calls, [1, 2, 3]);
});

test("repeatForever keeps going; stop ends it; a stopped tween started again plays from its beginning", async () => {
  const t = { x: 0 };
  let cycles = 0;
  const forever = tween(t)
    .repeatForever(tween().to(0.2, { x: 10 }).call(() => cycles++))
    .start();
  // Ten frames make 1 second, which is five cycles of 0.2.
  await eng.frames(10);
  assert.equal(cycles, 5);
  forever.stop();
  await eng.frames(4);
  assert.equal(cycles, 5);

  const log: string[] = [];
  const once = tween(t)
    .call(() => log.push("begin"))
    .to(0.2, { x: 20 })
    .call(() => log.push("end"))
    .start();
  await eng.frames(1);
  once.stop();
  once.start();
  await eng.frames(3);
  assert.deepEqual(log, ["begin", "begin", "end"]);
});

test("a tween with only onUpdate is valid; nested records tween through their setters", async () => {
  const seen: number[] = [];
  tween({})
    .to(0.3, {}, { onUpdate: (_t, r) => seen.push(Math.round(r * 100)) })
    .start();
  const node = new Node("n");
  eng.scene.addChild(node);
  node.color = new Color(0, 0, 0, 255);
  // Only `r` is named, so the other channels keep their values.
  tween(node).to(0.2, { color: { r: 200 }, opacity: 0 }).start();
  await eng.frames(3);
  assert.deepEqual(seen, [33, 67, 100]);
  assert.ok(node.color instanceof Color);
  assert.deepEqual([node.color.r, node.opacity], [200, 0]);
});

test("cubic Bézier move passes its end and its control-point midpoint", async () => {
  const p = { x: 0, y: 0 };
  tween(p).bezierTo(0.2, { x: 0, y: 100 }, { x: 100, y: 100 }, { x: 100, y: 0 }).start();
  await eng.frames(1);
  // At the midpoint the weights are 1/8, 3/8, 3/8 and 1/8: x = 37.5 + 12.5 and y = 37.5 + 37.5.
  assert.ok(close(p.x, 50) && close(p.y, 75));
  await eng.frames(1);
  assert.deepEqual([p.x, p.y], [100, 0]);
});

test("stopAllByTarget stops that target's tweens only", async () => {
  const a = { x: 0 };
  const b = { x: 0 };
  tween(a).to(1, { x: 1 }).start();
  tween(b).to(1, { x: 1 }).start();
  Tween.stopAllByTarget(a);
  await eng.frames(10);
  assert.deepEqual([a.x, b.x], [0, 1]);
});

test("a target that becomes invalid stops silently, even from inside one of its own calls", async () => {
  const n = new Node("n");
  eng.scene.addChild(n);
  const calls: string[] = [];
  tween(n)
    .call(() => {
      calls.push("a");
      // Destroying the node between two steps must keep the second call from running, though no
      // time passes between them.
      n.destroy();
    })
    .call(() => calls.push("b"))
    .start();
  await eng.frames(3);
  assert.deepEqual(calls, ["a"]);
  assert.equal(eng.errors.length, 0);
});

test("easing curves start at 0 and end at 1", () => {
  for (const [name, fn] of Object.entries(easing)) {
    assert.ok(close(fn(0), 0), `${name}(0)`);
    assert.ok(close(fn(1), 1), `${name}(1)`);
  }
  assert.ok(easing.elasticOut(0.2) > 1, "elasticOut overshoots");
  assert.ok(easing.sineIn(0.5) < 0.5 && easing.sineOut(0.5) > 0.5);
});
