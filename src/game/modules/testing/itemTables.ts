// The bag's configuration fixture over the data views' tables: packs of each use kind, timed and
// priced consumables, a fragment and an artifact with an exclusive hero.
import { readFileSync } from "node:fs";
import { decodeConfig } from "../../config/Configs.js";

const read = (url: URL) => JSON.parse(readFileSync(url, "utf8"));

export function loadItemTables(more: Record<string, unknown> = {}): void {
  decodeConfig({ ...read(new URL("../../drovan/dataView/testing/tables.json", import.meta.url)), ...read(new URL("./item-tables.json", import.meta.url)), ...more });
}

/** Role item stacks from id → quantity. */
export const stacks = (q: Record<number, number>) => Object.fromEntries(Object.entries(q).map(([id, quantity]) => [id, { itemId: Number(id), quantity }]));
