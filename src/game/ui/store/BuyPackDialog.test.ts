/*
 * Opens the pack offer against a live test server and checks what it displays, which order a tap
 * sends and what the purchase hook hears on hiding. Each test builds a stage, opens the offer with
 * a shared pack and a hook that records its calls, then waits while the server answers. The
 * purchase tests hold back the order's reply, so they choose when the purchase call ends. That
 * timing matters: the hook hears true only if the end of the call closed the dialog.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_store/StoreBinder.js";
import { ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { ChargeModule } from "../../modules/charge/ChargeModule.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { BuyPackDialog, type BuyPackRecord } from "./BuyPackDialog.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";
import { hostTakesPayments } from "../../modules/testing/payingHost.js";

const live = liveServer();

/**
 * The values reappear in the checks: two rewards make two list rows, 1 and 3 make the limit line
 * end in " 1/3", and 41 and 7 become the order's goodsId and activityId.
 */
const PACK: BuyPackRecord & { inner: { index: number }; activity: { activityId: number } } = {
  broadcast: "Starter pack",
  price: 600,
  rewards: [
    { type: 2, itemId: 0, value: 100 },
    { type: 1, itemId: 0, value: 5000 },
  ],
  buyQuantity: 1,
  buyLimitQuantity: 3,
  inner: { index: 41 },
  activity: { activityId: 7 },
};

async function stage(t: TestContext): Promise<ScreenStage> {
  const s = await screenStage(t, { switches: { PaySwitch: true }, packages: [descriptor("ui_store")] });
  await live.attach();
  const registry = ModuleManager.instance;
  // The module registry is one shared instance, so it is destroyed after each test that used it.
  t.after(() => registry.destroy());
  return s;
}

/** Opens the offer and lets its show animation end; the dialog and the hook's calls. */
async function offer(s: ScreenStage, values: Record<string, unknown>): Promise<{ dialog: BuyPackDialog; hooked: boolean[] }> {
  const hooked: boolean[] = [];
  // The given values are spread last, so a case can replace the default pack or hook.
  SHOW_PROXY(BuyPackDialog, { [BuyPackDialog.OP_PACK]: PACK, [BuyPackDialog.OP_HOOK]: (b: boolean) => hooked.push(b), ...values });
  // The buttons get their click handlers only in onFixShow, after the show transition; an earlier
  // click would find none.
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyPackDialog)?.isShow && !GET_PROXY(BuyPackDialog)!._showLock);
  await s.ui.frames(30);
  return { dialog: GET_PROXY(BuyPackDialog)!, hooked };
}

const until = (s: ScreenStage, cond: () => boolean) => untilAnswered(s, live, cond);

test("the offer shows the pack: title after the show, price, rewards, limit line, twice and upgrade pages", async (t) => {
  const s = await stage(t);
  // Each case lists the values, then the expected twice and upgrade pages. Twice needs a count
  // above 1, so 2 gives "true" while 1 or none gives "false". Upgrade is title 0 and also the
  // default, so the first case expects "true" without naming a title.
  const cases: [Record<string, unknown>, string, string][] = [
    [{ [BuyPackDialog.OP_NEEDCOUNT]: 2 }, "true", "true"],
    [{ [BuyPackDialog.OP_NEEDCOUNT]: 1, [BuyPackDialog.OP_TITLE]: 1 }, "false", "false"],
    [{ [BuyPackDialog.OP_TITLE]: 0 }, "false", "true"],
  ];
  for (const [values, twice, upgrade] of cases) {
    const { dialog, hooked } = await offer(s, values);
    const ui = dialog.ui!;
    assert.deepEqual(
      [ui.m_isTwice.selectedPage, ui.m_isUpgrade.selectedPage, ui.m_title.text, ui.m_title.visible, ui.m_rewardList.numItems, ui.m_limit.text.endsWith(" 1/3")],
      [twice, upgrade, "Starter pack", true, 2, true],
      JSON.stringify(values),
    );
    s.ui.click(ui.m_btnClose);
    assert.ok(await until(s, () => !dialog.isShow));
    // Comparing the whole array also proves that the hook ran exactly once for this offer.
    assert.deepEqual(hooked, [false]);
  }
  // Without a pack it closes at once.
  const hooked: boolean[] = [];
  // The last round's onHide set the pack in the model to null, so this show finds none and
  // refresh() closes it.
  SHOW_PROXY(BuyPackDialog, { [BuyPackDialog.OP_HOOK]: (b: boolean) => hooked.push(b) });
  assert.ok(await until(s, () => hooked.length === 1));
  assert.deepEqual([hooked, GET_PROXY(BuyPackDialog)?.isShow ?? false], [[false], false]);
});

