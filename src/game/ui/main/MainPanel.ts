// The heads-up display over the endless level battle, the home of `Normal`. It tells the screen
// manager that it is the main panel as soon as it exists, carries the level title of its middle
// bar, and never takes the touch lock.
import { UI_MainPanel } from "../../../ui-bindings/ui_main/UI_MainPanel.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { CompLevelTitle } from "./CompLevelTitle.js";

@ui({ ui: UI_MainPanel, layer: UILayer.Normal, features: [UIFitScreen] })
export class MainPanel extends UIProxy<UI_MainPanel> {
  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override onAwake(): void {
    const manager = this.manager;
    if (manager) manager.mainPanelProxy = this;
    this.addComponent(CompLevelTitle);
  }
}
