/*
 * Decodes a small building table and runs the lookup over it, comparing the id of the row found
 * with the expected one. The table holds equal rows, a temporary war's row and a row of strings,
 * so order, the ignored map and number conversion are each exercised.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../../config/Configs.js";
import { LegionWarConst } from "./LegionWarConst.js";

// Rows of the building table as the files give them; 99 is the temporary war.
const BUILDINGS = [
  { id: 1, buildingId: 3, legionWarType: 1, legionWarMapType: 1 },
  { id: 2, buildingId: 3, legionWarType: 1, legionWarMapType: 2 },
  { id: 3, buildingId: 3, legionWarType: 1, legionWarMapType: 1 },
  { id: 4, buildingId: 5, legionWarType: 99, legionWarMapType: 4 },
  { id: 5, buildingId: "7", legionWarType: "2", legionWarMapType: "3" },
];

test("a building's row: kind, war type and map type, the earlier of equal rows; a temporary war ignores the map", () => {
  decodeConfig({ LegionWarBuildingConf: structuredClone(BUILDINGS) });
  // Rows 1 and 3 are equal, so [3, 1, 1] must give 1.
  const cases: [args: [number | string, number, number], id: number | undefined][] = [
    [[3, 1, 1], 1],
    [[3, 1, 2], 2],
    [[5, 99, 4], 4],
    [[5, 99, -1], 4],
    [[5, 99, 0], 4],
    [[7, 2, 3], 5],
    [["3", 1, 2], 2],
    [[3, 1, 3], undefined],
    [[3, 99, 1], undefined],
    [[5, 1, 4], undefined],
    [[8, 1, 1], undefined],
  ];
  for (const [args, id] of cases) assert.equal(LegionWarConst.getBuildingConfig(...args)?.id, id, JSON.stringify(args));
  // The optional chain above turns null into undefined, so null itself is checked here.
  assert.equal(LegionWarConst.getBuildingConfig(8, 1, 1), null);
});
