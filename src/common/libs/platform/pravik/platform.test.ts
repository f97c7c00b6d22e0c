import { test, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { engineInfo, sys, type OsName, type PlatformKind } from "../../../../platform/engine/index.js";
import { createTestEngine } from "../../../../platform/engine/testing/index.js";
import { ScriptedMiniGameRuntime, ScriptedMiniGameSdk } from "../../../../platform/hosts/minigame/index.js";
import { createHeadlessPage, setPage, type HeadlessPage } from "../../../../platform/hosts/page/index.js";
import platform, { platformEnv, platformSnapshot, PSDK_CONSTANT_TABLES, reloadPlatformFront } from "./platform.js";
import { pravikSettings } from "./settings.js";

const g = globalThis as { PSDK?: unknown };

afterEach(() => {
  delete g.PSDK;
  setPage(null);
});

/** A host object that records every call of the named operations and resolves each with its name. */
function recordingSdk(ops: string[]): { sdk: Record<string, unknown>; calls: Array<[string, unknown[]]> } {
  const calls: Array<[string, unknown[]]> = [];
  const sdk: Record<string, unknown> = {};
  for (const op of ops) {
    sdk[op] = (...args: unknown[]) => {
      calls.push([op, args]);
      return Promise.resolve(op);
    };
  }
  return { sdk, calls };
}

interface HostSetup {
  kind?: PlatformKind;
  os?: OsName;
  sdk?: unknown;
  userAgent?: string;
  /** Puts the QQ runtime (a global `qq` with `login`) on the page. */
  qq?: boolean;
  wxSystem?: string;
}

interface Lines {
  warn: string[];
  log: string[];
}

/** Arranges a host, reloads the front on it, and keeps the console lines. */
function onHost(t: TestContext, setup: HostSetup): { page: HeadlessPage; lines: Lines } {
  createTestEngine({ host: null });
  sys.platform = setup.kind ?? "unknown";
  sys.os = setup.os ?? "Unknown";
  const page = createHeadlessPage({ global: {}, userAgent: setup.userAgent ?? "Mozilla/5.0" });
  setPage(page);
  if (setup.qq) new ScriptedMiniGameRuntime({ kind: "qq" }).installAs(page.global);
  if (setup.wxSystem !== undefined) new ScriptedMiniGameRuntime({ kind: "wx", systemInfo: { system: setup.wxSystem } }).installAs(page.global);
  if (setup.sdk !== undefined) g.PSDK = setup.sdk;
  const lines: Lines = { warn: [], log: [] };
  t.mock.method(console, "warn", (...args: unknown[]) => void lines.warn.push(args.map(String).join(" ")));
  t.mock.method(console, "log", (...args: unknown[]) => void lines.log.push(args.map(String).join(" ")));
  reloadPlatformFront();
  return { page, lines };
}

async function settled(p: unknown): Promise<unknown> {
  try {
    return { resolved: await p };
  } catch (err) {
    return { rejected: err };
  }
}

test("routes: the first route whose hosts match wins, and APP holds under the game's own engine on every host", async (t) => {
  const ops = ["login", "dialogLogin", "getNotice", "getNoticeInfo", "dialogPay", "applePay", "pay", "checkSwitches", "share"];
  const cases: Array<[string, HostSetup, () => unknown, string]> = [
    ["user.login on WeChat", { kind: "wechat-game", os: "Android" }, () => platform.user.login({ a: 1 }), "login"],
    ["user.login in a native shell", { kind: "android", os: "Android" }, () => platform.user.login({ a: 1 }), "dialogLogin"],
    ["gm.getNotice on WeChat", { kind: "wechat-game", os: "iOS" }, () => platform.gm.getNotice({ p1: "x" }), "getNoticeInfo"],
    // Inside a mini-game host the device's system does not decide the payment.
    ["pay on WeChat for Android", { kind: "wechat-game", os: "Android" }, () => platform.pay({ order: 1 }), "pay"],
    ["pay on WeChat for iOS", { kind: "wechat-game", os: "iOS" }, () => platform.pay({ order: 1 }), "pay"],
    ["pay on ByteDance for iOS", { kind: "bytedance-game", os: "iOS" }, () => platform.pay({ order: 1 }), "pay"],
    ["pay on QQ for iOS", { kind: "qq-game", os: "iOS", qq: true }, () => platform.pay({ order: 1 }), "pay"],
    ["pay on WeChat on a desktop", { kind: "wechat-game", os: "Windows" }, () => platform.pay({ order: 1 }), "pay"],
    ["pay in a native shell for iOS", { kind: "ios", os: "iOS" }, () => platform.pay({ order: 1 }), "applePay"],
    ["gm.getSwitchData anywhere", { kind: "unknown" }, () => platform.gm.getSwitchData({ switchIdList: ["A"] }), "checkSwitches"],
    ["share.shareMsg on QQ", { kind: "qq-game", os: "Android", qq: true }, () => platform.share.shareMsg({ id: "x" }), "share"],
  ];
  for (const [label, setup, call, op] of cases) {
    const { sdk, calls } = recordingSdk(ops);
    onHost(t, { ...setup, sdk });
    assert.deepEqual(await settled(call()), { resolved: op }, label);
    assert.deepEqual(calls.map(([name]) => name), [op], label);
  }

  const { sdk, calls } = recordingSdk(ops);
  onHost(t, { kind: "android", os: "Android", sdk });
  await platform.user.login({ isHiddenClose: true });
  await platform.pay({ order: 7 });
  assert.deepEqual(calls, [["dialogLogin", []], ["dialogPay", [{ order: 7 }]]], "dialogLogin gets no options; other arguments pass unchanged");
});

test("answers without a matching route, and in debug mode", async (t) => {
  const { sdk, calls } = recordingSdk(["onBackBtnTap", "setVibrate", "setKeepScreenOn", "pay", "checkSwitches", "dialogLogin"]);
  onHost(t, { kind: "wechat-game", os: "iOS", sdk });
  assert.equal(platform.device.onBackBtnTap(() => {}), false, "off Android, without calling the SDK");

  // Off the game's own engine no host flag holds.
  engineInfo.present = false;
  reloadPlatformFront();
  assert.deepEqual(await settled(platform.user.weakLogin({})), { rejected: "登录失败, 暂不支持该平台" });
  assert.deepEqual(await settled(platform.user.getIsFromChannel()), { rejected: { isFromChannel: false } });
  assert.deepEqual(await settled(platform.user.login({})), { rejected: null });
  assert.equal(platform.user.createInfoBtn({}), null);
  assert.equal(platform.ui.showAlert({}), undefined);
  assert.deepEqual(calls, [], "no SDK call without a route");

  // Debug mode comes from `init`'s own switch and holds for every later call.
  await platform.init({ isPlatformForceDebug: true });
  assert.equal(platformEnv.isDebug, true);
  assert.deepEqual(await settled(platform.device.setVibrate({})), { rejected: undefined });
  assert.deepEqual(await settled(platform.device.setKeepScreenOn({})), { resolved: undefined });
  assert.deepEqual(await settled(platform.pay({ order: 1 })), { resolved: undefined }, "resolves without paying");
  assert.deepEqual(await settled(platform.gm.getSwitchData({})), { resolved: undefined });
  assert.equal(platform.device.onBackBtnTap(() => {}), false, "rows without a debug answer still route");
  assert.deepEqual(calls, [], "debug mode reaches no SDK operation");
});

test("the development login of debug mode keeps its made-up user in the page storage", async (t) => {
  const { page } = onHost(t, { sdk: {} });
  page.storage.removeItem("userId");
  page.storage.removeItem("_fakeAuthed");
  await platform.init({ isPlatformForceDebug: true });
  const first = (await platform.user.weakLogin({})) as { id: string; name: string; authed: boolean };
  assert.match(first.id, /^\d+$/);
  assert.deepEqual(first, { id: first.id, name: first.id, authed: false });
  assert.equal(page.storage.getItem("userId"), first.id);
  page.storage.setItem("_fakeAuthed", "1");
  assert.deepEqual(await platform.user.weakLogin({}), { id: first.id, name: first.id, authed: true });
  page.storage.removeItem("userId");
  page.storage.removeItem("_fakeAuthed");
});

test("a routed operation that the host's PSDK lacks is not called and answers in the form the operation would have", async (t) => {
  // The mini-game build lacks the native shells' operations, which an Android device routes to.
  const mini = new ScriptedMiniGameSdk();
  const { lines } = onHost(t, { kind: "wechat-game", os: "Android", sdk: mini });
  const cases: Array<[string, () => unknown, unknown, string]> = [
    ["pending operation, pending row", () => platform.file.getPath({ name: "a" }), { rejected: null }, "getFilePath"],
    ["pending operation, plain row", () => platform.customer.openOverseasCustomer({}), { rejected: null }, "openOverseasCustomer"],
    ["plain operation, plain row", () => platform.device.onBackBtnTap(() => {}), { resolved: false }, "onBackBtnTap"],
    ["plain operation, pending row", () => platform.app.afReport({ eventName: "e" }), { resolved: undefined }, "afReport"],
    ["then-resolve route", () => platform.ui.showUserProtocol(), { resolved: undefined }, "openWebview"],
    ["every-host row", () => platform.app.syncWxUserInfo(), { rejected: null }, "syncWxUserInfo"],
  ];
  for (const [label, call, expected, op] of cases) {
    lines.warn.length = 0;
    const result = call();
    assert.deepEqual(await settled(result), expected, label);
    assert.equal(lines.warn.filter((l) => l.includes(`PSDK has no operation ${op}`)).length, 1, label);
  }
  assert.deepEqual(mini.calls, [], "the mini-game build saw none of these");

  // No PSDK at all: the same answers.
  delete g.PSDK;
  assert.deepEqual(await settled(platform.init({})), { rejected: null });
  assert.equal(platform.tool.openWebview(), undefined);
});

test("console lines: the label and the argument as JSON text, with secrets masked; the quiet operations write none", async (t) => {
  const { sdk } = recordingSdk(["getTranslateResult", "hideAd", "wxShareMicroApp", "setKeepScreenOn", "dialogPay"]);
  const { lines } = onHost(t, { kind: "android", os: "Android", sdk });
  lines.warn.length = 0;
  await platform.app.getTranslateResult({ text: "hi", token: "tok-secret", target: "en" });
  await platform.ad.custom.hide({ id: 1 }).catch(() => {});
  await platform.share.wxShareMicroApp({ id: 2 });
  await platform.device.setKeepScreenOn({ isOn: true });
  await platform.pay({ orderId: "o1", sign: "s-secret" });
  assert.deepEqual(lines.warn, [
    '[platform]: app.getTranslateResult {"text":"hi","token":"***","target":"en"}',
    '[platform]: ad.hide {"id":1}',
    '[platform]: app.wxShareMicroApp {"id":2}',
    '[platform]: pay {"orderId":"o1","sign":"***"}',
    'android pay {"orderId":"o1","sign":"***"}',
  ]);
  assert.ok(lines.log.includes("platformVersion v1.5.16") && lines.log.includes("platformTagTime 2023-09-06"));
  assert.ok(lines.log.includes("[platform] isNativeAndroidAPP"));
});

test("the flags are a snapshot taken at load, except the WeChat desktop ones", async (t) => {
  const closers = recordingSdk(["closeWindowsPayModal", "closeMacPayModal", "login", "dialogLogin"]);
  const { page } = onHost(t, { kind: "wechat-game", os: "Windows", sdk: closers.sdk, wxSystem: "Windows 10 x64" });
  assert.deepEqual([platformEnv.isWX, platformEnv.isWXWindows, platformEnv.isWXMac], [true, true, false]);
  await platform.ui.closePayModal();
  await platform.closeWindowsPayModal();

  // The desktop flags are read when needed; the host kind comes from the snapshot.
  new ScriptedMiniGameRuntime({ kind: "wx", systemInfo: { system: "macOS 14" } }).installAs(page.global);
  await platform.ui.closePayModal();
  // The pay-window closer of a desktop client is taken only where the SDK has it.
  delete closers.sdk.closeMacPayModal;
  assert.deepEqual(await settled(platform.ui.closePayModal()), { rejected: null });

  sys.platform = "android";
  await platform.user.login({});
  assert.deepEqual(closers.calls.map(([op]) => op), ["closeWindowsPayModal", "closeWindowsPayModal", "closeMacPayModal", "login"]);
  assert.equal(platformEnv.isWX, false, "the flags themselves are read anew");
  assert.equal(platformSnapshot().isWX, true);
});

test("flags: hosts by their globals and user agent; debug mode off the game's own engine; a debug PSDK with empty tables", (t) => {
  onHost(t, { kind: "wechat-game", os: "iOS", qq: true });
  assert.deepEqual([platformEnv.isQQ, platformEnv.isWX, platformEnv.isNativeAPP, platformEnv.isNativeIOSAPP], [true, false, true, true]);

  onHost(t, { kind: "mobile-browser", userAgent: `Mozilla/5.0 ${pravikSettings.mixShellTokens.android}` });
  assert.deepEqual([platformEnv.isH5, platformEnv.isMixMicroEnd, platformEnv.isMixMicroEndAndroid, platformEnv.isH5PageGame], [true, true, true, false]);

  const { page } = onHost(t, { kind: "desktop-browser" });
  assert.deepEqual([platformEnv.isH5PageGame, platformEnv.isDebug, platformEnv.isHostEngineV3], [true, false, false]);
  page.global.DEBUG = true;
  assert.equal(platformEnv.isDebug, false, "a page global cannot switch debug mode on under the game's own engine");

  engineInfo.present = false;
  assert.equal(platformEnv.isDebug, true);
  assert.equal(platformEnv.isNativeAPP, false);
  reloadPlatformFront();
  const made = g.PSDK as Record<string, unknown>;
  assert.deepEqual(Object.keys(made), [...PSDK_CONSTANT_TABLES]);
  assert.deepEqual(made.LogType, {});

  const own = new ScriptedMiniGameSdk();
  g.PSDK = own;
  reloadPlatformFront();
  assert.equal(g.PSDK, own, "a PSDK of the host's own stays");
});
