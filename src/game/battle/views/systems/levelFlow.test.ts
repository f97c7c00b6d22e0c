/*
 * Plays whole level battles and checks their waves, their ends and their results. levelBattle
 * creates a battle, attaches follow to its signals and only then starts it, so the first wave is
 * recorded too. The first test runs the same level with views, headless and with no views at all,
 * and expects equal digests, which means that showing a battle must not change how it plays out.
 * The second follows the step counter through a win and restarts a lost level.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleType } from "../../../drovan/generated/enums.js";
import type { BattleMode } from "../../core/BattleMode.js";
import { BattleExecuteMode } from "../../core/types-battle.js";
import { CompLevel, CompLevelStart, CompStepStart } from "../../game/components/global/CompLevel.js";
import type { ClientBattleResult } from "../../modes/BattleData.js";
import { startLevelRun } from "../../modes/level/testing/LevelClientLauncher.js";
import { CompDisplaySkeleton } from "../components/CompDisplaySkeleton.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { loadViewTables, viewRecord } from "../testing/ViewFixtures.js";
import { LEVEL_ROLE, viewRun, type ViewRun } from "../testing/viewRun.js";


/**
 * What a battle reported so far: wave numbers in order of their start, one entry per end signal,
 * and the result taken at the first end.
 */
interface Outcome {
  waves: number[];
  ends: boolean[];
  result: ClientBattleResult | null;
}

/** Follows a level battle's waves and ends, and takes its result at the first end as the level module does. */
function follow(battle: BattleMode): Outcome {
  const out: Outcome = { waves: [], ends: [], result: null };
  battle.BattleStartSignal.add((_c, _l, wave) => out.waves.push(wave));
  battle.BattleEndSignal.add((won) => {
    out.ends.push(won);
    // A level can end more than once when it is started again. ??= asks for the result at the
    // first end and keeps it from then on.
    out.result ??= battle.getBattleResult(won);
  });
  return out;
}

async function levelBattle(run: ViewRun, edit?: (json: Record<string, any>) => void) {
  const battle = run.levelBattle(1, edit);
  const out = follow(battle);
  battle.startBattle();
  return { battle, out };
}

/**
 * Reduces a result to the values that must agree between runs: the outcome, the frame count, and
 * the codes for input and output. Without a result it gives null.
 */
const digests = (r: ClientBattleResult | null) => (r ? [r.isWin, r.totalFrame, r.inputCode, r.outputCode] : null);

test("the level battle shown over the home screens, quick and headless, and without views gives the same waves, result and digests", async (t) => {
  const run = await viewRun(t);
  const { panel } = await run.showHome();
  const shown = await levelBattle(run);
  let effects = 0;
  await run.until(shown.battle, () => {
    // Effects come and go, so the highest number seen during the battle is kept; at the end there
    // may be none left.
    effects = Math.max(effects, shown.battle.getContext(EffectEntity).entities.filter((e) => e.getComponent(CompDisplaySkeleton)?.display).length);
    return shown.out.ends.length > 0;
  });
  assert.ok(effects > 0, "effects were shown");
  assert.equal(panel.ui!.m_reward.visible, true, "the gold flew to the counter");
  assert.deepEqual([shown.out.waves, shown.out.ends], [[1, 2, 3], [true]]);
  run.launcher.quitBattle(BattleType.level);
  // One more step after quitting, before the next battle is created on the same launcher.
  await run.step(shown.battle);

  // A quick level battle runs headless and still ends its waves.
  const quick = await levelBattle(run);
  quick.battle.quickBattle();
  // executeMode is a set of bits, so Headless is tested with a mask and may stand beside other
  // modes.
  assert.ok(quick.battle.executeMode & BattleExecuteMode.Headless);
  await run.until(quick.battle, () => quick.out.ends.length > 0, 200, 500);
  assert.deepEqual([quick.out.waves, quick.out.ends], [[1, 2, 3], [true]]);
  run.launcher.quitBattle(BattleType.level);
  await run.step(quick.battle);

  loadViewTables();
  // Uses the same record and role without any view, as the yardstick for the two runs above.
  const bare = startLevelRun(viewRecord(undefined, "level-battle"), LEVEL_ROLE);
  const plain = follow(bare.battle);
  bare.runUntil(() => plain.ends.length > 0);
  bare.launcher.quitBattle(BattleType.level);
  run.launcher.applyClientValues();

  assert.deepEqual(digests(shown.out.result), digests(plain.result));
  assert.deepEqual(digests(quick.out.result), digests(plain.result));
});

test("a won wave before the last brings the next one, the last won ends the level with true, a lost wave with false", async (t) => {
  const run = await viewRun(t);
  const won = await levelBattle(run);
  const level = won.battle.sceneEntity!.getComponent(CompLevel)!;
  const steps: number[] = [];
  // Reads the counter at the moment a wave starts: it still holds the number of finished waves, 0,
  // 1 and 2. After the last win it is 3 and equals maxStep.
  won.battle.BattleStartSignal.add(() => steps.push(level.curStep));
  await run.until(won.battle, () => won.out.ends.length > 0);
  assert.deepEqual([steps, won.out.ends, level.curStep, level.maxStep], [[0, 1, 2], [true], 3, 3]);
  run.launcher.quitBattle(BattleType.level);
  await run.step(won.battle);

  // One frail hero loses wave 1; the level module starts the level again.
  const lost = await levelBattle(run, (json) => {
    // Slot 0 stays as the only hero, with 400 life and 1 attack; the rest of the team is dropped,
    // so wave 1 is lost.
    json["leftTeam"]["team"] = { "0": { ...json["leftTeam"]["team"]["0"], hp: 400, attack: 1 } };
  });
  await run.until(lost.battle, () => lost.out.ends.length > 0);
  assert.deepEqual([lost.out.waves, lost.out.ends], [[1], [false]]);
  const scene = lost.battle.sceneEntity!;
  // Putting the scene back to both start components begins the level again in the same battle, so
  // wave 1 is reported a second time.
  scene.changeComponent(CompLevelStart);
  scene.changeComponent(CompStepStart);
  await run.until(lost.battle, () => lost.out.waves.length === 2, 1, 50);
  assert.deepEqual(lost.out.waves, [1, 1]);
  run.launcher.quitBattle(BattleType.level);
});
