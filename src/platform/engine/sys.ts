// The system object: what the engine reports about the device and host, the address opener, the native
// reflection bridge, boot settings, engine information and the global error slot. All fields are settable.
import { getHost } from "../hosts/host.js";
import { engineLog, hub, onEngineReset } from "./runtime.js";

export type OsName = "iOS" | "Android" | "Windows" | "OS X" | "Linux" | "Unknown";
export type PlatformKind =
  | "desktop-browser"
  | "mobile-browser"
  | "wechat-game"
  | "qq-game"
  | "bytedance-game"
  | "android"
  | "ios"
  | "unknown";

export interface Sys {
  isNative: boolean;
  isMobile: boolean;
  isBrowser: boolean;
  os: OsName;
  osVersion: string;
  platform: PlatformKind;
  /** Language, e.g. "zh". */
  language: string;
  /** Language and region, e.g. "zh-cn". */
  languageCode: string;
  /** Every address opened, in order. */
  openedURLs: string[];
  openURL(url: string): void;
  /** Called with the file, line, message and stack of an error the engine caught. */
  __errorHandler: ((file: string, line: number, message: string, stack: string) => void) | null;
  /** Console helpers other code puts on the system object. */
  [helper: string]: unknown;
}

function makeSys(): Sys {
  return {
    isNative: false,
    isMobile: false,
    isBrowser: false,
    os: "Unknown",
    osVersion: "",
    platform: "unknown",
    language: "zh",
    languageCode: "zh-cn",
    openedURLs: [],
    openURL(url: string) {
      this.openedURLs.push(url);
      getHost().openURL?.(url);
    },
    __errorHandler: null,
  };
}

export const sys: Sys = makeSys();

// Errors the engine catches in game code are logged and handed to the global error slot.
hub.reportError = (where, err) => {
  engineLog.error(`[engine] ${where}:`, err);
  const handler = sys.__errorHandler;
  if (!handler) return;
  const message = err instanceof Error ? err.message : String(err);
  const stack = err instanceof Error ? (err.stack ?? "") : "";
  try {
    handler("", 0, `${where}: ${message}`, stack);
  } catch {
    // A failing error handler must not take the frame down with it.
  }
};

/** The engine's own identity, for code that checks which engine and major version it runs on. */
export const engineInfo = { present: true, version: "1.0.0", major: 1 };

/** Settings the boot script provides: bundle versions built into the package and the bundles to fetch remotely. */
export const bootSettings: { bundleVersions: Record<string, string> | null; remoteBundles: Set<string> | null } = {
  bundleVersions: null,
  remoteBundles: null,
};

export interface ReflectionCall {
  className: string;
  method: string;
  signatureOrArg: unknown;
  args: unknown[];
}

type ReflectionPeer = (className: string, method: string, signatureOrArg: unknown, ...args: unknown[]) => unknown;

let peer: ReflectionPeer | null = null;

/** The bridge to static methods of native classes; calls go to the registered shell peer. */
export const reflection = {
  calls: [] as ReflectionCall[],
  setPeer(fn: ReflectionPeer | null): void {
    peer = fn;
  },
  /** Without a peer (no native shell) the call is recorded and answers undefined. */
  callStaticMethod(className: string, method: string, signatureOrArg?: unknown, ...args: unknown[]): unknown {
    this.calls.push({ className, method, signatureOrArg, args });
    return peer ? peer(className, method, signatureOrArg, ...args) : undefined;
  },
};

/** Reads device files through the host. */
export const fileUtils = {
  getDataFromFile(path: string): Promise<Uint8Array> {
    return getHost().readFile(path);
  },
};

onEngineReset(() => {
  for (const k of Object.keys(sys)) delete sys[k];
  Object.assign(sys, makeSys());
  engineInfo.present = true;
  engineInfo.version = "1.0.0";
  engineInfo.major = 1;
  bootSettings.bundleVersions = null;
  bootSettings.remoteBundles = null;
  peer = null;
  reflection.calls = [];
});
