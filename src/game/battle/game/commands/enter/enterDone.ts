import { CompTransform } from "../../../core/components/CompTransform.js";
import { CompEnter } from "../../../core/components/CompFighter.js";
import type { GameEntity } from "../../../core/entities/GameEntity.js";
import { requestIdle } from "../CommandHelper.js";

/** The end of an entrance: `IDLE`, the entering marker marked done and taken off, back on the start point. */
export function finishEntering(owner: GameEntity | null): void {
  if (!owner || owner.isDestroyed) return;
  requestIdle(owner);
  const enter = owner.getComponent(CompEnter);
  if (enter) enter.isEnter = true;
  owner.getComponent(CompTransform)?.returnToStartPosition();
  owner.removeComponent(CompEnter);
}
