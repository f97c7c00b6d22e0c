// A skill's effects on its targets. The pass, the order of effects, every shape test and every
// draw are recomputed by the server from the same seed: a guard that fails must draw nothing, and
// a listed draw is made whatever its chance.
import {
  BattleAttributeKey,
  BuffLabel,
  CampType,
  PickFilter,
  SkillEffect,
  SkillType,
  TriggerType,
} from "../../../config/Configs.js";
import { SkillEffectData } from "../../../config/extensions/SkillConfigExt.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { EffectCreator } from "../../game/creator/EffectCreator.js";
import { ClientFighterData } from "../../modes/BattleData.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { CompBuffAssistant } from "../components/CompBuffAssistant.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompEnter } from "../components/CompFighter.js";
import { CompResetFighter } from "../components/CompCreator.js";
import { CompHeroBehavior } from "../components/CompHeroBehavior.js";
import { CompLife } from "../components/CompLife.js";
import { CompRage } from "../components/CompRage.js";
import { CompSkill } from "../components/CompSkill.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import type { CompSkillPicker } from "../components/CompSkillPicker.js";
import type { SkillEvent } from "../components/SkillEvent.js";
import { CompDead } from "../components/global/CompDead.js";
import { ArmorCreator } from "../creator/ArmorCreator.js";
import { BuffCreator } from "../creator/BuffCreator.js";
import { FighterCreator } from "../creator/FighterCreator.js";
import { SkillCreator } from "../creator/SkillCreator.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { IS_DEAD } from "../macros.js";
import { SkillAttributeStatisticType as Stat, SkillStatisticType } from "../types-battle.js";
import { enumValueByName } from "./configText.js";
import * as damage from "./damageFormula.js";
import { FighterHelper } from "./FighterHelper.js";

type EnumObject = Record<string, string | number>;
const byName = <E extends number>(enumObject: object, name: string | undefined): E | undefined =>
  name === undefined ? undefined : enumValueByName<E>(enumObject as EnumObject, name);

const { ZERO, ONE } = DecimalNumber;
const cut = (x: number): number => DecimalNumber.toFixedDecimal(x, 5);

/** The number at `i`, or the default when the effect has fewer numbers. */
const num = (effect: SkillEffectData, i: number, fallback: number): number => effect.numberParams[i] ?? fallback;

function notesOf(fighter: FighterEntity | null | undefined): CompSkillNotes {
  const notes = fighter?.getComponent(CompSkillNotes);
  if (!notes) throw new Error("skill effect: a fighter without skill notes");
  return notes;
}

function databaseOf(fighter: FighterEntity | null | undefined): CompDatabase {
  const db = fighter?.getComponent(CompDatabase);
  if (!db) throw new Error("skill effect: a fighter without attribute database");
  return db;
}

/**
 * The entry's own final value, also for the fighting keys; a key the store lacks is a data fault
 * that ends the pass.
 */
function attributeOf(db: CompDatabase, key: BattleAttributeKey | undefined): DecimalNumber {
  const value = key === undefined ? undefined : db.database.get(key);
  if (!value) throw new Error(`skill effect: no attribute ${String(key)}`);
  return value.finalValue;
}

/** The accessor's answer: the fighting keys give the derived attack, defence, maximum life and speed. */
function derivedOf(db: CompDatabase, key: BattleAttributeKey | undefined): DecimalNumber {
  if (key === undefined || !db.database.has(key)) throw new Error(`skill effect: no attribute ${String(key)}`);
  return db.get(key);
}

function lifeOf(fighter: FighterEntity | null | undefined): CompLife {
  const life = fighter?.getComponent(CompLife);
  if (!life) throw new Error("skill effect: a fighter without life");
  return life;
}

/** One draw of the user's battle. */
function draw(event: SkillEvent): DecimalNumber {
  const battle = event.skillUser?.battleMode;
  if (!battle) throw new Error("skill effect: the skill user has left its battle");
  return battle.range();
}

