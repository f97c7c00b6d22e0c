/*
 * Drives the GameManager singleton against scripted login and game servers, from the start of the
 * game through kicks, requests and restores to the mini-games. Tests that need a player go through
 * loggedIn, which builds the stage and logs in; wrapped adds the send wrapper and a shorter
 * request bound on top. Requests are caught halfway by switching on withholding: frames then pile
 * up in withheld until the test answers them, throws them away or lets time run out. The servers,
 * Env, ROLE, the framework's options and the managers are shared by the tests in this process, so
 * changes to them are undone in after hooks.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { buildGlobals, buildText } from "../common/data/build-globals.js";
import { Env, GET_GLOBAL } from "../common/EnvManager.js";
import { PlatformManager, TAG_LOG as PLATFORM_TAG_LOG } from "../common/managers/PlatformManager.js";
import type { PlatformDev } from "../common/platform/PlatformDev.js";
import { WebSocketDelegate } from "../d4n/core/delegates/WebSocketDelegate.js";
import { ErrorCode } from "../d4n/core/error-code.js";
import { options } from "../d4n/core/options.js";
import type { ServerConnection } from "../d4n/testing/index.js";
import { MINI_GAME_QUERY_GLOBAL, MINI_GAME_ROOT } from "../miniGamePackage/miniGameEvents.js";
import { SecondaryGameScreen } from "../miniGamePackage/SecondaryGameScreen.js";
import "../miniGamePackage/MiniGameCenterWindow.js";
import "../ui-bindings/ui_battle/BattleBinder.js";
import "../ui-bindings/ui_main/MainBinder.js";
import "../ui-bindings/ui_verify/VerifyBinder.js";
import { assetManager, director, KeyCode, Node, sys, type BundleDeclaration, type DeclaredAsset } from "../platform/engine/index.js";
import { tapByPlace } from "../platform/engine/testing/index.js";
import { UIObjectFactory } from "../platform/ui-kit/index.js";
import { sampleTables } from "./battle/modes/testing/sampleFixtures.js";
import { ChapterConf, decodeConfig, LevelConf, ModuleType, TestConf } from "./config/Configs.js";
import { GET_CONTENT_EXT } from "./config/extensions/LanguageExt.js";
import { TestConstant } from "./consts/consts.js";
import { DateUtil } from "./core/utils/DateUtil.js";
import { ROLE } from "./drovan/data/ServerData.js";
import { FightService, Role_GetSettingResp, SyncResp } from "./drovan/generated/index.js";
import { CHECK_TEST_TYPE, GameManager, MAP_LOAD_FAILED, NOT_SENT_IN_DOUBT, TAG_LOG } from "./GameManager.js";
import { GlobalSignal } from "./GlobalSignal.js";
import { ConsoleManager } from "./managers/ConsoleManager.js";
import { LoginManager } from "./managers/LoginManager.js";
import { ROLE_BODY, LoginServers, type LoginStage } from "./managers/testing/loginServer.js";
import { inDoubt, onlyReads, REPEATS_MEANT } from "./requestsOut.js";
import { TimerManager } from "./managers/TimerManager.js";
import { TipsManager } from "./managers/TipsManager.js";
import { ModuleManager } from "./modules/ModuleManager.js";
import { NetworkManager } from "./NetworkManager.js";
import { NetworkDisconnectDialog } from "./ui/common/NetworkDisconnectDialog.js";
import { NormalDialog } from "./ui/common/NormalDialog.js";
import { WaitingDialog } from "./ui/common/WaitingDialog.js";
import { Layers } from "./ui/core/Layers.js";
import { OUTCOME_UNKNOWN_TIP_KEY, STILL_OUT_TIP_KEY } from "./ui/core/OneTapLock.js";
import { holdAnswers, type HeldAnswers } from "./ui/core/testing/oneTap.js";
import { descriptor } from "./ui/core/testing/screens.js";
import { GET_PROXY, SHOW_SIMPLE_DIALOG, UIManager } from "./ui/core/UIManager.js";
import type { UIProxy } from "./ui/core/UIProxy.js";
import { HomeScene } from "./ui/home/HomeScene.js";
import { MainPanel } from "./ui/main/MainPanel.js";
import { UILayer, WindowCloseState } from "./ui/types-ui.js";
import { FguiLoader } from "./ui/utils/FguiLoader.js";
import { FguiLoader3D } from "./ui/utils/FguiLoader3D.js";
import { GraphicsVerifyDialog } from "./ui/verify/GraphicsVerifyDialog.js";
import { defaultHeads } from "./testing/mainRoad/fixture.js";

/**
 * One pair of scripted servers serves the tests here, so handlers and withheld frames set by one
 * test have to be replaced or cleared before they can disturb another.
 */
const servers = new LoginServers();
const MODULE_TABLES = JSON.parse(readFileSync(new URL("./modules/testing/module-tables.json", import.meta.url), "utf8"));
const START = JSON.parse(readFileSync(new URL("./testing/start-packages.json", import.meta.url), "utf8"));
const MINI_GAMES = JSON.parse(readFileSync(new URL("../miniGamePackage/testing/miniGamePackage.json", import.meta.url), "utf8")) as BundleDeclaration;
/** The sample tables but their levels, which come as the level configuration file. */
const { LevelConf: LEVELS, ...SAMPLE } = sampleTables();
/** The player of chapter 1, whose map is 101. */
const PLAYER = { ...ROLE_BODY, chapter: 1 };

/** Whether the screens' layers take touches, whichever way the waiting indicator switches them. */
function layersTouch(): boolean {
  const ui = UIManager.instance;
  // One layer that refuses touches is enough for false. Layers has to be on show already, as the
  // reads of its proxy and its ui have no fallback.
  return GET_PROXY(Layers)!.ui!.touchable && [UILayer.Normal, UILayer.Dialog].every((l) => ui.getLayer(l).touchable);
}

interface GameStage extends LoginStage {
  gm: GameManager;
  tips(): string[];
}

