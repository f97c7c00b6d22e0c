// The base of the pooled background tasks that `TaskManager` runs.
import { getPool, type PoolConstructor } from "../../platform/util/index.js";
import { TaskManager } from "./TaskManager.js";

export type TaskClass<T extends TaskBase> = PoolConstructor<T>;
type ArgsOf<T extends TaskBase> = Parameters<T["initialize"]>;

export class TaskBase {
  isRunning = false;
  isFinish = false;
  /** The arguments the task was created with. */
  _params: unknown[] | null = null;

  /** A task of that class from its pool, prepared with the arguments and appended to the queue. */
  static createQueueTask<T extends TaskBase>(cls: TaskClass<T>, ...args: ArgsOf<T>): T {
    const task = TaskBase.prepare(cls, args);
    TaskManager.instance.addTaskQueue(task);
    return task;
  }

  /** The same, appended to the tasks that advance side by side. */
  static createParallelTask<T extends TaskBase>(cls: TaskClass<T>, ...args: ArgsOf<T>): T {
    const task = TaskBase.prepare(cls, args);
    TaskManager.instance.addTaskParallel(task);
    return task;
  }

  private static prepare<T extends TaskBase>(cls: TaskClass<T>, args: ArgsOf<T>): T {
    const task = getPool(cls, true).borrow();
    // A recycled task must not start with its previous run's flags.
    task.uninitialize();
    task._params = args;
    (task.initialize as (...a: unknown[]) => void)(...args);
    return task;
  }

  /** Stores the creation arguments into the task's fields. */
  initialize(..._args: unknown[]): void {}

  uninitialize(): void {
    this.isRunning = false;
    this.isFinish = false;
  }

  /** Marks the task running; a kind starts its load here. */
  onStart(): void {
    this.isRunning = true;
  }

  onUpdate(_dt: number): void {}

  finish(): void {
    this.isFinish = true;
  }

  /** The last call before the task goes back to its pool. */
  onFinish(): void {}

  /** Nothing: the manager never cancels a task. */
  cancel(): void {}

  release(): void {
    getPool(this.constructor as PoolConstructor<TaskBase>, true).return(this);
  }
}
