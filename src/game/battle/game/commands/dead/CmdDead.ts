import { FightCommand } from "../../../core/commands/FightCommand.js";
import { CompLogicSkeleton } from "../../../core/components/CompLogicSkeleton.js";
import { CompDestroy } from "../../../core/components/global/CompDead.js";
import { command } from "../../../core/decorators.js";
import { HeroAnimationType } from "../../../core/types-battle.js";

/**
 * Dying: plays "die" once; this variant then has its owner destroyed. The variants first show their
 * own effect, and some leave the body, which a revival can raise again.
 */
@command("CmdDead")
export class CmdDead extends FightCommand {
  get isDestroy(): boolean {
    return true;
  }

  /** The variant's effect, before the clip starts. */
  protected showDeath(): void {}

  override onStart(): void {
    super.onStart();
    this.showDeath();
    const skeleton = this._owner?.getComponent(CompLogicSkeleton);
    if (!skeleton) {
      this.finish();
      return;
    }
    skeleton.onComplete.add(this.finish, this);
    skeleton.playAnimation(HeroAnimationType.DIE, false, 1);
  }

  override onFinish(): void {
    super.onFinish();
    this.unlisten();
    const owner = this._owner;
    if (this.isDestroy && owner && !owner.isDestroyed) owner.getOrAddComponent(CompDestroy);
  }

  /** A revival (a forced `IDLE`) drops the dying: nothing but the listener goes. */
  override cancel(): void {
    super.cancel();
    this.unlisten();
  }

  private unlisten(): void {
    this._owner?.getComponent(CompLogicSkeleton)?.onComplete?.remove(this.finish, this);
  }
}
