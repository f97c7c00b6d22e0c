// The base of screen features: components on a screen's entity beside its proxy, whose hooks the
// proxy calls in the entity's order at awake, show, frame, hide and destruction.
import { Component, ComponentFlags, registerComponent, type Entity } from "../../../platform/ecs/index.js";
import type { UIEntity } from "./UIEntity.js";
import type { UIProxy } from "./UIProxy.js";

export class UIFeature extends Component {
  onAwake?(): void;
  onShow?(): void | Promise<unknown>;
  onFrame?(dt: number): void;
  onHide?(): void;
  onDestroy?(): void;
  /** A feature hosting the pages of a container gives their proxies here; a slot may be empty. */
  subPageProxies?: readonly (UIProxy | null)[];

  /** The screen this feature belongs to; null once it has left its entity. */
  get proxy(): UIProxy | null {
    return (this.entity as UIEntity | null)?.proxy ?? null;
  }
}

registerComponent(UIFeature, { allowFlags: ComponentFlags.All });

/** The features of a screen entity, in the entity's order. */
export function featuresOf(entity: Entity | null): UIFeature[] {
  if (!entity) return [];
  const out: UIFeature[] = [];
  for (const c of entity.components) if (c instanceof UIFeature) out.push(c);
  return out;
}
