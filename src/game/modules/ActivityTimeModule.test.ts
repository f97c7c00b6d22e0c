/*
 * Follows the timed activities from the server's list to the screens: parsing, counters, red dot,
 * weekly store, arena banner and weekly tip. Tests begin with `started`, which brings the module
 * up on the `ACTIVITY` data, and then change it by server pushes, role balances or taps. A push or
 * a tap takes effect later, so tests wait for a visible result, such as a counter, a row's text or
 * a received request, before they compare. What was bought is judged by the requests the server
 * received, and an empty list proves that a purchase was held back.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../ui-bindings/ui_activity/ActivityBinder.js";
import "../../ui-bindings/ui_store/StoreBinder.js";
import type { GButton } from "../../platform/ui-kit/index.js";
import type { UI_ActivityGoodsItem } from "../../ui-bindings/ui_activity/UI_ActivityGoodsItem.js";
import { decodeConfig, ModuleType, PaymentType, ResourceType } from "../config/Configs.js";
import { EMActivityType, EMChargeType } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { TipsType, TipsUtil } from "../managers/TipsUtil.js";
import { ActivityTimeContainerDialog } from "../ui/activity/ActivityTimeContainerDialog.js";
import { BuyPackDialog } from "../ui/store/BuyPackDialog.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { closeRewardsByTap } from "../ui/common/testing/closeRewardsByTap.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { GET_PROXY, SHOW_PROXY } from "../ui/core/UIManager.js";
import { WeeklyTipDialog } from "../ui/activity/WeeklyTipDialog.js";
import type { TopTips } from "../ui/tipsNew/TopTips.js";
import { popupFastObtain } from "../ui/utils/fastObtain.js";
import { ActivityCycle, WeeklyActivityType } from "./ActivityTimeModule.js";
import type { ChargeModule } from "./charge/ChargeModule.js";
import { GET_MODULE, GOTO, ModuleManager } from "./ModuleManager.js";
import { liveServer } from "./testing/liveServer.js";
import { oneTapUntilAnswer } from "../ui/core/testing/oneTap.js";
import { hostTakesPayments } from "./testing/payingHost.js";
import { timedActivityStage } from "../ui/activity/testing/timedActivityStage.js";

decodeConfig(JSON.parse(readFileSync(new URL("../config/testing/activity-hub-tables.json", import.meta.url), "utf8")));

const live = liveServer();
/**
 * An end time in seconds, in the year 2096, so entries carrying it are still running; entry 16
 * ends at 1000 and is over.
 */
const FAR = 4e9;
/**
 * The item the store packs hold, and the one the fast obtain test is short of.
 */
const RECRUIT_ITEM = 1001;

/** Entries of every kind, some ill-shaped, and the player's progress records. */
const ACTIVITY = {
  activity: [
    {
      id: 11,
      type: EMActivityType.totalRecruit,
      name: "Recruit week",
      icon: "act/recruit",
      endTime: FAR,
      data: { infoList: [{ detail: "Recruit 10", maxNum: 10, reward: [{ type: 3, itemId: 1001, value: 2 }] }, "junk", { detail: "Recruit 30", maxNum: "30", reward: "none" }] },
    },
    {
      id: 12,
      type: EMActivityType.store,
      name: "Week store",
      data: {
        buyType: PaymentType.RMB,
        goodsList: [
          { title: "Pack A", price: 6, limit: 2, rewardList: [{ type: ResourceType.ITEM, itemId: RECRUIT_ITEM, value: 35 }] },
          { titleId: "STORE_PACK_B", price: 30, rewardList: [{ type: ResourceType.ITEM, itemId: RECRUIT_ITEM, value: 20 }, { type: "x" }] },
          null,
        ],
      },
    },
    { id: 13, type: EMActivityType.store, name: "Gem store", data: { buyType: PaymentType.DIAMOND, goodsList: [{ title: "Gems", price: 50, limit: 3, rewardList: [{ type: 2, itemId: 0, value: 9 }] }] } },
    { id: 14, type: EMActivityType.arena, endTime: FAR, data: { infoList: [{ detail: "Win 5", maxNum: 5, reward: [] }, { detail: "Win 10", maxNum: 10, reward: [] }] } },
    { id: 15, type: EMActivityType.arenaWarOrder },
    { id: 16, type: EMActivityType.totalOpenBox, endTime: 1000, data: { infoList: [] } },
    { id: 17, type: 99 },
    { id: 18, type: EMActivityType.monthNormalArtifact, data: { curNum: 4, infoList: [{ detail: "Draw 3", maxNum: 3, reward: [] }] } },
    { id: 19, type: EMActivityType.drop, data: "not a record" },
  ],
  myTotalInfo: { "11": { num: 12, complete: { "0": 1 } }, "19": { num: 3 } },
  myArenaInfo: { num: 4 },
  myStoreInfo: { "12": { complete: { "0": 2 } } },
};

