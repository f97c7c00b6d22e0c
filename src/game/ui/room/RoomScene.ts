// The player's home hall scene on `Fixed`: the head panel, the neighbours, the hall energy with its
// recovery countdown and the dimming mask. The back key leaves it behind the loading screen for
// the main panel and the home scene.
import { UI_Room } from "../../../ui-bindings/ui_room/UI_Room.js";
import { ModuleType, ResourceType } from "../../config/Configs.js";
import { SoundMusic } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { playSceneActivity } from "../core/sceneActivity.js";
import { UIScene } from "../core/UIScene.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIResource } from "../features/UIResource.js";
import { HomeScene } from "../home/HomeScene.js";
import { MainPanel } from "../main/MainPanel.js";
import { NeighbourContainerDialog } from "../neighbour/NeighbourContainerDialog.js";
import { PlayerInfoDialog } from "../playerinfo/PlayerInfoDialog.js";
import { SceneType, UILayer } from "../types-ui.js";
import { HallEnergyCountdown } from "./HallEnergyCountdown.js";
import { HallHeadPanel } from "./HallHeadPanel.js";
import { RoomPanel } from "./RoomPanel.js";

const rooms = () => GET_MODULE<RoomModule>(ModuleType.ROOM);

@ui({ ui: UI_Room, layer: UILayer.Fixed, autoDisposeV2: true, features: [UIController, UIFitScreen, UIResource] })
export class RoomScene extends UIScene<UI_Room> {
  /** The one-second energy countdown. */
  readonly _timerTween = new HallEnergyCountdown(() => this.ui?.m_time);
  private _head: HallHeadPanel | null = null;
  /** True from the show until the hide: renders before or after it start no countdown. */
  private _live = false;

  override onAwake(): void {
    const bar = this.getComponent(UIResource);
    if (bar) {
      bar.clearAllType();
      bar.addResource(ResourceType.HALLENERGY, 0);
    }
    this._head = new HallHeadPanel(this.ui!.m_headPanel);
  }

  override onShow(): void {
    rooms()?.switchUpdateTime(false);
    this.manager?.setScene(SceneType.ROOM, this);
    const ui = this.ui!;
    ui.m_hideTopMask.play();
    ui.m_btnHome.onClick(this.backBtnClick, this);
    ui.m_btnFriend.onClick(this.onFriend, this);
    this.showHead();
    GlobalSignal.EventRoomLightUpdate.on(this.onLight, this);
    this._live = true;
    this.renderEnergy();
  }

  override onShown(): void {
    void SoundManager.instance.playMusic(SoundMusic.Room);
  }

  override onHide(): void {
    this._live = false;
    const ui = this.ui;
    if (ui) {
      ui.m_hideTopMask.play();
      ui.m_btnHome.offClick(this.backBtnClick, this);
      ui.m_btnFriend.offClick(this.onFriend, this);
    }
    this._head?.clear();
    this._timerTween.stop();
    GlobalSignal.EventRoomLightUpdate.off(this.onLight, this);
    rooms()?.switchUpdateTime(true);
  }

  private showHead(): void {
    const role = ROLE;
    if (!role) return;
    this._head?.show({ roleId: role.roleId, name: role.name, headImg: role.headImg, power: role.power }, () => this.openOwnCard());
  }

  private openOwnCard(): void {
    const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)?.legion ?? null;
    SHOW_PROXY(PlayerInfoDialog, { [PlayerInfoDialog.ROLE_INFO]: ROLE, [PlayerInfoDialog.LEGION_INFO]: legion });
  }

  private onFriend(): void {
    SHOW_PROXY(NeighbourContainerDialog);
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
    const ui = this.ui;
    if (ui) this._timerTween.follow(ui.m_showTime, this.model, this._live);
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
