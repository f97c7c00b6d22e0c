import { Component, component } from "../../../../../platform/ecs/index.js";
import { DeadCause, PoolCount } from "../../types-battle.js";

/** The death marker of a fighter or a finished bullet. */
@component({ maxIdleCount: PoolCount.Component })
export class CompDead extends Component {
  cause = DeadCause.HeroAttack;

  override uninitialize(): void {
    this.cause = DeadCause.HeroAttack;
  }
}

/** Any battle entity carrying it is destroyed by the destroy system. */
@component({ maxIdleCount: PoolCount.Component })
export class CompDestroy extends Component {}
