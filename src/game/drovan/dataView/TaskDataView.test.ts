/*
 * Checks how a task view follows its table row, reads targets, progress and rewards from it, and
 * tells others of a change. Changes go out in two ways: setValue raises a signal with the task id,
 * and taskChanged re-runs the observers that read it. The tables must be loaded first, because
 * each merge looks the row up.
 */
import { test, before } from "node:test";
import assert from "node:assert/strict";
import { ModuleType, ResourceType, TaskCompleteType as T } from "../../config/Configs.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { autorun, runInAction } from "../../../d4n/observable/index.js";
import { TaskDataView } from "./TaskDataView.js";
import { loadViewTables } from "./testing/tables.js";

before(loadViewTables);

function heard(run: () => void): number[] {
  const ids: number[] = [];
  const listen = (id: number) => void ids.push(id);
  GlobalSignal.EventTaskUpdate.on(listen);
  try {
    run();
  } finally {
    // Taken off even when an assertion inside run fails, so later merges do not reach this
    // listener.
    GlobalSignal.EventTaskUpdate.off(listen);
  }
  return ids;
}

test("every merge looks the row up again from the delta's task id, else the current one, and raises EventTaskUpdate once", () => {
  const task = new TaskDataView();
  const ids = heard(() => {
    task.setValue({ taskId: 1, completeValue: { 3: 4 } });
    assert.equal(task.config?.id, 1);
    task.setValue({ isComplete: true });
    assert.equal(task.config?.id, 1);
    task.setValue({});
    task.setValue({ taskId: 0 });
  });
  // The second and third deltas carry no id, so the current 1 is used. The 0 of the last one
  // counts as carried, and its lookup clears the row.
  assert.deepEqual(ids, [1, 1, 1, 0]);
  assert.deepEqual([task.config, task.isValid, task.goto, task.getTaskCompleteValue(), task.getTriggerValue()], [undefined, false, ModuleType.NONE, -1, 0]);
  assert.deepEqual([task.getFirstType, task.rewardType, task.rewardId, task.rewardNum, task.goldReward, task.description], [T.NONE, ResourceType.GOLD, 0, 0, 0, ""]);
});

test("targets, progress, text and reward of a task row", () => {
  const task = new TaskDataView();
  task.setValue({ taskId: 1, completeValue: { 3: 4, 7: 1 } });
  // completeCondition (3, 7), completeValue (10, 2)
  assert.deepEqual([task.getTaskCompleteValue(7), task.getTaskCompleteValue(5), task.getTaskCompleteValue()], [2, 0, 10]);
  assert.deepEqual([task.getTaskCurrentValue(), task.getTaskCurrentValue(7), task.getTaskCurrentValue(5)], [4, 1, 0]);
  assert.deepEqual([task.isTaskType(7), task.isTaskType(5), task.getTriggerValue()], [true, false, 4]);
  assert.deepEqual([task.description, task.goto, task.rewardType, task.goldReward], ["Reach level 10", ModuleType.HERO, ResourceType.GOLD, 0]);
  task.setValue({ taskId: 2 });
  // The reward's number is the first entry's value, 2, while goldReward sums the values of all
  // entries.
  assert.deepEqual([task.rewardType, task.rewardId, task.rewardNum, task.goldReward], [ResourceType.ITEM, 1001, 2, 102]);
});

test("taskChanged re-runs its readers when the id, the completion, the progress or dirty changes", () => {
  const task = new TaskDataView();
  let runs = 0;
  // The getter answers true on every read, so the counter rises once per run.
  const stop = autorun(() => void (task.taskChanged && runs++));
  const step = (change: () => void) => runInAction(change);
  step(() => task.setValue({ taskId: 1 }));
  step(() => task.setValue({ isComplete: true }));
  step(() => task.setValue({ completeValue: { 3: 9 } }));
  step(() => void task.dirty++);
  // taskChanged does not read lastTaskId, so this step adds no run: one at the start and four from
  // the steps above make 5.
  step(() => task.setValue({ lastTaskId: 4 }));
  stop();
  assert.equal(runs, 5);
});
