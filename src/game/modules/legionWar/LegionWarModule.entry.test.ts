/*
 * Runs the legion war module's way into, through and out of a battlefield against a live test
 * server with a main and a war connection. An entry goes from the battlefield info over the war
 * connection to the enter answer, which builds the model, the state machines and the screens;
 * later answers merge into that model, rebuild it or replace it. The tests check that each way
 * out, whether by leaving, failing or restoring, gives back what the entry took: connection,
 * sender, timers, handlers and the busy flag. They share one server, so its lists of connections
 * and attempts are compared with counts taken beforehand. Long operations are started without
 * awaiting them, and drive then runs until they finish.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legion/LegionBinder.js";
import "../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import "../../../ui-bindings/ui_tiledMap/TiledMapBinder.js";
import "../../../ui-bindings/ui_legionWarCup/LegionWarCupBinder.js";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import "../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import type { ClientFrame, ServerConnection } from "../../../d4n/testing/index.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { options } from "../../../d4n/core/options.js";
import { decodeConfig, LegionWarMapType, ModuleType } from "../../config/Configs.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { TestType } from "../../config/ModuleEnums.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMLegionWarType, RESPS, WarService } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { EMHomeSkinUrl, MapIDType } from "../../ui/tiledMap/TMConst.js";
import { descriptor, screenStage, type ScreenStage } from "../../ui/core/testing/screens.js";
import type { UIProxyClass } from "../../ui/core/UIProxy.js";
import { LegionPanel } from "../../ui/legion/LegionPanel.js";
import { LegionScene } from "../../ui/legion/LegionScene.js";
import { LegionWarPanel } from "../../ui/legionWar/LegionWarPanel.js";
import { LegionWarRestorePanel } from "../../ui/legionWar/LegionWarRestorePanel.js";
import { LegionWarScene } from "../../ui/legionWar/LegionWarScene.js";
import { MapScene } from "../../ui/tiledMap/MapScene.js";
import { RoomPanel } from "../../ui/room/RoomPanel.js";
import { RoomScene } from "../../ui/room/RoomScene.js";
import { SHOW_PROXY } from "../../ui/core/UIManager.js";
import { LegionWarCraftDialog } from "../../ui/legionWarCup/LegionWarCraftDialog.js";
import { LegionWarCraftFlyToPanel } from "../../ui/legionWarCup/LegionWarCraftFlyToPanel.js";
import { CraftSelectMapPageType, LegionWarCraftSelectMapDialog } from "../../ui/legionWarCup/LegionWarCraftSelectMapDialog.js";
import { LegionWarCupDialog } from "../../ui/legionWarCup/cup/LegionWarCupDialog.js";
import { fixtureMapBundle } from "../../ui/tiledMap/testing/fixtures.js";
import { liveServer } from "../testing/liveServer.js";
import { at, serverStageHelpers, type ServerStageHelpers } from "../testing/serverStage.js";
import type { LegionModule } from "../legion/LegionModule.js";
import { battle, ME, OPEN_S, OURS, SCENARIO, wireBattlefield, type Wire } from "./data/testing/battlefield.js";
import { LWAiIdleState } from "./fsm/ai/LWAiIdleState.js";
import { LegionWarSignal } from "./LegionWarSignal.js";
import { LegionWarModule } from "./LegionWarModule.js";

import { enter, mainSent as mainSentOn, NOW, ownErrors, warStage as warStageOn, type WarStage } from "./testing/warStage.js";

const live = liveServer();
/**
 * Binds the shared server, so the tests below pass only their own options.
 */
const warStage = (t: TestContext, opts?: Parameters<typeof warStageOn>[2]) => warStageOn(live, t, opts);
const mainSent = (cmd: string) => mainSentOn(live, cmd);


