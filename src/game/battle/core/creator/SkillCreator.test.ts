/*
 * Checks how skill schemes become skill entities on a fighter, how level-up values reach the
 * shared effect records, and how skill events and the statistics notes behave. The fighter sheets
 * and battle constants are loaded once at module load, so the tests depend on those tables for
 * their ids and numbers. The tests build their own battles and end them, but entity IDs come from
 * a process-wide counter and are therefore compared relative to a probe entity.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleAttributeKey as K, SkillType, TriggerType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleData } from "../../../drovan/generated/battle-records.js";
import { loadFighterSheets } from "../../testing/FighterBattle.js";
import { BattleConfigConst } from "../BattleConst.js";
import { BattleMode } from "../BattleMode.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompLife } from "../components/CompLife.js";
import { CompSkill } from "../components/CompSkill.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillBehavior } from "../components/CompSkillBehavior.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import type { CompSkillTrigger } from "../components/CompSkillTrigger.js";
import { SkillEvent } from "../components/SkillEvent.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SkillEntity } from "../entities/SkillEntity.js";
import { DamageType, SkillAttributeStatisticType as Stat, SkillStatisticType as Scope, SpecialTrigger } from "../types-battle.js";
import { SkillCreator } from "./SkillCreator.js";

loadFighterSheets();
BattleConfigConst.init();

function newBattle(): BattleMode {
  const battle = new BattleMode();
  battle.initBattle({ battleData: new BattleData(), timeScale: 1 });
  return battle;
}

function newFighter(battle: BattleMode): FighterEntity {
  const f = battle.getContext(FighterEntity).createEntity();
  f.addComponent(CompSkillAssistant);
  return f;
}

/**
 * A missing list reads as an empty one, so an empty result does not tell whether the key is still
 * there.
 */
const ids = (list: readonly SkillEntity[] | undefined) => (list ?? []).map((s) => s.tableSkillId);

