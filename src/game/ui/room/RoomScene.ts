// The player's home hall scene on `Fixed`. The back key leaves it behind the loading screen for
// the main panel and the home scene.
import { UI_Room } from "../../../ui-bindings/ui_room/UI_Room.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { UIScene } from "../core/UIScene.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { HomeScene } from "../home/HomeScene.js";
import { MainPanel } from "../main/MainPanel.js";
import { SceneType, UILayer } from "../types-ui.js";
import { RoomPanel } from "./RoomPanel.js";
import { playSceneActivity } from "../core/sceneActivity.js";

@ui({ ui: UI_Room, layer: UILayer.Fixed, autoDisposeV2: true, features: [UIController, UIFitScreen] })
export class RoomScene extends UIScene<UI_Room> {
  override onShow(): void {
    this.manager?.setScene(SceneType.ROOM, this);
  }

  override onBackgroundModeChanged(value: boolean): void {
    playSceneActivity(this.ui, value);
  }

  /** Hides the hall's panel and scene behind the loading screen, shows the main panel, then the home scene. */
  override backBtnClick(): void {
    const manager = this.manager;
    if (!manager) return;
    void manager
      .showProxyAfterLoading(MainPanel, NormalSwitchLoading, {}, async () => {
        await manager.hideProxy(RoomPanel);
        await manager.hideProxy(RoomScene);
      })
      .then(() => manager.showProxy(HomeScene));
  }
}
