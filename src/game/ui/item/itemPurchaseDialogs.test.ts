/*
 * Runs the item purchase dialogs against one server shared by the whole file, with a fresh stage
 * for each test or subtest. A case sets the role's level, balances or statistics, shows a dialog
 * with values keyed by that dialog's constants, then clicks and compares texts, tips, sent
 * requests and hook calls. A dialog that is still open is closed and settled before it is shown
 * with other values, because the same instance is used again. The last four tests hold back, delay
 * or drop the answer to a purchase and check what the player sees and how many requests go out.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GET_LOCAL, REMOVE_LOCAL, SaveType } from "../../../common/LocalStorage.js";
import { ModuleType, PaymentType, ResourceType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { recruitStage, type RecruitStage } from "../recruit/testing/recruitStage.js";
import { BuyItemDialog } from "../store/BuyItemDialog.js";
import { BuyItemDialogExt } from "./BuyItemDialogExt.js";
import { BuyOrFreeSingleItemDialog } from "./BuyOrFreeSingleItemDialog.js";
import { BuySingItemDialog } from "./BuySingleItemDialog.js";
import { answerAfterGiveUp, holdAnswers, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { options } from "../../../d4n/core/options.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { RoleService } from "../../drovan/generated/index.js";
import { NetworkManager } from "../../NetworkManager.js";
import { OUTCOME_UNKNOWN_TIP_KEY, STILL_OUT_TIP_KEY } from "../core/OneTapLock.js";

/**
 * The connection list of this server grows over the tests, so a test that counts requests on it
 * has to start from its own connection.
 */
const live = liveServer();

/**
 * A dialog that has no proxy yet counts as not shown, so the checks for closing at once also hold
 * for one that was never built.
 */
const isShown = (cls: UIProxyClass) => GET_PROXY(cls)?.isShow ?? false;

/** Shows the dialog and lets its show run out; the dialog. */
async function open<P extends UIProxy>(s: RecruitStage, cls: UIProxyClass<P>, values: Record<string, unknown>): Promise<P> {
  // Meant for a dialog that is expected to stay. The wait also ends when there is no proxy, and
  // the result is asserted to exist, so values that make a dialog close at once are shown with
  // SHOW_PROXY directly.
  SHOW_PROXY(cls, values);
  await s.ui.pumpUntil(() => !GET_PROXY(cls)?._showLock);
  await s.ui.frames(2);
  return GET_PROXY(cls)!;
}

