import { Component, component } from "../../../../../platform/ecs/index.js";
import type { GProgressBar } from "../../../../../platform/ui-kit/index.js";
import type { UI_LevelBar } from "../../../../../ui-bindings/ui_home/UI_LevelBar.js";
import type { UI_LevelPoint } from "../../../../../ui-bindings/ui_home/UI_LevelPoint.js";
import { MainTaskConfExt } from "../../../../config/extensions/MainTaskConfExt.js";
import { MonsterConfExt } from "../../../../config/extensions/MonsterConfExt.js";
import { DateUtil } from "../../../../core/utils/DateUtil.js";
import { setStepPoints } from "../../../../ui/home/stepPoints.js";
import { setIcon } from "../../../../ui/utils/imageLoading.js";
import { PoolCount } from "../../../core/types-battle.js";

/** What shows a level's gold reward: the main panel's counter, set while the panel exists. */
export type GoldRewardCounter = (value: number) => void;

/** Seconds a bar takes to move to a lower value. */
const BAR_TWEEN = 0.2;

const page = (flag: boolean): string => (flag ? "true" : "false");

/** A level's own text and its boss mark: page "1" when a main-line task asks for passing it. */
function showLevel(point: UI_LevelPoint | null | undefined, level: number): void {
  if (!point) return;
  point.m_level.text = String(level);
  point.m_boss.selectedPage = MainTaskConfExt.getTaskIdByLevel(level) !== -1 ? "1" : "0";
}

/** Sets a bar at once at or above its maximum, else moves it there over `BAR_TWEEN`. */
function moveBar(bar: GProgressBar, value: number): void {
  if (value >= bar.max) bar.value = value;
  else bar.tweenValue(value, BAR_TWEEN);
}

/**
 * On the level battle's scene: the level view's link to the home scene's level bar (`ui`, taken
 * at each level update) and to the main panel's reward counter. The engine only ever clears the
 * reward (a restart); the level view drives the rest. Every operation does nothing without `ui`
 * and skips the parts the bar lacks.
 */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompLevelUI extends Component {
  /** Set by the main panel while it is shown; without it the reward is shown nowhere. */
  static rewardCounter: GoldRewardCounter | null = null;

  /** The level bar; null until the first level update. */
  ui: UI_LevelBar | null = null;
  /** The level shown; 0 before the first. */
  curShowLevel = 0;

  override uninitialize(): void {
    this.ui = null;
    this.curShowLevel = 0;
  }

  setGoldReward(value: number): void {
    CompLevelUI.rewardCounter?.(value);
  }

  /** Maximum and value; a running move of the bar stops. */
  setMaxHp(max: number): void {
    const bar = this.ui?.m_bossHpBar;
    if (!bar) return;
    bar.max = max;
    bar.value = max;
  }

  setHp(hp: number): void {
    const ui = this.ui;
    if (!ui) return;
    if (ui.m_bossHpBar) ui.m_bossHpBar.value = hp;
    if (ui.m_hp) ui.m_hp.text = Number.abridge(Math.round(hp));
  }

  setHpWithEffect(hp: number): void {
    const bar = this.ui?.m_bossHpBar;
    if (!bar || bar.value === hp) return;
    if (this.ui!.m_hp) this.ui!.m_hp.text = Number.abridge(Math.round(hp));
    moveBar(bar, hp);
  }

  setMaxRage(max: number): void {
    const bar = this.ui?.m_bossRageBar;
    if (!bar) return;
    bar.max = max;
    bar.value = max;
  }

  setRage(rage: number): void {
    const bar = this.ui?.m_bossRageBar;
    if (!bar || bar.value === rage) return;
    moveBar(bar, rage);
  }

  /** The current level and the next one, each with its boss mark. */
  setLevel(level: number): void {
    const points = this.ui?.m_pointEffect;
    showLevel(points?.m_currentLevel, level);
    showLevel(points?.m_nextLevel, level + 1);
  }

  /** The level the change animation brings in. */
  setNextLevel(level: number): void {
    showLevel(this.ui?.m_pointEffect?.m_nextLevel2, level);
  }

  /** The monster's head icon from the icon bundle. */
  setBossIcon(monsterId: number): void {
    const loader = this.ui?.m_bossIcon;
    if (loader) setIcon(loader, MonsterConfExt.getHeadIcon(monsterId));
  }

  setShowRage(flag: boolean): void {
    const c = this.ui?.m_showRage;
    if (c) c.selectedPage = page(flag);
  }

  setStep(cur: number, total: number): void {
    const ui = this.ui;
    if (!ui) return;
    if (ui.m_curStep) ui.m_curStep.text = cur + "/" + total;
    const points = ui.m_pointEffect?.m_points;
    if (points) setStepPoints(points, cur, total);
  }

  /** The points the change animation brings in; its "end" item stops where they line up. */
  setNextStep(cur: number, total: number): void {
    const effect = this.ui?.m_pointEffect;
    const next = effect?.m_points2;
    if (!effect || !next) return;
    setStepPoints(next, cur, total);
    effect.m_show?.setValue("end", -next.width - (effect.m_currentLevel?.width ?? 0), next.y);
  }

  /** Plays the level-change animation of the wave points; `onEnd` follows it, at once without one. */
  playLevelChange(onEnd: () => void): void {
    const show = this.ui?.m_pointEffect?.m_show;
    if (show) show.play(onEnd);
    else onEnd();
  }

  /** Whole minutes and seconds, each of at least two digits. */
  setCountDown(seconds: number): void {
    const timer = this.ui?.m_cdTimer;
    if (timer) timer.text = DateUtil.getFormatBySecond(seconds * 1000, 3);
  }

  setRound(cur: number, max: number): void {
    const timer = this.ui?.m_cdTimer;
    if (timer) timer.text = cur + "/" + max;
  }

  showCountDown(flag: boolean): void {
    const ui = this.ui;
    if (!ui) return;
    if (ui.m_showCountDown) ui.m_showCountDown.selectedPage = page(flag);
    if (ui.m_isBoss) ui.m_isBoss.selectedPage = page(flag);
  }
}
