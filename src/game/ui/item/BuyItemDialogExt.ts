// Buys a fixed number of one item paid in diamonds or in another item, with a resource bar of both.
// Paid with an item it sells the quench-lock item through the equipment module, up to the day's
// limit.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_BuyItemDialogExt } from "../../../ui-bindings/ui_store/UI_BuyItemDialogExt.js";
import { ConstantConf, ItemConf, ModuleType, PaymentType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons, INVALID_VALUE } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SystemService } from "../../drovan/generated/index.js";
import { answered, rewardsOf } from "../../drovan/replies.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIResource } from "../features/UIResource.js";
import { PURCHASE_TITLE } from "../store/BuyItemDialog.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { setIcon } from "../utils/imageLoading.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { getPaymentIcon } from "../utils/resourceIcons.js";

/**
 * A language key that takes the item's name and the count. The two tips below are keys as well,
 * and the second takes the paying item's name.
 */
const COUNT_LINE = "10062";
const NO_DIAMOND_TIP = "C2_Player_CONST9";
const NO_ITEM_TIP = "CODE_NameItemNotEnough";
const RESOURCE_BACKGROUND = "1";

/** Whether the dialog sells the quench-lock item for the quench-lock stones. */
function isQuenchLockSale(itemId: number, paymentItemId: number): boolean {
  // Both ids must match. Before the configuration is loaded the answer is false, and a missing
  // stone cost turns into NaN, which equals no id.
  const conf = ConstantConf.config;
  return !!conf && itemId === Number(conf.quenchLockCostId) && paymentItemId === Number(conf.quenchLockStoneCost?.itemId);
}

/**
 * onShow copies the model into the fields, refresh paints them and sets the m_isEnough page, and
 * buy reads that page to accept or refuse the tap. The order matters: a changed price, count or
 * payment reaches the buyer only after another refresh.
 */
@ui({ ui: UI_BuyItemDialogExt, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIResource] })
export class BuyItemDialogExt extends UIDialog<UI_BuyItemDialogExt> {
  /** A purchase counts one tap until its answer, over the dialog's closing and a new one. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  /** Model key: the item to buy; missing closes the dialog. */
  static readonly ITEM_ID = "BuyItemID";
  /** Model key: the unit price (the item's own price when absent). */
  static readonly ITEM_PRICE = "BuyItemPrice";
  /** Model key: the count, fixed (1 when absent). */
  static readonly ITEM_INIT_NUM = "BuyItemInitNum";
  /** Model key: DIAMOND (when absent) or ITEM. */
  static readonly PAYMENT_TYPE = "PaymentType";
  /** Model key: the item that pays (-1 when absent). */
  static readonly PAYMENT_COST_ITEM_ID = "PaymentCostItemID";

  /**
   * Zero means no item is on sale. onHide returns to it, which lets buy notice that its dialog has
   * gone.
   */
  _itemId = 0;
  _curNum = 1;
  _curSinglePrice = 0;
  _paymentType = PaymentType.DIAMOND;
  /**
   * Anything not above 0 means no paying item, and onShow then leaves it out of the resource bar.
   */
  _paymentCostItemId = INVALID_VALUE;

  override uninitialize(): void {
    super.uninitialize();
    this._itemId = 0;
    this._curNum = 1;
    this._curSinglePrice = 0;
    this._paymentType = PaymentType.DIAMOND;
    this._paymentCostItemId = INVALID_VALUE;
  }

  override onAwake(): void {
    const bar = this.getComponent(UIResource);
    if (bar) bar.bkType = RESOURCE_BACKGROUND;
  }

  override onShow(): void {
    const model = this.model;
    model.set(ConstName.Title, GET_CONTENT(PURCHASE_TITLE));
    // A missing or non-numeric id becomes 0, which skips the table lookup and closes the dialog
    // below.
    const itemId = Number(model.get(BuyItemDialogExt.ITEM_ID, 0)) || 0;
    const row = itemId ? ItemConf.getById(itemId) : undefined;
    // The item's own table price must be above 0 even when the model brings another price. Written
    // as a negated comparison, it also turns away NaN.
    if (!row || !(Number(row.price) > 0)) {
      void this.close();
      return;
    }
    this._itemId = itemId;
    // The table price stands in when the model gives none. On the next lines a count of 0 or a
    // non-number becomes 1, an unusable payment type becomes DIAMOND, and a paying item of 0
    // becomes INVALID_VALUE.
    this._curSinglePrice = Number(model.get(BuyItemDialogExt.ITEM_PRICE, row.price)) || 0;
    this._curNum = Number(model.get(BuyItemDialogExt.ITEM_INIT_NUM, 1)) || 1;
    this._paymentType = (Number(model.get(BuyItemDialogExt.PAYMENT_TYPE, PaymentType.DIAMOND)) || PaymentType.DIAMOND) as PaymentType;
    this._paymentCostItemId = Number(model.get(BuyItemDialogExt.PAYMENT_COST_ITEM_ID, INVALID_VALUE)) || INVALID_VALUE;
    this.refresh();
    const bar = this.getComponent(UIResource);
    if (bar) {
      // Entries from an earlier opening are cleared first, or the bar would pile them up.
      bar.clearAllType();
      bar.addResource(ResourceType.ITEM, itemId);
      if (this._paymentCostItemId > 0) bar.addResource(ResourceType.ITEM, this._paymentCostItemId);
    }
    const ui = this.ui!;
    showCommonIcon(ui.m_itemSlot, ResourceType.ITEM, itemId, this._curNum);
    // The old handler goes before the new one is added, so showing again without a hide does not
    // leave two handlers on one button.
    ui.m_btnBuy.clearClick();
    ui.m_btnBuy.onClick(() => void this.buy());
  }

