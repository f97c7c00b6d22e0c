/*
 * Identifies a skill by its scheme, skill id, level, type and trigger type, and links it to its
 * owner and two of its components. `SkillCreator` fills these fields after creating the entity,
 * before the assistant files it by type and trigger. Uninitialising restores the initial values,
 * so a pooled skill keeps no former links.
 */
import { entity, type Component } from "../../../../platform/ecs/index.js";
import { SkillType, TriggerType } from "../../../config/Configs.js";
import { PoolCount } from "../types-battle.js";
import type { FighterEntity } from "./FighterEntity.js";
import { GameEntity } from "./GameEntity.js";

@entity({ maxIdleCount: PoolCount.Entity })
export class SkillEntity extends GameEntity {
  /** The fighter that has the skill. */
  owner: FighterEntity | null = null;
  tableSkillSchemeId = 0;
  tableSkillId = 0;
  skillLevel = 0;
  skillType = SkillType.ATTACK;
  triggerType = TriggerType.NONE;
  /** The skill's trigger component. */
  trigger: Component | null = null;
  /** The skill's picker component. */
  picker: Component | null = null;

  override uninitialize(): void {
    super.uninitialize();
    this.owner = null;
    this.tableSkillSchemeId = 0;
    this.tableSkillId = 0;
    this.skillLevel = 0;
    this.skillType = SkillType.ATTACK;
    this.triggerType = TriggerType.NONE;
    this.trigger = null;
    this.picker = null;
  }
}
