// The legion-war scene on `Fixed`, the current scene of type LEGION_WA while shown; its
// background mode changes nothing.
import { UI_LegionWarScene } from "../../../ui-bindings/ui_legionWar/UI_LegionWarScene.js";
import { UIScene } from "../core/UIScene.js";
import { ui } from "../decorators-ui.js";
import { SceneType, UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarScene, layer: UILayer.Fixed })
export class LegionWarScene extends UIScene<UI_LegionWarScene> {
  override onShow(): void {
    this.manager?.setScene(SceneType.LEGION_WA, this);
  }
}
