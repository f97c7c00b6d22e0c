/*
 * Checks bundle and asset loading through the public asset manager, on a test engine whose frames
 * advance only when a test asks for them. Each test starts from a new engine with the bundle "ui"
 * declared, usually loads that bundle first, and then loads assets from it. Loads answer through
 * callbacks, which the helpers turn into promises; such a promise has to be awaited while frames
 * are being run, since no load completes between frames. The last test swaps the declared bundles
 * for declaration files fetched from a local HTTP server.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, type TestEngine } from "../testing/index.js";
import { startLoopbackServer } from "../testing/httpServer.js";
import { HttpBundleSource, setBundleSource } from "./source.js";
import { assetManager, Bundle, director, JsonAsset, Prefab, SpriteFrame, Texture2D, TextAsset, type Asset, type AssetClass } from "../index.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
  // The delayed-fetch test computes its expected times from this step, so changing it changes the
  // 112 and 176 there.
  eng.setFrameStep(16);
  // "common" is only named as a dependency, never declared, and "ui" still loads. The prefab's
  // dependency on the coin gives the progress test its second step.
  eng.declareBundle({
    name: "ui",
    deps: ["common"],
    versions: ["v1", "v2"],
    assets: {
      "cfg/main": { type: "json", data: { a: 1 } },
      "cfg/sub/level": { type: "json", data: { b: 2 } },
      "icons/coin": { type: "spriteFrame", width: 32, height: 16, insets: [1, 2, 3, 4] },
      notes: { type: "text", text: "hello" },
      "prefabs/box": { type: "prefab", data: { name: "box", children: [{ name: "lid" }] }, deps: ["icons/coin"] },
    },
  });
});

/**
 * Never rejects: a failed load resolves with `err` set and `b` null, so tests can match the
 * message.
 */
function loadBundle(name: string, version?: string): Promise<{ err: Error | null; b: Bundle | null; frame: number }> {
  return new Promise((resolve) => {
    assetManager.loadBundle(name, version ? { version } : null, (err, b) => resolve({ err, b, frame: 0 }));
  });
}

