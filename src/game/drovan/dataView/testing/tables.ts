// The small configuration of the data views' tests, in the configuration file's JSON form.
import { readFileSync } from "node:fs";
import { decodeConfig } from "../../../config/Configs.js";

export function loadViewTables(): void {
  decodeConfig(JSON.parse(readFileSync(new URL("./tables.json", import.meta.url), "utf8")));
}
