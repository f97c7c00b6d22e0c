// Per-target callbacks on the scaled frame clock: repeating with an interval, or once after a delay.
// A callback scheduled while frame F runs is first looked at in frame F + 1, so a delay of 0 means the
// next frame. Each timer fires at most once per frame.
import { frameClock, hub, onEngineReset } from "./runtime.js";

export type ScheduleCallback = (dt: number) => void;

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export interface ScheduledTimer {
  readonly target: object;
  readonly callback: ScheduleCallback;
  readonly interval: number;
  /** Calls still to make after the first; `REPEAT_FOREVER` for an endless timer. */
  readonly repeat: number;
  readonly delay: number;
  paused: boolean;
}

interface Timer extends ScheduledTimer {
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  addedFrame: number;
  cancelled: boolean;
}

const EPS = 1e-9;

export class Scheduler {
  private timers: Timer[] = [];
  private byTarget = new Map<object, Timer[]>();
  private pausedTargets = new Set<object>();

  /**
   * `interval` seconds between calls, `repeat` further calls after the first (REPEAT_FOREVER: endless);
   * the first call comes after `delay` seconds, or after one interval without a delay (0 still waits for
   * the next frame).
   */
  schedule(callback: ScheduleCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    const existing = this.find(callback, target);
    if (existing) {
      // Rescheduling keeps one timer per callback and target, with the new timing.
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      existing.elapsed = 0;
      existing.fired = 0;
      existing.addedFrame = frameClock.frame;
      existing.paused = paused;
      return;
    }
    const t: Timer = {
      target,
      callback,
      interval: Math.max(0, interval),
      repeat: Math.max(0, repeat),
      delay: Math.max(0, delay),
      paused,
      elapsed: 0,
      fired: 0,
      addedFrame: frameClock.frame,
      cancelled: false,
    };
    this.timers.push(t);
    let list = this.byTarget.get(target);
    if (!list) this.byTarget.set(target, (list = []));
    list.push(t);
  }

  scheduleOnce(callback: ScheduleCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback, target: object): void {
    const t = this.find(callback, target);
    if (t) this.cancel(t);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const t of list.slice()) this.cancel(t);
  }

  isScheduled(callback: ScheduleCallback, target: object): boolean {
    return !!this.find(callback, target);
  }

  pauseTarget(target: object): void {
    this.pausedTargets.add(target);
  }

  resumeTarget(target: object): void {
    this.pausedTargets.delete(target);
  }

  /** The live timers of a target, in scheduling order. */
  timersOf(target: object): ScheduledTimer[] {
    return (this.byTarget.get(target) ?? []).slice();
  }

  get count(): number {
    return this.timers.length;
  }

  /** One scheduler pass with the scaled frame time in seconds. */
  update(dt: number): void {
    if (this.timers.length === 0) return;
    const frame = frameClock.frame;
    const snapshot = this.timers.slice();
    for (const t of snapshot) {
      if (t.cancelled || t.paused || t.addedFrame >= frame || this.pausedTargets.has(t.target)) continue;
      t.elapsed += dt;
      // The first call waits for the delay when there is one, else for one interval.
      const due = t.fired === 0 && t.delay > 0 ? t.delay : t.interval;
      if (t.elapsed + EPS < due) continue;
      const passed = t.elapsed;
      // Keep the overshoot so the grid holds, but never bank more than one call.
      t.elapsed = Math.min(t.elapsed - due, t.interval);
      t.fired++;
      const last = t.repeat !== REPEAT_FOREVER && t.fired > t.repeat;
      if (last) this.cancel(t);
      try {
        t.callback.call(t.target, passed);
      } catch (err) {
        hub.reportError("scheduled callback", err);
      }
    }
  }

  private find(callback: ScheduleCallback, target: object): Timer | undefined {
    return this.byTarget.get(target)?.find((t) => t.callback === callback && !t.cancelled);
  }

  private cancel(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    const i = this.timers.indexOf(t);
    if (i >= 0) this.timers.splice(i, 1);
    const list = this.byTarget.get(t.target);
    if (list) {
      const j = list.indexOf(t);
      if (j >= 0) list.splice(j, 1);
      if (list.length === 0) this.byTarget.delete(t.target);
    }
  }

  reset(): void {
    for (const t of this.timers) t.cancelled = true;
    this.timers = [];
    this.byTarget.clear();
    this.pausedTargets.clear();
  }
}

export const scheduler = new Scheduler();
onEngineReset(() => scheduler.reset());
