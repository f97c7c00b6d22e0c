/*
 * Exercises ChargeModule against a test game server and a scripted host: the gates before a
 * purchase, the order and payment sequence, the success push of each purchase kind, the stored
 * week's record and the ByteDance iOS route. Two paths are kept apart: the promise of sendPayAsync
 * tells how the host's payment ended, while signals and reward dialogs come from the server's
 * Charge_SuccessNotify push. recordHost() puts the host calls into one ordered journal, so their
 * sequence is checked as well as their presence. Each test sets up a screen stage first, then
 * attaches the server, then gets its module.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { SET_LOCAL, SaveType } from "../../../common/LocalStorage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { PlatformBase } from "../../../common/platform/PlatformBase.js";
import { openMiniGame, type MiniGameHost } from "../../../common/platform/testing/miniGameHost.js";
import { localStorage } from "../../../platform/engine/index.js";
import { Deferred } from "../../../platform/util/index.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { EMChargeType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { NetworkManager } from "../../NetworkManager.js";
import { FirstChargeDialog } from "../../ui/charge/FirstChargeDialog.js";
import { ByteDanceIosPayDialog } from "../../ui/common/ByteDanceIosPayDialog.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { NormalDialog } from "../../ui/common/NormalDialog.js";
import { Layers } from "../../ui/core/Layers.js";
import { descriptor, screenStage } from "../../ui/core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY, UIManager } from "../../ui/core/UIManager.js";
import { stage } from "../../../platform/ui-kit/testing/index.js";
import { ExcitingActivityModule } from "../ExcitingActivityModule.js";
import { ModuleManager } from "../ModuleManager.js";
import { liveServer } from "../testing/liveServer.js";
import { ChargeModule } from "./ChargeModule.js";

// The record test takes its amounts from these tables: goods 1 counts 600, goods 2 counts 601,
// goods 4 counts 300, and goods 99 has no row.
decodeConfig(JSON.parse(readFileSync(new URL("../testing/charge-tables.json", import.meta.url), "utf8")));

const live = liveServer();
const ORDER = { orderId: "o-1", sign: "s-1", goods: { price: 6, list: [1, 2] } };
/**
 * "as const" keeps the literal names, so GlobalSignal[name] stays typed in watchSignals. The order
 * here does not matter, since names are recorded as they are raised.
 */
const SIGNALS = [
  "EventBuyCardSuccess",
  "EventBuyFundSuccess",
  "EventBuyBattlePass",
  "EventBuyForecastSuccess",
  "EventRefreshDailySpecial",
  "EventRepayOrderSuccess",
  "EventRefreshExcitingActivity",
  "EventChargeSuccess",
  "SyncActivity",
] as const;

/**
 * "throw" fails inside the call itself and "reject" through the returned promise. A promise of the
 * test's own keeps the payment open until the test settles it.
 */
type PayAnswer = boolean | "throw" | "reject" | Promise<boolean>;

interface Host {
  /** "show <mask>", "hide", "pay", the purchase logs as "<event> <step>" and "af <event>". */
  journal: string[];
  /** The orders handed to the host's payment. */
  orders: unknown[];
  /** How the coming payments end, first first; afterwards every payment succeeds. */
  answers: PayAnswer[];
}

/** The running adapter with a payment service, scripted, and its indicator and logs recorded. */
function recordHost(t: TestContext, pays = true): Host {
  // The mocks sit on the running adapter, below PlatformManager, so the manager's own handling
  // still takes part in what is recorded.
  const adapter = PlatformManager.instance.platform as PlatformBase;
  const host: Host = { journal: [], orders: [], answers: [] };
  t.mock.method(adapter, "hasPayment", () => pays);
  t.mock.method(adapter, "showLoading", (mask?: boolean) => void host.journal.push(`show ${mask}`));
  t.mock.method(adapter, "hideLoading", () => void host.journal.push("hide"));
  t.mock.method(adapter, "tagLog", (event: string, data?: { step?: string }) => {
    // Other analytics events are dropped; otherwise the journals could not be compared whole.
    if (event.startsWith("c_pay") || event.startsWith("c_bytedance")) host.journal.push(`${event} ${data?.step}`);
  });
  t.mock.method(adapter, "afLog", (event: string) => void host.journal.push(`af ${event}`));
  t.mock.method(adapter, "toPay", (order: unknown) => {
    // Recorded before the outcome is chosen, so a payment that throws or rejects still leaves its
    // order and its "pay" entry.
    host.orders.push(order);
    host.journal.push("pay");
    // ?? replaces only a missing answer, so a scripted false stays a failed payment.
    const answer = host.answers.shift() ?? true;
    if (answer === "throw") throw new Error("host payment broke");
    if (answer === "reject") return Promise.reject(new Error("cancelled"));
    return Promise.resolve(answer);
  });
  return host;
}

