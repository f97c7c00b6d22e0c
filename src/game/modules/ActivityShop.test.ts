/*
 * Exercises the hub shop's goods, its purchase paths and the timed-activity module with table
 * rows, a stage for screens and a scripted server. The first test writes player and activity data
 * straight into `SERVER_DATA` and the role, then moves the engine clock. The other two attach the
 * live server, give it handlers by command name and compare the frames it received with what was
 * asked. Purchases are awaited through `live.settle` when a server answer is due, while dialogs
 * open later and are pumped for.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { now } from "../../platform/engine/index.js";
import { decodeConfig, ModuleType, PaymentType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { SERVER_DATA } from "../drovan/data/ServerData.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { EMChargeType } from "../drovan/generated/index.js";
import { TipsManager } from "../managers/TipsManager.js";
import { ActivityTimeContainerDialog } from "../ui/activity/ActivityTimeContainerDialog.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { descriptor, screenStage } from "../ui/core/testing/screens.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { BuyItemDialog } from "../ui/store/BuyItemDialog.js";
import { ActivityExchangeType, ActivityShop } from "./ActivityShop.js";
import { ActivityCycle, ActivityTimeModule } from "./ActivityTimeModule.js";
import type { ChargeModule } from "./charge/ChargeModule.js";
import type { ExcitingActivityModule } from "./ExcitingActivityModule.js";
import { ModuleManager } from "./ModuleManager.js";
import { liveServer } from "./testing/liveServer.js";
import { hostTakesPayments } from "./testing/payingHost.js";

// `ActivityShop` picks its rows out of `MerchandiseConf` in its constructor, so the tables must be
// decoded before a test builds one.
decodeConfig(JSON.parse(readFileSync(new URL("./testing/activity-shop-tables.json", import.meta.url), "utf8")));

const live = liveServer();

/** The registry's modules; the charge module's push subscription ends with the test. */
function registry(t: TestContext): ModuleManager {
  // This is the shared instance that `GOTO` also reaches, which is why a spy on its `goto` sees
  // the routes of a shortfall.
  const r = ModuleManager.instance;
  // The module is looked up when the hook runs, after the test, so one created during the test is
  // found too.
  t.after(() => r.getModule<ChargeModule>(ModuleType.FIRST_CHARGE)?.onDestroy());
  return r;
}

test("a hub shop's goods: rank order, prices, limits, owned skins and limited-time sales", async (t) => {
  const s = await screenStage(t);
  const role = loadedRole();
  const shop = new ActivityShop(ActivityExchangeType.Skin);
  // The `Skin` value 15 is the activity id the rows are filtered by. Goods 1502 come before 1501,
  // which shows that the order follows `rank` and not the id.
  assert.deepEqual([shop.name, shop.shopList.map((g) => g.id)], ["ACT_SKIN_SHOP", [1502, 1501, 1503, 1504]]);
  const goods = (id: number) => shop.shopList.find((g) => g.id === id)!;
  // These four objects are kept for the whole test: their getters read the server data, the role
  // and the clock at each access, so later changes show without building the shop again.
  const [rmb, gems, skin, timed] = [goods(1502), goods(1501), goods(1503), goods(1504)];
  assert.deepEqual([gems.price, gems.paymentType, gems.costItem, gems.discount, gems.isFree, gems.buyLimitQuantity], [100, PaymentType.DIAMOND, 0, 0, false, 2]);
  assert.deepEqual([skin.costItem, skin.rewards[0]!.itemId, rmb.isLimitedTimeItem, timed.isLimitedTimeItem], [1001, 10101, false, true]);

  // The outer key is the activity id and the inner one the goods id, the two steps `buyQuantity`
  // takes to reach the count.
  const bought = (n: number) => SERVER_DATA!.activity.setValue({ activityShop: { "15": { activityId: 15, record: { "1501": { merchandiseId: 1501, buyQuantity: n } } } } });
  bought(1);
  assert.deepEqual([gems.buyQuantity, gems.isSoldOut], [1, false]);
  bought(2);
  assert.equal(gems.isSoldOut, true, "bought up to the limit");
  // The count is compared only when the limit is above 0. Without that guard, 0 bought against a
  // limit of 0 would read as sold out.
  assert.equal(rmb.isSoldOut, false, "no limit");

  const stamp = Math.floor(DateUtil.serverTime / 1000);
  // The skin has to sit under the hero its `SkinConf` row names, because `ownsSkin` finds the hero
  // through that row.
  const wearing = (expiration: number) => role.setValue({ heroes: { "101": { heroId: 101, level: 1, skin: { "10101": { skinId: 10101, expiration } } } } });
  assert.equal(skin.isSoldOut, false);
  wearing(-1);
  assert.equal(skin.isSoldOut, true, "a skin owned for good");
  // The skin is still in the hero's record here, so having the entry is not enough:
  // `judgeSkinValid` must turn it down for the goods to be on sale again.
  wearing(stamp - 10);
  assert.equal(skin.isSoldOut, false, "a timed skin that ran out");

  // Opening and end are judged 1000 ms ahead of the server clock.
  const at = (serverMs: number) => s.ui.engine.setNow(serverMs - (DateUtil.serverTime - now()));
  // The sale runs from 1800000000 to 1800003600 seconds. At 1000 ms before the start the led clock
  // equals the start, and the strict comparison keeps it closed; 1 ms later it opens. The last row
  // has both flags true: `isOpen` tests only the start, so a caller must check `isExpire` as well.
  const cases: Array<[ms: number, open: boolean, expired: boolean]> = [
    [1_800_000_000_000 - 1000, false, false],
    [1_800_000_000_000 - 999, true, false],
    [1_800_003_600_000 - 1000, true, false],
    [1_800_003_600_000 - 999, true, true],
  ];
  for (const [ms, open, expired] of cases) {
    at(ms);
    assert.deepEqual([timed.isOpen, timed.isExpire], [open, expired], `at ${ms}`);
  }
  assert.deepEqual([rmb.isOpen, rmb.isExpire], [true, false], "goods without a sale time");
});

