// Which host the game runs on, as the per-host front sees it: one flag per kind of host, each
// read anew from the engine, the page's globals and the user agent whenever it is asked for.
import { engineInfo, sys } from "../../../../platform/engine/index.js";
import { getMiniGameRuntime } from "../../../../platform/hosts/minigame/index.js";
import { getPage } from "../../../../platform/hosts/page/index.js";
import type { SecondEngineCapabilities } from "./runtime.js";
import { pravikSettings } from "./settings.js";

/** Build settings of the front: how the maker's other app shells and the quick-game runtime are recognised. */
export const platformFrontSettings = {
  /** User-agent tokens of the maker's other (not mixed) app shells: two shells, each in an iOS and an Android form. */
  nonMixShellTokens: ["PravikShellIOS", "PravikShellAndroid", "PravikLiteIOS", "PravikLiteAndroid"] as string[],
  /** Global name of the quick-game runtime's object (it carries `gameLogin`). */
  quickGameGlobal: "quickGame",
};

/** A second engine's capabilities, with the runtime kind it reports. */
interface SecondEngine extends SecondEngineCapabilities {
  /** The same kind names as the game's own engine reports; "native" in a native runtime. */
  runtimeType?: string;
}

let forcedDebug = false;

/** Turns debug mode on for the rest of the run (the front's `init` with `isPlatformForceDebug`). */
export function forcePlatformDebug(): void {
  forcedDebug = true;
}

/** Back to the switches the page gives; for a host that changes under a running process. */
export function clearForcedPlatformDebug(): void {
  forcedDebug = false;
}

function globals(): Record<string, unknown> {
  return getPage().global;
}

function secondEngine(): SecondEngine | null {
  const caps = globals()[pravikSettings.secondEngineGlobal];
  return caps && typeof caps === "object" ? (caps as SecondEngine) : null;
}

/** The platform kind and operating system of whichever engine runs the game. */
function engineReport(): { kind: string; os: string } {
  const second = secondEngine();
  if (second) return { kind: String(second.runtimeType ?? ""), os: String(second.os ?? "") };
  return { kind: sys.platform, os: sys.os };
}

function userAgent(): string {
  return getPage().navigator.userAgent ?? "";
}

function hasFunction(holder: unknown, name: string): boolean {
  return !!holder && typeof holder === "object" && typeof (holder as Record<string, unknown>)[name] === "function";
}

/** The system name the WeChat runtime reports, lower-cased; "" off that runtime. */
function wxSystemName(): string {
  const rt = getMiniGameRuntime("wx", globals());
  if (!rt || typeof rt.getSystemInfoSync !== "function") return "";
  try {
    return String(rt.getSystemInfoSync()?.system ?? "").toLowerCase();
  } catch {
    return "";
  }
}

export const platformEnv = {
  get isSecondEngineGame(): boolean {
    return secondEngine() !== null;
  },
  get isHostEngineGame(): boolean {
    return engineInfo.present;
  },
  get isHostEngineV3(): boolean {
    return engineInfo.present && engineInfo.major >= 3;
  },
  get isDebug(): boolean {
    return forcedDebug || (!engineInfo.present && globals().DEBUG === true);
  },
  get isWX(): boolean {
    return !this.isQQ && engineReport().kind === "wechat-game";
  },
  get isWXWindows(): boolean {
    return this.isWX && wxSystemName().includes("windows");
  },
  get isWXMac(): boolean {
    return this.isWX && wxSystemName().includes("mac");
  },
  get isTT(): boolean {
    return engineReport().kind === "bytedance-game";
  },
  get isQQ(): boolean {
    return hasFunction(globals().qq, "login");
  },
  get isHW(): boolean {
    return hasFunction(globals()[platformFrontSettings.quickGameGlobal], "gameLogin");
  },
  /** Under the game's own engine this holds on every host, not only in the native shells. */
  get isNativeAPP(): boolean {
    const second = secondEngine();
    return second ? second.runtimeType === "native" : engineInfo.present;
  },
  get isNativeIOSAPP(): boolean {
    return engineReport().os === "iOS";
  },
  get isNativeAndroidAPP(): boolean {
    return engineReport().os === "Android";
  },
  get isH5(): boolean {
    const kind = engineReport().kind;
    return kind === "desktop-browser" || kind === "mobile-browser";
  },
  get isMixMicroEnd(): boolean {
    const ua = userAgent();
    const { ios, android } = pravikSettings.mixShellTokens;
    return ua.includes(ios) || ua.includes(android);
  },
  get isH5PageGame(): boolean {
    return this.isH5 && !this.isMixMicroEnd;
  },
  get isMixMicroEndAndroid(): boolean {
    return userAgent().includes(pravikSettings.mixShellTokens.android);
  },
  get isNonMixMicroEnd(): boolean {
    const ua = userAgent();
    return platformFrontSettings.nonMixShellTokens.some((token) => ua.includes(token));
  },
};

export type PlatformEnv = typeof platformEnv;
export type PlatformFlag = keyof PlatformEnv;
