// The one system of the screen world: every frame, each shown screen's and feature's onFrame.
import { System, type Matcher } from "../../../platform/ecs/index.js";
import { UIEntity } from "./UIEntity.js";
import { featuresOf } from "./UIFeature.js";
import { UIProxy } from "./UIProxy.js";

export class UISystem extends System {
  // Enabled entities only: a hidden screen's entity is disabled.
  override getMatchers(): Matcher[] {
    return [this.getMatcher(UIEntity, true, UIProxy)];
  }

  override onFrame(dt: number): void {
    for (const e of this.groups[0]!.entities.slice() as UIEntity[]) {
      // A screen still loading has no component for its frame hooks to work on.
      const proxy = e.proxy;
      if (e.isDestroyed || !e.enabled || !proxy?.ui) continue;
      proxy.onFrame?.(dt);
      for (const f of featuresOf(e)) f.onFrame?.(dt);
    }
  }
}
