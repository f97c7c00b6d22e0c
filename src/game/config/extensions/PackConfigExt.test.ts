/*
 * Runs the pack item look-up against a decoded JSON fixture, from present items to an absent pack.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../Configs.js";
import { readJsonFixture } from "../testing/fixtures.js";
import { PackConfigExt } from "./PackConfigExt.js";

test("an item's index in a pack is its first entry", () => {
  decodeConfig(readJsonFixture("level-task-pack.json"));
  // The two -1 answers differ in origin: pack 7 exists and `findIndex` misses 49999, while pack 8
  // has no row and `?? -1` supplies the value.
  const cases: [pack: number, item: number, index: number][] = [
    [7, 40001, 0], // listed twice
    [7, 40002, 1],
    [7, 49999, -1],
    [8, 40001, -1], // no such pack
  ];
  for (const [pack, item, index] of cases) assert.equal(PackConfigExt.findItemIndex(pack, item), index, `${pack}/${item}`);
});
