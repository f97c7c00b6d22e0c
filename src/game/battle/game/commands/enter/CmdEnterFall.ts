import { FightCommand } from "../../../core/commands/FightCommand.js";
import { CompLogicSkeleton } from "../../../core/components/CompLogicSkeleton.js";
import { command } from "../../../core/decorators.js";
import type { FighterEntity } from "../../../core/entities/FighterEntity.js";
import { IS_DEAD } from "../../../core/macros.js";
import { HeroAnimationType } from "../../../core/types-battle.js";
import { finishEntering } from "./enterDone.js";

/** Longest wait for the fall, in seconds of battle time. */
const MAX_WAITING_TIME = 5;

/**
 * Falls into place: the first run only arms it; from the next it plays "fall" once and ends with
 * the clip, or after more than five seconds of waiting when there is no fall to play.
 */
@command("CmdEnterFall")
export class CmdEnterFall extends FightCommand {
  _maxWaitingTime = MAX_WAITING_TIME;
  _waitingTimer = 0;
  _readyFall = false;

  override uninitialize(): void {
    super.uninitialize();
    this._maxWaitingTime = MAX_WAITING_TIME;
    this._waitingTimer = 0;
    this._readyFall = false;
  }

  override onStart(): void {
    super.onStart();
    this._waitingTimer = 0;
    this._readyFall = false;
    if (IS_DEAD(this._owner)) this.finish();
  }

  override run(dt: number): void {
    super.run(dt);
    if (!this._readyFall) {
      this._readyFall = true;
      return;
    }
    const skeleton = this._owner?.getComponent(CompLogicSkeleton);
    if (skeleton && skeleton.hasAnimation(HeroAnimationType.FALL) && skeleton.currentAnimation !== HeroAnimationType.FALL) {
      skeleton.onComplete.add(this.finish, this);
      skeleton.playAnimation(HeroAnimationType.FALL, false, 1);
    }
    this._waitingTimer += dt;
    if (this._waitingTimer > this._maxWaitingTime) this.finish();
  }

  override onFinish(): void {
    super.onFinish();
    this.unlisten();
    const owner = this._owner as FighterEntity | null;
    finishEntering(owner);
    if (owner && !owner.isDestroyed) owner.isAwakened = true;
  }

  override cancel(): void {
    super.cancel();
    this.unlisten();
    this.onFinish();
  }

  private unlisten(): void {
    this._owner?.getComponent(CompLogicSkeleton)?.onComplete?.remove(this.finish, this);
  }
}
