// `Map.getExt` is installed on every map when the game bundle loads.

declare global {
  interface Map<K, V> {
    /** The stored value when the key is present (even an absent stored value), else the fallback. */
    getExt<F = undefined>(key: K, fallback?: F): V | F;
  }
}

Object.defineProperty(Map.prototype, "getExt", {
  value: function getExt<K, V, F>(this: Map<K, V>, key: K, fallback?: F): V | F | undefined {
    return this.has(key) ? this.get(key) : fallback;
  },
  writable: true,
  configurable: true,
  enumerable: false,
});

export {};
