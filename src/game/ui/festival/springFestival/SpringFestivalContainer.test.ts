/*
 * Drives the older spring festival's container and its three pages against a test server, from
 * taps on the screen to the requests sent. `containerStage` prepares the stage and opens the
 * container on its first page; `exchangePage` builds on it and moves to the exchange tab with
 * tokens in hand. Answers are set per command, and their records and items flow through the module
 * back into the tabs and rows, which the tests read again after each change. Singletons that a
 * test alters are put back when it ends.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { springStage } from "../../../modules/festival/testing/springStage.js";
import { Env } from "../../../../common/EnvManager.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import "../../../../ui-bindings/ui_springFestival/SpringFestivalBinder.js";
import type { PlatformBase } from "../../../../common/platform/PlatformBase.js";
import type { GList } from "../../../../platform/ui-kit/index.js";
import type { UI_SFActivityTab } from "../../../../ui-bindings/ui_springFestival/UI_SFActivityTab.js";
import type { UI_SFExchangeActivityItem } from "../../../../ui-bindings/ui_springFestival/UI_SFExchangeActivityItem.js";
import { ModuleType } from "../../../config/Configs.js";
import { ModelConst } from "../../../consts/consts.js";
import { EMChargeType } from "../../../drovan/generated/index.js";
import type { ChargeModule } from "../../../modules/charge/ChargeModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { GET_PRICE_STR } from "../../../types-language.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { descriptor } from "../../core/testing/screens.js";
import { UISubPages } from "../../features/UISubPages.js";
import { closeRewardsByTap } from "../../common/testing/closeRewardsByTap.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { ItemUseDialog } from "../../item/ItemUseDialog.js";
import { ConstName } from "../../types-ui.js";
import { COST_ENOUGH_COLOR, COST_SHORT_COLOR, SFExchangeActivityDialog } from "./SFExchangeActivityDialog.js";
import { SFAwardActivityDialog } from "./SFAwardActivityDialog.js";
import { SFRechargeActivityDialog } from "./SFRechargeActivityDialog.js";
import { SpringFestivalContainer } from "./SpringFestivalContainer.js";
import { holdAnswers, oneTapUntilAnswer, withSendWrapper } from "../../core/testing/oneTap.js";
import { GET_CONTENT_EXT } from "../../../config/extensions/LanguageExt.js";
import { STILL_OUT_TIP_KEY } from "../../core/OneTapLock.js";

/**
 * One server serves all tests of the file, so each test sets its own answers.
 */
const live = liveServer();

/**
 * Reads the children afresh at each call, in list order, so a caller sees the rows as they stand
 * after a redraw.
 */
const rowsOf = <R>(list: GList) => Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as R);

async function containerStage(t: TestContext) {
  const s = await springStage(t, live, { packages: [descriptor("ui_springFestival"), descriptor("ui_item")] });
  // The charge module keeps its push subscription past its registry; a later test's must not meet it.
  const charge = GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE);
  t.after(() => charge?.onDestroy());
  // The environment is a singleton, so the flag is reset afterwards or later tests would start
  // with it on.
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  const logs: [string, unknown][] = [];
  // Replaces the platform's log, so events are collected here for the assertion on the tab event.
  t.mock.method(PlatformManager.instance, "log", (event: string, data: unknown) => void logs.push([event, data]));
  const open = async () => {
    await s.settle(s.spring.goto());
    const p = s.manager.getProxy(SpringFestivalContainer)!;
    // Waits for the first page as well as the container, and for the root to take touches again,
    // because the tests tap straight after opening.
    await s.ui.pumpUntil(() => p.isShow && !!p.getComponent(UISubPages)!.pageCache.get("301")?.isShow && s.manager.root.touchable);
    return p;
  };
  // The page cache is keyed by the id as text; a page not opened yet gives undefined.
  const pageOf = (p: SpringFestivalContainer, id: number) => p.getComponent(UISubPages)!.pageCache.get(String(id));
  const tabs = (p: SpringFestivalContainer) => rowsOf<UI_SFActivityTab>(p.ui!.m_list);
  const until = async (cond: () => boolean, what: string) => assert.ok(await untilAnswered(s, live, cond), what);
  return { ...s, logs, open, pageOf, tabs, until };
}

