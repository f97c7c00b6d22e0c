// The one road to asset bundles, assets inside bundles, remote files and UI packages. Nothing here
// throws or rejects: a failure answers null with a developer log line. Everything loaded is data;
// nothing downloaded is ever run.
import {
  assetManager,
  localStorage as engineStorage,
  SceneAsset,
  type Asset,
  type AssetClass,
  type Bundle,
  type LoadCallback,
  type Node,
  type Prefab,
  type PreloadRecord,
  type Progress,
  type RemoteOptions,
} from "../../platform/engine/index.js";
import { UIPackage, type PackageProgress } from "../../platform/ui-kit/index.js";
import { GlobalEntityManager } from "../GlobalEntityManager.js";
import { TAG_LOG } from "./PlatformManager.js";
import { bindPackage } from "../uiBinders.js";

/** Storage key prefix of the version a bundle was last loaded at (global, no role prefix). */
export const BUNDLE_VERSION_KEY_PREFIX = "bundleVersion_";
export const LOADER_ERROR_EVENT = "c_loaderError";
/** The start-up packages whose failures are reported as analytics events. */
const STARTUP_PACKAGES: ReadonlySet<string> = new Set(["ui_loading", "ui_home"]);

const DEFAULT_REMOTE_OPTIONS: RemoteOptions = { ext: ".png" };

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** An engine callback load as a promise; a synchronous throw counts as a failure too. */
function engineCall<T>(start: (cb: LoadCallback<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      start((err, value) => (err || value === null || value === undefined ? reject(err ?? new Error("empty answer")) : resolve(value)));
    } catch (err) {
      reject(err);
    }
  });
}

