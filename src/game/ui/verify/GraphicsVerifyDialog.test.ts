/*
 * Drives the human check from opening to close against a scripted server and looks at what a
 * player and the server would see: the requests sent, the tips, the handle and picture, and the
 * close state. Each test builds its own stage on the one shared live server, opens the check, and
 * moves the handle by touches. Time passes only where a test advances the clock, runs frames or
 * waits for a condition, so steps must keep their order. Requests sent pile up within a stage, and
 * later counts include those of earlier openings in the same test.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { now, Sprite, sys } from "../../../platform/engine/index.js";
import { ConstantConf } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { SyncResp } from "../../drovan/generated/index.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { NetworkManager } from "../../NetworkManager.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { WindowCloseState } from "../types-ui.js";
import { DOM_BASE64_NODE, NATIVE_BASE64_NODE } from "../utils/base64Images.js";
import { GraphicsVerifyDialog, LEFT_X, RIGHT_X } from "./GraphicsVerifyDialog.js";
import { PNG_DATA, rewardStatistic, trackPoint, verifyStage, type VerifyStage } from "./testing/verifyStage.js";

const live = liveServer();

/** The picture drawn on its node by the host's road, if any. */
const drawn = (check: GraphicsVerifyDialog, name: string) => check.ui!.m_iconComp.m_bg.node.getChildByName(name)?.getComponent(Sprite)?.spriteFrame ?? null;

/** Opens the check as the send wrapper does; its close state once settled. */
function openCheck(v: VerifyStage): { result: Promise<WindowCloseState>; settled: () => boolean } {
  // A promise cannot be asked whether it has resolved, so this flag mirrors it for the polling in
  // `v.until`. It is handed out as a function because a plain value would stay at false.
  let done = false;
  const result = SHOW_DIALOG_DEFERRED(GraphicsVerifyDialog);
  void result.then(() => (done = true));
  return { result, settled: () => done };
}

test("a held request: picture and counter, the handle turns the picture, a wrong angle shakes it, slides back and brings a new one, an accepted angle closes with OK after 0.8 s and the request goes again", async (t) => {
  const v = await verifyStage(t, live);
  v.role.setValue(rewardStatistic(2));
  v.script.rewarded = 2;
  // The first role_levelup takes this code; after that `shift` gives undefined and the answer is
  // 0. The same request is thus held once and passes when it is sent again.
  const answers = [2000121];
  v.server.handle("role_levelup", () => ({ code: answers.shift() ?? 0, error: "check", body: {} }));
  let replied = 0;
  const held = NetworkManager.sendAsync({ cmd: "role_levelup", params: { heroId: 5 }, respType: SyncResp });
  void held.then(() => replied++);

  const check = await v.opened();
  const ui = check.ui!;
  const icon = ui.m_iconComp;
  const handle = ui.m_btnSlide;
  assert.deepEqual(v.sent("system_getverify").map((f) => f.params), [{ verifyType: "bottle" }]);
  assert.equal(ui.m_times.text, "Rewards 2/5 today (at most 5)", "the limit, today's count, the limit");
  assert.deepEqual([handle.x, check.angle, icon.m_isSuccess.selectedPage, icon.m_showMask.selectedPage], [LEFT_X, 0, "false", "false"]);
  await v.until(() => !!drawn(check, DOM_BASE64_NODE), "the picture on a browser host");
  assert.equal(check._base64Img, PNG_DATA);

  // Held down, the handle keeps to its track and turns the picture; the right end is 0 again.
  const trackY = handle.y;
  v.ui.touch(handle, "begin");
  // The rotation is round(360 / 307 * (x - 222)): x 300 gives 91.47, so 91, and x 376 gives
  // 180.59, so 181. The targets 700 and 100 lie beyond the track and are clamped to 529 and 222,
  // and a vertical pull is undone. At the right end `_rotationAngle` keeps 360 while the picture's
  // angle wraps to 0. The last row leaves the handle there for the release below.
  const moves: Array<[to: number, dy: number, x: number, rotation: number, angle: number]> = [
    [300, 0, 300, 91, 91],
    [376, 40, 376, 181, 181],
    [700, -30, RIGHT_X, 360, 0],
    [100, 0, LEFT_X, 0, 0],
    [RIGHT_X, 0, RIGHT_X, 360, 0],
  ];
  for (const [to, dy, x, rotation, angle] of moves) {
    const p = trackPoint(handle, to, dy);
    v.ui.touch(handle, "move", p.x, p.y);
    assert.deepEqual([handle.x, handle.y, check._rotationAngle, check.angle], [x, trackY, rotation, angle], `moved to ${to}`);
  }

  // Let go at the right end: the angle 0 is wrong.
  const origin = { x: icon.node.x, y: icon.node.y };
  const end = trackPoint(handle, RIGHT_X);
  v.ui.touch(handle, "end", end.x, end.y);
  // Read with no wait in between: `_onTouchEnd` clears `draggable` before it submits, which also
  // takes off the move and end listeners, so one release cannot submit twice.
  assert.equal(check.draggable, false, "fixed while the angle is judged");
  await v.until(() => icon.m_showMask.selectedPage === "true", "the shake");
  assert.deepEqual(v.sent("system_commitverify").map((f) => f.params), [{ verifyType: "bottle", angle: 0 }]);
  assert.ok(v.tips.includes("wrong angle"), "the server's text of the even code");
  const shaken = new Set<string>();
  // The condition also records the picture's offset at each poll. The shake has ten steps of 0.018
  // s, 0.18 s in all, so how many different offsets are seen depends on the polling.
  await v.until(() => {
    shaken.add(`${icon.node.x - origin.x},${icon.node.y - origin.y}`);
    return icon.m_showMask.selectedPage === "false";
  }, "the shake's end");
  assert.ok(shaken.size > 3, "the picture moved about");
  assert.deepEqual([icon.node.x, icon.node.y], [origin.x, origin.y], "home again");
  // The slide back turns the picture with the handle, to 0 at the left end.
  await v.until(() => handle.x < RIGHT_X - 30, "the slide back");
  assert.ok(handle.x > LEFT_X);
  // The expected angle is worked out from the x just read, as the slide can be anywhere on the
  // track; at x 400 it would be 208.73, so 209.
  assert.equal(check.angle, Math.round((360 / 307) * (handle.x - LEFT_X)) % 360);
  // `draggable` alone would not prove the slide's end, because the new picture's reply sets it too
  // and is not held back by the shake or the slide.
  await v.until(() => handle.x === LEFT_X && check.draggable && v.sent("system_getverify").length === 2, "the handle home and a new picture");
  assert.deepEqual([check.angle, handle.y], [0, trackY]);

  // The right angle: the reward's tip, the count from the merged statistic, OK 0.8 s later.
  v.slideTo(check, 376);
  await v.until(() => icon.m_isSuccess.selectedPage === "true", "the pass");
  assert.deepEqual(v.sent("system_commitverify")[1]!.params, { verifyType: "bottle", angle: 181 });
  assert.equal(ui.m_times.text, "Rewards 3/5 today (at most 5)");
  assert.equal(v.tips.filter((tip) => tip.includes("X50")).length, 1, "one tip per reward");
  // 700 ms falls short of the 800 ms close delay, and the next 150 ms go past it.
  await v.ui.advance(700);
  assert.equal(check.isShow, true);
  await v.ui.advance(150);
  await v.until(() => replied === 1, "the request sent again and answered");
  assert.equal(check.isShow, false);
  assert.equal((await held).code, 0);
  assert.deepEqual(v.sent("role_levelup").map((f) => f.params), [{ heroId: 5 }, { heroId: 5 }]);
});

