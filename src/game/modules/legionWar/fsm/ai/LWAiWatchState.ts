// The bot's state while the own player is watching: it deploys once the war has started.
import { EMBattlefieldState } from "../../../../drovan/generated/index.js";
import { TimerManager } from "../../../../managers/TimerManager.js";
import { LegionWarSignal } from "../../LegionWarSignal.js";
import { LegionWarPlayerState } from "../player/LegionWarPlayerState.js";
import { deployMainTeam, warModule } from "./botActions.js";

/** The bot waits this long after the start before it deploys, ms. */
const DEPLOY_DELAY_MS = 1000;

export class LWAiWatchState extends LegionWarPlayerState {
  override onEnter(): void {
    if (this.started()) this.deployLater();
    else LegionWarSignal.WarStateChange.on(this.onWarState, this);
  }

  /** A wait already begun still deploys. */
  override onExit(): void {
    LegionWarSignal.WarStateChange.off(this.onWarState, this);
  }

  private started(): boolean {
    return warModule()?.battlefield?.state === EMBattlefieldState.started;
  }

  private onWarState(): void {
    if (!this.started()) return;
    LegionWarSignal.WarStateChange.off(this.onWarState, this);
    this.deployLater();
  }

  private deployLater(): void {
    TimerManager.instance.doTimer(deployMainTeam, this, DEPLOY_DELAY_MS, 1);
  }
}