/**
 * The store package is requested on top of the stage's own setup, for the pack dialog opened from
 * the fast obtain.
 */
function started(t: TestContext) {
  return timedActivityStage(t, live, ACTIVITY, ["ui_store"]);
}

test("the activity list read by kind: goals and counts, the weekly kind and entries, the store's goods, the battle pass and the red dot", async (t) => {
  const { s, timed } = await started(t);
  // The count 12 comes from `myTotalInfo` under the entry's id. Of the three goals the string
  // "junk" is dropped, the target "30" becomes a number and the reward "none" becomes an empty
  // list, so one bad field does not cost the whole goal.
  const recruit = timed.getActivity(11)!;
  assert.deepEqual([recruit.icon, recruit.activityObj.curNum, recruit.activityObj.infoList], [
    "act/recruit",
    12,
    [
      { detail: "Recruit 10", maxNum: 10, reward: [{ type: 3, itemId: 1001, value: 2 }] },
      { detail: "Recruit 30", maxNum: 30, reward: [] },
    ],
  ]);
  const cur = (id: number) => timed.getActivity(id)?.activityObj.curNum ?? null;
  // Entry 14 takes its count from `myArenaInfo`, which is not keyed by activity. Entry 18 has no
  // record and falls back to `curNum` in its data. Entry 19 keeps the 3 of its record although its
  // data is unusable.
  assert.deepEqual([cur(14), cur(18), cur(19), timed.getActivity(19)!.activityObj.infoList], [4, 4, 3, []], "arena record, data's own count, an ill-shaped entry");
  assert.deepEqual([timed.getActivity(16), timed.getActivity(17)], [null, null], "an ended entry and an unknown kind are left out");
  assert.equal(s.warnings.filter((w) => w.includes("unknown kind 99")).length, 1);

  // The recruit goal entry, 11, decides the kind of the week.
  assert.equal(timed.getWeeklyActivityType(), WeeklyActivityType.zhaomu);
  // The pairs are activity id and type. The arena entry 14 is not in this list, although the
  // container shows a tab for it in the weekly cycle.
  assert.deepEqual(timed.weekActivities.map((w) => [w.id, w.type]), [[11, 1], [12, 4], [13, 4], [19, 9]]);
  // Element 1 is store 12. Its record has 2 purchases at place 0 against a limit of 2, while the
  // second pack has no limit and no purchases.
  const [a, b] = timed.weekActivities[1]!.activityObj.infoList;
  assert.deepEqual([a!.isSoldOut, a!.paymentType, a!.price, b!.isSoldOut, b!.price], [true, PaymentType.RMB, 6, false, 30], "bought 2 of 2; no limit sells once");
  assert.equal(timed.weekActivities[1]!.activityObj.infoList.length, 2, "a goods entry that is not a record is left out");
  // The pack for the purchase dialog: the reward with type "x" is dropped, the missing limit reads
  // 1, and `broadcast` carries the `titleId`. `inner.index` is the good's place in its store and,
  // together with the activity id, identifies it when it is bought.
  assert.deepEqual(JSON.parse(JSON.stringify(b!.createMarketData(timed.weekActivities[1]!.activityObj))), {
    broadcast: "STORE_PACK_B",
    price: 30,
    rewards: [{ type: ResourceType.ITEM, itemId: RECRUIT_ITEM, value: 20, id: RECRUIT_ITEM }],
    buyQuantity: 0,
    buyLimitQuantity: 1,
    inner: { index: 1 },
    activity: { activityId: 12 },
  });
  assert.equal(timed.isBattlePassActivityVisible(), true);

  // The monthly entry's goal is reached and unclaimed; once its record holds it, nothing is red.
  const counters = [timed.updatedirty, timed.redPointDirty];
  // Only entry 18 can cause this: it counts 4 of 3 with nothing claimed. In entry 11 the first
  // goal is claimed and the second stands at 12 of 30, and the arena stands at 4 of 5.
  assert.equal(timed.judgeRed(), true);
  live.server.lastConnection!.push("Activity_Notify", { activity: { myMonthInfo: { "18": { num: 4, complete: { "0": 1 } } } } });
  assert.ok(await live.until(() => timed.updatedirty > counters[0]!));
  // One push raises each counter by exactly one, so a screen watching them redraws once.
  assert.deepEqual([timed.updatedirty, timed.redPointDirty], [counters[0]! + 1, counters[1]! + 1]);
  assert.equal(timed.judgeRed(), false);

  // Without the weekly goal entries the week has no kind; the pass and the stores go with their entries.
  live.server.lastConnection!.push("Activity_Notify", { activity: { activity: ACTIVITY.activity.filter((e) => e.id === 13) } });
  // The first push already raised the counter by one, so waiting for anything lower would succeed
  // at once and read the old list.
  assert.ok(await live.until(() => timed.updatedirty > counters[0]! + 1));
  // The pushed list replaces the held one, leaving store 13. A store counts as a weekly activity,
  // but does not give the week its kind.
  assert.deepEqual([timed.getWeeklyActivityType(), timed.getWeeklyTip(), timed.isBattlePassActivityVisible(), timed.weekActivities.length], [WeeklyActivityType.none, "", false, 1]);
});

