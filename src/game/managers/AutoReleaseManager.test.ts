/*
 * Runs the release service on a test engine whose clock moves only as the tests advance it, and
 * checks what is still loaded after each stretch of time. Tests load bundles or packages, raise
 * and lower their counts, then emit EventEnterMain, which starts the periodic passes; pass times
 * are therefore reckoned from that emit. Bundles need 120 s at count 0 before they go, whereas
 * packages and assets go at the next release pass that finds them queued and still at 0.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { CommonGlobalSignal } from "../../common/CommonGlobalSignal.js";
import { ResourceManager } from "../../common/managers/ResourceManager.js";
import { assetManager, JsonAsset, SpriteFrame, type Bundle } from "../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { UIPackage } from "../../platform/ui-kit/index.js";
import { FguiObjectPool } from "../ui/utils/FguiObjectPool.js";
import { AutoReleaseManager } from "./AutoReleaseManager.js";
import { packageBundle } from "./testing/packages.js";

const SECOND = 1000;

function setup(t: TestContext): { eng: TestEngine; arm: AutoReleaseManager } {
  const eng = createTestEngine({ host: null });
  eng.setFrameStep(SECOND);
  t.mock.method(console, "log", () => {});
  t.mock.method(console, "error", () => {});
  const arm = AutoReleaseManager.instance;
  // The signals outlive the engine; a later test must not reach this service.
  t.after(() => arm.destroy());
  return { eng, arm };
}

/**
 * Awaiting the promise alone would stall, since loading advances only while the engine is pumped.
 * The flag is set on fulfilment only, so the promise is expected to succeed.
 */
async function settle<T>(eng: TestEngine, p: Promise<T>): Promise<T> {
  let done = false;
  void p.then(() => (done = true));
  await eng.pumpUntil(() => done);
  return p;
}

/** Declares and loads bundles with one asset each. */
async function loadBundles(eng: TestEngine, names: string[]): Promise<Bundle[]> {
  // Every bundle has to be declared before it is loaded, and loaded before its asset is requested.
  // The result follows the order of the names.
  for (const name of names) eng.declareBundle({ name, assets: { data: { type: "json", data: { name } } } });
  const bundles = await settle(eng, Promise.all(names.map((n) => ResourceManager.instance.loadBundle(n))));
  await settle(eng, Promise.all(names.map((n) => ResourceManager.instance.loadAsset(n, "data", JsonAsset))));
  return bundles as Bundle[];
}

/**
 * Reads the field the service writes on the counted object itself. Undefined means it was never
 * counted, which the service treats differently from 0.
 */
function count(o: object): number | undefined {
  return (o as { _autoRefCount?: number })._autoRefCount;
}

const loaded = (name: string): boolean => assetManager.getBundle(name) !== null;

test("a bundle at 0 since T is freed by the first bundle pass after T + 120 s, with its assets; nothing runs before EventEnterMain", async (t) => {
  const { eng, arm } = setup(t);
  const [bundle] = await loadBundles(eng, ["hero_a"]);
  const data = bundle!.get("data")!;
  arm.addBundleRef("hero_a", true);
  arm.decBundleRef("hero_a", true);
  assert.equal(arm.disposeBundlesCache.get("hero_a"), bundle, "a direct decrement queues at once");
  await eng.advance(400 * SECOND);
  assert.ok(loaded("hero_a"), "no pass before the main screen");

  // The passes are timed from this emit, so the first bundle pass comes 40 s later, although the
  // bundle has already been at 0 for 400 s.
  CommonGlobalSignal.EventEnterMain.emit();
  // Passes every 40 s from here; the bundle has been at 0 for long enough already.
  await eng.advance(39 * SECOND);
  assert.ok(loaded("hero_a"));
  await eng.advance(2 * SECOND);
  assert.equal(loaded("hero_a"), false);
  assert.equal(data.isValid, false);
  assert.equal(count(bundle!), 0);
  assert.equal(arm.disposeBundlesCache.size, 0);

  const [b] = await loadBundles(eng, ["hero_b"]);
  arm.addBundleRef("hero_b", true);
  arm.decBundleRef("hero_b", true);
  // Passes at 80, 120, 160, 200 s after the start; at 0 since about 42 s, freed after 162 s.
  await eng.advance(118 * SECOND);
  assert.ok(loaded("hero_b"), "120 s have not yet passed at the pass of 160 s");
  // The pass at 160 s skipped the bundle but left it queued, so the pass at 200 s finds it about
  // 158 s at 0 and frees it.
  await eng.advance(40 * SECOND);
  assert.equal(loaded("hero_b"), false);
  assert.equal(b!.isValid, false);
});

