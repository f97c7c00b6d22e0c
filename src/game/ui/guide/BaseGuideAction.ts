// A guide step's action: what the step shows on the guide layer and when it is over. The guide
// module creates it, starts it (at once or when the step's condition holds), ticks it while the
// step runs and, once `isOver` is set, ends it and moves to the next step.
import type { UI_GuideLayer } from "../../../ui-bindings/ui_home/UI_GuideLayer.js";
import { LevelBattleMode } from "../../battle/modes/level/LevelBattleMode.js";
import { GET_BATTLE } from "../../battle/views/BattleManager.js";
import { GuideTriggerType, GuideType, type GuideStepRow } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { BattleType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { GuideModule } from "../../modules/GuideModule.js";
import { getGuideLayer } from "./guideLayer.js";

/** `battleState` values of a step row. */
export const BattleStepState = {
  Pause: 1,
  Resume: 2,
} as const;

/** Pauses or resumes the level battle's move to its next step; nothing without a level battle. */
export function setLevelStepsPaused(paused: boolean): void {
  const battle = GET_BATTLE(BattleType.level);
  if (!(battle instanceof LevelBattleMode)) return;
  if (paused) battle.pauseStepBattle();
  else battle.resumeStepBattle();
}

export class BaseGuideAction {
  isOver = false;
  type: GuideType = GuideType.NONE;
  row!: GuideStepRow;
  module!: GuideModule;
  layer: UI_GuideLayer | null = null;
  /** Server time in milliseconds at the step's start. */
  beginTime = 0;

  init(row: GuideStepRow, module: GuideModule): void {
    this.row = row;
    this.module = module;
    this.type = row.guideType ?? GuideType.NONE;
    this.layer = getGuideLayer();
  }

  startAction(): void {
    GlobalSignal.EventGuideStepStart.emit();
    this.beginTime = DateUtil.serverTime;
    if (this.row.battleState === BattleStepState.Pause) setLevelStepsPaused(true);
    else if (this.row.battleState === BattleStepState.Resume) setLevelStepsPaused(false);
  }

  overAction(): void {
    GlobalSignal.EventGuideStepOver.emit();
  }

  onHoleClick(): void {}

  onLayerClick(): void {}

  /** `dt` in seconds. */
  update(_dt: number): void {}

  /** True while taps are not yet taken. */
  isInClick(): boolean {
    return false;
  }

  /** A level reached: the step starts when it is the exact level and battle step the row waits for. */
  trigger(triggerType: GuideTriggerType, data: readonly number[]): void {
    const row = this.row;
    if (triggerType !== GuideTriggerType.LEVEL || row.triggerType !== GuideTriggerType.LEVEL) return;
    const [levelId, step] = row.triggerValue ?? [];
    if (data[0] === levelId && data[1] === step) this.module.triggerCurAction();
  }
}
