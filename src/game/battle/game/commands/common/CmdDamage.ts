/*
 * Waits for its clip through a listener: `onStart` hooks `finish` to the skeleton's completion,
 * and both the finish and the cancel unhook it. Only the finish asks for idle.
 */
import { FightCommand } from "../../../core/commands/FightCommand.js";
import { CompLogicSkeleton } from "../../../core/components/CompLogicSkeleton.js";
import { command } from "../../../core/decorators.js";
import { HeroAnimationType } from "../../../core/types-battle.js";
import { requestIdle } from "../CommandHelper.js";

/** The hit reaction: plays "damage" once, then asks for `IDLE`. */
@command("CmdDamage")
export class CmdDamage extends FightCommand {
  override onStart(): void {
    super.onStart();
    const skeleton = this._owner?.getComponent(CompLogicSkeleton);
    // With no skeleton nothing would ever report completion, so the command must end itself or
    // block its queue.
    if (!skeleton) {
      this.finish();
      return;
    }
    skeleton.onComplete.add(this.finish, this);
    skeleton.playAnimation(HeroAnimationType.DAMAGE, false, 1);
  }

  override onFinish(): void {
    super.onFinish();
    this.unlisten();
    requestIdle(this._owner);
  }

  override cancel(): void {
    super.cancel();
    this.unlisten();
  }

  private unlisten(): void {
    this._owner?.getComponent(CompLogicSkeleton)?.onComplete?.remove(this.finish, this);
  }
}
