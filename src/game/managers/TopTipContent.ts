// What a top tip shows, worked out from its item before any component is touched, so that a tip
// whose activity, goal or achievement cannot be found is dropped instead of showing whatever its
// pooled component or kept screen held from its last use. Both roads of the tips service fill
// their components from the same content.
import type { GComponent, GList, GLoader, GObject, GProgressBar } from "../../platform/ui-kit/index.js";
import type { AchievementTaskType, ResourceType } from "../config/Configs.js";
import { ModuleType } from "../config/ModuleEnums.js";
import type { AchievementModule } from "../modules/AchievementModule.js";
import type { ActivityGoal, ActivityGoalReward, ActivityProgress, ActivityTimeModule } from "../modules/ActivityTimeModule.js";
import { GET_MODULE } from "../modules/ModuleManager.js";
import type { SmallSlotLike } from "../ui/utils/slotShapes.js";
import { UIHelper } from "../ui/utils/UIHelper.js";

/** The kinds of top tip; `ACHIVE` (a reached achievement step) and `ACHIEVEMENT` (a goal record) differ. */
export enum TopTipItemEnum {
  ACHIVE = 1,
  ACTIVITY = 2,
  PHASE_TASK = 3,
  ACHIEVEMENT = 4,
  BROADCAST = 5,
}

/** A festival phase task reached. */
export interface PhaseTaskTip {
  icon: string;
  prog: number;
  phaseProg: number;
  desc: string;
  rewards: readonly ActivityGoalReward[];
}

/** A goal record with its own progress. */
export interface AchievementGoalTip extends ActivityGoal {
  icon: string;
  curNum: number;
}

/** A progress shown by the weapon banner. */
export interface BroadcastProgress {
  title: string;
  value: number;
  total: number;
}

export type TopTipItem =
  | { type: TopTipItemEnum.ACHIVE; tipObj: { type: AchievementTaskType; index: number }; activityObj: null }
  | { type: TopTipItemEnum.ACTIVITY; tipObj: { index: number; id: number; isFull: boolean }; activityObj: ActivityProgress | null }
  | { type: TopTipItemEnum.PHASE_TASK; tipObj: Record<string, never>; activityObj: PhaseTaskTip }
  | { type: TopTipItemEnum.ACHIEVEMENT; tipObj: Record<string, never>; activityObj: AchievementGoalTip }
  | { type: TopTipItemEnum.BROADCAST; tipObj: Record<string, never>; activityObj: BroadcastProgress };

/** The component of each kind on the stacked road, and its package. */
export const TOP_TIP_COMPONENTS: Readonly<Record<TopTipItemEnum, { pkg: string; res: string }>> = {
  [TopTipItemEnum.ACHIVE]: { pkg: "ui_common", res: "achievePanel" },
  [TopTipItemEnum.ACTIVITY]: { pkg: "ui_activity", res: "ActivityTimeAchievePanel" },
  [TopTipItemEnum.PHASE_TASK]: { pkg: "ui_activity", res: "ActivityTimeAchievePanel" },
  [TopTipItemEnum.ACHIEVEMENT]: { pkg: "ui_activity", res: "ActivityTimeAchievePanel" },
  [TopTipItemEnum.BROADCAST]: { pkg: "ui_weapon", res: "BroadcastTip" },
};

export type TopTipContent =
  | { kind: "achieve"; reward: ActivityGoalReward | null; detail: string }
  | {
      kind: "activity";
      icon: string;
      detail: string;
      max: number;
      value: number;
      full: boolean;
      /** The rewards the list shows: the goal's when full, none otherwise (a phase task shows all). */
      rewards: readonly ActivityGoalReward[];
      /** The goal the activity screen's own list reads its rewards from. */
      goal: ActivityGoal;
    }
  | { kind: "broadcast"; detail: string; value: number; total: number };

type ActivityContent = Extract<TopTipContent, { kind: "activity" }>;