/** Logged in against the scripted servers, with the game manager running and the start's packages served. */
async function loggedIn(t: TestContext, opts: { level?: boolean; map?: boolean; switches?: Record<string, boolean> } = {}): Promise<GameStage> {
  // The answers are scripted before the stage is built and the login runs, because login and the
  // modules' first requests come without further word from the test.
  servers.scriptLogin(PLAYER);
  // The modules' own first requests get plain answers.
  servers.game.handle("*", () => ({ body: {} }));
  // The catch-all above would answer with an empty body; this one gives the activity list its
  // activity key, holding no entries.
  servers.game.handle("activity_get", () => ({ body: { activity: {} } }));
  const packages = [descriptor("ui_main"), descriptor("ui_battle"), descriptor("ui_verify"), START.ui_scale9];
  // Leaving out the map's package, or the level data further down, is how a test makes the start
  // fail at exactly that step.
  if (opts.map !== false) packages.push(START.map_101);
  const assets: Record<string, Record<string, DeclaredAsset>> = {
    sounds: START.sounds,
    icons: { ...defaultHeads(), ...START.icons },
    // The tap effect the start preloads once the main panel is up; when the preload gets to it depends on the start's round trips.
    battleEffect: { "clickfire/clickfire_fire": { type: "skeleton", data: { name: "clickfire_fire", animations: { idle: { duration: 0.5 } }, skins: { default: {} } } } },
  };
  if (opts.level !== false) assets.config = { level: { type: "json", data: { LevelConf: LEVELS } } };
  // The caller's switches are spread last and so win over the two set here.
  const switches = { ConfigEncBin: false, ConfigEncBinAudit6: false, ...opts.switches };
  const s = await servers.stage(t, { packages, assets, tables: { ...MODULE_TABLES, ...SAMPLE }, switches });
  s.ui.engine.declareBundle(MINI_GAMES);
  // The game's loader classes, as the loading sets them.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  const gm = GameManager.instance;
  // Taken before a test can install the send wrapper. The method sits on the prototype, shared by
  // the connections, so a wrapper left there would reach later tests and be wrapped a second time.
  const frameworkSend = WebSocketDelegate.prototype.sendAsync;
  const screens = s.manager;
  t.after(() => {
    WebSocketDelegate.prototype.sendAsync = frameworkSend;
    gm.destroy();
    // Shown screens keep following the player's data, which outlives the engine.
    screens.destroy();
    // Env is a singleton; flags left true would make the next test begin as if the player were
    // already in the game.
    Object.assign(Env.instance, { isEnterGame: false, isEnterMain: false });
  });
  await s.login();
  // Reading empties the queue, so a call returns the tips queued since the call before. The bare
  // call below uses this to throw away what the login left behind.
  const tips = () => TipsManager.instance._tipQueue.splice(0).map((x) => x.tip);
  tips();
  return { ...s, gm, tips };
}

test("startGame from a logged-in state: the activity list, the map, the home scene, then the main panel, every module's entry in table order, the first level", async (t) => {
  const s = await loggedIn(t);
  const shown: string[] = [];
  const onShown = (p: UIProxy) => void shown.push(p.constructor.name);
  s.manager.onShown.on(onShown);
  const signals: string[] = [];
  // Both listeners note what is on show at the moment the signal fires. Checking the screens only
  // at the end could not tell whether the home scene came before the signal or after it.
  const onEnterGame = () => void signals.push(`enterGame home=${!!GET_PROXY(HomeScene)?.isShow} main=${!!GET_PROXY(MainPanel)?.isShow}`);
  const onEnterMain = () => void signals.push(`enterMain main=${!!GET_PROXY(MainPanel)?.isShow} isEnterMain=${Env.instance.isEnterMain}`);
  CommonGlobalSignal.EventEnterGame.on(onEnterGame);
  CommonGlobalSignal.EventEnterMain.on(onEnterMain);
  t.after(() => {
    CommonGlobalSignal.EventEnterGame.off(onEnterGame);
    CommonGlobalSignal.EventEnterMain.off(onEnterMain);
  });
  // The number of frames received before the start; slicing by it further down leaves those that
  // startGame itself brought about.
  const from = servers.game.connections.flatMap((c) => c.received).length;
  servers.game.handle("fight_startlevel", () => ({ body: {} }));

  // Every module's entry is heard in the order it runs; the registry exists by the main panel's signal.
  const entered: ModuleType[] = [];
  // Puts a recording function in front of each module's entry. The modules still do their own
  // work, except the level battle, whose entry is replaced by its first request alone.
  const hearEntries = () => {
    for (const [type, module] of ModuleManager.instance._modules) {
      // Bound first, because the plain call to own below would otherwise run without the module as
      // its receiver.
      const own = module.onEnterGame.bind(module);
      module.onEnterGame = () => {
        entered.push(type);
        // The level module's entry starts the endless level battle with its first request.
        if (type === ModuleType.LEVEL_BATTLE) return FightService.startLevel({ levelId: ROLE.levelId }).then(() => undefined);
        return own();
      };
    }
  };
  // The recorders must be in place before the first entry runs. Were a module entered ahead of
  // this signal, it would be missing from the recorded list and the comparison with the registry
  // would fail.
  CommonGlobalSignal.EventEnterMain.on(hearEntries);
  t.after(() => CommonGlobalSignal.EventEnterMain.off(hearEntries));

  s.manager.notchSize = 40;
  await s.until(s.gm.startGame());
  const sent = servers.game.connections.flatMap((c) => c.received).slice(from).map((f) => f.cmd);
  assert.equal(sent[0], "activity_get");
  // indexOf gives -1 for a command that was not sent, and place 0 belongs to activity_get, so a
  // value above 0 means both sent and sent later.
  assert.ok(sent.indexOf("fight_startlevel") > 0, `the first level starts: ${sent.join(",")}`);
  assert.deepEqual(s.errors, [], "no error on the way");
  assert.deepEqual(shown.filter((n) => n === "HomeScene" || n === "MainPanel"), ["HomeScene", "MainPanel"]);
  assert.deepEqual(signals, ["enterGame home=true main=false", "enterMain main=true isEnterMain=true"]);
  // Equality with the registry's keys shows three things at once: no module was left out, none was
  // entered twice, and the entries ran in the registry's own order.
  assert.deepEqual(entered, [...ModuleManager.instance._modules.keys()]);
  assert.deepEqual(entered.slice(0, 4), [ModuleType.GUIDE, ModuleType.ANNOUNCE, ModuleType.LORD, ModuleType.HERO]);
  assert.ok(entered.indexOf(ModuleType.LEVEL_BATTLE) > entered.indexOf(ModuleType.CHAPTER));

  const battle = s.manager.getLayer(UILayer.Battle);
  const names = Array.from({ length: battle.numChildren }, (_, i) => battle.getChildAt(i)!.name);
  assert.deepEqual(names, ["map_101"], "the map on the Battle layer, named after its package");
  assert.ok(LevelConf.getById(20), "the level configuration is decoded");
  assert.equal(ChapterConf.getById(1)!.mapId, 101);
  // A lock count of 0 with a touchable root means that whatever the start locked on its way has
  // been released again.
  assert.deepEqual([Env.instance.isEnterGame, Env.instance.isEnterMain, s.manager.lockCount, s.manager.root.touchable], [true, true, 0, true]);
  assert.equal(ConsoleManager.instance.offsetY, -20, "the console line moves up by half the notch");
  assert.ok(TimerManager.instance.lastServerTime > 0);
});

