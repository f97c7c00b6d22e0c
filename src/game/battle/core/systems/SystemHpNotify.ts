/*
 * Listens for change markers on the scene and on fighters, reads the current sums from the fighter
 * context and writes them into the battle statistics. Battle start fills both current values and
 * totals, while later life and rage changes rewrite the current values only. Statistics are
 * written before the matching signal goes out, so a listener that reads them finds the new
 * figures.
 */
import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CampType } from "../../../config/Configs.js";
import { CompEnergy, CompEnergyUpdate } from "../components/CompEnergy.js";
import { CompLifeUpdate } from "../components/CompLife.js";
import { CompRageUpdate } from "../components/CompRage.js";
import { CompBattleStart } from "../components/global/CompBattle.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { BattleStatisticsKey as Key } from "../types-battle.js";
import { SystemBase } from "./SystemBase.js";

/**
 * The values are positions in the matcher list below; the two must be kept in the same order.
 */
const enum Group {
  BattleStart = 0,
  Life = 1,
  Rage = 2,
  Energy = 3,
}

/**
 * Turns vitals changes into the battle's statistics and the HUD signals. One shared marker per
 * kind is raised for every change, so the camp sums are recomputed only when it is heard. Only
 * the client's pipelines carry it.
 */
export class SystemHpNotify extends SystemBase {
  /**
   * Life and rage markers sit on the scene entity, whereas the energy marker sits on the fighter
   * whose energy changed, which is why that group also requires `CompEnergy`.
   */
  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(SceneEntity, false, CompBattleStart),
      this.getMatcher(SceneEntity, false, CompLifeUpdate),
      this.getMatcher(SceneEntity, false, CompRageUpdate),
      this.getMatcher(FighterEntity, false, CompEnergy, CompEnergyUpdate),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    const battle = this.battleMode;
    const stats = battle.statistics;
    const context = this.scene?.fighterContext;
    switch (group) {
      case Group.BattleStart: {
        // With no fighter context there is nothing to sum: the statistics keep their old values
        // and no signal is sent.
        if (!context) return;
        const friendHp = context.getCampHp(CampType.FRIEND, true).toNumber();
        const enemyHp = context.getCampHp(CampType.ENEMY, true).toNumber();
        const friendRage = context.getCampRage(CampType.FRIEND, true).toNumber();
        const enemyRage = context.getCampRage(CampType.ENEMY, true).toNumber();
        // One sum serves as both current value and total, so each side starts at a full bar. The
        // totals are not touched again by the life and rage cases.
        stats.set(Key.LeftCurHP, friendHp);
        stats.set(Key.LeftTotalHp, friendHp);
        stats.set(Key.RightCurHp, enemyHp);
        stats.set(Key.RightTotalHp, enemyHp);
        stats.set(Key.LeftCurRage, friendRage);
        stats.set(Key.LeftTotalRage, friendRage);
        stats.set(Key.RightCurRage, enemyRage);
        stats.set(Key.RightTotalRage, enemyRage);
        this.writeTakeDamage();
        battle.HpUpdateSignal.dispatch();
        battle.RageUpdateSignal.dispatch();
        return;
      }
      case Group.Life:
        if (!context) return;
        stats.set(Key.LeftCurHP, context.getCampHp(CampType.FRIEND, false).toNumber());
        stats.set(Key.RightCurHp, context.getCampHp(CampType.ENEMY, false).toNumber());
        this.writeTakeDamage();
        battle.HpUpdateSignal.dispatch();
        return;
      case Group.Rage:
        if (!context) return;
        stats.set(Key.LeftCurRage, context.getCampRage(CampType.FRIEND, false).toNumber());
        stats.set(Key.RightCurRage, context.getCampRage(CampType.ENEMY, false).toNumber());
        battle.RageUpdateSignal.dispatch();
        return;
      case Group.Energy: {
        const lord = entity as FighterEntity;
        const energy = lord.getComponent(CompEnergy);
        if (!energy) return;
        // Any camp other than friend is written to the right side. Energy sends no signal from
        // here.
        stats.set(lord.camp === CampType.FRIEND ? Key.LeftCurEnergy : Key.RightCurEnergy, energy.current.toNumber());
        return;
      }
    }
  }

  /** Each enemy record's damage taken rounded up on its own, then added. */
  private writeTakeDamage(): void {
    const recorder = this.scene?.recorder;
    if (!recorder) return;
    let sum = 0;
    // Rounding each record first can give more than rounding the sum: 10.2 and 5.5 become 11 + 6 =
    // 17, while their sum 15.7 would round up to 16.
    for (const r of recorder.record.values()) if (r.camp === CampType.ENEMY) sum += r.takeDamage.toCeilNumber();
    this.battleMode.statistics.set(Key.RightTakeDamage, sum);
  }
}
