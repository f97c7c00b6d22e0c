// The banners of the second tip service: an achievement step, a timed-activity goal or a festival
// phase task reached. They queue and show one at a time on screens of their own; a banner's
// "showtip" transition brings it in and out, and the next one starts when it ends.
import type { RewardData } from "../../config/Configs.js";
import type { AchievementTaskType } from "../../config/Configs.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import type { AchievementModule } from "../../modules/AchievementModule.js";
import type { ActivityProgress, ActivityTimeModule } from "../../modules/ActivityTimeModule.js";
import type { PhaseTaskTip } from "../../managers/TopTipContent.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import type { IUITips } from "./IUITips.js";
import { NewAchieveTip } from "./NewAchieveTip.js";
import { NewActivityTip } from "./NewActivityTip.js";

/**
 * The kind picks the screen in `run`: Achieve gets NewAchieveTip, while Activity and PhaseTask
 * share NewActivityTip and differ only in how it is filled.
 */
export enum TopTipKind {
  Achieve = 0,
  Activity = 1,
  PhaseTask = 2,
}

/** The data of an activity as a banner reads it: its goals and the player's count. */
export type ActivitySnapshot = ActivityProgress;
export type { PhaseTaskTip } from "../../managers/TopTipContent.js";

/**
 * The `type` tag fixes the shape of the other two fields. A null `activityObj` on an Activity
 * entry means its data is read from the activity module when the banner comes up, not when it was
 * queued.
 */
export type TopTipEntry =
  | { type: TopTipKind.Achieve; tipObj: { type: AchievementTaskType; index: number }; activityObj: null }
  | { type: TopTipKind.Activity; tipObj: { index: number; id: number; isFull: boolean }; activityObj: ActivitySnapshot | null }
  | { type: TopTipKind.PhaseTask; tipObj: Record<string, never>; activityObj: PhaseTaskTip };

type ActivityBanner = NonNullable<NewActivityTip["ui"]>;

/**
 * Draws a count such as 3 of 10 as a bar from 0 to 10 with the text "3/10". The value is written
 * as given, so a caller that wants it capped does so first, as `fillActivity` does.
 */
function showProgress(ui: ActivityBanner, value: number, max: number): void {
  const bar = ui.m_progess;
  if (!bar) return;
  bar.min = 0;
  bar.max = max;
  bar.value = value;
  if (bar.m_valuetitle) bar.m_valuetitle.text = value + "/" + max;
}

export class TopTips implements IUITips {
  /**
   * True from the moment an entry leaves the queue until `done`, so it covers the loading of the
   * screen as well as the transition.
   */
  isAnimating = false;
  topTip: UIProxy | null = null;
  readonly topTipsList: TopTipEntry[] = [];

  addTopTipsForAchieve(index: number, taskType: AchievementTaskType): void {
    this.topTipsList.push({ type: TopTipKind.Achieve, tipObj: { type: taskType, index }, activityObj: null });
  }

  /**
   * Pass a snapshot to fix the count as it stood at queueing time; the banner may wait behind
   * others while the live count moves on.
   */
  addTopTipsForActivity(index: number, activityId: number, isFull = false, activitySnapshot: ActivitySnapshot | null = null): void {
    this.topTipsList.push({ type: TopTipKind.Activity, tipObj: { index, id: activityId, isFull }, activityObj: activitySnapshot });
  }

  addTopTipsForPhaseTask(task: PhaseTaskTip): void {
    this.topTipsList.push({ type: TopTipKind.PhaseTask, tipObj: {}, activityObj: task });
  }

  /**
   * Starts at most one banner per call, oldest entry first. The elapsed time plays no part: the
   * pace comes from `done` clearing `isAnimating`.
   */
  update(_elapsedMs: number): void {
    if (this.isAnimating) return;
    const head = this.topTipsList.shift();
    if (!head) return;
    // Must be set before `run`, which waits for the screen to show; otherwise the next update
    // would start a second banner during that wait.
    this.isAnimating = true;
    void this.run(head);
  }

