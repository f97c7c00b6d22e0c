/*
 * Runs the activity hub, its shops, the time gifts, the newcomer activity and the seven-day
 * rewards against a test server, driving the dialogs by taps and comparing what they show with the
 * requests that went out. The tables are decoded once at load; each test then calls `started`,
 * which builds a stage from `HUB_DATA` on the shared `live` server. A test changes state by a
 * pushed message or by a command's reply, waits until the client has taken it in, and only then
 * asserts. The later tests hold or delay replies to check that a purchase or claim goes out once
 * per answer.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../ui-bindings/ui_activity/ActivityBinder.js";
import "../../ui-bindings/ui_store/StoreBinder.js";
import type { GButton } from "../../platform/ui-kit/index.js";
import type { UI_ActivityGoodsItem } from "../../ui-bindings/ui_activity/UI_ActivityGoodsItem.js";
import type { UI_SevenDayItem } from "../../ui-bindings/ui_activity/UI_SevenDayItem.js";
import { decodeConfig, ModuleType as T } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { GET_CONTENT_EXT } from "../config/extensions/LanguageExt.js";
import { ANSWER_TIMEOUT_MS } from "../drovan/replies.js";
import { TipsManager } from "../managers/TipsManager.js";
import { STILL_OUT_TIP_KEY } from "../ui/core/OneTapLock.js";
import { SERVER_DATA } from "../drovan/data/ServerData.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { EMChargeType } from "../drovan/generated/index.js";
import { ExcitingActivityDialog } from "../ui/activity/ExcitingActivityDialog.js";
import { SevenDaysRewardDialog } from "../ui/activity/SevenDaysRewardDialog.js";
import { TimeGiftDialog } from "../ui/activity/TimeGiftDialog.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { BuyPackDialog } from "../ui/store/BuyPackDialog.js";
import { rewardsDialogShows, shownItemIds } from "../ui/common/testing/rewardsDialogShows.js";
import { timedActivityStage } from "../ui/activity/testing/timedActivityStage.js";
import { GET_PROXY, SHOW_PROXY } from "../ui/core/UIManager.js";
import { ActivityShop } from "./ActivityShop.js";
import type { ActivityTimeModule } from "./ActivityTimeModule.js";
import type { ActNoobModule } from "./ActNoobModule.js";
import type { ChargeModule } from "./charge/ChargeModule.js";
import type { ExcitingActivityModule } from "./ExcitingActivityModule.js";
import { IS_UNLOCKED, ModuleManager } from "./ModuleManager.js";
import { SevenDayRewardState } from "./SevenDayActivity.js";
import { liveServer } from "./testing/liveServer.js";
import { pushedRole } from "./testing/serverStage.js";
import { answerAfterGiveUp, oneTapUntilAnswer, withSendWrapper } from "../ui/core/testing/oneTap.js";
import { hostTakesPayments } from "./testing/payingHost.js";

// Runs at load, before a test builds its stage. The ids, limits and titles the tests expect come
// from this table together with `HUB_DATA`, so a change to either can shift the expected lists
// below.
decodeConfig(JSON.parse(readFileSync(new URL("../config/testing/activity-hub-tables.json", import.meta.url), "utf8")));

const live = liveServer();
/**
 * An end time in seconds, far ahead of the present. `DateUtil.serverTime` is in milliseconds, so a
 * test that moves the clock close to this value has to multiply by 1000.
 */
const FAR = 4e9;

/**
 * Chosen so that some entries are dropped. Of the dynamic gifts, 500 has both purchases left, 501
 * is bought out (1 of 1) and 502 expired at second 1000, so only 500 is listed. It ends 10 s
 * before gift 70, which puts it first and lets a test run it out alone. Shop good 101 starts at 2
 * bought, one short of its limit of 3.
 */
