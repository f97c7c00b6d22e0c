import { Component, component } from "../../../../platform/ecs/index.js";
import { getPool, pool } from "../../../../platform/util/index.js";
import type { GameEntity } from "../entities/GameEntity.js";
import { BattleExecuteMode, DamageType, PoolCount } from "../types-battle.js";

/** One pending flying number. */
@pool()
export class FlyEffectParam {
  type = DamageType.DAMAGE;
  value = 0;
  /** Read by nobody. */
  timer = 0.01;

  static create(type: DamageType, value: number): FlyEffectParam {
    const p = getPool(FlyEffectParam, true).borrow();
    p.type = type;
    p.value = value;
    p.timer = 0.01;
    return p;
  }

  release(): void {
    getPool(FlyEffectParam, true).return(this);
  }
}

/**
 * A displayed fighter's flying numbers waiting for the view, at most one per kind: numbers of a
 * kind that arrive while it waits are summed, so a burst of hits shows as one number.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompFlyCollector extends Component {
  /** In the order their kinds first arrived. */
  readonly effects: FlyEffectParam[] = [];
  /** The view's countdown. */
  timer = 0;

  /**
   * Queues a number on the fighter and raises its collector again; nothing in a headless battle
   * or for a fighter that is not displayed (without a collector).
   */
  static collect(fighter: GameEntity | null | undefined, value: number, type: DamageType): void {
    const battle = fighter?.battleMode;
    if (!fighter || !battle || (battle.executeMode & BattleExecuteMode.Headless) !== 0) return;
    const collector = fighter.getComponent(CompFlyCollector);
    if (!collector) return;
    collector.addEffect(type, value);
    fighter.changeComponent(CompFlyCollector);
  }

  override uninitialize(): void {
    for (const e of this.effects.splice(0)) e.release();
    this.timer = 0;
  }

  addEffect(type: DamageType, value: number): void {
    const pending = this.effects.find((e) => e.type === type);
    if (pending) pending.value += value;
    else this.effects.push(FlyEffectParam.create(type, value));
  }

  removeEffect(): void {}
}