const skillScope = (target: FighterEntity, key: Stat): DecimalNumber =>
  notesOf(target).getStatistic(SkillStatisticType.Skill, key);

/**
 * Runs skills' effects: per target of the pass every effect in list order, then the settlement
 * of damage and healing. Effects of one pass combine through the target's notes, so a modifier
 * scales only what the effects before it added.
 */
export class SkillEffectHelper {
  static calculationDamage = damage.calculationDamage;
  static attackDamage = damage.attackDamage;
  static divideDamage = damage.divideDamage;
  static armorDamage = damage.armorDamage;
  static executeLordAttack = damage.executeLordAttack;

  /**
   * The event's skill on each of its targets. The target list's length is taken once, and each
   * target's effect list's length when its turn comes: an effect added to this very skill during
   * the pass works from the next target on.
   */
  static execute(event: SkillEvent, skipDead = true): void {
    const skill = event.skillEntity;
    const user = event.skillUser;
    if (!skill || skill.isDestroyed || !user) return;
    const userNotes = user.getComponent(CompSkillNotes);
    if (!user.scene || !userNotes) return;
    userNotes.clearStatistic(SkillStatisticType.Skill);
    const comp = skill.getComponent(CompSkill);
    if (!comp) return;
    const effects = comp.effects;
    const damageEffect = comp.damageEffect;
    const deadSkip = skipDead && ((skill.picker as CompSkillPicker | null)?.ignoreDeath ?? false);
    const targets = event.targets;
    const n = targets.length;
    for (let i = 0; i < n; i++) {
      const target = targets[i];
      if (deadSkip && IS_DEAD(target)) continue;
      notesOf(target).clearStatistic(SkillStatisticType.Skill);
      const t = target!;
      event.isCrit = false;
      event.isBlock = false;
      event.suckBloodScale = ZERO;
      event.addBuff.length = 0;
      const m = effects.length;
      for (let j = 0; j < m; j++) SkillEffectHelper.executeEffect(event, t, effects[j]!);
      damage.settleTarget(event, t);
      if (damageEffect !== 0) EffectCreator.createEffect(t, damageEffect);
    }
  }

