// Reference counts on asset bundles, single assets and UI packages, and the periodic passes that
// free what has fallen to zero. Only what callers counted can ever be freed, and nothing is freed
// before the main screen has been entered.
import { CommonGlobalSignal } from "../../common/CommonGlobalSignal.js";
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { assetManager, now, SpriteFrame, type Asset, type Bundle } from "../../platform/engine/index.js";
import { UIPackage } from "../../platform/ui-kit/index.js";
import { FguiObjectPool } from "../ui/utils/FguiObjectPool.js";
import { LateTimerManager } from "./LateTimerManager.js";

export const GC_INTERVAL_BUNDLES = 40000;
export const GC_CHECK_ASSETS = 30000;
export const GC_INTERVAL_ASSETS = 60000;
export const GC_INTERVAL_UI = 20000;
/** Queue entries looked at per bundle pass and per UI package pass. */
export const GC_PER_MAX = 10;
/** How long a bundle must have stayed at count 0 before a bundle pass frees it. */
export const BUNDLE_IDLE_TIME = 120000;

/** The counts live on the counted objects; absent until the first count. */
interface Counted {
  _autoRefCount?: number;
}

interface CountedBundle extends Counted {
  /** Wall-clock time at which the count last fell to 0. */
  _autoRefZeroTime?: number;
}

const counted = <T extends object>(o: T): T & CountedBundle => o as T & CountedBundle;

function addCount(o: object): void {
  const c = counted(o);
  c._autoRefCount = Math.max(0, c._autoRefCount ?? 0) + 1;
}

export class AutoReleaseManager extends GlobalEntityManager {
  declare static readonly instance: AutoReleaseManager;

  readonly disposeBundlesCache = new Map<string, Bundle>();
  readonly disposeAssetsCache = new Map<string, Asset>();
  readonly disposeUICache = new Map<string, string>();
  private started = false;

  override onLoad(): void {
    super.onLoad();
    CommonGlobalSignal.EventEnterMain.on(this.onEnterMain, this);
  }

  override onDestroy(): void {
    CommonGlobalSignal.EventEnterMain.off(this.onEnterMain, this);
    CommonGlobalSignal.ResDecBundleRef.off(this.onResDecBundleRef, this);
    if (this.started) LateTimerManager.instance.removeAll(this);
    super.onDestroy();
  }

  // ---- bundles ----

  addBundleRef(name: string, enabled: boolean): void {
    if (!enabled) return;
    const bundle = assetManager.getBundle(name);
    if (bundle) addCount(bundle);
  }

  decBundleRef(name: string, enabled: boolean, n = 1): void {
    if (!enabled) return;
    const bundle = assetManager.getBundle(name);
    if (!bundle) return;
    const c = counted(bundle);
    if (c._autoRefCount === undefined) return;
    c._autoRefCount -= n;
    if (c._autoRefCount > 0) return;
    c._autoRefCount = 0;
    c._autoRefZeroTime = now();
    // A bundle already queued keeps its place and takes the new stamp.
    this.disposeBundlesCache.set(name, bundle);
  }

  /** The bundle is about to be used again: it leaves the release queue. */
  notifyBundleLoading(name: string): void {
    this.disposeBundlesCache.delete(name);
  }

  // ---- assets ----

  /** Counts the asset (and a sprite frame's texture); a missing asset passes through. */
  addAssetRef<T extends Asset | null | undefined>(asset: T): T {
    if (!asset) return asset;
    addCount(asset);
    if (asset instanceof SpriteFrame && asset.texture) addCount(asset.texture);
    return asset;
  }

  /** Lowers the asset's own count only; a sprite frame's texture keeps its count. */
  decAssetRef<T extends Asset | null | undefined>(asset: T): T {
    if (!asset) return asset;
    const c = counted(asset);
    if (c._autoRefCount !== undefined) c._autoRefCount = Math.max(0, c._autoRefCount - 1);
    return asset;
  }

  /** Gives the asset (and a sprite frame's texture) up: the next asset scan queues it. */
  foreReleaseRef<T extends Asset | null | undefined>(asset: T): T {
    if (!asset) return asset;
    counted(asset)._autoRefCount = 0;
    if (asset instanceof SpriteFrame && asset.texture) counted(asset.texture)._autoRefCount = 0;
    return asset;
  }

