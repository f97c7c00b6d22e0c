// The base of every loaded thing: id, name, native address, validity and the engine's own hold count.
import { EventTarget } from "../events.js";

let releaseHook: (asset: Asset) => void = (a) => a.destroy();

/** @internal The asset manager routes automatic releases through itself (registry and bundles). */
export function setReleaseHook(fn: (asset: Asset) => void): void {
  releaseHook = fn;
}

let anonymous = 0;

export class Asset extends EventTarget {
  /** The registry key: a bundle path with its kind, a remote address, or a generated name. */
  id: string;
  name = "";
  /** The address of the native file the asset came from, if any. */
  nativeUrl = "";
  private _valid = true;
  private _refCount = 0;

  constructor(id?: string) {
    super();
    this.id = id ?? `asset-${++anonymous}`;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Holds keep an asset through the engine's automatic release (releasing unused assets). */
  get refCount(): number {
    return this._refCount;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Drops one hold; at zero, with `autoRelease`, the asset is released. */
  decRef(autoRelease = true): this {
    if (this._refCount > 0) this._refCount--;
    if (autoRelease && this._refCount === 0 && this._valid) releaseHook(this);
    return this;
  }

  /** Frees what the asset holds; it is invalid afterwards. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this.onDestroyed();
    return true;
  }

  protected onDestroyed(): void {}
}

export class JsonAsset extends Asset {
  json: unknown = null;
}

export class TextAsset extends Asset {
  text = "";
}

/** Raw bytes. */
export class BufferAsset extends Asset {
  bytes: Uint8Array | null = null;
}

export class AudioClip extends Asset {
  /** Seconds. */
  duration = 0;
}

export class Font extends Asset {
  fontFamily = "";
}

/** A tiled map file; reading it is the tiled-map reader's job. */
export class TiledMapAsset extends Asset {
  tmxXmlStr = "";
  /** Tile set image names, in the map's order. */
  textureNames: string[] = [];
  /** The documents of the map's external tilesets, by the map's source for them ("sets/data.tsx") or their bare name ("data"). */
  tsxXmlStrs: Record<string, string> = {};
}

export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;
