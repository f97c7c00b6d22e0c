// The bot's state while the own player is dead: it revives with an item.
import { LegionWarPlayerState } from "../player/LegionWarPlayerState.js";
import { warModule } from "./botActions.js";

export class LWAiDieState extends LegionWarPlayerState {
  override onEnter(): void {
    warModule()?.sendUseResurrect();
  }

  override onExit(): void {
    this.context?.cameraMoveTo();
  }
}
