/*
 * Drives the shared NetworkManager against a scripted game server and a scripted HTTP server, with
 * a host whose frames the tests advance themselves. The servers and the host live for the whole
 * run, while each test opens its own connection and `afterEach` closes it. Listeners are not
 * dropped by a close, so a test that registers some must also remove them. Most waiting goes
 * through `host.until`, either directly or through `settle`.
 */
import { test, before, after, afterEach } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../common/data/build-globals.js";
import { HttpDelegate, syncData, WebSocketDelegate } from "../d4n/core/delegates/index.js";
import { ErrorCode } from "../d4n/core/error-code.js";
import type { EventRecord } from "../d4n/core/event-emitter.js";
import { options } from "../d4n/core/options.js";
import type { ReceiveMsgImpl } from "../d4n/core/receive-msg.js";
import type { PreconnectInfo } from "../d4n/core/ws/WebSocketClient.js";
import { DrivenHost, ScriptedGameServer, ScriptedHttpServer } from "../d4n/testing/index.js";
import { sys } from "../platform/engine/index.js";
import { createTestEngine } from "../platform/engine/testing/index.js";
import { SERVER_DATA } from "./drovan/data/ServerData.js";
import { loadedRole } from "./drovan/dataView/testing/role.js";
import { RESPS } from "./drovan/generated/resps.js";
import { NetworkManager, nativeAgentUrl } from "./NetworkManager.js";

let server: ScriptedGameServer;
let http: ScriptedHttpServer;
let host: DrivenHost;
let restoreHost: () => void;
/**
 * Read at module load, before a test changes the shared options, so that `after` can put it back.
 */
const savedUrl = options.url;

before(async () => {
  server = await ScriptedGameServer.start();
  http = await ScriptedHttpServer.start();
  host = new DrivenHost();
  restoreHost = host.install();
});

after(async () => {
  // The client closes before the host is restored and the servers stop, so no connection is left
  // open while its server goes down.
  NetworkManager.close();
  restoreHost();
  options.url = savedUrl;
  syncData.setRoot(undefined);
  await Promise.all([server.stop(), http.stop()]);
});

afterEach(() => {
  NetworkManager.close();
  // The build's server is a global that the native address test sets; left in place it would reach
  // the tests that follow.
  delete buildGlobals.SERVER;
});

