// How one hit turns into numbers, how a skill's pass over one target is settled, and the fixed
// damage of a lord's tap. The server recomputes every step from the same seed: each line is one
// decimal operation in the order written, and each hit makes exactly two draws, block first.
import { BattleAttributeKey as K, ConstantConf, SkillType, TriggerType } from "../../../config/Configs.js";
import { minus, plus, times } from "../../../core/utils/DecimalFastPaths.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleConfigConst } from "../BattleConst.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompLife } from "../components/CompLife.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import type { SkillEvent } from "../components/SkillEvent.js";
import { CompBattleRunning } from "../components/global/CompBattle.js";
import { CompDead } from "../components/global/CompDead.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { IS_DEAD } from "../macros.js";
import { DamageType, DeadCause, SkillAttributeStatisticType as Stat, SkillStatisticType } from "../types-battle.js";
import { FighterHelper } from "./FighterHelper.js";
import { SkillTriggerHelper } from "./SkillTriggerHelper.js";

const { ZERO, ONE } = DecimalNumber;
const clamp = (x: DecimalNumber, lo: DecimalNumber, hi: DecimalNumber): DecimalNumber => DecimalNumber.clamp(x, lo, hi);
const cut = (x: number): number => DecimalNumber.toFixedDecimal(x, 5);

function databaseOf(fighter: FighterEntity | null | undefined, role: string): CompDatabase {
  const db = fighter?.getComponent(CompDatabase);
  if (!db) throw new Error(`damage: the ${role} has no attribute database`);
  return db;
}

// The bounds as last read and their decimals: a number gives the same decimal every time.
let extraBoundsFrom: [unknown, unknown] = [null, null];
let extraBounds: [DecimalNumber, DecimalNumber] = [ZERO, ZERO];

/** Read at every hit, so a table reloaded between battles takes effect at once. */
function extraLimits(): [DecimalNumber, DecimalNumber] {
  const config = ConstantConf.config;
  if (!config) throw new Error("damage: ConstantConf is not loaded");
  const lower = config.finalExtraDmgLowerLimit;
  const upper = config.finalExtraDmgLimit;
  if (!Object.is(extraBoundsFrom[0], lower) || !Object.is(extraBoundsFrom[1], upper)) {
    extraBounds = [DecimalNumber.create(lower), DecimalNumber.create(upper)];
    extraBoundsFrom = [lower, upper];
  }
  return extraBounds;
}

/**
 * The damage of one hit, never below 1. Writes the event's `type` and may set its `isBlock` and
 * `isCrit`; draws twice whatever the chances are.
 */
export function calculationDamage(event: SkillEvent, target: FighterEntity, ratio: number, extra: DecimalNumber = ZERO): DecimalNumber {
  const attacker = event.skillUser;
  const da = databaseOf(attacker, "attacker");
  const dt = databaseOf(target, "target");
  const battle = attacker!.battleMode;
  if (!battle) throw new Error("damage: the attacker has left its battle");
  const c = BattleConfigConst;

  event.type = DamageType.DAMAGE;
  const base = dt.getFinalBaseDamageReduction(target.level, da.getPierce());

  const blockChance = clamp(
    dt.getClampValue(K.BLOCK_RAT, ZERO, c.blockRatLimit).sub(da.getClampValue(K.ATTACK_RAT, ZERO, c.attackRatLimit)),
    ZERO,
    c.finalBlockRateLimit,
  );
  const blocked = blockChance.greaterThan(battle.range());
  let blockFactor = ONE;
  if (blocked) {
    event.isBlock = true;
    blockFactor = c.blockRatCoeff;
    event.type = DamageType.BLOCK;
  }

  const critChance = clamp(
    da.getClampValue(K.CRIT_HIT, ZERO, c.critHitLimit).sub(dt.getClampValue(K.CRIT_R, ZERO, c.critResisLimit)),
    ZERO,
    c.finalHitLimit,
  );
  const critical = critChance.greaterThan(battle.range());
  if (critical) event.isCrit = true;
  const cd = da.getClampValue(K.CRIT_DMG, ZERO, c.critDmgLimit);
  const cr = dt.getClampValue(K.CRIT_DMG_R, ZERO, c.critDmgRedLimit);
  let critFactor = ONE;
  if (critical) {
    critFactor = cd.sub(cr).add(c.finalCritDmgLowerLimit);
    if (critFactor.lessThan(c.finalCritDmgLowerLimit)) critFactor = c.finalCritDmgLowerLimit;
    event.type = DamageType.CRIT;
  }

  const damageFactor = dt.getFinalDamageReduction(da.getDamageAdd());
  const vipFactor = dt.getFinalVipDamageReduction(da.getVipDamageAdd());
  let skillFactor = ONE;
  if (event.skillEntity?.skillType === SkillType.ACTIVE) skillFactor = dt.getFinalSkillDamageScale(da.getSkillDamageAdd());

  // Most factors are exactly 1 and most bonuses 0: `plus`, `minus` and `times` skip those steps
  // where the package would give the other operand back unchanged.
  const club = plus(da.getDamageScaleByClub(target.club), ONE);
  const label = plus(da.getDamageScaleByLabel(target), ONE);
  const work = plus(minus(da.getAddDamageScaleByWork(target.work), dt.getRedDamageScaleByWork(attacker!.work)), ONE);
  const [lower, upper] = extraLimits();
  const extraFactor = clamp(times(times(club, label), work), lower, upper);

  let product = plus(da.getAttack().mul(ratio), extra);
  product = times(product, base);
  product = times(product, damageFactor);
  product = times(product, blockFactor);
  product = times(product, critFactor);
  product = times(product, times(skillFactor, extraFactor));
  product = times(product, vipFactor);
  return product.lessThan(ONE) ? ONE : product;
}

