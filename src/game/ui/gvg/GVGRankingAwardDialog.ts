// A shell of the legion match's reward overview with a phase and a day tab; its lists stay empty
// and no screen opens it.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GvGRankingAwardDialog } from "../../../ui-bindings/ui_gvg/UI_GvGRankingAwardDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UISubPages } from "../features/UISubPages.js";
import { UILayer } from "../types-ui.js";

export enum GVGRankingAwardTab {
  Phase = 0,
  Day = 1,
  None = 2,
}

/**
 * None has no entry here, so selecting it would put null into the model's "tab" value instead of a
 * page name.
 */
const TAB_PAGES: Readonly<Record<number, string>> = { [GVGRankingAwardTab.Phase]: "phase", [GVGRankingAwardTab.Day]: "day" };

@ui({ ui: UI_GvGRankingAwardDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UISubPages, UIController] })
export class GVGRankingAwardDialog extends UIDialog<UI_GvGRankingAwardDialog> {
  currentTab = GVGRankingAwardTab.None;

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_btnTabPhase.onClick(() => this.selectTab(GVGRankingAwardTab.Phase), this);
    ui.m_btnTabDay.onClick(() => this.selectTab(GVGRankingAwardTab.Day), this);
  }

  override onShown(): void {
    this.selectTab(GVGRankingAwardTab.Phase);
  }

  /**
   * Going back to None is what lets the next showing select Phase: had the dialog been hidden on
   * Phase with currentTab kept, the call in onShown would return early and leave the model
   * untouched.
   */
  override onHide(): void {
    const ui = this.ui!;
    ui.m_listPhase.numItems = 0;
    ui.m_listDay.numItems = 0;
    this.currentTab = GVGRankingAwardTab.None;
  }

  selectTab(tab: GVGRankingAwardTab): void {
    // A repeated tab stops before the model is written, so clicking Day while on Day leaves the
    // page as it stands.
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.model.set("tab", TAB_PAGES[tab] ?? null);
  }
}
