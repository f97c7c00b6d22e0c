import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CompLevel, CompLevelStart } from "../../game/components/global/CompLevel.js";
import { expandAutoAttackTimes } from "../../modes/level/autoAttackTimes.js";
import { BattleConst } from "../BattleConst.js";
import { CompLord, CompPlaybackAttack } from "../components/CompLord.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { SkillTriggerHelper } from "../utils/SkillTriggerHelper.js";
import { SystemBase } from "./SystemBase.js";

const enum Group {
  Lords,
  LevelStart,
}

/**
 * Replays a level's recorded strikes at the ticks they were recorded in, and ends a fast-forward
 * at its continue tick. Only the head of each wave's list is compared, by equality: a tick that
 * is never reached exactly holds back the rest of its wave, as on the peer that checks the level.
 */
export class SystemPlayback extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(FighterEntity, false, CompPlaybackAttack, CompLord), this.getMatcher(SceneEntity, false, CompLevelStart)];
  }

  /**
   * A joining lord's automatic strikes, sent as (first tick, spacing, count) per wave, become
   * the ticks themselves. Only the joining lord's lists: a list once expanded is ticks, and a
   * wave of exactly three ticks must not be read as a triple again.
   */
  override onEntityAdded(entity: Entity, group: number): void {
    if (group !== Group.Lords) return;
    const playback = entity.getComponent(CompPlaybackAttack);
    if (playback) expandAutoAttackTimes(playback.autoAttackTimes);
  }

  override onTick(): void {
    const battle = this.battleMode;
    if (battle.continueTick > 0 && battle.battleTick >= battle.continueTick) {
      console.log("达到战斗继续点");
      battle.continueBattleFinish();
    }
    if (battle.startTick === 0) return;
    const wave = this.scene?.getComponent(CompLevel)?.curStep ?? 0;
    if (wave < 1) return;
    const tick = battle.battleTick;
    for (const lord of this.groups[Group.Lords]!.entities as readonly FighterEntity[]) {
      const playback = lord.getComponent(CompPlaybackAttack);
      const c = lord.getComponent(CompLord);
      if (!playback || !c) continue;
      replayWave(lord, c, playback.attackTimes[wave - 1], tick);
      replayWave(lord, c, playback.autoAttackTimes[wave - 1], tick);
    }
  }
}

/** Fires, without bullet or signal, every strike at the head of the list recorded for this tick. */
function replayWave(lord: FighterEntity, c: CompLord, ticks: number[] | undefined, tick: number): void {
  if (!ticks) return;
  while (ticks.length > 0 && ticks[0] === tick) {
    SkillTriggerHelper.triggerLordAttack(lord);
    c.touchPos.set(BattleConst.AUTO_ATTACK_X, BattleConst.AUTO_ATTACK_Y);
    c.fire(false);
    ticks.shift();
  }
}
