// Which host adapter a build runs on: a pure function of `PLATFORM` and the operating system.
import { PlatformBase } from "./PlatformBase.js";
import { PlatformByteDance } from "./PlatformByteDance.js";
import { PlatformDev } from "./PlatformDev.js";
import { PlatformH5 } from "./PlatformH5.js";
import { PlatformNative } from "./PlatformNative.js";
import { PlatformQQ_Android } from "./PlatformQQ_Android.js";
import { PlatformQQ_Ios } from "./PlatformQQ_Ios.js";
import { PlatformWeb } from "./PlatformWeb.js";
import { PlatformWX } from "./PlatformWX.js";

export type PlatformAdapterName =
  | "PlatformWeb"
  | "PlatformDev"
  | "PlatformH5"
  | "PlatformQQ_Ios"
  | "PlatformQQ_Android"
  | "PlatformWX"
  | "PlatformByteDance"
  | "PlatformNative";

/** The first test that holds decides; anything not named is a native build. */
export function choosePlatformAdapter(platform: string, isIos: boolean): PlatformAdapterName {
  if (platform === "web") return "PlatformWeb";
  if (platform === "dev") return "PlatformDev";
  if (platform === "h5" || platform === "h5web") return "PlatformH5";
  if (platform === "qq") return isIos ? "PlatformQQ_Ios" : "PlatformQQ_Android";
  if (platform === "wx") return "PlatformWX";
  if (platform === "bytedance") return "PlatformByteDance";
  return "PlatformNative";
}

type AdapterClass = new () => PlatformBase;

// Looked up at creation, not at load: the adapters read the manager, which imports this module.
function adapterClasses(): Partial<Record<PlatformAdapterName, AdapterClass>> {
  return { PlatformWeb, PlatformDev, PlatformH5, PlatformQQ_Ios, PlatformQQ_Android, PlatformWX, PlatformByteDance, PlatformNative };
}

/** A new adapter for the build; a host whose adapter is not part of this build gets the contract's defaults. */
export function createPlatformAdapter(platform: string, isIos: boolean): PlatformBase {
  const name = choosePlatformAdapter(platform, isIos);
  const Adapter = adapterClasses()[name];
  if (Adapter) return new Adapter();
  console.warn(`no adapter ${name} in this build; using the adapter contract's defaults`);
  return new PlatformBase();
}
