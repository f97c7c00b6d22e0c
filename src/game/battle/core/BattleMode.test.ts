/*
 * Checks with node:test that a battle is reproducible and that its runtime holds at the edges:
 * result and digests, seeding, time scale, ticks, signals and teardown. A battle is reached in two
 * ways: runRecordingBattle plays the recorded fixture to its end and hands back the result, while
 * newBattle initialises a bare BattleMode that the test drives itself, often through update with
 * clock values of its own. Config sheets and constants are set up once at module level and shared.
 * BattleConst.SERVER_BATTLE, BattleConst.OPEN_LOG and GlobalSignal are process-wide, so tests that
 * touch them restore them in a t.after hook.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { System } from "../../../platform/ecs/index.js";
import { Signal, getPool } from "../../../platform/util/index.js";
import { CampType } from "../../config/Configs.js";
import { DecimalNumber } from "../../core/utils/DecimalNumber.js";
import { Random } from "../../core/utils/Random.js";
import { BattleData } from "../../drovan/generated/battle-records.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { BattleResultTeamExtKey, toDigestText } from "../modes/BattleData.js";
import { battleDataJson, fixtureBattleData, loadBattleSheets } from "../testing/fixtures.js";
import { END_TICK, runRecordingBattle } from "../testing/RecordingBattle.js";
import { BattleConfigConst, BattleConst } from "./BattleConst.js";
import type { BattleLayerAdapter } from "./BattleLayerAdapter.js";
import { BattleMode, type BattleOptions } from "./BattleMode.js";
import { CompLife } from "./components/CompLife.js";
import { CompRage } from "./components/CompRage.js";
import { SceneCreator } from "./creator/SceneCreator.js";
import { FighterEntity } from "./entities/FighterEntity.js";
import { BattleExecuteMode, BattleLayer, BattleStatisticsKey } from "./types-battle.js";

loadBattleSheets();
BattleConfigConst.init();

/**
 * Fixed digests of the recorded battle. A change in arithmetic, in the order of draws or in the
 * field order of the digest text shows up as a mismatch here.
 */
const INPUT_CODE = "23a20f5a1e1bdc6b94ec1fcd5fc5a60e";
const OUTPUT_CODE = "fbe92546b27cedbe350823eab18bedf9";
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/**
 * The pipeline has to be set before initBattle, because initialize registers the systems it finds
 * in systemClazz. Options are spread last, so a test can replace the default battle data. No scene
 * is built on this path: sceneEntity stays null until a test sets it.
 */
function newBattle(options: Partial<BattleOptions> = {}, systems: (new () => System)[] = []): BattleMode {
  const battle = new BattleMode();
  battle.systemClazz = systems;
  battle.initBattle({ battleData: new BattleData(), ...options });
  return battle;
}

