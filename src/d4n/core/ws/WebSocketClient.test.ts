/*
 * These tests run the WebSocket client against a scripted game server, on a driven host whose
 * passes they advance themselves. setup builds server, host and client as a Fixture, and running
 * waits until the client is in Running and returns the server's end of the new connection. A test
 * then scripts the server's mode or replies, lets passes go by until a condition holds, and
 * compares what the server received with what the client's events and promises told. Options, host
 * and console.error are shared by the whole process, so each test calls done in a finally block.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { options, type RpcOptions } from "../options.js";
import { ErrorCode } from "../error-code.js";
import type { ReceiveMsgImpl } from "../receive-msg.js";
import { DrivenHost, ScriptedGameServer, waitFor, type ServerConnection } from "../../testing/index.js";
import { NodeWebSocket } from "../../../platform/hosts/node/d4nHost.js";
import { WebSocketClient, type ConnectedInfo, type PreconnectInfo } from "./WebSocketClient.js";
import { WebSocketClientState as S } from "./WebSocketClientState.js";

/**
 * With these bounds a server that refuses is tried about twenty times in a phase, one that never
 * answers only twice.
 */
const GAME_RPC: Partial<RpcOptions> = { connectTimeoutTotal: 20000, connectTimeoutOnce: 10000, connectRetryMinInterval: 1000 };

interface Fixture {
  server: ScriptedGameServer;
  host: DrivenHost;
  client: WebSocketClient;
  /**
   * The data of the e_closed events in order; a close without a reason, such as a reset, adds an
   * undefined entry.
   */
  closed: unknown[];
  /** what the client logged as errors */
  errors: unknown[][];
  /**
   * Has to run when a test fails as well, or the next test would start with this one's options,
   * host and console.
   */
  done(): Promise<void>;
}

async function setup(rpc: Partial<RpcOptions> = {}, extra: Partial<typeof options> = {}): Promise<Fixture> {
  const server = await ScriptedGameServer.start();
  const host = new DrivenHost();
  const restoreHost = host.install();
  // A copy is needed because the assignment below writes into this same object; a saved reference
  // would hold the changed values.
  const savedRpc = { ...options.rpc };
  const savedUrl = options.url;
  const savedDebug = options.debug;
  Object.assign(options.rpc, rpc);
  options.url = server.url;
  // Of what extra can set, done puts back url and debug. A test that passes another option has to
  // restore it itself.
  Object.assign(options, extra);
  const errors: unknown[][] = [];
  const consoleError = console.error;
  console.error = (...a: unknown[]) => errors.push(a);
  const client = new WebSocketClient();
  const closed: unknown[] = [];
  client.events.on("e_closed", (ev) => closed.push(ev.data));
  return {
    server,
    host,
    client,
    closed,
    errors,
    async done() {
      // The client is destroyed first, while its host is still installed and console.error is
      // still collected; the server stops last, when nobody uses it any more.
      client.destroy();
      console.error = consoleError;
      restoreHost();
      Object.assign(options.rpc, savedRpc);
      options.url = savedUrl;
      options.debug = savedDebug;
      await server.stop();
    },
  };
}

/** Connects a client in Idle, then waits for it to run on a new server connection. */
async function running(f: Fixture, token?: string, count = f.server.connections.length): Promise<ServerConnection> {
  // The default for count was read when running was called, so the connection waited for is the
  // next one to open. Without a token nothing is asked of the client: it must come back by itself.
  // A caller that lets passes go by after causing the loss has to take the count beforehand and
  // pass it in.
  if (token !== undefined) void f.client.connect({ encoding: "x", token });
  assert.ok(await f.host.until(() => f.server.connections.length > count && f.client.connected), "client reached Running");
  return f.server.connections[count]!;
}

test("sequence numbers start at 1, restart after reset, and continue across a reconnection with unacknowledged frames resent; the loss of the socket is told before the restore", async () => {
  const f = await setup();
  const told: string[] = [];
  for (const type of ["e_preconnect", "e_connected", "e_reconnecting"]) f.client.events.on(type, () => void told.push(type));
  try {
    let conn = await running(f, "tok");
    f.client.send({ cmd: "a_one", params: { n: 1 } });
    f.client.send({ cmd: "a_two", params: { n: 2 } });
    await waitFor(() => conn.received.length === 2);
    assert.deepEqual(conn.received.map((r) => [r.seq, r.cmd, r.params.n]), [[1, "a_one", 1], [2, "a_two", 2]]);
    const sessId = conn.attempt.p!.sessId;

    // Nothing was acknowledged, so both frames go out again after the drop, then the numbering goes on.
    conn.drop();
    // No token, so no connect is called here: the client restores the session on its own.
    conn = await running(f);
    assert.equal(conn.attempt.p!.isRestore, 1);
    assert.equal(conn.attempt.p!.sessId, sessId);
    // No numbered server frame has been accepted yet, so the restore reports 0.
    assert.equal(conn.attempt.query.get("ack"), "0");
    f.client.send({ cmd: "a_three", params: { n: 3 } });
    await waitFor(() => conn.received.length === 3);
    assert.deepEqual(conn.received.map((r) => r.seq), [1, 2, 3]);
    // The server had taken 1 and 2 on the first connection. It sees them again here as repeats,
    // and only 3 is new to it.
    assert.deepEqual(conn.repeated.map((r) => r.seq), [1, 2]);

    // A reset gives the session up, so the next connect has a new sessId, no restore flag and
    // numbering from 1.
    f.client.reset();
    conn = await running(f, "tok");
    assert.equal(conn.attempt.p!.isRestore, 0);
    assert.notEqual(conn.attempt.p!.sessId, sessId);
    f.client.send({ cmd: "a_four" });
    await waitFor(() => conn.received.length === 1);
    assert.equal(conn.received[0]!.seq, 1);
    // The single e_reconnecting belongs to the dropped socket; the connection after the reset is
    // announced without one.
    assert.deepEqual(told, ["e_preconnect", "e_connected", "e_reconnecting", "e_preconnect", "e_connected", "e_preconnect", "e_connected"], "a new session is no restore");
  } finally {
    await f.done();
  }
});

