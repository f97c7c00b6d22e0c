/*
 * Drives the advertising operations through a scripted shell and checks both directions: the
 * payloads sent for an action and the order of the caller's callbacks. Each test starts its own
 * harness in h, pushes shell messages built by show, and reads what recorder wrote into calls.
 * Callback assertions follow a push directly, while preload promises are awaited. The first tests
 * walk through the placement states behind preloadAd, showAd and hideAd; the last covers the
 * dedicated operations, which work without those states.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { ok } from "../../../../../platform/hosts/native-shell/index.js";
import { startSdk, type SdkHarness } from "../testing/sdkHarness.js";

let h: SdkHarness;
afterEach(() => h?.done());

const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

/** Callbacks that write their name (and argument, when one is given) into `calls`. */
function recorder(calls: string[]) {
  // Callbacks missing from this list are absent from the options, and the code under test skips
  // what is not a function; an onPlayEnd, for instance, would leave no trace in calls.
  const names = ["onReward", "onFinishClose", "onQuitClose", "onClose", "onShowFail", "onPlayFail", "onPlayStart", "onLoadFail", "onShowSuccess", "onRefreshFail"];
  return Object.fromEntries(names.map((n) => [n, (arg?: unknown) => void calls.push(arg === undefined ? n : `${n} ${JSON.stringify(arg)}`)]));
}

const show = (id: string, callbackName: string, more: Record<string, unknown> = {}) => ({ placementId: id, callbackName, ...more });

/**
 * Brings a placement to the loaded state, which showAd needs before it sends anything. The push
 * must come between the preload and the await, since the promise settles on that message.
 */
async function loaded(id: string): Promise<void> {
  const p = h.PSDK.preloadAd({ id });
  h.shell.push("preload_ad", show(id, "onAdLoaded"));
  await p;
}

test("one load at a time per placement: a second preload during the load sends nothing and shares the result", async () => {
  h = startSdk("android");
  const first = h.PSDK.preloadAd({ id: "v1" });
  const second = h.PSDK.preloadAd({ id: "v1" });
  assert.equal(first, second);
  assert.deepEqual(h.shell.payloads("preload_ad"), [{ id: "v1", placementId: "v1" }]);
  h.shell.push("preload_ad", show("v1", "onAdLoaded", { extra: 1 }));
  assert.deepEqual(await first, show("v1", "onAdLoaded", { extra: 1 }));
  assert.equal(h.PSDK.preloadAd({}), undefined, "no id, nothing");
});

test("a rewarded showing: reward then close finishes, a close alone quits; exactly one of the two, then onClose", async () => {
  h = startSdk("android");
  await loaded("v1");
  const calls: string[] = [];
  h.PSDK.showAd({ id: "v1", ...recorder(calls) });
  assert.deepEqual(h.shell.payloads("show_ad")[0].extra, { left: 0, top: 0, width: 320, height: 50 });
  h.shell.push("show_ad", show("v1", "onReward", { param: "p" }));
  // The reward was noted by the previous message, so this close becomes onFinishClose; without it
  // the same close would give onQuitClose.
  h.shell.push("show_ad", show("v1", "onRewardedVideoAdClosed", { param: "p" }));
  assert.deepEqual(calls, ['onReward "p"', 'onFinishClose "p"', 'onClose "p"']);

  // A later showing of the same loaded placement starts without the earlier reward.
  calls.length = 0;
  h.PSDK.showAd({ id: "v1", ...recorder(calls) });
  h.shell.push("show_ad", show("v1", "yh_adClose"));
  assert.deepEqual(calls, ["onQuitClose", "onClose"]);
});

test("a show asked while loading runs when the load completes, unless hideAd cancelled it", async () => {
  h = startSdk("android");
  const calls: string[] = [];
  const p = h.PSDK.preloadAd({ id: "v1" });
  h.PSDK.showAd({ id: "v1", style: { top: 40 }, ...recorder(calls) });
  assert.equal(h.shell.payloads("show_ad").length, 0);
  h.shell.push("preload_ad", show("v1", "yh_loadSuccess"));
  await p;
  // The waiting show is sent while the load message is handled; its top of 40 replaces the default
  // 0 and the other three frame values stay.
  assert.deepEqual(h.shell.payloads("show_ad").map((x) => x.extra), [{ left: 0, top: 40, width: 320, height: 50 }]);

  const p2 = h.PSDK.preloadAd({ id: "v2" });
  h.PSDK.showAd({ id: "v2", ...recorder(calls) });
  h.shell.script("hide_topon_banner", ok());
  await h.PSDK.hideAd({ id: "v2" });
  h.shell.push("preload_ad", show("v2", "onAdLoaded"));
  await p2;
  assert.equal(h.shell.payloads("show_ad").length, 1, "the cancelled show was not sent");
  assert.deepEqual(h.shell.payloads("hide_topon_banner"), [{ id: "v2", placementId: "v2" }]);
});

