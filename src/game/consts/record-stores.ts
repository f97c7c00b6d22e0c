// Addresses of battle records in the record stores outside the game server (the stores' tables
// are in consts): by environment, audit build and the game server's address.
import { buildText } from "../../common/data/build-globals.js";
import { Env } from "../../common/EnvManager.js";
import { IS_PROD } from "../../common/managers/PlatformManager.js";
import { GVGOssUrl, NIGHTMAREOssUrl, OssDir, WarOssUrl } from "./consts.js";

/** The folder of the regional stores: production first, then an audit build. */
function vezkFolder(): OssDir {
  if (IS_PROD()) return OssDir.VEZK_RELEASE;
  return Env.instance.isAudit ? OssDir.VEZK_AUDIT : OssDir.VEZK_TEST;
}

/** The legion war's record store with the folder of this build, without a trailing slash. */
export function warRecordStoreUrl(): string {
  return WarOssUrl.VEZK + "/" + vezkFolder();
}

/**
 * A name from the server as one path segment of a store address: encoded, so that a slash, a query
 * or a host in it stays part of the name. Null for a name that is empty or a dot segment, which
 * would name the folder itself or its parent.
 */
export function storePathSegment(name: string): string | null {
  if (name === "" || name === "." || name === "..") return null;
  return encodeURIComponent(name);
}

/** The address of a legion-war battle report, or null for a name that cannot be a document of its folder. */
export function warReportUrl(name: string | number): string | null {
  const segment = storePathSegment(String(name));
  return segment === null ? null : warRecordStoreUrl() + "/" + segment;
}

/** The legion match's record store with the folder of this build, without a trailing slash. */
export function gvgRecordStoreUrl(): string {
  return GVGOssUrl.VEZK + "/" + vezkFolder();
}

/** The address of a legion-match replay, or null for an id that cannot be a document of its folder. */
export function gvgReplayUrl(recordId: string | number): string | null {
  const segment = storePathSegment(String(recordId));
  return segment === null ? null : gvgRecordStoreUrl() + "/" + segment;
}

/**
 * The address of a saved trial room. A server address with "asia" in it picks the Asian store;
 * an audit build of production reads the audit folder; outside production the main store keeps
 * a second test folder for servers whose address contains "next-test".
 */
export function nightmareRoomUrl(roomId: string | number): string {
  const server = buildText("SERVER");
  const prod = IS_PROD();
  const audit = prod && Env.instance.isAudit;
  let endpoint: string;
  let folder: OssDir;
  if (server.includes("asia")) {
    endpoint = NIGHTMAREOssUrl.ASIA;
    folder = !prod ? OssDir.ASIA_TEST : audit ? OssDir.ASIA_AUDIT : OssDir.ASIA_RELEASE;
  } else {
    endpoint = NIGHTMAREOssUrl.BASE;
    if (prod) folder = audit ? OssDir.AUDIT : OssDir.RELEASE;
    else folder = server.includes("next-test") ? OssDir.TEST2 : OssDir.TEST;
  }
  // The id is one path segment: whatever the server sends cannot lead to another folder.
  return endpoint + "/" + folder + "/" + encodeURIComponent(String(roomId)) + ".json";
}
