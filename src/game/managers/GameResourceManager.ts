// The game bundle's loader: configuration files in JSON or in the binary object notation, from the
// content network by data version or from the configuration bundle; UI packages together with the
// packages they depend on; and the two free functions through which the game loads assets and UI
// packages. Like its base it answers null on failure and never throws at its callers.
import { decode } from "../../d4n/bon/index.js";
import { buildText } from "../../common/data/build-globals.js";
import { BundleName, TGAEvent } from "../../common/data/types-common.js";
import { ResourceManager } from "../../common/managers/ResourceManager.js";
import { CHECK_SWITCH, TAG_LOG } from "../../common/managers/PlatformManager.js";
import {
  assetManager,
  BufferAsset,
  getHost,
  JsonAsset,
  sys,
  type Asset,
  type AssetClass,
  type Bundle,
  type LoadAnyOptions,
  type Node,
  type PreloadRecord,
  type Progress,
  type RemoteOptions,
} from "../../platform/engine/index.js";
import { UIPackage, type PackageProgress } from "../../platform/ui-kit/index.js";
import { SwitchId } from "../config/Configs.js";

/** Selects the binary form just as `SwitchId.CONFIG_ENC_BIN` does (audit builds). */
export const CONFIG_ENC_BIN_AUDIT6 = "ConfigEncBinAudit6";
/** With it on, a UI package loads without the packages it depends on. */
export const DISABLE_LOAD_DEP_UI = "DisableLoadDepUI";
export const LOAD_CONFIG_STEP = "loadConfig";
export const LOAD_CONFIG_FALLBACK_REASON = "切换bundle config";
/** The suffix of a configuration file's binary form, local path and remote file alike. */
const BINARY_SUFFIX = "c";

const DEFAULT_CONFIG_OPTIONS: RemoteOptions = { cacheEnabled: true, ext: ".json" };

/**
 * The data version becomes a folder of the remote path. A version that could leave that folder
 * or change what the address asks for is not used.
 */
