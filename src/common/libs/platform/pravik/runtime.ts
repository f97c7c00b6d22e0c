// Which shell the SDK runs in, read once when the SDK is built: the engine, a mixed shell (a web
// page inside the maker's app) and iOS.
import { sys } from "../../../../platform/engine/index.js";
import { getPage } from "../../../../platform/hosts/page/index.js";
import { pravikSettings } from "./settings.js";

export const CHANNEL_NAME = "sdk";

/** What the SDK uses of a second engine's capabilities object. */
export interface SecondEngineCapabilities {
  os?: string;
  externalInterface?: {
    call(channel: string, text: string): void;
    addCallback(channel: string, callback: (text: string) => void): void;
  };
}

export interface RuntimeFacts {
  /** Set when a second engine's capabilities object exists; the game's own engine otherwise. */
  secondEngine: SecondEngineCapabilities | null;
  isMixShell: boolean;
  isIOS: boolean;
}

export function readRuntimeFacts(): RuntimeFacts {
  const page = getPage();
  const caps = page.global[pravikSettings.secondEngineGlobal];
  const secondEngine = caps && typeof caps === "object" ? (caps as SecondEngineCapabilities) : null;
  const ua = page.navigator.userAgent ?? "";
  const { ios, android } = pravikSettings.mixShellTokens;
  const isMixShell = ua.includes(ios) || ua.includes(android);
  const isIOS = isMixShell ? ua.includes(ios) : secondEngine ? secondEngine.os === "iOS" : sys.os === "iOS";
  return { secondEngine, isMixShell, isIOS };
}
