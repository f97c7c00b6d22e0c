/*
 * Drives the nightmare trial's module through a test server and checks its room state, signals,
 * saved line-up, battle records and opening. Most tests begin with `stage`, which attaches the
 * server, makes `ME` the player and enables a module of their own; pushes and replies then travel
 * the real network path, and the raised signals collect in one list. Requests that need an answer
 * go through `settle`, which keeps the connection and the engine moving until they finish. The
 * record tests add a second, loopback HTTP server as the room store, while the opening test uses
 * the registry's module with a screen stage.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { Env } from "../../../common/EnvManager.js";
import { createTestEngine, startLoopbackServer, type TestEngine } from "../../../platform/engine/testing/index.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { NIGHTMAREOssUrl } from "../../consts/consts.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMNightMareState, type NightMare_FightNotify } from "../../drovan/generated/index.js";
import { RESPS } from "../../drovan/generated/resps.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { GameResourceManager } from "../../managers/GameResourceManager.js";
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { liveServer, settleWithEngine } from "../testing/liveServer.js";
import { serverStageHelpers } from "../testing/serverStage.js";
import type { TeamUpModule } from "../teamUp/TeamUpModule.js";
import { TeamType } from "../teamUp/types-teamUp.js";
import { descriptor, screenStage } from "../../ui/core/testing/screens.js";
import { FIGHT_NO_ROOM, SET_FIGHTER_NO_ROOM } from "./NightmareBattleData.js";
import { CONTINUE_BATTLE_WAIT, NightmareModule } from "./NightmareModule.js";

// Decoded once, before any test runs, because the room handling looks up bosses and fighters in
// these tables. The expectations below depend on their rows: fighter 4001 has 5000 hit points and
// the boss ladder has three rows, so a changed table file changes the expected numbers.
decodeConfig(JSON.parse(readFileSync(new URL("./testing/nightmare-tables.json", import.meta.url), "utf8")));

const live = liveServer();
const ME = 7001;
const { prepare, fight, calc } = EMNightMareState;

interface Stage {
  eng: TestEngine;
  m: NightmareModule;
  /** Signals raised so far, in order. */
  signals: unknown[][];
  /** Pushes a room delta and waits until it was handled. */
  push(roomInfo: Record<string, unknown>, code?: number): Promise<void>;
  /** Drives the connection and the engine until the promise settles. */
  settle<T>(p: Promise<T>): Promise<T>;
}

/**
 * The order of the steps matters: the connection and the role come first, then the registry's
 * trial module is shut down, and only then is the test's own module enabled. Cleanups are
 * registered as soon as there is something to undo, so a test that fails halfway still leaves no
 * listeners behind.
 */
async function stage(t: TestContext): Promise<Stage> {
  const eng = createTestEngine();
  await live.attach();
  loadedRole().setValue({ roleId: ME });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  // The registry's own trial module would hear the pushes too; the test's one stands alone.
  GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)?.onDestroy();
  const m = new NightmareModule();
  m.initialize();
  m.onEnable();
  t.after(() => m.onDestroy());
  // Heard after the module's own handler, so a count means the push was handled.
  let pushes = 0;
  const count = () => void pushes++;
  NetworkManager.on(RESPS.NightMare_RoomInfo_Notify, count);
  t.after(() => NetworkManager.off(RESPS.NightMare_RoomInfo_Notify, count));
  const signals: unknown[][] = [];
  // Each entry is the signal's short name followed by its arguments, so the announcement of a new
  // room reads ["update", true] and a later one just ["update"].
  const watch = (name: string) => (...args: unknown[]) => void signals.push([name, ...args]);
  const hooks = [
    [GlobalSignal.EventNightmareUpdate, watch("update")],
    [GlobalSignal.EventNightmareSettlement, watch("settlement")],
    [GlobalSignal.EventNightmareBattleStart, watch("fight")],
    [GlobalSignal.EventNightmareDeployUpdate, watch("deploy")],
  ] as const;
  for (const [signal, fn] of hooks) (signal as { on(f: unknown): void }).on(fn);
  t.after(() => {
    for (const [signal, fn] of hooks) (signal as { off(f: unknown): void }).off(fn);
  });
  const settle = <T>(p: Promise<T>): Promise<T> => settleWithEngine(live, eng, p);
  return {
    eng,
    m,
    signals,
    settle,
    // The counter is read before sending and the wait ends once it has grown. The counting
    // listener ignores the code, so a refused push is waited for as well, and a test can then
    // assert that nothing was raised without racing the network.
    async push(roomInfo, code = 0) {
      const before = pushes;
      live.server.lastConnection!.push("nightmare_roominfo_notify", { roomInfo }, { code });
      assert.ok(await live.until(() => pushes > before), "the push arrived");
    },
  };
}

