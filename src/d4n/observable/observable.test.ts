/*
 * Runs the observable data layer end to end: scripted HTTP replies are merged into one shared
 * `role`, and reactions, render methods and request encoding are checked against it. The tests
 * depend on their order, since `role` keeps its values from one to the next; the render test
 * starts from the gold 10 and diamond 20 that the first one received. The start-up test changes a
 * MobX setting for the whole process, so it comes after the tests that expect the default.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { nodeD4nHost } from "../../platform/hosts/node/d4nHost.js";
import { ScriptedHttpServer } from "../testing/http-server.js";
import { DataBase, autoProp, getTypeInfoByInstance, type } from "../core/data/index.js";
import { HttpDelegate } from "../core/delegates/HttpDelegate.js";
import { syncData } from "../core/delegates/SyncData.js";
import { setD4nHost } from "../core/host.js";
import { options, startup } from "../core/options.js";
import { TimeUtil } from "../core/time-util.js";
import { _getGlobalState, autorun, isAction, isObservableMap, makeObservable, observable, reaction, render, runInAction } from "./index.js";

class Hero extends DataBase {
  heroId = 0;
  level = 0;
}

class Role extends DataBase {
  gold = 0;
  diamond = 0;
  name = "";
  @type(3, Hero) heroes = new Map<number, Hero>();
  @type(2, Number) team: number[] = [];

  /**
   * Field initializers have run by now, so makeObservable finds the plain Map and array and
   * replaces them with observable ones.
   */
  constructor() {
    super();
    makeObservable(this, { gold: observable, diamond: observable, name: observable, heroes: observable, team: observable });
  }
}

autoProp([Hero, Role]);

const role = new Role();
let server: ScriptedHttpServer;
let restoreHost: () => void;
const savedUrl = options.url;

before(async () => {
  server = await ScriptedHttpServer.start();
  const prev = setD4nHost(nodeD4nHost);
  restoreHost = () => void setD4nHost(prev);
  options.url = server.url;
  // Reply bodies are merged from this root down, so a body's `role` key patches this very object.
  syncData.setRoot({ role });
});

after(async () => {
  syncData.setRoot(undefined);
  options.url = savedUrl;
  restoreHost();
  await server.stop();
});

/** One reply from the server whose body is `body`. */
async function receive(body: unknown, time?: number): Promise<void> {
  server.handle("/role/sync", () => ({ reply: { body, time } }));
  const r = await new HttpDelegate().sendAsync({ cmd: "role_sync", params: {} });
  assert.equal(r.code, 0, r.error);
}

test("one message is one transaction: a reaction that reads two changed fields runs once, and re-based time shows", async () => {
  const runs: string[] = [];
  // A reaction does not run its effect at the start, so `runs` is empty until the reply; merging
  // outside a transaction would add an entry for gold alone.
  const stopFields = reaction(
    () => role.gold + "/" + role.diamond,
    (v) => runs.push(v),
  );
  const times: number[] = [];
  // An autorun runs at once, which gives the first entry; the re-base of the server time gives the
  // second.
  const stopTime = autorun(() => times.push(TimeUtil.serverTime));
  try {
    await receive({ role: { gold: 10, diamond: 20 } }, 5_000_000);
    assert.deepEqual(runs, ["10/20"]);
    assert.equal(times.length, 2);
    assert.ok(Math.abs(times[1]! - 5_000_000) < 1000);
    // This reply has no time and touches a field neither reader uses, so neither may run again.
    await receive({ role: { name: "n" } });
    assert.deepEqual(runs, ["10/20"]);
    assert.equal(times.length, 2);
  } finally {
    stopFields();
    stopTime();
  }
  const d = new HttpDelegate();
  assert.ok(isAction(d.doReceiveMsg));
  // The first read binds the method and stores it on the instance; a new function per read would
  // break comparison by identity.
  assert.equal(d.doReceiveMsg, d.doReceiveMsg);
});

test("the merge patches an observable map in place, and a null map gives a new empty observable one", async () => {
  // Kept from before the merge, to prove that the same map is patched and not replaced.
  const heroes = role.heroes;
  assert.ok(isObservableMap(heroes));
  assert.deepEqual([getTypeInfoByInstance(heroes).typeCode, getTypeInfoByInstance(role.team).typeCode], ["Map", "Array"]);
  await receive({ role: { heroes: { 1: { heroId: 1, level: 2 } }, team: [1] } });
  assert.equal(role.heroes, heroes);
  assert.equal(role.heroes.get(1)!.level, 2);
  assert.deepEqual(role.team.slice(), [1]);
  // Only `level` is sent, so the entry under 1 is updated from 2 to 3.
  await receive({ role: { heroes: { 1: { level: 3 } } } });
  assert.equal(role.heroes.get(1)!.level, 3);
  await receive({ role: { heroes: null } });
  assert.ok(isObservableMap(role.heroes));
  assert.equal(role.heroes.size, 0);
});

