/*
 * Drives the legion shop as a player would, from opening and switching its three tabs to buying
 * goods and buying or saving skins. `shopStage` supplies the server's answers and the ways to open
 * the shop and read its rows, and `skinPage` builds on it for tests that start on the third tab.
 * Tests set the clock before opening, because countdowns and limited skins depend on server time.
 * Purchases are judged by the requests sent and the tips shown. Where a reload is expected, the
 * number of earlier requests is noted first and the test waits for it to grow, as older requests
 * would otherwise satisfy the wait.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_store/StoreBinder.js";
import { within } from "../../../platform/ui-kit/testing/index.js";
import { decodeConfig, LegionStoreConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { legionInfo, legionStage, answerInfo, ME } from "../../modules/legion/testing/legionStage.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { BaseModule } from "../../modules/BaseModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, pushedRole } from "../../modules/testing/serverStage.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import type { UI_LegionShopSkinItem } from "../../../ui-bindings/ui_legion/UI_LegionShopSkinItem.js";
import { UIObjectFactory, type GObject } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_legionItem/LegionItemBinder.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import type { UI_LegionShopSkinActiveListItem } from "../../../ui-bindings/ui_legion/UI_LegionShopSkinActiveListItem.js";
import type { UI_LegionShopGoodsItem } from "../../../ui-bindings/ui_legion/UI_LegionShopGoodsItem.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ShopConfirmBuyDialog } from "../store/ShopConfirmBuyDialog.js";
import { ConstName } from "../types-ui.js";
import { LegionJoinListContainer } from "./LegionJoinListContainer.js";
import { LegionShopSkinActiveDialog } from "./LegionShopSkinActiveDialog.js";
import { LegionShopSkinActiveListDialog } from "./LegionShopSkinActiveListDialog.js";
import { LegionShopDialog, shopCountdownText, storePeriodEnd } from "./LegionShopDialog.js";
import { tapConfirmedBuy } from "../store/testing/confirmedBuy.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";

const live = liveServer();
const picture = () => ({ type: "spriteFrame" as const, width: 64, height: 64 });
/**
 * Twelve hours before `MONDAY`, the moment at which the period of store 1 ends.
 */
const SUNDAY_NOON = serverWall(2026, 12, 27, 12);
const MONDAY = serverWall(2026, 12, 28);
const H = 3600000;
const DAY = 24 * H;

/** A member of legion 5 with the shop's tables; the store answers with the counts of `bought`. */
async function shopStage(t: TestContext, bought: Record<number, number>, inLegion = true, withLooks = false) {
  const looks = withLooks ? { packages: ["ui_store", "ui_legionItem"], assets: { ui_legionItem: { jz_jia: picture(), home_a: picture() } } } : { packages: ["ui_store"] };
  const stage = await legionStage(t, live, { tables: ["legion-shop-tables.json"], ...looks });
  if (withLooks) {
    // Both extensions are global settings, so they are registered only for tests that look at
    // pictures and are removed when the test ends.
    UIObjectFactory.setLoaderExtension(FguiLoader);
    UIObjectFactory.setLoader3DExtension(FguiLoader3D);
    t.after(() => {
      UIObjectFactory.setLoaderExtension(null);
      UIObjectFactory.setLoader3DExtension(null);
    });
  }
  const { s, h, role, legion } = stage;
  // Without this block the player belongs to no legion, which is the case where the shop has to
  // refuse to open.
  if (inLegion) {
    role.legionId = 5;
    answerInfo(h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.member }, { roleId: 2, job: EMLegionJob.leader }]) }]);
    await live.settle(legion.sendGetInfo());
  }
  let refusals = 0;
  // The counter is tested before it is lowered: after `refuse(1)` the first request sees 1 and is
  // refused, the next sees 0 and is answered. It keeps falling below zero, which still means
  // answered.
  h.answer("legion_storegoodslist", () => (refusals-- > 0 ? { code: 1 } : { cmd: "legion_storegoodslistresp", body: { buyGoods: bought } }));
  h.answer("legion_storebuygoods", (req) => {
    const id = (req.params as { id: number }).id;
    // The counts are replaced by a new object that the list handler reads as well, so a later list
    // includes the purchase. With one of good 2 bought, a further purchase makes it two.
    bought = { ...bought, [id]: (bought[id] ?? 0) + 1 };
    return { cmd: "legion_storebuygoodsresp", body: { reward: [], buyGoods: bought } };
  });
  const shop = () => GET_PROXY(LegionShopDialog);
  const open = async () => {
    // Taken before the shop is opened, so that on a second opening the wait is not met by the list
    // requested the first time.
    const lists = h.sent("legion_storegoodslist").length;
    void GET_MODULE<BaseModule>(ModuleType.LEGION_SHOP)!.goto();
    await s.ui.pumpUntil(() => !!shop()?.isShow && h.sent("legion_storegoodslist").length > lists);
    // The condition above ends when the request is out, not when it is answered. This lets the
    // answer arrive, and the frames after it give the rows time to be drawn.
    await live.quiet();
    await s.ui.frames(3);
    return shop()!;
  };
  // Reads the rows from the list on each call, since a reload may have drawn them again.
  const rows = () => {
    const list = shop()!.ui!.m_goodList;
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_LegionShopGoodsItem);
  };
  return { ...stage, open, shop, rows, refuse: (n: number) => (refusals = n) };
}

