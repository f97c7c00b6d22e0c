import { DecimalNumber } from "../../../../core/utils/DecimalNumber.js";
import { command } from "../../../core/decorators.js";
import { SkillAnimationEvent } from "../../../core/types-battle.js";
import { CmdBulletBase } from "./CmdBulletBase.js";

/** floor(x × 100000) ÷ 100000 in doubles: how both peers step and sum a bullet's clock. */
export const F = (x: number): number => DecimalNumber.toFixedDecimal(x, 5);

/**
 * A bullet that counts its own time: at most one hit per tick, each when the clock reaches its
 * hit time, and the end when it reaches the duration, the hit first on the same tick.
 */
@command("CmdBulletTime")
export class CmdBulletTime extends CmdBulletBase {
  /** Seconds. */
  timer = 0;
  duration = 0;
  curHitCount = 0;
  hitTimes: number[] = [];

  override uninitialize(): void {
    super.uninitialize();
    this.timer = 0;
    this.duration = 0;
    this.curHitCount = 0;
    this.hitTimes = [];
  }

  override run(dt: number): void {
    super.run(dt);
    this.timer = F(this.timer + F(dt * this.timeScale));
    this.onUpdate(dt);
    if (this.curHitCount < this.hitTimes.length && this.timer >= this.hitTimes[this.curHitCount]!) {
      this.curHitCount++;
      this.onEvent(SkillAnimationEvent.HIT);
    }
    if (this.timer >= this.duration) this.onComplete();
  }

  /** The kind's own step, after the clock's. */
  protected onUpdate(_dt: number): void {}

  /**
   * Sets a flight of one hit at its end. A duration that is not finite (a speed of 0) would hold
   * the caster's turn for good; such a flight hits and ends on its first update instead.
   * Whether the flight was made instant.
   */
  protected setFlight(duration: number, hitTime = duration): boolean {
    if (Number.isFinite(duration)) {
      this.duration = duration;
      this.hitTimes = [hitTime];
      return false;
    }
    console.warn(`${this.constructor.name}: a flight time of ${duration} s; the bullet hits and ends at once`);
    this.duration = 0;
    this.hitTimes = [0];
    return true;
  }
}
