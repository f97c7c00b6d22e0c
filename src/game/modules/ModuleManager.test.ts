/*
 * Exercises the module registry on a test engine with fixture tables, from its start through
 * unlocking, lock tips and entering the game to navigation. A test first builds the engine and the
 * role and then asks for the registry, because the registry's start already evaluates the locks
 * against that role. Signals, the tip queue and the recorded log and audio calls serve as evidence
 * of what it did. The config tables, the role, the platform manager and the tip queue are shared
 * by the whole process, so tests reset, drain or restore what they change.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../ui-bindings/ui_box/BoxBinder.js";
import { readFileSync } from "node:fs";
import { buildGlobals } from "../../common/data/build-globals.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { reloadPlatformFront } from "../../common/libs/platform/pravik/platform.js";
import { startSdk } from "../../common/libs/platform/pravik/testing/sdkHarness.js";
import { PlatformBase } from "../../common/platform/PlatformBase.js";
import { openMiniGame } from "../../common/platform/testing/miniGameHost.js";
import { Node, sys } from "../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { ConditionType as C, decodeConfig, ModuleType as T, type ConditionData } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { listen } from "../testing/signals.js";
import { TipsManager } from "../managers/TipsManager.js";
import { BaseModule } from "./BaseModule.js";
import type { LegionModule } from "./legion/LegionModule.js";
import { UI_Panel } from "../../ui-bindings/ui_screenfixture/UI_Panel.js";
import { ListPanel } from "../ui/adventure/ListPanel.js";
import { AutoClickDialog } from "../ui/autoClick/AutoClickDialog.js";
import { BoxPanel } from "../ui/box/BoxPanel.js";
import { HeroTeamPanel } from "../ui/hero/team/HeroTeamPanel.js";
import { screenStage } from "../ui/core/testing/screens.js";
import { UIProxy } from "../ui/core/UIProxy.js";
import { ui } from "../ui/decorators-ui.js";
import { UILayer } from "../ui/types-ui.js";
import { badgeStage, redButton } from "./testing/badges.js";
import { GET_MODULE, GOTO, IS_MODULE_VISIBLE, IS_UNLOCKED, ModuleManager, readHostMask } from "./ModuleManager.js";

/**
 * The path is resolved against this file's own URL, so the working directory does not matter. The
 * raw rows stay in TABLES because the test of mask id 3 decodes an altered copy and then puts
 * these back.
 */
const TABLES = JSON.parse(readFileSync(new URL("./testing/module-tables.json", import.meta.url), "utf8"));
decodeConfig(TABLES);

/** The player's role as the merges leave it: level, chapter, lord level, and no funds or weapons. */
function role(levelId: number, chapter = 1, lordLevel = 1) {
  // Funds and weapons are cleared by hand because a merge adds to what is there: further down,
  // merging task 71 and later task 72 of a fund leaves both done.
  const r = loadedRole();
  r.setValue({ levelId, chapter, lord: { level: lordLevel } });
  r.fund.clear();
  r.lordWeapon.clear();
  return r;
}

/** The registry of a fresh engine; it is destroyed after the test, so it stops hearing the bus. */
function registry(t: TestContext): ModuleManager {
  const manager = ModuleManager.instance;
  t.after(() => manager.destroy());
  return manager;
}

function engine(t: TestContext): TestEngine {
  // Mocks made through the test context end with the test. console.error stays live here, so a
  // test that expects a logged failure mocks it itself and counts the calls.
  const eng = createTestEngine({ host: null });
  t.mock.method(console, "log", () => {});
  t.mock.method(console, "warn", () => {});
  return eng;
}

function tips(): string[] {
  // splice(0) empties the queue while returning it, so a call yields just the tips since the
  // previous call. A bare call discards what earlier steps left.
  return TipsManager.instance._tipQueue.splice(0).map((tip) => tip.tip);
}

/** A host of the tests' own: a mask id, and shares that do or do not go through. */
class TestHost extends PlatformBase {
  /**
   * Declared without creating a field: a real field would be defined after the base constructor
   * returns and would wipe a value that init had set by then.
   */
  declare shares: boolean;
  protected override init(): void {
    super.init();
    // 4 is binary 100, so a row admits this host when its mask has that bit. Tests overwrite the
    // id with 3, 1 or 0 to move the host in or out of a row's mask.
    this._maskId = 4;
    this.shares = false;
  }
  override overseaMultiPlatformShare(): Promise<boolean> {
    return Promise.resolve(this.shares);
  }
}

