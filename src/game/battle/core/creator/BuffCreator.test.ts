/*
 * Checks how BuffCreator puts buffs on a fighter, and how the keeper on that fighter then lists,
 * counts and filters them. Two helpers feed the tests: one builds a skill event for the caster,
 * the other resets the battle's seed and passes such an event to `tryCreate` against the enemy.
 * Results are read from the enemy's components, its buff keeper, state labels and attribute store,
 * so creation and bookkeeping are tested together.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleAttributeKey as K, BuffLabel } from "../../../config/Configs.js";
import { countDraws, duel, skillOf, type Duel } from "../../testing/CombatFixtures.js";
import { CompBuff } from "../components/CompBuff.js";
import { CompBuffAssistant } from "../components/CompBuffAssistant.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompFighterState } from "../components/CompFighterState.js";
import { CompSkill } from "../components/CompSkill.js";
import type { SkillEvent } from "../components/SkillEvent.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { BuffCreator } from "./BuffCreator.js";

// Seed 3 draws 0.3309… first: below a control chance of 0.9, the cap of `finalControlRatLimit`.
const LOW_DRAW = 3;

/**
 * `tryCreate` needs both ends of this event: the user supplies the attacking side of the hit test,
 * and the skill entity supplies the level and ids copied to the buff. Without a skill entity no
 * buff is made.
 */
function eventOf(user: FighterEntity, level = 0): SkillEvent {
  const skill = skillOf(user, [], { level });
  const event = skill.getComponent(CompSkill)!.skillEvent;
  event.skillUser = user;
  event.skillEntity = skill;
  event.record(user);
  return event;
}

function give(d: Duel, id: number, rate = 1, level = 0) {
  // Resetting the seed before each creation gives every hit test the same first draw, so the
  // outcome does not depend on how many buffs came before.
  d.battle.randomSeed = LOW_DRAW;
  return BuffCreator.tryCreate(eventOf(d.friend, level), d.enemy, id, rate);
}

const listed = (f: FighterEntity) => f.getComponent(CompBuffAssistant)!.buffEntities.map((b) => b.tableBuff!.id);

test("a label buff replaces an older one of its label only with more rounds than remain", () => {
  for (const [newId, expected] of [
    [4401, [4412]], // 2 rounds against 3 left: refused
    [4412, [4412]], // as many: the old one stays
    [4413, [4413]], // 4: replaces it
  ] as const) {
    // A fresh duel per case, so the old buff has its full 3 rounds left each time.
    const d = duel();
    const old = give(d, 4412)!;
    const made = give(d, newId);
    assert.deepEqual(listed(d.enemy), expected, `DIZZY of ${newId}`);
    assert.equal(made !== null, newId === 4413);
    assert.equal(old.getComponent(CompBuff)!.isFinish, newId === 4413);
    assert.ok(d.enemy.getComponent(CompFighterState)!.hasLabel(BuffLabel.DIZZY));
    // Removal must run before the new buff is added and must lower the label's count; otherwise
    // 4413 would leave it at 2.
    assert.equal(d.enemy.getComponent(CompFighterState)!.labels.get(BuffLabel.DIZZY), 1, "the replaced one is counted out");
  }
});

// The last two columns are whether the buff lands and how many random numbers it used. A
// resistance of 1 makes the chance 0 but still costs a draw, since the chance is compared with a
// draw even then. An extra or missing draw would shift every later random result of the battle.
test("the hit test: its draws, the resistances, and the labels that always or never land", () => {
  const cases: [string, number, (d: Duel) => void, boolean, number][] = [
    ["a control buff at hit rate 1", 4401, () => {}, true, 1],
    ["a control buff on a fighter with DIZZY_R 1", 4401, (d) => d.enemy.getComponent(CompDatabase)!.database.get(K.DIZZY_R)!.resetBase(1), false, 1],
    ["UNDEAD", 4407, () => {}, true, 0],
    ["TERRIFYING", 4414, () => {}, true, 0],
    ["a label buff of label NONE", 4410, () => {}, false, 0],
    ["a damage-over-time buff without label", 4415, () => {}, true, 0],
  ];
  for (const [name, id, setup, lands, draws] of cases) {
    const d = duel();
    setup(d);
    let made = null;
    assert.equal(countDraws(d.battle, () => (made = BuffCreator.tryCreate(eventOf(d.friend), d.enemy, id, 1)), LOW_DRAW), draws, name);
    assert.equal(made !== null, lands, name);
  }
});

test("taking hold: the attribute change cut to 5 decimals, skill-level rows, missing keys and icons", (t) => {
  const error = t.mock.method(console, "error", () => {});
  const d = duel();
  const db = d.enemy.getComponent(CompDatabase)!;
  const keeper = d.enemy.getComponent(CompBuffAssistant)!;

  give(d, 4404);
  assert.equal(db.database.get(K.ATTACK)!.finalValue.toString(), "0.56999");

  // Level 1 reads the first level-up value, level 2 the second (cut), level 3 is past the rows.
  for (const [level, change, value] of [
    [1, "80", "80"],
    [2, "120.12345", "120.12345"],
    [3, "50", "7"],
  ] as const) {
    // Level n reads value n − 1, so level 3 looks for index 2 of two values and the row's own 50
    // and 7 stand.
    const buff = give(d, 4408, 1, level)!;
    const comp = buff.getComponent(CompBuff)!;
    assert.deepEqual([comp.changeDatabase.get(K.DEFENSE_ABS)!.finalValue.toString(), comp.value.toString()], [change, value], `level ${level}`);
  }
  // The three buffs stay side by side and their changes add up: 80 + 120.12345 + 50.
  assert.equal(db.database.get(K.DEFENSE_ABS)!.finalValue.toString(), "250.12345");

  assert.ok(give(d, 4416), "a change of a key the store lacks still makes the buff");
  assert.deepEqual(error.mock.calls.map((c) => c.arguments[0]), ["没有预装备属性:216"]);

  const weak = [give(d, 4409)!, give(d, 4409)!];
  assert.equal(keeper.buffIconMaps.get("weak"), 2);
  keeper.removeBuff(weak[0]);
  assert.equal(keeper.buffIconMaps.get("weak"), 1, "one of two buffs with the same icon leaves the icon");
  keeper.removeBuff(weak[1]);
  assert.equal(keeper.buffIconMaps.has("weak"), false);
  assert.deepEqual([...keeper.buffIconMaps.keys()], ["attack"]);
});

test("getTargetBuff: newest first, by kind and attribute, clearable only unless named by id", () => {
  const d = duel();
  const keeper = d.enemy.getComponent(CompBuffAssistant)!;
  for (const id of [4404, 4409, 4406, 4402, 4401]) give(d, id);
  const ids = (clearType: number, attrs: K[] = [], labels: BuffLabel[] = [], buffId = 0) =>
    keeper.getTargetBuff(clearType, new Set(attrs), new Set(labels), buffId).map((b) => b.tableBuff!.id);
  assert.deepEqual(ids(31), [4401, 4402, 4409, 4404], "4406 cannot be cleared");
  // The attribute set drops 4404, which changes ATTACK, but lets the DIZZY buff 4401 through.
  assert.deepEqual(ids(31, [K.DEFENSE]), [4401, 4402, 4409]);
  assert.deepEqual(ids(26, [], [BuffLabel.FROZEN]), [4402, 4409]);
  assert.deepEqual(ids(0, [], [], 4406), [4406], "named by id, whatever its kind and clearing");
});