test("a start that fails shows its text through the launcher's retry dialog, or the host's box once the launcher has gone", async (t) => {
  const s = await loggedIn(t, { level: false });
  // The launcher's screen is up while the loading runs (here without its own start).
  const platform = sys.platform;
  Object.assign(sys, { platform: "ios" });
  t.after(() => Object.assign(sys, { platform }));
  // A static import would be evaluated before the test body could set the platform; this one is
  // asked for after it.
  const { Launcher } = await import("../launcher/Launcher.js");
  const launcherNode = new Node("Launcher");
  director.getScene().addChild(launcherNode);
  launcherNode.addComponent(Launcher);
  s.page.confirmDefault = false;
  await s.until(s.gm.startGame());
  // The reason is read from the logged events. The list must hold exactly one entry, so a start
  // that brought up the retry dialog twice would fail here too.
  const retry = s.events.filter((e) => e.event === "c_loading" && e.fields.step === "showRetry");
  assert.deepEqual(retry.map((e) => e.fields.reason), ["C6_CONST9"], "the level configuration did not load");
  assert.equal(GET_PROXY(HomeScene)?.isShow ?? false, false, "the game does not go on");

  launcherNode.destroy();
  const second = await loggedIn(t, { map: false });
  // Counted before the second start, so that the slice below holds the alerts of that start and no
  // earlier ones.
  const alerts = second.page.alerts.length;
  await second.until(second.gm.startGame());
  assert.deepEqual(second.page.alerts.slice(alerts), [MAP_LOAD_FAILED]);
  assert.equal(Env.instance.isEnterGame, false);
});

test("every message: the server time, a tip for even codes (negative ones too), c_netMsgError with the reply type's name", async (t) => {
  const s = await loggedIn(t);
  Env.instance.isEnterMain = true;
  // Negative codes end the session; no re-login of the login service's own here.
  LoginManager.instance.onDisable();
  let code = 0;
  // The handler reads code when it answers, so this one function serves the five turns of the
  // loop, and a reply with code 0 carries the text "error 0" as well. That text must neither be
  // shown nor logged.
  servers.game.handle("role_levelup", () => ({ code, error: `error ${code}`, time: 1_750_000_000_000 }));
  const outcomes: string[] = [];
  // Even and odd, on both sides of zero: 4 and -2 give a tip, 3 and -1 are logged without one. The
  // negative odd code matters because -1 % 2 is -1 in JavaScript, so a test for a remainder of 1
  // would miss it.
  for (const c of [4, 3, 0, -2, -1]) {
    code = c;
    if (!NetworkManager.isConnected()) await s.login();
    const events = s.events.length;
    await s.until(NetworkManager.sendAsync({ cmd: "role_levelup", params: {}, respType: SyncResp }));
    // A negative code ends the connection a little after the reply. Without this wait the next
    // turn could still find it connected, skip the login and send on a connection about to close.
    if (c < 0) await s.run(() => !NetworkManager.isConnected());
    const errors = s.events.slice(events).filter((e) => e.event === "c_netMsgError").map((e) => `${e.fields.errorMsg}/${e.fields.name}`);
    outcomes.push(`${c}: tips [${s.tips().join()}] logged [${errors.join()}]`);
  }
  assert.deepEqual(outcomes, [
    "4: tips [error 4] logged [error 4/SyncResp]",
    "3: tips [] logged [error 3/SyncResp]",
    "0: tips [] logged []",
    "-2: tips [error -2] logged [error -2/SyncResp]",
    "-1: tips [] logged [error -1/SyncResp]",
  ]);
  // This clock may have run on since the reply, so a minute either way is allowed; lastServerTime
  // below has to hold the stamp exactly.
  assert.ok(Math.abs(DateUtil.serverTime - 1_750_000_000_000) < 60_000, "the server's time is taken");
  assert.equal(TimerManager.instance.lastServerTime, 1_750_000_000_000);

  await s.login();
  servers.game.lastConnection!.push("RewardNotify", { reward: [] }, { code: 6, error: "pushed six" });
  await s.run(() => s.events.some((e) => e.fields.errorMsg === "pushed six"));
  assert.deepEqual(s.tips(), ["pushed six"]);
  assert.equal(s.events.find((e) => e.fields.errorMsg === "pushed six")!.fields.name, "", "a push has no reply type");
});

test("the kick push: close-client exits without a box, otherwise the reason and the exit after the box; a kick with a code is ignored", async (t) => {
  const s = await loggedIn(t);
  const conn = () => servers.game.lastConnection!;
  // The ignored kick asks for the client to close, so obeying it would show at once as a reload or
  // a set flag. The wait for the logged error proves that the push has been handled; without it
  // the check could pass merely because nothing had arrived yet.
  conn().push("KickRole", { reason: "later", isCloseClient: true }, { code: 3 });
  await s.run(() => s.events.some((e) => e.event === "c_netMsgError"));
  assert.deepEqual([s.page.reloads, WaitingDialog.isKicked], [0, false]);

  conn().push("KickRole", { reason: "maintenance", isCloseClient: true });
  await s.run(() => s.page.reloads === 1);
  assert.equal(GET_PROXY(NetworkDisconnectDialog)?.isShow ?? false, false);
  assert.deepEqual(s.events.filter((e) => e.event === "c_killRole").map((e) => e.fields), [{ reason: "maintenance", isCloseClient: true }]);
  assert.equal(WaitingDialog.isKicked, true);

  // Cleared by hand so that the second kick starts from the same state as the first.
  WaitingDialog.isKicked = false;
  conn().push("KickRole", { reason: "<b>banned</b>", isCloseClient: false });
  await s.run(() => !!GET_PROXY(NetworkDisconnectDialog)?.ui?.visible);
  const box = GET_PROXY(NetworkDisconnectDialog)!;
  // The tags in the reason have to arrive in the text field as they were sent. The reload count is
  // still the 1 of the kick before, which shows that the box holds the exit back until its button
  // is pressed.
  assert.deepEqual([s.manager.getModel(NetworkDisconnectDialog).get("title"), box.ui!.m_content.text, s.page.reloads], ["C3_GAME_CONST5", "<b>banned</b>", 1]);
  s.ui.click(box.ui!.m_btnYes);
  await s.run(() => s.page.reloads === 2);
});

