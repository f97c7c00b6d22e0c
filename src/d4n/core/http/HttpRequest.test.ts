import { test } from "node:test";
import assert from "node:assert/strict";
import { nodeD4nHost } from "../../../platform/hosts/node/d4nHost.js";
import { startLoopbackServer } from "../../../platform/engine/testing/httpServer.js";
import { setD4nHost } from "../host.js";
import { HttpMethod, HttpResponseType } from "./http-enums.js";
import { HttpRequest } from "./HttpRequest.js";

test("a request resolves with its response, rejects an error status with the number as text, and reads the headers", async () => {
  const server = await startLoopbackServer({ "/hello": { body: "hi there" }, "/bytes": { body: new Uint8Array([1, 2, 3]) } });
  const restore = setD4nHost(nodeD4nHost);
  try {
    const text = new HttpRequest();
    assert.equal(text.getAllResponseHeaders(), undefined);
    assert.equal(text.getResponseHeader("content-type"), undefined);
    text.responseType = HttpResponseType.TEXT;
    text.open(server.url + "/hello");
    assert.equal(text.method, HttpMethod.GET);
    assert.equal(await text.send(), "hi there");
    assert.equal(text.getResponseHeader("content-type"), "text/plain");
    assert.match(text.getAllResponseHeaders()!, /content-type: text\/plain/);
    assert.equal(text.getResponseHeader("x-absent"), "");

    const bytes = new HttpRequest();
    bytes.open(server.url + "/bytes", HttpMethod.GET);
    assert.deepEqual(new Uint8Array((await bytes.send()) as ArrayBuffer), new Uint8Array([1, 2, 3]));

    const missing = new HttpRequest();
    missing.open(server.url + "/missing");
    await assert.rejects(missing.send(), (e) => e === "404");
    assert.deepEqual(server.hits, ["/hello", "/bytes", "/missing"]);
  } finally {
    setD4nHost(restore);
    await server.close();
  }
});
