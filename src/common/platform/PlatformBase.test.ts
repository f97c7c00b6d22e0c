/*
 * Checks the defaults PlatformBase gives when no host adapter extends it: plain answers, switches,
 * the user record, event logging and the placeholder video. Each test builds its own instance. The
 * engine is renewed before each test and matters most to the video test, which finds the overlay
 * in it and resizes its screen. Time in that test moves only through mocked timers.
 */
import { test, beforeEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Label } from "../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { buildGlobals } from "../data/build-globals.js";
import { DEV_TRANSLATION, PlatformBase } from "./PlatformBase.js";
import { PLACEHOLDER_VIDEO_NODE } from "./placeholderVideo.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine({ host: null });
});

async function settled(p: unknown): Promise<unknown> {
  // Turns either outcome into a plain record, so rejections can stand in the same table as values:
  // a refused delAccount becomes { rejected: "not supported" }.
  try {
    // The await has to happen inside the try; returning the bare promise would let its rejection
    // escape the catch.
    return { value: await p };
  } catch (err) {
    return { rejected: err instanceof Error ? err.message : err };
  }
}

test("a host without services gets answers that keep its callers going", async () => {
  const base = new PlatformBase();
  // Rows wrapped in settled are promise answers, while the others are returned directly. The
  // distinction matters to callers: most missing services resolve with a harmless value, but three
  // rows must reject.
  const cases: Array<[string, unknown, unknown]> = [
    ["maskId", base.maskId, 0],
    ["platformType", base.platformType, "pravik"],
    ["platformName", base.platformName, "unknown"],
    ["getNotchInfo", base.getNotchInfo(), null],
    ["canSetUserCloudStorage", base.canSetUserCloudStorage(), false],
    ["launchOptions", base.launchOptions(), null],
    ["login", await settled(base.login()), { value: { msg: "sdk.login(opt)" } }],
    ["checkUpdate", await settled(base.checkUpdate()), { value: false }],
    ["getNotice", await settled(base.getNotice({ p1: "updateVersion" })), { value: [] }],
    ["getNoticeByType", await settled(base.getNoticeByType("updateVersion")), { value: [] }],
    ["toPay", await settled(base.toPay({ orderId: 1 })), { value: false }],
    ["shareMessage", await settled(base.shareMessage(1, {})), { value: false }],
    ["checkVideoAd", await settled(base.checkVideoAd(0)), { value: false }],
    ["playVideoAd", await settled(base.playVideoAd(0)), { value: false }],
    ["checkNeedAuthorize", await settled(base.checkNeedAuthorize("scope.userInfo")), { value: false }],
    ["authorize", await settled(base.authorize("scope.userInfo")), { value: false }],
    ["checkSwitches", await settled(base.checkSwitches({ switchIdList: ["A"], params: {} })), { value: {} }],
    ["adVideoPreload", await settled(base.adVideoPreload({ id: "x" })), { value: "" }],
    ["getTranslateResult", await settled(base.getTranslateResult({ text: "hi" })), { value: { text: DEV_TRANSLATION } }],
    ["bindPlatform", await settled(base.bindPlatform("app-google")), { value: { errorCode: 1, newLoginTpInfo: "fake" } }],
    ["getSnsPlatformList", base.getSnsPlatformList(), ["app-google", "app-facebook", "app-apple"]],
    ["getBattery", await settled(base.getBattery()), { value: null }],
    ["checkNotifyAuth", await settled(base.checkNotifyAuth()), { rejected: "not supported" }],
    ["selectLocalImage", await settled(base.selectLocalImage()), { rejected: "not implemented" }],
    ["delAccount", await settled(base.delAccount()), { rejected: "not supported" }],
  ];
  // The name is passed as the message so that a mismatch tells which row failed.
  for (const [name, got, want] of cases) assert.deepEqual(got, want, name);
});

test("initSwitches settles without a service, leaving every id uncached", async () => {
  const base = new PlatformBase();
  let done = 0;
  // The base answers the switch request with an empty record, yet the callback must still run
  // once, or a start-up waiting on it would stall.
  await base.initSwitches(["PaySwitch", "CheckAudit"], { audit: 0 }, () => done++);
  assert.equal(done, 1);
  assert.equal(base.checkSwitch("PaySwitch"), false);
  // An empty cache shows that the false above stands for an unknown id and not for a stored
  // answer.
  assert.equal(base.switch._switchResult.size, 0);
});