test("only a scheme's first position takes commands, bullet and damage effect; a held skill is built once", (t) => {
  // The mock keeps the expected warning off the console and records its arguments for the check on
  // 21015.
  const warnings = t.mock.method(console, "warn", () => {});
  const battle = newBattle();
  const f = newFighter(battle);
  const assistant = f.getComponent(CompSkillAssistant)!;
  const withoutAssistant = battle.getContext(FighterEntity).createEntity();
  // Probe for the shared ID counter. It must come after both fighters, which take IDs too, so that
  // the first skill built below gets `first + 1`.
  const first = battle.getContext(SkillEntity).createEntity().ID;
  SkillCreator.addSkillScheme(f, 21012, ["Skill(1)", "Delay(0.5)"], 1, 10002);
  SkillCreator.addSkillScheme(f, 21013);
  // Its first skill is held already: its commands, bullet and damage effect go to nobody.
  SkillCreator.addSkillScheme(f, 21014, ["Attack(1)"], 1, 5);
  // An attribute scheme warns and returns before any entity is made. The next two calls return
  // silently: one id has no scheme row, the other fighter has no assistant.
  SkillCreator.addSkillScheme(f, 21015, ["Attack(1)"]);
  SkillCreator.addSkillScheme(f, 99999, ["Attack(1)"]);
  SkillCreator.addSkillScheme(withoutAssistant, 21011);

  const built = [...assistant.allSkills.values()];
  assert.deepEqual(
    built.map((s) => [
      s.ID - first,
      s.tableSkillId,
      s.tableSkillSchemeId,
      s.skillType,
      s.getComponent(CompSkillBehavior)!.commands.map((c) => c.cmdName),
      s.getComponent(CompSkill)!.tableBullet?.id ?? 0,
      s.getComponent(CompSkill)!.damageEffect,
    ]),
    [
      [1, 210102, 21012, SkillType.ACTIVE, ["Skill", "Delay"], 1, 10002],
      [2, 210108, 21012, SkillType.ACTIVE, [], 0, 0],
      [3, 210103, 21013, SkillType.PASSIVE, [], 0, 0],
      [4, 210104, 21013, SkillType.PASSIVE, [], 0, 0],
      [5, 210105, 21014, SkillType.PASSIVE, [], 0, 0],
    ],
  );
  // Five skills took `first + 1` to `first + 5`. The next entity can be `first + 6` only if the
  // skipped skill and the three refused calls used up no ID.
  assert.equal(battle.getContext(SkillEntity).createEntity().ID, first + 6, "the attribute scheme made no entity");
  // Filtered by scheme id, so an unrelated warning does not upset the count.
  assert.equal(warnings.mock.calls.filter((c) => (c.arguments as unknown[]).includes(21015)).length, 1);
  // ATTACK is listed although no attack skill was added, so a type key does not imply a skill.
  assert.deepEqual([...assistant.typeSkills.keys()], [SkillType.ATTACK, SkillType.ACTIVE, SkillType.PASSIVE]);
  assert.deepEqual(ids(assistant.typeSkills.get(SkillType.PASSIVE)), [210103, 210104, 210105]);
  // Skills of trigger NONE are filed by type only.
  assert.deepEqual(
    [...assistant.triggerSkills].map(([type, list]) => [type, ids(list)]),
    [
      [TriggerType.RAGE_FULL, [210102]],
      [TriggerType.SELF_ATTACK, [210103]],
      [TriggerType.ATTACKED, [210104]],
      [TriggerType.LIFE_LOSS, [210105]],
    ],
  );
  // 21014 counts as held even though its first skill was skipped. The refused schemes return
  // before they are recorded.
  assert.deepEqual([...assistant.allSkillSchemes.keys()], [21012, 21013, 21014]);

  // The trigger counters: battle and block counts at the battle's start, rounds per round, turns per turn.
  const trigger = assistant.getSkillEntity(210104)!.trigger as CompSkillTrigger;
  const count = () => [trigger.currentTimes, trigger.currentRoundTimes, trigger.currentTurnTimes, trigger.currentBlockedTimes];
  // Four different values, so that each clear below shows exactly which counters it touched.
  Object.assign(trigger, { currentTimes: 4, currentRoundTimes: 3, currentTurnTimes: 2, currentBlockedTimes: 1 });
  assistant.comboTriggerType = TriggerType.NORMAL;
  assistant.clearTurnTimes();
  assert.deepEqual([count(), assistant.comboTriggerType], [[4, 3, 0, 1], TriggerType.NORMAL], "a pending combo outlives a turn start");
  // The round clear drops the pending combo as well as the round count, and leaves the battle
  // count 4 and block count 1 for `clearTimes`.
  assistant.clearRoundTimes();
  assert.deepEqual([count(), assistant.comboTriggerType], [[4, 0, 0, 1], TriggerType.NONE]);
  assistant.clearTimes();
  assert.deepEqual(count(), [0, 0, 0, 0]);

  // Takes out 210103 and 210104, leaving 210105 among the passives. The ATTACKED key survives with
  // an empty list, so `hasTriggerType` stays true and does not prove that a skill is there.
  SkillCreator.removeSkillScheme(f, 21013);
  assert.deepEqual([ids(assistant.typeSkills.get(SkillType.PASSIVE)), assistant.hasTriggerType(TriggerType.ATTACKED)], [[210105], true]);
  assert.deepEqual(assistant.getTriggerSkills(TriggerType.ATTACKED), []);
  // Copied first, because `cleanUp` empties the map and the destroyed entities could not be
  // reached through it afterwards.
  const held = [...assistant.allSkills.values()];
  assistant.cleanUp();
  assert.ok(held.every((s) => s.isDestroyed));
  assert.deepEqual([assistant.allSkills.size, assistant.triggerSkills.size, ids(assistant.typeSkills.get(SkillType.ACTIVE))], [0, 0, []]);
  battle.endBattle();
});

test("level-up values go into the shared records of that skill and level, as the table holds them", () => {
  const battle = newBattle();
  // A new lord for each call: a fighter that already holds 40011 would skip it and keep the
  // effects of the earlier level.
  const weaponSkill = (level: number) => {
    const lord = newFighter(battle);
    SkillCreator.addSkillScheme(lord, 40001, ["Delay(0.0)"], 7, 0, level);
    return lord.getComponent(CompSkillAssistant)!.getSkillEntity(40011)!.getComponent(CompSkill)!.effects;
  };
  // Level 0 is built after levels 2 and 3, so its unchanged 1.5 also shows that their writes do
  // not reach the base records.
  const [a, b, c, none, beyond] = [weaponSkill(2), weaponSkill(3), weaponSkill(2), weaponSkill(0), weaponSkill(5)];
  // Level 2 reads value row 1, level 3 row 2. At level 2 the first value replaces 1.5 with 2.5 at
  // parameter 0, and the second replaces 0.3 with 0.4 at parameter 1, leaving 9001 alone. For
  // level 5 the row index 4 is past the end, so nothing is written.
  const numbers = (effects: typeof a) => effects.map((e) => e.numberParams);
  // Keys pair with effects by position; BUFF_VALUE changes no skill.
  assert.deepEqual(numbers(a), [[2.5], [9001, 0.4], [0.2]]);
  assert.deepEqual(numbers(b), [[3.05], [9001, 0.45], [0.2]]);
  assert.equal(c[0], a[0], "two skills of one level share their records");
  assert.deepEqual(numbers(none), [[1.5], [9001, 0.3], [0.2]]);
  assert.deepEqual(numbers(beyond), [[1.5], [9001, 0.3], [0.2]], "a level beyond the value rows keeps the parsed values");
  // The list is filled by pushing the shared records, so adding to one skill's list leaves the
  // other's alone, while changing a record shows in both.
  assert.notEqual(c, a, "each skill has its own list of the shared records");
  battle.endBattle();
});

