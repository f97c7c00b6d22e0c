// The one-button message box on `Mask` for a lost connection, a kick, a restart after a
// configuration change or a server switch. Appearing, it closes the game's connection; every
// show takes the waiting indicator away, so the box can be tapped.
import { UI_NormalDialog } from "../../../ui-bindings/ui_common/UI_NormalDialog.js";
import { NetworkManager } from "../../NetworkManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { NormalButtonMode } from "./NormalDialog.js";
import { WaitingDialog } from "./WaitingDialog.js";

@ui({ ui: UI_NormalDialog, layer: UILayer.Mask, features: [UIHook] })
export class NetworkDisconnectDialog extends UIDialog<UI_NormalDialog> {
  /** Whether appearing closes the connection. */
  protected get closesConnection(): boolean {
    return true;
  }

  override onAwake(): void {
    if (this.closesConnection) NetworkManager.close();
    this.ui!.m_showButton.selectedPage = String(NormalButtonMode.OneButton);
  }

  override onShow(): void {
    WaitingDialog.hideWaiting();
  }
}
