// The HUD of a daily boss battle: the boss's hit points run through the damage steps, each step's
// threshold one full bar, and each step passed beyond the day's best flies a reward mark in.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { UI_BossBattlePanel } from "../../../ui-bindings/ui_battleScene/UI_BossBattlePanel.js";
import { UI_BossPointItem } from "../../../ui-bindings/ui_battleScene/UI_BossPointItem.js";
import { BattleStatisticsKey } from "../../battle/core/types-battle.js";
import { GET_BATTLE } from "../../battle/views/BattleManager.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { ModelConst } from "../../consts/consts.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { UIEffectManager } from "../../managers/UIEffectManager.js";
import type { BossChallengeModule, SingleBossData } from "../../modules/BossChallengeModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ModuleType } from "../../config/Configs.js";
import { UIManager } from "../core/UIManager.js";
import { BaseBattleUI, ROUND_START_TEXT } from "../battle/base/BaseBattleUI.js";
import { setIcon } from "../utils/imageLoading.js";

export const BOSS_SPEED_TIP = "C2_AutoClick_CONST6";
/**
 * Width of one step marker: the list is this times the number of steps, so 11 steps fill 200
 * units.
 */
const MARKERS_WIDTH = 200 / 11;
const FILL_TIME = 0.1;
const DRAIN_TIME = 0.5;
const RAGE_TWEEN = 0.1;
const FLY_DELAY = 0.2;

/**
 * Turns a missing module into null, so callers have one absent value to test for.
 */
export function bossModule(): BossChallengeModule | null {
  return (GET_MODULE(ModuleType.BOSSCHALLENGE) as BossChallengeModule | null) ?? null;
}

export function selectedBoss(): SingleBossData | null {
  return bossModule()?.curSelectBoss ?? null;
}

/**
 * Keeps only two numbers between refreshes; boss and damage are read anew each time, so refreshHp
 * can be called at any moment.
 */
export class BossBattleHud extends BaseBattleUI<UI_BossBattlePanel> {
  protected override speedTipKey = BOSS_SPEED_TIP;
  /** The step the bar showed last and the newly passed steps already marked; both reset per show. */
  private lastStep = 0;
  private marked = 0;

  override onShow(): void {
    // Must be cleared before refreshHp runs below, or the previous fight's marks would hold back
    // the new ones.
    this.lastStep = 0;
    this.marked = 0;
    super.onShow();
    const ui = this.ui;
    const record = this.battleUIData;
    if (!ui || !record) return;
    const boss = selectedBoss();
    const detail = boss?.detail ?? "";
    ui.m_stageName.text = detail;
    ui.m_startTip.m_topName.text = detail;
    ui.m_rewardState.selectedPage = "0";
    ui.m_rewardTxt.text = "";
    ui.m_roundTxt.text = ROUND_START_TEXT;
    ui.m_id.text = "ID:" + record.battleData.id;
    const bar = ui.m_hpBar;
    const points = bar.m_pointEffect;
    points.m_currentLevel.text = "HP";
    points.m_nextLevel.title = Number.abridge(boss?.maxScore ?? 0) + "HP";
    points.m_nextLevel.m_isCurrent.selectedPage = "1";
    points.m_nextLevel2.visible = false;
    points.m_points2.visible = false;
    bar.m_cdTimer.text = ROUND_START_TEXT;
    bar.m_curStep.text = "";
    bar.m_showCountDown.selectedPage = ModelConst.FALSE;
    bar.m_showReward.selectedPage = "0";
    bar.m_showRage.selectedPage = ModelConst.TRUE;
    if (boss) setIcon(bar.m_bossIcon, MonsterConfExt.getHeadIcon(boss.bossId));
    this.refreshHp();
  }

  /**
   * Stops marks still in flight from landing on a closed HUD; onMarkLanded checks the ui as well.
   */
  override onHide(): void {
    super.onHide();
    UIEffectManager.instance.clearFlyEffects();
  }