test("goto enters: battlefield fetched, war connection with sid2, enter request on it, model and machines built, map scene, HUD and war scene shown; goBackHome returns to the hub", async (t) => {
  const w = await warStage(t);
  const { war } = w;
  const analytics: string[] = [];
  // Replaces the analytics log with a recorder; a step is joined to its event, as in
  // "c_enterLegionWar:war_enter", so that order and step are checked together.
  t.mock.method(PlatformManager.instance, "log", (event: string, data?: { step?: string }) => void analytics.push(data?.step ? `${event}:${data.step}` : event));

  // The player comes from the home hall.
  w.h.answer("hall_getinfo", () => ({ body: {} }));
  w.h.answer("mail_getbattlefieldreportlist", () => ({ body: { list: [] } }));
  SHOW_PROXY(RoomScene);
  SHOW_PROXY(RoomPanel);
  // The hall has to be really on screen first, or finding it hidden after the entry would prove
  // nothing.
  assert.ok(await w.drive(() => w.shown(RoomScene, RoomPanel).every(Boolean)));
  await enter(w);
  assert.deepEqual(w.shown(RoomPanel, RoomScene), [false, false], "the hall is hidden");
  assert.deepEqual([w.h.takeTips(), ownErrors(w)], [[], []]);
  const conn = live.server.lastWarConnection!;
  assert.equal(conn.sid2, "w-1");
  assert.deepEqual(w.warSent("war_enterbattlefield").map((f) => f.params), [{ battlefieldId: "bf-7" }]);
  // The war commands have a default sender on the main connection, so an entry that failed to
  // switch it would show up here.
  assert.deepEqual(mainSent("war_enterbattlefield"), [], "not on the main connection");
  // Times arrive in seconds and are held in milliseconds: the ready time is OPEN_S - 600, ten
  // minutes before the opening, times 1000.
  assert.deepEqual([war.battlefieldId, war.battlePhase, war.battlefieldNumber, war.readyTime, war.openTime, war.hasWarInfo, war.isSignupWar, war.isWeekWar], ["bf-7", "p1", 3, (OPEN_S - 600) * 1000, OPEN_S * 1000, true, true, true]);
  const field = war.battlefield!;
  assert.equal(field.id, "bf-7");
  // Compares identity: the battlefield must use the very map object the module loaded, not an
  // equal one.
  assert.equal(field.sourceMap, war.sourceMap!.sourceMap, "built on the loaded map");
  assert.equal(war.sourceMap!.isInitialized, true);
  assert.deepEqual([war._warStateMachine?.current?.stateName, war._playerStateMachine?.current?.stateName], ["started", "idle"]);
  assert.deepEqual(w.shown(MapScene, LegionWarPanel, LegionWarScene), [true, true, true]);
  // The flag has to be free again once the entry is over, because a restore that finds it set is
  // turned away with a warning.
  assert.equal(war._fieldBusy, false);
  // The fixture map package's skeletons have no textures: drawing the map reports that once.
  const warEvents = analytics.filter((e) => (e.includes("LegionWar") || e.includes("legionWar") || e.startsWith("c_")) && !e.startsWith("c_renderError"));
  assert.deepEqual(warEvents, [
    "c_enterLegionWar",
    "c_requestEnterBattlefield",
    "c_enterLegionWar:war_enter",
  ]);

  // The ping runs every rTimeoutTime seconds while on the battlefield.
  const pings = () => w.warSent("war_ping").length;
  await w.s.ui.advance(5_000);
  // The period here is 5 s, so advancing by 5,000 ms gives exactly one ping.
  assert.ok(await w.drive(() => pings() === 1));

  // Leaving hides and shows screens, so it is not awaited directly: drive keeps frames and
  // connections moving until finally sets the flag.
  const leaving = war.goBackHome();
  let left = false;
  void leaving.finally(() => (left = true));
  assert.ok(await w.drive(() => left, 800));
  assert.deepEqual(w.shown(MapScene, LegionWarPanel, LegionWarScene, LegionPanel, LegionScene), [false, false, false, true, true]);
  assert.equal(war.battlefield, null);
  assert.equal(war.network.wsDelegate, null, "the war connection is closed and forgotten");
  assert.ok(await w.drive(() => conn.closed));
  // A probe: with the war connection's sender removed, the same call has to come out on the main
  // connection.
  WarService.ping({ battlefieldId: "after" });
  assert.ok(await w.drive(() => mainSent("war_ping").length === 1), "the default sender is back: war commands go over the main connection");
  assert.equal(analytics.at(-1), "c_levelLegionWar");
  // Two periods pass, so a timer left running would have added two pings to the one counted
  // before.
  await w.s.ui.advance(10_000);
  // The condition never holds, so drive uses up all its rounds and gives a stray ping time to
  // arrive before the count is read.
  await w.drive(() => false, 20);
  assert.equal(pings(), 1, "no ping after leaving");
});

