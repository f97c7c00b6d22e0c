// JSON text of a value for logs: byte strings as "binary(n)", maps as objects with text keys.

function logReplacer(_key: string, value: unknown): unknown {
  if (value instanceof Uint8Array) return `binary(${value.length})`;
  if (value instanceof Map) {
    const o: Record<string, unknown> = {};
    for (const [k, v] of value) Object.defineProperty(o, String(k), { value: v, enumerable: true, writable: true, configurable: true });
    return o;
  }
  return value;
}

export function toJsonStringSB(value: unknown): string {
  return JSON.stringify(value, logReplacer) as string;
}
