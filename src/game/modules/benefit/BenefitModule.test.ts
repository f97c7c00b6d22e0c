/*
 * Checks BenefitModule against a live test server: each claim passes the daily limit, then the
 * video unless the benefit is free or the ad-free card runs, then the server's grant. A claim that
 * fails at one step must not reach the next, so the tests compare the requests the server
 * received, the tips and the analytics lines in order. benefit() builds a module whose host
 * answers a video at once, and a test marks a video ready by hand before each playback. Role
 * statistics are set directly, stamped in server seconds.
 */
import { test, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { AdVideoCallbacks } from "../../../common/platform/PlatformBase.js";
import { decodeConfig } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMFreeType, EMVideoType } from "../../drovan/generated/index.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { NetworkManager } from "../../NetworkManager.js";
import { liveServer } from "../testing/liveServer.js";
import { VipModule } from "../VipModule.js";
import { AD_FREE_CARD_ID, BENEFIT_VIDEO_ID, BenefitModule } from "./BenefitModule.js";

const live = liveServer();
afterEach(() => void (TipsManager.instance._tipQueue.length = 0));

// Benefit 1 allows two videos and one free claim a day. There is no row 9, so its limit reads 0
// and it has nothing left.
decodeConfig({
  BenefitAd: [{ id: 1, statKey: "benefit:ad:1", dailyLimit: 2, rewards: [] }],
  BenefitFree: [{ id: 1, statKey: "benefit:free:1", dailyLimit: 1 }],
  CardConf: [{ id: AD_FREE_CARD_ID, cardDay: 30, cardSpend: 9, cardBenefit: [], cardReward: [], cardRewardDaily: [], name: "" }],
});

/**
 * Reads without draining, so each test's last tip check covers all its tips in order.
 */
const tips = () => TipsManager.instance._tipQueue.map((x) => x.tip);

/** The module with a registry holding only the VIP module; the analytics it logs. */
function benefit(t: TestContext): { module: BenefitModule; logs: string[]; videos: AdVideoCallbacks[]; answer: { video: "finish" | "quit" } } {
  const vip = new VipModule();
  // The stub returns the VIP module whatever type is asked for, which is enough because isAdVip
  // makes the module's only lookup.
  const module = new BenefitModule({ getModule: () => vip });
  const logs: string[] = [];
  // A click carries no error field, so its line stops after the type. A success carries an empty
  // error and leaves a trailing space, as in "c_benefit_result 1 1 ".
  t.mock.method(PlatformManager.instance, "log", (event: string, data: Record<string, unknown>) => void logs.push(`${event} ${data.id} ${data.type}${"error" in data ? " " + data.error : ""}`));
  const videos: AdVideoCallbacks[] = [];
  const answer = { video: "finish" as "finish" | "quit" };
  t.mock.method(PlatformManager.instance, "adVideoShow", (request: AdVideoCallbacks) => {
    videos.push(request);
    // Calls back before adVideoShow returns. The answer is read at each call, so a test can switch
    // from "finish" to "quit" between videos.
    (answer.video === "finish" ? request.onFinishClose : request.onQuitClose)?.();
  });
  return { module, logs, videos, answer };
}

test("a video benefit: the daily count, the video, the server's grant and each way it fails", async (t) => {
  await live.connect();
  const { server, settle } = live;
  // One code per request that reaches the server; the attempts stopped by the limit or by the
  // closed video take none.
  const codes = [0, 0, -7];
  const asked: unknown[] = [];
  server.handle("system_videocallback", (req) => {
    asked.push(req.params);
    return { code: codes.shift() ?? 0 };
  });
  const { module, logs, videos, answer } = benefit(t);
  const role = loadedRole();
  // statisticsTime holds seconds, which useOf multiplies by 1000 before asking whether the day is
  // today.
  const stamp = Math.floor(DateUtil.serverTime / 1000);
  // One of two videos is used. The module never raises this count itself, so one stays left
  // through all the later calls.
  role.setValue({ statistics: { "benefit:ad:1": 1 }, statisticsTime: { "benefit:ad:1": stamp } });
  assert.deepEqual([module.getBenefitAdUseCount(1), module.getBenefitAdMaxCount(1), module.getBenefitAdMaxCount(9)], [1, 2, 0]);

  assert.equal(await settle(module.showVideo(9, EMVideoType.autoClick)), false, "no row: nothing left today");
  // Sets the flag without a preload; it is needed before each playback because any ending uses the
  // video up.
  const ready = () => module.adManager._setVideoAvaliable(true);
  ready();
  assert.equal(await settle(module.showVideo(1, EMVideoType.hangUp)), true);
  assert.equal(module.isVideoReady, false, "a played video is used up");
  assert.equal(videos[0]!.id, BENEFIT_VIDEO_ID);
  answer.video = "quit";
  ready();
  assert.equal(await settle(module.showVideo(1, EMVideoType.autoClick)), false, "closed early");
  role.setValue({ cardTime: { [AD_FREE_CARD_ID]: { expireTime: stamp + 3 * 86400, lastClaimTime: 0 } } });
  assert.equal(module.isAdVip, true);
  assert.equal(await settle(module.showVideo(1, EMVideoType.autoClick2)), true, "the ad-free card skips the video");
  // Still two: the watched one and the one closed early. The card's claim went straight to the
  // server.
  assert.equal(videos.length, 2);
  // A negative code ends the session, so it comes last.
  assert.equal(await settle(module.showVideo(1, EMVideoType.autoClick)), false, "a negative code");
  assert.deepEqual(asked, [{ type: EMVideoType.hangUp }, { type: EMVideoType.autoClick2 }, { type: EMVideoType.autoClick }], "no claim without a watched video");
  assert.deepEqual(tips(), ["Ads_NoStock", "Ads_PlayError", "Ads_NetworkError"]);
  assert.deepEqual(logs, [
    "c_benefit_click 9 1",
    "c_benefit_result 9 1 no_stock",
    "c_benefit_click 1 1",
    "c_benefit_result 1 1 ",
    "c_benefit_click 1 1",
    "c_benefit_result 1 1 show_fail",
    "c_benefit_click 1 1",
    "c_benefit_result 1 1 ",
    "c_benefit_click 1 1",
    "c_benefit_result 1 1 network_err:-7",
  ]);

  // A day is 86400 s, so this stamp falls on the previous server day.
  role.setValue({ statisticsTime: { "benefit:ad:1": stamp - 86400 } });
  assert.equal(module.getBenefitAdUseCount(1), 0, "a count of an earlier day is no use today");
});

