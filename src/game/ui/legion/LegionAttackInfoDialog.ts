// The attack dialog of the current legion boss, opened from the hub's boss stand. Its ranking,
// attempts and fight button come with the boss screens; closing it puts the hub back in place.
import { UI_LegionAttackInfoDialog } from "../../../ui-bindings/ui_legion/UI_LegionAttackInfoDialog.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionAttackInfoDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class LegionAttackInfoDialog extends UIDialog<UI_LegionAttackInfoDialog> {
  override onHide(): void {
    GlobalSignal.EventInitLegionPanelPos.emit();
  }
}
