// Base of the war machine's states; each reaches the battlefield as its context.
import { FsmState } from "../../../../core/fsm/FsmState.js";
import type { LegionWarBattleField } from "../../data/LegionWarBattleField.js";

export class LegionWarState extends FsmState<LegionWarBattleField> {
  override onAwake(): void {}

  override onEnter(_previous: FsmState<LegionWarBattleField> | null): void {}

  override onExit(_next: FsmState<LegionWarBattleField> | null): void {}

  override onDestroy(): void {}
}
