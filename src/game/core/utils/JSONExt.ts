/**
 * The JSON writer of the battle digests and of deep copies of map grids: the standard writer,
 * except that maps are written as objects. The server takes an MD5 of the same text, so member
 * order and number forms are exactly the standard writer's.
 */
export class JSONExt {
  static stringify(value: unknown, indent?: string | number): string {
    return JSON.stringify(value, mapsAsObjects, indent);
  }
}

// Assigning into a plain object gives the standard member order (integer-like names first,
// ascending) and lets a later key with the same text keep the earlier key's place.
function mapsAsObjects(_key: string, value: unknown): unknown {
  if (!(value instanceof Map)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of value) out[String(k)] = v;
  return out;
}
