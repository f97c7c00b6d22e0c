// The small state engine the WebSocket client runs on: at-once changes and changes deferred to
// the start of the next update.

export type StateHandler = () => void;

export interface StateDefinition<S extends number = number> {
  state: S;
  enter?: StateHandler;
  exit?: StateHandler;
  update?: StateHandler;
}

export class StateMachine<S extends number = number> {
  private readonly states = new Map<S, StateDefinition<S>>();
  private current?: StateDefinition<S>;
  curState?: S;
  preState?: S;
  /** The state to change to at the start of the next update; absent when none is pending. */
  nextState?: S;
  /** True from a change of state until the end of the next update. */
  firstUpdate = false;

  register(state: S, enter?: StateHandler, exit?: StateHandler, update?: StateHandler): void {
    this.registerState({ state, enter, exit, update });
  }

  registerState(def: StateDefinition<S>): void {
    this.states.set(def.state, def);
  }

  /**
   * Changes at once. A change made now supersedes one that was pending for the next update:
   * otherwise a reset to Idle, or an entry into Error, would be undone a pass later by a
   * reconnection requested just before it.
   */
  changeState(state: S): void {
    this.current?.exit?.();
    this.preState = this.curState;
    this.curState = state;
    this.current = this.states.get(state);
    this.nextState = undefined;
    this.firstUpdate = true;
    this.current?.enter?.();
  }

  /** Requests a change at the start of the next update; a later request replaces this one. */
  changeStateNextFrame(state: S): void {
    this.nextState = state;
  }

  update(): void {
    if (this.nextState !== undefined) {
      const next = this.nextState;
      this.nextState = undefined;
      this.changeState(next);
    }
    this.current?.update?.();
    this.firstUpdate = false;
  }
}
