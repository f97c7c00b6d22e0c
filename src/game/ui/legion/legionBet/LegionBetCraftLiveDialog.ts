// The bet screen's live page while the expedition is open: the expedition's legions with their
// scores, each opening the score list of the battlefield it fights on.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_LegionBetCraftLiveDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetCraftLiveDialog.js";
import type { UI_LegionBetCraftLiveItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetCraftLiveItem.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { EMLegionWarType, type GDNewLegionWarMsg } from "../../../drovan/generated/index.js";
import { LegionBetStateType } from "../../../modules/legionBet/LegionBetEnums.js";
import { UIProxy } from "../../core/UIProxy.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { betModule, betState, drawLegionLogo, drawLegionName, liveName, markEmpty, powerText, ScoreRefresh, showRows } from "./betLooks.js";
import { LegionBetCraftContentDialog } from "./LegionBetCraftContentDialog.js";
import { LegionBetDetailDialog } from "./LegionBetDetailDialog.js";

/**
 * Lists the legions of the bet module's riseList in a virtual list, fed by a ScoreRefresh that
 * runs from show to hide. Each row is a way into two other dialogs: the head opens the legion's
 * details, the live button its battlefield's scores. The row's position in riseList is also the
 * place handed to the detail dialog.
 */
export const SCORE_KEY = "10123";
/** Empty rows after the expedition's legions while the war runs. */
export const CRAFT_EMPTY_ROWS = 3;

@ui({ ui: UI_LegionBetCraftLiveDialog })
export class LegionBetCraftLiveDialog extends UIProxy<UI_LegionBetCraftLiveDialog> {
  /**
   * The reply itself is reduced to a boolean, false when there is no bet module; the rows read
   * riseList instead.
   */
  readonly refresh = new ScoreRefresh(
    this,
    () => (this.ui ? { list: this.ui.m_listCraft, button: this.ui.m_btnRefresh } : null),
    async () => (await betModule()?.sendGetExWarLegions()) ?? false,
  );

  override onAwake(): void {
    const list = this.ui!.m_listCraft;
    list.itemRenderer = (index, row) => this.drawRow(index, row);
    list.setVirtual();
  }

  override onShow(): void {
    this.refresh.start();
  }

  override onHide(): void {
    this.refresh.stop();
  }

  private get legions(): GDNewLegionWarMsg[] {
    return betModule()?.riseList ?? [];
  }

  refreshRows(): void {
    const ui = this.ui!;
    // In the End phase 8 legions are passed with 3 empty rows, in the other phases with 0.
    showRows(ui.m_listCraft, ui.m_isEmpty, this.legions.length, betState() === LegionBetStateType.End ? CRAFT_EMPTY_ROWS : 0);
  }

  private drawRow(index: number, obj: GObject): void {
    const row = obj as UI_LegionBetCraftLiveItem;
    // Rows of a virtual list are reused, so the old clicks go before the empty check; otherwise an
    // empty row would still open the legion it showed before.
    row.m_head.clearClick();
    row.m_btnLive.clearClick();
    if (markEmpty(row, index, this.legions.length)) return;
    const legion = this.legions[index]!;
    const place = index + 1;
    // The controller pages are named by the boolean's text, "true" or "false".
    row.m_showMonth.selectedPage = String(Number(legion.legionWarType) === EMLegionWarType.monthGolden);
    drawLegionLogo(row.m_head, legion);
    // Index 0 is handed over as place 1, and the detail dialog prefers this value to the legion's
    // own rank.
    row.m_head.onClick(() => SHOW_PROXY(LegionBetDetailDialog, { [LegionBetDetailDialog.OP_LEGION]: legion, [LegionBetDetailDialog.OP_HEAT_RANK]: place }));
    row.m_odds.text = powerText(legion.power);
    row.m_infoNum.text = GET_CONTENT(SCORE_KEY, legion.score);
    drawLegionName(row.m_legionName, legion, liveName(legion), true);
    // The content dialog reads this id on show and turns a missing one into an empty string.
    row.m_btnLive.onClick(() => SHOW_PROXY(LegionBetCraftContentDialog, { [ModelConst.ID]: legion.battleFiledId }));
  }
}
