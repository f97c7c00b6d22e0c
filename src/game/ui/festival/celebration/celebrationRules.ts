// The celebration's display rules: the ship stage the server-wide count has reached, the goal
// strip's bar and first scroll, and the state of a personal task.
import { GlobalSignConf } from "../../../config/Configs.js";
import { EMSignCelebrateState } from "../../../drovan/generated/index.js";

/** Tips of the celebration's requests. */
export const CLAIM_FAIL_KEY = "CODE_ClaimFail";
export const SHARE_SUCCESS_KEY = "CODE_ShareSuccess";
export const SHARE_FAIL_KEY = "20039";

/** The width of one goal on the strip, and the strip's extra widths and first scroll offset. */
export const GOAL_WIDTH = 157;
export const STRIP_EXTRA_WIDTH = 279;
export const BAR_EXTRA_WIDTH = 40;
export const FIRST_SCROLL_OFFSET = 117;
/** The goal index that stands for "every goal reached and claimed": far past any strip's end. */
export const ALL_GOALS_DONE = 5201314;

/** Controller pages of a task item. */
export enum CelebrationTaskState {
  Goto = "goto",
  CanClaim = "canClaim",
  ReClaim = "reClaim",
  isClaimed = "isClaimed",
}

/** The number of goals the count has reached: the index of the first goal above it. */
export function celebrationStep(times: number): number {
  const goals = GlobalSignConf.list;
  const i = goals.findIndex((row) => row.globalNum > times);
  return i < 0 ? goals.length : i;
}

/**
 * The goal bar's maximum and value. One unit per goal, the last unit stretched by a quarter of the
 * last step; between two goals the value moves in proportion. Without goals the bar is empty.
 */
export function celebrationBar(times: number): { max: number; value: number } {
  const goals = GlobalSignConf.list;
  const n = goals.length;
  if (n === 0) return { max: 0, value: 0 };
  const last = goals[n - 1]!.globalNum;
  const before = goals[n - 2]?.globalNum ?? 0;
  const max = last + Math.round(last - before) / 4;
  const unit = last / n;
  const c = celebrationStep(times);
  const reached = GlobalSignConf.getById(c);
  const next = GlobalSignConf.getById(c + 1);
  let value: number;
  if (!reached && !next) value = 0;
  else if (!reached) value = Math.round((times / next!.globalNum) * unit);
  else if (!next) value = times;
  else value = Math.round((c + (times - reached.globalNum) / (next.globalNum - reached.globalNum)) * unit);
  return { max, value };
}

/** The first goal not yet reached or not yet claimed; `ALL_GOALS_DONE` when there is none. */
export function firstOpenGoal(times: number, claimed: ReadonlyMap<number, unknown> | null | undefined): number {
  const i = GlobalSignConf.list.findIndex((row) => times < row.globalNum || !claimed || !claimed.has(row.id));
  return i < 0 ? ALL_GOALS_DONE : i;
}

/** The strip's first scroll position for the goal index `m`. */
export function firstScrollX(m: number): number {
  return Math.max(0, GOAL_WIDTH * (m - 1) + FIRST_SCROLL_OFFSET);
}

/** A task's state from its record (0 and 0 without one) and whether it can be claimed again after a share. */
export function celebrationTaskState(signState: number, claimCnt: number, isShare: boolean): CelebrationTaskState {
  switch (signState) {
    case EMSignCelebrateState.canClaim:
      return CelebrationTaskState.CanClaim;
    case EMSignCelebrateState.hasClaim:
      return claimCnt <= 1 && isShare ? CelebrationTaskState.ReClaim : CelebrationTaskState.isClaimed;
    default:
      return CelebrationTaskState.Goto;
  }
}
