// The fitting features: a screen's height (and, for skinned screens, its skin's height and place)
// adapted to the visible area and the notch that the screen manager works out.
import { registerComponent } from "../../../platform/ecs/index.js";
import { view } from "../../../platform/engine/index.js";
import { getDeepChild, type GComponent } from "../../../platform/ui-kit/index.js";
import { UIFeature } from "../core/UIFeature.js";
import { ConstName } from "../types-ui.js";

/** The base of the fitting features; it adds nothing of its own. */
export class UIAdapter extends UIFeature {}

registerComponent(UIAdapter, {});

/** The skin's child that hosts the screen's component, or null (also without a skin). */
export function skinContainer(skin: GComponent | null): GComponent | null {
  return (getDeepChild(skin, ConstName.Container) as GComponent | null) ?? null;
}

export function setHeight(obj: { width: number; setSize(w: number, h: number): void }, height: number): void {
  obj.setSize(obj.width, height);
}

/** Design pixels of the view, read at the moment of fitting. */
export const screenMetrics = {
  /** Visible height divided by the design height. */
  get visibleRatio(): number {
    return view.visibleSize.height / view.designResolution.height;
  },
  /** Viewport height divided by the view's horizontal scale. */
  get fullHeight(): number {
    return view.viewport.height / view.scaleX;
  },
  get visibleHeight(): number {
    return view.visibleSize.height;
  },
  get viewportWidth(): number {
    return view.viewport.width;
  },
};