const HUB_DATA = {
  firstCharge: { packId: 1003 },
  activityShop: { "1": { activityId: 1, record: { "101": { merchandiseId: 101, buyQuantity: 2 } } } },
  // 72 has no row, 73 is gone.
  pushGoods: { "70": FAR, "71": -1, "72": FAR, "73": 0 },
  dynamicPushGoods: {
    "500": { id: 500, name: "Dyn", price: 5, buyNum: 2, boughtNum: 0, expire: FAR - 10, timeGift: 900, stayFixedReward: [{ type: 2, itemId: 0, value: 5 }] },
    "501": { id: 501, buyNum: 1, boughtNum: 1, expire: FAR },
    "502": { id: 502, buyNum: 1, boughtNum: 0, expire: 1000 },
  },
  newServerActivityInfo: { lastSignId: 0, complete: { "11": 5 } },
};

/**
 * Gives a test its own stage, with the modules taken from the registry that the stage has filled;
 * the lookups must therefore come after the awaited stage.
 */
async function started(t: TestContext) {
  const { s, sent } = await timedActivityStage(t, live, HUB_DATA, ["ui_store"]);
  const registry = ModuleManager.instance;
  const hub = registry.getModule<ExcitingActivityModule>(T.EXCITING_ACTIVITY)!;
  const noob = registry.getModule<ActNoobModule>(T.ACT_NOOB)!;
  // Looks up the connection at the time of the push, not when the stage is built. `role` is left
  // out of the message unless given, so an activity push carries no role change by accident.
  const push = (activity: object, role?: object) => live.server.lastConnection!.push("Activity_Notify", { activity, ...(role ? { role } : {}) });
  return { s, hub, noob, push, sent };
}

test("the hub from the tables and the data: open activities and shops, the first-charge pack, the time gifts, the newcomer activity, and the features they unlock", async (t) => {
  const { s, hub, noob, push } = await started(t);
  const shop = hub.getActivity(1);
  assert.ok(shop instanceof ActivityShop);
  // Good 101 takes its 2 from the data; 102 and 103 have no record and count as 0 bought. All
  // three are in `shopList`, although the dialog later lists only two of them.
  assert.deepEqual([shop.shopList.map((g) => [g.id, g.buyQuantity]), hub.getActivity(8), hub.getActivity(15), hub.getActivity(20)?.id], [[[101, 2], [102, 0], [103, 0]], null, null, 20], "a condition not met and an audit row are not open");

  assert.deepEqual([hub.firstChargeActivity.packId, IS_UNLOCKED(T.FIRST_CHARGE)], [1003, true]);
  const gifts = hub.timeGiftActivity;
  // Gift 500 ends at FAR - 10, before gift 70 at FAR. Gift 71 has -1, which stands for no end and
  // must sort last although it is the smallest number. Gifts from the table have no `dynamic`
  // part, hence the 0 in the last column.
  assert.deepEqual(gifts.goods.map((g) => [g.id, g.endTime, g.timeGift, g.dynamic?.buyNum ?? 0]), [[500, FAR - 10, 900, 2], [70, FAR, 3600, 0], [71, -1, 600, 0]], "by end, no end last");
  // The total belongs to the gift listed first (500, with 900), not to the longest one, which is
  // gift 70 with 3600.
  assert.equal(gifts.totalTime, 900);
  assert.ok(gifts.minGoodTime > 0 && IS_UNLOCKED(T.TIME_GIFT));
  assert.ok(s.warnings.some((w) => w.includes("gift 72 has no PushList row")));

  // The newcomer activity runs (rows 1 and 2, by their show order), so the seven days stay locked.
  assert.deepEqual([noob.isActive, noob.getActiveActivity().map((a) => (a as unknown as { id: number }).id), IS_UNLOCKED(T.ACT_NOOB), IS_UNLOCKED(T.SEVEN_DAY_REWARD)], [true, [2, 1], true, false]);
  // The badge has two causes here: reached task 11 and an open sign-in day. Claiming the task
  // leaves it lit because of the sign-in; only moving `lastSignId` to 2 puts it out. The array
  // keeps both earlier readings for one check.
  const red: boolean[] = [noob.judgeRed()];
  push({ newServerActivityInfo: { taskClaimed: { "11": true } } });
  // A push arrives asynchronously. Without this wait the next reading could be taken on the old
  // data, and since both readings are expected to be true, the mistake would go unnoticed.
  assert.ok(await live.until(() => SERVER_DATA!.activity.newServerActivityInfo.taskClaimed.get(11) === true));
  red.push(noob.judgeRed());
  push({ newServerActivityInfo: { lastSignId: 2 } });
  assert.ok(await live.until(() => !noob.judgeRed()));
  assert.deepEqual(red, [true, true], "a reached task, then the next sign-in day");

  // The data changes: the first charge bought, the gifts gone; counters moved on each sync.
  const counters = [gifts.goodsDirtyUpdate, gifts.goodChangeDirty, hub.notifyUpdate];
  // A 0 removes a gift from `pushGoods`, and the empty `dynamicPushGoods` takes gift 500 away too,
  // which is why the list is expected to be empty below.
  push({ firstCharge: { packId: 0 }, pushGoods: { "70": 0, "71": 0 }, dynamicPushGoods: {} });
  assert.ok(await live.until(() => hub.firstChargeActivity.packId === 0));
  assert.deepEqual([gifts.goods.length, IS_UNLOCKED(T.FIRST_CHARGE), IS_UNLOCKED(T.TIME_GIFT)], [0, false, false]);
  // One message that changes three things moves each counter by exactly one, so watching screens
  // are not told three times.
  assert.deepEqual([gifts.goodsDirtyUpdate, gifts.goodChangeDirty, hub.notifyUpdate], counters.map((c) => c + 1));
});

