// One centre tip on screen: its pooled component, and the tweens filed under this entry.
import { tween } from "../../../platform/engine/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import type { UI_CommonCenterTip } from "../../../ui-bindings/ui_common/UI_CommonCenterTip.js";
import { TweenManager } from "../../managers/TweenManager.js";
import { BundleName } from "../../types-game.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";

/** Seconds a tip takes to glide to its new height. */
export const CENTER_TIP_GLIDE = 0.3;

export class ShownCenterTip {
  private constructor(
    private readonly pooled: FguiObjectPool,
    readonly ui: UI_CommonCenterTip,
  ) {}

  /** A tip component from the pool; null when the package is not loaded. */
  static take(): ShownCenterTip | null {
    const pooled = FguiObjectPool.create("ui_common", "CommonCenterTip", BundleName.UI);
    const ui = pooled.ui as UI_CommonCenterTip | null;
    if (!ui) {
      pooled.release();
      return null;
    }
    return new ShownCenterTip(pooled, ui);
  }

  /** Stops the earlier glide and glides to `y`. */
  glideTo(y: number): void {
    const tweens = TweenManager.instance;
    tweens.clearTweens(this);
    tweens.addTween(this, tween<GComponent>(this.ui).to(CENTER_TIP_GLIDE, { y }));
  }

  /** Stops its tweens and gives the component back to the pool. */
  release(): void {
    TweenManager.instance.clearTweens(this);
    this.pooled.release();
  }
}