test("the connection address carries p, e, ack on restore, the connect options and perMessageDeflate from the second attempt", async () => {
  const f = await setup({ connectRetryMinInterval: 100 });
  try {
    f.server.mode = "refuse";
    void f.client.connect({ encoding: "x", token: "tk", version: "1.2", sid: "s 1", lang: "en", frameSize: 4096 });
    assert.ok(await f.host.until(() => f.server.attempts.length === 1));
    f.server.mode = "accept";
    const conn = await running(f);
    const [first, second] = f.server.attempts;
    // The space in the sid has to arrive as %20, and there is no ack because no session is being
    // restored.
    assert.match(first!.url, /^\/agent\?p=[^&]+&e=x&sid=s%201&lang=en&fs=4096$/);
    // The expected second address is the first with the second attempt's own p put in, since
    // connId differs between attempts. Apart from that, only the appended perMessageDeflate=0 may
    // differ.
    assert.equal(second!.url, first!.url.replace(/p=[^&]+/, second!.url.match(/p=[^&]+/)![0]) + "&perMessageDeflate=0");
    assert.deepEqual(Object.keys(first!.p!), ["roleToken", "sessId", "connId", "isRestore", "version"]);
    assert.equal(first!.p!.roleToken, "tk");
    assert.equal(first!.p!.version, "1.2");
    assert.ok(first!.p!.connId > 0 && second!.p!.connId > first!.p!.connId);
    assert.ok(conn);
  } finally {
    await f.done();
  }
});

test("a host's KCP transport serves only a phase's first attempt, and a preconnect listener may rewrite the address", async () => {
  const f = await setup({ connectRetryMinInterval: 100 });
  try {
    const kcpUrls: string[] = [];
    // The class still opens an ordinary WebSocket and merely notes that it was chosen, so the
    // scripted server can answer both transports.
    f.host.KcpConnection = class extends NodeWebSocket {
      constructor(url: string) {
        kcpUrls.push(url);
        super(url);
      }
    };
    const seen: string[] = [];
    f.client.events.on("e_preconnect", (ev) => {
      const info = ev.data as PreconnectInfo;
      seen.push(`${info.times} ${info.use}`);
      // The listener edits the event's data in place, and the client must use what it finds there
      // afterwards. The original host name cannot be resolved, so an attempt that reaches the
      // server proves the rewrite.
      info.url = info.url.replace("ws://nowhere.invalid", f.server.url.replace("http", "ws"));
    });
    f.client.events.on("e_connected", (ev) => seen.push("connected " + (ev.data as ConnectedInfo).use));
    f.server.mode = "refuse";
    void f.client.connect({ encoding: "x", token: "t", useKcp: true, url: "ws://nowhere.invalid/agent" });
    assert.ok(await f.host.until(() => f.server.attempts.length === 1));
    f.server.mode = "accept";
    await running(f);
    // The refused first attempt used the KCP class; the retry within the same phase falls back to
    // ws.
    assert.deepEqual(seen, ["1 kcp", "2 ws", "connected ws"]);
    assert.equal(kcpUrls.length, 1);
    // the rewritten address is the one used
    assert.equal(f.server.attempts[0]!.p!.roleToken, "t");
  } finally {
    await f.done();
  }
});