/** The registry's kind of instance, its subscription dropped with the test. */
function charge(t: TestContext): ChargeModule {
  const m = new ChargeModule();
  m.initialize();
  // A module left subscribed would also handle the pushes of later tests.
  t.after(() => m.onDestroy());
  return m;
}

/**
 * The parameters of the order requests on the latest connection, in order of arrival. A connection
 * must exist, so the server has to be attached first.
 */
function orderRequests(): any[] {
  return live.server.lastConnection!.received.filter((f) => f.cmd === "charge_createorder").map((f) => f.params);
}

/**
 * Records names in the order they are raised, so a test can check the sequence and not just the
 * set.
 */
function watchSignals(t: TestContext): string[] {
  const seen: string[] = [];
  for (const name of SIGNALS) {
    const fn = () => void seen.push(name);
    GlobalSignal[name].on(fn);
    t.after(() => GlobalSignal[name].off(fn));
  }
  return seen;
}

function tipSpy(t: TestContext): () => string[] {
  // Without a replacement the mock calls the real showTip and only records its arguments, so
  // earlier calls remain counted however the tip queue changes.
  const spy = t.mock.method(TipsManager.instance, "showTip");
  return () => spy.mock.calls.map((c) => c.arguments[0] as string);
}

/** Sends the success push and waits until the client has shown its tip. */
async function pushSuccess(tips: () => string[], body: Record<string, unknown>, extra: { code?: number } = {}): Promise<void> {
  // Counted before the push goes out, so a tip shown quickly is not missed by the wait below.
  const before = tips().length;
  live.server.lastConnection!.push("Charge_SuccessNotify", body, extra);
  // A push with an error code shows no tip, so there is nothing to wait for; the caller shows that
  // it was ignored by what the next push leaves behind.
  if (extra.code) return;
  assert.ok(await live.until(() => tips().length > before), "the push was handled");
}

test("with payments switched off, or on a host without a payment service, the box shows, nothing is sent and the indicator is never touched", async (t) => {
  // Either condition alone must stop a purchase, so each case breaks just one of the two.
  const cases: [what: string, switchOn: boolean, pays: boolean][] = [
    ["payments switched off", false, true],
    ["a host without payments (a development page)", true, false],
  ];
  for (const [what, switchOn, pays] of cases) {
    await t.test(what, async (t) => {
      const s = await screenStage(t, { switches: { PaySwitch: switchOn } });
      await live.attach();
      const host = recordHost(t, pays);
      const m = charge(t);
      // Driven as any purchase is, so that a gate left open ends in an order seen below rather than in a wait.
      await live.settle(m.sendPay(EMChargeType.buyDiamond, 1));
      await s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.isShow);
      assert.equal(GET_PROXY(NormalDialog)!.model.get("content"), "C2_ChargeModule_CONST4");
      // A blocked purchase gives null, which sets it apart from the false of an attempt that was
      // made and failed.
      assert.equal(await live.settle(m.sendPayAsync(EMChargeType.buyDiamond, 1)), null);
      // The absence of a request proves something only after a stray one has had time to arrive.
      await live.quiet();
      assert.deepEqual([host.journal, orderRequests()], [[], []]);
    });
  }
});

