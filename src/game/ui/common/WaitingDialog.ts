// The network waiting indicator on `System`; while its component is visible the back key does
// nothing.
import { UI_WaitingDialog } from "../../../ui-bindings/ui_common/UI_WaitingDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_WaitingDialog, layer: UILayer.System })
export class WaitingDialog extends UIDialog<UI_WaitingDialog> {}
