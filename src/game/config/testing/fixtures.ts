// Configuration files of the tests, read in their own forms: JSON text and the binary notation.
import { readFileSync } from "node:fs";
import { decode } from "../../../d4n/bon/index.js";

const here = (name: string) => new URL("./" + name, import.meta.url);

export type ConfigFile = Record<string, unknown>;

/** The JSON text of a fixture, parsed afresh on every call. */
export function readJsonFixture(name: string): ConfigFile {
  return JSON.parse(readFileSync(here(name), "utf8"));
}

/** A fixture in the binary notation, decoded afresh on every call. */
export function readBinaryFixture(name: string): ConfigFile {
  return decode(new Uint8Array(readFileSync(here(name))));
}