test("the shop opens only for a member: without a legion the window for finding one", async (t) => {
  const { s, h } = await shopStage(t, {}, false);
  void GET_MODULE<BaseModule>(ModuleType.LEGION_SHOP)!.goto();
  await s.ui.pumpUntil(() => !!GET_PROXY(LegionJoinListContainer)?.isShow);
  // The fallback covers a shop that was never created, where there is no proxy to ask.
  assert.equal(GET_PROXY(LegionShopDialog)?.isShow ?? false, false);
  assert.equal(h.sent("legion_storegoodslist").length, 0);
});

test("the store tabs: the first tap slides to store 2, taps on the shown store or during the slide do nothing, reopening shows store 1", async (t) => {
  const { s, h, open, shop, rows } = await shopStage(t, {});
  at(SUNDAY_NOON);
  const dialog = await open();
  const ui = dialog.ui!;
  assert.deepEqual([dialog.store, ui.m_storeId.selectedPage, rows().length], [1, "1", 3]);
  s.ui.tapOn(ui.m_btn1);
  await s.ui.frames(2);
  assert.equal(dialog.isSlide, false, "the shown store's tab does nothing");
  s.ui.tapOn(ui.m_btn2);
  await s.ui.frames(1);
  assert.deepEqual([dialog.isSlide, ui.m_isSlide.selectedPage], [true, "true"]);
  // Store 3 is tapped while the slide to store 2 is still running. It must not be remembered and
  // carried out afterwards.
  s.ui.tapOn(ui.m_btn3);
  // Noted while the slide is under way; the request for store 2's goods is expected after this
  // point.
  const lists = h.sent("legion_storegoodslist").length;
  await s.ui.pumpUntil(() => !dialog.isSlide);
  await s.ui.pumpUntil(() => h.sent("legion_storegoodslist").length > lists);
  await live.quiet();
  await s.ui.frames(2);
  assert.deepEqual([dialog.store, ui.m_storeId.selectedPage, ui.m_slide.x, rows().length], [2, "2", ui.m_btn2.x, 1], "the tap during the slide is dropped");
  // Store 3 loads its page with this request, so none being sent confirms that the dropped tap had
  // no late effect.
  assert.equal(h.sent("legion_getitemandskin").length, 0);

  // Leaving on store 3 and coming back starts again on store 1.
  h.answer("legion_getitemandskin", () => ({ cmd: "legion_getitemandskinresp", body: {} }));
  s.ui.tapOn(ui.m_btn3);
  await s.ui.pumpUntil(() => dialog.store === 3 && h.sent("legion_getitemandskin").length > 0);
  s.ui.tapOn(ui.m_mask);
  await s.ui.pumpUntil(() => !shop()?.isShow);
  const again = await open();
  assert.deepEqual([again.store, again.ui!.m_storeId.selectedPage, again.ui!.m_slide.x], [1, "1", again.ui!.m_btn1.x]);
});