test("the schedule stops an entry with its tip and opens no connection: 26 h ahead in days, 3 h ahead in hh:mm:ss, no war known, no ready time", async (t) => {
  const w = await warStage(t);
  // Offsets count from OPEN_S + 600, the moment the stage's clock is set to; that is why hours(3)
  // has to read exactly 03:00:00.
  const hours = (h: number) => OPEN_S + 600 + h * 3600;
  const cases: { name: string; info: Wire; tip: string }[] = [
    { name: "26 h ahead", info: { readyTime: hours(26), endTime: hours(30) }, tip: "opens in " + DateUtil.getFormatBySecond8(26 * 3600) },
    { name: "3 h ahead", info: { readyTime: hours(3), endTime: hours(4) }, tip: "opens in 03:00:00" },
    { name: "no war known", info: { battlefieldId: "" }, tip: "over" },
    { name: "no ready time", info: { readyTime: 0 }, tip: "no war" },
  ];
  const attempts = live.server.warAttempts.length;
  const base = { ...w.info };
  for (const c of cases) {
    // Built from the untouched base each time, so one case's overrides do not carry over into the
    // next.
    w.info = { ...base, ...c.info };
    // The connection alone, no engine frames: the refusal reads the clock where it was put.
    at(NOW);
    await live.settle(w.war.goto());
    assert.deepEqual(w.h.takeTips(), [c.tip], c.name);
  }
  // The first case builds its expected tip with the same formatter the game uses, so this check is
  // what proves that 26 hours do not come out as plain hours.
  assert.notEqual(DateUtil.getFormatBySecond8(26 * 3600), "26:00:00", "days are written as days");
  // The refusal has to come before the connection is opened, so even a failed attempt would count
  // against it.
  assert.equal(live.server.warAttempts.length, attempts, "no war connection tried");
  assert.equal(w.war.battlefield, null);
});

test("a refused war connection, a silent war server past the bound and a map that does not load each end the entry: tip, hub, connection closed, sender back, not busy", async (t) => {
  // A copy of the values, because the options object is shared and changed in place on the next
  // line; the hook afterwards writes them back.
  const rpc = { ...options.rpc };
  Object.assign(options.rpc, { connectTimeoutTotal: 300 });
  t.after(() => Object.assign(options.rpc, rpc));
  for (const fault of ["refused", "silent", "no map"] as const) {
    // The third fault comes from the stage itself, which is set up without a map to load.
    const w = await warStage(t, { map: fault !== "no map" });
    const analytics: string[] = [];
    // Mocked anew in each round, so the list holds the events of one fault alone.
    t.mock.method(PlatformManager.instance, "log", (event: string) => void analytics.push(event));
    if (fault === "refused") live.server.warMode = "refuse";
    // The connection is accepted but the enter request gets no answer, so only the bound set below
    // can end the entry.
    if (fault === "silent") w.onEnter = () => {};
    w.war.enterAnswerTimeoutMs = 3000;
    // Earlier rounds have already sent probe pings over the main connection, so the check below
    // looks for one more than this count.
    const mainPings = mainSent("war_ping").length;
    let done = false;
    void w.war.goto().finally(() => (done = true));
    // Engine time runs past the bound in big steps; the connection is served in between.
    for (let i = 0; i < 40 && !done; i++) {
      await w.drive(() => done, 20);
      // Forty rounds of 200 ms allow about 8 s of engine time, well past the 3,000 ms bound; the
      // loop stops as soon as the entry has ended.
      if (!done) await w.s.ui.advance(200);
    }
    // The entry's promise may settle before the screens have changed, so the hub and the vanished
    // loading screen are awaited as well.
    assert.ok(await w.drive(() => done && w.shown(LegionScene)[0]! && !w.shown(NormalSwitchLoading)[0]), fault);
    // All three faults give the player the same single tip; a second one would mean that the
    // failure was handled twice.
    assert.deepEqual(w.h.takeTips(), ["连接战场失败"], fault);
    assert.deepEqual(w.shown(NormalSwitchLoading, LegionWarPanel, MapScene, LegionPanel, LegionScene), [false, false, false, true, true], fault);
    assert.deepEqual([w.war.battlefield, w.war.network.wsDelegate, w.war._fieldBusy], [null, null, false], fault);
    // This event belongs to a failed connection alone; a silent server and a missing map fail
    // after the connection is made.
    assert.equal(analytics.includes("c_enterLegionWarErrConnect"), fault === "refused", fault);
    WarService.ping({ battlefieldId: "after" });
    assert.ok(await w.drive(() => mainSent("war_ping").length === mainPings + 1), `${fault}: the default sender is back`);
    // A refused attempt leaves no connection of its own to look at, so only the other two faults
    // are checked for closing it.
    if (fault !== "refused") assert.ok(await w.drive(() => live.server.lastWarConnection!.closed), `${fault}: the war connection is closed`);
    // The server and the screens outlive the round: accept mode is restored and the hub hidden, so
    // the next fault has to bring the hub up itself.
    live.server.warMode = "accept";
    await w.s.manager.hideProxy(LegionPanel);
    await w.s.manager.hideProxy(LegionScene);
  }
});

