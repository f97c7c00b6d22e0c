// The do-not-ask-today choice of a paid refresh, kept in the device's storage under a global key
// as {"day": server day of the month, "check": bool}. Each write replaces the whole record.
import { localStorage } from "../../../platform/engine/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { UIManager } from "../core/UIManager.js";

export const ARENA_FRESH_KEY = "ArenaFresh";
export const SHOP_FRESH_KEY = "ShopFresh";

export interface RefreshRecord {
  day: number;
  check: boolean;
}

/** The server's day of the month, 1 to 31. */
export function serverDayOfMonth(): number {
  return DateUtil.serverDate.getDate();
}

/** The stored record; one that is missing or not valid JSON counts as absent. */
export function readRefreshRecord(key: string): RefreshRecord | null {
  const value = UIManager.instance.getStorageData<unknown>(key);
  return value && typeof value === "object" ? (value as RefreshRecord) : null;
}

export function writeRefreshRecord(key: string, check: boolean): void {
  try {
    localStorage.setItem(key, JSON.stringify({ day: serverDayOfMonth(), check }));
  } catch (err) {
    console.warn("the refresh choice was not stored:", key, err);
  }
}

/** Whether the player chose today not to be asked again. */
export function skipsQuestionToday(key: string): boolean {
  const record = readRefreshRecord(key);
  return !!record && record.day === serverDayOfMonth() && record.check !== false;
}
