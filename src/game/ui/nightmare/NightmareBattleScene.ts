// The backdrop behind the trial's replay screen: the art and map of the room's current boss.
import { UI_NightmareBattleScene } from "../../../ui-bindings/ui_battleScene/UI_NightmareBattleScene.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_NightmareBattleScene, layer: UILayer.Dialog })
export class NightmareBattleScene extends UIDialog<UI_NightmareBattleScene> {
  override onShow(): void {
    GlobalSignal.EventNightmareMapUpdate.on(this.onMapUpdate, this);
  }

  override onHide(): void {
    GlobalSignal.EventNightmareMapUpdate.off(this.onMapUpdate, this);
  }

  private onMapUpdate(bossId: number): void {
    if (this.ui) this.ui.m_bossId.selectedPage = String(bossId);
  }
}
