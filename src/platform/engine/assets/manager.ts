// The asset manager: bundles by name, the registry of loaded assets, remote loads and the download cache.
import { setNativeTextureLoader } from "../render.js";
import { onEngineReset } from "../runtime.js";
import { bootSettings } from "../sys.js";
import { Asset, setReleaseHook, type AssetClass } from "./asset.js";
import { Bundle, type LoadCallback, type Progress } from "./bundle.js";
import { deliver, deliverLater, gatedFetch, loadStats, type LoadRequest } from "./delivery.js";
import { downloadBytes, downloadCache, downloadImage, extensionOf, getRemoteKind, normalizeExt, registerRemoteKind, type RemoteKind, type RemoteOptions } from "./remote.js";
import { getBundleSource } from "./source.js";
import type { SpriteFrame } from "./texture.js";

export interface LoadBundleOptions {
  version?: string;
}

/** A request for `loadAny`: a bundle path, a remote address or a registry id. */
export type AnyRequest = string | { path?: string; url?: string; id?: string };

export interface LoadAnyOptions extends RemoteOptions {
  type?: AssetClass | null;
  /** The bundle of a path request (by name); it must be loaded. */
  bundle?: string;
}

let bundles = new Map<string, Bundle>();
let registry = new Map<string, Asset>();
const owners = new WeakMap<Asset, Bundle>();

const bundleHost = {
  register(asset: Asset, bundle: Bundle) {
    registry.set(asset.id, asset);
    owners.set(asset, bundle);
  },
  release(asset: Asset) {
    assetManager.releaseAsset(asset);
  },
};

setReleaseHook((a) => assetManager.releaseAsset(a));

