/*
 * Moves a bullet along a fixed line by the share of its flight time that has passed. onStart
 * freezes the start, the vector to the target and the duration, so later moves of the target
 * change nothing. The base clock calls onUpdate after each advance of the timer, then fires the
 * hit and the end from that same timer.
 */
import { Vector2 } from "../../../../core/Vector2.js";
import type { CommandArg } from "../../../core/commands/FightCommand.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import { BulletHelper } from "../../../core/utils/BulletHelper.js";
import { numberArg } from "../CommandHelper.js";
import { CmdBulletTime, F } from "./CmdBulletTime.js";

/** A straight flight from the offset start to the target, one hit at its end; duration = distance ÷ speed. */
@command("CmdBulletMove")
export class CmdBulletMove extends CmdBulletTime {
  speed = 1;
  offsetX = 0;
  offsetY = 0;
  readonly startPoint = new Vector2(0, 0);
  readonly delta = new Vector2(0, 0);
  private instant = false;

  override initialize(speed?: CommandArg, offsetX?: CommandArg, offsetY?: CommandArg): void {
    super.initialize();
    this.speed = numberArg(speed, 1, "CmdBulletMove");
    this.offsetX = numberArg(offsetX, 0, "CmdBulletMove");
    this.offsetY = numberArg(offsetY, 0, "CmdBulletMove");
  }

  override uninitialize(): void {
    super.uninitialize();
    this.speed = 1;
    this.offsetX = 0;
    this.offsetY = 0;
    this.startPoint.set(0, 0);
    this.delta.set(0, 0);
    this.instant = false;
  }

  override onStart(): void {
    super.onStart();
    const bullet = this.bullet;
    const transform = bullet?.getComponent(CompTransform);
    if (!bullet || !transform) return;
    // The x offset follows the facing: position.x 200, offsetX 50 and face -1 start the flight at
    // x 150. The transform itself is first moved by onUpdate.
    this.startPoint.set(transform.position.x + this.offsetX * transform.face, transform.position.y + this.offsetY);
    const target = BulletHelper.shootDamagePos(bullet);
    this.delta.subtract(target, this.startPoint);
    // A length of 600 at speed 800 gives 0.75 s; the length and the result are each cut to five
    // decimals.
    this.instant = this.setFlight(F(F(this.delta.length) / this.speed));
    // Set once, as a straight path keeps one angle.
    transform.setAngelWithFace(this.startPoint.getAngle(target));
  }

  protected override onUpdate(): void {
    const transform = this.bullet?.getComponent(CompTransform);
    if (!transform) return;
    // A flight without length or time is drawn at its end.
    const k = this.instant || this.duration === 0 ? 1 : this.timer / this.duration;
    transform.setXY(this.startPoint.x + this.delta.x * k, this.startPoint.y + this.delta.y * k);
  }
}
