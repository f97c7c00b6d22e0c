import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CompBattleOver, CompBattleResult, CompBattleStop } from "../../core/components/global/CompBattle.js";
import { SceneEntity } from "../../core/entities/SceneEntity.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { CompLevel, CompStepStart } from "../../game/components/global/CompLevel.js";

/**
 * The level-over rule: a won wave that is not the level's last announces the next one; the last
 * wave won, or any wave lost, ends the level. The stop marker keeps a second result of the same
 * wave from being heard.
 */
export class SystemServerLevelOver extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(SceneEntity, false, CompBattleResult, CompLevel).noneOf(CompBattleStop)];
  }

  override onEntityAdded(entity: Entity): void {
    const scene = entity as SceneEntity;
    const isWin = scene.getComponent(CompBattleResult)?.isWin ?? false;
    scene.getOrAddComponent(CompBattleStop);
    const over = scene.changeComponent(CompBattleOver);
    over.isWin = isWin;
    const battle = this.battleMode;
    if (!isWin) {
      battle.BattleEndSignal.dispatch(false);
    } else if (scene.getComponent(CompLevel)?.isLastStep) {
      battle.BattleEndSignal.dispatch(true);
    } else {
      over.isLastStep = false;
      scene.changeComponent(CompStepStart);
    }
  }
}
