// The scripted game server on loopback for the modules' tests: started before the file's tests,
// the game's connection closed after each and everything stopped at the end.
import { after, afterEach, before } from "node:test";
import { setTimeout as delay } from "node:timers/promises";
import assert from "node:assert/strict";
import { syncData } from "../../../d4n/core/delegates/index.js";
import { options } from "../../../d4n/core/options.js";
import { DrivenHost, ScriptedGameServer } from "../../../d4n/testing/index.js";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { NetworkManager } from "../../NetworkManager.js";
import { LIVE_REAL_MS } from "./serverStage.js";

export interface LiveServer {
  readonly server: ScriptedGameServer;
  /** Drives the connection's frames until the promise settles; gives its value. */
  settle<T>(p: Promise<T>): Promise<T>;
  /** Drives the connection's frames until the condition holds; false when it did not. */
  until(cond: () => boolean): Promise<boolean>;
  /**
   * Passes of the connection with the host's clock standing, then real time alone, until the
   * condition holds; false when it did not. It moves no host time and no more than its passes' worth
   * of the connection's frame clock, so that however long a slow machine's loopback keeps it going
   * no bound of the client runs out in it: bounded by passes and real time together.
   */
  untilStill(cond: () => boolean): Promise<boolean>;
  /**
   * Drives the connection's frames for that long, after the answers the game awaits have come in
   * (see `answered`): a slow loopback then costs the game no time of its own.
   */
  run(ms: number): Promise<void>;
  /**
   * Sends a marker request on the game's connection and drives its frames until the server has it,
   * then pushes a marker back and drives them until the game heard it. Every request the game sent
   * before has then arrived and every frame the server sent before has been handled, so what has
   * not happened is not coming.
   */
  quiet(): Promise<void>;
  /**
   * A quiet round while the game awaits a reply and the server answers, else nothing: every request
   * sent so far then has its answer handled, at no cost of engine time, however slow the machine.
   */
  answered(): Promise<void>;
  /** A fresh engine, the loaded role, and the game's connection to the scripted server. */
  connect(): Promise<void>;
  /** The loaded role and the game's connection, on the engine already made (a screen stage's). */
  attach(): Promise<void>;
}

/** The command of the marker `quiet` sends; no game code sends it. */
export const QUIET_MARKER = "test_quiet";
let markers = 0;
/** The passes of no host time a quiet round's waits take before they wait on real time alone. */
const QUIET_PASSES = 500;

export function liveServer(): LiveServer {
  let server!: ScriptedGameServer;
  let host!: DrivenHost;
  let restoreHost!: () => void;
  const savedUrl = options.url;
  before(async () => {
    server = await ScriptedGameServer.start();
    host = new DrivenHost();
    restoreHost = host.install();
  });
  afterEach(() => NetworkManager.close());
  after(async () => {
    NetworkManager.close();
    restoreHost();
    options.url = savedUrl;
    syncData.setRoot(undefined);
    await server.stop();
  });
  const untilStill = async (cond: () => boolean): Promise<boolean> => {
    if (await host.until(cond, 0, QUIET_PASSES)) return true;
    // Even a pass of no host time counts on the connection's frame clock, whose silence bound would
    // close it on a slow machine; past the passes only the real I/O is waited for, which the
    // connection takes in as it comes.
    const started = Date.now();
    while (!cond() && Date.now() - started < LIVE_REAL_MS) await delay(2);
    return cond();
  };
  const settle = async <T>(p: Promise<T>): Promise<T> => {
    let done = false;
    void p.then(
      () => (done = true),
      () => (done = true),
    );
    assert.ok(await host.until(() => done), "settled");
    return p;
  };
  const api: LiveServer = {
    get server() {
      return server;
    },
    settle,
    until: (cond) => host.until(cond),
    untilStill,
    async run(ms) {
      await api.answered();
      await host.run(ms);
    },
    async quiet() {
      await new Promise<void>((resolve) => setImmediate(resolve));
      assert.ok(server.lastConnection && NetworkManager.isConnected(), "the game is connected");
      const marker = ++markers;
      let back = false;
      const onBack = (ev: EventRecord<ReceiveMsgImpl>) => void (back ||= (ev.data.rawData as { marker?: number } | undefined)?.marker === marker);
      // The game's own connection, which need not be the latest: a second one (a war's) may have come since.
      const carrier = () => server.connections.find((c) => c.received.some((f) => f.cmd === QUIET_MARKER && f.params?.marker === marker));
      NetworkManager.on(QUIET_MARKER, onBack);
      try {
        NetworkManager.send({ cmd: QUIET_MARKER, params: { marker } });
        assert.ok(await untilStill(() => !!carrier()), "the marker reached the server");
        // Stamped with the game's own server clock, so that a test's clock stands through the round.
        carrier()!.push(QUIET_MARKER, { marker }, { time: DateUtil.serverTime || Date.now() });
        assert.ok(await untilStill(() => back), "the marker came back");
      } finally {
        NetworkManager.off(QUIET_MARKER, onBack);
      }
    },
    async answered() {
      const awaiting = NetworkManager.wsDelegate.socket?.awaitingReplies ?? 0;
      if (awaiting > 0 && server.lastConnection && !server.withholding && NetworkManager.isConnected()) await api.quiet();
    },
    async connect() {
      createTestEngine({ host: null });
      await api.attach();
    },
    async attach() {
      options.url = server.url;
      loadedRole();
      assert.equal(await settle(NetworkManager.connect(SERVER_DATA!, "tok", "x", "en")), true);
    },
  };
  return api;
}

/** The turns `settleWithEngine` drives the connection and the engine for: 4 s of each clock. */
const ENGINE_TURNS = 400;

/**
 * Drives the connection and the engine in turn until the promise settles; gives its value. For
 * work that waits on both, such as a remote load of the engine between two requests. Past its
 * turns it waits on moving neither clock (`untilStill`), so that a slow machine gets its late
 * replies while a request never answered is still out when it gives up.
 */
export async function settleWithEngine<T>(live: LiveServer, eng: { advance(ms: number): Promise<unknown> }, p: Promise<T>): Promise<T> {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; !done && i < ENGINE_TURNS; i++) {
    await live.run(10);
    await eng.advance(10);
  }
  assert.ok(done || (await live.untilStill(() => done)), "settled");
  return p;
}
