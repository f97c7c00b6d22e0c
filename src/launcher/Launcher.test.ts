/*
 * Runs the launcher's boot sequence inside a test engine and a headless page, against local
 * scripted HTTP servers, and checks what a player and the log would see. The hooks rebuild engine,
 * page and globals before each test; a test then shapes the manifest answer, the query or the
 * platform, starts the launcher scene through `launch` and pumps frames until a condition holds.
 * The outcome is read from the recorded "TGA log" lines, the page's confirm texts and reloads, and
 * the scene tree. These are shared module variables, so the tests rely on running one after
 * another.
 */
import { test, before, after, beforeEach, afterEach, mock } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../common/data/build-globals.js";
import { LoadingPercentage } from "../common/data/types-common.js";
import { Env, GET_GLOBAL } from "../common/EnvManager.js";
import { ResourceManager } from "../common/managers/ResourceManager.js";
import { devServers, PlatformManager } from "../common/managers/PlatformManager.js";
import { setD4nHost, type D4nHost } from "../d4n/core/host.js";
import { ScriptedHttpServer, type HttpAnswer } from "../d4n/testing/index.js";
import { MiniGameCenterWindow } from "../miniGamePackage/MiniGameCenterWindow.js";
import { MINI_GAMES, PIPE_GAME, type MiniGameEntry } from "../miniGamePackage/MiniGameScreen.js";
import { assetManager, director, localStorage as hostStorage, sys, view } from "../platform/engine/index.js";
import { createTestEngine, tapByPlace, type TestEngine } from "../platform/engine/testing/index.js";
import { nodeD4nHost } from "../platform/hosts/node/d4nHost.js";
import { createHeadlessPage, setPage, type HeadlessPage } from "../platform/hosts/page/index.js";
import { FORCE_LOGIN_KEY, Launcher } from "./Launcher.js";
import { declareGameBundle, declareMiniGameBundle, en, GAME_ROOT, launcherScene } from "./testing/launcherFixture.js";
import { UserAuth } from "./UserAuth.js";

/**
 * A shallow copy taken once the imports have run and before the hooks write to the globals; the
 * `after` hook restores six keys from it.
 */
const savedGlobals = { ...(globalThis as Record<string, unknown>) };
let server: ScriptedHttpServer;
let redirect: ScriptedHttpServer;
let prevHost: D4nHost;
let eng: TestEngine;
let page: HeadlessPage;
/** What the manifest answers. */
let manifest: () => HttpAnswer;
/**
 * The recorded "TGA log" calls. The console spy looks the variable up at each call, so a test may
 * empty it midway by assigning a new array.
 */
let tga: Array<{ event: string; fields: Record<string, unknown> }>;

before(async () => {
  server = await ScriptedHttpServer.start();
  redirect = await ScriptedHttpServer.start();
  // `manifest` is called inside the arrow at request time, so a test can change the answer by
  // assigning the variable, even between two attempts of one launcher. Passing `manifest` itself
  // would register the value it holds here, before the first `beforeEach` sets it.
  server.handle("/login/manifest", () => manifest());
  // The key matches the `svr=loopback` in the page's address, which is how a launch reaches this
  // server.
  devServers.loopback = server.url;
  prevHost = setD4nHost(nodeD4nHost);
});

after(async () => {
  setD4nHost(prevHost);
  setPage(null);
  // A key that was absent at the start is deleted, not set to undefined, so `in` checks answer as
  // they did before the tests.
  for (const k of ["PLATFORM", "ENV", "SERVER", "CDN", "CHANNELS", "PSDK"]) {
    if (k in savedGlobals) (globalThis as Record<string, unknown>)[k] = savedGlobals[k];
    else delete (globalThis as Record<string, unknown>)[k];
  }
  await Promise.all([server.stop(), redirect.stop()]);
});

function ok(body: Record<string, unknown> = {}): HttpAnswer {
  return { reply: { body: { bundleVers: "", serverUrl: "", ...body } } };
}

