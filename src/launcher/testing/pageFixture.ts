// Pages of the game in a real headless Chromium: a browser with one profile (its pages share their
// Web Storage) whose tabs record their console lines, dialogs and uncaught errors, dialogs being
// answered as the test scripts them (Cancel by default); and the page build in a folder of its own
// on a static server on loopback, with the page's settings and bundle declarations.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { buildWeb, bundleForPage, PAGE_SETTINGS_FILE, type WebBuild, type WebBuildOptions } from "../../../scripts/build-web.js";
import { CHROMIUM_INSTALL_HINT, findChromium, launchChromium } from "../../platform/hosts/page/testing/chromium.js";
import { startStaticServer, type StaticRoute, type StaticServer } from "../../platform/hosts/page/testing/staticServer.js";
import type { PageSettings } from "../pageBoot.js";

export interface PageDialog {
  type: string;
  message: string;
}

/** One tab of a page with what it showed. */
export interface OpenedPage {
  tab: Page;
  console: string[];
  dialogs: PageDialog[];
  errors: string[];
  /** Answers for the coming confirmation dialogs, first first; Cancel when empty. */
  confirmAnswers: boolean[];
}

export interface TestBrowser {
  readonly browser: Browser;
  /** One browser profile: pages opened in it share their Web Storage. */
  readonly context: BrowserContext;
  open(url: string): Promise<OpenedPage>;
  close(): Promise<void>;
}

export const chromiumPath = findChromium();

/** The browser tests' skip: false with a Chromium, else the one line that says how to get one. */
export const skipWithoutChromium: false | string = chromiumPath ? false : `no Chromium found: ${CHROMIUM_INSTALL_HINT}`;

/** Chromium with an English profile of its own. */
export async function startTestBrowser(): Promise<TestBrowser> {
  if (!chromiumPath) throw new Error("no Chromium to run the page in");
  const browser = await launchChromium(chromiumPath);
  const context = await browser.newContext({ locale: "en-US" });
  return {
    browser,
    context,
    async open(url) {
      const tab = await context.newPage();
      const opened: OpenedPage = { tab, console: [], dialogs: [], errors: [], confirmAnswers: [] };
      tab.on("console", (m) => opened.console.push(m.text()));
      tab.on("pageerror", (e) => opened.errors.push(e.message));
      tab.on("dialog", (d) => {
        opened.dialogs.push({ type: d.type(), message: d.message() });
        const yes = d.type() === "confirm" ? (opened.confirmAnswers.shift() ?? false) : true;
        void (yes ? d.accept() : d.dismiss());
      });
      await tab.goto(url);
      return opened;
    },
    close: () => browser.close(),
  };
}

export interface PageRig {
  readonly build: WebBuild;
  readonly server: StaticServer;
  settings(settings: PageSettings): void;
  /** Serves a bundle declaration under the page's bundle folder. */
  bundle(name: string, declaration: object): void;
  /** Opens the page with a query string ("?svr=loopback") or another path of the server. */
  open(query?: string): Promise<OpenedPage>;
  /** Serves a page of its own at "/<name>.html" that runs one entry module. */
  servePage(name: string, entry: string): Promise<void>;
  close(): Promise<void>;
}

function settingsScript(settings: PageSettings): StaticRoute {
  return { body: `globalThis.PAGE_SETTINGS = ${JSON.stringify(settings)};\n` };
}

/** The page build served on loopback, opened in the browser. */
export async function startPageRig(browser: TestBrowser, options: WebBuildOptions = {}): Promise<PageRig> {
  const out = mkdtempSync(join(tmpdir(), "page-build-"));
  const build = await buildWeb({ ...options, out });
  const server = await startStaticServer({ root: out });
  return {
    build,
    server,
    settings: (settings) => server.route(`/${PAGE_SETTINGS_FILE}`, settingsScript(settings)),
    bundle: (name, declaration) => server.route(`/bundles/${name}.json`, { body: JSON.stringify(declaration) }),
    open: (query = "") => browser.open(`${server.url}${query}`),
    async servePage(name, entry) {
      server.route(`/${name}.js`, { body: await bundleForPage(entry) });
      server.route(`/${name}.html`, { body: `<!doctype html><html><head><link rel="icon" href="data:,"><script type="module" src="${name}.js"></script></head><body></body></html>` });
    },
    async close() {
      await server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}

/** Waits for `cond`, failing after `ms` (room for a busy machine) with what `where` says of the page at that moment. */
export async function waitFor(what: string, cond: () => boolean | Promise<boolean>, where: () => string | Promise<string>, ms = 60_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > deadline) throw new Error(`${what}: not reached within ${ms} ms; ${await where()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** What a page showed last: its last console lines and its uncaught errors. */
export function lastSeen(opened: OpenedPage): string {
  return `the page's last console lines:\n  ${opened.console.slice(-8).join("\n  ")}\nerrors: ${opened.errors.join("; ") || "none"}`;
}
