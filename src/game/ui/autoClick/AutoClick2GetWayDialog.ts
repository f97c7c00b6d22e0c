// The ways to get the second torch (a rewarded video or a purchase); shown by the lord module with
// the torch's item id. Its offers come with the torch dialogs.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_AutoClick2GetWayDialog } from "../../../ui-bindings/ui_playerinfo/UI_AutoClick2GetWayDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_AutoClick2GetWayDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog })
export class AutoClick2GetWayDialog extends UIDialog<UI_AutoClick2GetWayDialog> {
  /** Model key: the torch's item id. */
  static readonly OP_ITEM_ID = "itemId";
}
