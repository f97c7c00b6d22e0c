// The player's current main task with its `TaskConf` row: its text, target and progress, its
// reward and the feature it leads to. Every merge tells the chapter list that the task changed.
import { ModuleType, ResourceType, TaskCompleteType, TaskConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { GDTask } from "../generated/index.js";
import { computedGetters, observeFields } from "./observableFields.js";

function noop(): void {}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export class TaskDataView extends GDTask {
  /** The `TaskConf` row of the current task id; absent when the table has none. */
  declare config?: TaskConf;
  /** Raised by screens to make the task's dependants re-run. */
  dirty = 0;

  override setValue(delta: unknown): void {
    // The row follows the id the delta brings (0 included), looked up before the merge.
    const carried = (delta as { taskId?: unknown } | null)?.taskId;
    const id = carried === undefined || carried === null ? this.taskId : num(carried);
    this.config = TaskConf.getById(id);
    super.setValue(delta);
    GlobalSignal.EventTaskUpdate.emit(id);
  }

  get isValid(): boolean {
    return this.taskId > 0;
  }

  get getFirstType(): TaskCompleteType {
    return this.config?.completeCondition?.[0] ?? TaskCompleteType.NONE;
  }

  isTaskType(type: TaskCompleteType): boolean {
    return this.isValid && !!this.config?.completeCondition?.includes(type);
  }

  getTriggerValue(): number {
    const list = this.config?.triggerValue;
    return Array.isArray(list) ? num(list[0]) : 0;
  }

  getTaskCurrentValue(type: TaskCompleteType = this.getFirstType): number {
    return this.completeValue.get(type) ?? 0;
  }

  /** The row's target for the type: 0 when the row does not list the type, -1 without a row. */
  getTaskCompleteValue(type: TaskCompleteType = this.getFirstType): number {
    const row = this.config;
    if (!row) return -1;
    const at = row.completeCondition?.indexOf(type) ?? -1;
    return at < 0 ? 0 : num(row.completeValue?.[at]);
  }

  /**
   * Reads what the task's display depends on and answers true; as a computed value that never
   * compares equal, a render that reads it re-runs whenever any of them changes.
   */
  get taskChanged(): boolean {
    void this.taskId;
    void this.isComplete;
    this.completeValue.forEach(noop);
    void this.dirty;
    return true;
  }

  get description(): string {
    const key = this.config?.description;
    return key ? String.format(GET_CONTENT(key), this.getTaskCompleteValue(this.getFirstType)) : "";
  }

  get goldReward(): number {
    let sum = 0;
    for (const r of this.config?.params ?? []) sum += num(r.value);
    return sum;
  }

  get rewardType(): ResourceType {
    return this.config?.params?.[0]?.type ?? ResourceType.GOLD;
  }

  get rewardId(): number {
    return this.config?.params?.[0]?.itemId ?? 0;
  }

  get rewardNum(): number {
    return this.config?.params?.[0]?.value ?? 0;
  }

  get goto(): ModuleType {
    return (this.config?.goto as ModuleType | undefined) ?? ModuleType.NONE;
  }
}

observeFields(TaskDataView, ["taskId", "completeValue", "isComplete", "dirty"]);
computedGetters(TaskDataView, ["taskChanged"], { equals: () => false });
