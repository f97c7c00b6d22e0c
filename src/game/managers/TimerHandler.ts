// One timer entry of the timer services, pooled so that a steady set of timers allocates nothing.
import { getPool } from "../../platform/util/index.js";

/** A timer callback: called with its owner as `this` and the elapsed milliseconds (scaled). */
export type TimerMethod = (elapsed: number) => void;
export type TimerCompleteMethod = () => void;

export class TimerHandler {
  method: TimerMethod | null = null;
  methodObj: unknown = null;
  completeMethod: TimerCompleteMethod | null = null;
  completeMethodObj: unknown = null;
  /** Milliseconds, or frames for a frame timer; also the wait before the first call. */
  delay = 0;
  /** Calls still to make; 0 means unlimited. */
  repeatCount = 0;
  repeat = false;
  userFrame = false;
  useServerTime = false;
  /** The next due point is counted from the call's time instead of the previous due point. */
  isLazyMode = false;
  /** The next due point: milliseconds on the timer's clock, or a frame number. */
  exeTime = 0;
  /** The timer's clock at its previous call, or at its creation. */
  dealTime = 0;
  /** Never called again; leaves the list at the end of the running (or next) pass. */
  isDestroyed = false;

  /** Pool hook after borrowing; the services fill the fields themselves. */
  initialize(): void {}

  /** Pool hook on return. */
  uninitialize(): void {
    this.method = null;
    this.methodObj = null;
    this.completeMethod = null;
    this.completeMethodObj = null;
    this.delay = 0;
    this.repeatCount = 0;
    this.repeat = false;
    this.userFrame = false;
    this.useServerTime = false;
    this.isLazyMode = false;
    this.exeTime = 0;
    this.dealTime = 0;
    this.isDestroyed = false;
  }

  release(): void {
    handlerPool.return(this);
  }

  static borrow(): TimerHandler {
    const h = handlerPool.borrow();
    h.initialize();
    return h;
  }
}

const handlerPool = getPool(TimerHandler, true);
