/*
 * Drives the festival pass page from the outside against a test server: the level ladder, its
 * claim button, the purchase that unlocks the paid side, and the task tabs. Each test builds its
 * stage first, because the record and the experience are written straight into the synced data
 * that stage sets up, and then opens the page and clicks through it. What a click did is read back
 * from the requests the server received, the tips taken and the controllers of the drawn items.
 * Time passes where a test advances it, so waits sit just beyond the duration being checked. The
 * server is shared by all the tests, while stage, record and page are made anew in each.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW, festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import { Env } from "../../../../common/EnvManager.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import "../../../../ui-bindings/ui_store/StoreBinder.js";
import type { UI_BattlePassItem } from "../../../../ui-bindings/ui_ativityFestival/UI_BattlePassItem.js";
import type { UI_FestivalPassTab } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalPassTab.js";
import type { UI_FestivalPassTaskItem } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalPassTaskItem.js";
import type { UI_PassRewardCell } from "../../../../ui-bindings/ui_ativityFestival/UI_PassRewardCell.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { SERVER_DATA } from "../../../drovan/data/ServerData.js";
import { EMChargeType } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { holdAnswers, laterRequestsWait, oneTapUntilAnswer } from "../../core/testing/oneTap.js";
import { STILL_OUT_TIP_KEY } from "../../core/OneTapLock.js";
import { GET_CONTENT_EXT } from "../../../config/extensions/LanguageExt.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";
import { ModuleManager } from "../../../modules/ModuleManager.js";
import { ModuleType } from "../../../config/Configs.js";
import { at } from "../../../modules/testing/serverStage.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { descriptor } from "../../core/testing/screens.js";
import { UILayer } from "../../types-ui.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { BuySingItemDialog, type BuyHook } from "../../item/BuySingleItemDialog.js";
import { BuyItemDialog } from "../../store/BuyItemDialog.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { CLAIM_SETTLE_MS, FestivalSubBattlePass } from "./FestivalSubBattlePass.js";
import { FestivalSubBattlePassTask } from "./FestivalSubBattlePassTask.js";
import { FestivalSubContainerDialog } from "./FestivalSubContainerDialog.js";
import { UISubPages } from "../../features/UISubPages.js";
import { hostTakesPayments } from "../../../modules/testing/payingHost.js";

const live = liveServer();
// Pass 105: experience item 5101, levels 1–6 needing 10 × level, level 4 without a free reward.
const TABLES = readJsonFixture("festival-pass-page-tables.json");
/**
 * Key of the pass everywhere in these tests: in the record, as the page's cache key and as the
 * actId of the requests.
 */
const PASS = 105;
const ITEM = 5101;
const CLAIM = "activity_warorderrewardclaim";

/**
 * Builds one test's stage and adds open and close to it. open does not await goto; it pumps frames
 * until the ladder reports itself shown, then runs two more so that the first drawing is done
 * before anything is read. The ladder is looked up again at every opening, so a caller must take
 * the returned page and not keep an earlier one.
 */
async function stage(t: TestContext) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_store")] });
  const open = async () => {
    void s.m.goto();
    await s.ui.pumpUntil(() => !!ladder()?.isShow);
    await s.ui.frames(2);
    return ladder()!;
  };
  // Hides the whole festival container, not just the pass page, so the next open goes through a
  // full show again.
  const close = async () => void (await s.settle(GET_PROXY(ActivityFestivalContainerSpring23)!.hide()));
  return { ...s, open, close };
}

/**
 * Sets the total experience, not an addition: the quantity of the experience item is what the
 * ladder measures levels by. Called with the page open, it acts as a live change and can start the
 * fill animation.
 */
function setExp(s: { role: { setValue(v: unknown): void } }, quantity: number): void {
  s.role.setValue({ items: { [ITEM]: { itemId: ITEM, quantity } } });
}

/**
 * The defaults stand before the spread, so a test names only what differs: setRecord({}) is a pass
 * not purchased with nothing claimed.
 */