test("modules in table order, then plain modules for the other rows; the ticked ones; globals", (t) => {
  engine(t);
  role(1);
  const manager = registry(t);
  const types = [...manager._modules.keys()];
  // A type that already has a module keeps it, so the class table fills the map first and the
  // config rows add just the types that are left.
  assert.deepEqual(types.slice(0, 8), [T.GUIDE, T.ANNOUNCE, T.LORD, T.HERO, T.RECRUIT, T.ITEM, T.EQUIP, T.BOOK]);
  // 53 entries in the class table plus three rows without a class. Adding a feature class or a
  // plain row changes this sum.
  assert.equal(types.length, 53 + 3);
  assert.deepEqual(types.slice(-3), [T.SHARE, T.QUICK_STAY, T.SKIP_LV]);
  assert.equal(GET_MODULE(T.SHARE)!.constructor, BaseModule);
  assert.deepEqual([GET_MODULE(T.SHARE)!.type, GET_MODULE(T.SHARE)!.config!.name], [T.SHARE, "Module_Share"]);
  assert.equal(GET_MODULE(T.GUIDE)!.config, null, "a table class without a row");
  // This type has neither a class nor a row, which makes it the sample of an unknown type in later
  // tests too.
  assert.equal(GET_MODULE(T.DELACCOUNT), null);
  // The server selection module lives in its own field outside the map. It is initialized with the
  // others but takes no part in unlock evaluation or in entering the game.
  assert.ok(!manager._modules.has(T.NONE) && manager.selectServerModule.manager === manager);
  // Nothing has been awaited yet, so the list holds the ticking modules whose initialize returned
  // no promise; one that returns a promise joins in a later microtask at the earliest.
  assert.deepEqual(
    manager._updateModules.map((m) => m.constructor.name),
    ["GuideModule", "LordModule", "LegionWarModule"],
  );
  assert.deepEqual([manager.curModule, globalThis.isVibrateOpen, globalThis.isSoundOpen, typeof globalThis.printPath], [T.WAR, true, true, "function"]);
});

test("initialize: started together, ticked in completion order; a failing one stays out of the ticks", async (t) => {
  engine(t);
  role(1);
  const manager = registry(t);
  const ticks: string[] = [];
  // A module whose initialize completes when the test says so and whose ticks are written down
  // with their label.
  class Ticking extends BaseModule {
    constructor(
      private readonly label: string,
      private readonly ready: Promise<void>,
    ) {
      super(manager);
    }
    override initialize(): Promise<void> {
      return this.ready;
    }
    update(dt: number): void {
      ticks.push(`${this.label} ${dt}`);
    }
  }
  // The promise executor runs synchronously, so openSlow is assigned as soon as the slow module is
  // constructed; the definite assignment mark tells the compiler so.
  let openSlow!: () => void;
  const slow = new Ticking("slow", new Promise((resolve) => (openSlow = resolve)));
  const fast = new Ticking("fast", Promise.resolve());
  // The rejection gets its handler from _initializeModule in the same synchronous run, before Node
  // could report it as unhandled.
  const broken = new Ticking("broken", Promise.reject(new Error("no data")));
  const errors = t.mock.method(console, "error", () => {});
  // The real modules are dropped from the ticks, so that update runs the modules of this test.
  manager._updateModules = [];
  for (const m of [slow, fast, broken]) manager._initializeModule(m);
  // setImmediate fires after the pending microtasks have drained, so by now fast has joined and
  // broken has been logged. slow joins after openSlow, which puts it second although it was
  // started first.
  await new Promise((resolve) => setImmediate(resolve));
  openSlow();
  await new Promise((resolve) => setImmediate(resolve));
  manager.update(0.5);
  assert.deepEqual(ticks, ["fast 0.5", "slow 0.5"]);
  assert.equal(errors.mock.callCount(), 1);
});

