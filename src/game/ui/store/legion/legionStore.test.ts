/*
 * Runs the legion store on a stage against a scripted server, from opening the container through
 * the confirmation to the purchase, and checks the restock countdown apart from any screen. The
 * opening helper sets the clock and scripts the answers before it shows the container, because the
 * page asks for its counts as soon as it shows. The server's side is a record of purchases per
 * good that a buy raises by one, so later answers build on earlier ones. The tables are decoded
 * once for all tests, and the test that alters the goods' limits puts the goods table back.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../../ui-bindings/ui_store/StoreBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import type { UI_LegionStoreItem } from "../../../../ui-bindings/ui_store/UI_LegionStoreItem.js";
import { decodeConfig, LegionStoreConf, ModuleType } from "../../../config/Configs.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, serverStageHelpers } from "../../../modules/testing/serverStage.js";
import { descriptor, screenStage } from "../../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ConstName } from "../../types-ui.js";
import { ShopConfirmBuyDialog } from "../ShopConfirmBuyDialog.js";
import type { ShopTemplateDialog } from "./ShopTemplateDialog.js";
import { StoreContainerDialog } from "./StoreContainerDialog.js";
import { StoreType } from "./StoreDataAdapter.js";
import { LEGION_STORE_COUNTDOWN, nextLegionRestock, restockText } from "./StoreLegionDataAdapter.js";
import { tapConfirmedBuy } from "../testing/confirmedBuy.js";
import { oneTapUntilAnswer } from "../../core/testing/oneTap.js";

decodeConfig(JSON.parse(readFileSync(new URL("../../../modules/testing/shop-tables.json", import.meta.url), "utf8")));
const live = liveServer();
/**
 * Months count from 0 in Date.UTC, so 11 is December. Noon keeps the tests hours away from
 * midnight, where the page's tick would see a new day and fetch again.
 */
const MONDAY_NOON = Date.UTC(2026, 11, 28, 12);
const H = 3600000;

/** Good 1 (limit 5, 30 legion coins) and good 2 (limit 3, 100 gold). */
async function openStore(t: TestContext, bought: Record<number, number>) {
  const s = await screenStage(t, { packages: [descriptor("ui_store")] });
  await live.attach();
  at(MONDAY_NOON);
  const h = serverStageHelpers(t, live);
  h.answer("legion_storegoodslist", () => ({ cmd: "legion_storegoodslistresp", body: { buyGoods: bought } }));
  h.answer("legion_storebuygoods", (req) => {
    const id = (req.params as { id: number }).id;
    // Makes a new record instead of changing the caller's. A good not bought before counts from 0,
    // so {} becomes {2: 1} after one purchase of good 2.
    bought = { ...bought, [id]: (bought[id] ?? 0) + 1 };
    return { cmd: "legion_storebuygoodsresp", body: { reward: [], buyGoods: bought } };
  });
  SHOW_PROXY(StoreContainerDialog, { [StoreContainerDialog.STORE_TYPE]: StoreType.Legion });
  const page = () => GET_PROXY(StoreContainerDialog)?.getComponent(UISubPages)?.subPageProxies[0] as ShopTemplateDialog | undefined;
  // Waits for the page as well as its request, since either alone would let the test go on before
  // the counts can be drawn.
  await s.ui.pumpUntil(() => !!page()?.isShow && h.sent("legion_storegoodslist").length > 0);
  // The list's answer in and handled, however long the way.
  await live.quiet();
  await s.ui.frames(3);
  // A function rather than a fixed array, so that each use reads the children the list holds after
  // its latest refresh.
  const rows = () => [0, 1].map((i) => page()!.ui!.m_goodList.getChildAt(i) as UI_LegionStoreItem);
  return { s, h, page, rows, container: GET_PROXY(StoreContainerDialog)! };
}

test("the legion store: counts left, a good bought up to its limit, the tip order and the confirmed purchase", async (t) => {
  const role = loadedRole();
  // 100 coins cover good 1 at 30, while no gold leaves good 2 at 100 out of reach.
  role.setValue({ gold: 0, items: { 1019: { itemId: 1019, quantity: 100 } } });
  const { s, h, page, rows, container } = await openStore(t, { 1: 5 });
  assert.equal(container.model.get(ConstName.Title), "C2_Store_CONST1");
  assert.equal(page()!.ui!.m_storeType.selectedPage, "legion");
  // Good 1 has 5 of 5 bought, so 0 are left and its button reads sold out. Good 2 has no count yet
  // and keeps its full 3, but its button is off for want of gold. The texts appear as their
  // language keys.
  assert.deepEqual(rows().map((r) => [r.m_name.text, r.m_btnBuy.m_title.text, r.m_btnBuy.m_isEnough.selectedPage]), [
    ["C2_ActFestival_CONST7 0", "C2_Store_CONST3", "0"],
    ["C2_ActFestival_CONST7 3", "C2_ActFestival_CONST6", "0"],
  ]);
  s.ui.click(rows()[0]!.m_btnBuy);
  s.ui.click(rows()[1]!.m_btnBuy);
  await s.ui.frames(2);
  // The purchase checks payment before stock. Good 1 can be paid for and so gets as far as the
  // sold-out tip; good 2 stops at the payment tip. Neither opens the confirmation.
  assert.deepEqual(h.takeTips(), ["C2_Store_CONST7", "C2_ActExchange_CONST3"], "sold out but payable; payable first for the gold good");

  role.setValue({ gold: 500 });
  // No comes first because the sent requests add up: 0 after No, then 1 after Yes.
  for (const [button, sends] of [[ConstName.No, 0], [ConstName.Yes, 1]] as const) {
    // The dialog is reused: its text stays from the last opening, so the wait is for this show.
    let shown = false;
    const onShown = (p: unknown) => void (p instanceof ShopConfirmBuyDialog && (shown = true));
    s.manager.onShown.on(onShown);
    s.ui.click(rows()[1]!.m_btnBuy);
    await s.ui.pumpUntil(() => shown);
    s.manager.onShown.off(onShown);
    await s.ui.frames(2);
    const dialog = GET_PROXY(ShopConfirmBuyDialog)!;
    assert.equal(dialog.ui!.m_discount.selectedPage, "10");
    s.ui.click(dialog.ui!.getChild(button)!);
    await s.ui.pumpUntil(() => !dialog.isShow);
    await s.ui.frames(3);
    await live.quiet();
    assert.equal(h.sent("legion_storebuygoods").length, sends, button);
  }
  // The row is redrawn only after the purchase is answered: 3 allowed less 1 bought leaves 2.
  await s.ui.pumpUntil(() => rows()[1]!.m_name.text === "C2_ActFestival_CONST7 2");
  assert.deepEqual(h.sent("legion_storebuygoods"), [{ id: 2 }]);
  assert.equal(GET_MODULE<LegionModule>(ModuleType.LEGION)!.buyGoods.get(2), 1);
});

