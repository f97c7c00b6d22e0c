// The week's match records by battle weekday, each fetched once and kept, and the list of king legions.
import { ROLE } from "../../drovan/data/ServerData.js";
import type { GDLegionMatchMember, GDLMBattleDetails, LegionMatch_GetKingRankResp, LegionMatch_GetMatchDetailsResp } from "../../drovan/generated/index.js";
import type { ModuleDataObject } from "../ModuleData.js";

/** Empties `into`, then appends every entry of a rank reply with its score floored to a whole number. */
export function refillRanks(into: GDLegionMatchMember[], list: readonly GDLegionMatchMember[]): void {
  into.length = 0;
  for (const entry of list) into.push(Object.assign(entry, { score: Math.floor(Number(entry.score) || 0) }));
}

export class GVGRecordData implements ModuleDataObject {
  /** Battle weekday (1 to 7, Sunday 7) to that day's reply. */
  private readonly matchRecords = new Map<number, LegionMatch_GetMatchDetailsResp>();
  readonly kingRanks: GDLegionMatchMember[] = [];

  onInit(): void {}

  onDestroy(): void {}

  has(weekDay: number): boolean {
    return this.matchRecords.has(weekDay);
  }

  /** A new list of the weekday's matches in their kept order; empty when none is kept. */
  getMatchList(weekDay: number): GDLMBattleDetails[] {
    return [...(this.matchRecords.get(weekDay)?.matchList ?? [])];
  }

  /**
   * Keeps the first reply of a weekday; later ones change nothing. The own legion's match is moved
   * first, the others keep the order they came in.
   */
  unpackMatchDetails(weekDay: number, reply: LegionMatch_GetMatchDetailsResp): void {
    if (this.matchRecords.has(weekDay)) return;
    const own = ROLE?.legionId ?? 0;
    const isOwn = (m: GDLMBattleDetails) => own > 0 && (m.leftLegion?.legionId === own || m.rightLegion?.legionId === own);
    reply.matchList.sort((a, b) => Number(isOwn(b)) - Number(isOwn(a)));
    this.matchRecords.set(weekDay, reply);
  }

  /** Forgets the match records; the king ranks stay. */
  clearData(): void {
    this.matchRecords.clear();
  }

  unpackKingRank(reply: LegionMatch_GetKingRankResp): void {
    refillRanks(this.kingRanks, reply.rankList);
  }
}
