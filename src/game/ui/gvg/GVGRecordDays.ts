// What both record dialogs share: the day tabs of the phase's battle days (Monday to Saturday),
// the default day, and fetching a day's matches once while the dialog stays open.
import type { Controller, GComponent, GList, GObject, GTextField } from "../../../platform/ui-kit/index.js";
import type { UI_GvGRecordDayItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordDayItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { INVALID_VALUE } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { GDLMBattleDetails } from "../../drovan/generated/index.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { UIController } from "../features/UIController.js";
import { ConstName } from "../types-ui.js";
import { GVG_RECORD_TITLE_KEY } from "./GVGRecordDetailDialog.js";

export interface GVGRecordDayTab {
  weekday: number;
  name: string;
  date: string;
}

interface RecordDialogUI extends GComponent {
  m_isBlank: Controller;
  m_score: GTextField;
  m_tip: GTextField;
  m_dayList: GList;
}

const LAST_TAB_DAY = 6;
const gvg = () => GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);

/** Day tabs for Monday to Saturday among the battle days; a Sunday battle day gets none. */
export function recordDayTabs(m: GVGModule): GVGRecordDayTab[] {
  const days = m.arenaData?.battleDays ?? [];
  const tabs: GVGRecordDayTab[] = [];
  for (let w = 1; w <= LAST_TAB_DAY; w++) {
    if (!days.includes(w)) continue;
    tabs.push({ weekday: w, name: GET_CONTENT("GVG_MODULE_CONST_" + (27 + w)), date: DateUtil.formatDate(m.gvgStartTime + (w - 1) * DateUtil.DayDuration, "M.d") });
  }
  return tabs;
}

/** Today's battle day once its matches have started, else the battle day before (the first one at the least). */
export function defaultRecordTab(m: GVGModule): number {
  const p = (m.arenaData?.battleDays ?? []).indexOf(DateUtil.weekday);
  if (p < 0) return 0;
  if (DateUtil.serverTime > m.gvgMatchBattleStartTime) return p;
  return Math.max(0, p - 1);
}

export abstract class GVGRecordDays<U extends RecordDialogUI> extends UIDialog<U> {
  _tabs: GVGRecordDayTab[] = [];
  _curTab = INVALID_VALUE;
  /** The matches of the day whose rows are shown. */
  _matches: GDLMBattleDetails[] = [];

  /** Builds the rows from the held matches of the current day. */
  protected abstract _build(): void;
  /** A day tab is being selected. */
  protected abstract _onSelectDay(): void;
  /** A day's matches are about to be fetched. */
  protected _beforeFetch(): void {}

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(GVG_RECORD_TITLE_KEY));
    this.getComponent(UIController)!.lists.set(this.ui!.m_dayList, {
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
      renderer: (i: number, row: GObject) => this._renderDay(i, row as UI_GvGRecordDayItem),
    });
  }

  protected _showDays(): void {
    const ui = this.ui!;
    const m = gvg();
    ui.m_score.text = String(m?.arenaData?.rankInfo.selfScore ?? 0);
    ui.m_tip.visible = false;
    this._tabs = m ? recordDayTabs(m) : [];
    ui.m_dayList.numItems = this._tabs.length;
  }

  protected _selectDefaultTab(): void {
    const m = gvg();
    this._selectTab(m ? defaultRecordTab(m) : 0);
  }

  protected _clearDays(): void {
    this._tabs = [];
    this._curTab = INVALID_VALUE;
    this._matches = [];
    if (this.ui) this.ui.m_dayList.numItems = 0;
    gvg()?.recordData?.clearData();
  }

  _renderDay(k: number, item: UI_GvGRecordDayItem): void {
    const tab = this._tabs[k];
    if (!tab) return;
    item.m_txtName.text = tab.name;
    item.m_txtDate.text = tab.date;
    item.m_status.selectedPage = k === this._curTab ? "selected" : "normal";
    item.m_showLine.selectedPage = k < this._tabs.length - 1 ? "true" : "false";
    item.clearClick();
    item.onClick(() => this._selectTab(k), this);
  }

  _selectTab(k: number): void {
    if (k === this._curTab || !this._tabs[k]) return;
    this._curTab = k;
    this._onSelectDay();
    // Rendering every day item again gives each its line and status.
    this.ui!.m_dayList.numItems = this._tabs.length;
    this._refresh();
  }

  private _refresh(): void {
    const m = gvg();
    const tab = this._tabs[this._curTab];
    if (!m || !tab) return;
    if (m.recordData?.has(tab.weekday)) {
      this._buildDay();
      return;
    }
    this._beforeFetch();
    void m.sendGetMatchDetails(tab.weekday).then((ok) => {
      if (ok && this.isShow) this._buildDay();
    });
  }

  private _buildDay(): void {
    const tab = this._tabs[this._curTab];
    if (!tab) return;
    this._matches = gvg()?.recordData?.getMatchList(tab.weekday) ?? [];
    this._build();
    this.ui!.m_isBlank.selectedPage = this._matches.length === 0 ? "true" : "false";
  }
}
