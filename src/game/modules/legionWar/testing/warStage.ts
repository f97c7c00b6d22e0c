// The war stage of the module's tests: the registry and the legion, the scripted server as main
// and war server, and a battlefield the entry can be driven onto.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../../ui-bindings/ui_legion/LegionBinder.js";
import "../../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import "../../../../ui-bindings/ui_tiledMap/TiledMapBinder.js";
import "../../../../ui-bindings/ui_legionWarCup/LegionWarCupBinder.js";
import "../../../../ui-bindings/ui_room/RoomBinder.js";
import "../../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../ModuleManager.js";
import type { ClientFrame, ServerConnection } from "../../../../d4n/testing/index.js";
import type { EventRecord } from "../../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../../d4n/core/receive-msg.js";
import { decodeConfig, ModuleType } from "../../../config/Configs.js";
import { LanguageExt } from "../../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { TestType } from "../../../config/ModuleEnums.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { RESPS } from "../../../drovan/generated/index.js";
import { descriptor, screenStage, type ScreenStage } from "../../../ui/core/testing/screens.js";
import type { UIProxyClass } from "../../../ui/core/UIProxy.js";
import { fixtureMapBundle } from "../../../ui/tiledMap/testing/fixtures.js";
import type { LiveServer } from "../../testing/liveServer.js";
import { at, serverStageHelpers, type ServerStageHelpers } from "../../testing/serverStage.js";
import type { LegionModule } from "../../legion/LegionModule.js";
import { ME, OPEN_S, OURS, SCENARIO, wireBattlefield, type Wire } from "../data/testing/battlefield.js";
import type { LegionWarModule } from "../LegionWarModule.js";

const TABLES = readJsonFixture("legion-war-tables.json");
/** The fighting has begun: ten minutes after the fixture war opened. */
export const NOW = (OPEN_S + 600) * 1000;

export interface WarStage {
  s: ScreenStage;
  h: ServerStageHelpers;
  war: LegionWarModule;
  /** The battlefield answer's `info`; tests change it before the entry asks. */
  info: Wire;
  /** What the war server does with each enter request; by default it answers with `field`. */
  onEnter: (req: ClientFrame, conn: ServerConnection) => void;
  field: Wire;
  /** The war connection's received frames of that command. */
  warSent(cmd: string): ClientFrame[];
  drive(cond: () => boolean, passes?: number): Promise<boolean>;
  shown(...classes: UIProxyClass[]): boolean[];
  /** Pushes a war answer on the connection (by default the last war connection). */
  push(cmd: string, body: Wire, conn?: ServerConnection): void;
}

export async function warStage(live: LiveServer, t: TestContext, opts: { switches?: Record<string, boolean>; map?: boolean; testRows?: number[]; packages?: string[]; remoteLoads?: boolean } = {}): Promise<WarStage> {
  const s = await screenStage(t, {
    packages: ["ui_legion", "ui_legionWar", "ui_legionWarCup", "ui_tiledMap", "ui_main", "ui_battleScene", "ui_room", ...(opts.packages ?? [])].map(descriptor),
    // The switches outlive a test: each stage sets its own.
    switches: { AutoRestoreLegionWar: false, ...opts.switches },
    // Remote loads (a record store on loopback) need the engine's own host.
    ...(opts.remoteLoads ? { engine: { host: undefined } } : {}),
  });
  if (opts.map !== false) s.ui.engine.declareBundle(fixtureMapBundle());
  decodeConfig({
    ...TABLES,
    ConstantConf: { ...(TABLES.ConstantConf as object), legionWarWeekArenaNum: 12 },
    TestConf: (opts.testRows ?? []).map((id) => ({ id, testType: TestType.OPEN })),
    LanguageConf: [
      ...(TABLES.LanguageConf as object[]),
      { key: "30035", en: "over" },
      { key: "30036", en: "no war" },
      { key: "30037", en: "opens in {0}" },
      { key: "CODE_War_ZoneSmallHint", en: "needs {0}" },
      { key: "CODE_FormatTime8", en: "{0}d {1}" },
    ],
  });
  LanguageExt.languageType = "en";
  await live.attach();
  live.server.warMode = "accept";
  at(NOW);
  loadedRole().setValue({ roleId: ME, legionId: OURS, name: "Me" });
  const h = serverStageHelpers(t, live);
  const registry = ModuleManager.instance;
  const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)!;
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  t.after(() => {
    war._exitBattlefield();
    war.network.close(true);
    war.network.revertSender();
    legion.onDestroy();
    registry.destroy();
  });
  war.isUnlocked = true;
  h.answer("role_getfirstmonthdate", () => ({ body: { firstMonthDate: "" } }));
  // The hub asks for the bet ranking each time it shows; leaving it unanswered would end in a tip.
  h.answer("warguess_getrank", () => ({ body: { list: [] } }));
  h.answer("legion_getinfo", () => ({ body: { info: { id: OURS, name: "Han", members: { [ME]: { roleId: ME, job: 1 } } }, legionWarType: 1 } }));
  assert.equal(await live.settle(legion.sendGetInfo()), true);

  const stage: WarStage = {
    s,
    h,
    war,
    info: {
      phase: "p1", type: 1, legionWarMapType: 1, battlefieldId: "bf-7", sid: "w-1", battlefieldNumber: 3,
      readyTime: OPEN_S - 600, startTime: OPEN_S, endTime: OPEN_S + 3600, signupStartTime: OPEN_S - 7200, signupEndTime: OPEN_S - 3600,
    },
    field: wireBattlefield(SCENARIO),
    onEnter: (req, conn) => stage.push("War_EnterBattlefieldResp", { battlefieldId: req.params.battlefieldId, battlefield: stage.field, battleList: {} }, conn),
    warSent: (cmd) => live.server.warConnections.flatMap((c) => c.received).filter((f) => f.cmd === cmd),
    async drive(cond, passes = 400) {
      for (let i = 0; i < passes && !cond(); i++) {
        await live.run(10);
        await s.ui.frames(1);
      }
      return cond();
    },
    shown: (...classes) => classes.map((c) => !!s.manager.getProxy(c)?.isShow),
    push(cmd, body, conn = live.server.lastWarConnection!) {
      conn.push(cmd, body, { time: DateUtil.serverTime });
    },
  };
  // The server answers under the answer's own id, which every listener of it hears.
  h.answer("legion_getbattlefield", () => ({ cmd: RESPS.Legion_GetBattlefieldResp, body: { info: stage.info, isInWeekWar: true } }));
  live.server.handle("war_enterbattlefield", (req, conn) => stage.onEnter(req, conn));
  return stage;
}