test("the send wrapper: the waiting indicator for each trip to the server; with VerifyAutoContinue the human check resends until the reply passes; a failed check answers its reply", async (t) => {
  const s = await loggedIn(t, { switches: { VerifyAutoContinue: true } });
  // Past the main screen's entry the reply that hides the indicator gives the touch back.
  Env.instance.isEnterMain = true;
  s.gm.installRequestWrapper();
  // The mock counts the calls and still runs the real method, so the indicator works as usual
  // during the test.
  const waits = t.mock.method(WaitingDialog, "showWaiting");
  const answers: number[] = [];
  let asked = 0;
  // asked is both the index into answers and the number of trips so far. With answers of 2000121,
  // 2000121 and 0 the three replies carry gold 1, 2 and 3; past the end of the list the code falls
  // back to 0.
  servers.game.handle("role_levelup", () => ({ code: answers[asked++] ?? 0, error: "verify", body: { role: { gold: asked } } }));
  // A check counts as open once its show has finished, and as closed once its hide has; the next
  // can open within the same frame.
  let opened = 0;
  let closed = 0;
  const onAfterShow = (p: UIProxy) => void (p instanceof GraphicsVerifyDialog && opened++);
  const onAfterHide = (p: UIProxy) => void (p instanceof GraphicsVerifyDialog && closed++);
  s.manager.onAfterShow.on(onAfterShow);
  s.manager.onAfterHide.on(onAfterHide);
  t.after(() => {
    s.manager.onAfterShow.off(onAfterShow);
    s.manager.onAfterHide.off(onAfterHide);
  });
  // Sees one human check through: waits until it is open and ready, confirms that the touch is
  // free, closes it as passed or failed, and returns once its hide has finished.
  const pass = async (ok: boolean) => {
    // The check takes touches once its own picture request has been answered.
    await s.run(() => opened > closed && !!GET_PROXY(GraphicsVerifyDialog)?.draggable);
    assert.equal(layersTouch(), true, "the request that asked for the check holds no touch while the check is up");
    const dialog = GET_PROXY(GraphicsVerifyDialog)!;
    // Setting the close state to OK makes the tap on the mask count as a passed check without
    // solving the picture. Left alone, the same tap closes the dialog as a failure.
    if (ok) dialog._closeState = WindowCloseState.OK;
    const before = closed;
    s.ui.click(dialog.ui!.m_mask);
    await s.run(() => closed > before);
  };
  const send = () => NetworkManager.sendAsync({ cmd: "role_levelup", params: { heroId: 5 }, respType: SyncResp });

  // Two replies ask for the check and the third goes through, hence the two calls of pass below
  // and three trips in all.
  answers.push(2000121, 2000121, 0);
  const reply = send();
  await pass(true);
  // Tapped again while the check is up: the same request is still on its way.
  const repeat = send();
  await pass(true);
  const third = await s.until(reply);
  assert.equal(await s.until(repeat), third, "a repeat during the check takes the reply that passed");
  // Once for each trip of the request, and once for each of the check's own requests.
  const checkRequests = servers.game.lastConnection!.received.filter((f) => f.cmd === "system_getverify").length;
  // Three trips of role_levelup and two picture requests make 3 + 2 = 5 indicators. The repeated
  // tap adds neither a trip nor an indicator, since it joins the request already on its way.
  assert.deepEqual([third.code, asked, checkRequests, waits.mock.callCount()], [0, 3, 2, 5]);
  const frames = servers.game.lastConnection!.received.filter((f) => f.cmd === "role_levelup");
  assert.deepEqual(frames.map((f) => f.params), [{ heroId: 5 }, { heroId: 5 }, { heroId: 5 }], "the same request each time");
  assert.deepEqual(s.tips(), [], "the odd code shows nothing");

  // The list and its index have to be reset together, or the next reply would be looked up past
  // the end and come back as 0.
  answers.length = 0;
  asked = 0;
  answers.push(2000121);
  const refused = send();
  await pass(false);
  assert.equal((await s.until(refused)).code, 2000121, "a failed check resolves with the reply that asked for it");

  // Switched off after the wrapper was installed, so the check below also shows that the switch is
  // looked up while requests run and is not fixed at installation.
  PlatformManager.instance._config.set("VerifyAutoContinue", false);
  answers.length = 0;
  asked = 0;
  answers.push(2000121);
  assert.equal((await s.until(send())).code, 2000121);
  // A few more frames give a check the time to open; its absence straight after the reply would
  // prove little.
  await s.ui.frames(3);
  assert.equal(GET_PROXY(GraphicsVerifyDialog)?.isShow ?? false, false, "without the switch no check");
  assert.equal(asked, 1);
});

/** An awaited request through the game's send road, and a read of it. */
const send = (cmd: string, params: unknown = {}) => NetworkManager.sendAsync({ cmd, params, respType: SyncResp });
/**
 * Counts as a read for the guard, so it may go out while a spend is in doubt. Its answer also
 * settles requests sent earlier as skipped, which the tests below use to release a lost spend.
 */
const readSetting = (params: unknown = {}) => NetworkManager.sendAsync({ cmd: "role_getsetting", params, respType: Role_GetSettingResp });

/** Past the main screen's entry with the send wrapper installed; the framework's bound on a request 2 s. */
async function wrapped(t: TestContext): Promise<GameStage> {
  const s = await loggedIn(t);
  Env.instance.isEnterMain = true;
  s.gm.installRequestWrapper();
  const frameworkBound = options.rpc.requestTimeout;
  options.rpc.requestTimeout = 2000;
  // Withholding is a state of the shared server. If a test failed halfway and left it on, the
  // requests of the next one, its login included, would go unanswered.
  t.after(() => {
    options.rpc.requestTimeout = frameworkBound;
    servers.game.withholding = false;
    servers.game.withheld.length = 0;
  });
  return s;
}

