// The framework's host on Node, which has no WebSocket, no XMLHttpRequest and no animation
// frames of its own: sockets come from `ws`, requests from `fetch`, frames from a 10 ms timer.
import WebSocket from "ws";
import type { D4nHost, D4nHttpRequest, D4nSocket, D4nSocketMessage } from "../../../d4n/core/host.js";

/** A `ws` socket behind the browser WebSocket's handler properties. */
export class NodeWebSocket implements D4nSocket {
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: D4nSocketMessage) => void) | null = null;
  /** as the caller set it; binary messages arrive as byte views either way */
  binaryType = "arraybuffer";
  private readonly ws: WebSocket;

  constructor(url: string) {
    // Throws at once on a malformed address, as a browser does.
    this.ws = new WebSocket(url);
    // Node buffers are handed on as views: turning each into an ArrayBuffer would copy every message.
    this.ws.binaryType = "nodebuffer";
    // Always listened to: an unheard "error" of an EventEmitter would end the process.
    this.ws.on("error", (err) => this.onerror?.(err));
    this.ws.on("open", () => this.onopen?.({ type: "open" }));
    this.ws.on("close", (code, reason) => this.onclose?.({ type: "close", code, reason: reason.toString() }));
    this.ws.on("message", (data, isBinary) => {
      const buf = data as Buffer;
      this.onmessage?.({ data: isBinary ? new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength) : buf.toString() });
    });
  }

  get readyState(): number {
    return this.ws.readyState;
  }
  send(data: Uint8Array): void {
    this.ws.send(data);
  }

  close(): void {
    this.ws.close();
  }
}

type Handler = ((ev: { type: string }) => void) | null;

/** An XMLHttpRequest's surface over `fetch`; a time-out aborts the fetch and reports "timeout". */
export class NodeHttpRequest implements D4nHttpRequest {
  responseType = "";
  withCredentials = false;
  timeout = 0;
  status = 0;
  response: unknown = null;
  responseText = "";
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  private method = "GET";
  private url = "";
  private readonly headers = new Headers();
  private responseHeaders?: Headers;
  private controller?: AbortController;
  private done = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  /** Repeated names combine into one value, as an XMLHttpRequest does. */
  setRequestHeader(name: string, value: string): void {
    this.headers.append(name, value);
  }

  send(body?: Uint8Array | string | null): void {
    const controller = (this.controller = new AbortController());
    let timedOut = false;
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.timeout)
        : undefined;
    const finish = (type: "load" | "error" | "timeout") => {
      if (timer) clearTimeout(timer);
      if (this.done) return;
      this.done = true;
      const h = type === "load" ? this.onload : type === "timeout" ? this.ontimeout : this.onerror;
      h?.({ type });
    };
    fetch(this.url, { method: this.method, headers: this.headers, body: (body ?? undefined) as BodyInit | undefined, signal: controller.signal })
      .then(async (res) => {
        this.status = res.status;
        this.responseHeaders = res.headers;
        if (this.responseType === "arraybuffer") {
          this.response = await res.arrayBuffer();
        } else {
          this.responseText = await res.text();
          this.response = this.responseText;
        }
        finish("load");
      })
      .catch(() => finish(timedOut ? "timeout" : "error"));
  }

  abort(): void {
    this.done = true;
    this.controller?.abort();
  }

  getAllResponseHeaders(): string {
    if (!this.responseHeaders) return "";
    let out = "";
    for (const [k, v] of this.responseHeaders) out += k + ": " + v + "\r\n";
    return out;
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders?.get(name) ?? null;
  }
}

export const nodeD4nHost: D4nHost = {
  WebSocket: NodeWebSocket,
  createHttpRequest: () => new NodeHttpRequest(),
  requestFrame: (callback) => {
    setTimeout(callback, 10);
  },
  now: () => Date.now(),
  // The framework's background timers must not keep a finished process alive.
  setInterval: (callback, ms) => setInterval(callback, ms).unref(),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