test("the seven days follow the role's merge and claim a day; the hub's shop tab shows bought counts and buys", async (t) => {
  const { s, hub, sent } = await started(t);
  const seven = hub.sevenDayActivity;
  live.server.lastConnection!.push("Activity_Notify", { role: { sevenReward: { "1": SevenDayRewardState.Claimed, "2": SevenDayRewardState.CanClaim } } });
  assert.ok(await live.until(() => seven.judgeRed()));
  // Claimed is 2, claimable 1 and locked 0. Day 3 was not in the push and still has an entry, as
  // locked.
  assert.deepEqual([...seven.dayStates], [[1, 2], [2, 1], [3, 0]]);

  // The reply carries both the merge that marks day 2 claimed and the reward. The row's change
  // below comes from the former, the rewards dialog from the latter.
  live.server.handle("system_sevenreward", () => ({ body: { role: { sevenReward: { "2": SevenDayRewardState.Claimed } }, reward: [{ type: 2, itemId: 0, value: 20 }] } }));
  SHOW_PROXY(SevenDaysRewardDialog);
  await s.ui.pumpUntil(() => !!GET_PROXY(SevenDaysRewardDialog)?.ui?.visible);
  // Reads the rows anew at each call, so that the checks after the claim see the list as it is
  // then.
  const days = () => s.ui.rows(GET_PROXY(SevenDaysRewardDialog)!.ui!.m_dayList) as UI_SevenDayItem[];
  // The page of `m_state` is the state's number as text, and the claim button is visible only on
  // the claimable day.
  assert.deepEqual(days().map((d) => [d.m_day.text, d.m_state.selectedPage, s.ui.visible(d.m_claimBtn)]), [["1", "2", false], ["2", "1", true], ["3", "0", false]]);
  s.ui.click(days()[1]!.m_claimBtn);
  assert.ok(await live.until(() => days()[1]!.m_state.selectedPage === "2"));
  assert.deepEqual(sent("system_sevenreward"), [{ day: 2 }]);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.ui?.visible);
  // With day 2 claimed and day 3 locked nothing is left to claim, so the badge goes out.
  assert.equal(seven.judgeRed(), false);

  // The hub: a tab per open shop; its goods with the bought counts; a purchase through the shop.
  loadedRole().setValue({ diamond: 500 });
  // The reply names only good 101 with its new count of 3; this is what turns the shown "2/3" into
  // "3/3" after the tap.
  live.server.handle("activity_exchange", () => ({ body: { reward: [{ type: 3, itemId: 1001, value: 5 }], activity: { activityShop: { "1": { record: { "101": { merchandiseId: 101, buyQuantity: 3 } } } } } } }));
  await live.settle(hub.goto() as Promise<void>);
  await s.ui.pumpUntil(() => !!GET_PROXY(ExcitingActivityDialog)?.ui?.visible);
  const dialog = GET_PROXY(ExcitingActivityDialog)!;
  // Activity 20 is open as well, but it gets no tab among the shops.
  assert.deepEqual((s.ui.rows(dialog.ui!.m_tabList) as GButton[]).map((b) => b.title), ["ACT_SHOP"]);
  const goods = () => s.ui.rows(dialog.ui!.m_goodsList) as UI_ActivityGoodsItem[];
  assert.deepEqual(goods().map((g) => [g.m_title.text, g.m_limit.text]), [["GOODS_GEMS", "2/3"], ["GOODS_PACK", "0/1"]]);
  s.ui.click(goods()[0]!.m_buyBtn);
  assert.ok(await live.until(() => goods()[0]!.m_limit.text === "3/3"));
  assert.deepEqual(sent("activity_exchange"), [{ activityId: 1, goodsId: 101, quantity: 1 }]);
});

