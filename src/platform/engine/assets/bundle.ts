// An asset bundle: a named set of assets listed by path. Loads are asynchronous and answered at the next
// frame; concurrent loads of one asset share one fetch; a missing or failed asset is an error, never an
// empty asset.
import type { Asset, AssetClass } from "./asset.js";
import { deliver, deliverLater, gatedFetch, type LoadRequest } from "./delivery.js";
import { createAssets, KIND_CLASSES, kindAccepts } from "./factory.js";
import { SceneAsset } from "./prefab.js";
import { SpriteFrame, Texture2D } from "./texture.js";
import { getBundleSource, type AssetEntry, type AssetKind, type BundleManifest } from "./source.js";

export type Progress = ((finished: number, total: number) => void) | null | undefined;
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

export interface AssetInfo {
  path: string;
  kind: AssetKind;
  id: string;
}

/** What `preload` answers: the items it downloaded, not assets. */
export interface PreloadRecord {
  bundle: string;
  items: AssetInfo[];
}

/** Hooks the asset manager gives a bundle (its registry). */
export interface BundleHost {
  register(asset: Asset, bundle: Bundle): void;
  release(asset: Asset): void;
}

export class Bundle {
  readonly name: string;
  readonly version: string | undefined;
  readonly deps: readonly string[];
  /** Whether boot settings list the bundle as fetched from the remote server. */
  readonly remote: boolean;
  private entries = new Map<string, AssetEntry>();
  private loaded = new Map<string, Map<AssetClass, Asset>>();
  private contents = new Map<string, unknown>();
  private inflight = new Map<string, Promise<Map<AssetClass, Asset>>>();
  private downloads = new Map<string, Promise<unknown>>();
  private _valid = true;

