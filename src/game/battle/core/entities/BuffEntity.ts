/*
 * A pooled fighter that also records its table row, its carrier and the ids it came from;
 * uninitialising clears the inherited fields, then its own, so nothing leaks into the next use.
 */
import { entity } from "../../../../platform/ecs/index.js";
import type { BuffConf } from "../../../config/Configs.js";
import { PoolCount } from "../types-battle.js";
import { FighterEntity } from "./FighterEntity.js";

@entity({ maxIdleCount: PoolCount.Entity })
export class BuffEntity extends FighterEntity {
  tableBuff: BuffConf | null = null;
  /** The fighter that carries the buff. */
  owner: FighterEntity | null = null;
  fromHeroId = 0;
  fromSkillSchemeId = 0;
  fromSkillId = 0;

  override uninitialize(): void {
    super.uninitialize();
    this.tableBuff = null;
    this.owner = null;
    this.fromHeroId = 0;
    this.fromSkillSchemeId = 0;
    this.fromSkillId = 0;
  }
}
