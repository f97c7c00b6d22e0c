/*
 * Pins the damage formula and the settlement of a hit to exact decimals in a duel with fixed
 * attributes. Results are compared as text, so the order of multiplications and the cutting of
 * digits matter. Setting the battle's seed before a hit makes block and crit predictable, and
 * comparing the next draw proves how many were used. Later tests run whole skills through cast and
 * read life and buffs afterwards.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleAttributeKey as K, ConstantConf, SkillType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { cast, drawsOf, duel, skillOf, type Duel } from "../../testing/CombatFixtures.js";
import { CompBuffAssistant } from "../components/CompBuffAssistant.js";
import { CompBuff } from "../components/CompBuff.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompLife } from "../components/CompLife.js";
import { CompSkill } from "../components/CompSkill.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { CompTeam } from "../components/CompTeam.js";
import { CompDead } from "../components/global/CompDead.js";
import type { SkillEvent } from "../components/SkillEvent.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { DamageType, SkillAttributeStatisticType as Stat, SkillStatisticType } from "../types-battle.js";
import { FighterHelper } from "./FighterHelper.js";
import { SkillEffectHelper } from "./SkillEffectHelper.js";

type Attributes = Partial<Record<K, number>>;

function set(f: FighterEntity, attributes: Attributes): void {
  const db = f.getComponent(CompDatabase)!;
  // Object.entries turns the numeric enum keys into text, so they are turned back for the lookup.
  // Writing a base replaces it: a later call for the same attribute wins, and attributes not
  // listed keep the duel's values.
  for (const [key, value] of Object.entries(attributes)) db.database.get(Number(key))!.resetBase(value!);
}

// The attacker (attack 1000) against a target of defence 400 at level 1: a base factor of
// 1 − 400/885, a damage factor of 1.05, a vip factor of 1.1 and an extra factor of 1.2 × 1.05.
const ATTACKER: Attributes = { [K.DMG_ADD]: 0.1, [K.VIP_DMG_ADD]: 0.1, [K.DMG_ADD_WEI]: 0.2, [K.DMG_ADD_ZHANSHI]: 0.1, [K.HEAL_ADD]: 0.1 };
/**
 * A bonus and its reduction share one factor: 1 + 0.1 − 0.05 = 1.05 for damage, and 1 + 0.1 − 0.3
 * = 0.8 for healing, which turns a steal of 0.5 into 0.4. The skill reduction shows in the active
 * skill's case: 1 + 0.35 − 0.1 = 1.25.
 */
const TARGET: Attributes = { [K.DEFENSE_ABS]: 400, [K.DMG_RED]: 0.05, [K.DMG_RED_ZHANSHI]: 0.05, [K.SKILL_DMG_RED]: 0.1, [K.HEAL_RED]: 0.3 };
/**
 * The block chance is 0.5 − 0.1 = 0.4. With both block and crit the result is 1.3 times the same
 * hit with neither.
 */
const BLOCK_AND_CRIT = { attacker: { [K.ATTACK_RAT]: 0.1, [K.CRIT_HIT]: 0.25, [K.CRIT_DMG]: 1.6 }, target: { [K.BLOCK_RAT]: 0.5, [K.CRIT_DMG_R]: 0.2 } };
// Seed 3 draws 0.3309… then 0.2171…, below a block chance of 0.4 and a crit chance of 0.25; seed 11 draws 0.6498…, 0.9044….
const LOW_DRAWS = 3;
const HIGH_DRAWS = 11;

/** An event of a new skill of the type, from the attacker at the target. */
function aim(attacker: FighterEntity, target: FighterEntity, type?: SkillType): SkillEvent {
  // A new skill for each call brings its own event, so targets and hit flags do not carry over
  // from an earlier one.
  const skill = skillOf(attacker, [], { type });
  const event = skill.getComponent(CompSkill)!.skillEvent;
  event.skillUser = attacker;
  event.skillEntity = skill;
  event.targets.push(target);
  return event;
}

function standardDuel(edit?: (json: any) => void): Duel {
  const d = duel(edit);
  set(d.friend, ATTACKER);
  set(d.enemy, TARGET);
  return d;
}

