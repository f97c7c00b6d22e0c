/*
 * Plays client-side level battles on sample tables and checks what the level rules leave behind.
 * Each battle test loads the tables, builds battle data from a sample record, starts a run, adds
 * its signal listeners and then drives the virtual clock tick by tick until a condition holds.
 * Starting a run advances the clock only to time zero, so listeners added right after it still
 * hear wave 1. State is read from the scene's components between ticks, and the last test
 * exercises the strike encoding without a battle.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { BattleData } from "../../../drovan/generated/data-index.js";
import { CompLife } from "../../core/components/CompLife.js";
import { CompLord } from "../../core/components/CompLord.js";
import { CompTeam } from "../../core/components/CompTeam.js";
import { CompBattleRunning } from "../../core/components/global/CompBattle.js";
import { CompCountDown } from "../../core/components/global/CompCountDown.js";
import { CompLevel, CompLevelStart, CompStepStart } from "../../game/components/global/CompLevel.js";
import { CompLevelUI } from "../../game/components/global/CompLevelUI.js";
import { CompMap } from "../../game/components/global/CompMap.js";
import { MapEntity } from "../../core/entities/MapEntity.js";
import { loadSampleTables, sampleRecord } from "../testing/sampleFixtures.js";
import { encodeAutoAttackTimes, expandAutoAttackTimes } from "./autoAttackTimes.js";
import { startLevelRun, type LevelRun } from "./testing/LevelClientLauncher.js";

/**
 * The edit works on the raw record before setValue reads it, so a test can reshape teams as well
 * as options. A null levelId leaves the options empty.
 */
function levelData(levelId: number | null, edit?: (json: Record<string, any>) => void): BattleData {
  const json = sampleRecord("level-battle");
  json["options"] = levelId === null ? {} : { levelId };
  edit?.(json);
  const data = new BattleData();
  data.setValue(json);
  return data;
}

/**
 * Index 1 is the enemy lord and index 0 the friend, the order the tests here rely on. The ids name
 * the monster's table row, so two monsters of one kind give the same id twice.
 */
function enemyIds(run: LevelRun): number[] {
  const lord = run.battle.sceneEntity!.fighterContext!.lords[1]!;
  return lord.getComponent(CompTeam)!.initFighters.map((f) => f.id);
}

function quit(run: LevelRun): void {
  run.launcher.quitBattle(run.battle.options.battleData.mode);
}

test("a level's waves are announced in turn and the level ends only after its last wave", () => {
  loadSampleTables();
  const run = startLevelRun(levelData(10), { chapter: 1, levelId: 10 });
  const scene = run.battle.sceneEntity!;
  // Waves and ends are collected apart: three announcements against a single end show that winning
  // waves 1 and 2 does not end the level.
  const waves: number[] = [];
  const ends: boolean[] = [];
  run.battle.BattleStartSignal.add((_chapter, levelId, wave) => {
    assert.equal(levelId, 10);
    waves.push(wave);
  });
  run.battle.BattleEndSignal.add((won) => ends.push(won));
  const map = run.battle.getContext(MapEntity).entities[0]!;
  assert.equal(map.getComponent(CompMap)!.mapId, 101, "the map of the role's chapter");
  // The run also stops at the default cap of 100000 ticks, so a level that never ends fails at the
  // assertions below instead of hanging.
  run.runUntil(() => ends.length > 0);
  const level = scene.getComponent(CompLevel)!;
  assert.deepEqual(waves, [1, 2, 3]);
  assert.deepEqual(ends, [true]);
  assert.deepEqual([level.maxStep, level.curStep, level.stepGoldReward], [3, 3, 50]);
  assert.equal(level.isLastChapterLevel, true, "level 11 lies in chapter 2");
  quit(run);
});

test("a pause raised by the announcement holds the wave until it is resumed", () => {
  loadSampleTables();
  const run = startLevelRun(levelData(10), { chapter: 1, levelId: 10 });
  const level = run.battle.sceneEntity!.getComponent(CompLevel)!;
  // The flag serves twice: it keeps a repeated announcement of wave 2 from pausing again, and it
  // ends the first run below.
  let paused = false;
  run.battle.BattleStartSignal.add((_c, _l, wave) => {
    if (wave === 2 && !paused) {
      paused = true;
      run.battle.pauseStepBattle();
    }
  });
  run.runUntil(() => paused);
  // The stop condition is never true, so the cap decides: 200 ticks, or 6250 ms of virtual time,
  // pass with the wave held.
  run.runUntil(() => false, 200);
  // The announcement comes before the step counter moves, so a held wave 2 still shows step 1.
  assert.equal(level.curStep, 1, "wave 2 waits");
  assert.ok(!enemyIds(run).includes(4003), "no monster of wave 2 yet");
  run.battle.resumeStepBattle();
  // One tick is enough after resuming: the counter moves to 2 and the wave's monsters are in
  // place.
  run.tick();
  assert.equal(level.curStep, 2);
  assert.deepEqual(enemyIds(run), [4003, 4001]);
  quit(run);
});

