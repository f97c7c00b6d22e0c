/*
 * Tests the repayment of refunded orders from the failure reason that triggers it to the closing
 * of its screen. A matching reason makes the manager fetch the orders still owed from a scripted
 * server, sort them and show them as pages; its promise settles only when that screen closes. The
 * server connection and the UI advance on separate loops, so the tests start the flow without
 * awaiting it and step both by hand. The server, the manager, the config tables and the global
 * signals are shared by the whole process, so each test that opens the screen attaches and sets
 * its own replies before starting the flow.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_charge/ChargeBinder.js";
import { director } from "../../../platform/engine/index.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { PlatformBase } from "../../../common/platform/PlatformBase.js";
import { decodeConfig } from "../../config/Configs.js";
import { EMChargeType, EMRepayState } from "../../drovan/generated/index.js";
import { liveServer } from "../testing/liveServer.js";
import { RefundChargeDialog } from "../../ui/charge/RefundChargeDialog.js";
import { Layers } from "../../ui/core/Layers.js";
import { descriptor, screenStage, type ScreenStage } from "../../ui/core/testing/screens.js";
import type { UI_RefundOrderPage } from "../../../ui-bindings/ui_charge/UI_RefundOrderPage.js";
import { TopMaskNormalDialog } from "../../ui/common/TopMaskNormalDialog.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { REFUND_ROOT_ORDER, RefundChargeManager } from "./RefundChargeManager.js";

const live = liveServer();


// The match is on the digits anywhere in a string: "172000001" passes because 7200000 sits inside
// it, while the spaced digits fail. The type counts too, since an Error or a number holding the
// same digits is turned down.
test("only a reason text holding 7200000 is a refund", () => {
  const refunds = RefundChargeManager.instance;
  for (const [reason, is] of [
    ["7200000 refund", true],
    ["login failed 172000001", true],
    ["7 200 000", false],
    [new Error("7200000"), false],
    [7200000, false],
    [null, false],
  ] as const) {
    assert.equal(refunds.checkReason(reason), is, String(reason));
  }
});

test("the refund flow: the orders still to repay, ordered; the screens over the launcher; done when the repayment screen closes", async (t) => {
  // With the layers left out of the stage, the later check that they are shown proves that the
  // refund flow brings them up itself.
  const s = await screenStage(t, { packages: [descriptor("ui_charge")], showLayers: false });
  await live.attach();
  // An order finds its row by price: totalFee 600 gets rank 2 and 3000 gets rank 1. The ranks run
  // against the order of the ids, so sorting by the wrong field would show.
  decodeConfig({ prisonConf: [{ id: 1, price: 600, rank: 2, merchandise: [] }, { id: 2, price: 3000, rank: 1, merchandise: [] }] });
  const orders = [
    { id: 3, totalFee: 600, repayState: EMRepayState.waitingRepay, goodsName: "a" },
    { id: 9, totalFee: 3000, repayState: EMRepayState.complete, goodsName: "done" },
    { id: 5, totalFee: 3000, repayState: EMRepayState.waitingRepay, goodsName: "b" },
  ];
  // The handler returns the array itself, so an order pushed onto it later appears in the next
  // reply.
  live.server.handle("charge_getneedrepayorder", () => ({ body: { repayOrderInfo: orders } }));
  const refunds = RefundChargeManager.instance;
  assert.equal(await refunds.checkRefund("another failure"), false);

  let done: boolean | null = null;
  // Awaiting here would hang the test: the promise waits for the screen to close, and the loops
  // that open it are driven below.
  void refunds.checkRefund("code 7200000").then((v) => (done = v));
  // The connection and the screens run on their own loops: drive both until the screen is up.
  for (let i = 0; i < 200 && !s.manager.getProxy(RefundChargeDialog)?.ui?.visible; i++) {
    await live.run(16);
    await s.ui.frames(1);
  }
  assert.deepEqual(refunds.refundOrders.map((o) => [o.id, o.config?.rank ?? null]), [[5, 1], [3, 2]], "both priced: by rank; the complete order is left out");
  assert.equal(refunds.getOrder(3)?.goodsName, "a");
  assert.equal(refunds.getOrder(9), null);
  const root = s.manager.root.node;
  assert.deepEqual([director.isPersistRoot(root), root.zIndex, !!s.manager.getProxy(Layers)?.isShow], [true, REFUND_ROOT_ORDER, true]);
  // Showing the screen must not settle the flow; only closing it may.
  assert.equal(done, null);
  await s.settle(s.manager.getProxy(RefundChargeDialog)!.close());
  await s.ui.pumpUntil(() => done !== null);
  assert.equal(done, true);

  // No price row has 10, so this one order switches the whole list from rank to id.
  orders.push({ id: 7, totalFee: 10, repayState: EMRepayState.waitingRepay, goodsName: "c" });
  await live.settle(refunds.sendGetNeedRepayOrder());
  assert.deepEqual(refunds.refundOrders.map((o) => o.id), [7, 5, 3], "an order without a price row: every order by id, highest first");
});

/** The refund flow started and driven until its screen is up; the promise's value once it settles. */
async function openRefund(s: ScreenStage): Promise<{ dialog: RefundChargeDialog; done: () => boolean | null }> {
  // The result is handed back as a function because it is set later; returning the variable's
  // value would freeze it at null.
  let done: boolean | null = null;
  void RefundChargeManager.instance.checkRefund("login refused 7200000").then((v) => (done = v));
  for (let i = 0; i < 200 && !s.manager.getProxy(RefundChargeDialog)?.isShow; i++) {
    await live.run(16);
    await s.ui.frames(1);
  }
  await s.ui.frames(5);
  return { dialog: s.manager.getProxy(RefundChargeDialog)!, done: () => done };
}