/** The main connection's received requests of that command, as their parameters. */
export const mainSent = (live: LiveServer, cmd: string) => (live.server.lastMainConnection?.received ?? []).filter((f) => f.cmd === cmd).map((f) => f.params);

/** Console errors of the war, its map and its screens (the registry's other modules and the hall log their own). */
export const ownErrors = (w: WarStage) => w.s.errors.filter((e) => !e.startsWith("BattleManager") && /war|map|ui_tiledMap|battlefield/i.test(e));

/** Runs `goto()` to its end. */
export async function enter(w: WarStage): Promise<void> {
  let done = false;
  void w.war.goto().finally(() => (done = true));
  assert.ok(await w.drive(() => done, 800), "the entry ended");
}

/**
 * Pushes a war message (for the held battlefield unless named) and waits until a marker pushed
 * after it was heard, by the stage's frames or by the wait given (the connection alone leaves the
 * engine's clock where it was put).
 */
export async function pushed(w: WarStage, cmd: string, body: Wire, until: (cond: () => boolean) => Promise<boolean> = (c) => w.drive(c)): Promise<void> {
  let heard = false;
  const marker = () => void (heard = true);
  w.war.network.on("test_marker", marker);
  w.push(cmd, { battlefieldId: "bf-7", ...body });
  w.push("test_marker", {});
  assert.ok(await until(() => heard), `${cmd} was heard`);
  w.war.network.off("test_marker", marker);
}

/** The command of the marker `quietOnWar` sends; no game code sends it. */
const WAR_QUIET_MARKER = "test_warquiet";
let warMarkers = 0;

/**
 * The quiet round of `live.quiet` on the war connection: a marker sent over it until the server has
 * it, then one pushed back until the game heard it. Every war command the game sent before has then
 * arrived, which the main connection's round cannot tell: the two sockets keep no order between them.
 */
export async function quietOnWar(w: WarStage, live: LiveServer): Promise<void> {
  const network = w.war.network;
  const delegate = network.wsDelegate;
  assert.ok(delegate, "the war runs on a second connection");
  const marker = ++warMarkers;
  let back = false;
  const onBack = (ev: EventRecord<ReceiveMsgImpl>) => void (back ||= (ev.data.rawData as { marker?: number } | undefined)?.marker === marker);
  const carrier = () => live.server.warConnections.find((c) => c.received.some((f) => f.cmd === WAR_QUIET_MARKER && f.params?.marker === marker));
  network.on(WAR_QUIET_MARKER, onBack);
  try {
    delegate.send({ cmd: WAR_QUIET_MARKER, params: { marker } });
    assert.ok(await live.untilStill(() => !!carrier()), "the marker reached the war server");
    carrier()!.push(WAR_QUIET_MARKER, { marker }, { time: DateUtil.serverTime });
    assert.ok(await live.untilStill(() => back), "the marker came back on the war connection");
  } finally {
    network.off(WAR_QUIET_MARKER, onBack);
  }
}