test("the time gifts open on the one asked and buy a fixed gift with kind 7 and a dynamic one with kind 11", async (t) => {
  hostTakesPayments(t);
  const { s, hub, sent } = await started(t);
  // Refusing the order ends each purchase right there, so one test can try two gifts in a row
  // without a payment going through.
  live.server.handle("charge_createorder", () => ({ code: 3, body: {} }));
  // The option is a position in the sorted list, not a gift id: the list is 500, 70, 71, so
  // position 1 opens on gift 70.
  SHOW_PROXY(TimeGiftDialog, { [TimeGiftDialog.OP_FIRSTID]: 1 });
  await s.ui.pumpUntil(() => !!GET_PROXY(TimeGiftDialog)?.ui?.visible);
  const dialog = GET_PROXY(TimeGiftDialog)!;
  assert.equal(dialog.shown?.id, 70);
  assert.notEqual(dialog.ui!.m_time.text, "");
  const rows = () => s.ui.rows(dialog.ui!.m_giftList) as UI_ActivityGoodsItem[];
  // The dynamic gift shows its own `buyNum` of 2 as the limit; the two gifts from the table allow
  // one purchase each.
  assert.deepEqual(rows().map((r) => r.m_limit.text), ["0/2", "0/1", "0/1"]);
  const charge = ModuleManager.instance.getModule<ChargeModule>(T.FIRST_CHARGE)!;
  // The list opens on the gift asked for; the player swipes each gift into view before its buy.
  for (const index of [0, 1]) {
    s.ui.scroll(dialog.ui!.m_giftList, rows()[index]!.x);
    await s.ui.frames(1);
    s.ui.click(rows()[index]!.m_buyBtn);
    // Waiting for the request alone is not enough: the refused order must also have ended, or the
    // second gift's tap would fall into the first payment.
    assert.ok(await live.until(() => sent("charge_createorder").length === index + 1 && !charge.isPaying));
  }
  assert.deepEqual(sent("charge_createorder").map((p) => [p.type, p.goodsId, p.activityId]), [[EMChargeType.buyDynamicPushGoods, 500, 0], [EMChargeType.buyPushGoods, 70, 0]]);
  void hub;
});