test("buying: real money through the purchase road, a shortfall offers more, otherwise the activity service and the rewards", async (t) => {
  hostTakesPayments(t);
  const s = await screenStage(t, { packages: [descriptor("ui_store")] });
  await live.attach();
  const role = loadedRole();
  const modules = registry(t);
  // A spy without a replacement still runs the real method, so the routes and tips below are
  // recorded and also carried out.
  const routes = t.mock.method(modules, "goto");
  const tips = t.mock.method(TipsManager.instance, "showTip");
  const hub = modules.getModule<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY)!;
  const shop = new ActivityShop(ActivityExchangeType.Skin);
  const sent = (cmd: string) => live.server.lastConnection!.received.filter((f) => f.cmd === cmd).map((f) => f.params);
  live.server.handle("charge_createorder", () => ({ code: 3, body: {} }));
  live.server.handle("activity_exchange", () => ({ body: { reward: [{ type: 3, itemId: 1001, value: 5 }], role: { diamond: 0 } } }));

  // Real money returns before the balance check, so no funds are set up yet. The price 6 is not
  // part of the order, which names the goods only.
  await live.settle(shop.sendBuyGoods(PaymentType.RMB, 6, 1502));
  assert.deepEqual(sent("charge_createorder"), [{ type: EMChargeType.buyActivityGoods, goodsId: 1502, activityId: 0, isQR: false, platformExt: "" }]);

  // Every balance is short: 99 of 100 diamonds, no gold, 4 of 5 of item 1001 and none of item
  // 1002.
  role.setValue({ diamond: 99, gold: 0, items: { "1001": { itemId: 1001, quantity: 4 }, "1002": { itemId: 1002, quantity: 0 } } });
  await shop.sendBuyGoods(PaymentType.DIAMOND, 100, 1501);
  // Goods 1501 cost diamonds, yet gold is accepted here, because the payment and price checked are
  // the arguments and not the goods row.
  await shop.sendBuyGoods(PaymentType.GOLD, 100, 1501);
  assert.deepEqual(routes.mock.calls.map((c) => c.arguments[0]), [ModuleType.VIP, ModuleType.COIN]);
  // Item 1001 has a price above 0 in `ItemConf`, which picks the purchase dialog; item 1002
  // further down has none and falls to the tip.
  await shop.sendBuyGoods(PaymentType.ITEM, 5, 1503, 1001);
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyItemDialog)?.isShow);
  assert.equal(GET_PROXY(BuyItemDialog)!.model.get(BuyItemDialog.ITEMID), 1001, "an item for sale opens its purchase");
  await shop.sendBuyGoods(PaymentType.ITEM, 5, 1504, 1002);
  assert.equal(tips.mock.calls.filter((c) => String(c.arguments[0]).includes("CODE_NameItemNotEnough")).length, 1, "an item not for sale gives the tip");
  assert.deepEqual(sent("activity_exchange"), [], "nothing bought while short");

  // Exactly the price, so this also fixes that an equal balance is enough.
  role.setValue({ diamond: 100 });
  // The hub belongs to the shared registry, so its counter is compared with its value before the
  // purchase and not with 0.
  const counter = hub.notifyUpdate;
  await live.settle(shop.sendBuyGoods(PaymentType.DIAMOND, 100, 1501));
  assert.deepEqual(sent("activity_exchange"), [{ activityId: 15, goodsId: 1501, quantity: 1 }]);
  assert.equal(hub.notifyUpdate, counter + 1);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  // The JSON round trip leaves plain objects for the strict comparison. `ext` was not in the reply
  // and is filled with 0 when the reward is decoded.
  assert.deepEqual(JSON.parse(JSON.stringify(GET_PROXY(ItemRewardsDialog)!.model.get(ItemRewardsDialog.REWARDS))), [{ type: 3, itemId: 1001, value: 5, ext: 0 }]);
});

test("timed activities: the activity list request, the battle-pass test and the route to a cycle", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_activity")] });
  await live.attach();
  const timed = new ActivityTimeModule();
  live.server.handle("activity_get", () => ({ body: { activity: { totalChargeDay: 4 } } }));
  const reply = await live.settle(timed.sendSyncActivity());
  assert.deepEqual([reply.code, SERVER_DATA!.activity.totalChargeDay], [0, 4], "merged before it resolves");
  assert.deepEqual(live.server.lastConnection!.received.filter((f) => f.cmd === "activity_get").map((f) => f.params), [{}]);

  assert.equal(timed.isBattlePassActivityVisible(), false);
  // Placed directly in the map, without a server list: the visibility test looks at the activities
  // held at the time of the call.
  timed.activities.set(9, { id: 9, cycle: ActivityCycle.battlePass, activityObj: { infoList: [], curNum: 0 } });
  assert.equal(timed.isBattlePassActivityVisible(), true);

  timed.goto(0, ActivityCycle.battlePass);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityTimeContainerDialog)?.isShow);
  assert.equal(GET_PROXY(ActivityTimeContainerDialog)!.model.get(ActivityTimeContainerDialog.OP_CYCLE), ActivityCycle.battlePass);
});