test("unlocks: a celebrated feature met at start opens without ceremony; later ones queue by lock level with one ModuleReadyLock", (t) => {
  engine(t);
  const r = role(10);
  // Listening begins before the registry exists, since its start already unlocks features and
  // those signals belong to the test.
  const heard = listen(t, "ModuleReadyLock", "ModuleUnlocked");
  const manager = registry(t);
  assert.equal(IS_UNLOCKED(T.MAIL), true);
  assert.ok(heard.includes(`ModuleUnlocked ${T.MAIL}`) && !heard.includes("ModuleReadyLock"));
  assert.deepEqual([IS_UNLOCKED(T.ARENA), IS_UNLOCKED(T.TOWER), IS_UNLOCKED(T.RANK)], [false, false, false]);

  // The array is emptied in place because the listeners keep pushing into this same array.
  heard.length = 0;
  r.setValue({ levelId: 30 });
  // The arena is registered before the tower, so this order comes from the sort by lock level and
  // not from the order of evaluation.
  assert.deepEqual(manager.readyUnlockedModules.map((m) => m.type), [T.TOWER, T.ARENA]);
  assert.deepEqual(heard, [`ModuleUnlocked ${T.RANK}`, "ModuleReadyLock"], "a plain feature opens at once");
  assert.deepEqual([IS_UNLOCKED(T.ARENA), IS_UNLOCKED(T.RANK)], [false, true], "a waiting feature answers its stored flag");

  heard.length = 0;
  // Three triggers re-evaluate the locks. The tower and the arena pass again but already wait in
  // the list, so nothing counts as added and ModuleReadyLock stays silent.
  r.setValue({ levelId: 31 });
  r.setValue({ chapter: 2 });
  GlobalSignal.EventSyncSeason.emit();
  assert.deepEqual(heard, [], "nothing added, nothing announced");
  assert.deepEqual(manager.readyUnlockedModules.map((m) => m.type), [T.TOWER, T.ARENA]);

  // Ending the ceremony sets the stored flag, which is what a celebrated feature answers with, and
  // takes the module off the waiting list. A null module is ignored.
  manager.unlockReadyModule(GET_MODULE(T.TOWER));
  manager.unlockReadyModule(null);
  assert.deepEqual(heard, [`ModuleUnlocked ${T.TOWER}`]);
  assert.deepEqual([manager.readyUnlockedModules.map((m) => m.type), IS_UNLOCKED(T.TOWER)], [[T.ARENA], true]);
});

test("EventGuideStepStart: not at handOverLv, on every re-evaluation one level above it", (t) => {
  engine(t);
  const r = role(20);
  // Registered ahead of the registry, so the zero below also covers the evaluation that runs at
  // start with level 20.
  const heard = listen(t, "EventGuideStepStart");
  registry(t);
  r.setValue({ levelId: 20 });
  assert.equal(heard.length, 0);
  // The comparison is strictly greater and nothing remembers an earlier emission: the merge to
  // level 21 emits once and the chapter merge emits again, which makes two.
  r.setValue({ levelId: 21 });
  r.setValue({ chapter: 2 });
  assert.equal(heard.length, 2);
});

test("the condition test by kind, for the player and for another role", (t) => {
  engine(t);
  const r = role(19, 3, 7);
  const manager = registry(t);
  // Server time is in milliseconds while a time condition holds seconds; the condition test
  // multiplies its value by 1000 before comparing.
  const now = Math.floor(DateUtil.serverTime / 1000);
  const cond = (...list: [C, number][]): ConditionData[] => list.map(([type, value]) => ({ type, value }) as ConditionData);
  // The role has level 19, chapter 3 and lord level 7, and a value is met when it is reached. In
  // the second case chapter 3 passes and the loop goes on to level 20, where 19 falls short. The
  // undecided kinds reach the default branch and pass whatever their value.
  const cases: [label: string, list: ConditionData[], expected: boolean][] = [
    ["empty", [], true],
    ["chapter met, level not", cond([C.CHAPTER, 3], [C.LV, 20]), false],
    ["level met", cond([C.LV, 19]), true],
    ["lord level", cond([C.LORDLV, 8]), false],
    ["time passed", cond([C.TIME, now - 5]), true],
    ["time to come", cond([C.TIME, now + 3600]), false],
    ["undecided kinds", cond([C.NONE, 9], [C.SERVICE, 9], [C.MAXLV, 9], [C.MONTH_MATCH_DAY, 9], [C.MONTH_MATCH_PLAYER, 9]), true],
    ["fund without a record", cond([C.FINISH, 7]), false],
    ["season unknown", cond([C.SEASON, 1]), false],
  ];
  for (const [label, list, expected] of cases) assert.equal(manager.isUnlockedByConditionType(list), expected, label);

  // Fund 7 has task 71 done but still lacks 72. Fund 9 has no task rows, so the check over the
  // rows finds nothing that fails; it still needs the player's record of that fund, without which
  // the answer is false.
  r.setValue({ fund: { 7: { item: { 71: true } }, 9: { item: {} } } });
  assert.equal(manager.isUnlockedByConditionType(cond([C.FINISH, 7])), false, "one task of the fund not done");
  assert.equal(manager.isUnlockedByConditionType(cond([C.FINISH, 9])), true, "a fund without task rows");
  const heard = listen(t, "ModuleUnlocked");
  // This merge completes fund 7, and the live test sees it at once. The registry re-evaluates on
  // level, chapter and season signals, so stored flags stay as they were until the next of those.
  r.setValue({ fund: { 7: { item: { 72: true } } } });
  assert.equal(manager.isUnlockedByConditionType(cond([C.FINISH, 7])), true);
  assert.deepEqual(heard, [], "a fund merge is no level or chapter change");

  GET_MODULE<LegionModule>(T.LEGION)!.seasonData!.init("");
  assert.equal(GET_MODULE<LegionModule>(T.LEGION)!.seasonData!.currentSeasonNum, 1);
  assert.deepEqual(heard, [`ModuleUnlocked ${T.ACT_NOOB}`, `ModuleUnlocked ${T.LEGION_BET}`], "the season sync re-evaluates");

  // Another player's record for levels; funds and seasons stay the player's own.
  const other = { levelId: 50, chapter: 1, lord: { level: 9 } };
  // Levels 50 and 9 come from the other record, while fund 7 and season 1 are met by the player's
  // own data set above.
  assert.equal(manager.isUnlockedByConditionType(cond([C.LV, 40], [C.LORDLV, 9], [C.FINISH, 7], [C.SEASON, 1]), other), true);
  // A part absent from a role record counts as 0, so a partial record like this one is enough for
  // a level condition.
  assert.equal(manager.isUnlockedByConditionType(cond([C.LV, 40]), { levelId: 39 }), false);
});

