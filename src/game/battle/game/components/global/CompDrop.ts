import { Component, component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../../core/types-battle.js";

/** On a level battle's scene from a wave's result until its dropped coins have flown. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompDropEffectStart extends Component {
  /** Seconds the drop view still waits, once every coin has landed, before the coins fly. */
  removeTimer = 0;

  override uninitialize(): void {
    this.removeTimer = 0;
  }
}
