// Kit tweens: numbers, pairs and points moved over time by the kit timer, optionally along a
// motion path, with delays, easing, repeats and shaking. A killed tween never calls its completion
// unless asked to.
import { easing, onEngineReset, random, resolveEasing, Vec2, type EasingFn } from "../engine/index.js";
import { kitTimer } from "./timer.js";

/** Easing names (the engine's curves) under the names screens write. */
export const EaseType = {
  Linear: "linear",
  QuadIn: "quadIn",
  QuadOut: "quadOut",
  QuadInOut: "quadInOut",
  CubicIn: "cubicIn",
  CubicOut: "cubicOut",
  CubicInOut: "cubicInOut",
  QuartIn: "quartIn",
  QuartOut: "quartOut",
  QuartInOut: "quartInOut",
  SineIn: "sineIn",
  SineOut: "sineOut",
  SineInOut: "sineInOut",
  BackIn: "backIn",
  BackOut: "backOut",
  BounceIn: "bounceIn",
  BounceOut: "bounceOut",
  ElasticOut: "elasticOut",
} as const;

export type EaseName = keyof typeof easing | (string & {});

// ---- paths ----

export type CurveType = "straight" | "bezier";

/** A point of a path; from a bezier point to the next runs a quadratic curve through `control`. */
export class GPathPoint {
  constructor(
    public x: number,
    public y: number,
    public curveType: CurveType = "straight",
    public control: Vec2 | null = null,
  ) {}

  static newPoint(x = 0, y = 0): GPathPoint {
    return new GPathPoint(x, y);
  }

  static newBezierPoint(x: number, y: number, controlX: number, controlY: number): GPathPoint {
    return new GPathPoint(x, y, "bezier", new Vec2(controlX, controlY));
  }
}

export interface PathSegment {
  type: CurveType;
  /** Where the segment's points start in `points`: a straight one has [start, end], a curve [start, end, control]. */
  ptStart: number;
  ptCount: number;
  length: number;
}

function bezierAt(p0: Vec2, p1: Vec2, cp: Vec2, t: number): Vec2 {
  const u = 1 - t;
  return new Vec2(u * u * p0.x + 2 * u * t * cp.x + t * t * p1.x, u * u * p0.y + 2 * u * t * cp.y + t * t * p1.y);
}

const dist = (a: Vec2, b: Vec2) => Math.hypot(b.x - a.x, b.y - a.y);

/**
 * A motion path of straight and quadratic segments. Points and lengths are plain fields: code may
 * rewrite a point or a length, and movement along the path follows what they hold.
 */
export class GPath {
  points: Vec2[] = [];
  segments: PathSegment[] = [];
  /** The whole path's length; progress is shared out over the segments by their lengths. */
  length = 0;

  static create(points: GPathPoint[]): GPath {
    const p = new GPath();
    p.create(points);
    return p;
  }

  create(points: GPathPoint[]): void {
    this.points = [];
    this.segments = [];
    for (let i = 0; i + 1 < points.length; i++) {
      const a = points[i]!;
      const b = points[i + 1]!;
      const start = this.points.length;
      this.points.push(new Vec2(a.x, a.y), new Vec2(b.x, b.y));
      if (a.curveType === "bezier" && a.control) {
        this.points.push(a.control.clone());
        this.segments.push({ type: "bezier", ptStart: start, ptCount: 3, length: 0 });
      } else {
        this.segments.push({ type: "straight", ptStart: start, ptCount: 2, length: 0 });
      }
    }
    if (points.length === 1) this.points.push(new Vec2(points[0]!.x, points[0]!.y));
    this.updateLengths();
  }

  /** Measures every segment and the whole path again from the points. */
  updateLengths(): void {
    this.length = 0;
    for (const s of this.segments) {
      s.length = this.measure(s);
      this.length += s.length;
    }
  }

  get segmentCount(): number {
    return this.segments.length;
  }