test("opened directly: a tab per running festival with its type, title and dot, the page of each type, the bar, the charged total and the tab event; a festival started meanwhile shows from the next opening", async (t) => {
  const s = await containerStage(t);
  s.role.setValue({ statistics: { "common:total:charge:303": 1250 } });
  // The exchange serves as a carrier here: its answer brings records for 301 and 303, which puts a
  // bought card and a charge record into the module. It is awaited before the opening, so the
  // first draw of the tabs already has them.
  s.answer("year_exchange", () => ({ body: { reward: [], activity: { yearInfo: { 301: { record: { 3011: 1 } }, 303: { record: { 3031: 1 } } } } } }));
  assert.equal(await live.settle(Promise.resolve(s.spring.sendExchange(302, 3021, 1))), true);
  const p = await s.open();
  assert.equal(p.model.get(ConstName.Title), "Spring festival");
  // Type page, title and dot of each tab, read anew at each call so that the same helper can watch
  // the dot change.
  const look = () => s.tabs(p).map((tab) => [tab.m_type.selectedPage, tab.m_title.text, tab.m_redPoint.m_isRed.selectedPage]);
  assert.deepEqual(look(), [
    ["1", "Lucky card", ModelConst.TRUE],
    ["2", "Exchange", ModelConst.FALSE],
    ["3", "Charge", ModelConst.TRUE],
  ]);
  assert.ok(s.pageOf(p, 301) instanceof SFAwardActivityDialog);
  // Nothing has been tapped yet: the opening itself logs the first tab, once.
  assert.deepEqual(s.logs.filter(([e]) => e === "c_clickActivityTab").map(([, d]) => d), [{ SpringFestivalId: 301 }]);

  s.ui.click(s.tabs(p)[2]!);
  await s.ui.pumpUntil(() => !!s.pageOf(p, 303)?.isShow && s.manager.root.touchable);
  assert.ok(s.pageOf(p, 303) instanceof SFRechargeActivityDialog);
  // The role's charged total of 1250 is shown as 12, so the bar counts in hundreds and drops the
  // rest.
  assert.deepEqual([p.ui!.m_txtValue.text, p.model.get("type")], ["Charged 12", "3"]);
  s.ui.click(s.tabs(p)[1]!);
  await s.ui.pumpUntil(() => !!s.pageOf(p, 302)?.isShow && s.manager.root.touchable);
  assert.ok(s.pageOf(p, 302) instanceof SFExchangeActivityDialog);
  // The charged total belongs to the charge page; moving to the exchange tab must empty the bar.
  assert.equal(p.ui!.m_txtValue.text, "");

  // The dot follows the module.
  s.answer("year_claimcardreward", () => ({ body: { reward: [], activity: { yearInfo: { 301: { record: { 3012: 1 } } } } } }));
  // The claim goes through the module and not through the page, which shows that the dot follows
  // the record and not the tap.
  assert.equal(await live.settle(s.spring.sendClaimCardReward(301)), true);
  await s.until(() => look()[0]![2] === ModelConst.FALSE, "the card dot goes out");

  // 304 starts 3 s after the stage's instant: the module takes it in, the open screen keeps its tabs.
  await s.ui.engine.frames(2, 2000);
  // The module already counts four running festivals while the open container still has three
  // tabs; the fourth appears only after it is hidden and opened again.
  assert.equal(s.spring.activesNum, 4);
  assert.equal(s.tabs(p).length, 3);
  await s.settle(p.hide());
  const again = await s.open();
  assert.deepEqual(s.tabs(again).map((tab) => tab.m_title.text), ["Lucky card", "Exchange", "Charge", "Later"]);
});

/** The container on its exchange tab with six tokens held. */
async function exchangePage(t: TestContext) {
  const s = await containerStage(t);
  // Six tokens cover either price, 5 or 2, so both rows start out affordable.
  s.role.setValue({ items: { 5001: { itemId: 5001, quantity: 6 } } });
  const p = await s.open();
  s.ui.click(s.tabs(p)[1]!);
  await s.ui.pumpUntil(() => !!s.pageOf(p, 302)?.isShow && s.manager.root.touchable);
  return { s, page: s.pageOf(p, 302) as SFExchangeActivityDialog };
}

