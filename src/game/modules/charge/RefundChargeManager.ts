// Orders a player must pay again after a refund. A login refused with a reason holding the server's
// code "7200000" leads here: the orders are fetched and the repayment screen is shown over the
// launcher; the start-up runs again once it closes.
import { GlobalEntityManager } from "../../../common/GlobalEntityManager.js";
import { director } from "../../../platform/engine/index.js";
import { PrisonConf } from "../../config/Configs.js";
import { ChargeService, EMRepayState, type GDRepayOrder } from "../../drovan/generated/index.js";
import { Layers } from "../../ui/core/Layers.js";
import { SHOW_DIALOG_DEFERRED, UIManager } from "../../ui/core/UIManager.js";

/** The server's code for a player who must repay refunded purchases. */
export const REFUND_REASON_CODE = "7200000";
/** The drawing order of the screens' root while it is kept above the launcher. */
export const REFUND_ROOT_ORDER = 100;

/** An order to repay with the price row it sorts by (the first `PrisonConf` row of its price). */
export type RefundOrder = GDRepayOrder & { config: PrisonConf | null };

/** Ranks when both orders have a price row, else the higher id first. */
function compareOrders(a: RefundOrder, b: RefundOrder): number {
  if (a.config && b.config) return a.config.rank - b.config.rank;
  return b.id - a.id;
}

export class RefundChargeManager extends GlobalEntityManager {
  declare static readonly instance: RefundChargeManager;

  private readonly _refundOrders: RefundOrder[] = [];

  /** The orders still to repay; not empty while such orders are known. */
  get refundOrders(): readonly RefundOrder[] {
    return this._refundOrders;
  }

  checkReason(reason: unknown): boolean {
    return typeof reason === "string" && reason.includes(REFUND_REASON_CODE);
  }

  /** For a refund reason: fetches the orders and resolves true once the repayment screen has closed; else false at once. */
  async checkRefund(reason: unknown): Promise<boolean> {
    if (!this.checkReason(reason)) return false;
    await this.sendGetNeedRepayOrder();
    const manager = UIManager.instance;
    const node = manager.root.node;
    if (!director.isPersistRoot(node)) director.addPersistRoot(node);
    node.zIndex = REFUND_ROOT_ORDER;
    await manager.showProxyOver(Layers);
    // Loaded here: the login code reads the orders, and the screen's imports lead back to it.
    const { RefundChargeDialog } = await import("../../ui/charge/RefundChargeDialog.js");
    await SHOW_DIALOG_DEFERRED(RefundChargeDialog);
    return true;
  }

  /** Replaces the orders with those the server still waits for; false (orders kept) on a refusal. */
  async sendGetNeedRepayOrder(): Promise<boolean> {
    const reply = await ChargeService.getNeedRepayOrder({});
    if (reply.code !== 0 || !("getData" in reply)) return false;
    this._refundOrders.length = 0;
    for (const order of reply.getData().repayOrderInfo) {
      if (order.repayState === EMRepayState.complete) continue;
      const config = PrisonConf.list.find((row) => row.price === order.totalFee) ?? null;
      this._refundOrders.push(Object.assign(order, { config }));
    }
    this._refundOrders.sort(compareOrders);
    return true;
  }

  getOrder(id: number): RefundOrder | null {
    return this._refundOrders.find((order) => order.id === id) ?? null;
  }
}