test("the send wrapper counts what is out: a push, a reply to a request sent around it and one refusal of two leave the touch off; the framework's TIMEOUT of the last gives it back; so does the background", async (t) => {
  const s = await wrapped(t);
  const game = servers.game;
  let messages = 0;
  const onMessage = () => void messages++;
  NetworkManager.on("e_msg", onMessage, onMessage);
  t.after(() => NetworkManager.off("e_msg", onMessage, onMessage));
  const held = (cmd: string) => game.withheld.find((w) => w.frame.cmd === cmd)!;
  // Waits until the client has handled the given number of messages, so that the touch is read
  // after a push or reply has taken effect and not before it.
  const heard = async (n: number) => s.run(() => messages === n);
  const send = (cmd: string) => NetworkManager.sendAsync({ cmd, params: {}, respType: SyncResp });

  game.withholding = true;
  // The refused one goes first: a reply settles the requests sent before its own as skipped.
  const refused = send("role_rename");
  const timedOut = send("role_levelup");
  // Sent without awaiting and thus around the wrapper. Its reply must not be counted off against
  // the two awaited requests, or the touch would come back too early.
  NetworkManager.send({ cmd: "role_getinfo", params: {} });
  await s.run(() => game.withheld.length === 3);
  assert.equal(layersTouch(), false);
  const steps: string[] = [];
  game.lastConnection!.push("RewardNotify", { reward: [] });
  await heard(1);
  steps.push(`push: ${layersTouch()}`);
  held("role_getinfo").conn.reply(held("role_getinfo").frame, { body: {} });
  await heard(2);
  steps.push(`reply around the wrapper: ${layersTouch()}`);
  held("role_rename").conn.reply(held("role_rename").frame, { code: 3, error: "taken" });
  const refusal = await s.until(refused);
  steps.push(`refusal ${refusal.code}: ${layersTouch()}`);
  // Nobody answers this one, so the 2 s bound set by wrapped settles it. It is the last request
  // the wrapper counts, and the touch returns with it.
  const timeout = await s.until(timedOut);
  steps.push(`framework's bound ${timeout.code}: ${layersTouch()}`);
  assert.deepEqual(steps, ["push: false", "reply around the wrapper: false", "refusal 3: false", `framework's bound ${ErrorCode.TIMEOUT}: true`]);

  const away = send("role_levelup");
  // held looks frames up without taking them out, so the three earlier ones are still in the list
  // and the new one makes four.
  await s.run(() => game.withheld.length === 4);
  assert.equal(layersTouch(), false);
  s.ui.engine.hide();
  assert.equal(layersTouch(), true, "the background gives the touch back");
  s.ui.engine.show();
  // Going to the background freed the touch but did not end the request. Its late answer still has
  // to reach the caller with code 0 and leave the touch on.
  game.answerWithheld();
  assert.equal((await s.until(away)).code, 0);
  assert.equal(layersTouch(), true);
});

test("the send wrapper's guard: a repeat of a request out, same command and equal body, goes not on the wire and takes its answer, refusal or time-out; another body, a chat line, a private message, a body without a key or a repeat after the settle goes", async (t) => {
  const s = await wrapped(t);
  const game = servers.game;
  const onWire = (cmd: string) => game.lastConnection!.received.filter((f) => f.cmd === cmd).map((f) => f.params);
  const send = (cmd: string, params: unknown) => NetworkManager.sendAsync({ cmd, params, respType: SyncResp });
  // The oldest of the command: a reply settles those sent before its own as skipped.
  const answer = (cmd: string, reply: { code?: number; error?: string; body?: unknown }) => {
    // A frame of this command must be waiting when the helper is called. The oldest is taken out
    // of the list, so a second call for the same command answers the next one.
    const i = game.withheld.findIndex((w) => w.frame.cmd === cmd);
    const [held] = game.withheld.splice(i, 1);
    held!.conn.reply(held!.frame, reply);
  };

  game.withholding = true;
  const first = send("role_levelup", { heroId: 5, items: [1, 2], opts: { a: 1, b: undefined } });
  // Equal to the first body as far as the wire is concerned: the keys stand in another order, and
  // the undefined b is dropped when the body is sent. The guard therefore has to compare contents
  // and not the objects or their key order.
  const repeat = send("role_levelup", { opts: { a: 1 }, items: [1, 2], heroId: 5 });
  const other = send("role_levelup", { heroId: 6, items: [1, 2], opts: { a: 1 } });
  const line = { channel: 1, msgType: 1, msg: "hi", emojiId: 0, roleId: 3 };
  // The second of each pair is a copy with equal contents, which the guard would hold back for an
  // ordinary command.
  const lines = [...REPEATS_MEANT.keys()].flatMap((cmd) => [send(cmd, line), send(cmd, { ...line })]);
  // A body the key cannot follow to the wire is sent each time.
  class Rename {
    name = "y";
  }
  const keyless = [send("role_rename", new Rename()), send("role_rename", new Rename())];
  // Two of the three role_levelup requests, two lines for each of the two commands in
  // REPEATS_MEANT and two renames make 2 + 4 + 2 = 8. The ninth request made is the repeat that
  // stays off the wire.
  await s.run(() => game.withheld.length === 8);
  assert.deepEqual(onWire("role_levelup"), [{ heroId: 5, items: [1, 2], opts: { a: 1 } }, { heroId: 6, items: [1, 2], opts: { a: 1 } }], "the repeat is not sent; another hero is");
  assert.deepEqual([...REPEATS_MEANT.keys()].map((cmd) => onWire(cmd).length), [2, 2], "a chat line or a private message said twice is two");
  assert.deepEqual(onWire("role_rename"), [{ name: "y" }, { name: "y" }]);
  answer("role_levelup", { body: { role: { gold: 7 } } });
  // The first call took hero 5's frame out, so this one answers hero 6.
  answer("role_levelup", { body: { role: { gold: 8 } } });
  const [a, b] = await Promise.all([s.until(first), s.until(repeat)]);
  // Strict equality on objects: the two callers hold the very same reply, not two replies that
  // look alike.
  assert.equal(a, b, "both callers get the one answer");
  assert.deepEqual([a.code, (await s.until(other)).code], [0, 0]);
  for (let i = 0; i < keyless.length; i++) answer("role_rename", { body: {} });
  assert.deepEqual(await Promise.all(keyless.map(async (k) => (await s.until(k)).code)), [0, 0]);

  // The first request has settled, so the same body counts as new and becomes the third
  // role_levelup on the wire.
  const again = send("role_levelup", { heroId: 5, items: [1, 2], opts: { a: 1 } });
  await s.run(() => onWire("role_levelup").length === 3);
  const refusedRepeat = send("role_levelup", { heroId: 5, items: [1, 2], opts: { a: 1 } });
  answer("role_levelup", { code: 3, error: "refused" });
  assert.deepEqual([(await s.until(again)).code, (await s.until(refusedRepeat)).code], [3, 3], "after the settle the same body goes again; its repeat shares the refusal");

  const lost = send("role_rename", { name: "x" });
  const lostRepeat = send("role_rename", { name: "x" });
  assert.deepEqual([(await s.until(lost)).code, (await s.until(lostRepeat)).code], [ErrorCode.TIMEOUT, ErrorCode.TIMEOUT], "a time-out reaches both");
  // The earlier renames carried the name y, so filtering by x leaves this pair, of which one frame
  // was sent.
  assert.equal(onWire("role_rename").filter((p) => p.name === "x").length, 1);
  game.withholding = false;
  game.withheld.length = 0;
  // Awaited so that no request of this test is still out when the next one begins.
  await Promise.all(lines.map((l) => s.until(l)));
});

