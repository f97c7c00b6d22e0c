import type { StateMachine } from "./StateMachine.js";

/**
 * Base of every state. The four hooks throw on purpose: a concrete state must decide what each
 * of them does, even if that is nothing, because the machine calls all of them (`onExit` even on
 * states that were never entered, when the machine is disposed).
 */
export class FsmState<C = unknown> {
  context: C | null = null;
  stateName = "";
  stateMachine: StateMachine<C> | null = null;

  /** Not consulted by the machine; kept for states that want to ask themselves. */
  canTransition(): boolean {
    return true;
  }

  /** Ends the state; its context is left for whatever the hook still needs to read. */
  destroy(): void {
    this.onDestroy();
    this.stateName = "";
    this.stateMachine = null;
  }

  onAwake(): void {
    throw new Error("Method not implemented.");
  }

  onEnter(_previous: FsmState<C> | null): void {
    throw new Error("Method not implemented.");
  }

  onExit(_next: FsmState<C> | null): void {
    throw new Error("Method not implemented.");
  }

  onDestroy(): void {
    throw new Error("Method not implemented.");
  }
}
