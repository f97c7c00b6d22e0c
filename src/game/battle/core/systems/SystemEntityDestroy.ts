import type { CollectorOptions, Entity, EntityClass } from "../../../../platform/ecs/index.js";
import { CompDestroy } from "../components/global/CompDead.js";
import { ArmorEntity } from "../entities/ArmorEntity.js";
import { BuffEntity } from "../entities/BuffEntity.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import { EffectEntity } from "../entities/EffectEntity.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SystemBase } from "./SystemBase.js";

/**
 * The last system of every pipeline: destroys what was marked for destruction during the tick,
 * effects first, then buffs, armour, bullets and fighters, each in the order they were marked.
 */
export class SystemEntityDestroy extends SystemBase {
  override getCollectors(): CollectorOptions[] {
    return ([EffectEntity, BuffEntity, ArmorEntity, BulletEntity, FighterEntity] as EntityClass[]).map((cls) =>
      this.getCollector(this.getMatcher(cls, false, CompDestroy), destroyMarked),
    );
  }
}

// Armour pieces are taken off their owner's list by the armour assistant when armour comes; until
// then no piece is ever listed, and a marked one is destroyed like the rest.
function destroyMarked(entity: Entity): void {
  if (!entity.isDestroyed) entity.destroy();
}
