// Both sides' weapons over a battle: each slot follows its side's energy, the firing plays on the
// side that fired, and before the battle starts the widget is set up from the battle record.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { BattleMode } from "../../battle/core/BattleMode.js";
import type { BattleStorage } from "../../battle/core/BattleStorage.js";
import { BattleStatisticsKey } from "../../battle/core/types-battle.js";
import { CampType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import type { BattleData } from "../../drovan/generated/battle-records.js";
import { UICompWeapon, type DoubleWeaponUI } from "./UICompWeapon.js";

/** The `type` page: "0" no weapon, "1" left only, "2" right only, "3" both. */
export function weaponTypePage(leftWeaponId: number, rightWeaponId: number): string {
  return String((leftWeaponId !== 0 ? 1 : 0) + (rightWeaponId !== 0 ? 2 : 0));
}

export class UICompDoubleWeapon extends UICompWeapon {
  /** The widget; the owning screen sets it. */
  weaponsUI: DoubleWeaponUI | null = null;
  /** The record shown before the battle starts; the owning screen sets it. */
  battleData: BattleData | null = null;

  override uninitialize(): void {
    this.stopBattle();
    super.uninitialize();
    this.weaponsUI = null;
    this.battleData = null;
  }

  setBattle(battle: BattleMode | null | undefined): void {
    if (!battle) return;
    if (this.battle && this.battle !== battle) this.stopBattle();
    this.battle = battle;
    battle.statistics.onChange.add(this.onStatistics, this);
    battle.UseWeaponSignal?.add(this.onFired, this);
    const ui = this.weaponsUI;
    if (!ui) return;
    ui.visible = true;
    this.onUseWeapon(ui.m_leftWeapon, false);
    this.onUseWeapon(ui.m_rightWeapon, false);
  }

  /** Set up from the record and hidden until the battle starts. */
  override onShow(): void {
    const ui = this.weaponsUI;
    const data = this.battleData;
    if (!ui || !data) return;
    this.initWeapon(ui.m_leftWeapon, data.leftTeam);
    this.initWeapon(ui.m_rightWeapon, data.rightTeam);
    ui.m_type.selectedPage = weaponTypePage(data.leftTeam?.weaponId ?? 0, data.rightTeam?.weaponId ?? 0);
    ui.m_middle.selectedPage = (data.rightTeam?.roleId ?? 0) !== 0 ? ModelConst.FALSE : ModelConst.TRUE;
    ui.visible = false;
  }

  override onHide(): void {
    this.stopBattle();
  }

  /** A battle that has ended has given its signals back already. */
  private stopBattle(): void {
    const battle = this.battle;
    if (!battle) return;
    battle.statistics.onChange.remove(this.onStatistics, this);
    battle.UseWeaponSignal?.remove(this.onFired, this);
  }

  private onStatistics(_stats: BattleStorage, key: string, value: unknown): void {
    const ui = this.weaponsUI;
    if (!ui) return;
    if (key === BattleStatisticsKey.LeftCurEnergy) this.setProgress(ui.m_leftWeapon, Number(value));
    else if (key === BattleStatisticsKey.RightCurEnergy) this.setProgress(ui.m_rightWeapon, Number(value));
  }

  private onFired(camp: CampType): void {
    const ui = this.weaponsUI;
    if (ui) this.onUseWeapon(camp === CampType.FRIEND ? ui.m_leftWeapon : ui.m_rightWeapon, true);
  }
}

registerComponent(UICompDoubleWeapon, {});