/**
 * Runs frames until `p` is settled. Both handlers set `done`, so a rejection ends the pumping too
 * and then reaches the caller through the returned promise.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  p.then(() => (done = true), () => (done = true));
  await eng.pumpUntil(() => done);
  return p;
}

function load<T extends Asset>(b: Bundle, path: string, type: AssetClass<T> | null): Promise<{ err: Error | null; asset: T | null }> {
  return new Promise((resolve) => b.load(path, type, (err, asset) => resolve({ err, asset })));
}

test("loadBundle: answers at the next frame, counts every call with its version, errs on unknown names", async () => {
  let answered = 0;
  assetManager.loadBundle("ui", { version: "v2" }, () => answered++);
  await eng.flush();
  assert.equal(answered, 0, "nothing completes between frames");
  await eng.frames(1);
  assert.equal(answered, 1);
  const b = assetManager.getBundle("ui")!;
  assert.deepEqual([b.name, b.version, b.deps], ["ui", "v2", ["common"]]);
  // Asks for v1 while v2 is loaded: the v2 bundle comes back, yet the call is still recorded with
  // the version it named.
  const again = await settle(loadBundle("ui", "v1"));
  assert.equal(again.b, b, "a loaded bundle answers as it is");
  assert.deepEqual(eng.bundleCalls, [
    { name: "ui", version: "v2" },
    { name: "ui", version: "v1" },
  ]);
  const unknown = await settle(loadBundle("nope"));
  assert.match(unknown.err!.message, /unknown bundle "nope"/);
  assert.equal(unknown.b, null);
  // Needed before the "v9" check: while "ui" is loaded it answers whatever version is asked for,
  // and the version error would not appear.
  assetManager.removeBundle(b);
  assert.equal(assetManager.getBundle("ui"), null);
  assert.match((await settle(loadBundle("ui", "v9"))).err!.message, /no version "v9"/);
});

test("two concurrent loads of one asset fetch once and get the same asset", async () => {
  const { b } = await settle(loadBundle("ui"));
  const fetchesBefore = eng.fetchCount({ kind: "asset" });
  // Both loads start before any frame runs, so the second one meets the first still under way.
  const [x, y] = await settle(Promise.all([load(b!, "cfg/main", JsonAsset), load(b!, "cfg/main", JsonAsset)]));
  assert.equal(eng.fetchCount({ kind: "asset" }) - fetchesBefore, 1);
  assert.ok(x.asset && x.asset === y.asset);
  assert.deepEqual(x.asset.json, { a: 1 });
  assert.equal(b!.get("cfg/main", JsonAsset), x.asset);
  assert.equal(assetManager.findAsset(x.asset.id), x.asset);
});

test("a missing asset, a wrong type or a failed fetch is an error, never an empty asset", async () => {
  const { b } = await settle(loadBundle("ui"));
  eng.failLoad({ bundle: "ui", path: "notes" }, "disk on fire");
  // A null type accepts any kind, so the first case can fail only on its path; the second names an
  // asset that exists but is json.
  const cases: Array<[string, AssetClass | null, RegExp]> = [
    ["nope", null, /has no asset "nope"/],
    ["cfg/main", TextAsset, /is a json, not a TextAsset/],
    ["notes", TextAsset, /disk on fire/],
  ];
  for (const [path, type, msg] of cases) {
    const r = await settle(load(b!, path, type));
    assert.equal(r.asset, null, path);
    assert.match(r.err!.message, msg);
  }
});

test("an image entry gives a texture and a sprite frame; deps load first and report progress", async () => {
  const { b } = await settle(loadBundle("ui"));
  const progress: string[] = [];
  const prefab = await settle(
    new Promise<Prefab | null>((resolve) => b!.load("prefabs/box", Prefab, (d, t) => progress.push(`${d}/${t}`), (_e, a) => resolve(a))),
  );
  assert.ok(prefab?.root.getChildByName("lid"));
  // Two steps: the coin the prefab depends on, then the prefab itself.
  assert.deepEqual(progress, ["1/2", "2/2"]);
  const frame = b!.get("icons/coin", SpriteFrame)!;
  // One image entry answers under the same path as either class; the class asked for picks which.
  assert.equal(frame.texture, b!.get("icons/coin", Texture2D));
  // The insets were declared as [1, 2, 3, 4]: the first is the left one, the last the bottom one.
  assert.deepEqual([frame.rect.width, frame.rect.height, frame.insetLeft, frame.insetBottom], [32, 16, 1, 4]);
});

test("preload downloads without creating; a later load uses the download", async () => {
  const { b } = await settle(loadBundle("ui"));
  const rec = await settle(new Promise<unknown>((resolve) => b!.preload("notes", TextAsset, null, (_e, r) => resolve(r))));
  assert.deepEqual(rec, { bundle: "ui", items: [{ path: "notes", kind: "text", id: "ui/notes" }] });
  assert.equal(b!.get("notes", TextAsset), null);
  // Counted after the preload, so an equal count later shows that the load fetched nothing itself.
  const fetches = eng.fetchCount({ path: "notes" });
  const { asset } = await settle(load(b!, "notes", TextAsset));
  assert.equal(asset!.text, "hello");
  assert.equal(eng.fetchCount({ path: "notes" }), fetches);
});

test("listings by path and folder", async () => {
  const { b } = await settle(loadBundle("ui"));
  assert.equal(b!.getInfoWithPath("cfg/main")?.kind, "json");
  assert.equal(b!.getInfoWithPath("cfg/main", TextAsset), null);
  assert.deepEqual(b!.getDirWithPath("cfg").map((i) => i.path), ["cfg/main", "cfg/sub/level"]);
  // "cf" begins "cfg" but is no folder: only whole path segments match.
  assert.deepEqual(b!.getDirWithPath("cf"), []);
});

test("holds keep assets through automatic release; releaseAll and releaseAsset take them anyway", async () => {
  const { b } = await settle(loadBundle("ui"));
  const main = (await settle(load(b!, "cfg/main", JsonAsset))).asset!;
  const notes = (await settle(load(b!, "notes", TextAsset))).asset!;
  // Raises the count from 0 to 1, which is all that separates `main` from `notes` in the release
  // that follows.
  main.addRef();
  b!.releaseUnusedAssets();
  assert.ok(main.isValid && !notes.isValid);
  assert.equal(b!.get("notes", TextAsset), null);
  assert.deepEqual(eng.holds(), [{ id: main.id, refCount: 1 }]);
  // The count goes from 1 to 0, and `decRef` releases by default at zero, which also takes the
  // asset out of the registry.
  main.decRef();
  assert.ok(!main.isValid, "the last hold going releases the asset");
  assert.equal(assetManager.findAsset(main.id), null);

  const again = (await settle(load(b!, "cfg/main", JsonAsset))).asset!;
  assert.notEqual(again, main);
  // Held on purpose, to show that `releaseAll` ignores the count.
  again.addRef();
  b!.releaseAll();
  assert.ok(!again.isValid);
  assert.deepEqual(eng.registry(), []);
});

test("a delayed fetch answers in the first frame after its delay; a held one waits for its release", async () => {
  const { b } = await settle(loadBundle("ui"));
  eng.delayLoad({ path: "cfg/main" }, 100);
  const release = eng.holdLoad({ path: "notes" });
  // Loading the bundle has already run frames, so times are measured from here.
  const t0 = director.totalTime;
  let mainAt = -1;
  let notesAt = -1;
  b!.load("cfg/main", JsonAsset, () => (mainAt = director.totalTime - t0));
  b!.load("notes", TextAsset, () => (notesAt = director.totalTime - t0));
  await eng.frames(10);
  // Frames end at 16, 32, … 96, 112 ms; 96 is too early, so the seventh frame answers.
  assert.equal(mainAt, 112, "first 16 ms frame at or after 100 ms");
  assert.equal(notesAt, -1);
  release();
  await eng.frames(1);
  // Ten frames passed while it was held, and the release alone answers nothing; the eleventh frame
  // does, at 11 × 16 = 176 ms.
  assert.equal(notesAt, 176);
});

test("bundles from declaration files on a content server: fetched once, node data built, bad files refused with their reason", async () => {
  const cdn = await startLoopbackServer({
    "/bundles/game.json": { body: { versions: ["v1"], assets: { "scenes/Game": { type: "scene", data: { name: "Game", children: [{ name: "GameRoot" }] } } } } },
    "/bundles/broken.json": { body: "{ not json" },
    "/bundles/down.json": { status: 500, body: "" },
  });
  try {
    setBundleSource(new HttpBundleSource(`${cdn.url}/bundles/`));
    const [first, second] = await settle(Promise.all([loadBundle("game"), loadBundle("game")]));
    assert.equal(first.err, null);
    assert.equal(first.b, second.b);
    assert.equal(cdn.hits.filter((h) => h === "/bundles/game.json").length, 1, "one download for concurrent loads");
    const scene = await settle(load(first.b!, "scenes/Game", null));
    director.runScene(scene.asset as never);
    assert.ok(director.getScene().getChildByName("GameRoot"), "the scene's node data is built");

    assert.match((await settle(loadBundle("missing"))).err!.message, /unknown bundle "missing"/);
    assert.match((await settle(loadBundle("broken"))).err!.message, /broken\.json is not JSON/);
    assert.match((await settle(loadBundle("down"))).err!.message, /status 500/);
    // The count before the call, so that the check below catches a request to any path.
    const before = cdn.hits.length;
    assert.match((await settle(loadBundle("../secret"))).err!.message, /unknown bundle/);
    assert.equal(cdn.hits.length, before, "a name that is not a plain file name is never requested");
  } finally {
    // In `finally`, so a failed assertion does not leave the server listening.
    await cdn.close();
  }
});
