// Tweens: a chain of timed steps on a target object with numeric properties (a node, a record, a colour).
// A tween started while frame F runs first moves in frame F + 1. A target whose `isValid` is false (a
// destroyed node or component) stops its tweens silently: no later step, `call` included, ever runs.
import { resolveEasing, type EasingFn, type EasingName } from "./easing.js";
import { frameClock, hub, onEngineReset } from "./runtime.js";

export interface TweenOptions<T = any> {
  easing?: EasingName | EasingFn;
  /** Called after every move with the target and the eased ratio. */
  onUpdate?: (target: T, ratio: number) => void;
  /**
   * Runs once per play of the step, after its start values are read and before its first move.
   */
  onStart?: (target: T) => void;
  /**
   * Runs after the last move and that move's `onUpdate`.
   */
  onComplete?: (target: T) => void;
}

interface Point {
  x: number;
  y: number;
}

/**
 * A step as written down, holding no progress. Clones, repeats and restarts share these objects,
 * so running code must not write to them; progress lives in the `Run` that `build` makes.
 */
type Spec =
  | { kind: "to" | "by"; duration: number; props: Record<string, unknown>; opts: TweenOptions }
  | { kind: "bezier"; duration: number; c1: Point; c2: Point; end: Point; opts: TweenOptions }
  | { kind: "delay"; duration: number }
  | { kind: "call"; fn: (target: any) => void }
  | { kind: "seq" | "par"; items: Spec[] }
  | { kind: "repeat"; times: number; item: Spec }
  | { kind: "retarget"; target: object; item: Spec };

/** Sums of frame times drift; a step within this of its end counts as ended. */
const EPS = 1e-9;

/**
 * Length of a step in seconds: a sequence adds its items, a parallel takes the longest. Items of
 * 0.2 and 0.4 give 0.6 in sequence and 0.4 in parallel.
 */
function durationOf(s: Spec): number {
  switch (s.kind) {
    case "to":
    case "by":
    case "bezier":
    case "delay":
      return s.duration;
    case "call":
      return 0;
    case "seq":
      return s.items.reduce((n, i) => n + durationOf(i), 0);
    case "par":
      return s.items.reduce((n, i) => Math.max(n, durationOf(i)), 0);
    case "repeat":
      // Infinity is handled apart because Infinity × 0 would be NaN for an instant item.
      return s.times === Infinity ? Infinity : s.times * durationOf(s.item);
    case "retarget":
      return durationOf(s.item);
  }
}

/**
 * Lets nested steps ask whether the whole tween still plays, since any callback may stop it,
 * restart it or destroy its target.
 */
interface Ctx {
  alive(): boolean;
}

/** A running step: `step(dt)` returns the unused time once it has finished, or -1 while it runs. */
interface Run {
  step(dt: number): number;
}

function isValidTarget(t: unknown): boolean {
  // Only an `isValid` that is exactly false counts as dead, so plain records without that field
  // are valid targets.
  return !(t && typeof t === "object" && (t as { isValid?: unknown }).isValid === false);
}

/**
 * Writes one property at ratio `r`: 10 to 20 at 0.25 gives 12.5. Values that are neither two
 * numbers nor two objects cannot be blended and switch once `r` reaches 1.
 */
function lerpInto(target: any, key: string, from: unknown, to: unknown, r: number): void {
  if (typeof from === "number" && typeof to === "number") {
    target[key] = from + (to - from) * r;
  } else if (from && typeof from === "object" && to && typeof to === "object") {
    // Nested records (a colour, a size) are copied, moved and assigned back so setters run.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(from)), from);
    // Only the keys of `to` move. The other fields are written back as they were when the step
    // began, because the copy is made from `from`.
    for (const k of Object.keys(to)) lerpInto(copy, k, (from as any)[k], (to as any)[k], r);
    target[key] = copy;
  } else if (r >= 1) {
    target[key] = to;
  }
}

/**
 * A shallow copy with the same prototype, so that writing into the target's record later does not
 * shift the start value.
 */
function snapshot(v: unknown): unknown {
  return v && typeof v === "object" ? Object.assign(Object.create(Object.getPrototypeOf(v)), v) : v;
}