/** A fresh engine on the same page, with an English device and the game bundle. */
function freshEngine(): TestEngine {
  // Replaces the shared `eng` but leaves the globals, `manifest` and `tga` as they are. A test
  // that calls this midway therefore keeps its earlier log entries, and it declares the mini-game
  // bundle again for the new engine.
  eng = createTestEngine();
  setPage(page);
  sys.language = "en";
  sys.languageCode = "en-us";
  declareGameBundle(eng);
  return eng;
}

beforeEach(() => {
  // The page has to exist before `freshEngine`, which hands it to `setPage`.
  page = createHeadlessPage({ url: "http://localhost/?svr=loopback" });
  // A confirm box with no queued answer counts as declined, so a failing launch stops at its first
  // dialog instead of retrying on and on.
  page.confirmDefault = false;
  freshEngine();
  Object.assign(globalThis, { PLATFORM: "dev", ENV: "Test", CDN: "dev", CHANNELS: "" });
  delete (globalThis as Record<string, unknown>).PSDK;
  manifest = () => ok();
  tga = [];
  // The spy does not pass anything on to the real console, so other log output of a test is
  // swallowed until `mock.restoreAll` runs.
  mock.method(console, "log", (...args: unknown[]) => {
    if (args[0] === "TGA log") tga.push({ event: String(args[1]), fields: args[2] as Record<string, unknown> });
  });
  mock.method(console, "info", () => {});
});

afterEach(() => mock.restoreAll());

/** The steps of the "c_loading" events (or "error: ..." for a failure). */
function loadingSteps(): string[] {
  return tga.filter((e) => e.event === "c_loading").map((e) => (e.fields.step !== undefined ? String(e.fields.step) : `error: ${String(e.fields.error)}`));
}

function gameRunning(): boolean {
  return !!director.getScene().getChildByName(GAME_ROOT);
}

function launcher(): Launcher {
  // Looked up at each call because a fresh engine brings a new launcher. A test that calls
  // `complete` keeps its own reference first, since that frees the singleton slot.
  return Launcher.instance;
}

/**
 * A launch that is meant to fail or to pause before the game needs its own `until`: the default
 * waits for the game scene, which would not come.
 */
async function launch(until: () => boolean = gameRunning): Promise<void> {
  director.runScene(launcherScene());
  await eng.pumpUntil(until);
}

