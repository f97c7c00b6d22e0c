// The game's timers: client-time, server-time and frame timers run once per engine frame, and a
// watch at the end of every pass announces a new server day.
import { observable, runInAction } from "../../d4n/observable/index.js";
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { director, now, random } from "../../platform/engine/index.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { PromiseUtil } from "../core/utils/PromiseUtil.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { TimerHandler, type TimerCompleteMethod, type TimerMethod } from "./TimerHandler.js";

/** `EventCrossDayDelay` follows `EventCrossDay` after this many seconds plus up to `CROSS_DAY_SPREAD`. */
export const CROSS_DAY_MIN_DELAY = 60;
export const CROSS_DAY_SPREAD = 300;

export class TimerManager extends GlobalEntityManager {
  declare static readonly instance: TimerManager;

  protected _handlers: TimerHandler[] = [];
  protected _delHandlers: TimerHandler[] = [];
  protected _count = 0;
  /** The client clock: moved only by the frame time of each pass. */
  protected _currTime = 0;
  protected _currFrame = 0;
  /** The server clock: the time of the last server message. */
  protected _lastServerTime = 0;
  protected _timeScale = 1;
  protected _framePassTime = 0;
  protected _fps = 0;
  protected _startServerTimer = 0;
  protected _startClientTimer = 0;
  protected _lastTimeDiff = 0;
  /** The day watch's last-seen server time; below 0 until the first pass. */
  protected _lastTime = -1;
  private readonly _crossDayDirty = observable.box(0);

  override onLoad(): void {
    super.onLoad();
    this._handlers = [];
    this._delHandlers = [];
    this._count = 0;
    this._currTime = now();
    this._lastServerTime = now();
    this._currFrame = 0;
    this._timeScale = 1;
  }

  update(dt: number): void {
    this.pass(dt);
  }

  // ---- adding and removing ----

  doTimer(method: TimerMethod | null, owner: unknown, delay: number, count: number, complete: TimerCompleteMethod | null = null, completeOwner: unknown = null): void {
    this.create(false, false, method, owner, delay, count, complete, completeOwner);
  }

  doServerTime(method: TimerMethod | null, owner: unknown, delay: number, count: number, complete: TimerCompleteMethod | null = null, completeOwner: unknown = null): void {
    this.create(false, true, method, owner, delay, count, complete, completeOwner);
  }

  /** `delay` is in frames. */
  doFrame(method: TimerMethod | null, owner: unknown, delay: number, count: number, complete: TimerCompleteMethod | null = null, completeOwner: unknown = null): void {
    this.create(true, false, method, owner, delay, count, complete, completeOwner);
  }

  /** Marks every entry of that method and owner; it is never called again. */
  remove(method: TimerMethod, owner: unknown): void {
    const list = this._handlers;
    for (let i = 0, n = list.length; i < n; i++) {
      const h = list[i]!;
      if (h.method === method && h.methodObj === owner) this.mark(h);
    }
  }

  removeAll(owner: unknown): void {
    const list = this._handlers;
    for (let i = 0, n = list.length; i < n; i++) {
      const h = list[i]!;
      if (h.methodObj === owner) this.mark(h);
    }
  }

  /** Counts entries already marked but not yet taken out. */
  isExists(method: TimerMethod, owner: unknown): boolean {
    const list = this._handlers;
    for (let i = 0, n = list.length; i < n; i++) {
      const h = list[i]!;
      if (h.method === method && h.methodObj === owner) return true;
    }
    return false;
  }

  // ---- clocks ----

  get lastServerTime(): number {
    return this._lastServerTime;
  }

  set lastServerTime(value: number) {
    this._lastServerTime = value;
    const serverSpan = value - this._startServerTimer;
    // Only analytics read the ratio; with no server time elapsed it has no value and reads 0.
    this._lastTimeDiff = serverSpan === 0 ? 0 : (now() - this._startClientTimer) / serverSpan;
  }

  setStartTime(serverTime: number): void {
    this._startServerTimer = serverTime;
    this._startClientTimer = now();
  }

  /** Device time over server time elapsed since the start point, as of the last server-clock write. */
  get timeDiff(): number {
    return this._lastTimeDiff;
  }

  /** Scales the elapsed times handed to callbacks; the schedule itself is not scaled. */
  setTimeScale(scale: number): void {
    this._timeScale = scale;
  }

