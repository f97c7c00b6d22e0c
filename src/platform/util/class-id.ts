const ids = new WeakMap<Function, number>();
let nextId = 1;

/** A process-wide number for a class; a subclass gets its own. */
export function getClassID(cls: Function): number {
  let id = ids.get(cls);
  if (id === undefined) {
    id = nextId++;
    ids.set(cls, id);
  }
  return id;
}
