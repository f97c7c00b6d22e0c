/*
 * Turns the owner's first current skill into a run and drives it through the base class's plan and
 * step. The start chooses the destination, or finishes at once when there is nothing to run to;
 * each tick then advances the move while the owner lives. The finish sets an index offset that
 * CmdMoveBack later puts back to 0.
 */
import { BattleConst } from "../../../core/BattleConst.js";
import { CompLogicSkeleton } from "../../../core/components/CompLogicSkeleton.js";
import { CompSkillAssistant } from "../../../core/components/CompSkillAssistant.js";
import type { CompSkillPicker } from "../../../core/components/CompSkillPicker.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import type { FighterEntity } from "../../../core/entities/FighterEntity.js";
import { FIGHTER_LOG, IS_DEAD } from "../../../core/macros.js";
import { HeroAnimationType } from "../../../core/types-battle.js";
import { MoveCommand } from "./MoveCommand.js";

/**
 * Runs from the owner's start position to its first skill's target: in front of a single target on
 * the side it faces, or to the own camp's front point for a skill of several targets.
 */
@command("CmdMoveTarget")
export class CmdMoveTarget extends MoveCommand {
  override onStart(): void {
    super.onStart();
    const owner = this._owner as FighterEntity | null;
    const transform = owner?.getComponent(CompTransform);
    const event = owner?.getComponent(CompSkillAssistant)?.currentTriggerSkills[0];
    if (!owner || IS_DEAD(owner) || !transform || !event || event.targets.length === 0) {
      this.finish();
      return;
    }
    // A skill without a picker takes the front point branch too, not only one that counts several
    // targets.
    const picker = event.skillEntity?.picker as CompSkillPicker | null | undefined;
    let logX: number;
    let logY: number;
    if (picker && picker.count <= 1) {
      const target = event.targets[0]!;
      const t = target.getComponent(CompTransform);
      if (IS_DEAD(target) || target === owner || !t) {
        this.finish();
        return;
      }
      // Half of both widths sets the bodies side by side: widths 80 and 120 give 100, so a target
      // starting at x 600 with face 1 is met at 700.
      const w = (t.boundingBox.z + transform.boundingBox.z) / 2;
      this.plan(transform.startPosition, t.startPosition.x + t.face * w, t.startPosition.y);
      // Turns the owner only when both look the same way, so that they end up face to face.
      if (transform.face === t.face) transform.changeFace(-transform.face);
      logX = t.startPosition.x;
      logY = t.startPosition.y;
    } else {
      const front = BattleConst.getFrontPoint(owner.camp);
      this.plan(transform.startPosition, front.x, front.y);
      logX = front.x;
      logY = front.y;
    }
    FIGHTER_LOG(owner, "移动目标位置:x" + logX + " y:" + logY);
    owner.getComponent(CompLogicSkeleton)?.playAnimation(HeroAnimationType.RUN, true, 1);
  }

  override run(dt: number): void {
    super.run(dt);
    // A death on the way ends the run before this tick's step, so the body moves no further.
    if (IS_DEAD(this._owner)) {
      this.finish();
      return;
    }
    this.step(dt);
  }

  override onFinish(): void {
    super.onFinish();
    const owner = this._owner;
    if (!owner || owner.isDestroyed) return;
    owner.getComponent(CompTransform)?.setIndexOffset(-BattleConst.ATTACKER_Z_INDEX_OFFSET);
    FIGHTER_LOG(owner, "移动目标完毕");
  }
}
