import { Group, type Entity, type Matcher } from "../../../../platform/ecs/index.js";
import { CompCommand } from "../components/CompCommand.js";
import { CompHeroBehavior } from "../components/CompHeroBehavior.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillBehavior } from "../components/CompSkillBehavior.js";
import { CompTransform } from "../components/CompTransform.js";
import { CompTurnOver } from "../components/global/CompTurnSign.js";
import { CommandCreator } from "../creator/CommandCreator.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { HeroBehaviorState } from "../types-battle.js";
import { SystemBase } from "./SystemBase.js";

/**
 * Turns a changed behaviour state into commands: the queue is dropped and refilled with the state's
 * commands. `dirty` is cleared once per tick, so of several requests before this pass only the last
 * accepted state queues anything.
 */
export class SystemHeroBehavior extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(FighterEntity, true, CompTransform, CompHeroBehavior, CompCommand)];
  }

  /** The members of the last finished pass, and the markings count at its start. */
  private passed: readonly Entity[] | null = null;
  private passedMarkings = -1;

  override onTick(): void {
    const group = this.groups[0]!;
    // A pass leaves every member it walked unchanged; with the same members and no marking since,
    // another pass would find nothing.
    const members = group.snapshot;
    const markings = CompHeroBehavior.markings;
    if (members === this.passed && markings === this.passedMarkings) return;
    const behaviors = group.snapshotOf(CompHeroBehavior);
    for (let i = 0; i < members.length; i++) {
      const entity = members[i] as FighterEntity;
      if (!group.has(entity)) continue;
      // Most fighters have nothing new in most ticks: their queue is only looked up when they have.
      const behavior = Group.current(behaviors[i], entity, CompHeroBehavior);
      if (!behavior || !behavior.dirty) continue;
      const queue = entity.getComponent(CompCommand);
      if (!queue) continue;
      const state = behavior.state;
      if (state === HeroBehaviorState.ATTACK || state === HeroBehaviorState.SKILL) {
        queue.cancel();
        // Only the first skill of a scheme carries commands, so in practice this is one skill's list.
        for (const event of entity.getComponent(CompSkillAssistant)?.currentTriggerSkills ?? []) {
          for (const entry of event.skillEntity?.getComponent(CompSkillBehavior)?.commands ?? []) {
            const cmd = CommandCreator.createByConfig(entry, entity);
            if (cmd) queue.addCommand(cmd);
          }
        }
      } else {
        const entry = behavior.commands.get(state);
        if (entry) {
          queue.cancel();
          // The table's parameters are not passed: every state command takes none.
          const cmd = CommandCreator.createByName(entry.cmdName, entity);
          if (cmd) queue.addCommand(cmd);
        }
        if (state === HeroBehaviorState.DIE && !entity.isDestroyed) entity.getOrAddComponent(CompTurnOver);
      }
      behavior.dirty = false;
    }
    // Markings made during the pass count as new: the next tick looks again.
    this.passed = members;
    this.passedMarkings = markings;
  }
}
