// The combat-power tip of the second tip service, with its own lock and its own last value.
import { Env } from "../../../common/EnvManager.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { IUITips } from "./IUITips.js";
import { NewForceUpTip } from "./NewForceUpTip.js";

export class ForceTips implements IUITips {
  /** While set, power changes are not shown. */
  lockForceTip = false;
  /** The power the last tip counted to. */
  lastShowForce = 0;
  forceUpTip: NewForceUpTip | null = null;

  update(_elapsedMs: number): void {}

  /** Shows the change from `oldPower` (else the last shown power, else the role's) to `newPower`. */
  async showForceTip(newPower: number, oldPower?: number): Promise<void> {
    if (!Env.instance.isEnterMain || this.lockForceTip) return;
    const old = oldPower || this.lastShowForce || (ROLE?.power ?? 0);
    const change = newPower - old;
    if (change === 0) return;
    if (!this.forceUpTip) {
      const screen = GET_PROXY(NewForceUpTip, true);
      if (!screen) return;
      this.forceUpTip = screen;
      await screen.show();
    }
    this.forceUpTip.resetNum(old, change);
    this.lastShowForce = old + change;
  }
}
