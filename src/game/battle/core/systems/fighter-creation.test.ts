/*
 * Builds battles from fixture records and checks the lords, heroes, monsters and skills that come
 * out: their components in order, attributes, life, rage, pick lists and replay lists. Three tests
 * send a whole record through runFighterBattle, while two call FighterCreator directly to isolate
 * the lord's driver and the refusals. The config sheets are loaded once at module load and shared
 * by all tests. Objects go back to pools when a battle ends, so each test ends its own battle, and
 * one test depends on that reuse to look for leftovers.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleAttributeKey as K, BuffLabel, CampType, SkillType } from "../../../config/Configs.js";
import { BattleData, BattleTeam, Fighter } from "../../../drovan/generated/battle-records.js";
import { CompLevel } from "../../game/components/global/CompLevel.js";
import { ClientFighterData } from "../../modes/BattleData.js";
import { FighterBattle, fighterBattleData, loadFighterSheets, runFighterBattle } from "../../testing/FighterBattle.js";
import { BattleConfigConst } from "../BattleConst.js";
import { BattleMode } from "../BattleMode.js";
import { CompSkill } from "../components/CompSkill.js";
import { CompSkillBehavior } from "../components/CompSkillBehavior.js";
import { CompResetFighter } from "../components/CompCreator.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompEnergy } from "../components/CompEnergy.js";
import { CompFighterState } from "../components/CompFighterState.js";
import { CompLife } from "../components/CompLife.js";
import { CompPlaybackAttack } from "../components/CompLord.js";
import { CompLogicSkeleton } from "../components/CompLogicSkeleton.js";
import { CompRage } from "../components/CompRage.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { CompTransform } from "../components/CompTransform.js";
import { FighterCreator } from "../creator/FighterCreator.js";
import { SceneCreator } from "../creator/SceneCreator.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { GameEntity } from "../entities/GameEntity.js";
import { SkillEntity } from "../entities/SkillEntity.js";
import { SkillAttributeStatisticType, SkillStatisticType } from "../types-battle.js";
import { SystemCreateFighter } from "./SystemCreateFighter.js";

loadFighterSheets();
BattleConfigConst.init();

/**
 * The run of components that heroes and monsters share, in the order they are added. The checks
 * compare whole lists, so adding a component or moving one in the creation code means changing
 * this list too.
 */
const HERO_PARTS = ["CompCommand", "CompLogicSkeleton", "CompHeroBehavior", "CompSkillNotes", "CompSkillAssistant", "CompBuffAssistant", "CompArmorAssistant", "CompFighterState", "CompFighterReporter"];
/**
 * Lords carry neither life, rage nor a fighter state, which is why code below that walks over all
 * fighters reads those components with optional access.
 */
const LORD_PARTS = ["CompTeam", "CompTransform", "CompLord", "CompCommand", "CompSkillNotes", "CompSkillAssistant", "CompHeroBehavior", "CompDatabase", "CompFighterReporter"];

/**
 * Goes by class names at run time, so renaming a component class breaks the expected lists even
 * though the compiler sees nothing wrong.
 */
const names = (e: GameEntity) => e.components.map((c) => c.constructor.name);
const fighters = (b: BattleMode) => b.getContext(FighterEntity).entities;
/**
 * The assertion hides a missing fighter from the compiler: an unknown key gives undefined, and the
 * failure then appears at the first use.
 */
const byKey = (b: BattleMode, key: string) => fighters(b).find((f) => f.key === key)!;
/**
 * Keeps the order in which allSkills yields its entries; the destructuring and the ID lists below
 * depend on it.
 */
const skills = (f: FighterEntity) => [...f.getComponent(CompSkillAssistant)!.allSkills.values()];
/**
 * Throws when the store has no entry for the key, so it suits only attributes that the fighter is
 * known to hold.
 */
const finalOf = (f: FighterEntity, key: K) => f.getComponent(CompDatabase)!.database.get(key)!.finalValue.toNumber();

