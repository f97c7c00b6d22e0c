import { Component, component } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import type { GameEntity } from "../entities/GameEntity.js";
import { PoolCount } from "../types-battle.js";
import { clampDecimal } from "../utils/clampDecimal.js";

/**
 * Raised on the scene by every life change of any fighter: one marker for all of them, which
 * stays and notifies its systems again at each raise.
 */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompLifeUpdate extends Component {}

/** A fighter's life. Heals and hits reach it only through `FighterHelper`. */
@component({ maxIdleCount: PoolCount.Component })
export class CompLife extends Component {
  current: DecimalNumber = DecimalNumber.ZERO;
  max: DecimalNumber = DecimalNumber.ZERO;

  override uninitialize(): void {
    this.current = DecimalNumber.ZERO;
    this.max = DecimalNumber.ZERO;
  }

  /** Stores both as given, unclamped. */
  reset(current: DecimalNumber, max: DecimalNumber): void {
    this.current = current;
    this.max = max;
    this.notify();
  }

  /** The life gained; raises the marker also when nothing changed. */
  add(amount: DecimalNumber): DecimalNumber {
    const old = this.current;
    this.current = clampDecimal(old.add(amount), DecimalNumber.ZERO, this.max);
    this.notify();
    return this.current.sub(old);
  }

  /** The life lost; raises the marker also when nothing changed. */
  sub(amount: DecimalNumber): DecimalNumber {
    const old = this.current;
    this.current = clampDecimal(old.sub(amount), DecimalNumber.ZERO, this.max);
    this.notify();
    return old.sub(this.current);
  }

  isFullLife(): boolean {
    return this.current.greaterThanOrEqualTo(this.max);
  }

  /** A fighter without maximum life is never empty, so it cannot die. */
  isEmptyLife(): boolean {
    return this.max.greaterThan(DecimalNumber.ZERO) && this.current.lessThanOrEqualTo(DecimalNumber.ZERO);
  }

  getPercent(): DecimalNumber {
    return this.max.isZero() ? DecimalNumber.ONE : this.current.div(this.max);
  }

  private notify(): void {
    (this.entity as GameEntity | null)?.scene?.changeComponent(CompLifeUpdate);
  }
}
