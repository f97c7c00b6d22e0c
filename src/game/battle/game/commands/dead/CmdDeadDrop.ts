/*
 * Follows the dying of `CmdDead` with a chest drop before the clip, but marks its owner for
 * destruction itself.
 */
import { CompDestroy } from "../../../core/components/global/CompDead.js";
import { command } from "../../../core/decorators.js";
import type { FighterEntity } from "../../../core/entities/FighterEntity.js";
import { EffectCreator } from "../../creator/EffectCreator.js";
import { CmdDead } from "./CmdDead.js";

/** A level monster's death of any other type: it drops a chest and is destroyed. */
@command("CmdDeadDrop")
export class CmdDeadDrop extends CmdDead {
  /**
   * False keeps the base class from adding the destroy marker; `onFinish` below adds it before the
   * base clean-up runs.
   */
  override get isDestroy(): boolean {
    return false;
  }

  protected override showDeath(): void {
    const owner = this._owner as FighterEntity | null;
    if (owner) EffectCreator.createChestDropEffect(owner);
  }

  override onFinish(): void {
    const owner = this._owner;
    if (owner && !owner.isDestroyed) owner.getOrAddComponent(CompDestroy);
    super.onFinish();
  }
}