  /** One effect on one target; a kind without handler is only reported. */
  static executeEffect(event: SkillEvent, target: FighterEntity, effect: SkillEffectData): void {
    const a = effect.numberParams;
    const s = effect.stringParams;
    const H = SkillEffectHelper;
    switch (effect.type) {
      case SkillEffect.ATTACK:
      case SkillEffect.SKILL:
        return damage.attackDamage(event, target, num(effect, 0, 0));
      case SkillEffect.HEAL:
        if (a.length >= 1) H.healByLifeScale(event, target, a[0]!);
        return;
      case SkillEffect.HEAL_SELF_ATTACK:
        if (a.length >= 1) H.healBySelfAttack(event, target, a[0]!);
        return;
      case SkillEffect.HEAL_LOSE_LIFE:
        if (a.length >= 1) H.healByLoseLife(event, target, a[0]!);
        return;
      case SkillEffect.BUFF:
        if (a.length >= 1) H.addBuff(event, target, a[0]!, num(effect, 1, 1), num(effect, 2, 1));
        return;
      case SkillEffect.STRIKE_BACK:
        return;
      case SkillEffect.CHANGE_ENERGY:
        if (a.length >= 1) H.changeRage(event, target, a[0]!, num(effect, 1, 0));
        return;
      case SkillEffect.CHANGE_ATTACK_TARGET:
        if (a.length === 3 && s.length === 2) H.changeAttackTarget(event, target, s[0]!, s[1]!, a[0]!, a[1]!, a[2]!);
        return;
      case SkillEffect.SUCK_BLOOD:
        if (a.length >= 1) H.suckBlood(event, target, a[0]!);
        return;
      case SkillEffect.CHANGE_ATTRIBUTE:
        if (a.length === 1 && s.length === 1) H.changeAttribute(event, target, s[0]!, a[0]!);
        return;
      case SkillEffect.ADD_SKILL:
        return H.addSkill(event, target, a);
      case SkillEffect.ADD_EFFECT:
        if (s.length >= 2) H.addEffect(event, target, effect);
        return;
      case SkillEffect.REAL_DAMAGE:
        if (a.length === 2 && s.length === 2) H.realDamage(event, target, s[0]!, s[1]!, a[0]!, a[1]!);
        return;
      case SkillEffect.REMOVE_BUFF:
        if (effect.extend) H.removeBuff(event, target, effect, num(effect, 0, 1), num(effect, 1, 0));
        return;
      case SkillEffect.COMBO:
        if (s.length === 1) H.combo(event, target, s[0]!, num(effect, 1, 1));
        return;
      case SkillEffect.DIVIDE_DAMAGE:
        return damage.divideDamage(event, target, num(effect, 0, 1), num(effect, 1, 10));
      case SkillEffect.DETONATE_DOT:
        if (s.length >= 1) H.detonateDot(event, target, s[0]!, num(effect, 0, 1), num(effect, 1, 1));
        return;
      case SkillEffect.ADD_ARMOR:
        if (s.length === 1 && a.length === 3) H.addArmor(event, target, s[0]!, a[0]!, a[1]!, a[2]!);
        return;
      case SkillEffect.ARMOR_DAMAGE:
        return damage.armorDamage(event, target, num(effect, 0, 0));
      case SkillEffect.REMOVE_ARMOR:
        return H.removeArmor(event, target, num(effect, 0, 0));
      case SkillEffect.RANDOM_BUFF:
        if (a.length > 2) H.addRandomBuff(event, target, a);
        return;
      case SkillEffect.DEBUFF_DAMAGE:
        if (effect.extend?.attrType !== undefined) H.debuffDamage(event, target, effect, num(effect, 0, 0), num(effect, 1, 0), num(effect, 2, 0));
        return;
      case SkillEffect.WEAPON_DAMAGE:
        return H.weaponDamage(event, target, num(effect, 0, 0));
      case SkillEffect.WEAPON_HEAL:
        return H.weaponHeal(event, target, num(effect, 0, 0));
      case SkillEffect.DAMAGE_TO_DOT:
        if (a.length > 2) H.damageToDot(event, target, a[0]!, a[1]!, a[2]!);
        return;
      case SkillEffect.DIVIDE_ATTR_DAMAGE:
        if (s.length === 1 && a.length === 3) H.divideAttrDamage(event, target, s[0]!, a[0]!, a[1]!, a[2]!);
        return;
      case SkillEffect.CONDITION_ATTR_DAMAGE:
        if (a.length === 4) H.conditionAttrDamage(event, target, a[0]!, a[1]!, a[2]!, a[3]!);
        return;
      case SkillEffect.DAMAGE_TO_ARMOR:
        if (a.length === 2) H.damageToArmor(event, target, a[0]!, a[1]!);
        return;
      case SkillEffect.LIFE_TO_DAMAGE:
        if (a.length === 2) H.lifeToDamage(event, target, a[0]!, a[1]!);
        return;
      case SkillEffect.LOSE_CURRENT_LIFE:
        if (a.length === 2) H.loseCurrentLife(event, target, a[0]!, a[1]!);
        return;
      case SkillEffect.ATTACK_REMOVE_BUFF:
        if (effect.extend) H.attackRemoveBuff(event, target, effect, num(effect, 0, 1), num(effect, 1, 1), num(effect, 2, 0));
        return;
      case SkillEffect.REBIRTH:
        if (a.length === 1) H.rebirth(event, target, a[0]!);
        return;
      case SkillEffect.SUMMON_MONSTER:
        if (a.length === 3) H.summonMonster(event, target, a[0]!, a[1]!, a[2]!);
        return;
      default:
        // `COMBO2`, `CONDITION_ATTR_BUFF` and names that are no kind.
        console.warn("未知的EffectType:" + effect.type);
    }
  }

