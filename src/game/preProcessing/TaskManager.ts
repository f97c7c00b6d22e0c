// Runs the background tasks each frame: queued tasks one after another, parallel tasks side by side.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import type { TaskBase } from "./TaskBase.js";

export class TaskManager extends GlobalEntityManager {
  declare static readonly instance: TaskManager;

  _queue: TaskBase[] = [];
  _parallel: TaskBase[] = [];

  override onLoad(): void {
    super.onLoad();
    this._queue = [];
    this._parallel = [];
  }

  addTaskQueue(task: TaskBase): void {
    this._queue.push(task);
  }

  addTaskParallel(task: TaskBase): void {
    this._parallel.push(task);
  }

  update(dt: number): void {
    const head = this._queue[0];
    // The next queued task starts in the next frame at the earliest: one start per frame.
    if (head && this.step(head, dt)) this._queue.shift();
    const list = this._parallel;
    for (let i = 0; i < list.length; ) {
      if (this.step(list[i]!, dt)) list.splice(i, 1);
      else i++;
    }
  }

  /** Starts and advances a task; true when it has finished and gone back to its pool. */
  private step(task: TaskBase, dt: number): boolean {
    if (!task.isRunning) task.onStart();
    if (!task.isFinish) task.onUpdate(dt);
    if (!task.isFinish) return false;
    task.onFinish();
    task.release();
    return true;
  }
}
