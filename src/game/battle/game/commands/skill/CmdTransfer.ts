/*
 * Adds two timed position changes to the attack command it extends. The initialization loads two
 * countdowns and clears their flags, each run lowers both side by side and makes each change once,
 * and the finish puts the owner back and idle whatever stage was reached. The countdowns are used
 * up on the way, so another use needs a new initialization.
 */
import { BattleConst } from "../../../core/BattleConst.js";
import type { CommandArg } from "../../../core/commands/FightCommand.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import type { FighterEntity } from "../../../core/entities/FighterEntity.js";
import { IS_DEAD } from "../../../core/macros.js";
import { HeroAnimationType } from "../../../core/types-battle.js";
import { behaviorOf, numberArg } from "../CommandHelper.js";
import { CmdAttack } from "./CmdAttack.js";

/**
 * A cast with a jump: after its delay the owner stands before the middle of the other camp, after
 * the second delay it is back on its place. Both delays run from the start, at the clip's speed.
 */
@command("CmdTransfer")
export class CmdTransfer extends CmdAttack {
  _toDelay = 0;
  _backDelay = 0;
  _distance = 0;
  _transferred = false;
  _backTransferred = false;

  protected override get clip(): string {
    return HeroAnimationType.SKILL;
  }

  override initialize(speed?: CommandArg, toDelay?: CommandArg, backDelay?: CommandArg, distance?: CommandArg): void {
    super.initialize(speed);
    this._toDelay = numberArg(toDelay, 0, "CmdTransfer");
    this._backDelay = numberArg(backDelay, 0, "CmdTransfer");
    this._distance = numberArg(distance, 0, "CmdTransfer");
    this._transferred = false;
    this._backTransferred = false;
  }

  override run(dt: number): void {
    super.run(dt);
    const owner = this._owner as FighterEntity | null;
    if (!this._transferred) {
      // With delays 0.5 and 1, a dt of 0.125 and a time scale of 2, each tick takes off 0.25: the
      // jump comes in the second tick, the return in the fourth. Delays of 0 put both in the first
      // run, jump before return.
      this._toDelay -= dt * this.timeScale;
      if (this._toDelay <= 0) {
        this._transferred = true;
        if (IS_DEAD(owner)) {
          this.finish();
          return;
        }
        const t = owner!.getComponent(CompTransform);
        if (t) {
          const middle = BattleConst.getCampMiddlePoint(BattleConst.getAgainstCamp(owner!.camp));
          t.setXY(middle.x + t.face * this._distance, middle.y);
        }
      }
    }
    if (!this._backTransferred) {
      this._backDelay -= dt * this.timeScale;
      if (this._backDelay <= 0) {
        this._backTransferred = true;
        if (IS_DEAD(owner)) {
          this.finish();
          return;
        }
        owner!.getComponent(CompTransform)?.returnToStartPosition();
      }
    }
  }

  override onFinish(): void {
    const owner = this._owner;
    // Needed even when the return has not come yet: a cast that ends between the two changes would
    // otherwise leave its owner before the other camp.
    if (owner && !owner.isDestroyed) owner.getComponent(CompTransform)?.returnToStartPosition();
    behaviorOf(owner)?.setIdle();
    super.onFinish();
  }

  override cancel(): void {
    this.onFinish();
    super.cancel();
  }
}