test("a duplicate is dropped silently; a gap reconnects with the last accepted number and is never acknowledged", async () => {
  const f = await setup();
  try {
    const seen: string[] = [];
    f.client.events.on("e_msg", (ev) => seen.push((ev.data as ReceiveMsgImpl).cmd!));
    let conn = await running(f, "tok");
    conn.push("push_a", { x: 1 });
    await f.host.until(() => seen.length === 1);
    conn.duplicate();
    // Sent behind the duplicate, so once this frame has been announced the duplicate has been
    // dealt with too. It has no sequence number and adds nothing to what is acknowledged.
    conn.unsequenced("push_free", {});
    await f.host.until(() => seen.length === 2);
    assert.deepEqual(seen, ["push_a", "push_free"]);
    // the heartbeat carries what is owed
    await f.host.run(5100);
    await waitFor(() => conn.session.acks.length > 0);
    // One acknowledgement for push_a: neither the duplicate nor the unnumbered frame raised the
    // number.
    assert.deepEqual(conn.session.acks, [1]);

    // The first new attempt is held unanswered, so that the reconnecting state lasts to be seen;
    // the next one is accepted.
    const before = f.server.connections.length;
    f.server.mode = "hang";
    conn.gap("push_gap", { x: 3 });
    assert.ok(await f.host.until(() => f.client.connectionState === S.Reconnecting));
    f.server.mode = "accept";
    conn = await running(f, undefined, before);
    // The refused frame did not advance the receive queue, so the restore still asks for what
    // follows 1.
    assert.equal(conn.attempt.query.get("ack"), "1");
    // Whatever the client says next, it must not claim the frame it refused.
    f.client.send({ cmd: "after_gap" });
    await f.host.run(6000, 100);
    // A frame sent after the heartbeats arrives after every acknowledgement they carried.
    f.client.send({ cmd: "after_run" });
    await waitFor(() => conn.received.some((r) => r.cmd === "after_run"));
    // The highest acknowledgement counts, not the last; the 0 keeps the result a usable number if
    // the list is empty.
    assert.ok(Math.max(0, ...conn.session.acks) <= 1, `acks ${conn.session.acks}`);
    assert.deepEqual(seen, ["push_a", "push_free"]);
    assert.ok(f.errors.some((a) => String(a[1]).startsWith("over seq: ")));
  } finally {
    await f.done();
  }
});

test("a message that cannot be decoded is dropped and the client restores the session", async () => {
  const f = await setup();
  try {
    let conn = await running(f, "tok");
    conn.push("ok_one", {});
    // The server's list of acknowledgements or the queue's own number shows that ok_one was
    // accepted. Without this wait the bad frame could cut it off, and the ack of 1 below would not
    // be certain.
    await f.host.until(() => conn.session.acks.length > 0 || f.client["recvQueue"].seq === 1);
    conn.raw(new Uint8Array([112, 120, 1, 2, 3, 4, 9, 9])); // "px" frame whose payload is no map
    // A new connection shows the restore; the reconnecting state itself may pass between two looks.
    conn = await running(f);
    assert.equal(conn.attempt.query.get("ack"), "1");
  } finally {
    await f.done();
  }
});

test("replies resolve their request after the announcement; earlier waiting requests are skipped", async () => {
  const f = await setup();
  try {
    const conn = await running(f, "tok");
    const order: string[] = [];
    f.client.events.on("e_msg", () => order.push("e_msg"));
    const warn = console.warn;
    const warnings: string[] = [];
    console.warn = (m: string) => warnings.push(m);
    try {
      const r1 = f.client.sendAsync({ cmd: "q_one" });
      const r2 = f.client.sendAsync({ cmd: "q_two" });
      const r3 = f.client.sendAsync({ cmd: "q_three" });
      // Attached before any reply is sent, so that order records when each promise settles
      // relative to the announcements.
      for (const p of [r1, r2, r3]) void p.then((r) => order.push("resolved " + r.code));
      const third = await conn.nextRequest((r) => r.cmd === "q_three");
      // It is announced like any other frame, which accounts for the first e_msg in the order
      // below.
      conn.reply({ ...third, seq: 99 }); // answers nothing that waits
      conn.reply(third, { body: { v: 3 } });
      // Five entries are two announcements and three settled requests.
      await f.host.until(() => order.length === 5);
      assert.deepEqual(await r1, { code: ErrorCode.SKIP, error: "skip" });
      assert.deepEqual(await r2, { code: ErrorCode.SKIP, error: "skip" });
      const msg = (await r3) as ReceiveMsgImpl;
      assert.equal(msg.resp, 3);
      assert.deepEqual(msg.rawData, { v: 3 });
      // The second e_msg is the reply to q_three. Only after it do the two older requests settle
      // with SKIP, whose code is 6, followed by q_three itself with 0. A reply thus settles
      // everything that was waiting ahead of it.
      assert.deepEqual(order, ["e_msg", "e_msg", "resolved 6", "resolved 6", "resolved 0"]);
      assert.deepEqual(warnings, ["q_one has no response, use send instead", "q_two has no response, use send instead"]);
    } finally {
      console.warn = warn;
    }
  } finally {
    await f.done();
  }
});

