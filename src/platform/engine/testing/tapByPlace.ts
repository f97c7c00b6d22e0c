// A finger's tap on an engine node, by place: at the middle of the node's box on the screen, given
// to whatever the engine's hit test finds there, as the page host delivers a pointer. It is refused,
// before anything hears it, when the point is off the screen or when the touch there would reach
// another node (a cover, a node drawn over it) or nothing, and the refusal says what lies there.
import { director } from "../director.js";
import { input } from "../input.js";
import { Rect, type Vec2 } from "../math.js";
import type { Node } from "../node.js";
import { view } from "../view.js";

/** A test asked for a touch no finger could make. */
export class TouchRefused extends Error {}

/** A node's names from the scene, for messages. */
export function nodePath(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return names.join("/");
}

/** The world point at the middle of a node's box. */
export function middleOf(node: Node): Vec2 {
  return node.localToWorld({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}

/**
 * The shown part of the screen in world units: a window wider than the design shows only the
 * design's own width, in its middle (as a page draws it). Worked out here from the view, apart
 * from the windows' own builders, so that it checks them.
 */
export function shownRect(): Rect {
  const { width, height } = view.visibleSize;
  const shown = Math.min(width, view.designResolution.width);
  return new Rect((width - shown) / 2, 0, shown, height);
}

/** Whether a world point lies on the shown part of the screen, where a finger can land. */
export function onScreen(at: { x: number; y: number }): boolean {
  const r = shownRect();
  return at.x >= r.x && at.y >= r.y && at.x <= r.x + r.width && at.y <= r.y + r.height;
}

/** Whether a node's whole box lies on the shown part of the screen. */
export function boxOnScreen(node: Node): boolean {
  const b = node.getWorldBounds();
  const r = shownRect();
  const near = 1e-6;
  return b.x >= r.x - near && b.y >= r.y - near && b.x + b.width <= r.x + r.width + near && b.y + b.height <= r.y + r.height + near;
}

/** The node a touch at a world point of the running scene reaches, or null. */
export function nodeAt(at: { x: number; y: number }): Node | null {
  return input.hitNode(director.getScene(), at);
}

/**
 * Taps a node at the middle of its box: the touch's start and end go to the node the hit test
 * finds there, which must be the node or one of its children. The node the touch reached.
 */
export function tapByPlace(node: Node, what = "tap"): Node {
  const at = middleOf(node);
  const place = `${Math.round(at.x)},${Math.round(at.y)}`;
  if (!node.isValid || !node.activeInHierarchy) throw new TouchRefused(`${what}: "${nodePath(node)}" is not on the running screen`);
  if (!onScreen(at)) throw new TouchRefused(`${what}: the middle of "${nodePath(node)}" (${place}) is off the screen`);
  const hit = nodeAt(at);
  if (!hit || (hit !== node && !hit.isChildOf(node))) {
    throw new TouchRefused(`${what}: the touch at ${place} reached ${hit ? `"${nodePath(hit)}"` : "nothing"}, not "${nodePath(node)}"`);
  }
  input.touchNode(hit, "start", at);
  input.touchNode(hit, "end", at);
  return hit;
}
