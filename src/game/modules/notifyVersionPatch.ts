// Builds 1.0.6 and 1.0.0.6 of the app shells carry an adapter whose notification operations do
// not reach the shell; for them the platform manager's three operations call the SDK directly.
import { buildText } from "../../common/data/build-globals.js";
import platform from "../../common/libs/platform/pravik/platform.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { NOTIFICATION_SETTINGS_SCHEME } from "../../common/platform/PlatformNative.js";

const PATCHED_VERSIONS = new Set([106, 1006]);

/** The build number read from `version`: the part before the first "-" without its dots; null without "-". */
export function notifyPatchVersion(version: string): number | null {
  const dash = version.indexOf("-");
  if (dash < 0) return null;
  const digits = version.slice(0, dash).split(".").join("");
  return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : null;
}

/** Replaces the operations on the builds that need it; true when it did. */
export function patchNotifyOperations(version = buildText("GAME_VERSION")): boolean {
  const number = notifyPatchVersion(version);
  if (number === null || !PATCHED_VERSIONS.has(number)) return false;
  const pm = PlatformManager.instance;
  pm.checkNotifyAuth = () => (pm.isNative ? Promise.resolve().then(() => platform.app.checkNotifyAuth()) : Promise.resolve(null));
  pm.openNotifyAction = () => {
    if (pm.isNative) platform.app.openNotifyAction();
  };
  pm.openNotifySettings = () => {
    if (pm.isNative) platform.app.open({ schemeUrl: NOTIFICATION_SETTINGS_SCHEME, httpUrl: "" });
  };
  return true;
}
