// The testers' links of the debug dialog: the game-manager tool's pages and the source histories.
// Their addresses are settings of a test build (the build global `DEBUG_LINKS`, by link name),
// with the defaults below; the query key, its value and the browser window are fixed per link.
import { buildGlobals } from "../../../common/data/build-globals.js";
import { getPage } from "../../../platform/hosts/page/page.js";

export type DebugLinkName = "gameRelease" | "gameManager" | "gitGame" | "gitData" | "gitRemote";

export const DEBUG_LINK_DEFAULTS: Readonly<Record<DebugLinkName, string>> = {
  gameRelease: "http://game-manager.test.local/auto-package",
  gameManager: "http://game-manager.test.local/role",
  gitGame: "http://git.test.local/game-client/commits/master",
  gitData: "http://git.test.local/game-data/commits/develop",
  gitRemote: "http://git.test.local/game-remote/commits/master",
};

/** The browser window each link opens in. */
export const DEBUG_LINK_WINDOWS: Readonly<Record<DebugLinkName, string>> = {
  gameRelease: "game-release",
  gameManager: "game-manager",
  gitGame: "git-game",
  gitData: "git-data",
  gitRemote: "git-remote",
};

/** The link's address with its one query value, URL-encoded. */
export function debugLinkUrl(name: DebugLinkName, key: string, value: string): string {
  const set = buildGlobals.DEBUG_LINKS?.[name];
  const base = typeof set === "string" && set ? set : DEBUG_LINK_DEFAULTS[name];
  return `${base}${base.includes("?") ? "&" : "?"}${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
}

/** Opens the link in its named window; a window the browser refuses is ignored. */
export function openDebugLink(name: DebugLinkName, key: string, value: string): void {
  try {
    if (!getPage().open(debugLinkUrl(name, key, value), DEBUG_LINK_WINDOWS[name])) console.warn(`the window "${DEBUG_LINK_WINDOWS[name]}" did not open`);
  } catch (e) {
    console.warn(`the window "${DEBUG_LINK_WINDOWS[name]}" did not open:`, e);
  }
}
