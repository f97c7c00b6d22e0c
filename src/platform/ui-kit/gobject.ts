// The base of every kit object: name, tree place, geometry, visibility, input flags, gears,
// relations, events and the engine node that mirrors it.
//
// Coordinates. The kit's space has its origin at an object's top-left corner and y growing
// downwards; the engine's node space has y growing upwards. The one conversion: an object's node
// has its anchor at the object's pivot (anchorX = pivotX, anchorY = 1 - pivotY), sits at
// (pivotX', -pivotY') inside its parent's content node, where (pivotX', pivotY') is the pivot's
// place in the parent's content space, turns by -rotation and scales like the object. A root's
// node stands at (0, root height) in the scene, so kit global (x, y) is engine world (x, H - y).
import { Affine, boxContains, isPlace, Node, topmostHit, Vec2 } from "../engine/index.js";
import { EventContext, EventDispatcher, Events, type EventListener } from "./events.js";
import type { ChildDescriptor, GearType, RelationType } from "./descriptor.js";
import { createGear, type GearBase, type GearDisplay, type GearDisplay2 } from "./gears.js";
import type { PackageItem } from "./package-item.js";
import { Relations } from "./relations.js";
import { GTween } from "./tween.js";
import type { GComponent } from "./gcomponent.js";

let nextId = 1;

/** Each object's engine node, back to its object. */
const nodeOwners = new WeakMap<Node, GObject>();

/** The kit object whose engine node this is; null for a node of no kit object. */
export function gObjectOfNode(node: Node): GObject | null {
  return nodeOwners.get(node) ?? null;
}

/** What an object needs of a root for dragging and focus. */
export interface RootLike {
  readonly isRoot: true;
  focus: GObject | null;
  _startDrag(obj: GObject, touchId: number): void;
  _stopDrag(obj: GObject): void;
}

export class GObject extends EventDispatcher {
  name = "";
  /** A free slot for the code that uses the object. */
  data: any = null;
  packageItem: PackageItem | null = null;
  readonly id: string;
  readonly node: Node;
  readonly relations: Relations;
  /** The size the object was designed with. */
  initWidth = 0;
  initHeight = 0;

  /** @internal */ _parent: GComponent | null = null;
  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _minHeight = 0;
  protected _maxHeight = 0;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _pivotAsAnchor = false;
  protected _visible = true;
  /** @internal The display gears' verdict; never written by `visible`. */
  _gearVisible = true;
  protected _alpha = 1;
  protected _touchable = true;
  protected _enabled = true;
  protected _grayed = false;
  protected _sortingOrder = 0;
  protected _draggable = false;
  private _onStage = false;
  private _disposed = false;
  private _gears: Partial<Record<GearType, GearBase>> = {};

  constructor() {
    super();
    this.id = "o" + nextId++;
    this.node = new Node(this.defaultNodeName);
    nodeOwners.set(this.node, this);
    this.relations = new Relations(this);
    this.syncNode();
  }

  /** The engine node's name until someone renames it. */
  protected get defaultNodeName(): string {
    return "GObject";
  }

  // ---- tree ----