test("two heroes and a weapon against two monsters are complete within the first tick", (t) => {
  const warnings = t.mock.method(console, "warn", () => {});
  const data = fighterBattleData();
  // Holds on to the list object itself before the battle runs, so that the end of the test can
  // tell an emptied list from a replaced one.
  const leftTaps = data.leftTeam.lordAttackTime;
  const battle = runFighterBattle(data);
  type Row = {
    key: string;
    index: number;
    slot: number;
    level: number;
    parts: string[];
    attack: number;
    attackRate: number;
    /**
     * Current life, then maximum. They differ for the slot-0 hero, which enters with 3000 of 6000.
     */
    life: [number, number];
    /**
     * Current rage, maximum and limit, or null for a fighter without the component.
     */
    rage: [number, number, number] | null;
    skills: number[];
    box: [number, number];
  };
  const cases: Row[] = [
    // The record's `ATTACK_ABS` 1500 replaces its attack 1000; the side's bonus of 0.1 comes on top of the record's 0.25.
    { key: "2102_0", index: 0, slot: 0, level: 1, parts: ["CompTransform", "CompFighter", "CompDatabase", ...HERO_PARTS, "CompRage", "CompLife"],
      attack: 880, attackRate: 0.1, life: [3000, 6000], rage: [0, 100, 150], skills: [210201, 210202], box: [90, 170] },
    { key: "2101_2", index: 2, slot: 2, level: 1, parts: ["CompTransform", "CompFighter", "CompDatabase", ...HERO_PARTS, "CompRage", "CompLife"],
      attack: 2025, attackRate: 0.35, life: [9000, 9000], rage: [60, 100, 150], skills: [210101, 210102, 210108, 210103, 210104, 210105], box: [132, 240] },
    // A monster's store comes before its marker; one without an active skill has no rage.
    { key: "9202_10", index: 10, slot: 10, level: 1, parts: ["CompTransform", "CompDatabase", "CompMonster", ...HERO_PARTS, "CompLife"],
      attack: 100, attackRate: 0, life: [800, 800], rage: null, skills: [920101], box: [0, 1] },
    { key: "9201_11", index: 11, slot: 11, level: 1, parts: ["CompTransform", "CompDatabase", "CompMonster", ...HERO_PARTS, "CompBoss", "CompRage", "CompLife"],
      attack: 300, attackRate: 0, life: [5000, 5000], rage: [50, 100, 150], skills: [920101, 920102, 920103], box: [120, 120] },
  ];
  for (const c of cases) {
    const f = byKey(battle, c.key);
    assert.ok(f, c.key);
    assert.deepEqual([f.index, f.slot, f.level], [c.index, c.slot, c.level], c.key);
    assert.deepEqual(names(f), c.parts, c.key);
    const db = f.getComponent(CompDatabase)!;
    // getAttack gives the attack with its rate applied, while ATTACK alone is the rate. For 2101_2
    // the rate is 0.25 + 0.1 = 0.35, and 1500 × 1.35 = 2025.
    assert.deepEqual([db.getAttack().toNumber(), finalOf(f, K.ATTACK)], [c.attack, c.attackRate], c.key);
    const life = f.getComponent(CompLife)!;
    assert.deepEqual([life.current.toNumber(), life.max.toNumber()], c.life, c.key);
    const rage = f.getComponent(CompRage);
    // The strict comparison tells null from undefined, so this also needs getComponent to return
    // null for a component that is not there.
    assert.deepEqual(rage && [rage.current.toNumber(), rage.max.toNumber(), rage.limit.toNumber()], c.rage, c.key);
    assert.deepEqual(skills(f).map((s) => s.tableSkillId), c.skills, c.key);
    const box = f.getComponent(CompTransform)!.boundingBox;
    assert.deepEqual([box.z, box.w], c.box, c.key);
  }
  assert.equal(finalOf(byKey(battle, "9201_11"), K.PIERCE), 0.15);
  // Keys the store lacks are named and skipped, in the order met; the attribute scheme is left out.
  assert.deepEqual(
    warnings.mock.calls.map((c) => c.arguments.join(" ")).filter((w) => !w.startsWith("战斗初始化")),
    ["未知属性:216", "未知属性:103", "未知属性:216", "属性技能方案不能加入战斗: 21015", "未知属性:103"],
  );

  // The hero stands at its own avatar's scale (1.2 on the formation's 1) but wears its skin's skeleton.
  const zhao = byKey(battle, "2101_2");
  assert.deepEqual([zhao.getComponent(CompTransform)!.startScale, zhao.getComponent(CompLogicSkeleton)!.skeletonName], [1.2, "hero_2101_skin"]);
  // The first three of the hero's six skills: 210101, 210102 and 210108.
  const [attack, active, heal] = skills(zhao);
  assert.deepEqual(attack!.getComponent(CompSkillBehavior)!.commands.map((e) => e.cmdName), ["MoveTarget", "Attack", "MoveBack"]);
  assert.deepEqual([attack!.getComponent(CompSkill)!.damageEffect, active!.getComponent(CompSkill)!.damageEffect], [10001, 10002]);
  // Only a scheme's first position takes commands, bullet and damage effect.
  assert.deepEqual([heal!.getComponent(CompSkillBehavior)!.commands, heal!.getComponent(CompSkill)!.damageEffect], [[], 0]);
  // A skill without a bullet would show as 0 here, so the two ones mean that both skills of this
  // hero have bullet 1.
  assert.deepEqual(
    skills(byKey(battle, "2102_0")).map((s) => s.getComponent(CompSkill)!.tableBullet?.id ?? 0),
    [1, 1],
  );

  const ctx = battle.sceneEntity!.fighterContext!;
  // Slot 0 comes before slot 2 although its table ID is the higher one, so the lists do not go by
  // table ID.
  assert.deepEqual(ctx.pickupFriends.map((f) => f.key), ["2102_0", "2101_2"]);
  assert.deepEqual(ctx.pickupEnemies.map((f) => f.key), ["9202_10", "9201_11"]);
  // The combined list puts the friends first and then the enemies, each camp in its own order.
  assert.deepEqual(ctx.pickupFighters.map((f) => f.key), ["2102_0", "2101_2", "9202_10", "9201_11"]);

  // The friend's lord comes first and the enemy's second; other tests take the friend's lord as
  // index 0.
  const [friendLord, enemyLord] = ctx.lords;
  // Only the friend's lord gets energy. It also keeps CompTouchAttack beside the replay, because
  // its record replays taps and not automatic strikes.
  assert.deepEqual(names(friendLord!), [...LORD_PARTS, "CompPlaybackAttack", "CompTouchAttack", "CompEnergy", "CompEnergyUpdate"]);
  assert.deepEqual(names(enemyLord!), [...LORD_PARTS, "CompPlaybackAttack"]);
  const energy = friendLord!.getComponent(CompEnergy)!;
  assert.deepEqual([energy.current.toNumber(), energy.max.toNumber()], [0, 100]);
  // The weapon's active skill: its level's values written into its effects, one Delay(0.0), the weapon's bullet.
  const [lordSkill, weaponSkill] = skills(friendLord!);
  assert.deepEqual([lordSkill!.tableSkillId, weaponSkill!.tableSkillId, weaponSkill!.skillLevel], [30001, 40011, 3]);
  assert.deepEqual(weaponSkill!.getComponent(CompSkillBehavior)!.commands, [{ cmdName: "Delay", cmdParams: [0] }]);
  assert.equal(weaponSkill!.getComponent(CompSkill)!.tableBullet?.id, 7);
  assert.deepEqual(weaponSkill!.getComponent(CompSkill)!.effects.map((e) => e.numberParams), [[3.05], [9001, 0.45], [0.2]]);
  // The enemy side brings no weapon, so its lord has just the basic strike.
  assert.deepEqual(skills(enemyLord!).map((s) => s.tableSkillId), [30001]);

  // Releasing the request emptied the record's own tap lists; the replay keeps its copies.
  assert.equal(data.leftTeam.lordAttackTime, leftTaps);
  assert.deepEqual([leftTaps.length, data.rightTeam.lordAutoAttackTime.length], [0, 0]);
  assert.deepEqual(friendLord!.getComponent(CompPlaybackAttack)!.attackTimes, [[10, 20], []]);
  assert.deepEqual(enemyLord!.getComponent(CompPlaybackAttack)!.autoAttackTimes, [[5, 48, 3]]);
  battle.endBattle();
});

