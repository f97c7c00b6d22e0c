/*
 * Flies a bullet through timed stages while the base clock counts the whole run. onStart fixes the
 * stopping point and the time of one leg, then gives setFlight the total and the hit time. Each
 * tick the base advances its timer, calls onUpdate to move the bullet and change stage, then
 * checks for the hit and the end. The stages steer only position and animation; the base timer
 * ends the bullet.
 */
import { Vector2 } from "../../../../core/Vector2.js";
import type { CommandArg } from "../../../core/commands/FightCommand.js";
import { CompLogicSkeleton } from "../../../core/components/CompLogicSkeleton.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import { BulletHelper } from "../../../core/utils/BulletHelper.js";
import { numberArg } from "../CommandHelper.js";
import { CmdBulletTime, F } from "./CmdBulletTime.js";

const enum Phase {
  Forward,
  Shoot,
  Back,
  Done,
}

/** The flight back takes as long as the flight out; between them the missile shoots for 1 s. */
const SHOOT_TIME = 1;
/** The hit falls this far into the shooting. */
const HIT_DELAY = 0.1;
/**
 * Least seconds for one leg; it also keeps the divisor in onUpdate above zero when the missile
 * already stands at its stopping point.
 */
const MIN_MOVE = 0.1;

/**
 * A drone: flies to `width` short of its target, shoots for a second (the hit 0.1 s in), then
 * flies back to where it was made; it ends when the whole time has run.
 */
@command("CmdBulletMissile")
export class CmdBulletMissile extends CmdBulletTime {
  speed = 1;
  width = 260;
  phase = Phase.Forward;
  phaseTimer = 0;
  move = 0;
  readonly firePoint = new Vector2(0, 0);
  readonly startPoint = new Vector2(0, 0);
  readonly delta = new Vector2(0, 0);
  private readonly target = new Vector2(0, 0);

  override initialize(speed?: CommandArg, width?: CommandArg): void {
    super.initialize();
    this.speed = numberArg(speed, 1, "CmdBulletMissile");
    this.width = numberArg(width, 260, "CmdBulletMissile");
  }

  override uninitialize(): void {
    super.uninitialize();
    this.speed = 1;
    this.width = 260;
    this.phase = Phase.Forward;
    this.phaseTimer = 0;
    this.move = 0;
    this.firePoint.set(0, 0);
    this.startPoint.set(0, 0);
    this.delta.set(0, 0);
  }

  override onStart(): void {
    super.onStart();
    const bullet = this.bullet;
    const transform = bullet?.getComponent(CompTransform);
    if (!bullet || !transform) return;
    this.firePoint.copy(transform.position);
    this.startPoint.copy(transform.position);
    this.target.copy(BulletHelper.shootDamagePos(bullet));
    // With width 260 and a target at x 1000 the missile stops at x 740 when face is 1, and at x
    // 1260 when it is -1.
    this.target.x -= transform.face * this.width;
    this.delta.subtract(this.target, this.startPoint);
    let move = F(F(this.delta.length) / this.speed);
    if (move < MIN_MOVE) move = MIN_MOVE;
    this.move = move;
    // A leg of 2 s gives a duration of 5 s and a hit at 2.1 s. An infinite leg, from a speed of 0,
    // comes back as instant, and Done then keeps onUpdate from moving the missile.
    const instant = this.setFlight(move + SHOOT_TIME + move, move + HIT_DELAY);
    this.phase = instant ? Phase.Done : Phase.Forward;
    this.phaseTimer = move;
  }

  protected override onUpdate(dt: number): void {
    if (this.phase === Phase.Done) return;
    const bullet = this.bullet;
    const transform = bullet?.getComponent(CompTransform);
    if (!bullet || !transform) return;
    this.phaseTimer = F(this.phaseTimer - F(dt * this.timeScale));
    if (this.phase === Phase.Forward || this.phase === Phase.Back) {
      // Grows from 0 to 1 as the phase timer runs down: 0.5 s left of a 2 s leg gives 0.75.
      const k = (this.move - this.phaseTimer) / this.move;
      transform.setXY(this.startPoint.x + this.delta.x * k, this.startPoint.y + this.delta.y * k);
    }
    if (this.phaseTimer > 0) return;
    const skeleton = bullet.getComponent(CompLogicSkeleton);
    switch (this.phase) {
      case Phase.Forward:
        this.phase = Phase.Shoot;
        skeleton?.playAnimation("show", false);
        this.phaseTimer = SHOOT_TIME;
        return;
      case Phase.Shoot:
        this.phase = Phase.Back;
        skeleton?.playAnimation("idle", true);
        this.phaseTimer = this.move;
        // The last forward step can carry k past 1, so the way back is measured from where the
        // missile really stands.
        this.startPoint.copy(transform.position);
        this.delta.subtract(this.firePoint, this.startPoint);
        return;
      default:
        this.phase = Phase.Done;
    }
  }
}
