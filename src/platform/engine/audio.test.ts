/*
 * Checks the audio player against a stepped frame clock. `beforeEach` builds a fresh engine, so
 * instances and recorded plays do not carry over between tests. The tests play clips, move time on
 * with `eng.frames` and read time, state and callback counts back.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, type TestEngine } from "./testing/index.js";
import { audio, AudioClip, AudioState } from "./index.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
  // One frame is 0.1 s, so the 0.25 s clip still plays at 0.2 and ends on the third frame.
  eng.setFrameStep(100);
});

function clip(name: string, duration: number): AudioClip {
  const c = new AudioClip(name);
  c.name = name;
  c.duration = duration;
  return c;
}

test("a played sound is recorded and ends after its clip's duration of frame time, calling its finish callback once", async () => {
  const id = audio.play(clip("effect/hit", 0.25), false, 0.5);
  let finished = 0;
  audio.setFinishCallback(id, () => finished++);
  assert.equal(audio.getCurrentTime(id), 0);
  assert.deepEqual(eng.records.audio, [{ id, clip: "effect/hit", loop: false, volume: 0.5 }]);
  await eng.frames(2);
  assert.ok(Math.abs(audio.getCurrentTime(id) - 0.2) < 1e-9);
  assert.equal(audio.getState(id), AudioState.PLAYING);
  await eng.frames(1);
  assert.equal(audio.getState(id), AudioState.STOPPED);
  await eng.frames(3);
  assert.equal(finished, 1);
  assert.deepEqual(audio.playing(), []);
});

test("loops wrap, pause holds the time, stop ends without the callback, tests can finish an instance", async () => {
  const music = audio.play(clip("music/home", 0.3), true, 2);
  const fx = audio.play(clip("effect/x", 10));
  let calls = 0;
  audio.setFinishCallback(music, () => calls++);
  audio.setFinishCallback(fx, () => calls++);
  assert.equal(audio.getVolume(music), 1, "volumes clamp to 0..1");
  // The third frame reaches the 0.3 s duration and wraps to about 0; the fourth brings the time to
  // 0.1.
  await eng.frames(4);
  assert.ok(Math.abs(audio.getCurrentTime(music) - 0.1) < 1e-9);
  audio.pause(music);
  await eng.frames(2);
  assert.ok(Math.abs(audio.getCurrentTime(music) - 0.1) < 1e-9);
  audio.stop(music);
  eng.finishAudio(fx);
  // Only `fx` counts: `stop` discards the callback of `music` uncalled.
  assert.equal(calls, 1);
  assert.deepEqual(audio.playing(), []);
});
