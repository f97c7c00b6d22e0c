/*
 * Chooses the way to reset from the runtime kind of the value: containers are emptied, a date goes
 * to 0, and a record has its declared fields reset in turn. Scalars cannot change in place, so the
 * caller must store the returned default.
 */
import { getTypeInfoByInstance } from "./registry.js";

type Dict = Record<string, unknown>;

/** Sets a value back to its defaults, in place where it can; `$history` and undeclared fields are kept. */
export function reset<T>(value: T): T {
  const info = getTypeInfoByInstance(value);
  switch (info.typeCode) {
    case "Map":
      (value as Map<unknown, unknown>).clear();
      return value;
    case "Array": {
      const list = value as unknown[];
      list.splice(0, list.length);
      return value;
    }
    case "Date":
      (value as Date).setTime(0);
      return value;
    case "Object": {
      const dict = value as Dict;
      for (const k of Object.keys(dict)) delete dict[k];
      return value;
    }
    case "Class": {
      const fields = value as Dict;
      for (const prop of info.getAllProps()) {
        const current = fields[prop.name];
        // A truthy value is reset by its own kind, so nested records keep their identity; a falsy
        // one gets the default of the declared type.
        fields[prop.name] = current ? reset(current) : prop.type.createInstance();
      }
      return value;
    }
    default:
      return info.createInstance() as T;
  }
}
