// Listener lists for nodes, the application, the view and input: on/once/off/emit with an optional owner.

export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<F extends Listener>(type: string, fn: F, target?: unknown): F {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    if (!list.some((e) => !e.removed && e.fn === fn && e.target === target)) {
      list.push({ fn, target, once: false, removed: false });
    }
    return fn;
  }

  once<F extends Listener>(type: string, fn: F, target?: unknown): F {
    this.on(type, fn, target);
    const list = this._listeners!.get(type)!;
    const entry = list.find((e) => !e.removed && e.fn === fn && e.target === target);
    if (entry) entry.once = true;
    return fn;
  }

  /** Removes by handler (and owner when given); without a handler, every listener of the type (and owner). */
  off(type: string, fn?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const e of list) {
      if (e.removed) continue;
      if (fn && e.fn !== fn) continue;
      if (target !== undefined && e.target !== target) continue;
      e.removed = true;
    }
    this._compact(type);
  }

  /** Removes every listener registered with that owner. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this._compact(type);
    }
  }

  hasEventListener(type: string, fn?: Listener, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some((e) => !e.removed && (!fn || e.fn === fn) && (target === undefined || e.target === target));
  }

  /** Calls the listeners in registration order; a listener added during the emit waits for the next one. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        this._compact(type);
      }
      e.fn.apply(e.target, args);
    }
  }

  /** @internal The live listeners of a type, in registration order, for a copy of their target. */
  _listenersOf(type: string): Array<{ fn: Listener; target: unknown; once: boolean }> {
    return (this._listeners?.get(type) ?? []).filter((e) => !e.removed).map((e) => ({ fn: e.fn, target: e.target, once: e.once }));
  }

  protected clearListeners(): void {
    this._listeners = null;
  }

  private _compact(type: string): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const kept = list.filter((e) => !e.removed);
    if (kept.length === list.length) return;
    if (kept.length === 0) this._listeners!.delete(type);
    else this._listeners!.set(type, kept);
  }
}
