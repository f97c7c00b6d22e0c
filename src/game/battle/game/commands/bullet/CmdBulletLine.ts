/*
 * Places a beam once, when it starts, and leaves its hits and end to the skeleton events of the
 * base class. The aim point with its end offset and the bullet's own position give the angle and
 * the distance; the start offset moves the bullet only after both are measured.
 */
import { Vector2 } from "../../../../core/Vector2.js";
import type { CommandArg } from "../../../core/commands/FightCommand.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import { BulletHelper } from "../../../core/utils/BulletHelper.js";
import { numberArg } from "../CommandHelper.js";
import { CmdBulletEvent } from "./CmdBulletEvent.js";

/**
 * Scratch points shared by all beams and overwritten by each start, so nothing may read them later
 * as one beam's state.
 */
const from = new Vector2(0, 0);
const to = new Vector2(0, 0);

/**
 * A beam from where the bullet was made to its target: moved by a start offset that facing does
 * not mirror, turned and stretched as measured from before that offset.
 */
@command("CmdBulletLine")
export class CmdBulletLine extends CmdBulletEvent {
  /**
   * A switch, not an angle: above 0 the beam turns to its aim, otherwise it keeps its angle.
   */
  rotate = 1;
  offsetX = 0;
  offsetY = 0;
  endOffsetX = 0;
  endOffsetY = 0;

  override initialize(rotate?: CommandArg, offsetX?: CommandArg, offsetY?: CommandArg, endOffsetX?: CommandArg, endOffsetY?: CommandArg): void {
    super.initialize();
    this.rotate = numberArg(rotate, 1, "CmdBulletLine");
    this.offsetX = numberArg(offsetX, 0, "CmdBulletLine");
    this.offsetY = numberArg(offsetY, 0, "CmdBulletLine");
    this.endOffsetX = numberArg(endOffsetX, 0, "CmdBulletLine");
    this.endOffsetY = numberArg(endOffsetY, 0, "CmdBulletLine");
  }

  override uninitialize(): void {
    super.uninitialize();
    this.rotate = 1;
    this.offsetX = 0;
    this.offsetY = 0;
    this.endOffsetX = 0;
    this.endOffsetY = 0;
  }

  override onStart(): void {
    super.onStart();
    const bullet = this.bullet;
    const transform = bullet?.getComponent(CompTransform);
    if (!bullet || !transform) return;
    to.copy(BulletHelper.shootDamagePos(bullet));
    to.x += this.endOffsetX * transform.face;
    to.y += this.endOffsetY;
    from.copy(transform.position);
    const distance = from.getDistance(to);
    if (this.rotate > 0) transform.setAngelWithFace(from.getAngle(to));
    transform.setXY(from.x + this.offsetX, from.y + this.offsetY);
    const width = transform.boundingBox.z;
    // A distance of 300 over a box width of 150 gives an x scale of 2. A zero in either leaves the
    // scale as it was.
    if (width !== 0 && distance !== 0) transform.setScale(distance / width, transform.scale.y);
  }
}
