/*
 * Checks the timing of the engine's frame loop: when component hooks, schedules, tweens and timers
 * run, and what happens to them on destruction, pause and scene change. Each test gets a fresh
 * engine whose frames last 16 ms unless it passes another step, then advances it by hand with
 * `eng.frames`. Because time moves only by these steps, expected results can be worked out as
 * exact frame numbers. `Recorder` logs its hooks with the frame they ran in, so the tests compare
 * order as well as timing.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, type TestEngine } from "./testing/index.js";
import { Component, director, Node, Scene, SceneAsset, timers, tween } from "./index.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
  eng.setFrameStep(16);
});

class Recorder extends Component {
  log: string[] = [];
  start() {
    this.log.push(`start@${director.totalFrames}`);
  }
  update() {
    this.log.push(`update@${director.totalFrames}`);
  }
  lateUpdate() {
    this.log.push(`late@${director.totalFrames}`);
  }
}

test("16 ms frames: updates, late updates, timeouts, next-frame schedules and tweens land on their frames", async () => {
  const node = new Node("n");
  eng.scene.addChild(node);
  const rec = node.addComponent(Recorder);
  const events: string[] = [];
  timers.setTimeout(() => events.push(`timeout@${director.totalFrames}`), 500);
  rec.scheduleOnce(() => events.push(`once0@${director.totalFrames}`), 0);
  const target = { v: 0 };
  tween(target)
    .to(0.2, { v: 10 })
    .call(() => events.push(`tweenDone@${director.totalFrames}`))
    .start();

  await eng.frames(2);
  assert.deepEqual(rec.log, ["start@1", "update@1", "late@1", "update@2", "late@2"]);

  // Scheduled from inside a frame: the next frame, never the same one.
  rec.update = () => {
    // Replacing `update` on the instance also stops its log entries. A zero delay asked for in
    // frame 3 fires in frame 4.
    if (director.totalFrames === 3) rec.scheduleOnce(() => events.push(`inner0@${director.totalFrames}`), 0);
  };
  await eng.frames(10); // frame 12: 192 ms
  // The tween lasts 200 ms, so at 192 ms it is close to 10 but not there; frame 13 passes the end
  // and lands exactly on it.
  assert.ok(target.v < 10 && target.v > 9);
  await eng.frames(1); // frame 13: 208 ms
  assert.equal(target.v, 10);
  await eng.frames(18); // frame 31: 496 ms
  assert.ok(!events.some((e) => e.startsWith("timeout")));
  // The 500 ms timeout is still 4 ms away at frame 31 and fires in the first frame past it.
  await eng.frames(1); // frame 32: 512 ms
  assert.deepEqual(events, ["once0@1", "inner0@4", "tweenDone@13", "timeout@32"]);
});

test("destroying a node mid-tween stops it without its remaining calls, and cancels its schedules", async () => {
  const node = new Node("n");
  eng.scene.addChild(node);
  const rec = node.addComponent(Recorder);
  const calls: string[] = [];
  tween(node)
    .to(0.1, { x: 100 })
    .call(() => calls.push("first"))
    .to(0.3, { x: 0 })
    .call(() => calls.push("second"))
    .start();
  rec.schedule(() => calls.push("tick"), 0.05);
  await eng.frames(8); // 128 ms: first leg done
  assert.deepEqual(calls.filter((c) => c !== "tick"), ["first"]);
  node.destroy();
  const xAtDeath = node.x;
  await eng.frames(40);
  assert.deepEqual(calls.filter((c) => c !== "tick"), ["first"]);
  // The 50 ms schedule came due at 50 and 100 ms, which frames 4 and 7 served; a third tick at 150
  // ms would fall after the destruction.
  assert.equal(calls.filter((c) => c === "tick").length, 2);
  assert.equal(node.x, xAtDeath);
  assert.deepEqual(eng.tweensOf(node), []);
  assert.deepEqual(eng.schedulesOf(rec), []);
});

test("an exception in one component's update is logged and the frame goes on for the others", async () => {
  class Bad extends Component {
    update() {
      throw new Error("boom");
    }
  }
  const a = new Node("a");
  const b = new Node("b");
  eng.scene.addChild(a);
  eng.scene.addChild(b);
  a.addComponent(Bad);
  const good = b.addComponent(Recorder);
  await eng.frames(2);
  assert.equal(good.log.filter((l) => l.startsWith("update")).length, 2);
  // One error for each of the two frames: a component that throws is still updated in the next
  // frame.
  assert.equal(eng.errors.filter((e) => e.includes("boom")).length, 2);
});

test("updates follow tree order and the order components were added", async () => {
  const order: string[] = [];
  class Tag extends Component {
    tag = "";
    update() {
      order.push(this.tag);
    }
  }
  const p = new Node("p");
  const c1 = new Node("c1");
  const c2 = new Node("c2");
  p.addChild(c1);
  p.addChild(c2);
  // Components are added in the order c2, p, c1, so the expected result can come only from the
  // tree, not from the order of adding across nodes.
  for (const [n, tags] of [[c2, ["c2"]], [p, ["p1", "p2"]], [c1, ["c1"]]] as const) {
    for (const t of tags) n.addComponent(Tag).tag = t;
  }
  eng.scene.addChild(p);
  await eng.frames(1);
  assert.deepEqual(order, ["p1", "p2", "c1", "c2"]);
});

test("timeScale scales update dt, the scheduler and tweens but not timeouts; pause stops all but timeouts", async () => {
  const node = new Node("n");
  eng.scene.addChild(node);
  const dts: number[] = [];
  class D extends Component {
    update(dt: number) {
      dts.push(dt);
    }
  }
  node.addComponent(D);
  director.timeScale = 0.5;
  tween(node).to(0.1, { x: 10 }).start();
  let fired = 0;
  timers.setTimeout(() => fired++, 100);
  await eng.frames(7); // 112 ms real, 56 ms game time
  // Update times are in seconds: 0.016 halved by the time scale. The tween has had 56 of its 100
  // ms, while the timeout counted the full 112.
  assert.equal(dts[0], 0.008);
  assert.ok(node.x < 10);
  assert.equal(fired, 1);

  director.timeScale = 1;
  director.pause();
  const x = node.x;
  const before = dts.length;
  await eng.frames(5);
  assert.equal(node.x, x);
  assert.equal(dts.length, before);
  director.resume();
  // Ten frames at normal speed add 160 ms to the 56 already played, enough to finish the tween.
  await eng.frames(10);
  assert.equal(node.x, 10);
});

test("setInterval keeps its grid and catches up one call per frame", async () => {
  const at: number[] = [];
  // Due times stay multiples of 30 whatever the actual call time. Counting anew from the call at
  // 100 would put the second one at 132 instead of 116.
  timers.setInterval(() => at.push(director.totalTime), 30);
  await eng.frames(1, 100); // 100 ms: due 30 → fires once
  await eng.frames(3, 16); // 116, 132, 148: dues 60, 90, 120 catch up one per frame
  assert.deepEqual(at, [100, 116, 132, 148]);
});

test("runScene destroys the old scene but keeps persistent roots running; new scenes start with their hooks", async () => {
  const keep = new Node("keep");
  const lost = new Node("lost");
  eng.scene.addChild(keep);
  eng.scene.addChild(lost);
  const kept = keep.addComponent(Recorder);
  const gone = lost.addComponent(Recorder);
  director.addPersistRoot(keep);
  let disabled = 0;
  // Counts disables, to show that moving the persistent node into the new scene does not switch it
  // off on the way.
  kept.onDisable = () => disabled++;
  await eng.frames(1);

  const template = new Node("root");
  const child = new Node("fromAsset");
  template.addChild(child);
  child.addComponent(Recorder);
  const next = director.runScene(new SceneAsset(template));
  assert.ok(!lost.isValid);
  assert.ok(keep.isValid && keep.parent === next);
  assert.equal(disabled, 0);
  assert.ok(director.isPersistRoot(keep));
  // The scene runs a copy of the template's child, so the lookup must go through the new scene.
  const copy = next.getChildByName("fromAsset")!;
  assert.ok(copy !== child && copy.activeInHierarchy);
  assert.ok(!child.activeInHierarchy, "the template never runs");

  await eng.frames(2);
  // The frame count carries on across the scene change, and the kept component misses no frame.
  assert.deepEqual(kept.log.slice(-2), ["update@3", "late@3"]);
  assert.ok(!gone.log.some((l) => l === "update@2"));
  assert.deepEqual(copy.getComponent(Recorder)!.log.slice(0, 2), ["start@2", "update@2"]);

  director.runScene(new Scene("third"));
  assert.ok(keep.isValid);
  // A second change shows that the node stays persistent without being registered again.
  assert.equal(eng.find("keep"), keep);
});

test("the start scene has a Canvas node with the root canvas", () => {
  const canvas = eng.find("Canvas");
  assert.ok(canvas?.getComponent("Canvas"));
});
