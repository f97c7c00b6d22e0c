/*
 * Runs NodeHttpRequest against real HTTP servers on loopback, so fetch, headers, bytes and timers
 * are exercised together. Each exchange goes through a helper that starts a server, records what
 * reached it and tears it down, while a second helper turns the request's handler callbacks into a
 * promise of the event type. Handlers are attached before sending, and the server's record is read
 * only after the event has come.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { NodeHttpRequest } from "./d4nHost.js";

async function withServer(fn: (base: string, seen: { headers?: IncomingHttpHeaders; body?: Buffer }) => Promise<void>): Promise<void> {
  const seen: { headers?: IncomingHttpHeaders; body?: Buffer } = {};
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      seen.headers = req.headers;
      seen.body = Buffer.concat(chunks);
      // The request is recorded before this return, so only the reply is withheld and the client's
      // own timer has to end the wait.
      if (req.url === "/stall") return; // never answers
      res.writeHead(req.url === "/fail" ? 500 : 200, { "x-reply": "yes" }).end(Buffer.from([7, 8, 9]));
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  try {
    await fn(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen);
  } finally {
    // close calls back only once every connection has ended, and fetch may keep its sockets open
    // for reuse, so they are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
}

function settle(req: NodeHttpRequest): Promise<string> {
  return new Promise((resolve) => {
    req.onload = req.onerror = req.ontimeout = (ev) => resolve(ev.type);
  });
}

test("requests post their body and headers, repeated names combined, and load bytes with status and headers", async () => {
  await withServer(async (base, seen) => {
    const req = new NodeHttpRequest();
    req.open("POST", base + "/login/authuser?_seq=1");
    req.setRequestHeader("Content-Type", "application/octet-stream");
    // The same name in another case: Headers ignores case and joins the values with ", ", which
    // the server then sees as one header.
    req.setRequestHeader("content-type", "application/octet-stream");
    req.setRequestHeader("D4n-Encoding", "lx");
    req.responseType = "arraybuffer";
    const done = settle(req);
    req.send(new Uint8Array([1, 2, 3]));
    assert.equal(await done, "load");
    assert.equal(req.status, 200);
    assert.deepEqual([...new Uint8Array(req.response as ArrayBuffer)], [7, 8, 9]);
    assert.equal(req.getResponseHeader("x-reply"), "yes");
    assert.match(req.getAllResponseHeaders(), /x-reply: yes\r\n/);
    assert.equal(seen.headers!["content-type"], "application/octet-stream, application/octet-stream");
    assert.equal(seen.headers!["d4n-encoding"], "lx");
    assert.deepEqual([...seen.body!], [1, 2, 3]);

    const failed = new NodeHttpRequest();
    failed.open("POST", base + "/fail");
    const f = settle(failed);
    failed.send("x");
    // fetch rejects only when no response can be had, so a 500 still ends as "load" and the caller
    // must look at status.
    assert.equal(await f, "load");
    assert.equal(failed.status, 500);
  });
});

test("a stalled server times out and an unreachable one is an error", async () => {
  await withServer(async (base) => {
    const req = new NodeHttpRequest();
    req.open("POST", base + "/stall");
    req.timeout = 50;
    const done = settle(req);
    req.send(new Uint8Array([1]));
    assert.equal(await done, "timeout");
  });
  // Binding port 0 and closing again yields a port that was just free, so connecting to it should
  // be refused.
  const closed = createServer();
  await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((r) => closed.close(r));
  const req = new NodeHttpRequest();
  req.open("GET", `http://127.0.0.1:${port}/`);
  const done = settle(req);
  req.send();
  assert.equal(await done, "error");
  assert.equal(req.status, 0);
});