/** The tips shown from now on, taken since the last call: the queue itself drains as they show. */
function tipsShown(t: TestContext): () => string[] {
  const shown = t.mock.method(TipsManager.instance, "showTip");
  let seen = 0;
  // Arguments are evaluated from left to right, so slice gets the old value of seen as its start
  // before the assignment moves it on. With two tips already taken and a third shown, this is
  // slice(2, 3) and returns the third alone.
  return () => shown.mock.calls.slice(seen, (seen = shown.mock.calls.length)).map((c) => String(c.arguments[0]));
}

/** The socket dropped and the session restored; the restored connection. */
async function dropAndRestore(s: GameStage): Promise<ServerConnection> {
  const game = servers.game;
  const count = game.connections.length;
  game.lastConnection!.drop();
  // Both conditions are needed: right after the drop the old connection may still count as
  // connected, and a new connection may exist before its session is ready.
  await s.run(() => game.connections.length > count && NetworkManager.isConnected());
  const restored = game.lastConnection!;
  // The attempt's own parameter tells a restored session from a fresh login; the callers build on
  // requests that outlive the drop.
  assert.equal(restored.attempt.p?.isRestore, 1, "the session restored");
  return restored;
}

test("the send wrapper across a restore: a read goes on the wire at once; a spend taken before the drop and never answered holds its command back, and once released unanswered is told as not known, the role read again on the restored connection before the command sends", async (t) => {
  for (const byBound of [false, true]) {
    await t.test(byBound ? "the framework's bound passes with nothing answered" : "a later reply releases it", async (t) => {
      const s = await wrapped(t);
      const tips = tipsShown(t);
      // The framework's own bound, far past the restore: a later reply comes well before it.
      options.rpc.requestTimeout = 30_000;
      const game = servers.game;
      // Reads restored, which is declared further down, so calling this before the drop would
      // throw.
      const onWire = (cmd: string) => restored.received.filter((f) => f.cmd === cmd).map((f) => f.params);
      game.withholding = true;
      const lostRead = readSetting();
      const lost = send("role_levelup", { heroId: 5 });
      await s.run(() => game.withheld.length === 2);
      game.withholding = false;
      // The kept frames are thrown away unanswered. This turns both requests into ones that the
      // server has received but the client has heard nothing about.
      game.withheld.length = 0;
      const restored = await dropAndRestore(s);
      await s.run(() => restored.repeated.length === 2);
      // Takes whatever tips the drop and the restore showed, so that the next reading holds those
      // of the spend alone.
      tips();

      // Held, so that nothing settles the lost ones before the test says.
      game.withholding = true;
      const read = readSetting({ page: 2 });
      // The frames received on the restored connection include the repeats of the lost requests:
      // the lost read and this new one make two. For the same reason the single role_levelup
      // counted below is the repeat of the lost spend.
      await s.run(() => onWire("role_getsetting").length === 2);
      // The server is withholding its answers, so this can settle only because the client itself
      // turns the request down.
      const blind = await s.until(send("role_levelup", { heroId: 5 }));
      assert.deepEqual([blind.code, (blind as { error?: string }).error, onWire("role_levelup").length], [ErrorCode.CANCELED, NOT_SENT_IN_DOUBT, 1], "the spend is not sent again while the lost one is out; a read goes");
      assert.deepEqual(tips(), [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]);

      // In place before the lost spend is released, because that release sets off the role read
      // which the test wants to catch halfway.
      const roleReads = holdAnswers(game, "role_getroleinfo");
      if (byBound) {
        await s.wait(options.rpc.requestTimeout + 200);
        // What the silent server kept meanwhile is answered now: the role read reaches its holder.
        game.answerWithheld();
      } else {
        game.answerWithheld();
        assert.equal((await s.until(read)).code, 0);
      }
      // The two roads end the lost requests differently: time running out gives TIMEOUT, while the
      // answer to a request sent later gives SKIP. What follows must be the same for both.
      const unanswered = byBound ? ErrorCode.TIMEOUT : ErrorCode.SKIP;
      assert.deepEqual([(await s.until(lost)).code, (await s.until(lostRead)).code], [unanswered, unanswered]);
      await s.run(() => roleReads.waiting === 1);
      assert.deepEqual(tips(), [GET_CONTENT_EXT(OUTCOME_UNKNOWN_TIP_KEY)], "told once, for the spend alone");
      // The read made at login serves as the model, so the parameters expected here follow from
      // what the client itself sent then.
      const loginRead = game.connections[0]!.received.find((f) => f.cmd === "role_getroleinfo")!;
      assert.deepEqual(onWire("role_getroleinfo"), [{ ...loginRead.params, clientVersion: buildText("GAME_VERSION") }], "the login's role read, on the restored connection");

      // The doubt is kept for the whole command, unlike the guard against repeats, which also
      // compares the body. Another hero is therefore held back too.
      const whileReading = await s.until(send("role_levelup", { heroId: 6 }));
      assert.deepEqual([whileReading.code, onWire("role_levelup").length], [ErrorCode.CANCELED, 1], "nor while the role is read again, whatever the body");
      roleReads.next({ body: { role: { diamond: 4321 } } });
      await s.run(() => !inDoubt("role_levelup"));
      assert.equal(ROLE.diamond, 4321, "the role as the server has it");
      const after = await s.until(send("role_levelup", { heroId: 5 }));
      assert.deepEqual([after.code, onWire("role_levelup").at(-1)], [0, { heroId: 5 }], "once it has settled the spend sends");
    });
  }
});

