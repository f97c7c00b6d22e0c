/*
 * Exercises the skeleton loader of a real slot: when playback restarts, how completion waits end,
 * who gives bundle references back, and how identity, signal and grey material follow the skeleton
 * shown. Most skeletons are built in memory and put in directly, so only bundles and the grey
 * material need pumping. Tests move time with `advance` and end animations by hand with
 * `completeSkeleton`. Each test has its own stage, but the cache and batching tables are static
 * and keep their entries for later tests.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { AnimationCacheMode, assetManager, SkeletonData } from "../../../platform/engine/index.js";
import { UI_CommonSlotAnim } from "../../../ui-bindings/ui_common/UI_CommonSlotAnim.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { GameResourceManager } from "../../managers/GameResourceManager.js";
import { FguiLoader3D } from "./FguiLoader3D.js";
import { helperStage, placed } from "./testing/helperStage.js";

/**
 * Every skeleton has a two-second "idle", a one-second "show" and a skin "p1". The name matters as
 * well: `setSpine` looks up the cache and batching tables by it.
 */
const data = (name: string) => SkeletonData.fromJson({ name, animations: { idle: { duration: 2 }, show: { duration: 1 } }, skins: { default: {}, p1: {} } }, name);

/**
 * The loader already holds the package skeleton the slot was built with, so a test that needs an
 * empty one must clear the url first.
 */
async function loaderOnStage() {
  const ui = await helperStage();
  const slot = placed(ui, UI_CommonSlotAnim.createInstance());
  const loader = slot.m_effect as FguiLoader3D;
  assert.ok(loader instanceof FguiLoader3D, "the kit builds skeleton loaders of the game's class");
  return { ui, loader };
}

/**
 * The bundle must be loaded before this is called, since a missing one has no count to read.
 */
const bundleCount = (name: string) => (assetManager.getBundle(name) as unknown as { _autoRefCount?: number })._autoRefCount;

test("playAnim leaves a running loop alone unless forced; every other request restarts", async () => {
  const { ui, loader } = await loaderOnStage();
  loader.setSpine(data("hero"));
  // Track time is in seconds while `advance` takes milliseconds: 500 should give about 0.5, hence
  // the check for more than 0.4.
  const time = () => loader.content!.getCurrent(0)!.trackTime;

  FguiLoader3D.playAnim(loader, "idle", true);
  await ui.advance(500);
  FguiLoader3D.playAnim(loader, "idle", true);
  assert.ok(time() > 0.4, "the loop keeps running");
  FguiLoader3D.playAnim(loader, "idle", true, true);
  assert.equal(time(), 0, "forced: from the start");
  await ui.advance(300);
  // Name and playing state still match, but `loop` is false, so the early return in `playAnim`
  // does not apply.
  FguiLoader3D.playAnim(loader, "idle", false);
  assert.equal(time(), 0, "a one-shot of the looping animation restarts it");
  await ui.advance(300);
  const poses = loader.content!.setupPoses;
  FguiLoader3D.playAnim(loader, "idle", false);
  // One more setup pose shows that the repeated one-shot really restarted, and did so once.
  assert.deepEqual([time(), loader.content!.setupPoses, loader.loop, loader.playing], [0, poses + 1, false, true]);
});

test("onceComplete calls back once and replaces any listener before it", async () => {
  const { ui, loader } = await loaderOnStage();
  loader.setSpine(data("hero"));
  const calls: string[] = [];
  FguiLoader3D.onceComplete(loader, () => calls.push("first"));
  // The loader keeps a single completion listener, so "first" is dropped here without ever being
  // called.
  FguiLoader3D.playAnimOnceComplete(loader, () => calls.push("second"), "show");
  assert.equal(loader.animationName, "show");
  ui.engine.completeSkeleton(loader.content!);
  // The second completion finds no listener, because the first removed it before calling back.
  ui.engine.completeSkeleton(loader.content!);
  assert.deepEqual(calls, ["second"]);
  FguiLoader3D.onceComplete(loader, () => calls.push("third"));
  FguiLoader3D.clearComplete(loader);
  ui.engine.completeSkeleton(loader.content!);
  assert.deepEqual(calls, ["second"]);
});

test("a wait on an animation the loader cannot play settles at once with one console line: no skeleton, or no animation of that name", async (t) => {
  // Both cases end in the branch of `playAnimOnceComplete` where `findAnimation` finds nothing.
  // They differ in what follows: without a skeleton the request is kept, with one the running
  // animation is left alone.
  const cases: [what: string, skeleton: SkeletonData | null, animation: string][] = [
    ["no skeleton", null, "show"],
    ["a skeleton without the animation", data("hero"), "open"],
  ];
  for (const [what, skeleton, animation] of cases) {
    const { ui, loader } = await loaderOnStage();
    loader.url = "";
    if (skeleton) {
      loader.setSpine(skeleton);
      FguiLoader3D.playAnim(loader, "idle", true);
    }
    const lines: string[] = [];
    // Mocked only after the setup, so that anything logged while the skeleton was swapped does not
    // count towards the single line expected.
    const warn = t.mock.method(console, "warn", (...a: unknown[]) => void lines.push(a.join(" ")));
    const log = t.mock.method(console, "log", (...a: unknown[]) => void lines.push(a.join(" ")));
    const calls: string[] = [];
    // Must never be called: the settled wait clears this listener just as a played one would
    // replace it.
    FguiLoader3D.onceComplete(loader, () => calls.push("earlier"));
    FguiLoader3D.playAnimOnceComplete(loader, () => calls.push("settled"), animation);
    assert.deepEqual(calls, ["settled"], `${what}: settled at once`);
    assert.equal(lines.length, 1, `${what}: one line: ${lines.join(" | ")}`);
    warn.mock.restore();
    log.mock.restore();
    // Its listener went with it: the next end of an animation calls nothing more.
    if (!skeleton) loader.setSpine(data("late"));
    assert.equal(loader.content!.animation, skeleton ? "idle" : animation, `${what}: ${skeleton ? "what played plays on" : "a skeleton put in later starts the asked animation"}`);
    ui.engine.completeSkeleton(loader.content!);
    assert.deepEqual(calls, ["settled"], `${what}: nothing calls back later`);
  }
});

