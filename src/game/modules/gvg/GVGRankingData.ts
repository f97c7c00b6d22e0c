// The ranking of the legion's division group, in the server's order.
import type { GDLegionMatchMember } from "../../drovan/generated/index.js";
import type { ModuleDataObject } from "../ModuleData.js";

export class GVGRankingData implements ModuleDataObject {
  items: GDLegionMatchMember[] = [];

  onInit(): void {}

  onDestroy(): void {}
}