test("a good with limit 0 and one bought is buyable; a good with limit 3 and 3 bought stays sold out", async (t) => {
  // Row copies taken before the change, so that the table can be restored when the test ends.
  const table = LegionStoreConf.list.map((r) => ({ ...r }));
  decodeConfig({ LegionStoreConf: table.map((r) => ({ ...r, limit: r.id === 1 ? 0 : r.limit })) });
  t.after(() => decodeConfig({ LegionStoreConf: table }));
  const role = loadedRole();
  role.setValue({ gold: 500, items: { 1019: { itemId: 1019, quantity: 100 } } });
  const { s, h, rows } = await openStore(t, { 1: 1, 2: 3 });
  // Good 1 shows 0 left, as max(0 - 1, 0) gives, yet stays buyable because selling out needs a
  // limit above 0. Good 2 has 3 of 3 bought and is sold out although 500 gold would pay for it.
  assert.deepEqual(rows().map((r) => [r.m_name.text, r.m_btnBuy.m_title.text, r.m_btnBuy.m_isEnough.selectedPage]), [
    ["C2_ActFestival_CONST7 0", "C2_ActFestival_CONST6", "1"],
    ["C2_ActFestival_CONST7 0", "C2_Store_CONST3", "0"],
  ]);
  s.ui.click(rows()[1]!.m_btnBuy);
  await s.ui.frames(2);
  assert.deepEqual(h.takeTips(), ["C2_Store_CONST7"]);
  let shown = false;
  const onShown = (p: unknown) => void (p instanceof ShopConfirmBuyDialog && (shown = true));
  s.manager.onShown.on(onShown);
  t.after(() => s.manager.onShown.off(onShown));
  s.ui.click(rows()[0]!.m_btnBuy);
  // The confirmation opens only after the payment and stock checks, so its showing is the proof
  // that the good with limit 0 passed both.
  await s.ui.pumpUntil(() => shown);
});

test("the restock countdown runs to Monday 00:00: one hour on Sunday at 23:00, seven days on Monday at 00:00", () => {
  at(MONDAY_NOON);
  // Steps back from today's start by the weekday less one; on a Monday, weekday 1, that is no step
  // at all.
  const monday = DateUtil.todayTime - (DateUtil.weekday - 1) * 24 * H;
  at(monday + 6 * 24 * H + 23 * H);
  // Sunday counts as weekday 7: its start less 6 days plus 7 is the next midnight, one hour after
  // 23:00.
  assert.equal(nextLegionRestock() - DateUtil.serverTime, H);
  at(monday);
  // At the very moment of a restock the next one is a full week off, not zero.
  assert.equal(nextLegionRestock() - DateUtil.serverTime, 7 * 24 * H);
});

test("the restock countdown is in hours up to exactly one day, in the two largest units above it", () => {
  decodeConfig({ LanguageConf: [{ key: LEGION_STORE_COUNTDOWN, en: "Restock in {0}" }] }, true);
  const clock = /^Restock in \d\d:\d\d:\d\d$/;
  // The switch needs more than a day: exactly 24 hours still reads as a clock, and one second more
  // changes the format.
  assert.deepEqual(
    [H, 24 * H, 24 * H + 1000].map((left) => clock.test(restockText(left))),
    [true, true, false],
  );
  assert.equal(restockText(24 * H), "Restock in 24:00:00");
});

test("a legion store purchase counts one tap until its answer: two taps with a push received between them send one request, the second asking nothing; after a refusal a tap sends again", async (t) => {
  const { s, rows } = await openStore(t, {});
  loadedRole().setValue({ gold: 500 });
  await s.ui.frames(2);
  // The tap includes the confirmation where a request is expected. The lock is asked before
  // anything else in the purchase, so a second tap opens no dialog.
  await oneTapUntilAnswer({ s, live, cmd: "legion_storebuygoods", tap: (sends) => tapConfirmedBuy(s, () => s.ui.click(rows()[1]!.m_btnBuy), sends) });

});