test("a development-host launch logs in, follows the manifest redirect and runs the game scene, with a bar that never moves back", async () => {
  manifest = () => ok({ serverUrl: redirect.url, config: { MiniGameSwitch: 0 } });
  const bar: number[] = [];
  director.runScene(launcherScene());
  // The condition doubles as a sampler: each time it is evaluated it records the bar, once the
  // bar's node exists. The samples feed the check at the end that no value is lower than the one
  // before.
  await eng.pumpUntil(() => {
    const b = director.getScene().getChildByPath("Launcher/container/bar");
    if (b) bar.push(launcher().progressBar!.progress);
    return gameRunning();
  });
  assert.deepEqual(loadingSteps(), ["start", "login", "manifest", "gameScene"]);
  // The first server is asked once and its answer moves `SERVER` to the second one; the redirect
  // does not lead to another request to the first.
  assert.equal(buildGlobals.SERVER, redirect.url);
  assert.equal(server.calls.length, 1);
  const l = launcher();
  assert.ok(l.node.isValid && l.container!.isValid, "the launcher stays above the game scene");
  assert.equal(l.node.zIndex, 10);
  assert.deepEqual(eng.records.frameRates, [30]);
  assert.equal(eng.records.multiTouch, false);
  assert.equal(eng.records.displayStats, false);
  assert.ok(director.isPersistRoot(l.postprocess!));

  // The game scene's loading continues the bar from step 4.
  await eng.frames(1);
  l.updateProgress(LoadingPercentage.Config, "C3_COMMON_CONST5");
  await eng.frames(1);
  bar.push(l.progressBar!.progress);
  assert.ok(Math.abs(l.progressBar!.progress - 0.3) < 1e-9, `step 4 starts at 0.3, not ${l.progressBar!.progress}`);
  assert.equal(l.progressLabel!.string, en("C3_COMMON_CONST5"));
  for (let i = 0; i < 10; i++) {
    await eng.frames(6, 100);
    bar.push(l.progressBar!.progress);
  }
  // The step begins at 0.3 with a share of 0.2, so it ends at 0.5. Creeping through two thirds of
  // the share gives 0.3 + 0.1333 = 0.4333, and after the loop the bar has to stand between that
  // and 0.5, with 0.5 itself excluded. The 1e-9 absorbs floating-point rounding.
  const creep = 0.3 + 0.2 * (2 / 3);
  assert.ok(l.progressBar!.progress < 0.5 && l.progressBar!.progress >= creep - 1e-9, "a step creeps towards its share without reaching it");

  // A new attempt resets the offset; the bar holds.
  manifest = () => ({ reply: { code: -5, error: "undefined" } });
  const held = l.progressBar!.progress;
  // Not awaited, because the attempt goes on only while the pumping below runs frames. The same
  // holds for the other `void l._retry()` calls.
  void l._retry();
  await eng.pumpUntil(() => page.confirms.length === 1);
  await eng.frames(2);
  bar.push(l.progressBar!.progress);
  assert.equal(l.progressBar!.progress, held);
  assert.deepEqual(page.confirms, [en("C6_CONST17")]);
  for (let i = 1; i < bar.length; i++) assert.ok(bar[i]! >= bar[i - 1]!, `bar moved back at ${i}: ${bar[i - 1]} -> ${bar[i]}`);
  assert.ok(bar.every((v) => v <= 1));
});

test("attempts one to four retry without clearing the cache, the fifth clears it first, and cancelling exits", async () => {
  manifest = () => ({ reply: { code: -1, error: "error" } });
  // The answers map to the steps like this: the first attempt and three retries fail, each
  // followed by a yes; the fourth yes clears the cache before the fifth attempt; that one fails
  // too, and the final no exits. This gives five dialogs, four "retry" steps and one "clearCache".
  page.answerConfirms(true, true, true, true, false);
  await launch(() => page.confirms.length === 5);
  await eng.frames(2);
  assert.deepEqual(
    loadingSteps().filter((s) => ["start", "retry", "clearCache", "exit"].includes(s)),
    ["start", "retry", "retry", "retry", "clearCache", "retry", "exit"],
  );
  assert.equal(eng.records.cacheClears, 1);
  assert.ok(page.confirms.every((c) => c === en("C6_CONST15")), "-1 error shows its own text");
  assert.equal(page.reloads, 1, "cancelling leaves the game");
  const shown = tga.filter((e) => e.fields.step === "showRetry").map((e) => e.fields.reason);
  // The reason joins the answer's code and error text: -1 and "error" become "-1 error".
  assert.deepEqual(shown, new Array(5).fill("-1 error"));
});

test("a reason the game login reports itself shows no dialog; in a browser the page's confirmation box asks", async () => {
  manifest = () => ({ reply: { code: -10009, error: "banned" } });
  // Waits for the logged step and not for a dialog, because for this code `page.confirms` stays
  // empty.
  await launch(() => loadingSteps().includes("showRetry"));
  assert.deepEqual(page.confirms, []);

  const l = launcher();
  sys.isBrowser = true;
  page.answerConfirms(false);
  l.showRetry(new Error("socket hang up"));
  assert.deepEqual(page.confirms, [`Loading failed (socket hang up). Try again?`]);
  // The box answers within the call, so "exit" is already logged when `showRetry` returns. One
  // more "c_loading" event follows it, hence the second to last entry.
  assert.equal(loadingSteps().at(-2), "exit");
  assert.equal(page.reloads, 0, "the browser box only logs the exit");
});

