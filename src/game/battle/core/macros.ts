// The battle's small free functions: the death and control tests, the active-skill call and the
// battle log. No log function touches a logger while `BattleConst.OPEN_LOG` is off.
import { BattleConst } from "./BattleConst.js";
import { CompFighterState } from "./components/CompFighterState.js";
import { CompSkillNotes } from "./components/CompSkillNotes.js";
import { CompDead } from "./components/global/CompDead.js";
import type { GameEntity } from "./entities/GameEntity.js";
import type { SceneEntity } from "./entities/SceneEntity.js";
import { SkillTriggerHelper } from "./utils/SkillTriggerHelper.js";

/** Absent, destroyed, back in its pool (no context) or carrying the death marker. */
export function IS_DEAD(entity: GameEntity | null | undefined): boolean {
  if (!entity || entity.isDestroyed || !entity.context) return true;
  return entity.hasComponent(CompDead);
}

export function IS_CONTROLLED(entity: GameEntity): boolean {
  return entity.getComponent(CompFighterState)?.isControlled ?? false;
}

/** Fires the entity's active skill with its notes' current event, unless it is dead or has no notes. */
export function USE_SKILL(entity: GameEntity): void {
  if (IS_DEAD(entity)) return;
  const notes = entity.getComponent(CompSkillNotes);
  if (notes) SkillTriggerHelper.useActivitySkill(notes.skillEvent);
}

/** Appends "[battleTick]:text". */
export function LOG(scene: SceneEntity | null | undefined, text: string): void {
  if (!BattleConst.OPEN_LOG || !scene) return;
  const logger = scene.logger;
  if (logger) logger.addLog(`[${scene.battleMode?.battleTick ?? 0}]:${text}`);
}

/** Appends a line naming the fighter to its battle's log. */
export function FIGHTER_LOG(fighter: GameEntity | null | undefined, text: string): void {
  if (!BattleConst.OPEN_LOG || !fighter) return;
  fighter.scene?.logger?.addFighterLog(fighter, text);
}

export function CLEAR_LOG(scene: SceneEntity | null | undefined): void {
  if (!BattleConst.OPEN_LOG) return;
  scene?.logger?.cleanUp();
}

export function PRINT_LOG(scene: SceneEntity | null | undefined): void {
  if (!BattleConst.OPEN_LOG) return;
  scene?.logger?.print();
}

/** The log text; empty while the log is off. */
export function GET_LOG(scene: SceneEntity | null | undefined): string {
  if (!BattleConst.OPEN_LOG || !scene) return "";
  return scene.logger?.logStr ?? "";
}
