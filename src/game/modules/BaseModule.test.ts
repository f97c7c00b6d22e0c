/*
 * Pins down the base module and its keyed data store: the values derived from a configuration row,
 * the order of signal and hook when the unlock flag changes, what destroying resets, and the life
 * cycle of data objects. The configuration is decoded once on load and shared by the tests. The
 * later tests write events to a log, so that order and absence can both be compared.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig, ModuleConf, ModuleType } from "../config/Configs.js";
import { readJsonFixture } from "../config/testing/fixtures.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { BaseModule } from "./BaseModule.js";
import { ModuleData, type ModuleDataObject } from "./ModuleData.js";

// Must come before any `moduleOf` call, which looks its row up in the decoded table.
decodeConfig(readJsonFixture("module-conf.json"));

/**
 * Sets type and row by hand; a type without a row gets null, as the VIP case needs.
 */
function moduleOf(type: ModuleType): BaseModule {
  const m = new BaseModule({});
  m.type = type;
  m.config = ModuleConf.getByType(type) ?? null;
  return m;
}

test("lock level, name and unlock ceremony come from the configuration row", () => {
  // A lock level of 0 means that the row sets no level condition or that there is no row.
  const cases: [type: ModuleType, lockLv: number, name: string, unlockShow: boolean][] = [
    [ModuleType.HERO, 20, "Heroes", true], // CHAPTER 3 comes first but is no level condition
    [ModuleType.LORD, 12, "Module_Lord", false], // the first of LORDLV 12 and LV 30; a key without text is its own text
    [ModuleType.ACTIVITYTIME, 0, "Module_ActivityTime", false], // TIME only
    [ModuleType.VIP, 0, "未知模块:1013", false], // no row
  ];
  for (const [type, lockLv, name, unlockShow] of cases) {
    const m = moduleOf(type);
    assert.deepEqual([m.getLockLv(), m.name, m.unlockShow], [lockLv, name, unlockShow], `type ${type}`);
  }
  // Without a type or row, the config stays undefined and the fallback name carries type 0.
  const unregistered = new BaseModule(null);
  assert.deepEqual([unregistered.config, unregistered.getLockLv(), unregistered.name], [undefined, 0, "未知模块:0"]);
});

test("isUnlocked: a change is announced, then the hook runs; the same value again does nothing", (t) => {
  const log: string[] = [];
  class Feature extends BaseModule {
    override onEnable(): void {
      // Logging the flag shows that it already holds the new value when the hook runs.
      log.push(`enable (flag ${this.isUnlocked})`);
    }
    override onDisable(): void {
      log.push("disable");
    }
  }
  const m = new Feature({});
  m.type = ModuleType.HERO;
  const heard = (type: number): void => void log.push(`unlocked ${type} (flag ${m.isUnlocked})`);
  GlobalSignal.ModuleUnlocked.on(heard);
  // The signal is global, so a listener left on would also hear later tests.
  t.after(() => GlobalSignal.ModuleUnlocked.off(heard));

  m.isUnlocked = true;
  m.isUnlocked = true;
  assert.deepEqual(log, ["unlocked 1001 (flag true)", "enable (flag true)"]);
  m.isUnlocked = false;
  m.isUnlocked = false;
  assert.deepEqual(log.slice(2), ["unlocked 1001 (flag false)", "disable"]);

  // Gives the fields values other than their defaults, so the check after `onDestroy` proves a
  // reset. The log is emptied last, as unlocking writes to it.
  m.isUnlocked = true;
  m.needSkinAnim = true;
  m.config = ModuleConf.getByType(ModuleType.HERO)!;
  log.length = 0;
  m.onDestroy();
  assert.deepEqual([m.isUnlocked, m.type, m.manager, m.config, m.needSkinAnim], [false, ModuleType.NONE, null, null, false]);
  assert.deepEqual(log, [], "destroying emits nothing and runs no hook");
});

test("module data: made on demand once, replaced without destroy, destroyed in insertion order", () => {
  const log: string[] = [];
  class Part implements ModuleDataObject {
    static made = 0;
    /**
     * Numbers the parts in order of creation, so the log tells which instance was initialised or
     * destroyed.
     */
    readonly id = ++Part.made;
    onInit(): void {
      log.push(`init ${this.id}`);
    }
    onDestroy(): void {
      log.push(`destroy ${this.id}`);
    }
  }
  const data = new ModuleData<string | number>();
  const a = data.getDataExt("a", Part);
  assert.equal(data.getDataExt("a", Part), a, "the second call returns the same object");
  assert.equal(Part.made, 1);
  data.registerData(7, new Part());
  data.registerData("b", new Part());
  const replaced = new Part();
  // Part 4 takes the place of part 2 under key 7, and part 2 gets no `onDestroy` from the store,
  // now or later.
  data.registerData(7, replaced);
  assert.deepEqual(log, ["init 1", "init 2", "init 3", "init 4"], "the replaced object is not destroyed");
  assert.deepEqual([data.hasData(7), data.getData(7), data.getData("none")], [true, replaced, null]);

  log.length = 0;
  // An unknown key is ignored without an error.
  data.unregisterData("none");
  assert.deepEqual(log, []);
  data.unregisterAll();
  // The order is "a" (1), 7 (now 4), "b" (3).
  assert.deepEqual(log, ["destroy 1", "destroy 4", "destroy 3"], "insertion order: a key keeps its place when its object is replaced");
  assert.equal(data.map.size, 0);
});