test("a stored FORCE_LOGIN of true forces exactly one login and is removed at once", async () => {
  hostStorage.setItem(FORCE_LOGIN_KEY, "true");
  await launch();
  assert.equal(hostStorage.getItem(FORCE_LOGIN_KEY), null);
  await eng.advance(1500);
  void launcher()._retry();
  await eng.pumpUntil(() => loadingSteps().filter((s) => s === "gameScene").length === 2);
  const logins = tga.filter((e) => e.event === "c_loading" && e.fields.step === "login").map((e) => e.fields.isForce);
  // The retry logs in again, but unforced: the stored key was removed during the first attempt, so
  // it can't force a second login.
  assert.deepEqual(logins, [true, false]);
  assert.equal(tga.filter((e) => e.event === "c_forceLogin").length, 1);
});

test("a new player on a test build sees the mini-game centre before the game scene, once per process", async () => {
  declareMiniGameBundle(eng);
  Env.instance.isNewUser = true;
  manifest = () => ok({ config: { MiniGameSwitch: 1 } });
  await launch(() => !!director.getScene().getChildByPath("Canvas/miniGameRoot"));
  const l = launcher();
  await eng.frames(2);
  const centre = director.getScene().getChildByPath("Canvas/miniGameRoot")!.children[0]!.getComponent(MiniGameCenterWindow)!;
  // The page's address carries only `svr`; outside a browser the launcher adds both mini-game
  // values itself. The browser case further down keeps the page's own `miniGame` and only fills in
  // the absent `miniGameEnter`.
  assert.deepEqual(GET_GLOBAL("query"), { svr: "loopback", miniGame: "1", miniGameEnter: "1" }, "the page query of a development build, both values forced");
  assert.deepEqual(centre.query.miniGame, ["1"]);
  assert.equal(l.container!.active, false, "the centre's own loading replaces the loading screen");
  await eng.frames(5);
  assert.equal(gameRunning(), false, "the game scene waits for the centre");

  // Started at once, the puzzle is the centre: its way out, by place, leaves the centre.
  await eng.pumpUntil(() => !!centre.node.getChildByName("pipeGame"));
  tapByPlace(centre.node.getChildByName("pipeGame")!.getChildByName("btnLeave")!);
  await eng.pumpUntil(gameRunning);
  assert.equal(l.container!.active, true);
  assert.equal(director.getScene().getChildByPath("Canvas/miniGameRoot"), null);
  // Leaving the centre also releases what its bundle had loaded; an asset still held would show up
  // in this list.
  assert.deepEqual(assetManager.getBundle("miniGamePackage")!.loadedAssets(), []);
  assert.deepEqual(loadingSteps(), ["start", "login", "manifest", "miniGameScene", "gameScene"]);

  await eng.advance(1500);
  void l._retry();
  await eng.pumpUntil(() => loadingSteps().filter((s) => s === "gameScene").length === 2);
  assert.equal(loadingSteps().filter((s) => s === "miniGameScene").length, 1, "a retry goes straight to the game scene");
});

