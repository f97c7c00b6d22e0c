// The new-medal presentation dialog.
import { UI_CommonViewSkin3 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin3.js";
import { UI_MedalGetDialog } from "../../../ui-bindings/ui_medal/UI_MedalGetDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_MedalGetDialog, skin: UI_CommonViewSkin3, layer: UILayer.Dialog })
export class MedalGetDialog extends UIDialog<UI_MedalGetDialog> {
  /** Model key: the medal's item id. */
  static readonly ITEM_ID = ModelConst.ITEM_ID;
  /** Model key: the player's medal record. */
  static readonly ITEM = ModelConst.ITEM;
  /** Model key: true when just received. */
  static readonly IS_GET = ModelConst.IS_GET;
}
