// The war report of a day, opened with the map type under `type` (a `LegionWarMapType`); its
// report lines come from the war module's report data, which the opener has filled.
import { UI_LegionWarReportDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarReportDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarReportDialog, layer: UILayer.Dialog })
export class LegionWarReportDialog extends UIDialog<UI_LegionWarReportDialog> {
  /** Model key: the `LegionWarMapType` of the report. */
  static readonly TYPE = "type";
}
