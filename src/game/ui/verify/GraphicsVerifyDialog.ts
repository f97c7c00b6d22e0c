// The human check, shown by the send wrapper that waits for its close state: OK (1) exactly when
// the server has accepted an angle, No (0) in every other case, a tap on the mask included. The
// picture, the slider and the two requests come with the human check.
import { UI_CommonViewSkin5 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin5.js";
import { UI_GraphicsVerifyDialog } from "../../../ui-bindings/ui_verify/UI_GraphicsVerifyDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer, WindowCloseState } from "../types-ui.js";

@ui({ ui: UI_GraphicsVerifyDialog, skin: UI_CommonViewSkin5, layer: UILayer.TopBattleUI })
export class GraphicsVerifyDialog extends UIDialog<UI_GraphicsVerifyDialog> {
  /** No until the server accepts an angle, then OK. */
  _closeState: WindowCloseState = WindowCloseState.No;

  override onShow(): void {
    this._closeState = WindowCloseState.No;
    this.ui?.m_mask.onClick(this.onMaskClick, this);
  }

  override onHide(): void {
    this.ui?.m_mask.offClick(this.onMaskClick, this);
  }

  /** Closes with the state as it stands. */
  private onMaskClick(): void {
    void this.window?.close(this._closeState);
  }
}
