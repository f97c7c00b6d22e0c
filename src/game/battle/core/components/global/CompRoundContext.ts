import { Component, component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../types-battle.js";

/** The battle's round count and limit, on the scene entity. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompRoundContext extends Component {
  /** 0: no limit. */
  maxRound = 0;
  curRound = 0;

  get isRoundOver(): boolean {
    return this.maxRound !== 0 && this.curRound >= this.maxRound;
  }

  override uninitialize(): void {
    this.maxRound = 0;
    this.curRound = 0;
  }
}