  /**
   * Without a ui, a running boss battle or a selected boss nothing is drawn. The bar's maximum is
   * the current step's threshold and its value is that threshold minus all damage so far.
   */
  override refreshHp(): void {
    const ui = this.ui;
    const battle = GET_BATTLE(BattleType.boss);
    const boss = selectedBoss();
    if (!ui || !battle || !boss) return;
    const d = battle.statistics.get(BattleStatisticsKey.RightTakeDamage, 0);
    const l = boss.getStepByDamage(d);
    const c = boss.getStepMaxDamage(l);
    const r = boss.curStepIndex;
    const n = boss.rewardListConfig.length;
    const bar = ui.m_hpBar;
    const points = bar.m_pointEffect;
    points.m_nextLevel.title = Number.abridge(d);
    const list = points.m_points;
    list.defaultItem ??= UI_BossPointItem.URL;
    list.width = MARKERS_WIDTH * n;
    list.numItems = n;
    // The reward icon sits on the further of the current step and the day's best, and only once
    // that best is above 0.
    const mark = Math.max(l, r);
    for (let i = 0; i < n; i++) {
      const item = list.getChildAt(i) as unknown as { m_state?: { selectedPage: string }; m_showReward?: { selectedPage: string } } | null;
      if (!item) continue;
      // With current step 1 and best step 3 of five, the markers read front, current, notActive,
      // notActive, behind.
      if (item.m_state) item.m_state.selectedPage = i === l ? "current" : i < l ? "front" : i <= r ? "notActive" : "behind";
      if (item.m_showReward) item.m_showReward.selectedPage = r > 0 && i === mark ? "1" : "0";
    }
    const hp = bar.m_bossHpBar;
    // On a new step with another threshold the bar first fills up and then drains. With a
    // threshold of 500 and 320 damage it rises to 500 and falls to 180; in other cases the value
    // is set at once.
    if (l !== this.lastStep && hp.max !== c) {
      hp.max = c;
      hp.tweenValue(c, FILL_TIME).onComplete(() => hp.tweenValue(c - d, DRAIN_TIME));
    } else {
      hp.max = c;
      hp.value = c - d;
    }
    bar.m_hp.text = String(c);
    const v = l - r;
    // Flies one mark per newly passed step. With best step 2 and current step 4, marks 1 and 2
    // fly, and a later refresh at step 4 adds none.
    if (v > 0 && v > this.marked) {
      const offset = -UIManager.instance.deviationHeight / 2;
      for (let k = this.marked + 1; k <= v; k++) {
        UIEffectManager.instance.playFlyEffect2("ui_battleScene", "BossFlyEffect", offset, FLY_DELAY, () => this.onMarkLanded(k));
      }
    }
    this.lastStep = l;
    // Below the day's best the difference is negative; clamping it to 0 keeps the next loop
    // starting at mark 1.
    this.marked = Math.max(0, v);
  }

  /**
   * Runs when a flight ends, possibly after the HUD has gone, hence the ui check. The text shows
   * the landed mark's number, so the second mark gives "x2".
   */
  private onMarkLanded(k: number): void {
    if (!this.ui) return;
    this.ui.m_rewardState.selectedPage = "1";
    this.ui.m_rewardTxt.text = "x" + k;
  }

  /**
   * The maximum is set before the tween, so the bar moves on the right scale.
   */
  override refreshRage(): void {
    const ui = this.ui;
    const battle = GET_BATTLE(BattleType.boss);
    if (!ui || !battle) return;
    const stats = battle.statistics;
    const rage = ui.m_hpBar.m_bossRageBar;
    rage.max = stats.get(BattleStatisticsKey.RightTotalRage, 0);
    rage.tweenValue(stats.get(BattleStatisticsKey.RightCurRage, 0), RAGE_TWEEN);
  }
}

registerComponent(BossBattleHud, {});
