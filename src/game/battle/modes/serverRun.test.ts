/*
 * These tests pin what a server battle run must keep: the same digests for the same record and
 * tables, an untouched caller's record, and a definite end. Each run goes through
 * `runServerBattle`, which activates a `BattleTables` set, decodes the record into its own copy
 * and ticks a virtual clock up to a bound. The configuration tables and the `BattleConst` values
 * are shared by the whole process, so some tests switch them between runs to show that nothing
 * carries over. Records and tables are parsed afresh on each call, which lets a test edit them
 * freely.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleConst } from "../core/BattleConst.js";
import { digestOf } from "./BattleData.js";
import {
  BattleTables,
  DEFAULT_MAX_TICKS,
  ENTER_TICK_ALLOWANCE,
  ROUND_TICK_ALLOWANCE,
  runServerBattle,
  tickBound,
  type ServerRunOutcome,
} from "./index-server.js";
import { decodeBattleRecord } from "./serverRunInput.js";
import { sampleRecord, sampleTables } from "./testing/sampleFixtures.js";

type Sample = Parameters<typeof sampleRecord>[0];

/** The golden records' digests: any change of the engine's numbers, draws or orders moves them. */
const GOLDEN: [Sample, string, string][] = [
  ["sample-battle", "d2450062a220e27538137bab419b1afe", "13be663a26ebd9dcbe0df797d2105e4c"],
  ["tower-battle", "01472009355c82c50a94d4a9053c3e90", "de54e6069825cd64cdb3d44e8dd924f8"],
  ["level-replay", "94c6bb007ce62e84235b0317f230ea47", "ae46c046834852f6dce0255c4822bdf6"],
];

/**
 * Fails with the run's own error text, then narrows the outcome so that callers can read `result`.
 */
function ok(outcome: ServerRunOutcome): Extract<ServerRunOutcome, { ok: true }> {
  assert.ok(outcome.ok, outcome.ok ? "" : outcome.error);
  return outcome;
}

test("golden records give their pinned digests however the clock is cut, far inside their bound", () => {
  const tables = BattleTables.from(sampleTables());
  for (const [name, inputCode, outputCode] of GOLDEN) {
    // 500 is the most ticks an update may take and 1 gives every tick its own update; 7 leaves
    // cuts that fall unevenly across the battle.
    for (const ticksPerUpdate of [500, 7, 1]) {
      const run = ok(runServerBattle(sampleRecord(name), tables, { ticksPerUpdate }));
      assert.deepEqual([name, run.result.inputCode, run.result.outputCode], [name, inputCode, outputCode], `${ticksPerUpdate} ticks per update`);
      // For "sample-battle" the bound is 20 * 4096 + 256 = 82176, so the run must end in fewer
      // than 8218 ticks.
      assert.ok(run.ticks * 10 < run.bound, `${name}: ${run.ticks} ticks of a bound of ${run.bound}`);
    }
  }
});

test("the caller's record stays whole; the input digest is taken over the tap lists the replay emptied", () => {
  const json = sampleRecord("level-replay");
  // A deep copy is needed here: comparing `json` with itself would hide a change made in place.
  const sent = structuredClone(json);
  const run = ok(runServerBattle(json, BattleTables.from(sampleTables())));
  assert.deepEqual(json, sent);
  const emptied = structuredClone(sent);
  emptied["leftTeam"]["lordAttackTime"] = [];
  emptied["leftTeam"]["lordAutoAttackTime"] = [];
  const data = decodeBattleRecord(emptied);
  // The expected digest must be built from the same state the run hashes: both tap lists empty and
  // no result.
  (data as { result: unknown }).result = null;
  assert.equal(run.result.inputCode, digestOf(data));
});

test("another table set in the same process is decoded afresh, and the first gives its digests again", () => {
  const first = BattleTables.from(sampleTables());
  const changed = sampleTables() as { SkillConf: { id: number; effects: string[] }[]; ConstantConf: Record<string, number> };
  changed.SkillConf.find((s) => s.id === 300101)!.effects = ["ATTACK(3)"];
  // `tickBound` falls back to the engine's round limit when the record has none above 0, so this
  // constant moves the bound to 9 * 4096 + 256 = 37120.
  changed.ConstantConf["BattleRound"] = 9;
  const second = BattleTables.from(changed);
  const a = ok(runServerBattle(sampleRecord("sample-battle"), first));
  const b = ok(runServerBattle(sampleRecord("sample-battle"), second));
  assert.notEqual(b.result.outputCode, a.result.outputCode, "the new skill row is read, not a cached one");
  assert.equal(b.bound, 9 * ROUND_TICK_ALLOWANCE + ENTER_TICK_ALLOWANCE, "the new round limit");
  // The second set's constants are now in `ConstantConf`, so `activate` finds that they are not
  // the first set's and decodes that set again instead of returning its kept launcher.
  const again = ok(runServerBattle(sampleRecord("sample-battle"), first));
  assert.deepEqual([again.result.outputCode, again.bound], [a.result.outputCode, a.bound]);
});

test("the values a client-like launcher sets do not reach a server run", (t) => {
  const saved = [BattleConst.DEFAULT_TIME_SCALE, BattleConst.DEFAULT_LEVEL_MAX_ROUND, BattleConst.SERVER_BATTLE, BattleConst.OPEN_LOG] as const;
  // Restored in a hook so that a failed assertion cannot leave the changed values to later tests.
  t.after(() => {
    [BattleConst.DEFAULT_TIME_SCALE, BattleConst.DEFAULT_LEVEL_MAX_ROUND, BattleConst.SERVER_BATTLE, BattleConst.OPEN_LOG] = saved;
  });
  const tables = BattleTables.from(sampleTables());
  const clean = ok(runServerBattle(sampleRecord("level-replay"), tables));
  BattleConst.DEFAULT_TIME_SCALE = 1;
  // If this 0 stayed, a wave without a round limit of its own would add only the 256 enter ticks
  // to the bound.
  BattleConst.DEFAULT_LEVEL_MAX_ROUND = 0;
  BattleConst.SERVER_BATTLE = false;
  BattleConst.OPEN_LOG = true;
  const after = ok(runServerBattle(sampleRecord("level-replay"), tables));
  assert.deepEqual([after.result.inputCode, after.result.outputCode, after.result.log], [clean.result.inputCode, clean.result.outputCode, ""]);
});

