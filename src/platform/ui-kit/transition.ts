// Transitions: timed items (moves, sizes, scales, fades, turns, visibility, tints, labels) on a
// component and its children, played by the kit timer. Labels mark times: a hook set for a label
// runs when playback passes it, in time order when one frame passes several.
//
// Values: a timed item moves from `from` (the target's value when the item starts, if none) to
// `to`; an item's `label` names its start value and its `endLabel` its end value for `setValue`,
// an instant item's label its value. An xy item with a path moves along the path's offsets from
// its start.
import { Color, resolveEasing, type EasingFn } from "../engine/index.js";
import type { Pair, TransitionDescriptor, TransitionItemDescriptor, TransitionItemType } from "./descriptor.js";
import type { GComponent } from "./gcomponent.js";
import type { GObject } from "./gobject.js";
import { kitTimer } from "./timer.js";
import { GPath, GPathPoint } from "./tween.js";

const EPS = 1e-9;
/** Repetitions one frame may run through before the rest waits for the next frame. */
const MAX_CYCLES_PER_FRAME = 1000;

export type TransitionValue = number[] | number | boolean | Color | null;

function toValue(type: TransitionItemType, v: unknown): TransitionValue {
  if (v === null || v === undefined) return null;
  if (type === "color") return Color.fromHex(v as string);
  if (Array.isArray(v)) return v.slice() as number[];
  return v as number | boolean;
}

function pathOf(d: TransitionItemDescriptor): GPath | null {
  if (!d.path) return null;
  const pts: GPathPoint[] = [];
  if (d.pathType === "line") {
    for (const [x, y] of d.path) pts.push(GPathPoint.newPoint(x, y));
  } else {
    for (let i = 0; i < d.path.length; i += 2) {
      const [x, y] = d.path[i] as Pair;
      const c = d.path[i + 1];
      pts.push(c ? GPathPoint.newBezierPoint(x, y, c[0], c[1]) : GPathPoint.newPoint(x, y));
    }
  }
  return GPath.create(pts);
}

export class TransitionItem {
  time: number;
  duration: number;
  readonly targetName: string;
  readonly type: TransitionItemType;
  from: TransitionValue;
  to: TransitionValue;
  value: TransitionValue;
  ease: EasingFn;
  label: string;
  endLabel: string;
  path: GPath | null;
  repeat: number;
  yoyo: boolean;
  /** @internal */ _target: GObject | null = null;
  /** @internal Start value of the current run. */ _start: TransitionValue = null;
  /** @internal */ _done = false;

  constructor(d: TransitionItemDescriptor) {
    this.time = d.time;
    this.duration = d.duration;
    this.targetName = d.target;
    this.type = d.type;
    this.from = toValue(d.type, d.from);
    this.to = toValue(d.type, d.to);
    this.value = toValue(d.type, d.value ?? (d.duration > 0 ? null : d.to));
    this.ease = resolveEasing(d.ease);
    this.label = d.label;
    this.endLabel = d.endLabel;
    this.path = pathOf(d);
    this.repeat = d.repeat;
    this.yoyo = d.yoyo;
  }

  get isTween(): boolean {
    return this.duration > 0 && this.type !== "label";
  }

  /** Seconds from the item's start to its end, repeats included. */
  get span(): number {
    if (!this.isTween) return 0;
    return this.repeat > 0 ? this.duration * (this.repeat + 1) : this.duration;
  }

  get target(): GObject | null {
    return this._target;
  }
}

interface Mark {
  time: number;
  label: string;
}

export class Transition {
  name = "";
  readonly items: TransitionItem[] = [];
  timeScale = 1;
  /** What happened, in order ("play", "hook:<label>", "complete", "stop"): for inspection. */
  readonly log: string[] = [];
  private hooks = new Map<string, () => void>();
  private _playing = false;
  private elapsed = 0;
  private delayLeft = 0;
  private startTime = 0;
  private endTime = 0;
  private timesLeft = 1;
  private cycleStart = true;
  private onComplete: (() => void) | null = null;
  private readonly tick = (dt: number): void => this.update(dt);

  constructor(readonly owner: GComponent) {}

