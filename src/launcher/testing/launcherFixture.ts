// The launcher scene and the bundles it loads, as small fixtures: the scene with its loading screen
// and consent panel and its texts, the game bundle's scene (with two dependencies, so its load
// reports progress) and the mini-game package from its JSON declaration.
import { readFileSync } from "node:fs";
import type { BundleDeclaration, SceneAsset } from "../../platform/engine/index.js";
import type { TestEngine } from "../../platform/engine/testing/index.js";
import { loadingTexts as shippedTexts } from "../launcherScene.js";
import { gameBundle, launcherScene as sceneWithTexts } from "./launcherScene.js";

export { GAME_ROOT, gameBundle } from "./launcherScene.js";

export const loadingTexts = shippedTexts as Record<string, Record<string, string>>;

/** The English text of a launcher key. */
export function en(key: string): string {
  return loadingTexts[key]!.en!;
}

/** The launcher scene with the launcher's own texts. */
export function launcherScene(): SceneAsset {
  return sceneWithTexts(loadingTexts);
}

export function declareGameBundle(eng: TestEngine): void {
  eng.declareBundle(gameBundle());
}

export function declareMiniGameBundle(eng: TestEngine): void {
  const decl = JSON.parse(readFileSync(new URL("../../miniGamePackage/testing/miniGamePackage.json", import.meta.url), "utf8")) as BundleDeclaration;
  eng.declareBundle(decl);
}
