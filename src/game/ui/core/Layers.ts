// The root screen: the sixteen layer containers of the ordinary root, registered with the screen
// manager when it awakes. Declared without a layer, it goes into the ordinary root and is not tracked.
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { UI_Layers } from "../../../ui-bindings/ui_home/UI_Layers.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { LAYER_ORDER, type UILayer } from "../types-ui.js";
import { UIProxy } from "./UIProxy.js";

@ui({ ui: UI_Layers, features: [UIFitScreen] })
export class Layers extends UIProxy<UI_Layers> {
  /** The layer names, bottom to top. */
  get layers(): readonly UILayer[] {
    return LAYER_ORDER;
  }

  override onAwake(): void {
    const manager = this.manager!;
    for (const name of LAYER_ORDER) {
      const container = this.ui!.getChild(name) as GComponent | null;
      if (!container) continue;
      container.node.name = name;
      manager.setLayer(name, container);
    }
  }
}
