// What the weapon skill tooltips share: dialogs on the Dialog layer with the hide hook, closed by
// any touch-begin on that layer (on the tooltip too) and forgetting their values when they hide;
// each draws itself once when shown. The tooltip service moves their pointer `small` and body `block`.
import { Events, type GComponent, type GObject } from "../../../platform/ui-kit/index.js";
import { GET_UI_LAYER } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { UILayer } from "../types-ui.js";

export abstract class WeaponToolTipParts<T extends GComponent = GComponent> extends UIDialog<T> {
  get block(): GObject | null {
    return this.ui?.getChild("block") ?? null;
  }

  get small(): GObject | null {
    return this.ui?.getChild("small") ?? null;
  }

  override onShow(): void {
    GET_UI_LAYER(UILayer.Dialog).on(Events.TOUCH_BEGIN, this.onLayerTouch, this);
    this.draw();
  }

  /** Fills the tooltip from its model values. */
  protected abstract draw(): void;

  override onHide(): void {
    GET_UI_LAYER(UILayer.Dialog).off(Events.TOUCH_BEGIN, this.onLayerTouch, this);
    this.model.clear();
  }

  private onLayerTouch(): void {
    void this.close();
  }
}
