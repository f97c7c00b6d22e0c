import { Component, component } from "../../../../../platform/ecs/index.js";
import type { BattleResult } from "../../../../drovan/generated/battle-records.js";
import { PoolCount } from "../../../core/types-battle.js";

/** On the scene: the server's result a quick battle jumps to; the client's skip system applies it. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompSkipBattle extends Component {
  result: BattleResult | null = null;

  override uninitialize(): void {
    this.result = null;
  }
}
