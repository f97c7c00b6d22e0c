// The entity class of the screen world: one screen per entity, its proxy and its features.
import { Entity } from "../../../platform/ecs/index.js";
import { featuresOf } from "./UIFeature.js";
import { UIProxy } from "./UIProxy.js";

export class UIEntity extends Entity {
  /** The screen's proxy (a screen class is found by its base). */
  get proxy(): UIProxy | null {
    return this.getComponent(UIProxy);
  }

  /** For debugging: the name of the screen's component when it has one. */
  get name(): string {
    return this.proxy?.ui?.name || `UIEntity`;
  }

  /** The features' destroy hooks in the entity's order, then the proxy's, then the runtime's destruction. */
  override destroy(): void {
    if (this.isDestroyed || this._destroying) return;
    const proxy = this.proxy;
    if (proxy) {
      for (const f of featuresOf(this)) f.onDestroy?.();
      proxy.onDestroy?.();
    }
    super.destroy();
  }
}
