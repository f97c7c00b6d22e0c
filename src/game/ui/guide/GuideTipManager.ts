// The pointing tips of newly unlocked features: a hand over one button until the player has used
// the feature. This service keeps the options of the tip it shows and the feature for which tips
// are started; the tip on screen comes with the guide.
import { GlobalEntityManager } from "../../../common/GlobalEntityManager.js";
import type { GComponent, GObject } from "../../../platform/ui-kit/index.js";
import { HandType, type ModuleType } from "../../config/Configs.js";
import { CLOSE_LAYER_UI } from "../core/UIManager.js";
import { UILayer } from "../types-ui.js";

export interface GuideTipOptions {
  /** What the hand points at. */
  target: GObject;
  /** The component that holds the tip. */
  parent: GComponent;
  handType?: HandType;
}

export class GuideTipManager extends GlobalEntityManager {
  declare static readonly instance: GuideTipManager;

  /** The options of the tip shown last; null while none is shown. */
  tip: GuideTipOptions | null = null;
  /** The feature for which tips are started; null when none. */
  moduleType: ModuleType | null = null;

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
    this.tip = null;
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
    this.tip = { handType: HandType.BOTTOM_RIGHT, ...options };
  }
}
