import { CHECK_SWITCH } from "../../../../common/managers/PlatformManager.js";
import { CampType, SwitchId } from "../../../config/Configs.js";
import { BattleTeam } from "../../../drovan/generated/battle-records.js";
import { BattleConst } from "../../core/BattleConst.js";
import { BattleMode, type BattleOptions } from "../../core/BattleMode.js";
import { CompLord } from "../../core/components/CompLord.js";
import { CompBattleRunning, CompBattleStart, CompForceBattleOver } from "../../core/components/global/CompBattle.js";
import { FighterCreator } from "../../core/creator/FighterCreator.js";
import { SceneCreator } from "../../core/creator/SceneCreator.js";
import { CompLevel, CompPauseStepStart } from "../../game/components/global/CompLevel.js";
import { CompLevelUI } from "../../game/components/global/CompLevelUI.js";
import { MapCreator } from "../../game/creator/MapCreator.js";
import { BattleDataOption } from "../BattleData.js";
import type { SubGameGuideSource } from "./levelGuide.js";

/** What the level battle reads of the player's data handed in as `extend.role`. */
export interface LevelRole {
  chapter?: number;
  levelId?: number;
}

/**
 * The home screen's endless level battle. Its owner drives it from outside: it listens to the
 * battle's signals, raises the markers that start the next level or the same level again, and asks
 * for the result itself at a level's end, so the mode keeps the base's empty end handler.
 */
export class LevelBattleMode extends BattleMode implements SubGameGuideSource {
  override initBattle(options: BattleOptions): void {
    super.initBattle(options);
    const data = options.battleData;
    const extend = options.extend;
    const role = (extend?.role ?? null) as LevelRole | null;
    // Each wave sets its own round limit.
    const scene = (this.sceneEntity = SceneCreator.create(0, this));
    const level = scene.addComponent(CompLevel);
    level.serverLevelId = data.options.get(BattleDataOption.LevelId) ?? role?.levelId ?? 0;
    scene.addComponent(CompLevelUI);
    MapCreator.createByChapterId(role?.chapter ?? 0, this);
    const lords = scene.fighterContext!.lords;
    lords.push(
      FighterCreator.createLord(
        BattleConst.FRIEND_LORD_SLOT_INDEX,
        extend?.autoAttack ?? false,
        CampType.FRIEND,
        data.leftTeam,
        this,
        extend?.autoAttackInterval,
      ),
    );
    lords.push(FighterCreator.createLord(BattleConst.ENEMY_LORD_SLOT_INDEX, false, CampType.ENEMY, new BattleTeam(), this));
  }

  isSubGameGuide(): boolean {
    return CHECK_SWITCH(SwitchId.SUBGAME_GUIDE);
  }

  override startBattle(): void {
    this.sceneEntity?.addComponent(CompBattleStart);
  }

  /** The friends are made again from the current team data and the level starts from its first wave. */
  override restartBattle(): void {
    const scene = this.sceneEntity;
    if (!scene) return;
    this.timeManager._unusedTickDeltaTime = 0;
    scene.removeComponent(CompBattleRunning);
    scene.changeComponent(CompForceBattleOver);
    scene.changeComponent(CompBattleStart);
    scene.getComponent(CompLevelUI)?.setGoldReward(0);
    this.setLordsAttackEnable(false);
  }

  /** Holds the next wave's start; a listener of the wave's announcement calls it to show something first. */
  pauseStepBattle(): void {
    this.sceneEntity?.changeComponent(CompPauseStepStart);
  }

  resumeStepBattle(): void {
    this.sceneEntity?.removeComponent(CompPauseStepStart);
  }

  changeLordAttackInterval(seconds: number): void {
    for (const lord of this.sceneEntity?.fighterContext?.lords ?? []) {
      const c = lord.getComponent(CompLord);
      if (c) c.autoAttackInterval = seconds;
    }
  }

  private setLordsAttackEnable(enable: boolean): void {
    for (const lord of this.sceneEntity?.fighterContext?.lords ?? []) {
      const c = lord.getComponent(CompLord);
      if (c) c.attackEnable = enable;
    }
  }
}
