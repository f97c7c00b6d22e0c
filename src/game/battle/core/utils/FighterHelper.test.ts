/*
 * Checks how hits, heals, rage and energy change a fighter, and what reaches the records, the
 * statistics, the HUD signals and the flying numbers. The battle is real, but SystemHpNotify is
 * the only system it is given. Life, records and flying numbers are read straight after the call,
 * while statistics and signals are read after a tick. The tests share no battle: setUp builds a
 * new one with one friendly user and a skill event that credits that user.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BuffLabel, CampType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleData } from "../../../drovan/generated/battle-records.js";
import { loadBattleSheets } from "../../testing/fixtures.js";
import { BattleConfigConst } from "../BattleConst.js";
import { BattleMode } from "../BattleMode.js";
import { CompEnergy } from "../components/CompEnergy.js";
import { CompFighterState } from "../components/CompFighterState.js";
import { CompFlyCollector } from "../components/CompFlyCollector.js";
import { CompHeroBehavior } from "../components/CompHeroBehavior.js";
import { CompLife } from "../components/CompLife.js";
import { CompRage } from "../components/CompRage.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { SkillEvent } from "../components/SkillEvent.js";
import { CompBattleStart } from "../components/global/CompBattle.js";
import { CompDead } from "../components/global/CompDead.js";
import { SceneCreator } from "../creator/SceneCreator.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SystemHpNotify } from "../systems/SystemHpNotify.js";
import { BattleExecuteMode, BattleStatisticsKey as Key, DamageType, HeroBehaviorState, SkillAttributeStatisticType, SkillStatisticType } from "../types-battle.js";
import { FighterHelper } from "./FighterHelper.js";

loadBattleSheets();
BattleConfigConst.init();

const D = (x: number | string) => DecimalNumber.create(x);

function setUp() {
  const battle = new BattleMode();
  battle.systemClazz = [SystemHpNotify];
  battle.initBattle({ battleData: new BattleData(), timeScale: 1 });
  const scene = (battle.sceneEntity = SceneCreator.create(0, battle));
  // The battle gets one update at time 0; each tick then moves the clock on by 31.25, so the time
  // handed to update only grows.
  let clock = 0;
  battle.update(clock);
  const tick = () => battle.update((clock += 31.25));
  let n = 0;
  // The rage triple is the current value, the full value and the upper limit, so rage may rise
  // past full: 150 over 100 in these tests. Without a triple the fighter has no CompRage. The
  // counter keeps the keys unique, since the recorder looks fighters up by key.
  const fighter = (camp: CampType, current: number, max: number, rage?: [number, number, number]) => {
    const f = battle.getContext(FighterEntity).createEntity();
    f.camp = camp;
    f.key = "f_" + n++;
    f.addComponent(CompHeroBehavior);
    f.addComponent(CompFighterState);
    f.addComponent(CompSkillNotes);
    f.addComponent(CompFlyCollector);
    f.addComponent(CompLife).reset(D(current), D(max));
    if (rage) f.addComponent(CompRage).init(...rage);
    scene.recorder!.registerEntity(f);
    scene.fighterContext!.addPickupFighter(f);
    return f;
  };
  // This friend has 1 life and takes part in the camp sums, so a test that adds up the left camp
  // must count it.
  const user = fighter(CampType.FRIEND, 1, 1);
  const event = new SkillEvent();
  // The event carries the user's key as well as the user; the tests look for damage, healing and
  // kills under this user.
  event.key = user.key;
  event.skillUser = user;
  return { battle, scene, tick, fighter, user, event };
}

/**
 * The numbers still waiting on the fighter, as pairs of kind and value in the order they were
 * first collected.
 */
const fly = (f: FighterEntity) => f.getComponent(CompFlyCollector)!.effects.map((e) => [e.type, e.value]);
const lifeOf = (f: FighterEntity) => f.getComponent(CompLife)!.current.toNumber();
const stateOf = (f: FighterEntity) => f.getComponent(CompHeroBehavior)!.state;