test("a new player's centre listing two games: a tap by place at each row's middle starts that game, whose leave comes back to the list; the list's leave goes on to the game", async (t) => {
  const second: MiniGameEntry = { ...PIPE_GAME, id: "2", name: "Pipes again" };
  MINI_GAMES.push(second);
  // `MINI_GAMES` is a module-level array that other tests see too, so the extra entry is taken out
  // even when an assertion fails.
  t.after(() => void MINI_GAMES.splice(MINI_GAMES.indexOf(second), 1));
  declareMiniGameBundle(eng);
  sys.isBrowser = true;
  // Two ids separated by a bar and a `miniGameEnter` of 2 open the centre on its list, whereas the
  // single game with the value 1 in the test before started at once.
  page.setQuery("?svr=loopback&miniGame=1|2&miniGameEnter=2");
  Env.instance.isNewUser = true;
  manifest = () => ok({ config: { MiniGameSwitch: 1 } });
  await launch(() => !!director.getScene().getChildByPath("Canvas/miniGameRoot")?.children[0]?.getChildByName("gameList"));
  const centre = director.getScene().getChildByPath("Canvas/miniGameRoot")!.children[0]!.getComponent(MiniGameCenterWindow)!;
  const list = centre.node.getChildByName("gameList")!;
  assert.deepEqual(list.children.map((c) => c.name), ["game_1", "game_2", "btnLeave"]);
  for (const entry of [PIPE_GAME, second]) {
    tapByPlace(list.getChildByName("game_" + entry.id)!);
    await eng.pumpUntil(() => !!centre.node.getChildByName("pipeGame"));
    // Compares by identity: `second` is a copy that differs in id and name, so a row that started
    // the wrong entry would fail here.
    assert.equal(centre.playing, entry);
    tapByPlace(centre.node.getChildByName("pipeGame")!.getChildByName("btnLeave")!);
    await eng.frames(1);
    assert.deepEqual([centre.playing, list.active], [null, true]);
  }
  assert.equal(gameRunning(), false);
  tapByPlace(list.getChildByName("btnLeave")!);
  await eng.pumpUntil(gameRunning);
});

test("the mini-game step: a missing prefab skips it, a browser takes the page's values, production needs host and channel", async () => {
  Env.instance.isNewUser = true;
  manifest = () => ok({ config: { MiniGameSwitch: 1 } });
  await launch();
  // The mini-game bundle is not declared here. The step is still logged, and the launch goes on to
  // the game scene instead of failing.
  assert.deepEqual(loadingSteps(), ["start", "login", "manifest", "miniGameScene", "gameScene"]);

  freshEngine();
  declareMiniGameBundle(eng);
  sys.isBrowser = true;
  page.setQuery("?svr=loopback&miniGame=pipe|maze");
  Env.instance.isNewUser = true;
  await launch(() => !!director.getScene().getChildByPath("Canvas/miniGameRoot"));
  assert.deepEqual(GET_GLOBAL("query"), { svr: "loopback", miniGame: "pipe|maze", miniGameEnter: "1" });
  director.getScene().getChildByPath("Canvas/miniGameRoot")!.children[0]!.getComponent(MiniGameCenterWindow)!.close();
  await eng.pumpUntil(gameRunning);

  freshEngine();
  declareMiniGameBundle(eng);
  (globalThis as Record<string, unknown>).ENV = "Prod";
  Env.instance.isNewUser = true;
  // `freshEngine` keeps the recorded events, and the parts above logged "miniGameScene"; without
  // this reset the check below would find those entries.
  tga = [];
  await launch();
  assert.ok(!loadingSteps().includes("miniGameScene"), "the development host and no channel do not qualify");
});

test("on QQ without consent the game waits in enterGame until the player accepts; destroying the launcher releases it", async () => {
  await launch();
  (globalThis as Record<string, unknown>).PLATFORM = "qq";
  // The gate decides when it loads; here it loaded off QQ and is closed.
  assert.equal(launcher().node.getComponentInChildren(UserAuth)!.deferred, null);
  let entered = false;
  await launcher().enterGame().then(() => (entered = true));
  assert.ok(entered);

  for (const end of ["accept", "destroy"] as const) {
    freshEngine();
    (globalThis as Record<string, unknown>).PLATFORM = "dev";
    // The bare read touches the manager while `PLATFORM` is still "dev"; only afterwards does the
    // platform become "qq" for the launch. Moving it below the switch would change the platform it
    // is first read under.
    void PlatformManager.instance;
    (globalThis as Record<string, unknown>).PLATFORM = "qq";
    await launch();
    const l = launcher();
    const auth = l.node.getComponentInChildren(UserAuth)!;
    let done = false;
    // The promise stays pending until consent or destruction, so awaiting it here would hang the
    // test; `done` records when it settles.
    void l.enterGame().then(() => (done = true));
    await eng.frames(3);
    assert.equal(done, false, `${end}: the game does not start before consent`);
    assert.equal(ResourceManager.instance.pageB, auth.pageB);
    assert.equal(l.dustAndScratches!.active, false, "no film grain on QQ");
    if (end === "accept") auth.onYes();
    else l.complete();
    await eng.flush();
    assert.equal(done, true, end);
  }
  // Holds because "destroy" is the last round of the loop, and that round ends through `complete`.
  assert.equal(PlatformManager.instance.loadingComplete, true);
  assert.deepEqual(loadingSteps().slice(-1), ["complete"]);
});

