// The war module as the battlefield and its entities read it: the map type, map id and map model.
import { ModuleType } from "../../../config/Configs.js";
import { GET_MODULE } from "../../ModuleManager.js";
import type { LegionWarModule } from "../LegionWarModule.js";

/** The registered war module, or null before the module registry exists. */
export function warModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}