  get parent(): GComponent | null {
    return this._parent;
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  /** The root this object hangs under, or null. */
  get root(): (GObject & RootLike) | null {
    let o: GObject | null = this;
    while (o) {
      if ((o as unknown as RootLike).isRoot === true) return o as GObject & RootLike;
      o = o._parent;
    }
    return null;
  }

  /** Whether the parent chain reaches a root. */
  get onStage(): boolean {
    return this._onStage;
  }

  /** @internal Brings the on-stage flag of the subtree up to date and runs the hooks of the change. */
  _setOnStage(on: boolean): void {
    if (this._onStage === on) return;
    this._onStage = on;
    if (on) this.callHook("onEnable");
    this.onStageChanged(on);
    if (!on) this.callHook("onDisable");
  }

  /** Subclasses pass the change on to their children. */
  protected onStageChanged(_on: boolean): void {}

  /** Runs when the object comes on stage (its parent chain reaches a root). */
  onEnable(): void {}

  /** Runs when the object leaves the stage (removed or disposed). */
  onDisable(): void {}

  private callHook(name: "onEnable" | "onDisable"): void {
    try {
      this[name]();
    } catch (err) {
      console.error(`[ui-kit] ${this.constructor.name}.${name}:`, err);
    }
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Leaves the parent (running the disable hook), stops its tweens and frees its node. */
  dispose(): void {
    if (this._disposed) return;
    this.removeFromParent();
    this._setOnStage(false);
    this._disposed = true;
    this.relations.dispose();
    GTween.kill(this);
    if (this.node.isValid) this.node.destroy();
    this.clearEvents();
  }

  // ---- construction ----

  /** Builds the object's content from `packageItem`; the factory calls it once. */
  constructFromResource(): void {
    const item = this.packageItem;
    if (!item) return;
    this.initWidth = item.width;
    this.initHeight = item.height;
    this.setSize(item.width, item.height);
  }

  /** Takes the settings a component's descriptor gives this object as its child. */
  setupFromChild(desc: ChildDescriptor): void {
    this.name = desc.name;
    this.setXY(desc.xy[0], desc.xy[1]);
    if (desc.size) this.setSize(desc.size[0], desc.size[1]);
    const [px, py] = desc.pivot ?? [this._pivotX, this._pivotY];
    this.setPivot(px, py, desc.pivotAsAnchor);
    this.setScale(desc.scale[0], desc.scale[1]);
    this.rotation = desc.rotation;
    this.alpha = desc.alpha;
    this.visible = desc.visible;
    this.touchable = desc.touchable;
    this.enabled = desc.enabled;
    this.grayed = desc.grayed;
    this.sortingOrder = desc.sortingOrder;
  }

  // ---- geometry ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }

  setXY(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    const dx = x - this._x;
    const dy = y - this._y;
    this._x = x;
    this._y = y;
    this.syncNode();
    this._parent?._childMoved(this, dx, dy);
  }

  /** Puts the object at the middle of its parent. */
  center(): void {
    const p = this._parent;
    if (!p) return;
    this.setXY(Math.floor((p.width - this._width) / 2), Math.floor((p.height - this._height) / 2));
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  /** The smallest height the object takes; 0 sets no limit. */
  get minHeight(): number {
    return this._minHeight;
  }
  set minHeight(v: number) {
    this._minHeight = Math.max(0, v || 0);
    if (this._height < this._minHeight) this.setSize(this._width, this._minHeight);
  }

  /** The largest height the object takes; 0 sets no limit. */
  get maxHeight(): number {
    return this._maxHeight;
  }
  set maxHeight(v: number) {
    this._maxHeight = Math.max(0, v || 0);
    if (this._maxHeight > 0 && this._height > this._maxHeight) this.setSize(this._width, this._maxHeight);
  }

  setSize(width: number, height: number): void {
    width = Math.max(0, width);
    height = Math.max(this._minHeight, height);
    if (this._maxHeight > 0) height = Math.min(height, this._maxHeight);
    if (width === this._width && height === this._height) return;
    const dw = width - this._width;
    const dh = height - this._height;
    this._width = width;
    this._height = height;
    this.syncNode();
    // Dependents first (own content, then related siblings), so that a listener reading a
    // related object sees it already resized.
    this.handleSizeChanged(dw, dh);
    this._parent?._childResized(this, dw, dh);
    this.emit(Events.SIZE_CHANGED);
  }

  /** Registers a listener of real size changes. */
  onSizeChanged(fn: EventListener, owner?: unknown): void {
    this.on(Events.SIZE_CHANGED, fn, owner);
  }

  offSizeChanged(fn: EventListener, owner?: unknown): void {
    this.off(Events.SIZE_CHANGED, fn, owner);
  }

  /** Subclasses lay themselves out again. */
  protected handleSizeChanged(_dw: number, _dh: number): void {}

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  /** A negative scale mirrors the object around its pivot. */
  setScale(sx: number, sy: number): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.syncNode();
    this._parent?.scrollPane?.setContentDirty();
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.syncNode();
  }

  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }

  /**
   * The pivot as fractions of the size. It is the centre of scale and rotation; as an anchor it
   * is also the point that x and y place.
   */
  setPivot(x: number, y: number, asAnchor = false): void {
    if (x === this._pivotX && y === this._pivotY && asAnchor === this._pivotAsAnchor) return;
    this._pivotX = x;
    this._pivotY = y;
    this._pivotAsAnchor = asAnchor;
    this.syncNode();
    this.handlePivotChanged();
  }

  protected handlePivotChanged(): void {}

  /** This object's space into its parent's content space. */
  localMatrix(): Affine {
    const px = this._pivotX * this._width;
    const py = this._pivotY * this._height;
    const ax = this._pivotAsAnchor ? this._x : this._x + px;
    const ay = this._pivotAsAnchor ? this._y : this._y + py;
    return Affine.fromTRS(ax, ay, this._rotation, this._scaleX, this._scaleY).multiply(new Affine(1, 0, 0, 1, -px, -py));
  }

  /** This object's space into global space, through every ancestor and its content offset. */
  globalMatrix(): Affine {
    let m = this.localMatrix();
    for (let p = this._parent; p; p = p._parent) {
      // A pane whose content changed clamps first, so a place read is where the object is drawn.
      p.scrollPane?._settle();
      m = p.localMatrix().multiply(new Affine(1, 0, 0, 1, p.container.x, p.container.y)).multiply(m);
    }
    return m;
  }

  localToGlobal(x = 0, y = 0): Vec2 {
    return this.globalMatrix().apply({ x, y });
  }

  globalToLocal(x = 0, y = 0): Vec2 {
    try {
      return this.globalMatrix().invert().apply({ x, y });
    } catch {
      // A zero scale somewhere up the chain: no local point corresponds.
      return new Vec2(NaN, NaN);
    }
  }

  /** A point of this object's space in `target`'s space. */
  localToLocal(x: number, y: number, target: GObject): Vec2 {
    const g = this.localToGlobal(x, y);
    return target.globalToLocal(g.x, g.y);
  }

  /**
   * The topmost object under a global point in this object's subtree, this object included, or
   * null: by the one rule of touches by place (see the engine's hitTest.ts), with pivots, anchors,
   * scales and rotations applied exactly as the object is drawn. Hidden, untouchable or disabled
   * objects and those scaled to nothing hide their subtrees; groups and non-opaque components take
   * no touch themselves; masks and scrolling views clip their children.
   */
  hitTest(x: number, y: number): GObject | null {
    if (!isPlace(x, y)) return null;
    return topmostHit<GObject>(this, {
      enters: (o) => o._entersTouch(),
      clipsOut: (o) => o._clipsTouch(x, y),
      children: (o) => o._touchChildren,
      order: (o) => o._sortingOrder,
      takes: (o) => o._takesTouch(x, y),
    });
  }

  /** @internal Whether touches may reach this object and its subtree at all. */
  _entersTouch(): boolean {
    return !this._disposed && this.shown && this._touchable && this._enabled && this._scaleX !== 0 && this._scaleY !== 0;
  }

  /** @internal Whether a clip of this object leaves the global point out for its subtree. */
  _clipsTouch(_x: number, _y: number): boolean {
    return false;
  }

  /** @internal The objects whose touches this one's subtree holds. */
  get _touchChildren(): readonly GObject[] {
    return [];
  }

  /** @internal Whether this object itself takes a touch at the global point. */
  _takesTouch(x: number, y: number): boolean {
    return this.hitTestGlobal(x, y);
  }

  /** Whether a global point falls inside the object's own shape. */
  hitTestGlobal(x: number, y: number): boolean {
    const p = this.globalToLocal(x, y);
    return this.hitTestLocal(p.x, p.y);
  }

  /** Whether a local point falls inside the object's shape (its box unless overridden). */
  hitTestLocal(x: number, y: number): boolean {
    return boxContains(x, y, 0, 0, this._width, this._height);
  }

  /** @internal Mirrors the geometry and looks onto the engine node. */
  protected syncNode(): void {
    const n = this.node;
    const w = this._width;
    const h = this._height;
    n.width = w;
    n.height = h;
    n.anchorX = this._pivotX;
    n.anchorY = 1 - this._pivotY;
    n.scaleX = this._scaleX;
    n.scaleY = this._scaleY;
    n.angle = -this._rotation;
    n.x = this._pivotAsAnchor ? this._x : this._x + this._pivotX * w;
    n.y = -(this._pivotAsAnchor ? this._y : this._y + this._pivotY * h);
  }

  // ---- looks and input ----

  /** The object's own flag; display gears give a separate verdict. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.syncActive();
  }

  /** The display gears' verdict alone. */
  get gearVisible(): boolean {
    return this._gearVisible;
  }

  /** Own flag and gear verdict together. */
  get shown(): boolean {
    return this._visible && this._gearVisible;
  }

  /** Shown, with every ancestor shown. */
  get finalVisible(): boolean {
    for (let o: GObject | null = this; o; o = o._parent) if (!o.shown) return false;
    return true;
  }

  /** @internal */
  syncActive(): void {
    if (this.node.isValid) this.node.active = this.shown;
    // Hidden children do not count in a scrolling parent's content.
    this._parent?.scrollPane?.setContentDirty();
  }

  get alpha(): number {
    return this._alpha;
  }
  /** 0..1; writes above 1 (255 for opaque) are taken as 1. */
  set alpha(v: number) {
    const a = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
    this._alpha = a;
    this.node.opacity = Math.round(a * 255);
  }

  /** False: the object and its subtree take no touch. */
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
  }

