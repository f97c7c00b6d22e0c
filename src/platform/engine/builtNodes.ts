// Nodes built in code, for the few screens that have no UI package (the launcher's loading screen,
// the embedded game windows): a button whose box takes a finger's tap, a flat plate behind a panel,
// and a window laid over the whole screen that keeps touches from what lies beneath it.
import { BlockInputEvents } from "./components/blockInput.js";
import { Graphics } from "./components/graphics.js";
import { Label } from "./components/label.js";
import type { Listener } from "./events.js";
import type { Color } from "./math.js";
import { Node, NodeEventType } from "./node.js";
import { view } from "./view.js";

export interface ButtonSpec {
  /** The box that takes the tap; the caption is drawn in its middle. */
  width: number;
  height: number;
  x?: number;
  y?: number;
  caption?: string;
  fontSize?: number;
}

/** The name of a button's caption node. */
export const CAPTION_NODE = "label";

/**
 * A button under `parent`: the node's own box takes the tap (a touch that ends on it calls
 * `onTap`), its caption lies on a child label that sizes itself to its text. Give the handler's
 * owner when the button is part of a tree that will be copied (a scene, a prefab): the copy's own
 * owner then hears the copy's button.
 */
export function buttonNode(parent: Node, name: string, spec: ButtonSpec, onTap: Listener, owner?: object): Node {
  const node = new Node(name);
  node.setContentSize(spec.width, spec.height);
  node.setPosition(spec.x ?? 0, spec.y ?? 0);
  const caption = new Node(CAPTION_NODE);
  const label = caption.addComponent(Label);
  if (spec.fontSize !== undefined) {
    label.fontSize = spec.fontSize;
    label.lineHeight = spec.fontSize * 1.25;
  }
  label.string = spec.caption ?? "";
  node.addChild(caption);
  node.on(NodeEventType.TOUCH_END, onTap, owner);
  parent.addChild(node);
  return node;
}

/** Fills the node's box with a flat colour, drawn under its children; again on a later call. */
export function fillBox(node: Node, color: Color): Graphics {
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
  g.clear();
  g.fillColor = color;
  g.rect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
  g.fill();
  return g;
}

/**
 * The part of the visible area that every host shows: its whole height, and its width up to the
 * design's (a window wider than the design draws nothing beside it).
 */
export function shownArea(): { width: number; height: number } {
  return { width: Math.min(view.visibleSize.width, view.designResolution.width), height: view.visibleSize.height };
}

/** Where a square box of that side stands in the top-right corner of the shown area, from the screen's middle. */
export function topRightCorner(side: number, margin = 24): { x: number; y: number } {
  const { width, height } = shownArea();
  return { x: width / 2 - margin - side / 2, y: height / 2 - margin - side / 2 };
}

/**
 * Lays a window's root over the whole visible area, wherever its parent stands, with its anchor
 * in the middle: a touch anywhere on it stops there (nothing beneath takes it) and it is filled with
 * `backdrop`. Its children are placed from the middle of the screen.
 */
export function coverScreen(node: Node, backdrop: Color): void {
  const { width, height } = view.visibleSize;
  node.setAnchorPoint(0.5, 0.5);
  node.setContentSize(width, height);
  const middle = { x: width / 2, y: height / 2 };
  node.setPosition(node.parent ? node.parent.worldToLocal(middle) : middle);
  if (!node.getComponent(BlockInputEvents)) node.addComponent(BlockInputEvents);
  fillBox(node, backdrop);
}