test("a good bought up to its limit is sold out; an affordable one is bought after the confirmation and the list reloads", async (t) => {
  // Good 1 has been bought three times and has none left. Good 2 has been bought once and has four
  // left, so its limit is 5; good 3 is untouched and shows its full 2.
  const { s, h, role, open, rows } = await shopStage(t, { 1: 3, 2: 1 });
  role.setValue({ gold: 1000, diamond: 0 });
  at(SUNDAY_NOON);
  await open();
  // For each row: how many may still be bought, whether the limit is reached, whether the price
  // can be paid, and the button's colour.
  const look = () => rows().map((r) => [r.m_limitTimes.text, r.m_isLimit.selectedPage, r.m_btnBuy.m_isEnough.selectedPage, r.m_btnBuy.m_color.selectedPage]);
  assert.deepEqual(look(), [
    ["0", "true", "true", "brown"],
    ["4", "false", "false", "brown"],
    ["2", "false", "false", "brown"],
  ]);
  s.ui.tapOn(rows()[0]!.m_btnBuy);
  // With no diamonds good 2 cannot be paid for. Good 1 could be, so its tip shows that being sold
  // out stops a purchase by itself.
  s.ui.tapOn(rows()[1]!.m_btnBuy);
  await s.ui.frames(2);
  const tips = h.takeTips();
  assert.equal(tips[0], "CODE_GoodIsSoldOut");
  assert.match(tips[1]!, /^CODE_PaymentNotEnough/);

  role.setValue({ diamond: 500 });
  await s.ui.frames(2);
  // Declining comes first and accepting second. `sends` is the total so far, so it is 0 after the
  // first pass and 1 after the second.
  for (const [button, sends] of [[ConstName.No, 0], [ConstName.Yes, 1]] as const) {
    let shown = false;
    const onShown = (p: unknown) => void (p instanceof ShopConfirmBuyDialog && (shown = true));
    // Listening starts before the tap so the confirmation's appearance cannot be missed. `shown`
    // starts afresh in each pass, so the first dialog does not count for the second.
    s.manager.onShown.on(onShown);
    s.ui.tapOn(rows()[1]!.m_btnBuy);
    await s.ui.pumpUntil(() => shown);
    s.manager.onShown.off(onShown);
    await s.ui.frames(2);
    const confirm = GET_PROXY(ShopConfirmBuyDialog)!;
    assert.equal(confirm.ui!.m_discount.selectedPage, "10");
    const lists = h.sent("legion_storegoodslist").length;
    s.ui.click(confirm.ui!.getChild(button)!);
    await s.ui.pumpUntil(() => !confirm.isShow);
    // Only an accepted purchase reloads the list; waiting for a reload after declining would not
    // end.
    if (sends) await s.ui.pumpUntil(() => h.sent("legion_storegoodslist").length > lists);
    await live.quiet();
    await s.ui.frames(3);
    assert.equal(h.sent("legion_storebuygoods").length, sends, button);
  }
  assert.deepEqual(h.sent("legion_storebuygoods"), [{ id: 2 }]);
  // Limit 5 with two bought leaves 3, which comes from the reloaded list.
  await s.ui.pumpUntil(() => rows()[1]!.m_limitTimes.text === "3");
});

test("a good's purchase counts one tap until its answer: two taps with a push received between them send one request, the second asking nothing; after a refusal a tap sends again", async (t) => {
  const { s, role, open, rows } = await shopStage(t, {});
  role.setValue({ gold: 1000, diamond: 500 });
  at(SUNDAY_NOON);
  await open();
  // `sends` passes on whether this tap is expected to send, because the second tap must not bring
  // up a confirmation to be answered.
  await oneTapUntilAnswer({ s, live, cmd: "legion_storebuygoods", tap: (sends) => tapConfirmedBuy(s, () => s.ui.tapOn(rows()[1]!.m_btnBuy), sends) });

});

test("the countdown: 12 hours on Sunday noon, a reload by the first tick of Monday that starts no other, the month's end for store 2", async (t) => {
  const { s, h, open } = await shopStage(t, {});
  at(SUNDAY_NOON);
  const dialog = await open();
  const ui = dialog.ui!;
  // The open took a few frames of game time: just under 12 hours, in hours, minutes and seconds.
  assert.match(ui.m_countdown.text, /^Refresh in 11:59:5\d$/);
  assert.equal(shopCountdownText(12 * H), "Refresh in 12:00:00");

  // Half a second before the period ends, so that advancing by 1000 ms lands about half a second
  // into Monday and a tick falls after the change.
  at(MONDAY - 500);
  const lists = h.sent("legion_storegoodslist").length;
  await s.ui.advance(1000);
  await s.ui.pumpUntil(() => h.sent("legion_storegoodslist").length > lists);
  await live.quiet();
  // Later ticks find less than a week minus a second left: no further reload before this buy.
  h.answer("legion_storebuygoods", () => ({ cmd: "legion_storebuygoodsresp", body: { reward: [], buyGoods: {} } }));
  await s.ui.advance(2000);
  // The purchase marks the end of the span being checked: once it is answered, a reload asked for
  // during the two seconds before it would be in the count. The total must still be one above the
  // start.
  await live.settle(GET_MODULE<LegionModule>(ModuleType.LEGION)!.sendStoreBuyGoods(1));
  assert.equal(h.sent("legion_storegoodslist").length, lists + 1);
  assert.equal(ui.m_countdown.text, shopCountdownText(storePeriodEnd(1)! - DateUtil.serverTime));
  // The new period ends on the following Monday, so almost seven days remain.
  assert.ok(storePeriodEnd(1)! - DateUtil.serverTime > 6 * DAY, "above a day: kind 6");

  // Store 2 ends at the next month's first day, server midnight.
  at(serverWall(2026, 12, 31, 23));
  // The next month lies in the next year here, so the year has to move on as well.
  assert.equal(storePeriodEnd(2), serverWall(2027, 1, 1));
  at(serverWall(2027, 2, 28, 12));
  // February 2027 has 28 days, so noon on the 28th is already the last day and the period ends at
  // the coming midnight.
  assert.equal(storePeriodEnd(2), serverWall(2027, 3, 1));
});

