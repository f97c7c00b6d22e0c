// Configuration files of the tests, read in their own forms (JSON text and the binary notation), and
// tables laid over tables.
import { readFileSync } from "node:fs";
import { decode } from "../../../d4n/bon/index.js";

const here = (name: string) => new URL("./" + name, import.meta.url);

export type ConfigFile = Record<string, unknown>;

/** The JSON text of a fixture, parsed afresh on every call. */
export function readJsonFixture(name: string): ConfigFile {
  return JSON.parse(readFileSync(here(name), "utf8"));
}

/** A fixture in the binary notation, decoded afresh on every call. */
export function readBinaryFixture(name: string): ConfigFile {
  return decode(new Uint8Array(readFileSync(here(name))));
}

type Row = Record<string, unknown>;

/**
 * Tables of `own` over those of `base`: a list's rows replace those of the same id, key or type, a
 * record's fields are merged; the tables only `base` has are kept.
 */
export function overTables(base: Record<string, unknown>, own: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  const idOf = (row: Row) => row.id ?? row.key ?? row.type;
  for (const [name, value] of Object.entries(own)) {
    const under = base[name];
    if (Array.isArray(value) && Array.isArray(under)) {
      const ids = new Set((value as Row[]).map(idOf));
      out[name] = [...(under as Row[]).filter((row) => !ids.has(idOf(row))), ...(value as Row[])];
    } else if (value && under && typeof value === "object" && typeof under === "object") {
      out[name] = { ...under, ...value };
    } else {
      out[name] = value;
    }
  }
  return out;
}