/**
 * The id also serves as the day after a leading zero, so it must stay a single digit.
 */
const order = (id: number, goodsName: string) => ({ id, totalFee: 600, repayState: EMRepayState.waitingRepay, goodsName, payTime: "2026-01-0" + id });

test("the repayment screen: one page per order, arrows by page, a payment per page, a listed repayment confirms and closes", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_charge")], showLayers: false });
  await live.attach();
  // The empty price table forces the sort by id, so orders 1, 3 and 2 become the pages c, b, a.
  decodeConfig({ prisonConf: [], LanguageConf: [{ key: "C3_GAME_CONST34", en: "{0} repaid for {1}" }] });
  live.server.handle("charge_getneedrepayorder", () => ({ body: { repayOrderInfo: [order(1, "a"), order(3, "c"), order(2, "b")] } }));
  const { dialog, done } = await openRefund(s);
  const ui = dialog.ui!;
  const arrows = () => [ui.m_btnLeft.visible, ui.m_btnRight.visible];
  assert.deepEqual([ui.m_list.numItems, ui.m_btnRetry.visible, arrows()], [3, false, [false, true]]);
  const first = ui.m_list.getChildAt(0) as UI_RefundOrderPage;
  assert.deepEqual([first.m_orderTitle.text, first.m_orderTime.text], ["c", "2026-01-03"], "without price rows: the highest id first");
  s.ui.click(ui.m_btnRight);
  // Read before any frame runs: the arrows follow the target page, while currentPage changes only
  // as the scroll proceeds.
  assert.deepEqual(arrows(), [true, true], "set at once for the next page");
  await s.ui.frames(30);
  assert.equal(dialog.currentPage(), 1, "scrolled with the animation");
  s.ui.click(ui.m_btnRight);
  await s.ui.frames(30);
  assert.deepEqual([dialog.currentPage(), arrows()], [2, [true, false]], "the last page");
  s.ui.click(ui.m_btnLeft);
  await s.ui.frames(30);
  assert.deepEqual([dialog.currentPage(), arrows()], [1, [true, true]]);

  // A non-zero code ends the attempt in ChargeModule before the host's payment is called, so only
  // the request is exercised.
  live.server.handle("charge_createorder", () => ({ code: 3 }));
  // A host that takes payments: the order is asked for.
  t.mock.method(PlatformManager.instance.platform as PlatformBase, "hasPayment", () => true);
  const shown = ui.m_list.getChildAt(ui.m_list.getFirstChildInView()) as UI_RefundOrderPage;
  assert.equal(shown.m_orderTitle.text, "b");
  s.ui.click(shown.m_btnCharge);
  assert.ok(await live.until(() => live.server.lastConnection!.received.some((f) => f.cmd === "charge_createorder")));
  const asked = live.server.lastConnection!.received.find((f) => f.cmd === "charge_createorder")!.params as Record<string, unknown>;
  // For a repayment, goodsId carries the order's id, here 2 for page "b", and not a goods row.
  assert.deepEqual([asked.type, asked.goodsId], [EMChargeType.repayOrder, 2]);

  live.server.lastConnection!.push("Charge_SuccessNotify", { type: EMChargeType.repayOrder, goodsId: 99, reward: [] });
  // The push must be fully handled before its lack of effect is checked, or the assertion would
  // pass merely by being early.
  await live.quiet();
  await s.ui.frames(5);
  assert.equal(!!s.manager.getProxy(TopMaskNormalDialog)?.isShow, false, "an order not listed: nothing");
  live.server.lastConnection!.push("Charge_SuccessNotify", { type: EMChargeType.repayOrder, goodsId: 2, reward: [] });
  for (let i = 0; i < 100 && !s.manager.getProxy(TopMaskNormalDialog)?.isShow; i++) {
    await live.run(5);
    await s.ui.frames(1);
  }
  const box = s.manager.getProxy(TopMaskNormalDialog)!;
  // Only the content's key was given a text, so the title comes back as its bare key. The content
  // is filled with the name and the price of order 2.
  assert.deepEqual([box.model.get("title"), box.model.get("content")], ["C3_GAME_CONST35", `b repaid for ${GET_PRICE_STR(600)}`]);
  assert.equal(dialog.isShow, true, "the screen waits for the confirmation");
  await s.settle(box.close());
  await s.ui.pumpUntil(() => done() !== null);
  assert.deepEqual([done(), dialog.isShow], [true, false]);
});

