// The task window: a tab for the daily tasks and one for the achievements, each with the red dot
// of its module. The two pages are the child screens over the page components; the tab
// controller shows the one selected.
import { untracked } from "../../../d4n/observable/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_TaskContainerDialog } from "../../../ui-bindings/ui_task/UI_TaskContainerDialog.js";
import type { UI_TaskTab } from "../../../ui-bindings/ui_task/UI_TaskTab.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import type { AchievementModule } from "../../modules/AchievementModule.js";
import type { DailyTaskModule } from "../../modules/DailyTaskModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { RedsManager, REDS_BIND_UI } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { UIDialog } from "../core/UIDialog.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

export const TASK_TITLE_KEY = "C2_Task_CONST3";
export const TASK_TAB_KEYS = ["C2_Task_CONST1", "C2_Task_CONST2"] as const;
/** The red node of each tab, in tab order. */
const TAB_REDS = [RedsType.DailyTask, RedsType.Achievement] as const;
/** The model key of the tab controller. */
export const TABS = "tabs";

@ui({
  ui: UI_TaskContainerDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen],
})
export class TaskContainerDialog extends UIDialog<UI_TaskContainerDialog> {
  /** Model key: the tab opened, 0 the daily tasks, 1 the achievements; absent is 0. */
  static readonly OP_INDEX = "index";

  override onAwake(): void {
    const ui = this.ui!;
    this.getComponent(UIController)!.lists.set(ui.m_tabList, {
      renderer: (i, row) => this.drawTab(i, row),
      virtual: false,
      controller: ui.m_tabs,
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_title.text = GET_CONTENT(TASK_TITLE_KEY);
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin) skin.m_showTab.selectedPage = ModelConst.TRUE;
    const index = Number(this.model.get(TaskContainerDialog.OP_INDEX, 0)) === 1 ? 1 : 0;
    // Taken once: a later opening without a tab opens the daily tasks.
    this.model.set(TaskContainerDialog.OP_INDEX, null);
    this.model.set(TABS, String(index));
  }

  /** Runs at every show and whenever either task module raises its counter while shown. */
  @render
  drawTabs(): void {
    const ui = this.ui;
    if (!ui) return;
    void GET_MODULE<DailyTaskModule>(ModuleType.DAILY_TASK)?.updateDirty;
    void GET_MODULE<AchievementModule>(ModuleType.ACHIEVEMENT)?.updateDirty;
    untracked(() => {
      for (let i = 0; i < ui.m_tabList.numItems; i++) {
        const row = ui.m_tabList.getChildAt(i);
        if (row) this.drawTab(i, row);
      }
    });
  }

  private drawTab(index: number, row: GObject): void {
    const tab = row as UI_TaskTab;
    const key = TASK_TAB_KEYS[index];
    const red = TAB_REDS[index];
    if (key === undefined || red === undefined) return;
    tab.title = GET_CONTENT(key);
    // Binding runs the node's judge again; a node not registered (a locked feature) has no dot.
    if (RedsManager.instance.getNode(red)) REDS_BIND_UI(red, tab.m_redPoint);
  }
}
