import { Component, component } from "../../../../platform/ecs/index.js";
import { BuffSlot } from "../../../config/Configs.js";
import { PoolCount } from "../../core/types-battle.js";

/**
 * An effect that sits on its target: where it sits, and whether its end has begun. The IDs of its
 * target and owner when it was made tell a pooled fighter that came back as another from the one
 * the effect belongs to.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompEffect extends Component {
  slot = BuffSlot.NONE;
  isPlayingEnd = false;
  targetId = 0;
  ownerId = 0;

  override uninitialize(): void {
    this.slot = BuffSlot.NONE;
    this.isPlayingEnd = false;
    this.targetId = 0;
    this.ownerId = 0;
  }
}

/** Marks the lasting effect of a buff or of armour. */
@component({ maxIdleCount: PoolCount.Component })
export class CompBuffEffect extends Component {}

/** Marks the chest a chest monster leaves. */
@component({ maxIdleCount: PoolCount.Component })
export class CompBoxEffect extends Component {}
