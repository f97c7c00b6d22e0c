import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CompLogicSkeleton } from "../components/CompLogicSkeleton.js";
import { BuffEntity } from "../entities/BuffEntity.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import { EffectEntity } from "../entities/EffectEntity.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SystemBase } from "./SystemBase.js";

/**
 * Advances every logic skeleton by the tick; the hits and completions it raises apply skills and end
 * commands inside this pass. Each group's length is taken when its pass begins, so an entity made by
 * a hit (a bullet) starts and first advances in the next tick.
 */
export class SystemSkeleton extends SystemBase {
  override getMatchers(): Matcher[] {
    return [FighterEntity, BulletEntity, BuffEntity, EffectEntity].map((cls) => this.getMatcher(cls, false, CompLogicSkeleton));
  }

  override onEntityAdded(entity: Entity): void {
    entity.getComponent(CompLogicSkeleton)?.startDefaultAnimation();
  }

  override onTick(dt: number): void {
    for (const group of this.groups) {
      for (const entity of group.snapshot) {
        if (!group.has(entity)) continue;
        entity.getComponent(CompLogicSkeleton)?.advance(dt);
      }
    }
  }
}
