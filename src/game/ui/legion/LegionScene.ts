// The legion scene on `Fixed` under the hub's panel: the current scene of type LEGION while shown,
// with the home button, the legion coin bar (hidden while the boss dialog has the hub slid aside)
// and the legion music.
import { UI_LegionScene } from "../../../ui-bindings/ui_legion/UI_LegionScene.js";
import { ConstantConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { SoundMusic } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { playSceneActivity } from "../core/sceneActivity.js";
import { UIScene } from "../core/UIScene.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIResource } from "../features/UIResource.js";
import { SceneType, UILayer } from "../types-ui.js";
import { LegionPanel } from "./LegionPanel.js";

/**
 * Showing and hiding mirror each other: what onShow attaches, onHide detaches with the same method
 * and target, so reopening does not stack handlers.
 */
@ui({ ui: UI_LegionScene, layer: UILayer.Fixed, autoDisposeV2: true, features: [UIController, UIFitScreen, UIResource] })
export class LegionScene extends UIScene<UI_LegionScene> {
  override onAwake(): void {
    const bar = this.getComponent(UIResource);
    if (bar) {
      // Emptied before the coin is added, so the bar ends up with the legion coin as its one row.
      bar.clearAllType();
      // A missing or non-numeric setting gives NaN, which `|| 0` turns into item id 0.
      bar.addResource(ResourceType.ITEM, Number(ConstantConf.config?.legionCoin) || 0);
    }
  }

  override onShow(): void {
    this.manager?.setScene(SceneType.LEGION, this);
    this.ui!.m_btnBackHome.onClick(this.backBtnClick, this);
    GlobalSignal.SyncLegionResources.on(this.onResources, this);
  }

  override onFixShow(): void {
    // Not awaited: showing the scene does not wait for the music.
    void SoundManager.instance.playMusic(SoundMusic.Legion);
  }

  override onHide(): void {
    this.ui?.m_btnBackHome.offClick(this.backBtnClick, this);
    GlobalSignal.SyncLegionResources.off(this.onResources, this);
  }

  private onResources(visible: boolean): void {
    const ui = this.ui;
    // The signal can arrive while there is no view; it is then ignored.
    if (ui) ui.m_resources.visible = visible;
  }

  override onBackgroundModeChanged(value: boolean): void {
    playSceneActivity(this.ui, value);
    // The panel is a proxy of its own, so its transition is started from here to keep both in
    // step; null is passed while it has no view.
    playSceneActivity(this.manager?.getProxy(LegionPanel)?.ui ?? null, value);
  }

  override backBtnClick(): void {
    // Leaving goes through the module, not through closing this scene; without the module a tap
    // does nothing.
    void GET_MODULE<LegionModule>(ModuleType.LEGION)?.goBackHome();
  }
}