/**
 * An entry as the server sends it. A `deletedTime` of -1 means the skin does not run out; other
 * values are the second at which it does.
 */
const owned = (itemId: number, deletedTime = -1) => ({ itemId, quantity: 1, deletedTime });

test("the skin page: states, previews marked and compared with the skins in use, the job right, saving back to the default, a limited skin running out", async (t) => {
  const { s, h, legion, open } = await shopStage(t, {});
  at(SUNDAY_NOON);
  // Ten seconds after the shop's clock is set, short enough to run out within the test.
  const expiry = Math.floor(SUNDAY_NOON / 1000) + 10;
  // Item 1 is what skins are paid with, 50 of it here. `skinMap` names the skin in use for each
  // type: 901 for type 2 on the first page, 911 for type 3 on the second.
  const skins = { itemMap: { 1: { itemId: 1, quantity: 50, deletedTime: -1 }, 901: owned(901), 911: owned(911, expiry) }, skinMap: { 2: 901, 3: 911 } };
  h.answer("legion_getitemandskin", () => ({ body: skins }));
  h.answer("legion_activeskin", () => ({ body: { info: { skinMap: { 3: 911 } } } }));
  await live.settle(legion.sendGetItemAndSkin());
  const dialog = await open();
  const ui = dialog.ui!;
  // The skins were already loaded once before the shop opened, so later waits compare with
  // `before` and not with zero.
  const loads = () => h.sent("legion_getitemandskin").length;
  let before = loads();
  s.ui.tapOn(ui.m_btn3);
  await s.ui.pumpUntil(() => dialog.store === 3 && loads() > before);
  await live.quiet();
  await s.ui.frames(3);
  const entries = () => Array.from({ length: ui.m_skinList.numChildren }, (_, i) => ui.m_skinList.getChildAt(i) as UI_LegionShopSkinItem);
  // One string per entry: how it is owned, whether it is previewed, and the buy button's colour.
  const look = () => entries().map((e) => `${e.m_state.selectedPage}/${e.m_isSelect.selectedPage}/${e.m_btnBuy.m_color.selectedPage}`);
  assert.deepEqual(look(), ["forever/true/yellow", "none/false/brown"], "80 points short for B");
  assert.equal(entries()[0]!.m_tip.text, "CODE_ActiveForever");
  assert.equal(ui.m_showSave.selectedPage, "false", "both pages preview the skins in use");
  assert.equal(ui.m_costValue.text, "50");
  // An owned skin's row shows its time over the row's middle, where a tap still toggles its preview.
  for (const marked of ["false", "true"]) {
    // The first tap takes the preview off and the second puts it back, so the page is again in its
    // opening state when B is tapped below. This `owned` is the row's mask and hides the outer
    // function of that name.
    const owned = entries()[0]!.m_mask;
    assert.ok(within(s.ui.tapAtMiddle(owned), owned), "the tap reaches the owned row's mask");
    await s.ui.frames(2);
    assert.equal(entries()[0]!.m_isSelect.selectedPage, marked);
  }

  s.ui.tapOn(entries()[1]!.m_mask);
  await s.ui.frames(2);
  // A page holds one preview at a time, so marking B clears A. The preview now differs from the
  // skin in use, which is what brings up the save button.
  assert.deepEqual([look(), ui.m_showSave.selectedPage], [["forever/false/yellow", "none/true/brown"], "true"], "B replaces A");
  s.ui.tapOn(ui.m_btnSave);
  await s.ui.frames(2);
  assert.deepEqual(h.takeTips(), ["30067"], "a member's job may not save");

  // The leader saves with nothing previewed on page 1: the home type goes back to the default look.
  legion.legion!.members.get(ME)!.job = EMLegionJob.leader;
  // A second tap on B removes its mark and leaves the page without a preview. That still differs
  // from 901 in use, so saving remains on offer.
  s.ui.tapOn(entries()[1]!.m_mask);
  await s.ui.frames(2);
  assert.deepEqual([look(), ui.m_showSave.selectedPage], [["forever/false/yellow", "none/false/brown"], "true"]);
  s.ui.tapOn(ui.m_btnSave);
  await s.ui.pumpUntil(() => h.sent("legion_activeskin").length > 0);
  await live.quiet();
  await s.ui.frames(2);
  // The request names only the type that changed, with -1 for going back to the default. Type 3
  // keeps its skin and is left out.
  assert.deepEqual(h.sent("legion_activeskin"), [{ skinMap: { 2: -1 } }]);
  assert.ok(h.takeTips().includes("CODE_SaveSuccess"));

  // Page 2: the limited skin counts down, runs out while shown and the page reloads.
  before = loads();
  s.ui.tapOn(ui.m_pointTabs.getChildAt(1)!);
  await s.ui.pumpUntil(() => loads() > before);
  await live.quiet();
  await s.ui.frames(2);
  assert.deepEqual(look(), ["limit/true/yellow"]);
  assert.match(entries()[0]!.m_tip.text, /^CODE_Remainder/);
  before = loads();
  // Eleven seconds pass the expiry, which was set ten seconds after noon.
  await s.ui.advance(11000);
  await s.ui.pumpUntil(() => loads() > before);
  await live.quiet();
  await s.ui.frames(2);
  // The server still lists skin 911 with its old end time, so the change from limited to not owned
  // comes from comparing that time with the clock. It stays previewed because it is still the skin
  // in use.
  assert.deepEqual(look(), ["none/true/yellow"]);
});

