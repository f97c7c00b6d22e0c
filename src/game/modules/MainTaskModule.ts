// The feature module of the main tasks, registered for MAIN_TASK: the player's action on the
// current main task (claim it when complete, else go to where it is done) and the claim itself.
// Which task comes next and its progress are the server's; the module only reads them.
import { TAG_LOG } from "../../common/managers/PlatformManager.js";
import { ConstantConf, type ModuleType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { TaskService } from "../drovan/generated/index.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { TGAEvent } from "../types-game.js";
import { LevelRewardsDialog } from "../ui/box/LevelRewardsDialog.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";
import { GOTO } from "./ModuleManager.js";

/** The tip of a task that leads nowhere. */
export const NO_TASK_DESTINATION_TIP = "10058";

export class MainTaskModule extends BaseModule {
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
   * delta brings the next task. A refused or failed claim leaves the task as it was.
   */
  async sendCompleteTask(): Promise<void> {
    const task = ROLE?.mainTask;
    if (!task?.isValid || !task.isComplete) return;
    try {
      const reply = await TaskService.complete({ taskId: task.taskId });
      if (reply.code !== 0 || !("getData" in reply)) return;
      SHOW_PROXY(LevelRewardsDialog, { [LevelRewardsDialog.REWARDS]: reply.getData().reward ?? [] });
    } catch (err) {
      console.error("main task claim failed", err);
    }
  }
}
