/*
 * Drives the idle screens (order book, extra-time dialog, invitation dialog and the way in to
 * them) on a stage with a scripted server and a fixed clock. A test usually builds the stage with
 * its own idle record, scripts or holds server answers, shows a dialog, taps its real controls and
 * compares what is displayed, sent, tipped and logged. Time passes only as far as a test pumps or
 * advances frames, so waits are conditions on state or set spans of milliseconds. All the tests
 * share one live server, which each stage attaches again.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_hangUp/HangUpBinder.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { UI_HangUpBookItem } from "../../../ui-bindings/ui_hangUp/UI_HangUpBookItem.js";
import type { UI_HangUpInviteSlot } from "../../../ui-bindings/ui_hangUp/UI_HangUpInviteSlot.js";
import { ModuleType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMPushType, EMVideoType, SyncResp } from "../../drovan/generated/index.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { BenefitModule } from "../../modules/benefit/BenefitModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { SysNotifyModule } from "../../modules/SysNotifyModule.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import type { ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { HangUpBookDialog } from "./HangUpBookDialog.js";
import { HangUpBuyDialog } from "./HangUpBuyDialog.js";
import { HangUpDialog } from "./HangUpDialog.js";
import { HangUpInviteDialog } from "./HangUpInviteDialog.js";
import { idleStage, NOW, NOW_S, type IdleStage } from "./testing/idleStage.js";
import { at, untilAnswered } from "../../modules/testing/serverStage.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { holdAnswers, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { takesTouches } from "../../testing/mainRoad/touches.js";
import { NetworkManager } from "../../NetworkManager.js";
import type { AdVideoCallbacks } from "../../../common/platform/PlatformBase.js";
import { TGAEvent } from "../../types-game.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { hostTakesPayments } from "../../modules/testing/payingHost.js";

/**
 * Created once for the file and handed to `idleStage` by each test, so answers must be scripted
 * after the stage is built, as the tests do.
 */
const live = liveServer();

/**
 * A test's own tables are spread first, so a `BenefitAd` or `ShareConf` passed in `tables` is
 * replaced by the rows here. The daily limit of 2 is what the extra-time test reaches with `ad4:
 * 2`.
 */
function stage(t: TestContext, hangUp: Record<string, unknown>, extra: Record<string, unknown> = {}, tables: Record<string, unknown> = {}): Promise<IdleStage> {
  return idleStage(t, live, hangUp, extra, {
    switches: { SkipShare: false },
    tables: {
      ...tables,
      BenefitAd: [{ id: 4, statKey: "ad4", dailyLimit: 2 }],
      ShareConf: [{ id: "hangUp", title: "C2_Share_HangUp", url: "https://share.example/hangup" }],
    },
  });
}

/**
 * Waits for the dialog to be shown and for the root to take touches again, since a tap made
 * earlier would be swallowed. The getter is called anew on each poll because the proxy may not
 * exist yet.
 */
async function shown<T extends { isShow: boolean }>(s: ScreenStage, get: () => T | null | undefined): Promise<T> {
  await s.ui.pumpUntil(() => !!get()?.isShow && s.manager.root.touchable);
  await s.ui.frames(5);
  return get()!;
}

/**
 * Unlike `shown`, this does not wait for touch: a book opened below the active order blocks it at
 * once, and the tests need to see that state. Options left out are not put in the model at all, so
 * the dialog falls back to the record.
 */
async function openBook(s: ScreenStage, start?: number, info?: unknown[]): Promise<HangUpBookDialog> {
  SHOW_PROXY(HangUpBookDialog, { ...(start !== undefined ? { [ModelConst.SELECTED_INDEX]: start } : {}), ...(info ? { [ModelConst.INFO]: info } : {}) });
  await s.ui.pumpUntil(() => !!GET_PROXY(HangUpBookDialog)?.isShow);
  return GET_PROXY(HangUpBookDialog)!;
}

