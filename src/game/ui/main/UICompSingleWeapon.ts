// The player's weapon over a battle: the slot follows the left side's energy, firing and battle
// starts, and draws the current energy again whenever the battle becomes visible.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { BattleMode } from "../../battle/core/BattleMode.js";
import type { BattleStorage } from "../../battle/core/BattleStorage.js";
import { BattleStatisticsKey } from "../../battle/core/types-battle.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UICompWeapon, type WeaponSlotUI } from "./UICompWeapon.js";

export class UICompSingleWeapon extends UICompWeapon {
  /** The slot; the owning screen sets it. */
  weaponUI: WeaponSlotUI | null = null;

  override uninitialize(): void {
    this.stopBattle();
    super.uninitialize();
    this.weaponUI = null;
  }

  /** Listens to the battle (a null battle is ignored); the slot shows only for a left side with a weapon. */
  setBattle(battle: BattleMode | null | undefined): void {
    if (!battle) return;
    if (this.battle && this.battle !== battle) this.stopBattle();
    this.battle = battle;
    const team = battle.options?.battleData?.leftTeam;
    const slot = this.weaponUI;
    if (slot) this.initWeapon(slot, team);
    battle.statistics.onChange.add(this.onStatistics, this);
    battle.BattleDataChanged?.add(this.onDataChanged, this);
    battle.UseWeaponSignal?.add(this.onFired, this);
    battle.BattleStartSignal?.add(this.onStart, this);
    if ((team?.weaponId ?? 0) !== 0) {
      if (slot) slot.visible = true;
      GlobalSignal.EventBattleVisible.dispatch(true);
    } else if (slot) {
      slot.visible = false;
    }
  }

  clearBattle(): void {
    this.battle = null;
  }

  override onShow(): void {
    if (this.battle) this.setBattle(this.battle);
    else if (this.weaponUI) {
      this.weaponUI.m_progress.max = 100;
      this.weaponUI.m_progress.value = 0;
      this.weaponUI.visible = false;
    }
    GlobalSignal.EventBattleVisible.add(this.onBattleVisible, this);
  }

  override onHide(): void {
    this.stopBattle();
    GlobalSignal.EventBattleVisible.remove(this.onBattleVisible, this);
  }

  private stopBattle(): void {
    const battle = this.battle;
    if (!battle) return;
    battle.statistics.onChange.remove(this.onStatistics, this);
    battle.BattleDataChanged?.remove(this.onDataChanged, this);
    battle.UseWeaponSignal?.remove(this.onFired, this);
    battle.BattleStartSignal?.remove(this.onStart, this);
  }

  private onStatistics(_stats: BattleStorage, key: string, value: unknown): void {
    if (key === BattleStatisticsKey.LeftCurEnergy && this.weaponUI) this.setProgress(this.weaponUI, Number(value));
  }

  /** Either side's firing plays on the one slot. */
  private onFired(): void {
    if (this.weaponUI) this.onUseWeapon(this.weaponUI, true);
  }

  private onStart(): void {
    if (!this.weaponUI) return;
    this.setProgress(this.weaponUI, 0);
    this.onUseWeapon(this.weaponUI, false);
  }

  /** The level battle changes its record at every reset. */
  private onDataChanged(): void {
    if (this.weaponUI) this.initWeapon(this.weaponUI, this.battle?.options?.battleData?.leftTeam);
  }

  private onBattleVisible(visible: boolean): void {
    const stats = this.battle?.statistics;
    if (!visible || !stats) return;
    const key = BattleStatisticsKey.LeftCurEnergy;
    stats.onChange.dispatch(stats, key, stats.get(key, 0));
  }
}

registerComponent(UICompSingleWeapon, {});