/**
 * Hit points and energy default to 0, so any other value found later in a fighter built without
 * them was filled in by the module.
 */
const fighter = (id: number, curHp = 0, curEnergy = 0) => ({ id, curHp, curEnergy });

test("room pushes: first announced as new, then as updates; line-ups replaced whole, carried state copied in; a settlement counts beaten bosses; '' drops the room silently", async (t) => {
  const { m, signals, push } = await stage(t);
  const room = () => m.roomData!.roomInfo!;
  // The fighters arrive with hit points of 1, while the carried state says 40 and 0; the carried
  // state must win. On the boss side only 4002 has carried data, and 4999 has neither data nor a
  // table row, so it keeps the 9 it was pushed with.
  await push({
    roomId: "R1",
    state: prepare,
    leaderId: ME,
    curMonsterCfgId: 1,
    fightRoleBase: [{ roleId: ME, battleData: { team: { 0: fighter(101, 1), 1: fighter(102, 1) } } }],
    playerTeamInfo: { [ME]: { curHeroData: { 101: { curHp: 40, curEnergy: -1 }, 102: { curHp: 0, curEnergy: 55 } } } },
    monsterTeamInfo: {
      1: { monsterTeam: { team: { 0: fighter(4001), 1: fighter(4002), 2: fighter(4999, 9) } }, curMonsterData: { 4002: { curHp: 12, curEnergy: -1 } } },
      2: { monsterTeam: { team: { 0: fighter(4001) } } },
    },
    lastBattleData: { leftTeam: { team: { 0: fighter(101), 1: fighter(102), 2: fighter(103) } } },
  });
  assert.deepEqual(signals, [["update", true]]);
  const heroes = [...room().fightRoleBase[0]!.battleData.team.values()].map((f) => [f.id, f.curHp, f.curEnergy]);
  assert.deepEqual(heroes, [[101, 40, 30], [102, 0, 55]], "a hero's -1 energy is the start energy");
  const boss = [...room().monsterTeamInfo.get(1)!.monsterTeam.team.values()].map((f) => [f.id, f.curHp, f.curEnergy]);
  assert.deepEqual(boss, [[4001, 5000, 0], [4002, 12, -1], [4999, 9, 0]], "no data: full hit points where a row exists; a boss fighter keeps -1");
  assert.equal(room().monsterTeamInfo.get(2)!.monsterTeam.team.get(0)!.curHp, 0, "only the current boss is touched");

  // A delta without a room id patches the room already held. Both kinds of merging show here: the
  // line-up shrinks from three fighters to the one pushed, while boss 1's fighter data gains 4001
  // beside 4002 and boss 2 stays in its map.
  await push({
    state: fight,
    lastBattleData: { leftTeam: { team: { 0: fighter(104) } } },
    monsterTeamInfo: { 1: { curMonsterData: { 4001: { curHp: 3, curEnergy: 7 } } } },
  });
  assert.deepEqual([...room().lastBattleData.leftTeam.team.values()].map((f) => f.id), [104], "the pushed line-up only");
  const entry = room().monsterTeamInfo.get(1)!;
  assert.deepEqual([[...entry.curMonsterData.keys()], entry.monsterTeam.team.size, room().monsterTeamInfo.size], [[4002, 4001], 3, 2], "maps are patched");
  assert.deepEqual(signals.slice(1), [["update"]]);

  // Boss 5 is past the three rows: the last row's boss is judged, beaten with a snapshot and nobody alive.
  signals.length = 0;
  await push({
    state: calc,
    curMonsterCfgId: 5,
    monsterTeamInfo: { 3: { fightSnapData: { [ME]: { attackedNum: 1 } }, curMonsterData: { 4003: { curHp: 0 } } } },
  });
  assert.deepEqual(signals, [["settlement", 3, true], ["update"]]);
  signals.length = 0;
  // This delta names neither a state nor a boss, so both are still those of the previous push and
  // the settlement is judged again. With 4003 back at 1 hit point boss 3 no longer counts, and the
  // result falls from 3 to 2.
  await push({ monsterTeamInfo: { 3: { curMonsterData: { 4003: { curHp: 1 } } } } });
  assert.deepEqual(signals, [["settlement", 2, true], ["update"]], "one alive: the boss before it");
  assert.equal(m.haveRoom, false);
  assert.equal(m.roomData!.roomInfo, null, "a room being settled is dropped");

  signals.length = 0;
  // Only R2 may be announced. The empty id then clears the held room, and the refused R3 must not
  // put a new one in its place, which is why the room is compared as well as the signals.
  await push({ roomId: "R2", state: prepare });
  await push({ roomId: "" });
  await push({ roomId: "R3" }, 3);
  assert.deepEqual([signals, m.roomData!.roomInfo], [[["update", true]], null], "'' and a refused push raise nothing");
});