/**
 * Finds the row by order, not by position, as the entries run from the highest order down. An
 * order scrolled out of view may have no row despite the cast, hence the `?.` in some callers.
 */
const book = (d: HangUpBookDialog, order: number) => d.ui!.m_list.getRowOf(d.indexOf(order)) as UI_HangUpBookItem;
/**
 * Turns the position among the rendered rows into an index in the entries, so it can be compared
 * with `indexOf`.
 */
const firstInView = (d: HangUpBookDialog) => d.ui!.m_list.childIndexToItemIndex(d.ui!.m_list.getFirstChildInView());

// The default record has active order 3. The entries are 5, 4, 3, 2, 1, so with order 4 first in
// view the active book is the second one seen.
test("the order book at the record's active order: nothing plays, touch stays, the active book second; a tap beside the books closes it", async (t) => {
  const { s } = await stage(t, {});
  const d = await openBook(s);
  // Two seconds is well past the 0.7 s after which a walk would begin, so an unwanted one would
  // show here.
  await s.ui.advance(2000);
  assert.deepEqual([d.isPlaying, s.manager.root.touchable, d.shownActiveOrder, firstInView(d)], [false, true, 3, d.indexOf(4)]);
  assert.deepEqual(d.entries.map((e) => e.id), [5, 4, 3, 2, 1], "the spacer first");
  assert.equal(book(d, 5)?.visible ?? false, false, "the spacer is hidden");
  const active = book(d, 3);
  assert.deepEqual(
    [active.m_isCurActive.selectedPage, active.m_isActive.selectedPage, active.m_lbDesc.text, book(d, 4).m_isUnlock.selectedPage, book(d, 4).m_lbDesc.text],
    ["true", "false", "CODE_HangUpConst6", "false", "CODE_HangUpTip3"],
  );
  // Reads the visibility of the five reward places of a row; the cast only satisfies the typing of
  // the computed name.
  const slots = (item: UI_HangUpBookItem) => [1, 2, 3, 4, 5].map((k) => item[`m_item${k}` as "m_item1"].visible);
  // Orders 2 and 1 are at the bottom of the list, so they are scrolled in and given frames to
  // render before their rows are read.
  d.ui!.m_list.scrollToView(d.indexOf(1));
  await s.ui.frames(3);
  assert.deepEqual([slots(book(d, 2)), slots(book(d, 1))], [[true, true, true, true, true], [true, false, false, false, false]], "seven random rewards show five");
  // No close button: the tap reaches the skin's mask beside the list.
  s.ui.click(d.skinUI!.getChild("mask")!);
  await s.ui.pumpUntil(() => !d.isShow);
});

// The walk goes from the start option to the record's active order, here 1 to 2 to 3. The tips
// must come once, with the very list passed as the info option.
test("opened at 1 with three active: orders 2 and 3 play in turn after 0.7 s, touch comes back after 3 with the tips", async (t) => {
  const { s } = await stage(t, {});
  const tips: unknown[] = [];
  t.mock.method(TipsManager.instance, "showRewardsTip", (r: unknown) => void tips.push(r));
  const info = [{ type: 2, itemId: 0, value: 5 }];
  const d = await openBook(s, 1, info);
  assert.equal(s.manager.root.touchable, false, "blocked at once");
  await s.ui.advance(600);
  assert.deepEqual([d.isPlaying, d.shownActiveOrder], [false, 1], "nothing before 0.7 s");
  // Keeps changes only: repeated polls of the same order add nothing, so a skipped or repeated
  // step would alter the list 1, 2, 3.
  const seen: number[] = [];
  const upgraded = new Set<number>();
  // The condition also serves as the sampler. The upgrade page is read on every poll while the
  // walk runs, because it could not be collected after the end.
  await s.ui.pumpUntil(() => {
    if (seen.at(-1) !== d.shownActiveOrder) seen.push(d.shownActiveOrder);
    for (const order of [2, 3]) if (book(d, order)?.m_isShowUpgrade.selectedPage === "true") upgraded.add(order);
    return !d.isPlaying && s.manager.root.touchable;
  });
  assert.deepEqual([seen, [...upgraded].sort(), d.shownActiveOrder, tips], [[1, 2, 3], [2, 3], 3, [info]]);
});