test("BuyItemDialog counts: the opener's count stands until a change, then the cap of 99999 or of the limit; typed counts take the leading number", async (t) => {
  const s = await recruitStage(t, live);
  // All five of the limit's five purchases are used, which leaves 0, yet the opener's count of 3
  // stands. At 30 diamonds each the button reads 3 × 30 = 90 against the 1000 held.
  let dialog = await open(s, BuyItemDialog, {
    [BuyItemDialog.ITEMID]: 1201,
    [BuyItemDialog.ITEMINITNUM]: 3,
    [BuyItemDialog.IS_LIMIT_PURCHASE]: true,
    [BuyItemDialog.IS_LIMIT_MAX]: 5,
    [BuyItemDialog.IS_LIMIT_NUM]: 5,
    [BuyItemDialog.IS_SHOW_TEN_BTN]: ModelConst.TRUE,
  });
  let ui = dialog.ui!;
  assert.deepEqual(
    [ui.m_quantity.text, ui.m_tip.text, ui.m_btnBuy.m_title.text, ui.m_btnBuy.m_costValue.text, ui.m_isShowTenBtn.selectedPage, s.ui.visible(ui.m_plusTenBtn)],
    ["3", "Ticket x3 (5/5)", "Buy x3", "1000 / 90", "true", true],
    "the first count is not clamped to the used-up limit",
  );
  // The click asks for 3 + 1 = 4. The cap is now applied: 5 - 5 = 0 left, raised to the lowest
  // count of 1.
  s.ui.click(ui.m_plusBtn);
  assert.equal(ui.m_quantity.text, "1", "a used-up limit still leaves one: the server decides");
  await s.settle(dialog.close());

  // Each case pairs the typed text with the text expected in the field afterwards. The result is
  // built as the same pairs, so a failed comparison shows which input went wrong. The cases of one
  // call share a single show of the dialog.
  const typed = async (values: Record<string, unknown>, cases: [string, string][]) => {
    dialog = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1201, ...values });
    ui = dialog.ui!;
    const out = cases.map(([text]) => {
      s.ui.type(ui.m_quantity, text);
      return [text, ui.m_quantity.text];
    });
    assert.deepEqual(out, cases);
    await s.settle(dialog.close());
  };
  // Without a limit, 123456 is cut to 99999, while zero, a negative number and text with no
  // leading digits all become 1.
  await typed({}, [["123456", "99999"], ["0", "1"], ["-3", "1"], ["abc", "1"], ["12ab", "12"], ["40", "40"]]);
  // With 4 of 10 used, 10 - 4 = 6 is the cap: 123456 becomes 6, and 2 passes unchanged.
  await typed({ [BuyItemDialog.IS_LIMIT_PURCHASE]: true, [BuyItemDialog.IS_LIMIT_MAX]: 10, [BuyItemDialog.IS_LIMIT_NUM]: 4 }, [["123456", "6"], ["2", "2"]]);
  // A limit of 0 is taken as no limit. Otherwise 0 - 4 would leave nothing to buy, and the field
  // would show 1 instead of 99999.
  await typed({ [BuyItemDialog.IS_LIMIT_PURCHASE]: true, [BuyItemDialog.IS_LIMIT_MAX]: 0, [BuyItemDialog.IS_LIMIT_NUM]: 4 }, [["123456", "99999"]]);

  // With neither the limit nor the ten-button value given, the ten page is off and the tip leaves
  // out the used and allowed counts.
  dialog = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1201 });
  ui = dialog.ui!;
  assert.deepEqual([ui.m_isShowTenBtn.selectedPage, s.ui.visible(ui.m_plusTenBtn), ui.m_tip.text], ["false", false, "Ticket x1"]);
  await s.settle(dialog.close());
  dialog = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1201, [BuyItemDialog.IS_SHOW_TEN_BTN]: ModelConst.TRUE });
  ui = dialog.ui!;
  // Starting at 1, the counts run 1 + 10 = 11, 21, 22, 21, 11, then 11 - 10 = 1, and the last
  // click would give 0 but stays at 1. The text is read right after each click, so the field has
  // to be updated within the click itself.
  const counts = [ui.m_plusTenBtn, ui.m_plusTenBtn, ui.m_plusBtn, ui.m_subBtn, ui.m_subTenBtn, ui.m_subTenBtn, ui.m_subBtn].map((button) => {
    s.ui.click(button);
    return ui.m_quantity.text;
  });
  assert.deepEqual(counts, ["11", "21", "22", "21", "11", "1", "1"], "never below 1");
  // The count goes from 1 to 11, which costs 11 × 30 = 330 of the 1000 diamonds.
  dialog.step(10);
  assert.deepEqual([ui.m_btnBuy.m_costValue.text, ui.m_btnBuy.m_isEnough.selectedPage], ["1000 / 330", "1"]);
  // One diamond under the 330 needed. A step of 0 keeps the count at 11 and draws the cost again
  // with the new balance.
  s.role.setValue({ diamond: 329 });
  dialog.step(0);
  assert.deepEqual([ui.m_btnBuy.m_costValue.text, ui.m_btnBuy.m_isEnough.selectedPage], ["329 / 330", "0"]);
  await s.settle(dialog.close());

  // No id at all, then two ids the dialog does not stay open for. The ten frames leave room for
  // the show to start and end before the check.
  for (const values of [{}, { [BuyItemDialog.ITEMID]: 1400 }, { [BuyItemDialog.ITEMID]: 99 }]) {
    SHOW_PROXY(BuyItemDialog, values);
    await s.ui.frames(10);
    assert.equal(isShown(BuyItemDialog), false, `closes at once: ${JSON.stringify(values)}`);
  }
});