test("an order the server refuses, one the host pays, fails, throws, rejects, and one sent offline", async (t) => {
  await screenStage(t);
  await live.attach();
  const host = recordHost(t);
  const signals = watchSignals(t);
  const m = charge(t);
  const codes: number[] = [];
  live.server.handle("charge_createorder", () => {
    // Only the refused case queues a code; in the others the 0 turns into a reply with the order.
    const code = codes.shift() ?? 0;
    return code ? { code, body: {} } : { body: { orderInfo: ORDER } };
  });
  // The steps shared by every order that reaches the host: the indicator without a mask, a log
  // before the request, a log after the reply, then the payment.
  const created = ["show false", "c_pay createOrderReady", "c_pay createOrderSuccess", "pay"];
  const cases: Array<[label: string, code: number, answer: PayAnswer | null, result: boolean, journal: string[]]> = [
    ["refused", 3, null, false, ["show false", "c_pay createOrderReady", "c_pay createOrderFail", "hide"]],
    ["paid", 0, true, true, [...created, "c_pay toPaySuccess", "af once_completebuy", "hide"]],
    ["host failed", 0, false, false, [...created, "c_pay toPayFail", "hide"]],
    ["host threw", 0, "throw", false, [...created, "c_pay toPayFail", "hide"]],
    ["host rejected", 0, "reject", false, [...created, "c_pay toPayFail", "hide"]],
  ];
  for (const [label, code, answer, result, journal] of cases) {
    host.journal.length = 0;
    if (code) codes.push(code);
    // A null answer means the host is never reached. Queuing one there would leave it for the next
    // case.
    if (answer !== null) host.answers.push(answer);
    // Callers continue only once the indicator is hidden.
    const outcome = await live.settle(m.sendPayAsync(EMChargeType.buyCard, 7, 3).then((paid) => [paid, host.journal.at(-1)]));
    assert.deepEqual(outcome, [result, "hide"], label);
    assert.deepEqual(host.journal, journal, label);
  }
  // After five attempts with five different endings the guard must be down, or no further purchase
  // could start.
  assert.equal(m.isPaying, false);
  const sent = orderRequests();
  // deepEqual ignores the key order of objects, so the order of the fields is checked on its own
  // through the key list.
  assert.deepEqual(Object.keys(sent[0]), ["type", "goodsId", "activityId", "isQR", "platformExt"]);
  assert.deepEqual(sent[0], { type: EMChargeType.buyCard, goodsId: 7, activityId: 3, isQR: false, platformExt: "" });
  assert.deepEqual(host.orders[0], ORDER, "the order reaches the host as the server made it");

  host.journal.length = 0;
  await live.settle(m.sendPay(EMChargeType.buyDiamond, 2));
  // slice(0, 3) leaves out "pay", because sendPay logs the purchase page between the created order
  // and the payment.
  assert.deepEqual(host.journal, [...created.slice(0, 3), "af open_purchase_page", "pay", "c_pay toPaySuccess", "af once_completebuy", "hide"], "sendPay also tells of the purchase page");
  assert.deepEqual(orderRequests().at(-1), { type: EMChargeType.buyDiamond, goodsId: 2, activityId: 0, isQR: false, platformExt: "" });
  // Two of the payments above succeeded, yet no signal was raised, because the server pushed
  // nothing.
  assert.deepEqual(signals, [], "nothing is granted without the server's push");
  assert.equal(GET_PROXY(ItemRewardsDialog), null);

  NetworkManager.close();
  host.journal.length = 0;
  // Being offline counts as a failed order: the result is false, not the null of a blocked
  // purchase, and the indicator is hidden again.
  assert.equal(await live.settle(m.sendPayAsync(EMChargeType.buyDiamond, 2)), false);
  assert.deepEqual(host.journal, ["show false", "c_pay createOrderReady", "c_pay createOrderFail", "hide"], "offline");
});

