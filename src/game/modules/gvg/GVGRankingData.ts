// The ranking of the legion's division group, in the server's order.
import { ROLE } from "../../drovan/data/ServerData.js";
import type { GDLegionMatchMember, LegionMatch_GetRankResp } from "../../drovan/generated/index.js";
import type { ModuleDataObject } from "../ModuleData.js";
import { refillRanks } from "./GVGRecordData.js";

export class GVGRankingData implements ModuleDataObject {
  readonly items: GDLegionMatchMember[] = [];

  onInit(): void {}

  onDestroy(): void {}

  /** The player's own legion in the ranking, if it is listed. */
  get self(): GDLegionMatchMember | undefined {
    const own = ROLE?.legionId ?? 0;
    return own > 0 ? this.items.find((entry) => entry.legionId === own) : undefined;
  }

  unpackData(reply: LegionMatch_GetRankResp): void {
    refillRanks(this.items, reply.rankList);
  }

  clearItems(): void {
    this.items.length = 0;
  }
}
