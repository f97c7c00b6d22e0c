/*
 * Moves the bullet once, at its start, to the foot point that BulletHelper gives, plus an offset.
 * It does not follow a target that moves later; the inherited skeleton events decide the hits and
 * the end.
 */
import type { CommandArg } from "../../../core/commands/FightCommand.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import { BulletHelper } from "../../../core/utils/BulletHelper.js";
import { numberArg } from "../CommandHelper.js";
import { CmdBulletEvent } from "./CmdBulletEvent.js";

/** A ground effect played at its target's feet (or the own front), shifted by the offset. */
@command("CmdBulletPosition")
export class CmdBulletPosition extends CmdBulletEvent {
  offsetX = 0;
  offsetY = 0;

  override initialize(offsetX?: CommandArg, offsetY?: CommandArg): void {
    super.initialize();
    this.offsetX = numberArg(offsetX, 0, "CmdBulletPosition");
    this.offsetY = numberArg(offsetY, 0, "CmdBulletPosition");
  }

  override uninitialize(): void {
    super.uninitialize();
    this.offsetX = 0;
    this.offsetY = 0;
  }

  override onStart(): void {
    super.onStart();
    const bullet = this.bullet;
    const transform = bullet?.getComponent(CompTransform);
    if (!bullet || !transform) return;
    const foot = BulletHelper.shootFootPos(bullet);
    // Only the x offset turns with the facing: foot.x 500, offsetX 40 and face -1 give x 460,
    // while offsetY is added as it is.
    transform.setXY(foot.x + transform.face * this.offsetX, foot.y + this.offsetY);
  }
}
