// Turns held choice packs into a wanted item: the player picks how many packs to open. So far its
// declaration and values; the picker itself comes with the bag's dialogs.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ItemExchangeDialog } from "../../../ui-bindings/ui_common/UI_ItemExchangeDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ItemExchangeDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIHook] })
export class ItemExchangeDialog extends UIDialog<UI_ItemExchangeDialog> {
  /** Model key: the choice pack to open. */
  static readonly OP_ITEM_ID = "itemId";
  /** Model key: the item wanted from the pack. */
  static readonly OP_EXCHANGE_ITEM_ID = "exchangeItemId";
  /** Model key: how many of the wanted item are missing. */
  static readonly OP_NEED_NUM = "needNum";
  /** Model key: called with the close state and the dialog when it closes. */
  static readonly OP_HOOK = "hook";
  /** Model key: the number of packs chosen, left for the hook. */
  static readonly OP_USE_NUM = "useNumber";
}