test("answers after the entry: the held battlefield's enter answer only merges; an info answer reconciles the battles 1 and 2 over the held 2 and 3", async (t) => {
  const w = await warStage(t);
  const b = (id: number) => battle(id, 1, "2_2", ME, 2001);
  // The entry's own answer carries the battles 2 and 3, the starting point for the two kinds of
  // later answer.
  w.onEnter = (req, conn) => w.push("War_EnterBattlefieldResp", { battlefieldId: "bf-7", battlefield: w.field, battleList: { 2: b(2), 3: b(3) } }, conn);
  await enter(w);
  const field = w.war.battlefield!;
  assert.deepEqual([...field.battles.keys()].sort(), [2, 3]);

  // Kept to show that a later enter answer for the same battlefield starts no new entry: the
  // deferred must stay the same object.
  const defer = w.war._enterBattlefieldDefer;
  // The battle list is empty, yet 2 and 3 must survive: an enter answer for the held battlefield
  // updates the role but does not reconcile battles.
  w.push("War_EnterBattlefieldResp", { battlefieldId: "bf-7", battlefield: { roles: { [ME]: { power: 777 } } }, battleList: {} });
  assert.ok(await w.drive(() => field.self?.power === 777));
  assert.deepEqual([w.war.battlefield, w.war._enterBattlefieldDefer, [...field.battles.keys()].sort()], [field, defer, [2, 3]], "merged in place");

  // Here the list is taken as complete: 1 is added, 2 stays and 3, which it lacks, is removed.
  w.push("War_GetBattlefieldInfoResp", { battlefieldId: "bf-7", battlefield: { roles: { [ME]: { power: 778 } } }, battleList: { 1: b(1), 2: b(2) } });
  assert.ok(await w.drive(() => field.self?.power === 778));
  assert.deepEqual([w.war.battlefield, [...field.battles.keys()].sort()], [field, [1, 2]]);

  // A push with a non-zero code changes nothing.
  live.server.lastWarConnection!.push("War_GetBattlefieldInfoResp", { battlefieldId: "bf-7", battlefield: { roles: { [ME]: { power: 1 } } }, battleList: {} }, { code: 3 });
  // Serves as a marker after the refused push on the same connection: once power 779 is seen, the
  // refused one has been dealt with. Had it been applied, its empty list would have cleared the
  // battles 1 and 2.
  w.push("War_EnterBattlefieldResp", { battlefieldId: "bf-7", battlefield: { roles: { [ME]: { power: 779 } } }, battleList: {} });
  assert.ok(await w.drive(() => field.self?.power === 779));
  assert.deepEqual([...field.battles.keys()].sort(), [1, 2]);
});

