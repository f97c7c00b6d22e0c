// Readers of the server's free-form activity content: a field that is missing or of another shape
// counts as absent (0, "", an empty list), so that a malformed entry never throws.
import type { ResourceType, RewardData } from "../../config/Configs.js";

export type FreeForm = Record<string, unknown>;

/** The value as a record; anything else is an empty one. */
export function record(value: unknown): FreeForm {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as FreeForm) : {};
}

/** The value as a list; anything else is an empty one. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A finite number, numeric texts included; else 0. */
export function num(value: unknown): number {
  if (typeof value !== "number" && typeof value !== "string") return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whether the field holds a number, or a text that reads as one. */
export function hasNum(value: unknown): boolean {
  return (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)));
}

export function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** Reward entries with numeric type, item and amount; entries of another shape are left out. */
export function rewards(value: unknown): RewardData[] {
  const out: RewardData[] = [];
  for (const raw of list(value)) {
    const r = record(raw);
    if (!hasNum(r.type)) continue;
    const itemId = num(r.itemId);
    out.push({ type: num(r.type) as ResourceType, itemId, value: num(r.value), id: itemId });
  }
  return out;
}
