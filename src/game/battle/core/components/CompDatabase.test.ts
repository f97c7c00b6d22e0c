/*
 * Pins the digits that the attribute store and its damage and healing formulas produce, mostly by
 * comparing decimal strings, so a changed order of operations shows even in the last place.
 * `newStore` builds a fighter in a battle of its own and sets base values; the tests then ask the
 * getters. The last two tests aim at the remembered results: they change one input between calls
 * and expect the answer to follow. The bounds in `BattleConfigConst` are shared by every test
 * here, so a test that alters one must put it back.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleAttributeKey as K, BuffLabel, Club, Work } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleData } from "../../../drovan/generated/battle-records.js";
import { loadBattleSheets } from "../../testing/fixtures.js";
import { BattleConfigConst } from "../BattleConst.js";
import { BattleMode } from "../BattleMode.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { CompDatabase, DATABASE_KEYS } from "./CompDatabase.js";
import { CompFighterState } from "./CompFighterState.js";
import { DatabaseValue } from "./DatabaseValue.js";

// Runs once at module load, before any test body, because the getters read their bounds from
// `BattleConfigConst` at each call.
loadBattleSheets();
BattleConfigConst.init();

const D = (x: number | string) => DecimalNumber.create(x);

/**
 * Values go in through `resetBase`, so they are bases with nothing added. A key outside
 * `DATABASE_KEYS` has no entry and would throw here. The fighter is returned for tests that add or
 * remove its components.
 */
function newStore(values: [K, number][] = []): { db: CompDatabase; fighter: FighterEntity } {
  const battle = new BattleMode();
  battle.initBattle({ battleData: new BattleData(), timeScale: 1 });
  const fighter = battle.getContext(FighterEntity).createEntity();
  const db = fighter.addComponent(CompDatabase);
  for (const [k, v] of values) db.database.get(k)!.resetBase(v);
  return { db, fighter };
}

// The scale is left alone, so its factor stays 1: 200 + 0.1 + 55 = 255.1. Both plain numbers and
// decimals are accepted as changes.
test("a value's final is base × (scale + 1) + absolute; resetBase drops what was added", () => {
  const v = new DatabaseValue(200);
  v.changeAddAbsolute(D("0.1"));
  v.changeAddAbsolute(55);
  assert.equal(v.finalValue.toString(), "255.1");
  v.changeAddAbsolute(D(-55));
  assert.equal(v.finalValue.toString(), "200.1", "a change taken back by adding it times −1");
  v.resetBase(D("7.5"));
  assert.deepEqual([v.baseValue, v.addAbsoluteValue, v.finalValue].map(String), ["7.5", "0", "7.5"]);
  assert.equal(new DatabaseValue().finalValue.toString(), "0");
});

test("the store holds the 60 keys in table order, and cleanUp gives fresh values", () => {
  const { db } = newStore([[K.ATTACK_ABS, 5]]);
  assert.equal(DATABASE_KEYS.length, 60);
  assert.deepEqual([...db.database.keys()], DATABASE_KEYS);
  for (const absent of [K.NONE, K.LW_STRENGTH, K.DMG_RED_WEI, K.DMG_RED_BURN]) assert.equal(db.database.has(absent), false);
  // `cleanUp` puts a new value object under each key instead of zeroing the old one, so this
  // reference keeps its 5 while the store reads 0.
  const kept = db.database.get(K.ATTACK_ABS)!;
  db.cleanUp();
  assert.equal(kept.finalValue.toNumber(), 5, "an old value no longer reaches the store");
  assert.equal(db.getAttack().toNumber(), 0);
});

test("stats, fighting values and the crosswise VIP bounds", () => {
  const fresh = newStore().db;
  const zero = [fresh.getAttack(), fresh.getDefense(), fresh.getMaxHP(), fresh.getCurrentHP(), fresh.getSpeed(), fresh.getRage()];
  assert.deepEqual(zero.map(String), ["0", "0", "0", "0", "0", "0"]);
  assert.equal(fresh.getFinalBaseDamageReduction(1, D(0)).toString(), "1");

  // The rates scale as 1000 × 1.25 = 1250, 8000 × 1.5 = 12000 and 2000 × 1.5 = 3000; the 3 stored
  // under `ATTACK_FIGHTING` is ignored. Both VIP values are 0.35 because that lies between the two
  // upper limits, 0.3 and 0.4: with the pairs swapped, the add would answer 0.35 and the reduction
  // 0.8.
  const { db } = newStore([
    [K.ATTACK_ABS, 1000],
    [K.ATTACK, 0.25],
    [K.ATTACK_FIGHTING, 3],
    [K.HP_ABS, 8000],
    [K.CURRENT_HP, 2000],
    [K.HP, 0.5],
    [K.VIP_DMG_ADD, 0.35],
    [K.VIP_DMG_RED, 0.35],
    [K.DMG_ADD, 9],
    [K.SKILL_DMG_ADD, -1],
  ]);
  const cases: [string, DecimalNumber, string][] = [
    ["attack", db.getAttack(), "1250"],
    ["ATTACK_FIGHTING answers the computed attack", db.get(K.ATTACK_FIGHTING), "1250"],
    ["HP_FIGHTING", db.get(K.HP_FIGHTING), "12000"],
    ["current life scaled by the same rate", db.getCurrentHP(), "3000"],
    ["a plain key answers its final", db.get(K.VIP_DMG_RED), "0.35"],
    // The add value is bounded by the red pair (0 .. 0.3), the red value by the add pair (0 .. 0.4).
    ["VIP add", db.getVipDamageAdd(), "0.3"],
    ["VIP reduction: 1 + 0.1 − 0.35", db.getFinalVipDamageReduction(D("0.1")), "0.75"],
    ["damage add clamped", db.getDamageAdd(), "2"],
    ["skill add never below 0", db.getSkillDamageAdd(), "0"],
  ];
  for (const [name, got, want] of cases) assert.equal(got.toString(), want, name);
});

