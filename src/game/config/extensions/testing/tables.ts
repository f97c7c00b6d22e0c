// The small tables of the localisation and look-up tests, in the configuration file's JSON form.
import { readFileSync } from "node:fs";
import { decodeConfig } from "../../Configs.js";

export function loadExtensionTables(): void {
  decodeConfig(JSON.parse(readFileSync(new URL("./tables.json", import.meta.url), "utf8")));
}
