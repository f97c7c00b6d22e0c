/*
 * Drives the launcher through whole battles built from recorded data, on the server's setup and on
 * derived launchers that fill its seams. A test loads the sheets, initialises a launcher, creates
 * battles from flow records, then moves time on with `update` or an `OwnerClock` and reads the
 * launcher's maps and the battle's state. The battle constants and the configuration tables are
 * shared by the whole process, so the tests that alter them put them back. A battle type holds one
 * live battle, so a test that wants a second of the same type must quit the first and run an
 * update in between.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../../config/Configs.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { Deferred } from "../../../platform/util/index.js";
import { BattleConst } from "../core/BattleConst.js";
import type { BattleLayerAdapter } from "../core/BattleLayerAdapter.js";
import type { BattleMode } from "../core/BattleMode.js";
import { SystemBase } from "../core/systems/SystemBase.js";
import { SystemHpNotify } from "../core/systems/SystemHpNotify.js";
import { BattleLayerAdapterType } from "../core/types-battle.js";
import { CommonBattleMode } from "../modes/common/CommonBattleMode.js";
import { ServerLevelBattleMode } from "../modes/serverLevel/ServerLevelBattleMode.js";
import type { ClientBattleResult } from "../modes/BattleData.js";
import { ServerBattleLauncher } from "./ServerBattleLauncher.js";
import { OwnerClock, flowLauncher, flowRecord, loadFlowSheets, runToResult } from "./testing/FlowFixtures.js";

/**
 * The 19 systems shared by the common and the level pipeline, in running order. Two systems stand
 * before them and three after, which gives the 24 checked below.
 */
const LOGIC = [
  "SystemCreateFighter", "SystemResetFighter", "SystemEnterScene", "SystemRoundStart", "SystemTurnStart",
  "SystemTouch", "SystemAutoAttack", "SystemPlayback", "SystemLordAttack", "SystemHeroBehavior",
  "SystemSkeleton", "SystemCommand", "SystemTurnOver", "SystemBuff", "SystemArmor", "SystemRoundEnd",
  "SystemCountDown", "SystemHeroDead", "SystemBattleJudge",
];
const names = (list: readonly (abstract new () => unknown)[]) => list.map((c) => c.name);

/**
 * Call this before the first change: the values are copied at once and written back when the test
 * ends, whether it passes or not. A launcher's `initialize` counts as a change, since it sets the
 * two defaults.
 */
function restoreGlobals(t: { after(fn: () => void): void }): void {
  const saved = {
    DEFAULT_TIME_SCALE: BattleConst.DEFAULT_TIME_SCALE,
    DEFAULT_LEVEL_MAX_ROUND: BattleConst.DEFAULT_LEVEL_MAX_ROUND,
    SERVER_BATTLE: BattleConst.SERVER_BATTLE,
    OPEN_LOG: BattleConst.OPEN_LOG,
  };
  t.after(() => Object.assign(BattleConst, saved));
}

test("the server's pipelines: 24 systems in the fixed order, one copy per battle", () => {
  const launcher = flowLauncher();
  const common = launcher.battleTypeSystems.get(BattleType.arena)!;
  assert.deepEqual(names(common), ["SystemSceneDestroy", "SystemBattleStart", ...LOGIC, "SystemBattleOver", "SystemCleanUp", "SystemEntityDestroy"]);
  assert.deepEqual(names(launcher.battleTypeSystems.get(BattleType.level)!), [
    "SystemSceneDestroy", "SystemLevelStart", ...LOGIC, "SystemServerLevelOver", "SystemCleanUp", "SystemEntityDestroy",
  ]);
  for (const type of [BattleType.tower, BattleType.nightMare, BattleType.simulation]) {
    // Strict equality: the common types share one array object, so a change made through one type
    // would reach the others. That is why each battle needs its own copy.
    assert.equal(launcher.battleTypeSystems.get(type), common);
    assert.equal(launcher.modeFactory.get(type), CommonBattleMode);
  }
  assert.equal(launcher.modeFactory.get(BattleType.level), ServerLevelBattleMode);
  assert.equal(launcher.modeFactory.has(BattleType.unknown), false);

  const battle = launcher.createBattle({ battleData: flowRecord("arena") })!;
  assert.notEqual(battle.systemClazz, common, "a copy, not the pipeline itself");
  assert.deepEqual(battle.systemManager.systems.map((s) => s.constructor.name), names(common));
  // Emptying the battle's own list must leave the shared one at 24; an alias would leave later
  // battles without systems.
  battle.systemClazz.length = 0;
  assert.equal(common.length, 24);
  assert.equal(battle.timeScale, 100, "the server's default scale");
});

