// Where a finger lands on the running screen: the engine node a touch at a global point goes to,
// the root whose node that is, and the names the driver's refusals and checks give objects.
import { director, input, shownArea, Vec2, view, type Node } from "../../engine/index.js";
import { gObjectOfNode, type GObject } from "../gobject.js";
import { GLoader } from "../loader.js";
import { GRoot } from "../root.js";

/** Whether `obj` is `ancestor` or lies inside it. */
export function within(obj: GObject | null, ancestor: GObject): boolean {
  for (let o = obj; o; o = o.parent) if (o === ancestor) return true;
  return false;
}

/**
 * The object an object is drawn inside: its parent, or the loader whose content component it is
 * (a loader hangs its component's node under its own, though the component has no parent).
 */
export function drawnParent(o: GObject): GObject | null {
  if (o.parent) return o.parent;
  const holder = o.node.parent ? gObjectOfNode(o.node.parent) : null;
  return holder instanceof GLoader && holder.content.component === o ? holder : null;
}

/** Whether `obj` is `ancestor` or is drawn inside it, through the loaders' content too. */
export function drawnWithin(obj: GObject | null, ancestor: GObject): boolean {
  for (let o = obj; o; o = drawnParent(o)) if (o === ancestor) return true;
  return false;
}

/** An object's names from its root, for messages. */
export function pathOf(obj: GObject): string {
  const parts: string[] = [];
  for (let o: GObject | null = obj; o && !(o instanceof GRoot); o = drawnParent(o)) parts.unshift(o.name || o.constructor.name);
  return parts.join("/");
}

/** An object as a refusal names it: its quoted path, or the root's empty space. */
export function named(obj: GObject): string {
  return obj instanceof GRoot ? "the root's empty space" : `"${pathOf(obj)}"`;
}

/** A box in global coordinates, from its near corner to its far one. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The part of a root that is drawn: its whole height, and its width up to the design's, in the
 * middle. A window wider than the design draws nothing beside the design's area, though the root
 * spans the window and a hit test answers there.
 */
export function drawnArea(root: GRoot): Box {
  const width = Math.min(root.width, shownArea().width);
  const x0 = (root.width - width) / 2;
  return { x0, y0: 0, x1: x0 + width, y1: root.height };
}

/** Whether a global point lies on the drawn part of a root's screen: past its edge the hit test still answers, but no player sees what lies there. */
export function onScreen(root: GRoot, x: number, y: number): boolean {
  const a = drawnArea(root);
  return x >= a.x0 && y >= a.y0 && x <= a.x1 && y <= a.y1;
}

/** The engine node a touch at a global point lands on, with the point in the world's space; null for none. */
export function nodeUnderFinger(x: number, y: number): { node: Node; world: Vec2 } | null {
  const root = GRoot.touchRoot;
  const world = root ? root.globalToWorld(x, y) : new Vec2(x, view.visibleSize.height - y);
  const node = input.hitNode(director.getScene(), world);
  return node ? { node, world } : null;
}

/** The root whose node the engine hands a touch at a global point, or null (nothing, or an engine node above the roots). */
export function rootUnderFinger(x: number, y: number): GRoot | null {
  const under = nodeUnderFinger(x, y);
  const owner = under ? gObjectOfNode(under.node) : null;
  return owner instanceof GRoot ? owner : null;
}
