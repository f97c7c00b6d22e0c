/*
 * Drives the battle manager through its exported functions on a view stage and checks battles,
 * clock, analytics events and tips. `setup` replaces the platform's log with a recorder, and
 * `frame` advances the engine, which updates the manager and through it the live battles. Manager,
 * constants and tip queue are shared by the whole process, so each case resets or restores them.
 * Creating or steering a battle takes effect at once, while ticks and the release of a quit battle
 * need a frame.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { director } from "../../../platform/engine/index.js";
import type { UIStage } from "../../../platform/ui-kit/testing/index.js";
import { BattleResult } from "../../drovan/generated/battle-records.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { BattleConst } from "../core/BattleConst.js";
import type { BattleMode } from "../core/BattleMode.js";
import { BattleExecuteMode } from "../core/types-battle.js";
import { CompSkipBattle } from "../game/components/global/CompSkipBattle.js";
import type { ClientBattleResult } from "../modes/BattleData.js";
import {
  BATTLE_SPEED,
  BattleManager,
  CONTINUE_BATTLE,
  CREATE_BATTLE,
  GET_BATTLE,
  PAUSE_BATTLE,
  QUICK_BATTLE,
  QUIT_BATTLE,
  RESUME_BATTLE,
} from "./BattleManager.js";
import { loadViewTables, viewRecord, viewStage } from "./testing/ViewFixtures.js";

/**
 * Both flags are set while a battle is rushed; masking with them leaves other bits of the execute
 * mode out of the comparison.
 */
const SPEED_RUN = BattleExecuteMode.Headless | BattleExecuteMode.BattleView;

interface Setup {
  ui: UIStage;
  /** Analytics events as the manager handed them to the platform. */
  events: [string, Record<string, unknown>][];
  frame(ms?: number): Promise<void>;
}

async function setup(t: TestContext, battleLog = false): Promise<Setup> {
  for (const m of ["log", "info", "warn"] as const) t.mock.method(console, m, () => {});
  // A shallow copy of the constants, written back after the test so that values changed during a
  // run do not reach the next one.
  const saved = { ...BattleConst };
  t.after(() => Object.assign(BattleConst, saved));
  const ui = await viewStage();
  loadViewTables();
  const pm = PlatformManager.instance;
  // Must be set before the first battle, when the launcher initialises itself; the tip test
  // depends on this switch.
  pm._config.set("BattleLog", battleLog);
  const events: Setup["events"] = [];
  // Each event's data is copied on arrival, so a later change to the object cannot alter what was
  // recorded.
  t.mock.method(pm, "log", (event: string, data: Record<string, unknown>) => void events.push([event, { ...data }]));
  // The queue outlives a test, and the digest test compares its exact length.
  TipsManager.instance._tipQueue.length = 0;
  t.after(() => BattleManager.instance.destroy());
  // The default of 31.25 ms is exactly 1/32 second, a value that binary fractions hold without
  // rounding.
  return { ui, events, frame: (ms = 31.25) => ui.engine.frames(1, ms) };
}

const named = (events: Setup["events"], name: string) => events.filter(([e]) => e === name).map(([, data]) => data);

test("CREATE_BATTLE logs the live battle's five skins, and on a live type gives that battle back unchanged", async (t) => {
  const { events } = await setup(t);
  const data = viewRecord((j) => {
    // Leaves slots 0 and 3 filled. Slot 0 logs its skin 30011, slot 3 logs 3004 (its skin when
    // above 0, else its hero id), and the emptied slots log 0, giving [30011, 0, 0, 3004, 0].
    const team = j.leftTeam.team;
    team["0"].skin = 30011;
    team["3"] = { ...team["3"], index: 3 };
    for (const slot of ["1", "2", "4"]) delete team[slot];
  });
  const battle = CREATE_BATTLE({ battleData: data, mapId: 0 }, 2)!;
  assert.ok(battle);
  assert.deepEqual(named(events, "c_battleStart"), [{ id: 9101, mode: BattleType.arena, version: 7, skins: [30011, 0, 0, 3004, 0] }]);

  // Same type as the live battle but another id, version and seed, to show which values come from
  // where.
  const other = viewRecord((j) => Object.assign(j, { id: 77, version: 9, randomSeed: 5 }));
  const seed = battle.random!.seed;
  assert.equal(CREATE_BATTLE({ battleData: other }, 1), battle);
  assert.equal(battle.options.battleData, data, "the live battle keeps its own options");
  assert.deepEqual([battle.random!.seed, battle.timeScale], [seed, 2]);
  // The event mixes two sources: id and version are those of the new input, while the skins are
  // read from the live battle that was returned.
  assert.deepEqual(named(events, "c_battleStart")[1], { id: 77, mode: BattleType.arena, version: 9, skins: [30011, 0, 0, 3004, 0] });

  assert.equal(CREATE_BATTLE({ battleData: viewRecord((j) => (j.mode = BattleType.unknown)) }, 1), null);
  assert.equal(named(events, "c_battleStart").length, 2, "a type without battle logs nothing");
});