function notesOf(target: FighterEntity): CompSkillNotes {
  const notes = target.getComponent(CompSkillNotes);
  if (!notes) throw new Error("damage: the target has no skill notes");
  return notes;
}

export function attackDamage(event: SkillEvent, target: FighterEntity, ratio: number): void {
  notesOf(target).setStatistic(Stat.TakeDamage, calculationDamage(event, target, ratio));
}

/** The ratio is shared among every listed target, skipped and dead ones included; capped by the attacker's attack. */
export function divideDamage(event: SkillEvent, target: FighterEntity, ratio = 1, capScale = 10): void {
  const share = cut(ratio / event.targets.length);
  const damage = calculationDamage(event, target, share);
  const cap = databaseOf(event.skillUser, "attacker").getAttack().mul(capScale);
  notesOf(target).setStatistic(Stat.TakeDamage, DecimalNumber.min(cap, damage));
}

/** The attacker's whole armour joins attack × ratio before every factor. */
export function armorDamage(event: SkillEvent, target: FighterEntity, ratio: number): void {
  const extra = event.skillUser?.getComponent(CompArmorAssistant)?.getAllArmor() ?? ZERO;
  notesOf(target).setStatistic(Stat.TakeDamage, calculationDamage(event, target, ratio, extra));
}

/**
 * Closes a pass over one target: buff and critical triggers, healing, then damage with its
 * triggers, then life steal. Life steal is reckoned on the damaged target's healing reduction.
 */
export function settleTarget(event: SkillEvent, target: FighterEntity): void {
  const attacker = event.skillUser;
  const notes = notesOf(target);
  const skillType = event.skillEntity?.skillType ?? SkillType.ATTACK;
  const crit = event.isCrit;
  const block = event.isBlock;
  const addBuff = event.addBuff;
  const steal = event.suckBloodScale;
  let damage = notes.getStatistic(SkillStatisticType.Skill, Stat.TakeDamage);
  const heal = notes.getStatistic(SkillStatisticType.Skill, Stat.AddHp);

  for (const buffId of addBuff) {
    SkillTriggerHelper.triggerAllFightersPassiveSkill(target.scene, TriggerType.ADD_BUFF_LABEL, target, true, buffId, skillType);
  }
  if (crit) SkillTriggerHelper.triggerPassiveSkill(TriggerType.CRIT, target, attacker, true, 0, skillType);
  if (heal.greaterThan(ZERO)) FighterHelper.addLife(target, heal, event);
  if (!damage.greaterThan(ZERO)) return;

  notes.tempDamage = damage;
  // A before-damage passive may lower the amount, to 0 or below; it is dealt as it stands.
  if (SkillTriggerHelper.triggerPassiveSkill(TriggerType.BEFORE_DAMAGE, target, attacker)) damage = notes.tempDamage ?? damage;
  const lost = FighterHelper.subLife(target, damage, event);
  SkillTriggerHelper.triggerPassiveSkill(TriggerType.ATTACKED, target, attacker);
  if (block) SkillTriggerHelper.triggerPassiveSkill(TriggerType.BLOCKED, target, attacker);
  SkillTriggerHelper.triggerPassiveSkill(TriggerType.AFTER_DAMAGE, attacker, attacker);

  if (attacker && steal.greaterThan(ZERO) && lost.greaterThan(ZERO)) {
    const healAdd = databaseOf(attacker, "attacker").get(K.HEAL_ADD);
    const healing = databaseOf(target, "target").getHeadHp(healAdd, steal.mul(lost));
    FighterHelper.addLife(attacker, healing, event);
  }
}

/** A lord tap's fixed damage on every living target with life: no factor, draw or trigger of a hit. */
export function executeLordAttack(event: SkillEvent, attack: number | DecimalNumber = 1): void {
  const amount = DecimalNumber.create(attack);
  if (!amount.greaterThan(ZERO) || !event.skillUser) return;
  if (!event.skillUser.scene?.hasComponent(CompBattleRunning)) return;
  for (const target of event.targets) {
    if (IS_DEAD(target) || !target.getComponent(CompLife)) continue;
    FighterHelper.subLife(target, amount, event, true);
    const dead = target.getComponent(CompDead);
    if (dead) dead.cause = DeadCause.LordAttack;
  }
}
