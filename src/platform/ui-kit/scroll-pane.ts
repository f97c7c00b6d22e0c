// The scroll pane of a component: a view (the owner's size) over content (the children's bounds,
// or a size its list sets). Positions are clamped to the content; without animation a change is
// immediate, with it a kit tween moves there. Every change raises the owner's scroll event, the
// end of a scroll (immediate, animated or dragged) its scroll-end event.
//
// A change of the content (a child added, taken away, moved, resized, shown or hidden; a list's
// size set) or of the view only marks the pane; the pane measures its content and brings its
// position back inside once, before anything can see the change: before the next render pass, a
// global place read below it (which every hit test reads), and its own position read or moved. So a list refilled row
// by row is measured once, and a list emptied and filled again at once keeps its place.
import { atRenderPassStart, Rect } from "../engine/index.js";
import { UIConfig } from "./config.js";
import type { ScrollType } from "./descriptor.js";
import { Events } from "./events.js";
import type { GComponent } from "./gcomponent.js";
import type { GObject } from "./gobject.js";
import { GTween, type GTweener } from "./tween.js";

/** Panes whose content or view changed since they last clamped. */
const unsettled = new Set<ScrollPane>();

/** Brings every pane whose content or view changed back inside its content. */
function settleScrollPanes(): void {
  // A clamp's scroll event may change other content (a virtual list takes rows); a few rounds settle that.
  for (let round = 0; round < 4 && unsettled.size > 0; round++) {
    const due = [...unsettled];
    unsettled.clear();
    for (const pane of due) pane._settle();
  }
}

atRenderPassStart(settleScrollPanes);

export class ScrollPane {
  scrollStep: number;
  private _posX = 0;
  private _posY = 0;
  private explicitSize: { width: number; height: number } | null = null;
  private contentDirty = true;
  /** The content or the view changed since the position was last clamped. */
  private due = false;
  private _contentWidth = 0;
  private _contentHeight = 0;
  private tweener: GTweener | null = null;
  /** Where a running animated scroll goes. */
  private targetX = 0;
  private targetY = 0;
  private disposed = false;

  constructor(
    readonly owner: GComponent,
    readonly scrollType: ScrollType,
    step: number | null = null,
  ) {
    this.scrollStep = step ?? UIConfig.defaultScrollStep;
  }

  get viewWidth(): number {
    return this.owner.width;
  }

  get viewHeight(): number {
    return this.owner.height;
  }

  get contentWidth(): number {
    this.ensureContentSize();
    return this._contentWidth;
  }

  get contentHeight(): number {
    this.ensureContentSize();
    return this._contentHeight;
  }

  /** Fixes the content size (lists do); the children's bounds no longer count. */
  setContentSize(width: number, height: number): void {
    this.explicitSize = { width: Math.max(0, width), height: Math.max(0, height) };
    this.setContentDirty();
  }

  /** @internal The children changed; the content is measured again, and the position clamped, before anything sees it. */
  setContentDirty(): void {
    this.contentDirty = true;
    if (this.due || this.disposed) return;
    this.due = true;
    unsettled.add(this);
  }

  /** @internal */
  onOwnerSizeChanged(): void {
    this.setContentDirty();
  }

  /**
   * @internal Clamps the position to the content if it changed since the last clamp. An animated
   * scroll under way goes on to a place inside the content; a drag goes on from the clamped place.
   */
  _settle(): void {
    if (!this.due) return;
    this.due = false;
    unsettled.delete(this);
    if (this.disposed) return;
    const x = this.clampX(this._posX);
    const y = this.clampY(this._posY);
    if (!this.tweener) {
      this.apply(x, y);
      return;
    }
    const tx = this.clampX(this.targetX);
    const ty = this.clampY(this.targetY);
    if (x === this._posX && y === this._posY && tx === this.targetX && ty === this.targetY) return;
    this.killTween();
    this.apply(x, y);
    if (tx === x && ty === y) this.owner.emit(Events.SCROLL_END);
    else this.tweenTo(tx, ty);
  }

  get posX(): number {
    this._settle();
    return this._posX;
  }
  set posX(v: number) {
    this.setPosX(v);
  }
  get posY(): number {
    this._settle();
    return this._posY;
  }
  set posY(v: number) {
    this.setPosY(v);
  }

  /** Whether the pane scrolls along an axis (a pane of both kinds scrolls along either). */
  scrollsAlong(axis: "x" | "y"): boolean {
    return this.scrollType === "both" || this.scrollType === (axis === "x" ? "horizontal" : "vertical");
  }

  get maxPosX(): number {
    return this.scrollType === "vertical" ? 0 : Math.max(0, this.contentWidth - this.viewWidth);
  }

  get maxPosY(): number {
    return this.scrollType === "horizontal" ? 0 : Math.max(0, this.contentHeight - this.viewHeight);
  }

  setPosX(v: number, ani = false): void {
    this._settle();
    this.moveTo(v, this.tweener ? this.targetY : this._posY, ani);
  }

  setPosY(v: number, ani = false): void {
    this._settle();
    this.moveTo(this.tweener ? this.targetX : this._posX, v, ani);
  }

