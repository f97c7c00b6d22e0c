// How a configuration table is held and filled. A keyed table is a class that is also its row
// type: the class keeps `list` (rows in sheet order) and `map` (key value -> row), and every row
// is an instance carrying its sheet row's columns as the file gives them, plus `_idx`, its place
// in `list`. Only the key column and the nested columns are declared; the other columns are data.

/** A record type of nested columns: a class whose instances receive a copy of the nested value. */
export type RecordType = new () => object;

/**
 * One code per nesting level of a nested column: 0 a list, 1 a map with text keys, 2 a map with
 * integer keys, or a record type for one record.
 */
export type ShapeCode = 0 | 1 | 2 | RecordType;
export type Shape = readonly ShapeCode[];
export type NestedColumn = readonly [column: string, shape: Shape];

/** The shape of a list of records. */
export function listOf(type: RecordType): Shape {
  return [0, type];
}

/** The shape of one record. */
export function one(type: RecordType): Shape {
  return [type];
}

/** A table's nested columns from column -> shape, converted in the order written. */
export function columns(shapes: Readonly<Record<string, Shape>>): readonly NestedColumn[] {
  return Object.entries(shapes);
}

const OWN_DATA = { writable: true, enumerable: true, configurable: true };

/**
 * Copies every own field of `source` onto `target`. Files are downloaded, so a "__proto__" or
 * "constructor" column must become an own data property: an assignment of "__proto__" would
 * replace the row's prototype instead.
 */
export function copyFields<T extends object>(target: T, source: unknown): T {
  if (
    source !== null &&
    typeof source === "object" &&
    (Object.hasOwn(source, "__proto__") || Object.hasOwn(source, "constructor"))
  ) {
    const fields = source as Record<string, unknown>;
    for (const k of Object.keys(fields)) Object.defineProperty(target, k, { ...OWN_DATA, value: fields[k] });
    return target;
  }
  // The engine's bulk copy is the fastest road for the common row.
  return Object.assign(target, source);
}

/**
 * Converts a nested column's value by its shape from `level` on. Lists are walked by index up to
 * their length and maps by their keys; an absent or null list or map becomes an empty one (a
 * missing column has nothing to walk). A record level copies the value shallowly, so an absent
 * value still gives an instance.
 */
export function decodeNested(value: unknown, shape: Shape, level = 0): unknown {
  const code = shape[level];
  if (code === undefined) return value;
  if (code === 0) {
    const out: unknown[] = [];
    if (value === undefined || value === null) return out;
    const items = value as ArrayLike<unknown>;
    const n = items.length;
    for (let i = 0; i < n; i++) out.push(decodeNested(items[i], shape, level + 1));
    return out;
  }
  if (code === 1 || code === 2) {
    const out = new Map<string | number, unknown>();
    if (value === undefined || value === null) return out;
    const fields = value as Record<string, unknown>;
    for (const k of Object.keys(fields)) {
      out.set(code === 1 ? k : parseInt(k, 10), decodeNested(fields[k], shape, level + 1));
    }
    return out;
  }
  return copyFields(new code(), value);
}

/** What `decode` of a keyed table needs of its class. */
export interface KeyedTable<R extends KeyedConf = KeyedConf> {
  new (): R;
  readonly name: string;
  list: R[];
  map: Map<unknown, R>;
  readonly keyColumn: string;
  readonly nestedColumns: readonly NestedColumn[];
}

/** What `decode` of a singleton table needs of its class. */
export interface SingletonTable<R extends SingletonConf = SingletonConf> {
  new (): R;
  readonly name: string;
  config: R | undefined;
}

// Reported once per table and column, however many rows lack it.
const reportedMissing = new Set<string>();

function reportMissing(table: string, column: string): void {
  const id = table + "." + column;
  if (reportedMissing.has(id)) return;
  reportedMissing.add(id);
  console.warn(`config ${table}: rows without the nested column "${column}"; read as empty`);
}

/**
 * Fills a keyed table from a sheet: a list of rows, or an object of rows whose integer keys come
 * first in ascending order (the engine's own key order). A plain decode replaces the table; an
 * incremental one replaces rows in place by key and appends new keys. Rows are not validated.
 */
function decodeKeyed(table: KeyedTable, rows: unknown, incremental: boolean): void {
  if (!incremental) {
    table.list = [];
    table.map = new Map();
  }
  if (rows === undefined || rows === null) {
    console.warn(`config ${table.name}: the sheet is empty (${rows})`);
    return;
  }
  const { list, map, keyColumn, nestedColumns } = table;
  const nested = nestedColumns.length;
  const add = (entry: unknown): void => {
    const row = copyFields(new table(), entry);
    for (let c = 0; c < nested; c++) {
      const [column, shape] = nestedColumns[c]!;
      // Read from the copy: a malformed (null) entry has no columns but must not stop the sheet.
      const value = row[column];
      if ((value === undefined || value === null) && typeof shape[0] === "number") {
        reportMissing(table.name, column);
      }
      row[column] = decodeNested(value, shape, 0);
    }
    const key = row[keyColumn];
    const found = incremental ? map.get(key) : undefined;
    if (found !== undefined) {
      row._idx = found._idx;
      list[found._idx] = row;
    } else {
      row._idx = list.length;
      list.push(row);
    }
    map.set(key, row);
  };
  if (Array.isArray(rows)) {
    for (let i = 0; i < rows.length; i++) add(rows[i]);
  } else {
    const sheet = rows as Record<string, unknown>;
    for (const k of Object.keys(sheet)) add(sheet[k]);
  }
}

/**
 * Base of the keyed tables. Each table class declares its own `list`, `map` and key accessor,
 * and overrides `keyColumn` and `nestedColumns` where they differ.
 */
export abstract class KeyedConf {
  /** The row's position in `list`. */
  declare _idx: number;
  [column: string]: unknown;

  static readonly keyColumn: string = "id";
  static readonly nestedColumns: readonly NestedColumn[] = [];

  /** Fills the table from a sheet; see `decodeKeyed`. */
  static decode(this: KeyedTable, rows: unknown, incremental = false): void {
    decodeKeyed(this, rows, incremental);
  }
}

/** Base of the keyed tables whose key column is `id`, read with `getById`. */
export abstract class IdKeyedConf extends KeyedConf {
  /** The row stored under the key; keys compare by value and type, so 5 and "5" differ. */
  static getById<R extends KeyedConf>(this: { map: Map<unknown, R> }, id: unknown): R | undefined {
    return this.map.get(id);
  }
}

/**
 * Base of the singleton tables: one object of named values, held whole as `config` (absent until
 * the first decode) and replaced whole by each decode.
 */
export abstract class SingletonConf {
  [key: string]: unknown;

  static decode(this: SingletonTable, sheet: unknown): void {
    if (sheet === undefined || sheet === null) console.warn(`config ${this.name}: the sheet is empty (${sheet})`);
    this.config = copyFields(new this(), sheet);
  }
}
