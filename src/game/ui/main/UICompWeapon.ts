// The lord weapon's energy and firing on a battle screen: the operations both kinds of the widget
// share over one weapon slot.
import type { Controller, GComponent, GLoader, GProgressBar, GTextField, Transition } from "../../../platform/ui-kit/index.js";
import type { BattleMode } from "../../battle/core/BattleMode.js";
import { WeaponConf } from "../../config/Configs.js";
import type { BattleTeam } from "../../drovan/generated/battle-records.js";
import { UIFeature } from "../core/UIFeature.js";
import { setIcon } from "../utils/imageLoading.js";

/** One shown weapon: its energy bar and text, its icon, and its firing and recharging transitions. */
export interface WeaponSlotUI extends GComponent {
  m_progress: GProgressBar;
  m_value: GTextField;
  m_icon: GLoader;
  m_show: Transition;
  m_refresh: Transition;
}

/** Both sides' weapons: `type` by which sides carry one, `middle` for a side without a player. */
export interface DoubleWeaponUI extends GComponent {
  m_type: Controller;
  m_middle: Controller;
  m_leftWeapon: WeaponSlotUI;
  m_rightWeapon: WeaponSlotUI;
}

/** The visible part of the bar: energy 0 to 100 is drawn from 12 to 88. */
export const BAR_EMPTY = 12;
export const BAR_FULL = 88;
/** Seconds the bar takes to reach a new energy. */
export const BAR_TWEEN = 0.2;

/** The bar value of an energy in percent, clamped to the visible part. */
export function energyToBar(percent: number): number {
  const p = Math.min(100, Math.max(0, Number(percent) || 0));
  return BAR_EMPTY + (p / 100) * (BAR_FULL - BAR_EMPTY);
}

export class UICompWeapon extends UIFeature {
  /** The battle listened to. */
  battle: BattleMode | null = null;

  override uninitialize(): void {
    this.battle = null;
  }

  /** An empty bar and the icon of the team's weapon (none without one). */
  initWeapon(slot: WeaponSlotUI, team: Pick<BattleTeam, "weaponId"> | null | undefined): void {
    slot.m_progress.max = 100;
    slot.m_progress.value = 0;
    slot.m_value.text = "0%";
    const weaponId = team?.weaponId ?? 0;
    setIcon(slot.m_icon, weaponId !== 0 ? (WeaponConf.getById(weaponId)?.icon ?? "") : "");
  }

  /** An empty bar is set at once, any other energy tweened to. */
  setProgress(slot: WeaponSlotUI, percent: number): void {
    const value = energyToBar(percent);
    if (percent === 0) slot.m_progress.value = value;
    else slot.m_progress.tweenValue(value, BAR_TWEEN);
    slot.m_value.text = percent + "%";
  }

  /** Fired: the firing plays; not fired: the recharge plays. */
  onUseWeapon(slot: WeaponSlotUI, fired: boolean): void {
    const [stop, play] = fired ? [slot.m_refresh, slot.m_show] : [slot.m_show, slot.m_refresh];
    stop.stop();
    if (!play.playing) play.play();
  }
}