test("BuyItemDialog buying: a level condition or too few diamonds sends nothing; an answer closes it and tells the hook; the arena ticket marks its dots only on success", async (t) => {
  const s = await recruitStage(t, live);
  const arena = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  // The mock counts calls and still runs the real method. It is undone when this test ends.
  const dots = t.mock.method(arena, "updateChallengeReds");
  // The mark lives in global local storage, so one left from before would make the later checks
  // for an empty value fail and the check for "true" prove nothing.
  REMOVE_LOCAL("battleRedDot", SaveType.GLOBAL);
  // Read anew at each request, so the test can switch the server between success (0) and an error
  // code without replacing the handler.
  let code = 0;
  s.answer("system_buyitem", (req) => {
    const { itemId, buyNum } = req.params as { itemId: number; buyNum: number };
    // A success takes 50 diamonds a piece off 1000, so buying two leaves 900, the figure checked
    // further down.
    return code ? { code } : { body: { role: { diamond: 1000 - 50 * buyNum }, reward: [{ type: ResourceType.ITEM, itemId, value: buyNum }] } };
  });
  const hooked: boolean[] = [];
  const hook = (purchased: boolean) => void hooked.push(purchased);

  let dialog = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1300, [BuyItemDialog.OP_HOOK]: hook });
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.deepEqual(s.takeTips(), ["Reach level 20 to buy Elixir"], "the level condition's value less one");
  // Level 21 meets the condition, so the diamonds are now what refuses. The step raises the count
  // by one and redraws the button with the 5 diamonds held.
  s.role.setValue({ levelId: 21, diamond: 5 });
  dialog.step(1);
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.deepEqual([s.takeTips(), dialog.ui!.m_btnBuy.m_isEnough.selectedPage], [["Not enough diamonds"], "0"]);
  await s.settle(dialog.close());
  // Neither refused tap reached the hook. Its single call, with false, came from closing the
  // dialog without a purchase.
  assert.deepEqual([s.sent("system_buyitem"), hooked], [[], [false]]);

  s.role.setValue({ diamond: 1000 });
  code = 3;
  dialog = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1007, [BuyItemDialog.OP_HOOK]: hook });
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.ok(await s.until(() => hooked.length === 2), "an error code is an answer too");
  // The hook's true says that an answer came, not that the purchase succeeded: with code 3 no
  // rewards are shown, the mark is not stored and the dots are not updated.
  assert.deepEqual([isShown(BuyItemDialog), isShown(ItemRewardsDialog), GET_LOCAL("battleRedDot", SaveType.GLOBAL, ""), dots.mock.callCount(), hooked[1]], [false, false, "", 0, true]);

  code = 0;
  dialog = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1007, [BuyItemDialog.ITEMINITNUM]: 2, [BuyItemDialog.OP_HOOK]: hook });
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.ok(await s.until(() => isShown(ItemRewardsDialog)));
  // The refused purchase above was sent too, so only the last request is compared.
  assert.deepEqual(s.sent("system_buyitem").at(-1), { itemId: 1007, buyNum: 2 });
  // One call to the dots over both purchases of item 1007 shows that the failed one added none.
  // The balance is 1000 - 2 × 50 = 900.
  assert.deepEqual([hooked[2], GET_LOCAL("battleRedDot", SaveType.GLOBAL, ""), dots.mock.callCount(), s.role.diamond], [true, "true", 1, 900]);
  const shownRewards = GET_PROXY(ItemRewardsDialog)!.model.get<{ type: number; itemId: number; value: number }[]>(ItemRewardsDialog.REWARDS, []);
  assert.deepEqual(shownRewards.map((r) => [r.type, r.itemId, r.value]), [[ResourceType.ITEM, 1007, 2]]);
  // The next show therefore takes no id or hook over from this one. BuyOrFreeSingleItemDialog
  // differs here and keeps its values after closing.
  assert.equal(dialog.model.has(BuyItemDialog.ITEMID), false, "the model is cleared at hide");
});

test("BuySingItemDialog: real money shows the price of 100 x the total, an item payment short tips, an activity good buys untested, no payment type does nothing", async (t) => {
  const s = await recruitStage(t, live);
  let bought = 0;
  const hook = () => void bought++;

  // The total is 3 × 2 = 6, and 6 × 100 = 600 is the id looked up in the price table, which gives
  // "$6.00". The discount value selects the page of the same number.
  let dialog = await open(s, BuySingItemDialog, {
    [BuySingItemDialog.ITEM_ID]: 1201,
    [BuySingItemDialog.ITEM_PRICE]: 3,
    [BuySingItemDialog.ITEM_INIT_NUM]: 2,
    [BuySingItemDialog.ITEM_PAYMENT_TYPE]: PaymentType.RMB,
    [BuySingItemDialog.ITEM_DISCOUNT]: 7,
    [BuySingItemDialog.HOOK]: hook,
  });
  let ui = dialog.ui!;
  assert.deepEqual([ui.m_btnBuy.m_costValue.text, ui.m_btnBuy.m_title.text, ui.m_tip.text, ui.m_discount.selectedPage], ["$6.00", "Buy", "Ticket x2", "7"]);
  // For real money the click calls the hook once without a balance check, then the dialog closes
  // and its model is emptied, the hook included.
  s.ui.click(ui.m_btnBuy);
  await s.ui.frames(5);
  assert.deepEqual([bought, isShown(BuySingItemDialog), dialog.model.has(BuySingItemDialog.HOOK)], [1, false, false]);

  // With no price given, the item's own price of 5 is used and counted in item 1302. The role
  // holds too few, so the tap gives a tip, leaves the hook uncalled and keeps the dialog open.
  dialog = await open(s, BuySingItemDialog, {
    [BuySingItemDialog.ITEM_ID]: 1301,
    [BuySingItemDialog.ITEM_PAYMENT_TYPE]: PaymentType.ITEM,
    [BuySingItemDialog.ITEM_PAYMENT_ID]: 1302,
    [BuySingItemDialog.HOOK]: hook,
  });
  ui = dialog.ui!;
  assert.deepEqual([ui.m_btnBuy.m_title.text, ui.m_btnBuy.m_costValue.text, ui.m_btnBuy.m_isEnough.selectedPage], ["Exchange", "5", "0"], "the item's own price");
  s.ui.click(ui.m_btnBuy);
  assert.deepEqual([s.takeTips(), bought, isShown(BuySingItemDialog)], [["Lock stone short"], 1, true]);
  await s.settle(dialog.close());

  // In floating point 0.29 × 100 is 28.999999999999996, so the expected "29" needs rounding;
  // cutting off the fraction would give 28. An activity good opens without an item id.
  dialog = await open(s, BuySingItemDialog, {
    [BuySingItemDialog.ITEM_TYPE]: ResourceType.ACTIVITY,
    [BuySingItemDialog.ITEM_PRICE]: 0.29,
    [BuySingItemDialog.ITEM_PAYMENT_TYPE]: PaymentType.RMB,
    [BuySingItemDialog.HOOK]: hook,
  });
  assert.deepEqual([dialog.ui!.m_btnBuy.m_title.text, dialog.ui!.m_btnBuy.m_costValue.text], ["Buyx1", "29"], "whole hundredths; an id beyond the price table shows as it is");
  s.ui.click(dialog.ui!.m_btnBuy);
  await s.ui.frames(5);
  assert.deepEqual([bought, isShown(BuySingItemDialog)], [2, false]);

  // Neither the hook's count nor the dialog changes, so it has to be closed by hand before the
  // refused shows below.
  dialog = await open(s, BuySingItemDialog, { [BuySingItemDialog.ITEM_ID]: 1201, [BuySingItemDialog.HOOK]: hook });
  s.ui.click(dialog.ui!.m_btnBuy);
  await s.ui.frames(5);
  assert.deepEqual([bought, isShown(BuySingItemDialog)], [2, true], "no payment type: the button does nothing");
  await s.settle(dialog.close());

  // The first has no item id, the second an id the dialog does not stay open for, and the third is
  // an activity good without the price that the one above was given.
  for (const values of [
    { [BuySingItemDialog.ITEM_PAYMENT_TYPE]: PaymentType.DIAMOND },
    { [BuySingItemDialog.ITEM_ID]: 1400, [BuySingItemDialog.ITEM_PAYMENT_TYPE]: PaymentType.DIAMOND },
    { [BuySingItemDialog.ITEM_TYPE]: ResourceType.ACTIVITY, [BuySingItemDialog.ITEM_PAYMENT_TYPE]: PaymentType.RMB },
  ]) {
    SHOW_PROXY(BuySingItemDialog, values);
    await s.ui.frames(10);
    assert.equal(isShown(BuySingItemDialog), false, `closes at once: ${JSON.stringify(values)}`);
  }
});