  get framePassTime(): number {
    return this._framePassTime;
  }

  get curFrame(): number {
    return this._currFrame;
  }

  get fps(): number {
    return this._fps;
  }

  get count(): number {
    return this._count;
  }

  /** Changes of server day seen by this service; observable. */
  get crossDayDirty(): number {
    return this._crossDayDirty.get();
  }

  // ---- the pass ----

  /** One pass with the engine's frame time in seconds. */
  protected pass(dt: number): void {
    const frameMs = dt * 1000;
    this._framePassTime = frameMs;
    this._currTime += frameMs;
    this._currFrame++;
    const totalTime = director.totalTime;
    this._fps = totalTime > 0 ? Math.floor((director.totalFrames / totalTime) * 1000) : 0;

    const list = this._handlers;
    const n = list.length;
    const serverTime = this._lastServerTime;
    const clientTime = this._currTime;
    const frame = this._currFrame;
    const scale = this._timeScale;
    for (let i = 0; i < n; i++) {
      const h = list[i]!;
      if (h.isDestroyed) continue;
      const at = h.useServerTime ? serverTime : clientTime;
      if ((h.userFrame ? frame : at) < h.exeTime) continue;
      try {
        h.method!.call(h.methodObj, (at - h.dealTime) * scale);
      } catch (err) {
        console.error(err);
      }
      h.dealTime = at;
      // Client and frame timers keep their creation grid and catch up one call per pass;
      // server timers count from now and never catch up.
      h.exeTime = h.isLazyMode ? at + h.delay : h.exeTime + h.delay;
      if (h.repeat) continue;
      if (h.repeatCount > 1) {
        h.repeatCount--;
        continue;
      }
      if (h.completeMethod) {
        try {
          h.completeMethod.call(h.completeMethodObj);
        } catch (err) {
          console.error(err);
        }
      }
      this.mark(h);
    }
    this.sweep();
    this.watchDay();
  }

  private create(
    byFrame: boolean,
    serverTime: boolean,
    method: TimerMethod | null,
    owner: unknown,
    delay: number,
    count: number,
    complete: TimerCompleteMethod | null,
    completeOwner: unknown,
  ): void {
    if (!method || delay < 0 || count < 0) return;
    this.remove(method, owner);
    const h = TimerHandler.borrow();
    h.method = method;
    h.methodObj = owner;
    h.completeMethod = complete;
    h.completeMethodObj = completeOwner;
    h.delay = delay;
    h.repeatCount = count;
    h.repeat = count === 0;
    h.userFrame = byFrame;
    h.useServerTime = serverTime;
    h.isLazyMode = serverTime;
    const base = serverTime ? this._lastServerTime : this._currTime;
    h.exeTime = delay + (byFrame ? this._currFrame : base);
    h.dealTime = base;
    this._handlers.push(h);
    this._count = this._handlers.length;
  }

  private mark(h: TimerHandler): void {
    if (h.isDestroyed) return;
    h.isDestroyed = true;
    this._delHandlers.push(h);
  }

  /** Takes the queued entries out in one walk and gives them back to the pool. */
  private sweep(): void {
    const dead = this._delHandlers;
    if (dead.length === 0) return;
    this._delHandlers = [];
    const list = this._handlers;
    let w = 0;
    for (let r = 0, n = list.length; r < n; r++) {
      const h = list[r]!;
      if (!h.isDestroyed) list[w++] = h;
    }
    list.length = w;
    this._count = w;
    for (const h of dead) h.release();
  }

  /** Announces a new server day once: `todayTime` is shared, so the first service to see it refreshes it. */
  private watchDay(): void {
    if (this._lastTime < 0) {
      DateUtil.updateTodayTime();
    } else if (this._lastTime > 0 && !DateUtil.isToday(this._lastTime)) {
      DateUtil.updateTodayTime();
      runInAction(() => this._crossDayDirty.set(this._crossDayDirty.get() + 1));
      GlobalSignal.EventCrossDay.emit();
      const wait = PromiseUtil.wait(CROSS_DAY_MIN_DELAY + CROSS_DAY_SPREAD * random());
      wait.then(
        () => GlobalSignal.EventCrossDayDelay.emit(),
        (err) => console.error(err),
      );
    }
    this._lastTime = DateUtil.serverTime;
  }
}
