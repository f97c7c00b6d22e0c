// What the fighter action commands share: reading their arguments, using the picked skills and
// closing the owner's part of a turn.
import type { CommandArg } from "../../core/commands/FightCommand.js";
import { CompCommand } from "../../core/components/CompCommand.js";
import { CompHeroBehavior } from "../../core/components/CompHeroBehavior.js";
import { CompSkillAssistant } from "../../core/components/CompSkillAssistant.js";
import { CompSkillNotes } from "../../core/components/CompSkillNotes.js";
import { CompTurnOver } from "../../core/components/global/CompTurnSign.js";
import type { GameEntity } from "../../core/entities/GameEntity.js";
import { IS_DEAD, USE_SKILL } from "../../core/macros.js";
import { HeroBehaviorState } from "../../core/types-battle.js";

/**
 * A numeric argument; absent gives the default. A text (an empty one included, as "Delay()" gives)
 * counts as absent too, with a warning: the tables write numbers here.
 */
export function numberArg(value: CommandArg | undefined, fallback: number, where: string): number {
  if (value === undefined) return fallback;
  if (typeof value === "number") return value;
  console.warn(`${where}: the argument ${JSON.stringify(value)} is not a number; ${fallback} is used`);
  return fallback;
}

/**
 * Uses every skill of the owner's last pick, in order: each event is copied into the owner's notes
 * and applied. A use that kills the owner leaves the rest unused.
 */
export function useSkills(owner: GameEntity | null): void {
  if (!owner || IS_DEAD(owner)) return;
  const picked = owner.getComponent(CompSkillAssistant)?.currentTriggerSkills;
  const notes = owner.getComponent(CompSkillNotes);
  if (!picked || !notes) return;
  for (const event of picked.slice()) {
    if (IS_DEAD(owner)) return;
    notes.skillEvent.copy(event);
    USE_SKILL(owner);
  }
}

/** Tells the turn that the owner's action is over. */
export function addTurnOver(owner: GameEntity | null): void {
  if (owner && !owner.isDestroyed) owner.getOrAddComponent(CompTurnOver);
}

/** Whether the owner's queue holds this command alone (it stays queued while it finishes). */
export function isLastCommand(owner: GameEntity | null): boolean {
  return owner?.getComponent(CompCommand)?.commands.length === 1;
}

export function behaviorOf(owner: GameEntity | null): CompHeroBehavior | null {
  return owner?.getComponent(CompHeroBehavior) ?? null;
}

/** Asks the owner's behaviour for `IDLE` by the ordinary rules. */
export function requestIdle(owner: GameEntity | null): void {
  behaviorOf(owner)?.changeState(HeroBehaviorState.IDLE);
}
