import { Signal } from "../../../platform/util/index.js";

/** A battle's named values (its statistics); `onChange` hears every effective `set`. */
export class BattleStorage {
  readonly onChange = new Signal<[store: BattleStorage, key: string, value: unknown]>();
  // A Map, so that a key such as "__proto__" is a key like any other.
  private values = new Map<string, unknown>();

  /** The stored value, or `fallback` when the key is absent or holds null. */
  get<T>(key: string, fallback: T): T {
    const v = this.values.get(key);
    return v === undefined || v === null ? fallback : (v as T);
  }

  /** Stores and raises `onChange` unless the key already holds this very value. */
  set(key: string, value: unknown): void {
    if (this.values.get(key) === value) return;
    this.values.set(key, value);
    this.onChange.dispatch(this, key, value);
  }

  /** Whether the key was set since the last `clear`. */
  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Forgets every value; listeners stay. */
  clear(): void {
    this.values = new Map();
  }
}