  getSegmentLength(index: number): number {
    return this.segments[index]?.length ?? 0;
  }

  /** The point at a share t (0..1) of the path. */
  getPointAt(t: number): Vec2 {
    t = Math.min(1, Math.max(0, t));
    if (this.segments.length === 0) return this.points[0]?.clone() ?? new Vec2();
    let len = t * this.length;
    for (let i = 0; i < this.segments.length; i++) {
      const s = this.segments[i]!;
      const last = i === this.segments.length - 1;
      if (len <= s.length || last) {
        const local = s.length > 0 ? Math.min(1, Math.max(0, len / s.length)) : 1;
        return this.segmentPoint(s, t >= 1 && last ? 1 : local);
      }
      len -= s.length;
    }
    return this.points[this.points.length - 1]!.clone();
  }

  private segmentPoint(s: PathSegment, t: number): Vec2 {
    const p0 = this.points[s.ptStart]!;
    const p1 = this.points[s.ptStart + 1]!;
    if (s.type === "bezier") return bezierAt(p0, p1, this.points[s.ptStart + 2]!, t);
    return new Vec2(p0.x + (p1.x - p0.x) * t, p0.y + (p1.y - p0.y) * t);
  }

  private measure(s: PathSegment): number {
    if (s.type === "straight") return dist(this.points[s.ptStart]!, this.points[s.ptStart + 1]!);
    let len = 0;
    let prev = this.segmentPoint(s, 0);
    for (let i = 1; i <= 32; i++) {
      const p = this.segmentPoint(s, i / 32);
      len += dist(prev, p);
      prev = p;
    }
    return len;
  }
}

// ---- tweens ----

export class TweenValue {
  x = 0;
  y = 0;
  z = 0;
  w = 0;

  get value(): number {
    return this.x;
  }

  set(x: number, y = 0, z = 0, w = 0): void {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  copy(o: TweenValue): void {
    this.set(o.x, o.y, o.z, o.w);
  }
}

type Handler = { fn: (t: GTweener) => void; owner: unknown };

const active: GTweener[] = [];

function tick(dt: number): void {
  for (const t of active.slice()) {
    if (!t._killed) t._update(dt);
    if (t._killed) {
      const i = active.indexOf(t);
      if (i >= 0) active.splice(i, 1);
    }
  }
  if (active.length === 0) kitTimer.remove(tick);
}

function launch(t: GTweener): GTweener {
  active.push(t);
  kitTimer.add(tick);
  return t;
}

/** What a tween writes into its target each update. */
function applyToTarget(target: any, prop: string, v: TweenValue): void {
  switch (prop) {
    case "xy":
    case "position":
      if (typeof target.setXY === "function") target.setXY(v.x, v.y);
      else {
        target.x = v.x;
        target.y = v.y;
      }
      return;
    case "size":
      target.setSize(v.x, v.y);
      return;
    case "scale":
      if (typeof target.setScale === "function") target.setScale(v.x, v.y);
      else {
        target.scaleX = v.x;
        target.scaleY = v.y;
      }
      return;
    default:
      target[prop] = v.x;
  }
}

export class GTweener {
  readonly startValue = new TweenValue();
  readonly endValue = new TweenValue();
  readonly value = new TweenValue();
  /** Change of `value` in the last update. */
  readonly deltaValue = new TweenValue();
  /** @internal */ _killed = false;
  private _target: object | null = null;
  /** @internal */ _prop: string | null = null;
  private _delay = 0;
  private _duration = 0;
  private _ease: EasingFn = easing.quadOut;
  private _timeScale = 1;
  private _repeat = 0;
  private _yoyo = false;
  private _path: GPath | null = null;
  private _shake = 0;
  private _userData: unknown = null;
  private _elapsed = 0;
  private _started = false;
  private _completed = false;
  private _normalizedTime = 0;
  private _onUpdate: Handler | null = null;
  private _onStart: Handler | null = null;
  private _onComplete: Handler | null = null;

