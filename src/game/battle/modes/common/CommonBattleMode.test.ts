/*
 * Plays fixture records through a launcher and checks what the battle mode sets up at the start,
 * publishes at the end and does when asked to hurry. A test that needs several battles reuses one
 * launcher, quitting each battle and updating by zero time before creating the next. Expected
 * digests come either from a reference run at normal speed or from a pinned constant, so the tests
 * cover both agreement between runs and drift over time.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { MonsterConfExt } from "../../../config/extensions/MonsterConfExt.js";
import { BattleResult } from "../../../drovan/generated/battle-records.js";
import { BattleType } from "../../../drovan/generated/enums.js";
import { Deferred } from "../../../../platform/util/index.js";
import { BattleExecuteMode, BattleStatisticsKey } from "../../core/types-battle.js";
import { CompSkipBattle } from "../../game/components/global/CompSkipBattle.js";
import { OwnerClock, flowLauncher, flowRecord, runToResult, tickMs } from "../../game/testing/FlowFixtures.js";
import type { ClientBattleResult } from "../BattleData.js";

const { Headless, BattleView } = BattleExecuteMode;

test("the scene's round limit and the hit-point statistics of the record", () => {
  const launcher = flowLauncher();
  const data = flowRecord("one-against-one", (j) => {
    j.maxRound = 0;
    j.leftTeam.team["1"] = { ...j.leftTeam.team["0"], index: 1, curHp: 1234.5, hp: 6000 };
    // Zero current hit points in a record mean full health: the first monster counts its table
    // value in both sums, the second counts 500 in the current one only.
    j.rightTeam.team = {
      "0": { id: 90001, type: 1, index: 0, level: 60, curHp: 0 },
      "1": { id: 90001, type: 1, index: 1, level: 60, curHp: 500 },
    };
  });
  const battle = launcher.createBattle({ battleData: data })!;
  assert.equal(battle.sceneEntity!.roundContext!.maxRound, 20, "0 in the record: the tables' battle round count");
  const monster = MonsterConfExt.getMonsterHp(90001, 60);
  // The NaN default makes a statistic that was never set fail the comparison instead of passing
  // for a zero.
  const get = (key: string) => battle.statistics.get(key, NaN);
  assert.deepEqual(
    [get(BattleStatisticsKey.LeftCurHP), get(BattleStatisticsKey.LeftTotalHp), get(BattleStatisticsKey.RightCurHp), get(BattleStatisticsKey.RightTotalHp)],
    [5000 + 1234.5, 5000 + 6000, monster + 500, monster + monster],
  );
  launcher.quitBattle(BattleType.arena);
  launcher.update(0);
  assert.equal(launcher.createBattle({ battleData: flowRecord("arena", (j) => (j.maxRound = 3)) })!.sceneEntity!.roundContext!.maxRound, 3);
});

test("the end: the options' scale and no Headless before the result, the deferred, the log upload when the digests differ", async () => {
  const launcher = flowLauncher();
  // The reference for the loop below: its output digest, put into the record as the expected one,
  // is what makes the second pass upload nothing.
  const plain = runToResult(launcher, flowRecord("arena"), { timeScale: 1, stepMs: 1000 }).result!;
  launcher.quitBattle(BattleType.arena);
  launcher.update(0);

  for (const [expected, uploads] of [["", 1], [plain.outputCode, 0]] as const) {
    const deferred = new Deferred<ClientBattleResult>();
    const battle = launcher.createBattle({ battleData: flowRecord("arena", (j) => (j.outputCode = expected)), timeScale: 1, deferred })!;
    const saved: [string, string][] = [];
    battle.saveLog = (code, log) => saved.push([code, log]);
    const seen: [number, number][] = [];
    // The listener samples speed and mode while the result is being dispatched, so it catches a
    // reset that comes too late. Its array also ends the clock loop below.
    battle.BattleResult.add(() => seen.push([battle.timeScale, battle.executeMode]));
    battle.startBattle();
    battle.quickBattle();
    // No known result was given, so the quick battle really runs: scale 500, with the headless
    // flag added to the view flag.
    assert.deepEqual([battle.timeScale, battle.executeMode], [500, Headless | BattleView]);
    const clock = new OwnerClock(launcher);
    while (seen.length === 0) clock.advance(100);
    assert.deepEqual(seen, [[1, BattleView]], "reset before the result is built");
    // The mode resolves the deferred and then calls `saveLog` within the same synchronous end
    // handler, so `saved` is already final when this await continues.
    const result = await deferred.promise;
    assert.equal(result.outputCode, plain.outputCode, "a quick battle ends as the battle at scale 1 does");
    assert.equal(saved.length, uploads);
    if (uploads) assert.deepEqual(saved[0], ["", result.log]);
    launcher.quitBattle(BattleType.arena);
    launcher.update(0);
  }
});

test("a quick battle with the server's result hands it to the skip component and changes no speed", () => {
  const launcher = flowLauncher();
  const known = new BattleResult();
  known.isWin = true;
  const battle = launcher.createBattle({ battleData: flowRecord("arena"), timeScale: 2, battleResult: known })!;
  battle.quickBattle();
  // `equal` is strict here, so the component must hold the very object passed in the options, not
  // a copy.
  assert.equal(battle.sceneEntity!.getComponent(CompSkipBattle)!.result, known);
  assert.deepEqual([battle.timeScale, battle.executeMode], [2, 0]);
});

const ARENA_OUTPUT = "d821cdcb8e62a10f207158abf5f3a2d6";

test("the arena record gives the same digests at every scale and step, twice, and in a fresh process", () => {
  const launcher = flowLauncher();
  const runs: string[] = [];
  // Two passes over five scales and three step sizes make 30 battles on one launcher, so state
  // left behind by an earlier battle would also show as a difference.
  for (let pass = 0; pass < 2; pass++) {
    for (const scale of [1, 2, 50, 100, 500]) {
      for (const ticksPerStep of [0.5, 1, 400]) {
        // The step is scaled with the tick length, so 0.5 means half a tick per update at any
        // scale, and 400 means many ticks within one update.
        const { result } = runToResult(launcher, flowRecord("arena"), { timeScale: scale, stepMs: tickMs(scale) * ticksPerStep });
        assert.ok(result, `scale ${scale}, ${ticksPerStep} ticks a step`);
        // Serialised because a Set compares arrays by identity; equal strings collapse into one
        // entry.
        runs.push(JSON.stringify([result.inputCode, result.outputCode, result.round, result.totalFrame, result.isWin]));
        launcher.quitBattle(BattleType.arena);
        launcher.update(0);
      }
    }
  }
  assert.equal(new Set(runs).size, 1, runs.join("\n"));
  const [inputCode, outputCode, round, totalFrame, isWin] = JSON.parse(runs[0]!);
  assert.deepEqual([outputCode, round, isWin], [ARENA_OUTPUT, 8, false]);
  assert.ok(totalFrame > 0);

  const script = fileURLToPath(new URL("../../game/testing/arena-digest.ts", import.meta.url));
  const root = fileURLToPath(new URL("../../../../../", import.meta.url));
  // Node resolves the bare name `tsx` from the working directory, hence the project root as `cwd`.
  // A non-zero exit throws.
  const out = execFileSync(process.execPath, ["--import", "tsx", script], { cwd: root, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
  // Only the last line is parsed, since the mode itself logs a JSON line to standard output when a
  // battle ends.
  assert.deepEqual(JSON.parse(out.trim().split("\n").pop()!), { inputCode, outputCode });
});
