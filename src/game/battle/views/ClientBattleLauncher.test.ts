/*
 * Checks how the client launcher composes its pipelines, recovers from a failed initialisation,
 * sets process-wide battle values, manages display layers and uploads disputed logs. The tests
 * share state across the process: `BattleConst`, the decoded tables, the platform switches and the
 * D4N host. Setup therefore has to come before the launcher initialises, and cleanup hooks restore
 * the battle values and the host. Battles that must finish are driven by a hand-advanced clock
 * through `launcher.update`, so their length does not depend on real time.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { WebSocketDelegate } from "../../../d4n/core/delegates/index.js";
import { setD4nHost } from "../../../d4n/core/host.js";
import { ScriptedGameServer, waitFor, type ClientFrame } from "../../../d4n/testing/index.js";
import { nodeD4nHost } from "../../../platform/hosts/node/d4nHost.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { decodeConfig } from "../../config/Configs.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { BattleConst } from "../core/BattleConst.js";
import type { BattleMode } from "../core/BattleMode.js";
import { BattleExecuteMode, BattleLayer, BattleLayerAdapterType } from "../core/types-battle.js";
import { CommonBattleMode } from "../modes/common/CommonBattleMode.js";
import { LevelBattleMode } from "../modes/level/LevelBattleMode.js";
import type { ClientBattleResult } from "../modes/BattleData.js";
import { BattleLayerAdapter } from "./BattleLayerAdapter.js";
import { ClientBattleLauncher } from "./ClientBattleLauncher.js";
import { loadViewTables, viewRecord, viewStage } from "./testing/ViewFixtures.js";

/**
 * Order matters, because the pipelines are compared element by element. The last two entries are
 * the client's `otherSystems`, which reach the level pipeline through `logicSystems`. With these
 * 21 and the 8 views, a common pipeline has 2 + 21 + 1 + 8 + 2 = 34 systems.
 */
const LOGIC = [
  "SystemCreateFighter", "SystemResetFighter", "SystemEnterScene", "SystemRoundStart", "SystemTurnStart",
  "SystemTouch", "SystemAutoAttack", "SystemPlayback", "SystemLordAttack", "SystemHeroBehavior",
  "SystemSkeleton", "SystemCommand", "SystemTurnOver", "SystemBuff", "SystemArmor", "SystemRoundEnd",
  "SystemCountDown", "SystemHeroDead", "SystemBattleJudge", "SystemHpNotify", "SystemSkipBattle",
];
const VIEWS = [
  "SystemCreateDisplay", "SystemCreateEffect", "SystemDisplaySkeleton", "SystemMap", "SystemEffect",
  "SystemHeadBoard", "SystemLoader", "SystemTransformDisplay",
];
const names = (list: readonly (abstract new () => unknown)[]) => list.map((c) => c.name);

function quiet(t: TestContext): void {
  // `error` is left audible: `createBattle` reports a failed initialisation there, and one test
  // replaces it with its own collector.
  for (const m of ["log", "info", "warn"] as const) t.mock.method(console, m, () => {});
}

/** The process-wide values come back after the test, whatever it set. */
function keepGlobals(t: TestContext): void {
  // A shallow copy, enough for values that are reassigned; an object changed in place inside
  // `BattleConst` would not be restored.
  const saved = { ...BattleConst };
  t.after(() => Object.assign(BattleConst, saved));
}

/**
 * The order of the steps is part of the setup. The globals are saved before `initialize`
 * overwrites them, and the switch and tables must be in place before it reads them.
 */
async function launcherOnStage(t: TestContext, battleLog = false) {
  quiet(t);
  keepGlobals(t);
  const ui = await viewStage();
  // Must precede `initialize`, which copies the switch into a field; a later change has no effect
  // on that launcher.
  PlatformManager.instance._config.set("BattleLog", battleLog);
  loadViewTables();
  const launcher = new ClientBattleLauncher();
  launcher.initialize();
  return { ui, launcher };
}

/** Runs a created battle to its result at top speed, without display. */
function runQuick(launcher: ClientBattleLauncher, battle: BattleMode): ClientBattleResult {
  let result: ClientBattleResult | null = null;
  // Subscribed before the start, so that a result raised during any later step is caught.
  battle.BattleResult.add((r) => (result = r));
  battle.startBattle();
  battle.quickBattle();
  let clock = 0;
  launcher.update(clock);
  // The cap turns a battle that never ends into a failed assertion instead of a hang: 10,000 steps
  // of 100 bring the clock to 1,000,000 at most.
  for (let i = 0; i < 10_000 && !result; i++) launcher.update((clock += 100));
  assert.ok(result, "the battle ended");
  return result;
}