test("a hit: block first, then crit, the full product in its order, floors; always two draws", () => {
  const cases: {
    name: string;
    attacker?: Attributes;
    target?: Attributes;
    ratio: number;
    seed: number;
    type?: SkillType;
    damage: string;
    shown: DamageType;
    block: boolean;
    crit: boolean;
  }[] = [
    { name: "blocked and critical", ...BLOCK_AND_CRIT, ratio: 1.5, seed: LOW_DRAWS, damage: "1555.1977118644067797", shown: DamageType.CRIT, block: true, crit: true },
    { name: "the draws above the chances", ...BLOCK_AND_CRIT, ratio: 1.5, seed: HIGH_DRAWS, damage: "1196.3059322033898306", shown: DamageType.DAMAGE, block: false, crit: false },
    {
      name: "a crit damage below the resistance takes the floor 1.2",
      attacker: { [K.CRIT_HIT]: 0.25, [K.CRIT_DMG]: 0.1 },
      target: { [K.CRIT_DMG_R]: 0.5 },
      ratio: 1.5,
      seed: LOW_DRAWS,
      damage: "1435.5671186440677966",
      shown: DamageType.CRIT,
      block: false,
      crit: true,
    },
    {
      name: "an active skill takes the skill factor 1.25",
      attacker: { [K.SKILL_DMG_ADD]: 0.35 },
      ratio: 1.5,
      seed: LOW_DRAWS,
      type: SkillType.ACTIVE,
      damage: "1495.3824152542372881",
      shown: DamageType.DAMAGE,
      block: false,
      crit: false,
    },
    { name: "a product below 1 gives 1", ratio: 0, seed: LOW_DRAWS, damage: "1", shown: DamageType.DAMAGE, block: false, crit: false },
    {
      name: "the extra factor is cut at finalExtraDmgLimit",
      attacker: { [K.DMG_ADD_WEI]: 9 },
      ratio: 1,
      seed: LOW_DRAWS,
      damage: "3164.8305084745762712",
      shown: DamageType.DAMAGE,
      block: false,
      crit: false,
    },
  ];
  for (const c of cases) {
    const { battle, friend, enemy } = standardDuel();
    // Written over the standard attributes, so the case's values win. With DMG_ADD_WEI at 9 the
    // extra factor would be (1 + 9) × 1.05 = 10.5; it is cut to 5, and 632.966… × 5 gives
    // 3164.83….
    set(friend, c.attacker ?? {});
    set(enemy, c.target ?? {});
    const event = aim(friend, enemy, c.type);
    battle.randomSeed = c.seed;
    const damage = SkillEffectHelper.calculationDamage(event, enemy, c.ratio);
    assert.equal(damage.toString(), c.damage, c.name);
    assert.deepEqual([event.type, event.isBlock, event.isCrit], [c.shown, c.block, c.crit], c.name);
    // Takes the battle's next number: it equals the seed's third only if the hit used two, even
    // where the ratio is 0 and the damage is raised to 1.
    assert.ok(battle.range().equals(drawsOf(c.seed, 3)[2]!), `${c.name}: exactly two draws`);
  }
});

test("the extra limits are read from the constants at every hit", () => {
  const { battle, friend, enemy } = standardDuel();
  set(friend, { [K.DMG_ADD_WEI]: 9 });
  const config = ConstantConf.config!;
  // The constants are one shared object, so the limit is held and put back in the finally block;
  // otherwise a failed assertion would change the results of later tests.
  const held = config.finalExtraDmgLimit;
  try {
    config.finalExtraDmgLimit = 2;
    battle.randomSeed = LOW_DRAWS;
    const event = aim(friend, enemy);
    assert.equal(SkillEffectHelper.calculationDamage(event, enemy, 1).toString(), "1265.9322033898305085");
    config.finalExtraDmgLowerLimit = 3;
    assert.throws(() => SkillEffectHelper.calculationDamage(event, enemy, 1), "a lower bound above the upper fails the hit");
  } finally {
    config.finalExtraDmgLimit = held;
    config.finalExtraDmgLowerLimit = 0;
  }
});

