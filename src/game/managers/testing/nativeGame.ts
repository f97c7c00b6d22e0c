// A game on the native Android shell for the services' tests: an engine whose local storage is
// the given store (so that a restart keeps it), the scripted shell with the maker's SDK over it,
// the SDK front and the platform manager; and a connection to a scripted game server.
import { mock, type TestContext } from "node:test";
import { buildGlobals, currentPlatform } from "../../../common/data/build-globals.js";
import { installPravikSdk } from "../../../common/libs/platform/pravik/PravikSdk.js";
import { reloadPlatformFront } from "../../../common/libs/platform/pravik/platform.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { createPlatformAdapter } from "../../../common/platform/platformAdapters.js";
import { syncData, WebSocketDelegate } from "../../../d4n/core/delegates/index.js";
import { setD4nHost } from "../../../d4n/core/host.js";
import { options } from "../../../d4n/core/index.js";
import { ScriptedGameServer } from "../../../d4n/testing/index.js";
import { noHost, sys, type HostStorage } from "../../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../../platform/engine/testing/index.js";
import { ScriptedNativeShell, type ShellKind } from "../../../platform/hosts/native-shell/index.js";
import { nodeD4nHost } from "../../../platform/hosts/node/d4nHost.js";
import { createHeadlessPage, setPage } from "../../../platform/hosts/page/index.js";
import { GDActivity, GDPipe, GDRole } from "../../drovan/generated/data-index.js";

export interface NativeGame {
  eng: TestEngine;
  shell: ScriptedNativeShell;
  manager: PlatformManager;
  /** Ends this run of the game (the store stays). */
  stop(): void;
}

export function memoryStore(): HostStorage & { keys(): string[] } {
  const m = new Map<string, string>();
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  };
}

export function startNativeGame(storage: HostStorage): NativeGame {
  buildGlobals.PLATFORM = "android";
  const eng = createTestEngine({ host: { ...noHost, storage } });
  setPage(createHeadlessPage({ global: {} }));
  const mocks = ["log", "warn"].map((level) => mock.method(console, level as "log", () => {}));
  const shell = new ScriptedNativeShell("android").attach();
  sys.platform = "android";
  installPravikSdk();
  reloadPlatformFront();
  const manager = PlatformManager.instance;
  return {
    eng,
    shell,
    manager,
    stop() {
      shell.detach();
      for (const m of mocks) m.mock.restore();
      setPage(null);
      const g = globalThis as Record<string, unknown>;
      delete g.PSDK;
      delete g.LIB;
      delete buildGlobals.PLATFORM;
    },
  };
}

export interface GameConnection {
  server: ScriptedGameServer;
  /** The player's data members that reply bodies merge into. */
  root: { role: GDRole; gDPipe: GDPipe; activity: GDActivity };
  /** The requests of one command the server received, their parameters in order. */
  requests(cmd: string): any[];
  close(): Promise<void>;
}

export async function connectGame(): Promise<GameConnection> {
  const server = await ScriptedGameServer.start();
  const prevHost = setD4nHost(nodeD4nHost);
  const savedUrl = options.url;
  const root = { role: new GDRole(), gDPipe: new GDPipe(), activity: new GDActivity() };
  syncData.setRoot(root);
  const client = new WebSocketDelegate();
  if (!(await client.connect({ encoding: "x", token: "tok", url: server.url.replace("http:", "ws:") + "/agent" }))) throw new Error("no connection to the scripted server");
  return {
    server,
    root,
    requests: (cmd) => (server.lastConnection?.received ?? []).filter((f) => f.cmd === cmd).map((f) => f.params),
    async close() {
      client.close();
      setD4nHost(prevHost);
      options.url = savedUrl;
      syncData.setRoot(undefined);
      await server.stop();
    },
  };
}

/**
 * The scripted shell of that kind with the maker's SDK over it, behind the platform manager of
 * an engine already made (a screen stage's), for one test.
 */
export function attachNativeShell(t: TestContext, kind: Exclude<ShellKind, "mixed">): ScriptedNativeShell {
  const saved = { PLATFORM: buildGlobals.PLATFORM, platform: sys.platform, os: sys.os, isNative: sys.isNative };
  buildGlobals.PLATFORM = kind;
  sys.platform = kind;
  const shell = new ScriptedNativeShell(kind).attach();
  installPravikSdk();
  reloadPlatformFront();
  const pm = PlatformManager.instance;
  const before = pm._platform;
  pm._platform = createPlatformAdapter(currentPlatform(), pm.isIos);
  t.after(() => {
    pm._platform = before;
    shell.detach();
    const g = globalThis as Record<string, unknown>;
    delete g.PSDK;
    delete g.LIB;
    buildGlobals.PLATFORM = saved.PLATFORM;
    sys.platform = saved.platform;
    sys.os = saved.os;
    sys.isNative = saved.isNative;
  });
  return shell;
}