test("two spends of two commands lost in one drop and released unanswered together: told once, one role read on the wire, both commands held until it settles and free after", async (t) => {
  const s = await wrapped(t);
  const tips = tipsShown(t);
  // The framework's own bound, far past the restore: the later reply releases both well before it.
  options.rpc.requestTimeout = 30_000;
  const game = servers.game;
  const commands = ["role_levelup", "role_rename"];
  game.withholding = true;
  const lost = [send("role_levelup", { heroId: 5 }), send("role_rename", { name: "x" })];
  await s.run(() => game.withheld.length === 2);
  game.withholding = false;
  game.withheld.length = 0;
  const restored = await dropAndRestore(s);
  await s.run(() => restored.repeated.length === 2);
  const onWire = (cmd: string) => restored.received.filter((f) => f.cmd === cmd).length;
  tips();

  const roleReads = holdAnswers(game, "role_getroleinfo");
  // Sent after both spends, so its answer settles the two of them together, and both commands fall
  // into doubt at the same moment.
  assert.equal((await s.until(readSetting())).code, 0, "a later reply");
  assert.deepEqual(await Promise.all(lost.map(async (l) => (await s.until(l)).code)), [ErrorCode.SKIP, ErrorCode.SKIP], "both released unanswered");
  await s.run(() => roleReads.waiting === 1);
  assert.deepEqual(tips(), [GET_CONTENT_EXT(OUTCOME_UNKNOWN_TIP_KEY)], "one word for both");
  assert.equal(onWire("role_getroleinfo"), 1, "one role read for both");

  const held = await Promise.all(commands.map(async (cmd) => (await s.until(send(cmd, { heroId: 9 }))).code));
  assert.deepEqual(held, [ErrorCode.CANCELED, ErrorCode.CANCELED], "neither sends while the role is read again");
  assert.deepEqual(commands.map(onWire), [1, 1], "only the repeats of the lost ones");
  roleReads.next({ body: { role: { diamond: 1234 } } });
  await s.run(() => !commands.some(inDoubt));
  const free = await Promise.all(commands.map(async (cmd) => (await s.until(send(cmd, { heroId: 9 }))).code));
  // Each command now counts two frames on the restored connection: the repeat after the restore
  // and the send just made. The role read stays at one, so neither command asked for one of its
  // own.
  assert.deepEqual([free, commands.map(onWire), onWire("role_getroleinfo")], [[0, 0], [2, 2], 1], "both send once it has settled; no second read");
});

test("the guard's reads, which a restore asks again as they are: the getters but a reward's and the paid ones, the lists and the look-ups; every other command may have changed the player's data", () => {
  // Free reads whose answers carry a change of the role, as nearly all do.
  const reads = [
    ...["role_getroleinfo", "store_goodslist", "friend_search", "legion_bossrank", "role_getsetting", "hall_getinfo", "tower_getinfo", "lordweapon_get"],
    // The lists: methods that are "list" alone, and the message and application lists.
    ...["friend_list", "pipe_list", "watch_msglist", "friend_applylist", "legion_applylist"],
  ];
  // The first three are getters by name and still count as spends, so the name's beginning alone
  // cannot decide. A spend taken for a read would escape the hold on its command after a restore.
  const spends = [
    // Asked with `refresh`, the opponents are drawn anew for diamonds.
    "arena_getareatarget",
    "arena_getareabonustarget",
    "warguess_getguesscoinreward",
    "system_buyitem",
    "item_openbox",
    "fight_startareaarena",
    "year_exchange",
  ];
  assert.deepEqual([...reads.map(onlyReads), ...spends.map(onlyReads)], [...reads.map(() => true), ...spends.map(() => false)]);
});

test("a role read again that is refused, released unanswered or met by the framework's bound ends the doubt all the same", async (t) => {
  // Three ways for the held role read to end without a usable role: a refusal, a later read whose
  // answer skips it, and waiting 200 ms past the bound. If one of them left the doubt standing,
  // the command would stay blocked.
  const ends: [string, (s: GameStage, roleReads: HeldAnswers) => Promise<void>][] = [
    [
      "refused",
      async (s, roleReads) => {
        roleReads.next({ code: 3, error: "no" });
      },
    ],
    ["released by a later reply", async (s) => void (await s.until(readSetting({ page: 3 })))],
    ["the framework's bound", (s) => s.wait(options.rpc.requestTimeout + 200)],
  ];
  for (const [name, end] of ends) {
    await t.test(name, async (t) => {
      const s = await wrapped(t);
      // Room for the restore before the lost one's own bound.
      options.rpc.requestTimeout = 5000;
      const game = servers.game;
      game.withholding = true;
      const lost = send("role_levelup", { heroId: 5 });
      await s.run(() => game.withheld.length === 1);
      game.withholding = false;
      game.withheld.length = 0;
      await dropAndRestore(s);
      const roleReads = holdAnswers(game, "role_getroleinfo");
      // Goes out after the lost spend, so its answer releases that spend as skipped, which in turn
      // starts the role read held here.
      await s.until(readSetting());
      assert.equal((await s.until(lost)).code, ErrorCode.SKIP);
      await s.run(() => roleReads.waiting === 1);
      assert.equal((await s.until(send("role_levelup", { heroId: 5 }))).code, ErrorCode.CANCELED, "held back while the role is read");
      await end(s, roleReads);
      // Well within the framework's bound, but for the case that waits it out.
      await s.run(() => !inDoubt("role_levelup"), 16, 100);
      const after = await s.until(send("role_levelup", { heroId: 5 }));
      assert.equal(after.code, 0, "the spend sends again");
    });
  }
});