  /** False: no click reaches the object or its subtree. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
  }

  /** Greys the subtree. */
  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = v;
  }

  /** Whether this object or an ancestor is greyed. */
  get finalGrayed(): boolean {
    for (let o: GObject | null = this; o; o = o._parent) if (o.grayed) return true;
    return false;
  }

  /** Draw and hit order among siblings: sorting order, then child order. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    this._sortingOrder = v;
    this.node.zIndex = v;
  }

  /** The text gears and the string source write; null for objects without one. */
  get text(): string | null {
    return null;
  }
  set text(_v: string | null) {}

  /** The icon address gears write; null for objects without one. */
  get icon(): string | null {
    return null;
  }
  set icon(_v: string | null) {}

  // ---- gears ----

  /** The gear of that type, created unbound on first use. */
  getGear(type: GearType): GearBase {
    return (this._gears[type] ??= createGear(type, this));
  }

  /** @internal The gears that exist. */
  get _existingGears(): GearBase[] {
    return Object.values(this._gears) as GearBase[];
  }

  get gearDisplay(): GearDisplay {
    return this.getGear("display") as GearDisplay;
  }

  get gearDisplay2(): GearDisplay2 {
    return this.getGear("display2") as GearDisplay2;
  }

  /** @internal Recomputes the display verdict from the two display gears. */
  _updateGearVisible(): void {
    const g1 = this._gears.display as GearDisplay | undefined;
    const g2 = this._gears.display2 as GearDisplay2 | undefined;
    let v = g1 ? g1.connected : true;
    if (g2 && g2.controller) v = g2.condition === "or" ? v || g2.connected : v && g2.connected;
    if (v === this._gearVisible) return;
    this._gearVisible = v;
    this.syncActive();
  }

  // ---- relations ----

  addRelation(target: GObject, type: RelationType): void {
    this.relations.add(target, type);
  }

  removeRelation(target: GObject, type: RelationType): void {
    this.relations.remove(target, type);
  }

  // ---- events ----

  onClick(fn: EventListener, owner?: unknown): void {
    this.on(Events.CLICK, fn, owner);
  }

  /** A click listener that runs once. */
  onceClick(fn: EventListener, owner?: unknown): void {
    this.once(Events.CLICK, fn, owner);
  }

  offClick(fn: EventListener, owner?: unknown): void {
    this.off(Events.CLICK, fn, owner);
  }

  clearClick(): void {
    this.off(Events.CLICK);
  }

  /** Sends the event to this object, then to each ancestor, until a listener stops it. */
  bubbleEvent(ctx: EventContext): EventContext {
    ctx.target ??= this;
    for (let o: GObject | null = this; o && !ctx._stopped; o = o._parent) {
      o.beforeBubble(ctx);
      o.dispatch(ctx);
    }
    return ctx;
  }

  /** @internal Own handling of a bubbling event before the listeners (buttons, lists). */
  protected beforeBubble(_ctx: EventContext): void {}

  // ---- drag and focus ----

  get draggable(): boolean {
    return this._draggable;
  }
  set draggable(v: boolean) {
    this._draggable = v;
  }

  /** Starts dragging with a touch already down (the current touch by default). */
  startDrag(touchId = -1): void {
    this.root?._startDrag(this, touchId);
  }

  stopDrag(): void {
    this.root?._stopDrag(this);
  }

  /** Makes this object the root's focus. */
  requestFocus(): void {
    const r = this.root;
    if (r) r.focus = this;
  }

  /** The address of the item this object was built from, or null. */
  get resourceURL(): string | null {
    return this.packageItem?.url ?? null;
  }
}
