import { Vector2 } from "../../../../core/Vector2.js";
import type { CommandArg } from "../../../core/commands/FightCommand.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import { BulletHelper } from "../../../core/utils/BulletHelper.js";
import { numberArg } from "../CommandHelper.js";
import { CmdBulletTime } from "./CmdBulletTime.js";

/**
 * A lob: an arc from where it was made to its target, `height` above the start at half the way
 * in x, over a given duration; one hit at `hitTime`, or at the end when that is 0.
 */
@command("CmdBulletParabola")
export class CmdBulletParabola extends CmdBulletTime {
  flightTime = 1;
  height = 1;
  hitTime = 0;
  readonly startPoint = new Vector2(0, 0);
  readonly endPoint = new Vector2(0, 0);
  readonly lastPoint = new Vector2(0, 0);
  private readonly nextPoint = new Vector2(0, 0);

  override initialize(duration?: CommandArg, height?: CommandArg, hitTime?: CommandArg): void {
    super.initialize();
    this.flightTime = numberArg(duration, 1, "CmdBulletParabola");
    this.height = numberArg(height, 1, "CmdBulletParabola");
    this.hitTime = numberArg(hitTime, 0, "CmdBulletParabola");
  }

  override uninitialize(): void {
    super.uninitialize();
    this.flightTime = 1;
    this.height = 1;
    this.hitTime = 0;
    this.startPoint.set(0, 0);
    this.endPoint.set(0, 0);
    this.lastPoint.set(0, 0);
  }

  override onStart(): void {
    super.onStart();
    const bullet = this.bullet;
    const transform = bullet?.getComponent(CompTransform);
    if (!bullet || !transform) return;
    this.duration = this.flightTime;
    this.hitTimes = [this.hitTime === 0 ? this.duration : this.hitTime];
    this.startPoint.copy(transform.position);
    this.endPoint.copy(BulletHelper.shootDamagePos(bullet));
    this.lastPoint.copy(this.startPoint);
    transform.setAngelWithFace(this.startPoint.getAngle(this.endPoint));
  }

  protected override onUpdate(): void {
    const transform = this.bullet?.getComponent(CompTransform);
    if (!transform) return;
    const s = this.startPoint;
    const e = this.endPoint;
    const k = this.duration === 0 ? 1 : this.timer / this.duration;
    const x = s.x + (e.x - s.x) * k;
    const y = this.heightAt(x, k);
    this.nextPoint.set(x, y);
    transform.setXY(x, y);
    transform.setAngelWithFace(this.lastPoint.getAngle(this.nextPoint));
    this.lastPoint.copy(this.nextPoint);
  }

  /** The parabola through the start, the top point half way and the end, at x. */
  private heightAt(x: number, k: number): number {
    const s = this.startPoint;
    const e = this.endPoint;
    const mx = s.x + (e.x - s.x) / 2;
    const my = s.y - this.height;
    if (s.x === e.x) {
      // No parabola in x: drawn by time, rising by the height at half way.
      return s.y + (e.y - s.y) * k - 4 * this.height * k * (1 - k);
    }
    const l0 = ((x - mx) * (x - e.x)) / ((s.x - mx) * (s.x - e.x));
    const l1 = ((x - s.x) * (x - e.x)) / ((mx - s.x) * (mx - e.x));
    const l2 = ((x - s.x) * (x - mx)) / ((e.x - s.x) * (e.x - mx));
    return s.y * l0 + my * l1 + e.y * l2;
  }
}
