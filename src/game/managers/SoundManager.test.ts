/*
 * Plays musics and effects on a test engine with a stepped clock and compares what sounds, at
 * which volume, and which clips stay cached. A test calls the service, lets frames run through
 * settle so that loads can answer, then advances the clock past an effect's end or a release
 * delay. The service's own maps are read where the outcome can't be heard, as with a freed clip.
 * Release is steered by two switches that setup writes before it takes the service.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { CommonGlobalSignal } from "../../common/CommonGlobalSignal.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { audio, type AudioClip } from "../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { SoundManager } from "./SoundManager.js";

/**
 * Milliseconds per frame; a 0.5 s effect lasts two frames.
 */
const STEP = 250;

function setup(t: TestContext, switches: { music?: boolean; sound?: boolean } = {}): { eng: TestEngine; sm: SoundManager } {
  const eng = createTestEngine({ host: null });
  eng.setFrameStep(STEP);
  eng.declareBundle({
    name: "sounds",
    assets: {
      "music/bgm_home": { type: "audio", duration: 30 },
      "music/bgm_battle": { type: "audio", duration: 30 },
      "music/bgm_boss": { type: "audio", duration: 30 },
      "effect/get_item": { type: "audio", duration: 0.5 },
      "effect/hit": { type: "audio", duration: 0.5 },
    },
  });
  // Both switches are written each time, off unless the test asks, so no test depends on a value
  // set by another.
  PlatformManager.instance._config.set("AutoReleaseMusic", switches.music ?? false);
  PlatformManager.instance._config.set("AutoReleaseSound", switches.sound ?? false);
  t.mock.method(console, "log", () => {});
  t.mock.method(console, "error", () => {});
  const sm = SoundManager.instance;
  // The signals outlive the engine; a later test must not reach this service.
  t.after(() => sm.destroy());
  return { eng, sm };
}

/** The clips of the instances still playing, by name. */
function playing(): string[] {
  return audio.playing().map((i) => i.clip.name);
}

/** Lets the loads answer (they arrive with the next frame). */
async function settle(eng: TestEngine, p?: Promise<unknown>): Promise<void> {
  // Awaiting the promise directly would hang, because a load answers only when a frame runs; the
  // frames are pumped until the promise has resolved.
  if (!p) return eng.frames(2);
  let done = false;
  void p.then(() => (done = true));
  await eng.pumpUntil(() => done);
}

test("playMusic of the current name does nothing, also after stopMusic; another name replaces the music", async (t) => {
  const { eng, sm } = setup(t);
  await settle(eng, sm.playMusic("music/bgm_home"));
  await settle(eng, sm.playMusic("music/bgm_home"));
  assert.equal(eng.records.audio.length, 1);
  await settle(eng, sm.stopMusic("music/bgm_home"));
  assert.deepEqual(playing(), []);
  assert.equal(sm.currentMusic, "music/bgm_home");
  await settle(eng, sm.playMusic("music/bgm_home"));
  assert.deepEqual(playing(), [], "still the current name: nothing happens");
  await settle(eng, sm.playMusic("music/bgm_battle"));
  // playMusic starts the stop of the old music without waiting for it, so a few more frames make
  // sure it has finished before the check.
  await settle(eng);
  assert.deepEqual(playing(), ["music/bgm_battle"]);
  assert.deepEqual(
    eng.records.audio.map((p) => [p.clip, p.loop]),
    [
      ["music/bgm_home", true],
      ["music/bgm_battle", true],
    ],
  );
});

test("a later playMusic wins over a music still loading", async (t) => {
  const { eng, sm } = setup(t);
  // The home clip is held back until release() is called, so its playMusic is still waiting when
  // the two later ones change the current name.
  const release = eng.holdLoad({ path: "music/bgm_home" });
  const a = sm.playMusic("music/bgm_home");
  await eng.frames(2);
  const b = sm.playMusic("music/bgm_battle");
  const c = sm.playMusic("music/bgm_boss");
  // Only b and c are awaited, since a can't finish before the release. When the battle clip
  // arrives the current name is already the boss music, so b returns without playing; a does the
  // same later.
  await settle(eng, Promise.all([b, c]));
  release();
  await settle(eng, a);
  await settle(eng);
  assert.deepEqual(playing(), ["music/bgm_boss"]);
  assert.deepEqual(eng.records.audio.map((p) => p.clip), ["music/bgm_boss"]);
});