/** A full goal shows its target reached and its rewards; else the count so far and no rewards. */
function activityContent(icon: string, goal: ActivityGoal, curNum: number, full: boolean): ActivityContent {
  return {
    kind: "activity",
    icon,
    detail: goal.detail,
    max: goal.maxNum,
    value: full ? goal.maxNum : curNum,
    full,
    rewards: full ? goal.reward : [],
    goal,
  };
}

/** The content of an item, or null when what it names cannot be found. */
export function resolveTopTip(item: TopTipItem): TopTipContent | null {
  switch (item.type) {
    case TopTipItemEnum.ACHIVE: {
      const judge = GET_MODULE<AchievementModule>(ModuleType.ACHIEVEMENT)?.achieveTipJudgeMap?.get(item.tipObj.type);
      if (!judge) return null;
      const rewards = judge.getConfreward(item.tipObj.index) ?? [];
      const detail = judge.getConfDetail(item.tipObj.index) ?? "";
      if (rewards.length === 0 && !detail) return null;
      return { kind: "achieve", reward: rewards[0] ?? null, detail };
    }
    case TopTipItemEnum.ACTIVITY: {
      const activity = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME)?.getActivity?.(item.tipObj.id);
      if (!activity) return null;
      const record = item.activityObj ?? activity.activityObj;
      const goal = record?.infoList?.[item.tipObj.index];
      if (!goal) return null;
      const full = record.curNum >= goal.maxNum || item.tipObj.isFull;
      return activityContent(activity.icon ?? "", goal, record.curNum, full);
    }
    case TopTipItemEnum.PHASE_TASK: {
      const task = item.activityObj;
      if (!task) return null;
      const goal: ActivityGoal = { detail: task.desc, maxNum: task.phaseProg, reward: task.rewards ?? [] };
      // A phase task shows its own count and all its rewards, reached or not.
      return { ...activityContent(task.icon, goal, task.prog, task.prog >= task.phaseProg), value: task.prog, rewards: goal.reward };
    }
    case TopTipItemEnum.ACHIEVEMENT: {
      const goal = item.activityObj;
      if (!goal) return null;
      return activityContent(goal.icon, goal, goal.curNum, goal.curNum >= goal.maxNum);
    }
    case TopTipItemEnum.BROADCAST: {
      const p = item.activityObj;
      if (!p) return null;
      return { kind: "broadcast", detail: p.title, value: p.value, total: p.total };
    }
    default:
      return null;
  }
}

function child<T extends GObject>(ui: GComponent, name: string): T | null {
  return ui.getChild(name) as T | null;
}

function showReward(slot: GObject | null, reward: ActivityGoalReward): void {
  UIHelper.showSmallIcon(slot as unknown as SmallSlotLike, Number(reward.type) as ResourceType, Number(reward.itemId), reward.value);
}

function setBar(ui: GComponent, max: number, value: number): void {
  const bar = child<GProgressBar>(ui, "progess");
  if (!bar) return;
  bar.min = 0;
  bar.max = max;
  bar.value = value;
  const title = bar.getChild("valuetitle");
  if (title) title.text = `${value}/${max}`;
}

/**
 * Writes the content into a top-tip component. `ownList` fills the reward list here; without it
 * the list is left to its screen, which draws the goal it is given, and only its count is set.
 */
export function fillTopTip(ui: GComponent, content: TopTipContent, ownList: boolean): void {
  const detail = child(ui, "detail");
  if (detail) detail.text = content.detail;
  switch (content.kind) {
    case "achieve":
      if (content.reward) showReward(child(ui, "slot"), content.reward);
      return;
    case "activity": {
      const get = ui.getController("get");
      if (get) get.selectedPage = content.full ? "true" : "false";
      UIHelper.setIcon(child<GLoader>(ui, "icon"), content.icon);
      setBar(ui, content.max, content.value);
      const list = child<GList>(ui, "rewards");
      if (!list) return;
      const rewards = content.rewards;
      if (ownList) list.itemRenderer = (i, row) => showReward(row, rewards[i]!);
      list.numItems = rewards.length;
      return;
    }
    case "broadcast": {
      setBar(ui, content.total, content.value);
      return;
    }
  }
}
