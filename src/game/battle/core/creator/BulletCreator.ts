import { EffectConf, SkeletonConf, type BulletConf } from "../../../config/Configs.js";
import type { Vector2 } from "../../../core/Vector2.js";
import { CompBullet } from "../components/CompBullet.js";
import { CompCommand } from "../components/CompCommand.js";
import { CompLogicSkeleton } from "../components/CompLogicSkeleton.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { CompTransform } from "../components/CompTransform.js";
import type { SkillEvent } from "../components/SkillEvent.js";
import { CompDead, CompDestroy } from "../components/global/CompDead.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import { IS_DEAD, LOG } from "../macros.js";
import { EffectAnimationType, FaceDir } from "../types-battle.js";
import { CommandCreator } from "./CommandCreator.js";

/** Time factor of a bullet command; the bullet commands derive from the base that has it. */
interface TimedCommand {
  timeScale: number;
}

/**
 * Bullets that carry a skill's effects across the field. The turn waits for every bullet it
 * fired, so the tick of each hit and end is part of what the server recomputes.
 */
export class BulletCreator {
  /**
   * A bullet for the event's user, driven by the command its row names; none when the user is
   * dead. `targetIndex` other than −1 narrows the bullet's event to that one target.
   */
  static create(
    event: SkillEvent,
    row: BulletConf,
    targetIndex = -1,
    position: Vector2 | null = null,
    noWait = false,
    autoRelease = true,
  ): BulletEntity | null {
    const user = event.skillUser;
    const battle = user?.battleMode;
    if (!user || IS_DEAD(user) || !battle) return null;
    const bullet = battle.getContext(BulletEntity).createEntity();
    bullet.tableBullet = row;
    bullet.owner = user;
    bullet.camp = user.camp;
    bullet.name = "Bullet:" + row.id;
    const transform = bullet.addComponent(CompTransform);
    const skeleton = bullet.addComponent(CompLogicSkeleton);
    const marker = bullet.addComponent(CompBullet);
    const notes = bullet.addComponent(CompSkillNotes);
    const queue = bullet.addComponent(CompCommand);

    const scene = user.scene;
    if (!noWait) {
      scene?.turnContext?.addWaitingFighter(bullet);
      LOG(scene, "子弹创建" + row.id);
    }
    const effect = EffectConf.getById(row["effect"]);

    const own = notes.skillEvent;
    own.copy(event);
    if (targetIndex !== -1 && own.targets.length > 0) {
      const kept = own.targets[targetIndex];
      own.targets.length = 0;
      if (kept) own.targets.push(kept);
    }

    const params = Array.isArray(row["params"]) ? (row["params"] as (number | string)[]) : [];
    // A type that names no command has nothing to move, hit or end it, and its caster's turn would
    // wait for good; the registry has logged it, and a plain timed bullet ends it on its first
    // update without a hit.
    const command =
      CommandCreator.createByName("CmdBullet" + String(row["type"]), bullet, ...params) ??
      CommandCreator.createByName("CmdBulletTime", bullet);
    marker.autoRelease = autoRelease;

    const from = user.getComponent(CompTransform);
    const scale = from?.startScale ?? 1;
    const face = from?.face ?? FaceDir.Right;
    if (position) transform.init(position.x, position.y, scale, face);
    else if (from) transform.init(from.position.x, from.position.y - from.boundingBox.w / 2, scale, face);
    else transform.init(0, 0, scale, face);

    if (effect) {
      skeleton.skeletonName = effect.name;
      const clips = SkeletonConf.getById(effect.name);
      skeleton.defaultAnimation = clips?.animations?.[0]?.name ?? EffectAnimationType.ANIMATION;
      skeleton.loop = Number(effect.loop) > 0;
      skeleton.globalTimeScale = effect.timeScale;
      if (clips) transform.boundingBox.set(0, 0, clips.width, clips.height);
    }

    if (command) {
      (command as unknown as TimedCommand).timeScale = effect?.timeScale ?? 1;
      queue.addCommand(command);
    } else {
      // Without the bullet commands registered at all, the turn's end still hears it as dead.
      bullet.addComponent(CompDead);
    }
    return bullet;
  }

  /** Dead (what the turn's end waits for) and marked for destruction at the end of the tick. */
  static destroy(bullet: BulletEntity): void {
    if (bullet.isDestroyed) return;
    bullet.getOrAddComponent(CompDead);
    bullet.getOrAddComponent(CompDestroy);
  }
}