  constructor(
    private manifest: BundleManifest,
    private host: BundleHost,
    remote = false,
  ) {
    this.name = manifest.name;
    this.version = manifest.version;
    this.deps = manifest.deps.slice();
    this.remote = remote;
    for (const e of manifest.assets) this.entries.set(e.path, e);
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** The loaded asset at `path` of that type (any type when omitted), or null. */
  get<T extends Asset>(path: string, type?: AssetClass<T> | null): T | null {
    const m = this.loaded.get(path);
    const e = this.entries.get(path);
    if (!m || !e) return null;
    const a = m.get(type ?? KIND_CLASSES[e.kind][0]!);
    return a && a.isValid ? (a as T) : null;
  }

  /** The listing of `path` (of that type, when given), or null. */
  getInfoWithPath(path: string, type?: AssetClass | null): AssetInfo | null {
    const e = this.entries.get(path);
    if (!e || !kindAccepts(e.kind, type)) return null;
    return this.info(e);
  }

  /** Every listing at or under a folder path. */
  getDirWithPath(dir: string, type?: AssetClass | null): AssetInfo[] {
    const prefix = dir.replace(/\/+$/, "");
    const out: AssetInfo[] = [];
    for (const e of this.entries.values()) {
      const under = prefix === "" || e.path === prefix || e.path.startsWith(prefix + "/");
      if (under && kindAccepts(e.kind, type)) out.push(this.info(e));
    }
    return out;
  }

  load<T extends Asset>(path: string, type: AssetClass<T> | null, cb: LoadCallback<T>): void;
  load<T extends Asset>(path: string, type: AssetClass<T> | null, onProgress: Progress, cb: LoadCallback<T>): void;
  load<T extends Asset>(path: string, type: AssetClass<T> | null, a: Progress | LoadCallback<T>, b?: LoadCallback<T>): void {
    const [onProgress, cb] = b ? [a as Progress, b] : [null, a as LoadCallback<T>];
    this.loadWith(path, type, onProgress, cb);
  }

  /** Loads a scene asset; running it is the director's job. */
  loadScene(path: string, onProgress: Progress, cb: LoadCallback<SceneAsset>): void {
    this.loadWith(path, SceneAsset, onProgress, cb);
  }

  /** Downloads without creating the asset; the answer is a request record. */
  preload(path: string, type: AssetClass | null, onProgress: Progress, cb: LoadCallback<PreloadRecord>): void {
    const req: LoadRequest = { kind: "asset", bundle: this.name, path };
    const p = (async () => {
      const entry = this.entryFor(path, type);
      const paths = [...(entry.deps ?? []), path];
      for (const [i, dp] of paths.entries()) {
        await this.download(this.entryFor(dp, null));
        if (onProgress) deliverLater(() => onProgress(i + 1, paths.length));
      }
      return { bundle: this.name, items: paths.map((dp) => this.info(this.entries.get(dp)!)) };
    })();
    deliver(p, req, cb);
  }

  /** Releases one loaded asset. */
  release(path: string, type?: AssetClass | null): void {
    const m = this.loaded.get(path);
    if (!m) return;
    for (const [cls, a] of [...m]) if (!type || cls === type) this.host.release(a);
  }

  /** Releases every loaded asset, holds or not. */
  releaseAll(): void {
    for (const m of [...this.loaded.values()]) for (const a of [...m.values()]) this.host.release(a);
  }

  /** Releases the loaded assets nobody holds (`refCount` 0). */
  releaseUnusedAssets(): void {
    for (const m of [...this.loaded.values()]) for (const a of [...m.values()]) if (a.refCount === 0) this.host.release(a);
  }

  /** The loaded assets of the bundle. */
  loadedAssets(): Asset[] {
    return [...this.loaded.values()].flatMap((m) => [...m.values()]);
  }

  /** @internal The registry dropped an asset. */
  _forget(asset: Asset): void {
    for (const [path, m] of this.loaded) {
      for (const [cls, a] of m) if (a === asset) m.delete(cls);
      if (m.size === 0) {
        this.loaded.delete(path);
        this.contents.delete(path);
      }
    }
  }

  /** @internal */
  _invalidate(): void {
    this._valid = false;
  }

  private info(e: AssetEntry): AssetInfo {
    return { path: e.path, kind: e.kind, id: e.id ?? `${this.name}/${e.path}` };
  }

  private entryFor(path: string, type: AssetClass | null | undefined): AssetEntry {
    const e = this.entries.get(path);
    if (!e) throw new Error(`bundle "${this.name}" has no asset "${path}"`);
    if (!kindAccepts(e.kind, type)) {
      throw new Error(`asset "${path}" of bundle "${this.name}" is a ${e.kind}, not a ${type?.name ?? "?"} (${KIND_CLASSES[e.kind].map((c) => c.name).join("/")})`);
    }
    return e;
  }

  private loadWith<T extends Asset>(path: string, type: AssetClass<T> | null, onProgress: Progress, cb: LoadCallback<T>): void {
    const req: LoadRequest = { kind: "asset", bundle: this.name, path };
    const p = (async () => {
      if (!this._valid) throw new Error(`bundle "${this.name}" was removed`);
      const entry = this.entryFor(path, type);
      const paths = [...(entry.deps ?? []), path];
      let done = 0;
      let main: Map<AssetClass, Asset> | null = null;
      for (const dp of paths) {
        const m = await this.ensure(this.entryFor(dp, null));
        done++;
        if (onProgress) {
          const n = done;
          deliverLater(() => onProgress(n, paths.length));
        }
        if (dp === path) main = m;
      }
      const cls = type ?? KIND_CLASSES[entry.kind][0]!;
      const asset = main!.get(cls);
      if (!asset || !asset.isValid) throw new Error(`asset "${path}" of bundle "${this.name}" could not be made`);
      return asset as T;
    })();
    deliver(p, req, cb);
  }

  /** The assets of an entry: loaded ones at once, else one shared fetch and creation. */
  private ensure(entry: AssetEntry): Promise<Map<AssetClass, Asset>> {
    const have = this.loaded.get(entry.path);
    if (have && [...have.values()].every((a) => a.isValid) && have.size === KIND_CLASSES[entry.kind].length) {
      return Promise.resolve(have);
    }
    let p = this.inflight.get(entry.path);
    if (!p) {
      p = (async () => {
        const content = await this.download(entry);
        const info = this.info(entry);
        const made = createAssets(entry.kind, content, info.id, `${this.name}/${entry.path}`);
        const base = entry.path.split("/").pop() ?? entry.path;
        const m = new Map<AssetClass, Asset>();
        for (const [cls, a] of made) {
          const old = have?.get(cls);
          const keep = old && old.isValid ? old : a;
          if (!keep.name) keep.name = base;
          m.set(cls, keep);
          if (keep === a) this.host.register(a, this);
        }
        // A frame made again beside a texture that survived shows that texture.
        const frame = m.get(SpriteFrame) as SpriteFrame | undefined;
        const tex = m.get(Texture2D) as Texture2D | undefined;
        if (frame && tex && frame.texture !== tex) frame.texture = tex;
        this.loaded.set(entry.path, m);
        return m;
      })();
      this.inflight.set(entry.path, p);
      const clear = () => this.inflight.delete(entry.path);
      p.then(clear, clear);
    }
    return p;
  }

  private download(entry: AssetEntry): Promise<unknown> {
    if (this.contents.has(entry.path)) return Promise.resolve(this.contents.get(entry.path));
    let p = this.downloads.get(entry.path);
    if (!p) {
      p = gatedFetch({ kind: "asset", bundle: this.name, path: entry.path }, () => getBundleSource().content(this.manifest, entry)).then((c) => {
        this.contents.set(entry.path, c);
        return c;
      });
      this.downloads.set(entry.path, p);
      const clear = () => this.downloads.delete(entry.path);
      p.then(clear, clear);
    }
    return p;
  }
}