test("the pipelines: 34 systems for every common type, the level's own block and class, and what each execute mode switches off", async (t) => {
  const { launcher } = await launcherOnStage(t);
  const arena = launcher.battleTypeSystems.get(BattleType.arena)!;
  assert.deepEqual(names(arena), ["SystemSceneDestroy", "SystemBattleStart", ...LOGIC, "SystemBattleOver", ...VIEWS, "SystemCleanUp", "SystemEntityDestroy"]);
  assert.equal(arena.length, 34);
  assert.deepEqual(names(launcher.battleTypeSystems.get(BattleType.level)!), [
    "SystemSceneDestroy", "SystemLevelStart", ...LOGIC, "SystemLevelOver", "SystemLevelGUI", "SystemDropEffect", ...VIEWS,
    "SystemCleanUp", "SystemEntityDestroy",
  ]);
  assert.equal(launcher.modeFactory.get(BattleType.level), LevelBattleMode);
  assert.equal(launcher.modeFactory.get(BattleType.tower), CommonBattleMode);
  assert.equal(launcher.modeFactory.has(BattleType.unknown), false);

  const level = launcher.createBattle({ battleData: viewRecord((j) => (j.mode = BattleType.level)), extend: { role: { chapter: 1 } } })!;
  // Sets the mode on the one shared battle and lists what is then disabled, in pipeline order.
  // Since the calls follow each other, they also prove that a new mode switches back on what the
  // last one had switched off.
  const off = (mode: number) => {
    level.executeMode = mode;
    return level.systemManager.systems.filter((s) => !s.enabled).map((s) => s.constructor.name);
  };
  // Taps are the lord's own system's matter: it is off while headless too. The level over carries
  // the level's flow and stays on, so that a quick level battle ends its waves.
  assert.deepEqual(off(BattleExecuteMode.Headless), [
    "SystemTouch", "SystemSkipBattle", "SystemLevelGUI", "SystemDropEffect", "SystemCreateEffect", "SystemDisplaySkeleton",
    "SystemMap", "SystemEffect", "SystemHeadBoard", "SystemTransformDisplay",
  ]);
  // These are the two view systems that stay enabled in the headless list above.
  assert.deepEqual(off(BattleExecuteMode.BattleView), ["SystemCreateDisplay", "SystemLoader"]);
  assert.deepEqual(off(0), []);
  assert.equal(level.timeScale, 1, "the client's default scale");
});

