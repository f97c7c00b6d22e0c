// A festival pass's tab page: four tabs of its own, the pass ladder and the daily, weekly and
// whole-period tasks, each page made on its tab's first selection and kept; each tab's red point
// follows the pass's node of that tab.
import { UI_FestivalSubContainerDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalSubContainerDialog.js";
import type { UI_FestivalPassTab } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalPassTab.js";
import { ActFestivalType, PeriodType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { festivalPassTaskRed, PASS_TASK_NODES } from "../../../modules/festival/festivalReds.js";
import { REDS_BIND_UI, REDS_UNBIND_UI } from "../../../modules/RedsManager.js";
import { CREATE_PROXY } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { SubPageConst, UISubPages } from "../../features/UISubPages.js";
import type { FestivalPage } from "../festivalPages.js";
import { FestivalSubBattlePass } from "./FestivalSubBattlePass.js";
import { FestivalSubBattlePassTask } from "./FestivalSubBattlePassTask.js";

/**
 * The position is the tab's index throughout: 0 makes the ladder in createPage, 1 to 3 read
 * TASK_PERIODS at index - 1. Moving a title means moving its period too.
 */
export const TAB_TITLES = ["CODE_AFBattlePass", "CODE_AFBattlePassTask1", "CODE_AFBattlePassTask2", "CODE_AFBattlePassTask3"] as const;
/** The period of each task tab (tabs 1 to 3). */
const TASK_PERIODS = [PeriodType.DAY, PeriodType.WEEK, PeriodType.NONE] as const;

@ui({ ui: UI_FestivalSubContainerDialog, features: [UISubPages] })
export class FestivalSubContainerDialog extends UIProxy<UI_FestivalSubContainerDialog> implements FestivalPage {
  readonly activityType = ActFestivalType.BATTLEPASS;
  /**
   * Read by bindReds during the show and copied into a page when it is made, so the owner has to
   * set it before onShow. A page already made keeps the id it was given.
   */
  activityId = 0;
  _curIndex = 0;
  readonly _curTabNums = TAB_TITLES.length;
  /**
   * The red names bound by the current show. Keeping the names lets onHide release exactly those,
   * even if activityId has changed since.
   */
  private _boundReds: string[] = [];

  override onShow(): void {
    const ui = this.ui!;
    if (ui.parent) ui.height = ui.parent.height;
    this._curIndex = 0;
    const pages = this.getComponent(UISubPages)!;
    pages.config = {
      list: ui.m_tabList,
      subPageTabs: TAB_TITLES.map((key, id) => ({ id, title: GET_CONTENT(key) })),
      selectedIndex: this._curIndex,
      createSubPage: (index) => this.createPage(index),
      refreshPage: () => {},
    };
    // The tab items have to exist before the loop below writes their titles and before bindReds
    // looks up their red points; getChildAt finds nothing to bind in an empty list.
    ui.m_tabList.numItems = this._curTabNums;
    for (let i = 0; i < this._curTabNums; i++) {
      const tab = ui.m_tabList.getChildAt(i) as UI_FestivalPassTab | null;
      if (tab) tab.m_title.text = GET_CONTENT(TAB_TITLES[i]!);
    }
    this.model.set(SubPageConst.SelectedIndex, this._curIndex);
    this.bindReds();
  }

  override onHide(): void {
    for (const name of this._boundReds) REDS_UNBIND_UI(name);
    this._boundReds = [];
  }

  private createPage(index: number): UIProxy {
    const parent = this.ui!.m_container;
    if (this.activityType !== ActFestivalType.BATTLEPASS) console.warn(`festival pass: activity type ${this.activityType} has no pages of its own`);
    if (index === 0 || this.activityType !== ActFestivalType.BATTLEPASS) {
      const page = CREATE_PROXY(FestivalSubBattlePass, { parent });
      page.activityId = this.activityId;
      return page;
    }
    const page = CREATE_PROXY(FestivalSubBattlePassTask, { parent });
    page.activityId = this.activityId;
    // Tab 1 reads TASK_PERIODS[0], the daily tasks, and tab 3 reads TASK_PERIODS[2],
    // PeriodType.NONE for the whole period. An index past the last entry falls back to the daily
    // tasks.
    page.missionType = TASK_PERIODS[index - 1] ?? PeriodType.DAY;
    return page;
  }

  private bindReds(): void {
    const list = this.ui!.m_tabList;
    // The count comes from the red tree, not from the tab list. A node without a tab item is
    // skipped before its name is recorded, so onHide never unbinds a name that was not bound here.
    for (let i = 0; i < PASS_TASK_NODES; i++) {
      const tab = list.getChildAt(i) as UI_FestivalPassTab | null;
      if (!tab) continue;
      const name = festivalPassTaskRed(this.activityId, i);
      REDS_BIND_UI(name, tab.m_redPoint);
      this._boundReds.push(name);
    }
  }
}