// Covers the gap between request and effect: a hit of 500 on 120 life returns 120, while the
// records and the flying number carry 500.
test("hits and heals: records and numbers carry the request, the returned value the real change", () => {
  type Case = {
    name: string;
    life: [number, number];
    undead?: boolean;
    dead?: boolean;
    op: "sub" | "add";
    amount: number;
    want: { returned: number; life: number; dead: boolean; state: HeroBehaviorState; kills: number; rage: number; recorded: number };
  };
  // Rage rises by 10 in the two cases where a fighter takes a hit and lives without the undead
  // state. The killed fighter, the undead one and the healed ones gain none. The undead fighter
  // returns its full 100 life although 1 is left.
  const cases: Case[] = [
    { name: "overkill", life: [120, 1000], op: "sub", amount: 500,
      want: { returned: 120, life: 0, dead: true, state: HeroBehaviorState.DIE, kills: 1, rage: 0, recorded: 500 } },
    { name: "a hit that leaves life gives rage", life: [900, 1000], op: "sub", amount: 100,
      want: { returned: 100, life: 800, dead: false, state: HeroBehaviorState.DAMAGE, kills: 0, rage: 10, recorded: 100 } },
    { name: "a fighter without maximum life never dies", life: [0, 0], op: "sub", amount: 50,
      want: { returned: 0, life: 0, dead: false, state: HeroBehaviorState.DAMAGE, kills: 0, rage: 10, recorded: 50 } },
    { name: "an undead fighter survives with exactly 1", life: [100, 1000], undead: true, op: "sub", amount: 250,
      want: { returned: 100, life: 1, dead: false, state: HeroBehaviorState.DAMAGE, kills: 0, rage: 0, recorded: 250 } },
    { name: "a heal of a full fighter records the whole request", life: [1000, 1000], op: "add", amount: 300,
      want: { returned: 0, life: 1000, dead: false, state: HeroBehaviorState.IDLE, kills: 0, rage: 0, recorded: 300 } },
    { name: "a heal brings a dead fighter back", life: [0, 1000], dead: true, op: "add", amount: 40,
      want: { returned: 40, life: 40, dead: false, state: HeroBehaviorState.IDLE, kills: 0, rage: 0, recorded: 40 } },
  ];
  for (const c of cases) {
    // Each case gets its own battle, so records, kills and rage start from nothing.
    const { scene, fighter, user, event } = setUp();
    const target = fighter(CampType.ENEMY, ...c.life, [0, 100, 150]);
    if (c.undead) target.getComponent(CompFighterState)!.setState(BuffLabel.UNDEAD, true);
    // A dead fighter has both the CompDead marker and the DIE state; the heal is expected to undo
    // both, leaving it in IDLE.
    if (c.dead) {
      target.addComponent(CompDead);
      target.getComponent(CompHeroBehavior)!.setState(HeroBehaviorState.DIE, true);
    }
    const returned =
      c.op === "sub" ? FighterHelper.subLife(target, D(c.amount), event) : FighterHelper.addLife(target, D(c.amount), event);
    const record = scene.recorder!.getRecord(target.key)!;
    const userRecord = scene.recorder!.getRecord(user.key)!;
    // Damage taken is read from the target's record, but healing from the record of the user who
    // healed.
    assert.deepEqual(
      {
        returned: returned.toNumber(),
        life: lifeOf(target),
        dead: target.hasComponent(CompDead),
        state: stateOf(target),
        kills: event.kills.length,
        rage: target.getComponent(CompRage)!.current.toNumber(),
        recorded: (c.op === "sub" ? record.takeDamage : userRecord.treatment).toNumber(),
      },
      c.want,
      c.name,
    );
    // The user's damage also counts the whole request, overkill included: 500, not 120.
    if (c.op === "sub") assert.equal(userRecord.damage.toNumber(), c.amount, c.name);
    assert.deepEqual(fly(target), [[c.op === "sub" ? DamageType.DAMAGE : DamageType.TREATMENT, c.amount]], c.name);
    // A kill has to appear twice, in the event's own list and in the user's statistic for the
    // turn.
    const kills = user.getComponent(CompSkillNotes)!.getStatistic(SkillStatisticType.Turn, SkillAttributeStatisticType.KIll);
    assert.equal(kills.toNumber(), c.want.kills, c.name);
  }
});

// The clamped value and the notice are decided apart: a request that differs from the current
// value raises the signal even when clamping leaves the value unchanged.
test("rage is clamped to its limit and compares the unclamped request; energy likewise to its maximum", () => {
  const { battle, tick, fighter } = setUp();
  let raised = 0;
  battle.RageUpdateSignal.add(() => raised++);
  const f = fighter(CampType.FRIEND, 10, 10, [140, 100, 150]);
  const rage = f.getComponent(CompRage)!;
  // The steps build on each other. 140 + 30 = 170 is cut to 150; asking for 170 again still
  // differs from 150 and raises a signal; asking for 150 does not; 150 - 400 stops at 0.
  const steps: [string, () => void, number, number][] = [
    ["past the limit", () => rage.change(30), 150, 1],
    ["the same request again, at the cap", () => rage.setCurrent(D(170)), 150, 1],
    ["the current value", () => rage.setCurrent(D(150)), 150, 0],
    ["below zero", () => rage.change(-400), 0, 1],
  ];
  for (const [name, act, current, raises] of steps) {
    // Reset before each step, so the count covers that step and its one tick.
    raised = 0;
    act();
    tick();
    assert.deepEqual([rage.current.toNumber(), raised], [current, raises], name);
  }
  // The fallback of -1 tells a statistic that was never written from a real 0.
  assert.equal(battle.statistics.get(Key.LeftCurRage, -1), 0);

  const lord = battle.getContext(FighterEntity).createEntity();
  const energy = lord.addComponent(CompEnergy);
  energy.init(0, 100);
  // 130 is cut to the maximum of 100, which also makes the energy full.
  energy.change(130);
  tick();
  assert.deepEqual([energy.current.toNumber(), energy.isFull(), battle.statistics.get(Key.LeftCurEnergy, -1)], [100, true, 100]);
});