test("a boss of an earlier wave brings the countdown only without a round limit", () => {
  loadSampleTables();
  const seen: [number, number, number | null][] = [];
  for (const levelId of [10, 11]) {
    const run = startLevelRun(levelData(levelId), { chapter: 1, levelId });
    const scene = run.battle.sceneEntity!;
    const level = scene.getComponent(CompLevel)!;
    // Starting from 0, the value before the first wave, makes wave 1 count as a change. Each wave
    // is then sampled once, on the first check that sees its step, giving three rows per level.
    let step = 0;
    run.runUntil(() => {
      if (level.curStep !== step) {
        step = level.curStep;
        seen.push([levelId, scene.roundContext!.maxRound, scene.getComponent(CompCountDown)?.totalTime ?? null]);
      }
      return step === 3;
    });
    quit(run);
  }
  // The client has no round limit of its own: level 10's waves (checkRound 0) run unlimited, and
  // the wave after the boss's gets the boss time; level 11 limits each wave to 5 rounds.
  assert.deepEqual(seen, [
    [10, 0, null], [10, 0, null], [10, 0, 60],
    [11, 5, null], [11, 5, null], [11, 5, null],
  ]);
});

test("with the new players' guide on, level 3's monster 1000006 is made as 1000014", (t) => {
  loadSampleTables();
  // The switch lives in a process-wide singleton, so it is deleted after the test, even a failed
  // one, to keep it from leaking into later tests.
  const config = PlatformManager.instance._config;
  t.after(() => config.delete("SubGameGuide"));
  const made: number[][] = [];
  for (const on of [false, true]) {
    // Set before the run starts, because the monsters are read as soon as wave 1 has begun.
    config.set("SubGameGuide", on);
    const run = startLevelRun(levelData(3), { chapter: 1, levelId: 3 });
    const level = run.battle.sceneEntity!.getComponent(CompLevel)!;
    run.runUntil(() => level.curStep === 1);
    made.push(enemyIds(run));
    quit(run);
  }
  assert.deepEqual(made, [[1000006, 4001], [1000014, 4001]]);
});

test("a lost wave ends the level; the driver's markers start it again from wave 1 with full life", () => {
  loadSampleTables();
  // One frail hero: lost in wave 1 of level 10.
  const data = levelData(10, (json) => {
    // Only slot 0 is kept, with its life and attack cut down, so the team cannot survive wave 1.
    json["leftTeam"]["team"] = { "0": { ...json["leftTeam"]["team"]["0"], hp: 400, attack: 1 } };
  });
  // The last argument turns automatic attack on. Without it the lost wave would record no
  // automatic strikes and the clearing check below would prove nothing.
  const run = startLevelRun(data, { chapter: 1, levelId: 10 }, true);
  const scene = run.battle.sceneEntity!;
  const level = scene.getComponent(CompLevel)!;
  const ends: boolean[] = [];
  run.battle.BattleEndSignal.add((won) => {
    ends.push(won);
    if (!won) {
      // On a loss the level-over rule only dispatches the end, so the listener itself puts both
      // markers on the scene: one starts the level over, the other starts a wave.
      scene.changeComponent(CompLevelStart);
      scene.changeComponent(CompStepStart);
    }
  });
  run.runUntil(() => ends.length > 0);
  assert.deepEqual(ends, [false]);
  const lord = scene.fighterContext!.lords[0]!.getComponent(CompLord)!;
  // Checked before the restart, so that the empty lists asserted later are known to come from
  // clearing.
  assert.ok(lord.saveAutoLordAttack[0]!.length > 0, "strikes were recorded in the lost wave");
  let announced = 0;
  // Added after the loss, so the count covers only the announcement of the restarted level.
  run.battle.BattleStartSignal.add(() => announced++);
  run.runUntil(() => announced > 0);
  assert.equal(level.curStep, 1);
  const hero = scene.fighterContext!.lords[0]!.getComponent(CompTeam)!.initFighters[0]!;
  const life = hero.getComponent(CompLife)!;
  assert.deepEqual([life.current.toNumber(), life.max.toNumber()], [400, 400], "back to full life");
  assert.deepEqual(lord.saveAutoLordAttack, [[], [], []], "the records are cleared and sized again");
  assert.equal(lord.levelAttackTimes, 0);
  assert.equal(scene.recorder!.getRecord(hero.key)!.takeDamage.toNumber(), 0, "the recorder starts afresh");
  quit(run);
});

