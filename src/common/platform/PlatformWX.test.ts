/*
 * Runs the WeChat adapter against a scripted mini-game host and checks both what it returns and
 * which calls it makes on the runtime and the SDK. Each test opens a host through wx(), which
 * keeps it in a shared variable so that afterEach can close it and clear the build globals. Tests
 * then script answers, fire host events or remove runtime calls, and read the recorded calls back.
 * The signals, Env and the build globals outlive a single host, so whatever a test adds to them
 * may have to be undone.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { now } from "../../platform/engine/index.js";
import { CommonGlobalSignal, type HostShowOptions } from "../CommonGlobalSignal.js";
import { buildGlobals } from "../data/build-globals.js";
import { VideoAdType } from "../data/types-platform.js";
import { Env } from "../EnvManager.js";
import { PlatformWX } from "./PlatformWX.js";
import { openMiniGame, turns, type MiniGameHost, type MiniGameHostOptions } from "./testing/miniGameHost.js";

let host: MiniGameHost<PlatformWX> | null = null;
// Runs after a failed test too, so an open host or the version fields set by the tagLog test do
// not leak into the next one.
afterEach(() => {
  host?.done();
  host = null;
  for (const name of ["GAME_VERSION", "CONFIG_COMMIT_ID", "RESOURCES_COMMIT_ID"] as const) delete buildGlobals[name];
});

/**
 * Remembers the host for afterEach. Opening a second one in the same test replaces the first,
 * which must then be closed by hand, as the rewarded video loop does.
 */
function wx(options?: MiniGameHostOptions): MiniGameHost<PlatformWX> {
  host = openMiniGame<PlatformWX>("wx", options);
  return host;
}

test("the WeChat build runs PlatformWX, whose start-up subscribes to the host's events", async () => {
  const { rt, sdk, adapter, page, manager } = wx({ runtime: { systemInfo: { benchmarkLevel: 9 } } });
  assert.ok(adapter instanceof PlatformWX);
  assert.deepEqual([manager.getMaskId(), adapter.platformName], [4, "微信"]);
  // The benchmark level arrives through a getSystemInfo callback, so pending turns run before it
  // is checked.
  await turns();
  assert.deepEqual([Env.instance.benchmarkLevel, Env.instance.isLowPerformance], [9, true]);
  assert.deepEqual(rt.callsOf("setKeepScreenOn"), [[{ keepScreenOn: true }]]);
  assert.deepEqual(rt.callsOf("setMessageToFriendQuery"), [[{ shareMessageToFriendScene: 1 }]]);

  const shown: HostShowOptions[] = [];
  let hidden = 0;
  let memory = 0;
  const onShow = (r: HostShowOptions) => void shown.push(r);
  const onHide = () => void hidden++;
  const onMemory = () => void memory++;
  CommonGlobalSignal.Wx_OnShow.on(onShow);
  CommonGlobalSignal.Wx_OnHide.on(onHide);
  CommonGlobalSignal.EventMemoryWarning.on(onMemory);
  // The signals are shared by the whole process; the finally block removes the handlers even when
  // firing an event throws, so they do not count events of later tests.
  try {
    rt.fireShow({ query: { inviter: "9" }, scene: 1007 });
    rt.fireHide();
    rt.fireMemoryWarning();
    rt.fireNetworkWeakChange({ weakNet: true, networkType: "2g" });
  } finally {
    CommonGlobalSignal.Wx_OnShow.off(onShow);
    CommonGlobalSignal.Wx_OnHide.off(onHide);
    CommonGlobalSignal.EventMemoryWarning.off(onMemory);
  }
  assert.deepEqual(shown, [{ query: { inviter: "9" }, scene: 1007 }]);
  // setKeepScreenOn is expected twice: once from init and once from the show event. The memory
  // warning accounts for the one triggerGC.
  assert.deepEqual([hidden, memory, rt.callsOf("triggerGC").length, rt.callsOf("setKeepScreenOn").length], [1, 1, 1, 2]);
  const events = sdk.callsOf("gameTrack").map(([e]) => e as { eventName: string; customData: Record<string, unknown> });
  assert.deepEqual(events.map((e) => e.eventName), ["MemoryWarning", "NetworkWeakChange"]);
  assert.deepEqual([events[1]!.customData.weakNet, events[1]!.customData.networkType], [true, "2g"]);

  // The login listener stores the record on the page's global object and copies its isNewUser flag
  // to Env.
  sdk.emitLogin({ userId: "u1", isNewUser: true, createdAt: 1700000000 });
  assert.deepEqual([page.global.userSdk, Env.instance.isNewUser], [{ userId: "u1", isNewUser: true, createdAt: 1700000000 }, true]);
});

