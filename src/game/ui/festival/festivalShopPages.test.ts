/*
 * Plays the festival's shop pages (exchange, card, merchandise, cumulative charge and the older
 * award page) on a staged game joined to a test server, and checks what the rows show and which
 * requests go out. pageStage opens the festival container on a single festival row and returns its
 * page with the stage's helpers. A test sets the server's answer before the tap that sends the
 * request, then waits for the page to change. Answers and pushes carry partial records that merge
 * into the client's data, so expected counts build on earlier steps. The server and several
 * singletons are shared between tests, so changed switches are put back afterwards.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW, festivalStage } from "../../modules/festival/testing/festivalStage.js";
import { Env } from "../../../common/EnvManager.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { PlatformBase } from "../../../common/platform/PlatformBase.js";
import "../../../ui-bindings/ui_item/ItemBinder.js";
import type { UI_ActivityFestivalExchangeItem } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalExchangeItem.js";
import type { UI_ActivityFestivalMerchandiseItem } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMerchandiseItem.js";
import type { UI_ActivityFestivalRechargeItem } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalRechargeItem.js";
import type { GList, GObject } from "../../../platform/ui-kit/index.js";
import { pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import { ItemPanel } from "../item/ItemPanel.js";
import { decodeConfig, PaymentType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ActivityService, EMChargeType } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ChargeModule } from "../../modules/charge/ChargeModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../modules/testing/serverStage.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { UIHelper } from "../utils/UIHelper.js";
import { ItemExchangeDialog2 } from "../bag/ItemExchangeDialog2.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { descriptor } from "../core/testing/screens.js";
import type { UIProxy } from "../core/UIProxy.js";
import { UISubPages } from "../features/UISubPages.js";
import { UI_ActivityFestivalMerchandiseDialog } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMerchandiseDialog.js";
import { UI_ActivityFestivalSpringExchangeDialog23 } from "../../../ui-bindings/ui_springFestival23/UI_ActivityFestivalSpringExchangeDialog23.js";
import { ModuleType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { ModelFestivalModule } from "./ActivityFestivalHelper.js";
import { ActivityFestivalRechargeDialog } from "./ActivityFestivalRechargeDialog.js";
import { ActivityFestivalExchangeDialog } from "./exchange/ActivityFestivalExchangeDialog.js";
import { ActivityFestivalAwardDialog } from "./foreast/ActivityFestivalAwardDialog.js";
import { ActivityFestivalMerchandiseDialog } from "./merchandise/ActivityFestivalMerchandiseDialog.js";
import type { ActivityFestivalForecastBase } from "./foreast/ActivityFestivalForecastBase.js";
import { ActivityFestivalContainerSpring23 } from "./springFestival23/ActivityFestivalContainerSpring23.js";
import { ActivityFestivalSpringExchangeDialog23 } from "./springFestival23/ActivityFestivalSpringExchangeDialog23.js";
import { ActivityFestivalSpringForecastDialog23 } from "./springFestival23/ActivityFestivalSpringForecastDialog23.js";
import { ActivityFestivalSpringMerchandiseDialog23 } from "./springFestival23/ActivityFestivalSpringMerchandiseDialog23.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";
import type { OneTapLock } from "../core/OneTapLock.js";

/**
 * One server for the whole file. The push helper writes to its latest connection, so a test has to
 * open its stage before it pushes.
 */
const live = liveServer();

// Festivals started a day before NOW: 301 a seven-day card at price 99, 302 an exchange for item
// 5001 (3021 rank 2 costs 5 of 5 left, 3022 rank 1 limit 0, 3023 rank 3 costs 2 of 1 left), 303 a
// charge ladder at 600, 3000 and 6800, 304 merchandise (3041 free rank 3 limit 1, 3042 money rank 1,
// 3043 paid with item 5001 rank 2 limit 2, 3044 diamonds limit 0), 305 merchandise without entry.
const TABLES = readJsonFixture("festival-shop-tables.json");

/**
 * Narrows the festival table to the wanted rows, while the goods tables in TABLES stay whole. With
 * one row left, the container has a single page to open.
 */
function rows(...ids: number[]): Record<string, unknown>[] {
  return (TABLES.ActFestivalConf as Record<string, unknown>[]).filter((r) => ids.includes(r.id as number));
}

