// What the tooltip service moves on a weapon skill tooltip: its pointer `small` and its body `block`.
import type { GComponent, GObject } from "../../../platform/ui-kit/index.js";

export abstract class WeaponToolTipParts {
  /** The tooltip's component, once its screen has made it. */
  ui: GComponent | null = null;

  get block(): GObject | null {
    return this.ui?.getChild("block") ?? null;
  }

  get small(): GObject | null {
    return this.ui?.getChild("small") ?? null;
  }
}