test("skin purchases: the job right, no permanent button for an offer without one, 7 days, the purchase; an unowned preview leads to the list of skins to buy", async (t) => {
  const { s, h, legion, open } = await shopStage(t, {});
  at(SUNDAY_NOON);
  let skins: Record<string, unknown> = { itemMap: { 1: { itemId: 1, quantity: 50, deletedTime: -1 } }, skinMap: {} };
  h.answer("legion_getitemandskin", () => ({ body: skins }));
  h.answer("legion_scoreshopbuy", () => {
    // The purchase takes 10 of the 50 and adds skin 901 for 604800 seconds, which is 7 days. As
    // `skins` itself is replaced, later loads return the new state too.
    skins = { ...skins, itemMap: { 1: { itemId: 1, quantity: 40, deletedTime: -1 }, 901: owned(901, Math.floor(SUNDAY_NOON / 1000) + 604800) } };
    return { body: { info: skins } };
  });
  await live.settle(legion.sendGetItemAndSkin());
  const dialog = await open();
  const ui = dialog.ui!;
  s.ui.tapOn(ui.m_btn3);
  await s.ui.pumpUntil(() => dialog.store === 3 && ui.m_skinList.numChildren === 2);
  await live.quiet();
  await s.ui.frames(2);
  const entry = (i: number) => ui.m_skinList.getChildAt(i) as UI_LegionShopSkinItem;
  // The button is passed as a function so that it is looked up at the moment of the tap, after
  // redraws caused by earlier purchases.
  const purchase = async (btn: () => GObject) => {
    s.ui.tapOn(btn());
    await s.ui.pumpUntil(() => !!GET_PROXY(LegionShopSkinActiveDialog)?.isShow);
    await s.ui.frames(2);
    return GET_PROXY(LegionShopSkinActiveDialog)!;
  };

  let buy = await purchase(() => entry(0).m_btnBuy);
  // Offer 1 is for a limited time alone, so the dialog hides the permanent purchase.
  assert.deepEqual([buy.ui!.m_haveForever.selectedPage, buy.ui!.m_limitTime.text], ["false", "7 days"]);
  assert.deepEqual([buy.ui!.m_btnLimit.m_isEnough.selectedPage, buy.ui!.m_btnLimit.m_color.selectedPage], ["1", "green"]);
  s.ui.tapOn(buy.ui!.m_btnLimit);
  await s.ui.pumpUntil(() => !buy.isShow);
  // The tap closes the dialog although nothing is bought; the tip is what tells this from a
  // purchase.
  assert.deepEqual(h.takeTips(), ["30067"], "a member's job may not buy");

  // The job is changed directly in the client's legion data, where the shop checks it before
  // sending.
  legion.legion!.members.get(ME)!.job = EMLegionJob.leader;
  buy = await purchase(() => entry(0).m_btnBuy);
  s.ui.tapOn(buy.ui!.m_btnLimit);
  await s.ui.pumpUntil(() => !buy.isShow && h.sent("legion_scoreshopbuy").length > 0);
  await live.quiet();
  await s.ui.pumpUntil(() => entry(0).m_state.selectedPage === "limit");
  assert.equal(h.sent("legion_scoreshopbuy").length, 1);
  assert.ok(h.takeTips().includes("CODE_ActiveSuccess"));

  // Previewing the unowned B and saving lists B; its buy button opens B's one offer, with the permanent purchase.
  s.ui.tapOn(entry(1).m_mask);
  await s.ui.frames(2);
  // B is not owned, so saving opens the list of skins to buy first; the last check of this test
  // confirms that no save was sent.
  s.ui.tapOn(ui.m_btnSave);
  await s.ui.pumpUntil(() => !!GET_PROXY(LegionShopSkinActiveListDialog)?.isShow);
  await s.ui.frames(2);
  const list = GET_PROXY(LegionShopSkinActiveListDialog)!.ui!.m_list;
  assert.equal(list.numChildren, 1);
  const row = list.getChildAt(0) as UI_LegionShopSkinActiveListItem;
  assert.deepEqual([row.m_isActive.selectedPage, row.m_type.selectedPage], ["false", "2"]);
  buy = await purchase(() => row.m_btnBuy);
  // After the first purchase 40 are left, while B costs 80 for a week or 300 for good, so both
  // buttons are grey.
  assert.deepEqual([buy.ui!.m_haveForever.selectedPage, buy.ui!.m_btnLimit.m_color.selectedPage, buy.ui!.m_btnForever.m_color.selectedPage], ["true", "grey", "grey"]);
  s.ui.tapOn(buy.ui!.m_btnForever);
  await s.ui.pumpUntil(() => !buy.isShow);
  assert.match(h.takeTips()[0]!, /^CODE_PaymentNotEnough/);
  assert.equal(h.sent("legion_activeskin").length, 0);
});