test("replies queued during a pending reconnection keep their own requests when a reply listener sends", async () => {
  // A listener's request runs a nested pass, which handles the next queued reply before the first
  // reply's request is resolved.
  for (const how of ["send", "sendAsync"] as const) {
    // Each variant gets its own server and client, so the second starts with fresh numbering and
    // an empty list of waiting requests.
    const f = await setup();
    try {
      f.server.handle("q_three", () => ({ body: { v: 3 } }));
      const conn = await running(f, "tok");
      const r1 = f.client.sendAsync({ cmd: "q_one" });
      const r2 = f.client.sendAsync({ cmd: "q_two" });
      const one = await conn.nextRequest((r) => r.cmd === "q_one");
      const two = await conn.nextRequest((r) => r.cmd === "q_two");
      let r3: Promise<unknown> | undefined;
      // Replies are also announced under their command's name. This listener runs while the reply
      // to q_one is being handed over and that to q_two is still queued.
      f.client.events.once("q_one", () => {
        if (how === "send") f.client.send({ cmd: "q_three" });
        else r3 = f.client.sendAsync({ cmd: "q_three" });
      });
      // The server's error asks for a reconnection at the next pass; until then replies only queue.
      // The new connection can reach the server before the client leaves Reconnecting, so it is
      // counted from here.
      const before = f.server.connections.length;
      conn.sysError("restart");
      conn.reply(one, { body: { v: 1 } });
      conn.reply(two, { body: { v: 2 } });
      // Both replies have to be in the queue before a pass runs, otherwise the nested handling
      // would not come about.
      await waitFor(() => f.client["recvQueue"].length === 2);
      assert.equal(f.client.connectionState, S.Running);
      await f.host.until(() => f.client.connectionState === S.Reconnecting);
      await running(f, undefined, before);
      await f.host.until(() => f.client["recvQueue"].length === 0 && (how === "send" || r3 !== undefined));
      // A request that was skipped or cancelled has no rawData. Falling back to the result itself
      // makes such an outcome show up in the comparison.
      const bodies = async (ps: Promise<unknown>[]) => (await Promise.all(ps)).map((r) => (r as ReceiveMsgImpl).rawData ?? r);
      assert.deepEqual(await bodies([r1, r2]), [{ v: 1 }, { v: 2 }], how);
      if (r3) {
        // The reply to q_three still has to travel, so passes go on until no request is waiting;
        // awaiting the promise alone would advance nothing.
        await f.host.until(() => f.client["awaiting"].length === 0);
        assert.deepEqual(await bodies([r3]), [{ v: 3 }], how);
      }
      // Some more passes, so that a close or a reconnection that comes late would still be seen.
      await f.host.run(200, 16);
      assert.equal(f.client.connectionState, S.Running, how);
      assert.deepEqual(f.closed, [], how);
      assert.ok(!f.errors.some((a) => String(a[0]).includes("handling a frame failed")), how);
    } finally {
      await f.done();
    }
  }
});

test("a reply listener that resets and connects again leaves the new session connecting", async () => {
  const f = await setup();
  try {
    f.server.handle("q_reset", () => ({ body: {} }));
    const first = await running(f, "tok");
    let again: Promise<boolean> | undefined;
    f.client.events.once("q_reset", () => {
      // Both calls are made while the client is still in the middle of handling the reply. What it
      // does after the listener returns must not touch the session begun here.
      f.client.reset();
      again = f.client.connect({ encoding: "x", token: "tok2" });
    });
    // The clean-up of the reset settles the request before its reply is handed over.
    assert.deepEqual(await f.client.sendAsync({ cmd: "q_reset" }), { code: ErrorCode.CANCELED, error: "canceled" });
    // The new connect has only been requested; the state leaves Idle in a later pass.
    assert.equal(f.client.connectionState, S.Idle);
    const second = await running(f);
    assert.equal(await again, true);
    assert.notEqual(second, first);
    assert.equal(second.attempt.p!.roleToken, "tok2");
    assert.equal(second.attempt.p!.isRestore, 0);
    await f.host.run(200, 16);
    assert.equal(f.client.connectionState, S.Running);
    // One close without a reason, from the reset; the new session has not been closed by the old
    // reply.
    assert.deepEqual(f.closed, [undefined]);
  } finally {
    await f.done();
  }
});

test("_sys/fatal ends in Error with the frame; waiting requests are cancelled and sends are refused", async () => {
  const f = await setup();
  try {
    const conn = await running(f, "tok");
    const pending = f.client.sendAsync({ cmd: "q_wait" });
    // The request has to be at the server, and thus waiting for a reply, when the fatal frame
    // arrives.
    await conn.nextRequest();
    conn.sysFatal("kicked");
    // waitFor makes no pass, so this shows that a fatal frame takes effect as it arrives, while
    // the server error in the test above waits for the next pass.
    await waitFor(() => f.client.connectionState === S.Error);
    assert.deepEqual(await pending, { code: ErrorCode.CANCELED, error: "canceled" });
    const reason = f.closed.at(-1) as ReceiveMsgImpl;
    assert.equal(reason.cmd, "_sys/fatal");
    assert.equal(reason.error, "kicked");
    assert.equal(f.client.send({ cmd: "x" }), null);
    // A refused sendAsync resolves instead of throwing. It shares the CANCELED code with a request
    // cut off while waiting, and only the error text, offline or canceled, tells the two apart.
    assert.deepEqual(await f.client.sendAsync({ cmd: "x" }), { code: ErrorCode.CANCELED, error: "offline" });
    // Error keeps its state however many passes go by.
    await f.host.run(3000);
    assert.equal(f.client.connectionState, S.Error);
  } finally {
    await f.done();
  }
});

test("a negative code is announced and resolves its request, then the session ends with the frame", async () => {
  const f = await setup();
  try {
    f.server.handle("q_auth", () => ({ code: ErrorCode.NEED_AUTH, error: "need auth", body: { role: { level: 2 } } }));
    await running(f, "tok");
    const announced: unknown[] = [];
    f.client.events.on("q_auth", (ev) => announced.push((ev.data as ReceiveMsgImpl).rawData));
    // The caller gets the full reply frame despite the negative code; it is not replaced by a
    // cancelled result when the session ends.
    const reply = (await f.client.sendAsync({ cmd: "q_auth" })) as ReceiveMsgImpl;
    assert.equal(reply.code, ErrorCode.NEED_AUTH);
    assert.deepEqual(announced, [{ role: { level: 2 } }]);
    // The reply resolved inside a pass; the session ends at the next.
    assert.equal(f.client.connectionState, S.Running);
    assert.ok(await f.host.until(() => f.client.connectionState === S.Error));
    // Strict equality on objects: e_closed carries the very frame the request resolved with.
    assert.equal(f.closed.at(-1), reply);
  } finally {
    await f.done();
  }
});

