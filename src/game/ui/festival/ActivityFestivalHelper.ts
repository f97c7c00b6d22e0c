// How a festival screen finds the module it serves: the module's type sits in the screen's model.
import type { ModuleType } from "../../config/Configs.js";
import type { BaseModule } from "../../modules/BaseModule.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import type { UIModel } from "../core/UIModel.js";

/** The model key of the festival module's type. */
export const ModelFestivalModule = "ModelFestivalModule";

/** The registered module of the type the model holds; null without one. */
export function getFestivalModule<M extends BaseModule = BaseModule>(model: UIModel): M | null {
  return ModuleManager.instance.getModule<M>(model.get(ModelFestivalModule) as ModuleType);
}
