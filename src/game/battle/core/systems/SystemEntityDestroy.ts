import type { CollectorOptions, Entity, EntityClass } from "../../../../platform/ecs/index.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { CompDestroy } from "../components/global/CompDead.js";
import { ArmorEntity } from "../entities/ArmorEntity.js";
import { BuffEntity } from "../entities/BuffEntity.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import { EffectEntity } from "../entities/EffectEntity.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SystemBase } from "./SystemBase.js";

function destroyMarked(entity: Entity): void {
  if (!entity.isDestroyed) entity.destroy();
}

/** An armour piece leaves its owner's list first; the list's display effect goes with the last piece. */
function destroyArmor(entity: Entity): void {
  const piece = entity as ArmorEntity;
  const assistant = piece.owner?.getComponent(CompArmorAssistant);
  if (assistant) {
    assistant.removeArmor(piece);
    if (assistant.isEmpty() && assistant.effect) {
      assistant.effect.owner = null;
      assistant.effect = null;
    }
  }
  destroyMarked(piece);
}

/**
 * The last system of every pipeline: destroys what was marked for destruction during the tick, in
 * the order the marks were made (one collector per entity class: effect, buff, armour, bullet,
 * fighter).
 */
export class SystemEntityDestroy extends SystemBase {
  override getCollectors(): CollectorOptions[] {
    return ([EffectEntity, BuffEntity, ArmorEntity, BulletEntity, FighterEntity] as EntityClass[]).map((cls) =>
      this.getCollector(this.getMatcher(cls, false, CompDestroy), cls === ArmorEntity ? destroyArmor : destroyMarked),
    );
  }
}
