// Builds service objects from their method tables, filling the command option table on the way.

import { byCodePoint, commandId } from "./cmds.js";
import { storeCommandOptions } from "./command-options.js";
import { send } from "./send.js";
import type { CommandOptions, MethodTable, OptionList, RecordClass, RequestParams, Service } from "./service-types.js";

function optionsOf(entry: OptionList): CommandOptions {
  const [respType, useHttp, hint, c] = entry;
  const options: CommandOptions = {};
  // Only places that count as true are stored: an empty place sets nothing.
  if (respType) options.respType = respType;
  if (useHttp) options.useHttp = useHttp;
  if (hint) options.hint = hint;
  if (c) options.c = c;
  return options;
}

/** A service object with one method per entry of the table, in the table's order. */
export function buildService<T extends MethodTable>(service: string, table: T): Service<T> {
  const built: Record<string, (params: RequestParams) => unknown> = {};
  for (const method of Object.keys(table)) {
    // Computed once here, not at each call.
    const cmd = commandId(service, method);
    const entry = table[method];
    if (Array.isArray(entry)) storeCommandOptions(cmd, optionsOf(entry as OptionList));
    else if (entry) storeCommandOptions(cmd, { respType: entry as RecordClass });
    built[method] = (params: RequestParams) => send(cmd, params);
  }
  return Object.freeze(built) as Service<T>;
}

/** Every service of a catalogue, built in code-point order of the command-id prefixes. */
export function buildServices<C extends Readonly<Record<string, MethodTable>>>(
  catalogue: C,
): { readonly [S in keyof C]: Service<C[S]> } {
  const built: Record<string, unknown> = {};
  const order = Object.keys(catalogue).sort((a, b) => byCodePoint(a + "_", b + "_"));
  for (const service of order) built[service] = buildService(service, catalogue[service]!);
  return built as { readonly [S in keyof C]: Service<C[S]> };
}