test("a sold-out good of the hub: a tap where its button stands sends nothing and asks for no payment; a hub good whose sale ended and a time gift whose time ran out since the last sync are not listed", async (t) => {
  const { s, hub, push, sent } = await started(t);
  // Enough diamonds to pay, so that a missing request cannot be explained by an empty purse.
  loadedRole().setValue({ diamond: 500 });
  // The money pack bought up to its limit; the sale of 103 ended long ago.
  push({ activityShop: { "1": { record: { "101": { merchandiseId: 101, buyQuantity: 3 }, "102": { merchandiseId: 102, buyQuantity: 1 } } } } });
  assert.ok(await live.until(() => SERVER_DATA!.activity.activityShop.get(1)?.record.get(102)?.buyQuantity === 1));
  await live.settle(hub.goto() as Promise<void>);
  await s.ui.pumpUntil(() => !!GET_PROXY(ExcitingActivityDialog)?.ui?.visible);
  const dialog = GET_PROXY(ExcitingActivityDialog)!;
  const goods = () => s.ui.rows(dialog.ui!.m_goodsList) as UI_ActivityGoodsItem[];
  assert.deepEqual(goods().map((g) => [g.m_title.text, g.m_limit.text]), [["GOODS_GEMS", "3/3"], ["GOODS_PACK", "1/1"]], "the ended sale is not listed");
  // The sold-out mark takes the buy button's place: a tap where it stands reaches no purchase.
  assert.deepEqual(goods().map((g) => [g.m_soldOut.selectedPage, s.ui.visible(g.m_buyBtn)]), [["true", false], ["true", false]]);
  for (const row of goods()) {
    // The tap goes to the centre of the hidden button in screen coordinates rather than to the
    // button itself, so it lands on whatever stands there, as a player's finger would.
    const at = row.m_buyBtn.localToGlobal(row.m_buyBtn.width / 2, row.m_buyBtn.height / 2);
    s.ui.tapAt(at.x, at.y);
  }
  await s.settle(GET_PROXY(ExcitingActivityDialog)!.hide());

  // The dynamic gift's time runs out after the last sync: the dialog no longer lists it.
  DateUtil.serverTime = (FAR - 5) * 1000;
  SHOW_PROXY(TimeGiftDialog, { [TimeGiftDialog.OP_FIRSTID]: 0 });
  await s.ui.pumpUntil(() => !!GET_PROXY(TimeGiftDialog)?.ui?.visible);
  const gifts = GET_PROXY(TimeGiftDialog)!;
  // With gift 500 gone the positions move up: position 0, asked for above, is now gift 70.
  assert.deepEqual([(s.ui.rows(gifts.ui!.m_giftList) as UI_ActivityGoodsItem[]).map((r) => r.m_title.text), gifts.shown?.id], [["GIFT_70", "GIFT_71"], 70]);
  // A later request reaching the server shows that the taps sent nothing before it.
  await live.settle(ModuleManager.instance.getModule<ActivityTimeModule>(T.ACTIVITYTIME)!.sendSyncActivity());
  assert.deepEqual([sent("activity_exchange"), sent("charge_createorder")], [[], []]);
});

test("the seven days: a claim of a locked or an already claimed day is refused without a request", async (t) => {
  const { hub, sent } = await started(t);
  const seven = hub.sevenDayActivity;
  live.server.lastConnection!.push("Activity_Notify", { role: { sevenReward: { "1": SevenDayRewardState.Claimed, "2": SevenDayRewardState.CanClaim } } });
  assert.ok(await live.until(() => seven.judgeRed()));
  // An empty reward list keeps a granted claim apart from a refused one: the grant resolves to an
  // empty array, while a refusal returns null at once, with no promise.
  live.server.handle("system_sevenreward", () => ({ body: { role: { sevenReward: { "2": SevenDayRewardState.Claimed } }, reward: [] } }));
  const cases: [day: number, state: SevenDayRewardState][] = [
    [1, SevenDayRewardState.Claimed],
    [3, SevenDayRewardState.Locked],
  ];
  for (const [day, state] of cases) {
    // Checks the day's state first, so that the null below is known to come from a claimed or a
    // locked day and not from a day the module does not know.
    assert.equal(seven.dayStates.get(day), state);
    assert.equal(seven.claim(day), null, `day ${day}`);
  }
  // The claimable day's request, sent after them, is the only one.
  assert.deepEqual(await live.settle(seven.claim(2)!), []);
  assert.deepEqual(sent("system_sevenreward"), [{ day: 2 }]);
});

