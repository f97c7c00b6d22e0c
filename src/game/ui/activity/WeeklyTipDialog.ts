// The weekly activity's announcement, which grows out of the home scene's weekly tip: the tip of
// the running weekly kind and a way to the weekly cycle of the timed activities.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_WeeklyTipDialog } from "../../../ui-bindings/ui_activity/UI_WeeklyTipDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { ActivityCycle, type ActivityTimeModule } from "../../modules/ActivityTimeModule.js";
import { GET_MODULE, GOTO } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { render, ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_WeeklyTipDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true })
export class WeeklyTipDialog extends UIDialog<UI_WeeklyTipDialog> {
  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnGo.clearClick();
    ui.m_btnGo.onClick(() => void this.goWeekly());
    ui.m_open.play();
  }

  @render
  renderTip(): void {
    const module = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME);
    void module?.updatedirty;
    this.ui!.m_tip.text = module?.getWeeklyTip() ?? "";
  }

  private async goWeekly(): Promise<void> {
    await this.close();
    await GOTO(ModuleType.ACTIVITYTIME, 0, ActivityCycle.week);
  }
}