/** What an abandoned request answers: nothing, ever. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

export class ResourceManager extends GlobalEntityManager {
  declare static readonly instance: ResourceManager;

  /** Bundle name -> version named by the manifest (with a "COMMIT_ID" entry); null until then. */
  bundleVersions: Map<string, string> | null = null;
  /** The raw data of the last main configuration file; only held here. */
  configJSON: unknown = null;
  /** The user agreement and privacy policy pages of the terms consent; only held here. */
  pageA: Prefab | null = null;
  pageB: Prefab | null = null;

  protected readonly pendingBundles = new Map<string, Promise<Bundle | null>>();
  protected readonly pendingPackages = new Map<string, Promise<UIPackage | null>>();

  /** The loaded bundle, whatever version the table now names, or a load shared per name. */
  loadBundle(name: string): Promise<Bundle | null> {
    const loaded = assetManager.getBundle(name);
    if (loaded) return Promise.resolve(loaded);
    let pending = this.pendingBundles.get(name);
    if (!pending) {
      pending = this.fetchBundle(name);
      this.pendingBundles.set(name, pending);
    }
    return pending;
  }

  private async fetchBundle(name: string): Promise<Bundle | null> {
    const version = this.bundleVersions?.get(name) || undefined;
    let bundle: Bundle;
    try {
      bundle = await engineCall<Bundle>((cb) => assetManager.loadBundle(name, version === undefined ? null : { version }, cb));
    } catch (err) {
      this.pendingBundles.delete(name);
      console.error("loadBundle:" + errorText(err));
      if (STARTUP_PACKAGES.has(name)) TAG_LOG(LOADER_ERROR_EVENT, { step: "loading:" + errorText(err) });
      return null;
    }
    this.pendingBundles.delete(name);
    // A dependency that fails leaves this bundle usable.
    await Promise.all(bundle.deps.map((dep) => this.loadBundle(dep)));
    if (version !== undefined) {
      try {
        engineStorage.setItem(BUNDLE_VERSION_KEY_PREFIX + name, version);
      } catch (err) {
        console.error("loadBundle: cannot store the version of " + name + ": " + errorText(err));
      }
    }
    return bundle;
  }

  /** A remote file; an address the engine already holds answers without a fetch. */
  async loadRemote<T extends Asset = Asset>(url: string, options: RemoteOptions = DEFAULT_REMOTE_OPTIONS): Promise<T | null> {
    const have = assetManager.findAsset(url);
    if (have) return have as T;
    try {
      return await engineCall<T>((cb) => assetManager.loadRemote<T>(url, options, cb));
    } catch (err) {
      console.error("loadRemote:" + errorText(err));
      return null;
    }
  }

  /**
   * An asset of a bundle. With `preloadOnly` the file is only downloaded and the answer is the
   * engine's request record. Once `owner` has been destroyed the returned promise never settles,
   * so the caller's continuation never runs on a dead node.
   */
  loadAsset<T extends Asset>(bundleName: string, path: string, type: AssetClass<T>, onProgress?: Progress, preloadOnly?: false, owner?: Node | null): Promise<T | null>;
  loadAsset<T extends Asset>(bundleName: string, path: string, type: AssetClass<T>, onProgress: Progress, preloadOnly: true, owner?: Node | null): Promise<T | PreloadRecord | null>;
  loadAsset<T extends Asset>(bundleName: string, path: string, type: AssetClass<T>, onProgress?: Progress, preloadOnly?: boolean, owner?: Node | null): Promise<T | PreloadRecord | null>;
  async loadAsset<T extends Asset>(
    bundleName: string,
    path: string,
    type: AssetClass<T>,
    onProgress?: Progress,
    preloadOnly = false,
    owner: Node | null = null,
  ): Promise<T | PreloadRecord | null> {
    const result = await this.fetchAsset(bundleName, path, type, onProgress, preloadOnly);
    if (owner && !owner.isValid) return never();
    return result;
  }

  private async fetchAsset<T extends Asset>(bundleName: string, path: string, type: AssetClass<T>, onProgress: Progress, preloadOnly: boolean): Promise<T | PreloadRecord | null> {
    const bundle = await this.loadBundle(bundleName);
    if (!bundle) return null;
    const have = bundle.get(path, type);
    if (have) return have;
    try {
      if (type === (SceneAsset as AssetClass)) {
        return (await engineCall<SceneAsset>((cb) => bundle.loadScene(path, onProgress, cb))) as unknown as T;
      }
      if (preloadOnly) return await engineCall<PreloadRecord>((cb) => bundle.preload(path, type, onProgress, cb));
      return await engineCall<T>((cb) => bundle.load(path, type, onProgress, cb));
    } catch (err) {
      console.error("loadAsset:" + errorText(err));
      return null;
    }
  }

  /**
   * A UI package from the bundle of the same name. The first load places one engine hold on the
   * package's description and on each item file the bundle holds, and runs the package's binder
   * unless it has already run in this process.
   */
  async loadUIPackage(name: string, onProgress?: PackageProgress | null): Promise<UIPackage | null> {
    const bundle = await this.loadBundle(name);
    if (!bundle) return null;
    const registered = UIPackage.getByName(name);
    if (registered) return registered;
    let pending = this.pendingPackages.get(name);
    if (!pending) {
      pending = this.fetchPackage(bundle, name, onProgress ?? null);
      this.pendingPackages.set(name, pending);
    }
    return pending;
  }

  private async fetchPackage(bundle: Bundle, name: string, onProgress: PackageProgress | null): Promise<UIPackage | null> {
    let pkg: UIPackage;
    try {
      pkg = await UIPackage.loadPackage(bundle, name, onProgress);
    } catch (err) {
      this.pendingPackages.delete(name);
      console.error("loadUIPackage:" + name + ": " + errorText(err));
      if (STARTUP_PACKAGES.has(name)) TAG_LOG(LOADER_ERROR_EVENT, { step: "home:" + errorText(err) });
      return null;
    }
    this.pendingPackages.delete(name);
    bundle.get(name)?.addRef();
    for (const item of pkg.itemsWithFiles) bundle.get(item.file!)?.addRef();
    try {
      bindPackage(name);
    } catch (err) {
      console.error("loadUIPackage:" + name + ": the binder failed: " + errorText(err));
    }
    return pkg;
  }
}
