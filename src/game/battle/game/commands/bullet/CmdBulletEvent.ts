import { CompLogicSkeleton } from "../../../core/components/CompLogicSkeleton.js";
import { command } from "../../../core/decorators.js";
import { CmdBulletBase } from "./CmdBulletBase.js";

/**
 * A bullet timed by its own animation: the skeleton's hit events are its hits and the clip's end
 * is its end. It listens from its start, which comes a tick before the skeleton's first advance.
 */
@command("CmdBulletEvent")
export class CmdBulletEvent extends CmdBulletBase {
  private heard: CompLogicSkeleton | null = null;

  override onStart(): void {
    super.onStart();
    this.stopListening();
    const skeleton = this.bullet?.getComponent(CompLogicSkeleton) ?? null;
    if (!skeleton) return;
    skeleton.onEvent.add(this.onEvent, this);
    skeleton.onComplete.add(this.onComplete, this);
    this.heard = skeleton;
    // A clip that ended before anyone listened would never end the bullet, nor its caster's turn.
    if (skeleton.isCompleted) this.onComplete();
  }

  override onFinish(): void {
    super.onFinish();
    this.stopListening();
  }

  override cancel(): void {
    super.cancel();
    this.stopListening();
  }

  /** Released with its bullet, while the skeleton is still attached. */
  override release(): void {
    this.stopListening();
    super.release();
  }

  private stopListening(): void {
    const skeleton = this.heard;
    this.heard = null;
    // A signal is dropped when its component goes back to the pool.
    skeleton?.onEvent?.remove(this.onEvent, this);
    skeleton?.onComplete?.remove(this.onComplete, this);
  }
}