test("the defence share takes 400 + def, then 85 × level, then the sum, then the quotient", () => {
  const { db } = newStore([
    [K.DEFENSE_ABS, 400],
    [K.PIERCE_R, 0.1],
  ]);
  // 400 / (400 + 400 + 85) = 400 / 885. The division is rounded, so the expected value is built
  // with the same steps as the getter.
  const share = D(400).div(D(400).add(400).add(D(85).mul(1)));
  // 1 − ((share − pierce) + resist), each step one decimal operation.
  const want = DecimalNumber.ONE.sub(share.sub(D("0.2")).add(D("0.1")));
  assert.equal(db.getFinalBaseDamageReduction(1, D("0.2")).toString(), want.toString());
  assert.equal(share.toString(), "0.45197740112994350282");
  // A large pierce cannot make the reduction negative: the combined share is clamped at 0.
  assert.equal(db.getFinalBaseDamageReduction(1, D(5)).toString(), "1");
});

test("healing received is never negative; label, class and club bonuses", () => {
  const { db } = newStore([
    [K.HEAL_RED, 0.8],
    [K.DMG_ADD_BLEED, 0.1],
    [K.DMG_ADD_BURN, 0.2],
    [K.DMG_ADD_FROZEN, 0.4],
    [K.DMG_ADD_SHU, 0.05],
    [K.DMG_RED_CIKE, 0.07],
    [K.FROZEN_R, 0.3],
  ]);
  // healAdd −0.5 is the lower limit: 100 × ((1 − 0.5) − 0.8) would be −30.
  assert.equal(db.getHeadHp(D(-2), D(100)).toString(), "0");
  // 0.5 is within the limits, so this is 100 × ((1 + 0.5) − 0.8) = 70.
  assert.equal(db.getHeadHp(D("0.5"), D(100)).toString(), "70");
  // (1 + a) is rounded to 20 digits before r is taken off: 1 + (a − r) would keep the last 1.
  const healed = newStore([[K.HEAL_RED, 0.3]]).db;
  assert.equal(healed.getHeadHp(D("0.12345678901234567891"), D(100)).toString(), "82.34567890123456789");

  const target = newStore().fighter;
  assert.equal(db.getDamageScaleByLabel(target).toString(), "0", "a target without state adds nothing");
  const state = target.addComponent(CompFighterState);
  state.setState(BuffLabel.BLEED, true);
  state.setState(BuffLabel.BURN, true);
  state.setState(BuffLabel.TERRIFYING, true);
  // Bleed 0.1 + burn 0.2. The terrifying label has no bonus key, and the attacker's 0.4 for frozen
  // stays out because the target does not carry that label.
  assert.equal(db.getDamageScaleByLabel(target).toString(), "0.3");
  assert.deepEqual(
    [
      db.getDamageScaleByClub(Club.SHU),
      db.getDamageScaleByClub(Club.NONE),
      db.getRedDamageScaleByWork(Work.CIKE),
      db.getAddDamageScaleByWork(Work.NONE),
      db.getLabelResis(BuffLabel.FROZEN),
      db.getLabelResis(BuffLabel.UNDEAD),
      db.getLabelResis(BuffLabel.TERRIFYING),
    ].map(String),
    ["0.05", "0", "0.07", "0", "0.3", "1", "0"],
  );
});

