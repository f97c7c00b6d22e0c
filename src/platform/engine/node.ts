// Scene-graph nodes: tree, transform (y up, angle in degrees counter-clockwise), activity, components and
// events. Destroying a node invalidates its whole subtree at once and ends its tweens and schedules.
import {
  activateComponent,
  Component,
  COMPONENT_INTERNALS,
  componentMatches,
  deactivateComponent,
  finishComponent,
  type ComponentClass,
} from "./component.js";
import { EventTarget } from "./events.js";
import { boxContains } from "./hitTest.js";
import { Affine, Color, Rect, Vec2 } from "./math.js";
import { engineLog, hub } from "./runtime.js";
import { scheduler } from "./scheduler.js";
import { Tween } from "./tween.js";

export const NodeEventType = {
  DESTROYED: "destroyed",
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  ACTIVE_CHANGED: "active-changed",
} as const;

/** The phases of a touch, as node events. */
export const TOUCH_EVENT_TYPES: readonly string[] = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** An event that travels from its target up through the ancestors until stopped. */
export interface BubblingEvent {
  type: string;
  target: Node | null;
  currentTarget: Node | null;
  propagationStopped: boolean;
}

export class Node extends EventTarget {
  name: string;
  x = 0;
  y = 0;
  /** Degrees, counter-clockwise. */
  angle = 0;
  scaleX = 1;
  scaleY = 1;
  width = 0;
  height = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  /** 0 to 255. */
  opacity = 255;
  color: Color = Color.WHITE;
  /** Drawing order among siblings; higher draws later, ties keep the sibling order. */
  zIndex = 0;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  private _renderDirty = false;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** The children in sibling order (do not mutate). */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  /** Puts `child` at `index` among the children (0: first). */
  insertChild(child: Node, index: number): void {
    if (this._destroyed || child._destroyed) throw new Error("cannot attach a destroyed node");
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error("a node cannot become its own descendant");
    }
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    // Moving between parents refreshes activity once, so a node that stays active sees no disable/enable.
    if (child._parent) child._parent._detach(child);
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    hub.listsDirty();
    child._refreshActive();
    this.emit(NodeEventType.CHILD_ADDED, child);
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  removeChild(child: Node): void {
    if (!this._detach(child)) return;
    child._refreshActive();
  }

