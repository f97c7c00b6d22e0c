/*
 * Drives kit tweens frame by frame at 1/60 s and checks their values, callbacks and target writes,
 * first alone, then along a path and inside a progress bar. Creating a tween is enough to start
 * it, but time passes only in `ui.frames`. Most checks stop at a frame where the value can be
 * worked out by hand, usually with linear ease.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_Foo } from "../../ui-bindings/ui_kitfixture/UI_Foo.js";
import { GObject, GPath, GPathPoint, GTween } from "./index.js";
import { fixtureStage, stage } from "./testing/index.js";

test("kit tweens move with the kit timer: delay, ease, time scale, target writes, completion once", async () => {
  const ui = stage({ layers: false });
  const obj = new GObject();
  const log: string[] = [];
  GTween.to(0, 100, 1)
    .setEase("linear")
    .setDelay(0.5)
    .setTarget(obj, "x")
    .onStart(() => log.push("start"))
    .onComplete(() => log.push("done"));
  GTween.to(0, 10, 1).setEase("linear").setTimeScale(2).onComplete(() => log.push("fast"));
  assert.equal(GTween.isTweening(obj), true);
  await ui.frames(30);
  // 30 frames are 0.5 s: exactly the first tween's delay, and at double speed the second one's
  // full second.
  assert.deepEqual([obj.x, log], [0, ["start", "fast"]], "the first starts after its delay; the doubled one is done in half the time");
  await ui.frames(30);
  assert.ok(Math.abs(obj.x - 50) < 1e-9);
  await ui.frames(40);
  assert.deepEqual([obj.x, log], [100, ["start", "fast", "done"]]);
  assert.equal(GTween.isTweening(obj), false);

  let waited = 0;
  GTween.delayedCall(0.5).onComplete(() => waited++);
  // One frame short of 0.5 s, so the call must not have come yet; the 30th frame brings it.
  await ui.frames(29);
  assert.equal(waited, 0);
  await ui.frames(1);
  assert.equal(waited, 1);
});

test("a kill skips the completion unless asked, which jumps to the end", async () => {
  const ui = stage({ layers: false });
  const obj = new GObject();
  let done = 0;
  const t = GTween.to2(0, 0, 10, 20, 1).setTarget(obj, "xy").onComplete(() => done++);
  await ui.frames(6);
  t.kill();
  const x = obj.x;
  await ui.frames(60);
  // A further second would have been enough to finish the tween, so an unchanged x shows that the
  // kill really detached it.
  assert.deepEqual([done, obj.x], [0, x]);
  GTween.toVec2({ x: 0, y: 0 }, { x: 10, y: 20 }, 1).setTarget(obj, "xy").onComplete(() => done++);
  // Killed before any frame has run, so both the end values and the completion come from this call
  // alone.
  GTween.kill(obj, true);
  assert.deepEqual([done, obj.x, obj.y], [1, 10, 20]);

  // One repeat makes two runs of 30 frames: up to 10, then back down to 0.
  const back = GTween.to(0, 10, 0.5).setEase("linear").setRepeat(1, true);
  await ui.frames(30);
  assert.ok(Math.abs(back.value.x - 10) < 1e-9);
  await ui.frames(30);
  assert.deepEqual([back.value.x, back.completed], [0, true], "a yoyo repeat comes back");
});

test("a shake reports its offset per update and settles back on its start", async () => {
  const ui = stage({ layers: false });
  // Fixed random values make the shake the same in each run.
  ui.engine.setRandom([0.9, 0.1, 0.75, 0.3]);
  const content = { x: 100, y: 0 };
  let done = false;
  GTween.shake(0, 0, 5, 0.5)
    .onUpdate((t) => {
      assert.ok(Math.abs(t.value.x) <= 5 && Math.abs(t.value.y) <= 5);
      // Adding up the changes lets the content be shaken about its own place. They must sum to
      // zero by the end to bring it back to (100, 0).
      content.x += t.deltaValue.x;
      content.y += t.deltaValue.y;
    })
    .onComplete(() => (done = true));
  await ui.frames(1);
  assert.notDeepEqual(content, { x: 100, y: 0 });
  await ui.frames(40);
  assert.equal(done, true);
  assert.ok(Math.abs(content.x - 100) < 1e-9 && Math.abs(content.y) < 1e-9);
});

test("a tween can follow a path of straight and curved segments", async () => {
  const ui = stage({ layers: false });
  const path = GPath.create([GPathPoint.newPoint(0, 0), GPathPoint.newBezierPoint(100, 0, 150, 50), GPathPoint.newPoint(100, 100)]);
  assert.equal(path.segmentCount, 2);
  // A point's kind shapes the segment that leaves it: the first is a straight 100 long, and the
  // curve runs from (100, 0) to (100, 100).
  assert.equal(path.getSegmentLength(0), 100);
  // `getPointAt` takes a share of the whole length, so 100 divided by that length is the joint
  // between the segments.
  const p = path.getPointAt(100 / path.length);
  assert.ok(Math.abs(p.x - 100) < 1e-6 && Math.abs(p.y) < 1e-6, "the share of the first segment ends at its end");
  // The start and end values are all zero, so the final (100, 100) can only come from the path.
  const t = GTween.to2(0, 0, 0, 0, 1).setPath(path).setEase("linear");
  await ui.frames(60);
  assert.deepEqual([t.value.x, t.value.y], [100, 100]);
});

test("a progress bar tweens its shown value; a new value or a kill ends the tween without its completion", async () => {
  const ui = await fixtureStage();
  const bar = UI_Foo.createInstance()!.m_bar;
  let completed = 0;
  bar.tweenValue(50, 0.5).onComplete(() => completed++);
  await ui.frames(15);
  // Half of 0.5 s on the way from 0 to 50.
  assert.ok(Math.abs(ui.progress(bar).shown - 25) < 1e-9);
  assert.ok(Math.abs(bar.barObject!.width - 50) < 1e-9, "a quarter of the 200 wide bar");
  bar.value = 80;
  // Runs past the tween's original end, where a tween still alive would overwrite 80 or complete.
  await ui.frames(30);
  assert.deepEqual([completed, bar.shownValue, bar.getChild("title")!.text], [0, 80, "80/100"]);
  bar.tweenValue(10, 0.5).onComplete(() => completed++);
  GTween.kill(bar);
  await ui.frames(40);
  assert.equal(completed, 0);
  bar.max = 0;
  assert.deepEqual([bar.percent, bar.barObject!.width], [0, 0], "an empty range is an empty bar, never NaN");
});
