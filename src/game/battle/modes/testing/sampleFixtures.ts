// The sample battle records and their tables, as the files that ship with the repository hold them.
import { readFileSync } from "node:fs";
import { decodeConfig } from "../../../config/Configs.js";

function read(name: string): unknown {
  return JSON.parse(readFileSync(new URL("./" + name, import.meta.url), "utf8"));
}

/** The sample tables' sheets, parsed afresh. */
export function sampleTables(): Record<string, unknown> {
  return read("sample-tables.json") as Record<string, unknown>;
}

/** Decodes the sample tables into the configuration tables. */
export function loadSampleTables(): void {
  decodeConfig(sampleTables());
}

/**
 * A record of this folder as the server's JSON, parsed afresh: "sample-battle", "tower-battle",
 * "level-battle", "level-replay", or "tank-battle", two against two of huge life and an attack of
 * 1 under a round limit of a billion, which no run lets finish.
 */
export function sampleRecord(name: "sample-battle" | "tower-battle" | "level-battle" | "level-replay" | "tank-battle"): Record<string, any> {
  return read(name + ".json") as Record<string, any>;
}
