/*
 * Puts a living owner back into its resting look and ends at once, leaving the looping clip to
 * play on after the command is gone.
 */
import { FightCommand } from "../../../core/commands/FightCommand.js";
import { CompLogicSkeleton } from "../../../core/components/CompLogicSkeleton.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import { IS_DEAD } from "../../../core/macros.js";
import { HeroAnimationType } from "../../../core/types-battle.js";

/** Stands: faces the way it started and loops "idle"; done in its start tick. */
@command("CmdIdle")
export class CmdIdle extends FightCommand {
  override onStart(): void {
    super.onStart();
    const owner = this._owner;
    // A dead owner keeps its face and clip, but the command still finishes.
    if (owner && !IS_DEAD(owner)) {
      const transform = owner.getComponent(CompTransform);
      transform?.changeFace(transform.startFace);
      owner.getComponent(CompLogicSkeleton)?.playAnimation(HeroAnimationType.IDLE, true, 1);
    }
    this.finish();
  }
}
