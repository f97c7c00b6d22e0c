// The feature module of the newcomer activity, registered for ACT_NOOB: its sub-activities are the
// `ActNoobConf` rows, each active until its `end` (server seconds); its tasks (`NoobSubMissionConf`)
// and sign-in days (`NoobSign`) are red from the player's `newServerActivityInfo`.
import { ActNoobConf, ModuleType, NoobSign, NoobSubMissionConf } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { SERVER_DATA } from "../drovan/data/ServerData.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { num, record } from "./activityTime/freeForm.js";
import { BaseModule } from "./BaseModule.js";
import { ModuleData, type ModuleDataObject } from "./ModuleData.js";
import type { ModuleManager } from "./ModuleManager.js";

/** A sub-activity of the newcomer activity. */
export interface NoobSubActivity extends ModuleDataObject {
  readonly isActive: boolean;
  /** Place among the shown sub-activities, lowest first. */
  readonly show: number;
  judgeRed(): boolean;
}

/** A task's progress reached its target and its reward is unclaimed; a task without a target needs 1. */
function taskRed(task: NoobSubMissionConf): boolean {
  const info = SERVER_DATA?.activity.newServerActivityInfo;
  if (!info || info.taskClaimed.get(task.id)) return false;
  const target = num(record(task).target) || 1;
  return (info.complete.get(task.id) ?? 0) >= target;
}

/** The sign-in day after the last one claimed exists: it is open to claim. */
function signRed(): boolean {
  const last = SERVER_DATA?.activity.newServerActivityInfo.lastSignId ?? 0;
  return !!NoobSign.getById(last + 1);
}

/** One `ActNoobConf` row: active until its end, red for its own tasks. */
export class NoobActivity implements NoobSubActivity {
  constructor(readonly config: ActNoobConf) {}

  get id(): number {
    return this.config.id;
  }

  /** Server seconds at which it ends. */
  get end(): number {
    return num(this.config.end);
  }

  get isActive(): boolean {
    return this.end > DateUtil.serverTime / 1000;
  }

  get show(): number {
    return num(record(this.config).show);
  }

  judgeRed(): boolean {
    return NoobSubMissionConf.list.some((task) => task.actId === this.id && taskRed(task));
  }

  onInit(): void {}
  onDestroy(): void {}
}

export class ActNoobModule extends BaseModule {
  readonly _extData = new ModuleData<number, NoobSubActivity>();
  /** The newcomer activity runs for the player: some sub-activity is active. */
  isActive = false;

  override initialize(): void {
    for (const row of ActNoobConf.list) if (!this._extData.hasData(row.id)) this._extData.registerData(row.id, new NoobActivity(row));
    GlobalSignal.SyncActNoobTask.on(this.refresh, this);
    GlobalSignal.EventCrossDay.on(this.refresh, this);
    this.refresh();
  }

  override onDestroy(): void {
    GlobalSignal.SyncActNoobTask.off(this.refresh, this);
    GlobalSignal.EventCrossDay.off(this.refresh, this);
    super.onDestroy();
  }

  override onEnable(): void {
    (this.manager as ModuleManager | null)?.registerModuleExtend(ModuleType.ACT_NOOB, {
      isActivity: () => {
        this.refresh();
        return this.isActive;
      },
    });
    this.refresh();
  }

  /** Whether some sub-activity is still active, as of now. */
  refresh(): void {
    if (this._extData.map.size > 0) this.isActive = [...this._extData.map.values()].some((a) => a.isActive);
  }

  /** The active sub-activities by their `show` order. */
  getActiveActivity(): NoobSubActivity[] {
    return [...this._extData.map.values()].filter((a) => a.isActive).sort((a, b) => a.show - b.show);
  }

  /** The activity runs and a task can be claimed or a sign-in day is open. */
  judgeRed(): boolean {
    if (!this.isActive) return false;
    return this.getActiveActivity().some((a) => a.judgeRed()) || signRed();
  }
}