test("a recruit week lets the fast obtain offer the weekly store's good that covers the shortfall", async (t) => {
  const { s } = await started(t);
  // Of the two packs with this item, the first holds 35 but is sold out; the second holds exactly
  // the 20 needed and is the one offered.
  const result = popupFastObtain(ResourceType.ITEM, RECRUIT_ITEM, 20, ModuleType.HERO);
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyPackDialog)?.ui?.visible);
  const model = GET_PROXY(BuyPackDialog)!.model;
  const pack = JSON.parse(JSON.stringify(model.get(BuyPackDialog.OP_PACK)));
  assert.deepEqual([model.get(BuyPackDialog.OP_MODULE), pack.inner, pack.activity], [ModuleType.ACTIVITYTIME, { index: 1 }, { activityId: 12 }], "the unsold good of 20");
  void result;
});

test("the weekly store in the container: its goods, a money good through the purchase road, another through the activity service", async (t) => {
  hostTakesPayments(t);
  const { s, timed, sent } = await started(t);
  live.server.handle("charge_createorder", () => ({ code: 3, body: {} }));
  live.server.handle("activity_buystoregoods", () => ({ body: { reward: [{ type: 2, itemId: 0, value: 9 }], role: { diamond: 50 } } }));
  // Id 0 names no entry, so the type chooses the tab: stores 12 and 13 both fit, and the first is
  // opened.
  assert.equal(await live.settle(GOTO(ModuleType.ACTIVITYTIME, 0, ActivityCycle.week, EMActivityType.store)), true);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityTimeContainerDialog)?.ui?.visible);
  const box = GET_PROXY(ActivityTimeContainerDialog)!;
  assert.deepEqual([box.tabs.map((a) => a.id), box.current?.id], [[11, 12, 13, 14, 19], 12], "the first store's tab");
  // The rows are fetched at each call, because changing the tab or receiving a sync redraws the
  // list.
  const rows = () => s.ui.rows(box.storePage!.m_goodsList) as UI_ActivityGoodsItem[];
  // The second pack has two reward entries in the data but shows one, since the ill-shaped one was
  // dropped in parsing.
  assert.deepEqual(rows().map((r) => [r.m_title.text, r.m_limit.text, r.m_soldOut.selectedPage, r.m_rewards.numItems]), [
    ["Pack A", "2/2", "true", 1],
    ["STORE_PACK_B", "0/1", "false", 1],
  ]);
  assert.deepEqual(rows().map((r) => s.ui.visible(r.m_buyBtn)), [false, true], "a sold-out good has no buy button");

  // The gem store: short of diamonds it offers more and sends nothing; with them the activity service and the rewards.
  const tabs = () => s.ui.rows(box.ui!.m_tabList) as GButton[];
  // Replaced only now, as the container itself was opened through the real `goto`. From here a
  // route is recorded without opening a screen over the store.
  const routes = t.mock.method(ModuleManager.instance, "goto", async () => true);
  // The tabs stand for 11, 12, 13, 14 and 19 in this order, so place 2 is the gem store.
  s.ui.click(tabs()[2]!);
  assert.equal(box.current?.id, 13);
  // 10 diamonds against a price of 50; the balance is checked before anything is sent.
  loadedRole().setValue({ diamond: 10 });
  s.ui.click(rows()[0]!.m_buyBtn);
  assert.deepEqual(routes.mock.calls.map((c) => c.arguments[0]), [ModuleType.VIP]);
  loadedRole().setValue({ diamond: 100 });
  s.ui.click(rows()[0]!.m_buyBtn);
  // A click gives nothing to await, so the request's arrival at the server marks the purchase as
  // sent.
  assert.ok(await live.until(() => sent("activity_buystoregoods").length > 0));
  assert.deepEqual(sent("activity_buystoregoods"), [{ activityId: 13, goodsIndex: 0, buyNum: 1 }], "nothing was sent while short");
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.ui?.visible);
  assert.deepEqual(JSON.parse(JSON.stringify(GET_PROXY(ItemRewardsDialog)!.model.get(ItemRewardsDialog.REWARDS))), [{ type: 2, itemId: 0, value: 9, ext: 0 }]);

  // The page redraws on the activity sync.
  live.server.lastConnection!.push("Activity_StoreNotify", { activity: { myStoreInfo: { "13": { complete: { "0": 1 } } } } });
  assert.ok(await live.until(() => rows()[0]!.m_limit.text === "1/3"));

  // A money good goes through the purchase road by its place and store, once the rewards are closed.
  await closeRewardsByTap(s);
  s.ui.click(tabs()[1]!);
  // The second pack is tapped because the first is sold out and has no button.
  s.ui.click(rows()[1]!.m_buyBtn);
  assert.ok(await live.until(() => sent("charge_createorder").length === 1));
  // `goodsId` is the good's place in the store, not the id of a table row, so it means nothing
  // without the `activityId` beside it. The hub shop's orders, by contrast, carry a table id and
  // activity 0.
  assert.deepEqual(sent("charge_createorder"), [{ type: EMChargeType.buyStoreGoods, goodsId: 1, activityId: 12, isQR: false, platformExt: "" }]);
  await live.settle(timed.hideProxy());
  assert.equal(box.isShow, false);
});

