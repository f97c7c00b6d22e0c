import { Component, component } from "../../../../platform/ecs/index.js";
import { PoolCount } from "../types-battle.js";

/** Marks a bullet entity; with `CompDead` it is what the end of a turn waits for. */
@component({ maxIdleCount: PoolCount.Component })
export class CompBullet extends Component {
  /** Whether the bullet's display gives its asset-bundle reference back when freed. */
  autoRelease = true;

  override uninitialize(): void {
    this.autoRelease = true;
  }
}
