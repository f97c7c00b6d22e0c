/*
 * Checks the asset loaders against a test engine with declared bundles, reading the release
 * service's count after each load. Tests share the engine and manager singletons, so each begins
 * with `setup` and passes every load through `settle`, which pumps the engine until the load is
 * done.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { assetManager, SkeletonData, SpriteFrame } from "../../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../../platform/engine/testing/index.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { packageBundle } from "../../managers/testing/packages.js";
import { BattleAssetManager } from "./BattleAssetManager.js";

function setup(t: TestContext): TestEngine {
  const eng = createTestEngine({ host: null });
  t.mock.method(console, "error", () => {});
  eng.declareBundle({ name: "hero_guanyu", assets: { hero_guanyu: { type: "skeleton", data: {} } } });
  eng.declareBundle(packageBundle("map_1"));
  t.after(() => AutoReleaseManager.instance.destroy());
  return eng;
}

/**
 * The flag is set on fulfilment alone, which suits these loaders: a failed load gives null instead
 * of rejecting.
 */
async function settle<T>(eng: TestEngine, p: Promise<T>): Promise<T> {
  let done = false;
  void p.then(() => (done = true));
  await eng.pumpUntil(() => done);
  return p;
}

/**
 * Gives undefined both for a bundle that is not loaded and for one that was never counted; 0 means
 * that counting began and is back at nothing.
 */
const count = (bundle: string): number | undefined => (assetManager.getBundle(bundle) as { _autoRefCount?: number } | null)?._autoRefCount;

test("loadSkeleton takes the bundle off the release queue and counts it on success when asked to", async (t) => {
  const eng = setup(t);
  const bam = BattleAssetManager.instance;
  const arm = AutoReleaseManager.instance;
  assert.ok((await settle(eng, bam.loadSkeleton("hero_guanyu", "hero_guanyu"))) instanceof SkeletonData);
  assert.equal(count("hero_guanyu"), 1);
  // Takes the count from 1 to 0, which puts the bundle on the release queue that the next load
  // must take it off.
  arm.decBundleRef("hero_guanyu", true);
  assert.equal(arm.disposeBundlesCache.has("hero_guanyu"), true);
  await settle(eng, bam.loadSkeleton("hero_guanyu", "hero_guanyu", false));
  assert.equal(arm.disposeBundlesCache.has("hero_guanyu"), false, "loading again keeps it from being freed");
  assert.equal(count("hero_guanyu"), 0, "no count without auto release");
  // Auto release is on here, yet the count stays 0 because a reference is added only for loaded
  // data.
  assert.equal(await settle(eng, bam.loadSkeleton("hero_guanyu", "missing")), null);
  assert.equal(count("hero_guanyu"), 0);
});

test("loadMap loads the map package and counts its bundle when asked to", async (t) => {
  const eng = setup(t);
  const bam = BattleAssetManager.instance;
  assert.equal((await settle(eng, bam.loadMap("map_1", false)))?.name, "map_1");
  // Undefined rather than 0: the map is loaded, but no reference was ever added.
  assert.equal(count("map_1"), undefined);
  await settle(eng, bam.loadMap("map_1"));
  assert.equal(count("map_1"), 1);
  assert.equal(await settle(eng, bam.loadMap("map_404")), null);
});

test("loadBuffIcon loads a picture of the buff icons' bundle without counting it", async (t) => {
  const eng = setup(t);
  eng.declareBundle({ name: "buffIcons", assets: { poison: { type: "spriteFrame", width: 24, height: 24 } } });
  const icon = await settle(eng, BattleAssetManager.instance.loadBuffIcon("poison"));
  assert.ok(icon instanceof SpriteFrame);
  assert.equal(count("buffIcons"), undefined);
  assert.equal(await settle(eng, BattleAssetManager.instance.loadBuffIcon("missing")), null);
});
