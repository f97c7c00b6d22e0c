// Base of the war machine's states; each reaches the battlefield as its context.
import { FsmState } from "../../../../core/fsm/FsmState.js";
import { TimerManager } from "../../../../managers/TimerManager.js";
import type { LegionWarBattleField } from "../../data/LegionWarBattleField.js";

/** Milliseconds before an opening or a protection end at which its tips come. */
export const WAR_TIP_LEAD_MS = 5000;

export class LegionWarState extends FsmState<LegionWarBattleField> {
  override onAwake(): void {}

  override onEnter(_previous: FsmState<LegionWarBattleField> | null): void {}

  override onExit(_next: FsmState<LegionWarBattleField> | null): void {}

  override onDestroy(): void {}

  /** A one-shot client-clock timer of this state; a moment already past sets none. */
  protected once(method: () => void, delayMs: number): void {
    if (delayMs < 0) return;
    TimerManager.instance.doTimer(method, this, delayMs, 1);
  }

  protected removeTimer(method: () => void): void {
    TimerManager.instance.remove(method, this);
  }
}
