// The idle dialog: opened by the module with the time accrued so far. Its claim, upgrade, level
// carousel and order rows are built with the idle screens; so far it carries its option only.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_HangUpDialog } from "../../../ui-bindings/ui_hangUp/UI_HangUpDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_HangUpDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class HangUpDialog extends UIDialog<UI_HangUpDialog> {
  /** Model value: the accrued time when opened, ms. */
  static readonly PASS_TIME = "passTime";
}
