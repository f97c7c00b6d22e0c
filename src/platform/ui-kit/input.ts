// The input processor of a root: touches at global points become touch-begin (bubbling from the
// hit object; the root hears every one), moves and ends (to the began chain and to objects that
// captured the touch, a draggable object under it included), drags of draggable objects, pans of
// scroll panes, and clicks. A click bubbles from the object the touch began on when the touch
// ends on it without having dragged. A pan goes to the nearest pane above the touch that scrolls
// along the drag's main axis (a sideways strip inside a list hands an upright drag to the list),
// else to the nearest pane.
import { Vec2 } from "../engine/index.js";
import { UIConfig } from "./config.js";
import { EventContext, Events, type InputInfo } from "./events.js";
import { GComponent } from "./gcomponent.js";
import type { GObject } from "./gobject.js";
import type { ScrollPane } from "./scroll-pane.js";

interface TouchState {
  id: number;
  x: number;
  y: number;
  startX: number;
  startY: number;
  target: GObject;
  captors: GObject[];
  dragCandidate: GObject | null;
  dragging: GObject | null;
  /** The scroll panes above the touch, nearest first. */
  panes: ScrollPane[];
  /** The pane the pan moves, chosen by the drag's main axis as it starts. */
  pane: ScrollPane | null;
  panning: boolean;
  clickCancelled: boolean;
}

/** What input needs of its root. */
export interface InputRoot extends GComponent {
  readonly isRoot: true;
}

function within(obj: GObject, ancestor: GObject): boolean {
  for (let o: GObject | null = obj; o; o = o.parent) if (o === ancestor) return true;
  return false;
}

/** Whether a click can reach the object: it and every ancestor shown, touchable and enabled. */
export function isClickable(obj: GObject): boolean {
  for (let o: GObject | null = obj; o; o = o.parent) if (!o.shown || !o.touchable || !o.enabled) return false;
  return true;
}

export class InputProcessor {
  private touches = new Map<number, TouchState>();
  private lastId = 0;
  private lastPos = new Map<number, Vec2>();

  constructor(private readonly root: InputRoot) {}

  /** The touch position of a touch id (the current or last touch for -1), in global coordinates. */
  getTouchPosition(touchId = -1): Vec2 {
    const id = touchId < 0 ? this.lastId : touchId;
    const t = this.touches.get(id);
    if (t) return new Vec2(t.x, t.y);
    return this.lastPos.get(id)?.clone() ?? new Vec2();
  }

  /** The object under the current (or last) touch. */
  get touchTarget(): GObject | null {
    const p = this.getTouchPosition();
    return this.root.hitTest(p.x, p.y);
  }

  /** Whether a touch is down. */
  isTouchDown(touchId = -1): boolean {
    return this.touches.has(touchId < 0 ? this.lastId : touchId);
  }

  /**
   * A touch begins at a global point, on the hit object (or on `target` without a hit test). A
   * touch that reaches nothing (off the screen, or the root takes no touch now, as under the
   * screen lock) begins nothing: null.
   */
  touchBegin(x: number, y: number, touchId = 0, target?: GObject): GObject | null {
    if (!this.root.shown || !this.root.touchable || this.root.isDisposed) return null;
    if (target?.isDisposed) return null;
    const hit = target ?? this.root.hitTest(x, y);
    if (!hit) return null;
    const state: TouchState = {
      id: touchId,
      x,
      y,
      startX: x,
      startY: y,
      target: hit,
      captors: [],
      dragCandidate: null,
      dragging: null,
      panes: [],
      pane: null,
      panning: false,
      clickCancelled: false,
    };
    for (let o: GObject | null = hit; o; o = o.parent) {
      if (!state.dragCandidate && o.draggable) state.dragCandidate = o;
      if (o instanceof GComponent && o.scrollPane) state.panes.push(o.scrollPane);
    }
    this.touches.set(touchId, state);
    this.lastId = touchId;
    const ctx = new EventContext(Events.TOUCH_BEGIN, undefined, this.info(state));
    hit.bubbleEvent(ctx);
    // The root hears every touch on it, even one a child stopped.
    if (ctx.isPropagationStopped && hit !== this.root) {
      const again = new EventContext(Events.TOUCH_BEGIN, undefined, this.info(state));
      again.target = hit;
      this.root.dispatch(again);
      state.captors.push(...(again._captureRequested as GObject[]));
    }
    state.captors.push(...(ctx._captureRequested as GObject[]));
    // A draggable object holds the touch that began on it: it hears the moves (after its own
    // movement) and the end, wherever the finger goes.
    const drag = state.dragCandidate;
    if (drag && !state.captors.includes(drag)) state.captors.push(drag);
    return hit;
  }