test("BuySingItemDialog: a pack priced per unit costs its whole price again; exactly that much held buys, in diamonds, gold and items", async (t) => {
  const s = await recruitStage(t, live);
  let bought = 0;
  // Each payment type runs with three packs. 29 / 7 and 116 / 7 cannot be held exactly, so
  // multiplying back by 7 works on a rounded number; a total even slightly above 29 would turn
  // away a player who holds exactly 29. The pack of one involves no such rounding.
  for (const payment of [PaymentType.DIAMOND, PaymentType.GOLD, PaymentType.ITEM]) {
    for (const [price, count] of [
      [29, 7],
      [116, 7],
      [49, 1],
    ]) {
      const label = `${price} for ${count}, payment ${payment}`;
      // Only the balance being paid from gets the price and the other two are 0, so a dialog that
      // reads the wrong balance shows the purchase as short.
      s.role.setValue({ diamond: payment === PaymentType.DIAMOND ? price : 0, gold: payment === PaymentType.GOLD ? price : 0, items: { 1302: { itemId: 1302, quantity: payment === PaymentType.ITEM ? price : 0 } } });
      // As the market opens it: the unit price and the pack's count.
      const dialog = await open(s, BuySingItemDialog, {
        [BuySingItemDialog.ITEM_ID]: 1201,
        [BuySingItemDialog.ITEM_PRICE]: price / count,
        [BuySingItemDialog.ITEM_INIT_NUM]: count,
        [BuySingItemDialog.ITEM_PAYMENT_TYPE]: payment,
        [BuySingItemDialog.ITEM_PAYMENT_ID]: 1302,
        [BuySingItemDialog.HOOK]: () => void bought++,
      });
      const button = dialog.ui!.m_btnBuy;
      assert.deepEqual([button.m_costValue.text, button.m_isEnough.selectedPage], [String(price), "1"], label);
      // The count runs on over all nine rounds, so each round compares only its own difference.
      const before = bought;
      s.ui.click(button);
      // The dialog must be fully closed before the next round shows it with other values.
      await s.ui.pumpUntil(() => !isShown(BuySingItemDialog));
      assert.deepEqual([bought - before, s.takeTips()], [1, []], label);
    }
  }
});

