// The orders a player must pay again after a refund, one per page, shown before the game has
// started. It brings its own purchase module, since the module registry does not exist yet; it
// closes after a listed order was repaid, or on coming back to the foreground offline, so that
// the start-up runs again.
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_RefundChargeDialog } from "../../../ui-bindings/ui_charge/UI_RefundChargeDialog.js";
import type { UI_RefundOrderPage } from "../../../ui-bindings/ui_charge/UI_RefundOrderPage.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMChargeType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { RefundChargeManager } from "../../modules/charge/RefundChargeManager.js";
import { ChargeModule } from "../../modules/charge/ChargeModule.js";
import { NetworkManager } from "../../NetworkManager.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { TopMaskNormalDialog } from "../common/TopMaskNormalDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";

const REPAID_TITLE = "C3_GAME_CONST35";
const REPAID_TEXT = "C3_GAME_CONST34";

/**
 * The purchase module lives from onAwake to onDestroy, the listeners from onShow to onHide, so a
 * hidden screen neither reacts to a repayment nor closes itself. No page number is stored: the
 * arrows and steps derive it from the first row in view.
 */
@ui({ ui: UI_RefundChargeDialog, layer: UILayer.Mask, autoDisposeV2: true, features: [UIController] })
export class RefundChargeDialog extends UIDialog<UI_RefundChargeDialog> {
  /** The purchase road of this screen alone. */
  readonly chargeModule = new ChargeModule(null);
  /**
   * True between a finished onAwake and onDestroy, so that a screen destroyed before it was built
   * does not uninitialize a module that was not initialized.
   */
  private _built = false;

  private get orders() {
    return RefundChargeManager.instance.refundOrders;
  }

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_list, {
      renderer: (index, row) => this.renderOrder(index, row as UI_RefundOrderPage),
      virtual: true,
      autoRefresh: true,
      autoSelect: false,
    });
    this.chargeModule.initialize();
    this._built = true;
  }

  override onDestroy(): void {
    if (this._built) this.chargeModule.uninitialize();
    this._built = false;
  }

  override onShow(): void {
    const ui = this.ui!;
    GlobalSignal.EventRepayOrderSuccess.on(this.onRepaid, this);
    GlobalSignal.GameShow.on(this.onGameShow, this);
    ui.m_list.on(Events.SCROLL, this.onScroll, this);
    ui.m_btnLeft.onClick(this.onLeft, this);
    ui.m_btnRight.onClick(this.onRight, this);
    ui.m_btnRetry.onClick(this.onRetry, this);
    // The count is set before the arrows below, which compare the page with the list's numItems.
    ui.m_list.numItems = this.orders.length;
    // Without any order the screen would offer nothing: a retry closes it and the start-up runs again.
    ui.m_btnRetry.visible = this.orders.length === 0;
    this.setArrows(this.currentPage());
  }

  override onHide(): void {
    const ui = this.ui;
    GlobalSignal.EventRepayOrderSuccess.off(this.onRepaid, this);
    GlobalSignal.GameShow.off(this.onGameShow, this);
    if (!ui) return;
    ui.m_list.off(Events.SCROLL, this.onScroll, this);
    ui.m_btnLeft.offClick(this.onLeft, this);
    ui.m_btnRight.offClick(this.onRight, this);
    ui.m_btnRetry.offClick(this.onRetry, this);
    ui.m_list.numItems = 0;
  }

  /** The index of the first order in view. */
  currentPage(): number {
    const list = this.ui?.m_list;
    if (!list || list.numItems === 0) return 0;
    const child = list.getFirstChildInView();
    // In a virtual list the children are just the rows near the view, so a child index must be
    // turned into an item index; no child in view counts as page 0.
    return child < 0 ? 0 : list.childIndexToItemIndex(child);
  }

  private setArrows(page: number): void {
    const ui = this.ui;
    if (!ui) return;
    // With three orders page 0 shows the right arrow, page 1 both and page 2 the left one; an
    // empty list compares 0 with -1 and hides both.
    ui.m_btnLeft.visible = page > 0;
    ui.m_btnRight.visible = page < ui.m_list.numItems - 1;
  }

  private renderOrder(index: number, page: UI_RefundOrderPage): void {
    const order = this.orders[index];
    if (!order) return;
    page.m_orderTitle.text = order.goodsName;
    page.m_orderTime.text = order.payTime;
    page.m_orderPrice.text = String(GET_PRICE_STR(order.totalFee));
    // Rows are reused for other orders, so the earlier handler has to go first; otherwise one tap
    // would also pay for the order the row showed before.
    page.m_btnCharge.clearClick();
    page.m_btnCharge.onClick(() => void this.chargeModule.sendPay(EMChargeType.repayOrder, order.id));
  }

  private step(by: number): void {
    const list = this.ui?.m_list;
    if (!list) return;
    const page = this.currentPage();
    const next = page + by;
    if (next < 0 || next > list.numItems - 1) return;
    list.scrollToView(next, true, true);
    // The scroll is animated and currentPage may still give the old page here, so the arrows are
    // set from the target at once; later scroll events set them from the view.
    this.setArrows(next);
  }

  private onLeft(): void {
    this.step(-1);
  }

  private onRight(): void {
    this.step(1);
  }

  private onScroll(): void {
    this.setArrows(this.currentPage());
  }

  private onRetry(): void {
    void this.close();
  }

  private async onRepaid(notify: { goodsId: number }): Promise<void> {
    const order = RefundChargeManager.instance.getOrder(notify.goodsId);
    // A repayment whose id matches no listed order leaves the screen open.
    if (!order) return;
    await SHOW_SIMPLE_DIALOG(TopMaskNormalDialog, {
      [ConstName.Title]: GET_CONTENT(REPAID_TITLE),
      [ConstName.Content]: GET_CONTENT(REPAID_TEXT, order.goodsName, GET_PRICE_STR(order.totalFee)),
    });
    void this.close();
  }

  private onGameShow(): void {
    // With the connection still up the orders stay on screen and paying can go on.
    if (!NetworkManager.isConnected()) void this.close();
  }
}

