import { Component, component } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { PoolCount } from "../types-battle.js";

/** One armour piece: the amount it still absorbs and its round limit. */
@component({ maxIdleCount: PoolCount.Component })
export class CompArmor extends Component {
  current: DecimalNumber = DecimalNumber.ZERO;
  /** Round ends the piece lasts; 0 = until used up or cleared. */
  maxRound = 0;
  currentRound = 0;

  override uninitialize(): void {
    this.current = DecimalNumber.ZERO;
    this.maxRound = 0;
    this.currentRound = 0;
  }

  /** The amount taken, never more than is left. */
  sub(x: DecimalNumber): DecimalNumber {
    const old = this.current;
    this.current = DecimalNumber.clamp(old.sub(x), DecimalNumber.ZERO, DecimalNumber.MAX_FLOAT);
    return old.sub(this.current);
  }

  isEmpty(): boolean {
    return this.current.isZero();
  }
}
