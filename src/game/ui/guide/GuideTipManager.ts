// The pointing tips of newly unlocked features: a hand over one button until the player has used
// the feature. The service keeps the tip it shows and the feature for which tips are started;
// any screen but the waiting indicator that is about to show or hide takes the tip away.
import { GlobalEntityManager } from "../../../common/GlobalEntityManager.js";
import type { ModuleType } from "../../config/Configs.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { CLOSE_LAYER_UI, UIManager } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { UILayer } from "../types-ui.js";
import { GuideTip, type GuideTipOptions } from "./GuideTip.js";

export type { GuideTipOptions } from "./GuideTip.js";

export class GuideTipManager extends GlobalEntityManager {
  declare static readonly instance: GuideTipManager;

  /** The tip on screen; null while none is. */
  tip: GuideTip | null = null;
  /** The feature for which tips are started; null when none. */
  moduleType: ModuleType | null = null;
  private _screens: UIManager | null = null;

  override onLoad(): void {
    super.onLoad();
    const screens = UIManager.instance;
    this._screens = screens;
    screens.onBeforeShow.on(this.onScreenChange, this);
    screens.onBeforeHide.on(this.onScreenChange, this);
  }

  override onDestroy(): void {
    this._screens?.onBeforeShow.off(this.onScreenChange, this);
    this._screens?.onBeforeHide.off(this.onScreenChange, this);
    this._screens = null;
    this.closeGuideTip();
    super.onDestroy();
  }

  /** Clears the dialogs away, remembers the feature and shows a tip for it. */
  startGuideTip(options: GuideTipOptions, moduleType: ModuleType): void {
    void CLOSE_LAYER_UI(UILayer.Dialog);
    this.moduleType = moduleType;
    this.show(options);
  }

  /** A new tip, only for the feature remembered. */
  showGuideTip(options: GuideTipOptions, moduleType: ModuleType): void {
    if (moduleType === this.moduleType) this.show(options);
  }

  closeGuideTip(): void {
    const tip = this.tip;
    this.tip = null;
    tip?.close();
  }

  endGuideTip(): void {
    this.moduleType = null;
  }

  endAndCloseGuideTip(): void {
    this.endGuideTip();
    this.closeGuideTip();
  }

  private show(options: GuideTipOptions): void {
    this.closeGuideTip();
    const tip = new GuideTip();
    tip.init(options);
    if (tip.ui) this.tip = tip;
  }

  private onScreenChange(proxy: UIProxy): void {
    if (!(proxy instanceof WaitingDialog)) this.closeGuideTip();
  }
}
