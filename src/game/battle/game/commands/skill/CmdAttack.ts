import { FightCommand, type CommandArg } from "../../../core/commands/FightCommand.js";
import { CompLogicSkeleton } from "../../../core/components/CompLogicSkeleton.js";
import { command } from "../../../core/decorators.js";
import { IS_DEAD } from "../../../core/macros.js";
import { HeroAnimationType, SkillAnimationEvent } from "../../../core/types-battle.js";
import { addTurnOver, isLastCommand, numberArg, requestIdle, useSkills } from "../CommandHelper.js";

/**
 * Plays the attack clip once at its speed and uses the picked skills at every hit of the clip; the
 * turn is over when the clip ends, or when the attack is dropped, even if a return follows.
 */
@command("CmdAttack")
export class CmdAttack extends FightCommand {
  /** The clip's speed factor. */
  timeScale = 1;

  protected get clip(): string {
    return HeroAnimationType.ATTACK;
  }

  override initialize(speed?: CommandArg): void {
    super.initialize();
    this.timeScale = numberArg(speed, 1, this.constructor.name);
  }

  override onStart(): void {
    super.onStart();
    const owner = this._owner;
    const skeleton = owner?.getComponent(CompLogicSkeleton);
    if (!owner || IS_DEAD(owner) || !skeleton) {
      this.finish();
      return;
    }
    skeleton.onEvent.add(this.onSkeletonEvent, this);
    skeleton.onComplete.add(this.finish, this);
    skeleton.playAnimation(this.clip, false, this.timeScale);
  }

  protected onSkeletonEvent(name: string): void {
    if (name === SkillAnimationEvent.HIT && !IS_DEAD(this._owner)) useSkills(this._owner);
  }

  override onFinish(): void {
    super.onFinish();
    const owner = this._owner;
    if (isLastCommand(owner)) requestIdle(owner);
    const skeleton = owner?.getComponent(CompLogicSkeleton);
    skeleton?.onEvent?.remove(this.onSkeletonEvent, this);
    skeleton?.onComplete?.remove(this.finish, this);
    addTurnOver(owner);
  }

  override cancel(): void {
    super.cancel();
    this.onFinish();
  }
}

/** The attack with the clip "skill". */
@command("CmdSkill")
export class CmdSkill extends CmdAttack {
  protected override get clip(): string {
    return HeroAnimationType.SKILL;
  }
}
