// Red-dot judges of other modules that a module's own dot combines, read through the registry that
// owns them; a module without a judge, or outside a registry, counts as not red.
import type { ModuleType } from "../config/Configs.js";
import type { BaseModule } from "./BaseModule.js";
import type { ModuleManager } from "./ModuleManager.js";

type Judged = BaseModule & { judgeRed?(): boolean };

export function otherModuleRed(owner: BaseModule, type: ModuleType): boolean {
  return (owner.manager as ModuleManager | null)?.getModule<Judged>(type)?.judgeRed?.() ?? false;
}
