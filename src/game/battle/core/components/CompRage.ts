// A fighter's rage. Only the values are here yet; the vitals bring `init`, `setCurrent` and the
// update marker.
import { Component, component } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { PoolCount } from "../types-battle.js";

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
}