test("the recorded battle gives the same result and digests at every scale and on a second run", (t) => {
  t.after(() => (BattleConst.SERVER_BATTLE = true));
  const texts = new Set<string>();
  // Scale 1 without the server flag comes first and last, so state leaking from one run into the
  // next would give a second text in the set.
  for (const [scale, server] of [[1, false], [500, true], [2, false], [100, true], [500, false], [1, false]] as const) {
    BattleConst.SERVER_BATTLE = server;
    const data = fixtureBattleData();
    // The input digest sets data.result aside while it works; holding the reference lets the
    // strict equality below prove that the same object comes back, not a copy.
    const held = data.result;
    const { battle, result } = runRecordingBattle(data, { timeScale: scale });
    assert.ok(battle.isQuitted && result, `scale ${scale} ends`);
    assert.equal(data.result, held, "the data's result is put back");
    texts.add(toDigestText(result));
  }
  assert.equal(texts.size, 1, "one result whatever the scale");

  // The single digest text is parsed back, which turns the ext maps into plain objects such as {
  // curHP: 0 }.
  const result = JSON.parse([...texts][0]!);
  assert.deepEqual(
    [result.id, result.type, result.isWin, result.version, result.seed, result.round, result.totalFrame, result.log],
    [7001, 1, true, 7, 918273, 3, END_TICK - 1, ""],
  );
  assert.deepEqual([result.inputCode, result.outputCode], [INPUT_CODE, OUTPUT_CODE]);
  assert.deepEqual([result.sponsor.name, result.sponsor.roleId, result.sponsor.ext, result.accept.ext], ["赵云", 10001, { curHP: 0 }, { curHP: 0 }]);
  // The slot-4 friend has no team member and is left out; the unregistered key recorded nothing.
  assert.deepEqual(result.sponsor.teamInfo, [
    { heroId: 1102, color: 2, level: 78, order: 3, index: 2, rage: 0, club: 2, slot: 2, star: 5, damage: 513, takeDamage: 0, treatment: 171, hp: 0, energy: 0, skin: 11021, type: 0 },
  ]);
  assert.deepEqual(result.accept.teamInfo, [
    { heroId: 90001, color: 4, level: 60, order: 0, index: 0, rage: 0, club: 3, slot: 0, star: 2, damage: 0, takeDamage: 513, treatment: 0, hp: 0, energy: 0, skin: 0, type: 1 },
  ]);

  // The output digest is taken before the round, the frames, the digests and the log are filled in.
  const before = { ...result, round: 0, totalFrame: 0, inputCode: "", outputCode: "", log: "" };
  // Spreading over existing keys keeps their positions, so the string has the same field order as
  // the text that was hashed. Filling in the round or the frames before the digest in
  // getBattleResult would break this equality.
  assert.equal(md5(JSON.stringify(before)), OUTPUT_CODE);
  // The input digest covers the battle data with its result set aside.
  const data = fixtureBattleData();
  (data as { result: unknown }).result = null;
  assert.equal(md5(toDigestText(data)), INPUT_CODE);
});

test("a survivor's hit points and rage enter the result rounded up, and so does its camp's total", () => {
  // The recorded friend of slot 2 stands at the end with part of a point left.
  class SystemSurvivor extends System {
    override onTick(): void {
      const battle = this.application as BattleMode;
      // Acting on the last tick alone adds exactly one fighter, late enough that the fight itself
      // is not altered by it.
      if (battle.tickCount !== END_TICK) return;
      const f = battle.getContext(FighterEntity).createEntity();
      f.camp = CampType.FRIEND;
      f.slot = 2;
      f.addComponent(CompLife).reset(DecimalNumber.create("1234.2"), DecimalNumber.create(8100));
      f.addComponent(CompRage).init(DecimalNumber.create("12.2"), 100, 150);
      battle.sceneEntity!.fighterContext!.addPickupFighter(f);
    }
  }
  // Put at the front of the pipeline, the system adds its fighter before the other systems of the
  // final tick run.
  const { result } = runRecordingBattle(fixtureBattleData(), {}, (b) => b.systemClazz.unshift(SystemSurvivor));
  const [member] = result!.sponsor.teamInfo;
  // 1234.2 becomes 1235 and 12.2 becomes 13; energy is a copy of the already rounded rage. This
  // result has not been through JSON, so ext is still a Map and is read with get.
  assert.deepEqual([member!.hp, member!.rage, member!.energy, result!.sponsor.ext.get(BattleResultTeamExtKey.CurHP)], [1235, 13, 13, 1235]);
});

