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

  override uninitialize(): void {
    this.state = HeroBehaviorState.IDLE;
    this.commands.clear();
    this.dirty = true;
  }

  /** Never out of `DIE`; into `DIE` or `IDLE` always; else only to an equal or higher state. */
  canChangeState(state: HeroBehaviorState): boolean {
    if (this.state === HeroBehaviorState.DIE) return false;
    return state === HeroBehaviorState.DIE || state === HeroBehaviorState.IDLE || state >= this.state;
  }

  changeState(state: HeroBehaviorState): void {
    if (state === this.state && state !== HeroBehaviorState.LORD_ATTACK) return;
    if (!this.canChangeState(state)) return;
    this.state = state;
    this.dirty = true;
  }

  /** Also when `state` is the state already, which restarts its commands. */
  setState(state: HeroBehaviorState, force = false): void {
    if (!force && !this.canChangeState(state)) return;
    this.state = state;
    this.dirty = true;
  }

  setIdle(force = false): void {
    if (!force && this.state === HeroBehaviorState.DIE) return;
    this.state = HeroBehaviorState.IDLE;
    this.dirty = true;
  }
}
