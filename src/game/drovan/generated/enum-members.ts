/**
 * Member names of an enumeration in declaration order.
 *
 * A numeric enum object also holds its value -> name entries, and the engine lists integer-like
 * keys first in ascending order, so `Object.keys` would neither filter those out nor keep the
 * declared order of members whose values do not rise. A key is a reverse entry exactly when its
 * value names a member that maps to a number; member names are never integer-like, so the
 * remaining keys come in insertion (declaration) order.
 */
export function enumMembers(e: object): string[] {
  const table = e as Record<string, unknown>;
  return Object.keys(table).filter((k) => typeof table[table[k] as string] !== "number");
}