test("render methods follow their data while enabled; a derived class's list does not reach its base", () => {
  // Each `runs.splice(0)` below empties the list as it returns it, so an assertion sees only the
  // runs since the one before.
  const runs: string[] = [];
  class Panel {
    enabled = 0;
    @render showGold(): void {
      runs.push("gold " + role.gold);
    }
    onEnable(): void {
      this.enabled++;
    }
  }
  class RichPanel extends Panel {
    @render showDiamond(): void {
      runs.push("diamond " + role.diamond);
    }
    /**
     * The wrapped handler sits on Panel's prototype and is not wrapped again here, so the super
     * call is what starts the renders, `showDiamond` included.
     */
    override onEnable(): void {
      super.onEnable();
    }
  }
  const set = (patch: Partial<Pick<Role, "gold" | "diamond" | "name">>) => runInAction(() => Object.assign(role, patch));

  const p = new Panel();
  p.onEnable();
  assert.deepEqual(runs.splice(0), ["gold 10"]);
  assert.equal(p.enabled, 1);
  set({ gold: 11 });
  set({ name: "other" });
  assert.deepEqual(runs.splice(0), ["gold 11"]);
  // Panel declares no `onDisable`; the decorator adds one to the prototype, hence the cast.
  (p as { onDisable?: () => void }).onDisable!();
  set({ gold: 12 });
  assert.deepEqual(runs.splice(0), []);
  // Gold became 12 while the panel was disabled; enabling starts a new autorun, whose first run
  // picks it up.
  p.onEnable();
  assert.deepEqual(runs.splice(0), ["gold 12"]);
  (p as { onDisable?: () => void }).onDisable!();

  const rich = new RichPanel();
  rich.onEnable();
  // The derived list is a copy of the base's with its own method added, so gold comes before
  // diamond.
  assert.deepEqual(runs.splice(0), ["gold 12", "diamond 20"]);
  set({ diamond: 21 });
  assert.deepEqual(runs.splice(0), ["diamond 21"]);
  (rich as { onDisable?: () => void }).onDisable!();

  // Created after RichPanel was defined: a shared list would make this panel try to run
  // `showDiamond` too.
  const plain = new Panel();
  plain.onEnable();
  assert.deepEqual(runs.splice(0), ["gold 12"]);
  (plain as { onDisable?: () => void }).onDisable!();
});

test("start-up turns error boundaries off unless debug is set, and the package is part of d4n", async () => {
  assert.equal(_getGlobalState().disableErrorBoundaries, false);
  await startup({ debug: true });
  assert.equal(_getGlobalState().disableErrorBoundaries, false);
  const consoleWarn = console.warn;
  // MobX prints a warning when error boundaries are switched off, so the console is muted for this
  // call only.
  console.warn = () => {};
  try {
    await startup({ debug: false });
  } finally {
    console.warn = consoleWarn;
  }
  assert.equal(_getGlobalState().disableErrorBoundaries, true);
  // The error of a reaction now reaches the code that made the change.
  const box = observable.box(0);
  const stop = autorun(() => {
    if (box.get() === 1) throw new Error("from the reaction");
  });
  try {
    // The box starts at 0, so the autorun's first run passes; the change to 1 re-runs it as the
    // action ends, and the error comes out of runInAction.
    assert.throws(() => runInAction(() => box.set(1)), /from the reaction/);
  } finally {
    stop();
  }

  const d4n = globalThis.d4n!;
  assert.equal(d4n.autorun, autorun);
  assert.equal(d4n.render, render);
});

test(
  "observable maps and lists in request params go out as a map and a list",
  async () => {
    server.handle("/role/set", () => ({ reply: {} }));
    await new HttpDelegate().sendAsync({ cmd: "role_set", params: { m: observable.map([[1, 2]]), l: observable([3]) } });
    const params = server.calls.at(-1)!.params;
    // The numeric map key arrives as an object key, so the map 1 to 2 is compared with a plain
    // object.
    assert.deepEqual(params.m, { 1: 2 });
    assert.deepEqual(params.l, [3]);
  },
);
