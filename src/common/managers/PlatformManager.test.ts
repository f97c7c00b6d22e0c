/*
 * Drives the platform manager through page loads on different adapters: choosing the adapter,
 * login, the manifest request, privacy consent, ads and logging. The manager works on process-wide
 * state (`buildGlobals`, the framework's `options`, the current page), so `open` builds a new
 * engine and page for it, and the hooks clear or restore what the tests changed. Manifest requests
 * go over real HTTP to two loopback servers, one standing for the game server and one for the
 * address it redirects to. Login timing runs on the test engine's clock, which moves only when a
 * test advances it.
 */
import { test, before, after, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { setD4nHost } from "../../d4n/core/host.js";
import { addStartBack, options } from "../../d4n/core/options.js";
import { ScriptedHttpServer, type HttpAnswer } from "../../d4n/testing/http-server.js";
import { GlobalSignal } from "../../game/GlobalSignal.js";
import { bootSettings, sys } from "../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { nodeD4nHost } from "../../platform/hosts/node/d4nHost.js";
import { createHeadlessPage, setPage } from "../../platform/hosts/page/index.js";
import { CommonGlobalSignal } from "../CommonGlobalSignal.js";
import { buildGlobals, type BuildGlobalName } from "../data/build-globals.js";
import { Env } from "../EnvManager.js";
import { PlatformBase } from "../platform/PlatformBase.js";
import { ResourceManager } from "./ResourceManager.js";
import { CHECK_SWITCH, choosePlatformAdapter, devServers, PlatformManager, TAG_LOG } from "./PlatformManager.js";

/**
 * Deleted after every test. A test that sets a build global outside this list has to remove it
 * itself, as the last one does with `CHANNELS`.
 */
const touched: BuildGlobalName[] = ["PLATFORM", "ENV", "SERVER", "GAME_VERSION", "RESOURCES_COMMIT_ID"];
let eng: TestEngine;
let game: ScriptedHttpServer;
let redirect: ScriptedHttpServer;
/**
 * One entry per framework start: the address it was given and the value `SERVER` had at that
 * moment. The pair shows whether a restart came before or after `SERVER` changed.
 */
const startups: Array<{ url: unknown; serverAtStart: unknown }> = [];
/**
 * `rpc` is copied because the manifest reply changes timeouts inside the live object; a plain
 * reference would change along with it and leave nothing to restore.
 */
const saved = { url: options.url, rpc: { ...options.rpc } };
let restoreHost: () => void;

before(async () => {
  game = await ScriptedHttpServer.start();
  redirect = await ScriptedHttpServer.start();
  // `setD4nHost` hands back the host it replaces, which is kept so the `after` hook can reinstate
  // it.
  const prev = setD4nHost(nodeD4nHost);
  restoreHost = () => setD4nHost(prev);
  // Makes `?svr=loop` in a page query lead to the loopback game server.
  devServers.loop = game.url;
  // Registered once for the whole run, so starts from every test land in the same array;
  // `afterEach` empties it in place because this callback holds on to it.
  addStartBack(async (opts) => void startups.push({ url: opts.url, serverAtStart: buildGlobals.SERVER }));
});
after(async () => {
  restoreHost();
  delete devServers.loop;
  options.url = saved.url;
  Object.assign(options.rpc, saved.rpc);
  await Promise.all([game.stop(), redirect.stop()]);
});
afterEach(() => {
  for (const name of touched) delete buildGlobals[name];
  setPage(null);
  startups.length = 0;
  // Lets a test read `game.calls[0]` as its own first request.
  game.calls.length = 0;
});

let pageGlobal: Record<string, unknown> = {};

/** A page load on `platform`: a fresh engine, page and platform manager. */
function open(platform: string, query = ""): PlatformManager {
  // The platform name, engine and page are all set before `instance` is read at the end, since the
  // manager takes its adapter and query from them.
  buildGlobals.PLATFORM = platform;
  eng = createTestEngine({ host: null });
  eng.setFrameStep(10);
  pageGlobal = {};
  setPage(createHeadlessPage({ url: "http://localhost/" + query, global: pageGlobal }));
  return PlatformManager.instance;
}

/**
 * The mocks belong to the test context and are undone when the test ends. Each returned array
 * holds one argument list per call.
 */
function quiet(t: TestContext): { log: unknown[][]; warn: unknown[][] } {
  const log: unknown[][] = [];
  const warn: unknown[][] = [];
  t.mock.method(console, "log", (...args: unknown[]) => void log.push(args));
  t.mock.method(console, "warn", (...args: unknown[]) => void warn.push(args));
  return { log, warn };
}

const events = (lines: unknown[][], name: string) => lines.filter((l) => l[0] === "TGA log" && l[1] === name).map((l) => l[2]);

/**
 * A second call replaces the answer, which lets one test play several replies in turn. No hook
 * removes it, so a test that calls `manifest` sets its own first.
 */
function manifestReply(answer: HttpAnswer): void {
  game.handle("/login/manifest", () => answer);
}

/**
 * Polls in real time, unlike the engine's clock, and gives up after roughly two seconds of summed
 * delays.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let waited = 0; !cond(); waited += 2) {
    if (waited > 2000) assert.fail("condition not met");
    await new Promise((r) => setTimeout(r, 2));
  }
}

async function rejection(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (err) {
    return err;
  }
  // Placed after the `try` so that its own error isn't caught and returned as if it were the
  // expected rejection.
  assert.fail("expected a rejection");
}

test("the adapter is chosen by PLATFORM, QQ by the operating system too", () => {
  // Each row gives the PLATFORM value, whether the system is iOS, and the adapter name expected.
  // An unknown platform falls to the native adapter.
  const cases: Array<[string, boolean, string]> = [
    ["web", false, "PlatformWeb"],
    ["dev", false, "PlatformDev"],
    ["h5", false, "PlatformH5"],
    ["h5web", true, "PlatformH5"],
    ["qq", true, "PlatformQQ_Ios"],
    ["qq", false, "PlatformQQ_Android"],
    ["wx", true, "PlatformWX"],
    ["bytedance", false, "PlatformByteDance"],
    ["android", false, "PlatformNative"],
    ["ios", true, "PlatformNative"],
    ["something-else", false, "PlatformNative"],
  ];
  for (const [platform, ios, name] of cases) assert.equal(choosePlatformAdapter(platform, ios), name, `${platform} ios=${ios}`);
});

test("development builds take the page query into urlSearches, id as uid, and publish it", () => {
  const manager = open("dev", "?id=42&svr=loop&guide=1");
  // Spread into an ordinary object because the strict comparison also compares prototypes, and
  // `urlSearches` has none.
  assert.deepEqual({ ...manager.urlSearches }, { uid: "42", svr: "loop", guide: "1" });
  assert.equal(Object.getPrototypeOf(manager.urlSearches), null);
  assert.equal(pageGlobal.urlSearches, manager.urlSearches, "published as the global urlSearches");
  const h5 = open("h5", "?id=42&svr=loop");
  assert.deepEqual({ ...h5.urlSearches }, {});
});

test("login: a call within 1000 ms of the previous one is only logged, and still moves the guard", async (t) => {
  const { log } = quiet(t);
  const manager = open("dev", "?id=5");
  await manager.login();
  await eng.advance(500);
  await manager.login(true);
  await eng.advance(500);
  // At 1000 ms this is a full second after the first login but only 500 ms after the refused one.
  // It is refused too, which shows that a refused call restarts the waiting time.
  await manager.login();
  assert.deepEqual(events(log, "c_error"), [
    { step: "repeat login", isForce: true, version: "" },
    { step: "repeat login", isForce: false, version: "" },
  ]);
  await eng.advance(1200);
  await manager.login();
  assert.equal(events(log, "c_loading").length, 2, "the first call and the one 1200 ms later ran");
  assert.equal((manager.encryptUserInfo as { id: string }).id, "5");
  assert.ok(!JSON.stringify(log).includes('"sign"'), "the login record itself is never printed");
});

/**
 * An adapter that answers each login with null and counts how often it was asked.
 */
class NeverLogsIn extends PlatformBase {
  /**
   * `declare` emits no field, so nothing can overwrite the 0 set in `init`, even when `init` runs
   * inside the base constructor.
   */
  declare calls: number;
  protected override init(): void {
    super.init();
    this.calls = 0;
  }
  override login(): Promise<unknown> {
    this.calls++;
    return Promise.resolve(null);
  }
}

test("login: an adapter that never logs in is asked six times a second apart; then the start-up goes on empty", async (t) => {
  quiet(t);
  const manager = open("dev");
  const adapter = (manager._platform = new NeverLogsIn());
  // A marker distinct from null, because null is the value the promise finally resolves with.
  let resolvedWith: unknown = "pending";
  void manager.authorizeDeferred.promise.then((v) => (resolvedWith = v));
  // Not awaited yet: the retries wait on the engine's clock, which the next lines have to advance.
  const done = manager.login();
  // The asks fall at 0, 1000, 2000, 3000, 4000 and 5000 ms, so six are done by 5800 while the last
  // wait runs until 6000. The further 400 ms goes past that.
  await eng.advance(5800);
  assert.equal(adapter.calls, 6);
  assert.equal(resolvedWith, "pending", "one more second follows the sixth empty answer");
  await eng.advance(400);
  await done;
  assert.equal(resolvedWith, null);
  assert.equal(adapter.calls, 6);
});

test("login: a rejecting adapter rejects the login; a later login only replaces encryptUserInfo", async (t) => {
  quiet(t);
  const manager = open("dev", "?id=1");
  const adapter = manager.platform;
  const real = adapter.login.bind(adapter);
  // A rejection ends the login at once, unlike the empty answer of the previous test, which is
  // retried.
  adapter.login = () => Promise.reject(new Error("host refused"));
  assert.equal(((await rejection(manager.login())) as Error).message, "host refused");
  adapter.login = real;
  // Longer than the 1000 ms guard, so the next login isn't dismissed as a repeat.
  await eng.advance(1500);
  await manager.login();
  const first = await manager.authorizeDeferred.promise;
  manager.urlSearches.uid = "2";
  await eng.advance(1500);
  await manager.login(true);
  assert.equal((manager.encryptUserInfo as { id: string }).id, "2");
  // The authorization promise settles once: the login as user 2 renews `encryptUserInfo`, but
  // whoever awaits the promise still gets the first record.
  assert.equal(await manager.authorizeDeferred.promise, first);
});

test("manifest on a development build: svr picks the server, a redirect restarts the framework, config and audit follow", async (t) => {
  quiet(t);
  buildGlobals.GAME_VERSION = "1.12.0";
  manifestReply({ reply: { body: { serverUrl: redirect.url + "/audit", config: { PaySwitch: 0, MatchRequestSpeed: 0, WarOrderBuyABTest: 12 } } } });
  const manager = open("dev", "?svr=loop");
  await manager.manifest();
  // The `dev` build announces itself to the server as `debug`.
  assert.deepEqual(game.calls[0]!.params, { version: "1.12.0", platform: "debug" });
  assert.deepEqual(startups, [
    { url: game.url, serverAtStart: game.url },
    { url: redirect.url + "/audit", serverAtStart: game.url },
  ], "the second start completes before SERVER changes");
  assert.equal(buildGlobals.SERVER, redirect.url + "/audit");
  assert.deepEqual(
    [options.rpc.connectTimeoutTotal, options.rpc.connectTimeoutOnce, options.rpc.heartbeatInterval, options.rpc.heartbeatTimeout, options.rpc.connectRetryMinInterval],
    [20000, 10000, 5000, 10000, 1000],
  );
  assert.equal(Env.instance.isAudit, true);
  assert.equal(CHECK_SWITCH("PaySwitch"), false, "the server's value wins over the development table");
  // A server value of 0 counts as unset here, so the caller's default is returned: 0 with default
  // 5 gives 5, while 12 with default 10 stays 12. A missing name without a default gives 0.
  // `CHECK_SWITCH` above, by contrast, takes the same 0 as "off".
  assert.deepEqual(
    [manager.getServerConfig("PaySwitch", 5), manager.getServerConfig("MatchRequestSpeed", 10), manager.getServerConfig("WarOrderBuyABTest", 10), manager.getServerConfig("Absent")],
    [5, 10, 12, 0],
  );

  manifestReply({ reply: { body: { serverUrl: "" } } });
  // Cleared so that the second request has to pick the server from `svr` again.
  buildGlobals.SERVER = "";
  startups.length = 0;
  await manager.manifest();
  assert.deepEqual(startups.map((s) => s.url), [game.url], "no redirect: one start, SERVER kept");
  assert.equal(buildGlobals.SERVER, game.url);
  assert.equal(Env.instance.isAudit, false);
  assert.equal(manager.getServerConfig("WarOrderBuyABTest", 10), 12, "a reply without config keeps the earlier values");
});

test("a server value of a switch wins on every adapter", async (t) => {
  quiet(t);
  manifestReply({ reply: { body: { config: { PaySwitch: 0 } } } });
  for (const platform of ["dev", "web", "h5"]) {
    const manager = open(platform, "?svr=loop");
    // Given directly because an h5 page doesn't take its query into `urlSearches`, so `svr` has no
    // effect there.
    buildGlobals.SERVER = game.url;
    await manager.manifest();
    assert.equal(CHECK_SWITCH("PaySwitch"), false, platform);
    assert.equal(manager.checkSwitchAsync("PaySwitch"), false, platform);
    assert.equal(manager.getServerConfig("PaySwitch", 5), 5, platform);
  }
});

test("bundle versions are stored off the web builds and mark the bundles to fetch", async (t) => {
  const { log } = quiet(t);
  // The versions travel as a JSON string inside the JSON body, so they are parsed separately.
  const vers = JSON.stringify({ main: "m2", game: "g1", config: "c7", COMMIT_ID: "abc123" });
  manifestReply({ reply: { body: { bundleVers: vers } } });
  for (const platform of ["web", "h5"]) {
    const manager = open(platform, "?svr=loop");
    buildGlobals.SERVER = game.url;
    await manager.manifest();
    assert.equal(Env.instance.bundleVersions, null, platform);
    assert.equal(buildGlobals.RESOURCES_COMMIT_ID, undefined, platform);
  }
  assert.equal(log.filter((l) => l[0] === "Empty Asset bundle versions.").length, 2);

  const manager = open("android");
  buildGlobals.SERVER = game.url;
  // Against the reply, `main` is equal, `game` differs (g0 to g1) and `config` is missing locally.
  // The last two join `font`, which was already marked, and `COMMIT_ID` isn't treated as a bundle.
  bootSettings.bundleVersions = { main: "m2", game: "g0" };
  bootSettings.remoteBundles = new Set(["font"]);
  await manager.manifest();
  assert.deepEqual(Env.instance.bundleVersions, { main: "m2", game: "g1", config: "c7", COMMIT_ID: "abc123" });
  assert.equal(ResourceManager.instance.bundleVersions?.get("game"), "g1");
  assert.deepEqual([...bootSettings.remoteBundles].sort(), ["config", "font", "game"], "only bundles whose version differs");
  assert.equal(buildGlobals.RESOURCES_COMMIT_ID, "abc123");
});

test("manifest failures reject: the code and the error, a transport failure as -1, a bad bundleVers with the parse error", async (t) => {
  quiet(t);
  // `quiet` covers only `log` and `warn`.
  t.mock.method(console, "error", () => {});
  const manager = open("ios");
  buildGlobals.SERVER = game.url;
  manifestReply({ reply: { code: -10001, error: "maintenance" } });
  // The rejection is a plain string here, whereas a malformed `bundleVers` rejects with the
  // parser's own error object.
  assert.equal(await rejection(manager.manifest()), "-10001 maintenance");

  manifestReply({ reply: { body: { bundleVers: "{not json" } } });
  assert.ok((await rejection(manager.manifest())) instanceof SyntaxError);

  // A loopback port where no server is expected to listen, so the connection itself fails.
  buildGlobals.SERVER = "http://127.0.0.1:1";
  assert.match(String(await rejection(manager.manifest())), /^-1 /);
});

/**
 * Counts only the calls that report consent as closed.
 */
class PrivacyHost extends PlatformBase {
  declare closed: number;
  protected override init(): void {
    super.init();
    this.closed = 0;
  }
  override setIsPrivacyOpen(open: boolean): void {
    if (!open) this.closed++;
  }
}

test("privacy consent: on the messaging family a change is announced (game bus a turn later) or told to the host", async (t) => {
  quiet(t);
  const heard: string[] = [];
  const onCommon = () => heard.push("common");
  const onGame = () => heard.push("game");
  CommonGlobalSignal.EventPrivacyOpen.on(onCommon);
  GlobalSignal.EventPrivacyOpen.on(onGame);
  // Both signals outlive the test, so its listeners are taken off again.
  t.after(() => {
    CommonGlobalSignal.EventPrivacyOpen.off(onCommon);
    GlobalSignal.EventPrivacyOpen.off(onGame);
  });

  const manager = open("wx");
  const host = (manager._platform = new PrivacyHost());
  // The flag starts out true, so this call changes nothing. The next one stores false silently,
  // which makes the third call a real change and the first to be announced.
  manager.setIsPrivacyOpen(true);
  manager.setIsPrivacyOpen(false, true);
  assert.equal(host.closed, 0, "unchanged and silent calls do nothing");
  manager.setIsPrivacyOpen(true);
  assert.deepEqual(heard, ["common"]);
  await until(() => heard.length === 2);
  assert.deepEqual(heard, ["common", "game"]);
  manager.setIsPrivacyOpen(false);
  assert.equal(host.closed, 1);
  assert.equal(manager.canSetUserCloudStorage, false);

  const native = open("android");
  native.setIsPrivacyOpen(false);
  native.setIsPrivacyOpen(true);
  // The game's bus is reached through an import of its module: one made after the call settles after it.
  await import("../../game/GlobalSignal.js");
  // Gives a late game-bus announcement the chance to arrive, so that finding nothing new in
  // `heard` means none was sent.
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(heard, ["common", "game"], "off the messaging family the flag is only stored");
  assert.equal(native._isPrivacyOpen, true);
});

test("a video play is logged, announced with its result and resolved with it; ByteDance-only calls do nothing elsewhere", async (t) => {
  const { log } = quiet(t);
  const manager = open("dev");
  const results: boolean[] = [];
  const listen = (watched: boolean) => results.push(watched);
  CommonGlobalSignal.EventVideoCallback.on(listen);
  t.after(() => CommonGlobalSignal.EventVideoCallback.off(listen));
  // The development adapter reports the video as not watched, and the listener gets the same false
  // as the caller.
  assert.equal(await manager.playVideoAd(0), false);
  assert.deepEqual(results, [false]);
  assert.deepEqual(events(log, "c_playVideo"), [{ step: "click", version: "" }]);

  const button = { visible: true };
  manager.setVedioBtnStatus("start", button);
  assert.equal(button.visible, false);
  let contacted = false;
  manager.createTTContactButton({ x: 0, y: 0, width: 1, height: 1 }, () => (contacted = true));
  manager.invokeVedioRecord(true);
  assert.equal(contacted, false);
});

test("TAG_LOG reaches the adapter's log with the caller's record", (t) => {
  const { log } = quiet(t);
  open("dev");
  buildGlobals.GAME_VERSION = "3.0.0";
  // The caller supplies only `step`; the version is added from `GAME_VERSION` on the way to the
  // log.
  TAG_LOG("c_loaderError", { step: "loading:cdn down" });
  assert.deepEqual(events(log, "c_loaderError"), [{ step: "loading:cdn down", version: "3.0.0" }]);
});

test("on an iOS device the run flags follow the engine and the channel", (t) => {
  const manager = open("ios");
  // Set after `open`, which installs a fresh engine.
  Object.assign(sys, { os: "iOS", isNative: true });
  buildGlobals.CHANNELS = "AppStore_TW";
  t.after(() => delete buildGlobals.CHANNELS);
  assert.deepEqual([manager.isIosAndNative, manager.isIosSea, manager.isNativeAsia, manager.isGoogle, manager.isDev], [true, true, true, false, false]);
});
