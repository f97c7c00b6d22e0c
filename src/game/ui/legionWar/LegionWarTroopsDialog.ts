// The troops of one building: its attackers, defenders and battles on three pages, opened on the
// page of the row tapped in the building panel.
import { UI_LegionWarTroopsDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarTroopsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarTroopsDialog, layer: UILayer.Dialog })
export class LegionWarTroopsDialog extends UIDialog<UI_LegionWarTroopsDialog> {
  /** Model keys: the page (0 attackers, 1 defenders, 2 battles) and the building. */
  static readonly INDEX = "index";
  static readonly LEGION_WAR_BUILDING = "LEGION_WAR_BUILDING";
}
