// The settings of the device and the account, opened with no values or with "skin" true. Its
// switches and buttons come with the settings dialog.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_SettingDialog } from "../../../ui-bindings/ui_playerinfo/UI_SettingDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({
  ui: UI_SettingDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen],
})
export class SettingDialog extends UIDialog<UI_SettingDialog> {
  /** Model key: opened from the left bar with true. */
  static readonly SKIN = "skin";
}