test("BuyItemDialog at the boundary: exactly price × count buys, one diamond fewer tips and sends nothing; an item other than 1007 leaves the arena dots", async (t) => {
  const s = await recruitStage(t, live);
  const arena = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  const dots = t.mock.method(arena, "updateChallengeReds");
  REMOVE_LOCAL("battleRedDot", SaveType.GLOBAL);
  s.answer("system_buyitem", (req) => {
    const { itemId, buyNum } = req.params as { itemId: number; buyNum: number };
    return { body: { role: { diamond: 0 }, reward: [{ type: ResourceType.ITEM, itemId, value: buyNum }] } };
  });
  // 1201 costs 30: two cost 60.
  s.role.setValue({ diamond: 59 });
  // 59 diamonds against 2 × 30 = 60: the tap gives a tip, and the dialog stays open for another
  // try.
  let dialog = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1201, [BuyItemDialog.ITEMINITNUM]: 2 });
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.deepEqual([s.takeTips(), dialog.ui!.m_btnBuy.m_isEnough.selectedPage, isShown(BuyItemDialog)], [["Not enough diamonds"], "0", true]);
  await s.settle(dialog.close());

  // The dialog is closed and shown again, so the page is drawn from the new balance of exactly 60,
  // which has to count as enough.
  s.role.setValue({ diamond: 60 });
  dialog = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1201, [BuyItemDialog.ITEMINITNUM]: 2 });
  assert.equal(dialog.ui!.m_btnBuy.m_isEnough.selectedPage, "1");
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.ok(await s.until(() => isShown(ItemRewardsDialog)));
  assert.deepEqual(s.sent("system_buyitem"), [{ itemId: 1201, buyNum: 2 }], "the short tap sent nothing");
  // The mark was removed at the start, so the empty value shows that this successful purchase did
  // not write it.
  assert.deepEqual([s.takeTips(), GET_LOCAL("battleRedDot", SaveType.GLOBAL, ""), dots.mock.callCount()], [[], "", 0]);
});

test("BuyOrFreeSingleItemDialog: the day's last purchase closes it; left open it shows the next purchase's price; the counter runs each second", async (t) => {
  const s = await recruitStage(t, live);
  // Server time is in milliseconds and the statistics are stamped in seconds. A stamp of the
  // present moment makes the count belong to today.
  const stamp = Math.floor(DateUtil.serverTime / 1000);
  const boughtToday = (n: number) => s.role.setValue({ statistics: { "genie:sweep:buy": n }, statisticsTime: { "genie:sweep:buy": stamp } });
  let calls = 0;
  const hook = () => void calls++;
  // LEFT_NUM counts the purchases already made and goes up with each one: opened with 2 of 3, the
  // dialog shows "2/3" and holds 3 after a click.
  const values = (price: number, left: number, sum: number) => ({
    [ModelConst.ITEM_ID]: 1500,
    [ModelConst.ITEM_PRICE]: price,
    [ModelConst.LEFT_NUM]: left,
    [ModelConst.SUM_NUM]: sum,
    [ModelConst.HOOK]: hook,
  });

  boughtToday(2);
  let dialog = await open(s, BuyOrFreeSingleItemDialog, values(50, 2, 3));
  let ui = dialog.ui!;
  assert.deepEqual([ui.m_type.selectedPage, dialog.model.get(ModelConst.TYPE), ui.m_btnBuyOne.m_costValue.text, ui.m_lbTitle.text], ["buy", "buy", "50", "Sweep ticket x1"]);
  // Worked out from the clock at each call, so the expected text moves on together with the
  // dialog's own countdown.
  const counter = () => DateUtil.getFormatBySecond(DateUtil.getDayRemainingTime()) + " left, 2/3";
  assert.equal(ui.m_leftNum.text, counter());
  const before = ui.m_leftNum.text;
  await s.ui.advance(1000);
  assert.deepEqual([ui.m_leftNum.text === before, ui.m_leftNum.text], [false, counter()], "a new line each second");
  // The click calls the hook and takes the count from 2 to 3. That equals the day's sum, so the
  // dialog closes.
  s.ui.click(ui.m_btnBuyOne);
  await s.ui.frames(5);
  assert.deepEqual([calls, dialog.model.get(ModelConst.LEFT_NUM), isShown(BuyOrFreeSingleItemDialog)], [1, 3, false]);
  assert.equal(dialog.model.get(ModelConst.HOOK), hook, "the values stay");

  // A price of 0 selects the free page, which shows the free button and hides the paid one.
  boughtToday(0);
  dialog = await open(s, BuyOrFreeSingleItemDialog, values(0, 0, 3));
  ui = dialog.ui!;
  assert.deepEqual([ui.m_type.selectedPage, s.ui.visible(ui.m_btnFree), s.ui.visible(ui.m_btnBuyOne)], ["free", true, false]);
  s.ui.click(ui.m_btnFree);
  await s.ui.frames(2);
  // The count went from 0 to 1 of 3, so the dialog stays open and turns to the paid page with a
  // price of 20.
  assert.deepEqual(
    [calls, isShown(BuyOrFreeSingleItemDialog), ui.m_type.selectedPage, ui.m_btnBuyOne.m_costValue.text, ui.m_leftNum.text.endsWith("1/3")],
    [2, true, "buy", "20", true],
    "the next purchase's price, not the free one it was opened with",
  );
  // 10 diamonds are short of the 20 asked, and the hook is still called. It does not touch the
  // statistic, so the test sets that itself: with 1 bought before this tap, the next price shown
  // is 50.
  s.role.setValue({ diamond: 10 });
  boughtToday(1);
  s.ui.click(ui.m_btnBuyOne);
  await s.ui.frames(2);
  assert.deepEqual([calls, ui.m_btnBuyOne.m_costValue.text, ui.m_btnBuyOne.m_isEnough.selectedPage], [3, "50", "0"], "the function is called whatever the page");
  await s.settle(dialog.close());

  // An item id of 0 is treated like a missing one, and the dialog does not stay open.
  SHOW_PROXY(BuyOrFreeSingleItemDialog, { [ModelConst.ITEM_ID]: 0 });
  await s.ui.frames(10);
  assert.equal(isShown(BuyOrFreeSingleItemDialog), false);
});