test("the seven days' claim counts one tap until its answer: two taps with a push received between them send one claim; after a refusal the button takes a tap again; 10 s without an answer, a tap sends nothing while the claim is out and says so; a claim granted after its give-up shows its rewards once", async (t) => {
  const { s, hub, sent } = await started(t);
  const seven = hub.sevenDayActivity;
  const dialogs = rewardsDialogShows(t, s.manager);
  live.server.lastConnection!.push("Activity_Notify", { role: { sevenReward: { "1": SevenDayRewardState.Claimed, "2": SevenDayRewardState.CanClaim } } });
  assert.ok(await live.until(() => seven.judgeRed()));
  // Each request leaves a function here that sends its reply when called, so the test decides when
  // the answer comes. `shift` takes the oldest, which matches replies to requests in the order
  // they were sent.
  const held: Array<(reply: object) => void> = [];
  // The time is read when the reply is sent, not when the request came in, because the clock moves
  // on while a reply is held.
  live.server.handle("system_sevenreward", (req, conn) => void held.push((reply) => void conn.reply(req, { time: DateUtil.serverTime, ...reply })));
  SHOW_PROXY(SevenDaysRewardDialog);
  await s.ui.pumpUntil(() => !!GET_PROXY(SevenDaysRewardDialog)?.ui?.visible);
  await s.ui.frames(2);
  // Finds the button again for every tap, since a push may redraw the rows. Index 1 is day 2, the
  // claimable one.
  const claimButton = () => (s.ui.rows(GET_PROXY(SevenDaysRewardDialog)!.ui!.m_dayList) as UI_SevenDayItem[])[1]!.m_claimBtn;
  s.ui.tapOn(claimButton());
  assert.ok(await live.until(() => sent("system_sevenreward").length === 1), "the first tap sent");
  // An unrelated role push between the two taps: the claim must stay locked until its own answer,
  // not until the next message or redraw.
  await pushedRole(live, { gold: 5 });
  await s.ui.frames(2);
  s.ui.tapOn(claimButton());
  // Leaves time for a wrongly sent second request to reach the server; counting at once would pass
  // even if one were on its way.
  await live.quiet();
  assert.equal(sent("system_sevenreward").length, 1, "one claim in flight");
  held.shift()!({ code: 3 });
  await live.quiet();
  await s.ui.frames(2);
  s.ui.tapOn(claimButton());
  assert.ok(await live.until(() => sent("system_sevenreward").length === 2), "a tap after the refusal is sent");

  // Left unanswered, that claim gives up after 10 s of client time; until then none other goes out.
  await s.ui.advance(ANSWER_TIMEOUT_MS - 100);
  s.ui.tapOn(claimButton());
  await live.quiet();
  assert.equal(sent("system_sevenreward").length, 2, "still in flight");
  // The limit is 10000 ms: the clock stood at about 9900 for the tap above, and these 200 carry it
  // past the limit.
  await s.ui.advance(200);
  assert.ok(s.warnings.some((w) => w.includes("seven days: the claim of day 2: no answer within 10000 ms")), "given up");
  await s.ui.frames(2);
  const tips: string[] = [];
  // Replaced only now, so that `tips` holds nothing but what the tap after the give-up shows.
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  s.ui.tapOn(claimButton());
  await live.quiet();
  // The give-up ends the wait, not the claim: the count stays at 2 because the server may still
  // grant the second request, and the player gets the tip instead.
  assert.deepEqual([sent("system_sevenreward").length, tips], [2, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]], "a tap after the give-up, the claim still out");
  // The given-up claim is granted late: its rewards show once.
  held.shift()!({ body: { role: { sevenReward: { "2": SevenDayRewardState.Claimed } }, reward: [{ type: 3, itemId: 5532, value: 200 }] } });
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.ui?.visible);
  await live.quiet();
  // Ten more frames give a second rewards dialog the chance to appear before the shows are
  // counted.
  await s.ui.frames(10);
  assert.deepEqual(shownItemIds(dialogs), [[5532]], "seen once");
  assert.equal(seven.dayStates.get(2), SevenDayRewardState.Claimed);
});

