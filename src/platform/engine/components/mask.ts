/*
 * Holds the settings of a mask and hands its enabling and its destruction to `renderSteps`, which
 * receives the component itself.
 */
import type { SpriteFrame } from "../assets/texture.js";
import { registerComponent } from "../component.js";
import { renderSteps } from "../render.js";
import { RenderComponent } from "./renderComponent.js";

export const MaskType = { RECT: 0, ELLIPSE: 1, IMAGE_STENCIL: 2 } as const;

export class Mask extends RenderComponent {
  type: number = MaskType.RECT;
  /** The stencil picture of an IMAGE_STENCIL mask. */
  spriteFrame: SpriteFrame | null = null;
  inverted = false;
  alphaThreshold = 0.1;

  override onEnable(): void {
    // Replaces the base hook without calling it, so `markForRender` is not run from this method.
    renderSteps.maskEnable(this);
  }

  onDestroy(): void {
    renderSteps.maskDestroy(this);
  }
}
registerComponent("Mask", Mask);
