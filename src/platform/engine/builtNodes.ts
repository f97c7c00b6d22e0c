// Nodes built in code, for the few screens that have no UI package (the launcher's loading screen,
// the terms pages, the embedded game windows): a button whose box takes a finger's tap, a flat
// plate behind a panel, and a window laid over the whole screen that keeps touches from what lies
// beneath it. Such screens are laid out again at every resize of the screen while they live, and
// keep their top controls below the rows the host keeps for itself (a settable inset).
import { BlockInputEvents } from "./components/blockInput.js";
import { Graphics } from "./components/graphics.js";
import { Label } from "./components/label.js";
import type { Listener } from "./events.js";
import { Color } from "./math.js";
import { Component, registerComponent } from "./component.js";
import { Node, NodeEventType } from "./node.js";
import { onEngineReset } from "./runtime.js";
import { view, ViewEventType } from "./view.js";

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
 * The rows at the top of the screen that the host keeps for itself (its menu button, a notch), in
 * design units; 0 until the platform layer says otherwise.
 */
let topInsetSource: () => number = () => 0;

/** Where the top inset comes from: asked afresh at every layout. */
export function setScreenTopInset(source: (() => number) | null): void {
  topInsetSource = source ?? (() => 0);
}

/** The rows at the top that windows keep clear; 0 for a source that has no usable answer. */
export function screenTopInset(): number {
  let inset = 0;
  try {
    inset = topInsetSource();
  } catch {
    inset = 0;
  }
  return Number.isFinite(inset) && inset > 0 ? inset : 0;
}

onEngineReset(() => setScreenTopInset(null));

export interface ShownArea {
  width: number;
  height: number;
  /** The rows at its top that the host keeps (`screenTopInset`). */
  topInset: number;
}

/**
 * The part of the visible area that every host shows: its whole height, and its width up to the
 * design's (a window wider than the design draws nothing beside it), in the middle.
 */
export function shownArea(): ShownArea {
  return { width: Math.min(view.visibleSize.width, view.designResolution.width), height: view.visibleSize.height, topInset: screenTopInset() };
}

/**
 * Where a square box of that side stands in the top-right corner of the shown area, below the
 * host's rows, from the screen's middle.
 */
export function topRightCorner(side: number, margin = 24): { x: number; y: number } {
  const { width, height, topInset } = shownArea();
  return { x: width / 2 - margin - side / 2, y: height / 2 - topInset - margin - side / 2 };
}

/** Lays a window out from the shown area; called with the node it keeps on the screen. */
export type ScreenLayout<O = unknown> = (this: O, node: Node) => void;

/**
 * Runs its node's layout again at every canvas resize, from the load of the node into a running
 * scene until it is destroyed. A resize to nothing (a hidden tab) keeps the last layout. The
 * layout is called on `owner`; a copy of the tree calls it on the copy's owner.
 */
export class ScreenFollower extends Component {
  layOut: ScreenLayout | null = null;
  owner: unknown = null;

  onLoad(): void {
    view.on(ViewEventType.CANVAS_RESIZE, this.follow, this);
    this.follow();
  }

  onDestroy(): void {
    view.off(ViewEventType.CANVAS_RESIZE, this.follow, this);
  }

  /** Lays the node out for the screen as it is now. */
  follow(): void {
    const { width, height } = view.visibleSize;
    if (!(width > 0 && height > 0) || !this.node?.isValid) return;
    this.layOut?.call(this.owner, this.node);
  }
}
registerComponent("ScreenFollower", ScreenFollower);

/**
 * Lays a node out now and keeps it laid out for the screen: `layOut` runs again at every canvas
 * resize while the node lives. Give the layout's owner when the node is part of a tree that will
 * be copied (a scene, a prefab): the copy then lays itself out through its own owner. A second
 * call replaces the layout.
 */
export function followScreen<O>(node: Node, layOut: ScreenLayout<O>, owner?: O): void {
  const follower = node.getComponent(ScreenFollower) ?? node.addComponent(ScreenFollower);
  follower.layOut = layOut as ScreenLayout;
  follower.owner = owner ?? null;
  follower.follow();
}

/**
 * Lays a window's root over the whole visible area, wherever its parent stands, with its anchor
 * in the middle: a touch anywhere on it stops there (nothing beneath takes it) and it is filled with
 * `backdrop`. Its children are placed from the middle of the screen, by `layOut` when given, which
 * runs after the cover is laid. The cover and the layout follow every later resize of the screen.
 */
export function coverScreen<O>(node: Node, backdrop: Color, layOut?: ScreenLayout<O>, owner?: O): void {
  // Copied with the tree, so kept on a component of the cover rather than in a closure.
  const cover = node.getComponent(ScreenCover) ?? node.addComponent(ScreenCover);
  cover.backdrop = new Color(backdrop.r, backdrop.g, backdrop.b, backdrop.a);
  cover.layOut = (layOut as ScreenLayout | undefined) ?? null;
  cover.owner = owner ?? null;
  followScreen(node, ScreenCover.prototype.lay, cover);
  if (!node.getComponent(BlockInputEvents)) node.addComponent(BlockInputEvents);
}

/** A window's cover: its backdrop and the window's own layout, run after the cover is laid. */
export class ScreenCover extends Component {
  backdrop = new Color(0, 0, 0, 255);
  layOut: ScreenLayout | null = null;
  owner: unknown = null;

  lay(): void {
    const node = this.node;
    const { width, height } = view.visibleSize;
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(width, height);
    const middle = { x: width / 2, y: height / 2 };
    node.setPosition(node.parent ? node.parent.worldToLocal(middle) : middle);
    fillBox(node, this.backdrop);
    this.layOut?.call(this.owner, node);
  }
}
registerComponent("ScreenCover", ScreenCover);
