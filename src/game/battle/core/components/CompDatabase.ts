import { Component, component } from "../../../../platform/ecs/index.js";
import { BattleAttributeKey as K, BuffLabel, Club, Work } from "../../../config/Configs.js";
import { plus, times } from "../../../core/utils/DecimalFastPaths.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleConfigConst } from "../BattleConst.js";
import type { GameEntity } from "../entities/GameEntity.js";
import { PoolCount } from "../types-battle.js";
import { CompFighterState } from "./CompFighterState.js";
import { DatabaseValue } from "./DatabaseValue.js";

/**
 * The keys a fighter's store holds, in the order they are inserted. `NONE`, `LW_STRENGTH` and the
 * faction and label reductions (216 to 225) are not among them: a record or buff naming one
 * changes nothing.
 */
export const DATABASE_KEYS: readonly K[] = [
  K.ATTACK_ABS, K.DEFENSE_ABS, K.HP_ABS, K.SPEED_ABS,
  K.ATTACK, K.DEFENSE, K.HP, K.SPEED,
  K.CURRENT_HP,
  K.ATTACK_FIGHTING, K.DEFENSE_FIGHTING, K.HP_FIGHTING, K.SPEED_FIGHTING,
  K.PIERCE, K.PIERCE_R,
  K.ATTACK_RAT, K.BLOCK_RAT,
  K.DMG_ADD, K.DMG_RED,
  K.CRIT_HIT, K.CRIT_R, K.CRIT_DMG, K.CRIT_DMG_R,
  K.SKILL_DMG_ADD, K.SKILL_DMG_RED,
  K.CONTROL_R, K.CONTROL_RAT,
  K.DIZZY_R, K.FROZEN_R, K.SILENT_R, K.BLEED_R, K.POISON_R, K.BURN_R,
  K.HEAL_ADD, K.HEAL_RED,
  K.VIP_DMG_ADD, K.VIP_DMG_RED,
  K.DMG_ADD_WEI, K.DMG_ADD_SHU, K.DMG_ADD_WU, K.DMG_ADD_QUN,
  K.DMG_ADD_DIZZY, K.DMG_ADD_FROZEN, K.DMG_ADD_SILENT, K.DMG_ADD_BLEED, K.DMG_ADD_POISONING, K.DMG_ADD_BURN,
  K.DMG_ADD_ZHANSHI, K.DMG_ADD_ROUDUN, K.DMG_ADD_FUZHU, K.DMG_ADD_FASHI, K.DMG_ADD_CIKE, K.DMG_ADD_SHESHOU,
  K.DMG_RED_ZHANSHI, K.DMG_RED_ROUDUN, K.DMG_RED_FUZHU, K.DMG_RED_FASHI, K.DMG_RED_CIKE, K.DMG_RED_SHESHOU,
  K.ENERGY,
];

const BY_CLUB: ReadonlyMap<Club, K> = new Map([
  [Club.QUN, K.DMG_ADD_QUN],
  [Club.SHU, K.DMG_ADD_SHU],
  [Club.WEI, K.DMG_ADD_WEI],
  [Club.WU, K.DMG_ADD_WU],
]);

const ADD_BY_WORK: ReadonlyMap<Work, K> = new Map([
  [Work.FUZHU, K.DMG_ADD_FUZHU],
  [Work.ROUDUN, K.DMG_ADD_ROUDUN],
  [Work.ZHANSHI, K.DMG_ADD_ZHANSHI],
  [Work.FASHI, K.DMG_ADD_FASHI],
  [Work.CIKE, K.DMG_ADD_CIKE],
  [Work.SHESHOU, K.DMG_ADD_SHESHOU],
]);

const RED_BY_WORK: ReadonlyMap<Work, K> = new Map([
  [Work.FUZHU, K.DMG_RED_FUZHU],
  [Work.ROUDUN, K.DMG_RED_ROUDUN],
  [Work.ZHANSHI, K.DMG_RED_ZHANSHI],
  [Work.FASHI, K.DMG_RED_FASHI],
  [Work.CIKE, K.DMG_RED_CIKE],
  [Work.SHESHOU, K.DMG_RED_SHESHOU],
]);

