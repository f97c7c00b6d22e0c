// A lord's strike state. Only what the battle's teardown reads is here yet; the lord attack
// systems bring the rest.
import { Component, component } from "../../../../platform/ecs/index.js";
import { PoolCount } from "../types-battle.js";

@component({ maxIdleCount: PoolCount.Component })
export class CompLord extends Component {
  /** Countdowns of the strikes fired and not yet landed, oldest first. */
  fireTimes: number[] = [];

  override uninitialize(): void {
    this.fireTimes.length = 0;
  }
}