test("a restore with the switch on marks the battlefield dirty behind the restore panel; the info answer rebuilds it from a fresh enter answer with an empty incoming list", async (t) => {
  const w = await warStage(t, { switches: { AutoRestoreLegionWar: true } });
  // An enemy march toward our building 2_2 is on its way.
  w.field = wireBattlefield({ ...SCENARIO, marches: [{ id: 5, roleId: 2001, from: { x: 4, y: 3 }, to: { x: 2, y: 2 }, startTime: OPEN_S + 590, endTime: OPEN_S + 700 }] });
  // With the march from 4_3 to 2_2 in the enter answer, the first build counts one incoming march.
  await enter(w);
  const first = w.war.battlefield!;
  assert.equal(first.incomingMarches.length, 1);
  const conn = live.server.lastWarConnection!;
  // The answer is empty on purpose: it only sets off the rebuild, whose data comes from a second
  // enter answer.
  live.server.handle("war_getbattlefieldinfo", (req, c) => w.push("War_GetBattlefieldInfoResp", { battlefieldId: req.params.battlefieldId, battlefield: {}, battleList: {} }, c));
  const moves: number[][] = [];
  const onMove = (x: number, y: number) => void moves.push([x, y]);

  GlobalSignal.GameShow.emit(1_000);
  // Read straight after the signal with no frame in between, so the mark, the busy flag and the
  // panel must all be set synchronously.
  assert.deepEqual([first.dirty, w.war._fieldBusy, w.shown(LegionWarRestorePanel)[0]], [true, true, true]);
  GlobalSignal.GameShow.emit(1000);
  assert.ok(w.s.warnings.some((m) => m.includes("busy")), "a restore while busy is only a warning");
  // Waits for another battlefield object, since the old one being cleaned in place would not be a
  // rebuild; the busy flag must be free as well.
  assert.ok(await w.drive(() => w.war.battlefield !== null && w.war.battlefield !== first && !w.war._fieldBusy, 800));
  LegionWarSignal.MoveToPlayer.on(onMove);
  t.after(() => LegionWarSignal.MoveToPlayer.off(onMove));
  const second = w.war.battlefield!;
  // Pings are left out because they come by timer. The second enter request is the one that
  // delivers the fresh data.
  assert.deepEqual(conn.received.map((f) => f.cmd).filter((c) => c !== "war_ping"), ["war_enterbattlefield", "war_getbattlefieldinfo", "war_enterbattlefield"], "one info request for two restores");
  // The march itself is back in the new model, but it is not listed as incoming again, and the old
  // model is no longer valid.
  assert.deepEqual([second.incomingMarches.length, second.marches.size, first.isValid], [0, 1, false]);
  assert.deepEqual(w.shown(MapScene, LegionWarPanel, LegionWarScene, LegionWarRestorePanel), [true, true, true, false]);
  // The lock on war tips must not outlast the restore.
  assert.equal(TipsManager.instance._lockWarTips, false);
  assert.equal(w.war.sourceMap?.isInitialized, true);
});

test("a second battlefield's answer tears the held one down first: one ping timer, one handler set", async (t) => {
  const w = await warStage(t);
  await enter(w);
  const first = w.war.battlefield!;
  // A different id is what separates this from a merge: the held battlefield bf-7 cannot take the
  // data and has to go.
  w.push("War_EnterBattlefieldResp", { battlefieldId: "bf-8", battlefield: wireBattlefield({ ...SCENARIO, id: "bf-8" }), battleList: {} });
  assert.ok(await w.drive(() => w.war.battlefield?.id === "bf-8"));
  assert.equal(first.isValid, false, "the held one is let go");
  // The teardown of the old battlefield must not take the new one's map with it.
  assert.equal(w.war.sourceMap?.isInitialized, true, "the new one has its map model");

  const pings = () => w.warSent("war_ping").map((f) => f.params.battlefieldId);
  const before = pings().length;
  // One full ping period: a timer left over from bf-7 would send its own ping beside the one for
  // bf-8.
  await w.s.ui.advance(5_000);
  assert.ok(await w.drive(() => pings().length > before));
  // Extra rounds let a second ping arrive, because the wait above already ends at the first.
  await w.drive(() => false, 30);
  assert.deepEqual(pings().slice(before), ["bf-8"]);

  // The mock still calls the real method and only counts: with two sets of handlers one push would
  // merge twice.
  const merges = t.mock.method(w.war, "_updateBattlefield");
  w.push("War_GetBattlefieldInfoResp", { battlefieldId: "bf-8", battlefield: { roles: { [ME]: { power: 5 } } }, battleList: {} });
  assert.ok(await w.drive(() => w.war.battlefield?.self?.power === 5));
  await w.drive(() => false, 10);
  assert.equal(merges.mock.callCount(), 1);
});