function isSafePathSegment(version: string): boolean {
  return !/[/\\?#%]|\.\.|[\u0000-\u001f\u007f]/.test(version);
}

function hasJson(asset: Asset | null | undefined): asset is JsonAsset {
  return !!asset && (asset as JsonAsset).json !== undefined && (asset as JsonAsset).json !== null;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** What an abandoned request answers: nothing, ever. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * The bytes of a raw asset decoded into a new JSON asset; null without an asset or bytes. Throws
 * when the bytes do not hold a sheet-keyed record.
 */
function decodeBinary(asset: Asset | null | undefined): JsonAsset | null {
  const bytes = asset instanceof BufferAsset ? asset.bytes : null;
  if (!bytes) return null;
  const value: unknown = decode(bytes);
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new Error(`${asset!.id}: not a configuration file`);
  }
  const json = new JsonAsset();
  json.name = asset!.name;
  json.json = value;
  return json;
}

export class GameResourceManager extends ResourceManager {
  declare static readonly instance: GameResourceManager;

  /** The data version folder on the content network; set by the loading sequence, may stay empty. */
  remoteDataVersion = "";

  override loadBundle(name: string): Promise<Bundle | null> {
    // Both services must load the same versions, and the manifest fills only the base service's.
    this.bundleVersions = ResourceManager.instance.bundleVersions;
    return super.loadBundle(name);
  }

  /** A configuration file (name without extension) as a JSON asset, or null. */
  async loadConfig(name: string, options: RemoteOptions = DEFAULT_CONFIG_OPTIONS): Promise<JsonAsset | null> {
    const binary = CHECK_SWITCH(SwitchId.CONFIG_ENC_BIN) || CHECK_SWITCH(CONFIG_ENC_BIN_AUDIT6);
    const remote = buildText("ENV") !== "Dev" && CHECK_SWITCH(SwitchId.SERVER_CONFIG);
    const version = this.remoteDataVersion;
    if (binary) {
      if (!remote || version === "") return this.loadLocalBinary(name);
      if (!isSafePathSegment(version)) return this.fallBack(name, true, `unusable data version ${JSON.stringify(version)}`);
      return this.loadRemoteBinary(name, version);
    }
    if (!remote) return this.loadLocalJson(name);
    if (!isSafePathSegment(version)) return this.fallBack(name, false, `unusable data version ${JSON.stringify(version)}`);
    return this.loadRemoteJson(name, version, options);
  }

  /** Calls back with a JSON asset made of the raw asset's bytes, or null (no asset, no bytes, unreadable bytes). */
  binToJson(asset: Asset | null | undefined, callback: (json: JsonAsset | null) => void): void {
    let json: JsonAsset | null = null;
    try {
      json = decodeBinary(asset);
    } catch (err) {
      console.error("binToJson:" + errorText(err));
    }
    callback(json);
  }

  /**
   * A UI package with the packages it depends on, loaded side by side (unless "DisableLoadDepUI"
   * is on); a dependency that fails does not fail the package. A package already in the kit
   * answers at once, its dependencies unlooked at.
   */
  override async loadUIPackage(name: string, onProgress?: PackageProgress | null): Promise<UIPackage | null> {
    const registered = UIPackage.getByName(name);
    if (registered) return registered;
    const pkg = await super.loadUIPackage(name, onProgress);
    if (!pkg) return null;
    // The package is in the kit by now, so a dependency cycle ends at the kit check above.
    if (!CHECK_SWITCH(DISABLE_LOAD_DEP_UI)) await Promise.all(pkg.dependencyNames.map((dep) => this.loadUIPackage(dep)));
    return pkg;
  }

  /** `loadAsset` through the engine's general request loader; same owner rule. */
  async loadAny<T extends Asset>(
    bundleName: string,
    path: string,
    type: AssetClass<T>,
    onProgress?: Progress,
    options: LoadAnyOptions = { bundle: bundleName },
    owner: Node | null = null,
  ): Promise<T | null> {
    let result: T | null = null;
    if (await this.loadBundle(bundleName)) {
      const request: LoadAnyOptions = { ...options, type, bundle: bundleName };
      try {
        result = await new Promise<T>((resolve, reject) =>
          assetManager.loadAny<T>(path, request, onProgress, (err, asset) => (err || !asset ? reject(err ?? new Error("empty answer")) : resolve(asset))),
        );
      } catch (err) {
        console.error("loadAny:" + errorText(err));
      }
    }
    if (owner && !owner.isValid) return never();
    return result;
  }

  // ---- the configuration sources ----

  private remoteUrl(version: string, file: string): string {
    return buildText("CDN") + "/data/" + version + "/" + file;
  }

  private async loadLocalJson(name: string): Promise<JsonAsset | null> {
    const asset = await this.loadAsset(BundleName.Config, name, JsonAsset);
    return hasJson(asset) ? asset : null;
  }

  private async loadLocalBinary(name: string): Promise<JsonAsset | null> {
    const raw = await this.loadAsset(BundleName.Config, name + BINARY_SUFFIX, BufferAsset);
    try {
      const json = decodeBinary(raw);
      return hasJson(json) ? json : null;
    } catch (err) {
      console.error("loadConfig:" + errorText(err));
      return null;
    }
  }

  private async loadRemoteJson(name: string, version: string, options: RemoteOptions): Promise<JsonAsset | null> {
    const asset = await this.loadRemote(this.remoteUrl(version, name + ".json"), options);
    if (hasJson(asset)) {
      console.log("loadConfig: remote " + name + " loaded");
      return asset;
    }
    return this.fallBack(name, false, "no remote data");
  }

  private async loadRemoteBinary(name: string, version: string): Promise<JsonAsset | null> {
    // An iOS shell with the binary-JSON loader decodes the notation itself and delivers JSON.
    const hostDecodes = sys.isNative && sys.os === "iOS" && typeof getHost().decodeBinaryJson === "function";
    const options: RemoteOptions = hostDecodes ? { cacheEnabled: true, ext: ".json", bonEnabled: true } : { cacheEnabled: true, ext: ".bin", bonEnabled: false };
    const asset = await this.loadRemote(this.remoteUrl(version, name + BINARY_SUFFIX + ".bin"), options);
    if (asset) {
      if (asset instanceof JsonAsset) return asset;
      try {
        return decodeBinary(asset);
      } catch (err) {
        // Bytes that are no configuration file count as a failed download.
        return this.fallBack(name, true, errorText(err));
      }
    }
    return this.fallBack(name, true, "no remote data");
  }

  /** Reports that the remote copy was not used and loads the local copy of the same form. */
  private fallBack(name: string, binary: boolean, why: string): Promise<JsonAsset | null> {
    TAG_LOG(TGAEvent.Error, { step: LOAD_CONFIG_STEP, reason: LOAD_CONFIG_FALLBACK_REASON });
    console.warn("loadConfig: " + name + ": " + why + "; using the configuration bundle");
    return binary ? this.loadLocalBinary(name) : this.loadLocalJson(name);
  }
}

/** `loadAsset` of the game's loader. */
export function LOAD_ASSET<T extends Asset>(bundleName: string, path: string, type: AssetClass<T>, onProgress?: Progress, preloadOnly?: false, owner?: Node | null): Promise<T | null>;
export function LOAD_ASSET<T extends Asset>(bundleName: string, path: string, type: AssetClass<T>, onProgress: Progress, preloadOnly: true, owner?: Node | null): Promise<T | PreloadRecord | null>;
export function LOAD_ASSET<T extends Asset>(
  bundleName: string,
  path: string,
  type: AssetClass<T>,
  onProgress?: Progress,
  preloadOnly?: boolean,
  owner?: Node | null,
): Promise<T | PreloadRecord | null> {
  return GameResourceManager.instance.loadAsset(bundleName, path, type, onProgress, preloadOnly, owner);
}

/** A UI package with its dependencies. */
export function LOAD_UI(name: string, onProgress?: PackageProgress | null): Promise<UIPackage | null> {
  return GameResourceManager.instance.loadUIPackage(name, onProgress);
}