/** The festival screen over one festival row, opened as the module opens it, with that row's page shown. */
async function pageStage<P extends UIProxy>(
  t: TestContext,
  rowId: number,
  cls: abstract new (...args: never[]) => P,
  setup: (s: Awaited<ReturnType<typeof festivalStage>>) => void = () => {},
  now = FESTIVAL_NOW,
) {
  // The later key overrides the spread one, so the stage sees just the chosen festival row beside
  // the full goods tables.
  const s = await festivalStage(t, live, { tables: { ...TABLES, ActFestivalConf: rows(rowId) }, packages: [descriptor("ui_item")], now });
  // The charge module keeps its push subscription past its registry; a later test's must not meet it.
  const charge = GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE);
  // Registered on the test's context, so it runs even when an assertion fails halfway.
  t.after(() => charge?.onDestroy());
  // In the game: touches come back after each request.
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  // Runs before the screen opens, so role items, answers and the payment host are in place when
  // the page first draws or fetches.
  setup(s);
  await s.settle(s.m.goto());
  const container = s.manager.getProxy(ActivityFestivalContainerSpring23)!;
  // Looked up on each call because the page does not exist until the container has opened it. The
  // cache key is the row id as a string.
  const page = () => container.getComponent(UISubPages)!.pageCache.get(String(rowId)) as P | undefined;
  // Being shown is not enough for a tap: the root must be touchable again too.
  await s.ui.pumpUntil(() => !!page()?.isShow && s.manager.root.touchable);
  // Confirms that the festival's type led to the expected page class; the cast in page() alone
  // proves nothing at run time.
  assert.ok(page() instanceof cls);
  /** Drives the connection and the frames until the condition holds. */
  const until = async (cond: () => boolean, what: string) => assert.ok(await untilAnswered(s, live, cond), what);
  return { ...s, page: page()!, container, until };
}

/** The count dialog shown to the end of its show, as a player meets it: a second showing is on top only from then. */
async function exchangeShown(s: Awaited<ReturnType<typeof pageStage>>): Promise<void> {
  const dialog = () => s.manager.getProxy(ItemExchangeDialog2);
  // isShow can be true while _showLock is still held, so waiting for isShow alone could go on too
  // early.
  await s.ui.pumpUntil(() => !!dialog()?.isShow && !dialog()!._showLock && s.manager.root.touchable);
}

/** A server push stamped with the server clock as it stands. */
const push = (cmd: string, body: unknown) => live.server.lastConnection!.push(cmd, body, { time: DateUtil.serverTime });

/**
 * Reads the rows as they stand in the list now, in display order. The row type is the caller's
 * claim and is not checked.
 */
const rowsOf = <R>(list: GList) => Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as R);

/** The stage's host payment, answered as paid, and the payment switch on; the orders paid. */
function payingHost(t: TestContext): unknown[] {
  PlatformManager.instance._config.set("PaySwitch", true);
  // The manager is a singleton that outlives the test, so a switch left on would reach the tests
  // after it.
  t.after(() => PlatformManager.instance._config.set("PaySwitch", false));
  const paid: unknown[] = [];
  t.mock.method(PlatformManager.instance.platform as PlatformBase, "hasPayment", () => true);
  // Records the order and reports it as paid, but delivers nothing: a test that wants the goods
  // has to push the purchase itself.
  t.mock.method(PlatformManager.instance.platform as PlatformBase, "toPay", (order: unknown) => {
    paid.push(order);
    return Promise.resolve(true);
  });
  // The array is handed out live, so callers can wait for its length to become 1.
  return paid;
}

test("exchange: rows in rank order, limit 0 sold out, the token checks with their tips, the dialog bounded by the tokens, the last exchange turning the row sold out", async (t) => {
  // Five tokens are exactly the cost of 3021, which puts the check owned >= cost at its edge.
  const s = await pageStage(t, 302, ActivityFestivalSpringExchangeDialog23, (st) => st.role.setValue({ items: { 5001: { itemId: 5001, quantity: 5 } } }));
  const ui = s.page.ui!;
  // Reads the rows afresh on each call: button title, enough page, cost, exchanges left and the
  // reward's count.
  const look = () =>
    rowsOf<UI_ActivityFestivalExchangeItem>(ui.m_list).map((r) => [r.m_btnBuy.title, r.m_btnBuy.m_isEnough.selectedPage, r.m_btnBuy.m_costValue.text, r.m_limitNum.text, r.m_slot.text]);
  // Rank puts 3022 first, then 3021 and 3023. 3022 is sold out untouched, because zero made
  // already meets its limit of 0.
  assert.deepEqual(look(), [
    ["C2_ActFestival_CONST3", "0", "5", "Left 0", "x1"],
    ["C2_ActFestival_CONST6", "1", "5", "Left 5", "x3"],
    ["C2_ActFestival_CONST6", "1", "2", "Left 1", "x1"],
  ]);
  const [limitZero, fiveLeft, oneLeft] = rowsOf<UI_ActivityFestivalExchangeItem>(ui.m_list);
  s.ui.click(limitZero!.m_btnBuy);
  assert.deepEqual(s.takeTips(), ["C2_ActFestival_CONST4"]);

  // Exactly the cost with five left: one time at most.
  s.ui.click(fiveLeft!.m_btnBuy);
  await exchangeShown(s);
  const dialog = s.manager.getProxy(ItemExchangeDialog2)!;
  assert.equal(dialog.most, 1);
  // Closed without confirming, so the next tap reaches the list and nothing is sent for 3021.
  await s.settle(dialog.hide());

  // The last allowed exchange of 3023: the merge turns its row sold out.
  s.answer("activity_exchange", () => ({
    body: { reward: [{ type: 3, itemId: 5002, value: 1 }], role: { items: { 5001: { itemId: 5001, quantity: 3 } } }, activity: { commonActivityInfo: { 302: { record: { 3023: 1 } } } } },
  }));
  s.ui.click(oneLeft!.m_btnBuy);
  await exchangeShown(s);
  s.ui.click(s.manager.getProxy(ItemExchangeDialog2)!.ui!.m_btnYes);
  // The answer's record sets one exchange made for 3023, whose limit is 1, and the page redraws
  // from that merge.
  await s.until(() => look()[2]![0] === "C2_ActFestival_CONST3", "the row redrawn sold out");
  // A single request: the first dialog was closed unconfirmed, and this one kept its opening count
  // of 1.
  assert.deepEqual(s.sent("activity_exchange"), [{ activityId: 302, goodsId: 3023, quantity: 1 }]);
  assert.deepEqual(look()[2], ["C2_ActFestival_CONST3", "0", "2", "Left 0", "x1"]);
  // The answer also set the token item to 3, so the merge of the role's items changes a row that
  // was not tapped.
  assert.equal(look()[1]![1], "0", "3 tokens left: not enough for 5");
  // The rewards dialog lies over the page and has to be shown and hidden before the list can be
  // tapped again.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow && s.manager.root.touchable);
  await s.settle(s.manager.hideProxy(ItemRewardsDialog));
  s.ui.click(rowsOf<UI_ActivityFestivalExchangeItem>(ui.m_list)[1]!.m_btnBuy);
  assert.deepEqual(s.takeTips(), ["C2_ActFestival_CONST5"]);
  await s.until(() => s.sent("activity_exchange").length === 1, "nothing more sent");

  // Hiding the container hides its page, whose onHide sets the list back to zero rows.
  await s.settle(s.container.hide());
  assert.equal(ui.m_list.numItems, 0);
});

