// The bet screen's live page: the scores of the month war's battlefield while the war runs, with
// the phase on the refresh button. The module asks the server at most once per 30 seconds.
import type { UI_LegionBetCraftContentItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetCraftContentItem.js";
import { UI_LegionBetLiveDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetLiveDialog.js";
import type { UI_LegionBetLiveItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetLiveItem.js";
import { ModelConst } from "../../../consts/consts.js";
import type { GDRankLegion } from "../../../drovan/generated/index.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { LegionBetStateType } from "../../../modules/legionBet/LegionBetEnums.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { betModule, betState, drawLegionName, drawPhaseButton, liveName, markEmpty, PHASE_TICK_MS, powerText, tipRefresh } from "./betLooks.js";

/** Rows of the score list: the legions, and one empty row after them while the war runs. */
export function scoreRowCount(count: number): number {
  return count + (betState() === LegionBetStateType.End ? 1 : 0);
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
  override onAwake(): void {
    const list = this.ui!.m_list;
    list.itemRenderer = (index, row) => drawScoreRow(row as UI_LegionBetLiveItem, index, this.scores);
    list.setVirtual();
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnRefresh.onClick(this.onRefresh, this);
    this.drawPhase();
    TimerManager.instance.doTimer(this.drawPhase, this, PHASE_TICK_MS, 0);
    void betModule()
      ?.sendGetBetLive()
      .then(() => {
        if (!this.isShow) return;
        this.refreshRows();
        ui.m_list.scrollPane?.scrollTop();
      });
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnRefresh.offClick(this.onRefresh, this);
    TimerManager.instance.remove(this.drawPhase, this);
    ui.m_list.numItems = 0;
  }

  private get scores(): GDRankLegion[] {
    return betModule()?.liveList ?? [];
  }

  refreshRows(): void {
    const ui = this.ui!;
    const count = this.scores.length;
    ui.m_isEmpty.selectedPage = count === 0 ? ModelConst.TRUE : ModelConst.FALSE;
    ui.m_list.numItems = scoreRowCount(count);
  }

  drawPhase(): void {
    drawPhaseButton(this.ui?.m_btnRefresh);
  }

  private async onRefresh(): Promise<void> {
    const ok = (await betModule()?.sendGetBetLive()) ?? false;
    if (!this.isShow) return;
    if (ok) this.refreshRows();
    tipRefresh(ok);
  }
}
