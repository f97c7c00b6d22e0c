// Markers of a battle's start, run, stop and end on the scene entity. Start, running and stop are
// states, not scene events, so the teardown that removes the scene events leaves them.
import { Component, component } from "../../../../../platform/ecs/index.js";
import { BattleFailReason, PoolCount } from "../../types-battle.js";
import { CompSceneEvent } from "./CompSceneEvent.js";

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompBattleStart extends Component {}

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompBattleRunning extends Component {}

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompBattleStop extends Component {}

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompBattleOver extends CompSceneEvent {
  isWin = false;
  isLastStep = true;

  override uninitialize(): void {
    this.isWin = false;
    this.isLastStep = true;
  }
}

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompForceBattleOver extends CompSceneEvent {}

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompBattleResult extends CompSceneEvent {
  /** Seconds. */
  finishTime = 0;
  isWin = false;
  reason = BattleFailReason.AllDead;

  override uninitialize(): void {
    this.finishTime = 0;
    this.isWin = false;
    this.reason = BattleFailReason.AllDead;
  }
}
