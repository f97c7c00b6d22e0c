import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CompBullet } from "../components/CompBullet.js";
import { CompDead } from "../components/global/CompDead.js";
import { CompEnterBegin, CompEnterOver } from "../components/global/CompEnter.js";
import { CompTurnChanged, CompTurnWait } from "../components/global/CompTurn.js";
import { CompTurnOver } from "../components/global/CompTurnSign.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { LOG } from "../macros.js";
import { SkillTriggerHelper } from "../utils/SkillTriggerHelper.js";
import { SystemBase } from "./SystemBase.js";

const enum Group {
  Fighter,
  Bullet,
  Wait,
}

/**
 * Ends a turn once its actor and every bullet it awaits are done, then holds half a second of
 * battle time before the next turn. The wait stands still while a wave enters.
 */
export class SystemTurnOver extends SystemBase {
  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(FighterEntity, true, CompTurnOver),
      // A bullet that ends in the tick that made it must still be heard before it is destroyed.
      this.getMatcher(BulletEntity, false, CompBullet, CompDead),
      this.getMatcher(SceneEntity, false, CompTurnWait).noneOf(CompEnterBegin, CompEnterOver),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    if (group === Group.Wait) return;
    if (group === Group.Fighter) entity.removeComponent(CompTurnOver);
    const scene = this.scene;
    const turn = scene?.turnContext;
    if (!scene || !turn || turn.waitingFighters.length === 0) return;
    turn.removeWaitingFighter(entity as FighterEntity);
    if (turn.waitingFighters.length !== 0) return;
    scene.changeComponent(CompTurnWait);
    const actor = group === Group.Bullet ? (entity as BulletEntity).owner : (entity as FighterEntity);
    if (actor) SkillTriggerHelper.triggerAfterSkill(actor);
    LOG(scene, "出手结束");
  }

  override onTick(dt: number): void {
    for (const scene of this.groups[Group.Wait]!.snapshot as readonly SceneEntity[]) {
      const wait = scene.getComponent(CompTurnWait);
      if (!wait) continue;
      wait.currentTime += dt;
      if (wait.currentTime >= wait.waitTime) {
        scene.removeComponent(CompTurnWait);
        scene.changeComponent(CompTurnChanged);
      }
    }
  }
}
