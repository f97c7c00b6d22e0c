/*
 * Exercises the paid refresh and the purchase count of ShopModule with hand-made stores in place
 * of table rows. A refresh passes the limit and the diamond check first, and then the record in
 * device storage or the force flag decides between a request and the confirmation dialog. Role,
 * storage and the tip queue are shared between tests, so the tests set the role and storage they
 * depend on.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { localStorage } from "../../platform/engine/index.js";
import { ResourceType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { TipsManager } from "../managers/TipsManager.js";
import { UseGoldenWithCheckForShopDialog } from "../ui/common/UseGoldenWithCheckForShopDialog.js";
import { screenStage } from "../ui/core/testing/screens.js";
import { liveServer } from "./testing/liveServer.js";
import { SHOP_FRESH_KEY, ShopModule, type RefreshableStore } from "./ShopModule.js";

const live = liveServer();

// The tip queue belongs to a singleton; tips left in it would show up in a later test that
// compares the whole queue.
afterEach(() => void (TipsManager.instance._tipQueue.length = 0));

/**
 * A store with a fixed cost and a fixed answer about refreshes left. It records the goods ids of
 * each replacement, so a test can see both how often and with what it was called.
 */
function store(cost: number, left = true): RefreshableStore & { replaced: number[][] } {
  return {
    id: 3,
    refresh: 1,
    replaced: [],
    canRefresh: () => left,
    getRefreshCost: () => cost,
    replaceGoods(goods) {
      this.replaced.push([...goods.keys()]);
    },
  };
}

/**
 * Day of the month, the same value refreshGood stores and compares; the daily fetch uses the
 * weekday instead.
 */
const today = () => DateUtil.serverDate.getDate();

test("refreshGood refuses with a tip, or asks once a day: the confirmation opens and the day is stored unconfirmed", async (t) => {
  const s = await screenStage(t, { packages: [] });
  const shop = new ShopModule();
  const tips = () => TipsManager.instance._tipQueue.map((x) => x.tip);
  // The cost is 0, so only the missing refresh can cause this refusal.
  assert.equal(await shop.refreshGood(store(0, false)), false);
  loadedRole().setValue({ diamond: 5 });
  assert.equal(await shop.refreshGood(store(10)), false);
  assert.deepEqual(tips(), ["C2_ShopModule_CONST3", "C2_ShopModule_CONST2"]);

  // Four records that must all lead to the question: none, a confirmation from another day,
  // today's record without confirmation, and text that is not JSON.
  for (const stored of [null, JSON.stringify({ day: today() + 1, check: true }), JSON.stringify({ day: today(), check: false }), "{bad"]) {
    if (stored === null) localStorage.removeItem(SHOP_FRESH_KEY);
    else localStorage.setItem(SHOP_FRESH_KEY, stored);
    // The cost equals the 5 diamonds held; the check refuses only when there are fewer, so the
    // dialog is reached.
    const asked = store(5);
    assert.equal(await shop.refreshGood(asked), false, String(stored));
    assert.deepEqual(JSON.parse(localStorage.getItem(SHOP_FRESH_KEY)!), { day: today(), check: false });
    const dialog = await s.settle(s.manager.showProxyOver(UseGoldenWithCheckForShopDialog));
    assert.equal(dialog.model.get(UseGoldenWithCheckForShopDialog.OP_STORE), asked, "the dialog is given the store");
    // Closed before the next round, so that round waits for its own dialog and not for this one.
    await s.settle(dialog.hide());
  }
  assert.equal(shop.updateDirty, 0);
});

test("refreshGood refreshes at once when forced or confirmed today: the store takes the reply's goods and count", async () => {
  await live.connect();
  loadedRole().setValue({ diamond: 100 });
  const { server, settle } = live;
  const asked: unknown[] = [];
  let code = 0;
  server.handle("store_refresh", (req) => {
    asked.push(req.params);
    return code ? { code } : { body: { goodsList: { 11: { buy_quantity: 0 }, 12: { buy_quantity: 1 } }, refresh: 2 } };
  });
  const shop = new ShopModule();
  localStorage.setItem(SHOP_FRESH_KEY, JSON.stringify({ day: today(), check: true }));
  const a = store(30);
  assert.equal(await settle(shop.refreshGood(a)), true, "confirmed for today");
  // The count comes from the reply: the store started at 1 and now holds 2, as the server said.
  assert.deepEqual([asked, a.refresh, a.replaced, shop.updateDirty], [[{ storeId: 3 }], 2, [[11, 12]], 1]);

  // With the record gone, force alone has to carry the refresh past the question.
  localStorage.removeItem(SHOP_FRESH_KEY);
  const b = store(30);
  assert.equal(await settle(shop.refreshGood(b, true)), true, "forced");
  code = 4;
  assert.equal(await settle(shop.refreshGood(store(30), true)), false, "a non-zero code");
  // Three requests but two raises, since the refused one returns before the counter. The storage
  // key is still absent because the immediate path never writes the record.
  assert.deepEqual([asked.length, shop.updateDirty, localStorage.getItem(SHOP_FRESH_KEY)], [3, 2, null]);
});

test("getCanBuyNum: the purchases left of the first good, in store order, whose merchandise holds the resource", () => {
  const shop = new ShopModule();
  const good = (lastBuyNum: number, ...rewards: [type: ResourceType, itemId: number][]) => ({
    isFree: false,
    isSoldOut: lastBuyNum <= 0,
    lastBuyNum,
    rewards: rewards.map(([type, itemId]) => ({ type, itemId })),
  });
  // The module was not enabled, so the list starts empty. The entries carry just the fields
  // getCanBuyNum reads, and the cast hides the rest from the compiler.
  shop.shopList.push(
    { ...store(0), shopList: [good(0, [ResourceType.GOLD, 0]), good(4, [ResourceType.ITEM, 7], [ResourceType.ITEM, 1008])] } as never,
    { ...store(0), shopList: [good(9, [ResourceType.ITEM, 1008]), good(2, [ResourceType.ITEM, 1009])] } as never,
  );
  // Item 1008 gives 4 from the first store although a later good has 9 left. Gold gives 0 because
  // its good is found but used up, and diamond 1008 gives 0 because the type must match as well as
  // the id.
  const cases: [ResourceType, number, number][] = [
    [ResourceType.ITEM, 1008, 4],
    [ResourceType.ITEM, 1009, 2],
    [ResourceType.GOLD, 0, 0],
    [ResourceType.DIAMOND, 1008, 0],
    [ResourceType.ITEM, 5555, 0],
  ];
  for (const [type, id, left] of cases) assert.equal(shop.getCanBuyNum(type, id), left, `${type} ${id}`);
});
