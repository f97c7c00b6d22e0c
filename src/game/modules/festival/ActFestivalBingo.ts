// The festival bingo's rules and requests; the festival module makes one at start and keeps it.
// So far only what the bingo's red dot reads; the rest of the rules, the requests and the page
// come with the bingo.
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import type { GDActBingo } from "../../drovan/generated/index.js";

export class ActFestivalBingo {
  /** The bingo's synced record; none before the server sends one. */
  getRecord(actId: number): GDActBingo | null {
    return SERVER_DATA?.activity.actBingoInfo.get(actId) ?? null;
  }

  /** How many lines are finished: the line rewards with a count above 0; 0 without a record. */
  getFinishNum(actId: number): number {
    let n = 0;
    for (const count of this.getRecord(actId)?.lineRewardMap.values() ?? []) if (count > 0) n++;
    return n;
  }
}
