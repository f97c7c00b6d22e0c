import { TriggerType } from "../../../config/Configs.js";
import { Vector2 } from "../../../core/Vector2.js";
import { BattleConst } from "../BattleConst.js";
import { CompLord } from "../components/CompLord.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { CompTransform } from "../components/CompTransform.js";
import { CompBattleRunning } from "../components/global/CompBattle.js";
import type { BulletEntity } from "../entities/BulletEntity.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { LOG } from "../macros.js";
import { SkillTriggerHelper } from "./SkillTriggerHelper.js";

// Shared results: each stays valid until the next call that returns the same point, so a caller
// copies it or uses it at once. The per-tick aiming allocates nothing.
const damageResult = new Vector2(0, 0);
const footResult = new Vector2(0, 0);

/** A bullet is drawn in front of a target lower on the screen than itself. */
function raiseSorting(bullet: BulletEntity, target: CompTransform): void {
  const own = bullet.getComponent(CompTransform);
  if (own && target.sortingOrder > own.sortingOrder) own.sortingOrder = target.sortingOrder + 10;
}

/** Where bullets aim and what their hit does. Positions decide flight times, so both peers compute them alike. */
export class BulletHelper {
  /** The only target of the bullet's skill event; none when it has several or none. */
  static singleTarget(bullet: BulletEntity): FighterEntity | null {
    const targets = bullet.getComponent(CompSkillNotes)?.skillEvent.targets;
    return targets && targets.length === 1 ? targets[0]! : null;
  }

  /** The body middle of a single target, else the bullet's own camp's front point. */
  static shootDamagePos(bullet: BulletEntity): Vector2 {
    const target = BulletHelper.singleTarget(bullet)?.getComponent(CompTransform);
    if (target) {
      damageResult.copy(target.getDamagePosition());
      raiseSorting(bullet, target);
    } else {
      damageResult.copy(BattleConst.getFrontPoint(bullet.camp));
    }
    return damageResult;
  }

  /**
   * A lord's fire aims at a single target's body middle, else at the lord attack point; a lord
   * remembers a single target's point and, without one, aims where it aimed last.
   */
  static shootLordRandomPos(bullet: BulletEntity): Vector2 {
    const target = BulletHelper.singleTarget(bullet)?.getComponent(CompTransform);
    if (target) damageResult.copy(target.getDamagePosition());
    else damageResult.copy(BattleConst.lordAttackPoint);
    const lord = bullet.owner?.getComponent(CompLord);
    if (lord) {
      if (target) lord.lastTargetPos.copy(damageResult);
      else damageResult.copy(lord.lastTargetPos);
    }
    return damageResult;
  }

  /** A ground bullet: at a single target's feet when one bullet goes per target, else the own front point; 10 lower. */
  static shootFootPos(bullet: BulletEntity): Vector2 {
    const target = bullet.tableBullet?.["multiple"] ? BulletHelper.singleTarget(bullet)?.getComponent(CompTransform) : null;
    if (target) {
      footResult.copy(target.position);
      raiseSorting(bullet, target);
    } else {
      footResult.copy(BattleConst.getFrontPoint(bullet.camp));
    }
    footResult.y += 10;
    return footResult;
  }

  /**
   * Runs the bullet's skill effects now. Void once the battle is no longer running, and for a
   * lord's tap bullet, whose damage lands through the lord's own fire timer.
   */
  static bulletHit(bullet: BulletEntity | null | undefined): void {
    if (!bullet || bullet.isDestroyed) return;
    const scene = bullet.scene;
    if (!scene?.hasComponent(CompBattleRunning)) return;
    const event = bullet.getComponent(CompSkillNotes)?.skillEvent;
    if (!event) return;
    if (event.skillUser?.hasComponent(CompLord) && event.skillEntity?.triggerType === TriggerType.CLICK) return;
    LOG(scene, "子弹击中");
    try {
      SkillTriggerHelper.executeSkillEffects(event);
    } catch (e) {
      console.error("子弹技能效果失败:", e);
    }
  }
}
