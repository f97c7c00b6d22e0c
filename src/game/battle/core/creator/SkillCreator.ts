import { BulletConf, SkillConf, SkillLevelUpKey, SkillSchemeConf, SkillEffect, SkillType } from "../../../config/Configs.js";
import { SkillConfigExt, type SkillEffectData } from "../../../config/extensions/SkillConfigExt.js";
import type { CommandEntry } from "../commands/FightCommand.js";
import { CompSkill } from "../components/CompSkill.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillBehavior } from "../components/CompSkillBehavior.js";
import { CompSkillPicker } from "../components/CompSkillPicker.js";
import { CompSkillTrigger } from "../components/CompSkillTrigger.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { SkillEntity } from "../entities/SkillEntity.js";
import { CommandCreator } from "./CommandCreator.js";

// Which effect kind and which number parameter a level-up key rewrites.
const LEVEL_UP_TARGET: ReadonlyMap<SkillLevelUpKey, readonly [SkillEffect, number]> = new Map([
  [SkillLevelUpKey.WEAPON_DAMAGE, [SkillEffect.WEAPON_DAMAGE, 0]],
  [SkillLevelUpKey.WEAPON_HEAL, [SkillEffect.WEAPON_HEAL, 0]],
  [SkillLevelUpKey.CHANGE_RAGE, [SkillEffect.CHANGE_ENERGY, 1]],
  [SkillLevelUpKey.BUFF_PROBABILITY, [SkillEffect.BUFF, 1]],
]);

function listColumn(row: object, column: string): unknown[] {
  const value = (row as Record<string, unknown>)[column];
  return Array.isArray(value) ? value : [];
}

/** Skill entities from the skill schemes. Creation order fixes the skills' entity IDs. */
export class SkillCreator {
  static createSkill(
    owner: FighterEntity,
    schemeRow: SkillSchemeConf,
    skillRow: SkillConf,
    commands: readonly CommandEntry[],
    bulletId = 0,
    damageEffect = 0,
    level = 0,
  ): SkillEntity {
    const skill = owner.battleMode!.getContext(SkillEntity).createEntity();
    skill.owner = owner;
    skill.tableSkillSchemeId = schemeRow.id;
    skill.tableSkillId = skillRow.id;
    skill.skillLevel = level;
    skill.skillType = schemeRow.type;
    skill.triggerType = (skillRow["triggerType"] as number | undefined) ?? 0;

    const comp = skill.addComponent(CompSkill);
    const behavior = skill.addComponent(CompSkillBehavior);
    const trigger = skill.addComponent(CompSkillTrigger);
    skill.trigger = trigger;
    const picker = skill.addComponent(CompSkillPicker);
    skill.picker = picker;

    comp.tableBullet = (bulletId > 0 ? BulletConf.getById(bulletId) : undefined) ?? null;
    comp.damageEffect = damageEffect;
    const shared =
      level === 0 ? SkillConfigExt.getShareSkillEffect(skillRow.id) : SkillConfigExt.getShareSkillLevelUpEffect(skillRow.id, level);
    comp.effects.push(...shared);
    if (level > 0) SkillCreator._skillLevelUp(comp, skillRow, level);

    trigger.initByConfig(skillRow);
    picker.initByConfig(skillRow);
    behavior.commands.push(...commands);
    return skill;
  }

  /**
   * Adds the scheme's skills that the fighter does not hold yet. Only the scheme's first position
   * takes the commands, bullet and damage effect, and nobody does when that skill is skipped.
   */
  static addSkillScheme(
    fighter: FighterEntity,
    schemeId: number,
    commandTexts: readonly string[] = [],
    bulletId = 0,
    damageEffect = 0,
    level = 0,
  ): void {
    const assistant = fighter.getComponent(CompSkillAssistant);
    const scheme = SkillSchemeConf.getById(schemeId);
    if (!assistant || !scheme) return;
    if (scheme.type === SkillType.ATTR) {
      // No list of the fighter takes such a scheme's skills: make no entity for them.
      console.warn("属性技能方案不能加入战斗:", schemeId);
      return;
    }
    const skillIds = listColumn(scheme, "skills") as number[];
    for (let h = 0; h < skillIds.length; h++) {
      const skillId = skillIds[h]!;
      const row = SkillConf.getById(skillId);
      if (!row || assistant.hasSkillEntity(skillId)) continue;
      const lead = h === 0;
      const skill = SkillCreator.createSkill(
        fighter,
        scheme,
        row,
        lead ? CommandCreator.paseCommand(commandTexts) : [],
        lead ? bulletId : 0,
        lead ? damageEffect : 0,
        level,
      );
      assistant.addSkillEntity(skill);
    }
    assistant.allSkillSchemes.set(schemeId, true);
  }

  static removeSkillScheme(fighter: FighterEntity, schemeId: number): void {
    const assistant = fighter.getComponent(CompSkillAssistant);
    const scheme = SkillSchemeConf.getById(schemeId);
    if (!assistant) return;
    for (const skillId of scheme ? (listColumn(scheme, "skills") as number[]) : []) {
      const skill = assistant.getSkillEntity(skillId);
      if (skill) assistant.removeSkillEntity(skill);
    }
    assistant.allSkillSchemes.delete(schemeId);
  }

  /**
   * Writes the level's values into the skill's effects, key and effect paired by position. The
   * records belong to the shared list of that skill and level, so every entity built at that level
   * writes the same values again.
   */
  static _skillLevelUp(comp: CompSkill, skillRow: SkillConf, level: number): void {
    const keys = listColumn(skillRow, "levelUpKey") as SkillLevelUpKey[];
    const rows = listColumn(skillRow, "levelUpValue") as unknown[];
    if (level === 0 || keys.length === 0 || level - 1 >= rows.length) return;
    const values = rows[level - 1];
    if (!Array.isArray(values)) return;
    for (let s = 0; s < keys.length && s < comp.effects.length; s++) {
      const value = values[s];
      // A row shorter than the key list has nothing to write at that position.
      if (typeof value !== "number") continue;
      SkillCreator._changeEffectsValue(comp.effects[s]!, keys[s]!, value);
    }
  }

  /** The value is written as the table holds it, without truncation. */
  static _changeEffectsValue(effect: SkillEffectData, key: SkillLevelUpKey, value: number): void {
    const target = LEVEL_UP_TARGET.get(key);
    if (!target) return;
    const [kind, index] = target;
    if (effect.type !== kind || index >= effect.numberParams.length) return;
    effect.numberParams[index] = value;
  }
}