test("every way out answers the wait: a first picture refused, another refusal of the angle, a hide by another road; a new picture refused keeps the check, an angle without reply leaves the handle fixed", async (t) => {
  const v = await verifyStage(t, live);

  v.script.pictureCodes = [8];
  const first = openCheck(v);
  await v.until(first.settled, "the close");
  assert.equal(await first.result, WindowCloseState.No);
  // `splice(0)` also empties the list, so the waits below see only tips shown from here on.
  assert.deepEqual(v.tips.splice(0), ["no picture", "No picture"], "the server's text, then the check's own tip");

  // After a wrong angle the new picture is refused: the old one stays with a tip, the check goes on.
  v.script.pictureCodes = [0, 9];
  const second = openCheck(v);
  const check = await v.opened();
  const handle = check.ui!.m_btnSlide;
  // Handle x 260 stands for 44.56, so 45 degrees, which is refused; 376 stands for the accepted
  // 181.
  v.slideTo(check, 260);
  await v.until(() => v.tips.includes("Picture failed"), "the new picture's refusal");
  // Here only the end of the slide frees the handle: on a refused picture `sendGetVerify` returns
  // before it touches the stored picture or `draggable`.
  await v.until(() => handle.x === LEFT_X && check.draggable, "the handle home");
  assert.deepEqual([check.isShow, check._base64Img, second.settled()], [true, PNG_DATA, false]);

  // Any other refusal of the angle closes with No.
  v.script.commitCodes = [3];
  v.slideTo(check, 376);
  await v.until(second.settled, "the close");
  assert.equal(await second.result, WindowCloseState.No);

  // No reply at all to the angle (a later reply skips it): the handle stays fixed, nothing else.
  const third = openCheck(v);
  const stuck = await v.opened();
  v.server.handle("system_commitverify", () => undefined);
  v.slideTo(stuck, 376);
  // The second opening sent two angles, at 260 and 376; the first closed before it had a picture.
  await v.until(() => v.sent("system_commitverify").length === 3, "the angle");
  v.server.handle("role_levelup", () => ({ body: {} }));
  // Once this later reply is in, `sendCommitVerify` rejects and `_onTouchEnd` only logs it, so
  // neither a shake nor a close begins.
  await v.live.settle(NetworkManager.sendAsync({ cmd: "role_levelup", params: {}, respType: SyncResp }));
  await v.ui.frames(30);
  await live.quiet();
  // The four picture requests are one from the first opening, two from the second and one from
  // this one.
  assert.deepEqual([stuck.isShow, stuck.draggable, stuck.ui!.m_iconComp.m_showMask.selectedPage, v.sent("system_getverify").length], [true, false, "false", 4]);

  // Hidden by another road than its own close, the check still answers with its state.
  await v.settle(v.manager.hideProxy(GraphicsVerifyDialog));
  await v.until(third.settled, "the answer");
  assert.equal(await third.result, WindowCloseState.No);
});

