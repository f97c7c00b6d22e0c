// A fighter's life. Only the values are here yet; the vitals bring `add`, `sub` and the update
// marker.
import { Component, component } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { PoolCount } from "../types-battle.js";

@component({ maxIdleCount: PoolCount.Component })
export class CompLife extends Component {
  current: DecimalNumber = DecimalNumber.ZERO;
  max: DecimalNumber = DecimalNumber.ZERO;

  override uninitialize(): void {
    this.current = DecimalNumber.ZERO;
    this.max = DecimalNumber.ZERO;
  }
}
