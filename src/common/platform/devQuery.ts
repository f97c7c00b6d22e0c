// The page query of the development builds, as the platform manager holds it. It is filled after
// the adapter has been made, so adapters read it inside their operations only.
import { PlatformManager } from "../managers/PlatformManager.js";

export function pageQuery(): Readonly<Record<string, string>> {
  return PlatformManager.instance.urlSearches;
}
