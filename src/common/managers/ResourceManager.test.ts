/*
 * Runs ResourceManager against a test engine and checks how loads are shared, what is stored or
 * logged, and what a failure answers. A fresh engine with four declared bundles is made before
 * each test. Tests start a load, drive engine frames through settle until the promise finishes,
 * then compare the answer with the engine's call records, storage and captured console lines.
 * Failures are planted before the load they should hit, and held loads are released by the test,
 * so the order of events is fixed.
 */
import { test, before, after, beforeEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import {
  assetManager,
  BufferAsset,
  JsonAsset,
  localStorage as store,
  Node,
  SceneAsset,
  TextAsset,
  Texture2D,
  type DeclaredAsset,
} from "../../platform/engine/index.js";
import { createTestEngine, startLoopbackServer, type LoopbackServer, type TestEngine } from "../../platform/engine/testing/index.js";
import { bindName, uiBinders } from "../uiBinders.js";
import { ResourceManager } from "./ResourceManager.js";

const homeDesc = JSON.parse(readFileSync(new URL("./testing/ui_home.json", import.meta.url), "utf8"));

/** The fixture package's bundle under another package name. */
function packageAssets(name: string): Record<string, DeclaredAsset> {
  // The round trip through JSON text gives each package its own copy and leaves homeDesc
  // unchanged. Each "ui_home" is replaced but only the first "h0me0001", so for "ui_hero" that id
  // becomes "ui_hero-id".
  const desc = JSON.parse(JSON.stringify(homeDesc).replaceAll("ui_home", name).replace("h0me0001", `${name}-id`));
  return {
    [name]: { type: "json", data: desc },
    [`${name}_atlas0`]: { type: "texture", width: 64, height: 64 },
    [`${name}_tap`]: { type: "audio", duration: 0.5 },
  };
}

let eng: TestEngine;
let rm: ResourceManager;

beforeEach(() => {
  eng = createTestEngine({ host: null });
  eng.declareBundle({ name: "common", assets: { shared: { type: "text", text: "s" } } });
  // The dependency "broken" is never declared, so loading "game" logs an error each time. Tests
  // that load this bundle therefore capture console.error.
  eng.declareBundle({
    name: "game",
    deps: ["common", "broken"],
    assets: {
      "cfg/main": { type: "json", data: { a: 1 } },
      notes: { type: "text", text: "hello" },
      "scenes/Game": { type: "scene", data: { name: "Game", children: [{ name: "Canvas" }] } },
    },
  });
  eng.declareBundle({ name: "ui_home", assets: packageAssets("ui_home") });
  eng.declareBundle({ name: "ui_hero", assets: packageAssets("ui_hero") });
  rm = ResourceManager.instance;
});

/** Pumps frames until the promise settles. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes set the flag; with only a success handler a rejected load would keep the pump
  // waiting. Returning p afterwards hands the original value or rejection to the caller.
  p.then(() => (done = true), () => (done = true));
  await eng.pumpUntil(() => done);
  return p;
}

/** Console lines of one method, silenced. */
function capture(t: TestContext, method: "log" | "error"): unknown[][] {
  const lines: unknown[][] = [];
  // The mock belongs to the test context, so the console method is restored when that test ends.
  t.mock.method(console, method, (...args: unknown[]) => void lines.push(args));
  return lines;
}

/** The steps of the "c_loaderError" events that reached the analytics log line. */
function loaderErrors(logs: unknown[][]): unknown[] {
  // Only step is kept, so other fields added to the logged record cannot upset the comparison.
  return logs.filter((l) => l[0] === "TGA log" && l[1] === "c_loaderError").map((l) => ({ step: (l[2] as { step?: unknown }).step }));
}

test("concurrent loads of one bundle make one engine load; a loaded bundle ignores a newer version", async (t) => {
  capture(t, "error");
  // The second call starts before the engine has the bundle and gets the promise the first one
  // left in pendingBundles.
  const [a, b] = await settle(Promise.all([rm.loadBundle("game"), rm.loadBundle("game")]));
  assert.ok(a && a === b && a.name === "game");
  assert.equal(eng.bundleCalls.filter((c) => c.name === "game").length, 1);

  // The table changes after the load. loadBundle answers a loaded bundle before it looks at
  // versions, so "v9" causes neither an engine call nor a storage write.
  rm.bundleVersions = new Map([["game", "v9"]]);
  assert.equal(await settle(rm.loadBundle("game")), a);
  assert.equal(eng.bundleCalls.filter((c) => c.name === "game").length, 1, "the engine was not asked again");
  assert.equal(store.getItem("bundleVersion_game"), null);
});

test("the version is stored only after the bundle and all its dependencies have loaded; a failed dependency does not fail it", async (t) => {
  const errors = capture(t, "error");
  rm.bundleVersions = new Map([["game", "v2"]]);
  // Holding "common" keeps "game" waiting on its dependencies for as long as the test needs.
  const release = eng.holdLoad({ kind: "bundle", bundle: "common" });
  const p = rm.loadBundle("game");
  // Once "game" itself is present and "common" has been asked for, a missing version entry can
  // only mean that the write waits for dependencies, not for the bundle's own load.
  await eng.pumpUntil(() => assetManager.getBundle("game") !== null && eng.bundleCalls.some((c) => c.name === "common"));
  await eng.frames(3);
  assert.equal(store.getItem("bundleVersion_game"), null, "a dependency is still loading");
  release();
  const game = await settle(p);
  assert.equal(game?.name, "game");
  assert.equal(store.getItem("bundleVersion_game"), "v2");
  assert.deepEqual(eng.bundleCalls.find((c) => c.name === "game"), { name: "game", version: "v2" });
  assert.ok(assetManager.getBundle("common"));
  assert.equal(store.getItem("bundleVersion_common"), null, "no version, nothing stored");
  // The failed dependency was turned into null inside its own loadBundle call, so the wait over
  // all dependencies did not reject and "game" was still answered.
  assert.ok(errors.some((l) => /^loadBundle:.*unknown bundle "broken"/.test(String(l[0]))));
});

test("a failing version write still answers the bundle", async (t) => {
  const errors = capture(t, "error");
  rm.bundleVersions = new Map([["common", "v1"]]);
  // The failure hits the setItem call after the bundle has loaded; fetchBundle catches it, logs it
  // and goes on to return the bundle.
  eng.failStorageWrites();
  assert.equal((await settle(rm.loadBundle("common")))?.name, "common");
  assert.ok(errors.some((l) => /bundleVersion|version of common/.test(String(l[0]))));
});

test("loadAsset: held assets answer without a fetch; scenes and preloads take their own roads; failures give null", async (t) => {
  const errors = capture(t, "error");
  const main = await settle(rm.loadAsset("game", "cfg/main", JsonAsset));
  assert.deepEqual(main?.json, { a: 1 });
  // The count is taken after the first load, so the check below measures only what the second call
  // adds.
  const fetches = eng.fetchCount({ path: "cfg/main" });
  assert.equal(await settle(rm.loadAsset("game", "cfg/main", JsonAsset)), main);
  assert.equal(eng.fetchCount({ path: "cfg/main" }), fetches);

  const scene = await settle(rm.loadAsset("game", "scenes/Game", SceneAsset));
  assert.ok(scene instanceof SceneAsset);

  const pre = await settle(rm.loadAsset("game", "notes", TextAsset, null, true));
  assert.ok(pre && !(pre instanceof TextAsset), "a preload answers the request record, not the asset");
  // The preload left no usable asset in the bundle, so a later ordinary load still has work to do.
  assert.equal(assetManager.getBundle("game")!.get("notes", TextAsset), null);

  assert.equal(await settle(rm.loadAsset("game", "missing", JsonAsset)), null);
  assert.equal(await settle(rm.loadAsset("game", "notes", JsonAsset)), null, "wrong type");
  // Here the bundle load fails, so fetchAsset returns null before it looks for a path.
  assert.equal(await settle(rm.loadAsset("nowhere", "x", JsonAsset)), null);
  assert.ok(errors.some((l) => /^loadAsset:.*has no asset "missing"/.test(String(l[0]))));
});

test("loadAsset never continues for an owner destroyed mid-load; a surviving owner gets the asset", async (t) => {
  capture(t, "error");
  // Loading the bundle first leaves the held "notes" file as the only thing both requests wait
  // for.
  await settle(rm.loadBundle("game"));
  const doomed = new Node("doomed");
  const alive = new Node("alive");
  eng.scene.addChild(doomed);
  eng.scene.addChild(alive);
  const release = eng.holdLoad({ path: "notes" });
  let continued = false;
  // This promise is not passed to settle, because it must never finish and the pump would wait for
  // it. The flag shows whether the continuation ran.
  rm.loadAsset("game", "notes", TextAsset, null, false, doomed).then(() => (continued = true));
  const forAlive = rm.loadAsset("game", "notes", TextAsset, null, false, alive);
  await eng.frames(2);
  doomed.destroy();
  release();
  assert.equal((await settle(forAlive))?.text, "hello");
  // The extra frames give a wrongly released continuation time to run before the flag is read.
  await eng.frames(5);
  assert.equal(continued, false);
});

test("a UI package loads once per name, holds its files once and runs its binder once", async () => {
  let binds = 0;
  @bindName("ui_home")
  class HomeBinder {
    /**
     * bindAll leaves this flag alone, so the true expected below has to come from the code that
     * runs the binder.
     */
    static bound = false;
    static bindAll() {
      binds++;
    }
  }
  try {
    const [a, b] = await settle(Promise.all([rm.loadUIPackage("ui_home"), rm.loadUIPackage("ui_home")]));
    assert.ok(a && a === b);
    assert.equal(await settle(rm.loadUIPackage("ui_home")), a);
    assert.equal(binds, 1);
    assert.equal(HomeBinder.bound, true);
    const bundle = assetManager.getBundle("ui_home")!;
    // One hold each after three calls shows that neither the concurrent call nor the later one
    // added its own.
    const held = ["ui_home", "ui_home_atlas0", "ui_home_tap"].map((p) => bundle.get(p)!.refCount);
    assert.deepEqual(held, [1, 1, 1]);
  } finally {
    // The binder registry outlives the test, so the entry is removed even when an assertion fails;
    // otherwise later loads of "ui_home" would run this binder.
    uiBinders.delete("ui_home");
  }
  const hero = await settle(rm.loadUIPackage("ui_hero"));
  assert.equal(hero?.name, "ui_hero", "a package without a binder loads normally");
});

test("failed start-up packages raise c_loaderError with the failing step; other packages raise nothing", async (t) => {
  capture(t, "error");
  const logs = capture(t, "log");
  // The prefix names the stage, not the package: a failed bundle load gives "loading:" and a
  // failed package load gives "home:", both for "ui_home". "ui_hero" is not a start-up package, so
  // its two cases expect no event.
  const cases: Array<[string, () => void, string | null]> = [
    ["ui_home", () => eng.failLoad({ kind: "bundle", bundle: "ui_home" }, "cdn down"), "loading:cdn down"],
    ["ui_home", () => eng.failLoad({ bundle: "ui_home", path: "ui_home" }, "bad file"), "home:bad file"],
    ["ui_hero", () => eng.failLoad({ bundle: "ui_hero", path: "ui_hero" }, "bad file"), null],
    ["ui_hero", () => eng.failLoad({ kind: "bundle", bundle: "ui_hero" }, "cdn down"), null],
  ];
  for (const [pkg, fail, step] of cases) {
    // Each case needs a new engine, since a bundle loaded in an earlier case would be answered
    // without meeting the planted failure.
    eng = createTestEngine({ host: null });
    eng.declareBundle({ name: pkg, assets: packageAssets(pkg) });
    fail();
    // Emptied in place because the console mock keeps pushing into this same array.
    logs.length = 0;
    assert.equal(await settle(ResourceManager.instance.loadUIPackage(pkg)), null);
    assert.deepEqual(loaderErrors(logs), step === null ? [] : [{ step }], `${pkg} ${step}`);
  }
});

let server: LoopbackServer;
before(async () => {
  server = await startLoopbackServer({
    "/record.json": { body: { id: 7 } },
    "/blob.bin": { body: Uint8Array.from([1, 2, 3]) },
    "/policy.txt": { body: "terms" },
    "/notes.txt": { body: "not a picture" },
    "/broken.json": { status: 500, body: "oops" },
  });
});
after(() => server.close());

test("remote files: JSON, binary and text bodies; a held address answers without a request; failures give null", async (t) => {
  // Replaces the engine from beforeEach with one made without the null host, and the manager is
  // read again after it.
  eng = createTestEngine();
  rm = ResourceManager.instance;
  const errors = capture(t, "error");
  const json = await settle(rm.loadRemote<JsonAsset>(`${server.url}/record.json`, { ext: ".json" }));
  const bin = await settle(rm.loadRemote<BufferAsset>(`${server.url}/blob.bin`, { ext: ".bin" }));
  const txt = await settle(rm.loadRemote<TextAsset>(`${server.url}/policy.txt`, { ext: ".txt" }));
  assert.deepEqual(json?.json, { id: 7 });
  assert.deepEqual([...bin!.bytes!], [1, 2, 3]);
  assert.equal(txt?.text, "terms");

  const hits = server.hits.length;
  assert.equal(await settle(rm.loadRemote(`${server.url}/record.json`, { ext: ".json" })), json);
  assert.equal(server.hits.length, hits);

  assert.equal(await settle(rm.loadRemote(`${server.url}/missing.json`, { ext: ".json" })), null);
  assert.equal(await settle(rm.loadRemote(`${server.url}/broken.json`, { ext: ".json" })), null);
  // Exactly two lines, one for the missing file and one for the status 500, also shows that the
  // successful loads logged nothing.
  assert.deepEqual(
    errors.map((l) => String(l[0]).replace(/:.*/, "")),
    ["loadRemote", "loadRemote"],
  );
  // The default options carry the ".png" extension, and that decides the asset type even though
  // the address ends in ".txt" and the body is plain text.
  assert.ok((await settle(rm.loadRemote(`${server.url}/notes.txt`))) instanceof Texture2D, "without options the file is read as a picture");
});
