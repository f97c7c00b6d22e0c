/*
 * Plays the fixture's "show" transition and compares hook times, the log and the resulting
 * properties with values worked out by hand. `shown` gives each test a fresh stage and component,
 * and time moves only through `ui.frames`, so 30 frames make one run of 0.5 s. The calls that jump
 * to a state, and a start at the end, act at once and need no frame.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { director } from "../engine/index.js";
import { UI_Foo } from "../../ui-bindings/ui_kitfixture/UI_Foo.js";
import { fixtureStage, type UIStage } from "./testing/index.js";

// Foo's "show": scale 0.8 -> 1 over 0.3 s; btnYes along a curve over 0.5 s (labels "pp" at its
// start, "ppEnd" at its end); labels "mid" at 0.2 and "end" at 0.5. Frames are 1/60 s.

async function shown(): Promise<{ ui: UIStage; foo: UI_Foo }> {
  const ui = await fixtureStage();
  const foo = UI_Foo.createInstance()!;
  ui.layer("Dialog").addChild(foo);
  return { ui, foo };
}

/**
 * The tolerance absorbs rounding from adding up frame times and evaluating the curve.
 */
function near(a: number, b: number, what: string) {
  assert.ok(Math.abs(a - b) < 1e-6, `${what}: ${a} != ${b}`);
}

test("hooks and the completion fire in the frames that pass their times", async () => {
  const { ui, foo } = await shown();
  const t = foo.m_show;
  assert.equal(t.totalDuration, 0.5);
  const start = director.totalFrames;
  const at: Record<string, number> = {};
  t.setHook("mid", () => (at["mid"] = director.totalFrames - start));
  t.setHook("end", () => (at["end"] = director.totalFrames - start));
  t.play(() => (at["complete"] = director.totalFrames - start));
  assert.equal(t.playing, true);
  await ui.frames(15);
  // 15 frames are 0.25 of 0.5 s. With start 0, control point 120 and end 220, the curve's x at one
  // half is 0.5 * 120 + 0.25 * 220 = 115.
  near(foo.m_btnYes.x, 115, "half way along the curve, x");
  near(foo.m_btnYes.y, 35, "half way along the curve, y");
  await ui.frames(15);
  assert.deepEqual(at, { mid: 12, end: 30, complete: 30 });
  assert.equal(t.playing, false);
  assert.deepEqual([foo.scaleX, foo.m_btnYes.x, foo.m_btnYes.y], [1, 220, 300]);
  // Labels are logged even when no hook is set, as with "pp" and "ppEnd". "ppEnd" and "end" share
  // the time 0.5 and keep the order of their items because the sort is stable.
  assert.deepEqual(t.log, ["play", "hook:pp", "hook:mid", "hook:ppEnd", "hook:end", "complete"]);
});

test("times -1 loops until stopped; a fast frame passing several labels fires them in time order", async () => {
  const { ui, foo } = await shown();
  const t = foo.m_show;
  let completions = 0;
  let ends = 0;
  t.setHook("end", () => ends++);
  t.play(() => completions++, -1);
  await ui.frames(100);
  assert.equal(t.playing, true);
  assert.equal(completions, 0);
  // A negative count is not decremented, so the loop goes on. The ends fall in frames 30, 60 and
  // 90, and ten frames of the fourth loop remain.
  assert.equal(ends, 3, "100 frames pass the end of three 30-frame loops");
  t.stop(false, false);
  assert.equal(t.playing, false);

  t.clearHooks();
  // `play` only appends to the log, so it is emptied by hand before each comparison.
  t.log.length = 0;
  // One frame now advances 100/60, about 1.67 s, and so passes the whole 0.5 s in a single update.
  t.timeScale = 100;
  t.play();
  await ui.frames(1);
  assert.deepEqual(t.log, ["play", "hook:pp", "hook:mid", "hook:ppEnd", "hook:end", "complete"]);

  t.log.length = 0;
  // About 33 s in one frame. What is left over after each cycle is carried into the next, so all
  // three repetitions finish in the same update.
  t.timeScale = 2000;
  t.play(null, 3);
  await ui.frames(1);
  assert.deepEqual(t.log.filter((l) => l === "hook:mid" || l === "complete"), ["hook:mid", "hook:mid", "hook:mid", "complete"]);
});

