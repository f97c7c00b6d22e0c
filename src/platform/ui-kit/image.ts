// Pictures, shapes and movie clips. Headless, a picture is its sprite frame and its settings;
// nothing is drawn.
import { Color, Rect, SpriteFrame, Texture2D } from "../engine/index.js";
import type { ChildDescriptor, ObjectProps, Quad } from "./descriptor.js";
import { Events } from "./events.js";
import { GObject } from "./gobject.js";
import type { PackageItem } from "./package-item.js";
import { packageRegistry } from "./registry.js";
import { kitTimer } from "./timer.js";

/**
 * How much of a picture shows and in which pattern; "none" is the default a GImage starts with.
 */
export type FillMethod = "none" | "horizontal" | "vertical" | "radial90" | "radial180" | "radial360";

/**
 * Gives the caller a Color of its own: text is parsed, and a Color is cloned, so changing the
 * passed object later does not alter the stored tint.
 */
function toColor(v: Color | string): Color {
  return typeof v === "string" ? Color.fromHex(v) : v.clone();
}

/** The sprite frame of a picture item: its own file, or its cut-out of an atlas item; null headless. */
export function frameOfItem(item: PackageItem): SpriteFrame | null {
  const d = item.item;
  if (!d) return null;
  if (d.atlas) {
    // The atlas is looked up by name in the item's own package first; only when that finds nothing
    // is the same text tried as a URL across the registry.
    const atlas = item.owner.getItemByName(d.atlas.item) ?? packageRegistry.itemByURL(d.atlas.item);
    // An atlas asset may be a bare texture or a sprite frame wrapping one. Anything else,
    // including an atlas that is not found or has no asset, gives null, and so a null frame.
    const tex = atlas?.asset instanceof Texture2D ? atlas.asset : atlas?.asset instanceof SpriteFrame ? atlas.asset.texture : null;
    if (!tex) return null;
    const [x, y, w, h] = d.atlas.rect;
    const f = new SpriteFrame(tex, new Rect(x, y, w, h));
    f.rotated = d.atlas.rotated;
    applyGrid(f, item);
    return f;
  }
  const a = item.asset;
  const f = a instanceof SpriteFrame ? a : a instanceof Texture2D ? new SpriteFrame(a) : null;
  if (f) applyGrid(f, item);
  return f;
}

/**
 * Turns the stretchable middle rectangle into border widths measured from each edge. For a 100 by
 * 60 item with the grid [20, 10, 50, 30], left is 20, top 10, right 100 - 70 = 30 and bottom 60 -
 * 40 = 20. Without a grid the insets stay as they are.
 */
function applyGrid(f: SpriteFrame, item: PackageItem): void {
  const g = item.item?.scale9Grid;
  if (!g) return;
  const [x, y, w, h] = g;
  f.insetLeft = x;
  f.insetTop = y;
  f.insetRight = item.width - (x + w);
  f.insetBottom = item.height - (y + h);
}

export class GImage extends GObject {
  fillMethod: FillMethod = "none";
  fillOrigin = 0;
  fillClockwise = true;
  texture: SpriteFrame | null = null;
  /** The stretchable middle, from the item. */
  scale9Grid: Quad | null = null;
  private _fillAmount = 1;
  private _color = Color.WHITE;

  protected override get defaultNodeName(): string {
    return "GImage";
  }

  /** The tint (RGBA); a "#rrggbb" text is accepted too. */
  get color(): Color {
    return this._color.clone();
  }
  set color(v: Color | string) {
    this._color = toColor(v);
  }

  /** 0..1 of the picture shown by the fill method. */
  get fillAmount(): number {
    return this._fillAmount;
  }
  set fillAmount(v: number) {
    // Out-of-range values are clamped, so 1.5 becomes 1. NaN and both infinities become 0, since
    // they fail the finite test before the clamp.
    this._fillAmount = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
  }

