// Whether a tap reaches the screens now, for the walks on Node and the road's page alike (no Node
// imports here). A screen coming or going holds the screen lock; an awaited request switches off
// the touch of the layer root or of each of its layer containers until its answer (the waiting
// indicator's two ways), never the kit's root, so a check of the root alone takes a screen whose
// answer is still out for one that stands.
import { GComponent, GRoot } from "../../../platform/ui-kit/index.js";
import { UIManager } from "../../ui/core/UIManager.js";

/** The component the screen layers stand in, or null before the screens exist. */
function layerRoot(): GComponent | null {
  if (GRoot.all.length === 0) return null;
  const layers = GRoot.inst.getChild("Layers");
  return layers instanceof GComponent ? layers : null;
}

/** Whether touches reach the screens: no screen change holds the lock, no layer waits for an answer. */
export function takesTouches(): boolean {
  const layers = layerRoot();
  return UIManager.instance.lockCount <= 0 && !!GRoot.touchRoot?.touchable && !!layers?.touchable && layers.children.every((c) => c.touchable);
}

/** What keeps touches from the screens, for messages; empty when they take them. */
export function untouchable(): string {
  const layers = layerRoot();
  const lock = UIManager.instance.lockCount;
  return [
    lock > 0 ? `screen lock ${lock}` : "",
    GRoot.touchRoot?.touchable ? "" : "root",
    !layers ? "no layers" : layers.touchable ? "" : "Layers",
    ...(layers?.children.filter((c) => !c.touchable).map((c) => c.name) ?? []),
  ]
    .filter(Boolean)
    .join(", ");
}
