/*
 * Runs both WebSocket delegates against a scripted server and checks the order of merges, events
 * and resumed callers, and what is announced when a session ends or is replaced. `setup` points
 * the process-wide `options.url`, `syncData` root and `console.error` at the test's own objects;
 * `done` puts the url and console back and clears the root. Because that state is shared, the
 * tests must run one after another and each must reach its `done`. `settle` drives the host until
 * a promise has its result, then hands that promise back.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DrivenHost, ScriptedGameServer, waitFor } from "../../testing/index.js";
import { ErrorCode } from "../error-code.js";
import { options } from "../options.js";
import type { ReceiveMsgImpl } from "../receive-msg.js";
import type { SendAsyncResult } from "../ws/WebSocketClient.js";
import { WebSocketClientState as S } from "../ws/WebSocketClientState.js";
import { syncData } from "./SyncData.js";
import { Role, syncRoot, type MergeLog } from "./testing/sync-root.js";
import { WebSocketDelegate } from "./WebSocketDelegate.js";
import { WebSocketDelegateAutoRecover } from "./WebSocketDelegateAutoRecover.js";

interface Fixture {
  server: ScriptedGameServer;
  host: DrivenHost;
  log: MergeLog;
  root: ReturnType<typeof syncRoot>;
  errors: unknown[][];
  /** passes until the promise settles */
  settle<T>(p: Promise<T>): Promise<T>;
  done(): Promise<void>;
}

async function setup(): Promise<Fixture> {
  const server = await ScriptedGameServer.start();
  const host = new DrivenHost();
  const restoreHost = host.install();
  const savedUrl = options.url;
  options.url = server.url;
  const log: MergeLog = [];
  const root = syncRoot(log);
  syncData.setRoot(root);
  const errors: unknown[][] = [];
  const consoleError = console.error;
  console.error = (...a: unknown[]) => void errors.push(a);
  return {
    server,
    host,
    log,
    root,
    errors,
    async settle<T>(p: Promise<T>): Promise<T> {
      let done = false;
      void p.then(() => (done = true));
      assert.ok(await host.until(() => done), "settled");
      return p;
    },
    async done() {
      console.error = consoleError;
      syncData.setRoot(undefined);
      restoreHost();
      options.url = savedUrl;
      await server.stop();
    },
  };
}

test("a reply merges into the root, runs the command listener and e_msg, and only then resumes the caller", async () => {
  const f = await setup();
  const d = new WebSocketDelegate();
  try {
    const order: string[] = [];
    f.server.handle("role_levelup", (req, conn) => {
      // The push leaves inside the handler, before the reply body is returned, so its merge and
      // its events come first in both lists below.
      conn.push("role_push", { role: { diamond: 2 } });
      return { body: { role: { gold: 7 }, level: 3 } };
    });
    d.events.on("role_push", () => order.push("push"));
    // Reading `gold` from the root, not from the message, proves that the merge came before this
    // listener; otherwise it would still be 0.
    d.events.on("role_levelup", (ev) => order.push(`cmd gold=${f.root.role.gold} level=${ev.data.rawData.level}`));
    d.events.on("e_msg", (ev) => order.push("e_msg " + ev.data.cmd));
    assert.equal(await f.settle(d.connect({ encoding: "x", token: "t" })), true);
    const reply = (await f.settle(d.sendAsync({ cmd: "role_levelup", params: {}, respType: Role }).then((r) => {
      order.push("resumed");
      return r;
    }))) as ReceiveMsgImpl;
    // `level` is not in the log because the root has no member of that name, though the listener
    // could read it from `rawData`.
    assert.deepEqual(f.log, ['role:{"diamond":2}', 'role:{"gold":7}']);
    assert.deepEqual(order, ["push", "e_msg role_push", "cmd gold=7 level=3", "e_msg role_levelup", "resumed"]);
    assert.equal(reply.dataType?.ctor, Role);
    assert.ok(d.connected);
  } finally {
    d.close();
    await f.done();
  }
});

test("a merge failure is logged and the request still resolves; a negative code resolves, then ends the session once", async () => {
  const f = await setup();
  const d = new WebSocketDelegate();
  try {
    // The body key `broken` selects this member, so `setValue` throws while the reply is being
    // received.
    syncData.setRoot({
      broken: {
        setValue() {
          throw new Error("merge broke");
        },
      },
    });
    const heard: string[] = [];
    const closed: unknown[] = [];
    d.events.on("e_msg", (ev) => heard.push(ev.data.cmd));
    d.events.on("e_closed", (ev) => closed.push(ev.data));
    f.server.handle("bad_merge", () => ({ body: { broken: 1 } }));
    f.server.handle("need_auth", () => ({ code: ErrorCode.NEED_AUTH, error: "auth", body: { x: 1 } }));
    await f.settle(d.connect({ encoding: "x", token: "t" }));

    const r1 = (await f.settle(d.sendAsync({ cmd: "bad_merge", params: {}, respType: Role }))) as ReceiveMsgImpl;
    assert.equal(r1.cmd, "bad_merge");
    assert.deepEqual(heard, []);
    assert.ok(f.errors.some((a) => String(a.join(" ")).includes("merge broke")));

    syncData.setRoot(f.root);
    const r2 = (await f.settle(d.sendAsync({ cmd: "need_auth", params: {}, respType: Role }))) as ReceiveMsgImpl;
    assert.equal(r2.code, ErrorCode.NEED_AUTH);
    assert.deepEqual(heard, ["need_auth"]);
    // The reply resolves first and the state changes afterwards, so the test has to wait for it.
    assert.ok(await f.host.until(() => d.connectionState === S.Error));
    assert.deepEqual(closed, [r2]);
    // The ended client is still in `d.socket`, so this `offline` result comes from the client, not
    // from the delegate's own fallback.
    assert.deepEqual(await d.sendAsync({ cmd: "later", params: {}, respType: Role }), { code: ErrorCode.CANCELED, error: "offline" });
    // The session has already ended: closing the delegate announces nothing more.
    d.close();
    assert.equal(closed.length, 1);
  } finally {
    await f.done();
  }
});

