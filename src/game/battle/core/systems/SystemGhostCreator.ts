/*
 * Answers a ghost request on a fighter entity by attaching a transform, a skeleton, a command
 * queue and a behaviour table, then placing the figure by the request's index. It attaches no
 * store, skill or life component.
 */
import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CampType } from "../../../config/Configs.js";
import { CompCommand } from "../components/CompCommand.js";
import { CompGhostCreator } from "../components/CompCreator.js";
import { CompHeroBehavior } from "../components/CompHeroBehavior.js";
import { CompLogicSkeleton } from "../components/CompLogicSkeleton.js";
import { CompTransform } from "../components/CompTransform.js";
import { CompGhost } from "../components/global/CompGhost.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { FaceDir, HeroBehaviorState } from "../types-battle.js";
import { SystemBase } from "./SystemBase.js";

/** Turns a fighter entity into a figure that can only stand and run. No pipeline registers it. */
export class SystemGhostCreator extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(FighterEntity, true, CompGhostCreator)];
  }

  override onEntityAdded(entity: Entity): void {
    const fighter = entity as FighterEntity;
    const request = fighter.getComponent(CompGhostCreator);
    if (!request) return;
    const transform = fighter.addComponent(CompTransform);
    fighter.addComponent(CompLogicSkeleton);
    fighter.addComponent(CompGhost);
    const behavior = fighter.addComponent(CompHeroBehavior);
    fighter.addComponent(CompCommand);
    // Idle and run are the only states given an entry. For a state without one, the behaviour
    // system queues nothing, apart from attack and skill, which it handles through triggered
    // skills.
    behavior.commands.set(HeroBehaviorState.IDLE, { cmdName: "CmdIdle", cmdParams: [] });
    behavior.commands.set(HeroBehaviorState.RUN, { cmdName: "CmdRun", cmdParams: [] });
    // Friends face right and every other camp faces left.
    transform.init2(request.index, fighter.camp === CampType.FRIEND ? FaceDir.Right : FaceDir.Left);
  }
}