test("a runtime without the optional calls still starts", () => {
  const { adapter } = wx({
    without: ["getSystemInfo", "onShow", "onHide", "setKeepScreenOn", "onMemoryWarning", "setMessageToFriendQuery", "onShareMessageToFriend", "onNetworkWeakChange", "getMenuButtonBoundingClientRect", "restartMiniProgram"],
  });
  // With no menu button call the adapter answers with its default notch.
  assert.deepEqual(adapter.getNotchInfo(), { result: true, top: 20, center: 26 });
  adapter.restartGame();
  // restartGame finds no restartMiniProgram and goes through exitGame, so exitMiniProgram is the
  // one matching call recorded.
  assert.deepEqual(host!.rt.callNames().filter((n) => n.endsWith("MiniProgram")), ["exitMiniProgram"], "restart falls back to leaving");
});

test("shares carry the extra pairs, the inviter and the share type; a refused share is false", async () => {
  const { sdk, adapter } = wx();
  assert.equal(await adapter.shareMessage("arena", { a: 1 }), true, "before the user record: no inviter");
  adapter.setGameUserInfo({ roleId: "123", tgaInfo: { c_uid: "u" } });
  assert.equal(await adapter.shareMessage("arena", { a: 1 }), true);
  assert.equal(await adapter.shareMessage("arena"), true);
  // The scripted rejection affects the result alone; the call is still recorded, which is why four
  // shares are expected below.
  sdk.script("share", { reject: { errMsg: "cancel" } });
  assert.equal(await adapter.shareMessage("huoba"), false);
  assert.deepEqual(sdk.callsOf("share").map(([o]) => o), [
    { id: "arena", query: "a=1&shareType=arena" },
    { id: "arena", query: "a=1&inviter=123&shareType=arena" },
    { id: "arena", query: "inviter=123&shareType=arena" },
    { id: "huoba", query: "inviter=123&shareType=huoba" },
  ]);
  assert.deepEqual(sdk.callsOf("setGameUserInfo"), [[{ roleId: "123", tgaInfo: { c_uid: "u" } }]]);
});