test("BuyItemDialogExt: diamonds buy and stay open; the quench-lock item through the equipment module closes at the day's limit; short payments tip", async (t) => {
  const s = await recruitStage(t, live);
  const stamp = Math.floor(DateUtil.serverTime / 1000);
  // This answer carries no role, so the diamonds change only where the test sets them.
  s.answer("system_buyitem", () => ({ body: { reward: [{ type: ResourceType.ITEM, itemId: 1201, value: 2 }] } }));
  let locks = 0;
  // The handler keeps the running total and returns it as today's statistic. That is where the
  // dialog's "1/2" comes from after a purchase.
  s.answer("equipment_buyquenchlockitem", (req) => {
    locks += Number((req.params as { buyNum: number }).buyNum);
    return { body: { role: { statistics: { "equipment:quench:lock:buy:num": locks }, statisticsTime: { "equipment:quench:lock:buy:num": stamp } }, reward: [] } };
  });

  // Two at 30 diamonds each make 60. The day's counter stays empty for this item, which is bought
  // with diamonds.
  let dialog = await open(s, BuyItemDialogExt, { [BuyItemDialogExt.ITEM_ID]: 1201, [BuyItemDialogExt.ITEM_INIT_NUM]: 2 });
  let ui = dialog.ui!;
  assert.deepEqual([ui.m_lbTitle.text, ui.m_btnBuy.m_title.text, ui.m_btnBuy.m_costValue.text, ui.m_leftNum.text], ["Ticket x2", "Buy", "60", ""]);
  s.ui.click(ui.m_btnBuy);
  assert.ok(await s.until(() => isShown(ItemRewardsDialog)));
  assert.deepEqual([s.sent("system_buyitem"), isShown(BuyItemDialogExt)], [[{ itemId: 1201, buyNum: 2 }], true]);
  // The rewards have to be closed here, or the later wait for them would be met by this first
  // showing.
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  s.role.setValue({ diamond: 10 });
  s.ui.click(ui.m_btnBuy);
  assert.ok(await s.until(() => s.sent("system_buyitem").length === 2), "the page is not redrawn after a purchase, and only it decides");
  assert.equal(ui.m_btnBuy.m_isEnough.selectedPage, "1");
  await s.ui.pumpUntil(() => isShown(ItemRewardsDialog));
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  await s.settle(dialog.close());
  // A new show draws the page from the 10 diamonds held, less than the 30 for one piece, so this
  // tap only gives a tip and the number of requests stays at 2.
  dialog = await open(s, BuyItemDialogExt, { [BuyItemDialogExt.ITEM_ID]: 1201 });
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.deepEqual([s.takeTips(), s.sent("system_buyitem").length], [["Diamonds short"], 2]);
  await s.settle(dialog.close());

  // One piece costs 10 of item 1302. None are held yet, so the first tap is refused while the
  // counter already reads "0/2".
  const lockValues = { [BuyItemDialogExt.ITEM_ID]: 1301, [BuyItemDialogExt.PAYMENT_TYPE]: PaymentType.ITEM, [BuyItemDialogExt.PAYMENT_COST_ITEM_ID]: 1302, [BuyItemDialogExt.ITEM_PRICE]: 10 };
  dialog = await open(s, BuyItemDialogExt, lockValues);
  ui = dialog.ui!;
  s.ui.click(ui.m_btnBuy);
  assert.deepEqual([s.takeTips(), ui.m_leftNum.text], [["Not enough Lock stone"], "0/2"]);
  // The stones arrive while the dialog is open, so it is closed and shown again to have its page
  // drawn from them. 30 cover both purchases at 10 each.
  s.role.setValue({ items: { 1302: { itemId: 1302, quantity: 30 } } });
  await s.settle(dialog.close());
  dialog = await open(s, BuyItemDialogExt, lockValues);
  ui = dialog.ui!;
  assert.equal(ui.m_btnBuy.m_isEnough.selectedPage, "1");
  s.ui.click(ui.m_btnBuy);
  // The counter changes only once the answer's statistic is in, so the second tap comes after the
  // first purchase is complete.
  assert.ok(await s.until(() => ui.m_leftNum.text === "1/2"));
  assert.equal(isShown(BuyItemDialogExt), true);
  s.ui.click(ui.m_btnBuy);
  assert.ok(await s.until(() => !isShown(BuyItemDialogExt)), "the day's second purchase closes it");
  assert.deepEqual(s.sent("equipment_buyquenchlockitem"), [{ buyNum: 1 }, { buyNum: 1 }]);
});