  // Healing. `getHeadHp` always runs on the healed target's store with the user's own HEAL_ADD.

  static healByLifeScale(event: SkillEvent, target: FighterEntity, share: number): void {
    SkillEffectHelper.heal(event, target, lifeOf(target).max.mul(share));
  }

  static healBySelfAttack(event: SkillEvent, target: FighterEntity, share: number): void {
    SkillEffectHelper.heal(event, target, databaseOf(event.skillUser).getAttack().mul(share));
  }

  static healByLoseLife(event: SkillEvent, target: FighterEntity, share: number): void {
    const life = lifeOf(target);
    SkillEffectHelper.heal(event, target, life.max.sub(life.current).mul(share));
  }

  private static heal(event: SkillEvent, target: FighterEntity, amount: DecimalNumber): void {
    const healAdd = attributeOf(databaseOf(event.skillUser), BattleAttributeKey.HEAL_ADD);
    notesOf(target).setStatistic(Stat.AddHp, databaseOf(target).getHeadHp(healAdd, amount));
  }

  /** Draws for the chance, then tries the buff; a buff made is noted for the settlement's triggers. */
  static addBuff(event: SkillEvent, target: FighterEntity, buffId: number, chance = 1, hitRate = 1, value = -1): void {
    if (!draw(event).lessThan(chance)) return;
    if (BuffCreator.tryCreate(event, target, buffId, hitRate, value)) event.addBuff.push(buffId);
  }

  static changeRage(event: SkillEvent, target: FighterEntity, chance: number, amount: number): void {
    if (!draw(event).lessThan(chance)) return;
    target.getComponent(CompRage)?.change(amount);
  }

  /** Re-aims every attack of the target for the rest of the battle. */
  static changeAttackTarget(
    _event: SkillEvent,
    target: FighterEntity,
    filter: string,
    camp: string,
    count: number,
    sort: number,
    order: number,
  ): void {
    const attacks = target.getComponent(CompSkillAssistant)?.typeSkills.get(SkillType.ATTACK);
    if (!attacks) return;
    const f = byName<PickFilter>(PickFilter, filter) as PickFilter;
    const c = byName<CampType>(CampType, camp) as CampType;
    for (const skill of attacks) {
      const picker = skill.picker as CompSkillPicker | null;
      picker?.init(f, c, picker.heroId, picker.includeSelf, count, sort, order, 1, []);
    }
  }

  /** The last one of a pass wins. */
  static suckBlood(event: SkillEvent, _target: FighterEntity, share: number): void {
    event.suckBloodScale = DecimalNumber.create(share);
  }

  /** A change nothing takes back. */
  static changeAttribute(_event: SkillEvent, target: FighterEntity, key: string, amount: number): void {
    const k = byName<BattleAttributeKey>(BattleAttributeKey, key);
    const value = k === undefined ? undefined : target.getComponent(CompDatabase)?.database.get(k);
    value?.changeAddAbsolute(amount);
  }

  static addSkill(_event: SkillEvent, target: FighterEntity, schemeIds: readonly number[]): void {
    for (const id of schemeIds) SkillCreator.addSkillScheme(target, id);
  }

  /** Appends a new effect to the target's first skill of the named type, for its later passes. */
  static addEffect(_event: SkillEvent, target: FighterEntity, effect: SkillEffectData): void {
    const assistant = target.getComponent(CompSkillAssistant);
    const type = byName<SkillType>(SkillType, effect.stringParams[0]);
    if (!assistant || type === undefined || type === SkillType.PASSIVE || type === SkillType.ATTR) return;
    const skill = assistant.typeSkills.get(type)?.[0];
    const comp = skill?.getComponent(CompSkill);
    if (!comp) return;
    const added = new SkillEffectData();
    added.type = byName<SkillEffect>(SkillEffect, effect.stringParams[1]);
    added.numberParams = effect.numberParams.slice();
    added.stringParams = effect.stringParams.slice(2);
    comp.effects.push(added);
  }