// Rounding up happens per fighter and per hit, before adding, so the sums differ from a rounded
// total.
test("the notifier: camp sums of rounded-up life, the enemy's rounded-up damage taken, the HUD signals", () => {
  const { battle, scene, tick, fighter, event } = setUp();
  // Collects the signals in the order they are raised; splice(0) empties the list, so each
  // assertion sees only what is new.
  const heard: string[] = [];
  battle.HpUpdateSignal.add(() => heard.push("hp"));
  battle.RageUpdateSignal.add(() => heard.push("rage"));
  const a = fighter(CampType.FRIEND, 10.2, 50, [20, 100, 150]);
  fighter(CampType.FRIEND, 20.5, 60);
  const e = fighter(CampType.ENEMY, 300, 400.5, [5, 100, 150]);
  const e2 = fighter(CampType.ENEMY, 100, 100);
  // With the start marker the current sums equal the full ones: the friend with 10.2 of 50 life
  // counts as 50.
  scene.addComponent(CompBattleStart);
  tick();
  // The user of the events is a friend of 1 life: 1 + 50 + 60 and 401 + 100.
  assert.deepEqual(
    [Key.LeftCurHP, Key.LeftTotalHp, Key.RightCurHp, Key.RightTotalHp, Key.LeftTotalRage, Key.RightCurRage].map((k) => battle.statistics.get(k, -1)),
    [111, 111, 501, 501, 100, 100],
  );
  // The fighters' life resets raised the life marker before the start marker came.
  assert.deepEqual(heard.splice(0), ["hp", "hp", "rage"]);

  // 300 - 10.2 = 289.8 counts as 290 and 100 - 0.1 = 99.9 as 100. The hit of 0 takes nothing from
  // the friend.
  FighterHelper.subLife(e, D("10.2"), event);
  FighterHelper.subLife(e2, D("0.1"), event, true);
  FighterHelper.subLife(a, D(0), event, true);
  tick();
  // The left camp now shows its real life, 1 + 11 + 21 = 33, where rounding the sum of 31.7 would
  // give 32. Damage taken is 11 + 1 = 12, not 10.3 rounded up to 11.
  assert.deepEqual(
    [Key.LeftCurHP, Key.RightCurHp, Key.RightTakeDamage].map((k) => battle.statistics.get(k, -1)),
    [1 + 11 + 21, 290 + 100, 11 + 1],
  );
  // Three hits landed before the tick, yet the life signal is heard once.
  assert.deepEqual(heard.splice(0), ["hp", "rage"], "one notice per marker heard in the tick");
});

// A number joins a waiting one of its kind instead of forming a new entry.
test("flying numbers wait summed by kind, and none are collected in a headless battle", () => {
  const { battle, fighter, event } = setUp();
  const f = fighter(CampType.ENEMY, 1000, 1000);
  FighterHelper.subLife(f, D(30), event);
  // The kind of the number comes from the event, which keeps its type until it is set again, as
  // two lines further down.
  event.type = DamageType.CRIT;
  FighterHelper.subLife(f, D(7), event);
  event.type = DamageType.DAMAGE;
  FighterHelper.subLife(f, D(40), event);
  // The last hit of 40 is added to the first entry, 30 + 40 = 70, which keeps its place ahead of
  // the critical hit.
  assert.deepEqual(fly(f), [[DamageType.DAMAGE, 70], [DamageType.CRIT, 7]]);

  // A second fighter is needed because the first still holds its numbers.
  const g = fighter(CampType.ENEMY, 1000, 1000);
  // The bit is added after the fighter and its collector exist, so the mode has to take effect at
  // the hit itself. Using OR keeps any other mode bits.
  battle.executeMode |= BattleExecuteMode.Headless;
  FighterHelper.subLife(g, D(30), event);
  assert.deepEqual(fly(g), []);
});
