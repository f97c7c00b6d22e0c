// The engine's host in a real browser page: requests through the page's `fetch`, the page's Web
// Storage as the engine's local storage, addresses opened in a new tab, and the engine's device
// report (browser, operating system, language) read from the page's navigator.
import { sys, type OsName, type Sys } from "../../engine/sys.js";
import { setHost, type Host, type HttpResponse } from "../host.js";
import { getPage, setPage, type Page, type PageNavigator } from "./page.js";

export interface PageHostOptions {
  /** Milliseconds before a request without an answer is abandoned (default 10000). */
  timeoutMs?: number;
}

async function fetchBytes(page: Page, url: string, timeoutMs: number): Promise<HttpResponse> {
  let res: Response;
  try {
    res = await page.fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  } catch (err) {
    const timedOut = err instanceof Error && err.name === "TimeoutError";
    throw new Error(timedOut ? `timed out after ${timeoutMs} ms: ${url}` : `no answer from ${url}: ${String(err)}`);
  }
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => (headers[key] = value));
  return { status: res.status, body: new Uint8Array(await res.arrayBuffer()), headers };
}

export function createPageHost(page: Page = getPage(), options: PageHostOptions = {}): Host {
  const timeoutMs = options.timeoutMs ?? 10000;
  return {
    httpGet: (url) => fetchBytes(page, url, timeoutMs),
    // A page has no device files: a path is an address relative to the page.
    readFile: async (path) => {
      const res = await fetchBytes(page, new URL(path, page.location.href || undefined).href, timeoutMs);
      if (res.status < 200 || res.status >= 300) throw new Error(`cannot read ${path}: status ${res.status}`);
      return res.body;
    },
    storage: page.storage,
    openURL: (url) => {
      const open = page.global.open;
      if (typeof open === "function") open.call(page.global, url, "_blank", "noopener");
    },
  };
}

type DeviceReport = Pick<Sys, "isBrowser" | "isNative" | "isMobile" | "os" | "osVersion" | "platform" | "language" | "languageCode">;

const OS_RULES: ReadonlyArray<{ os: OsName; re: RegExp }> = [
  { os: "Android", re: /Android[ /]?([\d.]*)/ },
  { os: "iOS", re: /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/ },
  { os: "Windows", re: /Windows NT ([\d.]+)/ },
  { os: "OS X", re: /Mac OS X ([\d_.]+)/ },
  { os: "Linux", re: /Linux()/ },
];

/** What the engine reports about a browser with this navigator. */
export function browserDevice(navigator: PageNavigator): DeviceReport {
  const ua = navigator.userAgent ?? "";
  let os: OsName = "Unknown";
  let osVersion = "";
  for (const rule of OS_RULES) {
    const m = rule.re.exec(ua);
    if (!m) continue;
    os = rule.os;
    osVersion = (m[1] ?? "").replace(/_/g, ".");
    break;
  }
  const isMobile = os === "Android" || os === "iOS" || /Mobi/.test(ua);
  // The engine's convention: the language alone ("en") and the whole locale in lower case ("en-us").
  const tag = (navigator.language || "").toLowerCase();
  return {
    isBrowser: true,
    isNative: false,
    isMobile,
    os,
    osVersion,
    platform: isMobile ? "mobile-browser" : "desktop-browser",
    language: tag.split(/[-_]/)[0] || sys.language,
    languageCode: tag || sys.languageCode,
  };
}

/**
 * Makes the page the engine's host: its requests, storage and address opener, and the device
 * report of its navigator. Returns the host.
 */
export function installPageHost(page: Page = getPage(), options?: PageHostOptions): Host {
  setPage(page);
  const host = createPageHost(page, options);
  setHost(host);
  Object.assign(sys, browserDevice(page.navigator));
  return host;
}
