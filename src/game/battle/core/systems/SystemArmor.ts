import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { TriggerType } from "../../../config/Configs.js";
import { CompArmor } from "../components/CompArmor.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { CompBattleStop } from "../components/global/CompBattle.js";
import { CompDead, CompDestroy } from "../components/global/CompDead.js";
import { CompRoundEnd } from "../components/global/CompRound.js";
import { ArmorEntity } from "../entities/ArmorEntity.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { IS_DEAD } from "../macros.js";
import { SkillTriggerHelper } from "../utils/SkillTriggerHelper.js";
import { SystemBase } from "./SystemBase.js";

const enum Group {
  Pieces,
  Marked,
  RoundEnd,
  Dead,
}

/**
 * Ages armour pieces at each round end and fires `ARMOR_DISAPPEAR` for a living fighter whose
 * armour total has reached 0, at a round end or when one of its pieces is marked; clears a
 * fighter's armour when it dies.
 */
export class SystemArmor extends SystemBase {
  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(ArmorEntity, false, CompArmor),
      this.getMatcher(ArmorEntity, false, CompArmor, CompDestroy),
      this.getMatcher(SceneEntity, false, CompRoundEnd).noneOf(CompBattleStop),
      this.getMatcher(FighterEntity, false, CompArmorAssistant, CompDead),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    switch (group) {
      case Group.Marked:
        this._triggerArmorDisappear((entity as ArmorEntity).owner);
        return;
      case Group.RoundEnd:
        this.agePieces();
        return;
      case Group.Dead:
        entity.getComponent(CompArmorAssistant)?.cleanUp();
        return;
    }
  }

  /** Owners are checked after the walk, once each, in the order their first piece was met. */
  private agePieces(): void {
    const owners = new Map<number, FighterEntity>();
    for (const piece of this.groups[Group.Pieces]!.entities.slice() as ArmorEntity[]) {
      const armor = piece.getComponent(CompArmor);
      if (!armor) continue;
      armor.currentRound++;
      if (armor.maxRound !== 0 && armor.currentRound >= armor.maxRound) piece.getOrAddComponent(CompDestroy);
      const owner = piece.owner;
      if (owner && !owners.has(owner.ID)) owners.set(owner.ID, owner);
    }
    for (const owner of owners.values()) this._triggerArmorDisappear(owner);
  }

  _triggerArmorDisappear(fighter: FighterEntity | null): void {
    if (!fighter || IS_DEAD(fighter)) return;
    const keeper = fighter.getComponent(CompArmorAssistant);
    if (!keeper || !keeper.getAllArmor().isZero()) return;
    SkillTriggerHelper.triggerAllFightersPassiveSkill(fighter.scene, TriggerType.ARMOR_DISAPPEAR, fighter);
  }
}