  /** Damage read from an attribute of the user (camp `FRIEND`) or the target, capped by the user's attack. */
  static realDamage(event: SkillEvent, target: FighterEntity, camp: string, key: string, scale: number, capScale: number): void {
    const user = event.skillUser;
    const userDb = user?.getComponent(CompDatabase);
    if (!user || !target || !userDb) return;
    const cap = userDb.getAttack().mul(capScale);
    const source = byName<CampType>(CampType, camp) === CampType.FRIEND ? user : target;
    const k = byName<BattleAttributeKey>(BattleAttributeKey, key);
    let base: DecimalNumber;
    if (k === BattleAttributeKey.HP || k === BattleAttributeKey.CURRENT_HP) {
      const life = source.getComponent(CompLife);
      if (!life) return;
      base = k === BattleAttributeKey.HP ? life.max : life.current;
    } else {
      const db = source.getComponent(CompDatabase);
      if (!db) return;
      base = attributeOf(db, k);
    }
    const amount = DecimalNumber.min(cap, base.mul(scale));
    const notes = notesOf(target);
    notes.setStatistic(Stat.TakeDamage, amount);
    notes.setStatistic(Stat.RealDamage, amount);
  }

  /** Draws for the chance, then removes the chosen buffs newest first. */
  static removeBuff(event: SkillEvent, target: FighterEntity, effect: SkillEffectData, chance = 1, buffId = 0): void {
    if (!draw(event).lessThan(chance)) return;
    const keeper = target.getComponent(CompBuffAssistant);
    const extend = effect.extend;
    if (!keeper || !extend) return;
    for (const buff of keeper.getTargetBuff(extend.clearType, extend.attrs, extend.labels, buffId)) keeper.removeBuff(buff);
  }

  /** Grants the user an extra turn of the named trigger after this one. */
  static combo(event: SkillEvent, _target: FighterEntity, trigger: string, chance = 1): void {
    if (!draw(event).lessThan(chance)) return;
    const notes = notesOf(event.skillUser);
    notes.setStatistic(Stat.Combo, 1);
    notes.setStatistic(Stat.ComboTriggerType, byName<TriggerType>(TriggerType, trigger) ?? TriggerType.NONE);
  }

  static detonateDot(event: SkillEvent, target: FighterEntity, label: string, scale = 1, chance = 1): void {
    if (!draw(event).lessThan(chance)) return;
    const l = byName<BuffLabel>(BuffLabel, label);
    if (l !== undefined) BuffCreator.detonateDot(event, target, l, scale);
  }

  static addArmor(event: SkillEvent, target: FighterEntity, key: string, chance: number, scale: number, rounds: number): void {
    if (!draw(event).lessThan(chance)) return;
    const amount = attributeOf(databaseOf(event.skillUser), byName<BattleAttributeKey>(BattleAttributeKey, key)).mul(scale);
    ArmorCreator.tryCreate(target, amount, rounds);
  }

  /** The target's armour absorbs a share of itself, as a hit would. */
  static removeArmor(_event: SkillEvent, target: FighterEntity, share = 0): void {
    const keeper = target.getComponent(CompArmorAssistant);
    if (!keeper) throw new Error("skill effect: REMOVE_ARMOR on a fighter without armour keeper");
    if (keeper.isEmpty()) return;
    keeper.sub(keeper.getAllArmor().mul(share));
  }