test("the storehouse opens the bag as a page of its own: its backdrop over the hub, every control of the hub out of a finger's reach", async (t) => {
  const s = await pageStage(t, 302, ActivityFestivalSpringExchangeDialog23);
  const hub = s.container.skinUI!;
  // Samples what lies under the bag from both layers: the page's button and time text, and the
  // container's list and back button.
  const under = [s.page.ui!.m_BtnGotoStorehouse, s.page.ui!.m_timeTxt, s.container.ui!.m_list, hub.getChild("btnBack")!];
  s.ui.tapOn(s.page.ui!.m_BtnGotoStorehouse);
  const bag = () => s.manager.getProxy(ItemPanel);
  await s.ui.pumpUntil(() => !!bag()?.isShow && !bag()!._showLock && s.manager.root.touchable);
  const top = bag()!.skinUI!;
  const bg = bag()!.ui!.m_bg;
  // Corners are turned into global coordinates because the bag and the hub have coordinate spaces
  // of their own.
  const a = bg.localToGlobal(0, 0);
  const b = bg.localToGlobal(bg.width, bg.height);
  const h0 = hub.localToGlobal(0, 0);
  const h1 = hub.localToGlobal(hub.width, hub.height);
  assert.ok(s.ui.finalVisible(bg) && bg.alpha > 0, "the bag's backdrop is drawn, behind its own parts");
  // The backdrop covers the hub when its top left corner is no further in and its bottom right
  // corner no nearer than the hub's.
  assert.ok(a.x <= h0.x && a.y <= h0.y && b.x >= h1.x && b.y >= h1.y, `the bag's backdrop ${a.x},${a.y} to ${b.x},${b.y} covers the hub ${h0.x},${h0.y} to ${h1.x},${h1.y}`);
  for (const obj of under) {
    const c = obj.localToGlobal(obj.width / 2, obj.height / 2);
    // Asks the root what a finger at the control's middle would meet. Being covered by a picture
    // would not be enough: the hit object has to belong to the bag.
    const hit = s.ui.root.hitTest(c.x, c.y);
    assert.ok(within(hit, top), `the middle of the hub's ${obj.name} reaches the bag, not ${hit ? pathOf(hit) : "nothing"}`);
  }
  await s.settle(bag()!.close());
});

/** An hour into the festivals' first day. */
const FIRST_DAY = FESTIVAL_NOW - DAY_MS + 3_600_000;

