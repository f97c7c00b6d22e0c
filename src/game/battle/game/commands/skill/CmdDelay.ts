import { FightCommand, type CommandArg } from "../../../core/commands/FightCommand.js";
import { command } from "../../../core/decorators.js";
import { addTurnOver, isLastCommand, numberArg, requestIdle, useSkills } from "../CommandHelper.js";

/**
 * Waits its time, then uses the picked skills and closes the turn; "Delay(0.0)" does so in its start
 * tick. A dropped delay still closes the turn (its skills do nothing for a dead owner).
 */
@command("CmdDelay")
export class CmdDelay extends FightCommand {
  /** Seconds of battle time. */
  delay = 1;
  _timer = 0;

  override initialize(delay?: CommandArg): void {
    super.initialize();
    this.delay = numberArg(delay, 1, "CmdDelay");
  }

  override onStart(): void {
    super.onStart();
    this._timer = 0;
  }

  override run(dt: number): void {
    super.run(dt);
    this._timer += dt;
    if (this._timer >= this.delay) this.finish();
  }

  override onFinish(): void {
    super.onFinish();
    const owner = this._owner;
    useSkills(owner);
    if (isLastCommand(owner)) requestIdle(owner);
    addTurnOver(owner);
  }

  override cancel(): void {
    super.cancel();
    this.onFinish();
  }
}