  /**
   * Pairs of buff id and weight, the last number the hit rate. One draw picks by running sums, in
   * the order in which the ids first appear; then `BUFF` runs with chance 1 for the id picked.
   */
  static addRandomBuff(event: SkillEvent, target: FighterEntity, numbers: readonly number[]): void {
    const pairs = Math.floor(numbers.length / 2);
    const sums = new Map<number, DecimalNumber>();
    let total = ZERO;
    for (let i = 0; i < pairs; i++) {
      total = total.add(numbers[2 * i + 1]!);
      sums.set(numbers[2 * i]!, total);
    }
    const pick = draw(event).mul(total);
    let chosen = 0;
    for (const [id, sum] of sums) {
      if (sum.greaterThan(pick)) {
        chosen = id;
        break;
      }
    }
    if (chosen > 0) SkillEffectHelper.addBuff(event, target, chosen, 1, numbers[numbers.length - 1]!);
  }

  /** The user's attribute times the count of the target's chosen buffs, at most `most` of them. */
  static debuffDamage(event: SkillEvent, target: FighterEntity, effect: SkillEffectData, scale: number, most = 0, buffId = 0): void {
    const extend = effect.extend!;
    const chosen = target.getComponent(CompBuffAssistant)?.getTargetBuff(extend.clearType, extend.attrs, extend.labels, buffId).length ?? 0;
    const count = Math.min(chosen, most);
    if (!(count > 0)) return;
    const amount = attributeOf(databaseOf(event.skillUser), extend.attrType).mul(scale).mul(count);
    const notes = notesOf(target);
    notes.setStatistic(Stat.TakeDamage, amount);
    notes.setStatistic(Stat.RealDamage, amount);
  }

  static weaponDamage(_event: SkillEvent, target: FighterEntity, amount = 0): void {
    notesOf(target).setStatistic(Stat.TakeDamage, amount);
  }

  /** No healing bonus or malus. */
  static weaponHeal(_event: SkillEvent, target: FighterEntity, share = 0): void {
    notesOf(target).setStatistic(Stat.AddHp, lifeOf(target).max.mul(share));
  }

  /**
   * Moves a share of the damage about to be dealt into a damage-over-time buff. Run by a
   * before-damage passive, it lowers what the settlement then deals.
   */
  static damageToDot(event: SkillEvent, target: FighterEntity, chance: number, share: number, buffId: number): void {
    if (!draw(event).lessThan(chance)) return;
    const notes = notesOf(target);
    const part = (notes.tempDamage ?? ZERO).mul(share);
    notes.setStatistic(Stat.TakeDamage, part.neg());
    notes.setStatistic(Stat.RealDamage, part.neg());
    notes.tempDamage = (notes.tempDamage ?? ZERO).sub(part);
    SkillEffectHelper.addBuff(event, target, buffId, 1, 1, part.toNumber());
  }

  /** Scales the formula damage added so far by how far one attribute of the two sides stands apart. */
  static divideAttrDamage(event: SkillEvent, target: FighterEntity, key: string, scale: number, capPercent: number, direction: number): void {
    const user = event.skillUser;
    const comp = event.skillEntity?.getComponent(CompSkill);
    if (!user || !target || !comp) return;
    const k = byName<BattleAttributeKey>(BattleAttributeKey, key);
    const u = derivedOf(databaseOf(user), k);
    const t = derivedOf(databaseOf(target), k);
    const hit = comp.effects.find((e) => e.type === SkillEffect.ATTACK || e.type === SkillEffect.SKILL);
    if (!hit || !((hit.numberParams[0] ?? 0) > 0)) return;
    const [low, high] = direction === 1 ? [u, t] : [t, u];
    if (!low.greaterThan(ZERO) || !high.greaterThan(low)) return;
    const bonus = DecimalNumber.clamp(high.sub(low).div(low).mul(scale), ZERO, DecimalNumber.create(cut(capPercent / 100)));
    const formula = skillScope(target, Stat.TakeDamage).sub(skillScope(target, Stat.RealDamage));
    notesOf(target).setStatistic(Stat.TakeDamage, formula.mul(bonus));
  }

