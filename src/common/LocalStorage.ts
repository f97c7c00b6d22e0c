// The device's persistent key/value store with two scopes (global and per role), typed values,
// entries that expire and entries that hold for one day, behind an in-memory cache.
import { localStorage as store } from "../platform/engine/index.js";
import { GlobalEntityManager } from "./GlobalEntityManager.js";

export const SaveType = {
  GLOBAL: 1,
  USER: 2,
  /** A second name for the per-role scope. */
  ROLE: 2,
} as const;
export type SaveType = (typeof SaveType)[keyof typeof SaveType];

export type StorageKeyLike = string | number;

/** Reports an analytics event; the launcher points it at the platform's log. */
export type StorageLog = (event: string, fields: Record<string, unknown>) => void;

/** What a timed entry holds: `t` the expiry in whole seconds since the epoch, `v` the value. */
export interface TimeLimitItem<T = unknown> {
  t: number;
  v: T;
}

export const LOCAL_STORAGE_SET_ERROR = "LocalStorageSetError";

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export class LocalStorage extends GlobalEntityManager {
  declare static readonly instance: LocalStorage;

  /** The role id of per-role keys; 0 until the login sets it. */
  id = 0;
  log: StorageLog | null = null;
  // Full store key -> the text last read or written here. Only this service's writes and removals
  // change it, so text another writer puts in the store later is not seen once cached.
  private cache = new Map<string, string>();

  setId(roleId: number): void {
    this.id = roleId;
  }

  getSaveKey(key: StorageKeyLike, scope: SaveType = SaveType.GLOBAL): string {
    return scope === SaveType.USER ? `PREF#${this.id}#${key}` : String(key);
  }

  private refused(key: StorageKeyLike, scope: SaveType): boolean {
    return scope !== SaveType.USER && String(key) === "";
  }

  /** False when the key is refused or the store refuses the write; the cache keeps the value either way. */
  setItem(key: StorageKeyLike, value: string, scope: SaveType = SaveType.GLOBAL): boolean {
    if (this.refused(key, scope)) return false;
    const full = this.getSaveKey(key, scope);
    const text = String(value);
    this.cache.set(full, text);
    try {
      store.setItem(full, text);
    } catch (err) {
      this.log?.(LOCAL_STORAGE_SET_ERROR, { error: errorText(err) });
      return false;
    }
    return true;
  }

  getItem(key: StorageKeyLike, scope: SaveType = SaveType.GLOBAL, defaultValue = ""): string {
    if (this.refused(key, scope)) return "";
    const full = this.getSaveKey(key, scope);
    let text = this.cache.get(full);
    if (text === undefined) {
      text = store.getItem(full) ?? "";
      // An empty text is not cached, so a later read looks at the store again.
      if (text !== "") this.cache.set(full, text);
    }
    return text === "" ? defaultValue : text;
  }

  removeItem(key: StorageKeyLike, scope: SaveType = SaveType.GLOBAL): void {
    if (this.refused(key, scope)) return;
    const full = this.getSaveKey(key, scope);
    this.cache.delete(full);
    store.removeItem(full);
  }

  setBool(key: StorageKeyLike, value: boolean, scope: SaveType = SaveType.GLOBAL): boolean {
    return this.setItem(key, value ? "true" : "false", scope);
  }

  getBool(key: StorageKeyLike, defaultValue = false, scope: SaveType = SaveType.GLOBAL): boolean {
    const text = this.getItem(key, scope);
    return text === "" ? defaultValue : text === "true";
  }

  setNumber(key: StorageKeyLike, value: number, scope: SaveType = SaveType.GLOBAL): boolean {
    return this.setItem(key, String(value), scope);
  }

  getNumber(key: StorageKeyLike, defaultValue = 0, scope: SaveType = SaveType.GLOBAL): number {
    const text = this.getItem(key, scope);
    if (text.trim() === "") return defaultValue;
    const n = Number(text);
    return Number.isNaN(n) ? defaultValue : n;
  }

  /** Unlike `setItem`, a store that refuses the write throws to the caller. False only for a refused key. */
  setTimeLimitItem(key: StorageKeyLike, value: unknown, durationSec: number, nowMs: number, scope: SaveType = SaveType.GLOBAL): boolean {
    if (this.refused(key, scope)) return false;
    const full = this.getSaveKey(key, scope);
    const record: TimeLimitItem = { t: Math.floor(nowMs / 1000) + durationSec, v: value };
    const text = JSON.stringify(record);
    this.cache.set(full, text);
    store.setItem(full, text);
    return true;
  }

  /** The record while its expiry second is not before the current one; null when absent, corrupt or empty. */
  getTimeLimitItem<T = unknown>(key: StorageKeyLike, nowMs: number, scope: SaveType = SaveType.GLOBAL): TimeLimitItem<T> | null {
    if (this.refused(key, scope)) return null;
    const full = this.getSaveKey(key, scope);
    const text = this.cache.has(full) ? this.cache.get(full)! : store.getItem(full);
    if (!text) return null;
    let rec: unknown;
    try {
      rec = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof rec !== "object" || rec === null) return null;
    const { t, v } = rec as Partial<TimeLimitItem<T>>;
    if (typeof t !== "number" || !t || !v) return null;
    if (t < Math.floor(nowMs / 1000)) return null;
    return { t, v };
  }

  setDailyItem(key: StorageKeyLike, day: number, value: string, scope: SaveType = SaveType.GLOBAL): boolean {
    return this.setItem(key, `${day},${value}`, scope);
  }

  /** The value stored for `day`; the empty text for another day, an absent key or a text without a comma. */
  getDailyItem(key: StorageKeyLike, day: number, scope: SaveType = SaveType.GLOBAL): string {
    const text = this.getItem(key, scope, "0,");
    const comma = text.indexOf(",");
    if (comma <= 0) return "";
    return Number(text.slice(0, comma)) === day ? text.slice(comma + 1) : "";
  }

  /** Empties the cache and the whole store, keys written by other code included. */
  clear(): void {
    this.cache.clear();
    store.clear();
  }
}

export function SET_LOCAL(key: StorageKeyLike, value: string, scope?: SaveType): boolean {
  return LocalStorage.instance.setItem(key, value, scope);
}

export function GET_LOCAL(key: StorageKeyLike, scope?: SaveType, defaultValue?: string): string {
  return LocalStorage.instance.getItem(key, scope, defaultValue);
}

export function REMOVE_LOCAL(key: StorageKeyLike, scope?: SaveType): void {
  LocalStorage.instance.removeItem(key, scope);
}

export function SET_LOCAL_BOOL(key: StorageKeyLike, value: boolean, scope?: SaveType): boolean {
  return LocalStorage.instance.setBool(key, value, scope);
}

export function GET_LOCAL_BOOL(key: StorageKeyLike, defaultValue?: boolean, scope?: SaveType): boolean {
  return LocalStorage.instance.getBool(key, defaultValue, scope);
}

export function SET_LOCAL_NUM(key: StorageKeyLike, value: number, scope?: SaveType): boolean {
  return LocalStorage.instance.setNumber(key, value, scope);
}

export function GET_LOCAL_NUM(key: StorageKeyLike, defaultValue?: number, scope?: SaveType): number {
  return LocalStorage.instance.getNumber(key, defaultValue, scope);
}