test("the exchange page: the cost white when enough or sold out, else red; one exchange left sends at once, more opens the count dialog bounded by what is left", async (t) => {
  const { s, page } = await exchangePage(t);
  const rows = () => rowsOf<UI_SFExchangeActivityItem>(page.ui!.m_list);
  // The first row is goods 3022 at 5 tokens with one exchange left, the second is 3021 at 2 tokens
  // with four left. The order is the table's, not that of the ids.
  assert.deepEqual(rows().map((r) => r.m_btnBuy.m_costValue.text), ["5", "2"], "table order");
  // Upper case here and the constant without its "#" below make the comparison independent of how
  // the colour is written out.
  const colour = (r: UI_SFExchangeActivityItem) => r.m_btnBuy.m_costValue.color.toHex().toUpperCase();
  assert.ok(rows().every((r) => colour(r).includes(COST_ENOUGH_COLOR.slice(1))), rows().map(colour).join());

  // The answer does the server's bookkeeping: 6 - 5 leaves 1 token, and 3022 is recorded as
  // exchanged once, which uses up its limit.
  s.answer("year_exchange", () => ({ body: { reward: [], role: { items: { 5001: { itemId: 5001, quantity: 1 } } }, activity: { yearInfo: { 302: { record: { 3022: 1 } } } } } }));
  s.ui.click(rows()[0]!.m_btnBuy);
  await s.until(() => s.sent("year_exchange").length === 1, "sent at once");
  assert.deepEqual(s.sent("year_exchange"), [{ activityId: 302, goodsId: 3022, quantity: 1 }]);
  // The proxy may not exist at all if the dialog was never asked for, which counts as not shown.
  assert.equal(s.manager.getProxy(ItemUseDialog)?.isShow ?? false, false, "no count dialog");
  await s.until(() => colour(rows()[1]!).includes(COST_SHORT_COLOR.slice(1)), "one token left: short of 2");
  // One token is short of this row's 5 as well, so only the sold-out rule can keep it white.
  assert.ok(colour(rows()[0]!).includes(COST_ENOUGH_COLOR.slice(1)), "sold out stays white");
  // The exchange shows its rewards dialog, empty as the answer's rewards are; the player taps it away.
  await s.until(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow, "the exchange's rewards dialog");
  await closeRewardsByTap(s);

  // The tokens change without the page being reopened, so the row has to redraw by itself.
  s.role.setValue({ items: { 5001: { itemId: 5001, quantity: 6 } } });
  await s.until(() => colour(rows()[1]!).includes(COST_ENOUGH_COLOR.slice(1)), "enough again");
  // The first exchange holds the touch until its answer has been handled, which can trail the redraw.
  await s.ui.pumpUntil(() => s.manager.root.touchable);
  s.ui.click(rows()[1]!.m_btnBuy);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemUseDialog)?.isShow);
  const use = s.manager.getProxy(ItemUseDialog)!;
  // The maximum is 4 exchanges left × 2 tokens = 8, though only 6 tokens are held: the page hands
  // over the bound from the limit.
  assert.deepEqual([use.model.get("item"), use.model.get("ModuleNameMaxNumber"), use.model.get("itemUnit")], [5001, 8, 2]);
  const callback = use.model.get<(itemId: number, count: number) => void>("callback")!;
  s.answer("year_exchange", () => ({ body: { reward: [] } }));
  // Stands in for the player's choice in the dialog. The 3 is a number of exchanges and must
  // arrive as quantity 3, not as 6 tokens.
  callback(5001, 3);
  await s.until(() => s.sent("year_exchange").length === 2, "the chosen count sent");
  assert.deepEqual(s.sent("year_exchange")[1], { activityId: 302, goodsId: 3021, quantity: 3 });
});

test("an exchange of the last one left counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const { s, page } = await exchangePage(t);
  // The first row has one exchange left, so its tap takes the direct way without a count dialog.
  await oneTapUntilAnswer({ s, live, cmd: "year_exchange", tap: () => void s.ui.click(rowsOf<UI_SFExchangeActivityItem>(page.ui!.m_list)[0]!.m_btnBuy) });
});