test("pause, resume and quit log their events even without a battle; a quit battle stays its type's until the next update", async (t) => {
  const { events, frame } = await setup(t);
  // No level battle exists here. The first three calls log before they reach the launcher, so
  // their events appear anyway; the other three have no event.
  PAUSE_BATTLE(BattleType.level);
  RESUME_BATTLE(BattleType.level);
  QUIT_BATTLE(BattleType.level);
  BATTLE_SPEED(BattleType.level, 2);
  QUICK_BATTLE(BattleType.level);
  CONTINUE_BATTLE(BattleType.level, 10, 1);
  assert.deepEqual(events, [
    ["c_battlePause", { mode: 0 }],
    ["c_battleResume", { mode: 0 }],
    ["c_battleEnd", { mode: 0 }],
  ]);
  assert.equal(GET_BATTLE(BattleType.level), null);

  const battle = CREATE_BATTLE({ battleData: viewRecord() }, 1)!;
  battle.startBattle();
  await frame();
  PAUSE_BATTLE(BattleType.arena);
  // Read after the pause, so any tick run in the next three frames would show as a difference.
  const held = battle.tickCount;
  for (let i = 0; i < 3; i++) await frame();
  assert.equal(battle.tickCount, held, "paused battles stand still");
  RESUME_BATTLE(BattleType.arena);
  await frame();
  await frame();
  assert.ok(battle.tickCount > held);
  BATTLE_SPEED(BattleType.arena, 2);
  assert.equal(battle.timeScale, 2);

  // Quitting marks the battle at once, but the launcher lets go of it at its next update. Until
  // that frame, creating a battle of this type gives back the quit one, so a caller wanting a new
  // battle must wait.
  QUIT_BATTLE(BattleType.arena);
  assert.equal(battle.isQuitted, true);
  assert.equal(GET_BATTLE(BattleType.arena), battle);
  assert.equal(CREATE_BATTLE({ battleData: viewRecord() }, 1), battle, "the type is not free yet");
  await frame();
  assert.equal(GET_BATTLE(BattleType.arena), null);
  const next = CREATE_BATTLE({ battleData: viewRecord() }, 1);
  assert.ok(next && next !== battle);
  // The last entry is taken because the quit without a battle at the top of the test logged one
  // too.
  assert.deepEqual(named(events, "c_battleEnd").at(-1), { mode: BattleType.arena });
});

test("the clock: the summed frame time, or the engine's total time under timerSwitch; a clock that goes back runs no tick", async (t) => {
  const { frame } = await setup(t);
  const manager = BattleManager.instance;
  const battle = CREATE_BATTLE({ battleData: viewRecord() }, 1)!;
  battle.startBattle();
  await frame(16);
  await frame(16);
  assert.equal(battle.timeManager.frameDeltaTime, 0.016, "16 ms of summed time");

  // The summed clock sees a slowed engine's scaled frames; the engine's total time does not slow.
  director.timeScale = 0.5;
  t.after(() => (director.timeScale = 1));
  await frame(32);
  assert.equal(battle.timeManager.frameDeltaTime, 0.016);
  manager.timerSwitch = true;
  // The first frame after the switch spans the gap between the two clocks, so ticks are counted
  // from the frame after it.
  await frame(32);
  const ticks = battle.tickCount;
  await frame(32);
  assert.equal(battle.timeManager.frameDeltaTime, 0.032, "the engine's own 32 ms");
  assert.equal(battle.tickCount, ticks + 1);

  // Back to the summed clock, which lies far behind the engine's total time.
  manager.timerSwitch = false;
  // The sum stood at 48 ms (three times 16), as frames under `timerSwitch` are not added. This
  // frame makes it 64 ms, while the last total time handed over was at least 128 ms, so the battle
  // sees its clock go back.
  await frame(32);
  assert.deepEqual([battle.tickCount, battle.timeManager.frameDeltaTime], [ticks + 1, 0], "no time, no tick");
  // Half of 64 ms is added, taking the sum from 64 to 96 ms: a delta of 32 ms from the value that
  // was taken as the new start.
  await frame(64);
  assert.equal(battle.timeManager.frameDeltaTime, 0.032, "measured on from the new value");
});

