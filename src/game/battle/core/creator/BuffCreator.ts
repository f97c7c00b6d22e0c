import { BattleAttributeKey as K, BuffCommandType, BuffConf, BuffLabel, BuffType, SkillLevelUpKey } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleConfigConst } from "../BattleConst.js";
import { CompBuff } from "../components/CompBuff.js";
import { CompBuffAssistant } from "../components/CompBuffAssistant.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { DatabaseValue } from "../components/DatabaseValue.js";
import type { SkillEvent } from "../components/SkillEvent.js";
import { BuffEntity } from "../entities/BuffEntity.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { IS_DEAD } from "../macros.js";
import { DamageType, SkillAttributeStatisticType } from "../types-battle.js";
import { BuffRow } from "../utils/BuffRow.js";

const cut = (x: number): number => DecimalNumber.toFixedDecimal(x, 5);

// How the numbers of a buff's damage show; every other label shows as plain damage.
const DAMAGE_TYPE_BY_LABEL: ReadonlyMap<BuffLabel, DamageType> = new Map([
  [BuffLabel.BLEED, DamageType.BLEED],
  [BuffLabel.BURN, DamageType.BURN],
  [BuffLabel.POISON, DamageType.POISON],
  [BuffLabel.TERRIFYING, DamageType.TERRIFYING],
]);

/**
 * Buffs: the hit test, label stacking and skill level at creation, the amount of one tick and the
 * burst of damage over time. The hit test's draws are part of the battle's sequence of chance.
 */
export class BuffCreator {
  /**
   * The buff of `buffId` on the target, or none. A label buff replaces an older one of its label
   * only when it lasts longer than the old one's remaining rounds. `value` other than −1 is a
   * total spread over the buff's rounds.
   */
  static tryCreate(event: SkillEvent, target: FighterEntity, buffId: number, hitRate: number, value = -1): BuffEntity | null {
    const row = BuffConf.getById(buffId);
    if (!row) {
      console.warn("未知Buff:" + buffId);
      return null;
    }
    const keeper = target.getComponent(CompBuffAssistant);
    if (!keeper) return null;
    const label = BuffRow.label(row);
    if (row.type === BuffType.LABEL) {
      if (!BuffCreator._isLabelBuffHit(event.skillUser, target, hitRate, label)) return null;
      const old = keeper.getLabel(label);
      if (old) {
        const oldComp = old.getComponent(CompBuff);
        const remaining = oldComp ? oldComp.maxRound - oldComp.curRound : 0;
        if (!(row.maxRound > remaining)) return null;
        keeper.removeBuff(old);
      }
    } else if (label !== BuffLabel.NONE) {
      if (!BuffCreator._isLabelBuffHit(event.skillUser, target, hitRate, label)) return null;
    }
    return BuffCreator._create(event, target, row, value);
  }

  /** The amount of one tick, from the caster's attributes noted when it cast and the holder's. */
  static calculationValue(buff: BuffEntity | null | undefined): DecimalNumber {
    if (!buff) return DecimalNumber.ZERO;
    const owner = buff.owner;
    const holder = owner?.getComponent(CompDatabase);
    const comp = buff.getComponent(CompBuff);
    if (!owner || IS_DEAD(owner) || !holder || !comp) return DecimalNumber.ZERO;
    const noted = buff.getComponent(CompSkillNotes)?.skillEvent.originalDatabase;
    // A caster without life (a lord) notes no maximum life; its share counts as 0.
    const r = (key: K): DecimalNumber => noted?.get(key) ?? DecimalNumber.ZERO;
    const v = comp.value;
    switch (comp.command?.type) {
      case BuffCommandType.HOT:
        return holder.getHeadHp(r(K.HEAL_ADD), r(K.ATTACK).mul(v));
      case BuffCommandType.DOT: {
        const amount = r(K.ATTACK)
          .mul(v)
          .mul(holder.getFinalBaseDamageReduction(owner.level, r(K.PIERCE)))
          .mul(holder.getFinalDamageReduction(r(K.DMG_ADD)))
          .mul(holder.getFinalSkillDamageScale(r(K.SKILL_DMG_ADD)));
        return amount.lessThan(DecimalNumber.ONE) ? DecimalNumber.ONE : amount;
      }
      case BuffCommandType.REAL_DMG_DOT:
        return r(K.HP).mul(v);
      case BuffCommandType.ABS_DMG_DOT:
        return v;
      default:
        return DecimalNumber.ZERO;
    }
  }

