// The wave points of a level bar: a row of step marks whose width grows with the number of steps
// (11 steps fill 200 units), each mark before, at or after the current step.
import type { GComponent, GList } from "../../../platform/ui-kit/index.js";

/** Width of the point row of a level with this many steps. */
export const POINTS_WIDTH_OF_11 = 200;
const FULL_STEPS = 11;

/** The page of step n (counted from 1) while step `cur` runs. */
export function stepPointState(n: number, cur: number): "front" | "current" | "behind" {
  if (n < cur) return "front";
  return n > cur ? "behind" : "current";
}

/** Makes the row `total` marks wide and long and pages each mark against step `cur`. */
export function setStepPoints(list: GList, cur: number, total: number): void {
  const n = Math.max(0, Math.floor(total) || 0);
  list.width = (n * POINTS_WIDTH_OF_11) / FULL_STEPS;
  list.numItems = n;
  for (let i = 0; i < list.numChildren; i++) {
    const state = (list.getChildAt(i) as GComponent | null)?.getController("state");
    if (state) state.selectedPage = stepPointState(i + 1, cur);
  }
}
