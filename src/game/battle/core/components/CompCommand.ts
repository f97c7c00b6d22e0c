// The command queue of a fighter, a bullet or the scene. Only the queue is here yet; the commands
// and the queue's step come with the command registry.
import { Component, component } from "../../../../platform/ecs/index.js";
import { PoolCount } from "../types-battle.js";

@component({ maxIdleCount: PoolCount.Component })
export class CompCommand extends Component {
  /** Index 0 is the head, the only command that runs. */
  commands: unknown[] = [];

  override uninitialize(): void {
    this.commands.length = 0;
  }
}