/**
 * Turns a relative amount into an end value. For records the result holds only the keys of `by`:
 * {r: 10, g: 3} by {r: 5} gives {r: 15}, so `g` is not tweened. What cannot be added is taken as
 * the end value itself.
 */
function addDelta(from: unknown, by: unknown): unknown {
  if (typeof from === "number" && typeof by === "number") return from + by;
  if (from && typeof from === "object" && by && typeof by === "object") {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(by)) out[k] = addDelta((from as any)[k], (by as any)[k]);
    return out;
  }
  return by;
}

/**
 * Makes fresh progress state for a step on each call, which lets one spec be played many times.
 * The leaves consume time and the containers pass what is left to the next step.
 */
function build(spec: Spec, target: any, ctx: Ctx): Run {
  switch (spec.kind) {
    case "to":
    case "by":
    case "bezier":
      return intervalRun(spec, target);
    case "delay": {
      let elapsed = 0;
      return {
        step(dt) {
          elapsed += dt;
          // A delay of 0.25 with frames of 0.1 ends in the third frame and hands on 0.05.
          return elapsed + EPS >= spec.duration ? Math.max(0, elapsed - spec.duration) : -1;
        },
      };
    }
    case "call":
      return {
        step(dt) {
          spec.fn(target);
          // A call takes no time, so the full `dt` goes to the step after it.
          return dt;
        },
      };
    case "seq": {
      let i = 0;
      let cur: Run | null = null;
      return {
        step(dt) {
          while (i < spec.items.length) {
            // Asked before every item, because the previous one may have run a callback that ended
            // the tween.
            if (!ctx.alive()) return -1;
            cur ??= build(spec.items[i]!, target, ctx);
            const left = cur.step(dt);
            if (left < 0) return -1;
            // The unused time feeds the next item within the same frame, so a long frame plays
            // several steps in order and skips none.
            dt = left;
            i++;
            cur = null;
          }
          return dt;
        },
      };
    }
    case "par": {
      const runs = spec.items.map((s) => build(s, target, ctx));
      const done = runs.map(() => false);
      return {
        step(dt) {
          let left = Infinity;
          for (let k = 0; k < runs.length; k++) {
            if (done[k]) continue;
            if (!ctx.alive()) return -1;
            // Each branch gets the full `dt`, since they all run over the same time.
            const l = runs[k]!.step(dt);
            if (l >= 0) {
              done[k] = true;
              // The smallest remainder belongs to the branch that ended last. With `dt` 2,
              // branches of 0.2 and 0.4 leave 1.8 and 1.6, and 1.6 is passed on.
              left = Math.min(left, l);
            }
          }
          // Without branches `left` stays Infinity, and the time passes through untouched.
          if (done.every(Boolean)) return left === Infinity ? dt : left;
          return -1;
        },
      };
    }
    case "repeat": {
      const zeroCycle = durationOf(spec.item) === 0;
      let count = 0;
      let cur = build(spec.item, target, ctx);
      return {
        step(dt) {
          for (;;) {
            if (!ctx.alive()) return -1;
            const left = cur.step(dt);
            if (left < 0) return -1;
            count++;
            if (count >= spec.times) return left;
            // A new run reads its start values again, so a relative move of 5 played three times
            // adds 15.
            cur = build(spec.item, target, ctx);
            // An endless repeat of an instant cycle runs one cycle per frame instead of spinning.
            if (zeroCycle && spec.times === Infinity) return -1;
            dt = left;
          }
        },
      };
    }
    case "retarget":
      // The steps act on their own target, but `ctx` is still the one of the tween that was
      // started.
      return build(spec.item, spec.target, ctx);
  }
}

