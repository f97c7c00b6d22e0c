import { Component, component } from "../../../../../platform/ecs/index.js";
import type { GComponent, GList, GLoader, GObject, GProgressBar } from "../../../../../platform/ui-kit/index.js";
import { MainTaskConfExt } from "../../../../config/extensions/MainTaskConfExt.js";
import { MonsterConfExt } from "../../../../config/extensions/MonsterConfExt.js";
import { DateUtil } from "../../../../core/utils/DateUtil.js";
import { setIcon } from "../../../../ui/utils/imageLoading.js";
import { PoolCount } from "../../../core/types-battle.js";

/** What shows a level's gold reward: the main panel's counter, set while the panel exists. */
export type GoldRewardCounter = (value: number) => void;

/** Seconds a bar takes to move to a lower value. */
const BAR_TWEEN = 0.2;
/** The width of the wave points of a level of 11 waves; a level of n waves gets n elevenths of it. */
const POINTS_WIDTH = 200;
const POINTS_STEPS = 11;

const TRUE = "true";
const FALSE = "false";

function child<T extends GObject = GObject>(parent: GObject | null | undefined, name: string): T | null {
  return ((parent as GComponent | null | undefined)?.getChild?.(name) ?? null) as T | null;
}

function selectPage(owner: GObject | null | undefined, controller: string, page: string): void {
  const c = (owner as GComponent | null | undefined)?.getController?.(controller);
  if (c) c.selectedPage = page;
}

function setText(owner: GObject | null | undefined, name: string, text: string): void {
  const t = child(owner, name);
  if (t) t.text = text;
}

/** A level's own text and its boss mark: page "1" when a main-line task asks for passing it. */
function showLevel(marker: GObject | null, level: number): void {
  setText(marker, "level", String(level));
  selectPage(marker, "boss", MainTaskConfExt.getTaskIdByLevel(level) !== -1 ? "1" : "0");
}

/** Wave n (from 1) is "front" before the current one, "current" at it and "behind" after it. */
function showPoints(list: GList | null, cur: number, total: number): void {
  if (!list) return;
  list.width = (POINTS_WIDTH / POINTS_STEPS) * total;
  list.numItems = Math.max(0, total);
  for (let n = 1; n <= total; n++) {
    selectPage(list.getChildAt(n - 1), "state", n < cur ? "front" : n > cur ? "behind" : "current");
  }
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
 * and skips the children the bar lacks.
 */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompLevelUI extends Component {
  /** Set by the main panel while it is shown; without it the reward is shown nowhere. */
  static rewardCounter: GoldRewardCounter | null = null;

  /** The level bar; null until the first level update. */
  ui: GComponent | null = null;
  /** The level shown; 0 before the first. */
  curShowLevel = 0;

  override uninitialize(): void {
    this.ui = null;
    this.curShowLevel = 0;
  }

  setGoldReward(value: number): void {
    CompLevelUI.rewardCounter?.(value);
  }

  private get hpBar(): GProgressBar | null {
    return child<GProgressBar>(this.ui, "bossHpBar");
  }

  private get rageBar(): GProgressBar | null {
    return child<GProgressBar>(this.ui, "bossRageBar");
  }

  private get pointEffect(): GComponent | null {
    return child<GComponent>(this.ui, "pointEffect");
  }

  /** Maximum and value; a running move of the bar stops. */
  setMaxHp(max: number): void {
    const bar = this.hpBar;
    if (!bar) return;
    bar.max = max;
    bar.value = max;
  }

  setHp(hp: number): void {
    const bar = this.hpBar;
    if (bar) bar.value = hp;
    setText(this.ui, "hp", Number.abridge(Math.round(hp)));
  }

  setHpWithEffect(hp: number): void {
    const bar = this.hpBar;
    if (!bar || bar.value === hp) return;
    setText(this.ui, "hp", Number.abridge(Math.round(hp)));
    moveBar(bar, hp);
  }

  setMaxRage(max: number): void {
    const bar = this.rageBar;
    if (!bar) return;
    bar.max = max;
    bar.value = max;
  }

  setRage(rage: number): void {
    const bar = this.rageBar;
    if (!bar || bar.value === rage) return;
    moveBar(bar, rage);
  }

  /** The current level and the next one, each with its boss mark. */
  setLevel(level: number): void {
    const points = this.pointEffect;
    showLevel(child(points, "currentLevel"), level);
    showLevel(child(points, "nextLevel"), level + 1);
  }

  /** The level the change animation brings in. */
  setNextLevel(level: number): void {
    showLevel(child(this.pointEffect, "nextLevel2"), level);
  }

  /** The monster's head icon from the icon bundle. */
  setBossIcon(monsterId: number): void {
    const loader = child<GLoader>(this.ui, "bossIcon");
    if (loader) setIcon(loader, MonsterConfExt.getHeadIcon(monsterId));
  }

  setShowRage(flag: boolean): void {
    selectPage(this.ui, "showRage", flag ? TRUE : FALSE);
  }

  setStep(cur: number, total: number): void {
    setText(this.ui, "curStep", cur + "/" + total);
    showPoints(child<GList>(this.pointEffect, "points"), cur, total);
  }

  /** The points the change animation brings in; its "end" item stops where they line up. */
  setNextStep(cur: number, total: number): void {
    const points = this.pointEffect;
    const next = child<GList>(points, "points2");
    showPoints(next, cur, total);
    if (!next) return;
    const current = child(points, "currentLevel");
    points?.getTransition("show")?.setValue("end", -next.width - (current?.width ?? 0), next.y);
  }

  /** Plays the level-change animation of the wave points; `onEnd` follows it, at once without one. */
  playLevelChange(onEnd: () => void): void {
    const show = this.pointEffect?.getTransition("show");
    if (show) show.play(onEnd);
    else onEnd();
  }

  /** Whole minutes and seconds, each of at least two digits. */
  setCountDown(seconds: number): void {
    setText(this.ui, "cdTimer", DateUtil.getFormatBySecond(seconds * 1000, 3));
  }

  setRound(cur: number, max: number): void {
    setText(this.ui, "cdTimer", cur + "/" + max);
  }

  showCountDown(flag: boolean): void {
    const page = flag ? TRUE : FALSE;
    selectPage(this.ui, "showCountDown", page);
    selectPage(this.ui, "isBoss", page);
  }
}
