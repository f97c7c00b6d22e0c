// The home scene's level bar: the main task's reward hint (a tap goes to the task), the speed
// bonus of the automatic attack, and the step points of the player's level. The hint and the
// speed follow their data while the scene is shown.
import { autorun, type IReactionDisposer } from "../../../d4n/observable/index.js";
import { registerComponent } from "../../../platform/ecs/index.js";
import type { UI_Home } from "../../../ui-bindings/ui_home/UI_Home.js";
import type { UI_LevelBar } from "../../../ui-bindings/ui_home/UI_LevelBar.js";
import { LevelConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { LordModule } from "../../modules/LordModule.js";
import type { MainTaskModule } from "../../modules/MainTaskModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIFeature } from "../core/UIFeature.js";
import { setStepPoints } from "./stepPoints.js";

export class CompLevelDetails extends UIFeature {
  /** Disposers of the autoruns started on show; empty while hidden. */
  _disposers: IReactionDisposer[] = [];

  private get bar(): UI_LevelBar | null {
    return (this.proxy?.ui as UI_Home | null)?.m_levelBar ?? null;
  }

  override uninitialize(): void {
    this.stop();
  }

  override onShow(): void {
    const bar = this.bar;
    if (!bar) return;
    bar.m_showCountDown.selectedPage = ModelConst.FALSE;
    bar.m_isBoss.selectedPage = ModelConst.FALSE;
    this.stop();
    this._disposers.push(autorun(() => this.renderTask(bar)));
    this._disposers.push(autorun(() => this.renderSpeed(bar)));
    bar.m_reward.onClick(this.onTaskClick, this);
    this.renderPoints(bar);
  }

  override onHide(): void {
    this.stop();
    this.bar?.m_reward.offClick(this.onTaskClick, this);
  }

  private stop(): void {
    for (const dispose of this._disposers) dispose();
    this._disposers = [];
  }

  /** Without a valid task the bar hides and keeps its texts. */
  private renderTask(bar: UI_LevelBar): void {
    const task = ROLE?.mainTask;
    if (!task) return;
    // Read so that a new task, its completion or progress, or a new chapter re-runs this.
    void task.taskChanged;
    void ROLE.chapter;
    if (!task.isValid) {
      bar.m_showReward.selectedPage = "0";
      return;
    }
    bar.m_showReward.selectedPage = "1";
    const reward = bar.m_reward;
    if (task.isComplete) {
      reward.m_isUnlocked.selectedPage = ModelConst.TRUE;
      reward.m_tip.text = GET_CONTENT("C2_CompLevel_CONST1");
    } else {
      reward.m_isUnlocked.selectedPage = ModelConst.FALSE;
      reward.m_tip.text = task.getTaskCompleteValue() + GET_CONTENT("C2_CompLevel_CONST2");
    }
  }

  private renderSpeed(bar: UI_LevelBar): void {
    const bonus = GET_MODULE<LordModule>(ModuleType.LORD)?.timeScaleBonusShow ?? 1;
    const speed = bar.m_timeScaleBar;
    speed.m_timeScale.selectedPage = String(bonus);
    speed.m_tip.text = GET_CONTENT("C2_AutoClick_CONST4", bonus);
    if (!speed.m_show.playing) speed.m_show.play();
  }

  /** The level's steps, the first current; the level display moves the mark as the steps go. */
  private renderPoints(bar: UI_LevelBar): void {
    const levelId = ROLE?.levelId ?? 0;
    const steps = LevelConf.getById(levelId)?.monsters?.length ?? 0;
    const effect = bar.m_pointEffect;
    effect.m_currentLevel.m_level.text = String(levelId);
    effect.m_nextLevel.m_level.text = String(levelId + 1);
    setStepPoints(effect.m_points, 1, steps);
  }

  private onTaskClick(): void {
    GET_MODULE<MainTaskModule>(ModuleType.MAIN_TASK)?.gotoTask();
  }
}

registerComponent(CompLevelDetails, {});