/** Frames of the driven host until the promise settles. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  // The callback only flips a flag that `host.until` can poll between frames; the value itself
  // reaches the caller through the returned `p`.
  void p.then(() => (done = true));
  assert.ok(await host.until(() => done), "settled");
  return p;
}

function connect(token = "tok-1", lang = "en"): Promise<boolean> {
  createTestEngine({ host: null });
  options.url = server.url;
  // Comes before the connect call because SERVER_DATA is read, and asserted to be non-null, when
  // the arguments are evaluated.
  loadedRole();
  return settle(NetworkManager.connect(SERVER_DATA!, token, "x", lang));
}

test("the delegates are made with the module and are the framework's current ones", () => {
  assert.equal(WebSocketDelegate.current, NetworkManager.wsDelegate);
  assert.equal(HttpDelegate.current, NetworkManager.httpDelegate);
});

test("connect sets the merge root, sends token and language; a push merges, then its handlers, e_msg, and the awaiting caller", async () => {
  assert.equal(NetworkManager.isConnected(), false, "before the first connect");
  assert.equal(await connect("tok-1", "ja"), true);
  assert.equal(NetworkManager.isConnected(), true);
  assert.equal(syncData.root, SERVER_DATA);
  const attempt = server.attempts.at(-1)!;
  assert.deepEqual([attempt.p!.roleToken, attempt.query.get("lang"), attempt.query.get("e")], ["tok-1", "ja", "x"]);

  // One shared log, so the final comparison proves the order across handlers and the awaiting
  // caller. Each entry that carries gold reads it at call time, which shows whether the merge came
  // first.
  const order: string[] = [];
  const owner = { name: "feature" };
  function onReward(this: typeof owner, ev: EventRecord<ReceiveMsgImpl>): void {
    order.push(`${this.name} ${ev.data.cmd} gold=${SERVER_DATA!.role.gold}`);
  }
  const onMsg = (ev: EventRecord<ReceiveMsgImpl>) => void order.push("e_msg " + ev.data.cmd);
  NetworkManager.on(RESPS.RewardNotify, onReward, owner);
  NetworkManager.on("e_msg", onMsg);
  server.handle("role_levelup", (req, conn) => {
    // The push leaves before the reply is returned, so gold goes to 480 and then to 500. The
    // handler seeing 480 and the caller seeing 500 shows that each message is merged before anyone
    // hears of it.
    conn.push("RewardNotify", { role: { gold: 480 }, reward: [] });
    return { body: { role: { gold: 500 } } };
  });
  const reply = await settle(
    NetworkManager.sendAsync({ cmd: "role_levelup", params: {}, respType: Object }).then((r) => {
      order.push("resumed gold=" + SERVER_DATA!.role.gold);
      return r as ReceiveMsgImpl;
    }),
  );
  assert.equal(reply.code, 0);
  // Commands arrive in lower case here, although the push was named RewardNotify.
  assert.deepEqual(order, ["feature rewardnotify gold=480", "e_msg rewardnotify", "e_msg role_levelup", "resumed gold=500"]);

  // Registered twice with one owner: two calls per message; one `off` removes both.
  NetworkManager.on(RESPS.RewardNotify, onReward, owner);
  order.length = 0;
  server.lastConnection!.push("RewardNotify", { role: { gold: 1 }, reward: [] });
  // Three entries for one push: two from the doubled `onReward` and one from `onMsg`.
  assert.ok(await host.until(() => order.length === 3));
  NetworkManager.off(RESPS.RewardNotify, onReward, owner);
  NetworkManager.off("e_msg", onMsg);
  order.length = 0;
  server.lastConnection!.push("RewardNotify", { role: { gold: 2 }, reward: [] });
  // Waits on the merged value and not on the log: gold at 2 proves the push was processed, so an
  // empty log means the handlers are gone and not that the message is late.
  assert.ok(await host.until(() => SERVER_DATA!.role.gold === 2));
  assert.deepEqual(order, []);
});

test("close: listeners hear e_closed without a reason, isConnected turns false and a send answers CANCELED at once", async () => {
  assert.equal(await connect(), true);
  const heard: unknown[] = [];
  const owner = {};
  // A missing reason is logged as "none", so a call without data is still visible in the list.
  const onClose = (ev: EventRecord) => void heard.push(ev.data ?? "none");
  NetworkManager.onClose(onClose, owner);
  try {
    NetworkManager.close();
    assert.equal(NetworkManager.isConnected(), false);
    assert.deepEqual(heard, ["none"]);
    // Awaited without `settle`: the answer must come without a single frame being driven.
    assert.deepEqual(await NetworkManager.sendAsync({ cmd: "role_levelup", params: {}, respType: Object }), {
      code: ErrorCode.CANCELED,
      error: "offline",
    });
    NetworkManager.send({ cmd: "role_levelup", params: {} }); // nothing to send on: no throw
  } finally {
    NetworkManager.offClose(onClose, owner);
  }
});

test("the server's ending of the session reaches the close listeners with its reason; the registrations survive a reconnect", async () => {
  const heard: unknown[] = [];
  const onClose = (ev: EventRecord) => void heard.push(ev.data);
  NetworkManager.onClose(onClose);
  try {
    assert.equal(await connect(), true);
    server.handle("need_auth", () => ({ code: ErrorCode.NEED_AUTH, error: "token expired" }));
    // The failed request still resolves for its caller, with the same code that the close listener
    // then receives as its reason.
    const reply = (await settle(NetworkManager.sendAsync({ cmd: "need_auth", params: {}, respType: Object }))) as ReceiveMsgImpl;
    assert.ok(await host.until(() => heard.length === 1));
    assert.deepEqual([reply.code, (heard[0] as ReceiveMsgImpl).code, (heard[0] as ReceiveMsgImpl).error], [ErrorCode.NEED_AUTH, ErrorCode.NEED_AUTH, "token expired"]);
    assert.ok(await host.until(() => !NetworkManager.isConnected()));

    assert.equal(await connect(), true);
    NetworkManager.close();
    // The first entry is the server's reason from the earlier session. The one after it comes from
    // the local close of the second session, heard by a listener that was registered only once,
    // before both connects.
    assert.deepEqual(heard.slice(1), [undefined]);
  } finally {
    NetworkManager.offClose(onClose);
  }
});

test("on native Android the address is the build's server on wss with /agent; elsewhere the framework's own", async () => {
  assert.equal(nativeAgentUrl("https://game.example:9000"), "wss://game.example:9000/agent");
  const seen: string[] = [];
  const loopback = server.url.replace("http://", "ws://") + "/agent";
  // The address is rewritten to the loopback server, so the native connection still runs.
  const onPre = (ev: EventRecord<PreconnectInfo>) => {
    // Recorded before the rewrite, so `seen` holds the address the manager chose; the query is cut
    // off because it carries the token and language.
    seen.push(ev.data.url.split("?")[0]!);
    ev.data.url = ev.data.url.replace(/^wss:\/\/game\.example:9000\/agent/, loopback);
  };
  NetworkManager.wsDelegate.events.on("e_preconnect", onPre);
  try {
    // The non-native case comes first and uses the framework's address, which the pattern below
    // does not match, so it passes unchanged.
    assert.equal(await connect(), true);
    createTestEngine({ host: null });
    sys.os = "Android";
    sys.isNative = true;
    buildGlobals.SERVER = "https://game.example:9000";
    // Calls the manager directly, because the `connect` helper would create another engine after
    // the platform fields were set.
    assert.equal(await settle(NetworkManager.connect(SERVER_DATA!, "tok", "x", "en")), true);
    assert.deepEqual(seen, [loopback, "wss://game.example:9000/agent"]);
  } finally {
    NetworkManager.wsDelegate.events.off("e_preconnect", onPre);
  }
});

test("a connect that cannot start resolves false; sendHttpAsync never rejects", async () => {
  createTestEngine({ host: null });
  const errors: unknown[] = [];
  const consoleError = console.error;
  // Captures the expected error output so that it can be counted; the original function is
  // restored in `finally`.
  console.error = (...a: unknown[]) => void errors.push(a);
  try {
    options.url = "";
    assert.equal(await NetworkManager.connect({}, "tok", "x", "en"), false);
    assert.equal(errors.length, 1);

    options.url = http.url;
    http.handle("/login/serverlist", () => ({ status: 500 }));
    const failed = await NetworkManager.sendHttpAsync({ cmd: "login_serverlist", params: {} });
    // An HTTP status of 500 comes back as a resolved reply with the UNKNOWN code, so callers check
    // `code` and need no catch.
    assert.equal(failed.code, ErrorCode.UNKNOWN);
    http.handle("/login/serverlist", () => ({ reply: { body: { recommendId: 3 } } }));
    const ok = await NetworkManager.sendHttpAsync({ cmd: "login_serverlist", params: { platform: "dev" } });
    // On success the reply's body is found in `rawData`, and the recorded call shows that `params`
    // reached the server.
    assert.deepEqual([ok.code, (ok.rawData as { recommendId: number }).recommendId, http.calls.at(-1)!.params.platform], [0, 3, "dev"]);
  } finally {
    console.error = consoleError;
  }
});

