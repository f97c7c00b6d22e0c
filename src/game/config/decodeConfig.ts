// The one entry point of the configuration files: a decoded file is an object of sheets, each
// named by its table's sheet name.
import { RECORD_TYPES } from "./records.js";
import { TABLES } from "./sheets.js";

/** What the dispatch needs of a table class; singletons also carry `config`. */
interface SheetTable {
  decode(sheet: unknown, incremental?: boolean): void;
}

const tables: Readonly<Record<string, SheetTable>> = TABLES;

type SheetDecoder = (sheet: unknown, incremental: boolean) => void;

// A Map, not an object: a top-level "__proto__" or "constructor" key must name no table.
const DECODERS = new Map<string, SheetDecoder>(
  Object.entries(tables).map(([sheet, table]): [string, SheetDecoder] => [
    sheet,
    "config" in table ? (s) => table.decode(s) : (s, incremental) => table.decode(s, incremental),
  ]),
);

/** The names of the record types and the tables' sheet names, in declaration order. */
export const configList: readonly string[] = [...Object.keys(RECORD_TYPES), ...Object.keys(tables)];

/**
 * Decodes every sheet of a configuration file into its table, in the file's key order. Sheet
 * names match exactly (case counts); other keys, such as "COMMIT_ID", are ignored, and tables
 * whose sheet the file lacks keep their rows. Singletons are always replaced whole.
 */
export function decodeConfig(file: Readonly<Record<string, unknown>>, incremental = false): void {
  for (const name of Object.keys(file)) {
    DECODERS.get(name)?.(file[name], incremental);
  }
}
