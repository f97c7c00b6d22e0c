/*
 * Checks when the lord's strikes are taken, recorded, fired and landed, whether they come from
 * taps, a replay or the automatic timer. probe starts a level 20 run, hooks LordAttackSignal and
 * returns the state the tests read; toTick moves to a known tick and runTicks steps on from there,
 * both noting a growth of the lord's damage as a landing. The figures rest on 32 ticks a second,
 * so 1.5 s is 48 ticks. The last two tests start their runs directly, because they need a changed
 * skill table or no level.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../../../config/Configs.js";
import { BattleData } from "../../../drovan/generated/data-index.js";
import { CompLevel } from "../../game/components/global/CompLevel.js";
import { startLevelRun, type LevelRun } from "../../modes/level/testing/LevelClientLauncher.js";
import { loadSampleTables, sampleRecord, sampleTables } from "../../modes/testing/sampleFixtures.js";
import { CompAutoAttack, CompLord, CompPlaybackAttack, CompTouchAttack } from "../components/CompLord.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { BattleExecuteMode } from "../types-battle.js";

/**
 * Level 20's first wave against one weak hero and taps of 1 damage: the wave lasts long enough
 * for every timing below, and the lord's record shows exactly when its strikes land.
 */
function timingRecord(lists: { taps?: number[][]; auto?: number[][] } = {}): BattleData {
  const json = sampleRecord("level-battle");
  json["options"] = { levelId: 20 };
  json["leftTeam"]["tapAttack"] = 1;
  // Keeps only the hero in slot 2, with attack 1 so that it hardly hurts the wave, and life 90000
  // so that it outlasts it.
  json["leftTeam"]["team"] = { "2": { ...json["leftTeam"]["team"]["2"], attack: 1, hp: 90000 } };
  // The outer list goes by wave and each inner list holds the ticks of that wave's strikes.
  json["leftTeam"]["lordAttackTime"] = lists.taps ?? [];
  json["leftTeam"]["lordAutoAttackTime"] = lists.auto ?? [];
  const data = new BattleData();
  data.setValue(json);
  return data;
}

interface Probe {
  run: LevelRun;
  lord: FighterEntity;
  c: CompLord;
  level: CompLevel;
  /**
   * One entry per fired strike that signals: true for a tap, false for an automatic one.
   */
  signals: boolean[];
  /** Battle ticks at which the lord's recorded damage grew. */
  landings: number[];
  /** Runs to the wave tick given (the tick about to run is then the next). */
  toTick(tick: number): void;
}

function probe(data: BattleData, autoAttack = false, interval?: number): Probe {
  // Puts the standard tables back in place on each call, so a test that needs a changed table
  // cannot go through probe.
  loadSampleTables();
  const run = startLevelRun(data, { chapter: 2, levelId: 20 }, autoAttack, interval);
  const scene = run.battle.sceneEntity!;
  const lord = scene.fighterContext!.lords[0]!;
  const level = scene.getComponent(CompLevel)!;
  const signals: boolean[] = [];
  const landings: number[] = [];
  run.battle.LordAttackSignal.add((tap) => signals.push(tap));
  let lastDamage = 0;
  const watch = (): void => {
    // The recorder may have no entry for the lord until it has done damage, which counts as 0.
    const damage = scene.recorder!.getRecord(lord.key)?.damage.toNumber() ?? 0;
    if (damage > lastDamage) landings.push(run.battle.battleTick);
    lastDamage = damage;
  };
  const p: Probe = {
    run,
    lord,
    c: null as unknown as CompLord,
    level,
    signals,
    landings,
    // The condition is checked between ticks, so watch sees the damage of the tick just run. It
    // keeps its own last value, apart from that of runTicks, so call toTick first wherever
    // landings are compared.
    toTick(tick) {
      run.runUntil(() => {
        watch();
        return run.battle.startTick !== 0 && level.curStep === 1 && run.battle.battleTick >= tick;
      });
    },
  };
  // The lord's component exists from the first tick on.
  run.tick();
  p.c = lord.getComponent(CompLord)!;
  return p;
}

function runTicks(p: Probe, n: number): void {
  const scene = p.run.battle.sceneEntity!;
  // Starts from the damage already done, so earlier strikes are not noted again.
  let last = scene.recorder!.getRecord(p.lord.key)?.damage.toNumber() ?? 0;
  for (let i = 0; i < n; i++) {
    p.run.tick();
    const damage = scene.recorder!.getRecord(p.lord.key)?.damage.toNumber() ?? 0;
    if (damage > last) p.landings.push(p.run.battle.battleTick);
    last = damage;
  }
}

test("a tap is recorded in its tick and lands seven ticks later; taps are latched between ticks", () => {
  const p = probe(timingRecord());
  assert.ok(p.lord.hasComponent(CompTouchAttack));
  p.toTick(99);
  // All three clicks fall between two ticks. The next tick takes them as one tap, at the position
  // of the last.
  for (const [x, y] of [[10, 20], [30, 40], [375, 667]]) p.run.click(x, y);
  runTicks(p, 1);
  assert.deepEqual(p.c.saveLordAttack, [[100], [], []], "recorded as wave tick 100, in wave 1");
  assert.deepEqual([p.c.levelTouchTimes, p.c.levelAttackTimes], [1, 1], "three clicks, one tap");
  assert.deepEqual([p.c.touchPos.x, p.c.touchPos.y], [375, 667], "at the last click");
  assert.deepEqual(p.signals, [true]);
  // Within the least time between taps (0.2 s) a click is not taken.
  runTicks(p, 2);
  // The click comes after tick 102, too soon after the tap at 100, as 0.2 s is 6.4 ticks. Five
  // more ticks reach 107, where only the first tap lands.
  p.run.click(1, 1);
  runTicks(p, 5);
  assert.deepEqual(p.landings, [107]);
  assert.deepEqual(p.c.saveLordAttack[0], [100]);
  p.run.launcher.quitBattle(p.run.battle.options.battleData.mode);
});

