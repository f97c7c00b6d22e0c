// The day's legion war announcement while the expedition is open: the war, its map, whether sign-up
// is open (with the time left), waiting or started, and a way straight to the war's screens.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_LegionExWarAdDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionExWarAdDialog.js";
import { LegionWarMapType, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionWarType } from "../../drovan/generated/enums.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY_OVER } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { LegionEntranceDialog } from "../legion/LegionEntranceDialog.js";
import { WarCupHelper } from "../legionWarCup/funcs-legionWar.js";
import { UILayer } from "../types-ui.js";
import { drawEnrollStatus, goToLegionScreen } from "./warAdRoad.js";

/**
 * Shows a full-screen notice for the current expedition war and keeps its state fresh once a
 * second. The map part is drawn once when the dialog is shown, while the war's type and sign-up
 * state are worked out again by each step from the war module and the server clock. The same step
 * ends the dialog when the war is over or its module is absent. The go button leaves through the
 * legion screen and hands over to the entrance dialog.
 */
const TICK_MS = 1000;
/** The map title of the risen week before a map is chosen. */
const NO_MAP_TITLE = "???";

@ui({ ui: UI_LegionExWarAdDialog, skin: UI_CommonFullViewSkin, layer: UILayer.AFKDialog, features: [UIFullScreen] })
export class LegionExWarAdDialog extends UIDialog<UI_LegionExWarAdDialog> {
  /**
   * The timer is registered before the first direct step, so a step that finds the war over has a
   * timer to remove. That direct step also fills the texts at once instead of a second later.
   */
  override onShown(): void {
    const ui = this.ui!;
    ui.m_mask.onClick(this.onMaskTap, this);
    ui.m_btnGo.onClick(this.onGoTap, this);
    TimerManager.instance.doTimer(this.step, this, TICK_MS, 0);
    this.showMap();
    this.step();
  }

  override onHide(): void {
    const ui = this.ui;
    ui?.m_mask.offClick(this.onMaskTap, this);
    ui?.m_btnGo.offClick(this.onGoTap, this);
    TimerManager.instance.remove(this.step, this);
  }

  private showMap(): void {
    const ui = this.ui!;
    const ex = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)?.exWarData;
    // Page 0 stands for an unknown map. A missing map counts as unknown only in the expedition
    // week; outside it currentWarMap is used as it is.
    if (!ex || (ex.isInExWeek && ex.emLegionWarMap === LegionWarMapType.NONE)) {
      ui.m_mapType.selectedIndex = 0;
      ui.m_title.text = NO_MAP_TITLE;
      return;
    }
    const map = ex.currentWarMap;
    ui.m_mapType.selectedIndex = map;
    const row = ex.getMapConf(map);
    if (row?.name != null) ui.m_title.text = GET_CONTENT(String(row.name));
  }

  /** The war's state against the server clock; closes once the war's end is not ahead. */
  step(): void {
    const ui = this.ui;
    if (!ui) return;
    const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
    const now = DateUtil.serverTime;
    // The end itself counts as over: with endTime equal to now the dialog closes.
    if (!war || war.endTime <= now) {
      TimerManager.instance.remove(this.step, this);
      void this.close();
      return;
    }
    const type = Number(war.battlefieldType);
    ui.m_title2.text = WarCupHelper.toLegionWarName(type);
    // Month wars return before drawEnrollStatus, so their status stays on waiting whatever the
    // clock says.
    if (type === EMLegionWarType.monthTotal || type === EMLegionWarType.monthGolden) {
      ui.m_warType.selectedPage = type === EMLegionWarType.monthTotal ? "monthTotal" : "monthGolden";
      ui.m_status.selectedPage = "waiting";
      return;
    }
    ui.m_warType.selectedPage = type === EMLegionWarType.flag ? "flag" : type === EMLegionWarType.weekS7 ? "weekS7" : "weekTotal";
    drawEnrollStatus(ui, war, now);
  }

  private onMaskTap(): void {
    void this.close();
  }

  private async onGoTap(): Promise<void> {
    // A false answer stops here, so the entrance dialog is not opened over a screen change that
    // did not happen.
    if (!(await goToLegionScreen())) return;
    const entrance = await SHOW_PROXY_OVER(LegionEntranceDialog);
    await entrance.onGotoLegionWar();
  }
}
