// The web page the game runs in: its address, its storage, its dialogs, reload, fetch, the
// navigator, the error handler slot, the global object, base64 text and plain timers. Game code
// reaches the page only through `getPage()`, so a headless page can stand in for a browser.
import type { HostStorage } from "../host.js";

export interface PageLocation {
  /** The whole address. */
  readonly href: string;
  /** The query string with its leading "?", or "". */
  readonly search: string;
}

export interface PageNavigator {
  readonly userAgent: string;
  /** The browser's language tag, e.g. "en-US". */
  readonly language?: string;
  readonly connection?: { readonly type?: string; readonly effectiveType?: string };
}

export type PageErrorHandler = (message: unknown, source?: string, line?: number, column?: number, error?: unknown) => unknown;

export interface Page {
  readonly location: PageLocation;
  /** The page's Web Storage. */
  readonly storage: HostStorage;
  readonly navigator: PageNavigator;
  /** The object published values and console helpers are put on. */
  readonly global: Record<string, unknown>;
  /** The page's uncaught-error handler slot. */
  onerror: PageErrorHandler | null;
  confirm(text: string): boolean;
  alert(text: string): void;
  /** Opens the address in the browser window of that name; false when no window could be opened. */
  open(url: string, target: string): boolean;
  /** False when this page cannot be reloaded. */
  readonly canReload: boolean;
  reload(): void;
  fetch(input: string, init?: RequestInit): Promise<Response>;
  /** Base64 to the UTF-8 text it encodes. */
  decodeBase64(text: string): string;
  setTimeout(fn: () => void, ms?: number): unknown;
  setInterval(fn: () => void, ms?: number): unknown;
  clearTimeout(handle: unknown): void;
  clearInterval(handle: unknown): void;
}

/** Base64 to UTF-8 text with the runtime's own decoders. */
export function decodeBase64Utf8(text: string): string {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}

// Timers are looked up at each call, so that a clock installed later (a test's mock timers) drives them.
type Timers = {
  setTimeout(fn: () => void, ms?: number): unknown;
  setInterval(fn: () => void, ms?: number): unknown;
  clearTimeout(handle: unknown): void;
  clearInterval(handle: unknown): void;
};

export const globalTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

const memoryStorage = (): HostStorage => {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
};

type BrowserGlobals = {
  location?: { href: string; search: string; reload(): void };
  localStorage?: HostStorage;
  navigator?: PageNavigator;
  confirm?: (text: string) => boolean;
  alert?: (text: string) => void;
  open?: (url: string, target: string) => unknown;
  onerror?: unknown;
};

/** The real browser page; what a runtime lacks (no address, no dialogs) reads as empty or does nothing. */
export function browserPage(): Page {
  const g = globalThis as unknown as BrowserGlobals & Record<string, unknown>;
  let fallbackStorage: HostStorage | null = null;
  return {
    get location(): PageLocation {
      return { href: g.location?.href ?? "", search: g.location?.search ?? "" };
    },
    get storage(): HostStorage {
      if (g.localStorage) return g.localStorage;
      return (fallbackStorage ??= memoryStorage());
    },
    get navigator(): PageNavigator {
      return g.navigator ?? { userAgent: "" };
    },
    global: g,
    get onerror(): PageErrorHandler | null {
      return (g.onerror as PageErrorHandler | null | undefined) ?? null;
    },
    set onerror(handler: PageErrorHandler | null) {
      g.onerror = handler;
    },
    confirm: (text) => (g.confirm ? g.confirm(text) : false),
    alert: (text) => g.alert?.(text),
    open: (url, target) => {
      // A blocked pop-up answers null; some runtimes throw instead.
      try {
        return !!g.open?.(url, target);
      } catch {
        return false;
      }
    },
    get canReload(): boolean {
      return typeof g.location?.reload === "function";
    },
    reload: () => g.location?.reload(),
    fetch: (input, init) => globalThis.fetch(input, init),
    decodeBase64: decodeBase64Utf8,
    ...globalTimers,
  };
}

let current: Page | null = null;

/** The page in use: the one installed, else the browser's own. */
export function getPage(): Page {
  return (current ??= browserPage());
}

/** Installs a page (null goes back to the browser's own) and returns the one it replaces. */
export function setPage(page: Page | null): Page | null {
  const prev = current;
  current = page;
  return prev;
}