test("the previews on the map's looks: the picture of the skin in use, the default defence effect without one, the default home look once the preview is taken off", async (t) => {
  const { s, h, legion, open } = await shopStage(t, {}, true, true);
  at(SUNDAY_NOON);
  h.answer("legion_getitemandskin", () => ({ body: { itemMap: { 1: { itemId: 1, quantity: 50, deletedTime: -1 }, 901: owned(901) }, skinMap: { 2: 901 } } }));
  await live.settle(legion.sendGetItemAndSkin());
  const dialog = await open();
  const ui = dialog.ui!;
  s.ui.tapOn(ui.m_btn3);
  await s.ui.pumpUntil(() => dialog.store === 3 && ui.m_skinList.numChildren === 2);
  await s.ui.frames(3);
  // The first page's picture and whether its animation has content, then the second page's
  // picture. The second page's animation is checked separately through `defence`.
  const looks = () => [ui.m_icon1.texture?.nativeUrl ?? null, s.ui.skeleton(ui.m_anim1).hasContent, ui.m_icon2.texture?.nativeUrl ?? null];
  const defence = s.ui.skeleton(ui.m_anim2);
  // Skin 901 is shown as a picture on the first page. No skin of type 3 is in use, so the second
  // page has no picture and plays its default effect instead.
  assert.deepEqual(looks(), ["ui_legionItem/home_a", false, null]);
  assert.deepEqual([defence.hasContent, defence.animation, defence.loop], [true, "animation", true]);

  s.ui.tapOn((ui.m_skinList.getChildAt(0) as UI_LegionShopSkinItem).m_mask);
  await s.ui.frames(3);
  assert.deepEqual(looks(), ["ui_legionItem/jz_jia", false, null]);
  // Taking the preview off differs from 901 in use, so the page offers to save the default look.
  assert.equal(ui.m_showSave.selectedPage, "true");
});