  setup(d: TransitionDescriptor): void {
    this.name = d.name;
    for (const it of d.items) this.items.push(new TransitionItem(it));
    this.resolveTargets();
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Seconds until the last item ends. */
  get totalDuration(): number {
    return this.items.reduce((m, it) => Math.max(m, it.time + it.span), 0);
  }

  /** The item at a design position, or null. */
  getItemAt(index: number): TransitionItem | null {
    return this.items[index] ?? null;
  }

  /**
   * Plays `times` times (-1: for ever) after `delay` seconds, from `startTime` to `endTime`
   * (-1: the end); `onComplete` follows the last repetition. A transition already playing is
   * first stopped at its end with its completion. Starting at the end applies the end state and
   * completes at once.
   */
  play(onComplete: (() => void) | null = null, times = 1, delay = 0, startTime = 0, endTime = -1): void {
    if (this._playing) this.stop(true, true);
    this.resolveTargets();
    const total = this.totalDuration;
    this.startTime = Math.max(0, startTime);
    this.endTime = endTime < 0 ? total : Math.min(endTime, total);
    this.timesLeft = times === 0 ? 1 : times;
    this.delayLeft = Math.max(0, delay);
    this.onComplete = onComplete;
    this._playing = true;
    this.log.push("play");
    this.restartCycle();
    if (this.startTime + EPS >= this.endTime && this.delayLeft === 0) {
      this.applyAt(this.endTime);
      this.finish();
      return;
    }
    this.applyAt(this.startTime);
    kitTimer.add(this.tick);
  }

  /** Stops playing: the end state only when `setToComplete`, the completion only when `processCallback`. */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    this._playing = false;
    kitTimer.remove(this.tick);
    this.log.push("stop");
    if (setToComplete) this.applyAt(this.endTime);
    const cb = this.onComplete;
    this.onComplete = null;
    if (processCallback && cb) this.call(cb);
  }

  /** The state at the beginning, applied without playing. */
  setToFirstFrame(): void {
    this.resolveTargets();
    this.restartCycle();
    this.applyAt(0);
  }

  /** The state at the end, applied without playing. */
  setToLastFrame(): void {
    this.resolveTargets();
    this.restartCycle();
    this.applyAt(this.totalDuration);
  }

  setHook(label: string, fn: (() => void) | null): void {
    if (fn) this.hooks.set(label, fn);
    else this.hooks.delete(label);
  }

  clearHooks(): void {
    this.hooks.clear();
  }

  /** The time of a label (an item's start, or a timed item's end for its end label); NaN when absent. */
  getLabelTime(label: string): number {
    for (const it of this.items) {
      if (it.label === label) return it.time;
      if (it.endLabel === label) return it.time + it.duration;
    }
    return NaN;
  }

  /** Replaces the labelled value (see the file comment); false when no item has the label. */
  setValue(label: string, ...values: unknown[]): boolean {
    const it = this.items.find((i) => i.label === label || i.endLabel === label);
    if (!it) return false;
    const v: TransitionValue =
      it.type === "color" ? (values[0] instanceof Color ? values[0] : Color.fromHex(String(values[0])))
      : it.type === "visible" ? Boolean(values[0])
      : it.type === "alpha" || it.type === "rotation" ? Number(values[0])
      : values.map(Number);
    if (!it.isTween) it.value = v;
    else if (it.endLabel === label) it.to = v;
    else it.from = v;
    return true;
  }

  /** Points an item's target elsewhere (by its label). */
  setTarget(label: string, target: GObject): void {
    for (const it of this.items) if (it.label === label) it._target = target;
  }

  dispose(): void {
    if (this._playing) {
      this._playing = false;
      kitTimer.remove(this.tick);
    }
    this.onComplete = null;
    this.hooks.clear();
  }

  // ---- playback ----

  private update(dt: number): void {
    if (!this._playing) return;
    let step = dt * this.timeScale;
    if (this.delayLeft > 0) {
      this.delayLeft -= step;
      if (this.delayLeft > EPS) return;
      step = -this.delayLeft;
      this.delayLeft = 0;
      if (this.startTime + EPS >= this.endTime) {
        this.applyAt(this.endTime);
        this.finish();
        return;
      }
    }
    let cycles = 0;
    while (this._playing) {
      const t0 = this.elapsed;
      const t1 = t0 + step;
      const first = this.cycleStart;
      this.cycleStart = false;
      const until = Math.min(t1, this.endTime);
      if (!this.passMarks(t0, until + EPS, first)) return;
      if (t1 + EPS < this.endTime) {
        this.elapsed = t1;
        this.applyAt(t1);
        return;
      }
      this.applyAt(this.endTime);
      if (this.timesLeft > 0) this.timesLeft--;
      if (this.timesLeft === 0) {
        this.finish();
        return;
      }
      step = t1 - this.endTime;
      this.restartCycle();
      this.applyAt(this.startTime);
      const cycle = this.endTime - this.startTime;
      // An instant or runaway loop finishes its frame here and goes on in the next.
      if (cycle <= EPS || ++cycles >= MAX_CYCLES_PER_FRAME) return;
    }
  }

