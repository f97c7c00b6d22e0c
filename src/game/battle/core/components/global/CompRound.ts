import { component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../types-battle.js";
import { CompSceneEvent } from "./CompSceneEvent.js";

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompRoundStart extends CompSceneEvent {}

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompRoundEnd extends CompSceneEvent {}

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompRoundOver extends CompSceneEvent {}

/** Ends the battle at the judge's next look, won or lost as it says. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompImmediatelyOver extends CompSceneEvent {
  isWin = false;

  override uninitialize(): void {
    this.isWin = false;
  }
}
