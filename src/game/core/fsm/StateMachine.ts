import type { FsmState } from "./FsmState.js";

/**
 * A machine of named states over one shared context. It has no update of its own: everything
 * happens synchronously inside `transition`, hooks included.
 */
export class StateMachine<C = unknown> {
  private _current: FsmState<C> | null = null;
  private _context: C | null;
  private readonly _stateMap = new Map<string, FsmState<C>>();
  private _id: string;
  private _debug: boolean;

  constructor(context: C | null = null, id = "FSM", debug = false) {
    this._context = context;
    this._id = id;
    this._debug = debug;
  }

  get current(): FsmState<C> | null {
    return this._current;
  }

  get context(): C | null {
    return this._context;
  }

  /** A name registered again replaces the earlier state in place, without exiting or destroying it. */
  register(name: string, state: FsmState<C>): void {
    this._stateMap.set(name, state);
    state.stateName = name;
    state.stateMachine = this;
    state.context = this._context;
    state.onAwake();
  }

  /** Every registered state acts on `context` from now on; the current state is kept, no hook runs. */
  repoint(context: C): void {
    this._context = context;
    for (const state of this._stateMap.values()) state.context = context;
  }

  /**
   * The previous state stays current during its `onExit`, the next one is current during its
   * `onEnter`, so a state may request a further transition from `onEnter` (never from `onExit`).
   */
  transition(name: string): boolean {
    const previous = this._current;
    if (previous && previous.stateName === name) return false;
    const next = this._stateMap.get(name);
    if (!next) return false;
    if (previous) {
      if (this._debug) console.warn("[" + this._id + "][onExit]:" + previous.stateName);
      previous.onExit(next);
    }
    this._current = next;
    if (this._debug) console.warn("[" + this._id + "][onEnter]:" + next.stateName);
    next.onEnter(previous);
    return true;
  }

  /**
   * Every registered state is exited and destroyed, whether it was ever entered or not; the
   * machine is cleared first so that no hook can see it as still running.
   */
  dispose(): void {
    this._current = null;
    this._context = null;
    this._id = "";
    this._debug = false;
    for (const state of this._stateMap.values()) {
      state.onExit(null);
      state.destroy();
    }
    this._stateMap.clear();
  }
}
