/** Game seconds in one tick unless an owner sets its own. */
export const DEFAULT_TICK_LENGTH = 1 / 32;

/**
 * Turns an owner's clock into fixed ticks.
 *
 * `tickLength` is the game time of one tick and is what time-scaled systems get as `dt`; it is
 * stored, never derived from `tickInterval × timeScale`, which rounding would move off the
 * exact length at some scales. `tickInterval` is the real time one tick takes.
 */
export class TimeManager {
  /** Ticks run since the application started. */
  tickCount = 0;
  /** Most ticks one update may run; a backlog beyond it is kept and caught up later. */
  tickCompensateSpeed = 1;
  /** Real seconds elapsed and not yet turned into ticks; owners may reset it to 0. */
  _unusedTickDeltaTime = 0;
  /** Real seconds between the last two updates. */
  frameDeltaTime = 0;
  private length = DEFAULT_TICK_LENGTH;
  private scale = 1;
  private interval = DEFAULT_TICK_LENGTH;
  private lastTime: number | null = null;

  get tickLength(): number {
    return this.length;
  }

  /** Also sets `tickInterval` to the new length at the current scale. */
  set tickLength(value: number) {
    this.length = value;
    this.interval = realInterval(value, this.scale);
  }

  get timeScale(): number {
    return this.scale;
  }

  /** Also sets `tickInterval` to `tickLength` / scale; a scale that is not above 0 runs no tick. */
  set timeScale(value: number) {
    this.scale = value;
    this.interval = realInterval(this.length, value);
  }

  get tickInterval(): number {
    return this.interval;
  }

  set tickInterval(value: number) {
    this.interval = value;
  }

  /** Game seconds per real second for time-scaled frames: the scale, or 0 when it is not above 0. */
  get frameScale(): number {
    return this.scale > 0 ? this.scale : 0;
  }

  /** The next update starts a new measure instead of counting the time since the last one. */
  rebase(): void {
    this.lastTime = null;
  }

  /** @internal Takes an absolute time in ms and gives how many ticks are due now. */
  _advance(ms: number): number {
    if (!Number.isFinite(ms)) return 0;
    const last = this.lastTime;
    this.lastTime = ms;
    // The first update, or a clock that went back, only sets the measure.
    if (last === null || ms < last) {
      this.frameDeltaTime = 0;
      return 0;
    }
    const elapsed = (ms - last) / 1000;
    this.frameDeltaTime = elapsed;
    const interval = this.interval;
    if (!(interval > 0) || interval === Infinity) {
      this._unusedTickDeltaTime = 0;
      return 0;
    }
    let unused = this._unusedTickDeltaTime + elapsed;
    const due = Math.floor(unused / interval);
    const cap = this.tickCompensateSpeed >= 1 ? Math.floor(this.tickCompensateSpeed) : 1;
    const n = Math.min(due, cap);
    unused -= n * interval;
    this._unusedTickDeltaTime = unused > 0 ? unused : 0;
    return n;
  }
}

function realInterval(length: number, scale: number): number {
  return scale > 0 ? length / scale : Infinity;
}