test("card: the price before the purchase, the purchase push on the first day, day 3 of 7, a claim, a day change, the last day claimed", async (t) => {
  // Filled in by the setup callback, since the payment host must be ready before the page opens.
  let paid: unknown[] = [];
  // One hour after the start counts as day 1, which leaves room for a change to day 3 later on.
  const s = await pageStage<ActivityFestivalForecastBase>(t, 301, ActivityFestivalSpringForecastDialog23, () => (paid = payingHost(t)), FIRST_DAY);
  const ui = s.page.ui!;
  // Bought flag, button colour, button title, days to claim, days claimed of seven and the total
  // text, in that order.
  const look = () => [s.page.model.get("isBought"), ui.m_btnReceive.m_color.selectedPage, ui.m_btnReceive.title, ui.m_canClaimTimes.text, ui.m_claimTimes.text, ui.m_total.text];
  const shownRewards = () => rowsOf<{ text: string }>(ui.m_rewards).map((slot) => slot.text);
  // An unbought card already shows one day to claim, but its button carries the price and leads to
  // a payment.
  assert.deepEqual(look(), ["false", "yellow", String(GET_PRICE_STR(99)), "1", "0/7", "C2_ActFestivalR_CONST67C2_ActFestivalR_CONST7"]);
  assert.deepEqual([shownRewards(), ui.m_idle1.playing, ui.m_window.animationName], [["x7"], true, ""], "the preview, the waiting loop");

  // The order id in this answer lets the client go on to the host's payment; without it, `paid`
  // would stay empty.
  s.answer("charge_createorder", () => ({ body: { orderInfo: { orderId: "o-1" } } }));
  s.ui.click(ui.m_btnReceive);
  await s.until(() => paid.length === 1, "paid");
  assert.deepEqual(s.sent("charge_createorder").map((p) => [p.type, p.goodsId, p.activityId]), [[EMChargeType.buyCommonCard, 3011, 301]]);
  // The purchase push: the bought record merged, the glow, then the bought loop.
  push("Charge_SuccessNotify", { type: EMChargeType.buyCommonCard, goodsId: 3011, reward: [], activity: { commonActivityInfo: { 301: { isBought: true } } } });
  // The payment alone does not mark the card as bought; the flag turns with the push sent above.
  await s.until(() => look()[0] === "true", "bought");
  assert.deepEqual([ui.m_kira.playing, ui.m_idle1.playing], [true, false]);
  // The glow plays first and the bought loop follows it, hence the wait instead of a direct check.
  await s.ui.pumpUntil(() => ui.m_idle2.playing);
  assert.deepEqual(look().slice(1, 5), ["green", "C2_ActFestivalR_CONST3", "1", "0/7"]);
  assert.deepEqual(shownRewards(), ["x1"], "day 1's rewards");

  // Two days later, without a message: three days to claim.
  at(FIRST_DAY + 2 * DAY_MS);
  // The clock alone does not redraw the page; the day signal does. Day 3 with nothing claimed
  // gives three days to claim.
  GlobalSignal.EventCrossDay.emit();
  assert.deepEqual(look().slice(1, 5), ["green", "C2_ActFestivalR_CONST3", "3", "0/7"]);

  // A claim of the three days; the after-claim animation follows whatever the answer.
  s.answer("common_claimcardreward", () => ({ body: { reward: [], activity: { commonActivityInfo: { 301: { record: { 3011: 1, 3012: 1, 3013: 1 } } } } } }));
  s.ui.click(ui.m_btnReceive);
  // The idle animation marks the end of the claim's sequence, so the checks below read the settled
  // page.
  await s.until(() => ui.m_window.animationName === "idle", "the window's idle");
  // The request names the festival and no days; the answer's record decides which days count as
  // claimed.
  assert.deepEqual(s.sent("common_claimcardreward"), [{ activityId: 301 }]);
  // Three claimed of three open days leave none, so the button is grey and the rewards shown move
  // on to day 4.
  assert.deepEqual([look().slice(1, 5), shownRewards(), ui.m_window.loop, ui.m_idle2.playing], [["grey", "C2_ExcitingActivity_CONST5", "0", "3/7"], ["x4"], false, true]);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow && s.manager.root.touchable);
  await s.settle(s.manager.hideProxy(ItemRewardsDialog));
  // A tap on the grey button must neither claim nor buy again, so both request counts have to stay
  // at 1.
  s.ui.click(ui.m_btnReceive);
  await s.until(() => s.sent("charge_createorder").length === 1 && s.sent("common_claimcardreward").length === 1, "nothing to claim: nothing sent");

  // Past the last day with every day claimed: the last day's rewards and grey.
  at(FESTIVAL_NOW + 9 * DAY_MS);
  // Carries just the last four days. They join the three claimed before, so 7/7 also shows that a
  // merge keeps the older entries.
  push("RewardNotify", { reward: [], activity: { commonActivityInfo: { 301: { record: { 3014: 1, 3015: 1, 3016: 1, 3017: 1 } } } } });
  await s.until(() => look()[4] === "7/7", "all claimed");
  assert.deepEqual([look().slice(1, 5), shownRewards()], [["grey", "C2_ExcitingActivity_CONST5", "0", "7/7"], ["x7"]]);
});

