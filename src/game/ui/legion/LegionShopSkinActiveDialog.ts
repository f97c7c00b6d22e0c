// The purchase of one legion skin offer, for a limited time or (where offered) for good, paid from
// the legion's own items; it closes after the request whatever the answer.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionShopPayButton } from "../../../ui-bindings/ui_legion/UI_LegionShopPayButton.js";
import { UI_LegionShopSkinActiveDialog } from "../../../ui-bindings/ui_legion/UI_LegionShopSkinActiveDialog.js";
import { ItemLegionConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { addClickEvent } from "../utils/smallHelpers.js";
import { NO_RIGHT_TIP, SHOP_SHORT_TIP, type SkinOffer } from "./legionShopOffers.js";

/**
 * Looked up afresh at each use, so a tap reads the legion as it is then and not as it was when the
 * dialog was drawn.
 */
const legion = () => GET_MODULE<LegionModule>(ModuleType.LEGION);

@ui({ ui: UI_LegionShopSkinActiveDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class LegionShopSkinActiveDialog extends UIDialog<UI_LegionShopSkinActiveDialog> {
  static readonly OP_CONF = "op_conf";
  /**
   * Both pay buttons go through this one lock, so a pending limited purchase also refuses a tap on
   * the permanent one.
   */
  private readonly _payLock = OneTapLock.ofClass(this, "pay");

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT("CODE_ActiveType"));
    const ui = this.ui!;
    // Old handlers go before any of the early returns below. A show with no offer, or with a
    // missing table row, then leaves both buttons dead instead of still buying the offer of an
    // earlier show.
    ui.m_btnLimit.clearClick();
    ui.m_btnForever.clearClick();
    const offer = this.model.get<SkinOffer | null>(LegionShopSkinActiveDialog.OP_CONF, null);
    if (!offer) return;
    const skin = ItemLegionConf.getById(offer.good_limit.itemId);
    const limitPay = ItemLegionConf.getById(offer.item_limit_ID);
    // An ID that reads as zero means the skin is not offered for good. A nonzero ID without a
    // table row is a different case: it stops the whole drawing below rather than quietly hiding
    // the permanent choice.
    const hasForever = MathUtil.toNumber(offer.item_forever_ID) !== 0;
    const foreverPay = hasForever ? ItemLegionConf.getById(offer.item_forever_ID) : undefined;
    const view = legion()?.legion;
    if (!view) console.error("legion shop: skin purchase without a legion record");
    if (!skin || !limitPay || (hasForever && !foreverPay) || !view) return;
    setIcon(ui.m_icon, skin.icon);
    ui.m_name.text = GET_CONTENT(skin.name);
    // The duration is in seconds and DayDuration in milliseconds, hence the factor 1000: 604800
    // seconds become 604800000 / 86400000 = 7 days. Nothing is rounded, so 129600 seconds would
    // show as 1.5.
    const days = (MathUtil.toNumber(offer.good_limit.duration) * 1000) / DateUtil.DayDuration;
    ui.m_limitTime.text = GET_CONTENT("CODE_ActiveLimit", days);
    this.model.set("pageID", String(offer.pageID));
    this.model.set("haveForever", hasForever ? "true" : "false");
    this.drawButton(ui.m_btnLimit, limitPay, MathUtil.toNumber(offer.price1), false);
    if (foreverPay) this.drawButton(ui.m_btnForever, foreverPay, MathUtil.toNumber(offer.price2), true);
    this.armPayButtons(offer, limitPay, foreverPay);
  }

  /**
   * Colours the button by what the legion holds: with a price of 100, a stock of 100 is enough
   * (yellow for good, green for a limited time) and 99 turns it grey. Grey is only a look; the
   * button still takes the tap, and buy answers it with the tip about the shortage. A missing
   * legion record counts as a stock of 0.
   */
  private drawButton(btn: UI_LegionShopPayButton, pay: ItemLegionConf, price: number, forever: boolean): void {
    const enough = (legion()?.legion?.getItemQuantity(pay.id) ?? 0) >= price;
    setIcon(btn.m_costIcon, pay.icon);
    btn.m_cost.text = String(price);
    btn.m_isEnough.selectedPage = enough ? "1" : "0";
    btn.m_color.selectedPage = enough ? (forever ? "yellow" : "green") : "grey";
  }

  /**
   * Either pay button takes one tap until the purchase's answer: the waiting indicator gives the
   * touch back with any message received, so a second tap would spend the legion's items again.
   */
  private armPayButtons(offer: SkinOffer, limitPay: ItemLegionConf, foreverPay: ItemLegionConf | undefined): void {
    const ui = this.ui!;
    addClickEvent(ui.m_btnLimit, () => void this.buy(offer, limitPay, MathUtil.toNumber(offer.price1), false));
    // Without a permanent offer foreverPay is undefined, and the button stays without a handler
    // after the clearing in onShow.
    if (foreverPay) addClickEvent(ui.m_btnForever, () => void this.buy(offer, foreverPay, MathUtil.toNumber(offer.price2), true));
  }

  /** The dialog closes after any result of a tap that was taken. */
  private async buy(offer: SkinOffer, pay: ItemLegionConf, price: number, forever: boolean): Promise<void> {
    // A refused tap leaves here, before the closing step at the end, so it cannot close the dialog
    // under the purchase still waiting for its answer.
    if (this._payLock.refuseTap()) return;
    // Stock and right are checked here, at the tap, because both may have changed since onShow
    // drew the buttons. Returning null ends the tap with a tip and no request; the dialog still
    // closes afterwards.
    const bought = await this._payLock.run(`legion shop: the purchase of skin offer ${offer.id}`, () => {
      const module = legion();
      if ((module?.legion?.getItemQuantity(pay.id) ?? 0) < price) {
        SHOW_TIP(GET_CONTENT(SHOP_SHORT_TIP, GET_CONTENT(pay.name)));
        return null;
      }
      // The right to spend is checked after the stock, so a member lacking both sees the tip about
      // the shortage.
      if (!module?.canOperatorItem) {
        SHOW_TIP(GET_CONTENT(NO_RIGHT_TIP));
        return null;
      }
      return module.sendBuyLegionShopSkin(offer.id, forever);
    });
    if (bought) SHOW_TIP(GET_CONTENT("CODE_ActiveSuccess"));
    // An answer past the give-up may find the dialog left, or shown for another offer.
    if (this.isShow && this.model.get(LegionShopSkinActiveDialog.OP_CONF, null) === offer) void this.close();
  }

  /**
   * The handlers hold the offer they were armed with, so they are dropped here and onShow arms new
   * ones for the next offer.
   */
  override onHide(): void {
    this.ui!.m_btnLimit.clearClick();
    this.ui!.m_btnForever.clearClick();
  }
}
