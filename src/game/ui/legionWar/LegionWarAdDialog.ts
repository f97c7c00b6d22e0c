// The day's legion war announcement, among the first screens after login on a war day: whether the
// legion can still sign up (with the time left), waits for the war or fights it, and a way to the cup.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_LegionWarAdDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarAdDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionWarType } from "../../drovan/generated/enums.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { LegionWarCupDialog } from "../legionWarCup/cup/LegionWarCupDialog.js";
import { WarCupHelper } from "../legionWarCup/funcs-legionWar.js";
import { UILayer } from "../types-ui.js";
import { drawEnrollStatus, goToLegionScreen } from "./warAdRoad.js";

const TICK_MS = 1000;

@ui({ ui: UI_LegionWarAdDialog, skin: UI_CommonFullViewSkin, layer: UILayer.AFKDialog, features: [UIFullScreen] })
export class LegionWarAdDialog extends UIDialog<UI_LegionWarAdDialog> {
  override onShown(): void {
    const ui = this.ui!;
    ui.m_mask.onClick(this.onCloseTap, this);
    ui.m_btnSelfClose.onClick(this.onCloseTap, this);
    ui.m_btnGo.onClick(this.onGoTap, this);
    TimerManager.instance.doTimer(this.tick, this, TICK_MS, 0);
    this.tick();
  }

  override onHide(): void {
    const ui = this.ui;
    ui?.m_mask.offClick(this.onCloseTap, this);
    ui?.m_btnSelfClose.offClick(this.onCloseTap, this);
    ui?.m_btnGo.offClick(this.onGoTap, this);
    TimerManager.instance.remove(this.tick, this);
  }

  /** The war's state against the server clock; closes once the war's end has passed. */
  tick(): void {
    const ui = this.ui;
    if (!ui) return;
    const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
    const now = DateUtil.serverTime;
    if (!war || now > war.endTime) {
      TimerManager.instance.remove(this.tick, this);
      void this.close();
      return;
    }
    const type = Number(war.battlefieldType);
    if (WarCupHelper.isMonthWarType(type)) {
      ui.m_type.selectedPage = "month";
      ui.m_status.selectedPage = "waiting";
      return;
    }
    ui.m_type.selectedPage = type === EMLegionWarType.flag ? "flag" : "week";
    drawEnrollStatus(ui, war, now);
  }

  private onCloseTap(): void {
    void this.close();
  }

  private async onGoTap(): Promise<void> {
    if (await goToLegionScreen()) SHOW_PROXY(LegionWarCupDialog);
  }
}
