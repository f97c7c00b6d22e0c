// The scroll pane of a component: a view (the owner's size) over content (the children's bounds,
// or a size its list sets). Positions are clamped to the content; without animation a change is
// immediate, with it a kit tween moves there. Every change raises the owner's scroll event, the
// end of a scroll (immediate, animated or dragged) its scroll-end event.
import { Rect } from "../engine/index.js";
import { UIConfig } from "./config.js";
import type { ScrollType } from "./descriptor.js";
import { Events } from "./events.js";
import type { GComponent } from "./gcomponent.js";
import type { GObject } from "./gobject.js";
import { GTween, type GTweener } from "./tween.js";

export class ScrollPane {
  scrollStep: number;
  private _posX = 0;
  private _posY = 0;
  private explicitSize: { width: number; height: number } | null = null;
  private contentDirty = true;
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
    this.contentDirty = true;
    this.clampNow();
  }

  /** @internal The children changed; the content size is measured again when read. */
  setContentDirty(): void {
    this.contentDirty = true;
  }

  /** @internal */
  onOwnerSizeChanged(): void {
    this.contentDirty = true;
    this.clampNow();
  }

  get posX(): number {
    return this._posX;
  }
  set posX(v: number) {
    this.setPosX(v);
  }
  get posY(): number {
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
    this.moveTo(v, this.tweener ? this.targetY : this._posY, ani);
  }

  setPosY(v: number, ani = false): void {
    this.moveTo(this.tweener ? this.targetX : this._posX, v, ani);
  }

  get percX(): number {
    return this.maxPosX === 0 ? 0 : this._posX / this.maxPosX;
  }
  get percY(): number {
    return this.maxPosY === 0 ? 0 : this._posY / this.maxPosY;
  }

  get isBottomMost(): boolean {
    return this._posY >= this.maxPosY - 0.5;
  }

  get isRightMost(): boolean {
    return this._posX >= this.maxPosX - 0.5;
  }

  scrollTop(ani = false): void {
    this.setPosY(0, ani);
  }

  scrollBottom(ani = false): void {
    this.setPosY(this.maxPosY, ani);
  }

  scrollUp(ratio = 1, ani = false): void {
    this.setPosY(this._posY - this.scrollStep * ratio, ani);
  }

  scrollDown(ratio = 1, ani = false): void {
    this.setPosY(this._posY + this.scrollStep * ratio, ani);
  }

  scrollLeft(ratio = 1, ani = false): void {
    this.setPosX(this._posX - this.scrollStep * ratio, ani);
  }

  scrollRight(ratio = 1, ani = false): void {
    this.setPosX(this._posX + this.scrollStep * ratio, ani);
  }

  /**
   * Scrolls so that a child (or a rectangle of the content) is in view; with `setFirst` it
   * becomes the first thing in view, else the pane moves as little as needed.
   */
  scrollToView(target: GObject | Rect, ani = false, setFirst = false): void {
    const r = target instanceof Rect ? target : new Rect(target.x, target.y, target.width, target.height);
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
    return (
      obj.x + obj.width > this._posX && obj.x < this._posX + this.viewWidth && obj.y + obj.height > this._posY && obj.y < this._posY + this.viewHeight
    );
  }

  /** @internal A drag pans by (dx, dy) without animation and without the end event. */
  _panBy(dx: number, dy: number): void {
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

  private clampNow(): void {
    if (this.tweener) return;
    this.apply(this._posX, this._posY);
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