  touchMove(x: number, y: number, touchId = 0): void {
    const s = this.touches.get(touchId);
    if (!s) {
      this.lastPos.set(touchId, new Vec2(x, y));
      return;
    }
    const px = s.x;
    const py = s.y;
    s.x = x;
    s.y = y;
    this.lastId = touchId;
    const far = Math.hypot(x - s.startX, y - s.startY) > UIConfig.touchDragSensitivity;
    if (far && !s.dragging && !s.panning) {
      if (s.dragCandidate && s.dragCandidate.draggable) {
        const ctx = s.dragCandidate.emit(Events.DRAG_START, undefined, this.info(s));
        if (!ctx.isDefaultPrevented) {
          s.dragging = s.dragCandidate;
          s.clickCancelled = true;
        }
        s.dragCandidate = null;
      } else if (s.panes.length) {
        const horizontal = Math.abs(x - s.startX) > Math.abs(y - s.startY);
        s.pane = s.panes.find((p) => p.scrollsAlong(horizontal ? "x" : "y")) ?? s.panes[0]!;
        s.panning = true;
        s.clickCancelled = true;
      }
    }
    if (s.dragging && !s.dragging.isDisposed) {
      const obj = s.dragging;
      const parent = obj.parent;
      const a = parent ? parent.globalToLocal(px, py) : new Vec2(px, py);
      const b = parent ? parent.globalToLocal(x, y) : new Vec2(x, y);
      obj.setXY(obj.x + (b.x - a.x), obj.y + (b.y - a.y));
      obj.emit(Events.DRAG_MOVE, undefined, this.info(s));
    } else if (s.panning && s.pane) {
      const owner = s.pane.owner;
      const a = owner.globalToLocal(px, py);
      const b = owner.globalToLocal(x, y);
      const dx = s.pane.scrollType === "vertical" ? 0 : b.x - a.x;
      const dy = s.pane.scrollType === "horizontal" ? 0 : b.y - a.y;
      s.pane._panBy(dx, dy);
    }
    for (const c of s.captors) {
      if (c.isDisposed) continue;
      const ctx = new EventContext(Events.TOUCH_MOVE, undefined, this.info(s));
      ctx.target = s.target;
      c.dispatch(ctx);
    }
  }

  /** The touch ends: touch-end to the began chain and the captors, drag end, then the click. */
  touchEnd(x: number, y: number, touchId = 0, forceClick = false): void {
    const s = this.touches.get(touchId);
    this.lastPos.set(touchId, new Vec2(x, y));
    if (!s) return;
    s.x = x;
    s.y = y;
    this.lastId = touchId;
    const chain: GObject[] = [];
    if (!s.target.isDisposed) {
      const ctx = new EventContext(Events.TOUCH_END, undefined, this.info(s));
      ctx.target = s.target;
      for (let o: GObject | null = s.target; o && !ctx.isPropagationStopped; o = o.parent) {
        chain.push(o);
        o.dispatch(ctx);
      }
    }
    for (const c of s.captors) {
      if (c.isDisposed || chain.includes(c)) continue;
      const ctx = new EventContext(Events.TOUCH_END, undefined, this.info(s));
      ctx.target = s.target;
      c.dispatch(ctx);
    }
    this.touches.delete(touchId);
    if (s.dragging && !s.dragging.isDisposed) s.dragging.emit(Events.DRAG_END, undefined, this.info(s));
    if (s.panning) s.pane?._endPan();
    if (s.clickCancelled || s.target.isDisposed) return;
    if (!forceClick) {
      const endHit = this.root.hitTest(x, y);
      if (!endHit || !within(endHit, s.target) || !isClickable(s.target)) return;
    }
    s.target.bubbleEvent(new EventContext(Events.CLICK, undefined, this.info(s)));
  }

  /** The touch is taken away (the system's gesture, a release off the drawn area): it ends, and never clicks. */
  touchCancel(x: number, y: number, touchId = 0): void {
    const s = this.touches.get(touchId);
    if (s) s.clickCancelled = true;
    this.touchEnd(x, y, touchId);
  }

  /**
   * A tap on `obj` as a real one would run (touch-begin, touch-end, click, each bubbling) but
   * without a hit test, so what lies above the object does not matter.
   */
  simulateClick(obj: GObject, touchId = 0): void {
    const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
    const x = Number.isFinite(p.x) ? p.x : 0;
    const y = Number.isFinite(p.y) ? p.y : 0;
    if (!this.touchBegin(x, y, touchId, obj)) {
      obj.bubbleEvent(new EventContext(Events.CLICK, undefined, { x, y, touchId, startX: x, startY: y }));
      return;
    }
    this.touchEnd(x, y, touchId, true);
  }

  /** @internal The object a touch that is down began on, or null. */
  _targetOf(touchId: number): GObject | null {
    return this.touches.get(touchId)?.target ?? null;
  }

  /** @internal Drags `obj` with a touch that is down (or the current one). */
  startDrag(obj: GObject, touchId: number): void {
    const id = touchId < 0 ? this.lastId : touchId;
    let s = this.touches.get(id);
    if (!s) {
      const p = this.getTouchPosition(id);
      s = {
        id,
        x: p.x,
        y: p.y,
        startX: p.x,
        startY: p.y,
        target: obj,
        captors: [],
        dragCandidate: null,
        dragging: null,
        panes: [],
        pane: null,
        panning: false,
        clickCancelled: true,
      };
      this.touches.set(id, s);
    }
    s.dragging = obj;
    s.panning = false;
    s.clickCancelled = true;
  }

  /** @internal */
  stopDrag(obj: GObject): void {
    for (const s of this.touches.values()) if (s.dragging === obj) s.dragging = null;
  }

  /** @internal Forgets every touch (the root went away or a test starts afresh). */
  reset(): void {
    this.touches.clear();
    this.lastPos.clear();
    this.lastId = 0;
  }

  private info(s: TouchState): InputInfo {
    return { x: s.x, y: s.y, touchId: s.id, startX: s.startX, startY: s.startY };
  }
}
