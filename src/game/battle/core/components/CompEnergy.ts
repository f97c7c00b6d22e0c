import { Component, component } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import type { GameEntity } from "../entities/GameEntity.js";
import { FIGHTER_LOG } from "../macros.js";
import { PoolCount } from "../types-battle.js";
import { clampDecimal } from "../utils/clampDecimal.js";

/** Raised on the lord itself, not on the scene, by `init` and every effective energy change. */
@component({ maxIdleCount: PoolCount.LordComponent })
export class CompEnergyUpdate extends Component {}

/** A lord's weapon energy; present only while its team has a weapon. */
@component({ maxIdleCount: PoolCount.Component })
export class CompEnergy extends Component {
  current: DecimalNumber = DecimalNumber.ZERO;
  /** The weapon's maximum energy. */
  max: DecimalNumber = DecimalNumber.ZERO;

  override uninitialize(): void {
    this.current = DecimalNumber.ZERO;
    this.max = DecimalNumber.ZERO;
  }

  init(current: number | DecimalNumber, max: number | DecimalNumber): void {
    this.current = DecimalNumber.create(current);
    this.max = DecimalNumber.create(max);
    this.notify();
    FIGHTER_LOG(this.entity as GameEntity | null, "能量初始:" + this.current.toNumber());
  }

  isFull(): boolean {
    return this.current.greaterThanOrEqualTo(this.max);
  }

  /** Compares the unclamped request with `current`, like rage. */
  setCurrent(value: DecimalNumber): void {
    if (value.equals(this.current)) return;
    this.current = clampDecimal(value, DecimalNumber.ZERO, this.max);
    this.notify();
    FIGHTER_LOG(this.entity as GameEntity | null, "能量:" + value.toNumber());
  }

  change(delta: DecimalNumber | number): void {
    this.setCurrent(this.current.add(delta));
  }

  private notify(): void {
    (this.entity as GameEntity | null)?.changeComponent(CompEnergyUpdate);
  }
}
