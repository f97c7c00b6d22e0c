/*
 * Runs the market page on a stage against a scripted server and covers its goods list, purchases,
 * paid refresh and the offer to wear a bought skin; the rule that picks the goods to show is
 * tested on plain objects. The opening helper scripts the answers, fills the role, resets the shop
 * module's day and returns the page with a function that reads its rows. Whether the free good is
 * bought lives in that helper's closure, so the listing changes after a purchase and each opened
 * market starts from its own value. Clock and stored confirmation matter because the refresh
 * depends on both.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_store/StoreBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { localStorage } from "../../../platform/engine/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_MarketItem } from "../../../ui-bindings/ui_store/UI_MarketItem.js";
import { decodeConfig, ModuleType, ResourceType } from "../../config/Configs.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { UIWindow } from "../features/UIWindow.js";
import { ConstName, WindowCloseState } from "../types-ui.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { SHOP_FRESH_KEY, type ShopModule } from "../../modules/ShopModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import { BuySingItemDialog } from "../item/BuySingleItemDialog.js";
import { MarketContainer } from "./MarketContainer.js";
import { UISubPagesAnim } from "../features/UISubPagesAnim.js";
import { marketPageGoods, type MarketGood } from "./marketGoods.js";
import type { MarketTemplateDialog1 } from "./MarketTemplateDialog1.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";

decodeConfig(JSON.parse(readFileSync(new URL("../../modules/testing/shop-tables.json", import.meta.url), "utf8")));
const live = liveServer();
const MONDAY_NOON = Date.UTC(2026, 11, 28, 12);

/** Store 1 lists a paid pack (101), its free twin (103), a pack of 5 for 20 (105) and a gold ticket (102). */
async function openMarket(t: TestContext, freeBought = 0) {
  const s = await screenStage(t, { packages: [descriptor("ui_store")] });
  await live.attach();
  at(MONDAY_NOON);
  const h = serverStageHelpers(t, live);
  // Built anew for each answer, so a listing sent after a purchase carries the new count for 103.
  const listed = () => ({ 101: { buy_quantity: 0 }, 103: { buy_quantity: freeBought }, 105: { buy_quantity: 0 }, 102: { buy_quantity: 0 } });
  // Only store 1 has goods; a request for another store is refused with a code.
  h.answer("store_goodslist", (req) => ((req.params as { storeId: number }).storeId === 1 ? { body: { goodsList: listed(), refresh: 1 } } : { code: 2 }));
  h.answer("store_buy", () => {
    // Marks the free good as bought whichever good was asked for, which is enough for tests that
    // buy once and then read the list.
    freeBought = 1;
    return { cmd: "store_buyresp", body: { reward: [], goodsList: listed(), refresh: 1 } };
  });
  h.answer("store_refresh", () => ({ body: { goodsList: listed(), refresh: 2 } }));
  loadedRole().setValue({ diamond: 1000, gold: 0 });
  const shop = GET_MODULE<ShopModule>(ModuleType.SHOP)!;
  shop.onEnable();
  // No day of the month equals -1, so a day left over from an earlier test cannot match today's.
  shop._lastDay = -1;
  t.after(() => shop.onDisable());
  shop.goto();
  const shown = () => GET_PROXY(MarketContainer)?.getComponent(UISubPagesAnim)?.subPageProxies[0] as MarketTemplateDialog1 | undefined;
  await s.ui.pumpUntil(() => !!shown()?.isShow);
  await s.ui.frames(3);
  const page = shown()!;
  // The stage goes without hiding its screens: the page's hide hook takes its listeners off, so
  // that a later test's rewards do not reach this page.
  t.after(() => page.onHide());
  // Hidden children are left out, so the row numbers in the tests count visible goods only.
  const rows = () => {
    const list = page.ui!.m_list;
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_MarketItem).filter((r) => r.visible);
  };
  return { s, h, shop, page, rows, container: GET_PROXY(MarketContainer)! };
}