  // ---- UI packages ----

  addUIPackageRef(name: string): void {
    const pkg = UIPackage.getByName(name);
    if (pkg) addCount(pkg);
  }

  decUIPackageRef(name: string): void {
    const pkg = UIPackage.getByName(name);
    if (!pkg) return;
    const c = counted(pkg);
    if (!c._autoRefCount || c._autoRefCount <= 0) return;
    c._autoRefCount--;
    if (c._autoRefCount === 0) this.disposeUICache.set(name, name);
  }

  // ---- the passes ----

  private onEnterMain(): void {
    CommonGlobalSignal.EventEnterMain.off(this.onEnterMain, this);
    this.started = true;
    const late = LateTimerManager.instance;
    late.doTimer(this.releaseBundles, this, GC_INTERVAL_BUNDLES, 0);
    late.doTimer(this.scanAssets, this, GC_CHECK_ASSETS, 0);
    late.doTimer(this.releaseAssets, this, GC_INTERVAL_ASSETS, 0);
    late.doTimer(this.releaseUIPackages, this, GC_INTERVAL_UI, 0);
    CommonGlobalSignal.ResDecBundleRef.on(this.onResDecBundleRef, this);
  }

  private onResDecBundleRef(name: string, enabled: boolean): void {
    this.decBundleRef(name, enabled, 1);
  }

  /** Frees up to the first ten queued bundles that have stayed at 0 for long enough. */
  private releaseBundles(): void {
    const queue = this.disposeBundlesCache;
    for (const [name, bundle] of [...queue]) {
      const count = counted(bundle)._autoRefCount;
      if (!bundle.isValid || assetManager.getBundle(name) !== bundle || count === undefined || count > 0) queue.delete(name);
    }
    const oldest = now() - BUNDLE_IDLE_TIME;
    let looked = 0;
    for (const [name, bundle] of [...queue]) {
      if (looked >= GC_PER_MAX) break;
      // Freeing one bundle may drop others from the queue; those are not visited.
      if (queue.get(name) !== bundle) continue;
      looked++;
      if ((counted(bundle)._autoRefZeroTime ?? 0) > oldest) continue;
      if (UIPackage.getByName(name)) UIPackage.removePackage(name);
      queue.delete(name);
      if (!FguiObjectPool.canDisposeGroup(name)) continue;
      FguiObjectPool.disposeGroup(name);
      bundle.releaseAll();
      assetManager.removeBundle(bundle);
      counted(bundle)._autoRefCount = 0;
      console.log("AutoRelease: bundle " + name + " released");
    }
  }

  /** Queues every registered asset whose count is 0. */
  private scanAssets(): void {
    for (const [id, asset] of assetManager.assets) {
      const count = counted(asset)._autoRefCount;
      if (count !== undefined && count <= 0 && !this.disposeAssetsCache.has(id)) this.disposeAssetsCache.set(id, asset);
    }
  }

  /** Releases every queued asset that has not been counted again since the scan. */
  private releaseAssets(): void {
    const queue = this.disposeAssetsCache;
    for (const [id, asset] of [...queue]) {
      if (queue.get(id) !== asset) continue;
      queue.delete(id);
      if ((counted(asset)._autoRefCount ?? 0) <= 0 && asset.isValid) assetManager.releaseAsset(asset);
    }
  }

  /** Frees up to the first ten queued packages that are still at exactly 0. */
  private releaseUIPackages(): void {
    const queue = this.disposeUICache;
    let handled = 0;
    for (const name of [...queue.keys()]) {
      if (handled >= GC_PER_MAX) break;
      if (!queue.has(name)) continue;
      handled++;
      queue.delete(name);
      const pkg = UIPackage.getByName(name);
      if (!pkg || counted(pkg)._autoRefCount !== 0) continue;
      UIPackage.removePackage(name);
      const bundle = assetManager.getBundle(name);
      if (bundle) {
        bundle.releaseAll();
        assetManager.removeBundle(bundle);
        console.log("AutoRelease: UI package " + name + " released");
      }
    }
  }
}