test("a hub shop purchase counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const { s, hub } = await started(t);
  loadedRole().setValue({ diamond: 500 });
  await live.settle(hub.goto() as Promise<void>);
  await s.ui.pumpUntil(() => !!GET_PROXY(ExcitingActivityDialog)?.ui?.visible);
  const dialog = GET_PROXY(ExcitingActivityDialog)!;
  await s.ui.frames(2);
  // The tap looks the row up each time. The first good stands at 2 of 3 bought, so its limit still
  // leaves room for a purchase.
  await oneTapUntilAnswer({ s, live, cmd: "activity_exchange", tap: () => void s.ui.click((s.ui.rows(dialog.ui!.m_goodsList) as UI_ActivityGoodsItem[])[0]!.m_buyBtn) });
});

test("the pack offer's purchase from a hub shop counts one tap until its answer: two taps with another message received between them send one request; the offer closes on the answer, and a new offer's tap sends again", async (t) => {
  const { s, hub } = await started(t);
  loadedRole().setValue({ diamond: 500 });
  const good = (hub.getActivity(1) as ActivityShop).shopList[0]!;
  // Returns the open offer, or shows it again if it was never opened or has closed. The answer
  // closes it, so the tap after the answer needs a new one, while two taps before the answer must
  // hit the same one.
  const offer = async () => {
    let dialog = GET_PROXY(BuyPackDialog);
    if (!dialog?.isShow) {
      SHOW_PROXY(BuyPackDialog, { [BuyPackDialog.OP_MODULE]: T.EXCITING_ACTIVITY, [BuyPackDialog.OP_PACK]: good });
      // Being shown is not enough; the dialog's `_showLock` must be off as well before the offer
      // is handed to a tap.
      await s.ui.pumpUntil(() => !!GET_PROXY(BuyPackDialog)?.isShow && !GET_PROXY(BuyPackDialog)!._showLock);
      dialog = GET_PROXY(BuyPackDialog)!;
    }
    return dialog;
  };
  await oneTapUntilAnswer({
    s,
    live,
    cmd: "activity_exchange",
    tap: async () => void s.ui.click((await offer()).ui!.m_btnBuy),
    // A reward push closes the waiting offer; a reply to another request or another push leaves it open.
    between: () => live.quiet(),
    // The helper's next tap has to wait until the offer is closed; otherwise `offer` would hand
    // back the old dialog instead of opening a new one.
    armed: () => !GET_PROXY(BuyPackDialog)?.isShow,
  });
});

test("a seven-day claim granted past its give-up, the page left by a tap meanwhile, still shows its rewards once and marks the day claimed", async (t) => {
  const { s, hub } = await started(t);
  const seven = hub.sevenDayActivity;
  const dialogs = rewardsDialogShows(t, s.manager);
  live.server.lastConnection!.push("Activity_Notify", { role: { sevenReward: { "1": SevenDayRewardState.Claimed, "2": SevenDayRewardState.CanClaim } } });
  assert.ok(await live.until(() => seven.judgeRed()));
  SHOW_PROXY(SevenDaysRewardDialog);
  await s.ui.pumpUntil(() => !!GET_PROXY(SevenDaysRewardDialog)?.ui?.visible && !GET_PROXY(SevenDaysRewardDialog)!._showLock);
  // Kept in a variable because the page is closed during the test, and the last check asks this
  // same page whether it stayed closed.
  const page = GET_PROXY(SevenDaysRewardDialog)!;
  withSendWrapper(t);
  await answerAfterGiveUp({
    s,
    live,
    cmd: "system_sevenreward",
    button: () => (s.ui.rows(page.ui!.m_dayList) as UI_SevenDayItem[])[1]!.m_claimBtn,
    // Leaves by the page's own close button and waits until it is hidden, so the late answer finds
    // no page open.
    meanwhile: async () => {
      s.ui.click(page.ui!.m_btnClose);
      await s.ui.pumpUntil(() => !page.isShow);
    },
    answer: { body: { role: { sevenReward: { "2": SevenDayRewardState.Claimed } }, reward: [{ type: 3, itemId: 5532, value: 200 }] } },
  });
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  await s.ui.frames(10);
  // The rewards appear once and day 2 is marked from the late reply, while the page is not brought
  // back by it.
  assert.deepEqual([shownItemIds(dialogs), seven.dayStates.get(2), page.isShow], [[[5532]], SevenDayRewardState.Claimed, false]);
});
