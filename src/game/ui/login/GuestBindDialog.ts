// A short banner that reminds a guest to bind the account: a tap on its button opens the binding
// dialog, and it closes itself a moment after it showed.
import { CommonGlobalSignal } from "../../../common/CommonGlobalSignal.js";
import { timers } from "../../../platform/engine/index.js";
import { UI_GuestBindDialog } from "../../../ui-bindings/ui_playerinfo/UI_GuestBindDialog.js";
import { LoginManager } from "../../managers/LoginManager.js";
import { GUEST_NAME } from "../../modules/SnsLoginModule.js";
import { UIProxy } from "../core/UIProxy.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { BindAccountDialog } from "./BindAccountDialog.js";

/** How long the banner stays, in ms. */
export const GUEST_BIND_SHOW_MS = 2000;

@ui({ ui: UI_GuestBindDialog, layer: UILayer.LauncherLoading })
export class GuestBindDialog extends UIProxy<UI_GuestBindDialog> {
  _closeTimer = 0;

  override onShow(): void {
    this.ui!.m_btnBind.onClick(this.onBind, this);
    this._updateName();
    CommonGlobalSignal.EventSnsInfoChange.on(this._updateName, this);
    this.cancelTimer();
    this._closeTimer = timers.setTimeout(() => {
      this._closeTimer = 0;
      if (this.isShow) void this.close();
    }, GUEST_BIND_SHOW_MS);
  }

  override onHide(): void {
    this.ui?.m_btnBind.offClick(this.onBind, this);
    CommonGlobalSignal.EventSnsInfoChange.off(this._updateName, this);
    this.cancelTimer();
  }

  _updateName(): void {
    const auth = LoginManager.instance.authUserResult?.getData();
    if (this.ui) this.ui.m_lbName.text = !auth || auth.guest ? GUEST_NAME : auth.name ?? "";
  }

  private onBind(): void {
    SHOW_PROXY(BindAccountDialog);
  }

  private cancelTimer(): void {
    if (this._closeTimer) timers.clearTimeout(this._closeTimer);
    this._closeTimer = 0;
  }
}

/** Shows the banner for a guest login; true when it showed. */
export function CHECK_SHOW_GUEST_BIND(): boolean {
  const auth = LoginManager.instance.authUserResult?.getData();
  if (!auth?.guest) return false;
  void SHOW_SIMPLE_DIALOG(GuestBindDialog);
  return true;
}