test("the repayment screen without orders offers a retry that closes it; offline on return to the foreground it closes", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_charge")], showLayers: false });
  await live.attach();
  live.server.handle("charge_getneedrepayorder", () => ({ body: { repayOrderInfo: [] } }));
  const empty = await openRefund(s);
  const ui = empty.dialog.ui!;
  assert.deepEqual([ui.m_list.numItems, ui.m_btnRetry.visible, ui.m_btnLeft.visible, ui.m_btnRight.visible], [0, true, false, false]);
  s.ui.click(ui.m_btnRetry);
  await s.ui.pumpUntil(() => empty.done() !== null);
  // True means that the refund flow ran and ended, not that anything was repaid.
  assert.equal(empty.done(), true);

  live.server.handle("charge_getneedrepayorder", () => ({ body: { repayOrderInfo: [order(4, "d")] } }));
  const one = await openRefund(s);
  assert.deepEqual([one.dialog.ui!.m_btnLeft.visible, one.dialog.ui!.m_btnRight.visible, one.dialog.ui!.m_btnRetry.visible], [false, false, false], "one page: no arrows");
  // The same signal is sent twice, online and then offline, so the lost connection is the only
  // difference that can close the screen.
  GlobalSignal.GameShow.emit(1000);
  await s.ui.frames(3);
  assert.equal(one.dialog.isShow, true, "still connected");
  NetworkManager.close();
  GlobalSignal.GameShow.emit(1000);
  await s.ui.pumpUntil(() => one.done() !== null);
  // The flow ends with true here as well, although order 4 is still unpaid.
  assert.equal(one.done(), true);
});
