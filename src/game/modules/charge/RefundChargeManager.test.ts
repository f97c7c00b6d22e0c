import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_charge/ChargeBinder.js";
import { director } from "../../../platform/engine/index.js";
import { decodeConfig } from "../../config/Configs.js";
import { EMRepayState } from "../../drovan/generated/index.js";
import { liveServer } from "../testing/liveServer.js";
import { RefundChargeDialog } from "../../ui/charge/RefundChargeDialog.js";
import { Layers } from "../../ui/core/Layers.js";
import { descriptor, screenStage } from "../../ui/core/testing/screens.js";
import { REFUND_ROOT_ORDER, RefundChargeManager } from "./RefundChargeManager.js";

const live = liveServer();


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
  const s = await screenStage(t, { packages: [descriptor("ui_charge")], showLayers: false });
  await live.attach();
  decodeConfig({ prisonConf: [{ id: 1, price: 600, rank: 2, merchandise: [] }, { id: 2, price: 3000, rank: 1, merchandise: [] }] });
  const orders = [
    { id: 3, totalFee: 600, repayState: EMRepayState.waitingRepay, goodsName: "a" },
    { id: 9, totalFee: 3000, repayState: EMRepayState.complete, goodsName: "done" },
    { id: 5, totalFee: 3000, repayState: EMRepayState.waitingRepay, goodsName: "b" },
  ];
  live.server.handle("charge_getneedrepayorder", () => ({ body: { repayOrderInfo: orders } }));
  const refunds = RefundChargeManager.instance;
  assert.equal(await refunds.checkRefund("another failure"), false);

  let done: boolean | null = null;
  void refunds.checkRefund("code 7200000").then((v) => (done = v));
  // The connection and the screens run on their own loops: drive both until the screen is up.
  for (let i = 0; i < 200 && !s.manager.getProxy(RefundChargeDialog)?.ui?.visible; i++) {
    await live.settle(new Promise((resolve) => setTimeout(resolve, 2)));
    await s.ui.frames(1);
  }
  assert.deepEqual(refunds.refundOrders.map((o) => [o.id, o.config?.rank ?? null]), [[5, 1], [3, 2]], "both priced: by rank; the complete order is left out");
  assert.equal(refunds.getOrder(3)?.goodsName, "a");
  assert.equal(refunds.getOrder(9), null);
  const root = s.manager.root.node;
  assert.deepEqual([director.isPersistRoot(root), root.zIndex, !!s.manager.getProxy(Layers)?.isShow], [true, REFUND_ROOT_ORDER, true]);
  assert.equal(done, null);
  await s.settle(s.manager.getProxy(RefundChargeDialog)!.close());
  await s.ui.pumpUntil(() => done !== null);
  assert.equal(done, true);

  orders.push({ id: 7, totalFee: 10, repayState: EMRepayState.waitingRepay, goodsName: "c" });
  await live.settle(refunds.sendGetNeedRepayOrder());
  assert.deepEqual(refunds.refundOrders.map((o) => o.id), [7, 5, 3], "an order without a price row: every order by id, highest first");
});
