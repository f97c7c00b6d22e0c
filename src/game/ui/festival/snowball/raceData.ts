// The race data the ranking dialogs read: the festival module's two race objects and the legion
// module's dragon-boat rankings.
import { ModuleType } from "../../../config/Configs.js";
import type { ActFestivalLantern } from "../../../modules/festival/ActFestivalLantern.js";
import type { ActFestivalSnowball } from "../../../modules/festival/ActFestivalSnowball.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";

export function snowballData(): ActFestivalSnowball | null {
  return GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)?.actSnowball ?? null;
}

export function lanternData(): ActFestivalLantern | null {
  return GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)?.getLanternData() ?? null;
}

export function legionModule(): LegionModule | null {
  return GET_MODULE<LegionModule>(ModuleType.LEGION);
}
