import { Group, type Entity, type Matcher } from "../../../../platform/ecs/index.js";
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
    const groups = this.groups;
    for (let g = 0; g < groups.length; g++) {
      const group = groups[g]!;
      const members = group.snapshot;
      const skeletons = group.snapshotOf(CompLogicSkeleton);
      for (let i = 0; i < members.length; i++) {
        const entity = members[i]!;
        if (!group.has(entity)) continue;
        Group.current(skeletons[i], entity, CompLogicSkeleton)?.advance(dt);
      }
    }
  }
}