test("setGameUserInfo keeps the record and its role id, or clears both", () => {
  const base = new PlatformBase();
  base.setGameUserInfo({ roleId: "9001", serverId: "3" });
  assert.deepEqual([base.userInfo?.serverId, base.roleId], ["3", "9001"]);
  // Both fields are worked out anew from the argument, so clearing the record cannot leave the old
  // role id behind.
  base.setGameUserInfo(null);
  assert.deepEqual([base.userInfo, base.roleId], [null, ""]);
});

test("tagLog adds version to the caller's record and prints only that a login record is present", (t) => {
  buildGlobals.GAME_VERSION = "1.4.0";
  // buildGlobals is shared by the whole process, so the version is removed again even if the test
  // fails.
  t.after(() => delete buildGlobals.GAME_VERSION);
  const lines: unknown[][] = [];
  t.mock.method(console, "log", (...args: unknown[]) => void lines.push(args));
  const base = new PlatformBase();
  const data: Record<string, unknown> = { step: "login" };
  base.tagLog("c_loading", data, { id: "42", sign: "s3cret-signature" });
  base.tagLog("c_option");
  // tagLog writes version into the very object it was given, so a caller that reuses its record
  // will find the extra field there.
  assert.deepEqual(data, { step: "login", version: "1.4.0" });
  assert.deepEqual(lines[0], ["TGA log", "c_loading", data, "userInfo(id 42)"]);
  assert.deepEqual(lines[1], ["TGA log", "c_option", { version: "1.4.0" }, ""]);
  // Searching all the printed lines as text catches the signature wherever it might appear, not
  // just in the user column.
  assert.ok(!JSON.stringify(lines).includes("s3cret"));
});

test("the placeholder video counts 3, 2, 1 a second each over a blocked screen, then reports a finished video", (t: TestContext) => {
  // Must come before adVideoShow, which starts the countdown; a timer set earlier would run on
  // real time.
  t.mock.timers.enable({ apis: ["setTimeout"] });
  const base = new PlatformBase();
  const calls: string[] = [];
  // All four callbacks write to one list, so a wrong, extra or repeated report shows up in the
  // comparisons below.
  base.adVideoShow({
    id: "ad7",
    onFinishClose: () => calls.push("finish"),
    onQuitClose: () => calls.push("quit"),
    onShowFail: () => calls.push("showFail"),
    onPlayFail: () => calls.push("playFail"),
  });
  const overlay = eng.find(PLACEHOLDER_VIDEO_NODE)!;
  assert.ok(overlay.getComponent("BlockInputEvents"));
  const label = overlay.getChildByName("label")!.getComponent(Label)!;
  // The window turned meanwhile: the overlay still covers the whole screen, the count in its middle.
  eng.resize({ visibleSize: { width: 2304, height: 1280 } });
  // The expected centre is half the new size: 2304 / 2 = 1152 and 1280 / 2 = 640.
  const b = overlay.getWorldBounds();
  assert.deepEqual([b.x, b.y, b.width, b.height, label.node.getWorldPosition().x, label.node.getWorldPosition().y], [0, 0, 2304, 1280, 1152, 640]);
  // Read before any tick, because the 3 must be visible at once rather than after the first
  // second.
  const shown = [label.string];
  for (let i = 0; i < 2; i++) {
    t.mock.timers.tick(1000);
    shown.push(label.string);
  }
  assert.deepEqual(shown, ["ad7:3", "ad7:2", "ad7:1"]);
  assert.deepEqual(calls, []);
  // Two seconds have passed, so this reaches 2999 ms with the overlay still up; the next single
  // millisecond makes 3000 and ends the video.
  t.mock.timers.tick(999);
  assert.ok(overlay.isValid);
  t.mock.timers.tick(1);
  assert.ok(!overlay.isValid && eng.find(PLACEHOLDER_VIDEO_NODE) === null);
  assert.deepEqual(calls, ["finish"]);
  // Five more seconds would expose a timer left running that reports the finish twice.
  t.mock.timers.tick(5000);
  assert.deepEqual(calls, ["finish"]);
});
