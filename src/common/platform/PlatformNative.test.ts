/*
 * Runs the native adapter against a scripted app shell and checks both the values it gives back
 * and the payloads the shell received. Each test builds its host through one helper, scripts the
 * shell's answers by action name and then calls the adapter or the manager above it. Calls that do
 * not wait for the shell are followed by a settle before their payloads are read. One module
 * variable holds the live harness, so a new host ends the one before it.
 */
import { test, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { sys } from "../../platform/engine/index.js";
import { fail, ok, type ShellKind } from "../../platform/hosts/native-shell/index.js";
import { buildGlobals } from "../data/build-globals.js";
import { VideoAdType } from "../data/types-platform.js";
import { reloadPlatformFront } from "../libs/platform/pravik/platform.js";
import { startSdk, type SdkHarness } from "../libs/platform/pravik/testing/sdkHarness.js";
import { CommonGlobalSignal } from "../CommonGlobalSignal.js";
import { PlatformManager } from "../managers/PlatformManager.js";
import { PlatformNative } from "./PlatformNative.js";

let harness: SdkHarness | null = null;
afterEach(() => {
  harness?.done();
  harness = null;
  // These two sit on a shared object that closing the harness is not relied on to reset, so the
  // next test starts without the last build's kind and channels.
  for (const name of ["PLATFORM", "CHANNELS"] as const) delete buildGlobals[name];
});

interface NativeHost {
  h: SdkHarness;
  adapter: PlatformNative;
  manager: PlatformManager;
}

/** A native build over the scripted shell: `channels` tells the Google and overseas builds apart. */
function native(t: TestContext, kind: Exclude<ShellKind, "mixed">, channels = ""): NativeHost {
  // A test may build several hosts in a row; what an earlier call returned belongs to a closed
  // harness from here on.
  harness?.done();
  // The kind and the channels are in place before the SDK starts, the front reloads and the
  // manager is read, so each of those steps finds the build under test.
  buildGlobals.PLATFORM = kind;
  buildGlobals.CHANNELS = channels;
  t.mock.method(console, "warn", () => {});
  const h = startSdk(kind);
  harness = h;
  sys.platform = kind;
  reloadPlatformFront();
  const manager = PlatformManager.instance;
  return { h, adapter: manager.platform as PlatformNative, manager };
}

/**
 * Turns either outcome into a plain value, so a whole rejection can be compared, and an unexpected
 * success shows up as a mismatch instead of passing unnoticed.
 */
async function settled(p: Promise<unknown>): Promise<unknown> {
  try {
    return { resolved: await p };
  } catch (err) {
    return { rejected: err };
  }
}

test("the four builds by mask id; attribution logs reach the shell only on the overseas ones", async (t) => {
  // Columns: shell kind, channels, expected mask id, whether attribution logs go out, sign-in
  // platforms. With "google,official" the Google build wins, hence 64 and not 1.
  const cases: Array<[Exclude<ShellKind, "mixed">, string, number, boolean, string[]]> = [
    ["android", "google,official", 64, true, ["app-facebook", "app-google"]],
    ["android", "official", 1, false, ["app-facebook", "app-google"]],
    ["ios", "AppStore", 128, true, ["app-facebook", "app-apple"]],
    ["ios", "official", 2, false, ["app-facebook", "app-apple"]],
  ];
  for (const [kind, channels, mask, sends, sns] of cases) {
    const { h, adapter, manager } = native(t, kind, channels);
    const label = `${kind} ${channels}`;
    assert.ok(adapter instanceof PlatformNative, label);
    assert.deepEqual([manager.getMaskId(), adapter.platformName, manager.getSnsPlatformList()], [mask, "native", sns], label);
    // Set before the log, because afLog adds the role id the adapter holds at that moment.
    adapter.setGameUserInfo({ roleId: "9" });
    manager.aflog("once_login", { step: "gameScene" });
    // Without this wait, a count of 0 on the other two builds could just mean that the log had not
    // arrived yet.
    await h.shell.settle();
    const af = h.shell.payloads("report_af_log_post");
    assert.equal(af.length, sends ? 1 : 0, label);
    if (sends) assert.deepEqual([af[0].eventName, af[0].extra.step, af[0].extra.roleId], ["once_login", "gameScene", "9"], label);
  }

  // A native build on neither system.
  const { adapter } = native(t, "android");
  // maskId and the platform list ask the manager on every read, so changing the system under a
  // finished adapter is enough: neither branch matches, which leaves the 3 from init and an empty
  // list.
  sys.os = "Windows";
  assert.deepEqual([adapter.maskId, adapter.getSnsPlatformList()], [3, []]);
});

test("binding: 0 and the new login info, the shell's error code, or 9999", async (t) => {
  const { h, manager } = native(t, "android", "google");
  // One script covers three outcomes by bind type. The shell answers with `extra`, while the
  // adapter reads `newLoginTpInfo`, so the front between them does the renaming.
  h.shell.script("user-bind-platform", (extra) =>
    extra.bindType === "app-google" ? ok({ extra: "tp-info" }) : extra.bindType === "app-apple" ? fail({ errCode: -101 }) : fail({ errMsg: "no code" }),
  );
  assert.deepEqual(await manager.bindPlatform("app-google"), { errorCode: 0, newLoginTpInfo: "tp-info" });
  assert.deepEqual(await manager.bindPlatform("app-apple"), { errorCode: -101, newLoginTpInfo: "" });
  // This failure carries a message but no numeric errCode, so the adapter falls back to
  // BIND_UNKNOWN_ERROR.
  assert.deepEqual(await manager.bindPlatform("app-facebook"), { errorCode: 9999, newLoginTpInfo: "" });
});

test("the age-rule quit: the shell's push calls every listener the game registered", async (t) => {
  const { h, manager } = native(t, "android");
  const quits: string[] = [];
  manager.listenAntiAddiction(() => quits.push("a"));
  manager.listenAntiAddiction(() => quits.push("b"));
  // Lets the registrations finish before the push, which would otherwise risk finding no listener.
  await h.shell.settle();
  h.shell.push("game_addiction_quit");
  assert.deepEqual(quits, ["a", "b"]);
});

test("login opens the shell's dialog without its close button; brightness is nudged; the alert runs only the confirm handler", async (t) => {
  const { h, adapter } = native(t, "android");
  h.shell.script("user_login_show_dialog", ok({ userId: "u1" }));
  assert.deepEqual(await adapter.login(true), { userId: "u1" });
  assert.deepEqual(await adapter.login(false, { agreeProtocol: true }), { userId: "u1" });
  // The force flag changes nothing here: both calls open the same dialog. The adapter adds only
  // isHiddenClose; agreeProtocol becomes false below it when the caller gives none.
  assert.deepEqual(h.shell.payloads("user_login_show_dialog"), [
    { isHiddenClose: true, agreeProtocol: false },
    { isHiddenClose: true, agreeProtocol: true },
  ]);
  h.shell.script("user_login_show_dialog", fail({ errCode: -3 }));
  assert.deepEqual(await settled(adapter.login(false)), { rejected: { errCode: -3 } }, "a rejection passes on");

  await adapter.setBrightness({ brightness: 1 });
  await adapter.setBrightness({ brightness: 0.5 });
  // setBrightness resolves without waiting for the shell, so its own await does not prove that the
  // payload arrived.
  await h.shell.settle();
  // The nudge is 0.0001: 0.5 goes up to 0.5001, but 1 goes down to 0.9999 because it may not pass
  // the top.
  assert.deepEqual(h.shell.payloads("sdk-set-brightness").map((p) => p.brightness), [0.9999, 0.5001]);

  h.shell.script("sdk-alert", ok({}));
  const ran: string[] = [];
  // The cancel handler and the request for a cancel button are both passed on purpose; the adapter
  // drops them.
  adapter.showModal("t", "content", () => ran.push("yes"), () => ran.push("no"), true);
  await h.shell.settle();
  assert.deepEqual(ran, ["yes"]);
  assert.deepEqual([h.shell.payloads("sdk-alert")[0].message, h.shell.payloads("sdk-alert")[0].title], ["content", "t"]);
});

test("customer service answers null at once and opens only on the overseas builds", async (t) => {
  for (const [channels, opens] of [
    ["official", false],
    ["google", true],
  ] as const) {
    const { h, adapter } = native(t, "android", channels);
    h.shell.script("sdk-custom-service", "silent");
    // The null is openMiniApp's own answer, not the shell's reply, which nobody waits for.
    assert.equal(await adapter.openMiniApp("u1", "Liu Bei", "head.png", "12", "30"), null);
    await h.shell.settle();
    const sent = h.shell.payloads("sdk-custom-service");
    // The user name travels as playName; the other four fields keep their names.
    assert.deepEqual(sent, opens ? [{ userId: "u1", playName: "Liu Bei", headImgUrl: "head.png", playerLevel: "12", rechargeTotalAmount: "30" }] : [], channels);
  }
});

test("rewarded video: the mixed check fails on the shell; the placement ads preload and show", async (t) => {
  const { h, adapter } = native(t, "android");
  const waiting: string[] = [];
  const show = () => void waiting.push("show");
  const hide = () => void waiting.push("hide");
  // The signals are shared between tests, so the handlers are kept as named functions that the
  // finally block can take off again, even after a failed assertion.
  CommonGlobalSignal.EventShowWaiting.on(show);
  CommonGlobalSignal.EventHideWaiting.on(hide);
  try {
    assert.equal(await adapter.checkVideoAd(VideoAdType.AutoClick), false);
    assert.equal(await adapter.playVideoAd(VideoAdType.AutoClick), false);
  } finally {
    CommonGlobalSignal.EventShowWaiting.off(show);
    CommonGlobalSignal.EventHideWaiting.off(hide);
  }
  // The two calls together raise one pair, and the wait is hidden again although no video played.
  assert.deepEqual(waiting, ["show", "hide"]);
  assert.deepEqual(h.shell.payloads("show_ad"), []);

  h.shell.script("preload_ad", (extra) => (extra.placementId === "p1" ? ok({ placementId: "p1", callbackName: "onAdLoaded" }) : fail({ errCode: 5 })));
  assert.equal(await adapter.adVideoPreload({ id: "p1" }), null, "loaded");
  // A failure with content comes back unchanged; PRELOAD_FAILED stands in only for an empty one,
  // since null already means loaded.
  assert.deepEqual(await adapter.adVideoPreload({ id: "p2" }), { errCode: 5 }, "the failure value");
  adapter.adVideoShow({ id: "p1", onFinishClose: () => {} });
  await h.shell.settle();
  assert.equal(h.shell.payloads("show_ad")[0].placementId, "p1");
});

test("failures become values: notices [], currency {}, device queries null; pay and shares false", async (t) => {
  const { h, adapter } = native(t, "android");
  // Every action fails the same way, so the differing results below come from each method's own
  // fallback.
  for (const action of ["get-notice-info", "sdk-get-pay-currency", "sdk-get-battery", "sdk-get-brightness", "show-pay-dialog", "user-share-by-view", "user-share-to-platform"]) {
    h.shell.script(action, fail({ errCode: 2 }));
  }
  assert.deepEqual(await adapter.getNoticeByType("updateVersion"), []);
  assert.deepEqual(h.shell.payloads("get-notice-info"), [{ p1: "updateVersion" }]);
  assert.deepEqual(await adapter.getPayCurrency(), {});
  assert.deepEqual([await adapter.getBattery(), await adapter.getBrightness()], [null, null]);
  assert.equal(await adapter.toPay({ orderId: "o1" }), false);
  assert.equal(await adapter.shareMessage("arena"), false);
  assert.equal(await adapter.overseaMultiPlatformShare({ title: "t", url: "u" }), false);
  assert.deepEqual(h.shell.payloads("show-pay-dialog"), [{ orderId: "o1" }]);

  h.shell.script("user-share-by-view", ok({}));
  adapter.setGameUserInfo({ roleId: "123" });
  assert.equal(await adapter.shareMessage("arena", { a: 1 }), true);
  // The last payload, because the refused share above was recorded too.
  const share = h.shell.payloads("user-share-by-view").at(-1);
  // The query is the extra fields, then the inviter from the role id, then the share type.
  // shareTypeNameEn is not among the adapter's options and is added below it.
  assert.deepEqual([share.id, share.query, share.isSuccessNoWX, share.shareTypeNameEn], ["arena", "a=1&inviter=123&shareType=arena", true, "arena-appshare"]);
});

test("account deletion goes to the iOS shell; elsewhere it refuses rather than report a deletion", async (t) => {
  const ios = native(t, "ios");
  ios.h.shell.script("apple-user-delete", ok({ deleted: true }));
  assert.deepEqual(await ios.adapter.delAccount(), { deleted: true });
  // Closes the iOS host, so the payloads checked below come from the new Android shell alone.
  const android = native(t, "android");
  assert.deepEqual(await settled(android.adapter.delAccount()), { rejected: new Error("not supported") });
  // The refusal is made in the adapter, without asking the shell.
  assert.deepEqual(android.h.shell.payloads("apple-user-delete"), []);
});
