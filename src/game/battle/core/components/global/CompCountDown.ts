/*
 * Gives the scene two countdown markers: one carries a total and a current time and zeroes both on
 * release, so a pooled instance starts afresh; the other is a bare flag.
 */
import { component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../types-battle.js";
import { CompSceneEvent } from "./CompSceneEvent.js";

/** A boss wave's countdown, in seconds of battle time. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompCountDown extends CompSceneEvent {
  totalTime = 0;
  currentTime = 0;

  override uninitialize(): void {
    this.totalTime = 0;
    this.currentTime = 0;
  }
}

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompCountDownOver extends CompSceneEvent {}