test("bad input is refused naming its field, and a battle that cannot end stops at its bound", () => {
  const edit = (name: Sample, change: (json: Record<string, any>) => void): Record<string, any> => {
    const json = sampleRecord(name);
    change(json);
    return json;
  };
  const baseBullet = sampleTables() as { BulletConf: { id: number; type: string }[] };
  baseBullet.BulletConf.find((b) => b.id === 1)!.type = "Base";
  const cases: [string, Record<string, any>, RegExp, Record<string, unknown>?][] = [
    ["level replay without levelId", edit("level-replay", (j) => (j["options"] = {})), /options\.levelId is missing/],
    ["level replay without its row", edit("level-replay", (j) => (j["options"] = { levelId: 404 })), /levelId 404 has no LevelConf row/],
    ["mode unknown", edit("sample-battle", (j) => (j["mode"] = -1)), /field mode -1 names no battle mode/],
    ["mode outside the battle types", edit("sample-battle", (j) => (j["mode"] = 55)), /field mode 55 names no battle mode/],
    ["a seed that is text", edit("sample-battle", (j) => (j["randomSeed"] = "12")), /field randomSeed is not a finite number: "12"/],
    ["a fighter's attack that is null", edit("sample-battle", (j) => (j["leftTeam"]["team"]["0"]["attack"] = null)), /field leftTeam\.team\.0\.attack is not a finite number/],
    ["a tick that is not finite", edit("level-replay", (j) => (j["leftTeam"]["lordAttackTime"] = [[Number.NaN]])), /field leftTeam\.lordAttackTime\[0\]\[0\] is not a finite number/],
    ["no seed", edit("sample-battle", (j) => delete j["randomSeed"]), /lacks the field "randomSeed"/],
    ["both teams empty", edit("sample-battle", (j) => (j["leftTeam"]["team"] = j["rightTeam"]["team"] = {})), /^unfinished/],
    ["no friends and no taps", edit("sample-battle", (j) => (j["leftTeam"]["team"] = {})), /^unfinished/],
    ["a negative round limit", edit("tower-battle", (j) => (j["maxRound"] = -1)), /^unfinished/],
    ['a "Base" bullet', sampleRecord("sample-battle"), /^unfinished/, baseBullet],
  ];
  for (const [what, json, message, sheets] of cases) {
    const outcome = runServerBattle(json, BattleTables.from(sheets ?? sampleTables()));
    assert.ok(!outcome.ok, what);
    assert.match(outcome.error, message, what);
    // Input refused before the bound is worked out reports 0 for both, so 0 <= 0 holds.
    assert.ok(outcome.ticks <= outcome.bound, what);
  }
  // `from` throws instead of returning an outcome, as it runs before `runServerBattle` and its
  // catch.
  assert.throws(() => BattleTables.from({ ConstantConf: {} }), /lack the sheet "formationConf"/);
});

test("the run's tick cap bounds a record that asks for a billion rounds, and a battle ending within it keeps its digests", () => {
  const tables = BattleTables.from(sampleTables());
  const tank = sampleRecord("tank-battle");
  // A billion rounds give 1e9 * 4096 + 256 = 4096000000256 ticks.
  assert.ok(tickBound(decodeBattleRecord(tank)) > 4e12, "the record's own bound is out of reach");
  const capped = runServerBattle(tank, tables, { maxTicks: 5000 });
  assert.ok(!capped.ok);
  assert.deepEqual([capped.reason, capped.ticks, capped.bound], ["unfinished", 5000, 5000]);
  assert.match(capped.error, /^unfinished: the battle did not end within its bound of 5000 ticks \(the run's cap; .* allow 4096000000256\)$/);

  const [, inputCode, outputCode] = GOLDEN[0]!;
  const ends = ok(runServerBattle(sampleRecord("sample-battle"), tables)).ticks;
  // A cap of exactly `ends` still succeeds, because the loop looks for a result before it looks at
  // the ticks left.
  for (const maxTicks of [ends, ends + 1, DEFAULT_MAX_TICKS]) {
    const run = ok(runServerBattle(sampleRecord("sample-battle"), tables, { maxTicks }));
    assert.deepEqual([run.result.inputCode, run.result.outputCode, run.ticks], [inputCode, outputCode, ends], `cap ${maxTicks}`);
    assert.equal(run.bound, Math.min(maxTicks, 20 * ROUND_TICK_ALLOWANCE + ENTER_TICK_ALLOWANCE), `cap ${maxTicks}`);
  }
  // The last update is cut to the ticks left, so the run stops at exactly `ends - 1` and not at
  // the end of a 500-tick update.
  const short = runServerBattle(sampleRecord("sample-battle"), tables, { maxTicks: ends - 1 });
  assert.deepEqual([short.ok, short.ok || short.reason, short.ticks], [false, "unfinished", ends - 1]);

  // A bad cap is the host's mistake, not the record's, so it throws before the try block. 2 ** 53
  // is one above the largest safe integer.
  for (const maxTicks of [0, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53]) {
    assert.throws(() => runServerBattle(sampleRecord("sample-battle"), tables, { maxTicks }), RangeError, String(maxTicks));
  }
});
