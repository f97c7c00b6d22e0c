/*
 * Checks the battle clock of an animation tick by tick: when hits fire, when a clip ends or wraps,
 * how the timer rounds and what a failed start leaves behind. The clock tests take a fresh
 * component, start a clip and step it by hand with `advance`. The last test turns to the cached
 * clip tables the clock reads, and its decode changes config shared by the whole process.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../../../config/Configs.js";
import { SkeletonConfExt } from "../../../config/extensions/SkeletonConfExt.js";
import { BattleData } from "../../../drovan/generated/battle-records.js";
import { loadFighterSheets } from "../../testing/FighterBattle.js";
import { BattleMode } from "../BattleMode.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { CompLogicSkeleton } from "./CompLogicSkeleton.js";

loadFighterSheets();

/**
 * 1/32 s, exact both in binary and in five decimals, so at speeds 1 and 2 the floors lose nothing.
 */
const DT = 0.03125;

/**
 * The component must sit on an entity: `advance` returns after the first hit it looks at when
 * `entity` is null, so a bare one would never complete a clip with hits.
 */
function newSkeleton(): CompLogicSkeleton {
  const battle = new BattleMode();
  battle.initBattle({ battleData: new BattleData(), timeScale: 1 });
  const skeleton = battle.getContext(FighterEntity).createEntity().addComponent(CompLogicSkeleton);
  skeleton.skeletonName = "clips";
  return skeleton;
}

/** Plays the clip in tick N and advances it once per later tick; the ticks (N + k) of each signal. */
function play(clip: string, loop: boolean, speed: number, ticks: number): { hits: number[]; done: number[]; loops: number[] } {
  // The listeners read `k` when they fire, so it must be the loop's own counter; it is still 0
  // during `playAnimation`.
  const s = newSkeleton();
  s.animations = SkeletonConfExt.getAnimations("clips");
  const out = { hits: [] as number[], done: [] as number[], loops: [] as number[] };
  let k = 0;
  s.onEvent.add((name) => {
    assert.equal(name, "onHit");
    out.hits.push(k);
  });
  s.onComplete.add(() => out.done.push(k));
  s.onLoopComplete.add(() => out.loops.push(k));
  s.playAnimation(clip, loop, speed);
  for (k = 1; k <= ticks; k++) s.advance(DT);
  return out;
}

test("hits and completion by tick: the window opens after the old timer, completion needs a timer past the end", () => {
  // At speed 1, 0.4 s lies between ticks 12 (0.375) and 13 (0.40625), so it hits at 13; 0.75 s is
  // exactly tick 24 and counts. Tick 32 stands at 1.0, not past it, so completion waits for 33.
  const cases: [string, string, boolean, number, number, { hits: number[]; done: number[]; loops: number[] }][] = [
    ["1.0 s clip, hits 0.4 and 0.75, speed 1", "attack", false, 1, 40, { hits: [13, 24], done: [33], loops: [] }],
    ["the same at speed 2", "attack", false, 2, 40, { hits: [7, 12], done: [17], loops: [] }],
    ["hits in table order within one tick", "descending", false, 1, 10, { hits: [7, 7], done: [], loops: [] }],
    // A hit at 0 never; one at the end in the completing tick; one just past it only when the last step reaches it.
    ["hits at 0, at the end and past it", "edge", false, 1, 20, { hits: [16, 17], done: [17], loops: [] }],
    // 0.01 only in the first pass: in the wrapping tick the window runs from 0.5 to 0.53125, not from 0.
    ["looping 0.5 s clip", "loop", true, 1, 50, { hits: [1, 8, 24, 40], done: [], loops: [17, 33, 49] }],
    ["a looping clip without length wraps once per tick", "flat", true, 1, 3, { hits: [], done: [], loops: [1, 2, 3] }],
  ];
  for (const [name, clip, loop, speed, ticks, want] of cases) assert.deepEqual(play(clip, loop, speed, ticks), want, name);
});

test("the step and the sum are each floored to five decimals in doubles", () => {
  const s = newSkeleton();
  s.animations = SkeletonConfExt.getAnimations("clips");
  s.playAnimation("attack", false, 1.2);
  const timers: number[] = [];
  for (let k = 0; k < 4; k++) {
    s.advance(DT);
    timers.push(s.timer);
  }
  // The double sum 0.075 + 0.0375 falls just short of 0.1125 and is floored to 0.11249; the loss
  // stays in the timer, so the next value is 0.14999.
  assert.deepEqual(timers, [0.0375, 0.075, 0.11249, 0.14999]);
  s.globalTimeScale = 2;
  s.advance(DT);
  assert.equal(s.timer, 0.22499, "0.14999 + floor5(0.03125 × 2 × 1.2)");
});

test("a start with a missing clip completes inside the call and leaves the clip, timer and dirty flag", () => {
  const s = newSkeleton();
  s.startDefaultAnimation();
  assert.equal(s.isCompleted, true, "the default clip of an empty name is missing");
  s.defaultAnimation = "attack";
  s.startDefaultAnimation();
  assert.deepEqual([s.currentAnimation, s.isCompleted, s.dirty], ["attack", false, true]);
  // Moves the timer off 0, so that the failed start below can be told from one that resets it.
  s.advance(DT);
  s.advance(DT);
  s.dirty = false;
  let completedInside = false;
  s.onComplete.add(() => (completedInside = true));
  // Asks for a loop, yet `loop` stays false: the call returns before it stores any argument.
  s.playAnimation("nothing", true);
  assert.deepEqual([completedInside, s.currentAnimation, s.timer, s.dirty, s.loop], [true, "attack", 0.0625, false, false]);
  s.advance(DT);
  assert.equal(s.timer, 0.0625, "a completed skeleton does not advance");
  // A successful start clears `isCompleted` and zeroes the timer, so only the pause can hold it at
  // 0.
  s.playAnimation("attack", false);
  s.isPaused = true;
  s.advance(DT);
  assert.equal(s.timer, 0, "nor a paused one");
});

test("clip tables are built once per name, a later clip of a name replacing an earlier, and rebuilt after a new decode", () => {
  const table = SkeletonConfExt.getAnimations("clips");
  assert.equal(SkeletonConfExt.getAnimations("clips"), table);
  assert.equal(table.get("dup")!.duration, 2.0, "the second \"dup\" row wins");
  const none = SkeletonConfExt.getAnimations("no_such_skeleton");
  assert.equal(none.size, 0);
  // The empty table is cached too, so it has to be replaced once the name gets a row.
  assert.equal(SkeletonConfExt.getAnimations("no_such_skeleton"), none);

  decodeConfig({ SkeletonConf: [{ id: "no_such_skeleton", width: 1, height: 1, animations: [{ name: "idle", duration: 1 }] }] }, true);
  const fresh = SkeletonConfExt.getAnimations("no_such_skeleton");
  assert.notEqual(fresh, none);
  assert.deepEqual([[...fresh.keys()], none.size], [["idle"], 0], "the table handed out before stays as it was");
  assert.equal(SkeletonConfExt.getAnimations("clips"), table, "rows the decode did not touch keep their tables");
});
