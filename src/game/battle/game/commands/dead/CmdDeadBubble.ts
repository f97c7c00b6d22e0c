import { DefaultEffect } from "../../../core/BattleConst.js";
import { command } from "../../../core/decorators.js";
import type { FighterEntity } from "../../../core/entities/FighterEntity.js";
import { EffectAnimationType } from "../../../core/types-battle.js";
import { EffectCreator } from "../../creator/EffectCreator.js";
import { CmdDead } from "./CmdDead.js";

/** The default death of heroes and monsters: a lasting bubble, and the body stays to be revived. */
@command("CmdDeadBubble")
export class CmdDeadBubble extends CmdDead {
  override get isDestroy(): boolean {
    return false;
  }

  protected override showDeath(): void {
    const owner = this._owner as FighterEntity | null;
    if (owner) EffectCreator.createDeadEffect(owner, DefaultEffect.HeroDead, false, EffectAnimationType.LOOP);
  }
}