test("sends before the first connect and after destroy are refused as offline", async () => {
  const f = await setup();
  try {
    assert.equal(f.client.send({ cmd: "early" }), null);
    assert.deepEqual(await f.client.sendAsync({ cmd: "early" }), { code: ErrorCode.CANCELED, error: "offline" });
    f.client.interrupt(); // outside Running: nothing
    assert.equal(f.client.connectionState, S.Idle);
    void f.client.connect({ encoding: "x" });
    // The error is thrown by the call itself, not delivered as a rejected promise. It comes even
    // though no pass has run since the first connect.
    assert.throws(() => f.client.connect({ encoding: "x" }), /state error/);
    f.client.destroy();
    assert.equal(f.client.send({ cmd: "late" }), null);
    assert.deepEqual(await f.client.sendAsync({ cmd: "late" }), { code: ErrorCode.CANCELED, error: "offline" });
  } finally {
    await f.done();
  }
});

test("a refusing server is tried about once a second until 20 s of frame time, then e_closed carries connect timeout", async () => {
  const f = await setup(GAME_RPC);
  try {
    f.server.mode = "refuse";
    const ok = f.client.connect({ encoding: "x" });
    // 100 ms is the most the frame clock counts in a pass, so steps of this size keep it level
    // with the host's time.
    await f.host.until(() => f.client.connectionState === S.Error, 100, 260);
    assert.equal(await ok, false);
    assert.deepEqual(f.closed.at(-1), { code: ErrorCode.TIMEOUT, error: "connect timeout" });
    const n = f.server.attempts.length;
    // A start can slip by a pass or so, hence a range around twenty rather than an exact count.
    assert.ok(n >= 18 && n <= 21, `${n} attempts`);
    // The test reads connId as a time in milliseconds, which lets it measure the spacing from what
    // reached the server.
    const times = f.server.attempts.map((a) => a.p!.connId);
    for (let i = 1; i < times.length; i++) assert.ok(times[i]! - times[i - 1]! >= 1000, `spacing ${times[i]! - times[i - 1]!}`);
    assert.ok(!f.server.attempts[0]!.url.includes("perMessageDeflate"));
    assert.ok(f.server.attempts.slice(1).every((a) => a.url.endsWith("&perMessageDeflate=0")));
  } finally {
    await f.done();
  }
});

test("a server that never finishes the handshake is tried twice before the phase times out", async () => {
  const f = await setup(GAME_RPC);
  try {
    f.server.mode = "hang";
    void f.client.connect({ encoding: "x" });
    await f.host.until(() => f.client.connectionState === S.Error, 100, 260);
    // The first attempt is given up after 10 s, the second starts then, and the 20 s limit ends
    // the phase before a third.
    assert.equal(f.server.attempts.length, 2);
    const [a, b] = f.server.attempts.map((x) => x.p!.connId);
    // The 500 ms of slack leaves room for the passes it takes to notice the timeout and start
    // again.
    assert.ok(b! - a! >= 10000 && b! - a! < 10500, `second attempt after ${b! - a!} ms`);
    assert.deepEqual(f.closed.at(-1), { code: ErrorCode.TIMEOUT, error: "connect timeout" });
  } finally {
    await f.done();
  }
});

test("a host paused for a minute advances the frame clock by at most 100 ms; silence is measured on frame time", async () => {
  const f = await setup(GAME_RPC);
  try {
    // Without echoed heartbeats the server sends nothing, so the time without a message keeps
    // growing.
    f.server.echoHeartbeat = false;
    await running(f, "tok");
    // One pass that is a minute long. Measured on the wall clock the silence would now be far over
    // its limit, but the frame clock has gained 100 ms.
    await f.host.pass(60_000);
    assert.equal(f.client.connectionState, S.Running);
    // 10 s of frame time without a message: still running just before, reconnecting just after.
    await f.host.run(9700, 100);
    assert.equal(f.client.connectionState, S.Running);
    // The new attempt is held unanswered, so a fast loopback cannot make the client run again before the look.
    f.server.mode = "hang";
    // With the 100 ms of the long pass, about 9,800 ms of silence had been counted before; these
    // 400 take it to about 10,200, past the limit of 10 s.
    await f.host.run(400, 100);
    assert.equal(f.client.connectionState, S.Reconnecting);
  } finally {
    await f.done();
  }
});