test("complete ends the launcher: its loading screen goes, its singleton slot is freed", async () => {
  await launch();
  const l = launcher();
  const container = l.container!;
  l.complete();
  assert.deepEqual([l.isValid, container.isValid, PlatformManager.instance.loadingComplete], [false, false, true]);
  assert.deepEqual(loadingSteps().slice(-1), ["complete"]);
});

test("late steps offer the clean-cache button and show it again when a step stalls", async () => {
  await launch();
  const l = launcher();
  const clean = l.container!.getChildByName("clean")!;
  l.updateProgress(LoadingPercentage.Config, "C3_COMMON_CONST5");
  // Hidden by hand so that the next assertion proves that step 5 itself shows the button. The
  // later calls do the same after each late step, leaving only the stall timer to bring it back.
  l.showCleanExceptionBtn(false);
  l.updateProgress(LoadingPercentage.GameLogin, "C3_COMMON_CONST4");
  assert.equal(clean.active, true, "step 5 is a late step");
  assert.equal(l.lbCleanException!.string, en("C6_CONST22"));
  l.showCleanExceptionBtn(false);
  // Brackets the limit: after 39 s the button is still hidden, and at 41 s the 40 s limit has
  // passed.
  await eng.advance(39_000);
  assert.equal(clean.active, false);
  await eng.advance(2_000);
  assert.equal(clean.active, true, "40 s without progress for a share of 0.2");

  l.showCleanExceptionBtn(false);
  l.updateProgress(LoadingPercentage.UILoading, "C3_COMMON_CONST6");
  l.showCleanExceptionBtn(false);
  l.updateProgress(LoadingPercentage.UIHome, "C3_COMMON_CONST7");
  l.showCleanExceptionBtn(false);
  // 21 s is enough for this step, while step 5 was still quiet after 39 s: the limit depends on
  // the step.
  await eng.advance(21_000);
  assert.equal(clean.active, true, "the last step stalled");
  l.showCleanExceptionBtn(false);
  PlatformManager.instance.loadingComplete = true;
  l.updateProgress(LoadingPercentage.Map, "C3_COMMON_CONST8");
  l.showCleanExceptionBtn(false);
  await eng.advance(21_000);
  assert.equal(clean.active, false, "nothing after the loading completed");
});

test("a stalled step's timer stays quiet once a new attempt has started, even with the bar back where it was", async () => {
  await launch();
  const l = launcher();
  const clean = l.container!.getChildByName("clean")!;
  const toStepFive = () => {
    l.updateProgress(LoadingPercentage.Config, "C3_COMMON_CONST5");
    l.updateProgress(LoadingPercentage.GameLogin, "C3_COMMON_CONST4");
  };
  toStepFive();
  const offset = l._progressOffset;
  await eng.advance(20_000);
  void l._retry();
  await eng.pumpUntil(() => loadingSteps().filter((s) => s === "gameScene").length === 2);
  toStepFive();
  // With equal offsets, the bar's position alone can't tell the two attempts apart, so a timer
  // that compared only that would take the old step for a stalled one.
  assert.equal(l._progressOffset, offset, "the new attempt stands at the same place");
  l.showCleanExceptionBtn(false);
  // The first attempt's timer is now at least 45 s old and past its 40 s limit, while the new one
  // is at 25 s. The further 20 s below bring the new one to 45 s, and only then may the button
  // appear.
  await eng.advance(25_000);
  assert.equal(clean.active, false, "the first attempt's timer has fired without effect");
  await eng.advance(20_000);
  assert.equal(clean.active, true, "the new attempt's own step stalled");
});

