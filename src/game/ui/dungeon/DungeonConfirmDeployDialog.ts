// Asks before a run starts with the chosen heroes; the confirmation is raised once the dialog closed.
// Closing by the skin sends nothing.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_DungeonConfirmDeployPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonConfirmDeployPanel.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_DungeonConfirmDeployPanel, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class DungeonConfirmDeployDialog extends UIDialog<UI_DungeonConfirmDeployPanel> {
  override onShow(): void {
    this.ui!.m_btnSelfConfirm.onClick(() => void this.confirm(), this);
  }

  override onHide(): void {
    this.ui?.m_btnSelfConfirm.clearClick();
  }

  private async confirm(): Promise<void> {
    if (await this.close()) GlobalSignal.EventDungeonHeroConfirmed.emit();
  }
}
