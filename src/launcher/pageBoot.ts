// The game's start on a web page (the web and development hosts): the page becomes the engine's
// and the framework's host, the launcher scene runs, and the page's animation frames drive the
// engine, which draws on the page's canvas and takes its pointer as touches. The page sets the
// build globals before the bundle runs; its optional `PAGE_SETTINGS` add development servers and
// say where the bundle declarations are.
import { devServers } from "../common/managers/PlatformManager.js";
import { setD4nHost } from "../d4n/core/host.js";
import "../game/GameLoading.js";
import { director, game, HttpBundleSource, setBundleSource } from "../platform/engine/index.js";
import { getPage, installPageHost, installPageScreen, pageD4nHost, startFrameLoop, type FrameLoop } from "../platform/hosts/page/index.js";
import { launcherScene } from "./launcherScene.js";

export const PAGE_SETTINGS_GLOBAL = "PAGE_SETTINGS";
/** Where the bundle declarations are, relative to the page, unless the settings say otherwise. */
export const DEFAULT_BUNDLE_BASE = "bundles/";

export interface PageSettings {
  /** Development servers by the short name of the page query `svr`, added to the built-in table. */
  devServers?: Record<string, string>;
  /** The folder of the bundle declarations, relative to the page or absolute. */
  bundleBase?: string;
}

function pageSettings(): PageSettings {
  const s = getPage().global[PAGE_SETTINGS_GLOBAL];
  return s && typeof s === "object" ? (s as PageSettings) : {};
}

/** Absolute, with a trailing "/". */
function folderUrl(base: string): string {
  const url = new URL(base, getPage().location.href).href;
  return url.endsWith("/") ? url : `${url}/`;
}

/**
 * Makes the page the engine's and the framework's host, adds the page's development servers and
 * takes bundles from the page's bundle folder, and puts the screen on the page (a page without a
 * document draws nothing). The engine is initialised; no scene runs yet.
 */
export function preparePage(): void {
  const page = getPage();
  installPageHost(page);
  setD4nHost(pageD4nHost(page));
  const settings = pageSettings();
  for (const [name, address] of Object.entries(settings.devServers ?? {})) {
    if (typeof address === "string" && address) devServers[name] = address;
  }
  setBundleSource(new HttpBundleSource(folderUrl(settings.bundleBase ?? DEFAULT_BUNDLE_BASE)));
  game.init();
  installPageScreen(page);
}

/** Starts the game in the page: the launcher scene, driven by the page's frames. */
export function bootPage(): FrameLoop {
  preparePage();
  director.runScene(launcherScene());
  return startFrameLoop();
}
