import { Component, component } from "../../../../platform/ecs/index.js";
import type { FightCommand } from "../commands/FightCommand.js";
import { PoolCount } from "../types-battle.js";

/** The command queue of a fighter, a bullet or the scene; only the head runs (`stepQueue`). */
@component({ maxIdleCount: PoolCount.Component })
export class CompCommand extends Component {
  /** Index 0 is the head. */
  readonly commands: FightCommand[] = [];

  /**
   * Initialises the command once more with its creation arguments, then queues it. A field a
   * caller set between creation and queueing survives unless `initialize` takes it from them.
   */
  addCommand(command: FightCommand): void {
    command.initialize(...command._params);
    this.commands.push(command);
  }

  /**
   * Cancels and releases every queued command, started or not, in queue order, then empties the
   * queue: each cancel still sees the queue as it was (a command alone in it asks for idle).
   */
  cancel(): void {
    const queued = this.commands.slice();
    for (const c of queued) {
      c.cancel();
      c.release();
    }
    this.commands.length = 0;
  }

  /** Releases the queue without cancelling it. */
  override uninitialize(): void {
    const queued = this.commands.splice(0);
    for (const c of queued) c.release();
  }
}

// Declared with the queue; nothing in the battle adds or queries them.
@component({ maxIdleCount: PoolCount.Component })
export class CompCmdAttack extends Component {}

@component({ maxIdleCount: PoolCount.Component })
export class CompCmdSkill extends Component {}

@component({ maxIdleCount: PoolCount.Component })
export class CompCmdRun extends Component {}

@component({ maxIdleCount: PoolCount.Component })
export class CompCmdDie extends Component {}

@component({ maxIdleCount: PoolCount.Component })
export class CompCmdDamage extends Component {}

@component({ maxIdleCount: PoolCount.Component })
export class CompCmdIdle extends Component {}
