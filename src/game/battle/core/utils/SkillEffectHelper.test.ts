/*
 * Casts effect texts such as "HEAL(0.2)" in a small duel and checks two things for each: the
 * change made to the fighters and the number of random draws used. The draws count as much as the
 * result, because one draw more or less shifts every later one of the same seed. `ROWS` holds the
 * cases and the first test runs them all through one loop; the second test fixes a seed to follow
 * the critical flag across two targets. The helpers at the top read and prepare the fighters.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleAttributeKey as K, CampType, PickFilter, PickOrder, PickSort, SkillEffect, SkillType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { cast, countDraws, drawsOf, duel, skillOf, type Duel } from "../../testing/CombatFixtures.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { CompBuffAssistant } from "../components/CompBuffAssistant.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompEnter } from "../components/CompFighter.js";
import { CompLife } from "../components/CompLife.js";
import { CompRage } from "../components/CompRage.js";
import { CompSkill } from "../components/CompSkill.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import type { CompSkillPicker } from "../components/CompSkillPicker.js";
import type { CompSkillTrigger } from "../components/CompSkillTrigger.js";
import type { SkillEvent } from "../components/SkillEvent.js";
import { CompDead } from "../components/global/CompDead.js";
import { ArmorCreator } from "../creator/ArmorCreator.js";
import { BuffCreator } from "../creator/BuffCreator.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SkillAttributeStatisticType as Stat, SkillStatisticType } from "../types-battle.js";
import { FighterHelper } from "./FighterHelper.js";

const life = (f: FighterEntity) => f.getComponent(CompLife)!;
/**
 * Compared as text, so a result must match to the last decimal.
 */
const lifeOf = (f: FighterEntity) => life(f).current.toString();
/**
 * The final value of the entry itself, not the derived attack or defence.
 */
const attr = (f: FighterEntity, key: K) => f.getComponent(CompDatabase)!.database.get(key)!.finalValue.toString();
const buffIds = (f: FighterEntity) => f.getComponent(CompBuffAssistant)!.buffEntities.map((b) => b.tableBuff!.id);
const armour = (f: FighterEntity) => f.getComponent(CompArmorAssistant)!.getAllArmor().toString();
/**
 * Goes straight to `CompLife`, so no armour, passive, rage or record takes part in the
 * preparation.
 */
const hurt = (f: FighterEntity, amount: number) => life(f).sub(DecimalNumber.create(amount));

/** The event of a new, empty skill of the user, with the user's attributes noted. */
function eventOf(user: FighterEntity): SkillEvent {
  // For calls made without a cast, as in `giveBuff` and `killEnemy`, which need an event with user
  // and skill already filled in.
  const skill = skillOf(user, []);
  const event = skill.getComponent(CompSkill)!.skillEvent;
  event.skillUser = user;
  event.skillEntity = skill;
  event.record(user);
  return event;
}

/** A buff on the fighter from the friend. */
function giveBuff(d: Duel, f: FighterEntity, id: number): void {
  // A refused buff fails here, so a row cannot pass merely because its preparation did nothing.
  assert.ok(BuffCreator.tryCreate(eventOf(d.friend), f, id, 1));
}

/**
 * One case. Only `effects`, `draws` and `check` are required; without `targets` the enemy is the
 * one target, and `skipDead` is true when left out.
 */
interface Row {
  effects: string[];
  /** Draws of the whole pass. */
  draws: number;
  /**
   * Changes the battle's data before the duel is built, while `setup` works on the finished duel.
   */
  edit?: (json: any) => void;
  setup?: (d: Duel) => void;
  targets?: (d: Duel) => FighterEntity[];
  skipDead?: boolean;
  check: (d: Duel, event: SkillEvent) => void;
}

