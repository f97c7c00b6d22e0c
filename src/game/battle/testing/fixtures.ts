// The battle's test fixtures: a small sheets file in the tables' own JSON form and a battle record
// in the protocol's JSON form.
import { readFileSync } from "node:fs";
import { decodeConfig } from "../../config/Configs.js";
import { BattleData } from "../../drovan/generated/battle-records.js";

function read(name: string): string {
  return readFileSync(new URL("./" + name, import.meta.url), "utf8");
}

/** Decodes the fixture tables into the configuration tables. */
export function loadBattleSheets(): void {
  decodeConfig(JSON.parse(read("battle-sheets.json")));
}

/** The fixture battle record as the server's JSON, parsed afresh. */
export function battleDataJson(): Record<string, unknown> {
  return JSON.parse(read("battle-data.json"));
}

/** The fixture battle record merged into a new typed record. */
export function fixtureBattleData(): BattleData {
  const data = new BattleData();
  data.setValue(battleDataJson());
  return data;
}
