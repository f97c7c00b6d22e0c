import { FightCommand } from "../../../core/commands/FightCommand.js";
import { BulletCreator } from "../../../core/creator/BulletCreator.js";
import { command } from "../../../core/decorators.js";
import type { BulletEntity } from "../../../core/entities/BulletEntity.js";
import { SkillAnimationEvent } from "../../../core/types-battle.js";
import { BulletHelper } from "../../../core/utils/BulletHelper.js";

/**
 * The one command that drives a bullet: a hit runs the skill's effects, the end destroys the
 * bullet. It never finishes by itself; the bullet's destruction releases it.
 */
@command("CmdBulletBase")
export class CmdBulletBase extends FightCommand {
  /** The effect row's own time factor; the battle's speed never changes a bullet's ticks. */
  timeScale = 1;

  get bullet(): BulletEntity | null {
    return this._owner as BulletEntity | null;
  }

  override uninitialize(): void {
    super.uninitialize();
    this.timeScale = 1;
  }

  onEvent(name: string): void {
    if (name === SkillAnimationEvent.HIT) BulletHelper.bulletHit(this.bullet);
  }

  onComplete(): void {
    const bullet = this.bullet;
    if (bullet) BulletCreator.destroy(bullet);
  }
}
