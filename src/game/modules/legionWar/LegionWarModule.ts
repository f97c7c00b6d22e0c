// The live legion war's feature module, registered for LEGION_WAR. It keeps its connection,
// report, kill-streak and expedition data in its sub-data registry, and is ticked every frame by
// the module registry; the war itself comes with the legion war.
import { BaseModule } from "../BaseModule.js";
import { ModuleData } from "../ModuleData.js";

/** Keys of the war module's sub-data. */
export enum LegionWarModuleDataType {
  Network = 0,
  Report = 1,
  Kill = 2,
  ExWar = 3,
}

export class LegionWarModule extends BaseModule {
  readonly _extData = new ModuleData<LegionWarModuleDataType>();

  update(_dt: number): void {}
}