test("a start at the end applies the end state and completes at once; first and last frames apply without playing", async () => {
  const { foo } = await shown();
  const t = foo.m_show;
  t.setToFirstFrame();
  assert.deepEqual([foo.scaleX, foo.m_btnYes.x, foo.m_btnYes.y, t.playing], [0.8, 0, 0, false]);
  t.setToLastFrame();
  assert.deepEqual([foo.scaleX, foo.m_btnYes.x, t.playing], [1, 220, false]);
  // Moves the values away from the end state, so the next assertion can only hold if `play` itself
  // writes them.
  t.setToFirstFrame();
  let done = 0;
  t.play(() => done++, 1, 0, 0.5, 0.5);
  assert.deepEqual([done, t.playing, foo.m_btnYes.x, foo.m_btnYes.y], [1, false, 220, 300]);
  t.setToFirstFrame();
  t.play(() => done++, 1, 0, t.totalDuration);
  assert.deepEqual([done, foo.scaleX], [2, 1], "starting at the total duration is the end state");
});

test("stop gives the end state and the completion only when asked", async () => {
  const { ui, foo } = await shown();
  const t = foo.m_show;
  let done = 0;
  t.play(() => done++);
  await ui.frames(3);
  t.stop();
  assert.deepEqual([done, foo.m_btnYes.x, t.playing], [0, 220, false], "by default: end state, no completion");
  t.play(() => done++);
  await ui.frames(3);
  const x = foo.m_btnYes.x;
  t.stop(false, true);
  assert.deepEqual([done, foo.m_btnYes.x], [1, x]);
  t.play(() => done++);
  // The run still playing is stopped with its completion, taking `done` from 1 to 2. The new
  // callback would add 10 but has not run yet.
  t.play(() => (done += 10));
  assert.equal(done, 2, "playing again completes the run before it");
});

test("labelled values and path points can be changed; label times and items are readable", async () => {
  const { foo } = await shown();
  const t = foo.m_show;
  // The strict `deepEqual` treats NaN as equal to NaN, which `===` would not.
  assert.deepEqual([t.getLabelTime("mid"), t.getLabelTime("ppEnd"), t.getLabelTime("zz")], [0.2, 0.5, NaN]);
  assert.equal(foo.getTransition("nope"), null);
  assert.deepEqual(foo.transitions.map((x) => x.name), ["show"]);
  const item = t.getItemAt(1)!;
  assert.deepEqual([item.label, item.targetName, item.type, item.target], ["pp", "btnYes", "xy", foo.m_btnYes]);
  assert.equal(t.setValue("pp", 100, 0), true);
  assert.equal(t.setValue("nothing", 1), false);
  t.setToLastFrame();
  // The end is the new start plus the path's last offset: 100 + 220 = 320 and 0 + 300 = 300.
  assert.deepEqual([foo.m_btnYes.x, foo.m_btnYes.y], [320, 300], "the path's offsets start from the new start value");

  const path = item.path!;
  assert.equal(path.segments.length, 1);
  assert.deepEqual([path.points[1]!.x, path.points[2]!.x], [220, 120], "a curve keeps its end, then its control point");
  const before = path.length;
  path.points[1]!.x = 400;
  // Moving a point leaves the stored lengths as they were until this call.
  path.updateLengths();
  assert.ok(path.length > before && path.getSegmentLength(0) === path.length);
  t.setToLastFrame();
  // The start value 100 set above plus the moved end point 400.
  assert.equal(foo.m_btnYes.x, 500);
});
