// The screen that draws the war's hex map under the war HUD. Its map container holds one child
// per drawn layer and "top" for the marching troops; dragging, taps and the camera come with the
// map scene's own work.
import { UI_MapScene } from "../../../ui-bindings/ui_tiledMap/UI_MapScene.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { UIScene } from "../core/UIScene.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_MapScene, layer: UILayer.Background, features: [UIFitScreen] })
export class MapScene extends UIScene<UI_MapScene> {
  /** The container's layer of the troop sprites; null before the view is built. */
  get topLayer(): GComponent | null {
    return this.ui?.m_map?.m_top ?? null;
  }
}
