/*
 * Checks the battle's shorthand functions for death, control, skill use and logging, together with
 * the recorder that sums damage and healing per fighter. The functions accept missing entities or
 * components and then do nothing or return a plain default, which the cases exercise beside the
 * normal path. Logging hangs on the global switch `BattleConst.OPEN_LOG`, so the test that turns
 * it on must turn it off again for the next.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BuffLabel, CampType } from "../../config/Configs.js";
import { DecimalNumber } from "../../core/utils/DecimalNumber.js";
import { BattleData } from "../../drovan/generated/battle-records.js";
import { BattleConst } from "./BattleConst.js";
import { BattleMode } from "./BattleMode.js";
import { CompFighterState } from "./components/CompFighterState.js";
import { CompSkillNotes } from "./components/CompSkillNotes.js";
import { SkillEvent } from "./components/SkillEvent.js";
import { CompDead } from "./components/global/CompDead.js";
import { SceneCreator } from "./creator/SceneCreator.js";
import { FighterEntity } from "./entities/FighterEntity.js";
import { CLEAR_LOG, FIGHTER_LOG, GET_LOG, IS_CONTROLLED, IS_DEAD, LOG, PRINT_LOG, USE_SKILL } from "./macros.js";
import { SkillTriggerHelper } from "./utils/SkillTriggerHelper.js";

/**
 * The scene must be assigned to the battle, since fighters reach the logger and recorder through
 * it.
 */
function setUp() {
  const battle = new BattleMode();
  battle.initBattle({ battleData: new BattleData() });
  battle.timeManager.tickCompensateSpeed = Infinity;
  battle.update(0);
  const scene = (battle.sceneEntity = SceneCreator.create(0, battle));
  // The index is the formation index that log lines print; the slot stays 0 unless a test sets it.
  const fighter = (name: string, camp: CampType, index: number) =>
    Object.assign(battle.getContext(FighterEntity).createEntity(), { name, camp, index });
  return { battle, scene, fighter };
}

test("IS_DEAD: absent, destroyed, back in the pool or marked dead", () => {
  const { fighter } = setUp();
  const living = fighter("a", CampType.FRIEND, 0);
  const marked = fighter("b", CampType.FRIEND, 1);
  marked.addComponent(CompDead);
  const destroyed = fighter("c", CampType.FRIEND, 2);
  destroyed.destroy();
  // Destroyed and never-used entities have no battle, which is enough to count as dead without a
  // marker.
  const cases: [string, FighterEntity | null | undefined, boolean][] = [
    ["absent", undefined, true],
    ["null", null, true],
    ["destroyed, idle in its pool", destroyed, true],
    ["never in a battle", new FighterEntity(), true],
    ["death marker", marked, true],
    ["living", living, false],
  ];
  for (const [name, e, dead] of cases) assert.equal(IS_DEAD(e), dead, name);
});

test("IS_CONTROLLED reads the fighter state; USE_SKILL passes the notes' event unless the fighter is dead", (t) => {
  const { fighter } = setUp();
  const f = fighter("a", CampType.FRIEND, 0);
  assert.equal(IS_CONTROLLED(f), false, "no state component");
  const state = f.addComponent(CompFighterState);
  // Not every state counts as control: silence leaves the answer false, freezing makes it true.
  state.setState(BuffLabel.SILENT, true);
  assert.equal(IS_CONTROLLED(f), false);
  state.setState(BuffLabel.FROZEN, true);
  assert.equal(IS_CONTROLLED(f), true);

  // The stub stops a real skill from running and records what would have been used.
  const used = t.mock.method(SkillTriggerHelper, "useActivitySkill", () => {});
  USE_SKILL(f); // no notes
  const event = new SkillEvent();
  f.addComponent(CompSkillNotes).skillEvent = event;
  USE_SKILL(f);
  // The notes and their event are still present, so only the death marker can hold back this third
  // call. One recorded call out of three is expected.
  f.addComponent(CompDead);
  USE_SKILL(f);
  assert.deepEqual(used.mock.calls.map((c) => c.arguments[0]), [event]);
});

