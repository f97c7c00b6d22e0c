// The own player's state while dead.
import { LegionWarSignal } from "../../LegionWarSignal.js";
import { LegionWarPlayerState } from "./LegionWarPlayerState.js";

export class LWPlayerDieState extends LegionWarPlayerState {
  /** The camera goes to the fallen player and the death overlay counts the revival down. */
  override onEnter(): void {
    const player = this.context;
    if (!player) return;
    LegionWarSignal.MoveToPlayer.dispatch(player.position.x, player.position.y);
    LegionWarSignal.PlayerDie.dispatch(player.reviveTime);
  }

  /** Back to the player's (new) tile, and the overlay ends. */
  override onExit(): void {
    const player = this.context;
    if (!player) return;
    player.cameraMoveTo();
    LegionWarSignal.PlayerRevive.dispatch(player.reviveTime);
  }
}
