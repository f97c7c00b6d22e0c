// The timed activities, opened on one cycle of them; its pages come with the activities of each
// cycle, created inside the content area and shown with their tab.
import { UI_ActivityTimeContainerDialog } from "../../../ui-bindings/ui_activity/UI_ActivityTimeContainerDialog.js";
import { ActivityCycle } from "../../modules/ActivityTimeModule.js";
import { ArenaBattlePassDialog } from "../arena/battlePass/ArenaBattlePassDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_ActivityTimeContainerDialog, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class ActivityTimeContainerDialog extends UIDialog<UI_ActivityTimeContainerDialog> {
  /** Model key: the `ActivityCycle` opened. */
  static readonly OP_CYCLE = "cycle";
  /** Model key: the tab selected first. */
  static readonly OP_INDEX = "index";

  /** The page of the opened cycle, made on its first show. */
  private _page: UIProxy | null = null;

  get page(): UIProxy | null {
    return this._page;
  }

  override onShow(): void {
    const cycle = Number(this.model.get(ActivityTimeContainerDialog.OP_CYCLE, ActivityCycle.week));
    if (cycle !== ActivityCycle.battlePass) return;
    this._page ??= CREATE_PROXY(ArenaBattlePassDialog, { parent: this.ui!.m_content });
    void this._page.show();
  }

  override onHide(): void {
    if (this._page?.isShow) void this._page.hide();
  }
}
