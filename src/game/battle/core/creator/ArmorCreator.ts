import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { CompArmor } from "../components/CompArmor.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { CompLife } from "../components/CompLife.js";
import { ArmorEntity } from "../entities/ArmorEntity.js";
import type { FighterEntity } from "../entities/FighterEntity.js";

const TWO = DecimalNumber.create(2);

/** Armour pieces, within a cap of twice the holder's maximum life. */
export class ArmorCreator {
  /** A piece for the owner, not listed. */
  static create(owner: FighterEntity, amount: DecimalNumber, rounds: number): ArmorEntity {
    const battle = owner.battleMode;
    if (!battle) throw new Error("ArmorCreator.create: the owner has left its battle");
    const piece = battle.getContext(ArmorEntity).createEntity();
    piece.owner = owner;
    const armor = piece.addComponent(CompArmor);
    armor.current = amount;
    armor.maxRound = rounds;
    return piece;
  }

  /**
   * A listed piece of at most what the cap leaves, or none when the holder's armour already
   * reaches it. Marked pieces count against the cap until they are removed. Every hero and
   * monster has life and an armour keeper; an owner without them is a fault of the caller.
   */
  static tryCreate(owner: FighterEntity, amount: DecimalNumber, rounds: number): ArmorEntity | null {
    const life = owner.getComponent(CompLife);
    const keeper = owner.getComponent(CompArmorAssistant);
    if (!life || !keeper) throw new Error(`ArmorCreator.tryCreate: ${owner.name || owner.key} has no life or no armour keeper`);
    const cap = life.max.mul(TWO);
    const total = keeper.getAllArmor();
    if (total.greaterThanOrEqualTo(cap)) return null;
    const room = cap.sub(total);
    const piece = ArmorCreator.create(owner, amount.greaterThan(room) ? room : amount, rounds);
    keeper.addArmor(piece);
    return piece;
  }
}
