// The equipment screen of the bottom bar: the battle team's heroes with their four pieces, treasure
// and artifact. Its cells and buttons come with the equipment screens.
import { UI_EquipPanel } from "../../../ui-bindings/ui_equip/UI_EquipPanel.js";
import { UIPanel } from "../core/UIPanel.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_EquipPanel, layer: UILayer.Normal, features: [UIController, UIAutoRelease] })
export class EquipmentPanel extends UIPanel<UI_EquipPanel> {
  /** Model key: whether the panel slides in, the module registry's choice for the route. */
  static readonly ANIM_SWITCH = "animSwitch";

  override initialize(): void {
    super.initialize();
    // Touches stay enabled while the panel shows or hides.
    this.lockScreen = false;
  }
}
