// The Node host: real HTTP requests and file reads. Used by headless runs and by tests, which talk to
// loopback servers of their own.
import { request as httpRequest } from "node:http";
import { request as httpsRequest } from "node:https";
import { readFile } from "node:fs/promises";
import type { Host, HostStorage, HttpResponse } from "../host.js";

export interface NodeHostOptions {
  /** Milliseconds before a request without an answer is abandoned (default 10000). */
  timeoutMs?: number;
  decodeBinaryJson?: (bytes: Uint8Array) => unknown;
  storage?: HostStorage;
}

/**
 * Resolves with whatever status the server gives, so a 404 or a redirect is a result and not a
 * rejection; bad addresses, other schemes, network errors and timeouts reject.
 */
export function nodeHttpGet(url: string, timeoutMs = 10000): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      reject(new Error(`bad address: ${url}`));
      return;
    }
    const send = parsed.protocol === "https:" ? httpsRequest : parsed.protocol === "http:" ? httpRequest : null;
    if (!send) {
      reject(new Error(`unsupported scheme: ${parsed.protocol}`));
      return;
    }
    const req = send(parsed, { method: "GET" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("error", reject);
      res.on("end", () => {
        const headers: Record<string, string> = {};
        // Node gives repeated set-cookie headers as an array; ["a=1", "b=2"] becomes "a=1, b=2".
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(", ") : v;
        const buf = Buffer.concat(chunks);
        // A Buffer may be a slice of a larger shared pool, so offset and length must go along or
        // the body would show foreign bytes.
        resolve({ status: res.statusCode ?? 0, body: new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength), headers });
      });
    });
    // The timer counts socket inactivity, not total time. Destroying with an error makes the
    // request emit it, which is what rejects the promise.
    req.setTimeout(timeoutMs, () => req.destroy(new Error(`timed out after ${timeoutMs} ms: ${url}`)));
    req.on("error", reject);
    req.end();
  });
}

export function createNodeHost(options: NodeHostOptions = {}): Host {
  const host: Host = {
    // An undefined timeoutMs lets the default parameter of 10000 apply.
    httpGet: (url) => nodeHttpGet(url, options.timeoutMs),
    readFile: async (path) => {
      const buf = await readFile(path);
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    },
  };
  // Optional members are set only when given, so they are absent from the host otherwise, not
  // present as undefined.
  if (options.decodeBinaryJson) host.decodeBinaryJson = options.decodeBinaryJson;
  if (options.storage) host.storage = options.storage;
  return host;
}