test("a restart drops the wave and makes the friends again from the team data, from wave 1", (t) => {
  loadSampleTables();
  const rewards: number[] = [];
  // The counter is a static hook shared by the whole process; it is set back to null afterwards.
  CompLevelUI.rewardCounter = (value) => void rewards.push(value);
  t.after(() => (CompLevelUI.rewardCounter = null));
  const run = startLevelRun(levelData(10), { chapter: 1, levelId: 10 });
  const scene = run.battle.sceneEntity!;
  const level = scene.getComponent(CompLevel)!;
  const friendLord = scene.fighterContext!.lords[0]!;
  run.runUntil(() => level.curStep === 2);
  // This is the fighter's own ID, not the table id that enemyIds reads. The rebuilt team comes
  // from the same data, so only the ID can tell new fighters from old ones.
  const before = friendLord.getComponent(CompTeam)!.initFighters.map((f) => f.ID);
  run.battle.restartBattle();
  // These three checks run before any tick, so they cover what restartBattle does at once; the
  // announcement of wave 1 follows in the next tick.
  assert.deepEqual(rewards, [0]);
  assert.equal(friendLord.getComponent(CompLord)!.attackEnable, false);
  assert.ok(!scene.hasComponent(CompBattleRunning));
  const announced: number[] = [];
  run.battle.BattleStartSignal.add((_c, _l, wave) => announced.push(wave));
  run.tick();
  assert.deepEqual(announced, [1]);
  assert.equal(level.curStep, 1);
  const after = friendLord.getComponent(CompTeam)!.initFighters.map((f) => f.ID);
  assert.equal(after.length, before.length);
  assert.ok(after.every((id) => !before.includes(id)), "new fighters");
  assert.deepEqual(enemyIds(run), [4001, 4001], "wave 1's monsters");
  quit(run);
});

test("a level without its row has no waves: the wave start refuses to begin", (t) => {
  loadSampleTables();
  const errors: string[] = [];
  const original = console.error;
  // Errors are captured to be counted below, and the original function is put back even if an
  // assertion throws.
  console.error = (...args: unknown[]) => void errors.push(args.join(" "));
  t.after(() => (console.error = original));
  const run = startLevelRun(levelData(999), { chapter: 1 });
  run.runUntil(() => false, 80);
  const level = run.battle.sceneEntity!.getComponent(CompLevel)!;
  assert.deepEqual([level.maxStep, level.stepGoldReward, level.curStep], [0, 0, 0]);
  assert.ok(errors.filter((e) => e === "读取关卡数据错误:999").length >= 2, "from the reset and the wave start");
  assert.deepEqual(enemyIds(run), []);
  quit(run);
});

test("automatic strikes travel as (first tick, spacing, count) per wave", (t) => {
  // Wave 1 becomes first tick 10, spacing 58 - 10 = 48, count 3. A single strike has no second
  // tick to subtract, so its spacing is 0.
  assert.deepEqual(encodeAutoAttackTimes([[10, 58, 106], [], [120]]), [[10, 48, 3], [], [120, 0, 1]]);
  const warnings: string[] = [];
  const original = console.warn;
  console.warn = (text: string) => void warnings.push(text);
  t.after(() => (console.warn = original));
  const waves = [[120, 48, 3], [], [120, 0, 1], [5, 6]];
  // Expansion changes the lists in place, hence the check on waves itself. The first triple gives
  // 120, 120 + 48 and 120 + 96, while the pair is no triple, so it stays and is reported as wave
  // 4, counted from 1.
  expandAutoAttackTimes(waves);
  assert.deepEqual(waves, [[120, 168, 216], [], [120], [5, 6]]);
  assert.deepEqual(warnings, ["autoAttackTimes wave:4 单元长度不为3"]);
});
