// The legion scene on `Fixed`, the current scene of type LEGION while shown.
import { UI_LegionScene } from "../../../ui-bindings/ui_legion/UI_LegionScene.js";
import { UIScene } from "../core/UIScene.js";
import { ui } from "../decorators-ui.js";
import { playSceneActivity } from "../core/sceneActivity.js";
import { SceneType, UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionScene, layer: UILayer.Fixed })
export class LegionScene extends UIScene<UI_LegionScene> {
  override onShow(): void {
    this.manager?.setScene(SceneType.LEGION, this);
  }

  override onBackgroundModeChanged(value: boolean): void {
    playSceneActivity(this.ui, value);
  }
}
