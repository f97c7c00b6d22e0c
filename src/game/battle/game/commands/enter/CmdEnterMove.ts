import { BattleConst } from "../../../core/BattleConst.js";
import { FightCommand } from "../../../core/commands/FightCommand.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import type { FighterEntity } from "../../../core/entities/FighterEntity.js";
import { IS_DEAD } from "../../../core/macros.js";
import { finishEntering } from "./enterDone.js";

/**
 * Walks in from `ENTER_DISTANCE` to the right at a fixed speed, whatever the camp. It can be picked
 * as soon as it is in view.
 */
@command("CmdEnterMove")
export class CmdEnterMove extends FightCommand {
  /** Units per second. */
  readonly speed = 1000;

  override onStart(): void {
    super.onStart();
    if (IS_DEAD(this._owner)) {
      this.finish();
      return;
    }
    const t = this._owner!.getComponent(CompTransform);
    if (t) t.setXY(t.position.x + BattleConst.ENTER_DISTANCE, t.position.y);
  }

  override run(dt: number): void {
    super.run(dt);
    const owner = this._owner as FighterEntity | null;
    const t = owner?.getComponent(CompTransform);
    if (!owner || !t) {
      this.finish();
      return;
    }
    const x = t.position.x - this.speed * dt;
    t.setXY(x, t.position.y);
    if (x <= t.startPosition.x) this.finish();
    owner.isAwakened = x <= BattleConst.SCREEN_WIDTH;
  }

  override onFinish(): void {
    super.onFinish();
    finishEntering(this._owner);
  }

  override cancel(): void {
    super.cancel();
    this.onFinish();
  }
}