test("refusals: a refused goods list leaves the list undrawn, a refused purchase reloads nothing, a refused skin purchase or save shows no success and the purchase closes", async (t) => {
  const { s, h, role, legion, open, rows, refuse } = await shopStage(t, {});
  role.setValue({ gold: 1000 });
  // As a plain member the player would be stopped before anything is sent, and the server's
  // refusals would not be reached.
  legion.legion!.members.get(ME)!.job = EMLegionJob.leader;
  at(SUNDAY_NOON);
  // Must come before `open`, whose first list request is the one to refuse. `open` still returns,
  // since it waits for the request and not for goods.
  refuse(1);
  const dialog = await open();
  assert.equal(rows().length, 0);

  // The next list is answered; then the purchase is refused.
  s.ui.tapOn(dialog.ui!.m_btn2);
  await s.ui.pumpUntil(() => dialog.store === 2 && rows().length === 1);
  // A tap on the tab already shown does nothing, so store 1 can only be loaded again by leaving it
  // for store 2 and coming back.
  s.ui.tapOn(dialog.ui!.m_btn1);
  await s.ui.pumpUntil(() => dialog.store === 1 && rows().length === 3);
  await live.quiet();
  h.answer("legion_storebuygoods", () => ({ code: 1 }));
  let shown = false;
  const onShown = (p: unknown) => void (p instanceof ShopConfirmBuyDialog && (shown = true));
  s.manager.onShown.on(onShown);
  s.ui.tapOn(rows()[0]!.m_btnBuy);
  await s.ui.pumpUntil(() => shown);
  s.manager.onShown.off(onShown);
  await s.ui.frames(2);
  const lists = h.sent("legion_storegoodslist").length;
  s.ui.click(GET_PROXY(ShopConfirmBuyDialog)!.ui!.getChild(ConstName.Yes)!);
  await s.ui.pumpUntil(() => h.sent("legion_storebuygoods").length === 1);
  await live.quiet();
  // The skin page's load follows: no goods list was asked for in between.
  h.answer("legion_getitemandskin", () => ({ body: { itemMap: { 1: { itemId: 1, quantity: 50, deletedTime: -1 } }, skinMap: { 2: 901 } } }));
  h.answer("legion_scoreshopbuy", () => ({ code: 1 }));
  h.answer("legion_activeskin", () => ({ code: 1 }));
  s.ui.tapOn(dialog.ui!.m_btn3);
  await s.ui.pumpUntil(() => dialog.store === 3 && h.sent("legion_getitemandskin").length > 0);
  // The count was taken before the refused purchase and is unchanged even after the skin page's
  // own load, so the refusal triggered no reload.
  assert.equal(h.sent("legion_storegoodslist").length, lists);
  await live.quiet();
  await s.ui.pumpUntil(() => dialog.ui!.m_skinList.numChildren === 2);
  // Clears what the refused purchase left behind, so that the empty list below speaks for the skin
  // purchase alone.
  h.takeTips();

  s.ui.tapOn((dialog.ui!.m_skinList.getChildAt(0) as UI_LegionShopSkinItem).m_btnBuy);
  await s.ui.pumpUntil(() => !!GET_PROXY(LegionShopSkinActiveDialog)?.isShow);
  await s.ui.frames(2);
  const buy = GET_PROXY(LegionShopSkinActiveDialog)!;
  s.ui.tapOn(buy.ui!.m_btnLimit);
  await s.ui.pumpUntil(() => !buy.isShow && h.sent("legion_scoreshopbuy").length === 1);
  await live.quiet();
  assert.deepEqual(h.takeTips(), [], "no success on a refusal");
  // A refused save is reported to the caller as false rather than as an error.
  assert.equal(await live.settle(legion.sendSaveLegionSkin({ 2: -1 })), false);
});

/** The skin page opened by a leader whose legion holds `quantity` of item 1, and a way into an entry's purchase. */
async function skinPage(t: TestContext, quantity: number) {
  const stage = await shopStage(t, {});
  const { s, h, legion, open } = stage;
  at(SUNDAY_NOON);
  legion.legion!.members.get(ME)!.job = EMLegionJob.leader;
  const skins = { itemMap: { 1: { itemId: 1, quantity, deletedTime: -1 } }, skinMap: {} };
  h.answer("legion_getitemandskin", () => ({ body: skins }));
  await live.settle(legion.sendGetItemAndSkin());
  const dialog = await open();
  s.ui.tapOn(dialog.ui!.m_btn3);
  await s.ui.pumpUntil(() => dialog.store === 3 && dialog.ui!.m_skinList.numChildren === 2);
  await live.quiet();
  await s.ui.frames(2);
  // Opens the purchase for the entry at this index: 0 is offer 1 and 1 is offer 2.
  const purchase = async (i: number) => {
    s.ui.tapOn((dialog.ui!.m_skinList.getChildAt(i) as UI_LegionShopSkinItem).m_btnBuy);
    await s.ui.pumpUntil(() => !!GET_PROXY(LegionShopSkinActiveDialog)?.isShow);
    await s.ui.frames(2);
    return GET_PROXY(LegionShopSkinActiveDialog)!;
  };
  return { ...stage, skins, purchase };
}