test("one purchase at a time; the push is handled whether it comes before or after the host's answer", async (t) => {
  const s = await screenStage(t);
  await live.attach();
  const host = recordHost(t);
  const signals = watchSignals(t);
  const tips = tipSpy(t);
  const m = charge(t);
  live.server.handle("charge_createorder", (req, conn) => {
    // Reply and push leave together while the host's answer is still open, so the push is handled
    // in the middle of the purchase.
    conn.reply(req, { body: { orderInfo: ORDER } });
    conn.push("Charge_SuccessNotify", { type: EMChargeType.buyCard, goodsId: 99, reward: [] });
  });
  const answer = new Deferred<boolean>();
  host.answers.push(answer.promise);
  const first = m.sendPay(EMChargeType.buyCard, 7);
  // Both conditions are needed: the signal shows that the push was handled, and "pay" shows that
  // the host holds the order and has yet to answer.
  assert.ok(await live.until(() => signals.includes("EventBuyCardSuccess") && host.journal.includes("pay")));
  assert.equal(m.isPaying, true, "the push arrived before the host answered");

  let second = false;
  void m.sendPay(EMChargeType.buyCard, 8).then(() => (second = true));
  const third = m.sendPayAsync(EMChargeType.buyCard, 9);
  // One promise turn is too short for a server round trip, so the second call can only have
  // settled by being turned away.
  await Promise.resolve();
  assert.equal(second, true, "a call during a purchase settles at once");
  assert.equal(await third, false);
  assert.equal(s.warnings.filter((w) => w.includes("already under way")).length, 2);
  answer.resolve(true);
  await live.settle(first);
  assert.deepEqual(orderRequests().map((p) => p.goodsId), [7], "no second order");
  // The two calls turned away touch the indicator neither way; a hide from them would uncover the
  // screen during the running payment.
  assert.deepEqual([host.journal.filter((l) => l.startsWith("show")).length, host.journal.filter((l) => l === "hide").length], [1, 1]);

  // After the attempt the guard is gone; this time the push follows the host's answer.
  live.server.handle("charge_createorder", () => ({ body: { orderInfo: ORDER } }));
  assert.equal(await live.settle(m.sendPayAsync(EMChargeType.buyFund, 5)), true);
  await pushSuccess(tips, { type: EMChargeType.buyFund, goodsId: 99, reward: [] });
  assert.deepEqual(orderRequests().map((p) => p.goodsId), [7, 5]);
  assert.deepEqual(signals.filter((n) => n.startsWith("EventBuy")), ["EventBuyCardSuccess", "EventBuyFundSuccess"]);
});

