/*
 * Runs HttpDelegate over real HTTP against a scripted local server: handlers answer by path, and
 * the server's record of calls shows what was sent. The host, the address in options, the sync
 * root and console.error are shared state, so the hooks set them up and put them back around the
 * tests. The tests follow a request from its address and headers through packed replies, failures
 * that resolve as messages, the default timeout and the trace lines.
 */
import { test, before, after, beforeEach, afterEach } from "node:test";
import assert from "node:assert/strict";
import { createServer } from "node:net";
import { nodeD4nHost } from "../../../platform/hosts/node/d4nHost.js";
import { ScriptedHttpServer, type HttpAnswer } from "../../testing/http-server.js";
import { ErrorCode } from "../error-code.js";
import { setD4nHost } from "../host.js";
import { options } from "../options.js";
import type { ReceiveMsgImpl } from "../receive-msg.js";
import { HttpDelegate } from "./HttpDelegate.js";
import { syncData } from "./SyncData.js";
import { Role, syncRoot, type MergeLog } from "./testing/sync-root.js";

let server: ScriptedHttpServer;
let restoreHost: () => void;
/**
 * Read while the module loads, before the hook below points options.url at the test server.
 */
const savedUrl = options.url;
let errors: unknown[][];
const consoleError = console.error;

before(async () => {
  server = await ScriptedHttpServer.start();
  const prev = setD4nHost(nodeD4nHost);
  restoreHost = () => void setD4nHost(prev);
  options.url = server.url;
});

after(async () => {
  restoreHost();
  options.url = savedUrl;
  syncData.setRoot(undefined);
  await server.stop();
});

beforeEach(() => {
  errors = [];
  // The failure path logs through console.error; capturing it keeps the output quiet and lets a
  // test count the calls.
  console.error = (...a: unknown[]) => void errors.push(a);
});

afterEach(() => {
  console.error = consoleError;
  options.debug = undefined;
});

test("posts to the command's path with _seq, an encoded _hint and _lang, and the set headers", async () => {
  server.handle("*", () => ({ reply: { body: { ok: 1 } } }));
  const d = new HttpDelegate();
  await d.sendAsync({ cmd: "role_getinfo", params: { a: 1 } });
  d.lang = "en";
  await d.sendAsync({ cmd: "Watch_Get_List", params: {}, hint: "a&b=c" });
  d.token = "tok-1";
  await d.sendAsync({ cmd: "login_authuser", params: { name: "n" }, headers: { "X-Extra": "1", "X-Empty": "" } });

  // The server is shared by the tests and may hold earlier calls, so just the last three are
  // taken.
  const [first, second, third] = server.calls.slice(-3);
  assert.equal(first!.url, "/role/getinfo?_seq=1");
  assert.deepEqual(first!.params, { a: 1 });
  // Only the first "_" becomes a path separator; a hint with query characters stays one field.
  assert.equal(second!.url, "/watch/get_list?_seq=2&_hint=a%26b%3Dc&_lang=en");
  assert.equal(second!.query.get("_hint"), "a&b=c");
  // lang stays on the delegate and so appears again here, while the hint belonged to one request.
  assert.equal(third!.url, "/login/authuser?_seq=3&_lang=en");

  assert.equal(first!.headers["d4n-encoding"], "lx");
  assert.equal(first!.headers["d4n-token"], undefined);
  assert.equal(third!.headers["d4n-token"], "tok-1");
  assert.equal(third!.headers["x-extra"], "1");
  // An empty value is skipped, not sent as an empty header, so the name itself must be absent.
  assert.ok(!("x-empty" in third!.headers));
  assert.ok(!("d4n-version" in third!.headers));
  assert.equal(first!.method, "POST");
});

test("a packed reply runs the receive road message by message, and the caller gets the reply", async () => {
  const log: MergeLog = [];
  syncData.setRoot(syncRoot(log));
  const seen: string[] = [];
  // The message with a truthy resp is taken as the reply wherever it stands in the pack; here the
  // sequence number 1 marks the middle one.
  server.handle("/role/levelup", (call) => ({
    pack: [
      { cmd: "Role_Push", body: { role: { gold: 5 } } },
      { cmd: "role_levelup", resp: Number(call.query.get("_seq")), body: { role: { gold: 7 }, level: 3 } },
      { cmd: "gdpipe_push", body: { gDPipe: { stage: 2 } } },
    ],
  }));
  const d = new HttpDelegate();
  d.events.on("e_msg", (ev) => seen.push(ev.data.cmd + ":" + (syncData.root as ReturnType<typeof syncRoot>).role.gold));
  const reply = await d.sendAsync({ cmd: "role_levelup", params: {}, respType: Role });
  assert.deepEqual(log, ['role:{"gold":5}', 'role:{"gold":7}', 'gDPipe:{"stage":2}']);
  // Each message is merged and announced before the next, so the first listener call still sees
  // gold 5, the second 7, and the last keeps 7 because that push changes gDPipe alone.
  assert.deepEqual(seen, ["role_push:5", "role_levelup:7", "gdpipe_push:7"]);
  assert.equal(reply.cmd, "role_levelup");
  assert.equal(reply.code, 0);
  assert.ok(reply.rtt >= 0);
  assert.equal(reply.dataType?.ctor, Role);

  // Without any `resp` the first message is the reply.
  server.handle("/role/noresp", () => ({ pack: [{ cmd: "a" }, { cmd: "b" }] }));
  assert.equal((await d.sendAsync({ cmd: "role_noresp", params: {} })).cmd, "a");
});