  /**
   * Bursts the target's damage-over-time buffs of the label: each deals its remaining rounds plus
   * one ticks' worth, times `scale`, with the skill's other damage, and is removed.
   */
  static detonateDot(_event: SkillEvent, target: FighterEntity, label: BuffLabel, scale: number): void {
    const keeper = target.getComponent(CompBuffAssistant);
    const notes = target.getComponent(CompSkillNotes);
    if (!keeper) return;
    const list = keeper.buffEntities;
    // A removal fires passives that may take other buffs with it; never read past what is left.
    for (let i = list.length - 1; i >= 0; i = Math.min(i, list.length) - 1) {
      const buff = list[i]!;
      const row = buff.tableBuff;
      const comp = buff.getComponent(CompBuff);
      if (!row || !comp || BuffRow.label(row) !== label || row.maxRound === 0 || row.type !== BuffType.DOT) continue;
      const amount = BuffCreator.calculationValue(buff)
        .mul(comp.maxRound - comp.curRound + 1)
        .mul(scale);
      if (!notes) throw new Error("BuffCreator.detonateDot: the target has no skill notes");
      notes.setStatistic(SkillAttributeStatisticType.TakeDamage, amount);
      notes.setStatistic(SkillAttributeStatisticType.RealDamage, amount);
      keeper.removeBuff(buff);
    }
  }

  /**
   * Whether a label buff lands. No draw when someone is missing, for the label `NONE`, or for the
   * labels that always land; otherwise exactly one.
   */
  static _isLabelBuffHit(attacker: FighterEntity | null, target: FighterEntity | null, rate: number, label: BuffLabel): boolean {
    if (!attacker || !target || label === BuffLabel.NONE) return false;
    const defence = target.getComponent(CompDatabase);
    if (!defence) return false;
    const c = BattleConfigConst;
    let chance: DecimalNumber;
    switch (label) {
      case BuffLabel.DIZZY:
      case BuffLabel.FROZEN:
      case BuffLabel.SILENT: {
        const offence = attacker.getComponent(CompDatabase);
        if (!offence) return false;
        const r = defence.getLabelResis(label);
        // The rate takes the resistance limits and the resistance the rate limits, as on the server.
        const rat = offence.getClampValue(K.CONTROL_RAT, c.controlResisLowerLimit, c.controlResisLimit);
        const res = defence.getClampValue(K.CONTROL_R, c.controlRatLowerLimit, c.controlRatLimit);
        chance = DecimalNumber.create(rate)
          .mul(DecimalNumber.ONE.add(rat.sub(res)))
          .mul(DecimalNumber.ONE.sub(r));
        break;
      }
      case BuffLabel.BLEED:
      case BuffLabel.POISON:
      case BuffLabel.BURN:
        chance = DecimalNumber.create(rate).mul(DecimalNumber.ONE.sub(defence.getLabelResis(label)));
        break;
      case BuffLabel.UNDEAD:
      case BuffLabel.TERRIFYING:
        return true;
      default:
        return false;
    }
    chance = DecimalNumber.clamp(chance, DecimalNumber.ZERO, c.finalControlRatLimit);
    const battle = attacker.battleMode ?? target.battleMode;
    if (!battle) return false;
    return battle.range().lessThan(chance);
  }

  static _create(event: SkillEvent, target: FighterEntity, row: BuffConf, value: number): BuffEntity | null {
    const skill = event.skillEntity;
    const battle = target.battleMode;
    if (!skill || !battle) return null;
    const buff = battle.getContext(BuffEntity).createEntity();
    buff.tableBuff = row;
    buff.owner = target;
    buff.fromHeroId = target.id;
    buff.fromSkillSchemeId = skill.tableSkillSchemeId;
    buff.fromSkillId = skill.tableSkillId;
    const comp = buff.addComponent(CompBuff);
    const notes = buff.addComponent(CompSkillNotes);
    BuffCreator._buildBuff(comp, row, value);
    if (skill.skillLevel !== 0) BuffCreator._levelUp(comp, row, skill.skillLevel);
    notes.skillEvent.copy(event);
    notes.skillEvent.type = DAMAGE_TYPE_BY_LABEL.get(comp.label) ?? DamageType.DAMAGE;
    target.getComponent(CompBuffAssistant)?.addBuff(buff);
    return buff;
  }

  static _buildBuff(comp: CompBuff, row: BuffConf, value: number): void {
    comp.type = row.type;
    comp.label = BuffRow.label(row);
    comp.slot = BuffRow.slot(row);
    comp.maxRound = row.maxRound;
    comp.changeDatabase.clear();
    const key = BuffRow.changedKey(row);
    if (key !== K.NONE) comp.changeDatabase.set(key, new DatabaseValue(cut(row.changeAttribute.value)));
    comp.command = row.command ?? null;
    const numbers = row.command?.numbers;
    if (Array.isArray(numbers) && numbers.length > 0) comp.value = DecimalNumber.create(cut(numbers[0]!));
    if (value !== -1 && comp.maxRound > 0) comp.value = DecimalNumber.create(cut(value / comp.maxRound));
  }

  static _levelUp(comp: CompBuff, row: BuffConf, level: number): void {
    const keys = BuffRow.levelUpKey(row);
    const values = BuffRow.levelUpValue(row);
    if (keys.length === 0 || level - 1 >= values.length) return;
    const v = cut(values[level - 1]!);
    for (const key of keys) {
      if (key === SkillLevelUpKey.BUFF_ATTRIBUTE) {
        for (const change of comp.changeDatabase.values()) change.resetBase(v);
      } else if (key === SkillLevelUpKey.BUFF_VALUE) {
        comp.value = DecimalNumber.create(v);
      }
    }
  }
}
