// The loading screen shown while a large screen or a battle is prepared behind it: its skeleton
// plays "show2" once, then "idle2" in a loop, and "hide2" when it closes. Its show lasts as long
// as the caller's work; with "OP_AUTO_CLOSE" it closes itself once shown.
import type { GLoader3D } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { UI_NormalLoadingPanel } from "../../../ui-bindings/ui_battleScene/UI_NormalLoadingPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import type { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { autoCloseAfterShow, clearModelOnHide, OP_AUTO_CLOSE } from "./loadingScreens.js";

@ui({ ui: UI_NormalLoadingPanel, skin: UI_CommonViewSkin2, layer: UILayer.Loading, autoDisposeV2: true, autoDisposeV2Time: 20000 })
export class NormalSwitchLoading extends UIDialog<UI_NormalLoadingPanel> {
  static readonly OP_AUTO_CLOSE = OP_AUTO_CLOSE;

  /** From the start of a show until its intro ends or the screen closes. */
  _isShowing = false;

  override uninitialize(): void {
    super.uninitialize();
    this._isShowing = false;
  }

  private get anim(): GLoader3D | null {
    return this.ui?.m_anim ?? null;
  }

  override onShow(): void {
    if (this._isShowing) return;
    this._isShowing = true;
    const anim = this.anim as (GLoader3D & Partial<Pick<FguiLoader3D, "onLoadComplete">>) | null;
    if (!anim) return;
    if (anim.content) this.playIntro();
    else {
      const signal = anim.onLoadComplete;
      if (!signal) return;
      const once = () => {
        signal.off(once);
        this.playIntro();
      };
      signal.on(once);
    }
  }

  override onFixShow(): void {
    autoCloseAfterShow(this);
  }

  override async close(): Promise<boolean> {
    this._isShowing = false;
    const skeleton = this.anim?.content;
    if (skeleton) {
      skeleton.setCompleteListener(null);
      skeleton.setAnimation(0, "hide2", false);
    }
    return super.close();
  }

  override onHide(): void {
    this._isShowing = false;
    clearModelOnHide(this);
  }

  private playIntro(): void {
    const skeleton = this.anim?.content;
    if (!skeleton || !this._isShowing) return;
    skeleton.setAnimation(0, "show2", false);
    skeleton.setCompleteListener(() => {
      this._isShowing = false;
      skeleton.setAnimation(0, "idle2", true);
      skeleton.setCompleteListener(null);
    });
  }
}
