// The war report of one war day: each player of the legion with the buildings attacked and the
// fights won; a row's button lists that player's fights. Opened only once the report is held.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionWarReportItem } from "../../../ui-bindings/ui_legionWar/UI_LegionWarReportItem.js";
import { UI_LegionWarReportDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarReportDialog.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import type { GDLWBattleDetails } from "../../drovan/generated/legion-war-records.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { LegionWarReportDetailDialog } from "./LegionWarReportDetailDialog.js";
import { legionWarModule, reportMapType } from "./warScreens.js";

export const REPORT_TITLE_KEY = "DialogTitle_LegionWar_Report";

@ui({ ui: UI_LegionWarReportDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class LegionWarReportDialog extends UIDialog<UI_LegionWarReportDialog> {
  /** Model key: the war map type the report is of, the week map when absent. */
  static readonly TYPE = ModelConst.TYPE;
  /**
   * The players on show, by list index; empty while the dialog is hidden.
   */
  private rows: readonly GDLWBattleDetails[] = [];

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(REPORT_TITLE_KEY));
    // The list is virtual and does not refresh by itself, so rows are drawn through numItems, set
    // in onShow and onHide.
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, { renderer: (i, row) => this.renderRow(i, row), virtual: true, autoRefresh: false, autoSelect: false });
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(REPORT_TITLE_KEY));
    // A copy of the report as held at this moment; a report fetched later appears only at the next
    // show. Without a war module or report data the list is empty and the blank page shows.
    this.rows = [...(legionWarModule()?.reportData?.details.roleDetailsList ?? [])];
    this.ui!.m_list.numItems = this.rows.length;
    this.setBlank(this.rows.length === 0 ? ModelConst.TRUE : ModelConst.FALSE);
  }

  /**
   * Drops the rows along with the list's count, so that no row outlives its data.
   */
  override onHide(): void {
    this.rows = [];
    this.ui!.m_list.numItems = 0;
  }

  private renderRow(index: number, obj: GObject): void {
    const row = obj as UI_LegionWarReportItem;
    const d = this.rows[index];
    // Row objects are reused for other players as the list scrolls. Without clearing first, a
    // button would keep the handler of the player drawn before, and a row without data would still
    // open that player's fights.
    row.m_btnDetail.clearClick();
    if (!d) return;
    setHeadIcon(row.m_head, d.headImg, d.roleId);
    row.m_name.text = d.name;
    row.m_loseNum.text = String(d.buildingCnt);
    row.m_winNum.text = String(d.winCnt);
    const type = reportMapType(this.model);
    // The handler keeps this row's player and the map type read while drawing; the detail needs
    // the type to find the cities of the fights.
    row.m_btnDetail.onClick(() => void SHOW_PROXY(LegionWarReportDetailDialog, { [ModelConst.INFO]: d, [ModelConst.TYPE]: type }));
  }

  /**
   * Keeps the model value and the control page the same; call it after each change of the row
   * count.
   */
  private setBlank(page: string): void {
    this.model.set("isBlank", page);
    this.ui!.m_isBlank.selectedPage = page;
  }
}
