// A tap on the skin's mask, beside the screen's parts, closes the screen. The view skins carry a
// mask and no window button, so a screen shown in one without a close of its own names this
// feature; its component must let the tap through to the mask (not opaque where it lies over it).
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UIFeature } from "../core/UIFeature.js";

/** The skin's child that the tap beside the screen reaches. */
export const SKIN_MASK = "mask";

export class UIMaskClose extends UIFeature {
  private _mask: GObject | null = null;

  override uninitialize(): void {
    this.unbind();
  }

  override onShow(): void {
    this.unbind();
    const mask = this.proxy?.skinUI?.getChild(SKIN_MASK) ?? null;
    mask?.onClick(this.onMask, this);
    this._mask = mask;
  }

  override onHide(): void {
    this.unbind();
  }

  private unbind(): void {
    this._mask?.offClick(this.onMask, this);
    this._mask = null;
  }

  private onMask(): void {
    void this.proxy?.close();
  }
}

registerComponent(UIMaskClose, {});
