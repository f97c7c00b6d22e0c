// The reward block of one chapter in the chapter list: the main-task reward of the chapter's levels
// and its state (none, received, locked, can receive, not yet received) from where the player's main
// task stands against the chapter's first and last level.
import type { UI_CharpterReward } from "../../../ui-bindings/ui_chapter/UI_CharpterReward.js";
import { ModuleType, TaskConf, type ChapterConf } from "../../config/Configs.js";
import { MainTaskConfExt } from "../../config/extensions/MainTaskConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { MainTaskModule } from "../../modules/MainTaskModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { showSmallIcon } from "../utils/smallSlots.js";

export enum ChapterRewardState {
  None = "none",
  Received = "received",
  Locked = "locked",
  CanReceive = "canReceive",
  NotReceive = "notReceive",
}

export const TIP_LOCKED = "C2_Chapter_CONST1";
export const TIP_NOT_CLAIMABLE = "C2_Chapter_CONST2";
export const TEXT_RECEIVED = "C2_Chapter_CONST3";
export const TEXT_LEVEL = "C2_Chapter_CONST5";

/** The main task's target level, or the highest level any level task asks for when the task has no row. */
function targetLevel(): number {
  const task = ROLE?.mainTask;
  if (task?.config) return task.getTaskCompleteValue();
  return MainTaskConfExt.getMaxLevelId();
}

/** The first reward of the task nearest to the level; false (state "none") when there is none. */
function showNearestReward(block: UI_CharpterReward, level: number): TaskConf | null {
  const task = TaskConf.getById(MainTaskConfExt.getNearestTaskIdByLevel(level));
  const reward = task?.params?.[0];
  if (!task || !reward) {
    block.m_state.selectedPage = ChapterRewardState.None;
    return null;
  }
  showSmallIcon(block.m_slot, reward.type, reward.itemId, reward.value);
  return task;
}

export function showChapterReward(block: UI_CharpterReward | null | undefined, chapter: ChapterConf): void {
  if (!block) return;
  const start = chapter.startLevelId;
  const end = chapter.endLevelId;
  const t = targetLevel();
  const task = ROLE?.mainTask;
  const slot = block.m_slot;
  if (t === -1) {
    block.m_state.selectedPage = ChapterRewardState.None;
  } else if (t > end) {
    if (showNearestReward(block, end)) {
      slot.m_grey.selectedPage = "0";
      block.m_state.selectedPage = ChapterRewardState.Received;
      block.m_txtLevel.text = GET_CONTENT(TEXT_RECEIVED);
    }
  } else if (t < start) {
    const nearest = showNearestReward(block, start);
    if (nearest) {
      slot.m_grey.selectedPage = "1";
      block.m_state.selectedPage = ChapterRewardState.Locked;
      block.m_btnReceive.m_color.selectedPage = "gray";
      block.m_txtLevel.text = GET_CONTENT(TEXT_LEVEL, nearest.completeValue?.[0]);
    }
  } else if (task?.isValid) {
    const complete = task.isComplete;
    const color = complete ? "green" : "gray";
    block.m_state.selectedPage = complete ? ChapterRewardState.CanReceive : ChapterRewardState.NotReceive;
    block.m_btnReceive.m_color.selectedPage = color;
    slot.m_slotColor.selectedPage = color;
    block.m_txtLevel.text = GET_CONTENT(TEXT_LEVEL, t);
    slot.m_grey.selectedPage = complete ? "0" : "1";
    showSmallIcon(slot, task.rewardType, task.rewardId, task.rewardNum);
  } else if (showNearestReward(block, t)) {
    slot.m_grey.selectedPage = "0";
    block.m_state.selectedPage = ChapterRewardState.Received;
    block.m_txtLevel.text = GET_CONTENT(TEXT_RECEIVED);
  }
  block.m_btnReceive.clearClick();
  block.m_btnReceive.onClick((ctx) => {
    ctx.stopPropagation();
    onReceive(block.m_state.selectedPage);
  });
}

function onReceive(state: string | null): void {
  const task = ROLE?.mainTask;
  if (state === ChapterRewardState.CanReceive && task?.isValid && task.isComplete) {
    GET_MODULE<MainTaskModule>(ModuleType.MAIN_TASK)?.gotoTask();
  } else if (state === ChapterRewardState.Locked) {
    SHOW_TIP(GET_CONTENT(TIP_LOCKED));
  } else {
    SHOW_TIP(GET_CONTENT(TIP_NOT_CLAIMABLE));
  }
}