test("a settlement counts the current boss only when it was fought and nobody of it stands", async (t) => {
  const { signals, push } = await stage(t);
  // One boss each, as the room's maps are patched push by push.
  const cases: [name: string, boss: number, entry: Record<string, unknown>, count: number][] = [
    ["nobody standing but never fought", 1, { curMonsterData: { 4002: { curHp: 0 } } }, 0],
    ["fought, one standing", 2, { fightSnapData: { [ME]: { attackedNum: 1 } }, curMonsterData: { 4002: { curHp: 1 } } }, 1],
    ["fought, nobody standing", 3, { fightSnapData: { [ME]: { attackedNum: 1 } }, curMonsterData: { 4002: { curHp: 0 } } }, 3],
  ];
  for (const [name, boss, entry, count] of cases) {
    // Takes the room out of the settling state the previous case left it in. The signals this
    // raises are cleared afterwards, so the first entry checked is the settlement itself.
    await push({ roomId: `R${boss}`, state: prepare, leaderId: ME, curMonsterCfgId: boss });
    signals.length = 0;
    await push({ state: calc, monsterTeamInfo: { [boss]: entry } });
    assert.deepEqual(signals[0], ["settlement", count, true], name);
  }
});
test("a fight push reaches the battle start as its record; a refused one is ignored", async (t) => {
  const { signals } = await stage(t);
  const conn = live.server.lastConnection!;
  conn.push("nightmare_fightnotify", { roleId: 5, bossCfgId: 2 }, { code: 2 });
  conn.push("nightmare_fightnotify", { roleId: 6, bossCfgId: 2, battleData: { leftTeam: { team: { 0: fighter(101) } } } });
  assert.ok(await live.until(() => signals.length > 0));
  // The refused push went out first, and this pause lets any late signal come in too. Had the
  // refused one been passed on, role 5 would appear in the list beside role 6.
  await live.quiet();
  const pushed = signals.map(([, f]) => f as NightMare_FightNotify);
  assert.deepEqual(pushed.map((f) => [f.roleId, f.bossCfgId, f.battleData.leftTeam.team.get(0)?.id]), [[6, 2, 101]]);
});

test("progress: bosses beaten in the room and the highest boss with a kill award entry; claiming writes the reply's entries", async (t) => {
  const { m, settle, push } = await stage(t);
  const rd = m.roomData!;
  assert.deepEqual(m.getCurAndMax(), { value: 0, max: 0 });
  const s = serverStageHelpers(t, live);
  // An entry counts towards the highest boss whatever its flag: boss 2 is false and still gives 2.
  // The flag turns true when the award is claimed, as the end of this test shows.
  s.answer("nightmare_getroleinfo", () => ({ body: { nightMareData: { roomId: "", killAward: { 1: true, 2: false, 11: false } } } }));
  await settle(rd.sendGetRoleInfo());
  assert.equal(m.getCurAndMax().max, 2, "11 is past the ladder");
  // Unlike the settlement, this count asks for no fight snapshot. Boss 3 counts as beaten when no
  // fighter in its data is alive, which includes empty data; with 4004 at 5 hit points only the
  // two bosses before it count.
  for (const [monsters, value] of [[undefined, 3], [{ 4003: { curHp: 0 } }, 3], [{ 4003: { curHp: 0 }, 4004: { curHp: 5 } }, 2]] as const) {
    await push({ roomId: "R1", curMonsterCfgId: 3, monsterTeamInfo: { 3: { curMonsterData: monsters ?? {} } } });
    assert.equal(m.getCurAndMax().value, value, JSON.stringify(monsters));
    // Pushes patch the maps of a held room, so it is dropped here to keep one row's fighters out
    // of the next.
    rd.roomInfo = null;
  }
  s.answer("nightmare_takekillaward", (req) =>
    (req.params as { monsterId: number }).monsterId === 2
      ? { body: { nightMareData: { killAward: { 2: true } }, rewardList: [{ type: 3, itemId: 30001, value: 2 }] } }
      : { code: 3, body: {} },
  );
  // A refused claim gives an empty reward list rather than an error. The accepted one returns only
  // boss 2's entry, and the final comparison shows it merged into the awards: 1 and 11 keep their
  // flags.
  assert.deepEqual(await settle(m.sendClaimReward(1)), []);
  const rewards = await settle(m.sendClaimReward(2));
  assert.deepEqual([rewards.map((r) => r.value), Object.fromEntries(rd.nightmareInfo!.killAward)], [[2], { 1: true, 2: true, 11: false }]);
});

