// The list of battle reports: a tab per report category with its red dot, the reports of the
// current category (each item redrawn when its report's state changes), marking all read and
// deleting the read ones.
import { untracked } from "../../../d4n/observable/index.js";
import type { EventContext, GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_battleReportItem } from "../../../ui-bindings/ui_mail/UI_battleReportItem.js";
import type { UI_battleReportTab } from "../../../ui-bindings/ui_mail/UI_battleReportTab.js";
import { UI_battleReportDialog } from "../../../ui-bindings/ui_mail/UI_battleReportDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { OMailState } from "../../drovan/generated/enums.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { REPORT_CATEGORIES, type BattleReportModule, type ReportCategory } from "../../modules/BattleReportModule.js";
import type { MailInfo } from "../../modules/MailInfo.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { listItemAutoRenderer, render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { BattleReportDetailDialog } from "./BattleReportDetailDialog.js";
import { reportAge, REPORT_FROM_KEY, TITLE_LIMIT } from "./reportTexts.js";

/**
 * Matched by index with `REPORT_CATEGORIES`, so both must keep the same order and length.
 */
export const TAB_TITLE_KEYS = ["C2_BattleReport_CONST7", "C2_BattleReport_CONST8"] as const;
export const NOTHING_UNREAD_TIP = "C2_BattleReport_CONST4";
export const DELETE_READ_ASK = "C2_BattleReport_CONST5";
export const NOTHING_READ_TIP = "C2_BattleReport_CONST6";
export const HAS_MAIL = "hasMail";

function reports(): BattleReportModule | null {
  return GET_MODULE<BattleReportModule>(ModuleType.BATTLEREPORT);
}

/**
 * Runs for one item at a time. The report is undefined when the index lies past `shown`, and the
 * item is then left as it was.
 */
function drawReport(item: UI_battleReportItem, report: MailInfo | undefined): void {
  if (!report) return;
  // Any state from `read` upwards counts as read, here as in `onAllRead`.
  const read = report.state >= OMailState.read;
  item.alpha = read ? 0.5 : 1;
  item.m_name.text = StringUtil.getLimitStr(report.title, TITLE_LIMIT);
  item.m_hasRead.selectedPage = read ? ModelConst.TRUE : ModelConst.FALSE;
  item.m_detail.text = GET_CONTENT(REPORT_FROM_KEY) + "，...";
  item.m_day.text = reportAge(report);
}

/**
 * The module owns the current category and its reports, and this dialog keeps only a snapshot in
 * `shown`. Actions change the module and then raise its counter, which runs `redraw`; no action
 * edits the snapshot itself.
 */
@ui({ ui: UI_battleReportDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIController] })
export class BattleReportDialog extends UIDialog<UI_battleReportDialog> {
  /** The reports drawn, as `curMailList` gave them at the last redraw. */
  private shown: MailInfo[] = [];