test("a skin's price: one below is not enough and sends nothing, exactly the price and one more are enough and send the purchase", async (t) => {
  // Offer 1 costs 10 of item 1.
  for (const [quantity, enough, sends] of [[9, "0", 0], [10, "1", 1], [11, "1", 1]] as const) {
    await t.test(`holding ${quantity}`, async (t) => {
      const { s, h, skins, purchase } = await skinPage(t, quantity);
      h.answer("legion_scoreshopbuy", () => ({ body: { info: skins } }));
      const buy = await purchase(0);
      // The price counts as covered from 10 upwards: 9 gives page 0, while 10 and 11 give page 1.
      assert.equal(buy.ui!.m_btnLimit.m_isEnough.selectedPage, enough);
      s.ui.tapOn(buy.ui!.m_btnLimit);
      // The dialog closes in all three cases, even with 9 in hand, so closing says nothing about
      // whether a purchase was sent; the count below does.
      await s.ui.pumpUntil(() => !buy.isShow);
      await live.quiet();
      assert.equal(h.sent("legion_scoreshopbuy").length, sends);
    });
  }
});

test("a skin purchase pays once: taps on either pay button before the answer, with a push received between them, send one request", async (t) => {
  // 400 covers both payments together, 80 and 300. A second request could therefore not be held
  // back for lack of points, only because the first is still unanswered.
  const { s, h, skins, purchase } = await skinPage(t, 400);
  const held: Array<() => void> = [];
  // The answer is kept in `held` instead of being sent, which leaves the purchase pending for as
  // long as the test needs.
  live.server.handle("legion_scoreshopbuy", (req, conn) => void held.push(() => void conn.reply(req, { time: DateUtil.serverTime, body: { info: skins } })));
  // Offer 2 is bought for a week (80) or for good (300).
  const buy = await purchase(1);
  s.ui.tapOn(buy.ui!.m_btnLimit);
  assert.ok(await live.until(() => h.sent("legion_scoreshopbuy").length === 1), "the first tap sent");
  // New role data reaches the client while the purchase is pending; it must not make the pay
  // buttons work again.
  await pushedRole(live, { gold: 5 });
  await s.ui.frames(2);
  s.ui.tapOn(buy.ui!.m_btnForever);
  s.ui.tapOn(buy.ui!.m_btnLimit);
  await live.quiet();
  // The answers are released only after both further taps, and the dialog closes once they arrive.
  for (const answer of held.splice(0)) answer();
  await s.ui.pumpUntil(() => !buy.isShow);
  await live.quiet();
  assert.deepEqual(h.sent("legion_scoreshopbuy").map((p) => p.shopId), [2]);
});

test("a good with limit 0 is buyable, whether the counts hold it or not; a good with limit 3 and 3 bought stays sold out", async (t) => {
  // Good 1 is missing from the counts and good 2 is in them, so a limit of 0 is tried both ways.
  // Good 3 has reached its limit of 3.
  const { s, h, role, open, rows } = await shopStage(t, { 2: 1, 3: 3 });
  const limits: Record<number, number> = { 1: 0, 2: 0, 3: 3 };
  // The limits are replaced before the shop opens and draws its rows. Goods not named in `limits`
  // keep their own.
  decodeConfig({ LegionStoreConf: LegionStoreConf.list.map((r) => ({ ...r, limit: limits[r.id] ?? r.limit })) });
  role.setValue({ gold: 1000, diamond: 1000, items: { 1019: { itemId: 1019, quantity: 100 } } });
  at(SUNDAY_NOON);
  await open();
  // The first column reads 0 both for a good without a limit and for one that is sold out. Only
  // the second column and the colour tell them apart.
  assert.deepEqual(
    rows().map((r) => [r.m_limitTimes.text, r.m_isLimit.selectedPage, r.m_btnBuy.m_color.selectedPage]),
    [
      ["0", "false", "yellow"],
      ["0", "false", "yellow"],
      ["0", "true", "brown"],
    ],
  );
  s.ui.tapOn(rows()[2]!.m_btnBuy);
  await s.ui.frames(2);
  assert.deepEqual(h.takeTips(), ["CODE_GoodIsSoldOut"]);
  let shown = false;
  const onShown = (p: unknown) => void (p instanceof ShopConfirmBuyDialog && (shown = true));
  s.manager.onShown.on(onShown);
  // Removed at the end of the test, because the test finishes as soon as the confirmation appears
  // and leaves it unanswered.
  t.after(() => s.manager.onShown.off(onShown));
  s.ui.tapOn(rows()[1]!.m_btnBuy);
  // The confirmation appearing is enough: it shows that the tap got past the sold-out check that
  // stopped good 3.
  await s.ui.pumpUntil(() => shown);
});
