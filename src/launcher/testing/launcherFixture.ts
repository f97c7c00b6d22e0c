// The launcher scene as shipped and the bundles it loads, as small fixtures: the game bundle's scene
// (with two dependencies, so its load reports progress) and the mini-game package from its JSON
// declaration.
import { readFileSync } from "node:fs";
import { Node, type BundleDeclaration } from "../../platform/engine/index.js";
import type { TestEngine } from "../../platform/engine/testing/index.js";
import { loadingTexts as shippedTexts } from "../launcherScene.js";

export { launcherScene } from "../launcherScene.js";

export const loadingTexts = shippedTexts as Record<string, Record<string, string>>;

/** The English text of a launcher key. */
export function en(key: string): string {
  return loadingTexts[key]!.en!;
}

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** The node that marks the game scene as running. */
export const GAME_ROOT = "GameRoot";

export function declareGameBundle(eng: TestEngine): void {
  const root = new Node("Game");
  child(root, GAME_ROOT);
  eng.declareBundle({
    name: "game",
    assets: {
      "scenes/Game": { type: "scene", root, deps: ["scenes/Game_atlas", "scenes/Game_music"] },
      "scenes/Game_atlas": { type: "texture", width: 8, height: 8 },
      "scenes/Game_music": { type: "audio", duration: 1 },
    },
  });
}

export function declareMiniGameBundle(eng: TestEngine): void {
  const decl = JSON.parse(readFileSync(new URL("../../miniGamePackage/testing/miniGamePackage.json", import.meta.url), "utf8")) as BundleDeclaration;
  eng.declareBundle(decl);
}
