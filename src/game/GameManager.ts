// The game-root service. So far it answers which platform extension the build reports to the
// server: the login and the server choice send it as `platformExt`.
import { buildGlobals, currentPlatform } from "../common/data/build-globals.js";
import { GlobalEntityManager } from "../common/GlobalEntityManager.js";
import { PlatformManager } from "../common/managers/PlatformManager.js";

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
}
