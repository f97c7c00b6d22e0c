// The game-root service. So far it answers which platform extension the build reports to the
// server (the login and the server choice send it as `platformExt`) and opens and tears down the
// pipe-puzzle window that the game offers inside it.
import { buildGlobals, currentPlatform } from "../common/data/build-globals.js";
import { Env, SET_GLOBAL } from "../common/EnvManager.js";
import { GlobalEntityManager } from "../common/GlobalEntityManager.js";
import { PlatformManager } from "../common/managers/PlatformManager.js";
import {
  CLOSE_SECONDARY_GAME,
  MINI_GAME_BUNDLE,
  MINI_GAME_QUERY_GLOBAL,
  MINI_GAME_RES_BUNDLE,
  MINI_GAME_ROOT,
  SECONDARY_GAME_PREFAB,
} from "../miniGamePackage/miniGameEvents.js";
import { assetManager, director, game, instantiate, Node, Prefab } from "../platform/engine/index.js";
import { GameResourceManager } from "./managers/GameResourceManager.js";
import { UIManager } from "./ui/core/UIManager.js";

export interface PlatformExtEntry {
  /** the platform extension sent to the server */
  ext: string;
  /** the platform id, also the switch parameter "pingtai" */
  id: number;
  /** the platform type; empty for development builds */
  type: string;
}

/** By `PLATFORM`. */
export const platformExtMapping: Readonly<Record<string, PlatformExtEntry>> = {
  dev: { ext: "", id: 0, type: "" },
  wx: { ext: "mix", id: 1, type: "wx" },
  ios: { ext: "mix-us", id: 2, type: "ios" },
  android: { ext: "mix-us", id: 3, type: "android" },
  qq: { ext: "qq", id: 4, type: "qq" },
  h5: { ext: "h5", id: 5, type: "h5" },
  h5web: { ext: "h5web", id: 5, type: "h5web" },
  bytedance: { ext: "mix", id: 6, type: "bytedance" },
  web: { ext: "", id: 0, type: "" },
};

/** The launch query of the pipe puzzle. */
export const SECONDARY_GAME_QUERY = { miniGameEnter: "1", miniGame: "1" } as const;

/** The node the scene's screens stand under; the embedded windows go there too. */
function canvas(): Node {
  const scene = director.getScene();
  return scene.getChildByName("Canvas") ?? scene;
}

/** Platform types on which the page's `PLATFORM_EXT` is not taken. */
const DEBUG_PLATFORM_TYPES = new Set(["debug", "dev"]);

export class GameManager extends GlobalEntityManager {
  declare static readonly instance: GameManager;

  static readonly platformExtMapping = platformExtMapping;

  /** The page's `PLATFORM_EXT` where set (not on debug builds), else the extension of `PLATFORM`. */
  get platformExt(): string {
    const fromPage = (buildGlobals as Record<string, unknown>).PLATFORM_EXT;
    if (fromPage !== undefined && fromPage !== null && fromPage !== "" && !DEBUG_PLATFORM_TYPES.has(PlatformManager.instance.platformType)) {
      return String(fromPage);
    }
    return platformExtMapping[currentPlatform()]?.ext ?? "";
  }

  /**
   * Opens the pipe puzzle under "miniGameRoot" and resolves with true when the player leaves it;
   * resolves at once with nothing while an embedded window is open, and with false when the
   * puzzle's window does not load.
   */
  async enterSecondaryGame(): Promise<boolean | undefined> {
    if (canvas().getChildByName(MINI_GAME_ROOT)) return undefined;
    const prefab = await GameResourceManager.instance.loadAsset(MINI_GAME_BUNDLE, SECONDARY_GAME_PREFAB, Prefab);
    if (!prefab || !prefab.isValid) {
      console.error("the pipe puzzle's window did not load");
      return false;
    }
    // A second request that loaded meanwhile finds the first window.
    if (canvas().getChildByName(MINI_GAME_ROOT)) return undefined;
    return new Promise<boolean>((resolve) => {
      const root = new Node(MINI_GAME_ROOT);
      game.once(CLOSE_SECONDARY_GAME, () => {
        const ui = UIManager.instance.root;
        ui.alpha = 1;
        ui.touchable = true;
        if (Env.instance.isEnterGame) this.destorySecondaryGame();
        resolve(true);
      });
      SET_GLOBAL(MINI_GAME_QUERY_GLOBAL, { ...SECONDARY_GAME_QUERY });
      root.addChild(instantiate(prefab));
      canvas().addChild(root);
    });
  }

  /** Releases the windows' bundles where they are loaded and removes the open window. */
  destorySecondaryGame(): void {
    for (const name of [MINI_GAME_BUNDLE, MINI_GAME_RES_BUNDLE]) assetManager.getBundle(name)?.releaseAll();
    const root = canvas().getChildByName(MINI_GAME_ROOT);
    if (root?.isValid) root.destroy();
  }
}
