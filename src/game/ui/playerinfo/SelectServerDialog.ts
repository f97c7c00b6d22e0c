// The server selection dialog; the back key closes it only while it is active.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_SelectServerDialog } from "../../../ui-bindings/ui_playerinfo/UI_SelectServerDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_SelectServerDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController] })
export class SelectServerDialog extends UIDialog<UI_SelectServerDialog> {}
