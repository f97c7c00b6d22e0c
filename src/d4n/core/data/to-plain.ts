/*
 * Copies a value recursively in a form chosen by its runtime kind: dates become milliseconds,
 * lists become new arrays, and maps and records become new objects. Scalars, null and byte arrays
 * are returned as they are.
 */
import { setOwnEntry } from "./own-entry.js";
import { getTypeInfoByInstance } from "./registry.js";

type Dict = Record<string, unknown>;

/** A plain copy for logs and JSON: records keep only their declared fields, in the record's field order. */
export function toPlain(value: unknown): any {
  const info = getTypeInfoByInstance(value);
  switch (info.typeCode) {
    case "Date":
      return (value as Date).getTime();
    case "Array": {
      const list = value as ArrayLike<unknown>;
      const out = new Array<unknown>(list.length);
      for (let i = 0; i < list.length; i++) out[i] = toPlain(list[i]);
      return out;
    }
    case "Map": {
      const out: Dict = {};
      // Keys turn into text, so the number 1 and the text "1" share one entry, and the later one
      // wins.
      for (const [k, entry] of value as Map<unknown, unknown>) setOwnEntry(out, String(k), toPlain(entry));
      return out;
    }
    case "Object": {
      // An instance of a class that is no record is returned by reference, not copied.
      if (info.ctor !== Object) return value;
      const dict = value as Dict;
      const out: Dict = {};
      for (const k of Object.keys(dict)) setOwnEntry(out, k, toPlain(dict[k]));
      return out;
    }
    case "Class": {
      const declared = info.ensureAll();
      const fields = value as Dict;
      const out: Dict = {};
      // The instance's own keys drive the loop, so a declared field that was never set is left
      // out.
      for (const k of Object.keys(fields)) if (declared.has(k)) out[k] = toPlain(fields[k]);
      return out;
    }
    default:
      return value;
  }
}
