/*
 * Runs the QQ adapter on a simulated mini-game host and checks which of three layers each call
 * reaches: the host's SDK object, the front or the QQ runtime. Each layer records its calls and
 * can be scripted to resolve or reject, so a test sets the answers, calls the adapter and compares
 * both the result and the recorded arguments. As only one host is open at a time, the helper
 * closes the last one before it opens another.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { VideoAdType } from "../data/types-platform.js";
import { CHECK_SWITCH } from "../managers/PlatformManager.js";
import { PlatformQQ } from "./PlatformQQ.js";
import { PlatformQQ_Android } from "./PlatformQQ_Android.js";
import { PlatformQQ_Ios } from "./PlatformQQ_Ios.js";
import { openMiniGame, turns, type MiniGameHost, type MiniGameHostOptions } from "./testing/miniGameHost.js";

let host: MiniGameHost<PlatformQQ> | null = null;
afterEach(() => {
  host?.done();
  host = null;
});

function qq(options?: MiniGameHostOptions): MiniGameHost<PlatformQQ> {
  host?.done();
  host = openMiniGame<PlatformQQ>("qq", options);
  return host;
}

async function settled(p: Promise<unknown>): Promise<unknown> {
  try {
    return { resolved: await p };
  } catch (err) {
    return { rejected: err };
  }
}

test("the switches: PaySwitch stays off on iOS unless the manifest opens it; three services are always on", async () => {
  // The SDK offers PaySwitch as 1 on both systems, so the differing results come from the adapter
  // and not from the reply.
  for (const [os, Adapter, pay] of [
    ["iOS", PlatformQQ_Ios, false],
    ["Android", PlatformQQ_Android, true],
  ] as const) {
    const { adapter, manager, qqSdk } = qq({ os, qqSdk: { switches: { PaySwitch: 1 } } });
    assert.ok(adapter instanceof Adapter, os);
    assert.deepEqual([manager.getMaskId(), adapter.platformName], [8, "QQ"]);
    for (const id of ["AddDesktop", "ColorSign", "Subscribe"]) assert.equal(CHECK_SWITCH(id), true, id);
    // Has to stand before initSwitches, which may send a request of its own.
    assert.deepEqual(qqSdk.callsOf("checkSwitches"), [], "answered without a request");
    await manager.initSwitches(["PaySwitch"], {});
    assert.equal(CHECK_SWITCH("PaySwitch"), pay, os);
    // Written straight into the manager's config, which makes the switch true on iOS as well.
    manager._config.set("PaySwitch", 1);
    assert.equal(CHECK_SWITCH("PaySwitch"), true, "a manifest value still wins");
  }
});

test("the host SDK object serves login, notices, shares, video checks and tracking", async () => {
  const { adapter, qqSdk, sdk } = qq({ qqSdk: { notices: [{ content: "hi", param2: "3" }], gameLogTypes: 6 } });
  assert.deepEqual(await adapter.login(true, { a: 1 }), { code: "qq-login" });
  assert.deepEqual(await adapter.login(false), { code: "qq-weak" });
  // Only the unforced login is scripted to fail; it uses weakLogin, while the forced one above
  // gave a different code.
  qqSdk.script("weakLogin", { reject: { errMsg: "denied" } });
  assert.deepEqual(await settled(adapter.login(false)), { rejected: { errMsg: "denied" } }, "a login rejection passes on");

  assert.deepEqual(await host!.manager.getNotice(), [{ content: "hi", param2: "3" }]);
  qqSdk.script("getNotice", { reject: { errMsg: "x" } });
  assert.deepEqual(await adapter.getNoticeByType("updateVersion"), []);
  // The first entry comes from the manager's getNotice, which was called without a type and still
  // asked for "updateVersion".
  assert.deepEqual(qqSdk.callsOf("getNotice"), [[{ p1: "updateVersion" }], [{ p1: "updateVersion" }]]);

  adapter.setGameUserInfo({ roleId: "55" });
  assert.deepEqual(qqSdk.callsOf("setGameUserInfo"), [[{ roleId: "55" }]]);
  assert.deepEqual(sdk.callsOf("setGameUserInfo"), [], "not through the front");
  assert.equal(await adapter.shareMessage("task", { k: "v" }), true);
  qqSdk.script("shareMessage", { reject: {} });
  assert.equal(await adapter.shareMessage("task"), false);
  // The extra fields come first, then the inviter taken from the role id set above, then the share
  // type.
  assert.deepEqual(qqSdk.callsOf("shareMessage")[0], [{ shareType: "task", query: "k=v&inviter=55&shareType=task" }]);

  // The answers are used up in order, one for each check. Code -12001 still counts as a video
  // being available, while 1004 does not; both arrive as texts.
  qqSdk.script("checkVideoAd", { resolve: undefined }, { reject: { err_code: "-12001" } }, { reject: { err_code: "1004" } });
  const checks = [await adapter.checkVideoAd(VideoAdType.AutoClick), await adapter.checkVideoAd(VideoAdType.AutoClick), await adapter.checkVideoAd(VideoAdType.AutoClick)];
  assert.deepEqual(checks, [true, true, false]);

  adapter.tagLog("c_option", { precision: "high" });
  const [log] = qqSdk.callsOf("postGameLog").at(-1)! as [{ eventName: string; eventType: string; logType: unknown; customData: Record<string, unknown> }];
  // The log type is the 6 this host was opened with, not a fixed number of the adapter, and the
  // role id is added to the caller's fields.
  assert.deepEqual([log.eventName, log.eventType, log.logType, log.customData.precision, log.customData.roleId], ["c_option", "track", 6, "high", "55"]);
});

test("payment: Android through the host's own payment, iOS through the front's mini-game payment", async () => {
  const android = qq({ os: "Android" });
  assert.equal(await android.adapter.toPay({ orderId: "o1" }), true);
  android.qqSdk.script("midasPay", { reject: { errCode: 1 } });
  assert.equal(await android.adapter.toPay({ orderId: "o2" }), false);
  // The order reaches the payment call unchanged, and a rejection turns into false without a
  // second attempt.
  assert.deepEqual(android.qqSdk.callsOf("midasPay"), [[{ orderId: "o1" }], [{ orderId: "o2" }]]);

  // An iOS device inside QQ pays through the mini-game build's payment, not the native shells'.
  const ios = qq({ os: "iOS" });
  assert.equal(await ios.adapter.toPay({ orderId: "o3" }), true);
  ios.sdk.script("pay", { reject: { errCode: 2 } });
  assert.equal(await ios.adapter.toPay({ orderId: "o4" }), false);
  assert.deepEqual(ios.sdk.callsOf("pay"), [[{ orderId: "o3" }], [{ orderId: "o4" }]]);
  assert.ok(!ios.lines.some((l) => l.includes("PSDK has no operation")));
});

test("the QQ runtime's own services", async () => {
  const { adapter, rt, qqSdk } = qq({ runtime: { colorSignExists: true } });
  assert.equal(await adapter.saveAppToDesktop(), true);
  // A refusal by the runtime becomes false instead of a rejection.
  rt.script("saveAppToDesktop", { reject: { errMsg: "fail" } });
  assert.equal(await adapter.saveAppToDesktop(), false);
  assert.equal(adapter.isColorSignExistSync(), true);
  adapter.addColorSign();
  adapter.addRecentColorSign({ from: "share" });
  assert.equal(await adapter.subscribeAppMsg({ tmplIds: ["t1"], subscribe: true }), true);
  // Picks out two fields, so whatever else the request carries is left open.
  assert.deepEqual(rt.callsOf("subscribeAppMsg").map(([o]) => [(o as { tmplIds: string[] }).tmplIds, (o as { subscribe: boolean }).subscribe]), [[["t1"], true]]);
  assert.deepEqual(rt.callsOf("addRecentColorSign").map(([o]) => (o as { query: unknown }).query), [{ from: "share" }]);
  // The null comes without asking the runtime, as the empty call list below confirms.
  assert.equal(adapter.createGameClubButton({ x: 0, y: 0, width: 10, height: 10 }), null);
  assert.deepEqual(rt.callsOf("createGameClubButton"), []);

  await adapter.setBrightness({ brightness: 1 });
  // The same value 1 goes out as 0.9999 on the native shells.
  assert.deepEqual(qqSdk.callsOf("setBrightness"), [[{ brightness: 1 }]], "no nudge on QQ");
  qqSdk.script("getBattery", { reject: {} });
  assert.deepEqual([await adapter.getBrightness(), await adapter.getBattery()], [{ value: 0.6 }, null]);
  // A call the SDK lacks gives null, just like the rejected battery query above.
  qqSdk.without("getNetworkType");
  assert.equal(await adapter.getNetworkType(), null);
});

test("the QQ update check waits 5000 ms for the runtime's first report", async (t) => {
  // Enabled before the host opens, so that the check's wait runs on the mocked clock.
  t.mock.timers.enable({ apis: ["setTimeout"] });
  const { adapter } = qq();
  let result: boolean | undefined;
  // Not awaited, since the promise cannot settle until the clock is moved below.
  void adapter.checkUpdate().then((r) => (result = r));
  t.mock.timers.tick(4999);
  // A tick fires timers at once, but promise callbacks run later; without these turns, undefined
  // would prove nothing.
  await turns();
  assert.equal(result, undefined);
  t.mock.timers.tick(1);
  await turns();
  // Silence from the runtime up to the limit counts as no update.
  assert.equal(result, false);
});