test("each pass sends at most maxSendOnce frames (0 meaning 100); a frame queued while running goes out at once", async () => {
  const f = await setup({ maxSendOnce: 2 });
  try {
    void f.client.connect({ encoding: "x" });
    // The frames are accepted as soon as connect has been called and wait in the queue until the
    // client is running.
    for (let i = 0; i < 5; i++) f.client.send({ cmd: "burst", params: i });
    const conn = await running(f);
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      await f.host.pass();
      // The server is waited for after each pass, with 2, 4 and then 5 frames as the least
      // expected; the count noted next would also show any surplus that has arrived.
      await waitFor(() => conn.received.length >= Math.min(5, 2 * (i + 1)));
      counts.push(conn.received.length);
    }
    assert.deepEqual(counts, [2, 4, 5]);

    f.client.send({ cmd: "now" }); // no pass in between
    await waitFor(() => conn.received.length === 6);

    options.rpc.maxSendOnce = 0;
    // Takes the client out of Running, so the 150 frames pile up instead of going out one by one
    // as they are sent.
    f.client.interrupt();
    for (let i = 0; i < 150; i++) f.client.send({ cmd: "many" });
    const next = await running(f);
    const queued = f.client["sendQueue"].length;
    await f.host.pass();
    // The pass hands its frames to the socket as it runs: with a hundred taken from the queue, no
    // 101st frame is on its way, however late the first hundred arrive.
    assert.equal(queued - f.client["sendQueue"].length, 100);
    await waitFor(() => next.received.length >= 100);
    assert.equal(next.received.length, 100);
  } finally {
    await f.done();
  }
});

test("offline keeps frames queued and heartbeats back; coming back online reconnects at once", async () => {
  // The client reads this through networkState. In this test 0 is offline, while 1 and 2 both
  // count as online.
  let net = 1;
  const f = await setup({ heartbeatInterval: 1000, networkState: () => net });
  try {
    const conn = await running(f, "tok");
    net = 0;
    await f.host.pass();
    // Counted after the pass in which the client could notice that it is offline, so an earlier
    // heartbeat does not disturb the comparison.
    const beats = conn.heartbeats;
    f.client.send({ cmd: "held" });
    // Three heartbeat intervals go by, so a heartbeat that was not held back would have been sent.
    await f.host.run(3000, 100);
    // Still queued, so not on its way: the server's count below cannot be a frame yet to arrive.
    assert.equal(f.client["sendQueue"].length, 1);
    assert.equal(conn.heartbeats, beats);
    assert.equal(conn.received.length, 0);
    net = 2;
    const before = f.server.connections.length;
    // Held unanswered, the first new attempt cannot make the client run again before the look.
    f.server.mode = "hang";
    await f.host.pass();
    assert.equal(f.client.connectionState, S.Reconnecting);
    f.server.mode = "accept";
    // The count was taken before the network came back, because the connection can reach the
    // server before running is called.
    const next = await running(f, undefined, before);
    await f.host.pass();
    // The frame was never sent on the old connection and goes out on the restored one.
    await waitFor(() => next.received.some((r) => r.cmd === "held"));
  } finally {
    await f.done();
  }
});

test("a transport that cannot be made is a failed attempt and a throwing e_closed listener does not stop the loop", async () => {
  const f = await setup({ connectTimeoutTotal: 2000, connectRetryMinInterval: 500 });
  try {
    // No attempt reaches the server with such an address, so they are counted by their
    // announcements.
    const attempts: number[] = [];
    f.client.events.on("e_preconnect", (ev) => attempts.push((ev.data as PreconnectInfo).times));
    f.client.events.on("e_closed", () => {
      throw new Error("listener fault");
    });
    void f.client.connect({ encoding: "x", url: "not a url" });
    await f.host.until(() => f.client.connectionState === S.Error, 100, 40);
    // attempts at 0, 500, 1000, 1500 and 2000 ms of the phase
    assert.deepEqual(attempts, [1, 2, 3, 4, 5]);
    assert.ok(f.errors.some((a) => String(a[1]).includes("listener fault")));
    // The client is usable again after a failed phase: reset leads out of Error, and the connect
    // that follows uses the server's address from the options.
    f.client.reset();
    await running(f, "tok");
  } finally {
    await f.done();
  }
});

test("a request sent from an e_connected listener goes out once and the session keeps running", async () => {
  const f = await setup();
  try {
    // The frame is sent from within the announcement of the connection, while the client is still
    // busy with becoming connected.
    f.client.events.once("e_connected", () => void f.client.send({ cmd: "on_connect" }));
    const conn = await running(f, "tok");
    await f.host.run(200, 16);
    // Whatever went out before this frame has arrived once it has.
    f.client.send({ cmd: "later" });
    await waitFor(() => conn.received.some((r) => r.cmd === "later"));
    assert.equal(f.client.connectionState, S.Running);
    assert.equal(f.server.connections.length, 1);
    // One entry with number 1 shows that the frame was neither queued twice nor sent again by the
    // passes that followed.
    assert.deepEqual(conn.received.filter((r) => r.cmd !== "later").map((r) => [r.seq, r.cmd]), [[1, "on_connect"]]);
  } finally {
    await f.done();
  }
});

test("a direct client never reconnects", async () => {
  const f = await setup();
  try {
    // This connect has a sid and no token. Losing its socket ends in Error, where a session with a
    // token would be restored.
    void f.client.connect({ encoding: "x", sid: 7 });
    assert.ok(await f.host.until(() => f.client.connected));
    f.server.lastConnection!.drop();
    assert.ok(await f.host.until(() => f.client.connectionState === S.Error));
    assert.equal(f.closed.at(-1), undefined);
    assert.equal(f.server.attempts.length, 1);
  } finally {
    await f.done();
  }
});

