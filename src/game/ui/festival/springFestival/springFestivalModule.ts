// How the older spring festival's pages reach their module: directly by its type.
import { ModuleType } from "../../../config/Configs.js";
import type { SpringFestivalModule } from "../../../modules/festival/SpringFestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";

export function springFestivalModule(): SpringFestivalModule | null {
  return GET_MODULE<SpringFestivalModule>(ModuleType.SPRING_FESTIVAL);
}
