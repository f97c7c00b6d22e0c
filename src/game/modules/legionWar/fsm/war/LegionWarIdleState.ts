// The war machine's state while the battlefield waits for its ready time.
import { DateUtil } from "../../../../core/utils/DateUtil.js";
import { EMBattlefieldState } from "../../../../drovan/generated/index.js";
import { LegionWarState } from "./LegionWarState.js";

export class LegionWarIdleState extends LegionWarState {
  override onEnter(): void {
    const field = this.context;
    if (field) this.once(this.toReady, field.readyTime - DateUtil.serverTime);
  }

  override onExit(): void {
    this.removeTimer(this.toReady);
  }

  private readonly toReady = (): void => {
    this.stateMachine?.transition(EMBattlefieldState.ready);
  };
}
