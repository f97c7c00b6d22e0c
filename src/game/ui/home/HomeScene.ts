// The frame of the home screen on `Fixed`: the current scene of type HOME while shown, the level
// bar's details, the left bar that the back key slides back, and the back key's road to the main
// panel.
import { UI_Home } from "../../../ui-bindings/ui_home/UI_Home.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIScene } from "../core/UIScene.js";
import { ui } from "../decorators-ui.js";
import { SceneType, UILayer } from "../types-ui.js";
import { CompLevelDetails } from "./CompLevelDetails.js";

@ui({ ui: UI_Home, layer: UILayer.Fixed, features: [UIController, UIFitScreen] })
export class HomeScene extends UIScene<UI_Home> {
  /** True while the left bar is slid out. */
  _leftBarOut = false;

  override uninitialize(): void {
    super.uninitialize();
    this._leftBarOut = false;
  }

  override onAwake(): void {
    this.addComponent(CompLevelDetails);
  }

  override onShow(): void {
    this.manager?.setScene(SceneType.HOME, this);
  }

  /** A full-screen window hides the main pages and the scene itself; its closing shows them again. */
  override onBackgroundModeChanged(value: boolean): void {
    const manager = this.manager;
    if (!manager) return;
    manager.getLayer(UILayer.Normal).visible = value;
    manager.getLayer(UILayer.Fixed).visible = value;
  }

  /** Back to the main panel: the module WAR. */
  override backBtnClick(): void {
    void GOTO(ModuleType.WAR);
  }

  /** Slides the left bar back in. */
  backLeftBar(): void {
    this._leftBarOut = false;
    const show = this.ui?.m_leftBar?.getController("show");
    if (show) show.selectedPage = "false";
  }
}
