// The bot's state while the own player is idle: it acts each second and respawns every ten.
import { TimerManager } from "../../../../managers/TimerManager.js";
import { LegionWarPlayerState } from "../player/LegionWarPlayerState.js";
import { botAct, warModule } from "./botActions.js";

const ACT_MS = 1000;
const SUICIDE_MS = 10_000;

export class LWAiIdleState extends LegionWarPlayerState {
  override onEnter(): void {
    const timers = TimerManager.instance;
    timers.doTimer(this.act, this, ACT_MS, 0);
    timers.doTimer(this.suicide, this, SUICIDE_MS, 0);
  }

  override onExit(): void {
    const timers = TimerManager.instance;
    timers.remove(this.act, this);
    timers.remove(this.suicide, this);
  }

  private readonly act = (): void => {
    if (this.context) botAct(this.context);
  };

  private readonly suicide = (): void => {
    warModule()?.sendSuicide();
  };
}
