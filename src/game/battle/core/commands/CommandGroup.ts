import { command } from "../decorators.js";
import { FightCommand, stepQueue } from "./FightCommand.js";

/** A command made of child commands, in the order added. */
export class CommandGroup extends FightCommand {
  _commands: FightCommand[] = [];

  /** Appended as it is: a child is not initialised again. */
  addCommand(cmd: FightCommand): void {
    this._commands.push(cmd);
  }

  override cancel(): void {
    super.cancel();
    const children = this._commands.splice(0);
    for (const c of children) {
      c.cancel();
      c.release();
    }
  }

  /** Children still held when the group was released go back to their pools now, uncancelled. */
  override uninitialize(): void {
    super.uninitialize();
    const children = this._commands.splice(0);
    for (const c of children) c.release();
  }
}

/** Children run one after another. */
@command("CommandQueueGroup")
export class CommandQueueGroup extends CommandGroup {
  override run(dt: number): void {
    super.run(dt);
    stepQueue(this._commands, dt);
    if (this._commands.length === 0) this.finish();
  }
}

/** Children run side by side; a finished child's successor is processed in the same pass. */
@command("CommandParallelGroup")
export class CommandParallelGroup extends CommandGroup {
  override run(dt: number): void {
    super.run(dt);
    const list = this._commands;
    for (let i = 0; i < list.length; ) {
      const c = list[i]!;
      if (!c.isRunning) c.onStart();
      if (!c.isFinish) c.run(dt);
      if (c.isFinish) {
        c.onFinish();
        c.release();
        list.splice(i, 1);
      } else {
        i++;
      }
    }
    if (list.length === 0) this.finish();
  }
}
