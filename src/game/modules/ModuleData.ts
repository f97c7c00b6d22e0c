// A keyed registry of sub-records that a module owns, each with a lifetime of its own.

export interface ModuleDataObject {
  onInit(): void;
  onDestroy(): void;
}

export class ModuleData<K = unknown, D extends ModuleDataObject = ModuleDataObject> {
  private readonly _map = new Map<K, D>();

  get map(): Map<K, D> {
    return this._map;
  }

  hasData(key: K): boolean {
    return this._map.has(key);
  }

  getData(key: K): D | null {
    return this._map.get(key) ?? null;
  }

  /** The object under the key, made (without arguments) and registered when there is none. */
  getDataExt<T extends D>(key: K, cls: new () => T): T {
    const have = this._map.get(key);
    if (have) return have as T;
    const made = new cls();
    this.registerData(key, made);
    return made;
  }

  /** An object already stored under the key is replaced without its `onDestroy`. */
  registerData(key: K, data: D): void {
    this._map.set(key, data);
    data.onInit();
  }

  unregisterData(key: K): void {
    const data = this._map.get(key);
    if (!data) return;
    data.onDestroy();
    this._map.delete(key);
  }

  /** Destroys every object in insertion order, then empties the registry. */
  unregisterAll(): void {
    for (const data of [...this._map.values()]) data.onDestroy();
    this._map.clear();
  }
}