test("a lord weapon with enough stars passes the whole test at once; none fails it", (t) => {
  engine(t);
  const r = role(1);
  const manager = registry(t);
  const cond = (...list: [C, number][]): ConditionData[] => list.map(([type, value]) => ({ type, value }) as ConditionData);
  // The order of the two conditions matters: the star condition returns its result at once, so
  // level 999 behind it is not looked at.
  const starsFirst = cond([C.LORD_WEAPON_STAR, 3], [C.LV, 999]);
  assert.equal(manager.isUnlockedByConditionType(starsFirst), false, "no weapon");
  r.setValue({ lordWeapon: { 1: { weaponId: 1, level: 1 }, 2: { weaponId: 2, level: 2 }, 9: { weaponId: 9, level: 5 } } });
  assert.equal(manager.isUnlockedByConditionType(starsFirst), false, "1 and 2 stars; a weapon without an active row counts none");
  assert.equal(manager.isUnlockedByConditionType(cond([C.LORD_WEAPON_STAR, 2])), true);
  const heard = listen(t, "ModuleUnlocked");
  // Level and weapon change in one merge because a weapon change is not among the signals the
  // registry listens to; the level change is what starts the evaluation.
  r.setValue({ levelId: 2, lordWeapon: { 1: { weaponId: 1, level: 5 } } });
  assert.deepEqual(heard, [`ModuleUnlocked ${T.LORD_WEAPON}`], "the unmet level after it is never visited");
  assert.equal(manager.isUnlockedByConditionType(cond([C.LV, 999], [C.LORD_WEAPON_STAR, 3])), false, "a failing condition before it decides first");
  assert.equal(manager.isUnlockedByConditionType(starsFirst, { levelId: 0 }), true, "another role: still the player's own weapons");
});

test("host masks: digits read as binary; mask 11 on the iOS app, WeChat and a development build", async (t) => {
  // Traced: 101 reads as binary 101, which is 5. "12" stops before the 2 and leaves "1", while 21
  // starts with a 2 and leaves no digits, hence 0. 1.5 is no integer, "x" becomes NaN and null
  // becomes 0, and these read as 0 as well.
  const masks: [unknown, number][] = [[11, 3], [101, 5], [10000000, 128], [0, 0], ["12", 1], [21, 0], [1.5, 0], ["x", 0], [null, 0]];
  for (const [written, read] of masks) assert.equal(readHostMask(written), read, String(written));

  // An opener sets up its host and returns the function that undoes it, so the loop can treat the
  // three hosts alike.
  const hosts: [label: string, open: () => () => void, mask: number, friend: boolean][] = [
    ["iOS app", () => {
      buildGlobals.PLATFORM = "ios";
      buildGlobals.CHANNELS = "official";
      const h = startSdk("ios");
      sys.platform = "ios";
      reloadPlatformFront();
      return () => {
        h.done();
        delete buildGlobals.CHANNELS;
      };
    }, 2, true],
    ["WeChat", () => openMiniGame("wx").done, 4, false],
    ["development", () => (createTestEngine({ host: null }), () => {}), 0, true],
  ];
  for (const [label, open, mask, friend] of hosts) {
    const done = open();
    try {
      t.mock.method(console, "log", () => {});
      role(1);
      const manager = ModuleManager.instance;
      // The row's mask 11 reads as 3. For id 2, 3 & 2 is 2 and the row is open; for id 4, 3 & 4 is
      // 0 and it is closed. Id 0 passes any mask, because 0 & anything equals 0.
      assert.deepEqual([PlatformManager.instance.getMaskId(), IS_UNLOCKED(T.FRIEND, true), GET_MODULE(T.FRIEND)!.isUnlocked], [mask, friend, friend], label);
      assert.deepEqual(tips(), [], "a mask refuses without a tip");
      // The loop builds a registry per host, so each is destroyed here: the next host needs one
      // whose flags are evaluated under its own mask.
      manager.destroy();
    } finally {
      // In finally, so that a failed assertion does not leave this host's globals to the next
      // test.
      done();
      delete buildGlobals.PLATFORM;
    }
  }
});