test("merchandise: available rows first by rank, the limit texts, free, money and item prices, a purchase moving its row below, one fetch per showing for a festival without entry", async (t) => {
  let paid: unknown[] = [];
  // Records which icon is set on which loader and keeps the real call from running.
  const icons = t.mock.method(UIHelper, "setIcon", () => {});
  const s = await pageStage(t, 304, ActivityFestivalSpringMerchandiseDialog23, (st) => {
    paid = payingHost(t);
    // Set before the page opens because the page fetches the missing entry as it shows. Two
    // purchases of 3043 meet its limit of 2.
    st.answer("activity_get", () => ({ body: { activity: { commonActivityInfo: { 304: { record: { 3043: 2 } } } } } }));
  });
  const ui = s.page.ui!;
  // Name, price kind, purchases against the limit, bought-out page and limit page. The last column
  // depends on the kind: the red dot for a free row, the price for the others.
  const look = () =>
    rowsOf<UI_ActivityFestivalMerchandiseItem>(ui.m_list).map((r) => [
      r.m_name.text,
      r.m_type.selectedPage,
      r.m_limit.text,
      r.m_get.selectedPage,
      r.m_isLimit.selectedPage,
      r.m_type.selectedPage === "free" ? r.m_btnGet.m_redPoint.m_isRed.selectedPage : r.m_type.selectedPage === "money" ? r.m_btnMoney.title : r.m_btnOther.title,
    ]);
  await s.until(() => ui.m_list.numItems === 4, "the fetched entry shown");
  assert.equal(s.sent("activity_get").length, 1, "the missing entry fetched once");
  // Open rows come before the sold-out ones and rank decides within each group, so 3041 with rank
  // 3 stands above 3043 with rank 2. The limit of 0 makes 3044 sold out from the start.
  assert.deepEqual(look(), [
    ["NAME_3042", "money", "0/1", "false", "true", String(GET_PRICE_STR(99))],
    ["NAME_3041", "free", "0/1", "false", "true", "true"],
    ["NAME_3043", "other", "2/2", "true", "true", "50"],
    ["NAME_3044", "other", "0/0", "true", "false", "10"],
  ]);
  const item = rowsOf<UI_ActivityFestivalMerchandiseItem>(ui.m_list)[2]!;
  // Takes the last icon set on the loader, as a row may have been drawn more than once.
  const iconOf = (loader: unknown) => icons.mock.calls.filter((c) => c.arguments[0] === loader).map((c) => c.arguments[1]).slice(-1);
  assert.deepEqual([iconOf(item.m_btnOther.m_iconSlot), item.m_vipTxt.text, item.m_txt.text], [["items/5001"], "DESC_3043", ""], "the paying item's icon");

  // The free row bought out: rewards shown, and the row below the other available one.
  s.answer("activity_commonbuygoods", () => ({ body: { reward: [{ type: 3, itemId: 5002, value: 1 }], activity: { commonActivityInfo: { 304: { record: { 3041: 1 } } } } } }));
  // Index 1 is the free row 3041. The expected list further down shows it at index 2, so rows are
  // read again rather than kept.
  s.ui.click(rowsOf<UI_ActivityFestivalMerchandiseItem>(ui.m_list)[1]!.m_btnGet);
  await s.until(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow && s.manager.root.touchable, "the rewards");
  assert.deepEqual(s.sent("activity_commonbuygoods"), [{ goodsId: 3041 }]);
  assert.deepEqual(look().map((r) => r[0]), ["NAME_3042", "NAME_3043", "NAME_3041", "NAME_3044"], "sold-out rows by rank");
  // Bought out at 1/1, the free row also loses its red dot.
  assert.deepEqual(look()[2]!.slice(2), ["1/1", "true", "true", "false"]);
  await s.settle(s.manager.hideProxy(ItemRewardsDialog));

  // The money row pays through the charge road; its settling refreshes the list.
  s.answer("charge_createorder", () => ({ body: { orderInfo: { orderId: "o-2" } } }));
  // 3042 is still first, as the purchase above moved a different row.
  s.ui.click(rowsOf<UI_ActivityFestivalMerchandiseItem>(ui.m_list)[0]!.m_btnMoney);
  await s.until(() => paid.length === 1, "paid");
  // The goods purchase names just its goods, whereas the charge order also carries its kind and
  // the festival's id.
  assert.deepEqual(s.sent("charge_createorder").map((p) => [p.type, p.goodsId, p.activityId]), [[EMChargeType.buyCommonActivityGoods, 3042, 304]]);
  // Still the one fetch from the opening: neither the free purchase nor the payment caused
  // another.
  assert.equal(s.sent("activity_get").length, 1);
});

test("merchandise: a festival the server keeps no entry for is fetched once per showing and shows no goods", async (t) => {
  const s = await pageStage(t, 305, ActivityFestivalSpringMerchandiseDialog23, (st) => {
    // The answer holds festival 304 alone, so 305 still has no entry after the fetch. A page that
    // fetched whenever its entry was missing would go on asking.
    st.answer("activity_get", () => ({ body: { activity: { commonActivityInfo: { 304: { record: {} } } } } }));
  });
  await s.until(() => s.sent("activity_get").length === 1, "one fetch");
  // The fetch's merge signals again; a later request shows that no second fetch followed.
  s.answer("activity_commonbuygoods", () => ({ code: 3 }));
  // Sent by hand to give the page one more reason to fetch within the same showing.
  GlobalSignal.SyncCommonFestival.emit({});
  await s.settle(Promise.resolve());
  assert.deepEqual([s.sent("activity_get").length, s.page.ui!.m_list.numItems], [1, 0]);
  await s.settle(s.container.hide());
  // Opening the screen again counts as a new showing, which allows one more fetch.
  await s.settle(s.m.goto());
  await s.until(() => s.sent("activity_get").length === 2, "a new showing fetches once more");
});

