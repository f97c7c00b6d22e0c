// The base of ordinary dialogs: the window, show-order, release, sound and fit features, and a
// close that goes through the window (so the model's guard, hook and deferred result apply).
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIShowSort } from "../features/UIShowSort.js";
import { UISound } from "../features/UISound.js";
import { UIWindow } from "../features/UIWindow.js";
import { WindowCloseState } from "../types-ui.js";
import { UIProxy } from "./UIProxy.js";

export class UIDialog<T extends GComponent = GComponent> extends UIProxy<T> {
  get window(): UIWindow | null {
    return this.getComponent(UIWindow);
  }

  /** Closes through the window with `Close`, else hides; a failure is written and swallowed. */
  override async close(): Promise<boolean> {
    try {
      const window = this.window;
      if (window) return await window.close(WindowCloseState.Close);
      return await this.hide();
    } catch (err) {
      console.error("close error:", err);
      return false;
    }
  }
}

registerComponent(UIDialog, { requiredComponents: [UIWindow, UIShowSort, UIAutoRelease, UISound, UIFitScreen] });