test("chunked messages travel both ways when frameSize is set", async () => {
  const f = await setup();
  try {
    f.server.handle("big", (req) => ({ body: { echo: req.params.text } }));
    void f.client.connect({ encoding: "x", frameSize: 64 });
    assert.ok(await f.host.until(() => f.client.connected));
    const text = "z".repeat(1000);
    // The reply echoes the text, so a single comparison covers both directions: a piece lost,
    // repeated or out of order would spoil the text or the decoding.
    const reply = (await f.client.sendAsync({ cmd: "big", params: { text } })) as ReceiveMsgImpl;
    assert.equal(reply.rawData.echo, text);
  } finally {
    await f.done();
  }
});

test("secrets stay out of trace lines and error texts; listeners get the real address and their edit of p is used", async () => {
  const f = await setup({ connectRetryMinInterval: 100 }, { debug: true });
  const lines: string[] = [];
  const saved = { debug: console.debug, log: console.log };
  // With debug on, trace writes to these two; error output is already collected by the fixture.
  console.debug = console.log = (...a: unknown[]) => lines.push(a.map(String).join(" "));
  try {
    f.server.handle("login_like", () => ({ body: { roleToken: "RT-SECRET", name: "n" } }));
    const urls: string[] = [];
    f.client.events.on("e_preconnect", (ev) => {
      const info = ev.data as PreconnectInfo;
      urls.push(info.url);
      // The first attempt goes to an address no socket can be made for, so its error is logged.
      if (info.times === 1) info.url = info.url.replace(/^ws:\/\/[^/]+/, "bad address");
      // The broken address would not parse as a URL, so a valid host is put in just for reading p.
      const u = new URL(info.url.replace("bad address", "ws://x"));
      const p = JSON.parse(u.searchParams.get("p")!);
      p.extra = "added";
      // p is JSON inside a query value and has to be encoded again, or its quotes and braces would
      // break the address.
      info.url = info.url.replace(/p=[^&]+/, "p=" + encodeURIComponent(JSON.stringify(p)));
    });
    f.client.events.on("e_connected", (ev) => urls.push((ev.data as ConnectedInfo).url));
    const conn = await running(f, "TOKEN-SECRET");
    assert.equal(f.server.attempts.length, 1);
    assert.deepEqual([conn.attempt.p!.roleToken, (conn.attempt.p as unknown as { extra: string }).extra], ["TOKEN-SECRET", "added"]);
    // Two announced attempts and one connection; the first attempt never reached the server.
    assert.equal(urls.length, 3);
    // Redaction is for logs only: a listener must see the real token, since the address it hands
    // back is the one used.
    assert.ok(urls.every((u) => new URL(u.replace("bad address", "ws://x")).searchParams.get("p")!.includes('"roleToken":"TOKEN-SECRET"')));
    assert.ok(urls[2]!.includes(encodeURIComponent('"extra":"added"')));
    const cannotOpen = f.errors.map((a) => a.join(" ")).filter((e) => e.includes("cannot open"));
    assert.equal(cannotOpen.length, 1);
    await f.client.sendAsync({ cmd: "login_like", params: { password: "PW-SECRET", info: "INFO-SECRET", keep: "visible" } });
    const all = lines.join("\n") + cannotOpen.join("\n");
    // The four values cover the token in the address, two request parameters and a field of a
    // reply.
    for (const secret of ["TOKEN-SECRET", "PW-SECRET", "INFO-SECRET", "RT-SECRET"]) assert.ok(!all.includes(secret), secret);
    // Guards against an empty success: had nothing been traced, the loop above would pass as well.
    // Ordinary values must still be readable.
    assert.ok(all.includes("visible") && all.includes("extra"));
  } finally {
    Object.assign(console, saved);
    await f.done();
  }
});