// At 900 ms the walk has passed its 0.7 s delay and reached order 2 but not 3. Three more seconds
// after hiding would be enough for a leftover timer to move the order on or show the tips.
test("hiding mid-walk stops it and gives touch back; opening again starts from the option", async (t) => {
  const { s } = await stage(t, {});
  const tips = t.mock.method(TipsManager.instance, "showRewardsTip", () => {});
  const d = await openBook(s, 1, [{ type: 2, itemId: 0, value: 5 }]);
  await s.ui.advance(900);
  assert.equal(d.isPlaying, true);
  await s.settle(d.hide());
  await s.ui.advance(3000);
  assert.deepEqual([d.isPlaying, s.manager.root.touchable, d.shownActiveOrder, tips.mock.callCount()], [false, true, 2, 0]);
  // Right after opening, the order is the new start and nothing plays yet; the final wait then
  // proves that the stopped walk does not prevent a fresh one.
  const again = await openBook(s, 2);
  assert.deepEqual([again.shownActiveOrder, again.isPlaying], [2, false]);
  await s.ui.pumpUntil(() => !again.isPlaying && s.manager.root.touchable && again.shownActiveOrder === 3);
});

// The scripted answer holds one real reward and one of type 0 with value 0. The second must be
// dropped, so the rewards dialog gets only the value 130.
test("order rewards: nothing is sent while the first order alone is active; a claim shows the non-empty rewards", async (t) => {
  const { s, h } = await stage(t, { activeOrder: 1 });
  h.answer("system_claimhanguporder", () => ({
    body: { role: { hangUp: { lastClaimedOrder: 3 } }, reward: [{ type: 2, itemId: 0, value: 130, ext: null }, { type: 0, itemId: 0, value: 0, ext: null }] },
  }));
  let d = await openBook(s);
  await s.ui.frames(5);
  s.ui.click(book(d, 1).m_btnReward);
  await s.ui.advance(300);
  assert.deepEqual(h.sent("system_claimhanguporder"), []);
  await s.settle(d.hide());

  // Raising the active order to 3 makes rewards claimable. The book is hidden first and opened
  // again, so that it starts from the changed record.
  ROLE.setValue({ hangUp: { activeOrder: 3 } });
  d = await openBook(s);
  await s.ui.frames(5);
  assert.equal((book(d, 2).m_btnReward.m_redPoint as unknown as { getController(n: string): { selectedPage: string } }).getController("isRed").selectedPage, "true");
  // The active book lies whole in view; the one below it only shows its top edge.
  s.ui.click(book(d, 3).m_btnReward);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  const rewards = GET_PROXY(ItemRewardsDialog)!.model.get<{ value: number }[]>(ItemRewardsDialog.REWARDS, []);
  assert.deepEqual([h.sent("system_claimhanguporder").length, rewards.map((r) => r.value)], [1, [130]]);
  // One request settles both orders: the answer sets the last claimed order to 3, and 2 lies below
  // it.
  assert.deepEqual([3, 2].map((o) => book(d, o).m_btnReward.m_isClaimed.selectedPage), ["true", "true"], "rendered again after the claim");
});

// The tap looks up its row each time it is made, so it still hits the right button if the list was
// rendered again between taps.
test("an order reward's claim counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const { s } = await stage(t, { activeOrder: 3 });
  const d = await openBook(s);
  await s.ui.frames(5);
  await oneTapUntilAnswer({ s, live, cmd: "system_claimhanguporder", tap: () => void s.ui.click(book(d, 3).m_btnReward) });
});