test("taps before the first round, or while headless, are not taken", () => {
  const p = probe(timingRecord());
  p.run.click(5, 5);
  runTicks(p, 3);
  assert.equal(p.c.levelTouchTimes, 0, "the battle has not started yet");
  p.toTick(60);
  // Sets just the headless bit, so the other execute modes stay as they are, and the later mask
  // clears that bit alone.
  p.run.battle.executeMode |= BattleExecuteMode.Headless;
  p.run.click(5, 5);
  runTicks(p, 3);
  assert.deepEqual([p.c.levelTouchTimes, p.c.saveLordAttack[0]], [0, []]);
  p.run.battle.executeMode &= ~BattleExecuteMode.Headless;
  p.run.click(5, 5);
  runTicks(p, 1);
  assert.equal(p.c.levelTouchTimes, 1, "taken again once the display is back");
  p.run.launcher.quitBattle(p.run.battle.options.battleData.mode);
});

test("two strikes replayed in one tick land in consecutive ticks", () => {
  const p = probe(timingRecord({ taps: [[100, 100], [], []] }));
  assert.ok(p.lord.hasComponent(CompPlaybackAttack));
  p.toTick(99);
  // Runs to tick 111, past both expected landings, so a third one close behind would be noticed as
  // well.
  runTicks(p, 12);
  assert.deepEqual(p.landings, [107, 108]);
  assert.deepEqual([p.c.levelTouchTimes, p.c.levelAttackTimes], [0, 2], "replayed strikes are no taps");
  assert.deepEqual(p.signals, [], "replayed strikes raise no signal");
  p.run.launcher.quitBattle(p.run.battle.options.battleData.mode);
});

test("automatic strikes at 1.5 s come 48 ticks apart, each landing seven ticks after it", () => {
  const p = probe(timingRecord(), true, 1.5);
  assert.ok(p.lord.hasComponent(CompAutoAttack) && !p.lord.hasComponent(CompTouchAttack));
  p.toTick(300);
  const ticks = p.c.saveAutoLordAttack[0]!;
  // Without this check, a short or empty list would let the comparison of gaps below pass without
  // proving anything.
  assert.ok(ticks.length >= 5, `enough strikes: ${ticks.join(",")}`);
  // After slice(1), index i points at the strike before t, so each difference is the gap between
  // neighbours.
  assert.deepEqual(ticks.slice(1).map((t, i) => t - ticks[i]!), ticks.slice(1).map(() => 48));
  // Only the first three are compared, because a strike shortly before tick 300 may not have
  // landed yet.
  assert.deepEqual(p.landings.slice(0, 3), ticks.slice(0, 3).map((t) => t + 7));
  assert.equal(p.c.levelAttackTimes, ticks.length);
  assert.ok(p.signals.length === ticks.length && p.signals.every((tap) => tap === false));
  p.run.launcher.quitBattle(p.run.battle.options.battleData.mode);
});

test("an automatic strike whose pick finds nobody is recorded and resets its countdown, but neither fires nor signals", (t) => {
  const tables = sampleTables() as { SkillConf: { id: number; pickFilter: number; pickHero?: number }[] };
  const click = tables.SkillConf.find((s) => s.id === 30001)!;
  // A hero filter naming nobody on the field.
  decodeConfig({ SkillConf: [{ ...click, pickFilter: 9, pickHero: 1 }] }, true);
  t.after(() => loadSampleTables());
  const data = timingRecord();
  const run = startLevelRun(data, { chapter: 2, levelId: 20 }, true, 1.5);
  const signals: boolean[] = [];
  run.battle.LordAttackSignal.add((tap) => signals.push(tap));
  const scene = run.battle.sceneEntity!;
  const level = scene.getComponent(CompLevel)!;
  run.runUntil(() => run.battle.startTick !== 0 && level.curStep === 1 && run.battle.battleTick >= 200);
  const c = scene.fighterContext!.lords[0]!.getComponent(CompLord)!;
  const ticks = c.saveAutoLordAttack[0]!;
  assert.ok(ticks.length >= 3);
  assert.deepEqual(ticks.slice(1).map((tick, i) => tick - ticks[i]!), ticks.slice(1).map(() => 48));
  // The strikes are in the saved list, yet the attack count, the fire queue and the signals all
  // stay empty.
  assert.deepEqual([c.levelAttackTimes, c.fireTimes.length, signals.length], [0, 0, 0]);
  run.launcher.quitBattle(data.mode);
});

test("a lord's tap in a battle without level is neither recorded nor fired", () => {
  loadSampleTables();
  const json = sampleRecord("sample-battle");
  const data = new BattleData();
  data.setValue(json);
  // No level ID is given, so the battle runs without a level component to keep wave ticks.
  const run = startLevelRun(data, {});
  const lord = run.battle.sceneEntity!.fighterContext!.lords[0]!;
  const signals: boolean[] = [];
  run.battle.LordAttackSignal.add((tap) => signals.push(tap));
  run.runUntil(() => run.battle.startTick !== 0 && run.battle.battleTick > 40);
  run.click(100, 100);
  run.tick();
  const c = lord.getComponent(CompLord)!;
  // The lord does have the touch driver, so the zeros below come from the absent level and not
  // from a lord that cannot be tapped.
  assert.ok(lord.hasComponent(CompTouchAttack));
  assert.deepEqual([c.levelTouchTimes, c.levelAttackTimes, c.fireTimes.length, signals.length], [0, 0, 0, 0]);
  run.launcher.quitBattle(data.mode);
});