test("host masks on a native shell of mask id 3: a row of mask 1 is closed, one of mask 11 open", (t) => {
  engine(t);
  role(1);
  // The shop row is copied with a new mask instead of being changed, which keeps TABLES intact for
  // the restore below.
  const rows = (TABLES.ModuleConf as { type: number }[]).map((row) => (row.type === T.SHOP ? { ...row, platform: 1 } : row));
  // Decoded before the registry starts, because a module takes its config row when it is added and
  // keeps that reference.
  decodeConfig({ ModuleConf: rows });
  t.after(() => decodeConfig({ ModuleConf: TABLES.ModuleConf }));
  const platform = PlatformManager.instance;
  const previous = platform._platform;
  const host = new TestHost();
  host._maskId = 3;
  platform._platform = host;
  // The platform manager outlives the test, so its former host is put back.
  t.after(() => void (platform._platform = previous));
  registry(t);
  assert.deepEqual([platform.getMaskId(), IS_UNLOCKED(T.SHOP), IS_UNLOCKED(T.FRIEND)], [3, false, true], "1 reads as 1, which holds only part of 3; 11 reads as 3");
});

test("CHECK_AUDIT: the audit mask decides alone, an audit entry is skipped for the player and closes another's", (t) => {
  engine(t);
  role(1);
  const platform = PlatformManager.instance;
  platform._platform = new TestHost();
  const manager = registry(t);
  const config = platform._config;
  // Four answers in a fixed order: the shop for the player and for another role, then the VIP
  // feature for the player and for another role.
  const state = () => [IS_UNLOCKED(T.SHOP), manager.isOtherUnlocked(T.SHOP, { levelId: 1 }), IS_UNLOCKED(T.VIP), manager.isOtherUnlocked(T.VIP, {})];
  // The shop's normal mask admits id 4, and the VIP feature is closed both ways because its switch
  // is off.
  assert.deepEqual(state(), [true, true, false, false]);
  // With auditing on, the player's shop test reads the audit mask, which does not contain id 4.
  // For another role no mask is read; there the audit entry in the row's switch list closes the
  // shop by itself.
  config.set("CheckAudit", true);
  config.set("VipSwitch", true);
  assert.deepEqual(state(), [false, false, true, true]);
  (platform._platform as TestHost)._maskId = 1;
  assert.deepEqual(state(), [true, false, true, true], "the audit mask admits the Android app");
  assert.equal(manager.isOtherUnlocked(T.DELACCOUNT, {}), true, "no module: unlocked");
});

