// Taking the head image anew from the host's profile. On WeChat the host's user-information button
// lies over confirm and the profile is updated at once; elsewhere the next start logs in through
// the host again, which brings the profile.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { localStorage } from "../../../platform/engine/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ChangeHeadImgDialog } from "../../../ui-bindings/ui_playerinfo/UI_ChangeHeadImgDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { StorageKey } from "../../types-game.js";
import type { UIProxy } from "../core/UIProxy.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { createUserInfoButton, removeHostButton, type HostButton } from "../utils/hostAuthButton.js";

export const CHANGE_HEAD_TITLE = "C2_Legion_CONST41";
/** Told when the change waits for the next start, or when the host update failed. */
export const AT_NEXT_START_TIP = "C2_ChangeHeadImg_CONST1";
export const UPDATED_TIP = "C2_ChangeHeadImg_CONST2";

/** Asks the launcher for a host login at the next start. */
function forceLoginAtNextStart(): void {
  localStorage.setItem(StorageKey.FORCE_LOGIN, "true");
}

@ui({ ui: UI_ChangeHeadImgDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class ChangeHeadImgDialog extends UIDialog<UI_ChangeHeadImgDialog> {
  _hostButton: HostButton | null = null;
  /** Screens shown over this one since its show; the host button waits until none is left. */
  private _over = new Set<UIProxy>();
  private _tapped = false;

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(CHANGE_HEAD_TITLE));
    this._tapped = false;
    this._over.clear();
    ui.m_btnCancel.onClick(this.onCancel, this);
    ui.m_btnConfirm.onClick(this.onConfirm, this);
    const manager = this.manager;
    manager?.onShown.on(this.onOtherShown, this);
    manager?.onHided.on(this.onOtherHidden, this);
  }

  /** The show animation has ended: the dialog is on top. */
  override onShown(): void {
    this.layHostButton();
  }

  override onHide(): void {
    const ui = this.ui;
    ui?.m_btnCancel.offClick(this.onCancel, this);
    ui?.m_btnConfirm.offClick(this.onConfirm, this);
    this.manager?.onShown.off(this.onOtherShown, this);
    this.manager?.onHided.off(this.onOtherHidden, this);
    this._over.clear();
    this.removeHostButton();
  }

  private onCancel(): void {
    void this.close();
  }

  /** Off WeChat only: on WeChat the host's button takes the tap. */
  private onConfirm(): void {
    if (PlatformManager.instance.isWeChat) return;
    forceLoginAtNextStart();
    SHOW_TIP(GET_CONTENT(AT_NEXT_START_TIP));
    void this.close();
  }

  private onOtherShown(proxy: UIProxy): void {
    if (proxy === this || !this.isShow) return;
    this._over.add(proxy);
    this.removeHostButton();
  }

  private onOtherHidden(proxy: UIProxy): void {
    if (!this._over.delete(proxy) || !this.isShow) return;
    if (this._over.size === 0) this.layHostButton();
  }

  private layHostButton(): void {
    const ui = this.ui;
    if (!ui || !this.isShow || this._hostButton || this._over.size > 0 || !PlatformManager.instance.isWeChat) return;
    const btn = createUserInfoButton(ui.m_btnConfirm);
    if (!btn) return;
    this._hostButton = btn;
    btn.onTap?.((result) => void this.onHostTap(result));
    btn.show?.();
  }

  private removeHostButton(): void {
    removeHostButton(this._hostButton);
    this._hostButton = null;
  }

  private async onHostTap(result: { userInfo?: unknown } | null | undefined): Promise<void> {
    if (this._tapped) return;
    this._tapped = true;
    void this.close();
    if (!result?.userInfo) {
      SHOW_TIP(GET_CONTENT(AT_NEXT_START_TIP));
      return;
    }
    let updated = false;
    try {
      const update = PlatformManager.instance.updateUserInfo();
      updated = update !== null && (await update) !== false;
    } catch (err) {
      console.warn("[ChangeHeadImgDialog] the profile update failed:", err);
    }
    if (updated) forceLoginAtNextStart();
    SHOW_TIP(GET_CONTENT(updated ? UPDATED_TIP : AT_NEXT_START_TIP));
  }
}