test("room reads replace the room only for the live one; fight requests without a room tip and send nothing", async (t) => {
  const { m, signals, settle } = await stage(t);
  const s = serverStageHelpers(t, live);
  const rd = m.roomData!;
  const bd = m.battleData!;
  // Awaited directly, without `settle`, because no request leaves when there is no room. The tips
  // are taken last in the array, after both calls have had the chance to show theirs.
  assert.deepEqual([await bd.sendSetFighter(ME), await bd.sendFight(ME), s.takeTips()], [false, false, [SET_FIGHTER_NO_ROOM, FIGHT_NO_ROOM]]);
  s.answer("nightmare_getroleinfo", () => ({ body: { nightMareData: { roomId: "R1" } } }));
  await settle(rd.sendGetRoleInfo());
  // Three reasons to leave a read room aside: R1 is the live room but already settling, R2 is not
  // the live room, and the request for R9 is answered with R1's room, so the id asked for does not
  // match. The reads still return their reply, which is why each of them must be truthy.
  const rooms: Record<string, unknown> = { R1: { roomId: "R1", state: calc }, R2: { roomId: "R2", state: prepare }, R9: { roomId: "R1", state: fight } };
  s.answer("nightmare_getroominfo", (req) => ({ body: { roomInfo: rooms[(req.params as { roomId: string }).roomId] } }));
  signals.length = 0;
  for (const id of ["R1", "R2", "R9"]) assert.ok(await settle(rd.sendGetRoomInfo(id)));
  assert.equal(rd.roomInfo, null, "settled, another room, or another id asked: none is taken");
  rooms.R1 = { roomId: "R1", state: fight };
  await settle(rd.sendGetRoomInfo("R1"));
  // Four reads since the list was cleared give four signals, so a read raises one even when its
  // room is not taken.
  assert.deepEqual([rd.roomId, signals.length], ["R1", 4]);

  s.answer("nightmare_fight", () => ({ code: 4, body: {} }));
  s.answer("nightmare_leadercomplete", () => ({ body: {} }));
  // This gives true before the server has seen anything, as the request is started but not
  // awaited. The wait for it to arrive further down is therefore needed before the sent parameters
  // are compared.
  assert.equal(await bd.sendSetFighter(5), true, "at once");
  // The refusal with code 4 becomes false; it does not throw.
  assert.deepEqual([await settle(bd.sendFight(5)), await settle(bd.sendComplete())], [false, true]);
  assert.ok(await live.until(() => s.sent("nightmare_setfighter").length === 1));
  assert.deepEqual([s.sent("nightmare_setfighter")[0], s.sent("nightmare_fight")[0], s.sent("nightmare_leadercomplete")[0]], [
    { roomId: "R1", roleId: 5 },
    { roomId: "R1", roleId: 5 },
    { roomId: "R1" },
  ]);
});