  get percX(): number {
    return this.maxPosX === 0 ? 0 : this.posX / this.maxPosX;
  }
  get percY(): number {
    return this.maxPosY === 0 ? 0 : this.posY / this.maxPosY;
  }

  get isBottomMost(): boolean {
    return this.posY >= this.maxPosY - 0.5;
  }

  get isRightMost(): boolean {
    return this.posX >= this.maxPosX - 0.5;
  }

  scrollTop(ani = false): void {
    this.setPosY(0, ani);
  }

  scrollBottom(ani = false): void {
    this.setPosY(this.maxPosY, ani);
  }

  scrollUp(ratio = 1, ani = false): void {
    this.setPosY(this.posY - this.scrollStep * ratio, ani);
  }

  scrollDown(ratio = 1, ani = false): void {
    this.setPosY(this.posY + this.scrollStep * ratio, ani);
  }

  scrollLeft(ratio = 1, ani = false): void {
    this.setPosX(this.posX - this.scrollStep * ratio, ani);
  }

  scrollRight(ratio = 1, ani = false): void {
    this.setPosX(this.posX + this.scrollStep * ratio, ani);
  }

  /**
   * Scrolls so that a child (or a rectangle of the content) is in view; with `setFirst` it
   * becomes the first thing in view, else the pane moves as little as needed.
   */
  scrollToView(target: GObject | Rect, ani = false, setFirst = false): void {
    const r = target instanceof Rect ? target : new Rect(target.x, target.y, target.width, target.height);
    this._settle();
    let x = this._posX;
    let y = this._posY;
    if (this.scrollType !== "horizontal") {
      if (setFirst || r.y < y) y = r.y;
      else if (r.y + r.height > y + this.viewHeight) y = Math.min(r.y, r.y + r.height - this.viewHeight);
    }
    if (this.scrollType !== "vertical") {
      if (setFirst || r.x < x) x = r.x;
      else if (r.x + r.width > x + this.viewWidth) x = Math.min(r.x, r.x + r.width - this.viewWidth);
    }
    this.moveTo(x, y, ani);
  }

  /** Whether any part of a child lies in the view. */
  isChildInView(obj: GObject): boolean {
    this._settle();
    return (
      obj.x + obj.width > this._posX && obj.x < this._posX + this.viewWidth && obj.y + obj.height > this._posY && obj.y < this._posY + this.viewHeight
    );
  }

  /** @internal A drag pans by (dx, dy) without animation and without the end event. */
  _panBy(dx: number, dy: number): void {
    this._settle();
    this.killTween();
    this.apply(this._posX - dx, this._posY - dy);
  }

  /** @internal Moves without events (a looping list keeping its view in the middle copies). */
  _setPosQuietly(x: number, y: number): void {
    this._posX = this.clampX(x);
    this._posY = this.clampY(y);
    this.owner.container.setPosition(-this._posX, -this._posY);
  }

  /** @internal The end of a drag. */
  _endPan(): void {
    this.owner.emit(Events.SCROLL_END);
  }

  dispose(): void {
    this.killTween();
    this.disposed = true;
    unsettled.delete(this);
  }

  private moveTo(x: number, y: number, ani: boolean): void {
    if (this.disposed) return;
    const tx = this.clampX(x);
    const ty = this.clampY(y);
    this.killTween();
    if (!ani) {
      if (this.apply(tx, ty)) this.owner.emit(Events.SCROLL_END);
      return;
    }
    if (tx === this._posX && ty === this._posY) return;
    this.tweenTo(tx, ty);
  }

  private tweenTo(tx: number, ty: number): void {
    this.targetX = tx;
    this.targetY = ty;
    this.tweener = GTween.to2(this._posX, this._posY, tx, ty, UIConfig.defaultScrollTweenTime)
      .setEase("cubicOut")
      .setTarget(this)
      .onUpdate((t) => this.apply(t.value.x, t.value.y))
      .onComplete(() => {
        this.tweener = null;
        this.owner.emit(Events.SCROLL_END);
      });
  }

  private killTween(): void {
    if (this.tweener) {
      this.tweener.kill();
      this.tweener = null;
    }
  }

  /** Sets the position; true when it changed (and the scroll event went out). */
  private apply(x: number, y: number): boolean {
    x = this.clampX(x);
    y = this.clampY(y);
    if (x === this._posX && y === this._posY) return false;
    this._posX = x;
    this._posY = y;
    this.owner.container.setPosition(-x, -y);
    this.owner._onScroll();
    this.owner.emit(Events.SCROLL);
    return true;
  }

  private clampX(x: number): number {
    return Math.min(this.maxPosX, Math.max(0, Number.isFinite(x) ? x : 0));
  }

  private clampY(y: number): number {
    return Math.min(this.maxPosY, Math.max(0, Number.isFinite(y) ? y : 0));
  }

  private ensureContentSize(): void {
    if (!this.contentDirty) return;
    this.contentDirty = false;
    const b = this.explicitSize ?? this.owner.getContentBounds();
    this._contentWidth = b.width;
    this._contentHeight = b.height;
  }
}