function intervalRun(spec: Extract<Spec, { kind: "to" | "by" | "bezier" }>, target: any): Run {
  const ease = resolveEasing(spec.opts.easing);
  let elapsed = 0;
  let started = false;
  let from: Record<string, unknown> = {};
  let to: Record<string, unknown> = {};
  let start: Point = { x: 0, y: 0 };
  // Start values are read at the first `step`, not in `start()`, because earlier steps of the
  // chain may move the target first: `to` x 10 followed by `by` 5 must run from 10 to 15.
  const begin = () => {
    started = true;
    if (spec.kind === "bezier") {
      start = { x: target.x, y: target.y };
    } else {
      from = {};
      to = {};
      for (const k of Object.keys(spec.props)) {
        from[k] = snapshot(target[k]);
        to[k] = spec.kind === "by" ? addDelta(target[k], spec.props[k]) : spec.props[k];
      }
    }
    // The start values are already taken, so what `onStart` writes to the tweened properties is
    // overwritten by the move that follows.
    spec.opts.onStart?.(target);
  };
  const apply = (r: number) => {
    const e = ease(r);
    if (spec.kind === "bezier") {
      // The cubic Bernstein weights of the four points; they sum to 1, and at e = 0 only the start
      // point counts.
      const u = 1 - e;
      const a = u * u * u;
      const b = 3 * u * u * e;
      const c = 3 * u * e * e;
      const d = e * e * e;
      target.x = a * start.x + b * spec.c1.x + c * spec.c2.x + d * spec.end.x;
      target.y = a * start.y + b * spec.c1.y + c * spec.c2.y + d * spec.end.y;
    } else {
      // The last move uses exactly 1 instead of the eased value, so the end does not depend on the
      // curve's rounding and unblendable values get assigned.
      for (const k of Object.keys(to)) lerpInto(target, k, from[k], to[k], r >= 1 ? 1 : e);
    }
    spec.opts.onUpdate?.(target, e);
  };
  return {
    step(dt) {
      if (!started) begin();
      elapsed += dt;
      // A zero duration goes straight to 1 and avoids the division. Ten frames of 0.1 add up to
      // slightly less than 1, and the tolerance lets a 1 second step end in the tenth frame rather
      // than the eleventh.
      const r = spec.duration > 0 && elapsed + EPS < spec.duration ? elapsed / spec.duration : 1;
      apply(r);
      if (r < 1) return -1;
      spec.opts.onComplete?.(target);
      // The tolerance can end a step just before its full duration. The difference is then
      // negative, which the caller would read as still running, hence the floor of 0.
      return Math.max(0, elapsed - spec.duration);
    },
  };
}

/**
 * One record per `start()`. Its identity tells the present play of a tween from an earlier one
 * that was stopped.
 */
interface Running {
  tween: Tween<any>;
  run: Run;
  target: object;
  addedFrame: number;
}

/**
 * The set keeps insertion order, so tweens are stepped in the order they were started.
 */
const running = new Set<Running>();

