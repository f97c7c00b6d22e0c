/*
 * Checks which nameplate getNameplateData picks for a type, using three configured rows and a
 * fixed server time. The choice falls on active plates by lowest order, and list position decides
 * ties, so the test builds its maps in list order.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GDNameplate } from "../../drovan/generated/index.js";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { LegionModule } from "./LegionModule.js";

// Rows 2 and 3 share order 2 to make a tie, and row 1 loses to both with 5.
decodeConfig({
  legionNameplateConf: [
    { id: 1, name: "n1", desc: "d1", isHide: 0, order: 5 },
    { id: 2, name: "n2", desc: "d2", isHide: 0, order: 2 },
    { id: 3, name: "n3", desc: "d3", isHide: 0, order: 2 },
  ],
});

/**
 * In seconds, like the plates' times; the server time is in milliseconds, hence the factor of
 * 1000.
 */
const NOW = 1_700_000_000;

function plate(id: number, beginTime: number, expireTime: number): GDNameplate {
  return Object.assign(new GDNameplate(), { id, beginTime, expireTime });
}

test("getNameplateData: of the nameplates active now, the lowest order, the first on a tie; null when none", () => {
  createTestEngine({ host: null });
  DateUtil.serverTime = NOW * 1000 + 1e9;
  DateUtil.serverTime = NOW * 1000;
  const legion = new LegionModule();
  // Half a second is enough to keep a plate out. Plate 9 has no row, yet plate 2 with its order of
  // 2 does not displace it.
  const cases: Array<[string, GDNameplate[], number | null]> = [
    ["the lower order wins", [plate(1, NOW - 10, NOW + 10), plate(2, NOW - 10, NOW + 10)], 2],
    ["an equal order keeps the earlier", [plate(2, NOW - 10, NOW + 10), plate(3, NOW - 10, NOW + 10)], 2],
    ["an expired or future nameplate is not active", [plate(2, NOW - 10, NOW - 1), plate(3, NOW + 1, NOW + 10), plate(1, NOW - 1, NOW + 1)], 1],
    ["the bounds are strict", [plate(1, NOW + 0.5, NOW + 10), plate(2, NOW - 10, NOW - 0.5)], null],
    ["a nameplate without a row is kept when first", [plate(9, NOW - 10, NOW + 10), plate(2, NOW - 10, NOW + 10)], 9],
    ["none listed", [], null],
  ];
  for (const [name, list, want] of cases) {
    // Keys follow the list index, so the map iterates in list order and the first of a tie is well
    // defined.
    const map = new Map([[4, new Map(list.map((p, i) => [i, p]))]]);
    assert.equal(legion.getNameplateData(4, map)?.id ?? null, want, name);
  }
  assert.equal(legion.getNameplateData(7, new Map()), null, "a type without a list");
});