test("background and foreground, the waiting signals, the reconnect event and the age-rule quit", async (t) => {
  const s = await loggedIn(t);
  const heard: string[] = [];
  const onHide = () => void heard.push("GameHide");
  const onShow = (ms: number) => void heard.push(`GameShow ${ms}`);
  GlobalSignal.GameHide.on(onHide);
  GlobalSignal.GameShow.on(onShow);
  t.after(() => {
    GlobalSignal.GameHide.off(onHide);
    GlobalSignal.GameShow.off(onShow);
  });
  const eng = s.ui.engine;
  const at = Date.UTC(2024, 0, 2);
  eng.setNow(at);
  eng.hide();
  // 3,723,000 ms are 3723 s, that is 3600 + 120 + 3, which the event has to log as 01:02:03 while
  // the signal passes on the plain milliseconds.
  eng.setNow(at + 3_723_000);
  eng.show();
  assert.deepEqual(heard, ["GameHide", "GameShow 3723000"]);
  const events = s.events.filter((e) => e.event === "c_gameHide" || e.event === "c_gameShow").map((e) => [e.event, e.fields]);
  assert.deepEqual(events, [["c_gameHide", {}], ["c_gameShow", { duration: "01:02:03" }]]);
  assert.equal(s.gm._enterBackgroundTime, at);

  GlobalSignal.EventNetReconnect.emit();
  assert.ok(s.events.some((e) => e.event === "c_netReconnect"));
  // Put in place after the earlier steps, so that the counts of one and one come from the two
  // signals below.
  const waits = t.mock.method(WaitingDialog, "showWaiting");
  const hides = t.mock.method(WaitingDialog, "hideWaiting");
  CommonGlobalSignal.EventShowWaiting.emit();
  CommonGlobalSignal.EventHideWaiting.emit();
  assert.deepEqual([waits.mock.callCount(), hides.mock.callCount()], [1, 1]);

  // The end of the game shows as a reload of the page, counted from the value just before the
  // call.
  const reloads = s.page.reloads;
  (PlatformManager.instance.platform as PlatformDev).quitForAgeRule();
  assert.equal(s.page.reloads, reloads + 1, "the host's age rules end the game");
});

test("the mini-game centre opens over its prefab, hides the UI root while it covers the screen and resolves when closed; a centre that does not load settles", async (t) => {
  const s = await loggedIn(t);
  const root = s.manager.root;
  const canvas = () => director.getScene().getChildByName("Canvas") ?? director.getScene();
  // Kept as a promise and not awaited yet, since it resolves only when the centre has been closed.
  const opened = s.gm.enterMiniGame();
  await s.run(() => !!canvas().getChildByName("miniGameRoot") && root.alpha === 0);
  assert.deepEqual([root.touchable, GET_GLOBAL(MINI_GAME_QUERY_GLOBAL)], [false, { miniGameEnter: "2", miniGame: "10" }]);
  assert.ok(s.events.some((e) => e.event === "miniGameScene"));
  assert.equal(await s.until(s.gm.enterMiniGame()), false, "one embedded window at a time");

  s.ui.engine.emitGlobal("closeMiniGame");
  assert.equal(await s.until(opened), true);
  assert.deepEqual([root.alpha, root.touchable, !!canvas().getChildByName("miniGameRoot")], [1, true, false]);
  // Closing must also let go of what the centre loaded. An empty list passes, and so does a bundle
  // that is no longer registered.
  assert.deepEqual(assetManager.getBundle("miniGamePackage")?.loadedAssets() ?? [], []);

  // The second opening is made to fail in loading. It has to settle with false and not reject,
  // with the UI root visible and touchable as before.
  s.ui.engine.failLoad({ bundle: "miniGamePackage" });
  assert.equal(await s.until(s.gm.enterMiniGame()), false);
  assert.deepEqual([root.alpha, root.touchable, !!canvas().getChildByName("miniGameRoot")], [1, true, false], "nothing left on the screen");
});

test("a brand-new player plays the pipe puzzle first: its close starts the game, and the window goes once the home scene shows; a puzzle that does not load starts the game at once", async (t) => {
  const s = await loggedIn(t);
  const windowRoot = () => (director.getScene().getChildByName("Canvas") ?? director.getScene()).getChildByName(MINI_GAME_ROOT);
  // Starts as a word and not as false, so that a signal which did not come can be told from a
  // window that had already gone.
  let windowAtHome: unknown = "unseen";
  const onEnterGame = () => void (windowAtHome = !!windowRoot());
  CommonGlobalSignal.EventEnterGame.on(onEnterGame);
  t.after(() => CommonGlobalSignal.EventEnterGame.off(onEnterGame));
  // Not awaited here, because the puzzle has to be left by a tap before the game can start.
  const road = s.gm.startSecondaryGame();
  await s.run(() => !!windowRoot()?.children[0]?.getComponent(SecondaryGameScreen));
  assert.deepEqual([Env.instance.isEnterSecondaryGame, Env.instance.isEnterGame, GET_PROXY(HomeScene)?.isShow ?? false], [true, false, false]);
  tapByPlace(windowRoot()!.children[0]!.getComponent(SecondaryGameScreen)!.node.getChildByName("btnLeave")!);
  // Waits for both, since the window is taken down after the home scene has come and not at the
  // tap itself.
  await s.run(() => Env.instance.isEnterMain && !windowRoot());
  await s.until(road);
  assert.equal(windowAtHome, true, "the window was still up when the home scene came");
  assert.equal(GET_PROXY(MainPanel)?.isShow, true);

  const failing = await loggedIn(t);
  failing.ui.engine.failLoad({ bundle: "miniGamePackage" });
  await failing.until(failing.gm.startSecondaryGame());
  await failing.run(() => Env.instance.isEnterMain);
  assert.deepEqual([!!windowRoot(), GET_PROXY(HomeScene)?.isShow], [false, true]);
});

test("CHECK_TEST_TYPE: a row switched open; TAG_LOG is the platform manager's own; the back key on Android closes the top screen", async (t) => {
  decodeConfig({ TestConf: [{ id: 1, testType: 1 }, { id: 2, testType: 2 }] });
  t.after(() => decodeConfig({ TestConf: [] }));
  assert.deepEqual([TestConstant.OPEN_LEGION_WAR, TestConstant.LEGION_WAR_DEBUG, TestConstant.LEGION_WAR_AI].map(CHECK_TEST_TYPE), [false, true, false]);
  assert.equal(TestConf.list.length, 2);
  assert.equal(TAG_LOG, PLATFORM_TAG_LOG);
  // Emptied before the start below, so that the two rows have no part in it; the after hook covers
  // a failure further up.
  decodeConfig({ TestConf: [] });

  const s = await loggedIn(t);
  buildGlobals.PLATFORM = "android";
  // Deleted and not set to undefined, so that later tests find no PLATFORM entry at all.
  t.after(() => void delete buildGlobals.PLATFORM);
  await s.until(s.gm.startGame());
  const closed = SHOW_SIMPLE_DIALOG(NormalDialog, { content: "top" });
  // Visible alone is not enough: the key is pressed once the show lock is off as well, when the
  // dialog can be closed as the top screen.
  await s.run(() => !!GET_PROXY(NormalDialog)?.ui?.visible && !GET_PROXY(NormalDialog)!._showLock);
  s.ui.engine.key(KeyCode.back);
  assert.equal(await s.until(closed), WindowCloseState.Close);
});