test("digest mismatches are reported through the global signals exactly when expected digests are given and differ", (t) => {
  const heard: string[] = [];
  const onError = (b: BattleMode, expected: string, got: string) => heard.push(`error:${b.options.name}:${expected}:${got}`);
  const onChanged = (b: BattleMode, expected: string, got: string) => heard.push(`changed:${b.options.name}:${expected}:${got}`);
  GlobalSignal.BattleErrorCode.add(onError);
  GlobalSignal.BattleCodeChanged.add(onChanged);
  t.after(() => {
    GlobalSignal.BattleErrorCode.remove(onError);
    GlobalSignal.BattleCodeChanged.remove(onChanged);
  });
  // Plays the fixture once with the given expectations and returns what the global signals
  // reported. The shared list is emptied first and copied at the end, because the next run reuses
  // it.
  const run = (outputCode: string, extend: BattleOptions["extend"]) => {
    const data = fixtureBattleData();
    data.outputCode = outputCode;
    heard.length = 0;
    const { result } = runRecordingBattle(data, { extend, name: "b" });
    return { result: result!, heard: heard.slice() };
  };
  // The expected output digest is itself a field of the battle data that the input digest is taken
  // over, so the matching input digest comes from a first run with the same outputCode.
  const inputWith = (outputCode: string) => run(outputCode, undefined).result.inputCode;

  // The wanted reports are functions of the input digest, since that value is known only after the
  // run. When both digests differ, the error comes before the change because getBattleResult
  // compares the output digest first.
  const cases: [name: string, outputCode: string, extend: BattleOptions["extend"], want: (input: string) => string[]][] = [
    ["nothing expected", "", undefined, () => []],
    ["an empty expected input digest", "", { inputCode: "" }, () => []],
    ["extend without an input digest", "", {}, () => []],
    ["both as expected", OUTPUT_CODE, { inputCode: inputWith(OUTPUT_CODE) }, () => []],
    ["another output digest", "ffff", undefined, () => [`error:b:ffff:${OUTPUT_CODE}`]],
    ["another input digest", "", { inputCode: "eeee" }, (input) => [`changed:b:eeee:${input}`]],
    ["both differ: the output first", "ffff", { inputCode: "eeee" }, (input) => [`error:b:ffff:${OUTPUT_CODE}`, `changed:b:eeee:${input}`]],
  ];
  for (const [name, outputCode, extend, want] of cases) {
    const got = run(outputCode, extend);
    // An expectation never leaks into the result: it carries the computed output digest even when
    // another one was expected.
    assert.equal(got.result.outputCode, OUTPUT_CODE, name);
    assert.deepEqual(got.heard, want(got.result.inputCode), name);
  }

  // Without records the output digest is the data's own, and it never mismatches.
  const battle = newBattle({ name: "empty" });
  // With no fighter records getBattleResult copies data.outputCode instead of hashing, so "abcd"
  // is compared with itself and nothing is dispatched.
  battle.options.battleData.outputCode = "abcd";
  battle.sceneEntity = SceneCreator.create(0, battle);
  heard.length = 0;
  const empty = battle.getBattleResult(false);
  assert.deepEqual([empty.outputCode, empty.round, empty.accept.teamInfo.length, heard], ["abcd", 0, 0, []]);
});

test("the battle data's result is put back when a digest fails", () => {
  const battle = newBattle();
  const data = battle.options.battleData;
  const held = data.result;
  // JSON has no form for a bigint and JSON.stringify throws a TypeError on one, which makes the
  // digest fail while the result is set aside.
  data.leftTeam.options.set("bad", 10n);
  assert.throws(() => battle.getBattleResult(true), TypeError);
  assert.equal(data.result, held);
});

test("seeds: a seed that is no number fails before any system registers; only an absent one is unseeded", (t) => {
  class SystemAny extends System {}
  // readSeed accepts finite numbers only, so a string is refused whatever it contains. It runs
  // ahead of the registration loop in initialize, hence the empty system list after the throw.
  for (const bad of [NaN, "abc", Infinity, {}]) {
    const battle = new BattleMode();
    battle.systemClazz = [SystemAny];
    const data = new BattleData();
    (data as { randomSeed: unknown }).randomSeed = bad;
    assert.throws(() => battle.initBattle({ battleData: data }), /randomSeed .* is not a number/, String(bad));
    assert.equal(battle.systemManager.systems.length, 0);
  }

  const warn = t.mock.method(console, "warn", () => {});
  // Makes the fallback seed predictable: floor(10000 × 0.12349) = floor(1234.9) = 1234.
  t.mock.method(Math, "random", () => 0.12349);
  const unseeded = new BattleData();
  (unseeded as { randomSeed: unknown }).randomSeed = undefined;
  newBattle({ battleData: unseeded });
  assert.equal(warn.mock.calls.at(-1)!.arguments[0], "战斗初始化:randomSeed:1234");

  const json = battleDataJson();
  // A seed missing from the JSON is not an absent seed: after decoding the field reads 0, a valid
  // number, so the battle is seeded with 0 and stays reproducible.
  delete json.randomSeed;
  const decoded = new BattleData();
  decoded.setValue(json);
  const battle = newBattle({ battleData: decoded });
  assert.equal(warn.mock.calls.at(-1)!.arguments[0], "战斗初始化:randomSeed:0");
  const draws = [battle.range(), battle.range()].map(String);
  // With the default bounds 0 and 1, range returns the bare draw, here 49297/233280 and then
  // 165494/233280. Comparing as text checks every decimal digit.
  assert.deepEqual(draws, [DecimalNumber.create(49297).div(233280), DecimalNumber.create(165494).div(233280)].map(String));
  assert.equal(draws[0], "0.21132115912208504801");
  battle.randomSeed = 0;
  assert.equal(battle.range().toString(), draws[0], "seeding again restarts the sequence");
});

