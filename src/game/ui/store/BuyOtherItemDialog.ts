// Buys tower or hall energy; the model's "RESOURCE_TYPE" says which.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_BuyOtherItemDialog } from "../../../ui-bindings/ui_store/UI_BuyOtherItemDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_BuyOtherItemDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class BuyOtherItemDialog extends UIDialog<UI_BuyOtherItemDialog> {
  /** Model key: the resource type (9 tower energy, 10 hall energy). */
  static readonly RESOURCE_TYPE = ModelConst.RESOURCE_TYPE;
}
