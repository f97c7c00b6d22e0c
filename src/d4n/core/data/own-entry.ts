// Keys come from the wire: a key "__proto__" must become an ordinary entry, never a prototype change.

export function setOwnEntry(target: object, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    (target as Record<string, unknown>)[key] = value;
  }
}

/** Reads an entry only when the object holds it itself, so inherited members are never mistaken for data. */
export function getOwnEntry(target: object, key: string): unknown {
  return Object.hasOwn(target, key) ? (target as Record<string, unknown>)[key] : undefined;
}
