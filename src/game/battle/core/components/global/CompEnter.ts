/*
 * Gives the scene two markers for the enter phase: the first carries its state and puts the
 * initial values back on release, because instances are pooled; the second is a bare flag without
 * data.
 */
import { component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../types-battle.js";
import { CompSceneEvent } from "./CompSceneEvent.js";

/** The enter phase; `enterTimer` is in seconds of battle time. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompEnterBegin extends CompSceneEvent {
  allEnter = false;
  enterSwitch = true;
  enterTimer = 1;

  override uninitialize(): void {
    this.allEnter = false;
    this.enterSwitch = true;
    this.enterTimer = 1;
  }
}

@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompEnterOver extends CompSceneEvent {}
