import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CompDead } from "../components/global/CompDead.js";
import { CompImmediatelyOver } from "../components/global/CompRound.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { FIGHTER_LOG } from "../macros.js";
import { DeadCause } from "../types-battle.js";
import { SystemBase } from "./SystemBase.js";

/** Takes a fighter that has died out of the living lists and announces its death. */
export class SystemHeroDead extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(FighterEntity, false, CompDead)];
  }

  override onEntityAdded(entity: Entity): void {
    const fighter = entity as FighterEntity;
    const scene = this.scene;
    const context = scene?.fighterContext;
    if (!scene || !context) return;
    context.removePickupFighterByDead(fighter);
    // The round-less lord battle, begun without friends, is won when its last enemy falls.
    if (context.initTotalFriends === 0 && context.aliveFriendCount === 0 && context.aliveEnemyCount === 0) {
      scene.changeComponent(CompImmediatelyOver).isWin = true;
    }
    const cause = fighter.getComponent(CompDead)?.cause ?? DeadCause.HeroAttack;
    this.battleMode.FighterDeadSignal.dispatch(fighter.camp, fighter.slot, fighter, cause);
    FIGHTER_LOG(fighter, "死亡");
  }
}
