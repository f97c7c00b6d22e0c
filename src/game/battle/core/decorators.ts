// The command registry: each command class registers itself under its class name when its module
// loads, and commands are created by that name (a command string names it without "Cmd").
import type { CommandClass } from "./commands/FightCommand.js";

// A Map, so that a name such as "constructor" finds nothing.
const _commandClass = new Map<string, CommandClass>();

/** Registers the class under `name`; a later registration under the same name replaces it. */
export function command(name: string) {
  return <C extends CommandClass>(cls: C): void => {
    _commandClass.set(name, cls);
  };
}

/** Exact, case-sensitive look-up of the whole name. */
export function getCommandClass(name: string): CommandClass | null {
  return _commandClass.get(name) ?? null;
}