test("each kind's success push: its tip, dialogs and signals; repayments and refused pushes stop early", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_charge")] });
  await live.attach();
  recordHost(t);
  const signals = watchSignals(t);
  const tips = tipSpy(t);
  // The registry's own modules: its charge module handles the pushes, its hub holds the gifts.
  const registry = ModuleManager.instance;
  // charge() is not used here, because a second subscribed module would handle every push again
  // and double the tips and signals.
  const m = registry.getModule<ChargeModule>(ModuleType.FIRST_CHARGE)!;
  t.after(() => m.onDestroy());
  assert.ok(m instanceof ChargeModule);
  const hub = registry.getModule<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY)!;
  // Gift 110 ends at 3e9 and gift 70 at 4e9, which gives the order [110, 70] expected below.
  SERVER_DATA!.activity.setValue({ pushGoods: { "70": 4e9 }, dynamicPushGoods: { "110": { id: 110, buyNum: 3, boughtNum: 0, expire: 3e9, timeGift: 60 } } });
  // Opened before the pushes so that its closing can be seen after them.
  SHOW_PROXY(FirstChargeDialog);
  await s.ui.pumpUntil(() => !!GET_PROXY(FirstChargeDialog)?.isShow);

  const gem = { type: 2, itemId: 0, value: 60 };
  const gold = { type: 1, itemId: 0, value: 500 };
  const T = EMChargeType;
  // Each kind's own signals come before these two.
  const common = ["EventRefreshExcitingActivity", "EventChargeSuccess"];
  // The last column counts the reward dialogs queued. A diamond purchase shows one tip per reward
  // instead, its key ending in the value: 60 gives C2_Charge_CONST160 and 500 gives
  // C2_Charge_CONST1500. Kind 99, which is not a known one, still gets the success tip and the
  // common signals.
  const cases: Array<[kind: number, reward: object[], tips: string[], signals: string[], queued: number]> = [
    [T.first, [gem], [], [], 1],
    [T.buyHangUpReward, [gem], [], [], 0],
    [T.buyDiamond, [gem, gold], ["C2_Charge_CONST160", "C2_Charge_CONST1500"], [], 0],
    [T.buyDiamond, [], [], [], 0],
    [T.buyActivityGoods, [gem], [], [], 1],
    [T.buyCard, [gem], [], ["EventBuyCardSuccess"], 0],
    [T.buyFund, [], [], ["EventBuyFundSuccess"], 0],
    [T.buyBasePushGoods, [gem], [], [], 0],
    [T.buyStoreGoods, [gem], [], [], 1],
    [T.buyYearCard, [gem], [], [], 0],
    [T.buyFiveCard, [gem], [], [], 0],
    [T.buyFiveGoods, [gem], [], [], 1],
    [T.buyCommonActivityGoods, [gem], [], [], 1],
    [T.buyWarOrder, [], [], ["EventBuyBattlePass"], 0],
    [T.buyDailyDiscount, [gem], [], ["EventRefreshDailySpecial"], 1],
    [T.buyCommonCard, [], [], ["EventBuyForecastSuccess"], 0],
    [T.buyRecycleWarOrder, [], [], ["EventBuyBattlePass"], 0],
    [99, [gem], [], [], 0],
  ];
  for (const [kind, reward, ownTips, ownSignals, queued] of cases) {
    signals.length = 0;
    const tipsBefore = tips().length;
    // Tips and dialogs pile up over the loop, so each case looks only at what was added after
    // these marks.
    const queueBefore = s.manager.dialogQueue.length;
    await pushSuccess(tips, { type: kind, goodsId: 99, reward });
    const label = `kind ${kind}`;
    assert.deepEqual(tips().slice(tipsBefore), ["C2_ChargeModule_CONST1", ...ownTips], label);
    assert.deepEqual(signals, [...ownSignals, ...common], label);
    // The account binding also hears of the first purchase and queues its offer.
    const added = s.manager.dialogQueue.slice(queueBefore).filter((e) => e.uiProxyClass === ItemRewardsDialog);
    assert.equal(added.length, queued, label);
    for (const entry of added) {
      // The JSON round trip turns the rewards into plain objects, as the strict comparison also
      // looks at prototypes. The pushed rewards have no ext, yet the queued ones carry it as 0.
      assert.deepEqual(JSON.parse(JSON.stringify(entry.modelValues.rewards)), reward.map((r) => ({ ...r, ext: 0 })), label);
    }
  }
  await s.ui.pumpUntil(() => !GET_PROXY(FirstChargeDialog)?.isShow);

  // Time-limited gifts follow the pushed data: the fixed one goes; the dynamic one stays while purchases are left, then goes with its data.
  const gifts = hub.timeGiftActivity;
  const ids = () => gifts.goods.map((g) => g.id);
  assert.deepEqual(ids(), [110, 70], "the gift that ends first first");
  const dynamic = (boughtNum: number) => ({ "110": { id: 110, buyNum: 3, boughtNum, expire: 3e9, timeGift: 60 } });
  // The steps build on each other: setting gift 70 to 0 removes it, one of three purchases keeps
  // gift 110, and an empty dynamic list removes that one too.
  for (const [kind, goodsId, activity, left] of [
    [T.buyPushGoods, 70, { pushGoods: { "70": 0 }, dynamicPushGoods: dynamic(0) }, [110]],
    [T.buyDynamicPushGoods, 110, { dynamicPushGoods: dynamic(1) }, [110]],
    [T.buyDynamicPushGoods, 110, { dynamicPushGoods: {} }, []],
  ] as const) {
    signals.length = 0;
    const before = s.manager.dialogQueue.length;
    await pushSuccess(tips, { type: kind, goodsId, reward: [gem], activity });
    assert.deepEqual(ids(), left, `gift ${goodsId}`);
    // The merge of the body raises the first; the module the second, with the push's activity.
    assert.deepEqual(signals, ["SyncActivity", "SyncActivity", ...common], `gift ${goodsId}`);
    assert.equal(s.manager.dialogQueue.slice(before).filter((e) => e.uiProxyClass === ItemRewardsDialog).length, 1);
  }

  // Kept to show at the end that a repayment leaves the stored record as it was.
  const stored = localStorage.getItem("__chre");
  const repaid: unknown[] = [];
  const onRepaid = (push: unknown) => void repaid.push(push);
  GlobalSignal.EventRepayOrderSuccess.on(onRepaid);
  t.after(() => GlobalSignal.EventRepayOrderSuccess.off(onRepaid));
  const tipsBefore = tips().length;
  signals.length = 0;
  // The refused push goes first on the same connection, so once the second one's tip is seen the
  // first has had its turn; one tip in total shows that it was ignored.
  await pushSuccess(tips, { type: T.repayOrder, goodsId: 1, reward: [] }, { code: 5 });
  await pushSuccess(tips, { type: T.repayOrder, goodsId: 12, reward: [gem] });
  assert.deepEqual(tips().slice(tipsBefore), ["C2_ChargeModule_CONST1"], "the refused push is ignored");
  // The common signals are missing too: a repayment raises its own signal and stops there.
  assert.deepEqual(signals, ["EventRepayOrderSuccess"]);
  assert.deepEqual([(repaid[0] as { goodsId: number }).goodsId, (repaid[0] as { type: number }).type], [12, T.repayOrder], "the whole push");
  assert.equal(localStorage.getItem("__chre"), stored, "no record entry for a repayment");
});

