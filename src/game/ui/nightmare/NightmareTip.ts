// What the trial's two short tips share: they stand 150 from the top of the tip layer, let touches
// through to the screen beneath, and go as soon as their show transition has played.
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { UIProxy } from "../core/UIProxy.js";

/** The tips' distance from the top of the screen. */
export const NIGHTMARE_TIP_Y = 150;

export class NightmareTip<T extends GComponent = GComponent> extends UIProxy<T> {
  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override onShow(): void {
    if (this.ui) this.ui.y = NIGHTMARE_TIP_Y;
  }

  override onFixShow(): void {
    void this.close();
  }
}