test("skill events: a snapshot of the user, a copy that keeps its own buffs and steal, statistics in four scopes", () => {
  const battle = newBattle();
  const user = battle.getContext(FighterEntity).createEntity();
  const db = user.addComponent(CompDatabase);
  db.database.get(K.ATTACK_ABS)!.resetBase(100);
  db.database.get(K.PIERCE)!.resetBase(0.9);
  db.database.get(K.HEAL_ADD)!.resetBase(0.2);
  user.addComponent(CompLife).reset(DecimalNumber.create(10), DecimalNumber.create(50));
  const target = battle.getContext(FighterEntity).createEntity();

  const source = new SkillEvent();
  source.key = "u_1";
  source.skillUser = user;
  source.targets.push(target, user);
  source.specialTrigger = SpecialTrigger.COMBO;
  source.type = DamageType.BURN;
  source.addBuff.push(3);
  // The snapshot stores results, not raw bases: PIERCE goes in as 0.9 and is recorded as 0.45. HP
  // is recorded as 50, the second argument of the life reset.
  source.record(user);
  assert.deepEqual(
    [...source.originalDatabase].map(([k, v]) => [k, v.toNumber()]),
    [[K.ATTACK, 100], [K.PIERCE, 0.45], [K.DMG_ADD, 0], [K.SKILL_DMG_ADD, 0], [K.HEAL_ADD, 0.2], [K.HP, 50]],
  );

  const copy = new SkillEvent();
  // The copy gets values of its own beforehand, to show what copying keeps (buff 9, steal 0.5) and
  // what it replaces (the SPEED entry disappears).
  copy.addBuff.push(9);
  copy.suckBloodScale = DecimalNumber.create("0.5");
  copy.originalDatabase.set(K.SPEED, DecimalNumber.ONE);
  copy.copy(source);
  assert.deepEqual(
    [copy.key, copy.skillUser, copy.firstTarget, copy.targets.length, copy.specialTrigger, copy.type, copy.addBuff, copy.suckBloodScale.toNumber()],
    ["u_1", user, target, 2, SpecialTrigger.COMBO, DamageType.BURN, [9], 0.5],
  );
  assert.equal(copy.originalDatabase.has(K.SPEED), false);
  // The target list must be a separate array, or changing one event's targets would change the
  // other's.
  assert.notEqual(copy.targets, source.targets);
  // Copying from null resets the event, and this time the copy's own buff list is emptied too.
  copy.copy(null);
  assert.deepEqual([copy.key, copy.targets, copy.addBuff, copy.firstTarget], ["", [], [], undefined]);

  const notes = user.addComponent(CompSkillNotes);
  // A statistic that was never set reads as zero, so callers need no check for absence.
  assert.equal(notes.getStatistic(Scope.Turn, Stat.KIll).toNumber(), 0);
  notes.setStatistic(Stat.KIll, 1);
  // Despite its name `setStatistic` adds: the number 1 and the decimal 1 make 2, in all four
  // scopes at once.
  notes.setStatistic(Stat.KIll, DecimalNumber.ONE);
  notes.setStatistic(Stat.TakeDamage, 12.5);
  // Clears one scope; the other three keep their 2.
  notes.clearStatistic(Scope.Turn);
  const scopes = [Scope.Skill, Scope.Turn, Scope.Round, Scope.Battle];
  assert.deepEqual(scopes.map((s) => notes.getStatistic(s, Stat.KIll).toNumber()), [2, 0, 2, 2]);
  notes.clearStatistic(Scope.All);
  assert.deepEqual(scopes.map((s) => notes.getStatistic(s, Stat.TakeDamage).toNumber()), [0, 0, 0, 0]);
  battle.endBattle();
});
