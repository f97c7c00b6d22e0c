// Writes "configc.bin", the binary form of "config.json": node --import tsx <this file>.
import { writeFileSync } from "node:fs";
import { encode } from "../../../d4n/bon/index.js";
import { readJsonFixture } from "./fixtures.js";

writeFileSync(new URL("./configc.bin", import.meta.url), encode(readJsonFixture("config.json")));
