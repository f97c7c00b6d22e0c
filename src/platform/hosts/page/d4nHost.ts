// The framework's host in a browser page: the page's own WebSocket (binary frames as ArrayBuffer),
// its XMLHttpRequest, its animation frames and timers. Each is looked up when used, so a page
// that replaces one (the performance monitor wraps the request class) is seen.
import type { D4nHost, D4nHttpRequest, D4nSocket, D4nSocketConstructor, D4nSocketMessage } from "../../../d4n/core/host.js";
import { getPage, type Page } from "./page.js";
import { getRequestClass } from "./request.js";

interface BrowserSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: ArrayBufferView | ArrayBuffer | string): void;
  close(): void;
}

type BrowserSocketClass = new (url: string) => BrowserSocket;

/**
 * A page WebSocket behind the framework's socket surface. Binary frames are asked for as
 * ArrayBuffer from the start, before the first message can arrive as a Blob, which the
 * framework cannot read synchronously.
 */
export class PageWebSocket implements D4nSocket {
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: D4nSocketMessage) => void) | null = null;
  private readonly ws: BrowserSocket;

  constructor(url: string, cls: BrowserSocketClass = pageSocketClass()) {
    // Throws at once on a malformed address, as the framework expects.
    this.ws = new cls(url);
    this.ws.binaryType = "arraybuffer";
    this.ws.onopen = (ev) => this.onopen?.(ev);
    this.ws.onclose = (ev) => this.onclose?.(ev);
    this.ws.onerror = (ev) => this.onerror?.(ev);
    this.ws.onmessage = (ev) => this.onmessage?.({ data: ev.data });
  }

  get readyState(): number {
    return this.ws.readyState;
  }

  /** Always "arraybuffer": a Blob could not be read in the message handler. */
  get binaryType(): string {
    return this.ws.binaryType;
  }
  set binaryType(_v: string) {
    this.ws.binaryType = "arraybuffer";
  }

  send(data: Uint8Array): void {
    this.ws.send(data);
  }

  close(): void {
    this.ws.close();
  }
}

function pageSocketClass(page: Page = getPage()): BrowserSocketClass {
  const cls = page.global.WebSocket;
  if (typeof cls !== "function") throw new Error("this page has no WebSocket");
  return cls as BrowserSocketClass;
}

type FrameRequest = (callback: () => void) => unknown;

/** The framework's host over the page's own objects. */
export function pageD4nHost(page: Page = getPage()): D4nHost {
  const g = page.global as { requestAnimationFrame?: FrameRequest };
  return {
    WebSocket: PageWebSocket as D4nSocketConstructor,
    createHttpRequest: () => new (getRequestClass(page))() as unknown as D4nHttpRequest,
    requestFrame: (callback) => {
      if (typeof g.requestAnimationFrame === "function") g.requestAnimationFrame.call(page.global, callback);
      else page.setTimeout(callback, 10);
    },
    now: () => Date.now(),
    setInterval: (callback, ms) => page.setInterval(callback, ms),
    clearInterval: (handle) => page.clearInterval(handle),
  };
}
