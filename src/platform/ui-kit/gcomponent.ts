// Components: objects with children, controllers, transitions and, optionally, a scroll pane.
// A component built from a package item gets its content from the item's descriptor, in this
// order: controllers, children (each built through the extension registry, then given its place),
// gears and relations, transitions, the controllers' first pages, translated texts; the construct
// hook runs last, before the object is handed out.
import { Node } from "../engine/index.js";
import { Controller } from "./controller.js";
import type { ChildDescriptor, ComponentDescriptor } from "./descriptor.js";
import { GObject } from "./gobject.js";
import { UIObjectFactory } from "./object-factory.js";
import { ScrollPane } from "./scroll-pane.js";
import { applyStrings } from "./strings.js";
import { Transition } from "./transition.js";

/** The node that holds a component's children, offset by scrolling (and, on a root, the notch). */
export class ContentContainer {
  readonly node = new Node("Container");
  private _x = 0;
  private _y = 0;

  constructor(private readonly owner: GComponent) {
    this.node.anchorX = 0;
    this.node.anchorY = 1;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }

  /** The offset of the content in kit terms (y downwards); every conversion includes it. */
  setPosition(x: number, y: number): void {
    this._x = x;
    this._y = y;
    this.owner._syncContainer();
  }
}

export class GComponent extends GObject {
  readonly container: ContentContainer;
  /** Hit in its own box even where no child is (components of packages are; bare containers are not). */
  opaque = false;
  /** A child whose box clips where the content takes touches. */
  mask: GObject | null = null;
  scrollPane: ScrollPane | null = null;
  protected _children: GObject[] = [];
  protected _controllers: Controller[] = [];
  protected _transitions: Transition[] = [];
  private _constructed = false;

  constructor() {
    super();
    this.container = new ContentContainer(this);
    this.node.addChild(this.container.node);
    this._syncContainer();
  }

  protected override get defaultNodeName(): string {
    return "GComponent";
  }

  // ---- children ----

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in child order (do not change the array). */
  get children(): readonly GObject[] {
    return this._children;
  }

  addChild<T extends GObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Inserts at `index`; a child of this component moves there (to the end when re-added). */
  addChildAt<T extends GObject>(child: T, index: number): T {
    if (child.isDisposed) throw new Error("cannot add a disposed object");
    for (let p: GObject | null = this; p; p = p.parent) if (p === child) throw new Error("an object cannot contain itself");
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    this.container.node.insertChild(child.node, at);
    child.syncActive();
    this.onChildAdded(child);
    if (this.onStage) child._setOnStage(true);
    this.scrollPane?.setContentDirty();
    return child;
  }