// The user is the friend (attack 1000), the target the enemy (attack 500); both have 10000 life,
// no defence and no other attribute, so a hit of ratio r deals 1000 × r.
const ROWS: Record<string, Row> = {
  "HEAL: the target's maximum life times the share": { effects: ["HEAL(0.2)"], draws: 0, setup: (d) => hurt(d.enemy, 5000), check: (d) => assert.equal(lifeOf(d.enemy), "7000") },
  "HEAL_SELF_ATTACK: the user's attack times the share": { effects: ["HEAL_SELF_ATTACK(0.5)"], draws: 0, setup: (d) => hurt(d.enemy, 5000), check: (d) => assert.equal(lifeOf(d.enemy), "5500") },
  "HEAL_LOSE_LIFE: the life lost times the share": { effects: ["HEAL_LOSE_LIFE(0.5)"], draws: 0, setup: (d) => hurt(d.enemy, 5000), check: (d) => assert.equal(lifeOf(d.enemy), "7500") },
  "BUFF: its chance drawn, the change cut to 5 decimals": {
    effects: ["BUFF(4404,1,1)"],
    draws: 1,
    // The event's buff list is emptied at the start of each target, so after a pass it holds the
    // buffs of the last one.
    check: (d, e) => {
      assert.equal(attr(d.enemy, K.ATTACK), "0.56999");
      assert.deepEqual(e.addBuff, [4404]);
    },
  },
  "BUFF at chance 0 still draws": { effects: ["BUFF(4404,0,1)"], draws: 1, check: (d) => assert.deepEqual(buffIds(d.enemy), []) },
  "BUFF of an unknown id": { effects: ["BUFF(999)"], draws: 1, check: (d) => assert.deepEqual(buffIds(d.enemy), []) },
  "STRIKE_BACK does nothing": { effects: ["STRIKE_BACK()"], draws: 0, check: (d) => assert.equal(lifeOf(d.enemy), "10000") },
  "CHANGE_ENERGY": { effects: ["CHANGE_ENERGY(1,20)"], draws: 1, check: (d) => assert.equal(d.enemy.getComponent(CompRage)!.current.toString(), "20") },
  "CHANGE_ATTACK_TARGET re-aims every attack": {
    effects: ["CHANGE_ATTACK_TARGET(BACK_ROW,FRIEND,2,1,0)"],
    draws: 0,
    // The two names give filter and camp; the numbers 2, 1, 0 give count, sort and order, here
    // RANDOM and DESC.
    check: (d) => {
      const picker = d.enemy.getComponent(CompSkillAssistant)!.typeSkills.get(SkillType.ATTACK)![0]!.picker as CompSkillPicker;
      assert.deepEqual(
        [picker.filter, picker.camp, picker.count, picker.sort, picker.order, picker.ignoreDeath],
        [PickFilter.BACK_ROW, CampType.FRIEND, 2, PickSort.RANDOM, PickOrder.DESC, true],
      );
    },
  },
  "CHANGE_ATTRIBUTE": { effects: ["CHANGE_ATTRIBUTE(DEFENSE_ABS,50)"], draws: 0, check: (d) => assert.equal(attr(d.enemy, K.DEFENSE_ABS), "50") },
  "ADD_SKILL": { effects: ["ADD_SKILL(41013)"], draws: 0, check: (d) => assert.ok(d.enemy.getComponent(CompSkillAssistant)!.hasSkillEntity(411201)) },
  "ADD_EFFECT appends to the first skill of the type": {
    effects: ["ADD_EFFECT(ATTACK,HEAL,0.1)"],
    draws: 0,
    // The first two names choose the skill type and the new effect's kind and are cut off, which
    // leaves the added HEAL with no strings and the number 0.1.
    check: (d) => {
      const effects = d.enemy.getComponent(CompSkillAssistant)!.typeSkills.get(SkillType.ATTACK)![0]!.getComponent(CompSkill)!.effects;
      assert.deepEqual(effects.map((e) => [e.type, e.numberParams, e.stringParams]), [
        [SkillEffect.ATTACK, [1], []],
        [SkillEffect.HEAL, [0.1], []],
      ]);
    },
  },
  "REAL_DAMAGE: the target's life share, under the user's attack cap": { effects: ["REAL_DAMAGE(0.1,5,ENEMY,HP)"], draws: 0, check: (d) => assert.equal(lifeOf(d.enemy), "9000") },
  "REAL_DAMAGE with one name fails its guard": { effects: ["REAL_DAMAGE(0.5,ENEMY)"], draws: 0, check: (d) => assert.equal(lifeOf(d.enemy), "10000") },
  "REMOVE_BUFF by kind": {
    effects: ["REMOVE_BUFF(1,DEBUFF,,,0)"],
    draws: 1,
    // Two buffs, of which only 4409 is of the DEBUFF kind, so the row also shows that the other
    // one stays.
    setup: (d) => [4409, 4404].forEach((id) => giveBuff(d, d.enemy, id)),
    check: (d) => {
      assert.deepEqual(buffIds(d.enemy), [4404]);
      assert.equal(attr(d.enemy, K.DEFENSE), "0", "the debuff's change is taken back");
    },
  },
  "COMBO": {
    effects: ["COMBO(NORMAL,1,1)"],
    draws: 1,
    // The combo is noted on the user, not on the target, and the trigger name is stored as its
    // number.
    check: (d) => {
      const notes = d.friend.getComponent(CompSkillNotes)!;
      assert.equal(notes.getStatistic(SkillStatisticType.Turn, Stat.Combo).toString(), "1");
      assert.equal(notes.getStatistic(SkillStatisticType.Turn, Stat.ComboTriggerType).toString(), "22");
    },
  },
  "ADD_ARMOR from the final value of the user's attribute": { effects: ["ADD_ARMOR(ATTACK_ABS,1,0.5,2)"], draws: 1, check: (d) => assert.equal(armour(d.enemy), "500") },
  "ADD_ARMOR reads a fighting key's own entry, not the derived attack": {
    effects: ["ADD_ARMOR(ATTACK_FIGHTING,1,0.5,2)"],
    draws: 1,
    // The derived attack would give 1000 × 0.5 = 500. The entry's own value is 0, and an armour of
    // 0 is still created, hence the length of 1.
    check: (d) => assert.deepEqual([armour(d.enemy), d.enemy.getComponent(CompArmorAssistant)!.armors.length], ["0", 1]),
  },
  "ARMOR_DAMAGE adds the user's armour before every factor": {
    effects: ["ARMOR_DAMAGE(1)"],
    draws: 2,
    // (1000 + 300) × 1 = 1300, which leaves 8700.
    setup: (d) => ArmorCreator.tryCreate(d.friend, DecimalNumber.create(300), 0),
    check: (d) => assert.equal(lifeOf(d.enemy), "8700"),
  },
  "REMOVE_ARMOR": {
    effects: ["REMOVE_ARMOR(0.5)"],
    draws: 0,
    // The share is of the armour held: 400 × 0.5 = 200 is absorbed and 200 remains.
    setup: (d) => ArmorCreator.tryCreate(d.enemy, DecimalNumber.create(400), 0),
    check: (d) => assert.equal(armour(d.enemy), "200"),
  },
  "RANDOM_BUFF: one draw picks by running sums, then the buff's own": {
    effects: ["RANDOM_BUFF(4404,1,4405,3,1)"],
    draws: 2,
    // The weights 1 and 3 give running sums 1 and 4. The draw times 4 picks 4404 when below 1,
    // otherwise 4405.
    check: (d) => assert.deepEqual(buffIds(d.enemy), [drawsOf(97531, 1)[0]!.mul(4).lessThan(1) ? 4404 : 4405]),
  },
  "DEBUFF_DAMAGE counts at most `most` buffs": {
    effects: ["DEBUFF_DAMAGE(ATTACK_ABS,0.1,2,DEBUFF,,,0)"],
    draws: 0,
    // Three debuffs but at most two counted: 1000 × 0.1 × 2 = 200. Counting all three would leave
    // 9700.
    setup: (d) => [4409, 4409, 4409].forEach((id) => giveBuff(d, d.enemy, id)),
    check: (d) => assert.equal(lifeOf(d.enemy), "9800"),
  },
  "DEBUFF_DAMAGE with most 0 deals nothing": {
    effects: ["DEBUFF_DAMAGE(ATTACK_ABS,0.1,0,DEBUFF,,,0)"],
    draws: 0,
    // One debuff is present, so it is the limit of 0 that stops the damage and not a lack of
    // buffs.
    setup: (d) => giveBuff(d, d.enemy, 4409),
    check: (d) => assert.equal(lifeOf(d.enemy), "10000"),
  },
  "WEAPON_DAMAGE": { effects: ["WEAPON_DAMAGE(300)"], draws: 0, check: (d) => assert.equal(lifeOf(d.enemy), "9700") },
  "WEAPON_HEAL": { effects: ["WEAPON_HEAL(0.1)"], draws: 0, setup: (d) => hurt(d.enemy, 5000), check: (d) => assert.equal(lifeOf(d.enemy), "6000") },
  "DIVIDE_ATTR_DAMAGE scales the formula damage by the attribute gap": {
    effects: ["ATTACK(1)", "DIVIDE_ATTR_DAMAGE(ATTACK_FIGHTING,1,50,2)"],
    draws: 2,
    // Direction 2 measures the user above the target: (1000 − 500) / 500 = 1, cut to the cap of 50
    // percent. The hit of 1000 grows by 500.
    check: (d) => assert.equal(lifeOf(d.enemy), "8500"),
  },
  "CONDITION_ATTR_DAMAGE after the hit scales it": {
    effects: ["ATTACK(1)", "CONDITION_ATTR_DAMAGE(0.6,2,0.5,1)"],
    draws: 3,
    // Mode 2 asks for a life share below the threshold: 0.5 is under 0.6, so 1000 grows by half
    // and 5000 − 1500 = 3500 remains.
    setup: (d) => hurt(d.enemy, 5000),
    check: (d) => assert.equal(lifeOf(d.enemy), "3500"),
  },
  "CONDITION_ATTR_DAMAGE before the hit scales nothing": {
    effects: ["CONDITION_ATTR_DAMAGE(0.6,2,0.5,1)", "ATTACK(1)"],
    draws: 3,
    // The same condition holds, but no damage has been added yet, so half of 0 is added. The draw
    // is made all the same.
    setup: (d) => hurt(d.enemy, 5000),
    check: (d) => assert.equal(lifeOf(d.enemy), "4000"),
  },
  "DAMAGE_TO_ARMOR gives the user armour": { effects: ["ATTACK(1)", "DAMAGE_TO_ARMOR(0.5,2)"], draws: 2, check: (d) => assert.equal(armour(d.friend), "500") },
  "LIFE_TO_DAMAGE by the user's lost life": {
    effects: ["ATTACK(1)", "LIFE_TO_DAMAGE(1,0.5)"],
    draws: 2,
    // The user has lost 0.4 of its life, under the cap of 0.5, so the hit becomes 1000 + 400.
    setup: (d) => hurt(d.friend, 4000),
    check: (d) => assert.equal(lifeOf(d.enemy), "8600"),
  },
  "LOSE_CURRENT_LIFE: the user pays for every target": {
    effects: ["LOSE_CURRENT_LIFE(0.1,0.2)"],
    draws: 0,
    // One enemy listed three times makes the user pay three times, each time a tenth of what is
    // left: 10000, 9000, 8100, 7290. The floor of 2000 is never reached.
    targets: (d) => [d.enemy, d.enemy, d.enemy],
    check: (d) => assert.equal(lifeOf(d.friend), "7290"),
  },
  "ATTACK_REMOVE_BUFF: the hit, then the removal": {
    effects: ["ATTACK_REMOVE_BUFF(1,1,DEBUFF,,,0)"],
    draws: 3,
    // Of the three draws two belong to the hit, as in a plain ATTACK, and the third to the
    // removal's chance.
    setup: (d) => giveBuff(d, d.enemy, 4409),
    check: (d) => {
      assert.equal(lifeOf(d.enemy), "9000");
      assert.deepEqual(buffIds(d.enemy), []);
    },
  },
  "REBIRTH: back in the lists, healed by the share": {
    effects: ["REBIRTH(0.5)"],
    draws: 0,
    skipDead: false,
    // The target must be dead beforehand, and `skipDead` is false because the pass could otherwise
    // pass over it.
    setup: (d) => killEnemy(d),
    check: (d) => {
      assert.equal(d.enemy.hasComponent(CompDead), false);
      assert.equal(lifeOf(d.enemy), "5000");
      // Death takes a fighter out of play for picking and for triggers separately, so both lists
      // are checked.
      assert.ok(d.battle.sceneEntity!.fighterContext!.pickupEnemies.includes(d.enemy));
      assert.ok(d.battle.sceneEntity!.fighterContext!.triggerFighters.includes(d.enemy));
    },
  },
  "REBIRTH with share 0 stands at 0 life": {
    effects: ["REBIRTH(0)"],
    draws: 0,
    skipDead: false,
    setup: (d) => killEnemy(d),
    check: (d) => {
      // The effect itself takes `CompDead` off, so the mark is gone even with nothing to heal.
      assert.equal(d.enemy.hasComponent(CompDead), false);
      assert.equal(lifeOf(d.enemy), "0");
    },
  },
  "SUMMON_MONSTER fills the first free slot of the target's side": {
    effects: ["SUMMON_MONSTER(90001,5,0)"],
    draws: 0,
    // The enemy side searches slots 10 to 14; 10 is taken, so the monster stands in 11.
    check: (d) => assert.deepEqual(summoned(d), [[90001, 11, CampType.ENEMY, true]]),
  },
  "SUMMON_MONSTER on the friend side while slot 0 is free summons nothing": {
    effects: ["SUMMON_MONSTER(90001,5,0)"],
    draws: 0,
    // Moves the friend from slot 0 to slot 1. The search then stops at slot 0, which counts as no
    // slot found.
    edit: (json) => {
      json.leftTeam.team = { 1: { ...json.leftTeam.team[0], index: 1 } };
    },
    // The side comes from the target's camp, so the friend has to be the target here.
    targets: (d) => [d.friend],
    check: (d) => assert.deepEqual(summoned(d), []),
  },
  "COMBO2 and CONDITION_ATTR_BUFF only report themselves": {
    effects: ["COMBO2(1,1)", "CONDITION_ATTR_BUFF(1,2,3)", "WEAPON_DAMAGE(1)"],
    draws: 0,
    check: (d) => assert.equal(lifeOf(d.enemy), "9999", "the effects after them run"),
  },
};

