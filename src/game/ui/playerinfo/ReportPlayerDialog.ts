// The report of a player or a legion. The caller sets `roleId` (a player) or `legionId` (a legion),
// the other null, before opening it as a simple dialog. Its text and commit come with the report.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ReportPlayerDialog } from "../../../ui-bindings/ui_playerinfo/UI_ReportPlayerDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ReportPlayerDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class ReportPlayerDialog extends UIDialog<UI_ReportPlayerDialog> {
  /** The reported player; null for a legion report. */
  static roleId: number | null = null;
  /** The reported legion; null for a player report. */
  static legionId: number | null = null;
  static reason: string | null = null;
}