test("range and shuffle draw from the battle's generator, shuffle once per element; both log while the log is on", (t) => {
  t.after(() => (BattleConst.OPEN_LOG = false));
  const battle = newBattle();
  battle.sceneEntity = SceneCreator.create(0, battle);
  // A second generator with the same seed, advanced by hand in step with the battle's. One draw
  // too many or too few in the battle would make the later comparisons differ.
  const witness = new Random();
  battle.randomSeed = 77;
  witness.seed = 77;
  assert.deepEqual(battle.shuffle([]), []);
  assert.deepEqual(battle.shuffle(["only"]), ["only"]);
  // Matches the single draw spent on the one-element list; the empty list spent none.
  witness.range();
  const list = ["a", "b", "c", "d"];
  // Strict equality on the array itself proves that the shuffle works in place.
  assert.equal(battle.shuffle(list), list);
  assert.deepEqual(list, witness.shuffle(["a", "b", "c", "d"]));
  const min = DecimalNumber.create(10);
  const max = DecimalNumber.create(20);
  assert.equal(battle.range(min, max).toString(), witness.range(min, max).toString());

  // Switched on only now, so the earlier draws leave nothing in the log.
  BattleConst.OPEN_LOG = true;
  const drawn = battle.range();
  battle.shuffle([1, 2]);
  // The shuffle leaves one line however many draws it takes, because it calls the generator
  // directly and not battle.range.
  assert.equal(battle.sceneEntity.logger!.logStr, `[0]:随机:${drawn.toNumber()}\n[0]:洗牌\n`);
});

test("time scale: a stored tick length at every scale, scale 0 or an unusable one runs no tick", (t) => {
  t.after(() => (BattleConst.SERVER_BATTLE = true));
  const dts: number[] = [];
  class SystemStep extends System {
    override timeScaleEnabled = true;
    override onTick(dt: number): void {
      dts.push(dt);
    }
  }
  const battle = newBattle({}, [SystemStep]);
  assert.equal(battle.timeScale, BattleConst.DEFAULT_TIME_SCALE);
  let clock = 0;
  // The first update gives the clock its starting point; later calls pass absolute milliseconds,
  // not differences.
  battle.update(clock);
  for (const scale of [1, 2, 50, 100, 500, 62.549]) {
    battle.timeScale = scale;
    // Only the real interval shrinks with the scale, for example 0.03125 / 2 = 0.015625 s at scale
    // 2, while dt stays at 0.03125.
    assert.equal(battle.timeManager.tickInterval, 0.03125 / scale);
    const before = battle.tickCount;
    for (let i = 0; i < 10; i++) battle.update((clock += 40));
    assert.ok(battle.tickCount > before, `scale ${scale} ticks`);
  }
  assert.ok(dts.every((dt) => dt === 0.03125));

  const warn = t.mock.method(console, "warn", () => {});
  // Zero is a valid pause and passes without a warning; -2 and NaN fail the scale >= 0 check, are
  // warned about and stored as 0. The tick interval is left alone in these cases, which avoids a
  // division by zero.
  for (const unusable of [0, -2, NaN]) {
    battle.timeScale = unusable;
    const before = battle.tickCount;
    for (let i = 0; i < 10; i++) battle.update((clock += 1000));
    assert.deepEqual([battle.tickCount, battle.timeScale], [before, 0], String(unusable));
  }
  assert.equal(warn.mock.callCount(), 2, "a warning for the negative and the NaN scale, none for 0");

  BattleConst.SERVER_BATTLE = false;
  battle.timeScale = 2.5;
  assert.equal(battle.timeManager.tickCompensateSpeed, 2.5);
  BattleConst.SERVER_BATTLE = true;
  // The setter reads SERVER_BATTLE at the moment of assignment, so the same scale must be assigned
  // again for the flag to take effect: 2.5 follows the scale, 500 is the fixed server value.
  battle.timeScale = 2.5;
  assert.equal(battle.timeManager.tickCompensateSpeed, 500);

  assert.equal(newBattle({ timeScale: 0 }).timeScale, 0, "a given 0 stays 0");
});

