// A fighter's armour pieces. Only the total is here yet, and it has no pieces to add up; the
// armour system brings them.
import { Component, component } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { PoolCount } from "../types-battle.js";

@component({ maxIdleCount: PoolCount.Component })
export class CompArmorAssistant extends Component {
  /** The armour left on every listed piece. */
  getAllArmor(): DecimalNumber {
    return DecimalNumber.ZERO;
  }
}
