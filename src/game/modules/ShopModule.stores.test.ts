/*
 * Checks goods, stores, the daily fetch and buying against tables read from a JSON file and a
 * scripted server. The first two tests work on SingleGoodData and SingleShopData directly; the
 * last two connect the shared live server, script one endpoint, and compare the requests it saw
 * with the goods and the counter that result. The tables are decoded while the module loads,
 * because goods and stores are looked up by row id in every test.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { GET_LOCAL, SaveType } from "../../common/LocalStorage.js";
import { decodeConfig, StoreConf } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { GDStoreGoods } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { BATTLE_RED_DOT_KEY } from "./arena/arenaTicket.js";
import { ShopModule, SingleGoodData, SingleShopData } from "./ShopModule.js";
import { liveServer } from "./testing/liveServer.js";
import { at, serverStageHelpers } from "./testing/serverStage.js";

decodeConfig(JSON.parse(readFileSync(new URL("./testing/shop-tables.json", import.meta.url), "utf8")));

const live = liveServer();
const MONDAY_NOON = Date.UTC(2026, 11, 28, 12);

/**
 * Lays the given fields over a default record and binds the good to a new store of row 1. The id
 * must have a goods row, since create returns null without one.
 */
function goods(id: number, record: Partial<GDStoreGoods> = {}): SingleGoodData {
  const good = SingleGoodData.create(id)!;
  good.bindData(Object.assign(new GDStoreGoods(), record), SingleShopData.create(StoreConf.getById(1)!));
  return good;
}

test("a good's discount, price and stock follow the server's factor and count", () => {
  // The shown discount is the factor rounded to tenths, while the price uses the factor itself:
  // 0.75 shows 8 but charges 75 of 100. A factor that rounds to zero tenths, such as 0.04, counts
  // as no discount and leaves the full price.
  const cases: [factor: number, discount: number, price: number][] = [
    [0.75, 8, 75],
    [0.8, 8, 80],
    [0.04, 0, 100],
    [0, 0, 100],
  ];
  for (const [factor, discount, price] of cases) {
    const g = goods(101, { discount: factor });
    assert.deepEqual([g.discount, g.price], [discount, price], String(factor));
  }
  const g = goods(101, { buy_quantity: 1 });
  assert.deepEqual([g.lastBuyNum, g.isSoldOut, g.isFree], [1, false, false]);
  // Changing the bound record is enough: stock is worked out on each read, so the second of two
  // allowed purchases turns the good sold out without another bind.
  g.serverData.buy_quantity = 2;
  assert.deepEqual([g.lastBuyNum, g.isSoldOut], [0, true]);
  assert.equal(goods(103).isFree, true);
  assert.equal(SingleGoodData.create(999), null);
});

test("a store merges goods it knows, skips ids without a goods row, and counts its refreshes", (t) => {
  const warn = t.mock.method(console, "warn", () => {});
  const store = SingleShopData.create(StoreConf.getById(1)!);
  store.mergeGoods(new Map([[104, new GDStoreGoods()], [999, new GDStoreGoods()], [101, new GDStoreGoods()]]));
  assert.deepEqual(store.shopList.map((g) => g.id), [104, 101], "not sorted by a merge");
  const again = Object.assign(new GDStoreGoods(), { buy_quantity: 2 });
  // A second merge updates the good already in the list, so the store does not gain a second 101.
  store.mergeGoods(new Map([[101, again]]));
  assert.equal(store.getGood(101)!.isSoldOut, true);
  assert.equal(warn.mock.callCount(), 1);
  // The count of refreshes used picks the price: 0 is free, 1 costs 20, 2 costs 50, and counts
  // past the last step keep costing 50.
  const costs = [0, 1, 2, 3, 9].map((n) => ((store.refresh = n), store.getRefreshCost()));
  assert.deepEqual(costs, [0, 20, 50, 50, 50]);
  const role = loadedRole();
  role.setValue({ benefit: { 1: { 10: 1 } } });
  store.refresh = 2;
  assert.equal(store.canRefresh(), true, "time 2 plus VIP 1");
  store.refresh = 3;
  assert.equal(store.canRefresh(), false);
});

