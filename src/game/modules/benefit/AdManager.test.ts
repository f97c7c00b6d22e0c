/*
 * Runs AdManager on a settable clock with the host's preload and show calls mocked, so the retry
 * table, the forced reload and the end of a playback are checked without real waiting. stage()
 * scripts the preload answers and collects what reaches the host; dueLoad() jumps to the planned
 * time, ticks once and lets the promises finish. The last test goes through BenefitModule's timer
 * instead of calling update() itself. Tips are read from the shared TipsManager queue, which is
 * emptied after each test.
 */
import { test, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { AdVideoCallbacks } from "../../../common/platform/PlatformBase.js";
import { now } from "../../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../../platform/engine/testing/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { AdManager, BENEFIT_VIDEO_ID, LOAD_INTERVALS } from "./AdManager.js";
import { BenefitModule } from "./BenefitModule.js";

afterEach(() => void (TipsManager.instance._tipQueue.length = 0));
/**
 * splice(0) drains the queue, so each call returns only the tips shown since the previous one.
 */
const tips = () => TipsManager.instance._tipQueue.splice(0).map((x) => x.tip);

/** A fresh engine and an ad manager whose host answers each preload from `answers` (a text is an error). */
function stage(t: TestContext, answers: unknown[]): { engine: TestEngine; ads: AdManager; loads: string[]; shows: AdVideoCallbacks[]; signals: () => number } {
  const engine = createTestEngine({ host: null, now: Date.UTC(2026, 0, 5) });
  const loads: string[] = [];
  const shows: AdVideoCallbacks[] = [];
  t.mock.method(PlatformManager.instance, "adVideoPreload", (request: { id: string }) => {
    loads.push(request.id);
    // A non-empty text makes _tryLoad count a failure and "" means loaded. Once the answers run
    // out every further preload succeeds, which the playing test relies on after its single "no
    // fill".
    return Promise.resolve(answers.shift() ?? "");
  });
  // The host never calls back by itself here; a test ends a playback by firing the recorded
  // callbacks.
  t.mock.method(PlatformManager.instance, "adVideoShow", (request: AdVideoCallbacks) => void shows.push(request));
  let count = 0;
  const onSignal = () => void count++;
  GlobalSignal.AdAvaliabilityUpdate.on(onSignal);
  t.after(() => GlobalSignal.AdAvaliabilityUpdate.off(onSignal));
  return { engine, ads: new AdManager(), loads, shows, signals: () => count };
}

/** Moves the device clock to the due time and lets the tick start and finish its load. */
async function dueLoad(engine: TestEngine, ads: AdManager): Promise<void> {
  engine.setNow(ads._nextLoadTs);
  ads.update();
  // setImmediate runs after the pending promise callbacks, so by then _tryLoad has stored its
  // result and planned the next load.
  await new Promise((resolve) => setImmediate(resolve));
}

test("failed preloads wait by the table, then 300 s each; a success stops loading; a tick during a load starts none", async (t) => {
  const { engine, ads, loads, signals } = stage(t, [...Array(12).fill("no fill"), ""]);
  ads.update();
  // _nextLoadTs is still 0 while the first preload is pending, so this tick is due as well and
  // only _isLoading holds it back.
  ads.update();
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(loads.length, 1, "one load in flight at a time");
  const waits = [(ads._nextLoadTs - now()) / 1000];
  for (let i = 0; i < 11; i++) {
    engine.setNow(ads._nextLoadTs - 1);
    ads.update();
    assert.equal(loads.length, 1 + i, "not due yet");
    await dueLoad(engine, ads);
    waits.push((ads._nextLoadTs - now()) / 1000);
  }
  // The wait is entry min(failures, 10) of the table: the first failure gives entry 1, 2 s, and
  // failures 10, 11 and 12 all give entry 10, 300 s.
  assert.deepEqual(waits, [2, 4, 8, 16, 16, 32, 32, 64, 128, 300, 300, 300]);
  assert.deepEqual(LOAD_INTERVALS.slice(1), waits.slice(0, 10));
  assert.equal(signals(), 0, "failures never change the ready flag");
  await dueLoad(engine, ads);
  assert.deepEqual([ads.isVideoReady, ads._loadFailNum, ads._nextLoadTs, signals(), loads.at(-1)], [true, 0, -1, 1, BENEFIT_VIDEO_ID]);
  ads.update();
  assert.equal(loads.length, 13, "no load while a video is ready");
});

test("playing: not ready brings the load forward to 1 s; the first callback decides; any end uses the video up", async (t) => {
  const { engine, ads, shows, signals } = stage(t, ["no fill"]);
  await dueLoad(engine, ads);
  assert.equal(ads._nextLoadTs - now(), 2000);
  assert.equal(await ads.playVideo(), false);
  assert.deepEqual([tips(), ads._nextLoadTs - now(), shows.length], [["Ads_NotReady"], 1000, 0]);

  await dueLoad(engine, ads);
  assert.equal(ads.isVideoReady, true);
  // Left unawaited because it settles only on a callback; _isVideoPlaying is already set when the
  // call returns.
  const early = ads.playVideo();
  assert.equal(await ads.playVideo(), false, "a second video while one plays");
  assert.deepEqual(tips(), ["Ads_PlayError"]);
  shows[0]!.onQuitClose!();
  shows[0]!.onFinishClose!();
  assert.equal(await early, false, "closed early; the later callback changes nothing");
  // The two signals are the video becoming ready and being used up; the second callback finds the
  // flag already false and emits nothing.
  assert.deepEqual([tips(), ads.isVideoReady, ads._isVideoPlaying, ads._nextLoadTs - now(), signals()], [["Ads_PlayError"], false, false, 1000, 2]);

  await dueLoad(engine, ads);
  const watched = ads.playVideo();
  shows[1]!.onFinishClose!();
  assert.deepEqual([await watched, tips(), ads.isVideoReady, ads._loadFailNum], [true, [], false, 0]);
});

test("the module's one-second timer from the game's entry drives the loads", async (t) => {
  const { engine, loads } = stage(t, [""]);
  const module = new BenefitModule();
  module.onEnterGame();
  assert.equal(loads.length, 0);
  await engine.advance(1100);
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual([loads.length, module.isVideoReady], [1, true]);
  // Three more ticks pass, but a ready video leaves _nextLoadTs at -1.
  await engine.advance(3000);
  assert.equal(loads.length, 1);
});