  override constructFromResource(): void {
    super.constructFromResource();
    const item = this.packageItem;
    if (!item) return;
    this.scale9Grid = item.item?.scale9Grid ?? null;
    this.texture = frameOfItem(item);
  }

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    applyImageProps(this, desc);
  }
}

/**
 * Each property is tested against undefined rather than for truth, so a fill amount of 0 or a
 * clockwise flag of false still applies. The colour and the amount go through their setters, which
 * parse and clamp them.
 */
function applyImageProps(img: GImage, p: ObjectProps): void {
  if (p.color !== undefined) img.color = p.color;
  if (p.fillMethod !== undefined) img.fillMethod = p.fillMethod;
  if (p.fillAmount !== undefined) img.fillAmount = p.fillAmount;
  if (p.fillClockwise !== undefined) img.fillClockwise = p.fillClockwise;
}

export type GraphShape = "rect" | "circle" | "empty";

/** A rectangle or a filled circle; it takes touches in its shape. */
export class GGraph extends GObject {
  shape: GraphShape = "rect";
  lineSize = 1;
  lineColor = Color.BLACK;
  fillColor = Color.WHITE;

  protected override get defaultNodeName(): string {
    return "GGraph";
  }

  /** The fill colour (the tint gears and transitions write). */
  get color(): Color {
    return this.fillColor.clone();
  }
  set color(v: Color | string) {
    this.fillColor = toColor(v);
  }

  drawRect(lineSize: number, lineColor: Color | string, fillColor: Color | string): void {
    this.shape = "rect";
    this.setLine(lineSize, lineColor, fillColor);
  }

  drawEllipse(lineSize: number, lineColor: Color | string, fillColor: Color | string): void {
    this.shape = "circle";
    this.setLine(lineSize, lineColor, fillColor);
  }

  clearGraphics(): void {
    this.shape = "empty";
  }

  private setLine(lineSize: number, lineColor: Color | string, fillColor: Color | string): void {
    this.lineSize = lineSize;
    this.lineColor = toColor(lineColor);
    this.fillColor = toColor(fillColor);
  }

  override hitTestLocal(x: number, y: number): boolean {
    // The ellipse test scales the offset from the centre by each radius, so the edge lies at
    // distance 1. In a 40 by 20 box, (38, 10) gives 0.9² + 0 = 0.81, a hit; the corner point (35,
    // 18) gives 0.75² + 0.8² = 1.2025, a miss.
    if (this.shape !== "circle") return super.hitTestLocal(x, y);
    const rx = this.width / 2;
    const ry = this.height / 2;
    // A box with no width or height has nothing to hit, and leaving here also avoids dividing by
    // zero.
    if (rx <= 0 || ry <= 0) return false;
    const dx = (x - rx) / rx;
    const dy = (y - ry) / ry;
    return dx * dx + dy * dy <= 1;
  }

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    if (desc.shape !== undefined) this.shape = desc.shape;
    if (desc.lineSize !== undefined) this.lineSize = desc.lineSize;
    if (desc.lineColor !== undefined) this.lineColor = Color.fromHex(desc.lineColor);
    if (desc.fillColor !== undefined) this.fillColor = Color.fromHex(desc.fillColor);
  }
}

/**
 * A movie clip: frames advanced by the kit timer while it is on stage and playing. Play settings
 * play from `start` to `end` `times` times (0: for ever), then stop at `endAt` and call back.
 */
export class GMovieClip extends GObject {
  /**
   * Time one frame stays up, in the unit of the timer's dt; the item's own interval replaces it in
   * constructFromResource.
   */
  interval = 1 / 24;
  timeScale = 1;
  private _frameCount = 0;
  private _frame = 0;
  private _playing = true;
  private elapsed = 0;
  private start = 0;
  private end = -1;
  private times = 0;
  private endAt = -1;
  private onEnd: (() => void) | null = null;
  /**
   * Bound once and kept, because the timer must be given the same function to remove as it was
   * given to add; a fresh arrow at each call could not be taken off again.
   */
  private readonly tick = (dt: number): void => this.advance(dt);
  private _color = Color.WHITE;

