// Confirms one priced good: shows its count and total in the good's payment and, on the buy tap,
// calls the purchase function the opener gave. It makes no request of its own.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_BuySingleItemDialog } from "../../../ui-bindings/ui_store/UI_BuySingleItemDialog.js";
import { ItemConf, PaymentType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { PURCHASE_TITLE } from "../store/BuyItemDialog.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { setIcon } from "../utils/imageLoading.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { getPayMentCostType, getPaymentIcon } from "../utils/resourceIcons.js";

const ITEM_PAYMENT_TITLE = "C2_BuyItem_CONST2";
const SHORT_TIP = "C2_BuyItem_CONST3";
const COUNT_LINE = "10062";

export type BuyHook = () => unknown;

@ui({ ui: UI_BuySingleItemDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class BuySingItemDialog extends UIDialog<UI_BuySingleItemDialog> {
  /** Model keys: the good's `ResourceType` (ITEM when absent) and id. */
  static readonly ITEM_TYPE = "ITEM_TYPE";
  static readonly ITEM_ID = "ITEM_ID";
  /** Model key: the count (1 when absent). */
  static readonly ITEM_INIT_NUM = "ITEM_INIT_NUM";
  /** Model key: the unit price; an item's own price when absent, else 0. */
  static readonly ITEM_PRICE = "ITEM_PRICE";
  /** Model key: the `PaymentType`; without one the buy button does nothing. */
  static readonly ITEM_PAYMENT_TYPE = "ITEM_PAYMENT_TYPE";
  /** Model key: the item that pays, for an item payment. */
  static readonly ITEM_PAYMENT_ID = "ITEM_PAYMENT_ID";
  /** Model key: the page of the `discount` controller. */
  static readonly ITEM_DISCOUNT = "ITEM_DISCOUNT";
  /** Model key: a `BuyHook` that buys. */
  static readonly HOOK = "HOOK";

  _itemType = ResourceType.ITEM;
  _itemId = 0;
  _curNum = 1;
  _curSinglePrice = 0;
  _paymentType = PaymentType.NONE;
  _paymentId = 0;
  _discount = 0;

  override uninitialize(): void {
    super.uninitialize();
    this._itemType = ResourceType.ITEM;
    this._itemId = 0;
    this._curNum = 1;
    this._curSinglePrice = 0;
    this._paymentType = PaymentType.NONE;
    this._paymentId = 0;
    this._discount = 0;
  }

  override onShow(): void {
    const model = this.model;
    const ui = this.ui!;
    const button = ui.m_btnBuy;
    button.clearClick();
    ui.m_itemSlot.clearClick();
    model.set(ConstName.Title, GET_CONTENT(PURCHASE_TITLE));
    this._itemType = (Number(model.get(BuySingItemDialog.ITEM_TYPE, 0)) || ResourceType.ITEM) as ResourceType;
    this._itemId = Number(model.get(BuySingItemDialog.ITEM_ID, 0)) || 0;
    this._paymentType = (Number(model.get(BuySingItemDialog.ITEM_PAYMENT_TYPE, 0)) || PaymentType.NONE) as PaymentType;
    this._paymentId = Number(model.get(BuySingItemDialog.ITEM_PAYMENT_ID, 0)) || 0;
    this._discount = Number(model.get(BuySingItemDialog.ITEM_DISCOUNT, 0)) || 0;
    if (this._paymentType === PaymentType.NONE) return;

    const given = model.get<unknown>(BuySingItemDialog.ITEM_PRICE, null);
    let price: number;
    if (this._itemType === ResourceType.ITEM) {
      const row = this._itemId ? ItemConf.getById(this._itemId) : undefined;
      if (!row) {
        void this.close();
        return;
      }
      price = given === null || given === undefined ? Number(row.price) || 0 : Number(given) || 0;
    } else {
      price = Number(given) || 0;
    }
    if (price <= 0) {
      void this.close();
      return;
    }
    setIcon(button.m_resicon, "");
    this._curSinglePrice = price;
    this._curNum = Number(model.get(BuySingItemDialog.ITEM_INIT_NUM, 1)) || 1;
    this.refresh();
    showCommonIcon(ui.m_itemSlot, this._itemType, this._itemId, this._curNum);
    if (this._itemType === ResourceType.ACTIVITY) {
      button.onClick(() => this.buy());
      return;
    }
    button.m_title.text = GET_CONTENT(this._paymentType === PaymentType.ITEM ? ITEM_PAYMENT_TITLE : PURCHASE_TITLE);
    ui.m_discount.selectedPage = String(this._discount);
    button.onClick(() => {
      if (button.m_isEnough.selectedPage === "0") {
        SHOW_TIP(LanguageExt.getResourceName(getPayMentCostType(this._paymentType), this._paymentId) + GET_CONTENT(SHORT_TIP));
        return;
      }
      this.buy();
    });
    ui.m_itemSlot.onClick(() => void ToolTipUtil.showTooltip(this._itemType, this._itemId, this._curNum, ui.m_itemSlot));
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnBuy.clearClick();
    ui.m_itemSlot.clearClick();
    this.model.clear();
  }

  refresh(): void {
    const ui = this.ui!;
    const button = ui.m_btnBuy;
    const n = this._curNum;
    // A unit price may be a share of a pack's price (29 for 7): the pack costs whole units of its
    // currency again, as real money is shown in whole hundredths.
    const exact = this._curSinglePrice * n;
    const total = this._paymentType === PaymentType.RMB ? exact : Math.round(exact);
    button.m_title.text = GET_CONTENT(PURCHASE_TITLE) + "x" + n;
    ui.m_tip.text = GET_CONTENT(COUNT_LINE, LanguageExt.getResourceName(this._itemType, this._itemId), n);
    button.m_isEnough.selectedPage = MoneyHelper.checkPayment(total, this._paymentType, this._paymentId) ? "1" : "0";
    setIcon(button.m_resicon, getPaymentIcon(this._paymentType, this._paymentId));
    button.m_costValue.text = this._paymentType === PaymentType.RMB ? String(GET_PRICE_STR(Math.round(100 * total))) : String(total);
  }

  private buy(): void {
    const hook = this.model.get<BuyHook | null>(BuySingItemDialog.HOOK, null);
    if (typeof hook === "function") hook();
    void this.close();
  }
}