test("lock tips and texts from the first condition; visibility; extensions; a type without a module", (t) => {
  engine(t);
  role(1);
  const manager = registry(t);
  tips();
  // A level tip names the level to pass, one below the level required: Rankings needs 16 and the
  // tip says 15. A lord level is shown as it stands. The quick stay row begins with a server-day
  // condition, which the unlock test does not decide, so it is open and gives no tip.
  const asked: [T, boolean, string[]][] = [
    [T.RANK, false, ["Pass level 15 to open Rankings"]],
    [T.ROOM, false, ["Pass level 60 to open Home hall"]],
    [T.LORD, false, ["Lord level 8 opens Lord"]],
    [T.QUICK_STAY, true, []],
    [T.SKIP_LV, false, []],
    [T.ARENA, false, ["Pass level 29 to open Module_Arena"]],
  ];
  for (const [type, unlocked, shown] of asked) {
    assert.deepEqual([IS_UNLOCKED(type, true), tips()], [unlocked, shown], `type ${type}`);
  }
  assert.equal(IS_UNLOCKED(T.RANK), false);
  assert.deepEqual(tips(), [], "no tip unless asked");
  // This call does not ask whether the feature is locked; it words the first condition, so even an
  // open feature yields a text.
  manager.showUnlockedTip(T.QUICK_STAY);
  assert.deepEqual(tips(), ["Server day 1 opens Module_QuickStay"]);
  // The text without a name has no case for the server day, so the quick stay feature gives an
  // empty string here although it has a floating tip.
  assert.deepEqual(
    [T.RANK, T.LORD, T.ROOM, T.SKIP_LV, T.QUICK_STAY, T.FRIEND].map((type) => manager.getUnlockedTip(type)),
    ["Pass level 15", "Lord level 8", "Pass level 60", "", "", ""],
  );
  // Rankings and the home hall are both locked at level 1; the row's hide value decides which of
  // them disappears.
  assert.deepEqual([IS_MODULE_VISIBLE(T.RANK), IS_MODULE_VISIBLE(T.ROOM), IS_MODULE_VISIBLE(T.MAIL)], [false, true, true]);

  const festivalTips: string[] = [];
  let running = false;
  manager.registerModuleExtend(T.ACT_FESTIVAL, { isActivity: () => running, unlockTip: () => void festivalTips.push("not running") });
  manager.registerModuleExtend(T.RANK, { isActivity: () => false, unlockTip: () => void festivalTips.push("rank") });
  // The festival's conditions pass, so its refusal comes from the extension and that gives the
  // tip. Rankings already fails its conditions, so the condition tip shows and its extension's
  // unlockTip is not called.
  assert.deepEqual([IS_UNLOCKED(T.ACT_FESTIVAL, true), IS_UNLOCKED(T.RANK, true), festivalTips, tips()], [false, false, ["not running"], ["Pass level 15 to open Rankings"]]);
  // No sync is needed: this feature is not a celebrated one, so the query runs isActivity afresh.
  running = true;
  assert.equal(IS_UNLOCKED(T.ACT_FESTIVAL), true);
  manager.registerModuleExtend(T.ACT_FESTIVAL, {});
  assert.equal(IS_UNLOCKED(T.ACT_FESTIVAL), true, "a later registration replaces; no isActivity passes");

  const none = T.DELACCOUNT;
  assert.deepEqual(
    [IS_UNLOCKED(none, true), IS_MODULE_VISIBLE(none), manager.getLockLv(none), manager.getModuleName(none), manager.getUnlockedTip(none), tips()],
    [true, true, 0, "未知模块:10035", "", []],
  );
  assert.deepEqual([manager.getLockLv(T.RANK), manager.getModuleName(T.RANK)], [16, "Rankings"]);

  const button = { name: "btnHero" };
  manager.registerButton(T.HERO, { name: "old" });
  manager.registerButton(T.HERO, button);
  assert.deepEqual([manager.getModuleButton(T.HERO), manager.getModuleButton(T.EQUIP)], [button, null]);
});

test("enterGame waits for each module in order; a failing one ends it and reaches the caller", async (t) => {
  engine(t);
  role(1);
  const manager = registry(t);
  const entered: string[] = [];
  const first = GET_MODULE(T.ANNOUNCE)!;
  const second = GET_MODULE(T.LORD)!;
  const third = GET_MODULE(T.RECRUIT)!;
  // Assigned on the instance, this hides the class's own method. The push comes after a wait, so a
  // run that did not await the module would record "lord" first.
  first.onEnterGame = async () => {
    await new Promise((resolve) => setImmediate(resolve));
    entered.push("announce");
  };
  second.onEnterGame = () => void entered.push("lord");
  // The level battle's start asks a game server until it answers; none runs here.
  GET_MODULE(T.LEVEL_BATTLE)!.onEnterGame = () => {};
  await manager.enterGame();
  assert.deepEqual(entered, ["announce", "lord"]);
  // A synchronous throw inside the async run rejects its promise. Recruit comes after the lord in
  // registration order, so its entry is missing from the list, which still holds the two from the
  // first run.
  second.onEnterGame = () => {
    throw new Error("lord failed");
  };
  third.onEnterGame = () => void entered.push("recruit");
  await assert.rejects(manager.enterGame(), /lord failed/);
  assert.deepEqual(entered, ["announce", "lord", "announce"]);
});

