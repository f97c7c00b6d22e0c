// Another legion's card, opened by the legion module with the legion's record under `OP_LEGION`.
// Its report button reports that legion; the rest of the card comes with the legion.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionInfoDialog } from "../../../ui-bindings/ui_legion/UI_LegionInfoDialog.js";
import type { GDLegionData } from "../../drovan/generated/index.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ReportPlayerDialog } from "../playerinfo/ReportPlayerDialog.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionInfoDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class LegionInfoDialog extends UIDialog<UI_LegionInfoDialog> {
  /** Model key: the shown legion's record. */
  static readonly OP_LEGION = "legion";

  override onFixShow(): void {
    this.ui!.m_BtnReport.onClick(this.onReport, this);
  }

  override onHide(): void {
    this.ui!.m_BtnReport.offClick(this.onReport, this);
  }

  private onReport(): void {
    const legion = this.model.get<GDLegionData | null>(LegionInfoDialog.OP_LEGION, null);
    if (!legion) return;
    ReportPlayerDialog.legionId = legion.id;
    ReportPlayerDialog.roleId = null;
    void SHOW_SIMPLE_DIALOG(ReportPlayerDialog);
  }
}
