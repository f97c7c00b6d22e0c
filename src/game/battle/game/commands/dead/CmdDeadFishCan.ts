import { DefaultEffect } from "../../../core/BattleConst.js";
import { command } from "../../../core/decorators.js";
import type { FighterEntity } from "../../../core/entities/FighterEntity.js";
import { EffectAnimationType } from "../../../core/types-battle.js";
import { EffectCreator } from "../../creator/EffectCreator.js";
import { CmdDead } from "./CmdDead.js";

/** A level monster's death (death type 0): a short effect, then the monster is destroyed. */
@command("CmdDeadFishCan")
export class CmdDeadFishCan extends CmdDead {
  protected override showDeath(): void {
    const owner = this._owner as FighterEntity | null;
    if (owner) EffectCreator.createDeadEffect(owner, DefaultEffect.MonsterDead, true, EffectAnimationType.ANIMATION);
  }
}