test("the line-up: the own saved team becomes slot to hero id with its weapon; another role's is only returned; a save keeps exactly the slots passed", async (t) => {
  const { m, signals, settle } = await stage(t);
  const s = serverStageHelpers(t, live);
  const dd = m.deployData!;
  // The weapon differs by role, 8 for the player and 9 for others, so a foreign team written into
  // the player's line-up would show in the weapon as well as in the slots.
  s.answer("role_gettargetteam", (req) => {
    const { targetId } = req.params as { targetId: number };
    return { body: { teamInfo: { weaponId: targetId === ME ? 8 : 9, team: { 0: fighter(101), 3: fighter(104) } } } };
  });
  assert.ok(await settle(dd.sendGetTeam(42)));
  assert.deepEqual([dd.team.size, dd.weaponId, signals], [0, 0, []]);
  await settle(dd.sendGetTeam(ME));
  assert.deepEqual([Object.fromEntries(dd.team), dd.weaponId, signals], [{ 0: 101, 3: 104 }, 8, [["deploy"]]]);
  assert.deepEqual(s.sent("role_gettargetteam")[1], { targetId: ME, teamType: 3 });
  s.answer("team_setteam", () => ({ body: {} }));
  // Slots 0 and 3 from the earlier read must be gone afterwards: the saved map replaces the old
  // one and is not merged into it.
  assert.equal(await settle(dd.sendSetTeam(3, new Map([[2, 102]]), 5)), true);
  assert.deepEqual([Object.fromEntries(dd.team), dd.weaponId], [{ 2: 102 }, 5]);
});

test("the continue-battle wait: a second wait resolves the first at once, whose timer leaves the second to its own ten seconds", async (t) => {
  const { eng, m } = await stage(t);
  // Silenced and counted: a wait that runs out warns once, while a wait replaced by another or
  // ended by a signal does not warn.
  const warn = t.mock.method(console, "warn", () => {});
  m.createDefer();
  const first = m.continueBattleDefer!;
  let firstDone = false;
  void first.promise.then(() => (firstDone = true));
  await eng.advance(4000);
  m.createDefer();
  const second = m.continueBattleDefer!;
  let secondDone = false;
  void second.promise.then(() => (secondDone = true));
  // One millisecond is enough for the first promise's callback to run. The clock now stands at
  // 4001 ms, and the second wait, begun at 4000, is due at 14000.
  await eng.advance(1);
  assert.deepEqual([firstDone, m.existDefer], [true, true]);
  // Moves the clock to 10101 ms, just past the moment the first wait's timer would have run out.
  // The second wait must still be open, and the next step to 14101 ms ends it.
  await eng.advance(CONTINUE_BATTLE_WAIT * 1000 - 4000 + 100);
  assert.deepEqual([secondDone, warn.mock.callCount()], [false, 0], "the first timer left it alone");
  await eng.advance(4000);
  assert.deepEqual([secondDone, second.resolved, m.existDefer, warn.mock.callCount()], [true, true, false, 1]);
  m.createDefer();
  GlobalSignal.EventContinueBattleFinish.dispatch();
  assert.equal(m.existDefer, false, "a caught-up battle resolves it");
});

test("disabling empties the data registry and stops the pushes", async (t) => {
  const { m, signals, push } = await stage(t);
  m.onDisable();
  assert.deepEqual([m.roomData, m.deployData, m.battleData, m.recordData], [null, null, null, null]);
  // The push counter hangs on the network manager and not on the module, so the push is still seen
  // to arrive and only the module stays silent.
  await push({ roomId: "R1" });
  assert.deepEqual(signals, []);
});

/**
 * One deployment and the store path it must lead to. The folder is the expected result and the
 * other three are the inputs, which is why `deploy` takes everything but the folder.
 */
interface Store {
  folder: string;
  env: string;
  audit: boolean;
  server: string;
}

function deploy(t: TestContext, base: string, d: Omit<Store, "folder">): void {
  const saved = { ...NIGHTMAREOssUrl };
  Object.assign(buildGlobals, { ENV: d.env, SERVER: d.server });
  Env.instance.setAudit(d.audit);
  NIGHTMAREOssUrl.BASE = base;
  // The Asian base gets a segment of its own, so the paths the store receives show which of the
  // two addresses was used.
  NIGHTMAREOssUrl.ASIA = base + "/a";
  t.after(() => {
    Object.assign(NIGHTMAREOssUrl, saved);
    delete buildGlobals.ENV;
    delete buildGlobals.SERVER;
  });
}

/**
 * The creation time decides which records are kept: of B 50, D 40, C 30, E 20, A 10 and a/../b 1,
 * the first three remain in that order.
 */
const doc = (roomId: string, createAt: number) => ({ body: { roomId, createAt, roomName: "N" + roomId } });