test("volumes: effects start at master x effect x scale, setEffectVolume sets master x volume, values clamp to 0..1", async (t) => {
  const { eng, sm } = setup(t);
  await settle(eng, sm.playEffect("effect/hit", true, 0.5));
  const [hit] = audio.playing();
  // 1 x 0.7 x 0.5 = 0.35: default master, default effect volume, and the scale passed in.
  assert.equal(hit!.volume, 0.35);
  sm.setEffectVolume(1);
  assert.equal(hit!.volume, 1);
  await settle(eng, sm.playMusic("music/bgm_home"));
  const music = audio.playing().find((i) => i.loop && i.clip.name === "music/bgm_home")!;
  // The master setter runs both other setters, so each playing instance is updated: 0.5 x 1 for
  // the music and for the effect.
  sm.setMasterVolume(0.5);
  assert.deepEqual([music.volume, hit!.volume], [0.5, 0.5]);
  for (const [set, value, read] of [
    ["setMasterVolume", 2, "masterVolume"],
    ["setMusicVolume", -1, "musicVolume"],
    ["setEffectVolume", 1.5, "effectVolume"],
  ] as const) {
    sm[set](value);
    assert.equal(sm[read], value > 1 ? 1 : 0, `${set}(${value})`);
  }
  sm.mute();
  assert.deepEqual([music.volume, hit!.volume], [0, 0]);
});

test("with AutoReleaseSound an effect played once is freed 20 s after it ends unless played again; effect/get_item never is", async (t) => {
  const { eng, sm } = setup(t, { sound: true });
  await settle(eng, Promise.all([sm.playEffect("effect/hit"), sm.playEffect("effect/get_item")]));
  const hit = sm._allAudios.get("effect/hit")!;
  const item = sm._allAudios.get("effect/get_item")!;
  // Exactly the effects' length. Their finish callbacks run stopEffectInstance, which starts the
  // 20 s wait for the hit but not for the excluded item.
  await eng.advance(500);
  assert.deepEqual(playing(), [], "both played out");
  await eng.advance(10_000);
  await settle(eng, sm.playEffect("effect/hit"));
  // The first wait would have ended about 20.5 s in; the replay at about 10.5 s cancelled it. The
  // clock now stands near 25.5 s, and the new wait, counted from the second end, runs out near 31
  // s.
  await eng.advance(15_000);
  assert.ok(hit.isValid, "played again: the 20 s count from its last end");
  await eng.advance(6_000);
  assert.equal(hit.isValid, false);
  assert.equal(sm._allAudios.has("effect/hit"), false);
  assert.ok(item.isValid && sm._allAudios.get("effect/get_item") === item);
});

test("stopped musics stay cached with AutoReleaseMusic off and are freed with it on", async (t) => {
  for (const music of [false, true]) {
    const { eng, sm } = setup(t, { music });
    await settle(eng, sm.playMusic("music/bgm_battle"));
    // The clip is kept in a variable because a release removes it from the cache, and its validity
    // is still to be checked.
    const clip = sm._allAudios.get("music/bgm_battle")!;
    await settle(eng, sm.stopMusic("music/bgm_battle"));
    await eng.advance(21_000);
    assert.equal(clip.isValid, !music);
    assert.equal(sm._allAudios.has("music/bgm_battle"), !music);
  }
});

test("a release that falls due while another instance of the clip plays is held back until none does", async (t) => {
  const { eng, sm } = setup(t, { sound: true });
  await settle(eng, Promise.all([sm.playEffect("effect/hit", true), sm.playEffect("effect/hit")]));
  const clip: AudioClip = sm._allAudios.get("effect/hit")!;
  // The one-shot ends after 0.5 s and its release falls due at about 20.5 s. The loop still plays
  // then, so releaseClip schedules another 20 s instead of freeing the clip.
  await eng.advance(25_000);
  assert.ok(clip.isValid, "the looping instance still plays");
  assert.deepEqual(playing(), ["effect/hit"]);
  // stopEffect looks the clip up, which cancels that second wait, and then the stop starts a new
  // one; 21 s from here are enough whatever was left of the old.
  await settle(eng, sm.stopEffect("effect/hit"));
  await eng.advance(21_000);
  assert.equal(clip.isValid, false);
});

test("coming back to the foreground pauses and resumes the current music; without one nothing happens", async (t) => {
  const { eng, sm } = setup(t);
  const calls: string[] = [];
  t.mock.method(audio, "pause", () => void calls.push("pause"));
  t.mock.method(audio, "resume", () => void calls.push("resume"));
  CommonGlobalSignal.Wx_OnShow.emit({});
  await settle(eng);
  assert.deepEqual(calls, []);
  await settle(eng, sm.playMusic("music/bgm_home"));
  CommonGlobalSignal.Wx_OnShow.emit({});
  await settle(eng);
  // The video callback runs the same handler as the return to the foreground, hence the second
  // pair of calls.
  CommonGlobalSignal.EventVideoCallback.emit(true);
  await settle(eng);
  assert.deepEqual(calls, ["pause", "resume", "pause", "resume"]);
});