test("a given tick interval sets only the real time per tick: the game time per tick stays 0.03125 s", (t) => {
  const dts: number[] = [];
  class SystemStep extends System {
    override timeScaleEnabled = true;
    override onTick(dt: number): void {
      dts.push(dt);
    }
  }
  const battle = newBattle({ tickInterval: 0.05, timeScale: 2 }, [SystemStep]);
  battle.update(0);
  // At scale 2 a 0.05 s interval gives 0.025 s of real time per tick, so steps of 25 ms up to 1000
  // ms run 40 ticks.
  for (let ms = 25; ms <= 1000; ms += 25) battle.update(ms);
  assert.deepEqual([battle.tickCount, battle.timeManager.tickLength, new Set(dts)], [40, 0.03125, new Set([0.03125])]);
  battle.timeScale = 4;
  assert.equal(battle.timeManager.tickInterval, 0.0125, "the given interval over every later scale");

  const warn = t.mock.method(console, "warn", () => {});
  for (const unusable of [0, -1, NaN, Infinity]) {
    assert.equal(newBattle({ tickInterval: unusable, timeScale: 2 }).timeManager.tickInterval, 0.03125 / 2, String(unusable));
  }
  // Filtered by text because initialize also writes its seed line through console.warn.
  assert.equal(warn.mock.calls.filter((c) => String(c.arguments[0]).includes("tick interval")).length, 4);
});

test("quick and continue runs switch the display systems off and back and restore the scale", (t) => {
  const log: string[] = [];
  class SystemView extends System {
    override noneOfExecuteMode = BattleExecuteMode.Headless;
    override onEnable(): void {
      log.push("on");
    }
    override onDisable(): void {
      log.push("off");
    }
  }
  const finished = t.mock.fn();
  GlobalSignal.EventContinueBattleFinish.add(finished);
  t.after(() => GlobalSignal.EventContinueBattleFinish.remove(finished));
  const both = BattleExecuteMode.Headless | BattleExecuteMode.BattleView;

  const quick = newBattle({}, [SystemView]);
  quick.quickBattle();
  assert.deepEqual([quick.timeScale, quick.executeMode & both, log], [500, both, ["off"]]);

  // Restoring uses ??, so undefined and null fall back to scale 1 while an explicit 0 is kept and
  // leaves the battle standing still.
  const cases: [restore: number | undefined | null, want: number][] = [[undefined, 1], [null, 1], [0, 0], [2, 2]];
  for (const [restore, want] of cases) {
    const battle = newBattle({}, [SystemView]);
    log.length = 0;
    battle.continueBattle(300, restore);
    assert.deepEqual([battle.timeScale, battle.continueTick, battle.executeMode], [50, 300, both]);
    // Called by hand, since no tick runs here to reach the target of 300.
    battle.continueBattleFinish();
    assert.deepEqual(
      [battle.timeScale, battle.continueTick, battle.continueTimeScale, battle.executeMode, log],
      [want, 0, 0, 0, ["off", "on"]],
      String(restore),
    );
  }
  assert.equal(finished.mock.callCount(), cases.length);
  assert.deepEqual(finished.mock.calls[0]!.arguments, []);
});

