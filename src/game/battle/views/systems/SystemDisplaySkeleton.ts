import type { Entity, Group, Matcher } from "../../../../platform/ecs/index.js";
import { CompLogicSkeleton } from "../../core/components/CompLogicSkeleton.js";
import { BuffEntity } from "../../core/entities/BuffEntity.js";
import { BulletEntity } from "../../core/entities/BulletEntity.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode } from "../../core/types-battle.js";
import { CompDisplaySkeleton } from "../components/CompDisplaySkeleton.js";

/**
 * Plays on each loaded display what its logic skeleton plays, from where the logic skeleton is, and
 * advances the display by the battle's frame time. Off while the battle runs headless, so that a
 * display shown again joins the animation where the simulation has got to.
 */
export class SystemDisplaySkeleton extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;

  override getMatchers(): Matcher[] {
    return [FighterEntity, BulletEntity, BuffEntity, EffectEntity].map((cls) =>
      this.getMatcher(cls, false, CompDisplaySkeleton, CompLogicSkeleton),
    );
  }

  override onFrame(dt: number): void {
    for (const group of this.groups) {
      if (group.entityCount > 0) animate(group, dt);
    }
  }
}

function animate(group: Group, dt: number): void {
  // A display that completes may destroy its entity, which leaves the group at once.
  for (const entity of group.entities.slice() as Entity[]) {
    const display = entity.getComponent(CompDisplaySkeleton);
    const skeleton = display?.skeleton;
    if (!display || !skeleton) continue;
    const logic = entity.getComponent(CompLogicSkeleton)!;
    if (logic.dirty) {
      logic.dirty = false;
      display.playAnimation(logic.currentAnimation, logic.loop, logic.curTimeScale * logic.globalTimeScale, logic.timer);
    }
    skeleton.update(dt);
  }
}