/** Lords, fighters and skills in ID order, with IDs counted from the battle's scene. */
function snapshot(battle: BattleMode): unknown[] {
  // Absolute IDs differ from one battle to the next, so they are taken relative to the scene;
  // equal offsets then mean that everything was created in the same order.
  const base = battle.sceneEntity!.ID;
  const out: unknown[] = [];
  for (const f of fighters(battle)) {
    const db = f.getComponent(CompDatabase)!;
    // Attributes with a final value of zero are left out, and decimals become strings so that they
    // compare by value. A component the fighter lacks counts as null, or as an empty label list.
    out.push([
      f.ID - base,
      f.key,
      [...db.database].filter(([, v]) => !v.finalValue.isZero()).map(([k, v]) => [k, v.finalValue.toString()]),
      f.getComponent(CompRage)?.current.toString() ?? null,
      f.getComponent(CompLife)?.current.toString() ?? null,
      [...(f.getComponent(CompFighterState)?.labels ?? [])],
      skills(f).map((s) => [s.ID - base, s.tableSkillId, s.getComponent(CompSkill)!.effects.map((e) => e.numberParams)]),
    ]);
  }
  return out;
}

test("a second battle in the same process builds the same record alike, from pooled objects that come back clean", (t) => {
  t.mock.method(console, "warn", () => {});
  const first = runFighterBattle();
  // Must be taken before the marks below, as it is the clean state that the second battle has to
  // match.
  const expected = snapshot(first);
  // Leave marks on everything that goes back to a pool.
  for (const f of fighters(first)) {
    // Each mark touches a different pooled component: an attribute's absolute part, the rage, a
    // state label and the kill statistic. One that survived the pool would show in the second
    // battle.
    f.getComponent(CompDatabase)!.database.get(K.ATTACK)!.changeAddAbsolute(7);
    f.getComponent(CompRage)?.change(33);
    f.getComponent(CompFighterState)?.setState(BuffLabel.FROZEN, true);
    f.getComponent(CompSkillNotes)!.setStatistic(SkillAttributeStatisticType.KIll, 1);
  }
  // Has to come before the second battle starts, since only an ended battle gives its objects back
  // for reuse.
  first.endBattle();
  assert.ok(first.isQuitted);

  const second = runFighterBattle();
  assert.deepEqual(snapshot(second), expected);
  for (const f of fighters(second)) {
    // The snapshot does not cover the statistics, so the kill count is checked separately, for
    // lords as well.
    assert.equal(f.getComponent(CompSkillNotes)!.getStatistic(SkillStatisticType.Battle, SkillAttributeStatisticType.KIll).toNumber(), 0, f.key);
  }
  second.endBattle();
});