test("start mark, battle ticks and the battle clock, which an owner may replace", () => {
  class SystemClock extends System {
    override onTick(): void {
      const battle = this.application as BattleMode;
      // Advances the clock before the start mark is set, so tick 3 marks 3 × 33 = 99 ms and not
      // 66.
      battle.tickTime += BattleConst.TICK_INTERVALE_M;
      if (battle.tickCount === 3) battle.setStart();
    }
  }
  const battle = newBattle({}, [SystemClock]);
  // Lifts the catch-up limit so that one update can run the ten ticks due after 312.5 ms. It must
  // follow newBattle, because setting the time scale during initialisation overwrites this value.
  battle.timeManager.tickCompensateSpeed = Infinity;
  battle.update(0);
  battle.update(10 * 31.25);
  // Ten ticks give 330 ms; less the 99 ms at the start mark that leaves 231 ms over 7 battle
  // ticks.
  assert.deepEqual([battle.tickCount, battle.startTick, battle.battleTick, battle.battleTime, battle.battleTimeSecond], [10, 3, 7, 231, 0.231]);
  battle.syncTime = () => 5000;
  assert.equal(battle.battleTime, 5000 - 99);
  // setStart does not write this statistic, and totalFrame is computed from it rather than from
  // startTick: 10 − 3 = 7.
  battle.statistics.set(BattleStatisticsKey.StartTick, 3);
  const result = battle.getBattleResult(false);
  assert.deepEqual(
    [result.totalFrame, battle.statistics.get(BattleStatisticsKey.EndTime, -1), battle.statistics.get(BattleStatisticsKey.EndTickTime, -1)],
    [7, 5000, 330],
  );
});

test("the end returns the twelve signals to their pool and forgets the adapter, statistics listeners and scene", () => {
  const calls: string[] = [];
  const adapter: BattleLayerAdapter = {
    create: () => calls.push("create"),
    addToLayer: (node, layer) => calls.push(`add:${String(node)}:${layer}`),
    getLayer: (layer) => `layer${layer}`,
    dispose: () => calls.push("dispose"),
  };
  // Built without newBattle so that getLayer can be tried before an adapter exists; registering
  // the adapter calls its create at once.
  const battle = new BattleMode();
  assert.equal(battle.getLayer(BattleLayer.Hero), null, "no adapter");
  battle.registerLayerAdapter(adapter);
  battle.initBattle({ battleData: new BattleData() });
  battle.addToLayer("n", BattleLayer.FlyEffect);
  assert.equal(battle.getLayer(BattleLayer.Hero), "layer1");
  battle.sceneEntity = SceneCreator.create(0, battle);
  const statChange = { calls: 0 };
  battle.statistics.onChange.add(() => statChange.calls++);
  // Kept because the battle's own field becomes null at the end, while this reference still
  // reaches the pooled signal.
  const signal = battle.HpUpdateSignal;
  let heard = 0;
  signal.add(() => heard++);
  // Read after initialisation has taken the battle's twelve signals, so the end must raise it by
  // exactly twelve.
  const idle = getPool(Signal, true).idleCount;

  battle.endBattle();
  assert.equal(battle.isQuitted, true);
  assert.deepEqual(calls, ["create", "add:n:3", "dispose"]);
  assert.equal(getPool(Signal, true).idleCount, idle + 12);
  assert.equal(battle.HpUpdateSignal, null);
  signal.dispatch();
  assert.equal(heard, 0, "its listeners are gone");
  // The storage object outlives the battle and still accepts values, but its change listeners have
  // been dropped.
  battle.statistics.set("x", 1);
  assert.equal(statChange.calls, 0);
  assert.deepEqual([battle.sceneEntity, battle.layerAdapter, battle.random, battle.systemClazz], [null, null, null, []]);
});