test("the arena's goal banner: a reward push that reaches a goal leaves one banner, shown once when asked", async (t) => {
  const { s, timed } = await started(t);
  const top = TipsUtil.instance.getTips(TipsType.Top) as TopTips;
  const added = t.mock.method(top, "addTopTipsForActivity");
  // A reached goal is only kept by the module; this signal asks for it to be shown.
  const ask = () => GlobalSignal.SyncArenaBattleActivityTopTipEvent.emit();
  // Nothing has been reached yet. If this ask produced a banner, the final comparison would find a
  // second call.
  ask();
  // A push that stays below the next goal leaves none.
  live.server.lastConnection!.push("Activity_ArenaRewardNotify", { activity: { myArenaInfo: { num: 4 } } });
  // The goals are 5 and 10 and the count stood at 4, so this push crosses the first.
  live.server.lastConnection!.push("Activity_ArenaRewardNotify", { activity: { myArenaInfo: { num: 5 } } });
  // Asking before the push is handled would find nothing pending, and the banner would then stay
  // unshown.
  assert.ok(await live.until(() => timed.arenaTopTip.pending !== null));
  ask();
  // The first ask takes the pending banner, so this one must add nothing.
  ask();
  await s.ui.pumpUntil(() => added.mock.callCount() > 0, { timeoutMs: 2000 });
  // A later push reaching no further goal shows that nothing more was pending.
  live.server.lastConnection!.push("Activity_ArenaRewardNotify", { activity: { myArenaInfo: { num: 6 } } });
  // 6 is past the goal of 5, which was already announced, and short of 10.
  assert.ok(await live.until(() => timed.getActivity(14)!.activityObj.curNum === 6));
  ask();
  // A few frames give an unwanted second banner time to appear before the calls are compared.
  await s.ui.frames(3);
  const calls = added.mock.calls.map((c) => [c.arguments[0], c.arguments[1], c.arguments[2], (c.arguments[3] as { curNum: number } | null)?.curNum]);
  // The banner's activity data still reads 5 while the activity has moved on to 6: a sync builds
  // new data and leaves the object given to the banner as it was.
  assert.deepEqual(calls, [[0, 14, true, 5]]);
});