test("cumulative charge: equality claimable, short rows brown with the tip, no statistic all brown, a charge merged while open turning rows green", async (t) => {
  const s = await pageStage(t, 303, ActivityFestivalRechargeDialog);
  const ui = s.page.ui!;
  const look = () => rowsOf<UI_ActivityFestivalRechargeItem>(ui.m_list).map((r) => [r.m_title.text, r.m_btnClaim.m_color.selectedPage, r.m_btnClaim.title, r.m_isClaimed.selectedPage]);
  // The thresholds 600, 3000 and 6800 are shown divided by 100, as 6, 30 and 68. Without a
  // statistic, none of them counts as reached.
  assert.deepEqual(look(), [
    ["C2_ActFestivalR_CONST1$6", "brown", "C2_ActFestivalR_CONST4", "0"],
    ["C2_ActFestivalR_CONST1$30", "brown", "C2_ActFestivalR_CONST4", "0"],
    ["C2_ActFestivalR_CONST1$68", "brown", "C2_ActFestivalR_CONST4", "0"],
  ]);
  s.ui.click(rowsOf<UI_ActivityFestivalRechargeItem>(ui.m_list)[0]!.m_btnClaim);
  // A tap on a short row is answered by a tip on the client.
  assert.deepEqual(s.takeTips(), ["C2_ActFestivalR_CONST5"]);

  // A charge of exactly the second threshold arrives while the page is open.
  push("RewardNotify", { reward: [], role: { statistics: { "common:total:charge:303": 3000 } } });
  await s.until(() => look()[1]![1] === "green", "the reached rows green");
  // A total of 3000 reaches the 600 row and, by equality, the 3000 row; 6800 stays brown.
  assert.deepEqual(look().map((r) => r[1]), ["green", "green", "brown"]);

  s.answer("common_claimtotalreward", () => ({ body: { reward: [{ type: 3, itemId: 5002, value: 10 }], activity: { commonActivityInfo: { 303: { record: { 3032: 1 } } } } } }));
  s.ui.click(rowsOf<UI_ActivityFestivalRechargeItem>(ui.m_list)[1]!.m_btnClaim);
  // Claiming moves 3032 to the end, so the wait looks at index 2 although the tap was at index 1.
  await s.until(() => look()[2]![3] === "1", "the claimed row last");
  assert.deepEqual(s.sent("common_claimtotalreward"), [{ activityId: 303, configId: 3032 }]);
  // The two unclaimed rows keep their order by threshold: 6, then 68, with the claimed 30 behind
  // them.
  assert.deepEqual(look().map((r) => [r[0], r[3]]), [["C2_ActFestivalR_CONST1$6", "0"], ["C2_ActFestivalR_CONST1$68", "0"], ["C2_ActFestivalR_CONST1$30", "1"]]);
});

test("the older award page: the price and grey card before the purchase, the five-day charge kind, the claimed state once bought, a claim sent unchecked", async (t) => {
  let paid: unknown[] = [];
  const s = await pageStage(t, 301, ActivityFestivalSpringForecastDialog23, () => (paid = payingHost(t)));
  // This page is made by hand rather than by the container, so the module type and the row id have
  // to be put into its model before it is shown.
  const page = s.manager.createProxy(ActivityFestivalAwardDialog);
  page.model.set(ModelFestivalModule, ModuleType.ACT_FESTIVAL);
  page.model.set("activityId", 301);
  await s.settle(page.show());
  const ui = page.ui!;
  const card = ui.m_card;
  const look = () => [ui.m_isClaimed.selectedPage, ui.m_btnReceive.m_color.selectedPage, ui.m_btnReceive.title, card.m_color.selectedPage, card.m_available1.text, card.m_received1.text];
  // The texts are language keys left as they are, so the last one is the key ending in CONST10
  // followed by 0/7. After two claims it reads 2/7 in the same way.
  assert.deepEqual(look(), ["0", "yellow", String(GET_PRICE_STR(99)), "grey", "C2_ActFestival_CONST82", "C2_ActFestival_CONST100/7"]);
  // Which of the two is playing depends on how many frames have passed, so either will do.
  assert.ok(card.m_show.playing || card.m_idle.playing, "the card's show, then its loop");

  s.answer("charge_createorder", () => ({ body: { orderInfo: { orderId: "o-3" } } }));
  s.ui.click(ui.m_btnReceive);
  await s.until(() => paid.length === 1 && card.m_click.playing, "paid, and the card's tap animation");
  // The same goods as on the newer card page, but ordered under the five-day charge kind.
  assert.deepEqual(s.sent("charge_createorder").map((p) => [p.type, p.goodsId, p.activityId]), [[EMChargeType.buyFiveCard, 3011, 301]]);

  // The stage's time is a day after the start, so this is day 2, and the records 3011 and 3012
  // cover both days so far.
  push("RewardNotify", { reward: [], activity: { commonActivityInfo: { 301: { isBought: true, record: { 3011: 1, 3012: 1 } } } } });
  await s.until(() => look()[0] === "1", "claimed up to today");
  assert.deepEqual(look(), ["1", "green", "C2_ActFestivalR_CONST3", "light", "C2_ActFestival_CONST80", "C2_ActFestival_CONST102/7"]);
  s.answer("common_claimcardreward", () => ({ code: 3 }));
  s.ui.click(ui.m_btnReceive);
  // Nothing is left to claim here and the request still goes out: this page leaves the decision to
  // the server, unlike the card page.
  await s.until(() => s.sent("common_claimcardreward").length === 1, "the claim left to the server");
});

