// The testers' dialog of build and account identifiers, opened beside the player card outside
// production. Its rows come with the debug dialog.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_DebugDialog } from "../../../ui-bindings/ui_debug/UI_DebugDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_DebugDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class DebugDialog extends UIDialog<UI_DebugDialog> {
  static readonly TITLE = "Debug Info";
}