test("createBattle keeps one live battle per type; a type without mode class or battle is left alone", () => {
  const launcher = flowLauncher();
  const first = flowRecord("arena");
  const battle = launcher.createBattle({ battleData: first })!;
  // The live battle is looked up by the record's mode alone, so another seed still gives the first
  // battle back.
  const again = launcher.createBattle({ battleData: flowRecord("arena", (j) => (j.randomSeed = 5)) });
  assert.equal(again, battle);
  assert.equal(battle.options.battleData, first, "the second options are not used");
  assert.equal(battle.systemManager.systems.length, 24, "initialised once");

  assert.equal(launcher.createBattle({ battleData: flowRecord("arena", (j) => (j.mode = BattleType.unknown)) }), null);

  const type = BattleType.tower;
  // No tower battle exists, so each of these calls must pass without throwing and without creating
  // an entry; the key list below would show one.
  launcher.quitBattle(type);
  launcher.quickBattle(type);
  launcher.pauseBattle(type);
  launcher.resumeBattle(type);
  launcher.continueBattle(type, 10, 1);
  launcher.changeBattleTimeScale(type, 3);
  assert.deepEqual([...launcher.battles.keys()], [BattleType.arena]);
  assert.equal(launcher.getBattle(type), null);
  launcher.changeBattleTimeScale(BattleType.arena, 3);
  assert.equal(battle.timeScale, 3);
});

test("a battle leaves the launcher at the end of the update in which it reports having quit", () => {
  const launcher = flowLauncher();
  // Quit between updates: still listed until the next update.
  const between = launcher.createBattle({ battleData: flowRecord("arena") })!;
  // Quitting ends the battle but does not touch the map. Removal belongs to `update`, which checks
  // `isQuitted` after advancing each battle.
  launcher.quitBattle(BattleType.arena);
  assert.equal(between.isQuitted, true);
  assert.equal(launcher.getBattle(BattleType.arena), between);
  launcher.update(0);
  assert.equal(launcher.getBattle(BattleType.arena), null);

  // Quit inside an update, by a listener of the result: gone right after that update.
  const { battle, clock } = (() => {
    const b = launcher.createBattle({ battleData: flowRecord("one-against-one"), timeScale: 500 })!;
    // The listener runs while the launcher is inside `update`, so the entry must survive until
    // that battle's own update has returned.
    b.BattleResult.add(() => launcher.quitBattle(BattleType.arena));
    b.startBattle();
    return { battle: b, clock: new OwnerClock(launcher) };
  })();
  // The loop ends only when a result arrives and the listener quits the battle; a battle that
  // never reports one would hang the test here.
  while (!battle.isQuitted) {
    assert.equal(launcher.getBattle(BattleType.arena), battle);
    clock.advance(100);
  }
  assert.equal(launcher.getBattle(BattleType.arena), null);
  assert.ok(launcher.createBattle({ battleData: flowRecord("arena") }), "the type is free again");
});

test("initialize fails naming the battlefield rows the configuration lacks, and changes nothing", (t) => {
  restoreGlobals(t);
  loadFlowSheets();
  t.after(loadFlowSheets);
  // A marker value: `initialize` would set 100, so finding 1 afterwards shows that the row check
  // came before the assignments.
  BattleConst.DEFAULT_TIME_SCALE = 1;
  // Rows 1000 and 1001 are present, so the error must list the remaining six and not the whole
  // battlefield.
  decodeConfig({ formationConf: [{ id: 0, x: 1, y: 1 }, { id: 1000, x: 2, y: 2 }, { id: 1001, x: 2, y: 2 }] });
  assert.throws(() => new ServerBattleLauncher().initialize(), /1002, 1003, 1004, 1005, 1006, 2000/);
  assert.equal(BattleConst.DEFAULT_TIME_SCALE, 1);
});

// What a client launcher adds through the seams.
class SystemProbe extends SystemBase {}
class SystemView extends SystemBase {}
class ProbeAdapter implements BattleLayerAdapter {
  created = 0;
  create(): void {
    this.created++;
  }
  addToLayer(): void {}
  getLayer(): unknown {
    return null;
  }
  dispose(): void {}
}
class SeamLauncher extends ServerBattleLauncher {
  readonly uploads: [string, string][] = [];

  constructor(
    private readonly battleLogSwitch: boolean,
    readonly bottom = new ProbeAdapter(),
  ) {
    super();
  }

  /**
   * The order matters on both sides of the super call. Adapters and system lists come first
   * because the pipelines are composed inside it; the client's values come last because it would
   * overwrite the defaults with 100.
   */
  override initialize(): void {
    this.layerAdapter.set(BattleLayerAdapterType.Bottom, this.bottom);
    this.otherSystems = [SystemHpNotify, SystemProbe];
    this.viewSystems = [SystemView];
    super.initialize();
    BattleConst.DEFAULT_TIME_SCALE = 1;
    BattleConst.DEFAULT_LEVEL_MAX_ROUND = 0;
    BattleConst.SERVER_BATTLE = false;
    BattleConst.OPEN_LOG = this.battleLogSwitch;
  }

