// The HUD of a boss battle: one boss bar with its hit points and rage.
import { registerComponent } from "../../../../platform/ecs/index.js";
import type { UI_CommonBattleBossPanel } from "../../../../ui-bindings/ui_battleScene/UI_CommonBattleBossPanel.js";
import { BattleStatisticsKey } from "../../../battle/core/types-battle.js";
import { GET_BATTLE } from "../../../battle/views/BattleManager.js";
import { ModelConst } from "../../../consts/consts.js";
import { setIcon } from "../../utils/imageLoading.js";
import { BaseBattleUI } from "./BaseBattleUI.js";
import { HP_TWEEN } from "./UIBattleUITeam.js";

/** The rage bar shown while the battle gives no rage statistics. */
export const DEFAULT_RAGE = 50;
export const DEFAULT_RAGE_MAX = 100;

/**
 * Draws the right side's statistics alone, the boss being the right team. The base class already
 * connects refreshHp and refreshRage to the battle's signals, so these overrides need no
 * subscription of their own.
 */
export class UIBattleUIBoss extends BaseBattleUI<UI_CommonBattleBossPanel> {
  override onShow(): void {
    // The base creates the battle and makes the first hit-point refresh in this call; what follows
    // sets the fixed parts of the bar.
    super.onShow();
    const ui = this.ui;
    const record = this.battleUIData;
    if (!ui || !record) return;
    const bar = ui.m_hpBar;
    bar.m_cdTimer.text = "";
    bar.m_curStep.text = "";
    bar.m_showCountDown.selectedPage = ModelConst.FALSE;
    bar.m_showReward.selectedPage = "0";
    bar.m_showRage.selectedPage = ModelConst.TRUE;
    setIcon(bar.m_bossIcon, record.bossIcon ?? "");
  }

  override refreshHp(): void {
    const ui = this.ui;
    const battle = GET_BATTLE(this.battleType);
    if (!ui || !battle) return;
    const stats = battle.statistics;
    const bar = ui.m_hpBar;
    const current = stats.get(BattleStatisticsKey.RightCurHp, 0);
    // The maximum goes in before the tween so that the bar moves against the new total.
    bar.m_bossHpBar.max = stats.get(BattleStatisticsKey.RightTotalHp, 0);
    bar.m_bossHpBar.tweenValue(current, HP_TWEEN);
    bar.m_hp.text = Number.abridge(current);
  }

  override refreshRage(): void {
    const ui = this.ui;
    const battle = GET_BATTLE(this.battleType);
    if (!ui || !battle) return;
    const stats = battle.statistics;
    const rage = ui.m_hpBar.m_bossRageBar;
    // `||` replaces a stored 0 as well as a missing figure: 0 of 0 is drawn as 50 of 100, while 30
    // of 60 stays as it is.
    rage.max = stats.get(BattleStatisticsKey.RightTotalRage, 0) || DEFAULT_RAGE_MAX;
    rage.value = stats.get(BattleStatisticsKey.RightCurRage, 0) || DEFAULT_RAGE;
  }

  protected override onStartLabel(): void {
    // Creating the battle refreshes hit points but not rage, so the rage bar gets its first values
    // here without waiting for a signal.
    super.onStartLabel();
    this.refreshRage();
  }
}

registerComponent(UIBattleUIBoss, {});