test("quick and continued battles run without views at 500 and at 50; a server result is skipped to instead", async (t) => {
  const { frame } = await setup(t);
  const battle = CREATE_BATTLE({ battleData: viewRecord() }, 2)!;
  let result: ClientBattleResult | null = null;
  battle.BattleResult.add((r) => (result = r));
  battle.startBattle();
  await frame();
  QUICK_BATTLE(BattleType.arena);
  assert.deepEqual([battle.timeScale, battle.executeMode & SPEED_RUN], [BattleConst.QUICK_TIME_SCALE, SPEED_RUN]);
  // The frame limit turns a battle that never ends into a failed assertion instead of an endless
  // loop.
  for (let i = 0; i < 5000 && !result; i++) await frame(100);
  assert.ok(result, "the quick battle ended");
  assert.deepEqual([battle.timeScale, battle.executeMode], [2, BattleExecuteMode.BattleView], "back to its own scale; displays stay off");
  QUIT_BATTLE(BattleType.arena);
  await frame();

  const tower = CREATE_BATTLE({ battleData: viewRecord((j) => (j.mode = BattleType.tower)) }, 1)!;
  tower.startBattle();
  let finished = 0;
  const onFinish = () => void finished++;
  GlobalSignal.EventContinueBattleFinish.add(onFinish);
  t.after(() => GlobalSignal.EventContinueBattleFinish.remove(onFinish));
  // Runs on to tick 100 and then takes scale 3. Unlike the quick battle, it ends with an execute
  // mode of 0, so its views come back.
  CONTINUE_BATTLE(BattleType.tower, 100, 3);
  assert.deepEqual([tower.timeScale, tower.executeMode], [50, SPEED_RUN]);
  for (let i = 0; i < 5000 && finished === 0; i++) await frame(100);
  assert.equal(finished, 1);
  // A lower bound, since one fast frame may carry the battle past the requested tick.
  assert.ok(tower.battleTick >= 100);
  assert.deepEqual([tower.timeScale, tower.executeMode], [3, 0]);

  // With a result in its options the battle is not rushed: its scene receives a skip component
  // holding this same object, and scale and mode stay as they were.
  const known = new BattleResult();
  const skipped = CREATE_BATTLE({ battleData: viewRecord((j) => (j.mode = BattleType.genie)), battleResult: known }, 1)!;
  skipped.startBattle();
  await frame();
  QUICK_BATTLE(BattleType.genie);
  assert.equal(skipped.sceneEntity!.getComponent(CompSkipBattle)?.result, known);
  assert.deepEqual([skipped.timeScale, skipped.executeMode], [1, 0], "the views stay on");
});

test("digest warnings become analytics events; the mismatch tip shows only under the battle log", async (t) => {
  for (const battleLog of [false, true]) {
    await t.test(`battle log ${battleLog ? "on" : "off"}`, async (t) => {
      // Uses the subtest's own context, so its clean-up runs before the second case starts.
      const { events, frame } = await setup(t, battleLog);
      const data = viewRecord((j) => (j.outputCode = "expected-output"));
      // Goes straight to the launcher because `CREATE_BATTLE` takes no `extend`, which carries the
      // earlier input digest. Neither placeholder text equals a computed digest, so both warnings
      // are raised.
      const battle = BattleManager.instance.launcher.createBattle({ battleData: data, timeScale: 1, extend: { inputCode: "expected-input" } })!;
      let result: ClientBattleResult | null = null;
      battle.BattleResult.add((r) => (result = r));
      battle.startBattle();
      QUICK_BATTLE(BattleType.arena);
      for (let i = 0; i < 5000 && !result; i++) await frame(100);
      assert.ok(result, "the battle ended");
      // The compiler does not follow the assignment inside the callback and still takes `result`
      // for null; the cast restores its type.
      const r = result as ClientBattleResult;
      assert.deepEqual(named(events, "c_battleErrorCode"), [{ id: 9101, mode: 1, version: 7, server: "expected-output", client: r.outputCode }]);
      assert.deepEqual(named(events, "c_battleCodeChanged"), [{ id: 9101, mode: 1, version: 7, before: "expected-input", after: r.inputCode }]);
      // Both warnings were raised, but only the output mismatch shows a tip, so the count is 1 and
      // not 2.
      assert.equal(TipsManager.instance._tipQueue.length, battleLog ? 1 : 0);
      if (battleLog) assert.equal(TipsManager.instance._tipQueue[0]!.tip, "C2_BattleManager_CONST1");
    });
  }
});

test("startLevelBattle makes the level battle on the bottom layers with the owner's extension, once", async (t) => {
  const { ui, events } = await setup(t);
  const role = { chapter: 1, levelId: 1 };
  const data = viewRecord((j) => (j.mode = BattleType.level));
  const battle: BattleMode = BattleManager.instance.startLevelBattle(data, role, true, 3, 2)!;
  assert.deepEqual(battle.options.extend, { autoAttackInterval: 3, autoAttack: true, role });
  assert.equal(battle.timeScale, 2);
  assert.equal(ui.layer("Battle").numChildren, 1, "the level's layers lie under the screens");
  // The second call's different auto-attack, interval and scale are ignored: the live level battle
  // is returned.
  assert.equal(BattleManager.instance.startLevelBattle(viewRecord((j) => (j.mode = BattleType.level)), role, false, 1, 1), battle);
  assert.deepEqual(events, [], "no analytics");
});