  /** @internal */
  _init(start: number[], end: number[], duration: number): this {
    this.startValue.set(start[0] ?? 0, start[1] ?? 0, start[2] ?? 0, start[3] ?? 0);
    this.endValue.set(end[0] ?? 0, end[1] ?? 0, end[2] ?? 0, end[3] ?? 0);
    this.value.copy(this.startValue);
    this._duration = Math.max(0, duration);
    return this;
  }

  /** @internal */
  _initShake(x: number, y: number, amplitude: number, duration: number): this {
    this._init([x, y], [x, y], duration);
    this._shake = amplitude;
    this._ease = easing.linear;
    return this;
  }

  get target(): object | null {
    return this._target;
  }
  get delay(): number {
    return this._delay;
  }
  get duration(): number {
    return this._duration;
  }
  get userData(): unknown {
    return this._userData;
  }
  get completed(): boolean {
    return this._completed;
  }
  get normalizedTime(): number {
    return this._normalizedTime;
  }
  get isKilled(): boolean {
    return this._killed;
  }

  setDelay(seconds: number): this {
    this._delay = Math.max(0, seconds);
    return this;
  }
  setDuration(seconds: number): this {
    this._duration = Math.max(0, seconds);
    return this;
  }
  setEase(ease: EaseName | EasingFn): this {
    this._ease = resolveEasing(ease);
    return this;
  }
  setTimeScale(scale: number): this {
    this._timeScale = scale;
    return this;
  }
  /** Plays `times` more cycles after the first (-1: for ever), backwards every other one with yoyo. */
  setRepeat(times: number, yoyo = false): this {
    this._repeat = times;
    this._yoyo = yoyo;
    return this;
  }
  /** The object the tween belongs to (for kill and isTweening), and the property it writes, if any. */
  setTarget(target: object | null, prop: string | null = null): this {
    this._target = target;
    this._prop = prop;
    return this;
  }
  setUserData(data: unknown): this {
    this._userData = data;
    return this;
  }
  /** Moves x and y along the path instead of straight from start to end. */
  setPath(path: GPath | null): this {
    this._path = path;
    return this;
  }
  onUpdate(fn: (t: GTweener) => void, owner?: unknown): this {
    this._onUpdate = { fn, owner };
    return this;
  }
  onStart(fn: (t: GTweener) => void, owner?: unknown): this {
    this._onStart = { fn, owner };
    return this;
  }
  onComplete(fn: (t: GTweener) => void, owner?: unknown): this {
    this._onComplete = { fn, owner };
    return this;
  }

  /** Stops the tween; with `complete` it first jumps to its end and calls its completion. */
  kill(complete = false): void {
    if (this._killed) return;
    if (complete && !this._completed) {
      this.applyRatio(1, this._yoyo && this._repeat > 0 && this._repeat % 2 === 1);
      this._completed = true;
      this._killed = true;
      this.call(this._onUpdate);
      this.call(this._onComplete);
      return;
    }
    this._killed = true;
  }

  /** @internal One kit-timer step. */
  _update(dt: number): void {
    this._elapsed += dt * this._timeScale;
    if (this._elapsed + 1e-9 < this._delay) return;
    if (!this._started) {
      this._started = true;
      this.call(this._onStart);
      if (this._killed) return;
    }
    const t = Math.max(0, this._elapsed - this._delay);
    const d = this._duration;
    let cycle = 0;
    let local = t;
    let done = false;
    if (d <= 0) {
      done = true;
      local = 0;
    } else if (this._repeat >= 0 && t + 1e-9 >= d * (this._repeat + 1)) {
      // Sums of frame times drift: within a hair of the end counts as the end.
      done = true;
      cycle = this._repeat;
      local = d;
    } else {
      cycle = Math.floor(t / d);
      local = t - cycle * d;
    }
    const reversed = this._yoyo && cycle % 2 === 1;
    this.applyRatio(done || d <= 0 ? 1 : local / d, reversed);
    if (done) this._completed = true;
    this.call(this._onUpdate);
    if (done && !this._killed) {
      this._killed = true;
      this.call(this._onComplete);
    }
  }