test("the lord's driver: replay, automatic or tap by the record, the request and the camp", (t) => {
  t.mock.method(console, "warn", () => {});
  // Each row holds the name, the tap and automatic lists of the record, the automatic flag, the
  // camp and the expected markers. Recorded automatic strikes leave room for no other driver, even
  // with the flag set; recorded taps still let the friend strike by itself or by touch.
  const cases: [string, number[][], number[][], boolean, CampType, string[]][] = [
    ["friend replaying automatic strikes", [], [[3, 10, 2]], true, CampType.FRIEND, ["CompPlaybackAttack"]],
    ["friend replaying taps, automatic", [[4]], [], true, CampType.FRIEND, ["CompPlaybackAttack", "CompAutoAttack"]],
    ["friend replaying taps", [[4]], [], false, CampType.FRIEND, ["CompPlaybackAttack", "CompTouchAttack"]],
    ["friend without replay", [], [], false, CampType.FRIEND, ["CompTouchAttack"]],
    ["enemy without replay", [], [], false, CampType.ENEMY, []],
    ["enemy, automatic", [], [], true, CampType.ENEMY, ["CompAutoAttack"]],
  ];
  // The lord has many other components; only these three say what drives its strikes, so the rest
  // are filtered out before comparing.
  const markers = new Set(["CompPlaybackAttack", "CompAutoAttack", "CompTouchAttack"]);
  for (const [name, taps, autos, isAuto, camp, want] of cases) {
    const battle = new BattleMode();
    // With the creating system alone, no other system can add or remove a marker before the check.
    battle.systemClazz = [SystemCreateFighter];
    battle.initBattle({ battleData: new BattleData(), timeScale: 1 });
    battle.sceneEntity = SceneCreator.create(0, battle);
    const team = new BattleTeam();
    team.lordAttackTime = taps;
    team.lordAutoAttackTime = autos;
    const lord = FighterCreator.createLord(5, isAuto, camp, team, battle, 1.5);
    battle.update(0);
    // update takes a running clock in milliseconds, not a difference: the level step test goes on
    // from here with 62.5 and 93.75, one tick of 31.25 each.
    battle.update(31.25);
    assert.deepEqual(names(lord).filter((n) => markers.has(n)), want, name);
    battle.endBattle();
  }
});

/**
 * Makes a minimal valid fighter. The given fields are assigned last, so they win over the
 * defaults.
 */
function record(fields: Partial<Fighter>): ClientFighterData {
  const f = new Fighter();
  Object.assign(f, { hp: 100, attack: 10, defense: 10, speed: 10 }, fields);
  return ClientFighterData.create(f);
}

