// The war module's sub-data of the war's report lines; filled with the war's reports.
import type { ModuleDataObject } from "../../ModuleData.js";

export class LegionWarReportData implements ModuleDataObject {
  onInit(): void {}

  onDestroy(): void {}
}
