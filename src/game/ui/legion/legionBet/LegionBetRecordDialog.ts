// The bet screen's record page: the previous month war's bet list with its last heat; a legion's
// head opens its public card.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_LegionBetListItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetListItem.js";
import { UI_LegionBetRecordDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetRecordDialog.js";
import { ModelConst } from "../../../consts/consts.js";
import type { GDWarGuessLegionData } from "../../../drovan/generated/index.js";
import { EMNameplateType } from "../../../drovan/generated/index.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { showLegionNameplate } from "../../utils/nameplates.js";
import { legionModule } from "../legionLooks.js";
import { betModule, drawLegionLogo, drawLegionName, heatText, markEmpty, nameAndServer, powerText, redrawAfter, showRows } from "./betLooks.js";

/**
 * Draws last month's bet ranking from the list the bet module keeps. Each show sends a request,
 * and once it settles the row count is set from that list; the virtual list then asks the renderer
 * for rows, which look up their legion by index. Rows are recycled, so each draw resets taps and
 * pages before filling anything in. Hiding drops the rows.
 */
@ui({ ui: UI_LegionBetRecordDialog })
export class LegionBetRecordDialog extends UIProxy<UI_LegionBetRecordDialog> {
  override onAwake(): void {
    const list = this.ui!.m_list;
    list.itemRenderer = (index, row) => this.drawRow(index, row);
    list.setVirtual();
  }

  override onShow(): void {
    // Without a bet module nothing is asked and no redraw follows. The list is passed as a getter,
    // because it is read only after the answer, when the page may be gone.
    redrawAfter(this, betModule()?.sendGetLastRank(), () => this.ui?.m_list);
  }

  override onHide(): void {
    this.ui!.m_list.numItems = 0;
  }

  private get legions(): GDWarGuessLegionData[] {
    return betModule()?.lastRankList ?? [];
  }

  refreshRows(): void {
    const ui = this.ui!;
    showRows(ui.m_list, ui.m_isEmpty, this.legions.length);
  }

  private drawRow(index: number, obj: GObject): void {
    const row = obj as UI_LegionBetListItem;
    row.m_head.clearClick();
    row.m_btnBet.clearClick();
    row.m_showTimes.selectedPage = ModelConst.FALSE;
    row.m_canBet.selectedPage = ModelConst.FALSE;
    // This must come before the lookup: with two legions, index 2 returns here, so
    // `legions[index]!` below stays in range.
    if (markEmpty(row, index, this.legions.length)) return;
    const legion = this.legions[index]!;
    const place = index + 1;
    row.m_txtRank.text = String(place);
    // Places 1 to 3 pick their own page and the rest page 0: index 2 gives 3, index 3 gives 0.
    row.m_rank.selectedIndex = place <= 3 ? place : 0;
    drawLegionLogo(row.m_head, legion);
    drawLegionName(row.m_name, legion, nameAndServer(legion));
    showLegionNameplate(EMNameplateType.none, new Map(), row.m_head.m_nameplate);
    row.m_odds.text = powerText(legion.power);
    row.m_heat.text = heatText(legion.totalNum, true);
    // The tap holds the legion drawn, not its index, so a list replaced later cannot redirect it.
    row.m_head.onClick(() => void legionModule()?.sendShowLegionInfo(legion.id));
  }
}
