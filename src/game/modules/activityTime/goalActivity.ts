// The goal activities of the timed cycles (recruits, chests, drops, artifacts, the two monthly
// kinds and the arena): their goals come with the entry's `data`, the player's count either with
// it or with the progress record the server keeps per kind, whose `complete` holds the claimed
// goals by their place in the list (from 0).
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { EMActivityType, type GDActivityItem, type GDTotalRewardInfo } from "../../drovan/generated/index.js";
import type { ActivityGoal, ActivityGoalReward, ActivityProgress } from "../ActivityTimeModule.js";
import { hasNum, list, num, record, text } from "./freeForm.js";

/** The kinds whose count is kept per activity in `myTotalInfo`. */
const TOTAL_KINDS: ReadonlySet<EMActivityType> = new Set([EMActivityType.totalRecruit, EMActivityType.totalOpenBox, EMActivityType.drop, EMActivityType.artifact]);
/** The kinds whose count is kept per activity in `myMonthInfo`. */
const MONTH_KINDS: ReadonlySet<EMActivityType> = new Set([EMActivityType.monthNormalArtifact, EMActivityType.monthGoldArtifact]);

export function isGoalKind(type: EMActivityType): boolean {
  return TOTAL_KINDS.has(type) || MONTH_KINDS.has(type) || type === EMActivityType.arena;
}

/** The player's progress record of a goal activity; null for another kind or while the server sent none. */
export function goalRecord(item: Pick<GDActivityItem, "id" | "type">): GDTotalRewardInfo | null {
  const data = SERVER_DATA?.activity;
  if (!data) return null;
  if (TOTAL_KINDS.has(item.type)) return data.myTotalInfo.get(item.id) ?? null;
  if (MONTH_KINDS.has(item.type)) return data.myMonthInfo.get(item.id) ?? null;
  if (item.type === EMActivityType.arena) return data.myArenaInfo;
  return null;
}

function goalReward(raw: unknown): ActivityGoalReward | null {
  const r = record(raw);
  if (!hasNum(r.type)) return null;
  // The server may send the type and the item id as texts; the banners read both forms.
  const keep = (v: unknown) => (typeof v === "string" && hasNum(v) ? v : num(v));
  return { type: keep(r.type), itemId: keep(r.itemId), value: num(r.value) };
}

/** The goals of an entry's `data.infoList`; an entry of another shape is left out. */
export function readGoals(data: unknown): ActivityGoal[] {
  const goals: ActivityGoal[] = [];
  for (const raw of list(record(data).infoList)) {
    const g = record(raw);
    if (!hasNum(g.maxNum)) continue;
    const reward = list(g.reward).map(goalReward).filter((r): r is ActivityGoalReward => r !== null);
    goals.push({ detail: text(g.detail), maxNum: num(g.maxNum), reward });
  }
  return goals;
}

/** The entry's goals and the player's count: `data.curNum` when sent, else the progress record's. */
export function readProgress(item: GDActivityItem): ActivityProgress {
  const data = record(item.data);
  const curNum = hasNum(data.curNum) ? num(data.curNum) : (goalRecord(item)?.num ?? 0);
  return { ...data, infoList: readGoals(data), curNum };
}

/** The places of the goals the count reaches that the record does not hold as claimed. */
export function claimableGoals(item: GDActivityItem, progress: ActivityProgress = readProgress(item)): number[] {
  const complete = goalRecord(item)?.complete;
  const out: number[] = [];
  progress.infoList.forEach((goal, index) => {
    if (progress.curNum >= goal.maxNum && !complete?.has(index)) out.push(index);
  });
  return out;
}

/** How many goals the count reaches. */
export function reachedGoals(progress: ActivityProgress): number {
  return progress.infoList.filter((goal) => progress.curNum >= goal.maxNum).length;
}
