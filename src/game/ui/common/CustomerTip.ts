// The customer-service dialog; it has only the window's behaviour: "btnClose" closes it.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_CustomerTip } from "../../../ui-bindings/ui_customerTip/UI_CustomerTip.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_CustomerTip, skin: UI_CommonViewSkin1, layer: UILayer.Dialog })
export class CustomerTip extends UIDialog<UI_CustomerTip> {}