  /**
   * `createBattle` goes through this method before `initBattle`, so the log hook is in place
   * before the battle is initialised. The null of a type without mode class is passed on.
   */
  override _createBattle(type: BattleType, adapterType?: BattleLayerAdapterType): BattleMode | null {
    const battle = super._createBattle(type, adapterType);
    if (battle) battle.saveLog = (code, log) => this.uploads.push([code, log]);
    return battle;
  }
}

test("a derived launcher's seams: adapters, extra and view systems, client values, the log upload", (t) => {
  restoreGlobals(t);
  loadFlowSheets();
  const launcher = new SeamLauncher(true);
  launcher.initialize();
  assert.deepEqual(
    [BattleConst.DEFAULT_TIME_SCALE, BattleConst.DEFAULT_LEVEL_MAX_ROUND, BattleConst.SERVER_BATTLE, BattleConst.OPEN_LOG],
    [1, 0, false, true],
  );
  const common = names(launcher.battleTypeSystems.get(BattleType.tower)!);
  // Indices 0 and 1 hold the opening systems and 2 to 20 the shared ones, so the judge is at 20,
  // the two extra systems at 21 and 22, the closing system at 23 and the view system at 24.
  assert.deepEqual(common.slice(20, 25), ["SystemBattleJudge", "SystemHpNotify", "SystemProbe", "SystemBattleOver", "SystemView"]);
  assert.deepEqual(common.slice(-2), ["SystemCleanUp", "SystemEntityDestroy"]);
  assert.equal(launcher.battleTypeSystems.get(BattleType.level)![23]!.name, "SystemServerLevelOver");

  const top = launcher.createBattle({ battleData: flowRecord("arena") })!;
  assert.equal(top.layerAdapter, null, "no adapter of the top type");
  assert.equal(top.timeScale, 1);
  assert.equal(top.timeManager.tickCompensateSpeed, 1, "catch-up follows the scale on the client");
  // Frees the arena type; without the update the next arena record would get this same battle
  // back.
  launcher.quitBattle(BattleType.arena);
  launcher.update(0);

  const { result } = runToResult(launcher, flowRecord("one-against-one"), { timeScale: 500, stepMs: 1000 });
  assert.ok(result);
  // Both battles so far asked for the default top adapter, while only a bottom one is registered.
  assert.equal(launcher.bottom.created, 0);
  assert.deepEqual(launcher.uploads, [["", result.log]], "an empty expected digest differs: the log goes up");
  assert.match(result.log, /战斗开始:1234/);
  launcher.quitBattle(BattleType.arena);
  launcher.update(0);

  const bottom = launcher.createBattle({ battleData: flowRecord("arena") }, BattleLayerAdapterType.Bottom)!;
  assert.equal(bottom.layerAdapter, launcher.bottom);
  assert.equal(launcher.bottom.created, 1);
});

/** Fails a battle's tick once the battle record says so. */
class SystemFailing extends SystemBase {
  /**
   * One shared instance, so the rejection and the logged error can be compared by identity.
   */
  static readonly error = new Error("broken data");
  override onTick(): void {
    // Both battles run this system; the record's id picks the one that fails, and the exact tick
    // lets it run normally first.
    if (this.battleMode.options.battleData.id === 666 && this.battleMode.tickCount === 40) throw SystemFailing.error;
  }
}

test("an error escaping one battle's tick quits that battle alone and rejects its deferred", async (t) => {
  loadFlowSheets();
  const launcher = new (class extends ServerBattleLauncher {
    override initialize(): void {
      this.otherSystems = [SystemFailing];
      super.initialize();
    }
  })();
  launcher.initialize();
  const errors = t.mock.method(console, "error", () => {});
  const deferred = new Deferred<ClientBattleResult>();
  const failing = launcher.createBattle({ battleData: flowRecord("arena", (j) => (j.id = 666)), deferred, timeScale: 1 })!;
  // Another type, because a second arena record would return the failing battle instead of a new
  // one.
  const other = launcher.createBattle({ battleData: flowRecord("arena", (j) => (j.mode = BattleType.tower)), timeScale: 1 })!;
  failing.startBattle();
  other.startBattle();
  const clock = new OwnerClock(launcher);
  // Twelve steps of 312.5 ms make 3750 ms. The error must stay inside `update`, or the owner's
  // loop would stop for the healthy battle too.
  for (let i = 0; i < 12; i++) assert.doesNotThrow(() => clock.advance(31.25 * 10));
  // The loop above never yields, so this handler is attached before the rejection could be
  // reported as unhandled.
  await assert.rejects(deferred.promise, SystemFailing.error);
  assert.equal(failing.isQuitted, true);
  assert.equal(launcher.getBattle(BattleType.arena), null);
  assert.equal(launcher.getBattle(BattleType.tower), other);
  assert.ok(other.tickCount > 100, "the other battle went on");
  // The launcher logs a message first and the error as second argument.
  assert.equal(errors.mock.calls[0]!.arguments[1], SystemFailing.error);
});