function setRecord(record: Record<string, unknown>): void {
  SERVER_DATA!.activity.setValue({ warOrderActivityInfo: { [PASS]: { purchased: false, itemNum: 0, rewardClaimed: {}, ...record } } });
}

/** The festival pass's page in the festival container. */
function passContainer(): FestivalSubContainerDialog | null {
  const pages = GET_PROXY(ActivityFestivalContainerSpring23)?.getComponent(UISubPages)?.pageCache;
  // The container caches its pages under string keys, while the pass page caches its tabs under
  // numbers (see subPage). Mixing the two finds nothing and gives null.
  return (pages?.get(String(PASS)) as FestivalSubContainerDialog | undefined) ?? null;
}

/**
 * The type parameter is an unchecked cast, so the caller must name the class that belongs to the
 * tab: 0 is the ladder, 1 the daily and 2 the weekly tasks. Null until that tab's page has been
 * made.
 */
function subPage<P>(tab: number): P | null {
  return (passContainer()?.getComponent(UISubPages)?.pageCache.get(tab) as P | undefined) ?? null;
}

const ladder = () => subPage<FestivalSubBattlePass>(0);

/**
 * The row index equals the level number, since the list has one extra row at index 0 ahead of
 * level 1.
 */
const level = (page: FestivalSubBattlePass, index: number) => page.ui!.m_list.getRowOf(index) as UI_BattlePassItem;
/**
 * One flag per level in table order, so element 0 is level 1, unlike the list rows.
 */
const reached = (page: FestivalSubBattlePass) => page._battlePassData.map((row) => page.isReached(row));

// Level n runs from 10 × (n − 1) to 10 × n experience. 35 therefore stands in level 4 with 35 − 30
// = 5 of 10, and exactly 40 already opens level 5 with an empty bar.
test("the ladder: below level 1 nothing is reached, beyond the last every level is; the top bar shows the level in progress", async (t) => {
  const s = await stage(t);
  setRecord({});
  // current and bound part only beyond the last level. At 70 the level shown stays 6 while the
  // bound goes to 7, which makes level 6 count as reached too; the bar then holds 70 − 50 = 20
  // over a maximum of 10.
  const cases: [exp: number, current: number, bound: number, bar: [number, number]][] = [
    [0, 1, 1, [10, 0]],
    [35, 4, 4, [10, 5]],
    [40, 5, 5, [10, 0]],
    [70, 6, 7, [10, 20]],
  ];
  for (const [exp, current, bound, bar] of cases) {
    setExp(s, exp);
    const page = await s.open();
    const ui = page.ui!;
    assert.deepEqual(
      [page._currentBattlePass?.level, page.getCurrentId(), ui.m_lbNum.text, [ui.m_progress.max, ui.m_progress.value]],
      [current, bound, String(current), bar],
      `${exp} experience`,
    );
    // The level in progress is itself not reached: with bound 5 levels 1 to 4 are true and 5 is
    // false.
    assert.deepEqual(reached(page), [1, 2, 3, 4, 5, 6].map((l) => l < bound));
    assert.equal(level(page, current).m_showLight.selectedPage, "true", "the highlight on the level in progress");
    // Six levels and one extra row at each end.
    assert.equal(ui.m_list.numItems, 8);
    await s.close();
  }
  // The experience is still the 70 of the last case.
  const page = await s.open();
  assert.equal(page.ui!.x, -20);
  assert.deepEqual([page.ui!.m_btnBuy.m_title.text, page.ui!.m_isGet.selectedPage], ["Buy", "false"]);
  // The buy button opens the diamond purchase of the experience item, capped by the row.
  s.ui.click(page.ui!.m_btnBuy);
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyItemDialog)?.isShow);
  const buy = GET_PROXY(BuyItemDialog)!.model;
  assert.deepEqual([buy.get(BuyItemDialog.ITEMID), buy.get(BuyItemDialog.IS_LIMIT_MAX), buy.get(BuyItemDialog.IS_LIMIT_NUM)], [ITEM, 50, 0]);
});