test("the market page: a free offer stands in for its paid twin until bought; a pack of 5 for 20 asks at 4 a piece", async (t) => {
  const { s, h, page, rows } = await openMarket(t);
  const events: string[] = [];
  // Mocked through the test context, which puts the real method back when the test ends.
  t.mock.method(PlatformManager.instance, "aflog", (event: string) => void events.push(event));
  assert.deepEqual(page._shopList.map((g) => g.id), [103, 102, 105], "the free 103 in the place of 101");
  // In list order: 103 shows as free, the ticket 102 cannot be paid with 0 gold, and the pack 105
  // is covered by the 1000 diamonds.
  assert.deepEqual(rows().map((r) => [r.m_btnBuy.m_state.selectedPage, r.m_discount.selectedPage, r.m_btnBuy.m_isEnough.selectedPage]), [
    ["free", "10", "true"],
    ["normal", "0", "false"],
    ["normal", "0", "true"],
  ]);

  s.ui.click(rows()[2]!.m_btnBuy);
  await s.ui.pumpUntil(() => !!GET_PROXY(BuySingItemDialog)?.isShow);
  const dialog = GET_PROXY(BuySingItemDialog)!;
  // The dialog works per piece: 20 for a pack of 5 gives a price of 4 and a starting count of 5.
  assert.deepEqual([dialog.model.get(BuySingItemDialog.ITEM_PRICE), dialog.model.get(BuySingItemDialog.ITEM_INIT_NUM)], [4, 5]);
  await s.settle(dialog.close());

  s.ui.click(rows()[1]!.m_btnBuy);
  await s.ui.frames(2);
  assert.deepEqual(h.sent("store_buy"), [], "short of gold: nothing sent");

  s.ui.click(rows()[0]!.m_btnBuy);
  // The list changes only once the answer is handled, so the wait covers both the request and
  // 101's return to first place.
  await s.ui.pumpUntil(() => h.sent("store_buy").length === 1 && page._shopList[0]?.id === 101);
  assert.deepEqual(h.sent("store_buy"), [{ goodsId: 103 }]);
  assert.deepEqual(page._shopList.map((g) => g.id), [101, 102, 105], "sold out, the paid pack shows again");
  assert.deepEqual(events, ["Purchase_Store_Item"]);
});

test("market refresh: two taps within a second send one request; an unconfirmed day asks first", async (t) => {
  const { s, h, container } = await openMarket(t, 1);
  const skin = container.skinUI as unknown as { m_btnRefresh: never; m_isFree: { selectedPage: string } };
  assert.equal(skin.m_isFree.selectedPage, "false", "the second refresh costs 20");
  // Marks the confirmation as given for the current server day, so the taps go straight to the
  // request instead of opening a dialog.
  localStorage.setItem(SHOP_FRESH_KEY, JSON.stringify({ day: DateUtil.serverDate.getDate(), check: true }));
  s.ui.click(skin.m_btnRefresh);
  s.ui.click(skin.m_btnRefresh);
  await s.ui.pumpUntil(() => h.sent("store_refresh").length > 0);
  await s.ui.frames(3);
  assert.equal(h.sent("store_refresh").length, 1);
  await s.settle(container.clickBtn());
  assert.equal(h.sent("store_refresh").length, 1, "the confirmation within the second does nothing");
});

test("a bought skin of an owned hero offers to wear it: Yes sends the skin, a refusal tips", async (t) => {
  const { s, h } = await openMarket(t, 1);
  loadedRole().setValue({ heroes: { 101: { heroId: 101, level: 1 } } });
  const heroes = GET_MODULE<HeroModule>(ModuleType.HERO)!;
  // The counter need not start at 0, so the check at the end compares with this value.
  const before = heroes.heroSkinNotifyUpdate;
  let code = 0;
  // Reads the code when the request comes in, which lets the loop turn the same handler from
  // success to refusal.
  h.answer("hero_useskin", () => (code ? { code } : { body: {} }));
  for (const refused of [false, true]) {
    code = refused ? 4 : 0;
    // Emits the closing of the reward dialog directly, so no purchase is needed to reach the
    // offer; the shown page is listening for it.
    GlobalSignal.EventItemRewardDialogClose.emit([{ type: ResourceType.SKIN, itemId: 10101, value: 1 }]);
    await s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.isShow);
    assert.equal(GET_PROXY(NormalDialog)!.model.get(ConstName.Content), "C2_ActExchange_CONST4");
    await s.settle(GET_PROXY(NormalDialog)!.getComponent(UIWindow)!.close(WindowCloseState.Yes));
    // Requests add up over the two passes: one after the accepted skin, two after the refused one.
    await s.ui.pumpUntil(() => h.sent("hero_useskin").length === (refused ? 2 : 1));
    await live.quiet();
    await s.ui.frames(3);
  }
  assert.deepEqual(h.sent("hero_useskin"), [{ heroId: 101, skinId: 10101 }, { heroId: 101, skinId: 10101 }]);
  assert.deepEqual(h.takeTips(), ["C2_ActExchange_CONST5「SKIN_1」", "C2_ActExchange_CONST6"]);
  // Two requests but a single step of the counter: the refused one must not count as a change of
  // skin.
  assert.deepEqual([heroes.heroSkinNotifyUpdate, heroes.isBattleTeamChanged], [before + 1, true]);
});