test("a component address given in the model replaces the declared one before the first creation", async (t) => {
  const s = await pageStage(t, 302, ActivityFestivalSpringExchangeDialog23);
  // Reads the recorded calls of console.log, which relies on the stage having replaced it with a
  // mock.
  const logs = () => (console.log as unknown as { mock: { calls: { arguments: unknown[] }[] } }).mock.calls;
  const page = s.manager.createProxy(ActivityFestivalExchangeDialog);
  // Must be set before show, because the address changes the declaration the component is built
  // from.
  page.model.set(ModelConst.UI_URL, UI_ActivityFestivalSpringExchangeDialog23.URL);
  page.model.set(ModelFestivalModule, ModuleType.ACT_FESTIVAL);
  page.model.set("activityId", 302);
  await s.settle(page.show());
  assert.equal(page.ui!.resourceURL, UI_ActivityFestivalSpringExchangeDialog23.URL);
  // Three rows on the other component show that the list's renderer was registered on it as well.
  assert.equal(page.ui!.m_list.numItems, 3, "the page works on the component given");
  assert.ok(logs().some((c) => c.arguments.join(" ") === "UI_ActivityFestivalExchangeDialog point to custom url: " + UI_ActivityFestivalSpringExchangeDialog23.URL));
  // The replaced declaration is kept on the one page object, so a page of another class still
  // returns its own.
  assert.equal(s.manager.createProxy(ActivityFestivalMerchandiseDialog).metadata.ui, UI_ActivityFestivalMerchandiseDialog, "other pages keep their own");
});

// ---- limits at their edges ----

/** Resolves once the server has answered a request sent now, and so has taken everything sent before it. */
const later = () => live.settle(answered(ActivityService.get({})));

test("exchange: tokens for five exchanges with two left allow two at most in the dialog, and two are sent", async (t) => {
  // 25 tokens at 5 each would pay for five exchanges, so here the limit is the tighter bound, not
  // the tokens.
  const s = await pageStage(t, 302, ActivityFestivalSpringExchangeDialog23, (st) => st.role.setValue({ items: { 5001: { itemId: 5001, quantity: 25 } } }));
  // Fetched anew on each call, since the push below redraws the list.
  const row = () => rowsOf<UI_ActivityFestivalExchangeItem>(s.page.ui!.m_list)[1]!;
  push("RewardNotify", { reward: [], activity: { commonActivityInfo: { 302: { record: { 3021: 3 } } } } });
  await s.until(() => row().m_limitNum.text === "Left 2", "three of five made");
  s.ui.click(row().m_btnBuy);
  await exchangeShown(s);
  const dialog = s.manager.getProxy(ItemExchangeDialog2)!;
  const bar = dialog.ui!.m_chooseBar;
  // Asks for ten more in one tap, and the count stops at the 2 that the limit of 5 less 3 made
  // leaves.
  s.ui.click(bar.m_plusTenBtn);
  assert.deepEqual([dialog.most, bar.m_quantity.text], [2, "2"]);
  // A refusal is enough here, as the test is about the quantity sent and not about what follows.
  s.answer("activity_exchange", () => ({ code: 3 }));
  s.ui.click(dialog.ui!.m_btnYes);
  await s.until(() => s.sent("activity_exchange").length === 1, "sent");
  assert.deepEqual(s.sent("activity_exchange"), [{ activityId: 302, goodsId: 3021, quantity: 2 }]);
});

test("card: a tap on a bought card whose every day is claimed sends nothing", async (t) => {
  // Six days past the stage's usual time is seven days after the start, so all seven card days
  // have opened.
  const s = await pageStage<ActivityFestivalForecastBase>(t, 301, ActivityFestivalSpringForecastDialog23, () => {}, FESTIVAL_NOW + 6 * DAY_MS);
  const ui = s.page.ui!;
  // Builds a record with the value 1 for each of the seven days, so nothing is left to claim.
  push("RewardNotify", { reward: [], activity: { commonActivityInfo: { 301: { isBought: true, record: Object.fromEntries([3011, 3012, 3013, 3014, 3015, 3016, 3017].map((id) => [id, 1])) } } } });
  await s.until(() => ui.m_claimTimes.text === "7/7", "every day claimed");
  assert.deepEqual([ui.m_btnReceive.m_color.selectedPage, ui.m_canClaimTimes.text], ["grey", "0"]);
  // Answers the request that later() sends below.
  s.answer("activity_get", () => ({ body: {} }));
  s.ui.click(ui.m_btnReceive);
  // By the time this request is answered, the server has taken anything the tap had sent, so the
  // zero counts below mean that nothing was sent, not that it was late.
  await later();
  assert.deepEqual([s.sent("common_claimcardreward").length, s.sent("charge_createorder").length], [0, 0]);
});

