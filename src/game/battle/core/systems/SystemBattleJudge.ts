/*
 * Decides when a battle ends and writes down how. Three of the markers it watches on the scene
 * carry their verdict with them; the turn change and the round end instead compare the living
 * fighters of the two camps. Each decision goes through `gameOver`, which halts the lords and
 * marks the leftover entities as well as filling the result. `SystemBattleOver` answers that
 * result with the stop marker, which closes this system's groups.
 */
import type { Entity, EntityClass, Matcher } from "../../../../platform/ecs/index.js";
import { CompLord } from "../components/CompLord.js";
import { CompBattleResult, CompBattleRunning, CompBattleStop } from "../components/global/CompBattle.js";
import { CompCountDown, CompCountDownOver } from "../components/global/CompCountDown.js";
import { CompDestroy } from "../components/global/CompDead.js";
import { CompImmediatelyOver, CompRoundEnd, CompRoundOver } from "../components/global/CompRound.js";
import { CompTurnChanged } from "../components/global/CompTurn.js";
import { ArmorEntity } from "../entities/ArmorEntity.js";
import { BuffEntity } from "../entities/BuffEntity.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import type { GameEntity } from "../entities/GameEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { FIGHTER_LOG, LOG } from "../macros.js";
import { BattleFailReason } from "../types-battle.js";
import { SystemBase } from "./SystemBase.js";

/**
 * The values are positions in the list `getMatchers` returns, so both must keep the same order or
 * a marker reaches the wrong case.
 */
const enum Group {
  CountDownOver,
  RoundOver,
  ImmediatelyOver,
  TurnChanged,
  RoundEnd,
}

/**
 * Turns the flow markers into a win or a loss. Nothing refuses a second decision before the battle
 * is stopped: each one rewrites the result, and the last of a pass is what the battle ends with.
 */
export class SystemBattleJudge extends SystemBase {
  override getMatchers(): Matcher[] {
    return [CompCountDownOver, CompRoundOver, CompImmediatelyOver, CompTurnChanged, CompRoundEnd].map((marker) =>
      this.getMatcher(SceneEntity, false, marker).noneOf(CompBattleStop),
    );
  }

  override onEntityAdded(entity: Entity, group: number): void {
    const scene = entity as SceneEntity;
    switch (group) {
      case Group.CountDownOver:
        LOG(scene, "倒计时结束，战斗失败");
        this.gameOver(scene, false, BattleFailReason.TimeOver);
        return;
      case Group.RoundOver:
        LOG(scene, "最后回合结束，战斗失败");
        this.gameOver(scene, false, BattleFailReason.RoundOver);
        return;
      case Group.ImmediatelyOver:
        // The marker brings its own verdict, and without one it counts as a loss. The reason
        // matters only for a loss, since `gameOver` does not write it for a win.
        this.gameOver(scene, scene.getComponent(CompImmediatelyOver)?.isWin ?? false, BattleFailReason.RoundOver);
        return;
      // Reached by a turn change and a round end. While both camps have someone alive nothing is
      // decided and the battle goes on.
      default: {
        const context = scene.fighterContext;
        if (!context) return;
        const friends = context.aliveFriendCount;
        const enemies = context.aliveEnemyCount;
        FIGHTER_LOG(scene, "死亡被移除");
        LOG(scene, "我方:" + friends + "   敌方:" + enemies);
        // Friends first: a turn that wipes out both camps is lost.
        if (friends === 0) this.gameOver(scene, false, BattleFailReason.AllDead);
        else if (enemies === 0) this.gameOver(scene, true);
      }
    }
  }

  private gameOver(scene: SceneEntity, isWin: boolean, reason = BattleFailReason.AllDead): void {
    scene.removeComponent(CompBattleRunning);
    const result = scene.changeComponent(CompBattleResult);
    result.isWin = isWin;
    for (const lord of scene.fighterContext?.lords ?? []) {
      const c = lord.getComponent(CompLord);
      if (c) c.attackEnable = false;
    }
    const battle = this.battleMode;
    // Entities are only marked here and leave their contexts later. Some may carry the marker
    // already, such as an armour piece used up by a hit, hence `getOrAddComponent`.
    for (const cls of [BulletEntity, ArmorEntity, BuffEntity] as EntityClass<GameEntity>[]) {
      for (const e of battle.getContext(cls).entities) e.getOrAddComponent(CompDestroy);
    }
    if (isWin) {
      // A win keeps the count-down's reading at this moment, or 0 when the scene has no
      // count-down; a loss is recorded with 0.
      result.finishTime = scene.getComponent(CompCountDown)?.currentTime ?? 0;
      LOG(scene, "战斗结束:我方胜利");
    } else {
      result.finishTime = 0;
      result.reason = reason;
      LOG(scene, "战斗结束:敌方胜利");
    }
  }
}
