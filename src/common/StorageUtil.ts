// Maps kept in storage as JSON text (the guide's step map, for one).

/** Leading digits of a text as an integer; NaN when it has none. */
function leadingInt(text: string): number {
  return parseInt(text, 10);
}

export const StorageUtil = {
  mapToObj<V>(map: ReadonlyMap<string | number, V>): Record<string, V> {
    return Object.fromEntries(map);
  },

  /** Keys and values each read as an integer from the leading digits of their text. */
  objToStrMap(record: Record<string, unknown>): Map<number, number> {
    const out = new Map<number, number>();
    for (const [k, v] of Object.entries(record)) out.set(leadingInt(k), leadingInt(String(v)));
    return out;
  },

  jsonToMap(text: string): Map<number, number> {
    return StorageUtil.objToStrMap(JSON.parse(text) as Record<string, unknown>);
  },
};