test("rewarded video: each outcome with its waiting signals and result", async () => {
  // A case holds its label, the set-up of the host, the expected waiting signals and the expected
  // result of playVideoAd.
  type Case = [string, (h: MiniGameHost<PlatformWX>) => void, string[], boolean];
  const cases: Case[] = [
    ["kind without an ad unit", (h) => h.adapter.videoAds.clear(), [], false],
    ["no ad", (h) => h.sdk.script("checkMixVideoAd", { resolve: { isHaveAd: false } }), ["show", "hide"], false],
    ["check fails with another code", (h) => h.sdk.script("checkMixVideoAd", { reject: { err_code: "-1" } }), ["show", "hide"], false],
    ["watched to the end", () => {}, ["show", "hide"], true],
    ["check fails with -12001, watched", (h) => h.sdk.script("checkMixVideoAd", { reject: { err_code: "-12001" } }), ["show", "hide"], true],
    ["closed early", (h) => h.sdk.adEndings.push("onQuitClose"), ["show", "hide"], false],
    ["show failed", (h) => h.sdk.adEndings.push("onShowFail"), ["show", "hide"], false],
    ["play failed", (h) => h.sdk.adEndings.push("onPlayFail"), ["show", "hide"], false],
  ];
  // Every case gets a fresh host, so scripted answers and queued endings cannot carry over to the
  // next one.
  for (const [label, arrange, signals, watched] of cases) {
    const h = wx();
    arrange(h);
    assert.equal(await h.adapter.playVideoAd(VideoAdType.AutoClick), watched, label);
    assert.deepEqual(h.waiting, signals, label);
    h.done();
    // Already closed on the line above; clearing the variable keeps afterEach from closing the
    // last one again.
    host = null;
  }

  const { sdk, adapter } = wx({ without: ["createRewardedVideoAd"] });
  assert.equal(await adapter.checkVideoAd(VideoAdType.AutoClick), false);
  assert.deepEqual(sdk.callsOf("checkMixVideoAd"), [], "no video service: the SDK is not asked");
});

test("update check: settles once within 3000 ms; later reports still act", async (t) => {
  t.mock.timers.enable({ apis: ["setTimeout"] });
  const { rt, adapter } = wx();
  let result: boolean | undefined;
  void adapter.checkUpdate().then((r) => (result = r));
  // One millisecond short of the limit the promise must still be pending; the next tick of 1 ms
  // reaches 3000 and settles it as false.
  t.mock.timers.tick(2999);
  await turns();
  assert.equal(result, undefined);
  t.mock.timers.tick(1);
  await turns();
  assert.equal(result, false, "no report within 3000 ms");

  // The timer has already settled the answer, yet the report still has to open the loading notice
  // and later the restart dialog.
  rt.updateManager!.reportCheck(true);
  assert.deepEqual(rt.callsOf("showLoading"), [[{ title: "正在下载新版本" }]]);
  rt.updateManager!.reportReady();
  const modal = rt.openModals[0]!;
  assert.deepEqual([modal.title, modal.content, modal.showCancel], ["更新提示", "新版本已经准备好，请重启应用", false]);
  rt.answerModal({ confirm: true });
  assert.equal(rt.updateManager!.applied, 1);
  assert.equal(result, false, "the late report does not change the answer");

  const second = adapter.checkUpdate();
  // checkUpdate registers its callbacks before it returns, so a report can be made at once,
  // without waiting a turn.
  rt.updateManager!.reportCheck(false);
  assert.equal(await second, false);
  rt.updateManager!.reportCheck(true);
  rt.updateManager!.reportFailed();
  assert.deepEqual(rt.openModals.at(-1)!.title, "已经有新版本了哟~");
});

test("checkUpdate without an update manager lets the launch go on", async () => {
  const { adapter } = wx({ runtime: { hasUpdateManager: false } });
  assert.equal(await adapter.checkUpdate(), false);
});

test("tagLog sets the version fields over the caller's; the extra value never reaches the logs in the clear", () => {
  Object.assign(buildGlobals, { GAME_VERSION: "2.1.0", CONFIG_COMMIT_ID: "cfg", RESOURCES_COMMIT_ID: "res" });
  const { sdk, rt, adapter, lines } = wx();
  adapter.setGameUserInfo({ roleId: "77" });
  // version and roleId clash with the added fields on purpose: "mine" must become "2.1.0" and
  // "caller" must become "77", while step stays as given.
  const fields: Record<string, unknown> = { step: "login", version: "mine", roleId: "caller" };
  adapter.tagLog("c_loading", fields, { id: "u5", sign: "s3cret" });
  const [event] = sdk.callsOf("gameTrack").at(-1)! as [{ eventName: string; eventType: string; logType: number; customData: Record<string, unknown> }];
  assert.deepEqual([event.eventName, event.eventType, event.logType], ["c_loading", "track", 2]);
  // Strict equality on objects compares identity, so this fails if the adapter sends a copy.
  assert.equal(event.customData, fields, "the caller's record, written in place");
  assert.deepEqual(fields, { step: "login", version: "2.1.0", configVersion: "cfg", resourceVersion: "res", clientTime: now(), roleId: "77" });
  assert.equal(rt.realtimeLog.at(-1)!.tag, "c_loading");
  assert.ok(!JSON.stringify(rt.realtimeLog).includes("s3cret") && !lines.some((l) => l.includes("s3cret")));
});