test("leaving keeps the HUD's MoveMapEnd handler and clears BeginMarch", async (t) => {
  const w = await warStage(t);
  await enter(w);
  const heard: string[] = [];
  const onMapEnd = () => void heard.push("MoveMapEnd");
  const onBegin = () => void heard.push("BeginMarch");
  LegionWarSignal.MoveMapEnd.on(onMapEnd);
  LegionWarSignal.BeginMarch.on(onBegin);
  // Only this handler needs removing here, as leaving is expected to clear BeginMarch itself.
  t.after(() => LegionWarSignal.MoveMapEnd.off(onMapEnd));
  let left = false;
  void w.war.goBackHome().finally(() => (left = true));
  assert.ok(await w.drive(() => left, 800));
  LegionWarSignal.MoveMapEnd.dispatch();
  // The null payload does no harm, since no handler should be left to receive it.
  LegionWarSignal.BeginMarch.dispatch(null as never);
  assert.deepEqual(heard, ["MoveMapEnd"]);
});

test("after a main-connection restore with the war socket gone, the loop reopens it, enters again and restores", async (t) => {
  const w = await warStage(t);
  await enter(w);
  // Connections from earlier tests are in this list too, so a reopened one is recognised by the
  // list growing.
  const count = live.server.warConnections.length;
  const net = w.war.network;
  // Only the war socket goes; the signal below then reports the main connection's return, which
  // has to be enough to bring the war back.
  w.war.network.close();
  assert.equal(w.war.network.isConnected, false);
  GlobalSignal.EventNetReconnect.emit();
  // Waits for both commands on the new connection, so the order can be checked without catching it
  // halfway.
  assert.ok(await w.drive(() => live.server.warConnections.length > count && live.server.lastWarConnection!.received.length >= 2, 800));
  const conn = live.server.lastWarConnection!;
  assert.equal(conn.sid2, "w-1");
  // The enter request has to come first on the new connection, and the info request follows it.
  assert.deepEqual(conn.received.slice(0, 2).map((f) => [f.cmd, f.params]), [
    ["war_enterbattlefield", { battlefieldId: "bf-7" }],
    ["war_getbattlefieldinfo", { battlefieldId: "bf-7" }],
  ]);
  // A recovery that works stays quiet for the player and leaves the module free for the next
  // operation.
  assert.deepEqual([w.war._fieldBusy, w.h.takeTips()], [false, []]);
});

