// What the tooltip screens share: closing at the next touch-begin anywhere on the UI root, and a
// plain close for an opener that waits on the opening's deferred result.
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { UIModel } from "../core/UIModel.js";
import { UITip } from "../core/UITip.js";
import { WindowKey } from "../features/UIWindow.js";
import { WindowCloseState } from "../types-ui.js";

export class TouchClosedToolTip<T extends GComponent = GComponent> extends UITip<T> {
  /** Hides at the next touch-begin; the touch that opened the tooltip has begun already. */
  protected closeOnNextTouch(): void {
    GlobalSignal.EventGlobalTouch.on(this.onGlobalTouch, this);
  }

  override onHide(): void {
    GlobalSignal.EventGlobalTouch.off(this.onGlobalTouch, this);
  }

  private onGlobalTouch(): void {
    void this.hide();
  }
}

interface DeferredLike {
  resolve?: (state: WindowCloseState) => void;
  resolved?: boolean;
}

/**
 * Tooltips opened with a deferred result have no window to settle it, so their hide settles it
 * with `Close`: a waiting opener sees a plain dismissal. A result settled already is left alone.
 */
export function settleDeferredWithClose(model: UIModel): void {
  const deferred = model.get<DeferredLike | null>(WindowKey.Deferred, null);
  if (!deferred || deferred.resolved || typeof deferred.resolve !== "function") return;
  deferred.resolve(WindowCloseState.Close);
  deferred.resolved = true;
}
