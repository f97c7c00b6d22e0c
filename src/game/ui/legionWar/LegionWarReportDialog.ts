// The day's war report of the battlefield; opened with the map type under "type". Its content comes with the war dialogs' own work.
import { UI_LegionWarReportDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarReportDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarReportDialog, layer: UILayer.Dialog })
export class LegionWarReportDialog extends UIDialog<UI_LegionWarReportDialog> {
  /** Model key of the map type the report is of. */
  static readonly TYPE = "type";
}