/**
 * A real death through `subLife`, with twice the enemy's life, and then one tick, so that rows
 * start from a death the battle has already stepped past.
 */
function killEnemy(d: Duel): void {
  FighterHelper.subLife(d.enemy, DecimalNumber.create(20000), eventOf(d.friend));
  d.tick();
  assert.ok(d.enemy.hasComponent(CompDead));
}

function summoned(d: Duel): [number, number, CampType, boolean][] {
  // Filtered by the monster's id, as the context also holds the duel's own fighters.
  return d.battle
    .getContext(FighterEntity)
    .entities.filter((f) => f.id === 90001)
    .map((f) => [f.id, f.index, f.camp, f.hasComponent(CompEnter)]);
}

test("every effect kind makes its change and exactly its draws", (t) => {
  // Keeps the expected warnings off the console and collects them for the checks after the loop;
  // the mock ends with the test.
  const warn = t.mock.method(console, "warn", () => {});
  for (const [name, row] of Object.entries(ROWS)) {
    // A new duel for each row, so neither changes nor used draws reach the next one.
    const d = duel(row.edit);
    row.setup?.(d);
    const skill = skillOf(d.friend, row.effects);
    const targets = row.targets?.(d) ?? [d.enemy];
    let event: SkillEvent | null = null;
    // Only the cast is counted; draws made by `setup`, for instance while giving buffs, stay
    // outside.
    const draws = countDraws(d.battle, () => (event = cast(skill, targets, row.skipDead ?? true)));
    assert.equal(draws, row.draws, `${name}: draws`);
    row.check(d, event!);
  }
  // The mock is shared by all rows, so the messages are searched for the expected texts and not
  // compared by count or order.
  const messages = warn.mock.calls.map((c) => String(c.arguments[0]));
  assert.ok(messages.includes("未知的EffectType:28") && messages.includes("未知的EffectType:29"));
  assert.ok(messages.includes("未知Buff:999"));
});

test("the critical flag is reset for each target: of two listed hits only the first is critical, so CRIT fires once", () => {
  const d = duel();
  d.friend.getComponent(CompDatabase)!.database.get(K.CRIT_HIT)!.resetBase(0.25);
  // An enemy passive without effects: only its trigger count matters, as a counter of the critical
  // hits.
  const onCrit = skillOf(d.enemy, [], { type: SkillType.PASSIVE, row: { triggerType: 26, pickFilter: 5, pickCamp: 1 } });
  d.enemy.getComponent(CompSkillAssistant)!.addSkillEntity(onCrit);
  // Seed 3: the crit draws are 0.2171… (below 0.25) for the first target and 0.3838… for the second.
  d.battle.randomSeed = 3;
  const event = cast(skillOf(d.friend, ["ATTACK(1)"]), [d.enemy, d.enemy]);
  // The flag ends false because the second target reset it and its draw of 0.3838… missed 0.25.
  assert.deepEqual([(onCrit.trigger as CompSkillTrigger).currentTimes, event.isCrit], [1, false]);
});
