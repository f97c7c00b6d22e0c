import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CompBattleOver, CompForceBattleOver } from "../components/global/CompBattle.js";
import { CompSceneEvent } from "../components/global/CompSceneEvent.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { LOG } from "../macros.js";
import { SystemBase } from "./SystemBase.js";

/**
 * Tears a level battle's wave (or the whole battle, on a restart) down before anything else of the
 * tick runs: its bullets, buffs, armour and effects, the fighter lists and every scene event. The
 * start, running and stop states are no scene events and stay.
 */
export class SystemSceneDestroy extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(SceneEntity, false, CompBattleOver), this.getMatcher(SceneEntity, false, CompForceBattleOver)];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    const scene = entity as SceneEntity;
    const context = scene.fighterContext;
    if (context) {
      context.destroy(group === 1);
      context.cleanUp();
    }
    for (const event of scene.getComponents(CompSceneEvent).slice()) scene.removeComponent(event);
    LOG(scene, "战斗销毁");
  }
}