test("the map follows the war type, or the map type while the expedition is open; an answer without a battlefield keeps isSignupWar and the war server", async (t) => {
  const w = await warStage(t);
  const { war } = w;
  const answer = async (info: Wire, extra: Wire = {}) => {
    // The extra fields go beside info in the answer, not inside it.
    w.h.answer("legion_getbattlefield", () => ({ cmd: RESPS.Legion_GetBattlefieldResp, body: { info, ...extra } }));
    await live.settle(war.sendGetBattlefield());
  };
  const { AIJI_MAP, MAYA_MAP, FLAG_MAP } = LegionWarMapType;
  const { week, flag } = EMLegionWarType;
  // With the expedition closed the war type alone decides: a week war on MAYA_MAP still gets the
  // default map. With it open the map type counts, so the same pair gives Intro_01, but a flag war
  // stays on the capture-the-flag map even with AIJI_MAP.
  const cases: { type: number; mapType: number; open: boolean; want: [MapIDType, boolean, string, string] }[] = [
    { type: week, mapType: MAYA_MAP, open: false, want: [MapIDType.Default, false, "demoMap", ""] },
    { type: flag, mapType: MAYA_MAP, open: false, want: [MapIDType.CTF, true, "CTFMap_01", "_CTF"] },
    { type: week, mapType: MAYA_MAP, open: true, want: [MapIDType.Intro_01, false, "IntroMap_01", ""] },
    { type: week, mapType: AIJI_MAP, open: true, want: [MapIDType.Default, false, "demoMap", ""] },
    { type: flag, mapType: AIJI_MAP, open: true, want: [MapIDType.CTF, true, "CTFMap_01", "_CTF"] },
    { type: week, mapType: FLAG_MAP, open: true, want: [MapIDType.CTF, true, "CTFMap_01", "_CTF"] },
  ];
  for (const c of cases) {
    war.exWarData.initData(c.open);
    await answer({ ...w.info, type: c.type, legionWarMapType: c.mapType });
    assert.deepEqual([war.mapId, war.isCTF, war.mapName, war.mapBuildingNameExt], c.want, JSON.stringify(c));
  }
  // Relies on the last row of the table, which left the module on the capture-the-flag map.
  assert.equal(war.homeIconUrl, EMHomeSkinUrl.Christmas, "the capture-the-flag map's special look");

  // The server id w-5 differs from the stage's w-1, so the check below can tell a kept value from
  // a default.
  await answer({ ...w.info, sid: "w-5" }, { isInMonthWar: true });
  // An empty battlefield id means that no war is known: the war's fields fall back to their
  // defaults, such as -1 for the map type and 0 for the times.
  await answer({ battlefieldId: "" });
  assert.deepEqual(
    [war.hasWarInfo, war.battlefieldId, war.battlePhase, war.battlefieldType, war.mapType, war.readyTime, war.endTime, war.battlefieldNumber, war.isSignupWar, war.network.sId],
    [false, "", "", EMLegionWarType.temp, -1, 0, 0, 0, true, "w-5"],
  );
  assert.equal(war.isWeekWar, false);
  // A refused answer changes nothing.
  w.h.answer("legion_getbattlefield", () => ({ cmd: RESPS.Legion_GetBattlefieldResp, code: 5, body: { info: w.info } }));
  // The refused answer carries a complete info, so applying it by mistake would turn hasWarInfo
  // true.
  await live.settle(war.sendGetBattlefield());
  assert.equal(war.hasWarInfo, false);
});

