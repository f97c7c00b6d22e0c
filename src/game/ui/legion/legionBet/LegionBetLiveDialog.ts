// The bet screen's live page: the scores of the month war's battlefield while the war runs, with
// the phase on the refresh button. The module asks the server at most once per 30 seconds.
import type { UI_LegionBetCraftContentItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetCraftContentItem.js";
import { UI_LegionBetLiveDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetLiveDialog.js";
import type { UI_LegionBetLiveItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetLiveItem.js";
import type { GDRankLegion } from "../../../drovan/generated/index.js";
import { LegionBetStateType } from "../../../modules/legionBet/LegionBetEnums.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { betModule, betState, drawLegionName, liveName, markEmpty, powerText, ScoreRefresh, showRows } from "./betLooks.js";

/** Empty rows after a score list's legions: one while the war runs. */
export function scoreEmptyRows(): number {
  return betState() === LegionBetStateType.End ? 1 : 0;
}

/** One row of a battlefield's score list; position from 1, the podium on its own pages. */
export function drawScoreRow(row: UI_LegionBetLiveItem | UI_LegionBetCraftContentItem, index: number, list: readonly GDRankLegion[]): void {
  if (markEmpty(row, index, list.length)) return;
  const legion = list[index]!;
  const place = index + 1;
  row.m_rank.selectedPage = place <= 3 ? String(place) : "-1";
  row.m_txtRank.text = String(place);
  row.m_legionLv.text = "Lv." + legion.level;
  drawLegionName(row.m_legionName, legion, liveName(legion));
  row.m_odds.text = powerText(legion.power);
  row.m_infoNum.text = String(legion.score);
}

@ui({ ui: UI_LegionBetLiveDialog })
export class LegionBetLiveDialog extends UIProxy<UI_LegionBetLiveDialog> {
  readonly refresh = new ScoreRefresh(
    this,
    () => (this.ui ? { list: this.ui.m_list, button: this.ui.m_btnRefresh } : null),
    async () => (await betModule()?.sendGetBetLive()) ?? false,
  );

  override onAwake(): void {
    const list = this.ui!.m_list;
    list.itemRenderer = (index, row) => drawScoreRow(row as UI_LegionBetLiveItem, index, this.scores);
    list.setVirtual();
  }

  override onShow(): void {
    this.refresh.start();
  }

  override onHide(): void {
    this.refresh.stop();
  }

  private get scores(): GDRankLegion[] {
    return betModule()?.liveList ?? [];
  }

  refreshRows(): void {
    const ui = this.ui!;
    showRows(ui.m_list, ui.m_isEmpty, this.scores.length, scoreEmptyRows());
  }
}
