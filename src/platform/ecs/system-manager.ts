import type { Application } from "./application.js";
import type { Group } from "./group.js";
import { System } from "./system.js";
import type { SystemTurn } from "./system-turn.js";

type AnyApplication = Application<any>;

/** The systems of one application, run in the order they were registered. */
export class SystemManager {
  /**
   * How many systems the owner fixed at start-up; −1 when it fixed none. Systems always run in
   * registration order, so the runtime only keeps the figure for its owner.
   */
  staticSystemCount = -1;
  private readonly list: System[] = [];
  /** @internal The systems' records, in the same order. */
  readonly _turns: SystemTurn[] = [];

  /** @internal Made by the application. */
  constructor(readonly application: AnyApplication) {}

  get systems(): readonly System[] {
    return this.list;
  }

  /**
   * Makes the system, runs its `initialize`, then builds its groups and collectors (entities that
   * already match wait for its next turn) and switches it off when the execute mode says so.
   */
  registerSystem<S extends System>(cls: new () => S): S {
    const app = this.application;
    if (app.isQuitted) throw new Error(`${cls.name} registered in a quitted application`);
    const s = new cls();
    s.application = app;
    this.list.push(s);
    this._turns.push(s._turn);
    s.initialize();
    // Looked up once: a system that keeps `System.onTick` has nothing to do at its turn but hear.
    s._turn.tick = s.onTick !== System.prototype.onTick ? s.onTick : null;
    // Filled by push, not by `map`: the engine's optimised `map` makes its lists of another element
    // kind than the unoptimised one, and once registration is optimised every system's tick, which
    // reads these lists, would meet a new kind of list and be compiled again.
    const matchers = s.getMatchers();
    const groups: Group[] = [];
    for (let i = 0; i < matchers.length; i++) {
      const m = matchers[i]!;
      groups.push(app.getContext(m.entityClass)._createGroup(m, s, i, null));
    }
    s.groups = groups;
    const wanted = s.getCollectors();
    const collectors: Group[] = [];
    for (let i = 0; i < wanted.length; i++) {
      const c = wanted[i]!;
      collectors.push(app.getContext(c.matcher.entityClass)._createGroup(c.matcher, s, i, c.onEntityAdd));
    }
    s.collectors = collectors;
    if ((s.noneOfExecuteMode & app.executeMode) !== 0) {
      s._enabled = false;
      s.onDisable();
    }
    return s;
  }

  /** @internal Switches each system off or on, in registration order, as the mode now says. */
  _applyExecuteMode(mode: number): void {
    for (const s of this.list.slice()) {
      if (s.isDestroyed) continue;
      const on = (s.noneOfExecuteMode & mode) === 0;
      if (on === s._enabled) continue;
      s._enabled = on;
      if (on) s.onEnable();
      else s.onDisable();
    }
  }

  /** @internal Last registered first. */
  _destroyAll(): void {
    this._turns.length = 0;
    const list = this.list.splice(0).reverse();
    for (const s of list) s._destroy();
  }
}