  override onAwake(): void {
    const ui = this.ui!;
    const controller = this.getComponent(UIController)!;
    controller.lists.set(ui.m_tabList, {
      renderer: (i, row) => this.drawTab(i, row as UI_battleReportTab),
      virtual: false,
      autoRefresh: true,
      autoSelect: true,
      click: (i) => void this.onTab(i),
    });
    // The renderer looks the report up in `shown` by index, so `shown` has to be replaced before
    // `numItems` is set, as `redraw` does.
    controller.lists.set(ui.m_mailList, {
      renderer: listItemAutoRenderer<UI_battleReportItem, MailInfo | undefined>((i) => this.shown[i], drawReport),
      virtual: false,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    // Draws the tabs at once from what the module already holds; they are drawn again below when
    // the refresh is done and the red dots may differ.
    ui.m_tabList.numItems = REPORT_CATEGORIES.length;
    ui.m_mailList.onClickItem(this.onClickReport, this);
    const module = reports();
    if (!module) return;
    // Each show starts at the first category, even if the dialog was closed on the second.
    module.curType = REPORT_CATEGORIES[0];
    void module.refreshMailType(REPORT_CATEGORIES[0]).then(() => {
      // The dialog may have been closed while the refresh was out.
      if (!this.isShow) return;
      this.ui!.m_tabList.numItems = REPORT_CATEGORIES.length;
      // Called directly, so the list is drawn even if the refresh left the module's counter as it
      // was.
      this.redraw();
    });
  }

  override onFixShow(): void {
    const ui = this.ui!;
    // These two buttons are hooked here and the list's click in `onShow`; `onHide` unhooks all
    // three, so a handler added in either place needs its counterpart there.
    ui.m_btnAllRead.onClick(this.onAllRead, this);
    ui.m_btnDeleteRead.onClick(this.onDeleteRead, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnAllRead.offClick(this.onAllRead, this);
    ui.m_btnDeleteRead.offClick(this.onDeleteRead, this);
    ui.m_mailList.offClickItem(this.onClickReport, this);
    this.shown = [];
  }

  /** Runs at every show and whenever the module's `notifyUpdate` changes while shown. */
  @render
  redraw(): void {
    // Leaves quietly when the view or the module is not there to draw from.
    const ui = this.ui;
    const module = reports();
    if (!ui || !module) return;
    // The value is not needed, but reading it is what ties this method to the counter: without
    // this line `raiseUpdate` would no longer lead to a redraw through it.
    void module.notifyUpdate;
    this.shown = module.curMailList;
    const count = this.shown.length;
    this.model.set(HAS_MAIL, count > 0 ? ModelConst.TRUE : ModelConst.FALSE);
    // The items follow their own reports; this redraw follows only the module's counter.
    untracked(() => {
      // Setting the count draws the items, and that reads their reports' states. Outside
      // `untracked` a single state change would redraw the whole list and scroll it back to the
      // top.
      ui.m_mailList.numItems = count;
      ui.m_mailList.scrollPane?.scrollTop();
      this.drawTabs();
    });
  }

  private drawTabs(): void {
    const list = this.ui!.m_tabList;
    for (let i = 0; i < list.numItems; i++) {
      const row = list.getRowOf(i);
      if (row) this.drawTab(i, row as UI_battleReportTab);
    }
  }

  private drawTab(index: number, tab: UI_battleReportTab): void {
    const category = REPORT_CATEGORIES[index];
    const module = reports();
    if (category === undefined || !module) return;
    tab.title = GET_CONTENT(TAB_TITLE_KEYS[index]!);
    tab.m_isSelect.selectedPage = module.curType === category ? ModelConst.TRUE : ModelConst.FALSE;
    // The dot follows the tab's own category, selected or not: with an unread lord report the
    // first tab keeps its dot while the second is open.
    tab.m_redPoint.m_isRed.selectedPage = module.judgeTypeRed(category) ? ModelConst.TRUE : ModelConst.FALSE;
  }

  private async onTab(index: number): Promise<void> {
    const module = reports();
    const category: ReportCategory | undefined = REPORT_CATEGORIES[index];
    // A tap on the tab already selected asks for nothing.
    if (!module || category === undefined || category === module.curType) return;
    // `curType` is not set here: the redraw relies on `refreshMailType` having switched the module
    // to the new category.
    await module.refreshMailType(category);
    if (this.isShow) this.redraw();
  }

  private onClickReport(ctx: EventContext): void {
    // The row carries its report as `data`, so the click does not depend on the row's index.
    const report = (ctx.data as GObject & { data?: MailInfo }).data;
    const module = reports();
    if (!report || !module) return;
    // Must be set before the detail dialog shows, since its `onShow` closes at once when it finds
    // no report.
    module.curOpenMail = report;
    // `finally` rather than `then`: the report opens even when marking it read fails.
    void module.changeMailState(report, OMailState.read).finally(() => SHOW_PROXY(BattleReportDetailDialog));
  }

  private async onAllRead(): Promise<void> {
    const module = reports();
    if (!module) return;
    // Counts the reports a change was asked for, whether or not it succeeded, so the tip below
    // appears only when there was nothing unread.
    let count = 0;
    for (const report of module.curMailList) {
      if (report.state >= OMailState.read) continue;
      count++;
      // One request at a time, in the list's order.
      await module.changeMailState(report, OMailState.read);
    }
    if (count > 0) {
      // Sorting waits until the loop is over, so the list is not reordered between two requests;
      // the raised counter then redraws it once.
      module.sortMailList();
      module.raiseUpdate();
    } else {
      SHOW_TIP(GET_CONTENT(NOTHING_UNREAD_TIP));
    }
  }

  private async onDeleteRead(): Promise<void> {
    const module = reports();
    if (!module) return;
    // Checked before the question, so the player is not asked to confirm deleting nothing.
    if (!module.hasAnyDeleteMail()) {
      SHOW_TIP(GET_CONTENT(NOTHING_READ_TIP));
      return;
    }
    const asked = { content: GET_CONTENT(DELETE_READ_ASK), [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.TwoButton };
    // Only an explicit Yes deletes; any other way of closing the question leaves the reports
    // alone.
    if ((await SHOW_SIMPLE_DIALOG(NormalDialog, asked)) !== WindowCloseState.Yes) return;
    await module.deleteAllRead();
    // Redraws the list, which may now be empty and then turns `HAS_MAIL` to false.
    module.raiseUpdate();
  }
}
