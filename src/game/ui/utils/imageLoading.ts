// Pictures of bundles put into picture loaders. An icon of the icon bundle is shown in the current
// language where the bundle has a picture for it under "language/<language>/".
import type { GLoader } from "../../../platform/ui-kit/index.js";
import type { RemoteOptions } from "../../../platform/engine/index.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { GameResourceManager } from "../../managers/GameResourceManager.js";
import { BundleName } from "../../types-game.js";
import { FguiLoader } from "./FguiLoader.js";

/** The latest request per loader: an earlier request that completes later is dropped. */
const requests = new WeakMap<object, number>();

/** Starts a request on a target and gives the test that it is still the latest. */
export function newRequest(target: object): () => boolean {
  const n = (requests.get(target) ?? 0) + 1;
  requests.set(target, n);
  return () => requests.get(target) === n;
}

/** The game's loader, or null (with a console line) for a loader the kit built from another class. */
export function gameLoader(loader: GLoader | null | undefined): FguiLoader | null {
  if (!loader) return null;
  if (loader instanceof FguiLoader) return loader;
  console.error("[UIHelper] not a game picture loader:", loader.name);
  return null;
}

/** Loads a bundle picture into a loader; an empty path clears it. */
export function setImage(loader: GLoader | null | undefined, path: string, bundle: string = BundleName.ICON, packable = true): void {
  const target = gameLoader(loader);
  if (!target) return;
  const current = newRequest(target);
  if (bundle !== BundleName.ICON || !path) {
    target.load(path, bundle, "", packable);
    return;
  }
  void GameResourceManager.instance.loadBundle(bundle).then((b) => {
    if (!b || target.isDisposed || !current()) return;
    const localized = "language/" + LanguageExt.languageType + "/" + path;
    target.load(b.getDirWithPath(localized).length > 0 ? localized : path, bundle, "", packable);
  });
}

/** A picture of the icon bundle. */
export function setIcon(loader: GLoader | null | undefined, path: string, packable = true): void {
  setImage(loader, path, BundleName.ICON, packable);
}

/** A picture of the background bundle. */
export function loadFguiBg(loader: GLoader | null | undefined, path: string): void {
  setImage(loader, path, BundleName.BG);
}

/** `load` of the game's loader at once, as the newest request on it. */
export function loadNow(loader: GLoader | null | undefined, url: string, bundle: string, fallback: string, options?: RemoteOptions): FguiLoader | null {
  const target = gameLoader(loader);
  if (!target) return null;
  newRequest(target);
  target.load(url, bundle, fallback, true, options);
  return target;
}
