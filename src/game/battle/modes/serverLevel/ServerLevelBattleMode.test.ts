/*
 * Runs reported levels through the server's replay and compares the outcome with the client's or
 * with totals worked out by hand. The main test records a level on the client, puts its strike
 * ticks into a fresh sample record and expects the replay to reach the same output digest. The
 * others change the record or the run's options and read the result or, through the observe hook,
 * the battle while it runs. That hook adds listeners to the battle's signals, since the run
 * returns only its outcome.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CompTeam } from "../../core/components/CompTeam.js";
import { CompCountDown } from "../../core/components/global/CompCountDown.js";
import { CompLevel } from "../../game/components/global/CompLevel.js";
import { BattleResultTeamExtKey } from "../BattleData.js";
import { BattleTables, runServerBattle, type ServerRunOutcome } from "../index-server.js";
import { recordLevel } from "../level/testing/recordLevel.js";
import { sampleRecord, sampleTables } from "../testing/sampleFixtures.js";

/**
 * The ends list is filled while the run is under way and is complete when it returns, so callers
 * can check how often, and how, the level ended.
 */
function replay(json: Record<string, any>): { outcome: ServerRunOutcome; ends: boolean[] } {
  const ends: boolean[] = [];
  const outcome = runServerBattle(json, BattleTables.from(sampleTables()), {
    observe: (battle) => battle.BattleEndSignal.add((won) => ends.push(won)),
  });
  return { outcome, ends };
}

test("the server's replay of a reported level reaches the client's output digest and adds its totals", () => {
  const client = recordLevel();
  // These checks make sure the recording holds both kinds of strikes, each in its own waves; a
  // replay of empty lists would match too easily.
  assert.ok(client.tapTimes[0]!.length > 0 && client.tapTimes[2]!.length > 0, "taps in waves 1 and 3");
  assert.deepEqual(client.tapTimes[1], []);
  assert.deepEqual([client.autoTapTimes[0], client.autoTapTimes[2]], [[], []]);
  assert.equal(client.autoTapTimes[1]!.length, 3, "wave 2's automatic strikes as one triple");
  // The recording uses an interval of 1.5 seconds, and a tick lasts 31.25 ms: 1500 / 31.25 = 48
  // ticks between strikes.
  assert.equal(client.autoTapTimes[1]![1], 48);

  const json = sampleRecord("level-battle");
  json["leftTeam"]["lordAttackTime"] = client.tapTimes;
  json["leftTeam"]["lordAutoAttackTime"] = client.autoTapTimes;
  // Copied before the replay, both to show that the run leaves its input alone and to feed the
  // second replay the same record.
  const sent = structuredClone(json);
  const { outcome, ends } = replay(json);
  assert.ok(outcome.ok, outcome.ok ? "" : outcome.error);
  const result = outcome.result;
  assert.equal(result.outputCode, client.result.outputCode);
  // Both sides count from the tick at which wave 1 is announced to the end tick, so the lengths
  // can be compared directly.
  assert.equal(result.totalFrame, client.battleTime);
  assert.deepEqual(ends, [true]);
  assert.deepEqual(json, sent, "the caller's record stays whole");

  const ext = result.accept.ext;
  assert.deepEqual([...ext.keys()].sort(), ["curHP", "totalHp", "totalTapDamage", "totalWeaponDamage"]);
  assert.equal(ext.get(BattleResultTeamExtKey.TotalTapDamage), 300 * client.levelAttackTimes);
  // Level 10's monsters at their levels: 4001 ×4 at level 1, 4003 at 2, 4002 ×2 at 2.
  assert.equal(ext.get(BattleResultTeamExtKey.TotalHP), Math.ceil(1500 * 4 + 6000 * 1.3 + 2200 * 1.3 * 2));
  assert.ok((ext.get(BattleResultTeamExtKey.TotalWeaponDamage) as number) > 0, "landed strikes are the lord's damage");

  // A second run from an equal record must give the same input and output digests: the replay may
  // not depend on state left by the first.
  const again = replay(structuredClone(sent));
  assert.ok(again.outcome.ok);
  assert.equal(again.outcome.result.outputCode, result.outputCode);
  assert.equal(again.outcome.result.inputCode, result.inputCode);
});