test("a free benefit: used up today, granted, refused with a negative code", async (t) => {
  await live.connect();
  const { server, settle } = live;
  // The first claim below finds nothing left and sends nothing, so 0 answers the second claim and
  // -1 the third.
  const codes = [0, -1];
  server.handle("system_freeclaim", () => ({ code: codes.shift() ?? 0 }));
  const { module } = benefit(t);
  const role = loadedRole();
  const stamp = Math.floor(DateUtil.serverTime / 1000);
  role.setValue({ statistics: { "benefit:free:1": 1 }, statisticsTime: { "benefit:free:1": stamp } });
  assert.equal(await settle(module.claimFree(1, EMFreeType.autoClick)), false);
  // With the count at 0 against a limit of 1, one claim is left and the next two calls pass the
  // check.
  role.setValue({ statistics: { "benefit:free:1": 0 } });
  assert.equal(await settle(module.claimFree(1, EMFreeType.autoClick)), true);
  assert.equal(await settle(module.claimFree(1, EMFreeType.autoClick2)), false);
  assert.deepEqual(tips(), ["Free_NoStock", "C2_Quiz_CONST1"]);
  assert.deepEqual(server.lastConnection!.received.filter((f) => f.cmd === "system_freeclaim").map((f) => f.params), [{ type: 1 }, { type: 2 }]);
});

test("a deal paid by video: its benefit row's limit and events, the reply whatever its code, a request without reply a failure", async (t) => {
  await live.connect();
  const { server, settle } = live;
  // Deal 70 points to benefit row 1 through adid. Deal 71 has no adid, which reads as 0, finds no
  // row and so has no stock.
  decodeConfig({ DailyDealConf: [{ id: 70, adid: 1, activityID: 0, paymentType: 0, merchandise: [] }, { id: 71, activityID: 0, paymentType: 0, merchandise: [] }] });
  const replies: unknown[] = [{ code: 0, body: { reward: [{ type: 2, itemId: 0, value: 5 }] } }, { code: 3 }];
  server.handle("discount_claimreward", () => replies.shift() as never);
  const { module, logs } = benefit(t);
  const ready = () => module.adManager._setVideoAvaliable(true);
  ready();
  const granted = await settle(module.showVideoForDiscount(70));
  assert.deepEqual([granted?.code, (granted?.getData() as { reward: unknown[] }).reward.length], [0, 1]);
  ready();
  assert.equal((await settle(module.showVideoForDiscount(70)))?.code, 3, "a refusal is handed back");
  // No video is made ready for this call because the limit is checked first.
  assert.equal(await settle(module.showVideoForDiscount(71)), null, "a deal without its video row");
  ready();
  // Closed after the video is ready, so the attempt gets through the playback and fails only at
  // the claim, logged with the no-reply code -1.
  NetworkManager.close();
  assert.equal(await settle(module.showVideoForDiscount(70)), null, "no connection: no reply");
  assert.deepEqual(logs, [
    "c_benefit_click 1 1",
    "c_benefit_result 1 1 ",
    "c_benefit_click 1 1",
    "c_benefit_result 1 1 network_err:3",
    "c_benefit_click 0 1",
    "c_benefit_result 0 1 no_stock",
    "c_benefit_click 1 1",
    "c_benefit_result 1 1 network_err:-1",
  ]);
  // The refusal with code 3 adds no tip, since only a negative code shows one; the network tip
  // comes from the call without a connection.
  assert.deepEqual(tips(), ["Ads_NoStock", "Ads_NetworkError"]);
});
