import { Context } from "./context.js";
import type { Entity, EntityClass } from "./entity.js";
import type { Group } from "./group.js";
import type { Matcher } from "./matcher.js";
import { SystemManager } from "./system-manager.js";
import { TimeManager } from "./time-manager.js";

/**
 * One world: its entity contexts, its systems and its clock.
 *
 * `update(ms)` takes the owner's absolute clock, runs as many whole ticks as the time since the
 * previous update holds (at most `tickCompensateSpeed` of them), then gives every enabled system
 * one `onFrame`. In a tick each enabled system has its turn in registration order.
 */
export class Application<O extends object = Record<string, unknown>> {
  options!: O;
  readonly timeManager = new TimeManager();
  readonly systemManager: SystemManager;

  /** @internal */ _inTick = false;
  /** @internal Entities made during the running tick, to activate when it ends. */
  _pending: { entity: Entity; life: number }[] = [];
  private readonly contexts = new Map<Function, Context<any>>();
  private mode = 0;
  private initialized = false;
  private updating = false;
  private paused = false;
  private quitted = false;
  private tornDown = false;

  constructor() {
    this.systemManager = new SystemManager(this);
  }

  /** Keeps the options; an application is initialised once. */
  initialize(options: O): void {
    if (this.initialized) throw new Error("application initialised twice");
    this.initialized = true;
    this.options = options;
  }

  /** The runtime's clean-up: systems first (last registered first), then every living entity. */
  uninitialize(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.quitted = true;
    this.systemManager._destroyAll();
    for (const ctx of this.contexts.values()) for (const e of ctx.entities.slice()) e.destroy();
    this.contexts.clear();
    this._pending = [];
  }

  getContext<E extends Entity>(cls: EntityClass<E>): Context<E> {
    let ctx = this.contexts.get(cls) as Context<E> | undefined;
    if (!ctx) this.contexts.set(cls, (ctx = new Context(this, cls)));
    return ctx;
  }

  /** The application's own group for the matcher, shared by equal matchers; no system hears it. */
  getGroup<E extends Entity = Entity>(matcher: Matcher): Group<E> {
    return this.getContext(matcher.entityClass)._sharedGroup(matcher) as Group<E>;
  }

  /** Bits that switch off the systems whose `noneOfExecuteMode` shares one. */
  get executeMode(): number {
    return this.mode;
  }

  set executeMode(value: number) {
    if (value === this.mode) return;
    this.mode = value;
    this.systemManager._applyExecuteMode(value);
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isQuitted(): boolean {
    return this.quitted;
  }

  /** Stops ticks and frames until `resume`; the time in between is never made up. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.timeManager.rebase();
  }

  /**
   * Marks the application quitted. Outside an update it is torn down at once; inside one, the
   * running tick stops after the current system's turn and the update ends with the tear-down.
   */
  quit(): void {
    if (this.quitted) return;
    this.quitted = true;
    if (!this.updating) this.uninitialize();
  }

  update(ms: number): void {
    if (!this.initialized || this.updating || this.tornDown) return;
    if (this.quitted) {
      this.uninitialize();
      return;
    }
    // While paused the clock is not read; `resume` starts a new measure.
    if (this.paused) return;
    const tm = this.timeManager;
    this.updating = true;
    try {
      const ticks = tm._advance(ms);
      for (let t = 0; t < ticks && !this.quitted && !this.paused; t++) this.runTick();
      if (!this.quitted && !this.paused) this.runFrame(tm.frameDeltaTime);
    } finally {
      this.updating = false;
    }
    if (this.quitted) this.uninitialize();
  }

  private runTick(): void {
    const tm = this.timeManager;
    tm.tickCount++;
    this._inTick = true;
    try {
      const turns = this.systemManager._turns;
      for (let i = 0; i < turns.length && !this.quitted; i++) {
        const t = turns[i]!;
        if (!t.on) continue;
        if (t.queue.length > 0) t.hear();
        if (t.tick !== null && t.on && !this.quitted) {
          const s = t.system;
          t.tick.call(s, s.timeScaleEnabled ? tm.tickLength : tm.tickInterval);
        }
      }
    } finally {
      this._inTick = false;
      this.activatePending();
    }
  }

  private runFrame(elapsed: number): void {
    const scaled = elapsed * this.timeManager.frameScale;
    for (const s of this.systemManager.systems.slice()) {
      if (this.quitted) return;
      if (s.enabled) s.onFrame(s.timeScaleEnabled ? scaled : elapsed);
    }
  }

  private activatePending(): void {
    if (this._pending.length === 0) return;
    const list = this._pending;
    this._pending = [];
    for (const { entity, life } of list) {
      if (entity._life !== life || !entity._context || entity._active) continue;
      entity._active = true;
      entity._context._eligibilityChanged(entity);
    }
  }
}
