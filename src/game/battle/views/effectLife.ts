import { CompDestroy } from "../core/components/global/CompDead.js";
import type { GameEntity } from "../core/entities/GameEntity.js";

/**
 * Destroys a view's entity: at once between ticks (a display's animation ends on the engine's
 * clock), or marked for the end of the running tick when a tick is under way.
 */
export function destroySoon(entity: GameEntity): void {
  const battle = entity.battleMode;
  if (!battle || entity.isDestroyed) return;
  if (battle._inTick) entity.getOrAddComponent(CompDestroy);
  else entity.destroy();
}

/** The entity is still the life that had `id` when something began for it. */
export function isSameLife(entity: GameEntity | null | undefined, id: number): entity is GameEntity {
  return !!entity && !entity.isDestroyed && entity.ID === id;
}
