// A level battle's state on the scene entity and the level's markers.
import { Component, component } from "../../../../../platform/ecs/index.js";
import { ConstantConf, LevelConf, MonsterType } from "../../../../config/Configs.js";
import { LevelConfExt } from "../../../../config/extensions/LevelConfExt.js";
import { CompSceneEvent } from "../../../core/components/global/CompSceneEvent.js";
import { PoolCount } from "../../../core/types-battle.js";

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompLevel extends Component {
  chapterId = 0;
  /** The `LevelConf` row; read as `levelId`. */
  serverLevelId = 0;
  /** Number of waves. */
  maxStep = 0;
  /** The current wave from 1; 0 before the first. */
  curStep = 0;
  dropStep = 0;
  isLastDropStep = false;
  bossId = 0;
  bossType = MonsterType.INFERMAL_MOBS;
  stepGoldReward = 0;

  override uninitialize(): void {
    this.chapterId = 0;
    this.serverLevelId = 0;
    this.maxStep = 0;
    this.curStep = 0;
    this.dropStep = 0;
    this.isLastDropStep = false;
    this.bossId = 0;
    this.bossType = MonsterType.INFERMAL_MOBS;
    this.stepGoldReward = 0;
  }

  get levelId(): number {
    return this.serverLevelId;
  }

  get isFirstStep(): boolean {
    return this.curStep === 1;
  }

  get isLastStep(): boolean {
    return this.curStep === this.maxStep;
  }

  /** Levels below the constant `gameGuardLevel` are guard levels. */
  get isNewGuardLevel(): boolean {
    const guard = ConstantConf.config?.["gameGuardLevel"];
    return typeof guard === "number" && this.levelId < guard;
  }

  /** The level's row names another chapter than `chapterId`. */
  get isNewChapter(): boolean {
    return LevelConfExt.isNewChapter(this.levelId, this.chapterId);
  }

  get isLastChapterLevel(): boolean {
    return LevelConfExt.isLastLevelChapter(this.levelId);
  }

  /**
   * Back to the level's first wave. Without the level's row the level has no waves and no gold;
   * the wave start then refuses to begin.
   */
  reset(): void {
    const row = LevelConf.getById(this.levelId);
    this.curStep = 0;
    this.bossId = 0;
    if (!row) {
      console.error("读取关卡数据错误:" + this.levelId);
      this.maxStep = 0;
      this.stepGoldReward = 0;
      return;
    }
    this.maxStep = row.monsters?.length ?? 0;
    const coin = row.waveCoin;
    this.stepGoldReward = typeof coin === "number" ? coin : 0;
  }
}

/** A level starts. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompLevelStart extends Component {}

/** A wave starts. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompStepStart extends Component {}

/** Holds the wave start. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompPauseStepStart extends Component {}

/** Tells the level view to redraw the level bar. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompLevelUpdate extends CompSceneEvent {}
