// A fighter's behaviour state and the command each state plays. Only the state rules and the table
// are here yet; the behaviour system that turns a changed state into commands comes with the hero
// behaviour.
import { Component, component } from "../../../../platform/ecs/index.js";
import type { CommandEntry } from "../commands/FightCommand.js";
import { HeroBehaviorState, PoolCount } from "../types-battle.js";

@component({ maxIdleCount: PoolCount.Component })
export class CompHeroBehavior extends Component {
  /**
   * Counts every marking of a behaviour as changed, in every battle of the process: while it
   * stands still and no fighter joined or left, the behaviour system has nothing to look at.
   */
  static markings = 0;
  state = HeroBehaviorState.IDLE;
  private changed = true;

  /** The state was set and its commands have not been queued yet. */
  get dirty(): boolean {
    return this.changed;
  }

  set dirty(value: boolean) {
    // Kept a small integer; only a change of the count matters.
    if (value) CompHeroBehavior.markings = (CompHeroBehavior.markings + 1) | 0;
    this.changed = value;
  }
  /** Full class names such as "CmdIdle"; the parameters stay empty. */
  readonly commands = new Map<HeroBehaviorState, CommandEntry>();
  /**
   * An attack or skill asked for while the fighter was still returning: its turn has begun, so it
   * is taken when the return ends (`endReturn`) rather than lost, which would leave the turn open.
   */
  heldAction: HeroBehaviorState | null = null;

  override uninitialize(): void {
    this.state = HeroBehaviorState.IDLE;
    this.heldAction = null;
    this.commands.clear();
    this.dirty = true;
  }

  /** Never out of `DIE`; into `DIE` or `IDLE` always; else only to an equal or higher state. */
  canChangeState(state: HeroBehaviorState): boolean {
    if (this.state === HeroBehaviorState.DIE) return false;
    return state === HeroBehaviorState.DIE || state === HeroBehaviorState.IDLE || state >= this.state;
  }

  /** An attack or skill refused during a return is held for the return's end. */
  changeState(state: HeroBehaviorState): void {
    if (state === this.state && state !== HeroBehaviorState.LORD_ATTACK) return;
    if (!this.canChangeState(state)) {
      if (this.state === HeroBehaviorState.Back && isAction(state)) this.heldAction = state;
      return;
    }
    this.enter(state);
  }

  /** Also when `state` is the state already, which restarts its commands. */
  setState(state: HeroBehaviorState, force = false): void {
    if (!force && !this.canChangeState(state)) return;
    this.enter(state);
  }

  setIdle(force = false): void {
    if (!force && this.state === HeroBehaviorState.DIE) return;
    this.enter(HeroBehaviorState.IDLE);
  }

  /**
   * The return is over: a held action starts now, when nothing was queued after the return;
   * otherwise the fighter stands idle as usual.
   */
  endReturn(lastCommand: boolean): void {
    const held = this.heldAction;
    if (held !== null && lastCommand && this.state === HeroBehaviorState.Back) this.enter(held);
    else this.setIdle();
  }

  /** Every accepted state replaces a held action. */
  private enter(state: HeroBehaviorState): void {
    this.state = state;
    this.dirty = true;
    this.heldAction = null;
  }
}

function isAction(state: HeroBehaviorState): boolean {
  return state === HeroBehaviorState.ATTACK || state === HeroBehaviorState.SKILL;
}