// With 5 experience level 1, which needs 10, is not reached, so the button is grey. With 15 level
// 1 alone is reached, and its free reward 9001 is all there is to claim.
test("a grey claim tips and sends nothing; a green one sends once for two taps, shows the rewards and marks the slots", async (t) => {
  const s = await stage(t);
  setRecord({});
  setExp(s, 5);
  let page = await s.open();
  s.ui.click(page.ui!.m_btnClaim);
  s.answer("activity_warordertaskclaim", () => ({ body: {} }));
  assert.deepEqual([page.ui!.m_btnClaim.m_color.selectedPage, s.takeTips(), s.sent("activity_warorderrewardclaim").length], ["grey", ["Nothing to claim"], 0]);
  await s.close();

  setExp(s, 15);
  page = await s.open();
  const ui = page.ui!;
  assert.deepEqual([ui.m_btnClaim.m_color.selectedPage, ui.m_btnClaim.m_redPoint.visible], ["green", true]);
  // A function, so that every check reads the cell standing in the row at that moment, before and
  // after the claim's redraw.
  const free = () => level(page, 1).m_leftList.getChildAt(0) as UI_PassRewardCell;
  assert.deepEqual([free().m_type.selectedPage, free().m_glow.visible, free().m_claimed.visible], ["3", true, false]);
  const paid = level(page, 1).m_rightList.getChildAt(0) as UI_PassRewardCell;
  assert.deepEqual([paid.m_type.selectedPage, paid.m_isUnlock.selectedPage], ["1", "false"], "the paid side locked before the purchase");
  s.answer("activity_warorderrewardclaim", () => ({
    body: { activity: { warOrderActivityInfo: { [PASS]: { rewardClaimed: { 9001: 1 } } } }, reward: [{ type: 1, itemId: 0, value: 10 }] },
  }));
  // Both taps come before any frame is pumped, so the second one meets a claim still without its
  // answer.
  s.ui.click(ui.m_btnClaim);
  s.ui.click(ui.m_btnClaim);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(s.sent("activity_warorderrewardclaim"), [{ actId: PASS }], "one request");
  assert.deepEqual([free().m_claimed.visible, free().m_glow.visible, s.ui.transition(free().m_getAni).log.includes("play")], [true, false, true]);
  // Grey again at once, because level 1 has no other reward open while the paid side is locked.
  // The flag stays up although the answer is in.
  assert.deepEqual([ui.m_btnClaim.m_color.selectedPage, page._isGet], ["grey", true]);
  // Just past the 0.4 s after which the flag falls.
  await s.ui.advance(450);
  assert.deepEqual([page._isGet, page.getTempClaimedType(9001)], [false, 1], "0.4 s later the flag clears and the snapshot is new");
});

test("a claim the server answers only after the lock's bound: the button is given back meanwhile and a tap is told the claim is on its way; the late answer shows its rewards and marks the slots", async (t) => {
  const s = await stage(t);
  setRecord({});
  setExp(s, 15);
  const page = await s.open();
  const ui = page.ui!;
  const free = () => level(page, 1).m_leftList.getChildAt(0) as UI_PassRewardCell;
  // The hold has to be in place before the tap, or the server could answer the claim at once.
  const held = holdAnswers(live.server, CLAIM);
  s.ui.click(ui.m_btnClaim);
  assert.ok(await untilAnswered(s, live, () => held.waiting === 1), "sent");
  // Answered in order: what the game asks meanwhile waits behind the claim.
  laterRequestsWait(t, live.server);
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  // Drops the tips gathered so far, so that the next check sees only what the coming tap says.
  s.takeTips();
  s.ui.click(ui.m_btnClaim);
  // The button looks free again, yet the tap only tips: the count of sent claims stays at 1.
  assert.deepEqual([s.takeTips(), held.sent().length], [[GET_CONTENT_EXT(STILL_OUT_TIP_KEY)], 1], "a tap past the bound");
  held.next({ body: { activity: { warOrderActivityInfo: { [PASS]: { rewardClaimed: { 9001: 1 } } } }, reward: [{ type: 1, itemId: 0, value: 10 }] } });
  live.server.answerWithheld();
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow), "the late claim's rewards");
  assert.deepEqual([free().m_claimed.visible, ui.m_btnClaim.m_color.selectedPage], [true, "grey"]);
});

