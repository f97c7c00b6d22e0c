import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CompBattleResult, CompBattleStop } from "../components/global/CompBattle.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { SystemBase } from "./SystemBase.js";

/**
 * Stops the flow on the judge's result and announces the end. Reacting once per result: the stop
 * marker takes the scene out of the group, so a result raised twice in one pass ends the battle once,
 * with the values the judge wrote last.
 */
export class SystemBattleOver extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(SceneEntity, false, CompBattleResult).noneOf(CompBattleStop)];
  }

  override onEntityAdded(entity: Entity): void {
    const scene = entity as SceneEntity;
    const isWin = scene.getComponent(CompBattleResult)?.isWin ?? false;
    scene.getOrAddComponent(CompBattleStop);
    this.battleMode.BattleEndSignal.dispatch(isWin);
  }
}