  private applyRatio(ratio: number, reversed: boolean): void {
    const r = reversed ? 1 - ratio : ratio;
    this._normalizedTime = r;
    const prev = new TweenValue();
    prev.copy(this.value);
    if (this._shake > 0) {
      const left = this._duration > 0 ? 1 - Math.min(1, r) : 0;
      const amp = this._shake * left;
      const ox = left > 0 ? (random() * 2 - 1) * amp : 0;
      const oy = left > 0 ? (random() * 2 - 1) * amp : 0;
      this.value.set(this.startValue.x + ox, this.startValue.y + oy);
    } else {
      const e = r >= 1 ? 1 : r <= 0 ? 0 : this._ease(r);
      if (this._path) {
        const p = this._path.getPointAt(e);
        this.value.set(p.x, p.y);
      } else {
        const s = this.startValue;
        const en = this.endValue;
        this.value.set(s.x + (en.x - s.x) * e, s.y + (en.y - s.y) * e, s.z + (en.z - s.z) * e, s.w + (en.w - s.w) * e);
      }
    }
    this.deltaValue.set(this.value.x - prev.x, this.value.y - prev.y, this.value.z - prev.z, this.value.w - prev.w);
    if (this._target && this._prop) applyToTarget(this._target, this._prop, this.value);
  }

  private call(h: Handler | null): void {
    if (!h) return;
    try {
      h.fn.call(h.owner, this);
    } catch (err) {
      console.error("[ui-kit] tween callback:", err);
    }
  }
}

export const GTween = {
  to(start: number, end: number, duration: number): GTweener {
    return launch(new GTweener()._init([start], [end], duration));
  },
  to2(start: number, start2: number, end: number, end2: number, duration: number): GTweener {
    return launch(new GTweener()._init([start, start2], [end, end2], duration));
  },
  to3(start: number, start2: number, start3: number, end: number, end2: number, end3: number, duration: number): GTweener {
    return launch(new GTweener()._init([start, start2, start3], [end, end2, end3], duration));
  },
  toVec2(start: { x: number; y: number }, end: { x: number; y: number }, duration: number): GTweener {
    return launch(new GTweener()._init([start.x, start.y], [end.x, end.y], duration));
  },
  /** A tween that only waits: its completion runs after `delay` seconds. */
  delayedCall(delay: number): GTweener {
    return launch(new GTweener()._init([0], [0], 0).setDelay(delay));
  },
  /**
   * Shakes around (x, y) with an amplitude that fades to 0 over `duration`: each update `value`
   * holds the shaken point and `deltaValue` its change, by which the caller moves what it shakes.
   */
  shake(x: number, y: number, amplitude: number, duration: number): GTweener {
    return launch(new GTweener()._initShake(x, y, amplitude, duration));
  },
  isTweening(target: object, prop?: string): boolean {
    return active.some((t) => !t._killed && t.target === target && (prop === undefined || t._prop === prop));
  },
  getTween(target: object, prop?: string): GTweener | null {
    return active.find((t) => !t._killed && t.target === target && (prop === undefined || t._prop === prop)) ?? null;
  },
  /** Kills every tween of the target (completing them when asked). */
  kill(target: object, complete = false, prop?: string): void {
    for (const t of active.slice()) {
      if (!t._killed && t.target === target && (prop === undefined || t._prop === prop)) t.kill(complete);
    }
  },
  /** The tweens still running. */
  get count(): number {
    return active.filter((t) => !t._killed).length;
  },
};

onEngineReset(() => {
  active.length = 0;
});
