// A war day's final legion ranking (a virtual list, as a day's ranking can be long), the own
// legion's line and the button to the day's war report.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_LegionWarCupListItem } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupListItem.js";
import type { UI_LegionWarCupTabRankPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupTabRankPage.js";
import { LegionWarMapType } from "../../../config/Configs.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import type { GDOpponent } from "../../../drovan/generated/index.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { LegionWarReportDialog } from "../../legionWar/LegionWarReportDialog.js";
import { WarCupHelper } from "../funcs-legionWar.js";
import { warModule } from "./LegionWarCupPage.js";
import { drawLegionRow, legionName } from "./opponentRow.js";

/** The rank page of place k (from 0): "1" to "3", then "4" for every later place. */
export function rankPage(k: number): string {
  // k = 0 gives "1" and k = 2 gives "3"; k = 3 and k = 11 both give "4".
  return String(Math.min(k + 1, 4));
}

/**
 * Draws from the module's opponentRankList, which has to be loaded before the tab is shown, as the
 * tab sends no ranking request itself. A subclass supplies just the look through warTypePage.
 */
export abstract class WarCupTabRank extends UIProxy<UI_LegionWarCupTabRankPage> {
  /**
   * Stays -1 until setCupId; openReport turns it into the phase to ask for.
   */
  protected _cupId = -1;
  /** Settles once the last report tap's work is done. */
  reportDone: Promise<void> = Promise.resolve();

  setCupId(id: number): void {
    this._cupId = id;
  }

  /** The page of the `legionWarType` controller. */
  protected abstract get warTypePage(): string;

  override onAwake(): void {
    const list = this.ui!.m_list;
    // A virtual list creates rows for the visible places and reuses them while scrolling, so
    // renderRow has to set each field that differs between places.
    list.setVirtual();
    list.itemRenderer = (i, row) => this.renderRow(i, row);
  }

  override onShow(): void {
    this.ui!.m_compRankInfo.m_btnReport.onClick(this.onReport, this);
  }

  override onFixShow(): void {
    this.refreshUi();
  }

  override onHide(): void {
    const ui = this.ui!;
    // Empties the list while hidden; onFixShow fills it again from the current ranking.
    ui.m_list.numItems = 0;
    ui.m_compRankInfo.m_btnReport.offClick(this.onReport, this);
  }

  refreshUi(): void {
    const ui = this.ui;
    if (!ui) return;
    const ranks = warModule()?.opponentRankList ?? [];
    ui.m_legionWarType.selectedPage = this.warTypePage;
    ui.m_list.numItems = ranks.length;
    ui.m_list.scrollToView(0);
    ui.m_showBlank.selectedIndex = ranks.length === 0 ? 1 : 0;
    const own = Number(ROLE?.legionId ?? 0);
    // An own id of 0 means no legion and is never searched for. The ids are compared as numbers.
    const place = own > 0 ? ranks.findIndex((r) => Number(r.id) === own) : -1;
    ui.m_showBottom.selectedIndex = place >= 0 ? 1 : 0;
    // The line's old texts may stay, since its bar has just been hidden.
    if (place < 0) return;
    // An own legion at index 11 shows rank "12" on rank page "4".
    const legion = ranks[place]!;
    const line = ui.m_compRankInfo;
    line.m_rank.selectedPage = rankPage(place);
    line.m_txtName.text = legionName(legion);
    line.m_txtLevel.text = levelText(legion);
    line.m_txtRank.text = String(place + 1);
  }

  private renderRow(k: number, obj: GObject): void {
    const legion = warModule()?.opponentRankList[k];
    if (!legion) return;
    const row = obj as UI_LegionWarCupListItem;
    row.m_rank.selectedPage = rankPage(k);
    row.m_style.selectedPage = "rankOnly";
    drawLegionRow(row, legion);
    // Written after the shared row drawing, so that these two texts are the ones that remain.
    row.m_txtLevel.text = levelText(legion);
    row.m_txtRank.text = String(k + 1);
  }

  private onReport(): void {
    this.reportDone = this.openReport();
  }

  private async openReport(): Promise<void> {
    const report = warModule()?.reportData;
    if (!report) return;
    // The dialog opens only after the details were answered with success; a falsy result leaves
    // the ranking on screen.
    if (await report.sendGetDetails(WarCupHelper.getPhase(this._cupId))) {
      SHOW_PROXY(LegionWarReportDialog, { [LegionWarReportDialog.TYPE]: LegionWarMapType.WEEK_MAP });
    }
  }
}

/**
 * Used for the rows and the own line alike, so level 5 reads "Lv.5" in both.
 */
function levelText(legion: GDOpponent): string {
  return "Lv." + legion.level;
}