test("goto 1 opens the season screens by the expedition's state; with the test row 1 it enters at once; goto 2 watches as a guest over the given war server", async (t) => {
  const w = await warStage(t);
  const { war } = w;
  const ex = war.exWarData;
  const values = (cls: UIProxyClass, key: string) => w.s.manager.getModel(cls).get(key);
  // Hides the screen again once it was seen, so that the next goto cannot pass on a leftover.
  const open = async (cls: UIProxyClass) => {
    assert.ok(await w.drive(() => w.shown(cls)[0]!), cls.name);
    await w.s.manager.hideProxy(cls);
  };
  const attempts = live.server.warAttempts.length;
  const fly = { from: 1, to: 4, needFly: true };
  // Flying is switched off at first, because a needed flight comes before the other season
  // screens; it is switched on further down.
  const flyInfo = t.mock.method(ex, "calcExWarFlyInfo", () => ({ ...fly, needFly: false }));
  let selectMap = false;
  let operator = false;
  // The getters read the local variables at each access, so assigning to them is enough to change
  // the state.
  t.mock.getter(ex, "needSelectMap", () => selectMap);
  t.mock.getter(ex, "isMapOperator", () => operator);

  ex.initData(false);
  void war.goto(1);
  await open(LegionWarCupDialog);
  ex.initData(true);
  void war.goto(1);
  await open(LegionWarCraftDialog);
  selectMap = true;
  for (const [isOperator, page] of [[true, CraftSelectMapPageType.Select], [false, CraftSelectMapPageType.View]] as const) {
    operator = isOperator;
    void war.goto(1);
    // Read right after goto, before the dialog is awaited: the page is already in the model when
    // the dialog opens.
    assert.equal(values(LegionWarCraftSelectMapDialog, LegionWarCraftSelectMapDialog.PAGE_TYPE), page);
    await open(LegionWarCraftSelectMapDialog);
  }
  // selectMap is still true here, so the fly panel showing up proves that the flight goes before
  // the map selection.
  flyInfo.mock.mockImplementation(() => fly);
  void war.goto(1);
  await open(LegionWarCraftFlyToPanel);
  assert.deepEqual(values(LegionWarCraftFlyToPanel, LegionWarCraftFlyToPanel.FLY_INFO), fly);
  // The season screens only open dialogs: up to here neither a tip nor a war connection may have
  // come of it.
  assert.deepEqual([w.h.takeTips(), live.server.warAttempts.length > attempts ? "connected" : "none"], [[], "none"]);

  const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)!;
  w.h.answer("legion_getinfo", () => ({ body: { info: { id: OURS, name: "Han", members: { [ME]: { roleId: ME, job: 1 } } }, legionWarType: 0 } }));
  await live.settle(legion.sendGetInfo());
  void war.goto(1);
  // With legionWarType 0 the entry is refused on the spot, so the tip is there without waiting.
  assert.deepEqual(w.h.takeTips(), ["needs 12"], "no legion war");

  w.h.answer("legion_getinfo", () => ({ body: { info: { id: OURS, name: "Han", members: { [ME]: { roleId: ME, job: 1 } } }, legionWarType: 1 } }));
  await live.settle(legion.sendGetInfo());
  // The flight is still due at this point, and the test row has to pass over it. The configuration
  // is shared, so the table is emptied again afterwards.
  decodeConfig({ TestConf: [{ id: 1, testType: TestType.OPEN }] });
  t.after(() => decodeConfig({ TestConf: [] }));
  await (async () => {
    let done = false;
    void war.goto(1).finally(() => (done = true));
    assert.ok(await w.drive(() => done, 800));
  })();
  assert.equal(war.battlefield?.id, "bf-7", "the test row enters the battlefield");
  let left = false;
  void war.goBackHome().finally(() => (left = true));
  assert.ok(await w.drive(() => left, 800));

  // A guest watches the battlefield given, over the war server given.
  live.server.handle("war_guestenterbattlefield", (req, c) => w.onEnter(req, c));
  w.field = wireBattlefield({ ...SCENARIO, id: "bf-9" });
  let done = false;
  void war.goto(2, "bf-9", "w-9").finally(() => (done = true));
  assert.ok(await w.drive(() => done, 800));
  const conn = live.server.lastWarConnection!;
  // The guest's own command has to be the first one on the connection, which goes to the server
  // given as the third argument and not to the one from the battlefield info.
  assert.deepEqual([war.isGuest, conn.sid2, conn.received[0]?.cmd, conn.received[0]?.params], [true, "w-9", "war_guestenterbattlefield", { battlefieldId: "bf-9" }]);
});

test("a restore that no rebuild ends gives up after 10 s; with the test row 3 the bot's machine plays the own player 5 s after the build", async (t) => {
  const w = await warStage(t, { switches: { AutoRestoreLegionWar: true }, testRows: [3] });
  await enter(w);
  const machine = () => w.war._playerStateMachine;
  // With the test row the entry itself builds no player machine; the bot's one comes only after
  // the delay.
  assert.equal(machine(), null, "no machine yet");
  await w.s.ui.advance(5_000);
  assert.ok(machine()?.current instanceof LWAiIdleState, "the bot's idle state");

  // The war server never answers the info request.
  live.server.handle("war_getbattlefieldinfo", () => undefined);
  const conn = live.server.lastWarConnection!;
  GlobalSignal.GameShow.emit(1_000);
  // Waits until the request has really arrived, so that the silence afterwards is the server's and
  // not a request still on its way.
  assert.ok(await w.drive(() => conn.received.some((f) => f.cmd === "war_getbattlefieldinfo")));
  assert.deepEqual([w.war._fieldBusy, w.shown(LegionWarRestorePanel)[0]], [true, true]);
  // At 9 s the restore must still hold on; the next 1,100 ms take it to 10.1 s, just past the
  // limit.
  await w.s.ui.advance(9_000);
  assert.equal(w.war._fieldBusy, true);
  await w.s.ui.advance(1_100);
  // Giving up has to take the panel away and free the busy flag, or no later restore could start.
  assert.ok(await w.drive(() => !w.shown(LegionWarRestorePanel)[0]));
  assert.equal(w.war._fieldBusy, false);
});