test("connect replaces a running client, announcing its end first; the connection events, a lost socket's among them, are forwarded; a secondary delegate never becomes current", async () => {
  const f = await setup();
  const main = new WebSocketDelegate();
  const war = new WebSocketDelegate(true);
  try {
    assert.equal(WebSocketDelegate.current, main);
    assert.equal(war.connectionState, S.Idle);
    // `war` has no client yet: `sendAsync` answers from the delegate's `offline` helper, and the
    // `send` below is dropped.
    assert.deepEqual(await war.sendAsync({ cmd: "x", params: {}, respType: Role }), { code: ErrorCode.CANCELED, error: "offline" });
    war.send({ cmd: "x", params: {} });

    const events: string[] = [];
    main.events.on("e_closed", (ev) => events.push("closed " + JSON.stringify(ev.data ?? null)));
    main.events.on("e_preconnect", (ev) => events.push("preconnect " + ev.data.times));
    main.events.on("e_connected", () => events.push("connected"));
    main.events.on("e_reconnecting", () => events.push("reconnecting"));
    await f.settle(main.connect({ encoding: "x", token: "t" }));
    const first = main.socket!;
    const pending = main.sendAsync({ cmd: "never_answered", params: {}, respType: Role });
    // Not awaited yet: `connect` destroys the old client and stores the new one before it returns,
    // and the next two checks look at that moment.
    const again = main.connect({ encoding: "x", token: "t" });
    assert.equal(first.connectionState, S.Running); // destroyed, the state value stays
    assert.notEqual(main.socket, first);
    // The request had been handed to a client, so it ends as `canceled` rather than `offline`.
    assert.deepEqual(await pending, { code: ErrorCode.CANCELED, error: "canceled" });
    await f.settle(again);
    f.server.lastConnection!.drop();
    assert.ok(await f.host.until(() => f.server.connections.length === 3 && main.connected), "restored");
    // `closed null` is the destroy of the first client, which carries no data. The drop adds
    // `reconnecting` and another attempt but no `closed`, since the session goes on. `times` reads
    // 1 in all three attempts, the restore included.
    assert.deepEqual(events, ["preconnect 1", "connected", "closed null", "preconnect 1", "connected", "reconnecting", "preconnect 1", "connected"]);
  } finally {
    main.close();
    war.close();
    await f.done();
  }
});

test("the recovering delegate starts a new session on the same client after every end, until it is closed", async () => {
  const f = await setup();
  const seen: SendAsyncResult[] = [];
  const first = new WebSocketDelegateAutoRecover({ encoding: "x", token: "t" });
  const d = new WebSocketDelegateAutoRecover({ encoding: "x", token: "t" });
  try {
    assert.equal(first.socket._destroyed, true);
    assert.equal(WebSocketDelegateAutoRecover.ins, d);
    assert.equal(WebSocketDelegate.current, d);
    const closed: unknown[] = [];
    d.events.on("e_closed", (ev) => closed.push(ev.data));
    f.server.handle("ping", () => ({ body: { role: { gold: 4 } } }));
    assert.ok(await f.host.until(() => d.connected));
    const conn = f.server.connections.at(-1)!;
    const pending = d.sendAsync({ cmd: "held", params: {}, respType: Role }).then((r) => void seen.push(r));
    // The server must hold the request before the fatal message goes out, so that it is still
    // outstanding when the session ends.
    await waitFor(() => conn.received.length === 1);
    conn.sysFatal("go away");
    // `d.connected` alone could still be true of the old session; the counted end ties it to the
    // next one.
    assert.ok(await f.host.until(() => closed.length === 1 && d.connected));
    await pending;
    assert.deepEqual(seen, [{ code: ErrorCode.CANCELED, error: "canceled" }]);
    assert.equal((closed[0] as ReceiveMsgImpl).cmd, "_sys/fatal");
    // `a` opened the ended session and `b` the next; a different id and `isRestore` 0 show a new
    // session, not a restore.
    const [a, b] = f.server.attempts.slice(-2);
    assert.notEqual(a!.p!.sessId, b!.p!.sessId);
    assert.equal(b!.p!.isRestore, 0);

    // `onReceiveMsg` was attached once, in the constructor, so this merge also shows that the
    // listener outlives the client's `reset`.
    const r = (await f.settle(d.sendAsync({ cmd: "ping", params: {}, respType: Role }))) as ReceiveMsgImpl;
    assert.equal(r.cmd, "ping");
    assert.equal(f.root.role.gold, 4);

    const attempts = f.server.attempts.length;
    d.close();
    await f.host.run(3000);
    // A destroyed client makes no attempt, so none can still be on its way to the server.
    assert.equal(d.socket!._destroyed, true);
    assert.equal(f.server.attempts.length, attempts);
    // The fatal message made the first end, `close` the second. That second event still queues
    // `recover`, which returns at once because `closed` was set before the destroy.
    assert.equal(closed.length, 2);
  } finally {
    d.close();
    await f.done();
  }
});
