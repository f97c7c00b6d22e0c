// The payment box of the ByteDance build on iOS, in the common message box's component.
import { UI_NormalDialog } from "../../../ui-bindings/ui_common/UI_NormalDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_NormalDialog, layer: UILayer.Dialog })
export class ByteDanceIosPayDialog extends UIDialog<UI_NormalDialog> {}
