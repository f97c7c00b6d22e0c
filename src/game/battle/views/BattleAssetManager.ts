// Loads the skeletons, map packages and buff icons that the battle views show, with bundle
// references for the release service.
import { GlobalEntityManager } from "../../../common/GlobalEntityManager.js";
import { SkeletonData, SpriteFrame } from "../../../platform/engine/index.js";
import type { UIPackage } from "../../../platform/ui-kit/index.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { LOAD_ASSET, LOAD_UI } from "../../managers/GameResourceManager.js";

/** The bundle of the buff icons shown on head boards and the level bar. */
export const BUFF_ICON_BUNDLE = "buffIcons";

export class BattleAssetManager extends GlobalEntityManager {
  declare static readonly instance: BattleAssetManager;

  /** Skeleton data, or null; a loaded skeleton holds one reference on its bundle when `autoRelease` is on. */
  async loadSkeleton(bundleName: string, path: string, autoRelease = true): Promise<SkeletonData | null> {
    // A bundle waiting for release must not be freed under the load.
    AutoReleaseManager.instance.notifyBundleLoading(bundleName);
    const data = await LOAD_ASSET(bundleName, path, SkeletonData);
    if (data) AutoReleaseManager.instance.addBundleRef(bundleName, autoRelease);
    return data;
  }

  /** A battle map's UI package, or null; it holds one reference on its bundle when `autoRelease` is on. */
  async loadMap(packageName: string, autoRelease = true): Promise<UIPackage | null> {
    const pkg = await LOAD_UI(packageName);
    if (pkg) AutoReleaseManager.instance.addBundleRef(packageName, autoRelease);
    return pkg;
  }

  /** A buff icon, or null; icons take no bundle reference. */
  loadBuffIcon(name: string): Promise<SpriteFrame | null> {
    return LOAD_ASSET(BUFF_ICON_BUNDLE, name, SpriteFrame);
  }
}
