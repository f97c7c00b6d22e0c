// The launcher scene and the game bundle that it loads, built from data alone so that any host can
// run them: the scene as shipped, and a game bundle whose scene the caller may fill.
import { Node, type BundleDeclaration } from "../../platform/engine/index.js";

export { launcherScene } from "../launcherScene.js";

/** The node that marks the game scene as running. */
export const GAME_ROOT = "GameRoot";

/**
 * The game bundle: its scene (with two dependencies, so its load reports progress) has the node
 * `GAME_ROOT`, which `fill` may give the game scene's own components and children.
 */
export function gameBundle(fill?: (gameRoot: Node) => void): BundleDeclaration {
  const root = new Node("Game");
  const gameRoot = new Node(GAME_ROOT);
  root.addChild(gameRoot);
  fill?.(gameRoot);
  return {
    name: "game",
    assets: {
      "scenes/Game": { type: "scene", root, deps: ["scenes/Game_atlas", "scenes/Game_music"] },
      "scenes/Game_atlas": { type: "texture", width: 8, height: 8 },
      "scenes/Game_music": { type: "audio", duration: 1 },
    },
  };
}