// 25 lies inside level 3 (20 to 30) and 55 inside level 6 (50 to 60), so the connectors of 3, 4
// and 5 fill one after the other, 3 × 0.6 = 1.8 s in all.
test("experience rising from inside level 3 to inside level 6 fills the bar and connectors of 3, 4 and 5, 0.6 s each; the list takes taps 0.3 s after", async (t) => {
  const s = await stage(t);
  setRecord({});
  setExp(s, 25);
  const page = await s.open();
  const ui = page.ui!;
  // The change arrives while the page is shown; that is what starts the animation instead of a
  // plain redraw.
  setExp(s, 55);
  await s.ui.frames(1);
  assert.deepEqual([page._isPlayAnim, page._startIndex, ui.m_list.touchable], [true, 3, false]);
  const seen: number[] = [];
  const labels: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The connector is read before each wait and the label after it. The label thus still says 3
    // when 0.6 s have passed, and reaches 6 only after the loop.
    seen.push(page._isPlayAnim ? page._startIndex : -1);
    await s.ui.advance(600);
    labels.push(ui.m_lbNum.text);
  }
  assert.deepEqual(seen, [3, 4, 5], "one connector each 0.6 s");
  assert.deepEqual(labels, ["3", "4", "5"], "the top bar passes one level each 0.6 s");
  assert.equal(ui.m_list.touchable, false);
  // 0.35 s after the loop's end, just over the 0.3 s for which the list still refuses touches.
  await s.ui.advance(350);
  assert.equal(ui.m_list.touchable, true, "0.3 s after the last connector");
  await s.ui.advance(600);
  // 2.75 s after the change the bar has settled on the true value, 55 − 50 = 5 in level 6.
  assert.deepEqual([ui.m_lbNum.text, ui.m_progress.value, reached(page)], ["6", 5, [true, true, true, true, true, false]]);
  // Connector 5 is full because level 5 is passed; that of level 6 stays empty until 60.
  assert.deepEqual([level(page, 5).m_progress.value, level(page, 6).m_progress.value], [100, 0]);
});