test("a diamond purchase counts one tap until its answer, over the dialog's closing and a new one: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const cases: Array<[string, UIProxyClass<BuyItemDialog | BuyItemDialogExt>, Record<string, unknown>]> = [
    ["BuyItemDialog", BuyItemDialog, { [BuyItemDialog.ITEMID]: 1007 }],
    ["BuyItemDialogExt", BuyItemDialogExt, { [BuyItemDialogExt.ITEM_ID]: 1201 }],
  ];
  for (const [name, cls, values] of cases) {
    await t.test(name, async (t) => {
      const s = await recruitStage(t, live);
      // Level and diamonds are set high enough that neither of those refusals can be what keeps a
      // request from going out.
      s.role.setValue({ levelId: 21, diamond: 1000 });
      // The first dialog closes at its answer: the tap after the refusal is on one opened again.
      const tap = async () => {
        const dialog = isShown(cls) ? GET_PROXY(cls)! : await open(s, cls, values);
        s.ui.click(dialog.ui!.m_btnBuy);
      };
      await oneTapUntilAnswer({ s, live, cmd: "system_buyitem", tap });
    });
  }
});

test("a diamond purchase answered past the bound shows what was bought; the dialog that closes at an answer closes then and tells its hook", async (t) => {
  // The last field says whether the dialog closes at an answer, which also decides whether the
  // hook is expected to be called.
  const cases: Array<[string, UIProxyClass<BuyItemDialog | BuyItemDialogExt>, itemId: number, Record<string, unknown>, closes: boolean]> = [
    ["BuyItemDialog", BuyItemDialog, 1007, { [BuyItemDialog.ITEMID]: 1007 }, true],
    ["BuyItemDialogExt", BuyItemDialogExt, 1201, { [BuyItemDialogExt.ITEM_ID]: 1201 }, false],
  ];
  for (const [name, cls, itemId, values, closes] of cases) {
    await t.test(name, async (t) => {
      const s = await recruitStage(t, live);
      s.role.setValue({ levelId: 21, diamond: 1000 });
      withSendWrapper(t);
      const hooked: boolean[] = [];
      const dialog = await open(s, cls, { ...values, [BuyItemDialog.OP_HOOK]: (purchased: boolean) => void hooked.push(purchased) });
      await answerAfterGiveUp({ s, live, cmd: "system_buyitem", button: () => dialog.ui!.m_btnBuy, answer: { body: { reward: [{ type: ResourceType.ITEM, itemId, value: 1 }] } } });
      assert.ok(await s.until(() => isShown(ItemRewardsDialog)), "the rewards show");
      const shownRewards = GET_PROXY(ItemRewardsDialog)!.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []);
      assert.deepEqual(shownRewards.map((r) => r.itemId), [itemId]);
      // Showing and hiding take several frames. Both locks must be free before the open state is
      // read, or it could be caught halfway.
      await s.ui.pumpUntil(() => !dialog._showLock && !dialog._hideLock);
      assert.deepEqual([isShown(cls), hooked], [!closes, closes ? [true] : []], "as an answer in time does");
    });
  }
});

test("a purchase answered after the player closed its dialog and opened it on another item shows what was bought and leaves the new one open", async (t) => {
  const s = await recruitStage(t, live);
  s.role.setValue({ levelId: 21, diamond: 1000 });
  withSendWrapper(t);
  const hooked: boolean[] = [];
  const first = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1007, [BuyItemDialog.OP_HOOK]: (purchased: boolean) => void hooked.push(purchased) });
  // Set before the tap, so the server receives the purchase but its answer waits until the test
  // lets it go.
  const held = holdAnswers(live.server, "system_buyitem");
  s.ui.tapOn(first.ui!.m_btnBuy);
  assert.ok(await s.until(() => held.waiting === 1), "sent");
  live.server.withholding = true;
  try {
    // Half a second past the wait for an answer, the player can use the dialog again and closes it
    // with its own button. That close tells the hook false.
    await s.ui.advance(ANSWER_TIMEOUT_MS + 500);
    s.ui.click(first.skinUI!.getChild("btnClose")!);
    await s.ui.pumpUntil(() => !isShown(BuyItemDialog));
    // The same instance comes back with another item, so a late answer cannot tell the two shows
    // apart by comparing dialogs.
    const again = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1201 });
    assert.equal(again, first, "one dialog, shown again");
    held.next({ body: { reward: [{ type: ResourceType.ITEM, itemId: 1007, value: 1 }] } });
  } finally {
    // The server is shared by the whole file, so withheld answers are let go even when a check
    // above throws.
    live.server.answerWithheld();
  }
  assert.ok(await s.until(() => isShown(ItemRewardsDialog)), "the rewards show");
  // A few more frames give a wrongly triggered close time to show before the state is read.
  await s.ui.frames(3);
  assert.deepEqual([isShown(BuyItemDialog), first._itemId, hooked], [true, 1201, [false]], "the new show stays; the first closed unanswered");
});

