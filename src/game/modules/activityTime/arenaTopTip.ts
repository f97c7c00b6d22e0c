// The arena activity's goal banner: a reward push that lifts the arena count to a further goal
// leaves one banner pending, shown once when the arena screens ask for it.
import type { ActivityProgress } from "../ActivityTimeModule.js";
import { reachedGoals } from "./goalActivity.js";

export interface PendingArenaTip {
  /** The place of the goal reached. */
  index: number;
  activityId: number;
  progress: ActivityProgress;
}

export class ArenaTopTip {
  /** Goals reached when last looked at, by activity; a first look only sets it. */
  private readonly reached = new Map<number, number>();
  pending: PendingArenaTip | null = null;

  /** Notes how far the activity was when first seen, so that a later push compares with it. */
  observe(activityId: number, progress: ActivityProgress): void {
    if (!this.reached.has(activityId)) this.reached.set(activityId, reachedGoals(progress));
  }

  /** After a reward push: a further goal reached replaces the pending banner. */
  onRewardPush(activityId: number, progress: ActivityProgress): void {
    const now = reachedGoals(progress);
    const before = this.reached.get(activityId) ?? now;
    this.reached.set(activityId, now);
    if (now > before) this.pending = { index: now - 1, activityId, progress };
  }

  /** The pending banner, forgotten as it is taken. */
  take(): PendingArenaTip | null {
    const tip = this.pending;
    this.pending = null;
    return tip;
  }
}