test("records: the rooms of the trial record are read from the store side by side, the three newest kept; unreadable ones are tried again", async (t) => {
  const { m, settle } = await stage(t);
  const s = serverStageHelpers(t, live);
  const store = await startLoopbackServer({
    "/test/A.json": doc("A", 10),
    "/test/B.json": doc("B", 50),
    "/test/C.json": doc("C", 30),
    "/test/D.json": doc("D", 40),
    "/test/E.json": doc("E", 20),
    "/test/T.json": { body: "not json", contentType: "text/plain" },
    "/test/L.json": { body: [1, 2] },
    "/test/a%2F..%2Fb.json": doc("a/../b", 1),
  });
  t.after(() => store.close());
  t.mock.method(console, "warn", () => {});
  t.mock.method(console, "error", () => {});
  deploy(t, store.url, { env: "Test", audit: false, server: "https://s1.game.test" });
  const rec = m.recordData!;
  // T is no JSON, L is a JSON array instead of a room, and X has no route in the store, so three
  // of the nine ids cannot be read. The last id has slashes and dots to test how it is put into
  // the address.
  const ids = ["A", "B", "C", "D", "E", "T", "L", "X", "a/../b"];
  s.answer("nightmare_getroleinfo", () => ({ body: { nightMareData: { fightInfo: Object.fromEntries(ids.map((id, i) => [i, id])) } } }));
  // A ranking read room D first: it still belongs in the records.
  const d = await settle(m.roomData!.sendGetOssRoomInfo("D"));
  rec.rankingRecordUpdateWithRoomInfo(d!);
  // Forgets the read of D just made, so the hits that follow belong to the record update alone. D
  // must be missing from them, since its room is already known.
  store.hits.length = 0;
  await settle(rec.onRecordUpdate());
  assert.deepEqual(rec.records.map((r) => r.roomId), ["B", "D", "C"]);
  // Compared as sets because the rooms are read side by side and may reach the store in any order.
  assert.deepEqual(new Set(store.hits), new Set(["/test/A.json", "/test/B.json", "/test/C.json", "/test/E.json", "/test/T.json", "/test/L.json", "/test/X.json", "/test/a%2F..%2Fb.json"]));
  // Without encoding, the dots would be resolved as a path and the request would go to
  // /test/b.json.
  assert.equal(rec.recordMap.get("a/../b")?.roomName, "Na/../b", "the odd id arrives as one segment");
  // The loader answers a document it holds from its cache; what counts is that the room is asked for.
  const loads = t.mock.method(GameResourceManager.instance, "loadRemote");
  await settle(rec.onRecordUpdate());
  assert.deepEqual(rec.records.map((r) => r.roomId), ["B", "D", "C"], "nothing twice");
  const asked = loads.mock.calls.map((c) => String(c.arguments[0]).slice(store.url.length)).sort();
  assert.deepEqual(asked, ["/test/L.json", "/test/T.json", "/test/X.json"], "only the unread rooms are asked again");
  assert.deepEqual(["T", "L", "X"].map((id) => rec.recordMap.has(id)), [false, false, false]);
});

test("the store's folder follows the server, the environment and the audit build", async (t) => {
  const { settle, m } = await stage(t);
  const store = await startLoopbackServer();
  t.after(() => store.close());
  t.mock.method(console, "warn", () => {});
  t.mock.method(console, "error", () => {});
  // The audit flag matters only in the Prod rows: both Test rows with audit on keep their ordinary
  // test folder. A host with asia in its name moves the whole path under the /a base, and the
  // next-test host gets a folder of its own.
  const rows: Store[] = [
    { folder: "/a/asia-audit", env: "Prod", audit: true, server: "https://asia.game.test" },
    { folder: "/a/asia", env: "Prod", audit: false, server: "https://asia.game.test" },
    { folder: "/a/asia-test", env: "Test", audit: true, server: "https://asia.game.test" },
    { folder: "/audit", env: "Prod", audit: true, server: "https://s1.game.test" },
    { folder: "/release", env: "Prod", audit: false, server: "https://s1.game.test" },
    { folder: "/test-next-version", env: "Test", audit: false, server: "https://next-test.game.test" },
    { folder: "/test", env: "Test", audit: true, server: "https://s1.game.test" },
  ];
  for (const row of rows) {
    deploy(t, store.url, row);
    // The store has no routes here, yet it records the path of each request before the 404 goes
    // back. Each read is awaited before the next deployment is set, so the hits line up with the
    // rows.
    assert.equal(await settle(m.roomData!.sendGetOssRoomInfo("Q")), null, "a 404 gives null");
  }
  assert.deepEqual(store.hits, rows.map((r) => r.folder + "/Q.json"));
});

