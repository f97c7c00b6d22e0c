// The process-wide `d4n` object through which every framework export is also reachable.

declare global {
  // eslint-disable-next-line no-var
  var d4n: Record<string, unknown> | undefined;
}

/**
 * Creates `d4n` on first use and adds the members of a module namespace to it. Members are read
 * through the namespace on every access, so a rebound export (`setIsArray`) shows through `d4n`.
 */
export function publishD4n(namespace: object): void {
  try {
    const g = (globalThis.d4n ??= {});
    for (const k of Object.keys(namespace)) {
      Object.defineProperty(g, k, { get: () => (namespace as Record<string, unknown>)[k], enumerable: true, configurable: true });
    }
  } catch {
    // A host that refuses the global loses only this convenience.
  }
}
