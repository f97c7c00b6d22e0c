// The feature module of the daily tasks, registered for DAILY_TASK: the tasks with their progress
// and the day and week chains of point rewards, mirrored from the role's record, an observable
// counter raised after every change, the red judge of the task button, the once-a-day check and
// the claims, one request each.
import { AF_LOG } from "../../common/managers/PlatformManager.js";
import { computed, makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { DailyTaskConf, DayLimitConf, ModuleType, WeekLimitConf, type RewardData } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { StringUtil } from "../core/utils/StringUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { TaskService } from "../drovan/generated/index.js";
import { answered, rewardsOf } from "../drovan/replies.js";
import { GlobalSignal, type RawDelta } from "../GlobalSignal.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { AFEvent } from "../types-game.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { TaskContainerDialog } from "../ui/task/TaskContainerDialog.js";
import type { ArenaModule } from "./arena/ArenaModule.js";
import { BaseModule } from "./BaseModule.js";
import { GET_MODULE } from "./ModuleManager.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** The tip shown with the points of a claimed task. */
export const TASK_POINTS_TIP = "C2_Daily_CONST1";
/** The arena challenge ticket: a day reward holding it changes the arena's red dots. */
export const ARENA_TICKET_ITEM = 1007;

/** Task states: 0 claimable, 1 in progress, 2 claimed. */
export enum TaskState {
  Claimable = 0,
  Doing = 1,
  Claimed = 2,
}

/** Chain reward states: 0 below its points, 1 claimable, 2 claimed. */
export enum ChainRewardState {
  Locked = 0,
  Claimable = 1,
  Claimed = 2,
}

/** One daily task; a negative progress means its points were claimed. */
export class SingleTask {
  curValue = 0;
  readonly max: number;
  readonly point: number;
  readonly id: number;
  readonly completeType: number;
  readonly gotoModule: ModuleType;
  readonly des: string;

  constructor(readonly config: DailyTaskConf) {
    this.max = MathUtil.toNumber(config.completeValue);
    this.point = MathUtil.toNumber(config.rewardPoints);
    this.id = config.id;
    this.completeType = MathUtil.toNumber(config.completeCondition);
    this.gotoModule = MathUtil.toNumber(config.goto) as ModuleType;
    this.des = StringUtil.formatByData(null, GET_CONTENT(String(config.description ?? "")), [config.completeValue]);
    makeObservable(this, { curValue: observable, state: computed });
  }

  get state(): TaskState {
    if (this.curValue < 0) return TaskState.Claimed;
    return this.curValue < this.max ? TaskState.Doing : TaskState.Claimable;
  }

  isRed(): boolean {
    return this.state === TaskState.Claimable;
  }
}

/** One reward of a point chain. */
export class TaskChainItemData {
  state = ChainRewardState.Locked;
  readonly reward: RewardData;
  readonly point: number;
  readonly id: number;

  constructor(readonly config: DayLimitConf | WeekLimitConf) {
    this.reward = config.rewardPoints;
    this.point = MathUtil.toNumber(config.limit);
    this.id = config.id;
    makeObservable(this, { state: observable });
  }
}

/** A chain of point rewards, sorted by the points they need. */
export class TaskChainData {
  itemList: TaskChainItemData[] = [];
  readonly minPoint = 0;
  curPoint = 0;
  maxPoint = 0;

  constructor() {
    makeObservable(this, { curPoint: observable });
  }

  /** Rows 1 to the table's row count; the claimed marks are counted from 1 in sorted order. */
  rebuild(table: typeof DayLimitConf | typeof WeekLimitConf, points: number, claimed: ReadonlyMap<number, boolean>): void {
    const items: TaskChainItemData[] = [];
    for (let id = 1; id <= table.list.length; id++) {
      const row = table.getById(id);
      if (row) items.push(new TaskChainItemData(row));
    }
    items.sort((a, b) => a.point - b.point || a.id - b.id);
    this.itemList = items;
    this.maxPoint = items[items.length - 1]?.point ?? 0;
    this.setPoint(points);
    this.applyClaimed(claimed);
  }

  /** Unclaimed items within the points become claimable; none ever goes back to locked. */
  setPoint(points: number): void {
    runInAction(() => {
      this.curPoint = points;
      for (const item of this.itemList) {
        if (item.point <= points && item.state !== ChainRewardState.Claimed) item.state = ChainRewardState.Claimable;
      }
    });
  }

  setRewardState(index: number, claimed: boolean): void {
    const item = this.itemList[index];
    if (item && claimed) runInAction(() => (item.state = ChainRewardState.Claimed));
  }

  applyClaimed(claimed: ReadonlyMap<number, boolean>): void {
    for (const [k, done] of claimed) this.setRewardState(MathUtil.toNumber(k) - 1, !!done);
  }

  isRed(): boolean {
    return this.itemList.some((i) => i.state === ChainRewardState.Claimable);
  }
}

export class DailyTaskModule extends BaseModule {
  /** Claimable first, then in progress, then claimed; ties by id. */
  taskList: SingleTask[] = [];
  /** The tasks by the kind of action they count. */
  readonly taskMap = new Map<number, SingleTask>();
  readonly dailyChainTask = new TaskChainData();
  readonly weekChainTask = new TaskChainData();
  /** Raised after every rebuild and every applied record patch. */
  updateDirty = 0;
  /** The server weekday (0 to 6) of the last check; -1 before the first. */
  private _checkedWeekday = -1;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { updateDirty: observable });
  }

  override initialize(): void {
    REDS_REGISTER(RedsType.DailyTask, RedsType.Task, this.judgeRed, this);
  }

  override onEnterGame(): void {
    this.rebuild();
    GlobalSignal.SyncDailyTask.on(this.onSyncDailyTask, this);
    runInAction(() => this.updateDirty++);
  }

  override onDestroy(): void {
    GlobalSignal.SyncDailyTask.off(this.onSyncDailyTask, this);
    super.onDestroy();
  }

  override goto(index = 0): void {
    SHOW_PROXY(TaskContainerDialog, { [TaskContainerDialog.OP_INDEX]: index });
  }

  /**
   * The once-a-day check: true when it was sent on a new server weekday and succeeded (the lists
   * are rebuilt). A failed check is not sent again on the same weekday.
   */
  async refreshTask(): Promise<boolean> {
    const weekday = DateUtil.serverDate.getDay();
    if (weekday === this._checkedWeekday) return false;
    this._checkedWeekday = weekday;
    const reply = await answered(TaskService.checkDailyTask({}));
    if (!reply || reply.code !== 0) return false;
    this.rebuild();
    runInAction(() => this.updateDirty++);
    return true;
  }

  /** Claims a task's points; the points and the claimed mark arrive with the reply's record patch. */
  async taskOver(task: SingleTask): Promise<boolean> {
    const reply = await answered(TaskService.claimDailyPoint({ taskId: task.id }));
    if (!reply || reply.code !== 0) return false;
    AF_LOG(AFEvent.TaskScore);
    SHOW_TIP(GET_CONTENT(TASK_POINTS_TIP) + "+" + task.point);
    return true;
  }

  async dayPointReward(item: TaskChainItemData): Promise<void> {
    await this.claimChainReward(TaskService.claimDailyReward({ rewardId: item.id }), true);
  }

  async weekPointReward(item: TaskChainItemData): Promise<void> {
    await this.claimChainReward(TaskService.claimWeekReward({ rewardId: item.id }), false);
  }

  private async claimChainReward(request: Promise<unknown>, day: boolean): Promise<void> {
    const reply = await answered(request);
    if (!reply || reply.code !== 0) return;
    const rewards = rewardsOf(reply);
    if (day && rewards.some((r) => MathUtil.toNumber(r.itemId) === ARENA_TICKET_ITEM)) {
      GET_MODULE<ArenaModule>(ModuleType.ARENA)?.updateChallengeReds();
    }
    if (rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
  }

  /** A chain reward or a task is claimable. */
  judgeRed(): boolean {
    return this.weekChainTask.isRed() || this.dailyChainTask.isRed() || this.taskList.some((t) => t.state === TaskState.Claimable);
  }

  /** The lists anew from the role's record. */
  rebuild(): void {
    const record = ROLE?.dailyTask;
    if (!record) return;
    this.dailyChainTask.rebuild(DayLimitConf, MathUtil.toNumber(record.dailyPoint), record.dailyReward);
    this.weekChainTask.rebuild(WeekLimitConf, MathUtil.toNumber(record.weekPoint), record.weekReward);
    this.taskMap.clear();
    const tasks: SingleTask[] = [];
    for (const row of DailyTaskConf.list) {
      const task = new SingleTask(row);
      tasks.push(task);
      this.taskMap.set(task.completeType, task);
    }
    runInAction(() => {
      for (const [kind, value] of record.complete) {
        const task = this.taskMap.get(MathUtil.toNumber(kind));
        if (task) task.curValue = MathUtil.toNumber(value);
      }
    });
    this.taskList = tasks;
    this.sortTasks();
  }

  /** A merged patch of the record: points given and non-zero, progress given, all claimed marks. */
  private onSyncDailyTask(patch: RawDelta): void {
    const p = (patch ?? {}) as { dailyPoint?: unknown; weekPoint?: unknown; complete?: Record<string, unknown> | null };
    if (MathUtil.toNumber(p.dailyPoint)) this.dailyChainTask.setPoint(MathUtil.toNumber(p.dailyPoint));
    if (MathUtil.toNumber(p.weekPoint)) this.weekChainTask.setPoint(MathUtil.toNumber(p.weekPoint));
    runInAction(() => {
      const complete = p.complete && typeof p.complete === "object" ? p.complete : {};
      for (const key of Object.keys(complete)) {
        const task = this.taskMap.get(MathUtil.toNumber(key));
        if (task) task.curValue = MathUtil.toNumber(complete[key]);
      }
    });
    const record = ROLE?.dailyTask;
    if (record) {
      this.dailyChainTask.applyClaimed(record.dailyReward);
      this.weekChainTask.applyClaimed(record.weekReward);
    }
    this.sortTasks();
    runInAction(() => this.updateDirty++);
  }

  private sortTasks(): void {
    this.taskList.sort((a, b) => a.state - b.state || a.id - b.id);
  }
}
