// Buys a number of an item for diamonds.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_BuyItemDialog } from "../../../ui-bindings/ui_store/UI_BuyItemDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_BuyItemDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class BuyItemDialog extends UIDialog<UI_BuyItemDialog> {
  /** Model key: the item id. */
  static readonly ITEMID = "BuyitemID";
  /** Model key: "true" offers the steps of ten. */
  static readonly IS_SHOW_TEN_BTN = "IS_SHOW_TEN_BTN";
}