test("a launcher initialises at its first battle; without the battlefield rows it logs, makes none, and the next battle after the tables tries again with the same pipelines", async (t) => {
  quiet(t);
  keepGlobals(t);
  await viewStage();
  // Empty formation rows make `initialize` throw, which `createBattle` catches and turns into
  // null.
  decodeConfig({ formationConf: [] });
  const errors: string[] = [];
  t.mock.method(console, "error", (...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  const launcher = new ClientBattleLauncher();
  assert.equal(launcher.createBattle({ battleData: viewRecord() }), null);
  assert.equal(errors.length, 1);
  // The pattern spans both console arguments, the launcher's message and the error's text, which
  // the collector joined with a space.
  assert.match(errors[0]!, /could not be initialised.*FormationConf lacks the battlefield rows/);

  loadViewTables();
  const battle = launcher.createBattle({ battleData: viewRecord() });
  assert.ok(battle, "the battle of the second try");
  // Still 34 after two tries: the system lists are assigned anew on each try, where appending
  // would have doubled them.
  assert.equal(launcher.battleTypeSystems.get(BattleType.arena)!.length, 34);
  assert.equal(errors.length, 1);
});

test("the client's values are set after the shared ones, the battle log from its switch read once", async (t) => {
  const { launcher } = await launcherOnStage(t, true);
  assert.deepEqual(
    [BattleConst.DEFAULT_TIME_SCALE, BattleConst.DEFAULT_LEVEL_MAX_ROUND, BattleConst.SERVER_BATTLE, BattleConst.OPEN_LOG],
    [1, 0, false, true],
  );
  // The switch now says false, yet `OPEN_LOG` must return to true, because `applyClientValues`
  // uses the value kept at initialisation.
  PlatformManager.instance._config.set("BattleLog", false);
  // Each value differs from the expected one, so the assertion fails if any of the four is not
  // written back.
  Object.assign(BattleConst, { DEFAULT_TIME_SCALE: 100, DEFAULT_LEVEL_MAX_ROUND: 100, SERVER_BATTLE: true, OPEN_LOG: false });
  launcher.applyClientValues();
  assert.deepEqual(
    [BattleConst.DEFAULT_TIME_SCALE, BattleConst.DEFAULT_LEVEL_MAX_ROUND, BattleConst.SERVER_BATTLE, BattleConst.OPEN_LOG],
    [1, 0, false, true],
  );
});

test("the layer adapters: a fresh untouchable container per battle on its screen layer, the level's fighters hidden with the home battle screen", async (t) => {
  const { ui, launcher } = await launcherOnStage(t);
  const top = launcher.createBattle({ battleData: viewRecord() })!;
  const bottom = launcher.createBattle({ battleData: viewRecord((j) => (j.mode = BattleType.tower)) }, BattleLayerAdapterType.Bottom)!;
  const topAdapter = launcher.layerAdapter.get(BattleLayerAdapterType.Top) as BattleLayerAdapter;
  const bottomAdapter = launcher.layerAdapter.get(BattleLayerAdapterType.Bottom) as BattleLayerAdapter;
  const topBox = topAdapter.battleLayerContainer!;
  const bottomBox = bottomAdapter.battleLayerContainer!;
  assert.equal(topBox.parent, ui.layer("TopBattle"));
  assert.equal(bottomBox.parent, ui.layer("Battle"));
  assert.equal(topBox.touchable, false);
  assert.deepEqual(topBox.children.map((c) => c.name), ["Map", "Hero", "HeadBoard", "FlyEffect"]);
  // The 7 stands for a layer outside the four, which must give null.
  assert.deepEqual(
    [BattleLayer.Map, BattleLayer.Hero, BattleLayer.HeadBoard, BattleLayer.FlyEffect, 7 as BattleLayer].map((l) => top.getLayer(l)),
    [topBox.m_Map, topBox.m_Hero, topBox.m_HeadBoard, topBox.m_FlyEffect, null],
  );

  GlobalSignal.EventBattleVisible.emit(false);
  const shown = (box: typeof topBox) => box.children.map((c) => c.visible);
  // In child order Map, Hero, HeadBoard, FlyEffect.
  assert.deepEqual(shown(bottomBox), [true, false, false, false], "the map stays");
  assert.deepEqual(shown(topBox), [true, true, true, true], "battles over the screens do not follow it");
  GlobalSignal.EventBattleVisible.emit(true);
  assert.deepEqual(shown(bottomBox), [true, true, true, true]);

  launcher.quitBattle(BattleType.tower);
  assert.equal(bottomBox.parent, null);
  assert.equal(bottom.getLayer(BattleLayer.Hero), null);
  assert.equal(bottomAdapter.getLayer(BattleLayer.Hero), null);
  GlobalSignal.EventBattleVisible.emit(false);
  // Still true from the last emit; a listener left behind would have hidden it.
  assert.equal(bottomBox.m_Hero.visible, true, "no longer listening");
  // Any node that already has a parent will do, as the check is that its parent stays the same.
  const node = ui.layer("Dialog");
  bottomAdapter.addToLayer(node, BattleLayer.Hero);
  assert.equal(node.parent, ui.layers, "nothing is added without a container");

  launcher.update(0);
  const next = launcher.createBattle({ battleData: viewRecord((j) => (j.mode = BattleType.tower)) }, BattleLayerAdapterType.Bottom)!;
  assert.notEqual(bottomAdapter.battleLayerContainer, bottomBox, "a new container");
  assert.equal(next.getLayer(BattleLayer.Map), bottomAdapter.battleLayerContainer!.m_Map);
});

test("a battle whose digest is not the server's uploads its log without waiting; a matching one uploads nothing", async (t) => {
  const { launcher } = await launcherOnStage(t, true);
  const server = await ScriptedGameServer.start();
  const prevHost = setD4nHost(nodeD4nHost);
  const client = new WebSocketDelegate();
  // Registered before connecting, so a failed connection is cleaned up too. The client closes
  // while its host is still set, and the server stops last.
  t.after(async () => {
    client.close();
    setD4nHost(prevHost);
    await server.stop();
  });
  const received: ClientFrame[] = [];
  server.handle("fight_savelog", (req) => void received.push(req));
  assert.ok(await client.connect({ encoding: "x", token: "tok", url: server.url.replace("http:", "ws:") + "/agent" }));

  const wrong = "0123456789abcdef0123456789abcdef";
  const result = runQuick(launcher, launcher.createBattle({ battleData: viewRecord((j) => (j.outputCode = wrong)) })!);
  // Guards the premise: if the battle happened to produce this digest, no upload would be due.
  assert.notEqual(result.outputCode, wrong);
  // The battle does not wait for its upload, so the request may arrive after the result.
  await waitFor(() => received.length === 1);
  const params = received[0]!.params as { outputCode: string; log: string };
  assert.equal(params.outputCode, wrong, "keyed by the digest the server sent");
  assert.ok(params.log.length > 0 && params.log === result.log, "the battle's text log, on under the log switch");

  launcher.quitBattle(BattleType.arena);
  launcher.update(0);
  // The same record replayed with the digest the first run computed; this relies on equal records
  // giving equal digests.
  runQuick(launcher, launcher.createBattle({ battleData: viewRecord((j) => (j.outputCode = result.outputCode)) })!);
  // A request sent after the battle arrives after any upload the battle made.
  client.send({ cmd: "test_after", params: {} });
  await waitFor(() => !!server.lastConnection?.received.some((f) => f.cmd === "test_after"));
  // The one request is the first battle's.
  assert.equal(received.length, 1);
});