test("an exchange of a count counts one tap until its answer: the row tapped again 10.5 s later opens no count dialog and says why; the one answer shows its rewards once", async (t) => {
  const { s, page } = await exchangePage(t);
  withSendWrapper(t);
  // Keeps each exchange unanswered until `next` is called, so the test decides how long the
  // request stays out.
  const exchanges = holdAnswers(live.server, "year_exchange");
  const rewardsShown = () => s.manager.onShown;
  let shownRewards = 0;
  // Counts every showing of the rewards dialog, because looking at the end whether it is open
  // would miss a second one.
  const onShown = (p: unknown) => void (p instanceof ItemRewardsDialog && shownRewards++);
  rewardsShown().on(onShown);
  t.after(() => rewardsShown().off(onShown));
  // Fetched again for each tap, since the row may have been redrawn in between.
  const row = () => rowsOf<UI_SFExchangeActivityItem>(page.ui!.m_list)[1]!.m_btnBuy;
  const countDialog = () => s.manager.getProxy(ItemUseDialog);
  s.ui.tapOn(row());
  await s.ui.pumpUntil(() => !!countDialog()?.isShow);
  // The stage has no count dialog's package: its answer is given through its callback.
  countDialog()!.model.get<(itemId: number, count: number) => void>("callback")!(5001, 3);
  void countDialog()!.close();
  // The time must not move on before the request has reached the server, or the second tap would
  // not meet an exchange still out.
  assert.ok(await untilAnswered(s, live, () => exchanges.waiting === 1), "the exchange is sent");
  live.server.withholding = true;
  try {
    await s.ui.advance(10_500);
    await s.ui.pumpUntil(() => !countDialog()?.isShow);
    // Empties the tips gathered so far, so the check below sees only what the second tap says.
    s.takeTips();
    s.ui.tapOn(row());
    // Gives a wrong second request or dialog time to turn up before the check that there is none.
    await live.quiet();
    await s.ui.frames(3);
    // With no answer yet, tokens and limit are unchanged and the row still looks affordable, so
    // the refusal can only come from the lock.
    assert.deepEqual([exchanges.sent().length, countDialog()?.isShow ?? false, s.takeTips()], [1, false, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]], "no count dialog while the exchange is out; the tap is told why");
    exchanges.next({ body: { reward: [{ type: 3, itemId: 3021, value: 1 }] } });
  } finally {
    // Runs even when an assertion above fails, so the server shared by the file does not go on
    // withholding answers.
    live.server.answerWithheld();
  }
  await live.quiet();
  await s.ui.frames(5);
  // Checked after the connection is quiet and some frames have run, so a second showing would have
  // been counted by now.
  assert.equal(shownRewards, 1, "its rewards shown once");
});

test("the card page: not bought it shows this festival's price and buys with the year-card charge", async (t) => {
  const s = await containerStage(t);
  // The payment switch sits on a shared singleton and is turned off again after the test.
  PlatformManager.instance._config.set("PaySwitch", true);
  t.after(() => PlatformManager.instance._config.set("PaySwitch", false));
  const paid: unknown[] = [];
  t.mock.method(PlatformManager.instance.platform as PlatformBase, "hasPayment", () => true);
  // Takes the place of the real payment: it keeps the order and reports success, so nothing leaves
  // the test.
  t.mock.method(PlatformManager.instance.platform as PlatformBase, "toPay", (order: unknown) => {
    paid.push(order);
    return Promise.resolve(true);
  });
  const p = await s.open();
  const page = s.pageOf(p, 301) as SFAwardActivityDialog;
  // The 99 is the price in this festival's own row, which `drawCard` writes over the title set by
  // the page it extends.
  assert.equal(page.ui!.m_btnReceive.title, String(GET_PRICE_STR(99)));
  s.answer("charge_createorder", () => ({ body: { orderInfo: { orderId: "o-1" } } }));
  s.ui.click(page.ui!.m_btnReceive);
  // Payment needs the created order, so once it is reached the order request can be read from the
  // sent list.
  await s.until(() => paid.length === 1, "paid");
  // The goods id is 3011, the same id whose record marks the card as bought in the first test.
  assert.deepEqual(s.sent("charge_createorder").map((o) => [o.type, o.goodsId, o.activityId]), [[EMChargeType.buyYearCard, 3011, 301]]);
});
