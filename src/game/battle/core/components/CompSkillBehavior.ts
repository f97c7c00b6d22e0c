import { Component, component } from "../../../../platform/ecs/index.js";
import type { CommandEntry } from "../commands/FightCommand.js";
import { PoolCount } from "../types-battle.js";

/** The commands a fighter plays when the skill is picked. */
@component({ maxIdleCount: PoolCount.Component })
export class CompSkillBehavior extends Component {
  readonly commands: CommandEntry[] = [];

  override uninitialize(): void {
    this.commands.length = 0;
  }
}