const RESIST_BY_LABEL: ReadonlyMap<BuffLabel, K> = new Map([
  [BuffLabel.DIZZY, K.DIZZY_R],
  [BuffLabel.FROZEN, K.FROZEN_R],
  [BuffLabel.SILENT, K.SILENT_R],
  [BuffLabel.BLEED, K.BLEED_R],
  [BuffLabel.POISON, K.POISON_R],
  [BuffLabel.BURN, K.BURN_R],
]);

// The order in which a target's labels add the attacker's bonuses.
const BONUS_BY_LABEL: readonly (readonly [BuffLabel, K])[] = [
  [BuffLabel.BLEED, K.DMG_ADD_BLEED],
  [BuffLabel.BURN, K.DMG_ADD_BURN],
  [BuffLabel.DIZZY, K.DMG_ADD_DIZZY],
  [BuffLabel.FROZEN, K.DMG_ADD_FROZEN],
  [BuffLabel.POISON, K.DMG_ADD_POISONING],
  [BuffLabel.SILENT, K.DMG_ADD_SILENT],
];

const clamp = (x: DecimalNumber, lo: DecimalNumber, hi: DecimalNumber): DecimalNumber => DecimalNumber.clamp(x, lo, hi);

/**
 * A fighter's combat attributes and the numbers the formulas take from them. Each getter is one
 * fixed sequence of decimal operations in the order written; the server runs the same sequence,
 * so neither the order nor a clamp may change.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompDatabase extends Component {
  /** By `BattleAttributeKey`; writers change the values in place. */
  readonly database = new Map<K, DatabaseValue>();

  override initialize(): void {
    this.cleanUp();
  }

  override uninitialize(): void {
    for (const v of this.database.values()) v.cleanUp();
    this.database.clear();
    this.scaledMemo.fill(null);
    this.baseReductionMemo.fill(null);
    this.damageRedMemo.fill(null);
    this.vipRedMemo.fill(null);
    this.skillRedMemo.fill(null);
  }

  /** Fresh zero values under every key: a value object kept elsewhere no longer reaches the store. */
  cleanUp(): void {
    for (const key of DATABASE_KEYS) this.database.set(key, new DatabaseValue(0));
  }

  private final(key: K): DecimalNumber {
    return this.database.get(key)!.finalValue;
  }

  /**
   * By absolute key, three slots each: the absolute and rate values last scaled and their product.
   * Decimals never change, and a write gives its attribute a new one, so the same two objects
   * scale to the same digits: the formulas ask for a fighter's attack and life many times between
   * two changes.
   */
  private readonly scaledMemo: (DecimalNumber | null)[] = new Array<DecimalNumber | null>(3 * (K.CURRENT_HP + 1)).fill(null);

  // The reductions a target is asked for at every hit, each with the inputs of its last result
  // (the attacker's share, this fighter's own value and the bounds) and that result, for the same
  // reason: identical inputs give identical digits.
  private readonly baseReductionMemo: unknown[] = new Array<unknown>(8).fill(null);
  private readonly damageRedMemo: unknown[] = new Array<unknown>(7).fill(null);
  private readonly vipRedMemo: unknown[] = new Array<unknown>(7).fill(null);
  private readonly skillRedMemo: unknown[] = new Array<unknown>(7).fill(null);

  private scaled(absolute: K, rate: K): DecimalNumber {
    const a = this.final(absolute);
    const r = this.final(rate);
    const memo = this.scaledMemo;
    const at = 3 * absolute;
    if (memo[at] === a && memo[at + 1] === r) return memo[at + 2]!;
    const v = times(a, plus(r, DecimalNumber.ONE));
    memo[at] = a;
    memo[at + 1] = r;
    memo[at + 2] = v;
    return v;
  }

  getAttack(): DecimalNumber {
    return this.scaled(K.ATTACK_ABS, K.ATTACK);
  }

  getDefense(): DecimalNumber {
    return this.scaled(K.DEFENSE_ABS, K.DEFENSE);
  }

  getMaxHP(): DecimalNumber {
    return this.scaled(K.HP_ABS, K.HP);
  }

  /** Scaled by the same `HP` rate as the maximum. */
  getCurrentHP(): DecimalNumber {
    return this.scaled(K.CURRENT_HP, K.HP);
  }

  getSpeed(): DecimalNumber {
    return this.scaled(K.SPEED_ABS, K.SPEED);
  }

  getRage(): DecimalNumber {
    return this.final(K.ENERGY);
  }

  getClampValue(key: K, lo: DecimalNumber, hi: DecimalNumber): DecimalNumber {
    return clamp(this.final(key), lo, hi);
  }

  getDamageAdd(): DecimalNumber {
    return clamp(this.final(K.DMG_ADD), BattleConfigConst.dmgAddLowerLimit, BattleConfigConst.dmgAddLimit);
  }

  /** Bounded by the VIP red pair; the server bounds it the same crosswise way. */
  getVipDamageAdd(): DecimalNumber {
    return clamp(this.final(K.VIP_DMG_ADD), BattleConfigConst.vipDmgRedLowerLimit, BattleConfigConst.vipDmgRedLimit);
  }

  getSkillDamageAdd(): DecimalNumber {
    return clamp(this.final(K.SKILL_DMG_ADD), DecimalNumber.ZERO, BattleConfigConst.skillDmgAddLimit);
  }

  getPierce(): DecimalNumber {
    return clamp(this.final(K.PIERCE), DecimalNumber.ZERO, BattleConfigConst.pierceLimit);
  }

  /** On the defender: 1 − the clamped share of defence and pierce resistance left after the attacker's pierce. */
  getFinalBaseDamageReduction(level: number | DecimalNumber, pierce: DecimalNumber): DecimalNumber {
    const c = BattleConfigConst;
    const def = this.getDefense();
    const pierceResist = this.final(K.PIERCE_R);
    const m = this.baseReductionMemo;
    if (
      m[0] === def &&
      Object.is(m[1], level) &&
      m[2] === pierce &&
      m[3] === pierceResist &&
      m[4] === c.defDmgRedLimit &&
      m[5] === c.pierceResisLimit &&
      m[6] === c.finalDmgRedLimit
    ) {
      return m[7] as DecimalNumber;
    }
    const withBase = DecimalNumber.DN_400.add(def);
    const byLevel = DecimalNumber.DN_85.mul(level);
    const share = clamp(def.div(withBase.add(byLevel)), DecimalNumber.ZERO, c.defDmgRedLimit);
    const resist = clamp(pierceResist, DecimalNumber.ZERO, c.pierceResisLimit);
    const combined = clamp(share.sub(pierce).add(resist), DecimalNumber.ZERO, c.finalDmgRedLimit);
    const v = DecimalNumber.ONE.sub(combined);
    m[0] = def;
    m[1] = level;
    m[2] = pierce;
    m[3] = pierceResist;
    m[4] = c.defDmgRedLimit;
    m[5] = c.pierceResisLimit;
    m[6] = c.finalDmgRedLimit;
    m[7] = v;
    return v;
  }

  getFinalDamageReduction(add: DecimalNumber): DecimalNumber {
    const c = BattleConfigConst;
    return this.finalFactor(this.damageRedMemo, add, K.DMG_RED, c.dmgRedLowerLimit, c.dmgRedLimit, c.finalDmgRedLowerLimit, c.finalDmgRedUpperLimit);
  }

  /** The VIP reduction is bounded by the VIP add pair: the pairs are used crosswise. */
  getFinalVipDamageReduction(add: DecimalNumber): DecimalNumber {
    const c = BattleConfigConst;
    return this.finalFactor(
      this.vipRedMemo,
      add,
      K.VIP_DMG_RED,
      c.vipDmgAddLowerLimit,
      c.vipDmgAddLimit,
      c.finalVipDmgRedLowerLimit,
      c.finalVipDmgRedUpperLimit,
    );
  }

  getFinalSkillDamageScale(add: DecimalNumber): DecimalNumber {
    const c = BattleConfigConst;
    return this.finalFactor(this.skillRedMemo, add, K.SKILL_DMG_RED, DecimalNumber.ZERO, c.skillDmgRedLimit, c.finalSkillDmgLowerLimit, c.finalSkillDmgLimit);
  }

  /** The healing this fighter receives of `amount` from a healer whose `HEAL_ADD` is `healAdd`; never negative. */
  getHeadHp(healAdd: DecimalNumber, amount: DecimalNumber): DecimalNumber {
    const a = clamp(healAdd, BattleConfigConst.healAddLowerLimit, BattleConfigConst.healAddLimit);
    const r = clamp(this.final(K.HEAL_RED), BattleConfigConst.healRedLowerLimit, BattleConfigConst.healRedLimit);
    const v = amount.mul(DecimalNumber.ONE.add(a).sub(r));
    return clamp(v, DecimalNumber.ZERO, DecimalNumber.MAX_FLOAT);
  }

  /** Clubs outside the table give 0, like `NONE`. */
  getDamageScaleByClub(club: Club): DecimalNumber {
    const key = BY_CLUB.get(club);
    return key === undefined ? DecimalNumber.ZERO : this.final(key);
  }

  /** On the attacker: the bonuses of the labels the target carries now. */
  getDamageScaleByLabel(target: GameEntity): DecimalNumber {
    let total = DecimalNumber.ZERO;
    const state = target.getComponent(CompFighterState);
    if (!state) return total;
    for (const [label, key] of BONUS_BY_LABEL) {
      if (state.hasLabel(label)) total = total.add(this.final(key));
    }
    return total;
  }

  /** Classes outside the table give 0, like `NONE`. */
  getAddDamageScaleByWork(work: Work): DecimalNumber {
    const key = ADD_BY_WORK.get(work);
    return key === undefined ? DecimalNumber.ZERO : this.final(key);
  }

  /** Classes outside the table give 0, like `NONE`. */
  getRedDamageScaleByWork(work: Work): DecimalNumber {
    const key = RED_BY_WORK.get(work);
    return key === undefined ? DecimalNumber.ZERO : this.final(key);
  }

  /** Not clamped; an undead label resists fully, the others not at all. */
  getLabelResis(label: BuffLabel): DecimalNumber {
    if (label === BuffLabel.UNDEAD) return DecimalNumber.ONE;
    const key = RESIST_BY_LABEL.get(label);
    return key === undefined ? DecimalNumber.ZERO : this.final(key);
  }

  /** The four `*_FIGHTING` keys answer the computed stats, whatever they store. */
  get(key: K): DecimalNumber {
    switch (key) {
      case K.ATTACK_FIGHTING:
        return this.getAttack();
      case K.DEFENSE_FIGHTING:
        return this.getDefense();
      case K.HP_FIGHTING:
        return this.getMaxHP();
      case K.SPEED_FIGHTING:
        return this.getSpeed();
      default:
        return this.final(key);
    }
  }

  private finalFactor(
    m: unknown[],
    add: DecimalNumber,
    redKey: K,
    redLo: DecimalNumber,
    redHi: DecimalNumber,
    lo: DecimalNumber,
    hi: DecimalNumber,
  ): DecimalNumber {
    const own = this.final(redKey);
    if (m[0] === add && m[1] === own && m[2] === redLo && m[3] === redHi && m[4] === lo && m[5] === hi) return m[6] as DecimalNumber;
    const red = clamp(own, redLo, redHi);
    const v = clamp(DecimalNumber.ONE.add(add).sub(red), lo, hi);
    m[0] = add;
    m[1] = own;
    m[2] = redLo;
    m[3] = redHi;
    m[4] = lo;
    m[5] = hi;
    m[6] = v;
    return v;
  }
}