  /** Fires the hooks of the labels within (t0, t1] (from t0 itself at a cycle's start); false when playback stopped. */
  private passMarks(t0: number, t1: number, fromStart: boolean): boolean {
    const marks: Mark[] = [];
    for (const it of this.items) {
      if (it.label) marks.push({ time: it.time, label: it.label });
      if (it.endLabel && it.isTween) marks.push({ time: it.time + it.duration, label: it.endLabel });
    }
    marks.sort((a, b) => a.time - b.time);
    for (const m of marks) {
      const inside = (m.time > t0 + EPS || (fromStart && m.time >= t0 - EPS)) && m.time <= t1;
      if (!inside) continue;
      this.applyAt(m.time);
      this.log.push("hook:" + m.label);
      const fn = this.hooks.get(m.label);
      if (fn) this.call(fn);
      if (!this._playing) return false;
    }
    return true;
  }

  private finish(): void {
    this._playing = false;
    kitTimer.remove(this.tick);
    this.log.push("complete");
    const cb = this.onComplete;
    this.onComplete = null;
    if (cb) this.call(cb);
  }

  private restartCycle(): void {
    this.elapsed = this.startTime;
    this.cycleStart = true;
    for (const it of this.items) {
      it._done = false;
      it._start = null;
    }
  }

  /** Brings every item to its state at time t of the current cycle. */
  private applyAt(t: number): void {
    for (const it of this.items) {
      if (it.type === "label" || !it._target || it._target.isDisposed) continue;
      if (t + EPS < it.time) continue;
      if (!it.isTween) {
        if (!it._done) {
          it._done = true;
          if (it.value !== null) this.write(it, it.value);
        }
        continue;
      }
      if (it._done) continue;
      it._start ??= it.from ?? this.read(it);
      const local = t - it.time;
      let ratio: number;
      const span = it.span;
      if (it.repeat >= 0 && local + EPS >= span) {
        it._done = true;
        const cycles = it.repeat + 1;
        ratio = it.yoyo && cycles % 2 === 0 ? 0 : 1;
      } else {
        const cycle = Math.floor(local / it.duration);
        const r = Math.min(1, Math.max(0, (local - cycle * it.duration) / it.duration));
        ratio = it.yoyo && cycle % 2 === 1 ? 1 - r : r;
      }
      this.write(it, this.lerp(it, it._start, ratio <= 0 ? 0 : ratio >= 1 ? 1 : it.ease(ratio)));
    }
  }

  private lerp(it: TransitionItem, start: TransitionValue, k: number): TransitionValue {
    const to = it.to;
    if (it.type === "xy" && it.path) {
      const s = start as number[];
      const p = it.path.getPointAt(k);
      return [s[0]! + p.x, s[1]! + p.y];
    }
    if (start instanceof Color && to instanceof Color) {
      const m = (a: number, b: number) => Math.round(a + (b - a) * k);
      return new Color(m(start.r, to.r), m(start.g, to.g), m(start.b, to.b), m(start.a, to.a));
    }
    if (Array.isArray(start) && Array.isArray(to)) return start.map((s, i) => s + (to[i]! - s) * k);
    if (typeof start === "number" && typeof to === "number") return start + (to - start) * k;
    return k >= 1 ? to : start;
  }

  private read(it: TransitionItem): TransitionValue {
    const o = it._target!;
    switch (it.type) {
      case "xy":
        return [o.x, o.y];
      case "size":
        return [o.width, o.height];
      case "scale":
        return [o.scaleX, o.scaleY];
      case "alpha":
        return o.alpha;
      case "rotation":
        return o.rotation;
      case "visible":
        return o.visible;
      case "color": {
        const c = (o as unknown as { color?: unknown }).color;
        return c instanceof Color ? c.clone() : Color.WHITE;
      }
      default:
        return null;
    }
  }

  private write(it: TransitionItem, v: TransitionValue): void {
    const o = it._target!;
    switch (it.type) {
      case "xy": {
        const p = v as number[];
        o.setXY(p[0]!, p[1]!);
        break;
      }
      case "size": {
        const p = v as number[];
        o.setSize(p[0]!, p[1]!);
        break;
      }
      case "scale": {
        const p = v as number[];
        o.setScale(p[0]!, p[1]!);
        break;
      }
      case "alpha":
        o.alpha = v as number;
        break;
      case "rotation":
        o.rotation = v as number;
        break;
      case "visible":
        o.visible = v as boolean;
        break;
      case "color":
        if (v instanceof Color) (o as unknown as { color: Color }).color = v;
        break;
    }
  }

  private resolveTargets(): void {
    for (const it of this.items) {
      if (it._target && !it._target.isDisposed && (it._target === this.owner || it._target.parent === this.owner)) continue;
      it._target = it.targetName ? this.owner.getChild(it.targetName) : this.owner;
    }
  }

  private call(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error(`[ui-kit] transition "${this.name}" callback:`, err);
    }
  }
}
