// A page of the lord room: created by the room inside its page container, it closes itself on its
// own hide button and then tells the room, which deselects its tab.
import type { GButton, GComponent } from "../../../platform/ui-kit/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UIProxy } from "../core/UIProxy.js";
import { UIWindow } from "../features/UIWindow.js";

export class WeaponRoomPage<T extends GComponent & { m_btnHide: GButton }> extends UIProxy<T> {
  override onShow(): void {
    this.ui?.m_btnHide.onClick(this.onHideClick, this);
  }

  override onHide(): void {
    this.ui?.m_btnHide.offClick(this.onHideClick, this);
  }

  private async onHideClick(): Promise<void> {
    const window = this.getComponent(UIWindow);
    if (window) await window.close();
    else await this.hide();
    GlobalSignal.EventCloseWeaponPanel.emit();
  }
}