test("DIVIDE_DAMAGE shares the ratio among every listed target, 1/3 cut to 0.33333, under the cap", () => {
  // A second enemy, dead: it stays listed and counts.
  const { battle, friend, enemy, tick } = standardDuel((json) => (json.rightTeam.team[1] = { ...json.rightTeam.team[0], index: 1 }));
  const dead = battle.sceneEntity!.fighterContext!.lords[1]!.getComponent(CompTeam)!.initFighters[1]!;
  // A loss far beyond the fighter's life. The tick after it lets the death be settled, which the
  // assertion on CompDead confirms before the sharing is tested.
  FighterHelper.subLife(dead, DecimalNumber.create(1e9), aim(friend, dead));
  tick();
  assert.ok(dead.hasComponent(CompDead));
  for (const [capScale, expected] of [
    [10, "265.84310425423728814"],
    [0.2, "200"],
  ] as const) {
    const event = aim(friend, enemy);
    // The list now holds the enemy twice and the dead fighter once. All three entries count, so
    // the ratio is 1/3 cut to 0.33333: 797.537… × 0.33333 = 265.843…. With the scale of 0.2 the
    // cap is 0.2 × 1000 attack, which is lower and gives 200.
    event.targets.push(dead, enemy);
    battle.randomSeed = HIGH_DRAWS;
    // The enemy serves both passes of the loop, and its notes would otherwise add the first share
    // to the second.
    enemy.getComponent(CompSkillNotes)!.clearStatistic(SkillStatisticType.Skill);
    SkillEffectHelper.divideDamage(event, enemy, 1, capScale);
    assert.equal(enemy.getComponent(CompSkillNotes)!.getStatistic(SkillStatisticType.Skill, Stat.TakeDamage).toString(), expected);
  }
});

test("the settlement: life steal on the target's healing reduction, and a before-damage passive lowering the hit", () => {
  const { battle, friend, enemy } = standardDuel();
  // Were the attacker's own reduction used, the steal would be 0.15 of the loss instead of 0.4.
  set(friend, { [K.HEAL_RED]: 0.8 });
  const friendLife = friend.getComponent(CompLife)!;
  // Leaves room below the maximum, so the whole steal shows in the life total.
  friendLife.sub(DecimalNumber.create(5000));
  const enemyLife = enemy.getComponent(CompLife)!;
  battle.randomSeed = HIGH_DRAWS;
  cast(skillOf(friend, ["ATTACK(1)", "SUCK_BLOOD(0.5)"]), [enemy]);
  // 10000 − 797.53728813559322035, and 5000 + 0.4 × that loss, each at 20 digits.
  assert.equal(enemyLife.current.toString(), "9202.4627118644067797");
  assert.equal(friendLife.current.toString(), "5319.0149152542372881");

  // The target moves 0.4 of what is about to hit it into a two-round damage-over-time buff.
  const guard = skillOf(enemy, ["DAMAGE_TO_DOT(1,0.4,4406)"], {
    type: SkillType.PASSIVE,
    row: { triggerType: 29, pickFilter: 5, pickCamp: 1 },
  });
  // Filed only after the first hit, which therefore lands in full. The same seed then gives the
  // same 797.537…, of which 0.4 is 319.01…; half of that per round is 159.507457…, cut to
  // 159.50745.
  enemy.getComponent(CompSkillAssistant)!.addSkillEntity(guard);
  battle.randomSeed = HIGH_DRAWS;
  cast(skillOf(friend, ["ATTACK(1)"]), [enemy]);
  assert.equal(enemyLife.current.toString(), "8723.9403389830508475", "0.6 of 797.53728813559322035 dealt");
  const dot = enemy.getComponent(CompBuffAssistant)!.buffEntities.at(-1)!;
  assert.equal(dot.tableBuff!.id, 4406);
  assert.equal(dot.getComponent(CompBuff)!.value.toString(), "159.50745", "the part spread over 2 rounds, cut to 5 decimals");
  assert.ok(battle.range().equals(drawsOf(HIGH_DRAWS, 5)[4]!), "two for the hit, one for the dot's chance, one for its buff");
});

test("the settlement fires CRIT before it heals: a critical passive's heal sees the life the skill's heal has not yet raised", () => {
  const { battle, friend, enemy } = duel();
  friend.getComponent(CompDatabase)!.database.get(K.CRIT_HIT)!.resetBase(0.95);
  const life = enemy.getComponent(CompLife)!;
  life.sub(DecimalNumber.create(5000));
  // Half of the life missing when it fires: 2500 before the skill's heal, 1500 after it.
  const onCrit = skillOf(enemy, ["HEAL_LOSE_LIFE(0.5)"], { type: SkillType.PASSIVE, row: { triggerType: 26, pickFilter: 5, pickCamp: 1 } });
  // The order shows in the total: with the passive first the heals are 2500 and 2000; with the
  // skill's heal first they would be 2000 and 1500, leaving 7300 instead of 8300.
  enemy.getComponent(CompSkillAssistant)!.addSkillEntity(onCrit);
  battle.randomSeed = LOW_DRAWS;
  const event = cast(skillOf(friend, ["ATTACK(1)", "HEAL(0.2)"]), [enemy]);
  assert.equal(event.isCrit, true);
  // 5000 + 2500 + 2000, then the critical hit of 1000 × 1.2.
  assert.equal(life.current.toString(), "8300");
});