test("log lines name the tick, the side, the fighter and its formation index", (t) => {
  const { battle, scene, fighter } = setUp();
  // Registered before the switch is turned on, so it is restored even when an assertion fails.
  t.after(() => (BattleConst.OPEN_LOG = false));
  BattleConst.OPEN_LOG = true;
  for (let tick = 1; tick <= 45; tick++) battle.update(tick * 31.25);
  // Log lines count from the battle's start: 45 ticks minus start tick 5 gives the 40 in the
  // brackets.
  battle.startTick = 5;
  assert.equal(battle.battleTick, 40);

  FIGHTER_LOG(fighter("A", CampType.FRIEND, 3), "出手");
  FIGHTER_LOG(fighter("B", CampType.ENEMY, 12), "x");
  // An entity that is not a fighter gets neither side nor name, and `LOG` differs from it by the
  // colon before the text.
  FIGHTER_LOG(scene, "scene");
  LOG(scene, "回合");
  FIGHTER_LOG(null, "dropped");
  LOG(null, "dropped");
  assert.equal(GET_LOG(scene), "[40][我方A_3]:出手\n[40][敌方B_12]:x\n[40]scene\n[40]:回合\n");
  assert.equal(GET_LOG(null), "");

  const print = t.mock.method(console, "log", () => {});
  PRINT_LOG(scene);
  assert.deepEqual(print.mock.calls.map((c) => c.arguments[0]), [GET_LOG(scene)]);
  CLEAR_LOG(scene);
  assert.equal(scene.logger!.logStr, "");
});

test("with the log off no log function touches the logger and GET_LOG is empty", (t) => {
  const { scene, fighter } = setUp();
  const logger = scene.logger!;
  // Existing text makes a stray clear or append visible, and shows that `GET_LOG` returns empty
  // because of the switch, not because the log is empty.
  logger.logStr = "kept\n";
  const touched = (["addLog", "addFighterLog", "cleanUp", "print"] as const).map((m) => t.mock.method(logger, m));
  LOG(scene, "a");
  FIGHTER_LOG(fighter("A", CampType.FRIEND, 0), "b");
  CLEAR_LOG(scene);
  PRINT_LOG(scene);
  assert.equal(GET_LOG(scene), "");
  assert.deepEqual(touched.map((m) => m.mock.callCount()), [0, 0, 0, 0]);
  assert.equal(logger.logStr, "kept\n");
});

test("recorder: sums in hit order, registration order kept on re-registering, unregistered keys dropped", () => {
  const { scene, fighter } = setUp();
  const rec = scene.recorder!;
  // Index 3 and slot 0 differ on purpose, so the check below can tell which of them the record
  // takes.
  const a = Object.assign(fighter("A", CampType.FRIEND, 3), { key: "1101_0", id: 1101, slot: 0 });
  const b = Object.assign(fighter("B", CampType.ENEMY, 10), { key: "9001_0", id: 9001, slot: 0 });
  rec.registerEntity(a);
  rec.registerEntity(b);
  const hit = DecimalNumber.create(10.4);
  // Two hits of 10.4 sum to exactly 20.8 while the last hit stays 10.4; rounding up happens on the
  // sum, giving 21, not 11 + 11 = 22.
  for (let i = 0; i < 2; i++) {
    rec.recordDamage(a.key, hit);
    rec.recordTakeDamage(b.key, hit);
  }
  rec.recordTreatment(a.key, DecimalNumber.create("0.1"));
  // No fighter is registered under this key, so the hit is dropped and no record is created for
  // it.
  rec.recordDamage("summon_4", hit);
  const ra = rec.getRecord(a.key)!;
  assert.deepEqual([ra.name, ra.id, ra.camp, ra.index], ["A", 1101, CampType.FRIEND, 0], "index is the slot");
  assert.deepEqual([ra.damage, ra.lastDamage, ra.treatment, rec.getRecord(b.key)!.takeDamage].map(String), ["20.8", "10.4", "0.1", "20.8"]);
  assert.equal(ra.damage.toCeilNumber(), 21);
  assert.equal(rec.getRecord("summon_4"), undefined);

  // Registering again starts a zeroed record but does not move the key behind B.
  rec.registerEntity(a);
  assert.deepEqual([...rec.record.keys()], [a.key, b.key], "a key registered again keeps its first place");
  assert.equal(rec.getRecord(a.key)!.damage.toString(), "0");
  rec.recordDamage(b.key, hit);
  // Reset zeroes the sums and keeps the registrations; `cleanUp` below removes the records
  // themselves.
  rec.reset();
  const rb = rec.getRecord(b.key)!;
  assert.deepEqual([rb.damage, rb.lastDamage, rb.takeDamage, rb.lastTakeDamage].map(String), ["0", "0", "0", "0"]);
  rec.cleanUp();
  assert.equal(rec.record.size, 0);
});