test("navigation: slides and sounds of the bottom bar, listeners see the previous page, analytics, module routes", async (t) => {
  const eng = engine(t);
  eng.declareBundle({ name: "sounds", assets: { "effect/bottom_view_show": { type: "audio", duration: 0.2 }, "effect/bottom_view_hide": { type: "audio", duration: 0.2 } } });
  role(1);
  const manager = registry(t);
  const logs = t.mock.method(console, "log", () => {});
  const seen: string[] = [];
  // The page is read while the signal is being delivered; it is the old one because curModule is
  // set after the emit.
  const onTop = (type: number) => void seen.push(`top ${type} from ${manager.curModule}`);
  GlobalSignal.EventTopModuleChange.on(onTop);
  t.after(() => GlobalSignal.EventTopModuleChange.off(onTop));
  const heard = listen(t, "BeforeGoto", "AfterGoto");
  const routed: string[] = [];
  for (const type of [T.HERO, T.EQUIP]) {
    const module = GET_MODULE(type)!;
    // Replaces the module's own route and notes needSkinAnim, which the registry must set before
    // it calls goto.
    module.goto = async (index = 0, ...args: unknown[]) => void routed.push(`${type} ${index} ${args.join(",")} anim=${module.needSkinAnim}`);
  }
  let playedBefore = 0;
  const sounds = async () => {
    // A few frames let a started effect reach the engine's records; the slice then returns the
    // clips since the previous call.
    await eng.frames(3);
    const played = eng.records.audio.slice(playedBefore).map((p) => p.clip);
    playedBefore = eng.records.audio.length;
    return played;
  };

  assert.equal(await GOTO(T.HERO, 2, "a", 3), true);
  assert.deepEqual(await sounds(), ["effect/bottom_view_show"]);
  assert.equal(await GOTO(T.EQUIP), true);
  assert.deepEqual(await sounds(), [], "between two pages other than the battle nothing slides");
  assert.deepEqual(seen, [`top ${T.HERO} from ${T.WAR}`, `top ${T.EQUIP} from ${T.HERO}`]);
  // From the battle page to the hero page the bar slides, so the flag is true; from hero to
  // equipment neither end is the battle page and it is false.
  assert.deepEqual(routed, [`${T.HERO} 2 a,3 anim=true`, `${T.EQUIP} 0  anim=false`]);
  assert.deepEqual(heard, [`BeforeGoto ${T.HERO}`, `AfterGoto ${T.HERO}`, `BeforeGoto ${T.EQUIP}`, `AfterGoto ${T.EQUIP}`]);
  const goto = logs.mock.calls.filter((c) => c.arguments[1] === "c_goto").map((c) => (c.arguments[2] as { module: number }).module);
  assert.deepEqual(goto, [T.HERO, T.EQUIP]);

  heard.length = 0;
  assert.equal(await GOTO(T.RANK), false, "locked: no signals");
  // A type without a config row counts as unlocked, so the navigation goes through both signals
  // and finds no module to route to.
  assert.equal(await GOTO(T.DELACCOUNT, 1), true, "no module: nothing opens");
  assert.deepEqual(heard, [`BeforeGoto ${T.DELACCOUNT}`, `AfterGoto ${T.DELACCOUNT}`]);
  const errors = t.mock.method(console, "error", () => {});
  GET_MODULE(T.HERO)!.goto = () => Promise.reject(new Error("no screen"));
  assert.equal(await GOTO(T.HERO), true, "a failing route still ends the navigation");
  assert.deepEqual([heard.slice(-2), errors.mock.callCount()], [[`BeforeGoto ${T.HERO}`, `AfterGoto ${T.HERO}`], 1]);
  // The page on top changes before the route runs, so it stays changed when the route fails.
  assert.equal(manager.curModule, T.HERO);
});

test("DIAMOND_SHOP starts the VIP navigation without waiting; SHARE tips only when the share yields a result", async (t) => {
  engine(t);
  role(1);
  const platform = PlatformManager.instance;
  const host = new TestHost();
  // Id 0 lies inside any mask, so no row refuses this host and the VIP feature depends on its
  // conditions and the switch set below.
  host._maskId = 0;
  platform._platform = host;
  platform._config.set("VipSwitch", true);
  const manager = registry(t);
  const heard = listen(t, "BeforeGoto", "AfterGoto");
  let openVip!: () => void;
  GET_MODULE(T.VIP)!.goto = () => new Promise<void>((resolve) => (openVip = resolve));
  // The shop route starts the VIP navigation without awaiting it. That one runs synchronously up
  // to its BeforeGoto and then hangs on openVip, so the shop's AfterGoto comes before the VIP one.
  assert.equal(await manager.goto(T.DIAMOND_SHOP), true);
  assert.deepEqual(heard, [`BeforeGoto ${T.DIAMOND_SHOP}`, `BeforeGoto ${T.VIP}`, `AfterGoto ${T.DIAMOND_SHOP}`]);
  openVip();
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(heard.at(-1), `AfterGoto ${T.VIP}`);

  tips();
  assert.equal(await GOTO(T.SHARE), true);
  assert.deepEqual(tips(), [], "the host did not share");
  host.shares = true;
  assert.equal(await GOTO(T.SHARE), true);
  assert.deepEqual(tips(), ["Shared"]);
});