test("the pass is bought through the purchase road; its confirmation lights the paid slots 0.1 s apart and a level claimed free turns the button green", async (t) => {
  hostTakesPayments(t);
  const s = await stage(t);
  // Only the payment switch reads as on; every other switch is off for this test.
  t.mock.method(PlatformManager.instance, "checkSwitch", (id: string) => id === "PaySwitch");
  // 25 experience reaches levels 1 and 2, and both free rewards are recorded as claimed. The
  // button is grey until the purchase opens the paid rewards of the same two levels.
  setRecord({ rewardClaimed: { 9001: 1, 9002: 1 } });
  setExp(s, 25);
  const page = await s.open();
  const ui = page.ui!;
  assert.equal(ui.m_btnClaim.m_color.selectedPage, "grey");
  s.ui.click(ui.m_btnUnlock);
  await s.ui.pumpUntil(() => !!GET_PROXY(BuySingItemDialog)?.isShow);
  const dialog = GET_PROXY(BuySingItemDialog)!;
  assert.deepEqual([dialog.model.get(BuySingItemDialog.ITEM_TYPE), dialog.model.get(BuySingItemDialog.ITEM_ID), dialog.model.get(BuySingItemDialog.ITEM_PRICE)], [14, 7001, 30]);
  // The order is refused on purpose: the unlocking later in the test can then come only from the
  // server's push.
  s.answer("charge_createorder", () => ({ code: 2, error: "refused" }));
  // Runs the hook the page handed to the dialog directly, in place of a click on the dialog's own
  // button.
  void dialog.model.get<BuyHook>(BuySingItemDialog.HOOK)!();
  await s.ui.pumpUntil(() => s.sent("charge_createorder").length > 0);
  assert.deepEqual(
    [s.sent("charge_createorder")[0].type, s.sent("charge_createorder")[0].goodsId, s.sent("charge_createorder")[0].activityId, ui.m_isPlayUnlockAnim.selectedPage],
    [EMChargeType.buyWarOrder, PASS, PASS, "false"],
    "nothing unlocks before the server confirms",
  );
  await s.settle(dialog.close());

  // A message the client did not ask for; its record carries the purchase and sets off the unlock
  // animation.
  live.server.lastConnection!.push("Charge_SuccessNotify", { type: EMChargeType.buyWarOrder, goodsId: PASS, reward: [], activity: { warOrderActivityInfo: { [PASS]: { purchased: true } } } }, { time: DateUtil.serverTime });
  await s.ui.pumpUntil(() => ui.m_isPlayUnlockAnim.selectedPage === "true");
  assert.deepEqual([ui.m_list.touchable, ui.m_isGet.selectedPage, ui.m_btnClaim.m_color.selectedPage], [false, "true", "green"]);
  // Counts how often the unlock effect has played on the first paid cell of levels 1 to 3. Level 3
  // is not reached at 25 experience and still plays, since the unlocking follows the purchase and
  // not the level.
  const unlocks = () =>
    [1, 2, 3].map((k) => {
      const item = ui.m_list.getChildAt(k) as UI_BattlePassItem;
      return s.ui.transition((item.m_rightList.getChildAt(0) as UI_PassRewardCell).m_effect_unlock).log.filter((l) => l === "play").length;
    });
  await s.ui.advance(150);
  const early = unlocks();
  await s.ui.advance(1300);
  // After 0.15 s only the first cell has played. After 1.45 s each has played exactly once, the
  // animation page is off and the list takes touches again.
  assert.deepEqual([early, unlocks(), ui.m_isPlayUnlockAnim.selectedPage, ui.m_list.touchable], [[1, 0, 0], [1, 1, 1], "false", true]);
});

