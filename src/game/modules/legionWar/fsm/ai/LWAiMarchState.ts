// The bot's state while the own player is marching: it speeds the march up each second.
import { TimerManager } from "../../../../managers/TimerManager.js";
import { LegionWarPlayerState } from "../player/LegionWarPlayerState.js";
import { warModule } from "./botActions.js";

const SPEED_UP_MS = 1000;

export class LWAiMarchState extends LegionWarPlayerState {
  override onEnter(): void {
    TimerManager.instance.doTimer(this.speedUp, this, SPEED_UP_MS, 0);
  }

  override onExit(): void {
    TimerManager.instance.remove(this.speedUp, this);
    this.context?.cameraMoveTo();
  }

  private readonly speedUp = (): void => {
    const player = this.context;
    if (player) warModule()?.sendSpeedUp(player.marchId);
  };
}