test("a step begun with a total of 0 counts in thirds and does not creep", async () => {
  await launch();
  const l = launcher();
  l.nextProgress(LoadingPercentage.Config, "", 0);
  const start = l.progressBar!.progress;
  await eng.frames(30, 100);
  assert.deepEqual([l.total, l.finish, l.progressBar!.progress], [3, 0, start]);
  // 1.5 of 3 units is half of the 0.2 share, so the bar has to stand 0.1 above `start`.
  l.finish = 1.5;
  await eng.frames(1);
  assert.ok(Math.abs(l.progressBar!.progress - (start + 0.2 * 0.5)) < 1e-9, "half of its three units is half of its share");
});

test("a failing SDK start on the Android app is a failed attempt whose retry starts the SDK again", async () => {
  sys.os = "Android";
  sys.isNative = true;
  await launch(() => page.confirms.length === 1);
  assert.match(page.confirms[0]!, /platform SDK is not available/);
  assert.equal(gameRunning(), false);
  const inits: unknown[] = [];
  // Installed between the two attempts: `beforeEach` deleted the global, so the first attempt
  // found no SDK. The retry has to look it up again and call `init` exactly once.
  (globalThis as Record<string, unknown>).PSDK = {
    init: async (options: unknown) => {
      inits.push(options);
      return { rawInfo: { OSVersion: "14" } };
    },
  };
  void launcher()._retry();
  await eng.pumpUntil(gameRunning);
  assert.deepEqual(inits, [{ isOpenDebug: true, apmPostArea: "" }]);
  assert.deepEqual(PlatformManager.instance.initResult, { rawInfo: { OSVersion: "14" } });
});

test("the hosts whose boot code starts the launcher wait for it; wide frames refit the canvas", async () => {
  for (const platform of ["ios", "wechat-game", "bytedance-game"] as const) {
    freshEngine();
    sys.platform = platform;
    director.runScene(launcherScene());
    await eng.frames(3);
    assert.deepEqual([loadingSteps(), launcher()._onLoadFlag], [[], false], platform);
  }
  // Acts on the launcher left waiting by the last round of the loop. Two calls in a row must still
  // produce a single launch, which the step list below shows.
  void launcher().onLoadFunc();
  void launcher().onLoadFunc();
  await eng.pumpUntil(gameRunning);
  assert.deepEqual(loadingSteps(), ["start", "login", "manifest", "gameScene"], "the boot code's call starts one launch");

  freshEngine();
  view.setMetrics({ frameSize: { width: 1000, height: 1500 } });
  await launch();
  assert.deepEqual([launcher().ccCanvas!.fitWidth, launcher().ccWidget!.isAlignHorizontalCenter], [true, true]);
});

test("the canvas is refit on frames at most 1.6 times as tall as wide and left as it is on taller ones", async () => {
  // The limit is inclusive: 1600 / 1000 is exactly 1.6 and refits, 1601 / 1000 is 1.601 and does
  // not. `fitHeight` stays true in all three cases; only the width fit and the horizontal centring
  // change.
  for (const [height, refit] of [
    [1600, true],
    [1601, false],
    [2000, false],
  ] as const) {
    freshEngine();
    view.setMetrics({ frameSize: { width: 1000, height } });
    await launch();
    const { ccCanvas, ccWidget } = launcher();
    assert.deepEqual([ccCanvas!.fitHeight, ccCanvas!.fitWidth, ccWidget!.isAlignHorizontalCenter], [true, refit, refit], `1000 x ${height}`);
  }
});
