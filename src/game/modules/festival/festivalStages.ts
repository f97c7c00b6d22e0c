// The stage rewards of the festival board games: the stage rows of a festival, the stage the
// server's counter stands at, and the bingo's ladder progress. Every threshold is cumulative: the
// counter is never reset by a claim.
import { ProgressBarConf } from "../../config/Configs.js";
import { ActivityService, type Activity_ActMineStageClaimResp, type GDRewardData } from "../../drovan/generated/index.js";
import { answered, replyBody } from "../../drovan/replies.js";

/** The server's stage counter of a board game; `stageId` -1 once every stage is claimed. */
export interface StageCounter {
  stageId: number;
  stageNum: number;
}

/** The stage id the server names once every stage of the list has been claimed. */
export const ALL_STAGES_CLAIMED = -1;
/** The points each stage of the ladder fills, whatever the gap between its thresholds. */
export const LADDER_STAGE_POINTS = 10;

/** The stage rows of a festival row, in table order; the last is the top stage. Read afresh every time. */
export function stageRows(actId: number): ProgressBarConf[] {
  return ProgressBarConf.list.filter((row) => row.actId === actId);
}

/** The row the counter names, else the top stage (also after the last claim); null without rows. */
export function currentStage(rows: readonly ProgressBarConf[], stageId: number): ProgressBarConf | null {
  return rows.find((row) => row.id === stageId) ?? rows[rows.length - 1] ?? null;
}

/** The counter has reached the current stage, which is not yet claimed. */
export function isCounterStageDue(counter: StageCounter, current: ProgressBarConf): boolean {
  return counter.stageId !== ALL_STAGES_CLAIMED && counter.stageNum >= current.costNum;
}

/**
 * The ladder's scaled progress: each reached stage adds its points; the first stage not reached
 * adds its share of the way from the previous threshold, and the walk stops there.
 */
export function ladderProgress(rows: readonly ProgressBarConf[], finished: number): number {
  let total = 0;
  let previous = 0;
  for (const row of rows) {
    if (row.costNum <= finished) {
      total += LADDER_STAGE_POINTS;
      previous = row.costNum;
      continue;
    }
    return total + (LADDER_STAGE_POINTS * (finished - previous)) / (row.costNum - previous);
  }
  return total;
}

/** The kick and mine boards' stage claim: the rewards and the next stage, or null when refused. */
export async function sendActMineStageClaim(actId: number): Promise<{ reward: GDRewardData[]; nextStageId: number } | null> {
  const body = replyBody<Activity_ActMineStageClaimResp>(await answered(ActivityService.actMineStageClaim({ actId })));
  return body ? { reward: body.reward ?? [], nextStageId: body.nextStageId } : null;
}