test("the extra-time dialog at its daily limit: a grey button that still asks the video service; hiding offers the push setting", async (t) => {
  // The bought time adds up to 21600 s, and the two counted views equal the daily limit of 2.
  // Their time is a minute before the stage's noon, so they count for the same day.
  const { s, h, m } = await stage(t, { buyHangUpTime: 3600 + 7200 + 10800 }, { statistics: { ad4: 2 }, statisticsTime: { ad4: NOW_S - 60 } });
  const benefit = GET_MODULE<BenefitModule>(ModuleType.BENEFIT)!;
  // Without a replacement function the mock only records, so the real `showVideo` runs and its
  // promise can be awaited below.
  const videos = t.mock.method(benefit, "showVideo");
  const notify = t.mock.method(GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY)!, "tryShowFirstEnterType", () => {});
  SHOW_PROXY(HangUpBuyDialog);
  const d = await shown(s, () => GET_PROXY(HangUpBuyDialog));
  const ui = d.ui!;
  assert.deepEqual([ui.m_btnVideo.m_color.selectedPage, ui.m_isMax.selectedPage, ui.m_txtTimer.text, d.countdown.running], ["grey", "true", "10033", true]);
  assert.equal(m.hangUpFixedTime, (28800 + 21600) * 1000);
  s.ui.click(ui.m_btnVideo);
  await s.settle(videos.mock.calls[0]!.result as Promise<boolean>);
  // Lets outstanding traffic finish before checking that no callback was sent; an earlier check
  // could pass merely because the request was still on its way.
  await live.quiet();
  assert.deepEqual([videos.mock.calls.map((c) => c.arguments), h.sent("system_videocallback")], [[[4, EMVideoType.hangUp]], []]);

  // Moves the start of the idle time two hours back, which puts the window past its end. The
  // refresh must then replace the time left with the run-out text and stop the running countdown.
  ROLE.setValue({ hangUp: { lastTime: NOW_S - 7200 } });
  d.refresh();
  assert.deepEqual([ui.m_txtTimer.text, d.countdown.running], ["C2_HangUp_CONST2", false], "run out: no countdown");
  await s.settle(d.hide());
  assert.deepEqual(notify.mock.calls.map((c) => c.arguments), [[EMPushType.idleReward]]);
});

// Each friend gives 3600 s, shown as one hour. Both carry slot 0, yet they fill the first two
// places, leaving indexes 2 and 3 free for the share taps.
test("the invitation dialog: two helping friends in places 1 and 2, the others share; a refused share hides the indicator without a tip", async (t) => {
  hostTakesPayments(t);
  const friend = (roleId: number, headImg: string) => ({ roleId, name: `f${roleId}`, headImg, helpTime: 3600, slot: 0 });
  const { s, h, m } = await stage(t, { helpFriend: [friend(-3, ""), friend(88, "https://heads.example/88.png")] });
  h.answer("system_mysharecallback", () => ({ body: {} }));
  // The mock reads this variable when called, so changing it between taps turns the refused share
  // into a successful one.
  let shareOk = false;
  const shares = t.mock.method(PlatformManager.instance, "overseaMultiPlatformShare", async () => shareOk);
  SHOW_PROXY(HangUpInviteDialog);
  const d = await shown(s, () => GET_PROXY(HangUpInviteDialog));
  const ui = d.ui!;
  const place = (i: number) => ui.m_friendList.getChildAt(i) as UI_HangUpInviteSlot;
  assert.deepEqual(
    [0, 1, 2, 3].map((i) => place(i).m_txtTip.text),
    ["+1C2_DateUtil_CONST11", "+1C2_DateUtil_CONST11", "", ""],
  );
  assert.deepEqual([ui.m_showBuy.selectedPage, ui.m_btnBuy.title, m.buyId], ["false", "600", 11]);
  const tips = h.takeTips();
  // A baseline for the module's change counter. It rises by one when a share ends, refused or not,
  // which gives both taps something to wait for.
  const dirty = m.hangUpDirty;

  s.ui.click(place(2));
  await s.ui.pumpUntil(() => m.hangUpDirty === dirty + 1);
  assert.deepEqual([shares.mock.callCount(), h.takeTips(), s.manager.root.touchable, tips], [1, [], true, []]);
  shareOk = true;
  s.ui.click(place(3));
  await s.ui.pumpUntil(() => m.hangUpDirty === dirty + 2);
  // The single report belongs to the second tap; the refused share sent none.
  assert.deepEqual([h.sent("system_mysharecallback"), h.takeTips(), s.manager.root.touchable], [[{ type: 2, isSkipShareCard: true }], ["C2_Share_CONST1"], true]);

  h.answer("charge_createorder", () => ({ code: 3 }));
  // The buy row's page stays hidden while its button is kept bound.
  ui.m_showBuy.selectedPage = "true";
  s.ui.click(ui.m_btnBuy);
  await s.ui.pumpUntil(() => h.sent("charge_createorder").length === 1);
  // The goods id 11 is the `buyId` read from the module above. The test looks only at the order
  // request, which the scripted answer turns down.
  assert.deepEqual(h.sent("charge_createorder").map((p: Record<string, unknown>) => [p.type, p.goodsId]), [[2, 11]]);
});

