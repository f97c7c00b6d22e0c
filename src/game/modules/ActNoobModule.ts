// The feature module of the newcomer activity, registered for ACT_NOOB. So far its sub-activities
// and active flag, the unlock rule it registers and its red-dot judge; the activity's records,
// requests and screens come with the feature.
import { ModuleType } from "../config/Configs.js";
import { BaseModule } from "./BaseModule.js";
import { ModuleData, type ModuleDataObject } from "./ModuleData.js";
import type { ModuleManager } from "./ModuleManager.js";

/** A sub-activity of the newcomer activity. */
export interface NoobSubActivity extends ModuleDataObject {
  readonly isActive: boolean;
  /** Place among the shown sub-activities, lowest first. */
  readonly show: number;
  judgeRed(): boolean;
}

export class ActNoobModule extends BaseModule {
  readonly _extData = new ModuleData<number, NoobSubActivity>();
  /** The newcomer activity runs for the player. */
  isActive = false;

  override onEnable(): void {
    (this.manager as ModuleManager | null)?.registerModuleExtend(ModuleType.ACT_NOOB, { isActivity: () => this.isActive });
  }

  /** The active sub-activities by their `show` order. */
  getActiveActivity(): NoobSubActivity[] {
    return [...this._extData.map.values()].filter((a) => a.isActive).sort((a, b) => a.show - b.show);
  }

  /** The activity runs and one of its sub-activities is red. */
  judgeRed(): boolean {
    return this.isActive && this.getActiveActivity().some((a) => a.judgeRed());
  }
}
