/*
 * Checks which way `sendAuto` takes a request: HTTP, an awaited WebSocket request, a bare frame,
 * or the sender that `setSender` installed. A socket server and an HTTP server take turns behind
 * the single `options.url`, so the socket connects before the url is switched. The url, the
 * patched prototype and the sender are process-wide and are put back in `finally` blocks.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DrivenHost, ScriptedGameServer, waitFor } from "../../testing/index.js";
import { ScriptedHttpServer } from "../../testing/http-server.js";
import { options } from "../options.js";
import type { ReceiveMsgImpl } from "../receive-msg.js";
import { defaultSender, sendAuto, setSender, type Sender } from "./send-road.js";
import { HttpDelegate } from "./HttpDelegate.js";
import { WebSocketDelegate } from "./WebSocketDelegate.js";
import { Role } from "./testing/sync-root.js";

// Importing the send road is enough: its last lines fill either `current` that is still unset.
test("the framework has a delegate of each kind once it loads", () => {
  assert.ok(WebSocketDelegate.current instanceof WebSocketDelegate);
  assert.ok(HttpDelegate.current instanceof HttpDelegate);
});

test("sendAuto goes over HTTP when marked, awaits when a reply type is set, and else sends a frame without waiting", async () => {
  const ws = await ScriptedGameServer.start();
  const http = await ScriptedHttpServer.start();
  const host = new DrivenHost();
  const restoreHost = host.install();
  const savedUrl = options.url;
  const d = new WebSocketDelegate();
  const settle = async <T>(p: Promise<T>): Promise<T> => {
    let done = false;
    void p.then(() => (done = true));
    assert.ok(await host.until(() => done));
    return p;
  };
  try {
    options.url = ws.url;
    ws.handle("role_get", () => ({ body: { gold: 1 } }));
    await settle(d.connect({ encoding: "x", token: "t" }));
    options.url = http.url;
    http.handle("*", () => ({ reply: { body: { ok: 1 } } }));

    // `current` is looked up at each call: the delegate made last posts.
    new HttpDelegate();
    // Both `useHttp` and `respType` are set, and HTTP wins because `sendAuto` tests it first.
    const viaHttp = (await sendAuto({ cmd: "login_auth", params: {}, useHttp: 1, respType: Role })) as ReceiveMsgImpl;
    assert.equal(viaHttp.rawData.ok, 1);
    assert.equal(http.calls.at(-1)!.url, "/login/auth?_seq=1");

    assert.equal(sendAuto({ cmd: "role_note", params: { n: 1 } }), undefined);
    const conn = ws.lastConnection!;
    // `send` gives nothing to await, so the frame's arrival is watched on the server's side.
    await waitFor(() => conn.received.length === 1);
    assert.deepEqual(conn.received[0]!.params, { n: 1 });

    // The game wraps the delegates' sendAsync; the road goes through the wrapper.
    const original = WebSocketDelegate.prototype.sendAsync;
    const wrapped: string[] = [];
    // `d` finds the wrapper through its prototype although it was built earlier; a plain
    // `function` is needed so that `this` is the delegate passed on to `original`.
    WebSocketDelegate.prototype.sendAsync = function (this: WebSocketDelegate, request) {
      wrapped.push(request.cmd);
      return original.call(this, request);
    };
    try {
      const reply = (await settle(sendAuto({ cmd: "role_get", params: {}, respType: Role })!)) as ReceiveMsgImpl;
      assert.equal(reply.getData<Role>().gold, 1);
    } finally {
      WebSocketDelegate.prototype.sendAsync = original;
    }
    assert.deepEqual(wrapped, ["role_get"]);

    const routed: string[] = [];
    const own: Sender = {
      // Only records: frame `a` goes no further, while the other two methods also pass the request
      // to `defaultSender`.
      send: (r) => void routed.push("send " + r.cmd),
      sendAsync: (r) => (routed.push("async " + r.cmd), defaultSender.sendAsync(r)),
      sendHttpAsync: (r) => (routed.push("http " + r.cmd), defaultSender.sendHttpAsync(r)),
    };
    setSender(own);
    try {
      sendAuto({ cmd: "a", params: {} });
      void sendAuto({ cmd: "b", params: {}, respType: Role });
      // No `respType` here, yet a promise comes back, since `useHttp` alone decides.
      assert.equal(((await sendAuto({ cmd: "c", params: {}, useHttp: 1 })) as ReceiveMsgImpl).rawData.ok, 1);
    } finally {
      setSender(defaultSender);
    }
    assert.deepEqual(routed, ["send a", "async b", "http c"]);
  } finally {
    d.close();
    restoreHost();
    options.url = savedUrl;
    await ws.stop();
    await http.stop();
  }
});