test("buying: the store good's order; a reward push waits for the tap; the purchased flag only once the call ended", async (t) => {
  hostTakesPayments(t);
  const s = await stage(t);
  const held: (() => void)[] = [];
  live.server.handle("charge_createorder", (req, conn) => {
    // Keeps the reply as a function instead of sending it, which leaves the purchase call pending
    // until the test runs it.
    held.push(() => conn.reply(req, { time: DateUtil.serverTime, code: 3, body: {} }));
  });
  const { dialog, hooked } = await offer(s, { [BuyPackDialog.OP_MODULE]: ModuleType.ACTIVITYTIME });
  // Nothing has been bought yet, so _isWaiting is false and the dialog must ignore this push.
  live.server.lastConnection!.push("RewardNotify", { reward: [] });
  await live.quiet();
  assert.equal(dialog.isShow, true, "a push before the tap leaves the offer open");
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.ok(await until(s, () => held.length === 1), "order asked");
  const order = live.server.lastConnection!.received.filter((f) => f.cmd === "charge_createorder").at(-1)!.params as Record<string, unknown>;
  // For this module the pack's inner index and activity id are what the order carries.
  assert.deepEqual([order.type, order.goodsId, order.activityId], [9, 41, 7]);
  // The tap has set _isWaiting, so the same push now closes the offer. The order is still
  // unanswered, which is why the hook hears false.
  live.server.lastConnection!.push("RewardNotify", { reward: [] });
  assert.ok(await until(s, () => !dialog.isShow), "the push while waiting closes");
  assert.deepEqual(hooked, [false]);
  // Releases the order and waits for the payment to end, so the call does not outlive the test.
  held.shift()!();
  const charge = GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)!;
  assert.ok(await until(s, () => !charge.isPaying), "the first call ended");
});

test("buying the first-purchase pack: no waiting state; a refused order still ends the call, so the flag is set", async (t) => {
  hostTakesPayments(t);
  const s = await stage(t);
  const held: (() => void)[] = [];
  live.server.handle("charge_createorder", (req, conn) => {
    held.push(() => conn.reply(req, { time: DateUtil.serverTime, code: 3, body: {} }));
  });
  const { dialog, hooked } = await offer(s, { [BuyPackDialog.OP_MODULE]: ModuleType.FIRST_CHARGE });
  assert.equal(dialog._isWaiting, false, "a new offer starts outside the waiting state");
  // The pack id is read at the tap, so it has to be set before the click.
  GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY)!.firstChargeActivity.packId = 1003;
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.ok(await until(s, () => held.length === 1));
  assert.equal(dialog._isWaiting, false, "the first-purchase pack shows no waiting state");
  const first = live.server.lastConnection!.received.filter((f) => f.cmd === "charge_createorder").at(-1)!.params as Record<string, unknown>;
  // The goods id is the activity's packId, not the 41 of the offered pack.
  assert.deepEqual([first.type, first.goodsId], [1, 1003]);
  held.shift()!();
  assert.ok(await until(s, () => !dialog.isShow));
  // The flag says that the call ended while the offer was open, not that goods were granted: a
  // refused order gives true as well.
  assert.deepEqual(hooked, [true]);
});
