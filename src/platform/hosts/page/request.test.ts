/*
 * Runs `PageRequest` against a real HTTP server on the local machine and checks both what the
 * server received and which events the caller saw, in order. The server starts once before the
 * tests, picks its answer by path and logs each request into a shared list, which the tests read
 * back. `run` sends an opened request and resolves with its event names at `loadend`. The last
 * test needs no network: it checks how the request class is looked up on a page's global object.
 */
import { test, before, after, afterEach, mock } from "node:test";
import assert from "node:assert/strict";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createHeadlessPage, getRequestClass, PageRequest, setRequestClass, type PageRequestLike, type RequestEvent } from "./index.js";

let server: Server;
let base: string;
const seen: Array<{ url: string; method: string; headers: IncomingHttpHeaders; body: string }> = [];

before(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // Logged before the path is looked at, so that a request left unanswered is recorded too;
      // the time-out test waits for that entry.
      seen.push({ url: req.url ?? "", method: req.method ?? "", headers: req.headers, body: Buffer.concat(chunks).toString("utf8") });
      if (req.url === "/stall") return; // never answers
      if (req.url === "/bytes") return void res.writeHead(200, { "content-type": "application/octet-stream" }).end(Buffer.from([1, 2, 3]));
      res.writeHead(req.url === "/missing" ? 404 : 200, { "content-type": "text/plain", "x-echo": "yes" }).end(`got ${req.method}`);
    });
  });
  // Port 0 lets the system pick a free one, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  // `close` calls back only when the connections have ended, so those still open are dropped
  // first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => mock.timers.reset());

/** Sends and resolves with the request and the order of its events once it ended. */
function run(req: PageRequestLike, body?: string): Promise<string[]> {
  const events: string[] = [];
  return new Promise((resolve) => {
    // Half the events come through `addEventListener` and half through the `on…` properties, so
    // both ways of listening are exercised. `open` has already run, so its own state 1 is not in
    // the list.
    for (const type of ["load", "error", "timeout", "abort"]) req.addEventListener(type, (ev: RequestEvent) => void events.push(ev.type));
    req.onloadend = () => resolve(events);
    req.onreadystatechange = () => void events.push(`state ${req.readyState}`);
    req.send(body);
  });
}

test("a request over real HTTP: method, headers and body out; status, headers and text back", async () => {
  const req = new PageRequest();
  req.open("post", `${base}/echo`);
  req.setRequestHeader("Content-Type", "application/json");
  assert.deepEqual(await run(req, '{"a":1}'), ["state 2", "state 4", "load"]);
  assert.deepEqual([req.status, req.responseText, req.getResponseHeader("X-Echo")], [200, "got POST", "yes"]);
  assert.match(req.getAllResponseHeaders(), /x-echo: yes\r\n/);
  assert.deepEqual([seen.at(-1)!.method, seen.at(-1)!.headers["content-type"], seen.at(-1)!.body], ["POST", "application/json", '{"a":1}']);

  const missing = new PageRequest();
  missing.open("GET", `${base}/missing`);
  assert.deepEqual(await run(missing), ["state 2", "state 4", "load"], "an error status is still a completed exchange");
  assert.equal(missing.status, 404);

  const bytes = new PageRequest();
  bytes.responseType = "arraybuffer";
  bytes.open("GET", `${base}/bytes`);
  await run(bytes);
  assert.deepEqual([...new Uint8Array(bytes.response as ArrayBuffer)], [1, 2, 3]);
  assert.throws(() => bytes.responseText, "the text of a binary response cannot be read");
});

test("no answer within the time-out is a timeout event; no server at all is an error event", async () => {
  mock.timers.enable({ apis: ["setTimeout"] });
  const stalled = new PageRequest();
  stalled.open("GET", `${base}/stall`);
  stalled.timeout = 5000;
  const ended = run(stalled);
  // `setTimeout` is mocked here and moves only by `tick`, so the wait for the server's entry goes
  // through `setImmediate`.
  while (!seen.some((s) => s.url === "/stall")) await new Promise((r) => setImmediate(r));
  mock.timers.tick(5000);
  // No state 2, since no headers ever came.
  assert.deepEqual(await ended, ["state 4", "timeout"]);
  assert.equal(stalled.status, 0);
  mock.timers.reset();

  const refused = new PageRequest();
  refused.open("GET", "http://127.0.0.1:1/");
  assert.deepEqual(await run(refused), ["state 4", "error"]);
});

test("the page's request class is the one on its global object, else PageRequest", () => {
  const page = createHeadlessPage({ global: {} });
  assert.equal(getRequestClass(page), PageRequest);
  class Wrapped extends PageRequest {}
  setRequestClass(Wrapped, page);
  assert.equal(getRequestClass(page), Wrapped);
  assert.equal(page.global.XMLHttpRequest, Wrapped);
});