test("the daily fetch runs once a weekday, store after store; a refused store stays empty", async (t) => {
  await live.connect();
  at(MONDAY_NOON);
  const h = serverStageHelpers(t, live);
  const order: number[] = [];
  h.answer("store_goodslist", (req) => {
    const { storeId } = req.params as { storeId: number };
    order.push(storeId);
    // A refused store is skipped after its list was emptied, so it ends without goods and keeps
    // its old refresh count.
    if (storeId === 2) return { code: 5 };
    return { body: { goodsList: { 103: { buy_quantity: 0 }, 101: { buy_quantity: 0, discount: 0.75 } }, refresh: 1 } };
  });
  const shop = new ShopModule();
  shop.onEnable();
  t.after(() => shop.onDisable());
  // The stores exist only after onEnable has built them. The 4 differs from the 1 in the reply, so
  // it shows that the refusal left the count alone.
  shop.shopList[1]!.refresh = 4;
  const dirty = shop.updateDirty;
  assert.equal(await live.settle(shop.refreshShop()), true);
  assert.equal(await live.settle(shop.refreshShop()), false, "same weekday");
  assert.deepEqual(order, [1, 2]);
  assert.deepEqual(shop.shopList.map((s) => [s.shopList.map((g) => g.id), s.refresh]), [[[101, 103], 1], [[], 4]]);
  // One fetch raises the counter once, after the last store, and the call refused for the same
  // weekday does not raise it.
  assert.equal(shop.updateDirty, dirty + 1);
  assert.deepEqual([shop.judgeRedDot(), shop.getCanBuyNum(3, 1001), shop.getCanBuyNum(3, 5555)], [true, 2, 0]);

  // A day later the weekday number differs from the stored one, which lets refreshShop run again.
  // The signal's handler drops the promise, so the test waits for four requests: two stores,
  // twice.
  at(MONDAY_NOON + 86400000);
  GlobalSignal.EventCrossDayDelay.emit();
  assert.ok(await live.until(() => order.length === 4), "the cross-day signal fetches again");
});

test("buying: sold out and short of the good's own payment are refused; a ticket marks the arena; a refused reply only raises the counter", async (t) => {
  await live.connect();
  const h = serverStageHelpers(t, live);
  const role = loadedRole();
  role.setValue({ gold: 50, diamond: 0 });
  let code = 0;
  h.answer("store_buy", () => (code ? { code } : { body: { reward: [{ type: 3, itemId: 1007, value: 5 }], goodsList: { 102: { buy_quantity: 1 } }, refresh: 0 } }));
  const shop = new ShopModule();
  // The store is built by hand and never put in shop.shopList; buyGood reaches it through the
  // good's bindShopInfo.
  const store = SingleShopData.create(StoreConf.getById(1)!);
  const gold = store.addGood(102, new GDStoreGoods())!;
  const gems = store.addGood(101, new GDStoreGoods())!;
  // This good costs nothing, yet it is refused once sold out, because stock is tested before the
  // free case.
  const sold = store.addGood(103, Object.assign(new GDStoreGoods(), { buy_quantity: 1 }))!;

  await live.settle(shop.buyGood(sold));
  await live.settle(shop.buyGood(gems));
  assert.deepEqual(h.takeTips(), ["C2_ShopModule_CONST1", "C2_ShopModule_CONST2"]);
  assert.deepEqual([h.sent("store_buy"), shop.updateDirty], [[], 0]);

  await live.settle(shop.buyGood(gold));
  assert.deepEqual(h.sent("store_buy"), [{ goodsId: 102 }], "gold suffices for a gold good");
  assert.deepEqual([gold.isSoldOut, shop.updateDirty, GET_LOCAL(BATTLE_RED_DOT_KEY, SaveType.GLOBAL)], [true, 1, "true"]);

  code = 3;
  // Enough diamonds get the good past the early check, so this refusal comes from the server's
  // code.
  role.setValue({ diamond: 500 });
  await live.settle(shop.buyGood(gems));
  // Without a reply body nothing is merged and the good stays buyable, but buyGood raises the
  // counter after any answered request.
  assert.deepEqual([h.sent("store_buy").length, gems.isSoldOut, shop.updateDirty], [2, false, 2]);
});
