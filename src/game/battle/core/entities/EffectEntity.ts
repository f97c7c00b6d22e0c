/*
 * A pooled entity that links an owner and a target fighter and carries its destroy occasion;
 * uninitialising drops both links and restores BATTLE, so a reused effect does not inherit a
 * longer or shorter life.
 */
import { entity } from "../../../../platform/ecs/index.js";
import { EffectDestroyType, PoolCount } from "../types-battle.js";
import type { FighterEntity } from "./FighterEntity.js";
import { GameEntity } from "./GameEntity.js";

@entity({ maxIdleCount: PoolCount.Entity })
export class EffectEntity extends GameEntity {
  owner: FighterEntity | null = null;
  target: FighterEntity | null = null;
  /** On which occasions the fighter context destroys the effect. */
  destroyType: EffectDestroyType = EffectDestroyType.BATTLE;

  override uninitialize(): void {
    super.uninitialize();
    this.owner = null;
    this.target = null;
    this.destroyType = EffectDestroyType.BATTLE;
  }
}