test("task tabs: done first, then open, then claimed, by rank; a claim redraws; after the day change yesterday's claim shows as goto with 0", async (t) => {
  const s = await stage(t);
  // The record keeps its day and week marks in seconds, while DateUtil counts milliseconds.
  const todayStart = Math.floor(DateUtil.todayTime / 1000);
  // One task of each kind: 31 is done and unclaimed, 34 is open, and 35 is done and claimed. Marks
  // of today make the counts and claims valid.
  setRecord({ complete: { 31: 3, 34: 0, 35: 2 }, taskClaimed: { 35: true }, dailyTime: todayStart, weekTime: todayStart });
  setExp(s, 5);
  await s.open();
  const container = passContainer()!;
  const tabs = container.ui!.m_tabList;
  assert.deepEqual(
    Array.from({ length: 4 }, (_, i) => (tabs.getChildAt(i) as UI_FestivalPassTab).m_title.text),
    ["Pass", "Daily", "Weekly", "Season"],
  );
  s.ui.click(tabs.getChildAt(1)!);
  await s.ui.pumpUntil(() => !!subPage<FestivalSubBattlePassTask>(1)?.isShow);
  await s.ui.frames(2);
  const page = subPage<FestivalSubBattlePassTask>(1)!;
  const items = () => Array.from({ length: page.ui!.m_list.numChildren }, (_, i) => page.ui!.m_list.getChildAt(i) as UI_FestivalPassTaskItem);
  const look = () => items().map((it) => [it.m_state.selectedPage, it.m_progressText.text]);
  assert.deepEqual(page.missionData.map((m) => m.id), [31, 34, 35]);
  assert.deepEqual(look(), [["yes", "3/3"], ["goto", "0/1"], ["finish", "2/2"]]);
  assert.deepEqual([items()[0]!.m_expText.text, items()[0]!.m_desc.text, items()[0]!.m_btnClaim.m_redPoint.visible], ["+5", "Do it 3 times", true]);
  await s.ui.pumpUntil(() => (tabs.getChildAt(1) as UI_FestivalPassTab).m_redPoint.m_isRed.selectedPage === "true");
  assert.deepEqual(
    [0, 2, 3].map((i) => (tabs.getChildAt(i) as UI_FestivalPassTab).m_redPoint.m_isRed.selectedPage),
    ["false", "false", "false"],
    "only the daily tab has a task to claim",
  );

  s.answer("activity_warordertaskclaim", () => ({
    body: { activity: { warOrderActivityInfo: { [PASS]: { taskClaimed: { 31: true } } } }, reward: [{ type: 3, itemId: ITEM, value: 5 }] },
  }));
  s.ui.click(items()[0]!.m_btnClaim);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(s.sent("activity_warordertaskclaim"), [{ actId: PASS, missionId: 31 }]);
  // 31 moves from the front into the claimed group, behind the open 34 and, by rank, ahead of 35.
  assert.deepEqual(page.missionData.map((m) => m.id), [34, 31, 35]);

  // The clock and DateUtil's day move before the signal goes out, so that whatever redraws on it
  // already compares the record's marks with the new day.
  at(FESTIVAL_NOW + DAY_MS);
  DateUtil.updateTodayTime();
  GlobalSignal.EventCrossDay.emit();
  await s.ui.frames(2);
  // The record itself is unchanged and still carries yesterday's marks. All three tasks therefore
  // count as open and fall back to rank order: 34, 31, 35.
  assert.deepEqual(look(), [["goto", "0/1"], ["goto", "0/3"], ["goto", "0/2"]], "claims of yesterday count for nothing until the new record");
});

test("a task's go: recruiting leaves the dialogs open; the equipment closes the dialog layer first", async (t) => {
  const s = await stage(t);
  setRecord({ complete: {}, taskClaimed: {}, dailyTime: Math.floor(DateUtil.todayTime / 1000), weekTime: Math.floor(DateUtil.todayTime / 1000) });
  await s.open();
  const tabs = passContainer()!.ui!.m_tabList;
  const log: string[] = [];
  // Bound before the mock takes the method's place, so that the mock can still really close the
  // layer.
  const closeLayer = s.manager.closeAllLayerUI.bind(s.manager);
  t.mock.method(s.manager, "closeAllLayerUI", async (layer: UILayer) => {
    // Only the dialog layer is logged; a closing of another layer would otherwise disturb the
    // counts waited for below.
    if (layer === UILayer.Dialog) log.push(`close ${layer}`);
    await closeLayer(layer);
  });
  // Records the target and goes nowhere, so the pass page stays open for the second task.
  t.mock.method(ModuleManager.instance, "goto", async (type: number) => {
    log.push(`goto ${type}`);
    return true;
  });
  const firstItem = (tab: number) => subPage<FestivalSubBattlePassTask>(tab)!.ui!.m_list.getChildAt(0) as UI_FestivalPassTaskItem;
  s.ui.click(tabs.getChildAt(1)!);
  await s.ui.pumpUntil(() => !!subPage<FestivalSubBattlePassTask>(1)?.isShow);
  await s.ui.frames(2);
  assert.deepEqual(subPage<FestivalSubBattlePassTask>(1)!.missionData.map((m) => m.id), [34, 31, 35], "nothing done: by rank");
  s.ui.click(firstItem(1).m_btnGoto);
  await s.ui.pumpUntil(() => log.length === 1);
  s.ui.click(tabs.getChildAt(2)!);
  await s.ui.pumpUntil(() => !!subPage<FestivalSubBattlePassTask>(2)?.isShow);
  await s.ui.frames(2);
  s.ui.click(firstItem(2).m_btnGoto);
  await s.ui.pumpUntil(() => log.length === 3);
  // The order is the point: the close stands between the two gotos, so recruiting closed nothing
  // and the equipment's close came before its goto.
  assert.deepEqual(log, [`goto ${ModuleType.RECRUIT}`, `close ${UILayer.Dialog}`, `goto ${ModuleType.EQUIP}`]);
});