test("authorisation, notch, cloud storage and the button rectangle", async () => {
  const { rt, adapter } = wx({ runtime: { authSetting: { "scope.userInfo": true }, menuButton: { top: 0, bottom: 40, height: 32 } } });
  assert.equal(await adapter.checkNeedAuthorize("scope.werun"), false, "userInfo granted covers every scope");
  rt.authSetting = {};
  assert.equal(await adapter.checkNeedAuthorize("scope.werun"), true);
  // The same call gives true, then false: the first grants the scope, and the second finds it
  // granted and has nothing new to report.
  assert.equal(await adapter.authorize("scope.werun"), true, "granted just now");
  assert.equal(await adapter.authorize("scope.werun"), false, "granted already");
  // Two rejections are queued because each of the two calls below reads the settings once.
  rt.script("getSetting", { reject: { errMsg: "fail" } }, { reject: { errMsg: "fail" } });
  assert.deepEqual([await adapter.checkNeedAuthorize("scope.werun"), await adapter.authorize("scope.x")], [false, false]);

  // A top of 0 fails the adapter's check for positive edges, so the default is used although a
  // rectangle was given.
  assert.deepEqual(adapter.getNotchInfo(), { result: true, top: 20, center: 26 }, "top 0");
  rt.menuButton = { top: 30, bottom: 62, height: 32 };
  // The centre is the top plus half the height: 30 + 16 = 46.
  assert.deepEqual(adapter.getNotchInfo(), { result: true, top: 30, center: 46 });

  rt.script("setUserCloudStorage", { resolve: {} }, { reject: { errMsg: "fail" } });
  // Success without data gives an empty list, while the scripted failure gives null, so callers
  // can tell them apart.
  assert.deepEqual(await adapter.setUserCloudStorage([{ key: "level", value: "3" }]), []);
  assert.equal(await adapter.setUserCloudStorage([{ key: "level", value: "3" }]), null);
  // Opening does nothing; the single removal recorded below comes from the false call.
  adapter.setIsPrivacyOpen(true);
  adapter.setIsPrivacyOpen(false);
  assert.deepEqual(rt.callsOf("removeUserCloudStorage").map(([o]) => (o as { keyList: string[] }).keyList), [["uid", "level", "power"]]);

  // Engine 720 x 1280 onto a 360 x 640 screen: half the size, y measured from the top.
  const button = adapter.createGameClubButton({ x: 100, y: 1000, width: 80, height: 60 }, { type: "image", style: { color: "#fff" } });
  assert.ok(button);
  // left is 100 / 2 = 50. The engine measures y from the bottom, so the button's upper edge is
  // 1000 + 60 = 1060, which is 220 below the top of 1280 and 110 on the screen. lineHeight repeats
  // the height.
  assert.deepEqual(rt.callsOf("createGameClubButton")[0]![0], { type: "image", style: { color: "#fff", left: 50, top: 110, width: 40, height: 30, lineHeight: 30 } });
});

test("without a runtime call: no cloud storage, no open data context", async () => {
  const { adapter } = wx({ without: ["setUserCloudStorage", "getOpenDataContext"] });
  // A runtime without the call answers false, distinct from the null of a failed write.
  assert.equal(await adapter.setUserCloudStorage([]), false);
  assert.equal(adapter.getOpenDataContext(), null);
});