test("merchandise: a row priced 0 with the real-money payment is free: its button sends the goods purchase, not a charge", async (t) => {
  const s = await pageStage(t, 304, ActivityFestivalSpringMerchandiseDialog23, (st) => {
    const rows = TABLES.ActMerchandiseConf as Record<string, unknown>[];
    // Changes the payment of 3041 in copied rows, so the shared TABLES stay as they were for the
    // tests after this one. It runs in the setup, before the page reads the goods.
    decodeConfig({ ActMerchandiseConf: rows.map((r) => (r.id === 3041 ? { ...r, paymentType: PaymentType.RMB } : r)) });
    st.answer("activity_get", () => ({ body: { activity: { commonActivityInfo: { 304: { record: {} } } } } }));
  });
  const ui = s.page.ui!;
  await s.until(() => ui.m_list.numItems === 4, "the goods shown");
  // Found by name, not by index, because the order depends on rank and on what is sold out.
  const free = rowsOf<UI_ActivityFestivalMerchandiseItem>(ui.m_list).find((r) => r.m_name.text === "NAME_3041")!;
  // The price of 0 decides the kind, ahead of the payment type.
  assert.equal(free.m_type.selectedPage, "free");
  s.answer("activity_commonbuygoods", () => ({ code: 3 }));
  s.ui.click(free.m_btnGet);
  await s.until(() => s.sent("activity_commonbuygoods").length === 1, "the goods purchase");
  assert.deepEqual([s.sent("activity_commonbuygoods"), s.sent("charge_createorder")], [[{ goodsId: 3041 }], []]);
});

test("merchandise: a purchase counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await pageStage(t, 304, ActivityFestivalSpringMerchandiseDialog23, (st) => {
    st.answer("activity_get", () => ({ body: { activity: { commonActivityInfo: { 304: { record: {} } } } } }));
  });
  const ui = s.page.ui!;
  await s.until(() => ui.m_list.numItems === 4, "the goods shown");
  // Searched again for each tap, because a push between the taps can redraw the rows.
  const free = () => rowsOf<UI_ActivityFestivalMerchandiseItem>(ui.m_list).find((r) => r.m_name.text === "NAME_3041")!;
  await oneTapUntilAnswer({ s, live, cmd: "activity_commonbuygoods", tap: () => void s.ui.click(free().m_btnGet) });
});

test("cumulative charge: a claim counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await pageStage(t, 303, ActivityFestivalRechargeDialog);
  const ui = s.page.ui!;
  // The total of 3000 is above the first row's threshold of 600, so that row can be claimed.
  // Without it, a tap would give the tip and send nothing.
  push("RewardNotify", { reward: [], role: { statistics: { "common:total:charge:303": 3000 } } });
  await s.until(() => rowsOf<UI_ActivityFestivalRechargeItem>(ui.m_list)[0]!.m_btnClaim.m_color.selectedPage === "green", "reached");
  await oneTapUntilAnswer({ s, live, cmd: "common_claimtotalreward", tap: () => void s.ui.click(rowsOf<UI_ActivityFestivalRechargeItem>(ui.m_list)[0]!.m_btnClaim) });
});

test("a bought card's claim, on the card page and on the older award page, counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  // Pairs a name with a function that returns the page to tap, so both pages go through the same
  // steps. The type asks for just the claim button and the claim lock.
  const cases: [what: string, page: (s: Awaited<ReturnType<typeof pageStage>>) => Promise<{ ui: { m_btnReceive: GObject } | null; claimLock: OneTapLock }>][] = [
    ["the card page", async (s) => s.page as ActivityFestivalForecastBase],
    [
      "the award page",
      async (s) => {
        const page = s.manager.createProxy(ActivityFestivalAwardDialog);
        page.model.set(ModelFestivalModule, ModuleType.ACT_FESTIVAL);
        page.model.set("activityId", 301);
        await s.settle(page.show());
        return page;
      },
    ],
  ];
  for (const [what, open] of cases) {
    // A subtest has its own context, so one case's stage is cleaned up before the next case opens
    // its own.
    await t.test(what, async (t) => {
      const s = await pageStage(t, 301, ActivityFestivalSpringForecastDialog23, () => {}, FIRST_DAY);
      const page = await open(s);
      push("RewardNotify", { reward: [], activity: { commonActivityInfo: { 301: { isBought: true } } } });
      // Watches the stage's own card page even in the award page's case.
      await s.until(() => s.page.model.get("isBought") === "true", "bought");
      await s.ui.frames(30);
      // Besides the button, the helper gets a check that the page's claim lock is free, which
      // tells it when a tap can count again.
      const held = await oneTapUntilAnswer({ s, live, cmd: "common_claimcardreward", button: () => page.ui!.m_btnReceive, armed: () => !page.claimLock.held });
      // Two requests from three taps: the first one and the one after the refusal. The tap made
      // while the first was unanswered adds none.
      assert.deepEqual(held.sent(), [{ activityId: 301 }, { activityId: 301 }], what);
    });
  }
});
