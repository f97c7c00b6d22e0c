/*
 * Checks the H5 page adapter through the platform manager, on a headless page whose global object
 * may carry a scripted SDK. The tests act on the manager and then read what reached the SDK, the
 * page or the stubbed switch service. One opened without an SDK shows what the adapter answers
 * when the page has none. Build globals, the page and the stub's call list are cleared after each
 * test, so each one opens its own page first.
 */
import { test, before, after, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { createHeadlessPage, ScriptedH5Sdk, setPage, type HeadlessPage } from "../../platform/hosts/page/index.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { buildGlobals } from "../data/build-globals.js";
import { PlatformManager } from "../managers/PlatformManager.js";
import { PlatformH5 } from "./PlatformH5.js";
import { switchServiceSettings } from "./switchService.js";
import { goodReply, SwitchServiceStub } from "./testing/switchServer.js";

let service: SwitchServiceStub;
const savedHost = switchServiceSettings.host;
before(async () => {
  service = await SwitchServiceStub.start();
  switchServiceSettings.host = service.url;
});
after(async () => {
  switchServiceSettings.host = savedHost;
  await service.stop();
});
afterEach(() => {
  // The version names are cleared too, since the logging test sets them and they would turn up in
  // later log records.
  for (const name of ["PLATFORM", "GAME_VERSION", "CONFIG_COMMIT_ID", "RESOURCES_COMMIT_ID"] as const) delete buildGlobals[name];
  setPage(null);
  service.calls.length = 0;
});

interface Run {
  eng: TestEngine;
  page: HeadlessPage;
  sdk: ScriptedH5Sdk;
  manager: PlatformManager;
  h5: PlatformH5;
}

/**
 * The default applies only to undefined, so an explicit null really means a page without an SDK.
 * The returned sdk is then null despite its type, and such a test must not use it.
 */
function open(query = "", sdk: ScriptedH5Sdk | null = new ScriptedH5Sdk()): Run {
  buildGlobals.PLATFORM = "h5";
  const eng = createTestEngine({ host: null });
  const page = createHeadlessPage({ url: "https://game.example/play" + query, global: {} });
  // Installed on the page's own empty global, not on the process's, and before the manager is
  // read, so the adapter finds it from the start.
  if (sdk) sdk.install(page.global);
  setPage(page);
  const manager = PlatformManager.instance;
  return { eng, page, sdk: sdk!, manager, h5: manager.platform as PlatformH5 };
}

function quietLog(t: TestContext): unknown[][] {
  const lines: unknown[][] = [];
  t.mock.method(console, "log", (...args: unknown[]) => void lines.push(args));
  return lines;
}

test("h5 and h5web run the page adapter, whose mask id set in init survives construction", () => {
  for (const platform of ["h5", "h5web"]) {
    buildGlobals.PLATFORM = platform;
    createTestEngine({ host: null });
    setPage(createHeadlessPage({ global: {} }));
    const manager = PlatformManager.instance;
    assert.ok(manager.platform instanceof PlatformH5, platform);
    // Subclass field initialisers run after the base constructor, so one on the mask id would wipe
    // a value that init had set during it.
    assert.deepEqual([manager.getMaskId(), manager.platformType], [16, "pravik"]);
    // The spread makes a plain object, because the strict deepEqual compares prototypes as well as
    // keys.
    assert.deepEqual({ ...manager.urlSearches }, {}, "the page query stays out of urlSearches off the development builds");
  }
});

test("login: the page query is the record; tracking gets a copy without credential fields", async () => {
  // The mixed case of Token and the longer name signature are deliberate: the filter must ignore
  // case yet match whole names, so Token is dropped from tracking and signature stays.
  const { sdk, manager } = open("?userId=u1&sign=abc&Token=t1&sessionKey=k&lang=en&signature=ok");
  const record = await manager.platform.login(false, {});
  assert.deepEqual(record, { userId: "u1", sign: "abc", Token: "t1", sessionKey: "k", lang: "en", signature: "ok" });
  // The order counts: the tracking login names the user before the event is sent.
  assert.deepEqual(sdk.calls, [
    { name: "tga.login", args: ["u1"] },
    { name: "tga.track", args: ["sdk_login", { userId: "u1", lang: "en", signature: "ok" }] },
  ]);

  const anonymous = open("?lang=en");
  assert.deepEqual(await anonymous.manager.platform.login(), { lang: "en" });
  assert.deepEqual(anonymous.sdk.calls, [], "no tracking login without userId");
});

test("tagLog adds the version fields and sends a copy; the console line never shows the extra record", (t) => {
  const lines = quietLog(t);
  Object.assign(buildGlobals, { GAME_VERSION: "2.0.1", CONFIG_COMMIT_ID: "cfg9", RESOURCES_COMMIT_ID: "res4" });
  const { sdk, manager } = open();
  manager.setGameUserInfo({ roleId: "77" });
  const fields: Record<string, unknown> = { step: "home" };
  manager.log("c_loading", fields, { id: "u1", sign: "s3cret" });
  // The engine was opened without a time, so clientTime is its starting clock, 1 January 2024. The
  // roleId comes from the user info set before the call.
  const want = { step: "home", version: "2.0.1", configVersion: "cfg9", resourceVersion: "res4", clientTime: Date.UTC(2024, 0, 1), roleId: "77" };
  // The caller's own object has been filled in, so whoever passes a record to log finds these
  // fields added to it.
  assert.deepEqual(fields, want);
  const [name, sent] = sdk.callsOf("tga.track")[0]!;
  assert.equal(name, "c_loading");
  assert.deepEqual(sent, want);
  // This compares identity; that the contents agree was checked just above.
  assert.notEqual(sent, fields, "the SDK gets a copy");
  assert.ok(!JSON.stringify(lines).includes("s3cret"));
});

test("payment and device queries go to the page's SDK; without one they answer false or null", async () => {
  // Only payment and battery are scripted here; the network type and brightness below are the
  // scripted SDK's own defaults.
  const { sdk, manager } = open("", new ScriptedH5Sdk({ payResult: { paid: 1 }, battery: { battery: 55 } }));
  const order = { orderId: "o1", amount: 6 };
  assert.deepEqual(await manager.toPay(order), { paid: 1 });
  // Equality of references: the order object itself is handed on, not a copy.
  assert.equal(sdk.callsOf("pay")[0]![0], order);
  assert.deepEqual(await manager.getBattery(), { battery: 55 });
  assert.deepEqual(await manager.getNetworkType(), { networkType: "wifi" });
  assert.deepEqual(await manager.getBrightness(), { brightness: 0.5 });

  const bare = open("", null);
  assert.deepEqual(
    [await bare.manager.toPay(order), await bare.manager.getBattery(), await bare.manager.getNetworkType(), await bare.manager.getBrightness()],
    [false, null, null, null],
  );
  // Nothing is asserted for these two calls; they fail the test only by throwing or rejecting.
  await bare.manager.setBrightness({ brightness: 0.3 });
  await bare.manager.logout();
});

test("brightness is nudged by 0.0001, downwards where it would reach 1", async () => {
  const { sdk, manager } = open();
  for (const b of [1, 0.5, 0]) await manager.setBrightness({ brightness: b });
  // For 1 the step up would leave the range, so it goes down to 0.9999; 0.5 becomes 0.5001 and 0
  // becomes 0.0001.
  assert.deepEqual(
    sdk.callsOf("setBrightness").map(([o]) => (o as { brightness: number }).brightness),
    [0.9999, 0.5001, 0.0001],
  );
});

test("leaving for an account switch waits 1200 ms; any other exit is immediate; restart reloads", (t) => {
  quietLog(t);
  // Switched on before the exit, so the adapter's delay is set on the mocked timer and no real
  // time passes.
  t.mock.timers.enable({ apis: ["setTimeout"] });
  const { sdk, page, manager } = open();
  manager.exitGame("switchAccount");
  // One millisecond short of the delay nothing has left yet; the next tick completes 1200.
  t.mock.timers.tick(1199);
  assert.equal(sdk.callsOf("exitGame").length, 0);
  t.mock.timers.tick(1);
  assert.equal(sdk.callsOf("exitGame").length, 1);
  manager.exitGame();
  // No tick comes between the call and this check, so the second exit did not go through a timer.
  assert.equal(sdk.callsOf("exitGame").length, 2);
  manager.restartGame();
  assert.equal(page.reloads, 1);
  assert.deepEqual(sdk.callsOf("tga.track").map(([name]) => name), ["exitGame", "exitGame", "restartGame"]);
});

test("switches come from the service with the request's parameters; a short reply gives the page's built-in table", async (t) => {
  t.mock.method(console, "warn", () => {});
  const { manager } = open();
  // PaySwitch is on in the built-in table, so an off here can only come from the reply.
  service.script = goodReply({ PaySwitch: 0, Extra: 1 });
  await manager.initSwitches(["PaySwitch", "Extra"], { audit: 0, pingtai: 5, gameVersion: 1120 });
  assert.deepEqual(service.calls[0]!.body.defCustomParams, { audit: 0, pingtai: 5, gameVersion: 1120 });
  assert.deepEqual([manager.checkSwitch("PaySwitch"), manager.checkSwitch("Extra")], [false, true]);

  // A new manager is needed, as the first one already holds the service's answers.
  const fresh = open();
  // The reply reports success but has one entry fewer than the ids asked, so its length alone
  // makes it unusable. All its entries are 1, so Other being off below shows that none of them was
  // taken over.
  service.script = (call) => ({ json: { meta: { errCode: 0 }, data: call.body.switchIdList.slice(1).map(() => 1) } });
  await fresh.manager.initSwitches(["Whitelist", "ClientDVCDN", "Other"], {});
  const on = ["PaySwitch", "Whitelist", "UserAgreement", "PrivacyPolicy", "CDNSwitch", "ServerConfig"];
  for (const id of on) assert.equal(fresh.manager.checkSwitch(id), true, id);
  for (const id of ["CheckAudit", "ClientDVCDN", "ClientDVCDN_Ios", "Other"]) assert.equal(fresh.manager.checkSwitch(id), false, id);
  // checkSwitch answers false both for an id stored as off and for one that is absent; only the
  // map itself tells them apart.
  assert.equal(fresh.h5.switch._switchResult.has("ClientDVCDN"), false, "the web-only entries are not in the page's table");
});
