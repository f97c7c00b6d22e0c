// The battlefield entities' own signals are borrowed from the shared signal pool while an entity
// lives and go back to it emptied when it is released.
import { Signal, getPool } from "../../../../platform/util/index.js";

/** A signal of the pool for a live entity. */
export function borrowSignal<A extends unknown[]>(): Signal<A> {
  return Signal.create<A>();
}

/**
 * Empties `signal` and returns it to the pool; gives a detached signal to put in its place, so
 * that a stale holder of the released entity never reaches a signal that another entity now uses.
 */
export function returnSignal<A extends unknown[]>(signal: Signal<A>): Signal<A> {
  signal.clear();
  getPool(Signal, true).return(signal as unknown as Signal);
  return new Signal<A>();
}
