// The festival bingo's rules and requests; the festival module makes one at start and keeps it.
// So far the red dot's reads and the stage ladder; the rest of the rules, the requests and the
// page come with the bingo.
import type { ProgressBarConf } from "../../config/Configs.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { ActivityService, type GDActBingo } from "../../drovan/generated/index.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { answered } from "../../drovan/replies.js";
import { ladderProgress, stageRows } from "./festivalStages.js";

export class ActFestivalBingo {
  /** The bingo's synced record; none before the server sends one. */
  getRecord(actId: number): GDActBingo | null {
    return SERVER_DATA?.activity.actBingoInfo.get(actId) ?? null;
  }

  /** The festival row's stages, in table order. */
  getProgressBarData(actId: number): ProgressBarConf[] {
    return stageRows(actId);
  }

  /** How many lines are finished: the line rewards with a count above 0; 0 without a record. */
  getFinishNum(actId: number): number {
    let n = 0;
    for (const count of this.getRecord(actId)?.lineRewardMap.values() ?? []) if (count > 0) n++;
    return n;
  }

  /** The ladder bar's value: 10 points per stage, the stage under way in proportion. */
  getTaskFinishNum(actId: number): number {
    return ladderProgress(this.getProgressBarData(actId), this.getFinishNum(actId));
  }

  /** Claims a reached stage; the reply whatever its code, null when none came. */
  sendActBingoProgressClaim(actId: number, rowId: number): Promise<ReceiveMsgImpl | null> {
    return answered(ActivityService.actBingoProgressClaim({ actId, lineConfId: rowId }));
  }
}
