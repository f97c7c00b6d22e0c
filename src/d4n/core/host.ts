// What the framework takes from the machine it runs on. Browsers and mini-game runtimes give
// these as globals; hosts without them (Node) install their own with `setD4nHost`. Nothing
// else in the framework touches a platform object directly.

/** Ready state of an open transport. */
export const SOCKET_OPEN = 1;

export interface D4nSocketMessage {
  /** With `binaryType` "arraybuffer" a binary message arrives as an ArrayBuffer. */
  data: unknown;
}

/** The part of a WebSocket (or of a host's KCP connection) the client uses. */
export interface D4nSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: D4nSocketMessage) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

export type D4nSocketConstructor = new (url: string) => D4nSocket;

/** The part of an XMLHttpRequest the HTTP requests use. */
export interface D4nHttpRequest {
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: Uint8Array | string | null): void;
  abort(): void;
  getAllResponseHeaders(): string;
  getResponseHeader(name: string): string | null;
  responseType: string;
  withCredentials: boolean;
  /** ms; 0 for none */
  timeout: number;
  readonly status: number;
  readonly response: unknown;
  readonly responseText: string;
  onload: ((ev: { type: string }) => void) | null;
  onerror: ((ev: { type: string }) => void) | null;
  ontimeout: ((ev: { type: string }) => void) | null;
}

export interface D4nHost {
  /** Opens a WebSocket on the address; the caller sets `binaryType` to "arraybuffer". */
  WebSocket: D4nSocketConstructor;
  /** A KCP transport with the WebSocket's surface, where a native host offers one. */
  KcpConnection?: D4nSocketConstructor;
  createHttpRequest(): D4nHttpRequest;
  /** Calls back once at the next animation frame, or after 10 ms where there are none. */
  requestFrame(callback: () => void): void;
  /** Wall-clock milliseconds. */
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

type Globals = {
  WebSocket?: D4nSocketConstructor;
  KcpConnection?: D4nSocketConstructor;
  XMLHttpRequest?: new () => D4nHttpRequest;
  requestAnimationFrame?: (cb: () => void) => unknown;
};

/** The platform's own objects, looked up when used so that a host may install them late. */
function platformHost(): D4nHost {
  const g = globalThis as unknown as Globals;
  return {
    get WebSocket(): D4nSocketConstructor {
      if (!g.WebSocket) throw new Error("this host has no WebSocket");
      return g.WebSocket;
    },
    get KcpConnection(): D4nSocketConstructor | undefined {
      return g.KcpConnection;
    },
    createHttpRequest(): D4nHttpRequest {
      if (!g.XMLHttpRequest) throw new Error("this host has no XMLHttpRequest");
      return new g.XMLHttpRequest();
    },
    requestFrame(callback: () => void): void {
      if (typeof g.requestAnimationFrame === "function") g.requestAnimationFrame(callback);
      else setTimeout(callback, 10);
    },
    now: () => Date.now(),
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

let host: D4nHost = platformHost();

/** The host in use. Clients and requests take it when they are made. */
export function getD4nHost(): D4nHost {
  return host;
}

/** Installs a host and returns the one it replaces. */
export function setD4nHost(next: D4nHost): D4nHost {
  const prev = host;
  host = next;
  return prev;
}
