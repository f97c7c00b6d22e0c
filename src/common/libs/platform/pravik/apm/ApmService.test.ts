/*
 * Runs the monitor end to end: an SDK is started on a simulated shell, requests and errors are
 * produced through the page, and the JSON that arrives at a local log server is compared. Report
 * periods pass by ticking mocked timers, while the network runs on the real event loop, so each
 * tick is followed by a wait for the server. The tests share the server and the settings entry
 * that points to it; the SDK is started afresh in each test and its posts are emptied afterwards.
 */
import { test, before, after, afterEach, mock } from "node:test";
import assert from "node:assert/strict";
import { now, sys } from "../../../../../platform/engine/index.js";
import { ok } from "../../../../../platform/hosts/native-shell/index.js";
import { getRequestClass, type PageRequestLike } from "../../../../../platform/hosts/page/index.js";
import { pravikSettings } from "../settings.js";
import { ApmLogServer } from "../testing/apmLogServer.js";
import { initRecord, startSdk, type SdkHarness } from "../testing/sdkHarness.js";

const AGENT = "Mozilla/5.0 (Linux; Android 12; SM-G9910 Build/SP1A.210812.016; wv) AppleWebKit/537.36 Version/4.0 Chrome/103.0 Mobile Safari/537.36 NetType/WIFI";

let server: ApmLogServer;
let h: SdkHarness;
/**
 * The settings object is shared module state, so the original entry is kept to be put back at the
 * end.
 */
const savedHosts = pravikSettings.apmReportHosts[0];

// One mock clock for the whole file: the runtime's HTTP client keeps timer handles across
// requests, and a clock reset between tests would let a stale handle clear a new timer.
before(async () => {
  // setImmediate is left out on purpose: `until` relies on it to let network events through while
  // the timers stand still.
  mock.timers.enable({ apis: ["setTimeout", "setInterval"] });
  server = await ApmLogServer.start();
  // The entry is replaced inside the existing map because the default configuration refers to that
  // same map. It has to happen before an SDK starts and reports.
  pravikSettings.apmReportHosts[0] = { prod: `${server.url}/prod`, test: `${server.url}/test` };
});

after(async () => {
  mock.timers.reset();
  pravikSettings.apmReportHosts[0] = savedHosts!;
  await server.stop();
});

afterEach(() => {
  h?.done();
  server.posts.length = 0;
});

/** An SDK on Android whose init reply names the environment by index (0 "Prod", 1 "Test"). */
async function started(env: number): Promise<void> {
  h = startSdk("android", { userAgent: AGENT });
  h.shell.script("game-init", ok(initRecord({ env })));
  await h.PSDK.init({ isOpenDebug: true, apmPostArea: 0 });
}

/** A request through the page's request class, resolved once it ended. */
function request(method: string, path: string, beforeEnd?: () => void): Promise<PageRequestLike> {
  // The class is looked up per call, after the SDK's start has put the tracked one in place; a
  // class fetched earlier would bypass the monitor.
  const R = getRequestClass();
  const req = new R();
  return new Promise((resolve) => {
    // loadend follows load, error and timeout alike, so the monitor's own listeners have run by
    // the time the promise resolves.
    req.onloadend = () => resolve(req);
    req.open(method, path.startsWith("http") ? path : server.url + path);
    req.send();
    // Runs synchronously after send, before a reply can arrive, so a clock moved here counts
    // towards the duration.
    beforeEnd?.();
  });
}

/** Event-loop turns (the mock clock holds timers) until `cond` holds. */
async function until(cond: () => boolean): Promise<void> {
  while (!cond()) await new Promise((r) => setImmediate(r));
}

/**
 * A function, not a value, because each test has its own SDK and therefore its own collector.
 */
const records = () => h.sdk.apm.appTracker!.collector.records;

test("nothing before the SDK's start; then the game's messages go to the production host every 60 s", async () => {
  h = startSdk("android", { userAgent: AGENT });
  assert.deepEqual(h.PSDK.postAPMLog("too early"), { errMsg: "please init apm first" });
  h.shell.script("game-init", ok(initRecord({ env: 0 })));
  // An empty area text falls back to area 0, the one redirected to the local server.
  await h.PSDK.init({ apmPostArea: "" });
  h.shell.push("sdk-get-userId", { userId: "u-9" });
  h.PSDK.postAPMLog("hello");
  mock.timers.tick(60_000);
  await server.reports(1);
  await until(() => h.lines.some((l) => l.startsWith("[APM] report end")));
  const post = server.posts[0]!;
  assert.equal(post.path, "/prod/wxlog/api/v1/apmlog");
  assert.equal(post.headers["content-type"], "application/json");
  // The notice has no `ts`: it is collected without being ended, and JSON drops an undefined
  // value. The agent says NetType/WIFI, yet the expected netType is "unknow", so that field is not
  // the agent's.
  assert.deepEqual(post.body, {
    game: { gameId: "g-7", version: "1.2.3", env: "Prod" },
    client: { version: "4.0", system: "Android 12", platform: "Android 12", model: "Pixel 6", brand: "SM-G9910", netType: "unknow" },
    user: { userId: "u-9" },
    logs: [{ res: "", type: "game-notice", ext: { msg: "hello" } }],
  });
  assert.ok(h.lines.some((l) => l.startsWith("[APM] report end 200")));
});

