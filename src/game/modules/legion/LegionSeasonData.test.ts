/*
 * Checks the numbering directly on a small hand-written schedule, without server answers. Each
 * case moves the shared server clock, calls init again on the same data object and compares the
 * number, while a signal listener counts announcements.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig, LegionWarType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { LegionSeasonData } from "./LegionSeasonData.js";

const { WEEK, MONTH } = LegionWarType;
// Season 3 has no rows although season 4 does, so the map must fill the gap with an empty list.
decodeConfig({
  LegionScheduleConf: [
    { id: 1, season: 1, legionWarType: WEEK, serverDate: "2024/01/06 00:00:00", betReward: [] },
    { id: 2, season: 1, legionWarType: MONTH, serverDate: "2024/01/27 00:00:00", betReward: [] },
    { id: 3, season: 2, legionWarType: WEEK, serverDate: "2024/02/03 00:00:00", betReward: [] },
    { id: 4, season: 2, legionWarType: MONTH, serverDate: "2024/02/24 00:00:00", betReward: [] },
    { id: 5, season: 4, legionWarType: MONTH, serverDate: "2024/03/30 00:00:00", betReward: [] },
  ],
});

function setServerTime(date: string): void {
  // Expects a dashed date such as 2024-02-10, as the noon UTC time is appended to it.
  const ms = new Date(date + "T12:00:00Z").getTime();
  // The clock ignores small moves; jumping away first makes every setting take.
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
}

test("the season number: 1 without a first monthly war, then counted from the schedule season that holds it", () => {
  createTestEngine({ host: null });
  const data = new LegionSeasonData();
  data.onInit();
  assert.deepEqual([...data.seasonScheduleMap].map(([s, rows]) => [s, rows.map((r) => r.id)]), [[1, [1, 2]], [2, [3, 4]], [3, []], [4, [5]]]);
  assert.equal(data.currentSeasonNum, -1);
  let synced = 0;
  const onSync = () => void synced++;
  GlobalSignal.EventSyncSeason.on(onSync);
  try {
    // On 2024-02-10 season 2 is current, since its last row is 02/24. A first date of 02/20 picks
    // that same row, giving 1; 03/01 skips to season 4, giving 2 - 4 + 1 = -1. On 05-10 every
    // season is over, which falls back to 1.
    const cases: [now: string, firstMonthDate: string | null, season: number][] = [
      ["2024-02-10", null, 1],
      ["2024-02-10", "2024/01/27 00:00:00", 2],
      ["2024-02-10", "2024/02/20 00:00:00", 1],
      ["2024-02-10", "2024/03/01 00:00:00", -1],
      ["2024-01-10", "2024/01/27 00:00:00", 1],
      ["2024-02-10", "2024/05/01 00:00:00", 3],
      ["2024-05-10", "2024/01/27 00:00:00", 1],
    ];
    for (const [now, first, season] of cases) {
      setServerTime(now);
      data.init(first);
      assert.equal(data.currentSeasonNum, season, `${now} from ${first}`);
    }
    assert.equal(synced, cases.length);
    // Holds the final case's date, so reordering the cases changes this value.
    assert.equal(data.firstMonthWarTime, DateUtil.getDayTime("2024/01/27 00:00:00"));
  } finally {
    // The signal is shared, so the listener is removed even when an assertion throws.
    GlobalSignal.EventSyncSeason.off(onSync);
  }
});
