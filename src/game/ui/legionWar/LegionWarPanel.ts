// The legion war HUD on the Normal layer; its chat block shows the newest legion message. The
// chat screen brings it back when it closes in the war scene. Its compass pointer turns towards
// the own position as the map scene reports it.
import { Vec2 } from "../../../platform/engine/index.js";
import { UI_LegionWarPanel } from "../../../ui-bindings/ui_legionWar/UI_LegionWarPanel.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import { MainPanelChatComp } from "../chat/MainPanelChatComp.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIPanel } from "../core/UIPanel.js";
import { ui } from "../decorators-ui.js";
import { MediumMap } from "../tiledMap/MediumMap.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarPanel, layer: UILayer.Normal, features: [MainPanelChatComp] })
export class LegionWarPanel extends UIPanel<UI_LegionWarPanel> {
  /** No panel skin: the HUD lies over the war map, which takes the touches between its controls. */
  override onAwake(): void {}

  override onShow(): void {
    const view = this.ui;
    if (!view) return;
    view.m_btnLocation?.onClick(this.onLocation, this);
    view.m_btnGoBack?.onClick(this.onGoBack, this);
    view.m_btnMinMap?.onClick(this.onMinMap, this);
    LegionWarSignal.UpdateLocationState.on(this.onUpdateLocationState, this);
    LegionWarSignal.UpdateCompass.dispatch(this.compassPointerPosition());
  }

  override onHide(): void {
    const view = this.ui;
    view?.m_btnLocation?.offClick(this.onLocation, this);
    view?.m_btnGoBack?.offClick(this.onGoBack, this);
    view?.m_btnMinMap?.offClick(this.onMinMap, this);
    LegionWarSignal.UpdateLocationState.off(this.onUpdateLocationState, this);
  }

  /** The compass pointer on the screen: the location button's position plus the pointer's inside it. */
  compassPointerPosition(): Vec2 {
    const button = this.ui?.m_btnLocation;
    const pointer = button?.m_ptr;
    return new Vec2((button?.x ?? 0) + (pointer?.x ?? 0), (button?.y ?? 0) + (pointer?.y ?? 0));
  }

  private onUpdateLocationState(): void {
    const pointer = this.ui?.m_btnLocation?.m_ptr;
    if (pointer) pointer.rotation = warModule()?.compassAngle ?? 0;
  }

  private onLocation(): void {
    warModule()?.moveToPlayer();
  }

  private onGoBack(): void {
    void warModule()?.goBackHome();
  }

  private onMinMap(): void {
    SHOW_PROXY(MediumMap);
  }
}
