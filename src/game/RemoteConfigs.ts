// The configuration's data version: the configuration tables lie on the content network in folders
// named by it, so a new configuration reaches running clients without a new build. The version
// comes from a version file on the content network (with the switch "ClientDVCDN", outside the
// development platform) or from the game server, and is kept for the resource service's loads and
// for the version checker's comparisons.
import "./extension/EnginePatch.js";
import { buildText, currentPlatform } from "../common/data/build-globals.js";
import { Env } from "../common/EnvManager.js";
import { GlobalEntityManager } from "../common/GlobalEntityManager.js";
import { CHECK_SWITCH, TAG_LOG } from "../common/managers/PlatformManager.js";
import { assetManager, JsonAsset, random } from "../platform/engine/index.js";
import { LoginService } from "./drovan/generated/index.js";
import { GameResourceManager } from "./managers/GameResourceManager.js";
import { TGAEvent } from "./types-game.js";

export const CLIENT_DV_CDN = "ClientDVCDN";
/** Passes of one resolution; the server is asked in the third even when the file is read. */
export const DATA_VERSION_PASSES = 4;
const SERVER_PASS = 2;

/** The version file's postfix: `VERSION_POSTFIX`, marked for audit builds. */
export function versionPostfix(): string {
  const postfix = buildText("VERSION_POSTFIX");
  const audit = Env.instance.isAudit;
  if (postfix !== "") return audit ? postfix + "Audit" : postfix;
  return audit ? "_audit" : "";
}

/** The version file on the content network. */
export function dataVersionUrl(): string {
  return buildText("CDN") + "/data/version" + versionPostfix() + ".json";
}

/** A document's version, or the empty text when it carries none. */
function versionOf(doc: unknown): string {
  if (!doc || typeof doc !== "object" || Array.isArray(doc)) return "";
  const v = (doc as { version?: unknown }).version;
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

export class RemoteConfigs extends GlobalEntityManager {
  declare static readonly instance: RemoteConfigs;

  /** The last resolved version; empty for none. */
  _remoteDataVer = "";

  get remoteDataVer(): string {
    return this._remoteDataVer || "";
  }

  get isDataVerValid(): boolean {
    return this.remoteDataVer !== "";
  }

  /** The current version, from the file or the server, stored and returned; the empty text when neither gave one. */
  async resolveDataVersion(): Promise<string> {
    const fromFile = CHECK_SWITCH(CLIENT_DV_CDN) && currentPlatform() !== "dev";
    let version = "";
    for (let pass = 0; pass < DATA_VERSION_PASSES && version === ""; pass++) {
      if (fromFile) version = versionOf(await this.loadDataVersion());
      if (version === "" && (!fromFile || pass === SERVER_PASS)) version = await this._askServer();
    }
    this._remoteDataVer = version;
    return version;
  }

  /** The version file as a JSON document, fetched afresh past every cache; null when it did not load. */
  async loadDataVersion(): Promise<unknown> {
    const url = dataVersionUrl();
    assetManager.cleanCacheByUrl(url);
    const requested = url + "?number=" + Math.floor(1e8 * random());
    const asset = await GameResourceManager.instance.loadRemote<JsonAsset>(requested, { ext: ".json", cacheEnabled: false, reload: true });
    const doc = asset instanceof JsonAsset ? asset.json : null;
    if (doc === null || doc === undefined) {
      console.warn("loadDataVersion: no version document at", requested);
      return null;
    }
    assetManager.cleanCacheByUrl(requested);
    TAG_LOG(TGAEvent.Loading, { step: "clientDataVersion", url: requested });
    return doc;
  }

  private async _askServer(): Promise<string> {
    const reply = await LoginService.dataVersion({});
    if (reply.code !== 0) return "";
    const v = reply.getData().dataVers;
    return typeof v === "string" ? v : "";
  }
}