  /** Draws first; scales the damage added so far when the target's life share passes the threshold. */
  static conditionAttrDamage(event: SkillEvent, target: FighterEntity, threshold: number, mode: number, scale: number, chance: number): void {
    if (!draw(event).lessThan(chance)) return;
    const p = lifeOf(target).getPercent();
    const th = cut(threshold);
    if (mode === 1 ? !p.greaterThan(th) : !p.lessThan(th)) return;
    notesOf(target).setStatistic(Stat.TakeDamage, skillScope(target, Stat.TakeDamage).mul(cut(scale)));
  }

  /** Armour for the user from a share of the damage added so far to the target. */
  static damageToArmor(event: SkillEvent, target: FighterEntity, share: number, rounds: number): void {
    const amount = skillScope(target, Stat.TakeDamage).mul(cut(share));
    const user = event.skillUser;
    if (!user) return;
    ArmorCreator.tryCreate(user, amount, rounds);
  }

  /** The more life the user has lost, the more the damage added so far grows, up to the cap. */
  static lifeToDamage(event: SkillEvent, target: FighterEntity, scale: number, cap: number): void {
    const lost = ONE.sub(lifeOf(event.skillUser).getPercent()).mul(scale);
    const bonus = DecimalNumber.min(lost, cut(cap));
    notesOf(target).setStatistic(Stat.TakeDamage, skillScope(target, Stat.TakeDamage).mul(bonus));
  }

  /** The user pays a share of its current life, keeping the floor share; once per target reached. */
  static loseCurrentLife(event: SkillEvent, _target: FighterEntity, share: number, floor: number): void {
    const user = event.skillUser!;
    const life = lifeOf(user);
    if (!life.getPercent().greaterThan(floor)) return;
    const byShare = life.current.mul(cut(share));
    const aboveFloor = life.current.sub(life.max.mul(cut(floor)));
    const loss = DecimalNumber.max(ZERO, DecimalNumber.min(byShare, aboveFloor));
    FighterHelper.subLife(user, loss, event, true, true);
  }

  static attackRemoveBuff(event: SkillEvent, target: FighterEntity, effect: SkillEffectData, ratio = 1, chance = 1, buffId = 0): void {
    damage.attackDamage(event, target, ratio);
    SkillEffectHelper.removeBuff(event, target, effect, chance, buffId);
  }

  /**
   * A dead target stands again, back in the lists, and the settlement heals it by the share. Its
   * buffs were cleared at its death, but their attribute changes and labels stay with it.
   */
  static rebirth(_event: SkillEvent, target: FighterEntity, share: number): void {
    if (!target.hasComponent(CompDead)) return;
    target.removeComponent(CompDead);
    const context = target.scene?.fighterContext;
    context?.addPickupFighterByRebirth(target);
    context?.addTriggerFighter(target);
    target.getComponent(CompHeroBehavior)?.setIdle(true);
    const max = target.getComponent(CompLife)?.max ?? ZERO;
    notesOf(target).setStatistic(Stat.AddHp, max.mul(share));
  }

  /**
   * A monster in the first free slot of the target's side. A slot of 0 counts as none found, so
   * the friend side summons nothing while its slot 0 is free.
   */
  static summonMonster(_event: SkillEvent, target: FighterEntity, monsterId: number, level: number, _unused: number): void {
    const context = target.scene?.fighterContext;
    if (!context) return;
    const first = target.camp === CampType.ENEMY ? 10 : 0;
    let slot = 0;
    for (let s = first; s < first + 5; s++) {
      if (!context.getFighterByIndex(s)) {
        slot = s;
        break;
      }
    }
    if (slot === 0) return;
    const record = ClientFighterData.createMonster(monsterId, slot, 0, level);
    const fighter = FighterCreator.createByData(record, target.camp, target.lordEntity, target.battleMode);
    if (!fighter) return;
    fighter.addComponent(CompEnter);
    fighter.addComponent(CompResetFighter);
  }
}