  protected override get defaultNodeName(): string {
    return "GMovieClip";
  }

  get frameCount(): number {
    return this._frameCount;
  }

  get color(): Color {
    return this._color.clone();
  }
  set color(v: Color | string) {
    this._color = toColor(v);
  }

  get frame(): number {
    return this._frame;
  }
  set frame(v: number) {
    // Clamped to the known frames and floored. While the frame count is still 0, any finite value
    // lands on 0, so the count has to be set first. Setting a frame also restarts its time on
    // screen.
    this._frame = Math.max(0, Math.min(Math.floor(v), Math.max(0, this._frameCount - 1)));
    this.elapsed = 0;
  }

  get playing(): boolean {
    return this._playing;
  }
  set playing(v: boolean) {
    this._playing = v;
    this.syncTimer();
  }

  /** Plays frames start..end (-1: the last) `times` times (0: for ever), then rests at `endAt` (-1: end) and calls `onEnd`. */
  setPlaySettings(start = 0, end = -1, times = 0, endAt = -1, onEnd: (() => void) | null = null): void {
    this.start = start;
    this.end = end;
    this.times = times;
    this.endAt = endAt;
    this.onEnd = onEnd;
    this.frame = start;
    this._playing = true;
    this.syncTimer();
  }

  override constructFromResource(): void {
    super.constructFromResource();
    const d = this.packageItem?.item;
    if (!d) return;
    this._frameCount = d.frames;
    this.interval = d.interval;
  }

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    if (desc.playing !== undefined) this.playing = desc.playing;
    if (desc.frame !== undefined) this.frame = desc.frame;
    if (desc.color !== undefined) this.color = desc.color;
  }

  protected override onStageChanged(): void {
    this.syncTimer();
  }

  /**
   * The one place that decides whether the clip ticks: it must be playing, on stage and have
   * frames. Whatever changes one of the first two calls this again.
   */
  private syncTimer(): void {
    if (this._playing && this.onStage && this._frameCount > 0) kitTimer.add(this.tick);
    else kitTimer.remove(this.tick);
  }

  private advance(dt: number): void {
    if (this.isDisposed) return kitTimer.remove(this.tick);
    this.elapsed += dt * this.timeScale;
    // A negative end, or one past the last frame, means the last frame.
    const last = this.end < 0 || this.end >= this._frameCount ? this._frameCount - 1 : this.end;
    // Loops so that a long tick catches up: with an interval of 0.1, a dt of 0.25 steps two frames
    // and keeps 0.05. The small tolerance absorbs rounding, as ten ticks of 0.1 add up to just
    // under 1.
    while (this.elapsed + 1e-9 >= this.interval && this._playing) {
      this.elapsed -= this.interval;
      if (this._frame < last) {
        this._frame++;
        continue;
      }
      // The pass ends one interval after the last frame appeared, so that frame gets its full
      // time. Frames 0..2 played twice finish on the sixth interval. With times at 0 the countdown
      // is skipped and the clip loops.
      if (this.times > 0 && --this.times === 0) {
        this._frame = this.endAt < 0 ? last : Math.min(this.endAt, this._frameCount - 1);
        this._playing = false;
        this.syncTimer();
        // The callback is taken and cleared before anyone is told, so a listener or the callback
        // itself can call setPlaySettings with a new one without losing it.
        const cb = this.onEnd;
        this.onEnd = null;
        this.emit(Events.PLAY_END);
        cb?.();
        return;
      }
      // Written to the field, not through the setter, which would zero the elapsed time left over
      // for the next frame.
      this._frame = this.start;
    }
  }

  override dispose(): void {
    // Taken off the timer first, so a disposed clip is no longer held or ticked by it.
    kitTimer.remove(this.tick);
    super.dispose();
  }
}
