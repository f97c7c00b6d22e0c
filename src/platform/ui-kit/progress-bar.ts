import type { ComponentDescriptor, ChildDescriptor, ObjectProps } from "./descriptor.js";
import { GComponent } from "./gcomponent.js";
import type { GObject } from "./gobject.js";
import { GTween, type GTweener } from "./tween.js";

export type ProgressTitleType = "percent" | "valueAndMax" | "value" | "max";

/**
 * A progress bar: the child "bar" (or "bar_v" for a vertical bar) is stretched to the share of
 * the value between `min` and `max`, and the child "title" shows it as `titleType` says. Code may
 * name other children as `barObject` and `titleObject`. A range of 0 shows an empty bar.
 */
export class GProgressBar extends GComponent {
  titleType: ProgressTitleType = "percent";
  barObject: GObject | null = null;
  titleObject: GObject | null = null;
  private _min = 0;
  private _max = 100;
  private _value = 50;
  private _shown = 50;
  private barFull = 0;
  private vertical = false;
  private tweener: GTweener | null = null;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update(this._shown);
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update(this._shown);
  }

  get value(): number {
    return this._value;
  }
  /** Stops a running tween (its completion then never runs) and shows the value at once. */
  set value(v: number) {
    this.killTween();
    this._value = v;
    this.update(v);
  }

  /** The value the bar shows now (between the old and the new one while tweening). */
  get shownValue(): number {
    return this._shown;
  }

  /** The share of the range the bar shows, 0..1. */
  get percent(): number {
    const range = this._max - this._min;
    if (!(range > 0)) return 0;
    const p = (this._shown - this._min) / range;
    return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
  }

  /** Moves the shown value to `v` over `duration` seconds; a new value or a kill ends it without completion. */
  tweenValue(v: number, duration: number): GTweener {
    this.killTween();
    const from = this._shown;
    this._value = v;
    const t = GTween.to(from, v, duration)
      .setEase("linear")
      .setTarget(this)
      .onUpdate((tw) => this.update(tw.value.x));
    this.tweener = t;
    return t;
  }

  /** Shows a value without changing `value`. */
  update(shown: number): void {
    this._shown = shown;
    const p = this.percent;
    const bar = this.barObject;
    if (bar) {
      if (this.vertical) bar.height = this.barFull * p;
      else bar.width = this.barFull * p;
    }
    if (this.titleObject) this.titleObject.text = this.titleText(shown);
  }

  private titleText(v: number): string {
    switch (this.titleType) {
      case "valueAndMax":
        return `${Math.round(v)}/${this._max}`;
      case "value":
        return String(Math.round(v));
      case "max":
        return String(this._max);
      default:
        return `${Math.floor(this.percent * 100)}%`;
    }
  }

  private killTween(): void {
    this.tweener?.kill();
    this.tweener = null;
  }

  protected override setupOwnProps(desc: ComponentDescriptor): void {
    this.titleObject = this.getChild("title");
    const h = this.getChild("bar");
    const v = this.getChild("bar_v");
    this.barObject = h ?? v;
    this.vertical = !h && !!v;
    this.barFull = this.barObject ? (this.vertical ? this.barObject.height : this.barObject.width) : 0;
    this.applyBarProps(desc);
    this.update(this._value);
  }

  private applyBarProps(p: ObjectProps): void {
    if (p.titleType !== undefined) this.titleType = p.titleType;
    if (p.min !== undefined) this._min = p.min;
    if (p.max !== undefined) this._max = p.max;
    if (p.value !== undefined) this._value = p.value;
  }

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    this.applyBarProps(desc);
    this.update(this._value);
  }

  override dispose(): void {
    this.killTween();
    super.dispose();
  }
}