test("the idle time-out counts from the last movement; a tap on the mask during the 0.8 s after a pass still closes with OK; an empty reward list passes without a tip", async (t) => {
  const v = await verifyStage(t, live);
  const idle = openCheck(v);
  const check = await v.opened();
  const handle = check.ui!.m_btnSlide;
  await v.ui.advance(9000);
  v.ui.touch(handle, "begin");
  const p = trackPoint(handle, 260);
  v.ui.touch(handle, "move", p.x, p.y);
  // 18 s have now passed since the opening but only 9 s since the movement, which set `_startTime`
  // anew.
  await v.ui.advance(9000);
  assert.equal(check.isShow, true, "the movement restarted the count");
  v.tips.length = 0;
  // This makes 11.1 s since the movement. `_doTimer` looks once a second, so the close may follow
  // the limit by up to a second.
  await v.ui.advance(2100);
  await v.until(idle.settled, "the time-out");
  assert.deepEqual([await idle.result, v.tips], [WindowCloseState.No, ["Too slow"]]);
  // Ends the touch begun above. The hide has already taken the listeners off the handle, so no
  // angle is submitted.
  v.ui.touch(handle, "end", p.x, p.y);

  v.tips.length = 0;
  v.script.reward = [];
  const tapped = openCheck(v);
  const again = await v.opened();
  v.slideTo(again, 376);
  await v.until(() => again._closeState === WindowCloseState.OK, "the pass");
  // `accepted` sets the state to OK before it starts the 0.8 s timer, and the tap closes with the
  // state as it stands. The hide then removes the timer.
  v.ui.click(again.ui!.m_mask);
  await v.until(tapped.settled, "the close");
  assert.equal(await tapped.result, WindowCloseState.OK);
  assert.deepEqual(v.tips, [], "no reward, no tip");
});

test("the counter drops to 0 at the server day's change while the check is open; a count of another day reads 0", async (t) => {
  const v = await verifyStage(t, live);
  v.role.setValue(rewardStatistic(4));
  openCheck(v);
  const check = await v.opened();
  assert.equal(check.ui!.m_times.text, "Rewards 4/5 today (at most 5)");
  // The jump to the next day must not run into the idle time-out.
  const conf = ConstantConf.config!;
  const timeout = conf.captchaTimeout;
  // The setting is in seconds, so this is three days against a jump of little more than one. The
  // configuration is shared, hence the hook that puts the old value back even when an assertion
  // fails.
  conf.captchaTimeout = 3 * 86400;
  t.after(() => void (conf.captchaTimeout = timeout));
  const nextDay = DateUtil.todayTime + DateUtil.DayDuration + 1000;
  // `nextDay` is server time while `setNow` takes engine time, so the distance between the two
  // server times is added to the engine's own clock.
  v.ui.engine.setNow(now() + (nextDay - DateUtil.serverTime));
  await v.ui.frames(2);
  // `curTimes` is worked out at each read, but the text changes only when `_setTimes` runs, so the
  // text shows that the day change was heard.
  assert.deepEqual([check.curTimes, check.ui!.m_times.text, check.isShow], [0, "Rewards 0/5 today (at most 5)", true]);

  v.role.setValue(rewardStatistic(4, DateUtil.serverTime - DateUtil.DayDuration));
  assert.equal(check.curTimes, 0);
});

test("the picture's roads: a native host reads its pixels, a browser host its element; a reply that is no picture address draws nothing and leaves the mask", async (t) => {
  const v = await verifyStage(t, live);
  sys.isNative = true;
  // Four bytes for each of the 3 x 2 pixels, 24 in all.
  v.ui.engine.supplyPixels(PNG_DATA, 3, 2, new Uint8Array(3 * 2 * 4).fill(255));
  openCheck(v);
  const check = await v.opened();
  await v.until(() => !!drawn(check, NATIVE_BASE64_NODE), "the native picture");
  assert.equal(drawn(check, DOM_BASE64_NODE), null);
  await v.settle(check.window!.close(check._closeState));

  // The host is asked at each drawing, so switching the flag between two openings is enough to
  // take the other road.
  sys.isNative = false;
  v.script.picture = "https://example.invalid/picture.png";
  const stray = openCheck(v);
  const other = await v.opened();
  // The reply still counts as a picture, so the check stays open. Nothing happening cannot be
  // waited for, so a few frames are run before looking.
  await v.ui.frames(5);
  assert.equal(drawn(other, DOM_BASE64_NODE), null, "nothing fetched or drawn");
  assert.ok(v.warnings.some((w) => w.includes("not an image data address")));
  v.ui.click(other.ui!.m_mask);
  await v.until(stray.settled, "the close");
  assert.equal(await stray.result, WindowCloseState.No);
});