test("printPath: the names below the UI root, root side first; an unnamed object by its package item", async (t) => {
  const ui = await badgeStage();
  const lines = t.mock.method(console, "log", () => {});
  const button = redButton(ui, "btnHero");
  printPath(button.m_red.node);
  // With an empty name the path falls back to the name of the package item the object was made
  // from.
  button.m_red.name = "";
  printPath(button.m_red.node);
  // A node that belongs to no kit object prints nothing, so two lines are expected for three
  // calls.
  printPath(new Node("plain"));
  assert.deepEqual(lines.mock.calls.map((c) => c.arguments[0]), ["Layers.Normal.btnHero.red", "Layers.Normal.btnHero.RedPoint"]);
});

/**
 * Stands in for the battle page: it is shown first on the normal layer, and the home routes must
 * lead back to this same instance.
 */
@ui({ ui: UI_Panel, layer: UILayer.Normal })
class HomePage extends UIProxy<UI_Panel> {}

test("fixed routes: the chest and adventure screens with index and slide, the torch dialog, the battle page home again", async (t) => {
  const packages = ["ui_box", "ui_adventure", "ui_autoClick", "ui_hero"].map((name) =>
    JSON.parse(readFileSync(new URL(`../../ui-bindings/${name}/${name}.json`, import.meta.url), "utf8")),
  );
  const s = await screenStage(t, { packages });
  s.ui.engine.declareBundle({ name: "sounds", assets: { "effect/bottom_view_show": { type: "audio", duration: 0.2 }, "effect/bottom_view_hide": { type: "audio", duration: 0.2 } } });
  role(1);
  const manager = registry(t);
  const home = await s.settle(s.manager.showProxyOver(HomePage));
  // The chest and adventure screens load with their routes, so the wait is for the screen itself.
  const shown = async (p: Promise<boolean>, cls: abstract new (...args: never[]) => unknown) => {
    // The chest route starts its import without awaiting it, so goto can resolve before the screen
    // exists; pumping until the proxy shows covers both kinds of loading.
    assert.equal(await s.settle(p), true);
    await s.ui.pumpUntil(() => s.manager.getProxyAt(UILayer.Normal) instanceof cls && !!s.manager.getProxyAt(UILayer.Normal)?.isShow);
    await s.ui.frames(5);
    return s.manager.getProxyAt(UILayer.Normal);
  };

  const box = await shown(GOTO(T.BOX, 2), BoxPanel);
  assert.ok(box instanceof BoxPanel && box.isShow);
  assert.deepEqual([box.model.get("index"), box.model.get("animSwitch")], [2, true]);
  const list = await shown(GOTO(T.ADVENTURE, 1), ListPanel);
  assert.ok(list instanceof ListPanel && list.isShow);
  assert.deepEqual([list.model.get("index"), list.model.get("animSwitch")], [1, false], "from one page to another: no slide");
  assert.equal(manager.curModule, T.ADVENTURE);

  assert.equal(await shown(GOTO(T.WAR), HomePage), home);
  assert.ok(home.isShow && !list.isShow);
  // Of the three moves so far, battle to chest plays the show sound, chest to adventure plays none
  // and adventure to battle plays the hide sound.
  assert.deepEqual(s.ui.engine.records.audio.map((p) => p.clip), ["effect/bottom_view_show", "effect/bottom_view_hide"]);
  assert.equal(await shown(GOTO(T.MAIN_TASK), HomePage), home, "the main task leads home as well");

  assert.equal(await s.settle(GOTO(T.AUTO_CLICK)), true);
  await s.ui.pumpUntil(() => s.manager.getProxyAt(UILayer.Dialog) instanceof AutoClickDialog);
  // The team panel opens on the dialog layer through its own fixed route, and like the torch
  // dialog it leaves curModule at the battle page.
  assert.equal(await s.settle(GOTO(T.TEAM)), true);
  await s.ui.pumpUntil(() => s.manager.getProxyAt(UILayer.Dialog) instanceof HeroTeamPanel);
  assert.equal(manager.curModule, T.WAR, "the torch dialog is no bottom-bar page");
});
