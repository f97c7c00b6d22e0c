// The week's match records by battle weekday and the list of king legions.
import type { GDLegionMatchMember, LegionMatch_GetMatchDetailsResp } from "../../drovan/generated/index.js";
import type { ModuleDataObject } from "../ModuleData.js";

export class GVGRecordData implements ModuleDataObject {
  /** Battle weekday (1 to 7, Sunday 7) to that day's reply. */
  readonly matchRecords = new Map<number, LegionMatch_GetMatchDetailsResp>();
  kingRanks: GDLegionMatchMember[] = [];

  onInit(): void {}

  onDestroy(): void {}
}