test("refused fighters take no entity ID; an enemy hero stands on its index + 10", (t) => {
  const errors = t.mock.method(console, "error", () => {});
  t.mock.method(console, "warn", () => {});
  const battle = new FighterBattle();
  battle.initBattle({ battleData: fighterBattleData(), timeScale: 1 });
  const lord = battle.sceneEntity!.fighterContext!.lords[0]!;
  // Each row lacks exactly one table row that creation needs, so each refusal comes from a
  // different lookup.
  const refused: [string, ClientFighterData][] = [
    ["hero without a hero row", record({ id: 777, type: 0, index: 1 })],
    ["hero without its avatar row", record({ id: 2109, type: 0, index: 1 })],
    ["hero without a formation row", record({ id: 2102, type: 0, index: 7 })],
    ["monster without an avatar row", record({ id: 90002, type: 1, index: 1 })],
    ["monster without a formation row", record({ id: 9202, type: 1, index: 20 })],
  ];
  // This entity is made just to read the current ID. Skills and fighters draw from the same
  // counter, so the next fighter must get exactly this value plus 1 if the refusals used none.
  const before = battle.getContext(SkillEntity).createEntity().ID;
  for (const [name, data] of refused) assert.equal(FighterCreator.createByData(data, CampType.FRIEND, lord, battle), null, name);
  // Five refusals but four messages: the monster without an avatar row is the one refused
  // silently.
  assert.equal(errors.mock.callCount(), 4, "the hero and formation refusals say why");

  const enemy = FighterCreator.createByData(record({ id: 2101, type: 0, index: 2, level: 80 }), CampType.ENEMY, lord, battle)!;
  const friend = FighterCreator.createByData(record({ id: 2101, type: 0, index: 2 }), CampType.FRIEND, lord, battle)!;
  assert.equal(enemy.ID, before + 1, "the refusals took no ID");
  // Record index 2 becomes 12 on the enemy side and goes into the key, while the slot stays 2.
  // That keeps the same hero in both camps apart, as 2101_12 and 2101_2. The record's level 80
  // does not carry over; the entity stands at level 1.
  assert.deepEqual([enemy.index, enemy.slot, enemy.key, enemy.level, enemy.isFrontRow], [12, 2, "2101_12", 1, false]);
  assert.deepEqual([friend.index, friend.slot, friend.key], [2, 2, "2101_2"]);
  assert.deepEqual([enemy.getComponent(CompTransform)!.face, enemy.getComponent(CompTransform)!.position.x], [-1, 570]);
  battle.endBattle();
});

test("a hero keeps its life over later level steps, and an empty fighter stays out of the living lists", (t) => {
  t.mock.method(console, "warn", () => {});
  const data = fighterBattleData();
  // The slot-0 hero enters with no current life.
  data.leftTeam.team.get(0)!.attribute.set(K.CURRENT_HP, 0);
  const battle = runFighterBattle(data);
  const ctx = battle.sceneEntity!.fighterContext!;
  assert.deepEqual(ctx.pickupFriends.map((f) => f.key), ["2101_2"]);
  // Of the four fighters in the record, the one that entered with no life is missing here too.
  assert.equal(ctx.pickupAllFighters.length, 3);

  const hero = byKey(battle, "2101_2");
  const monster = byKey(battle, "9201_11");
  const level = battle.sceneEntity!.addComponent(CompLevel);
  // The order matters: the step and the damage are set first, then CompResetFighter asks for the
  // reset, and the next update carries it out. The clock must move on by one tick per call or the
  // request would not be handled.
  const step = (n: number, clock: number) => {
    level.curStep = n;
    // Subtracting the current life less 1234 leaves exactly 1234, whatever it was before: 9000 -
    // 7766 = 1234. The value is easy to tell from a reset one.
    hero.getComponent(CompLife)!.sub(hero.getComponent(CompLife)!.current.sub(1234));
    monster.getComponent(CompLife)!.sub(monster.getComponent(CompLife)!.current.sub(10));
    hero.addComponent(CompResetFighter);
    monster.addComponent(CompResetFighter);
    battle.update(clock);
    return [hero.getComponent(CompLife)!.current.toNumber(), monster.getComponent(CompLife)!.current.toNumber()];
  };
  assert.deepEqual(step(2, 62.5), [1234, 5000], "at a later step the hero keeps its life, the monster is reset");
  assert.deepEqual(step(1, 93.75), [9000, 5000], "at the first step both are reset");
  // Its skills were rebuilt at each reset, with new entities.
  assert.equal(hero.getComponent(CompSkillAssistant)!.typeSkills.get(SkillType.ACTIVE)!.length, 2);
  battle.endBattle();
});
