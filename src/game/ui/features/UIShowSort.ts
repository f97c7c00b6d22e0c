// Screens with this feature stack in the order they were last shown: a shown screen's top object
// goes above its siblings, a hidden one below them.
import { registerComponent } from "../../../platform/ecs/index.js";
import { UIFeature } from "../core/UIFeature.js";

export class UIShowSort extends UIFeature {
  override onShow(): void {
    const proxy = this.proxy!;
    const top = proxy.skinUI ?? proxy.ui;
    const parent = top?.parent;
    if (top && parent) parent.addChild(top);
  }

  override onHide(): void {
    const proxy = this.proxy!;
    const top = proxy.skinUI ?? proxy.ui;
    const parent = top?.parent;
    if (top && parent) parent.addChildAt(top, 0);
  }
}

registerComponent(UIShowSort, {});