test("the weekly tip shows the running week's text and leads to the weekly cycle", async (t) => {
  const { s } = await started(t);
  SHOW_PROXY(WeeklyTipDialog);
  await s.ui.pumpUntil(() => !!GET_PROXY(WeeklyTipDialog)?.ui?.visible);
  const tip = GET_PROXY(WeeklyTipDialog)!;
  // The text belongs to the recruit week that entry 11 sets, and the log shows that the opening
  // transition was played.
  assert.deepEqual([tip.ui!.m_tip.text, s.ui.transition(tip.ui!.m_open).log.includes("play")], ["tanban_zhaomuzhou", true]);
  s.ui.click(tip.ui!.m_btnGo);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityTimeContainerDialog)?.ui?.visible);
  // The button closes the tip as well as opening the container, which must land on the weekly
  // cycle.
  assert.deepEqual([tip.isShow, GET_PROXY(ActivityTimeContainerDialog)!.cycle], [false, ActivityCycle.week]);
});

test("a weekly store good bought up to its limit, asked for directly, sends neither a payment nor a purchase", async (t) => {
  const { timed, sent } = await started(t);
  const gold = { id: 20, type: EMActivityType.store, name: "Gold store", data: { buyType: PaymentType.GOLD, goodsList: [{ title: "Coins", price: 10, limit: 1, rewardList: [{ type: 2, itemId: 0, value: 9 }] }] } };
  // The list is sent whole because a push replaces it. The store records are merged by id: only
  // store 20 is named here, yet store 12 must still be sold out below.
  live.server.lastConnection!.push("Activity_Notify", { activity: { activity: [...ACTIVITY.activity, gold], myStoreInfo: { "20": { complete: { "0": 1 } } } } });
  // Looked up at each call, so that the wait below sees the goods built from the push and not
  // earlier ones.
  const good = (id: number, index: number) => timed.getActivity(id)?.store?.infoList[index];
  assert.ok(await live.until(() => !!good(20, 0)?.isSoldOut));
  // Plenty of both currencies, so that being sold out is the only thing left to stop the purchase.
  loadedRole().setValue({ gold: 1000, diamond: 1000 });
  live.server.handle("charge_createorder", () => ({ code: 3, body: {} }));
  live.server.handle("activity_buystoregoods", () => ({ code: 3 }));
  // One store for each road, real money and the activity service, since the limit has to hold
  // before the two part.
  for (const [id, payment] of [[12, PaymentType.RMB], [20, PaymentType.GOLD]] as const) {
    const sold = good(id, 0)!;
    assert.deepEqual([sold.paymentType, sold.isSoldOut], [payment, true], `store ${id}`);
    // The answer is a plain null and not a promise, so a caller can tell at once that no request
    // is under way.
    assert.equal(timed.buyStoreGoods(sold), null, `store ${id}: nothing to send`);
  }
  // Answered after anything the purchases could have sent.
  await live.settle(timed.sendSyncActivity());
  assert.deepEqual([sent("charge_createorder"), sent("activity_buystoregoods")], [[], []]);
});

test("a weekly store purchase counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const { s } = await started(t);
  assert.equal(await live.settle(GOTO(ModuleType.ACTIVITYTIME, 0, ActivityCycle.week, EMActivityType.store)), true);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityTimeContainerDialog)?.ui?.visible);
  const box = GET_PROXY(ActivityTimeContainerDialog)!;
  s.ui.click((s.ui.rows(box.ui!.m_tabList) as GButton[])[2]!);
  // Enough for two purchases at 50, so a missing second request cannot be put down to a lack of
  // diamonds.
  loadedRole().setValue({ diamond: 100 });
  await s.ui.frames(2);
  // The button is looked up again at each tap, because the push between the two taps may redraw
  // the list. The one-tap rule must therefore hold across a redraw and not depend on the state of
  // a single button.
  await oneTapUntilAnswer({ s, live, cmd: "activity_buystoregoods", tap: () => void s.ui.click((s.ui.rows(box.storePage!.m_goodsList) as UI_ActivityGoodsItem[])[0]!.m_buyBtn) });
});