test("of 15 queued bundles whose first 3 are young one pass frees 7; the next pass frees the rest that are old", async (t) => {
  const { eng, arm } = setup(t);
  const names = Array.from({ length: 15 }, (_, i) => `hero_${i}`);
  await loadBundles(eng, names);
  for (const n of names) {
    arm.addBundleRef(n, true);
    arm.decBundleRef(n, true);
  }
  CommonGlobalSignal.EventEnterMain.emit();
  // The passes at 40 and 80 s free nothing, as no bundle has been at 0 for 120 s yet.
  await eng.advance(100 * SECOND);
  // Falling to 0 again keeps the place in the queue and takes a new stamp.
  for (const n of names.slice(0, 3)) arm.decBundleRef(n, true);
  // The pass at 120 s looks at ten entries: three restamped at 100 s are skipped but still use up
  // places, so only hero_3 to hero_9 are freed.
  await eng.advance(21 * SECOND);
  assert.deepEqual(names.filter(loaded), [...names.slice(0, 3), ...names.slice(10)], "only the first ten were looked at");
  // At 160 s eight entries are left, within the limit of ten; the first three are only 60 s old,
  // so the other five go.
  await eng.advance(40 * SECOND);
  assert.deepEqual(names.filter(loaded), names.slice(0, 3));
});

test("a bundle counted again, or announced as loading again, is dropped from the queue and stays loaded; wrong decrements change nothing", async (t) => {
  const { eng, arm } = setup(t);
  await loadBundles(eng, ["again", "reload", "never", "off"]);
  for (const n of ["again", "reload", "off"]) arm.addBundleRef(n, true);
  arm.decBundleRef("again", true);
  arm.addBundleRef("again", true);
  arm.decBundleRef("reload", true);
  arm.notifyBundleLoading("reload");
  arm.decBundleRef("never", true);
  arm.decBundleRef("off", false);
  arm.decBundleRef("missing", true);
  // Counting a bundle again does not take it off the queue; the next pass drops it on seeing a
  // count above 0. Announcing a load removes the entry at once.
  assert.deepEqual([...arm.disposeBundlesCache.keys()], ["again"]);
  assert.deepEqual([count(assetManager.getBundle("never")!), count(assetManager.getBundle("off")!)], [undefined, 1]);
  CommonGlobalSignal.EventEnterMain.emit();
  await eng.advance(300 * SECOND);
  assert.deepEqual(["again", "reload", "never", "off"].filter(loaded), ["again", "reload", "never", "off"]);
  assert.equal(arm.disposeBundlesCache.size, 0);
});

test("a bundle whose pooled objects are in use stays loaded and leaves the queue; a removal during the walk skips the removed entry", async (t) => {
  const { eng, arm } = setup(t);
  await loadBundles(eng, ["busy", "first", "second"]);
  for (const n of ["busy", "first", "second"]) {
    arm.addBundleRef(n, true);
    arm.decBundleRef(n, true);
  }
  // This object is never released, so its group counts as in use and the bundle "busy" cannot be
  // freed.
  FguiObjectPool.create("ui_none", "Item", "busy");
  const idle = FguiObjectPool.create("ui_none", "Item", "first");
  let disposed = 0;
  // Freeing "first" disposes its idle objects, and this one takes "second" off the queue.
  idle.ui = { removeFromParent: () => {}, dispose: () => (disposed++, arm.notifyBundleLoading("second")) } as unknown as FguiObjectPool["ui"];
  idle.release();
  CommonGlobalSignal.EventEnterMain.emit();
  await eng.advance(160 * SECOND);
  // The pass at 120 s walks a copy of the queue in the order busy, first, second. "busy" loses its
  // entry but stays loaded; freeing "first" removes the entry of "second", which the walk then
  // skips because the live queue no longer holds it.
  assert.deepEqual(["busy", "first", "second"].filter(loaded), ["busy", "second"]);
  assert.equal(disposed, 1);
  assert.equal(FguiObjectPool.groupPools.has("first"), false);
  assert.equal(arm.disposeBundlesCache.size, 0, "busy is no longer queued");
  // A group without any pooled objects must count as disposable, or bundles that never used the
  // pool would stay loaded.
  assert.equal(FguiObjectPool.canDisposeGroup("never-used"), true);
});

test("ResDecBundleRef counts only from EventEnterMain on", async (t) => {
  const { eng, arm } = setup(t);
  await loadBundles(eng, ["map_1"]);
  arm.addBundleRef("map_1", true);
  arm.addBundleRef("map_1", true);
  // The service subscribes to this signal only when the main screen is entered, so this emit finds
  // no listener and the count stays at 2.
  CommonGlobalSignal.ResDecBundleRef.emit("map_1", true);
  assert.equal(count(assetManager.getBundle("map_1")!), 2, "lost before the main screen");
  CommonGlobalSignal.EventEnterMain.emit();
  CommonGlobalSignal.ResDecBundleRef.emit("map_1", true);
  assert.equal(count(assetManager.getBundle("map_1")!), 1);
});

