// Command ids. A command's name is its service, "_" and its method with the first letter upper-cased
// (`LegionMatch_GetBattleDetailsV2`); its id, which the server routes by, is that name lower-cased.

import { serviceCatalogue, type ServiceCatalogue } from "./service-catalogue.js";

/** The `CMDS` name of a service's method. */
export function commandName(service: string, method: string): string {
  return service + "_" + method.charAt(0).toUpperCase() + method.slice(1);
}

/** The command id of a service's method. */
export function commandId(service: string, method: string): string {
  return commandName(service, method).toLowerCase();
}

/** Code-point order; plain `<` on texts compares UTF-16 units, the same for these ASCII names. */
export function byCodePoint(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type C = ServiceCatalogue;
type Name<S extends string, M extends string> = `${S}_${Capitalize<M>}`;
type Entry = {
  [S in keyof C & string]: { [M in keyof C[S] & string]: [Name<S, M>, Lowercase<Name<S, M>>] }[keyof C[S] & string];
}[keyof C & string];

/** Every command of the catalogue, by name. */
export type Cmds = { readonly [E in Entry as E[0]]: E[1] };
export type CommandId = Cmds[keyof Cmds];

function buildCmds(): Cmds {
  const names: string[] = [];
  for (const [service, table] of Object.entries(serviceCatalogue)) {
    for (const method of Object.keys(table)) names.push(commandName(service, method));
  }
  names.sort(byCodePoint);
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n.toLowerCase()]))) as Cmds;
}

/** Command ids by name, in code-point order of the names. */
export const CMDS: Cmds = buildCmds();
