import { getPool, pool } from "./pool.js";

export type SignalHandler<A extends unknown[]> = (...args: A) => void;

interface Slot<A extends unknown[]> {
  fn: SignalHandler<A>;
  owner: unknown;
  once: boolean;
  live: boolean;
}

/**
 * A typed event. Handlers run synchronously, in registration order, with their owner as `this`.
 * A registration is identified by its handler and owner together; a missing owner and null are
 * the same owner.
 */
@pool()
export class Signal<A extends unknown[] = unknown[]> {
  /** While false, emits are dropped, not queued. */
  enabled = true;
  private slots: Slot<A>[] = [];

  /** A signal without handlers, from the shared pool. */
  static create<A extends unknown[] = unknown[]>(): Signal<A> {
    const s = getPool(Signal, true).borrow() as unknown as Signal<A>;
    // A signal may have been returned without `clear`; never hand out its old handlers.
    s.reset();
    return s;
  }

  on(fn: SignalHandler<A>, owner?: unknown): void {
    this.register(fn, owner, false);
  }

  add(fn: SignalHandler<A>, owner?: unknown): void {
    this.register(fn, owner, false);
  }

  /** Registers a handler that is removed before its first call. */
  addOnce(fn: SignalHandler<A>, owner?: unknown): void {
    this.register(fn, owner, true);
  }

  off(fn: SignalHandler<A>, owner?: unknown): void {
    const o = owner ?? null;
    const i = this.slots.findIndex((s) => s.fn === fn && s.owner === o);
    if (i < 0) return;
    this.slots[i]!.live = false;
    // Copy on write: an emit in progress keeps walking its own array.
    this.slots = this.slots.filter((_, j) => j !== i);
  }

  remove(fn: SignalHandler<A>, owner?: unknown): void {
    this.off(fn, owner);
  }

  emit(...args: A): void {
    if (!this.enabled) return;
    const slots = this.slots;
    for (const s of slots) {
      // A handler removed by an earlier one in this emit is not called.
      if (!s.live) continue;
      if (s.once) this.off(s.fn, s.owner);
      s.fn.apply(s.owner, args);
    }
  }

  dispatch(...args: A): void {
    this.emit(...args);
  }

  clear(): void {
    for (const s of this.slots) s.live = false;
    this.slots = [];
  }

  /** Pool hook, run when the signal goes back to its pool. */
  uninitialize(): void {
    this.reset();
  }

  private reset(): void {
    this.clear();
    this.enabled = true;
  }

  private register(fn: SignalHandler<A>, owner: unknown, once: boolean): void {
    const o = owner ?? null;
    if (this.slots.some((s) => s.fn === fn && s.owner === o)) return;
    this.slots = [...this.slots, { fn, owner: o, once, live: true }];
  }
}