// Two requests are held open at once. If the share's end cleared all waiting instead of its own,
// touches would pass while `role_levelup` is still unanswered.
test("a share ends only its own waiting: an awaited request sent while its report is out keeps the touch off until its own answer", async (t) => {
  const { s, m } = await stage(t, { helpFriend: [] });
  t.mock.method(PlatformManager.instance, "overseaMultiPlatformShare", async () => true);
  // What the game asks for in the background is answered, so that only the report and the other request hold the touch.
  for (const cmd of ["arena_getconfig", "hall_getinfo"]) live.server.handle(cmd, () => ({ body: {} }));
  withSendWrapper(t);
  SHOW_PROXY(HangUpInviteDialog);
  const d = await shown(s, () => GET_PROXY(HangUpInviteDialog));
  const reports = holdAnswers(live.server, "system_mysharecallback");
  const dirty = m.hangUpDirty;
  // Not awaited here: the promise cannot finish until the held report is answered further down.
  const shared = d.share();
  assert.ok(await untilAnswered(s, live, () => reports.waiting === 1));
  // Sent after the report, so that the report's answer does not settle it as skipped.
  const other = holdAnswers(live.server, "role_levelup");
  void NetworkManager.sendAsync({ cmd: "role_levelup", params: {}, respType: SyncResp });
  assert.ok(await untilAnswered(s, live, () => other.waiting === 1));
  reports.next({ body: {} });
  await live.settle(shared);
  await s.ui.frames(3);
  assert.deepEqual([m.hangUpDirty, takesTouches()], [dirty + 1, false], "the share ended, the other request still holds the touch");
  other.next({ body: {} });
  assert.ok(await untilAnswered(s, live, takesTouches), "its answer gives the touch back");
});

// The condition value is 20 and the tip names 20 - 1 = 19. Level 30 then passes the lock but stops
// at idle level 0, and only idle level 3 opens the dialog.
test("entering: locked gives the level tip, no idle level its tip, else the idle dialog with the accrued time", async (t) => {
  const { s, h, m } = await stage(t, { stayId: 0 }, { levelId: 5 }, {
    ModuleConf: [{ type: ModuleType.STAY, name: "Module_Stay", condition: [{ type: 1, value: 20 }], platform: 0, audit_platform: 0, checkSwitch: [], hide: 0, unlockShow: 0 }],
    LanguageConf: [{ key: "10035", en: "Opens after level {0}", chinese: "{0}" }],
  });
  const logs: string[] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string) => void logs.push(event));
  m.goto();
  ROLE.setValue({ levelId: 30 });
  m.goto();
  ROLE.setValue({ hangUp: { stayId: 3 } });
  m.goto();
  await s.ui.pumpUntil(() => !!GET_PROXY(HangUpDialog)?.isShow);
  assert.deepEqual(h.takeTips(), ["Opens after level 19", "CODE_HangUpTip5"]);
  // There are three entries but two click events, so the count also fixes that one of the attempts
  // goes unlogged.
  assert.deepEqual([logs.filter((e) => e === "c_clickHangup").length, GET_PROXY(HangUpDialog)!.model.get(HangUpDialog.PASS_TIME)], [2, m.passTime]);
});

