/** A key/value record with no inherited keys, so `"toString" in record` is false. */
export function createRecord<T = unknown>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Empties a record in place, for holders that keep a reference to it. */
export function clearRecord(record: object): void {
  const r = record as Record<PropertyKey, unknown>;
  for (const key of Reflect.ownKeys(r)) delete r[key];
}
