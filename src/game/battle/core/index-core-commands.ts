// The engine core's commands. Loading this module registers each of them under its class name,
// so it names every class rather than only importing the modules for their effect.
export { CommandGroup, CommandParallelGroup, CommandQueueGroup } from "./commands/CommandGroup.js";
export { FightCommand, stepQueue, type CommandArg, type CommandEntry } from "./commands/FightCommand.js";
