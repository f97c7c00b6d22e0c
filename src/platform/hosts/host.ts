// The host layer: everything the engine needs from the machine it runs on (network, files, native helpers).
// This module only describes the host and keeps the current one; the implementations live beside it
// (`node/` for Node); a browser or a native shell installs its own.

/** A finished HTTP exchange; a status other than 2xx is a failure for the engine, not for the host. */
export interface HttpResponse {
  status: number;
  body: Uint8Array;
  headers: Record<string, string>;
}

/** Key/value store of the host (the page's store on the web). */
export interface HostStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export interface Host {
  /** Performs a GET; rejects only when no answer came back at all. */
  httpGet(url: string): Promise<HttpResponse>;
  /** Reads a file of the device (a picked picture, a packaged file). */
  readFile(path: string): Promise<Uint8Array>;
  /** Decodes a binary-JSON body, when the host carries such a loader. */
  decodeBinaryJson?: (bytes: Uint8Array) => unknown;
  /** Opens an address in the system browser, when the host can. */
  openURL?: (url: string) => void;
  /** The host's persistent store, when it has one. */
  storage?: HostStorage;
}

function missing(what: string): Promise<never> {
  return Promise.reject(new Error(`no host installed: cannot ${what}`));
}

/** The host used before one is installed: every request fails, so a caller sees an error instead of a hang. */
export const noHost: Host = {
  httpGet: (url) => missing(`fetch ${url}`),
  readFile: (path) => missing(`read ${path}`),
};

let current: Host = noHost;

export function setHost(host: Host | null): void {
  current = host ?? noHost;
}

export function getHost(): Host {
  return current;
}