test("room statistics: per hero, per member and per boss, zeros for a boss nobody fought", async (t) => {
  const { m } = await stage(t);
  const rec = m.recordData!;
  const room = new (await import("../../drovan/generated/index.js")).GDNightMare();
  room.setValue({
    roomId: "R",
    fightRoleBase: [{ roleId: 1 }, { roleId: 2 }],
    monsterTeamInfo: {
      1: { fightSnapData: { 1: { heroInfo: { 101: { damage: 5, takeDamage: 1, treatment: 2 }, 102: { damage: 7 } } }, 2: { heroInfo: { 201: { damage: 1 } } } } },
      2: {},
    },
  });
  rec.rankingRecordUpdateWithRoomInfo(room);
  // An absent entry stays undefined, so the zeros expected for boss 2 prove that an entry was
  // really written for it.
  const fig = (s: { damage: number; takeDamage: number; treatment: number } | undefined) => s && [s.damage, s.takeDamage, s.treatment];
  // Role 1's heroes add up to 5 + 7 = 12 damage on boss 1, and role 2's single point makes the
  // boss total 13. Figures left out of the input, such as hero 102's treatment, count as 0.
  assert.deepEqual(
    [fig(rec.heroStatisticMap.get("R-1-1-102")), fig(rec.roleStaticMap.get("R-1-1")), fig(rec.totalStaticMap.get("R-1")), fig(rec.totalStaticMap.get("R-2"))],
    [[7, 0, 0], [12, 1, 2], [13, 1, 2], [0, 0, 0]],
  );
});

test("opening: the loading screen waits for the team-up reads only; the role read and its room follow unawaited; a reconnection without a room drops it and announces", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_battleScene")] });
  await live.attach();
  loadedRole().setValue({ roleId: ME });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  // Taken from the registry rather than built by hand, because opening involves the team-up module
  // as well.
  const m = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)!;
  const teamUp = GET_MODULE<TeamUpModule>(ModuleType.TEAM_UP)!;
  const h = serverStageHelpers(t, live);
  const order: string[] = [];
  let roleInfo: Record<string, unknown> = { roomId: "R1" };
  h.answer("nightmare_getroleinfo", () => (order.push("role"), { body: { nightMareData: roleInfo } }));
  h.answer("nightmare_getroominfo", () => (order.push("room"), { body: { roomInfo: { roomId: "R1", state: prepare } } }));
  h.answer("matchteam_getroleteaminfo", () => (order.push("teams"), { body: { roleMTData: { gDMTData: {} } } }));
  // A stale team id that the empty team reply has to remove; it is expected to be undefined once
  // the opening is through.
  teamUp.teamIdMap.set(TeamType.Nightmare, "OLD");
  const shown: string[] = [];
  s.manager.onBeforeShow.on((p) => void shown.push(p.constructor.name));
  void m.goto();
  // Opening is not awaited, so the loop moves the connection and the engine in turn until the room
  // has arrived. The limit of 300 rounds turns a room that never comes into a failed assertion
  // instead of a hang.
  for (let i = 0; i < 300 && m.roomData!.roomId !== "R1"; i++) {
    await live.run(16);
    await s.ui.engine.frames(1);
  }
  // Sorted because the test does not fix the order in which the requests reach the server.
  assert.deepEqual([order.sort(), shown[0], teamUp.getTeamId(TeamType.Nightmare)], [["role", "room", "teams"], "NormalSwitchLoading", undefined]);

  let updates = 0;
  const onUpdate = () => void updates++;
  GlobalSignal.EventNightmareUpdate.on(onUpdate);
  t.after(() => GlobalSignal.EventNightmareUpdate.off(onUpdate));
  // The role handler reads this variable at each request, so the reconnection's role read reports
  // that the player is in no room.
  roleInfo = { roomId: "" };
  await live.settle(m.onEventNetReconnect());
  assert.deepEqual([m.roomData!.roomInfo, updates], [null, 2], "the role read's and the no-room announcement");
});
