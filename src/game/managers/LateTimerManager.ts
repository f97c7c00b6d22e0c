// The timer service run from the engine's late update, after every component's update of the
// frame; delayed releases use it. Its server clock is never fed, so it carries no server timers.
import { TimerManager } from "./TimerManager.js";

export class LateTimerManager extends TimerManager {
  declare static readonly instance: LateTimerManager;

  override update(_dt: number): void {}

  lateUpdate(dt: number): void {
    this.pass(dt);
  }
}
