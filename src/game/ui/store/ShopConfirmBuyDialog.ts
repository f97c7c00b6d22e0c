// The purchase confirmation of fixed-price goods: what is bought, how many and what it costs. The
// opener waits for the close state and buys only on Yes.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ShopConfirmBuyDialog } from "../../../ui-bindings/ui_store/UI_ShopConfirmBuyDialog.js";
import type { ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";

export const CONFIRM_BUY_TITLE = "C2_Shop_CONST1";
export const CONFIRM_BUY_TEXT = "10060";

/** What the confirmation shows; `discount` is the page of its discount badge (10 for none). */
export interface GoodsInfo {
  itemType: ResourceType;
  itemId: number;
  itemCount: number;
  costItemType: ResourceType;
  costItemId: number;
  costItemCount: number;
  discount: number;
}

@ui({ ui: UI_ShopConfirmBuyDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class ShopConfirmBuyDialog extends UIDialog<UI_ShopConfirmBuyDialog> {
  static readonly GOODS_INFO = ModelConst.GOODS_INFO;

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(CONFIRM_BUY_TITLE));
    const close = this.skinUI?.getController("showClose");
    if (close) close.selectedPage = "false";
    const info = this.model.get<GoodsInfo | null>(ShopConfirmBuyDialog.GOODS_INFO, null);
    if (!info) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    // The controller follows the model of its name; both are set, as the model may hold the page already.
    this.model.set("discount", String(info.discount));
    ui.m_discount.selectedPage = String(info.discount);
    showCommonIcon(ui.m_itemSlot as never, info.itemType, info.itemId, info.itemCount);
    ui.m_text.text = GET_CONTENT(
      CONFIRM_BUY_TEXT,
      Number.abridge(info.costItemCount),
      LanguageExt.getResourceName(info.costItemType, info.costItemId),
      Number.abridge(info.itemCount),
      LanguageExt.getResourceName(info.itemType, info.itemId),
    );
  }
}
