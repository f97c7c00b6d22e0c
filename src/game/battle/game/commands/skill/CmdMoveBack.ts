import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import { FIGHTER_LOG, IS_DEAD } from "../../../core/macros.js";
import { HeroBehaviorState } from "../../../core/types-battle.js";
import { behaviorOf, isLastCommand } from "../CommandHelper.js";
import { MoveCommand } from "./MoveCommand.js";

/** Returns from where the owner stands to its start position, in the `Back` state; no clip of its own. */
@command("CmdMoveBack")
export class CmdMoveBack extends MoveCommand {
  override onStart(): void {
    super.onStart();
    const owner = this._owner;
    const transform = owner?.getComponent(CompTransform);
    if (!owner || IS_DEAD(owner) || !transform) {
      this.finish();
      return;
    }
    behaviorOf(owner)?.changeState(HeroBehaviorState.Back);
    transform.changeFace(transform.startFace);
    this.plan(transform.position, transform.startPosition.x, transform.startPosition.y);
    if (this._duration <= 0) this.finish();
  }

  override run(dt: number): void {
    super.run(dt);
    this.step(dt);
  }

  override onFinish(): void {
    super.onFinish();
    const owner = this._owner;
    if (!owner || owner.isDestroyed) return;
    const transform = owner.getComponent(CompTransform);
    transform?.setIndexOffset(0);
    transform?.returnToStartPosition();
    // A turn that came during the return starts now; commands after the return would end it.
    behaviorOf(owner)?.endReturn(isLastCommand(owner));
    FIGHTER_LOG(owner, "回位");
  }

  override cancel(): void {
    super.cancel();
    this.onFinish();
  }
}