test("the week's record: which attribution events each purchase sends, what is kept, and stored text that does not fit", async (t) => {
  const s = await screenStage(t);
  await live.attach();
  const host = recordHost(t);
  const tips = tipSpy(t);
  const NOW = 1_800_000_000;
  // An entry is described by its age in seconds, so the limits can be read off: 604800 is seven
  // days and 86400 is one day.
  const entry = (ago: number, amount: number) => ({ ts: NOW - ago, amount });
  const [high, times7, amount7, times1, amount1] = ["high_charge", "once_charge_2times_7day", "once_charge_2amount_7day", "once_charge_2times_1day", "once_charge_2amount_1day"];
  // Both limits include their last second: 604800 stays and 604801 goes, 86400 counts for the day
  // and 86401 only for the week. A purchase that counts 0 is still a second purchase, so 1200 + 0
  // raises both week events. With the unusable entries dropped, 900 + 300 remain. Stored text that
  // is no list acts as an empty record, leaving a lone 601.
  const cases: Array<[label: string, stored: string, goodsId: number, events: string[], kept: object[]]> = [
    ["a lone 600", "[]", 1, [], [entry(0, 600)]],
    ["a lone 601", "[]", 2, [high], [entry(0, 601)]],
    ["exactly seven days old stays", JSON.stringify([entry(604800, 600)]), 1, [times7, amount7], [entry(604800, 600), entry(0, 600)]],
    ["a second older goes", JSON.stringify([entry(604801, 600)]), 1, [], [entry(0, 600)]],
    ["exactly a day old counts for the day", JSON.stringify([entry(86400, 600)]), 1, [times7, amount7, times1, amount1], [entry(86400, 600), entry(0, 600)]],
    ["goods without a row count 0", JSON.stringify([entry(86401, 1200)]), 99, [times7, amount7], [entry(86401, 1200), entry(0, 0)]],
    ["entries without numbers are dropped", JSON.stringify([entry(5, "x" as never), null, { ts: "1" }, entry(5, 900)]), 4, [times7, amount7, times1, amount1], [entry(5, 900), entry(0, 300)]],
    ["an object", '{"ts":1,"amount":2}', 2, [high], [entry(0, 601)]],
    ["null", "null", 2, [high], [entry(0, 601)]],
    ["text that does not parse", "[{", 2, [high], [entry(0, 601)]],
  ];
  for (const [label, stored, goodsId, events, kept] of cases) {
    // The extra 400 ms must not show up: the new entry's ts is expected to be exactly NOW, in
    // whole seconds.
    s.ui.engine.setNow(NOW * 1000 + 400);
    SET_LOCAL("__chre", stored, SaveType.GLOBAL);
    const m = charge(t);
    host.journal.length = 0;
    // A kind with no signal or reward dialog of its own, so the case is about the record alone.
    await pushSuccess(tips, { type: EMChargeType.buyHangUpReward, goodsId, reward: [] });
    // Needed inside the loop, since the cleanup in charge() runs only when the test ends; earlier
    // modules would otherwise handle this push too and add their own entries.
    m.uninitialize();
    // No payment is made in this test, so the journal holds nothing but attribution events.
    assert.deepEqual(host.journal, events.map((e) => `af ${e}`), label);
    assert.deepEqual(JSON.parse(localStorage.getItem("__chre")!), kept, label);
  }
});

