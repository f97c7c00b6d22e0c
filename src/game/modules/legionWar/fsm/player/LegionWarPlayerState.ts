// Base of the player and bot machines' states; each reaches the own player as its context.
import { FsmState } from "../../../../core/fsm/FsmState.js";
import type { LegionWarPlayer } from "../../data/LegionWarPlayer.js";

export class LegionWarPlayerState extends FsmState<LegionWarPlayer> {
  override onAwake(): void {}

  override onEnter(_previous: FsmState<LegionWarPlayer> | null): void {}

  override onExit(_next: FsmState<LegionWarPlayer> | null): void {}

  override onDestroy(): void {}
}