// Order 2 is the last claimed one. A claim answer is scripted all the same, so a wrongly sent
// request would be answered and appear among those sent.
test("the last claimed order's reward shows its tooltip, no claim; at exactly the window's end the extra-time dialog reads run out and starts no countdown", async (t) => {
  const { s, h, m } = await stage(t, { activeOrder: 3, lastClaimedOrder: 2 });
  h.answer("system_claimhanguporder", () => ({ body: { role: { hangUp: { lastClaimedOrder: 3 } }, reward: [] } }));
  const tooltips = t.mock.method(ToolTipUtil, "showTooltip", async () => {});
  const d = await openBook(s);
  await s.ui.frames(5);
  // Below the active book: swiped into view first, as a player does.
  d.ui!.m_list.scrollToView(d.indexOf(2), false, true);
  await s.ui.frames(3);
  const last = book(d, 2).m_btnReward;
  assert.equal(last.m_isClaimed.selectedPage, "true");
  s.ui.click(last);
  await s.ui.frames(3);
  await live.quiet();
  assert.deepEqual([tooltips.mock.calls.length, h.sent("system_claimhanguporder")], [1, []]);
  await s.settle(d.hide());

  // The marker's round trip carried the host's clock.
  at(NOW);
  SHOW_PROXY(HangUpBuyDialog);
  const buy = await shown(s, () => GET_PROXY(HangUpBuyDialog));
  assert.equal(buy.countdown.running, true);
  at(NOW);
  // Puts the start exactly one window before now, converting the module's milliseconds to the
  // record's seconds. At that instant `isFinished` is still false while the time left is 0, which
  // is why `IdleCountdown.start` tests both.
  ROLE.setValue({ hangUp: { lastTime: NOW_S - m.hangUpTime / 1000 } });
  assert.deepEqual([m.isFinished, m.remainingTime], [false, 0], "the end instant itself");
  buy.refresh();
  assert.deepEqual([buy.ui!.m_txtTimer.text, buy.countdown.running], ["C2_HangUp_CONST2", false]);
});

test("an extra-time video counts one tap until its claim's answer: past the waiting, from the dialog shown anew, a tap plays nothing, sends nothing and says why; the one answer is logged once", async (t) => {
  const { s, h } = await stage(t, {});
  withSendWrapper(t);
  // The replacement video finishes at once, so each video shown goes straight on to its claim and
  // the call count equals the videos played.
  const videos = t.mock.method(PlatformManager.instance, "adVideoShow", (request: AdVideoCallbacks) => request.onFinishClose?.());
  const logs = t.mock.method(PlatformManager.instance, "log");
  const logged = (event: string) => logs.mock.calls.filter((c) => c.arguments[0] === event).length;
  const ads = GET_MODULE<BenefitModule>(ModuleType.BENEFIT)!.adManager;
  // Run for every showing of the dialog. It loads the next video too, so that a later tap that
  // plays nothing is held back by the open claim and not by a lack of videos.
  const open = async () => {
    SHOW_PROXY(HangUpBuyDialog);
    const d = await shown(s, () => GET_PROXY(HangUpBuyDialog));
    // Each video is used up when played; the host's preload makes the next one ready.
    await live.settle(ads._tryLoad());
    return d.ui!.m_btnVideo;
  };
  const leave = () => s.settle(GET_PROXY(HangUpBuyDialog)!.hide());
  await repeatTapWhileOut({ s, live, cmd: "system_videocallback", open, leave, takeTips: h.takeTips, answer: { body: {} } });
  assert.deepEqual([videos.mock.callCount(), logged(TGAEvent.BenefitClick), logged(TGAEvent.BenefitResult)], [1, 1, 1], "one video; the tap and the grant logged once");
});
