import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { CompLevel, CompLevelStart } from "../../game/components/global/CompLevel.js";
import { BattleConst } from "../BattleConst.js";
import { CompAutoAttack, CompLord } from "../components/CompLord.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { SkillTriggerHelper } from "../utils/SkillTriggerHelper.js";
import { SystemBase } from "./SystemBase.js";

const enum Group {
  Lords,
  LevelStart,
}

/**
 * The lord's strikes by itself. The countdown is cut to five decimals every tick, so it holds exact
 * multiples of a tick and strikes come ceil(interval × 32) ticks apart, which lets the level report
 * send each wave's strikes as first tick, spacing and count.
 */
export class SystemAutoAttack extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(FighterEntity, false, CompAutoAttack, CompLord), this.getMatcher(SceneEntity, false, CompLevelStart)];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    if (group !== Group.LevelStart) return;
    const maxStep = entity.getComponent(CompLevel)?.maxStep ?? 0;
    for (const lord of this.groups[Group.Lords]!.entities) lord.getComponent(CompLord)!.init(maxStep);
  }

  override onTick(dt: number): void {
    const battle = this.battleMode;
    if (battle.startTime === 0) return;
    const scene = this.scene;
    const enemies = scene?.fighterContext?.pickupEnemies;
    const wave = scene?.getComponent(CompLevel)?.curStep ?? 0;
    for (const lord of this.groups[Group.Lords]!.snapshot as readonly FighterEntity[]) {
      const c = lord.getComponent(CompLord);
      if (!c) continue;
      c.currentTime = DecimalNumber.toFixedDecimal(c.currentTime + dt);
      if (!c.canAutoAttack() || !enemies || enemies.length === 0) continue;
      c.currentTime = 0;
      // Recorded before the trigger is tried: a strike that finds no target still holds its tick.
      c.save(wave, true);
      if (!SkillTriggerHelper.triggerLordAttack(lord)) continue;
      c.touchPos.set(BattleConst.AUTO_ATTACK_X, BattleConst.AUTO_ATTACK_Y);
      c.fire(false);
      c.bullet();
      battle.LordAttackSignal.dispatch(false);
    }
  }
}
