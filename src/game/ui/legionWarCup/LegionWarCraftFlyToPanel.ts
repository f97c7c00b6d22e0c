// The airship's flight from one expedition map to the next; its animation comes with the
// expedition screens.
import { UI_LegionWarCraftFlyAnimPanel } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftFlyAnimPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarCraftFlyAnimPanel, layer: UILayer.Dialog, autoDisposeV2: true })
export class LegionWarCraftFlyToPanel extends UIDialog<UI_LegionWarCraftFlyAnimPanel> {
  /** Model key of the flight (`ExWarFlyInfo`). */
  static readonly FLY_INFO = "fly_info";
}
