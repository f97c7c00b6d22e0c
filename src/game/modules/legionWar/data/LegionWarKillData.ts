// The war module's sub-data of the kill streaks; filled with the war's reports.
import type { ModuleDataObject } from "../../ModuleData.js";

export class LegionWarKillData implements ModuleDataObject {
  onInit(): void {}

  onDestroy(): void {}
}
