import { Component, component } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import type { ArmorEntity } from "../entities/ArmorEntity.js";
import { PoolCount } from "../types-battle.js";
import { CompArmorAssistant } from "./CompArmorAssistant.js";

/** One armour piece: the amount it still absorbs and its round limit. */
@component({ maxIdleCount: PoolCount.Component })
export class CompArmor extends Component {
  current: DecimalNumber = DecimalNumber.ZERO;
  /** Round ends the piece lasts; 0 = until used up or cleared. */
  maxRound = 0;
  currentRound = 0;

  /**
   * Released when its piece is destroyed: the piece leaves its holder's list there, and the
   * holder's armour display loses its link once the last piece has gone.
   */
  override uninitialize(): void {
    const piece = this.entity as ArmorEntity | null;
    const keeper = piece?.owner?.getComponent(CompArmorAssistant);
    // A holder reused for another fighter does not list the piece, and keeps its own display.
    if (piece && keeper?.removeArmor(piece)) {
      if (keeper.isEmpty() && keeper.effect) {
        keeper.effect.owner = null;
        keeper.effect = null;
      }
    }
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