test("a loader holds its skeleton's bundle reference until tryDecBundleRef, which also gives back the extra ones", async (t) => {
  const { ui, loader } = await loaderOnStage();
  t.mock.method(console, "log", () => {});
  let done = false;
  // Polled through the stage rather than awaited, so that frames keep running while the bundle
  // loads.
  void GameResourceManager.instance.loadBundle("hero_1011").then(() => (done = true));
  await ui.pumpUntil(() => done);
  const refs = AutoReleaseManager.instance;
  // `showSpine` takes no reference itself, so the test takes them as a caller would. Of the four,
  // one is for the skeleton and two for the net extras (3 - 1), which leaves 1. That remainder
  // would reveal a reference given back twice.
  for (let i = 0; i < 4; i++) refs.addBundleRef("hero_1011", true);

  loader.showSpine("hero_1011", data("hero_1011"), { x: 0, y: 0 });
  loader.addExRef();
  loader.addExRef();
  loader.addExRef();
  loader.decExRef();
  loader.tryDecBundleRef();
  assert.deepEqual([bundleCount("hero_1011"), loader._exRef, loader.bundleName], [1, 0, ""], "1 + 2 extra references given back");
  loader.tryDecBundleRef();
  assert.equal(bundleCount("hero_1011"), 1, "nothing is held any more");

  loader.showSpine("hero_1011", data("hero_1011"), { x: 0, y: 0 });
  loader.skinName = "p1";
  // `clear` forgets the bundle name, and without it `tryDecBundleRef` returns at once. A caller
  // that wants the reference given back must therefore do that before clearing.
  loader.clear();
  assert.deepEqual([bundleCount("hero_1011"), loader.content, loader.skinName, loader.bundleName, loader.url, loader.__uri], [1, null, "", "", "", ""], "clear gives nothing back");

  // With `autoRelease` false the release call is still made and the name forgotten, but the count
  // stays at 1.
  loader.showSpine("hero_1011", data("hero_1011"), { x: 0, y: 0 }, false);
  loader.tryDecBundleRef();
  assert.deepEqual([bundleCount("hero_1011"), loader.bundleName], [1, ""], "an uncounted skeleton gives back nothing");
});

test("the url is also the loader's identity; putting a skeleton in applies the tables and signals; dispose ends the signal", async (t) => {
  const { loader } = await loaderOnStage();
  t.mock.method(console, "log", () => {});
  assert.equal(loader.__uri, "ui://uic0mmn1a2", "the package skeleton it was built with");
  loader.url = "ui://ui_common/RareItemEffect";
  assert.deepEqual([loader.__uri, loader.content?.skeletonData?.name], ["ui://ui_common/RareItemEffect", "RareItemEffect"]);

  let loaded = 0;
  loader.onLoadComplete!.on(() => loaded++);
  // The tables are read while the skeleton is put in, so they must be filled first. "plain" has no
  // entry and ends up with realtime mode and no batching.
  FguiLoader3D.CACHE_MAP.set("cached", AnimationCacheMode.SHARED_CACHE);
  FguiLoader3D.BATCH_MAP.set("cached", true);
  loader.setSpine(data("cached"), { x: 0, y: 0 }, true, "bundle_a");
  assert.deepEqual([loaded, loader.bundleName, loader.spineContent?.cacheMode, loader.spineContent?.enableBatch], [1, "bundle_a", AnimationCacheMode.SHARED_CACHE, true]);
  loader.setSpine(data("plain"));
  assert.deepEqual([loaded, loader.spineContent?.cacheMode, loader.spineContent?.enableBatch], [2, AnimationCacheMode.REALTIME, false]);

  loader.url = "";
  assert.equal(loader.__uri, "", "freeing the external skeleton forgets what was shown");
  // `dispose` sets the field to null, so the old signal is kept here to prove that its listeners
  // were removed too.
  const signal = loader.onLoadComplete!;
  loader.dispose();
  assert.equal(loader.onLoadComplete, null);
  signal.emit();
  assert.equal(loaded, 2, "no listener is left on the old signal");
});

test("greying swaps in the grey material, loaded once per loader; ungreying the built-in skeleton material", async () => {
  const { ui, loader } = await loaderOnStage();
  loader.setSpine(data("hero"));
  const effect = () => loader.content!.getMaterial(0)?.effectName;
  loader.grayed = true;
  // Only the first greying has to wait for the material to load; until then the skeleton keeps the
  // one it had.
  await ui.pumpUntil(() => effect() === "gray-spine");
  loader.grayed = false;
  assert.equal(effect(), "2d-skeleton");
  loader.grayed = true;
  assert.equal(effect(), "gray-spine", "the kept material, at once");
  // Materials belong to the skeleton, not the loader, so `showSpine` applies the grey again after
  // the swap.
  loader.showSpine("hero_1011", data("hero"), { x: 0, y: 0 });
  assert.equal(effect(), "gray-spine", "a new skeleton takes the loader's grey state");
  // Grey was applied three times, yet the material was fetched once.
  assert.equal(ui.engine.fetchCount({ bundle: "materials", path: "gray-spine" }), 1);
});