test("a refused claim leaves the claim button armed: a second tap sends a second claim", async (t) => {
  const s = await stage(t);
  setRecord({});
  setExp(s, 15);
  const page = await s.open();
  const ui = page.ui!;
  assert.equal(ui.m_btnClaim.m_color.selectedPage, "green");
  // In the game the touch comes back once the answer is in.
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  // A refusal brings no rewards dialog to wait for, so the test goes by the number of requests
  // sent.
  s.answer("activity_warorderrewardclaim", () => ({ code: 3 }));
  s.ui.click(ui.m_btnClaim);
  await s.ui.pumpUntil(() => s.sent("activity_warorderrewardclaim").length === 1);
  // The refusal in and handled: until then the button counts its one tap.
  await live.quiet();
  await s.ui.pumpUntil(() => s.manager.root.touchable);
  s.ui.click(ui.m_btnClaim);
  await s.ui.pumpUntil(() => s.sent("activity_warorderrewardclaim").length === 2);
  assert.deepEqual(s.sent("activity_warorderrewardclaim"), [{ actId: PASS }, { actId: PASS }]);
});

test("a claim counts one tap until its answer, over the page's closing and a new show that clears its flag: one request for a tap before and one after; after a refusal a tap claims again", async (t) => {
  const s = await stage(t);
  setRecord({});
  setExp(s, 15);
  // As in the game past its entry: the touch the opening took comes back.
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  let page = await s.open();
  // Every tap but the first is on the page shown again.
  let first = true;
  // The first tap uses the page already open. Each later one closes the container and opens it
  // again, which clears the page's own flag, so only a lock that outlives the page can still hold
  // the claim back.
  const tap = async () => {
    if (!first) {
      await s.close();
      page = await s.open();
      assert.ok(await untilAnswered(s, live, () => s.ui.layer("Dialog").touchable), "the page shown again takes touches");
    }
    first = false;
    s.ui.click(page.ui!.m_btnClaim);
  };
  await oneTapUntilAnswer({ s, live, cmd: "activity_warorderrewardclaim", tap });
});

test("a claim answered after the lock's bound gave the button back holds the button as one in time does, until its sync has settled", async (t) => {
  const s = await stage(t);
  setRecord({});
  setExp(s, 15);
  const page = await s.open();
  const ui = page.ui!;
  const held = holdAnswers(live.server, CLAIM);
  s.ui.click(ui.m_btnClaim);
  assert.ok(await untilAnswered(s, live, () => held.waiting === 1), "sent");
  laterRequestsWait(t, live.server);
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  // The flag has to be down here, or the check after the answer could not tell a newly raised flag
  // from one never lowered.
  assert.equal(page._isGet, false, "given back at the bound");
  held.next({ body: { activity: { warOrderActivityInfo: { [PASS]: { rewardClaimed: { 9001: 1 } } } }, reward: [{ type: 1, itemId: 0, value: 10 }] } });
  live.server.answerWithheld();
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow), "the late claim's rewards");
  // The late answer raises the flag again, as an answer in time would.
  assert.deepEqual([ui.m_btnClaim.m_color.selectedPage, page._isGet], ["grey", true], "held while the claim's sync settles");
  // 50 ms beyond the settling time, after which the flag is down and the snapshot holds the claim
  // of 9001.
  await s.ui.advance(CLAIM_SETTLE_MS + 50);
  assert.deepEqual([page._isGet, page.getTempClaimedType(9001)], [false, 1], "then free, the snapshot new");
});