export const assetManager = {
  /** Loads a bundle by name, at a version when given. Each call is counted; a loaded bundle answers at once. */
  loadBundle(name: string, options: LoadBundleOptions | null | LoadCallback<Bundle>, cb?: LoadCallback<Bundle>): void {
    const done = (typeof options === "function" ? options : cb) ?? (() => {});
    const version = typeof options === "object" && options ? options.version : undefined;
    loadStats.bundleCalls.push({ name, version });
    const have = bundles.get(name);
    if (have) {
      deliverLater(() => done(null, have));
      return;
    }
    const req: LoadRequest = version === undefined ? { kind: "bundle", bundle: name } : { kind: "bundle", bundle: name, version };
    const p = gatedFetch(req, () => getBundleSource().manifest(name, version)).then((manifest) => {
      const existing = bundles.get(name);
      if (existing) return existing;
      const b = new Bundle(manifest, bundleHost, bootSettings.remoteBundles?.has(name) ?? false);
      bundles.set(name, b);
      return b;
    });
    deliver(p, req, done);
  },

  getBundle(name: string): Bundle | null {
    return bundles.get(name) ?? null;
  },

  /** Forgets a bundle; its loaded assets stay until released. */
  removeBundle(bundle: Bundle | string): void {
    const b = typeof bundle === "string" ? bundles.get(bundle) : bundle;
    if (!b || bundles.get(b.name) !== b) return;
    bundles.delete(b.name);
    b._invalidate();
  },

  get bundles(): ReadonlyMap<string, Bundle> {
    return bundles;
  },

  /** Loaded assets by id (bundle assets, remote assets by address). */
  get assets(): ReadonlyMap<string, Asset> {
    return registry;
  },

  /** A loaded asset by id or address, or null. */
  findAsset(idOrUrl: string): Asset | null {
    const a = registry.get(idOrUrl);
    if (a && a.isValid) return a;
    for (const x of registry.values()) if (x.nativeUrl === idOrUrl && x.isValid) return x;
    return null;
  },

  /** Invalidates an asset and removes it from the registry and its bundle. */
  releaseAsset(asset: Asset): void {
    if (registry.get(asset.id) === asset) registry.delete(asset.id);
    owners.get(asset)?._forget(asset);
    owners.delete(asset);
    asset.destroy();
  },

  /** Releases every registered asset nobody holds. */
  releaseUnusedAssets(): void {
    for (const a of [...registry.values()]) if (a.refCount === 0) this.releaseAsset(a);
  },

  /**
   * Loads an address (HTTP or a device path). The kind is `ext` or the address's extension. A loaded
   * address answers the same asset without a fetch unless the cache is off or `reload` is set.
   */
  loadRemote<T extends Asset = Asset>(url: string, options: RemoteOptions | null | LoadCallback<T>, cb?: LoadCallback<T>): void {
    const done = ((typeof options === "function" ? options : cb) ?? (() => {})) as LoadCallback<T>;
    const opts: RemoteOptions = typeof options === "object" && options ? options : {};
    const caching = opts.cacheEnabled !== false;
    const ext = opts.ext ? normalizeExt(opts.ext) : extensionOf(url);
    const req: LoadRequest = { kind: "remote", url };
    const have = registry.get(url);
    if (caching && !opts.reload && have && have.isValid) {
      deliverLater(() => done(null, have as T));
      return;
    }
    const p = (async () => {
      const kind = getRemoteKind(ext);
      if (!kind) throw new Error(`no loader for "${ext || "(no extension)"}" (${url})`);
      const downloaded = kind.download ? await kind.download(url, opts) : await downloadBytes(url, opts);
      const parsed = kind.parse ? await kind.parse(downloaded, opts, url) : downloaded;
      const asset = await kind.create(parsed, url, opts);
      if (!asset) throw new Error(`loading ${url} made no asset`);
      asset.id = url;
      asset.nativeUrl = url;
      if (caching) {
        const old = registry.get(url);
        if (old && old !== asset && old.isValid && !opts.reload) return old as T;
        registry.set(url, asset);
      }
      return asset as T;
    })();
    deliver(p, req, done);
  },

  /** Loads by request: a path of a loaded bundle (`options.bundle`), an address, or a loaded id. */
  loadAny<T extends Asset = Asset>(request: AnyRequest, options: LoadAnyOptions, onProgress: Progress, cb: LoadCallback<T>): void {
    const r = typeof request === "string" ? (options.bundle ? { path: request } : { url: request }) : request;
    if (r.path !== undefined) {
      const b = options.bundle ? bundles.get(options.bundle) : undefined;
      if (!b) {
        deliverLater(() => cb(new Error(`bundle "${options.bundle ?? ""}" is not loaded`), null));
        return;
      }
      b.load(r.path, (options.type ?? null) as AssetClass<T> | null, onProgress, cb);
    } else if (r.url !== undefined) {
      this.loadRemote<T>(r.url, options, cb);
    } else {
      const a = r.id ? registry.get(r.id) : undefined;
      deliverLater(() => (a && a.isValid ? cb(null, a as T) : cb(new Error(`no loaded asset "${r.id ?? ""}"`), null)));
    }
  },

  registerKind(ext: string, kind: RemoteKind): void {
    registerRemoteKind(ext, kind);
  },

  getKind(ext: string): RemoteKind | undefined {
    return getRemoteKind(ext);
  },

  /** The engine's image downloader. */
  downloadImage,
  downloadBytes,

  downloadCache,

  /** Empties the download cache (counted in `downloadCache.clears`). */
  clearCache(): void {
    downloadCache.clear();
  },

  /** Drops the download-cache entries whose key contains the address. */
  cleanCacheByUrl(url: string): void {
    downloadCache.removeContaining(url);
  },
};

/** Sprite frames whose texture is not loaded yet ask for its native data here. */
function loadNativeTexture(frame: SpriteFrame): void {
  const tex = frame.texture;
  if (!tex || tex.loaded || !tex.nativeUrl) return;
  downloadImage(tex.nativeUrl).then(
    (img) => tex.isValid && tex.initWithElement(img),
    () => {},
  );
}

setNativeTextureLoader(loadNativeTexture);

onEngineReset(() => {
  for (const b of bundles.values()) b._invalidate();
  bundles = new Map();
  registry = new Map();
  setReleaseHook((a) => assetManager.releaseAsset(a));
  setNativeTextureLoader(loadNativeTexture);
});