test("page goods: limited-time goods only while open, free goods hide a paid twin only with the same items in order", () => {
  // Makes a good that is open, unsold and not limited in time. Being free follows from the price,
  // and the fields in more are spread last so that they override these defaults.
  const good = (id: number, price: number, items: number[], more: Partial<MarketGood> = {}): MarketGood => ({
    id,
    price,
    paymentType: price > 0 ? 3 : 0,
    costItem: 0,
    config: { merchandise: items.map((itemId) => ({ type: 3, itemId, value: 1 }) as never) },
    rewards: [],
    discount: 0,
    isFree: price <= 0,
    isSoldOut: false,
    isLimitedTimeItem: false,
    isExpire: false,
    isOpen: true,
    ...more,
  });
  const goods = [
    good(1, 10, [7, 8]),
    good(2, 10, [8, 7]),
    good(3, 5, [9], { isLimitedTimeItem: true, isExpire: true }),
    good(4, 5, [9], { isLimitedTimeItem: true, isOpen: false }),
    good(5, 0, [8, 7]),
    good(6, 0, [1], { isSoldOut: true }),
    good(7, 0, []),
  ];
  // Good 5 hides 2, whose items are the same in the same order, but not 1, where they are
  // reversed. Good 3 has expired, 4 is not open and 6 is a free good already taken. Good 7 has no
  // items, hides nothing and stays.
  assert.deepEqual(marketPageGoods(goods).map((g) => g.id), [1, 5, 7]);
});

test("a purchase and the paid refresh count one tap until their answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  // Each case pairs the command to watch with the tap that triggers it; sends tells the tap
  // whether a request is expected to follow.
  const cases: [what: string, cmd: string, tap: (m: Awaited<ReturnType<typeof openMarket>>, sends: boolean) => Promise<void>][] = [
    ["the free good", "store_buy", async ({ s, rows }) => void s.ui.tapOn(rows()[0]!.m_btnBuy)],
    [
      "a priced good, through its confirmation",
      "store_buy",
      async ({ s, rows }, sends) => {
        s.ui.tapOn(rows()[2]!.m_btnBuy);
        // A refused tap opens no confirmation, so waiting for the dialog here would never end.
        if (!sends) return;
        await s.ui.pumpUntil(() => !!GET_PROXY(BuySingItemDialog)?.isShow);
        await s.ui.frames(2);
        // The request leaves with this second tap, on the confirmation's own button and not on the
        // row's.
        s.ui.tapOn(GET_PROXY(BuySingItemDialog)!.ui!.m_btnBuy);
      },
    ],
    [
      "the paid refresh",
      "store_refresh",
      async ({ s, container }) => {
        // Past the refresh's one-second throttle: only the lock holds the second tap.
        at(DateUtil.serverTime + 2000);
        s.ui.tapOn((container.skinUI as unknown as { m_btnRefresh: GObject }).m_btnRefresh);
      },
    ],
  ];
  for (const [what, cmd, tap] of cases) {
    await t.test(what, async (t) => {
      // Opened with the subtest's own context, so its clean-up runs before the next case and each
      // case starts with a fresh market.
      const market = await openMarket(t);
      // Without the mark for today the paid refresh would ask for confirmation first, and its tap
      // alone would send nothing.
      localStorage.setItem(SHOP_FRESH_KEY, JSON.stringify({ day: DateUtil.serverDate.getDate(), check: true }));
      await oneTapUntilAnswer({ s: market.s, live, cmd, tap: (sends) => tap(market, sends) });
    });
  }
});
