// Markers of what a fighter entity is, and of an entrance still to be played.
import { Component, component } from "../../../../platform/ecs/index.js";
import { PoolCount } from "../types-battle.js";

/** A hero fighter; selects the hero's reset. */
@component({ maxIdleCount: PoolCount.Component })
export class CompFighter extends Component {}

/** A monster; selects the monster's reset. */
@component({ maxIdleCount: PoolCount.Component })
export class CompMonster extends Component {}

/** The monster's table type is `BOSS`; read by the presentation only. */
@component({ maxIdleCount: PoolCount.Component })
export class CompBoss extends Component {}

/** The fighter still has to play its entrance. */
@component({ maxIdleCount: PoolCount.Component })
export class CompEnter extends Component {
  /** Set by the enter command just before it removes the marker. */
  isEnter = false;

  override uninitialize(): void {
    this.isEnter = false;
  }
}
