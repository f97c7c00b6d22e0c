/*
 * Each tick takes the elapsed time off the countdown held by the scene entity and, once it is used
 * up, swaps that component for a finished marker, so an ended countdown is no longer ticked.
 */
import type { Matcher } from "../../../../platform/ecs/index.js";
import { CompCountDown, CompCountDownOver } from "../components/global/CompCountDown.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { SystemBase } from "./SystemBase.js";

/** Runs a boss wave's countdown in battle time; the judge turns its end into a loss. */
export class SystemCountDown extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(SceneEntity, false, CompCountDown)];
  }

  override onTick(dt: number): void {
    for (const scene of this.groups[0]!.snapshot as readonly SceneEntity[]) {
      const countDown = scene.getComponent(CompCountDown);
      if (!countDown) continue;
      countDown.currentTime -= dt;
      // Negated so that NaN ends the countdown as well; exactly zero also counts as over.
      if (!(countDown.currentTime > 0)) {
        scene.changeComponent(CompCountDownOver);
        scene.removeComponent(CompCountDown);
      }
    }
  }
}