// The store remembers a product by the identity of its two input decimals, so each write must lead
// to a new product: 1000 × 1.5 = 1500, then 800 × 1.5 = 1200.
test("scaled stats follow every change of their absolute and rate values, across clean-ups and reuse", () => {
  const { db, fighter } = newStore([
    [K.ATTACK_ABS, 1000],
    [K.ATTACK, 0.25],
  ]);
  assert.equal(db.getAttack().toString(), "1250");
  assert.equal(db.getAttack().toString(), "1250", "asked again with nothing changed");
  db.database.get(K.ATTACK)!.changeAddAbsolute(D("0.25"));
  assert.equal(db.getAttack().toString(), "1500", "the rate changed");
  db.database.get(K.ATTACK_ABS)!.changeAddAbsolute(-200);
  assert.equal(db.getAttack().toString(), "1200", "the absolute value changed");
  db.database.get(K.ATTACK_ABS)!.changeAddAbsolute(200);
  assert.equal(db.getAttack().toString(), "1500", "changed back to equal digits");
  db.cleanUp();
  assert.equal(db.getAttack().toString(), "0");
  // Removal must drop the values and the remembered products, since the pool may hand the same
  // object back. With a rate of 0 again, a base of 40 answers 40.
  fighter.removeComponent(CompDatabase);
  const again = fighter.addComponent(CompDatabase);
  again.database.get(K.ATTACK_ABS)!.resetBase(40);
  assert.equal(again.getAttack().toString(), "40", "a pooled store starts afresh");
});

test("the reductions follow every input: the target's own values, the attacker's share, the level and each bound", () => {
  const values: [K, number][] = [
    [K.DEFENSE_ABS, 400],
    [K.PIERCE_R, 0.1],
    [K.DMG_RED, 0.2],
    [K.VIP_DMG_RED, 0.1],
    [K.SKILL_DMG_RED, 0.15],
  ];
  const { db } = newStore(values);
  const own = [K.DEFENSE_ABS, K.PIERCE_R, K.DMG_RED, K.VIP_DMG_RED, K.SKILL_DMG_RED];
  const raised: K[] = [];
  const raise = (d: CompDatabase, key: K) => d.database.get(key)!.changeAddAbsolute(D("0.05"));
  // Each step changes one input; the answer must move, and equal a fresh store's, which remembers nothing.
  let level = 1;
  // `level`, `pierce` and `add` are variables read by `all`, so repeated calls pass the very same
  // objects and can hit the remembered results.
  let pierce = D("0.05");
  let add = D("0.1");
  const all = (d: CompDatabase) =>
    [d.getFinalBaseDamageReduction(level, pierce), d.getFinalDamageReduction(add), d.getFinalVipDamageReduction(add), d.getFinalSkillDamageScale(add)].map(String);
  // Rebuilds the present state from the starting values plus one 0.05 raise for each key in
  // `raised`, which is why a step must record its key as well as raise it.
  const fresh = () => {
    const other = newStore(values).db;
    for (const key of raised) raise(other, key);
    return all(other);
  };
  let before = all(db);
  assert.deepEqual(before, fresh());
  assert.deepEqual(all(db), before, "asked again with nothing changed");
  // A stale remembered result fails the first assertion, a wrongly recomputed one the second. The
  // four answers are compared together, so one of them moving is enough.
  const step = (name: string, change: () => void) => {
    change();
    const now = all(db);
    assert.notDeepEqual(now, before, `${name} moves an answer`);
    assert.deepEqual(now, fresh(), name);
    before = now;
  };
  step("the level", () => (level = 7));
  step("the attacker's pierce", () => (pierce = D("0.3")));
  step("the attacker's add", () => (add = D("0.3")));
  // The raises are not undone: each step builds on the earlier ones, and the bounds below meet the
  // raised values.
  for (const key of own) {
    step(`the target's own value ${key}`, () => {
      raise(db, key);
      raised.push(key);
    });
  }
  // One bound at a time, put back (and asked again) before the next.
  const config = BattleConfigConst as unknown as Record<string, DecimalNumber>;
  // Each number is picked to bite on the state reached by now. `DMG_RED` is 0.25 and `add` 0.3, so
  // the factor is 1 + 0.3 − 0.25 = 1.05: a lower bound of 1.2 lifts it and an upper bound of 1
  // cuts it.
  const bounds: [string, string][] = [
    ["defDmgRedLimit", "0.2"],
    ["pierceResisLimit", "0.1"],
    ["finalDmgRedLimit", "0.1"],
    ["dmgRedLowerLimit", "0.3"],
    ["dmgRedLimit", "0.2"],
    ["finalDmgRedLowerLimit", "1.2"],
    ["finalDmgRedUpperLimit", "1"],
    ["vipDmgAddLowerLimit", "0.2"],
    ["vipDmgAddLimit", "0.1"],
    ["finalVipDmgRedLowerLimit", "1.18"],
    ["finalVipDmgRedUpperLimit", "1"],
    ["skillDmgRedLimit", "0.1"],
    ["finalSkillDmgLowerLimit", "1.5"],
    ["finalSkillDmgLimit", "1"],
  ];
  const baseline = before;
  for (const [b, v] of bounds) {
    const kept = config[b]!;
    try {
      step(b, () => (config[b] = D(v)));
    } finally {
      // Restored even when the step throws, so that a failure does not leave the altered bound to
      // later code.
      config[b] = kept;
    }
    // Asking again proves that the result remembered under the altered bound is not reused. `step`
    // left `before` at the altered answers, hence its reset to the baseline.
    assert.deepEqual(all(db), baseline, `${b} put back`);
    before = baseline;
  }
});
