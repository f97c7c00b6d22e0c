// The customer-service contact where the host has no service of its own: the number, and a
// button that copies it.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_PlayerHelperDialog } from "../../../ui-bindings/ui_playerinfo/UI_PlayerHelperDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowCloseState } from "../types-ui.js";

export const COPIED_KEY = "C2_Player_CONST1";

@ui({ ui: UI_PlayerHelperDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIFullScreen] })
export class PlayerHelperDialog extends UIDialog<UI_PlayerHelperDialog> {
  /**
   * Binds the copy button and the mask at each show; `onHide` takes both off with the same method
   * and target, so the two must be kept in step.
   */
  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnCopy.visible = true;
    ui.m_btnCopy.onClick(this._setClipboardData, this);
    ui.m_mask.onClick(this._toClose, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnCopy.offClick(this._setClipboardData, this);
    ui.m_mask.offClick(this._toClose, this);
  }

  /**
   * Closes through the window with an explicit close state; without a window the tap does nothing.
   */
  _toClose(): void {
    void this.window?.close(WindowCloseState.Close);
  }

  /**
   * Copies the text that `m_number` displays, so what the player sees and what is copied cannot
   * differ. The tip hangs on the platform's `success` callback: it does not come merely because
   * the request was made.
   */
  _setClipboardData(): void {
    const request = { data: this.ui!.m_number.text, success: () => SHOW_TIP(GET_CONTENT(COPIED_KEY)) };
    PlatformManager.instance.setClipboardData(request);
  }
}
