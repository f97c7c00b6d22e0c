import type { GameEntity } from "../entities/GameEntity.js";

/** A command argument as a command string gives it: a number or a text. */
export type CommandArg = number | string;

/** A parsed command string: the name without the "Cmd" prefix and its arguments. */
export interface CommandEntry {
  cmdName: string;
  cmdParams: CommandArg[];
}

export type CommandClass<T extends FightCommand = FightCommand> = new () => T;

const MAX_IDLE = 100;

// Commands are reset when borrowed, not when returned (a released command keeps its fields until
// it is next borrowed), so they keep their own free lists rather than the shared pool, which
// resets on return.
const idle = new Map<Function, FightCommand[]>();

/**
 * A timed action of a fighter or bullet: started, stepped each tick, finished or cancelled. Only
 * the head of a queue runs (`stepQueue`). Whoever runs a command calls `onFinish` and `release`
 * once it reports `isFinish`.
 */
export class FightCommand {
  isRunning = false;
  isFinish = false;
  /** The creation arguments, given again to `initialize` when the command is queued. */
  _params: CommandArg[] = [];
  _owner: GameEntity | null = null;
  /** @internal In its class's free list. */
  _idle = false;

  /** Borrows an instance, resets it, keeps the arguments, sets the owner, then initialises it. */
  static create<T extends FightCommand>(commandClass: CommandClass<T>, owner: GameEntity | null, ...args: CommandArg[]): T {
    const list = idle.get(commandClass) as T[] | undefined;
    const cmd = list?.pop() ?? new commandClass();
    cmd._idle = false;
    cmd.uninitialize();
    cmd._params = args;
    cmd.setOwner(owner);
    cmd.initialize(...args);
    return cmd;
  }

  /** Back to its own class's free list, as it stands. */
  release(): void {
    if (this._idle) return;
    let list = idle.get(this.constructor);
    if (!list) idle.set(this.constructor, (list = []));
    if (list.length >= MAX_IDLE) return;
    this._idle = true;
    list.push(this);
  }

  setOwner(owner: GameEntity | null): void {
    this._owner = owner;
  }

  /** Takes only what it reads from the arguments: fields set between creation and queueing survive. */
  initialize(..._args: CommandArg[]): void {}

  uninitialize(): void {
    this.isRunning = false;
    this.isFinish = false;
  }

  onStart(): void {
    this.isRunning = true;
  }

  /** One step of `dt` seconds of battle time. */
  run(_dt: number): void {}

  /** Only marks the command finished. */
  finish(): void {
    this.isFinish = true;
  }

  onFinish(): void {}

  /** Dropped before or while running; no `onFinish` unless the command calls it itself. */
  cancel(): void {}
}

/**
 * One step of a queue: the head starts if it has not, runs unless already finished, and, once
 * finished, finishes, goes back to its pool and leaves the queue. At most one command advances per
 * step, so the next one starts at the next step even when the head took no time.
 */
export function stepQueue(queue: FightCommand[], dt: number): void {
  const head = queue[0];
  if (!head) return;
  if (!head.isRunning) head.onStart();
  if (!head.isFinish) head.run(dt);
  if (head.isFinish) {
    head.onFinish();
    head.release();
    const i = queue.indexOf(head);
    if (i >= 0) queue.splice(i, 1);
  }
}
