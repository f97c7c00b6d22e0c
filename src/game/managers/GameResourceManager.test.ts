/*
 * Exercises the game's resource loader against a loopback HTTP server and a test engine with
 * declared bundles. The configuration tests mark each copy with its source in `COMMIT_ID`, so one
 * field tells whether the remote or local, JSON or binary copy was delivered; request and report
 * counts show the path taken to it. The later tests cover UI packages with their dependencies,
 * bundle versions and the general loader. Loads progress only while the engine is pumped, so
 * results are awaited through `settle`, and `setup` must run before anything is declared on its
 * engine.
 */
import { test, before, after, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { encode, decode } from "../../d4n/bon/index.js";
import { ResourceManager } from "../../common/managers/ResourceManager.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import type { Host } from "../../platform/hosts/host.js";
import { createNodeHost } from "../../platform/hosts/node/nodeHost.js";
import { assetManager, BufferAsset, JsonAsset, Node, sys, TextAsset } from "../../platform/engine/index.js";
import { createTestEngine, startLoopbackServer, type LoopbackServer, type TestEngine } from "../../platform/engine/testing/index.js";
import { UIPackage } from "../../platform/ui-kit/index.js";
import { GameResourceManager, LOAD_UI } from "./GameResourceManager.js";
import { packageBundle } from "./testing/packages.js";

const fixture = JSON.parse(readFileSync(new URL("./testing/config.json", import.meta.url), "utf8")) as Record<string, unknown>;
/** The fixture configuration, marked with where it came from. */
const marked = (source: string) => ({ ...fixture, COMMIT_ID: source });

let server: LoopbackServer;
/**
 * Both globals are replaced by every `setup` call, so the values from before the tests are kept
 * here and put back at the end.
 */
const globals = globalThis as { ENV?: string; CDN?: string };
const saved = { ENV: globals.ENV, CDN: globals.CDN };

before(async () => {
  // `v1` holds both forms, `bad` answers both with HTML that neither form can read, and `v404` has
  // no entry, so its requests fail.
  server = await startLoopbackServer({
    "/data/v1/config.json": { body: marked("remote-json") },
    "/data/v1/configc.bin": { body: encode(marked("remote-bin")) },
    "/data/bad/config.json": { body: "<html>not json</html>" },
    "/data/bad/configc.bin": { body: "<html>oops</html>" },
  });
});

after(async () => {
  Object.assign(globals, saved);
  await server.close();
});

/**
 * Switches for one case. Left out, they mean production, server configuration on, JSON form and
 * dependencies loaded.
 */
interface Setup {
  env?: string;
  serverConfig?: boolean;
  bin?: boolean;
  audit?: boolean;
  depUI?: boolean;
}

/**
 * Starts a fresh engine and sets every switch the loader reads, so no case inherits a switch from
 * the one before. The returned `errors` array collects only the data of `c_error` events, which is
 * how a fallback to the local copy is counted.
 */
function setup(t: TestContext, s: Setup = {}, host?: Host): { eng: TestEngine; grm: GameResourceManager; errors: unknown[] } {
  const eng = createTestEngine(host ? { host } : {});
  globals.ENV = s.env ?? "Prod";
  globals.CDN = server.url;
  // The server outlives the single case, so its request list is emptied in place to let each case
  // count from zero.
  server.hits.length = 0;
  // The binary copy is named `configc`: the loader appends the suffix `c` to the file name for the
  // binary form.
  eng.declareBundle({
    name: "config",
    assets: {
      config: { type: "json", data: marked("local-json") },
      configc: { type: "raw", bytes: encode(marked("local-bin")) },
    },
  });
  const pm = PlatformManager.instance;
  pm._config.set("ServerConfig", s.serverConfig ?? true);
  pm._config.set("ConfigEncBin", s.bin ?? false);
  pm._config.set("ConfigEncBinAudit6", s.audit ?? false);
  // The switch has the opposite sense of the option: only an explicit `depUI: false` turns it on,
  // and leaving the option out keeps dependencies loading.
  pm._config.set("DisableLoadDepUI", s.depUI === false);
  const errors: unknown[] = [];
  t.mock.method(pm, "log", (event: string, data: unknown) => void (event === "c_error" && errors.push(data)));
  for (const m of ["error", "warn", "log"] as const) t.mock.method(console, m, () => {});
  return { eng, grm: GameResourceManager.instance, errors };
}

/**
 * Pumps the engine until the promise has settled either way. The rejection handler matters too:
 * without it a failed load would keep the pump waiting, whereas now the failure reaches the caller
 * through the returned promise.
 */
async function settle<T>(eng: TestEngine, p: Promise<T>): Promise<T> {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  await eng.pumpUntil(() => done);
  return p;
}

/**
 * Written out instead of built from the exported constants, so a change to the reported texts
 * shows up here.
 */
const FALLBACK = { step: "loadConfig", reason: "切换bundle config" };

test("the configuration source follows the environment, the switches and the data version", async (t) => {
  // Requests and reports are counted separately because the local copy can be reached in two ways.
  // Chosen directly, as with an empty version in binary form, it costs no request and no report;
  // reached after a failed download, as with `v404`, it costs one of each.
  const rows: Array<[label: string, setup: Setup, version: string, from: string, requests: number, reports: number]> = [
    ["development: local binary, whatever the switches", { env: "Dev", bin: true }, "v1", "local-bin", 0, 0],
    ["development: local JSON", { env: "Dev" }, "v1", "local-json", 0, 0],
    ["ServerConfig off: local, binary form", { serverConfig: false, bin: true }, "v1", "local-bin", 0, 0],
    ["ServerConfig off: local, JSON form", { serverConfig: false }, "v1", "local-json", 0, 0],
    ["binary with an empty version: local, no request", { bin: true }, "", "local-bin", 0, 0],
    ["remote JSON", {}, "v1", "remote-json", 1, 0],
    ["remote binary", { bin: true }, "v1", "remote-bin", 1, 0],
    ["ConfigEncBinAudit6 alone selects the binary form", { audit: true }, "v1", "remote-bin", 1, 0],
    ["missing remote JSON: one report, local JSON", {}, "v404", "local-json", 1, 1],
    ["missing remote binary: one report, local binary", { bin: true }, "v404", "local-bin", 1, 1],
    ["unreadable remote JSON: local JSON", {}, "bad", "local-json", 1, 1],
    ["unreadable remote binary: local binary", { bin: true }, "bad", "local-bin", 1, 1],
  ];
  for (const [label, s, version, from, requests, reports] of rows) {
    const { eng, grm, errors } = setup(t, s);
    grm.remoteDataVersion = version;
    const asset = await settle(eng, grm.loadConfig("config"));
    assert.equal((asset?.json as { COMMIT_ID?: string } | undefined)?.COMMIT_ID, from, label);
    // The marker alone could survive a damaged payload, so a real table is compared with the
    // fixture as well.
    assert.deepEqual((asset?.json as Record<string, unknown>).AvatarConf, fixture.AvatarConf, label);
    assert.equal(server.hits.length, requests, `${label}: requests ${server.hits.join(",")}`);
    assert.deepEqual(errors, Array(reports).fill(FALLBACK), label);
  }
});

test("a data version that could leave its folder is never put in an address: one report, the local copy of the same form", async (t) => {
  // Each entry trips the version pattern through a slash, a double dot, a backslash, a query or
  // fragment sign, a percent sign or a control character. `%2e%2e` contains no literal dots and is
  // refused for its percent signs.
  for (const version of ["../v1", "v1/../../x", "a\\b", "v1?x=1", "v1#f", "%2e%2e", "v\u00001", "v\n1"]) {
    for (const bin of [false, true]) {
      const { eng, grm, errors } = setup(t, { bin });
      grm.remoteDataVersion = version;
      const asset = await settle(eng, grm.loadConfig("config"));
      assert.equal((asset?.json as { COMMIT_ID: string }).COMMIT_ID, bin ? "local-bin" : "local-json", JSON.stringify(version));
      // Zero requests shows that the version was refused before an address was built, not that a
      // download failed.
      assert.equal(server.hits.length, 0);
      assert.deepEqual(errors, [FALLBACK]);
    }
  }
});

test("without a usable local copy the answer is null", async (t) => {
  const { eng, grm, errors } = setup(t, { bin: true });
  // The remote request fails first, which gives the single report; the fallback then looks for
  // `levelc` in the configuration bundle, finds nothing and answers null.
  grm.remoteDataVersion = "v404";
  assert.equal(await settle(eng, grm.loadConfig("level")), null, "no local binary either");
  assert.equal(errors.length, 1);
  eng.declareBundle({ name: "config", assets: { config: { type: "json", data: null }, configc: { type: "raw", bytes: [1, 2, 3] } } });
  // The bundle is already loaded with the good copy, so it has to be removed before the new
  // declaration can take effect.
  assetManager.removeBundle("config");
  assert.equal(await settle(eng, grm.loadConfig("config")), null, "unreadable local bytes");
  // With the server configuration off the loader goes straight to the local JSON, where an asset
  // whose data is null counts as no configuration.
  const local = setup(t, { serverConfig: false });
  local.eng.declareBundle({ name: "config", assets: { config: { type: "json", data: null } } });
  assert.equal(await settle(local.eng, local.grm.loadConfig("config")), null, "a JSON copy without data");
});

test("binToJson answers null without an asset or bytes, and a JSON asset of the decoded bytes otherwise", (t) => {
  const { grm } = setup(t);
  const answers: Array<JsonAsset | null> = [];
  grm.binToJson(null, (a) => answers.push(a));
  // A raw asset that exists but carries no bytes takes the same null path as a missing asset,
  // without an exception.
  grm.binToJson(new BufferAsset(), (a) => answers.push(a));
  const raw = new BufferAsset();
  raw.bytes = encode({ AvatarConf: [] });
  grm.binToJson(raw, (a) => answers.push(a));
  // The answers can be read at once because `binToJson` calls back before it returns.
  assert.deepEqual(answers.slice(0, 2), [null, null]);
  assert.ok(answers[2] instanceof JsonAsset);
  assert.deepEqual(answers[2]!.json, { AvatarConf: [] });
});

test("an iOS shell with the binary-JSON loader asks for the binary file as JSON and the host decodes it", async (t) => {
  const decoded: number[] = [];
  // The decoder notes the length of what it is given before decoding it, so the test can tell that
  // the host did the work, and did it once.
  const host = createNodeHost({ decodeBinaryJson: (b) => (decoded.push(b.length), decode(b)) });
  const { eng, grm } = setup(t, { bin: true }, host);
  // The host decodes only if the shell is native, the system is iOS and the host offers the
  // decoder; the other two conditions are set here. The loader then receives a finished JSON asset
  // and returns it without decoding again.
  sys.isNative = true;
  sys.os = "iOS";
  grm.remoteDataVersion = "v1";
  const asset = await settle(eng, grm.loadConfig("config"));
  assert.equal((asset?.json as { COMMIT_ID: string }).COMMIT_ID, "remote-bin");
  assert.equal(decoded.length, 1);
  assert.deepEqual(server.hits, ["/data/v1/configc.bin"]);
});

// ---- UI packages ----

function declarePackage(eng: TestEngine, name: string, deps: string[] = []): void {
  eng.declareBundle(packageBundle(name, deps));
}

test("a package completes after both of its dependencies; with DisableLoadDepUI it completes without them", async (t) => {
  const { eng } = setup(t);
  declarePackage(eng, "ui_hero", ["ui_common", "ui_fx"]);
  declarePackage(eng, "ui_common");
  declarePackage(eng, "ui_fx");
  // Holding one of the two dependencies open separates "all dependencies loaded" from "the first
  // one loaded".
  const release = eng.holdLoad({ kind: "bundle", bundle: "ui_fx" });
  let done = false;
  const p = LOAD_UI("ui_hero").then((pkg) => ((done = true), pkg));
  await eng.pumpUntil(() => UIPackage.getByName("ui_common") !== null);
  // A few more frames give a premature completion time to show itself before the flag is checked.
  await eng.frames(3);
  assert.equal(done, false, "ui_fx is still loading");
  release();
  assert.equal((await settle(eng, p))?.name, "ui_hero");
  assert.ok(UIPackage.getByName("ui_fx"));

  // The new setup also starts with an empty kit; otherwise `ui_common` from the first half would
  // still be found below.
  const off = setup(t, { depUI: false });
  declarePackage(off.eng, "ui_hero", ["ui_common", "ui_fx"]);
  assert.equal((await settle(off.eng, LOAD_UI("ui_hero")))?.name, "ui_hero");
  assert.equal(UIPackage.getByName("ui_common"), null);
  assert.equal(off.eng.bundleCalls.filter((c) => c.name !== "ui_hero").length, 0);
});

test("a failing dependency does not fail the package; a package in the kit answers at once, dependencies unlooked at; cycles end", async (t) => {
  const { eng } = setup(t);
  // `ui_a` enters the kit before its dependencies are requested, so when `ui_b` asks for `ui_a` it
  // gets the registered package instead of starting another round. `ui_missing` answers null,
  // which the wait for the dependencies accepts.
  declarePackage(eng, "ui_a", ["ui_b", "ui_missing"]);
  declarePackage(eng, "ui_b", ["ui_a"]);
  assert.equal((await settle(eng, LOAD_UI("ui_a")))?.name, "ui_a");
  assert.ok(UIPackage.getByName("ui_b"), "the cycle back to ui_a ended at the kit");

  const s = setup(t, { depUI: false });
  declarePackage(s.eng, "ui_hero", ["ui_common"]);
  await settle(s.eng, LOAD_UI("ui_hero"));
  // Dependencies are allowed again before the second request, so the absence of `ui_common`
  // afterwards is due to the early answer from the kit and not to the switch.
  PlatformManager.instance._config.set("DisableLoadDepUI", false);
  let answered = false;
  void LOAD_UI("ui_hero").then(() => (answered = true));
  // Only pending promise work is run here, with no engine frame, which a real load would need.
  await s.eng.flush();
  assert.equal(answered, true, "no frame needed");
  assert.equal(UIPackage.getByName("ui_common"), null);
});

test("bundle loads take the versions of the base service, with pending loads of their own", async (t) => {
  const { eng, grm } = setup(t);
  declarePackage(eng, "ui_hero");
  // The versions are set on the base service alone. The game's loader takes them over at each
  // bundle load, so the version `v7` in the recorded call proves the hand-over between two
  // separate instances.
  ResourceManager.instance.bundleVersions = new Map([["ui_hero", "v7"]]);
  assert.notEqual(grm, ResourceManager.instance);
  await settle(eng, LOAD_UI("ui_hero"));
  assert.deepEqual(eng.bundleCalls.find((c) => c.name === "ui_hero"), { name: "ui_hero", version: "v7" });
});

test("loadAny loads a bundle path through the general loader; failures give null; a destroyed owner gets no answer", async (t) => {
  const { eng, grm } = setup(t);
  eng.declareBundle({ name: "notes", assets: { a: { type: "text", text: "hello" } } });
  const text = await settle(eng, grm.loadAny("notes", "a", TextAsset));
  assert.equal(text?.text, "hello");
  // Here the bundle loads and the asset request fails, while the next case stops earlier because
  // the bundle itself is not there. Both must end in null rather than a rejection.
  assert.equal(await settle(eng, grm.loadAny("notes", "missing", TextAsset)), null);
  assert.equal(await settle(eng, grm.loadAny("nowhere", "a", TextAsset)), null);
  const owner = new Node("owner");
  let answered = false;
  // This promise is meant to stay pending once the owner is gone, so it must not be awaited; the
  // flag is checked after some frames instead.
  void grm.loadAny("notes", "a", TextAsset, null, undefined, owner).then(() => (answered = true));
  owner.destroy();
  await eng.frames(5);
  assert.equal(answered, false);
});