export class Tween<T extends object = any> {
  private _target: T | null;
  private _specs: Spec[] = [];
  /**
   * The record of the latest start, or null after a stop or a normal end.
   */
  private _live: Running | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Sets the target of the tween (sub-tweens without a target take their parent's). */
  target(t: T): this {
    this._target = t;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  /**
   * `props` is kept by reference and read when the step begins, so changes made to it before then
   * take effect. Negative durations become 0.
   */
  to(duration: number, props: Partial<Record<keyof T, unknown>> | Record<string, unknown>, opts: TweenOptions<T> = {}): this {
    this._specs.push({ kind: "to", duration: Math.max(0, duration), props: props as Record<string, unknown>, opts });
    return this;
  }

  by(duration: number, props: Partial<Record<keyof T, unknown>> | Record<string, unknown>, opts: TweenOptions<T> = {}): this {
    this._specs.push({ kind: "by", duration: Math.max(0, duration), props: props as Record<string, unknown>, opts });
    return this;
  }

  /** A cubic Bézier move of `x`/`y` from where the target stands through two control points to `end`. */
  bezierTo(duration: number, c1: Point, c2: Point, end: Point, opts: TweenOptions<T> = {}): this {
    // The points are copied now, so the caller may reuse its objects.
    this._specs.push({ kind: "bezier", duration: Math.max(0, duration), c1: { ...c1 }, c2: { ...c2 }, end: { ...end }, opts });
    return this;
  }

  delay(duration: number): this {
    this._specs.push({ kind: "delay", duration: Math.max(0, duration) });
    return this;
  }

  call(fn: (target: T) => void): this {
    this._specs.push({ kind: "call", fn });
    return this;
  }

  sequence(...tweens: Tween<any>[]): this {
    // The steps of the sub-tweens are taken over at this moment; steps added to them afterwards do
    // not appear here.
    this._specs.push({ kind: "seq", items: tweens.map((t) => t._asSpec()) });
    return this;
  }

  parallel(...tweens: Tween<any>[]): this {
    this._specs.push({ kind: "par", items: tweens.map((t) => t._asSpec()) });
    return this;
  }

  /** Repeats the given tween, or the last step of this one, `times` times in all. */
  repeat(times: number, t?: Tween<any>): this {
    // Fractions are dropped: 2.9 plays the step twice.
    return this._repeat(Math.max(0, Math.floor(times)), t);
  }

  repeatForever(t?: Tween<any>): this {
    return this._repeat(Infinity, t);
  }

  /** Starts from the beginning; a running tween restarts. */
  start(): this {
    if (this._live) this.stop();
    const target = this._target;
    if (!target) {
      hub.reportError("tween", new Error("a tween needs a target to start"));
      return this;
    }
    const self = this;
    const entry: Running = {
      tween: this,
      target,
      addedFrame: frameClock.frame,
      run: null as unknown as Run,
    };
    // The record must exist before its run, because `alive` refers to it. Comparing with `_live`
    // makes an old play stop when a callback restarts the tween. The list is copied, so steps
    // chained after `start()` wait for the next start.
    entry.run = build({ kind: "seq", items: this._specs.slice() }, target, {
      alive: () => running.has(entry) && self._live === entry && isValidTarget(target),
    });
    this._live = entry;
    running.add(entry);
    return this;
  }

  stop(): this {
    if (this._live) {
      running.delete(this._live);
      this._live = null;
    }
    return this;
  }

  get running(): boolean {
    // An engine reset empties the set without touching `_live`, so both have to be checked.
    return !!this._live && running.has(this._live);
  }

  /** A copy of the steps, for the same or another target. */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    // The list is new but the steps in it are shared, so adding to the copy leaves this tween as
    // it is.
    t._specs = this._specs.slice();
    return t;
  }

  static stopAllByTarget(target: object): void {
    // Loops over a copy because `stop()` removes from the set. The target compared is the one the
    // tween was started with, not those of its sub-tweens.
    for (const r of [...running]) if (r.target === target) r.tween.stop();
  }

  static stopAll(): void {
    for (const r of [...running]) r.tween.stop();
  }

  private _repeat(times: number, t?: Tween<any>): this {
    if (t) {
      this._specs.push({ kind: "repeat", times, item: t._asSpec() });
    } else {
      // The last step is taken off and put back wrapped; on an empty chain nothing happens.
      const last = this._specs.pop();
      if (last) this._specs.push({ kind: "repeat", times, item: last });
    }
    return this;
  }

  private _asSpec(): Spec {
    const seq: Spec = { kind: "seq", items: this._specs.slice() };
    // A sub-tween with its own target keeps it; one without a target acts on the target of the
    // tween it is placed in.
    return this._target ? { kind: "retarget", target: this._target, item: seq } : seq;
  }

  /** @internal */
  static _entryDone(entry: Running): void {
    running.delete(entry);
    // A callback may have restarted the tween during its step; then `_live` is a newer record and
    // must stay.
    if (entry.tween._live === entry) entry.tween._live = null;
  }
}

export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}

export const tweenSystem = {
  /** One tween pass with the scaled frame time in seconds. */
  update(dt: number): void {
    if (running.size === 0) return;
    const frame = frameClock.frame;
    // Working on a copy keeps tweens started during the pass out of it, and the `has` test drops
    // those stopped by an earlier one. The frame test makes a new tween wait for the next frame.
    for (const entry of [...running]) {
      if (!running.has(entry) || entry.addedFrame >= frame) continue;
      if (!isValidTarget(entry.target)) {
        Tween._entryDone(entry);
        continue;
      }
      let left: number;
      try {
        left = entry.run.step(dt);
      } catch (err) {
        // A throwing step or callback ends its own tween only; the error is reported and the pass
        // goes on.
        Tween._entryDone(entry);
        hub.reportError("tween step", err);
        continue;
      }
      // A run that finds its target dead answers -1, as if still busy, so the target is checked
      // again to remove the record in this same frame.
      if (left >= 0 || !isValidTarget(entry.target)) Tween._entryDone(entry);
    }
  },
  /** The running tweens of a target, in start order. */
  tweensOf(target: object): Tween<any>[] {
    return [...running].filter((r) => r.target === target).map((r) => r.tween);
  },
  get count(): number {
    return running.size;
  },
};

onEngineReset(() => running.clear());
