// Roots: the top of a kit tree, on an engine node of the running scene that survives scene
// changes. A root's node stands at (0, height) with its anchor at its top-left corner, so a kit
// global point (x, y) is the engine world point (x, height - y). Engine touches on the node reach
// the root's input processor. Roots draw (and take touches) by their drawing order; a root shown
// above others covers them.
import { director, NodeEventType, onEngineReset, view, Vec2, type EventTouch } from "../engine/index.js";
import { GComponent } from "./gcomponent.js";
import type { GObject, RootLike } from "./gobject.js";
import { InputProcessor } from "./input.js";

let roots: GRoot[] = [];

export class GRoot extends GComponent implements RootLike {
  readonly isRoot = true as const;
  readonly input: InputProcessor;
  /** The object that has the input focus (an input being edited, a drop receiver). */
  focus: GObject | null = null;

  /** The ordinary root: the first live root of drawing order 0 (else the first live root). */
  static get inst(): GRoot {
    const r = roots.find((x) => !x.isDisposed && x.sortingOrder === 0) ?? roots.find((x) => !x.isDisposed);
    if (!r) throw new Error("no UI root has been created");
    return r;
  }

  /** Every live root, lowest drawing order first. */
  static get all(): GRoot[] {
    return roots.filter((r) => !r.isDisposed).sort((a, b) => a.sortingOrder - b.sortingOrder);
  }

  /** The root that takes a touch now: the topmost shown one. */
  static get touchRoot(): GRoot | null {
    const shown = GRoot.all.filter((r) => r.shown);
    return shown[shown.length - 1] ?? null;
  }

  /** A root of the visible screen's size, drawn at `drawOrder` among roots. */
  constructor(drawOrder = 0) {
    super();
    this.input = new InputProcessor(this);
    this.opaque = true;
    this.node.name = "GRoot";
    this.sortingOrder = drawOrder;
    this.setSize(view.visibleSize.width, view.visibleSize.height);
    director.getScene().addChild(this.node);
    director.addPersistRoot(this.node);
    for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
      this.node.on(type, this.onEngineTouch, this);
    }
    roots.push(this);
    this._setOnStage(true);
  }

  protected override syncNode(): void {
    super.syncNode();
    this.node.y = this.height - this.y;
  }

  /** Kit global coordinates of an engine world point. */
  worldToGlobal(p: { x: number; y: number }): Vec2 {
    return new Vec2(p.x, this.height - p.y);
  }

  /** An engine world point of kit global coordinates. */
  globalToWorld(x: number, y: number): Vec2 {
    return new Vec2(x, this.height - y);
  }

  /** The object under the current (or last) touch. */
  get touchTarget(): GObject | null {
    return this.input.touchTarget;
  }

  /** The global position of a touch (the current one for -1). */
  getTouchPosition(touchId = -1): Vec2 {
    return this.input.getTouchPosition(touchId);
  }

  /** The topmost object under a global point, or null. */
  getObjectUnderPoint(x: number, y: number): GObject | null {
    return this.hitTest(x, y);
  }

  /** A click on `obj` as a real tap, without a hit test. */
  simulateClick(obj: GObject, touchId = 0): void {
    this.input.simulateClick(obj, touchId);
  }

  /** @internal */
  _startDrag(obj: GObject, touchId: number): void {
    this.input.startDrag(obj, touchId);
  }

  /** @internal */
  _stopDrag(obj: GObject): void {
    this.input.stopDrag(obj);
  }

  private onEngineTouch(ev: EventTouch): void {
    const p = this.worldToGlobal(ev.location);
    switch (ev.type) {
      case NodeEventType.TOUCH_START:
        this.input.touchBegin(p.x, p.y, ev.touchId);
        break;
      case NodeEventType.TOUCH_MOVE:
        this.input.touchMove(p.x, p.y, ev.touchId);
        break;
      case NodeEventType.TOUCH_CANCEL:
        this.input.touchCancel(p.x, p.y, ev.touchId);
        break;
      default:
        this.input.touchEnd(p.x, p.y, ev.touchId);
    }
    ev.stopPropagation();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    director.removePersistRoot(this.node);
    this.input.reset();
    super.dispose();
    roots = roots.filter((r) => r !== this);
  }
}

onEngineReset(() => {
  roots = [];
});
