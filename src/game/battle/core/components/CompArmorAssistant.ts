import { Component, component } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import type { ArmorEntity } from "../entities/ArmorEntity.js";
import type { EffectEntity } from "../entities/EffectEntity.js";
import { PoolCount } from "../types-battle.js";
import { CompArmor } from "./CompArmor.js";
import { CompDestroy } from "./global/CompDead.js";

/**
 * A fighter's armour pieces, oldest first. Hits are absorbed in that order; a piece used up is
 * marked for destruction at once but still counts in the total until the end of the tick removes
 * it, which is what keeps the disappear trigger from firing early.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompArmorAssistant extends Component {
  readonly armors: ArmorEntity[] = [];
  /** The one display effect of the fighter's armour; the presentation sets it. */
  effect: EffectEntity | null = null;

  override initialize(): void {
    this.armors.length = 0;
    this.effect = null;
  }

  /** Back to the pool without marking the pieces: a fighter's reset or death does that. */
  override uninitialize(): void {
    this.armors.length = 0;
    this.effect = null;
  }

  /** The amount that gets through. */
  sub(amount: DecimalNumber): DecimalNumber {
    const list = this.armors;
    if (list.length === 0) return amount;
    let rest = amount;
    let taken = DecimalNumber.ZERO;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const piece = list[i];
      // A piece destroyed without its mark (the battle's end) may still be listed.
      if (!piece || piece.isDestroyed || piece.hasComponent(CompDestroy)) continue;
      const armor = piece.getComponent(CompArmor)!;
      const t = armor.sub(rest);
      taken = taken.add(t);
      if (!armor.isEmpty()) break;
      rest = rest.sub(t);
      piece.addComponent(CompDestroy);
    }
    return amount.sub(taken);
  }

  addArmor(piece: ArmorEntity): void {
    if (!this.armors.includes(piece)) this.armors.push(piece);
  }

  /** Whether the piece was listed. */
  removeArmor(piece: ArmorEntity): boolean {
    const i = this.armors.indexOf(piece);
    if (i < 0) return false;
    this.armors.splice(i, 1);
    return true;
  }

  /** Pieces already marked but not yet removed count too. */
  getAllArmor(): DecimalNumber {
    let sum = DecimalNumber.ZERO;
    for (const piece of this.armors) {
      const armor = piece.getComponent(CompArmor);
      if (armor) sum = sum.add(armor.current);
    }
    return sum;
  }

  /** Pieces at 0 are entries too. */
  isEmpty(): boolean {
    return this.armors.length === 0;
  }

  /** Marks every listed piece for destruction, drops the display link and empties the list. */
  cleanUp(): void {
    for (const piece of this.armors) {
      if (!piece.isDestroyed) piece.getOrAddComponent(CompDestroy);
    }
    if (this.effect) this.effect.owner = null;
    this.effect = null;
    this.armors.length = 0;
  }
}
