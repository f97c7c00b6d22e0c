/*
 * A pooled entity linked to one fighter; the link is dropped on uninitialising, so a reused one
 * starts without an owner.
 */
import { entity } from "../../../../platform/ecs/index.js";
import { PoolCount } from "../types-battle.js";
import type { FighterEntity } from "./FighterEntity.js";
import { GameEntity } from "./GameEntity.js";

@entity({ maxIdleCount: PoolCount.Entity })
export class ArmorEntity extends GameEntity {
  /** The fighter the armour protects. */
  owner: FighterEntity | null = null;

  override uninitialize(): void {
    super.uninitialize();
    this.owner = null;
  }
}
