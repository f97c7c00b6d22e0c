// The war module's sub-data of the kill streaks; filled with the war's reports.
import type { ModuleDataObject } from "../../ModuleData.js";

export class LegionWarKillData implements ModuleDataObject {
  onInit(): void {}

  onDestroy(): void {}

  /** Counts the kill streaks from an end-of-battle push; the streak tips are filled in with the reports. */
  updateKillInfo(_record: unknown): void {}
}
