// The feature module of the main tasks, registered for MAIN_TASK: the player's action on the
// current main task (claim it when complete, else go to where it is done), the claim itself, and
// the claim of a task that asks for no action once it has stayed a moment. Which task comes next
// and its progress are the server's; the module only reads them.
import { TAG_LOG } from "../../common/managers/PlatformManager.js";
import type { ReceiveMsgImpl } from "../../d4n/core/index.js";
import { autorun, untracked, type IReactionDisposer } from "../../d4n/observable/index.js";
import { DeadCause } from "../battle/core/types-battle.js";
import { ConstantConf, TaskCompleteType, type ModuleType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { TaskService } from "../drovan/generated/index.js";
import { answered, rewardsOf } from "../drovan/replies.js";
import { GameManager } from "../GameManager.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { TGAEvent } from "../types-game.js";
import { LevelRewardsDialog } from "../ui/box/LevelRewardsDialog.js";
import { OneTapLock } from "../ui/core/OneTapLock.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";
import { GOTO } from "./ModuleManager.js";

/** The tip of a task that leads nowhere. */
export const NO_TASK_DESTINATION_TIP = "10058";

export class MainTaskModule extends BaseModule {
  /** A claim counts one tap until it settles, whichever screen's button sent it. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  private _stopStayWatch: IReactionDisposer | null = null;
  /** Whether the stay timer is scheduled on the game manager. */
  private _stayPending = false;

  /** Watches the task for a complete task without a condition, and hears the level battle. */
  override initialize(): void {
    this._stopStayWatch?.();
    this._stopStayWatch = autorun(() => this._watchStay(), { name: "MainTaskModule.stay" });
    GlobalSignal.LevelFighterDead.on(this._onFighterDead, this);
    GlobalSignal.LordTouchAttack.on(this._onLordTouch, this);
  }

  override onDestroy(): void {
    this._stopStayWatch?.();
    this._stopStayWatch = null;
    this._cancelStay();
    GlobalSignal.LevelFighterDead.off(this._onFighterDead, this);
    GlobalSignal.LordTouchAttack.off(this._onLordTouch, this);
    super.onDestroy();
  }

  /**
   * The tap on the main task: a complete task is claimed at any level; below `gotoOpenLv` nothing
   * else happens; otherwise the task's destination opens, or a tip says it has none.
   */
  gotoTask(): void {
    TAG_LOG(TGAEvent.ClickMainTask);
    const task = ROLE?.mainTask;
    if (!task?.isValid) return;
    if (task.isComplete) {
      void this.sendCompleteTask();
      return;
    }
    if ((ROLE.levelId ?? 0) < MathUtil.toNumber(ConstantConf.config?.gotoOpenLv)) return;
    const destination = MathUtil.toNumber(task.config?.goto);
    if (destination > 0) void GOTO(destination as ModuleType, MathUtil.toNumber(task.config?.pageNumber));
    else SHOW_TIP(GET_CONTENT(NO_TASK_DESTINATION_TIP));
  }

  /**
   * Claims the current task when it is valid and complete and shows the rewards; the reply's role
   * delta brings the next task. A refused or failed claim leaves the task as it was. The task stays
   * complete until that delta comes, so a claim still out holds back another (and says so); the
   * rewards of one answered past the lock's bound are shown when they come.
   */
  async sendCompleteTask(): Promise<void> {
    const task = ROLE?.mainTask;
    if (!task?.isValid || !task.isComplete) return;
    // The lock gives the answer however late: its bound ends only the wait.
    showRewards(await this._claimLock.run(`main task: the claim of task ${task.taskId}`, () => answered(TaskService.complete({ taskId: task.taskId }))));
  }

  // Each run starts afresh: a new task id or a dropped completion flag ends the earlier wait.
  private _watchStay(): void {
    const task = ROLE?.mainTask;
    void task?.taskId;
    const stays = !!task && task.isValid && task.isTaskType(TaskCompleteType.NONE) && task.isComplete;
    untracked(() => {
      this._cancelStay();
      if (stays) this._startStay();
    });
  }

  // The game manager holds the timer, so that it runs on across screen changes.
  private _startStay(): void {
    const seconds = Math.max(MathUtil.toNumber(ConstantConf.config?.wordTaskStayTime), 0);
    GameManager.instance.scheduleOnce(this._onStayEnd, seconds);
    this._stayPending = true;
  }

  private _cancelStay(): void {
    if (!this._stayPending) return;
    this._stayPending = false;
    GameManager.instance.unschedule(this._onStayEnd);
  }

  private readonly _onStayEnd = (): void => {
    this._stayPending = false;
    // A tapped claim still out claims this task already; no tap here to tell it to.
    if (!this._claimLock.out) void this.sendCompleteTask();
  };

  // A lord's kill and a tap on the battle field are the progress of two kinds of task; that
  // progress is counted by the server and arrives with the synced task, so nothing is done here.
  private _onFighterDead(cause: DeadCause): void {
    if (cause === DeadCause.LordAttack) this._onBattleProgress(TaskCompleteType.KILL_ENEMY);
  }

  private _onLordTouch(isTap: boolean): void {
    if (isTap) this._onBattleProgress(TaskCompleteType.CLICK_SCREEN);
  }

  private _onBattleProgress(type: TaskCompleteType): void {
    // Recognised for a task of that kind, and left to the synced record.
    void ROLE?.mainTask?.isTaskType(type);
  }
}

function showRewards(reply: ReceiveMsgImpl | null): void {
  if (reply?.code === 0) SHOW_PROXY(LevelRewardsDialog, { [LevelRewardsDialog.REWARDS]: rewardsOf(reply) });
}
