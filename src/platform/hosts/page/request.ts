// The page's request class: an XMLHttpRequest where the page has one, otherwise `PageRequest`, the
// same surface over `fetch`. Code that wants its requests seen by wrappers (the performance
// monitor replaces the class) creates them through `getRequestClass()`, never by name.
import { globalTimers, getPage, type Page } from "./page.js";

export type RequestEventType = "readystatechange" | "load" | "error" | "timeout" | "abort" | "loadend";
export interface RequestEvent {
  readonly type: RequestEventType;
}
export type RequestEventHandler = ((ev: RequestEvent) => void) | null;

/** The part of an XMLHttpRequest the game and its monitors use. */
export interface PageRequestLike {
  readonly readyState: number;
  readonly status: number;
  readonly statusText: string;
  readonly response: unknown;
  /** Throws unless `responseType` is "" or "text", as the browser's does. */
  readonly responseText: string;
  responseType: string;
  /** ms; 0 for none */
  timeout: number;
  withCredentials: boolean;
  onreadystatechange: RequestEventHandler;
  onload: RequestEventHandler;
  onerror: RequestEventHandler;
  ontimeout: RequestEventHandler;
  onabort: RequestEventHandler;
  onloadend: RequestEventHandler;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | Uint8Array | null): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  getAllResponseHeaders(): string;
  addEventListener(type: string, listener: (ev: RequestEvent) => void): void;
  removeEventListener(type: string, listener: (ev: RequestEvent) => void): void;
}

export type PageRequestClass = new () => PageRequestLike;

/**
 * The states a request passes through: 0, 1 by `open`, 2 when the headers are in, 4 at the end.
 * There is no 3, because the body is read in one piece.
 */
const UNSENT = 0;
const OPENED = 1;
const HEADERS_RECEIVED = 2;
const DONE = 4;

export class PageRequest implements PageRequestLike {
  static readonly UNSENT = UNSENT;
  static readonly OPENED = OPENED;
  static readonly HEADERS_RECEIVED = HEADERS_RECEIVED;
  static readonly DONE = DONE;

  readyState = UNSENT;
  status = 0;
  statusText = "";
  response: unknown = "";
  responseType = "";
  timeout = 0;
  withCredentials = false;
  onreadystatechange: RequestEventHandler = null;
  onload: RequestEventHandler = null;
  onerror: RequestEventHandler = null;
  ontimeout: RequestEventHandler = null;
  onabort: RequestEventHandler = null;
  onloadend: RequestEventHandler = null;
  /**
   * What `responseText` returns; filled only for text responses, and left empty for "arraybuffer"
   * and "json".
   */
  private text = "";
  private method = "GET";
  private url = "";
  private headers = new Headers();
  private responseHeaders: Headers | null = null;
  /**
   * Set from `send` until the request completes, fails, is aborted or is opened again. As
   * `readyState` stays at OPENED until the headers arrive, this field is what tells a sent request
   * from an unsent one.
   */
  private controller: AbortController | null = null;
  private readonly listeners = new Map<string, Array<(ev: RequestEvent) => void>>();
  /** Bumped by `open` and `abort`, so a superseded fetch settles nothing. */
  private generation = 0;

  get responseText(): string {
    if (this.responseType !== "" && this.responseType !== "text") throw new Error(`responseText is not readable with responseType "${this.responseType}"`);
    return this.text;
  }

  /**
   * Opening again drops a request still under way without any abort event, and clears the last
   * response. `responseType`, `timeout` and the handlers stay as they were set. The third
   * parameter is ignored: requests are always asynchronous.
   */
  open(method: string, url: string, _async?: boolean): void {
    this.abortFetch();
    this.method = method.toUpperCase();
    this.url = url;
    this.headers = new Headers();
    this.status = 0;
    this.statusText = "";
    this.text = "";
    this.response = "";
    this.responseHeaders = null;
    this.setState(OPENED);
  }

