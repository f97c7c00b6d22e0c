// The emitter carried as `events` by the WebSocket client and every delegate.

/** The record handed to every listener of one emit. */
export interface EventRecord<T = any> {
  /** owner of the first listener called in this emit */
  target: unknown;
  type: string;
  data: T;
  /** set by a listener to stop the emit */
  cancel?: boolean;
}

export type Listener<T = any> = (this: any, ev: EventRecord<T>) => void;

interface Entry {
  type: string;
  listener: Listener | null;
  owner: unknown;
  once: boolean;
}

export class EventEmitter {
  private _events?: Map<string, Entry[]>;

  on<T = any>(type: string, listener: Listener<T>, owner?: unknown): void {
    this.add(type, listener, owner, false);
  }

  once<T = any>(type: string, listener: Listener<T>, owner?: unknown): void {
    this.add(type, listener, owner, true);
  }

  private add(type: string, listener: Listener, owner: unknown, once: boolean): void {
    const table = (this._events ??= new Map());
    let list = table.get(type);
    if (!list) table.set(type, (list = []));
    list.push({ type, listener, owner, once });
  }

  /**
   * Blanks matching entries instead of splicing them, so an emit that is walking the list
   * keeps its place; the next emit of the type drops them.
   */
  off(type: string, listener: Listener<any>, owner?: unknown): void {
    const list = this._events?.get(type);
    if (!list) return;
    for (const e of list) if (e.listener === listener && e.owner === owner) e.listener = null;
  }

  emit<T = any>(type: string, data?: T): void {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return;
    let ev: EventRecord<T> | undefined;
    // The length is re-read at every step: a listener added during the emit is called in it.
    for (let i = 0; i < list.length; ) {
      const e = list[i]!;
      const fn = e.listener;
      if (!fn) {
        list.splice(i, 1);
        continue;
      }
      ev ??= { target: e.owner, type, data: data as T };
      if (e.once) list.splice(i, 1);
      else i++;
      fn.call(e.owner, ev);
      if (ev.cancel) return;
    }
  }

  clear(type?: string): void {
    if (!this._events) return;
    if (type === undefined) this._events.clear();
    else this._events.delete(type);
  }

  /** Blanked entries not yet dropped still count: they are only known dead to the next emit. */
  get isEmpty(): boolean {
    if (!this._events) return true;
    for (const list of this._events.values()) if (list.length) return false;
    return true;
  }
}