test("requests: failures fold and the slower stays; the report endpoint and log services are neither recorded nor counted", async () => {
  await started(1);
  await request("GET", "/game/fail");
  const t = now();
  // The second failure takes 50 ms; the first and third start and end on an unchanged clock and
  // take 0. The three become one record with ts 50.
  await request("GET", "/game/fail", () => h.eng.setNow(t + 50));
  await request("GET", "/game/fail");
  await request("POST", "/game/ok");
  await request("POST", "/v1/log");
  // One folded failure and one success; the /v1/log request leaves no record.
  assert.equal(records().length, 2);
  mock.timers.tick(60_000);
  await server.reports(1);
  const body = server.posts[0]!.body;
  assert.equal(server.posts[0]!.path, "/test/wxlog/api/v1/apmlog", "a test environment reports to the test host");
  assert.deepEqual(body.logs, [
    { res: `${server.url}/game/fail`, type: "res-err", ts: 50, ext: { url: `${server.url}/game/fail`, method: "GET", status: 500, size: 4, err: "boom" } },
    { res: `${server.url}/game/ok`, type: "res-req", ts: 0, ext: { url: `${server.url}/game/ok`, method: "POST", status: 200, size: 4 } },
  ]);
  // Folding does not touch the counts: three failures and one success make 4.
  assert.deepEqual(body.requestInfo, { platformSource: { requestTimes: 0, downloadTimes: 0 }, gameSource: { requestTimes: 4, downloadTimes: 0 } });

  // The report's own post went through the same request class: the next period has nothing of it.
  await until(() => h.lines.some((l) => l.startsWith("[APM] report end")));
  h.PSDK.postAPMLog("next");
  mock.timers.tick(60_000);
  await server.reports(2);
  assert.equal(server.posts[1]!.body.requestInfo, undefined);
  assert.deepEqual(server.posts[1]!.body.logs.map((l: { type: string }) => l.type), ["game-notice"]);
});

test("uncaught errors are reported within 2 s, together; the engine's are trimmed and reported once", async () => {
  await started(1);
  const pageSaw: unknown[] = [];
  h.page.onerror = (message) => void pageSaw.push(message);
  // Reading the slot returns the monitor's wrapper, so this call reports first and then runs the
  // handler assigned above.
  h.page.onerror!("page broke", "game.js", 10, 2, { stack: "at f (game.js:10)" });
  assert.deepEqual(pageSaw, ["page broke"], "the page's own handler still runs");
  // 1500 + 499 = 1999 ms after the first error nothing has been sent, and one more tick reaches
  // 2000. The second error does not restart the delay, so both travel in one report.
  mock.timers.tick(1500);
  sys.__errorHandler!("engine.js", 3, "engine broke", "at a [engine.js:3] (noise)\nat b");
  mock.timers.tick(499);
  assert.equal(server.posts.length + records().length, 2, "not yet reported");
  mock.timers.tick(1);
  await server.reports(1);
  assert.deepEqual(server.posts[0]!.body.logs, [
    { res: "game.js", type: "unc-err", ext: { url: "game.js", line: 10, column: 2, msg: "page broke", stack: "at f (game.js:10)" } },
    { res: "engine.js", type: "unc-err", ext: { url: "engine.js", line: 3, column: 0, msg: "engine broke", stack: "at a [engine.js:3]\nat b" } },
  ]);

  // Only the message decides about a repeat; the different stack makes no difference.
  sys.__errorHandler!("engine.js", 3, "engine broke", "again");
  assert.equal(records().length, 0, "a message reported once is not reported again");

  // The report started the 60 s period anew.
  h.PSDK.postAPMLog("later");
  mock.timers.tick(59_999);
  assert.equal(records().length, 1);
  mock.timers.tick(1);
  assert.equal(records().length, 0);
  await server.reports(2);
});

test("a period with only counted requests sends one req-times entry and the counts", async () => {
  await started(1);
  const R = getRequestClass();
  // Still under way when the period ends: counted, not yet recorded.
  new R().open("GET", `${server.url}/game/ok`);
  // Opened but never sent, so no traffic leaves for this host; opening alone is enough for the
  // count under platformSource.
  new R().open("GET", "https://platform.pravik.example/v1/user");
  mock.timers.tick(60_000);
  await server.reports(1);
  const body = server.posts[0]!.body;
  assert.deepEqual(body.logs, [{ res: "", type: "req-times", ts: 0, ext: {} }]);
  assert.deepEqual(body.requestInfo, { platformSource: { requestTimes: 1, downloadTimes: 0 }, gameSource: { requestTimes: 1, downloadTimes: 0 } });
});