  /** @internal Takes a child out without touching its activity. */
  _detach(child: Node): boolean {
    const i = this._children.indexOf(child);
    if (i < 0) return false;
    this._children.splice(i, 1);
    child._parent = null;
    hub.listsDirty();
    this.emit(NodeEventType.CHILD_REMOVED, child);
    return true;
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    list.splice(i, 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    hub.listsDirty();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** A descendant by a "/"-separated path of names. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/").filter(Boolean)) {
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** The first descendant of that name, depth first. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._refreshActive();
    this.emit(NodeEventType.ACTIVE_CHANGED, v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** @internal Whether the node should count as active in a running scene. */
  protected _shouldBeActive(): boolean {
    return this._active && !!this._parent && this._parent._activeInHierarchy;
  }

  /** @internal Brings the activity flag of this subtree up to date and runs the hooks of the change. */
  _refreshActive(): void {
    const should = this._shouldBeActive();
    if (should === this._activeInHierarchy) return;
    this._activeInHierarchy = should;
    hub.listsDirty();
    for (const c of this._components.slice()) {
      if (this._activeInHierarchy !== should) return;
      if (should) activateComponent(c);
      else deactivateComponent(c);
    }
    for (const child of this._children.slice()) {
      if (this._activeInHierarchy !== should) return;
      child._refreshActive();
    }
  }

  // ---- components ----

  /** Adds a component; on a node active in the running scene its `onLoad` and `onEnable` run before this returns. */
  addComponent<T extends Component>(type: ComponentClass<T>): T {
    if (this._destroyed) throw new Error(`cannot add a component to the destroyed node "${this.name}"`);
    const c = new type();
    c.node = this;
    this._components.push(c);
    hub.listsDirty();
    if (this._activeInHierarchy) activateComponent(c);
    return c;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (componentMatches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => componentMatches(c, type)) as T[];
  }

  /** The first matching component among the descendants (not this node), depth first. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const child of this._children) {
      const c = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    const walk = (n: Node) => {
      for (const child of n._children) {
        out.push(...child.getComponents(type));
        walk(child);
      }
    };
    walk(this);
    return out;
  }

  /** The components in the order added (do not mutate). */
  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component): void {
    if (c.node === this) c.destroy();
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- transform ----

  get position(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  set position(p: { x: number; y: number }) {
    this.x = p.x;
    this.y = p.y;
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  /** The uniform scale (reads `scaleX`). */
  get scale(): number {
    return this.scaleX;
  }

  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }

  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  setContentSize(width: number | { width: number; height: number }, height?: number): void {
    if (typeof width === "number") {
      this.width = width;
      this.height = height ?? this.height;
    } else {
      this.width = width.width;
      this.height = width.height;
    }
  }

  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  /** Local (anchor-origin) to parent space. */
  getLocalMatrix(): Affine {
    return Affine.fromTRS(this.x, this.y, this.angle, this.scaleX, this.scaleY);
  }

  /** Local (anchor-origin) to world space. */
  getWorldMatrix(): Affine {
    const local = this.getLocalMatrix();
    return this._parent ? this._parent.getWorldMatrix().multiply(local) : local;
  }

  /** A point of this node's space (origin at its anchor) in world space. */
  localToWorld(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  /** A world point in this node's space (origin at its anchor). */
  worldToLocal(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p);
  }

  getWorldPosition(): Vec2 {
    return this.localToWorld({ x: 0, y: 0 });
  }

  /** The world-axis box around this node's own rectangle. */
  getWorldBounds(): Rect {
    const m = this.getWorldMatrix();
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    const pts = [
      m.apply({ x: x0, y: y0 }),
      m.apply({ x: x0 + this.width, y: y0 }),
      m.apply({ x: x0, y: y0 + this.height }),
      m.apply({ x: x0 + this.width, y: y0 + this.height }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
  }

  /** Whether a world point falls inside this node's own rectangle (the box rule of hitTest.ts). */
  hitTest(world: { x: number; y: number }): boolean {
    let p: Vec2;
    try {
      p = this.worldToLocal(world);
    } catch {
      return false;
    }
    return boxContains(p.x, p.y, -this.anchorX * this.width, -this.anchorY * this.height, this.width, this.height);
  }

  // ---- rendering ----

  /** Set when the node's render data must be rebuilt by the next render pass. */
  get renderDataDirty(): boolean {
    return this._renderDirty;
  }

  set renderDataDirty(v: boolean) {
    this._renderDirty = v;
    if (v) hub.renderDirty(this);
  }

  // ---- events ----

  /** Emits on this node, then on each ancestor, until a listener stops the event. */
  dispatchEvent(event: BubblingEvent): void {
    event.target = this;
    for (let n: Node | null = this; n && !event.propagationStopped; n = n._parent) {
      event.currentTarget = n;
      n.emit(event.type, event);
    }
  }

  // ---- destruction ----

  /**
   * Destroys the subtree: every node and component is invalid at once; then the subtree leaves its parent
   * (`onDisable` of the enabled components), `onDestroy` runs, schedules and tweens end and each node emits
   * its destroyed event.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    const nodes: Node[] = [];
    const collect = (n: Node) => {
      nodes.push(n);
      for (const c of n._children) collect(c);
    };
    collect(this);
    for (const n of nodes) {
      n._destroyed = true;
      for (const c of n._components) c._destroyed = true;
    }
    this.removeFromParent();
    if (this._activeInHierarchy) {
      // A running scene (it has no parent) is taken down here.
      this._activeInHierarchy = false;
      for (const n of nodes) {
        n._activeInHierarchy = false;
        for (const c of n._components) deactivateComponent(c);
      }
    }
    for (const n of nodes) {
      for (const c of n._components.slice()) finishComponent(c);
      scheduler.unscheduleAllForTarget(n);
      Tween.stopAllByTarget(n);
    }
    for (const n of nodes) {
      n.emit(NodeEventType.DESTROYED, n);
      n.clearListeners();
    }
    hub.nodeDestroyed(this);
    hub.listsDirty();
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- copies ----

  /**
   * Touch listeners go with a copy when their owner is part of it: the copy's own component (or
   * node) then hears the copy's node, as the original's hears the original's. A listener without an
   * owner, or owned by something outside the tree, would act on the original and is left out; on a
   * template that never ran (a scene or prefab being built) that is a builder's slip, so it is told.
   */
  private _copyTouchListeners(map: ReadonlyMap<object, object>): void {
    for (const [src, dst] of map) {
      if (!(src instanceof Node)) continue;
      for (const type of TOUCH_EVENT_TYPES) {
        for (const l of src._listenersOf(type)) {
          const owner = l.target !== null && typeof l.target === "object" ? map.get(l.target) : undefined;
          if (owner) {
            if (l.once) (dst as Node).once(type, l.fn, owner);
            else (dst as Node).on(type, l.fn, owner);
          } else if (!src.activeInHierarchy) {
            engineLog.warn(`a ${type} listener of "${src.name}" has no owner inside the copy of "${this.name}" and is left out of it`);
          }
        }
      }
    }
  }

  /** @internal A deep copy of the subtree, detached; references inside the subtree are remapped. */
  _cloneTree(): Node {
    const map = new Map<object, object>();
    const copyNode = (src: Node): Node => {
      const n = new (src.constructor as new (name: string) => Node)(src.name);
      map.set(src, n);
      n.x = src.x;
      n.y = src.y;
      n.angle = src.angle;
      n.scaleX = src.scaleX;
      n.scaleY = src.scaleY;
      n.width = src.width;
      n.height = src.height;
      n.anchorX = src.anchorX;
      n.anchorY = src.anchorY;
      n.opacity = src.opacity;
      n.color = src.color.clone();
      n.zIndex = src.zIndex;
      n._active = src._active;
      for (const c of src._components) {
        const cc = new (c.constructor as new () => Component)();
        cc.node = n;
        map.set(c, cc);
        n._components.push(cc);
      }
      for (const child of src._children) {
        const k = copyNode(child);
        k._parent = n;
        n._children.push(k);
      }
      return n;
    };
    const root = copyNode(this);
    const remap = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(remap);
      if (v && typeof v === "object" && map.has(v)) return map.get(v);
      return v;
    };
    for (const [src, dst] of map) {
      if (!(src instanceof Component)) continue;
      const d = dst as Component;
      for (const key of Object.keys(src)) {
        if (COMPONENT_INTERNALS.has(key)) continue;
        (d as any)[key] = remap((src as any)[key]);
      }
      d._enabled = src._enabled;
      d._noEngineUpdate = src._noEngineUpdate;
    }
    this._copyTouchListeners(map);
    return root;
  }
}
