// The ways to get the first torch (a free claim, a rewarded video or a purchase); shown by the
// lord module with the torch's item id. Its offers come with the torch dialogs.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_AutoClickGetWayDialog } from "../../../ui-bindings/ui_playerinfo/UI_AutoClickGetWayDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_AutoClickGetWayDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog })
export class AutoClickGetWayDialog extends UIDialog<UI_AutoClickGetWayDialog> {
  /** Model key: the torch's item id. */
  static readonly OP_ITEM_ID = "itemId";
}
