// What the war's dialogs share: the war module, the map type of a report, and the hh:mm:ss of a wait.
import { LegionWarMapType } from "../../config/BattleEnums.js";
import { ModuleType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { UIModel } from "../core/UIModel.js";

export function legionWarModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR) ?? null;
}

/** A report's map type, WEEK_MAP when the opener gave none. */
export function reportMapType(model: UIModel): number {
  const type = Number(model.get(ModelConst.TYPE, LegionWarMapType.WEEK_MAP));
  return Number.isFinite(type) && type > 0 ? type : LegionWarMapType.WEEK_MAP;
}

/** The time from now until `endTime` (ms), never below 0, as hh:mm:ss. */
export function timeLeftText(endTime: number): string {
  return DateUtil.getFormatBySecond1(Math.max(0, Math.floor((endTime - DateUtil.serverTime) / 1000)));
}
