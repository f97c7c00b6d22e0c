/*
 * Starts an animation-timed bullet with a burst of signals and a fixed place. The arguments are
 * read in initialize; onStart then fires the optional screen shake and the camp's weapon signal
 * before it moves the bullet to the centre point. Hits and the end come from the inherited
 * skeleton listening, so this class adds no step per tick.
 */
import { GlobalSignal } from "../../../../GlobalSignal.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import type { CommandArg } from "../../../core/commands/FightCommand.js";
import { command } from "../../../core/decorators.js";
import { BattlefieldPoints } from "../../../core/utils/BattlefieldPoints.js";
import { numberArg } from "../CommandHelper.js";
import { CmdBulletEvent } from "./CmdBulletEvent.js";

/** A weapon's blow at the field's centre: shakes the screen, shows the weapon's use, plays where it stands. */
@command("CmdBulletCenter")
export class CmdBulletCenter extends CmdBulletEvent {
  /**
   * Handed on with the shake signal; it does not hold back this command.
   */
  delay = 0;
  amplitude = 5;
  /** Seconds of shaking; none at 0. */
  shake = 0;
  offsetX = 0;
  offsetY = 0;

  override initialize(delay?: CommandArg, amplitude?: CommandArg, shake?: CommandArg, offsetX?: CommandArg, offsetY?: CommandArg): void {
    super.initialize();
    this.delay = numberArg(delay, 0, "CmdBulletCenter");
    this.amplitude = numberArg(amplitude, 5, "CmdBulletCenter");
    this.shake = numberArg(shake, 0, "CmdBulletCenter");
    this.offsetX = numberArg(offsetX, 0, "CmdBulletCenter");
    this.offsetY = numberArg(offsetY, 0, "CmdBulletCenter");
  }

  override uninitialize(): void {
    super.uninitialize();
    this.delay = 0;
    this.amplitude = 5;
    this.shake = 0;
    this.offsetX = 0;
    this.offsetY = 0;
  }

  override onStart(): void {
    super.onStart();
    const bullet = this.bullet;
    const battle = bullet?.battleMode;
    if (!bullet || !battle) return;
    if (this.shake > 0) {
      GlobalSignal.UIShake.dispatch(this.delay, this.amplitude, this.shake, battle.timeScale, battle.options.battleData.mode);
    }
    battle.UseWeaponSignal.dispatch(bullet.camp);
    const transform = bullet.getComponent(CompTransform);
    const centre = BattlefieldPoints.of(battle).getCenterPoint();
    // Facing mirrors only the x offset: with centre.x 400, offsetX 30 and face -1 the bullet
    // stands at x 370. Without a transform the optional call skips its arguments too.
    transform?.setXY(centre.x + transform.face * this.offsetX, centre.y + this.offsetY);
  }
}