test("a request the server took and never answers, resent by a restore, settles with TIMEOUT after the request bound; its late reply is only announced", async () => {
  const f = await setup(GAME_RPC);
  const warn = console.warn;
  const warnings: string[] = [];
  console.warn = (m: string) => warnings.push(m);
  try {
    let conn = await running(f, "tok");
    const bound = options.rpc.requestTimeout;
    assert.ok(bound > 20_000, "longer than the screens' bounds and a restoring phase");
    let settled: unknown;
    const waiting = f.client.sendAsync({ cmd: "q_taken" });
    void waiting.then((r) => (settled = r));
    // No handler is set for this command, so the server takes the request and leaves it
    // unanswered.
    const taken = await conn.nextRequest((r) => r.cmd === "q_taken");
    conn.drop();
    conn = await running(f);
    assert.ok(await f.host.until(() => conn.repeated.some((r) => r.seq === taken.seq)), "resent and counted as taken");
    // The connection stays up all along (heartbeats are echoed); the request is still waiting just before the bound.
    await f.host.run(bound - 2_000, 100);
    // With a bound of 30 s, which the next test asserts, this look comes after about 28 s and the
    // second after about 31. The client stays in Running at both, so one expired request does not
    // cost the session.
    assert.deepEqual([f.client.connectionState, settled], [S.Running, undefined]);
    await f.host.run(3_000, 100);
    assert.deepEqual([f.client.connectionState, settled], [S.Running, { code: ErrorCode.TIMEOUT, error: "request timeout" }]);
    assert.deepEqual(warnings, [`q_taken has no response within ${bound} ms`]);

    // The late reply matches nothing: a request sent after it is neither skipped nor answered by it.
    const heard: number[] = [];
    f.client.events.on("e_msg", (ev) => heard.push((ev.data as ReceiveMsgImpl).resp ?? 0));
    // Sent before the late reply, so that it is waiting when that reply arrives and could wrongly
    // be settled by it.
    const next = f.client.sendAsync({ cmd: "q_next" });
    const asked = await conn.nextRequest((r) => r.cmd === "q_next");
    conn.reply(taken, { body: { late: true } });
    conn.reply(asked, { body: { v: 2 } });
    const answer = (await next) as ReceiveMsgImpl;
    assert.deepEqual([heard, answer.resp, answer.rawData], [[taken.seq, asked.seq], asked.seq, { v: 2 }]);
    // The one warning is that of the timeout; a request passed over would have added another.
    assert.equal(warnings.length, 1, "no request was skipped");
  } finally {
    console.warn = warn;
    await f.done();
  }
});

test("at 240 passes a second the request bound runs on host time: sent after a minute of it, still waiting after 29 s, TIMEOUT by 30 s", async () => {
  // Silence is measured on the frame clock, which a fast display runs ahead of the host's time;
  // it is put out of reach so that only the request bound is watched.
  const f = await setup({ ...GAME_RPC, heartbeatTimeout: 600_000 });
  const warn = console.warn;
  console.warn = () => {};
  try {
    const conn = await running(f, "tok");
    assert.equal(options.rpc.requestTimeout, 30_000);
    const runFor = async (ms: number) => {
      const end = f.host.time + ms;
      // A step is about 4.2 ms, below the 8 ms the frame clock counts at least. A minute of host
      // time takes about 14,400 passes and moves the frame clock by about 115 s.
      while (f.host.time < end) await f.host.pass(1000 / 240, 0);
    };
    // By then the frame clock stands far ahead of the host's time: a bound taken from it would run late.
    await runFor(60_000);
    let settled: unknown;
    void f.client.sendAsync({ cmd: "q_unanswered" }).then((r) => (settled = r));
    await conn.nextRequest((r) => r.cmd === "q_unanswered");
    // On the frame clock these 29 s are about 55 s, so a bound measured there would have run out
    // long before this look.
    await runFor(29_000);
    assert.deepEqual([f.client.connectionState, settled], [S.Running, undefined]);
    // Takes the host's time to about 30.1 s after the request, just past the bound.
    await runFor(1_100);
    assert.deepEqual(settled, { code: ErrorCode.TIMEOUT, error: "request timeout" });
  } finally {
    console.warn = warn;
    await f.done();
  }
});

test("requests through repeated kills of the socket: each resolves once with its own reply, the server takes each once", async () => {
  const f = await setup({ connectRetryMinInterval: 100 });
  try {
    // Each reply carries its request's own number, so a reply given to the wrong request can be
    // recognised.
    f.server.handle("*", (req) => ({ body: { n: req.params?.n } }));
    let conn = await running(f, "tok");
    const results = new Map<number, unknown[]>();
    const pending: Promise<void>[] = [];
    let n = 0;
    for (let round = 0; round < 8; round++) {
      for (let i = 0; i < 6; i++) {
        const k = n++;
        results.set(k, []);
        pending.push(f.client.sendAsync({ cmd: "q_soak", params: { n: k } }).then((r) => void results.get(k)!.push(r)));
      }
      // Killed with requests in flight, before or after the server took some of them.
      if (round % 2 === 0) await conn.nextRequest((r) => r.params?.n === n - 3);
      // Taken before the drop, so that running waits for the connection that replaces this one.
      const count = f.server.connections.length;
      conn.drop();
      conn = await running(f, undefined, count);
    }
    await f.host.until(() => [...results.values()].every((r) => r.length > 0), 16, 2000);
    await Promise.all(pending);
    // A request is wrong if it did not settle exactly once, or settled with anything but its own
    // number. A skipped or cancelled result has no rawData and is caught as well.
    const wrong = [...results].filter(([k, r]) => r.length !== 1 || (r[0] as ReceiveMsgImpl).rawData?.n !== k);
    assert.deepEqual(wrong, []);
    // Frames resent after a kill that the server had already taken are left out, so what remains
    // are first acceptances.
    const taken = f.server.connections.flatMap((c) => c.received.filter((r) => !c.repeated.includes(r)));
    // Eight rounds of six give the numbers 0 to 47. A lost request leaves a hole in the sorted
    // list, and one taken twice appears twice.
    assert.deepEqual(taken.map((r) => r.params.n).sort((a, b) => a - b), [...results.keys()]);
    // The first connection and one after each of the eight drops.
    assert.equal(f.server.connections.length, 9, "one session through eight kills");
    assert.equal(f.server.sessions.size, 1);
  } finally {
    await f.done();
  }
});
