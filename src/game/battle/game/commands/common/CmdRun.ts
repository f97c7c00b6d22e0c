/*
 * Starts a looping clip and finishes at once, so the run goes on under the commands that follow
 * until another clip is played.
 */
import { FightCommand } from "../../../core/commands/FightCommand.js";
import { CompLogicSkeleton } from "../../../core/components/CompLogicSkeleton.js";
import { command } from "../../../core/decorators.js";
import { HeroAnimationType } from "../../../core/types-battle.js";

/** Loops "run"; done in its start tick. */
@command("CmdRun")
export class CmdRun extends FightCommand {
  override onStart(): void {
    super.onStart();
    this._owner?.getComponent(CompLogicSkeleton)?.playAnimation(HeroAnimationType.RUN, true, 1);
    this.finish();
  }
}