  override onHide(): void {
    this.ui!.m_btnBuy.clearClick();
    // The id is zeroed so that an answer arriving later in buy no longer matches. The model is
    // emptied so the next opening cannot inherit this one's price, count or payment.
    this._itemId = 0;
    this._curSinglePrice = 0;
    this.model.clear();
    this.getComponent(UIResource)?.clearAllType();
  }

  refresh(): void {
    const ui = this.ui!;
    const button = ui.m_btnBuy;
    const n = this._curNum;
    // A unit price of 20 with a count of 3 gives 60. With diamonds, a balance of 60 selects page
    // "1" and 59 selects page "0".
    const total = this._curSinglePrice * n;
    button.m_title.text = GET_CONTENT(PURCHASE_TITLE);
    ui.m_lbTitle.text = GET_CONTENT(COUNT_LINE, GET_CONTENT(ItemConf.getById(this._itemId)?.name ?? ""), n);
    button.m_costValue.text = String(total);
    // Emptied on each refresh, because only the quench-lock sale below fills it.
    ui.m_leftNum.text = "";
    if (this._paymentType === PaymentType.ITEM) {
      button.m_isEnough.selectedPage = MoneyHelper.checkPayment(total, PaymentType.ITEM, this._paymentCostItemId) ? "1" : "0";
      setIcon(button.m_resicon, getPaymentIcon(PaymentType.ITEM, this._paymentCostItemId));
      if (isQuenchLockSale(this._itemId, this._paymentCostItemId)) {
        // Shows the number bought against the day's limit: 3 bought with a limit of 10 reads
        // "3/10".
        ui.m_leftNum.text = ROLE.quenchLockItemBuyTimes + "/" + (ConstantConf.config?.quenchLockStoneDaily ?? 0);
      }
    } else {
      button.m_isEnough.selectedPage = ROLE.diamond >= total ? "1" : "0";
      setIcon(button.m_resicon, DefaultIcons.Diamond);
    }
  }

  private async buy(): Promise<void> {
    const byItem = this._paymentType === PaymentType.ITEM;
    // The lock is asked first, so a tap during a running purchase ends here without even a tip.
    if (this._buyLock.refuseTap()) return;
    // The page set by the last refresh decides, not a new sum, so the buyer gets the same verdict
    // the button displays.
    if (this.ui!.m_btnBuy.m_isEnough.selectedPage === "0") {
      SHOW_TIP(byItem ? GET_CONTENT(NO_ITEM_TIP, GET_CONTENT(ItemConf.getById(this._paymentCostItemId)?.name ?? "")) : GET_CONTENT(NO_DIAMOND_TIP));
      return;
    }
    // Copied before any await, since onHide zeroes the field while an answer is still on its way.
    const itemId = this._itemId;
    if (!byItem) {
      const buyNum = this._curNum;
      const reply = await this._buyLock.run(`item purchase: ${buyNum} of ${itemId}`, () => answered(SystemService.buyItem({ itemId, buyNum })));
      // A missing reply or a non-zero code shows no rewards, and an empty reward list opens no
      // dialog.
      if (reply?.code === 0) {
        const rewards = rewardsOf(reply);
        if (rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
      }
      return;
    }
    const buyNum = this._curNum;
    // Only the count is handed to the equipment module. If that module is absent, the work yields
    // undefined and nothing is bought.
    await this._buyLock.run(`quench lock purchase: ${buyNum}`, () => GET_MODULE<EquipmentModule>(ModuleType.EQUIP)?.buyQuenchLockItem(buyNum));
    // By the time the answer comes, the dialog may be hidden or showing another item; repainting
    // or closing it would then hit the wrong sale.
    if (!this.isShow || this._itemId !== itemId) return;
    // Repaints first, as the purchase can change both the balance and the day's count.
    this.refresh();
    const daily = Number(ConstantConf.config?.quenchLockStoneDaily) || 0;
    // Example: with a limit of 5, a purchase that brings the day's count from 4 to 5 closes the
    // dialog, while one that brings it to 3 leaves it open.
    if (isQuenchLockSale(itemId, this._paymentCostItemId) && ROLE.quenchLockItemBuyTimes === daily) void this.close();
  }
}
