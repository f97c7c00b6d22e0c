/*
 * Runs the war connection against a live test server and checks which socket each command and
 * message travels over. Each test begins with `start`, which remembers how many connections and
 * attempts the shared server already holds, so `conns` and `frames` see only what came later.
 * Fire-and-forget commands give no reply to wait for, so `mainRoundTrip` sends an answered request
 * on the main connection before its frames are read. The installed sender is shared by the whole
 * process, so `start` also registers a teardown that puts the default one back.
 */
import { after, before, test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { options } from "../../../../d4n/core/options.js";
import type { ClientFrame, ServerConnection } from "../../../../d4n/testing/index.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import { LegionService, RESPS, WarService } from "../../../drovan/generated/index.js";
import { NetworkManager } from "../../../NetworkManager.js";
import { liveServer } from "../../testing/liveServer.js";
import { LegionWarNetworkData, LWConnectType } from "./LegionWarNetworkData.js";

const live = liveServer();
/**
 * A copy, not a reference: the hooks write into the same rpc object, so a reference would hold the
 * changed time-outs by the time `after` puts the values back.
 */
const rpc = { ...options.rpc };
// Attempts of one connect never repeat within its phase: each connect is one attempt at the server.
before(() => Object.assign(options.rpc, { connectTimeoutTotal: 600, connectRetryMinInterval: 1000 }));
after(() => Object.assign(options.rpc, rpc));

// The server lives for the file; each test reads only the connections made since it began.
let firstConn = 0;
let firstAttempt = 0;

async function start(t: TestContext): Promise<LegionWarNetworkData> {
  firstConn = live.server.connections.length;
  firstAttempt = live.server.attempts.length;
  await live.connect();
  live.server.mode = "accept";
  live.server.warMode = undefined;
  const net = new LegionWarNetworkData();
  // A war sender left installed would drop later war commands, since `close(true)` leaves it no
  // delegate to send on. Without a war connection both calls still run through: `revertSender`
  // returns early and `close` skips a null delegate.
  t.after(() => {
    net.revertSender();
    net.close(true);
  });
  return net;
}

/** The frames of `cmd` on the connections of one kind, as [cmd, hint]. */
function conns(war: boolean): ServerConnection[] {
  return live.server.connections.slice(firstConn).filter((c) => c.isWar === war);
}

function frames(war: boolean, cmd: RegExp): [string | undefined, unknown][] {
  return conns(war).flatMap((c) => c.received).filter((f: ClientFrame) => cmd.test(f.cmd ?? "")).map((f) => [f.cmd, f.hint]);
}

/** Waits for a request of the main connection to reach the server: everything sent before it has gone. */
async function mainRoundTrip(): Promise<void> {
  live.server.handle("legion_getbattlefield", () => ({ body: { isInWeekWar: false } }));
  // An awaited request goes out through `sendAsync`, which the war sender passes to the current
  // main delegate, so this works with either sender installed. It proves nothing about the war
  // socket, whose frames need their own wait.
  const reply = await live.settle(Promise.resolve(LegionService.getBattlefield({})));
  assert.equal((reply as { code: number }).code, 0);
}

test("without a war server id the war stays on the main connection: nothing opened, rerouted or heard on close", async (t) => {
  const net = await start(t);
  for (const sid of ["", undefined, null]) {
    net.setSId(sid);
    assert.deepEqual([net.sId, net.connectType], ["", LWConnectType.Default]);
  }
  assert.equal(await net.connect(), true);
  assert.equal(await net.reconnect(), true);
  assert.equal(net.wsDelegate, null);
  assert.equal(net.isConnected, true);

  const heard: unknown[] = [];
  net.on(RESPS.War_StartMarchResp, (ev) => void heard.push(ev.data.rawData.marchId));
  let closes = 0;
  net.onClose(() => closes++);
  // Returns before installing anything while the type is Default, so the march below goes out
  // through the default sender.
  net.setSender();
  WarService.startMarch({ battlefieldId: "bf-1", target: { x: 1, y: 2 } });
  await mainRoundTrip();
  assert.deepEqual(frames(false, /^war_/), [["war_startmarch", "bf-1"]]);
  assert.equal(live.server.attempts.slice(firstAttempt).filter((a) => a.sid2 !== undefined).length, 0);

  live.server.lastMainConnection!.push("War_StartMarchResp", { marchId: 8, battlefieldId: "bf-1" });
  assert.ok(await live.until(() => heard.length === 1));
  assert.deepEqual(heard, [8]);

  // `onClose` registered nothing while the type was Default, so the counter stays 0 although the
  // main connection closes.
  NetworkManager.close();
  assert.equal(net.isConnected, false, "follows the main connection");
  assert.equal(closes, 0);
});

test("with a war server id: a second socket with the main credentials plus sid2, war commands over it, the rest on the main one", async (t) => {
  const net = await start(t);
  // The id comes from the server and goes into the address: it must arrive whole.
  const sid = "w&1=/x?y";
  // Written unescaped, the `&` would end the value at `w` and turn the rest into another
  // parameter.
  net.setSId(sid);
  assert.equal(net.connectType, LWConnectType.Direct);
  assert.equal(net.isConnected, false, "no second connection yet");
  assert.equal(await live.settle(net.connect()), true);
  assert.equal(net.isConnected, true);

  const war = live.server.lastWarConnection!;
  const main = live.server.lastMainConnection!;
  assert.equal(war.sid2, sid);
  assert.equal(war.attempt.p!.roleToken, main.attempt.p!.roleToken);
  assert.deepEqual(
    ["e", "lang", "sid"].map((k) => war.attempt.query.get(k)),
    ["e", "lang", "sid"].map((k) => main.attempt.query.get(k)),
  );
  assert.equal(new URL(war.attempt.url, "http://x").pathname, "/agent");
  assert.ok(net.wsDelegate !== NetworkManager.wsDelegate, "the main delegate stays the current one");

  const heard: unknown[] = [];
  // Registered after `connect`, because the handler goes on the delegate's own events; with no
  // delegate yet, `on` would drop it without a word.
  net.on(RESPS.War_SpeedUpResp, (ev) => void heard.push(ev.data.rawData.marchId));
  net.setSender();
  WarService.speedUp({ battlefieldId: "bf-2", marchId: 4 });
  WarService.ping({ battlefieldId: "bf-2" });
  await mainRoundTrip();
  assert.ok(await live.until(() => war.received.length >= 2));
  assert.deepEqual(frames(true, /./), [["war_speedup", "bf-2"], ["war_ping", "bf-2"]]);
  assert.deepEqual(frames(false, /^war_/), []);
  assert.deepEqual(frames(false, /^legion_/), [["legion_getbattlefield", undefined]]);

  // Answers of the war come back on its connection and merge into the player's data.
  war.push("War_SpeedUpResp", { marchId: 4, battlefieldId: "bf-2", role: { gold: 4321 } });
  main.push("War_SpeedUpResp", { marchId: 99, battlefieldId: "bf-2" });
  assert.ok(await live.until(() => heard.length >= 1 && ROLE.gold === 4321));
  // The reply follows message 99 on the same socket, so a handler listening there would have heard
  // it by now.
  await mainRoundTrip();
  assert.deepEqual(heard, [4], "only the war connection's message reaches a war handler");

  net.revertSender();
  WarService.ping({ battlefieldId: "bf-2" });
  await mainRoundTrip();
  assert.deepEqual(frames(false, /^war_/), [["war_ping", "bf-2"]], "the default sender is back");
});

test("close keeps the delegate for reconnect, close(true) forgets it; a war command without one is dropped", async (t) => {
  const net = await start(t);
  net.setSId("w1");
  assert.equal(await live.settle(net.connect()), true);
  const delegate = net.wsDelegate!;
  let closes = 0;
  net.onClose(() => closes++);
  net.increaseRetryTimes();
  net.close();
  assert.deepEqual([closes, net.retryTimes, net.isConnected, net.wsDelegate], [1, 0, false, delegate]);

  assert.equal(await live.settle(net.reconnect()), true);
  assert.equal(net.wsDelegate, delegate);
  assert.equal(conns(true).length, 2);
  // The handler was added once, before the first close; it counts this one too because `reconnect`
  // kept the delegate that carries it.
  net.close(true);
  assert.deepEqual([closes, net.wsDelegate, net.isConnected], [2, null, false]);

  // The type is still Direct, so the war sender is installed with no delegate behind it, and the
  // ping goes nowhere instead of falling back to the main connection.
  net.setSender();
  assert.doesNotThrow(() => WarService.ping({ battlefieldId: "bf" }));
  await mainRoundTrip();
  assert.deepEqual(frames(false, /^war_/), []);
  assert.deepEqual(conns(true).map((c) => c.received.length), [0, 0]);

  // With the delegate gone this registers nothing, which is the second reason the count stays at 2
  // after the last close.
  net.onClose(() => closes++);
  assert.equal(await live.settle(net.connect()), true);
  assert.ok(net.wsDelegate && net.wsDelegate !== delegate, "a new delegate");
  // No second `setSender` is needed: the war sender looks up the delegate on each send and so
  // finds the new one.
  WarService.ping({ battlefieldId: "bf" });
  assert.ok(await live.until(() => conns(true).length === 3 && conns(true)[2]!.received.length === 1));
  net.close();
  assert.equal(closes, 2, "handlers of the forgotten delegate are gone with it");
});

test("the second connection: refused or never answered resolves false at the connect time-out; a lost one tells its close handler", async (t) => {
  const net = await start(t);
  net.setSId("w2");
  for (const mode of ["refuse", "hang"] as const) {
    live.server.warMode = mode;
    const before = live.server.warAttempts.length;
    assert.equal(await live.settle(net.connect()), false, mode);
    assert.equal(live.server.warAttempts.at(-1)?.mode, mode);
    assert.ok(live.server.warAttempts.length > before);
  }
  assert.ok(NetworkManager.isConnected(), "the main connection is untouched");

  live.server.warMode = "accept";
  assert.equal(await live.settle(net.reconnect()), true);
  const reasons: unknown[] = [];
  net.onClose((ev) => void reasons.push(ev.data));
  // An error makes the client restore by itself, with the same war server id.
  const count = live.server.warConnections.length;
  live.server.lastWarConnection!.sysError("busy");
  assert.ok(await live.until(() => live.server.warConnections.length === count + 1));
  assert.deepEqual([live.server.lastWarConnection!.sid2, live.server.lastWarConnection!.attempt.p!.isRestore], ["w2", 1]);
  assert.deepEqual(reasons, []);

  // Lost for good: the client gives up and the close handler hears it.
  live.server.warMode = "refuse";
  // The refusal is set before the drop; otherwise the restore could succeed as it did after the
  // error.
  live.server.lastWarConnection!.drop();
  assert.ok(await live.until(() => reasons.length === 1));
  assert.equal(net.isConnected, false);
  // Unlike after `close(true)`, the delegate still exists here and is handed the command, but its
  // socket is gone.
  net.setSender();
  WarService.ping({ battlefieldId: "bf" });
  await mainRoundTrip();
  assert.deepEqual(frames(false, /^war_/), [], "dropped, not sent over the main connection");
});
