// Fits a screen's height (and its skin's height and place) to the visible area at every show and
// at every screen resize while shown, in one of six modes.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { screenMetrics, setHeight, skinContainer, UIAdapter } from "./UIAdapter.js";

/** On screens taller than the design maximum plus this, mode 3 keeps this much free. */
export const MODE3_SPARE = 60;

export class UIFitScreen extends UIAdapter {
  /** 0 by default; a screen sets another in its `onAwake`. */
  fitMode = 0;
  private _listening = false;

  override uninitialize(): void {
    this.stopListening();
    this.fitMode = 0;
  }

  override onShow(): void {
    this.fit();
    const manager = this.proxy?.manager;
    if (manager && !this._listening) {
      manager.onScreenResize.on(this.fit, this);
      this._listening = true;
    }
  }

  override onHide(): void {
    this.stopListening();
  }

  private stopListening(): void {
    if (!this._listening) return;
    this._listening = false;
    this.proxy?.manager?.onScreenResize.off(this.fit, this);
  }

  /** One fit in the current mode; a mode that needs a missing skin or parent leaves it untouched. */
  fit(): void {
    const proxy = this.proxy;
    const ui = proxy?.ui;
    const manager = proxy?.manager;
    if (!ui || !manager) return;
    const skin = proxy.skinUI;
    const container = skinContainer(skin);
    const notch = manager.notchSize;
    const full = screenMetrics.fullHeight;
    const available = full - notch;
    switch (this.fitMode) {
      case 0:
        if (skin && container) {
          setHeight(skin, available);
          setHeight(ui, container.height);
        } else {
          setHeight(ui, available);
          if (skin) setHeight(skin, available);
        }
        break;
      case 1: {
        const ratio = screenMetrics.visibleRatio;
        const fitOne = (obj: GComponent) => {
          if (ratio > 1) setHeight(obj, available);
          else obj.setSize(screenMetrics.viewportWidth * ratio, available * ratio);
        };
        fitOne(ui);
        if (skin) fitOne(skin);
        break;
      }
      case 2:
      case 3: {
        const height = this.fitMode === 3 && full > manager.maxHeight + MODE3_SPARE ? full - MODE3_SPARE : full;
        if (skin && container) {
          skin.y = -notch;
          setHeight(skin, height);
          setHeight(ui, container.height);
        } else {
          ui.y = -notch;
          setHeight(ui, height);
          if (skin) {
            skin.y = -notch;
            setHeight(skin, available);
          }
        }
        break;
      }
      case 4:
        if (skin && container) {
          if (!skin.parent || !ui.parent) break;
          setHeight(skin, skin.parent.height);
          setHeight(ui, container.height);
        } else {
          if (!ui.parent || (skin && !skin.parent)) break;
          const height = ui.parent.height;
          setHeight(ui, height);
          if (skin) setHeight(skin, height);
        }
        break;
      case -1:
        setHeight(ui, available);
        if (skin) setHeight(skin, available);
        break;
      default:
        break;
    }
  }
}

registerComponent(UIFitScreen, {});
