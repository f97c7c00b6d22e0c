// The main road on the development host: the servers on loopback, a headless engine over Node's
// network, the framework's host driven frame by frame (its clock moves with the engine's, real I/O
// happens between frames), a headless page "?svr=loopback" with in-memory storage, and the client
// booted on them. The test and `npm run client` both start it here.
import { GLOBAL_ENTITY_NAME } from "../../../common/GlobalEntityManager.js";
import { uiBinders } from "../../../common/uiBinders.js";
import { syncData } from "../../../d4n/core/delegates/index.js";
import { DrivenHost } from "../../../d4n/testing/index.js";
import { director, resetEngineState, sys, type BundleDeclaration } from "../../../platform/engine/index.js";
import type { HostStorage } from "../../../platform/hosts/host.js";
import { createTestEngine, type TestEngine } from "../../../platform/engine/testing/index.js";
import { createNodeHost } from "../../../platform/hosts/node/nodeHost.js";
import { createHeadlessPage, setPage, type HeadlessPage } from "../../../platform/hosts/page/index.js";
import { SET_ROLE_PURE } from "../../../common/RolePure.js";
import { keepForTestRun } from "../../../testing/testRunConsole.js";
import { ServerData } from "../../drovan/data/ServerData.js";
import { setServerDataGlobals } from "../../drovan/data/serverDataGlobals.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { NetworkManager } from "../../NetworkManager.js";
import { bootClient, ROAD_PAGE_QUERY, type BootOptions, type MainRoadClient } from "./boot.js";
import { mainRoadFixture, type MainRoadFixture, type MainRoadFixtureOptions } from "./fixture.js";
import { startMainRoadServers, type MainRoadScript, type MainRoadServers } from "./servers.js";

/** Milliseconds of one frame, on both clocks. */
export const ROAD_FRAME_MS = 33;

export interface NodeRoadOptions {
  script?: MainRoadScript;
  fixture?: MainRoadFixtureOptions;
  boot?: BootOptions;
  /** Keep the client's console lines in `lines` instead of printing them (default true). */
  quiet?: boolean;
  /** Servers already running (a reload against the same servers); the road then leaves them running on stop. */
  servers?: MainRoadServers;
  /** The device's store; a fresh one in memory by default. Handing one store to two roads is a restart. */
  storage?: HostStorage;
  /** Before the boot, with the engine made and the page set: storage to prefill, clocks to set. */
  prepare?: (road: Omit<NodeRoad, "client">) => void;
}

export interface NodeRoad {
  fixture: MainRoadFixture;
  servers: MainRoadServers;
  engine: TestEngine;
  host: DrivenHost;
  page: HeadlessPage;
  client: MainRoadClient;
  /** The client's console lines, when quiet: "level: text". */
  lines: string[];
  /** Frames so far. */
  readonly frameCount: number;
  /** One frame of `ms` on both clocks, with a moment of real I/O. */
  frame(ms?: number): Promise<void>;
  /** Frames until the condition holds, at most `maxFrames`; whether it held. */
  until(cond: () => boolean, maxFrames?: number, ms?: number): Promise<boolean>;
  /** Stops the servers it started and puts the hosts and the console back. */
  stop(): Promise<void>;
}

const LEVELS = ["log", "info", "warn", "error", "debug"] as const;

function text(args: unknown[]): string {
  return args.map((a) => (typeof a === "string" ? a : a instanceof Error ? a.message : safeJson(a))).join(" ");
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Takes the game down as the end of its process would: the feature modules, then the scene with
 * every service, so that nothing of this run still hears the buses a later run raises.
 */
function tearDown(): void {
  const scene = director.getScene();
  const services = scene?.getChildByName(GLOBAL_ENTITY_NAME);
  const registry = services?.components.find((c): c is ModuleManager => c instanceof ModuleManager);
  for (const module of registry?._modules.values() ?? []) {
    try {
      module.onDestroy();
    } catch (err) {
      console.error("the road's tear-down:", err);
    }
  }
  try {
    scene?.destroy();
  } catch (err) {
    console.error("the road's tear-down:", err);
  }
}

/** Starts the servers and boots the client; the caller drives it with `frame` or `until`. */
export async function startNodeRoad(opts: NodeRoadOptions = {}): Promise<NodeRoad> {
  const fixture = mainRoadFixture(opts.fixture);
  const servers = opts.servers ?? (await startMainRoadServers(fixture, opts.script));
  const lines: string[] = [];
  const saved = new Map<string, (...args: unknown[]) => void>();
  if (opts.quiet !== false) {
    for (const level of LEVELS) {
      saved.set(level, console[level]);
      console[level] = (...args: unknown[]) => {
        lines.push(`${level}: ${text(args)}`);
        // Kept with the test as well, for a failing test's report.
        keepForTestRun(level, args);
      };
    }
  }
  const engine = createTestEngine({ host: createNodeHost(opts.storage ? { storage: opts.storage } : {}) });
  // A fresh engine is a fresh process: its UI kit has no package bound yet, and the player's data
  // root, made once per process, is new.
  for (const binder of uiBinders.values()) binder.bound = false;
  const root = new ServerData();
  setServerDataGlobals(root);
  SET_ROLE_PURE(root.role);
  const host = new DrivenHost();
  const restoreHost = host.install();
  const page = createHeadlessPage({ url: "http://localhost/" + ROAD_PAGE_QUERY });
  // A retry dialog is a stop of the road, not a loop of launches.
  page.confirmDefault = false;
  setPage(page);
  sys.language = "en";
  sys.languageCode = "en-us";

  let frames = 0;
  const frame = async (ms = ROAD_FRAME_MS) => {
    frames++;
    await host.pass(ms);
    await engine.frames(1, ms);
  };
  const road = {
    fixture,
    servers,
    engine,
    host,
    page,
    lines,
    get frameCount() {
      return frames;
    },
    frame,
    async until(cond: () => boolean, maxFrames = 20_000, ms = ROAD_FRAME_MS) {
      for (let i = 0; i < maxFrames && !cond(); i++) await frame(ms);
      return cond();
    },
    async stop() {
      client.dispose();
      tearDown();
      NetworkManager.close();
      // Answers still on their way land in an empty engine, not on the destroyed scene.
      resetEngineState();
      restoreHost();
      syncData.setRoot(undefined);
      setPage(null);
      for (const [level, fn] of saved) console[level as (typeof LEVELS)[number]] = fn;
      if (!opts.servers) await servers.stop();
    },
  };
  opts.prepare?.(road);
  const client = bootClient(fixture, servers.addresses, (bundle: BundleDeclaration) => engine.declareBundle(bundle), opts.boot);
  return Object.assign(road, { client });
}
