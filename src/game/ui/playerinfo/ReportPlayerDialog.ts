// The report of a player or a legion. The caller sets `roleId` (a player) or `legionId` (a legion),
// the other null, before opening it as a simple dialog. The report goes without waiting for any
// answer; the server decides what comes of it.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ReportPlayerDialog } from "../../../ui-bindings/ui_playerinfo/UI_ReportPlayerDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SystemService } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";

export const REPORT_TITLE = "C2_UIManager_CONST1";
export const PLAYER_TEXT = "C2_ReportPlayer_text";
export const LEGION_TEXT = "C2_ReportClub_text";
export const REPORTED_TIP = "C2_Chat_CONST12";

@ui({ ui: UI_ReportPlayerDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class ReportPlayerDialog extends UIDialog<UI_ReportPlayerDialog> {
  /** The reported player; null for a legion report. */
  static roleId: number | null = null;
  /** The reported legion; null for a player report. */
  static legionId: number | null = null;
  static reason: string | null = null;

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(REPORT_TITLE));
    ui.m_btnCommit.onClick(this.onCommit, this);
    ui.m_btnCancel.onClick(this.onCancel, this);
  }

  /** After the window has written the frame's title, which also reaches a child named "title". */
  override onShown(): void {
    if (this.ui) this.ui.m_title.text = GET_CONTENT(ReportPlayerDialog.roleId !== null ? PLAYER_TEXT : LEGION_TEXT);
  }

  override onHide(): void {
    this.ui?.m_btnCommit.offClick(this.onCommit, this);
    this.ui?.m_btnCancel.offClick(this.onCancel, this);
  }

  private onCommit(): void {
    void SystemService.reportContent({ roleId: ReportPlayerDialog.roleId, legionId: ReportPlayerDialog.legionId, reason: "" });
    void this.close();
    SHOW_TIP(GET_CONTENT(REPORTED_TIP));
  }

  private onCancel(): void {
    void this.close();
  }
}
