// The command option table: how each command that has options travels. A command without an entry
// is sent without waiting for a reply.

import type { CommandOptions } from "./service-types.js";

const table = new Map<string, Readonly<CommandOptions>>();

/** The options of every command that has any, by command id; complete once the services are built. */
export const commandOptions: ReadonlyMap<string, Readonly<CommandOptions>> = table;

/** Stores a command's options. Only the service builder calls this, while the module loads. */
export function storeCommandOptions(cmd: string, options: CommandOptions): void {
  table.set(cmd, Object.freeze(options));
}