test("failed loads: a show during the load gets onLoadFail; after it, nothing; never preloaded, onShowFail", async () => {
  h = startSdk("android");
  const calls: string[] = [];
  h.PSDK.showAd({ id: "never", ...recorder(calls) });
  assert.deepEqual(calls, ['onShowFail {"errMsg":"makesure preload before show"}']);

  calls.length = 0;
  const p = h.PSDK.preloadAd({ id: "v1" });
  h.PSDK.showAd({ id: "v1", ...recorder(calls) });
  h.shell.push("preload_ad", show("v1", "onAdFailed", { reason: "no fill" }));
  await assert.rejects(p!, (e) => (assert.deepEqual(e, show("v1", "onAdFailed", { reason: "no fill" })), true));
  assert.deepEqual(calls, ['onLoadFail {"placementId":"v1","callbackName":"onAdFailed","reason":"no fill"}']);

  calls.length = 0;
  h.PSDK.showAd({ id: "v1", ...recorder(calls) });
  assert.deepEqual(calls, [], "a placement whose load failed calls nothing");
  assert.equal(h.shell.payloads("show_ad").length, 0);

  // A failed reply without a placement concerns the latest preload.
  const p2 = h.PSDK.preloadAd({ id: "v2" });
  h.PSDK.showAd({ id: "v2", ...recorder(calls) });
  // With no extra to name a placement, the failure falls to v2, the id of the last preload, and
  // the reason handed on is the meta record with errCode 7.
  h.shell.push("preload_ad", undefined, { errCode: 7 });
  await assert.rejects(p2!, (e) => (assert.deepEqual(e, { errCode: 7 }), true));
  assert.deepEqual(calls, ['onLoadFail {"errCode":7}']);
});

test("show messages reach only a loaded placement; a failing message's param is Base64 except on iOS", async () => {
  for (const kind of ["android", "ios"] as const) {
    h = startSdk(kind);
    await loaded("v1");
    // Leaves v2 loading on purpose, so the show message pushed for it below is dropped while those
    // for v1 get through.
    h.PSDK.preloadAd({ id: "v2" });
    const calls: string[] = [];
    h.PSDK.showAd({ id: "v1", ...recorder(calls) });
    h.shell.push("show_ad", show("v2", "onRewardedVideoAdPlayStart"));
    const param = kind === "android" ? b64("无广告") : "raw";
    // The error record is what triggers decoding on Android, even though the callback is a plain
    // play start; on iOS the param passes as sent.
    h.shell.push("show_ad", show("v1", "onRewardedVideoAdPlayStart", { param, error: { errMsg: "bad" }, errCode: 12 }));
    h.shell.push("show_ad", show("v1", "onRewardedVideoAdPlayFailed", { error: { errMsg: "bad" }, errCode: 12 }));
    assert.deepEqual(calls, [`onPlayStart "${kind === "android" ? "无广告" : "raw"}"`, 'onPlayFail {"errCode":12,"errMsg":"bad"}'], kind);
    // Ends this kind's harness before the next one starts. After the last round afterEach calls
    // done again, so done has to bear a second call.
    h.done();
  }
});

test("dedicated operations: banner preload settles on its own placement; each show keeps to its family", async () => {
  h = startSdk("android");
  // Both replies are successes of the action itself; b2 is rejected because its callback name is
  // not onBannerLoaded.
  h.shell.script("preload_topon_banner_ad", (extra) => ok({ placementId: extra.placementId, callbackName: extra.placementId === "b1" ? "onBannerLoaded" : "onBannerFailed" }));
  assert.deepEqual(await h.PSDK.preloadBannerAd({ id: "b1", style: { top: 10 } }), { placementId: "b1", callbackName: "onBannerLoaded" });
  assert.deepEqual(h.shell.payloads("preload_topon_banner_ad")[0].extra, { left: 0, top: 10, width: 320, height: 50 });
  await assert.rejects(h.PSDK.preloadBannerAd({ id: "b2" }));

  const calls: string[] = [];
  h.PSDK.showVideoAd({ id: "r1", ...recorder(calls) });
  h.shell.push("show_topon_reward_video_ad", show("r1", "yh_adReward"));
  h.shell.push("show_topon_reward_video_ad", show("other", "onReward"));
  h.shell.push("show_topon_reward_video_ad", show("r1", "onBannerShow"));
  h.shell.push("show_topon_reward_video_ad", show("r1", "onRewardedVideoAdClosed"));
  // The yh_adReward message is ignored by this operation, so no reward is noted and the close
  // counts as quitting.
  assert.deepEqual(calls, ["onQuitClose", "onClose"], "no alternative names, no other placement, no banner names");

  calls.length = 0;
  h.PSDK.show233Ad({ id: "x1", ...recorder(calls) });
  assert.equal(h.shell.payloads("show_ad_233")[0].advId, "x1");
  h.shell.push("show_ad_233", { callbackName: "onVideoReward", param: b64("p"), error: { errMsg: "e" } });
  // onVideoReward hands the param to onReward untouched, although the message has an error record
  // and would be decoded by the other shows on Android.
  assert.deepEqual(calls, [`onReward "${b64("p")}"`], "no placement check, no decoding");
});
