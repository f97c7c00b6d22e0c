// Where a finger lands on the running screen: the engine node a touch at a global point goes to,
// the root whose node that is, and the names the driver's refusals and checks give objects.
import { director, input, Vec2, view, type Node } from "../../engine/index.js";
import { gObjectOfNode, type GObject } from "../gobject.js";
import { GRoot } from "../root.js";

/** Whether `obj` is `ancestor` or lies inside it. */
export function within(obj: GObject | null, ancestor: GObject): boolean {
  for (let o = obj; o; o = o.parent) if (o === ancestor) return true;
  return false;
}

/** An object's names from its root, for messages. */
export function pathOf(obj: GObject): string {
  const parts: string[] = [];
  for (let o: GObject | null = obj; o && !(o instanceof GRoot); o = o.parent) parts.unshift(o.name || o.constructor.name);
  return parts.join("/");
}

/** An object as a refusal names it: its quoted path, or the root's empty space. */
export function named(obj: GObject): string {
  return obj instanceof GRoot ? "the root's empty space" : `"${pathOf(obj)}"`;
}

/** Whether a global point lies on the screen of a root: past its edge the hit test still answers, but no finger lands. */
export function onScreen(root: GRoot, x: number, y: number): boolean {
  return x >= 0 && y >= 0 && x <= root.width && y <= root.height;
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
