// The weekly activity's announcement, which grows out of the home scene's weekly tip: the tip of
// the running weekly kind and a way to the weekly cycle of the timed activities.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_WeeklyTipDialog } from "../../../ui-bindings/ui_activity/UI_WeeklyTipDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { ActivityCycle, type ActivityTimeModule } from "../../modules/ActivityTimeModule.js";
import { GET_MODULE, GOTO } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import { HomeScene } from "../home/HomeScene.js";
import { render, ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_WeeklyTipDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true })
export class WeeklyTipDialog extends UIDialog<UI_WeeklyTipDialog> {
  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnGo.clearClick();
    ui.m_btnGo.onClick(() => void this.goWeekly());
    this.growFrom(GET_PROXY(HomeScene)?.ui?.m_activityTip ?? null);
    ui.m_open.play();
  }

  @render
  renderTip(): void {
    const module = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME);
    void module?.updatedirty;
    this.ui!.m_tip.text = module?.getWeeklyTip() ?? "";
  }

  /** Puts the pivot of the opening scale on the home scene's tip, so the dialog grows out of it. */
  private growFrom(tip: GObject | null): void {
    const ui = this.ui!;
    if (!tip?.visible || ui.width <= 0 || ui.height <= 0) return;
    const centre = tip.localToGlobal(tip.width / 2, tip.height / 2);
    const at = ui.globalToLocal(centre.x, centre.y);
    ui.setPivot(Math.min(1, Math.max(0, at.x / ui.width)), Math.min(1, Math.max(0, at.y / ui.height)));
  }

  private async goWeekly(): Promise<void> {
    await this.close();
    await GOTO(ModuleType.ACTIVITYTIME, 0, ActivityCycle.week);
  }
}
