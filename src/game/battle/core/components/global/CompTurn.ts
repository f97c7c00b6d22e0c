/*
 * Gives the scene three markers for the flow of turns. Two are bare flags; the third carries a
 * wait length and a running time, which go back to 0.5 and 0 on release so a pooled instance
 * starts afresh.
 */
import { component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../types-battle.js";
import { CompSceneEvent } from "./CompSceneEvent.js";

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompTurnChanged extends CompSceneEvent {}

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompTurnStart extends CompSceneEvent {}

/** The pause between two turns, in seconds of battle time. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompTurnWait extends CompSceneEvent {
  waitTime = 0.5;
  currentTime = 0;

  override uninitialize(): void {
    this.waitTime = 0.5;
    this.currentTime = 0;
  }
}
