// An installed Chromium for browser tests, driven by playwright-core (which downloads no browser).
// The browser is the one the setting CHROMIUM_PATH names, else the first of the usual names on
// PATH. It starts headless with a fresh profile and without background traffic.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser } from "playwright-core";

export const CHROMIUM_PATH_SETTING = "CHROMIUM_PATH";
export const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"] as const;
export const CHROMIUM_INSTALL_HINT = `install one with "apt-get install -y chromium" (Debian), or set ${CHROMIUM_PATH_SETTING} to a Chromium or Chrome`;

/** No calls home, no updates, no QUIC; the machine's network may be closed. */
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The browser to use, or null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const set = env[CHROMIUM_PATH_SETTING];
  if (set) return executable(set) ? set : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return null;
}

/** Starts the browser headless; playwright gives it a fresh profile of its own. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}