test("every failure resolves code -1 with its reason and still reaches the every-message listeners", async () => {
  // Port 0 lets the system choose a free port; closing the listener at once leaves an address with
  // nothing behind it, so connecting fails.
  const closedPort = await new Promise<number>((resolve) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
  class Throwing {
    setValue(): void {
      throw new Error("merge broke");
    }
  }
  const cases: { name: string; answer?: HttpAnswer; url?: string; timeout?: number; error: string | RegExp }[] = [
    { name: "status 500", answer: { status: 500 }, error: "500" },
    { name: "a stalled server", answer: { stall: true }, timeout: 50, error: "timeout" },
    { name: "no server", url: `http://127.0.0.1:${closedPort}`, error: "error" },
    { name: "undecodable bytes", answer: { bytes: new Uint8Array([112, 108, 1, 2, 3, 4, 5]) }, error: /./ },
    { name: "an empty pack", answer: { pack: [] }, error: /no message/ },
    { name: "a merge that throws", answer: { reply: { body: { broken: {} } } }, error: "merge broke" },
  ];
  syncData.setRoot({ broken: new Throwing() });
  const d = new HttpDelegate();
  const heard: ReceiveMsgImpl[] = [];
  d.events.on("e_msg", (ev) => heard.push(ev.data));
  for (const c of cases) {
    server.handle("/fail/case", () => c.answer!);
    options.url = c.url ?? server.url;
    try {
      const r = await d.sendAsync({ cmd: "fail_case", params: {}, timeout: c.timeout });
      assert.equal(r.code, ErrorCode.UNKNOWN, c.name);
      if (typeof c.error === "string") assert.equal(r.error, c.error, c.name);
      else assert.match(r.error!, c.error, c.name);
      // The caller and the listeners get the same object. A failure carries no cmd, so e_msg is
      // the one event it is announced under.
      assert.equal(heard.at(-1), r, c.name);
    } finally {
      options.url = server.url;
    }
  }
  // One console line per case: onSendError logs the reason, and the failure message has nothing to
  // merge, so announcing it does not run into the throwing root member again.
  assert.equal(errors.length, cases.length);
});

test("the httpTimeout option applies when the request sets none", async () => {
  server.handle("/slow/call", () => ({ stall: true }));
  const saved = options.rpc.httpTimeout;
  options.rpc.httpTimeout = 40;
  try {
    // The server stalls, so the 40 ms from the options must end the request; a nonzero timeout on
    // the request itself would take precedence.
    const r = await new HttpDelegate().sendAsync({ cmd: "slow_call", params: {} });
    assert.deepEqual([r.code, r.error], [-1, "timeout"]);
  } finally {
    options.rpc.httpTimeout = saved;
  }
});

test("trace lines of requests and replies carry no secrets", async () => {
  const lines: string[] = [];
  const consoleDebug = console.debug;
  console.debug = (...a: unknown[]) => void lines.push(a.map(String).join(" "));
  options.debug = true;
  try {
    server.handle("/login/authuser", () => ({ reply: { body: { roleToken: "RT-SECRET", uid: 9 } } }));
    const d = new HttpDelegate();
    d.token = "HDR-SECRET";
    // The marked values sit in different places the trace passes through: a nested parameter, a
    // top-level one, a header and, from the server, the reply body.
    await d.sendAsync({
      cmd: "login_authuser",
      params: { info: { openid: "HOST-SECRET" }, password: "PW-SECRET", name: "kept" },
      headers: { "D4n-Token": "HDR-SECRET" },
    });
  } finally {
    console.debug = consoleDebug;
  }
  const text = lines.join("\n");
  // These two matches show that lines were really traced; with no output, the search below would
  // succeed on empty text.
  assert.match(text, />>>> http send: .*kept/);
  assert.match(text, /<<<< http recieve: .*"uid":9/);
  for (const secret of ["RT-SECRET", "HDR-SECRET", "HOST-SECRET", "PW-SECRET"]) assert.ok(!text.includes(secret), secret);
});
