import { TaskCompleteType, TaskConf } from "../Configs.js";

/** The level a main-line task asks the player to pass, or absent when it asks something else. */
function levelTarget(task: TaskConf): number | undefined {
  if (task.completeCondition?.[0] !== TaskCompleteType.MINE_LINE_PASS) return undefined;
  return task.completeValue?.[0];
}

/** Which main-line task belongs to a level; only the first condition and value of a task count. */
export class MainTaskConfExt {
  /** Level id -> nearest task id. The task table does not change after loading, so never cleared. */
  static _levelTaskMap = new Map<number, number>();

  /** The first task whose target is exactly the level; -1 when none is. */
  static getTaskIdByLevel(levelId: number): number {
    for (const task of TaskConf.list) if (levelTarget(task) === levelId) return task.id;
    return -1;
  }

  /**
   * The first task in table order whose target is the level or one past it; -1 when none is. A -1
   * is not kept, so the walk is repeated next time.
   */
  static getNearestTaskIdByLevel(levelId: number): number {
    const cached = MainTaskConfExt._levelTaskMap.get(levelId);
    if (cached !== undefined) return cached;
    for (const task of TaskConf.list) {
      const target = levelTarget(task);
      if (target !== undefined && target >= levelId) {
        MainTaskConfExt._levelTaskMap.set(levelId, task.id);
        return task.id;
      }
    }
    return -1;
  }

  /** The target of the last level task in table order; -1 when no task is one. */
  static getMaxLevelId(): number {
    const list = TaskConf.list;
    for (let i = list.length - 1; i >= 0; i--) {
      const target = levelTarget(list[i]!);
      if (target !== undefined) return target;
    }
    return -1;
  }
}