  /** Repeated names combine into one value, as in a browser. */
  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== OPENED || this.controller) throw new Error("setRequestHeader needs an opened, unsent request");
    this.headers.append(name, value);
  }

  /**
   * Starts the fetch and returns at once; the outcome arrives through events. An answer gives
   * state 2, state 4, `load`, `loadend`, whatever its status, so a 404 is a `load` too. A failure
   * gives state 4, then `timeout` or `error`, then `loadend`.
   */
  send(body?: string | Uint8Array | null): void {
    if (this.readyState !== OPENED || this.controller) throw new Error("send needs an opened, unsent request");
    const generation = this.generation;
    const controller = (this.controller = new AbortController());
    // A time-out aborts the fetch, which then rejects just as it does on a network failure; this
    // flag tells the two apart in the catch below.
    let timedOut = false;
    const timer =
      this.timeout > 0
        ? globalTimers.setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.timeout)
        : null;
    const live = () => generation === this.generation;
    const method = this.method;
    const init: RequestInit = { method, headers: this.headers, signal: controller.signal };
    // `fetch` rejects a GET or HEAD that carries a body, so the body is dropped for those.
    if (body !== undefined && body !== null && method !== "GET" && method !== "HEAD") init.body = body as BodyInit;
    fetch(this.url, init)
      .then(async (res) => {
        if (!live()) return;
        this.status = res.status;
        this.statusText = res.statusText;
        this.responseHeaders = res.headers;
        this.setState(HEADERS_RECEIVED);
        const bytes = await res.arrayBuffer();
        // Asked again, because `open` or `abort` may have run in a handler or while the body was
        // coming in.
        if (!live()) return;
        if (timer !== null) globalTimers.clearTimeout(timer);
        // The response is in place before state 4 is announced, so handlers of that change can
        // already read it.
        this.fillResponse(bytes);
        this.controller = null;
        this.setState(DONE);
        this.fire("load");
        this.fire("loadend");
      })
      .catch(() => {
        // A fetch cancelled by `abort` or `open` ends up here as well; its generation is old, so
        // it reports no error on top.
        if (!live()) return;
        if (timer !== null) globalTimers.clearTimeout(timer);
        this.controller = null;
        this.status = 0;
        this.setState(DONE);
        this.fire(timedOut ? "timeout" : "error");
        this.fire("loadend");
      });
  }

  /**
   * Reports an abort only for a request under way; otherwise no event fires. The final return to
   * UNSENT is made without a `readystatechange`.
   */
  abort(): void {
    // Read first, since `abortFetch` clears the controller.
    const sending = this.controller !== null;
    this.abortFetch();
    if (!sending) return;
    this.status = 0;
    this.setState(DONE);
    this.fire("abort");
    this.fire("loadend");
    this.readyState = UNSENT;
  }

  getResponseHeader(name: string): string | null {
    // `Headers` ignores case in names, so "X-Echo" finds "x-echo". Null before the headers have
    // arrived, and for a name that is not there.
    return this.responseHeaders?.get(name) ?? null;
  }

  getAllResponseHeaders(): string {
    if (!this.responseHeaders) return "";
    let out = "";
    // One line per header with the name in lower case, each ended by CRLF, the last one included.
    for (const [k, v] of this.responseHeaders) out += `${k}: ${v}\r\n`;
    return out;
  }

  addEventListener(type: string, listener: (ev: RequestEvent) => void): void {
    const list = this.listeners.get(type) ?? [];
    // The same function added twice for a type is kept once, and so is called once per event.
    if (!list.includes(listener)) list.push(listener);
    this.listeners.set(type, list);
  }

  removeEventListener(type: string, listener: (ev: RequestEvent) => void): void {
    const list = this.listeners.get(type);
    if (list) this.listeners.set(type, list.filter((l) => l !== listener));
  }

  private abortFetch(): void {
    this.generation++;
    this.controller?.abort();
    this.controller = null;
  }

  private fillResponse(bytes: ArrayBuffer): void {
    if (this.responseType === "arraybuffer") {
      this.response = bytes;
      return;
    }
    // Decoded as UTF-8, whatever character set the response headers name.
    const text = new TextDecoder().decode(bytes);
    if (this.responseType === "json") {
      try {
        this.response = JSON.parse(text);
      } catch {
        // A body that is not valid JSON gives a null response, and the request still ends in
        // `load`.
        this.response = null;
      }
      return;
    }
    this.text = text;
    this.response = text;
  }

  private setState(state: number): void {
    this.readyState = state;
    this.fire("readystatechange");
  }

  /**
   * Calls the `on…` property first, then the added listeners in the order they were added, each
   * with the request as `this`.
   */
  private fire(type: RequestEventType): void {
    const ev: RequestEvent = { type };
    const handler = (this as unknown as Record<string, RequestEventHandler>)[`on${type}`];
    handler?.call(this, ev);
    // Runs over a copy, so a listener added during the event is not called for that same event.
    for (const l of [...(this.listeners.get(type) ?? [])]) l.call(this, ev);
  }
}

const REQUEST_GLOBAL = "XMLHttpRequest";

/** The page's request class: the one on its global object (a browser's own, or a wrapper put there), else `PageRequest`. */
export function getRequestClass(page: Page = getPage()): PageRequestClass {
  // Looked up at every call, so a class replaced later serves the requests created after that. A
  // value that is not a function counts as none.
  const cls = page.global[REQUEST_GLOBAL];
  return typeof cls === "function" ? (cls as PageRequestClass) : PageRequest;
}

/** Puts a request class on the page's global object, where later requests find it. */
export function setRequestClass(cls: PageRequestClass, page: Page = getPage()): void {
  page.global[REQUEST_GLOBAL] = cls;
}