test("a purchase taken before the socket dropped and never answered is told as not known: the role is read again on the restored connection, and until that read has settled a tap on buy sends nothing; then a tap buys", async (t) => {
  // Two ways for the lost purchase to be given up. With the bound, the clock runs in steps of one
  // second from 0 up to and including requestTimeout: a timeout of 3000 would take four steps,
  // 4000 ms, and so pass it. In the other case the answer to a later request is enough.
  for (const byBound of [false, true]) {
    await t.test(byBound ? "the framework's bound passes with nothing answered" : "a background read's answer releases it", async (t) => {
      const s = await recruitStage(t, live);
      s.role.setValue({ levelId: 21, diamond: 1000 });
      withSendWrapper(t);
      const buys = holdAnswers(live.server, "system_buyitem");
      // Purchases sent on this test's connections, a restore's resend not counted again.
      const ours = live.server.connections.length - 1;
      // Counts distinct sequence numbers, so a purchase sent once before the drop and again after
      // the restore is one purchase.
      const purchases = () => new Set(live.server.connections.slice(ours).flatMap((c) => c.received.filter((f) => f.cmd === "system_buyitem").map((f) => f.seq))).size;
      // The role read is held as well, which keeps open the stretch in which buying must be
      // refused.
      const roleReads = holdAnswers(live.server, "role_getroleinfo");
      s.answer("role_getsetting", () => ({ body: {} }));
      let dialog = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1007 });
      s.ui.tapOn(dialog.ui!.m_btnBuy);
      assert.ok(await s.until(() => buys.waiting === 1), "the server took the purchase");
      // Taken before the drop, since the restore is recognised by a further connection joining the
      // list.
      const count = live.server.connections.length;
      live.server.lastConnection!.drop();
      assert.ok(await live.until(() => live.server.connections.length > count && NetworkManager.isConnected()), "the session restored");
      const restored = live.server.lastConnection!;
      // From now on a purchase is answered at once: the one taken before the drop never is.
      s.answer("system_buyitem", () => ({ body: { reward: [{ type: ResourceType.ITEM, itemId: 1007, value: 1 }] } }));
      // Clears tips shown so far, because the check after the settle expects exactly one.
      s.takeTips();

      // Second by second, the server heard from (pushes only) as a live one is.
      if (byBound) for (let ms = 0; ms <= options.rpc.requestTimeout; ms += 1000) await live.run(1000);
      else assert.equal((await live.settle(RoleService.getSetting({}))).code, 0, "a background read answered");
      assert.ok(await s.until(() => roleReads.waiting === 1), "the role read again");
      assert.ok(restored.received.some((f) => f.cmd === "role_getroleinfo"), "on the restored connection");
      assert.ok(await s.until(() => !isShown(BuyItemDialog)), "the dialog closes at the settle");
      assert.deepEqual(s.takeTips(), [GET_CONTENT_EXT(OUTCOME_UNKNOWN_TIP_KEY)], "the player is told the outcome is not known");

      // The read holds the touch within the waiting's bound; past it a tap reaches the button.
      await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
      dialog = await open(s, BuyItemDialog, { [BuyItemDialog.ITEMID]: 1007 });
      s.ui.tapOn(dialog.ui!.m_btnBuy);
      await live.quiet();
      await s.ui.frames(3);
      // The count is still the 1 from before the drop: this tap only brought up the tip, and the
      // dialog stayed open.
      assert.deepEqual([purchases(), s.takeTips(), isShown(BuyItemDialog)], [1, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)], true], "no purchase until the role has been read");

      // Letting the held read finish is what frees the button. Its 950 replaces the 1000 the
      // client still had.
      roleReads.next({ body: { role: { diamond: 950 } } });
      await live.quiet();
      await s.ui.frames(3);
      assert.equal(s.role.diamond, 950, "the diamonds as the server has them");
      // The same show is tapped again without being reopened, so the refusal did not leave the
      // dialog stuck.
      s.ui.tapOn(dialog.ui!.m_btnBuy);
      assert.ok(await s.until(() => purchases() === 2), "then a tap buys");
      assert.ok(await s.until(() => isShown(ItemRewardsDialog)), "and what it bought shows");
    });
  }
});