  /**
   * Shows and fills one entry. Nobody awaits the promise, so errors are caught here, and `done` is
   * reached either from the transition's end or from the `finally` block.
   */
  private async run(entry: TopTipEntry): Promise<void> {
    let playing = false;
    try {
      const tip = entry.type === TopTipKind.Achieve ? GET_PROXY(NewAchieveTip, true) : GET_PROXY(NewActivityTip, true);
      this.topTip = tip;
      // Returning here still passes through `finally`, so a screen that fails to show drops its
      // entry and frees the queue for the next one.
      if (!tip || !(await tip.show()) || !tip.ui) return;
      tip.ui.touchable = false;
      // The instance check narrows `tip` but not `entry`, hence the cast. It holds because only an
      // Achieve entry makes `run` ask for NewAchieveTip.
      if (tip instanceof NewAchieveTip) this.fillAchieve(tip, entry as Extract<TopTipEntry, { type: TopTipKind.Achieve }>);
      else if (entry.type === TopTipKind.Activity) this.fillActivity(tip.ui as ActivityBanner, entry);
      else if (entry.type === TopTipKind.PhaseTask) this.fillPhaseTask(tip.ui as ActivityBanner, entry.activityObj);
      const showtip = tip.ui.getTransition("showtip");
      if (showtip) {
        // From here the transition's callback frees the queue. Without the flag, `finally` would
        // call `done` at once and the next update could start a banner over the running one.
        playing = true;
        showtip.play(() => this.done());
      }
    } catch (err) {
      console.error("top tip error:", err);
    } finally {
      if (!playing) this.done();
    }
  }

  private done(): void {
    this.isAnimating = false;
    this.topTip = null;
  }

  private fillAchieve(tip: NewAchieveTip, entry: Extract<TopTipEntry, { type: TopTipKind.Achieve }>): void {
    const judge = GET_MODULE<AchievementModule>(ModuleType.ACHIEVEMENT)?.achieveTipJudgeMap.get(entry.tipObj.type);
    if (!judge) return;
    const ui = tip.ui!;
    // Only the first reward is drawn; an empty list gives undefined and skips the icon.
    const reward = judge.getConfreward(entry.tipObj.index)[0] as RewardData | undefined;
    if (reward) UIHelper.showSmallIcon(ui.m_slot as unknown as SmallSlotLike, reward.type, reward.itemId, reward.value);
    ui.m_detail.text = judge.getConfDetail(entry.tipObj.index);
  }

  private fillActivity(ui: ActivityBanner, entry: Extract<TopTipEntry, { type: TopTipKind.Activity }>): void {
    const activity = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME)?.getActivity(entry.tipObj.id);
    if (!activity) return;
    const data: ActivitySnapshot = entry.activityObj ?? activity.activityObj;
    const goal = data.infoList[entry.tipObj.index];
    if (!goal) return;
    // Has to come before `numItems` is set below, because the reward list draws from this static
    // field.
    NewActivityTip.singleInfo = goal;
    UIHelper.setIcon(ui.m_icon, activity.icon ?? "");
    ui.m_detail.text = goal.detail;
    // With a count of 3 and a goal of 5, the bar shows "3/5" and no rewards. If `isFull` is set,
    // or the count is 7, it shows "5/5" with the rewards.
    const full = data.curNum >= goal.maxNum || entry.tipObj.isFull;
    ui.m_get.selectedPage = full ? "true" : "false";
    showProgress(ui, full ? goal.maxNum : data.curNum, goal.maxNum);
    ui.m_rewards.numItems = full ? goal.reward.length : 0;
  }

  private fillPhaseTask(ui: ActivityBanner, task: PhaseTaskTip): void {
    // The reward list draws the goal in `singleInfo`; a phase task stands in as one.
    NewActivityTip.singleInfo = { detail: task.desc, maxNum: task.phaseProg, reward: task.rewards };
    ui.m_get.selectedPage = task.prog >= task.phaseProg ? "true" : "false";
    UIHelper.setIcon(ui.m_icon, task.icon);
    ui.m_detail.text = task.desc;
    showProgress(ui, task.prog, task.phaseProg);
    // Rewards are listed whether or not the phase is reached, unlike in `fillActivity`.
    ui.m_rewards.numItems = task.rewards.length;
  }
}
