import { Component, component } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import type { GameEntity } from "../entities/GameEntity.js";
import { FIGHTER_LOG } from "../macros.js";
import { PoolCount } from "../types-battle.js";
import { clampDecimal } from "../utils/clampDecimal.js";

/** Raised on the scene by every effective rage change of any fighter. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompRageUpdate extends Component {}

/** A fighter's rage; only fighters with an active skill have one. */
@component({ maxIdleCount: PoolCount.Component })
export class CompRage extends Component {
  current: DecimalNumber = DecimalNumber.ZERO;
  /** Rage at which the active skill is ready. */
  max: DecimalNumber = DecimalNumber.ZERO;
  /** Cap of `current`, which may pass `max`. */
  limit: DecimalNumber = DecimalNumber.ZERO;

  override uninitialize(): void {
    this.current = DecimalNumber.ZERO;
    this.max = DecimalNumber.ZERO;
    this.limit = DecimalNumber.ZERO;
  }

  /** Unclamped and without the marker. */
  init(current: number | DecimalNumber, max: number | DecimalNumber, limit: number | DecimalNumber): void {
    this.current = DecimalNumber.create(current);
    this.max = DecimalNumber.create(max);
    this.limit = DecimalNumber.create(limit);
    FIGHTER_LOG(this.entity as GameEntity | null, "怒气初始:" + this.current.toNumber());
  }

  isFull(): boolean {
    return this.current.greaterThanOrEqualTo(this.max);
  }

  /**
   * Compares the request itself, unclamped, with `current`: a request above the cap while rage
   * already stands at the cap raises the marker again.
   */
  setCurrent(value: DecimalNumber): void {
    if (value.equals(this.current)) return;
    this.current = clampDecimal(value, DecimalNumber.ZERO, this.limit);
    const owner = this.entity as GameEntity | null;
    owner?.scene?.changeComponent(CompRageUpdate);
    FIGHTER_LOG(owner, "怒气:" + value.toNumber());
  }

  change(delta: DecimalNumber | number): void {
    this.setCurrent(this.current.add(delta));
  }
}
