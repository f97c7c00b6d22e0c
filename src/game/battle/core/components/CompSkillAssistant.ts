import { Component, component } from "../../../../platform/ecs/index.js";
import { SkillType, TriggerType } from "../../../config/Configs.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import type { SkillEntity } from "../entities/SkillEntity.js";
import { PoolCount, SpecialTrigger } from "../types-battle.js";
import { SkillPickHelper } from "../utils/SkillPickHelper.js";
import { CompSkill } from "./CompSkill.js";
import type { CompSkillTrigger } from "./CompSkillTrigger.js";
import type { SkillEvent } from "./SkillEvent.js";

// The only types with a list: a skill of any other type is filed nowhere.
const FILED_TYPES = [SkillType.ATTACK, SkillType.ACTIVE, SkillType.PASSIVE] as const;

/**
 * A fighter's index of its skills. Filing order is binding: passives are tried in it, so a skill
 * id is held once, by the first scheme that brings it.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompSkillAssistant extends Component {
  readonly typeSkills = new Map<SkillType, SkillEntity[]>();
  /** A key appears with its first skill; skills of trigger `NONE` are not filed here. */
  readonly triggerSkills = new Map<TriggerType, SkillEntity[]>();
  /** By `SkillConf` id, in filing order. */
  readonly allSkills = new Map<number, SkillEntity>();
  /** The schemes added so far. */
  readonly allSkillSchemes = new Map<number, true>();
  /** The events of the skills chosen by the last successful pick. */
  readonly currentTriggerSkills: SkillEvent[] = [];
  /** `NONE` when no combo is pending. */
  comboTriggerType = TriggerType.NONE;
  currentSkillType = SkillType.ATTACK;

  override initialize(): void {
    this.resetLists();
  }

  override uninitialize(): void {
    this.cleanUp();
  }

  addSkillEntity(skill: SkillEntity): void {
    if (this.allSkills.has(skill.tableSkillId)) return;
    const typeList = this.typeSkills.get(skill.skillType);
    if (!typeList) return;
    typeList.push(skill);
    if (skill.triggerType !== TriggerType.NONE) {
      let list = this.triggerSkills.get(skill.triggerType);
      if (!list) this.triggerSkills.set(skill.triggerType, (list = []));
      list.push(skill);
    }
    this.allSkills.set(skill.tableSkillId, skill);
  }

  removeSkillEntity(skill: SkillEntity): void {
    if (!this.allSkills.has(skill.tableSkillId)) return;
    removeFirst(this.typeSkills.get(skill.skillType), skill);
    removeFirst(this.triggerSkills.get(skill.triggerType), skill);
    this.allSkills.delete(skill.tableSkillId);
    skill.destroy();
  }

  getSkillEntity(skillId: number): SkillEntity | undefined {
    return this.allSkills.get(skillId);
  }

  hasSkillEntity(skillId: number): boolean {
    return this.allSkills.has(skillId);
  }

  getTriggerSkills(triggerType: TriggerType): SkillEntity[] | undefined {
    return this.triggerSkills.get(triggerType);
  }

  hasTriggerType(triggerType: TriggerType): boolean {
    return this.triggerSkills.has(triggerType);
  }

  /**
   * Picks for an action every skill of the trigger type that finds targets, in filing order, and
   * notes their events: no gate and no counter. Without a skill of the type the last pick stays.
   */
  pick(type: TriggerType, source: FighterEntity | null = null, special = SpecialTrigger.NONE): boolean {
    const skills = this.triggerSkills.get(type);
    if (!skills || skills.length === 0) return false;
    this.currentTriggerSkills.length = 0;
    const fighter = this.entity as FighterEntity | null;
    // The length is read anew: a skill added while walking is reached by the same walk.
    for (let i = 0; i < skills.length; i++) {
      const skill = skills[i]!;
      if (!SkillPickHelper.tryPickTargets(skill, fighter, source)) continue;
      const event = skill.getComponent(CompSkill)!.skillEvent;
      event.specialTrigger = special;
      this.currentSkillType = skill.skillType;
      this.currentTriggerSkills.push(event);
    }
    return this.currentTriggerSkills.length > 0;
  }

  /** At the first round start: the battle counters and the block counts; a pending combo is dropped. */
  clearTimes(): void {
    this.eachTrigger((t) => {
      t.currentTimes = 0;
      t.currentBlockedTimes = 0;
    });
    this.comboTriggerType = TriggerType.NONE;
  }

  /** At every round start; a pending combo is dropped. */
  clearRoundTimes(): void {
    this.eachTrigger((t) => (t.currentRoundTimes = 0));
    this.comboTriggerType = TriggerType.NONE;
  }

  /** At every turn start; a pending combo stays. */
  clearTurnTimes(): void {
    this.eachTrigger((t) => (t.currentTurnTimes = 0));
  }

  /** Destroys the skill entities and empties every list; the fighter reset runs it before adding skills again. */
  cleanUp(): void {
    // A skill entity destroyed elsewhere may already serve another fighter from its pool.
    for (const skill of [...this.allSkills.values()]) {
      if (!skill.isDestroyed && skill.owner === this.entity) skill.destroy();
    }
    this.resetLists();
    this.currentTriggerSkills.length = 0;
    this.triggerSkills.clear();
    this.allSkills.clear();
    this.allSkillSchemes.clear();
    this.comboTriggerType = TriggerType.NONE;
    this.currentSkillType = SkillType.ATTACK;
  }

  private resetLists(): void {
    this.typeSkills.clear();
    for (const type of FILED_TYPES) this.typeSkills.set(type, []);
  }

  private eachTrigger(fn: (trigger: CompSkillTrigger) => void): void {
    for (const list of this.triggerSkills.values()) {
      for (const skill of list) {
        const trigger = skill.trigger as CompSkillTrigger | null;
        if (trigger) fn(trigger);
      }
    }
  }
}

function removeFirst<T>(list: T[] | undefined, item: T): void {
  if (!list) return;
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
