// The device's record of the last seven days of purchases and the attribution events it gives.
// Times are whole seconds of the device clock; amounts are the goods' `chargeAmount`.
import { AFEvent } from "../../types-game.js";

/** Local-storage key of the record, in the device-wide scope: every account on the device shares it. */
export const CHARGE_RECORD_KEY = "__chre";
/** Entries older than this many seconds are dropped whenever one is added. */
export const CHARGE_RECORD_SECONDS = 604800;
export const CHARGE_DAY_SECONDS = 86400;
/** A purchase above this amount is a high charge. */
export const HIGH_CHARGE_AMOUNT = 600;
/** The count and sum from which the two-purchase events are sent. */
export const CHARGE_COUNT_MIN = 2;
export const CHARGE_SUM_MIN = 1200;

export interface ChargeRecordEntry {
  ts: number;
  amount: number;
}

function isEntry(value: unknown): value is ChargeRecordEntry {
  if (!value || typeof value !== "object") return false;
  const { ts, amount } = value as Record<string, unknown>;
  return typeof ts === "number" && Number.isFinite(ts) && typeof amount === "number" && Number.isFinite(amount);
}

/**
 * The stored text as a list. Text that does not parse or is no list gives an empty record, and
 * entries without numeric `ts` and `amount` are left out, so that no sum turns NaN.
 */
export function parseChargeRecord(text: string): ChargeRecordEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isEntry).map(({ ts, amount }) => ({ ts, amount }));
}

/** The entries of the last seven days before `nowSec`; one exactly seven days old stays. */
export function pruneChargeRecord(list: readonly ChargeRecordEntry[], nowSec: number): ChargeRecordEntry[] {
  return list.filter((e) => e.ts >= nowSec - CHARGE_RECORD_SECONDS);
}

function countAndSum(list: readonly ChargeRecordEntry[]): [count: number, sum: number] {
  return [list.length, list.reduce((s, e) => s + e.amount, 0)];
}

/**
 * The attribution events of a purchase of `amount`, in the order they are sent, over the pruned
 * record (which holds the purchase) and its entries at or after `dayFrom`.
 */
export function chargeAttributionEvents(list: readonly ChargeRecordEntry[], amount: number, dayFrom: number): AFEvent[] {
  const [weekCount, weekSum] = countAndSum(list);
  const [dayCount, daySum] = countAndSum(list.filter((e) => e.ts >= dayFrom));
  const tests: Array<[boolean, AFEvent]> = [
    [amount > HIGH_CHARGE_AMOUNT, AFEvent.HighCharge],
    [weekCount >= CHARGE_COUNT_MIN, AFEvent.Charge2Times7Day],
    [weekSum >= CHARGE_SUM_MIN, AFEvent.Charge2Amount7Day],
    [dayCount >= CHARGE_COUNT_MIN, AFEvent.Charge2Times1Day],
    [daySum >= CHARGE_SUM_MIN, AFEvent.Charge2Amount1Day],
  ];
  return tests.filter(([holds]) => holds).map(([, event]) => event);
}