function declarePackage(eng: TestEngine, name: string): void {
  eng.declareBundle(packageBundle(name));
}

test("a package shown by two screens stays loaded until both are destroyed, then goes with its bundle at the next UI pass", async (t) => {
  const { eng, arm } = setup(t);
  declarePackage(eng, "ui_hero");
  const pkg = await settle(eng, ResourceManager.instance.loadUIPackage("ui_hero"));
  CommonGlobalSignal.EventEnterMain.emit();
  arm.addUIPackageRef("ui_hero");
  arm.addUIPackageRef("ui_hero");
  arm.decUIPackageRef("ui_hero");
  await eng.advance(41 * SECOND);
  assert.equal(UIPackage.getByName("ui_hero"), pkg);
  arm.decUIPackageRef("ui_hero");
  assert.deepEqual([...arm.disposeUICache.keys()], ["ui_hero"]);
  arm.decUIPackageRef("ui_hero");
  assert.equal(count(pkg!), 0, "never below 0");
  // Packages have no idle time: the one queued at 41 s is freed by the UI pass at 60 s, and the
  // bundle of the same name goes with it.
  await eng.advance(20 * SECOND);
  assert.equal(UIPackage.getByName("ui_hero"), null);
  assert.equal(loaded("ui_hero"), false);
  assert.equal(arm.disposeUICache.size, 0);
});

test("a package counted again after it was queued is left loaded; at 0 a decrement does not queue it again", async (t) => {
  const { eng, arm } = setup(t);
  declarePackage(eng, "ui_box");
  await settle(eng, ResourceManager.instance.loadUIPackage("ui_box"));
  CommonGlobalSignal.EventEnterMain.emit();
  arm.addUIPackageRef("ui_box");
  arm.decUIPackageRef("ui_box");
  arm.addUIPackageRef("ui_box");
  // The pass at 20 s takes the entry off the queue before it checks the count, so a package back
  // at 1 stays loaded and is no longer queued.
  await eng.advance(21 * SECOND);
  assert.ok(UIPackage.getByName("ui_box"));
  assert.equal(arm.disposeUICache.size, 0);
  arm.addUIPackageRef("ui_none");
  arm.decUIPackageRef("ui_none");
  assert.equal(arm.disposeUICache.size, 0, "a package not in the kit is never counted");
});

test("asset counts: a frame's decrement spares its texture, giving up zeroes both, and the release pass after a scan frees what is still at 0", async (t) => {
  const { eng, arm } = setup(t);
  eng.declareBundle({
    name: "icons",
    assets: { a: { type: "spriteFrame", width: 4, height: 4 }, b: { type: "spriteFrame", width: 4, height: 4 }, cfg: { type: "json", data: {} } },
  });
  const [a, b, cfg] = await settle(
    eng,
    Promise.all([
      ResourceManager.instance.loadAsset("icons", "a", SpriteFrame),
      ResourceManager.instance.loadAsset("icons", "b", SpriteFrame),
      ResourceManager.instance.loadAsset("icons", "cfg", JsonAsset),
    ]),
  );
  assert.equal(arm.addAssetRef(a), a);
  arm.addAssetRef(a);
  // Two counts and three decrements leave the frame at 0, as the count is clamped, while its
  // texture keeps both counts.
  arm.decAssetRef(a);
  arm.decAssetRef(a);
  arm.decAssetRef(a);
  assert.deepEqual([count(a!), count(a!.texture!)], [0, 2]);
  arm.addAssetRef(b);
  arm.foreReleaseRef(b);
  assert.deepEqual([count(b!), count(b!.texture!)], [0, 0]);
  // This asset was never counted, and the scan ignores such assets; giving it up sets an explicit
  // 0, which makes it eligible.
  arm.foreReleaseRef(cfg);
  assert.equal(arm.foreReleaseRef(null), null);

  CommonGlobalSignal.EventEnterMain.emit();
  await eng.advance(31 * SECOND);
  assert.ok(arm.disposeAssetsCache.has(cfg!.id), "queued by the scan");
  // The scan at 30 s has already queued this frame. Counting it now, before the release pass at 60
  // s, makes that pass drop the entry without releasing the frame.
  arm.addAssetRef(a);
  await eng.advance(30 * SECOND);
  assert.deepEqual([a, a!.texture, b, b!.texture, cfg].map((x) => x!.isValid), [true, true, false, false, false]);
  assert.equal(arm.disposeAssetsCache.size, 0);
});
