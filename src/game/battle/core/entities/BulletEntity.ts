/*
 * A pooled fighter with a bullet row and a link to its shooter; both are cleared with the
 * inherited fields before the instance is reused.
 */
import { entity } from "../../../../platform/ecs/index.js";
import type { BulletConf } from "../../../config/Configs.js";
import { PoolCount } from "../types-battle.js";
import { FighterEntity } from "./FighterEntity.js";

@entity({ maxIdleCount: PoolCount.Entity })
export class BulletEntity extends FighterEntity {
  tableBullet: BulletConf | null = null;
  /** The fighter that fired it. */
  owner: FighterEntity | null = null;

  override uninitialize(): void {
    super.uninitialize();
    this.tableBullet = null;
    this.owner = null;
  }
}