test("entering the game: the back-claim after a random 1 to 30 s; the ByteDance iOS box only there, 1000 ms on", async (t) => {
  const s = await screenStage(t);
  await live.attach();
  // With the random value fixed at 0.5 the claim falls near the middle of its range: not yet sent
  // after 15 s, sent by 16 s.
  s.ui.engine.setRandom([0.5]);
  const m = charge(t);
  m.onEnterGame();
  const claims = () => live.server.lastConnection!.received.filter((f) => f.cmd === "role_backclaimreward");
  await s.ui.advance(15_000);
  await live.quiet();
  assert.equal(claims().length, 0);
  await s.ui.advance(1_000);
  assert.ok(await live.until(() => claims().length === 1));
  assert.deepEqual(claims()[0]!.params, {});
  // By now 16 s have passed, far beyond the 1000 ms after which the box would appear.
  assert.equal(GET_PROXY(ByteDanceIosPayDialog), null, "no box off the ByteDance iOS host");
});

// ---- the ByteDance host on an iPhone, paying through the mini-game build ----

let mini: MiniGameHost<never> | null = null;

async function byteDanceIos(t: TestContext): Promise<{ ui: ReturnType<typeof stage>; steps: string[] }> {
  const ui = stage({ packages: [descriptor("ui_home"), descriptor("ui_common")], roots: false });
  // The host shares the stage's engine, so advancing the stage moves the clock for both.
  mini = openMiniGame("bytedance", { os: "iOS", engine: ui.engine });
  t.after(() => {
    mini?.done();
    mini = null;
    // buildGlobals is one shared object, so a PLATFORM left on it would carry over into whatever
    // runs next.
    delete (buildGlobals as { PLATFORM?: string }).PLATFORM;
  });
  // Without the switch every purchase would end at the notice box, as the first test shows.
  PlatformManager.instance._config.set("PaySwitch", true);
  const steps: string[] = [];
  // Taken at PlatformManager here, not at the adapter, so the list holds logged steps only,
  // without indicator or payment entries.
  t.mock.method(PlatformManager.instance, "log", (event: string, data?: { step?: string }) => void steps.push(`${event} ${data?.step}`));
  let ready = false;
  void UIManager.instance.showProxyOver(Layers).then(() => (ready = true));
  await ui.pumpUntil(() => ready);
  await live.attach();
  live.server.handle("charge_createorder", () => ({ body: { orderInfo: ORDER } }));
  return { ui, steps };
}

test("ByteDance on iOS: a paid order opens the payment box without waiting for it; a failed one logs its own event", async (t) => {
  const { ui, steps } = await byteDanceIos(t);
  const m = charge(t);
  assert.equal(await live.settle(m.sendPayAsync(EMChargeType.buyDiamond, 3)), true);
  // The purchase has already settled as true; the box is waited for separately because it opens on
  // its own afterwards.
  await ui.pumpUntil(() => !!GET_PROXY(ByteDanceIosPayDialog)?.isShow);
  assert.deepEqual(mini!.sdk.callsOf("pay"), [[ORDER]], "the mini-game build's payment");
  // On this host the order goes out with isQR true and platformExt "mix", where the recorded host
  // gets false and an empty text.
  assert.deepEqual(orderRequests()[0], { type: EMChargeType.buyDiamond, goodsId: 3, activityId: 0, isQR: true, platformExt: "mix" });

  mini!.sdk.script("pay", { reject: { errMsg: "cancel" } });
  assert.equal(await live.settle(m.sendPayAsync(EMChargeType.buyDiamond, 3)), false, "a failed payment is no success");
  // The paid order logs no payment step of its own, so the list is two pairs of order steps
  // followed by the failure, under c_bytedance_to_pay instead of c_pay.
  assert.deepEqual(steps, ["c_pay createOrderReady", "c_pay createOrderSuccess", "c_pay createOrderReady", "c_pay createOrderSuccess", "c_bytedance_to_pay toPayFail"]);
});

test("ByteDance on iOS: entering the game prepares the payment box with its texts 1000 ms on", async (t) => {
  const { ui } = await byteDanceIos(t);
  const m = charge(t);
  m.onEnterGame();
  // 900 ms is short of the 1000 ms delay, and the 200 ms that follow bring the total to 1100, just
  // past it.
  await ui.advance(900);
  assert.equal(GET_PROXY(ByteDanceIosPayDialog), null);
  await ui.advance(200);
  await ui.pumpUntil(() => !!GET_PROXY(ByteDanceIosPayDialog)?.isShow);
  const box = GET_PROXY(ByteDanceIosPayDialog)!;
  assert.deepEqual([box.model.get("title"), box.model.get("content")], ["C2_ChargeModule_CONST2", "C2_ChargeModule_CONST3"]);
});
