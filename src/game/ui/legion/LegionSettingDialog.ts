// The own legion's settings screen. Its logo button opens the head image choice for the legion's
// logo; the name, announcement and link come with the legion.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionSettingDialog } from "../../../ui-bindings/ui_legion/UI_LegionSettingDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { HeadiconRoleType, SelectHeadiconDialog } from "../playerinfo/SelectHeadiconDialog.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionSettingDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class LegionSettingDialog extends UIDialog<UI_LegionSettingDialog> {

  override onFixShow(): void {
    this.ui!.m_btnRefreshIcon.onClick(this.onRefreshIcon, this);
  }

  override onHide(): void {
    this.ui!.m_btnRefreshIcon.offClick(this.onRefreshIcon, this);
  }

  private onRefreshIcon(): void {
    void SHOW_SIMPLE_DIALOG(SelectHeadiconDialog, { [SelectHeadiconDialog.ROLETYPE]: HeadiconRoleType.Legion });
  }
}