test("a replay lost at wave 2 ends there, and its totals still cover the whole level", () => {
  const json = sampleRecord("level-battle");
  // Only the fighter in slot 3 is kept, which is enough to win wave 1 but not wave 2.
  json["leftTeam"]["team"] = { "3": json["leftTeam"]["team"]["3"] };
  // Only the first wave has recorded taps. Its three ticks give three strikes of 300 each, the 900
  // expected below.
  json["leftTeam"]["lordAttackTime"] = [[40, 41, 400]];
  let step = 0;
  const outcome = runServerBattle(json, BattleTables.from(sampleTables()), {
    // The step is read at the moment the end is dispatched, so it names the wave in which the
    // level was lost.
    observe: (battle) => battle.BattleEndSignal.add(() => (step = battle.sceneEntity!.getComponent(CompLevel)!.curStep)),
  });
  assert.ok(outcome.ok, outcome.ok ? "" : outcome.error);
  assert.deepEqual([outcome.result.isWin, step], [false, 2]);
  const ext = outcome.result.accept.ext;
  // The total walks the level's table row, not the waves fought, so wave 3 counts too: 6000 + 7800
  // + 5720 = 19520.
  assert.equal(ext.get(BattleResultTeamExtKey.TotalHP), Math.ceil(1500 * 4 + 6000 * 1.3 + 2200 * 1.3 * 2));
  assert.equal(ext.get(BattleResultTeamExtKey.TotalTapDamage), 900, "strikes fired, whatever they hit");
});

test("a monster without its row counts nothing in the level's total life", () => {
  const json = sampleRecord("level-battle");
  // The expected total is 1500 + 7800 + 2860 = 12160, with the unknown monster adding nothing and
  // the run still succeeding.
  json["options"] = { levelId: 11 };
  const outcome = runServerBattle(json, BattleTables.from(sampleTables()));
  assert.ok(outcome.ok, outcome.ok ? "" : outcome.error);
  // Level 11: 4001 at level 1, 4003 and 4002 at level 2, and 77777, which has no row.
  assert.equal(outcome.result.accept.ext.get(BattleResultTeamExtKey.TotalHP), Math.ceil(1500 + 6000 * 1.3 + 2200 * 1.3));
});

test("on the server every wave has 100 rounds and no countdown; the guide's state is the run's input", () => {
  const tables = BattleTables.from(sampleTables());
  const waves: [number, number, boolean][] = [];
  const level10 = runServerBattle(sampleRecord("level-battle"), tables, {
    observe: (battle) =>
      battle.BattleEnterSignal.add(() => {
        const scene = battle.sceneEntity!;
        waves.push([scene.getComponent(CompLevel)!.curStep, scene.roundContext!.maxRound, scene.hasComponent(CompCountDown)]);
      }),
  });
  assert.ok(level10.ok);
  // Level 10 has no round limit on the client and a countdown in its third wave; here neither
  // holds, so the limit does not come from the level's row.
  assert.deepEqual(waves, [[1, 100, false], [2, 100, false], [3, 100, false]]);

  const monsters: number[][] = [];
  for (const subGameGuide of [false, true]) {
    const json = sampleRecord("level-battle");
    json["options"] = { levelId: 3 };
    // The guide's state is passed as an option of the run, without touching the platform's
    // configuration. One row per run is expected, as level 3 enters a single wave.
    runServerBattle(json, tables, {
      subGameGuide,
      observe: (battle) =>
        battle.BattleEnterSignal.add(() => {
          const lord = battle.sceneEntity!.fighterContext!.lords[1]!;
          monsters.push(lord.getComponent(CompTeam)!.initFighters.map((f) => f.id));
        }),
    });
  }
  assert.deepEqual(monsters, [[1000006, 4001], [1000014, 4001]]);
});