  removeChild<T extends GObject>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): GObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    if (child.node.isValid) child.node.removeFromParent();
    child._setOnStage(false);
    this.onChildRemoved(child);
    this.scrollPane?.setContentDirty();
    if (dispose) child.dispose();
    return child;
  }

  /** Removes children from `begin` to `end` (inclusive; -1 for the last). */
  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this._children.length ? this._children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  /** The child at `index`, or null for an index out of range. */
  getChildAt(index: number): GObject | null {
    return Number.isInteger(index) ? (this._children[index] ?? null) : null;
  }

  /** The first direct child of that name, or null. */
  getChild(name: string): GObject | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildById(id: string): GObject | null {
    return this._children.find((c) => c.id === id) ?? null;
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: GObject, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) throw new Error("not a child of this component");
    this._children.splice(i, 1);
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child.node.setSiblingIndex(at);
  }

  /** Hooks of subclasses (lists keep their rows' click listeners). */
  protected onChildAdded(_child: GObject): void {}
  protected onChildRemoved(_child: GObject): void {}

  protected override onStageChanged(on: boolean): void {
    for (const c of this._children.slice()) c._setOnStage(on);
  }

  // ---- controllers and transitions ----

  /** In design order. */
  get controllers(): readonly Controller[] {
    return this._controllers;
  }

  getController(name: string): Controller | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }

  getControllerAt(index: number): Controller | null {
    return this._controllers[index] ?? null;
  }

  addController(c: Controller): void {
    c.parent = this;
    this._controllers.push(c);
  }

  /** Applies the gears bound to `c` of every child. */
  applyController(c: Controller): void {
    for (const child of this._children) {
      for (const g of child._existingGears) if (g.controller === c) g.apply();
    }
  }

  applyAllControllers(): void {
    for (const c of this._controllers) this.applyController(c);
  }

  /** In design order. */
  get transitions(): readonly Transition[] {
    return this._transitions;
  }

  getTransition(name: string): Transition | null {
    return this._transitions.find((t) => t.name === name) ?? null;
  }

  getTransitionAt(index: number): Transition | null {
    return this._transitions[index] ?? null;
  }

  // ---- geometry ----

  /** @internal */
  _syncContainer(): void {
    const c = this.container;
    if (!c) return;
    c.node.x = -this._pivotX * this._width + c.x;
    c.node.y = this._pivotY * this._height - c.y;
  }

  protected override syncNode(): void {
    super.syncNode();
    this._syncContainer();
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    for (const c of this._children.slice()) c.relations.onTargetResized(this, dw, dh);
    this.scrollPane?.onOwnerSizeChanged();
  }

  protected override handlePivotChanged(): void {
    this._syncContainer();
  }

  /** @internal A child moved: siblings related to it follow. */
  _childMoved(child: GObject, dx: number, dy: number): void {
    for (const c of this._children) if (c !== child) c.relations.onTargetMoved(child, dx, dy);
    this.scrollPane?.setContentDirty();
  }

  /** @internal A child changed size: siblings related to it follow. */
  _childResized(child: GObject, dw: number, dh: number): void {
    for (const c of this._children.slice()) if (c !== child) c.relations.onTargetResized(child, dw, dh);
    this.scrollPane?.setContentDirty();
  }

  /** The box around the children, in content space. */
  getContentBounds(): { width: number; height: number } {
    let w = 0;
    let h = 0;
    for (const c of this._children) {
      if (!c.shown) continue;
      w = Math.max(w, c.x + c.width * Math.abs(c.scaleX));
      h = Math.max(h, c.y + c.height * Math.abs(c.scaleY));
    }
    return { width: w, height: h };
  }

  /** @internal Called by the scroll pane after the position changed, before the scroll event. */
  _onScroll(): void {}

  // ---- input ----

  /** @internal A scrolling view shows its content only inside its box; a mask only inside the mask. */
  override _clipsTouch(x: number, y: number): boolean {
    if (this.scrollPane && !this.hitTestGlobal(x, y)) return true;
    const mask = this.mask;
    return !!mask && !mask.isDisposed && !mask.hitTestGlobal(x, y);
  }

  /** The mask clips and is not drawn itself, so it takes no touch. */
  override get _touchChildren(): readonly GObject[] {
    const mask = this.mask;
    return mask ? this._children.filter((c) => c !== mask) : this._children;
  }

  /** @internal Only an opaque component takes a touch in its own box where no child does. */
  override _takesTouch(x: number, y: number): boolean {
    return this.opaque && this.hitTestGlobal(x, y);
  }

  // ---- construction ----

  override constructFromResource(): void {
    super.constructFromResource();
    const desc = this.packageItem?.component;
    if (!desc || this._constructed) return;
    this._constructed = true;
    this.buildFrom(desc);
    this.onConstruct();
  }

  /** Runs once the descriptor's content exists, before the object is handed out. */
  protected onConstruct(): void {}

  private buildFrom(desc: ComponentDescriptor): void {
    const owner = this.packageItem!.owner;
    this.opaque = desc.opaque;
    this.minHeight = desc.minHeight;
    this.maxHeight = desc.maxHeight;
    this.setPivot(desc.pivot[0], desc.pivot[1]);
    for (const cd of desc.controllers) {
      const c = new Controller();
      c.setup(cd);
      this.addController(c);
    }
    if (desc.scroll !== "none") this.scrollPane = new ScrollPane(this, desc.scroll, desc.scrollStep);
    const built: [GObject, ChildDescriptor][] = [];
    for (const cd of desc.children) {
      const child = UIObjectFactory.newChild(cd, owner);
      if (!child) continue;
      this.addChild(child);
      built.push([child, cd]);
    }
    for (const [child, cd] of built) {
      for (const gd of cd.gears) {
        const c = this.getController(gd.controller);
        if (c) child.getGear(gd.type).setup(gd, c);
      }
      for (const rd of cd.relations) {
        const target = rd.target === "" ? this : this.getChild(rd.target);
        if (target) for (const t of rd.types) child.addRelation(target, t);
      }
    }
    for (const td of desc.transitions) {
      const t = new Transition(this);
      t.setup(td);
      this._transitions.push(t);
    }
    this.setupOwnProps(desc);
    this.applyAllControllers();
    for (const [child] of built) child._updateGearVisible();
    applyStrings(this, owner.name, desc.name);
  }

  /** Takes the component-level settings of its descriptor (buttons, bars and the like). */
  protected setupOwnProps(_desc: ComponentDescriptor): void {}

  /** A component placed as a child keeps its own content; empty ones are plain containers. */
  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    if (!this.packageItem && desc.scroll !== "none") this.scrollPane = new ScrollPane(this, desc.scroll, desc.scrollStep);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.removeFromParent();
    for (const t of this._transitions) t.dispose();
    for (const c of this._children.slice()) c.dispose();
    this.scrollPane?.dispose();
    super.dispose();
  }
}

/** Whether an object is a component (has children to look into). */
export function isComponent(obj: unknown): obj is GComponent {
  return obj instanceof GComponent;
}
