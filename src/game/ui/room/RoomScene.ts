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
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { render } from "../decorators-ui.js";
import { UIResource } from "../features/UIResource.js";
import { setPage, setText } from "../utils/slotShapes.js";

const rooms = () => GET_MODULE<RoomModule>(ModuleType.ROOM);

@ui({ ui: UI_Room, layer: UILayer.Fixed, autoDisposeV2: true, features: [UIController, UIFitScreen, UIResource] })
export class RoomScene extends UIScene<UI_Room> {
  /** Whether the one-second energy countdown runs. */
  _timerTween = false;

  override onShow(): void {
    rooms()?.switchUpdateTime(false);
    this.manager?.setScene(SceneType.ROOM, this);
    const ui = this.ui!;
    ui.m_hideTopMask.play();
    ui.m_btnHome.onClick(this.backBtnClick, this);
    GlobalSignal.EventRoomLightUpdate.on(this.onLight, this);
  }

  override onHide(): void {
    const ui = this.ui;
    if (ui) {
      ui.m_hideTopMask.play();
      ui.m_btnHome.offClick(this.backBtnClick, this);
    }
    this.stopEnergyTimer();
    GlobalSignal.EventRoomLightUpdate.off(this.onLight, this);
    rooms()?.switchUpdateTime(true);
  }

  private onLight(dim: boolean): void {
    const ui = this.ui;
    if (!ui) return;
    if (dim) {
      ui.m_hideTopMask.stop();
      ui.m_showTopMask.play();
    } else {
      ui.m_showTopMask.stop();
      ui.m_hideTopMask.play();
    }
  }

  /** "showTime" below the cap, and the energy countdown restarted on every change of the energy. */
  @render
  renderEnergy(): void {
    const room = rooms();
    const ui = this.ui;
    if (!room || !ui) return;
    const below = room.hallEnergy < (Number(ConstantConf.config?.hallEnergyMax) || 0);
    setPage(ui.m_showTime, String(below));
    this.model.set("showTime", String(below));
    this.stopEnergyTimer();
    this._timerTween = true;
    TimerManager.instance.doServerTime(this.tickEnergy, this, 1000, 0);
    this.tickEnergy();
  }

  private tickEnergy(): void {
    const room = rooms();
    const ui = this.ui;
    if (!room || !ui) return this.stopEnergyTimer();
    const left = Math.max(0, room.energyBeginTime * 1000 + (Number(ConstantConf.config?.hallEnergyUp) || 0) * 1000 - DateUtil.serverTime);
    setText(ui.m_time, DateUtil.getFormatBySecond1(Math.floor(left / 1000)));
    if (left === 0 && room.hallEnergy < (Number(ConstantConf.config?.hallEnergyMax) || 0)) void room.refreshHallEnergyInfo();
  }

  private stopEnergyTimer(): void {
    if (!this._timerTween) return;
    this._timerTween = false;
    TimerManager.peek()?.remove(this.tickEnergy, this);
  }

  override onBackgroundModeChanged(value: boolean): void {
    playSceneActivity(this.ui, value);
    playSceneActivity(this.manager?.getProxy(RoomPanel)?.ui ?? null, value);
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
