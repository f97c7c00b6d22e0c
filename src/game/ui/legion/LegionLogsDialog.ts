// The legion log by day, newest day first, full screen in its own frame. Each entry's content is
// the server's finished text and is shown as it came.
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_LegionDayLogItem } from "../../../ui-bindings/ui_legion/UI_LegionDayLogItem.js";
import { UI_LegionLogsDialog } from "../../../ui-bindings/ui_legion/UI_LegionLogsDialog.js";
import type { UI_LegionLogItem } from "../../../ui-bindings/ui_legion/UI_LegionLogItem.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { LegionLogDay } from "../../modules/legion/LegionModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { legionModule } from "./legionLooks.js";

/** Height of one entry row of a day. */
export const LOG_ROW_HEIGHT = 30;

/**
 * Builds the pattern on each call, so the three separators come from the language table at the
 * moment of drawing. They stand after the year, the month and the day.
 */
export function dayPattern(): string {
  return "yy" + GET_CONTENT("C2_DateUtil_CONST4") + "MM" + GET_CONTENT("C2_DateUtil_CONST5") + "dd" + GET_CONTENT("C2_DateUtil_CONST6");
}

@ui({ ui: UI_LegionLogsDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class LegionLogsDialog extends UIDialog<UI_LegionLogsDialog> {
  logs: LegionLogDay[] = [];

  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_logs, { renderer: (i, row) => this.drawDay(i, row), virtual: true, autoSelect: false, autoRefresh: false });
  }

  /**
   * Draws nothing itself: the list is filled by redraw once the answer is in, and without the
   * module nothing is asked.
   */
  override onShow(): void {
    void legionModule()
      ?.sendGetLogs()
      .then(() => this.redraw());
  }

  redraw(): void {
    const ui = this.ui;
    // The answer can arrive when the view no longer exists.
    if (!ui) return;
    // The copy matters because sort works in place and would otherwise reorder the module's own
    // array. Subtracting a from b puts the largest dayTime first.
    this.logs = [...(legionModule()?.legionLogs ?? [])].sort((a, b) => b.dayTime - a.dayTime);
    this.model.set(ui.m_isEmpty.name, this.logs.length === 0 ? "1" : "0");
    // Set after `logs`, since drawDay reads its day from there by index.
    ui.m_logs.numItems = this.logs.length;
    // An empty list has no row 0 to scroll to. Otherwise the newest day is brought to the top,
    // wherever the list stood before.
    if (this.logs.length > 0) ui.m_logs.scrollToView(0);
  }

  private drawDay(index: number, obj: GObject): void {
    const day = this.logs[index];
    if (!day) return;
    const row = obj as UI_LegionDayLogItem;
    row.m_date.text = DateUtil.formatDate(day.dayTime, dayPattern());
    const inner = row.m_oneDayLogs;
    // Set on each draw, so that the inner rows read the day this outer row shows now, and before
    // numItems below, which has the rows drawn.
    inner.itemRenderer = (i: number, item: GObject) => {
      const entry = day.logs[i];
      if (!entry) return;
      const line = item as UI_LegionLogItem;
      line.m_time.text = DateUtil.formatDate(entry.createTime, "hh:mm:ss");
      line.m_event.text = entry.content;
    };
    // Sizes the inner list to hold all its entries: with a line gap of 4, three entries give (30 +
    // 4) * 3 = 102.
    inner.height = (LOG_ROW_HEIGHT + inner.lineGap) * day.logs.length;
    inner.numItems = day.logs.length;
  }
}
