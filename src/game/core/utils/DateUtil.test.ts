// Device at UTC (the runner's zone). The zone-independent cases run here and in the other zones'
// files; this file adds what only a fixed device zone can state.
process.env.TZ = "UTC";

import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "./DateUtil.js";
import { defineDateCases } from "./testing/dateCases.js";
import { atServerTime, serverWall, setDeviceNow, setServerZone, setUnifyTime } from "./testing/serverClock.js";

const T = Date.UTC(2024, 2, 5, 20); // 20:00 UTC, already 04:00 the next day in the server zone

test("the server clock follows messages that move it by more than 500 ms", () => {
  setServerZone("8");
  setDeviceNow(T);
  assert.equal(DateUtil.serverTime, T, "before any message the server clock is the device clock");
  // Each row is a written value and the reading expected after it. The rows depend on their order,
  // because the kept offset carries over: after T - 1 it is -1, so T - 501 differs by exactly 500
  // and is ignored, while T - 502 differs by 501 and is taken.
  const writes: [unknown, number][] = [
    [T + 500, T],
    [T + 501, T + 501],
    [T + 1, T + 501], // 500 from the kept offset
    [T - 1, T - 1],
    [T - 501, T - 1],
    [T - 502, T - 502],
    [undefined, T - 502],
    ["1", T - 502],
    [NaN, T - 502],
  ];
  for (const [write, read] of writes) {
    DateUtil.serverTime = write as number;
    assert.equal(DateUtil.serverTime, read, `after writing ${String(write)}`);
  }
  setDeviceNow(T + 10000);
  assert.equal(DateUtil.serverTime, T + 10000 - 502, "the offset rides on the device clock");
});

test("at 20:00 UTC today began at 16:00 UTC of the same date, or of the previous one with the switch off", () => {
  setUnifyTime(true);
  atServerTime(T);
  assert.equal(DateUtil.todayTime, Date.UTC(2024, 2, 5, 16));
  setUnifyTime(false);
  // `todayTime` returns its cached value until this call, which applies the day rule the switch
  // now selects.
  DateUtil.updateTodayTime();
  assert.equal(DateUtil.todayTime, Date.UTC(2024, 2, 4, 16));
  setUnifyTime(true);
});

test("with the switch off, week tests follow the device calendar", () => {
  // Monday 02:00 in the server zone is still Sunday on a UTC device.
  atServerTime(serverWall(2024, 3, 6, 20));
  // This is Sunday 18:00 UTC. By the server calendar its week began on Monday 4 March, two days
  // before today; by the device calendar its week ended that same Sunday.
  const mondayEarly = serverWall(2024, 3, 4, 2);
  setUnifyTime(true);
  assert.equal(DateUtil.isAcrossWeekByBeginTime(mondayEarly), false);
  setUnifyTime(false);
  assert.equal(DateUtil.isAcrossWeekByBeginTime(mondayEarly), true);
  setUnifyTime(true);
  assert.equal(DateUtil.getNextMonthTime(Date.UTC(2024, 11, 15)).getTime(), Date.UTC(2025, 0, 1) - 8 * 3600000);
});

defineDateCases();

test("the zone shift reads SERVERGMT on every call; text readings keep the first zone", () => {
  atServerTime(T);
  // With the device at UTC the shift is the zone negated; "5.9" is cut to 5 and unreadable values
  // fall back to 8.
  const shifts: [unknown, number][] = [
    ["9", -9],
    ["-8", 8],
    ["+3", -3],
    ["5.9", -5],
    [3, -3],
    ["", -8],
    [undefined, -8],
    ["abc", -8],
  ];
  for (const [zone, hours] of shifts) {
    setServerZone(zone as string);
    assert.equal(DateUtil.getTimeOffset2Server(), hours * 3600000, `SERVERGMT ${String(zone)}`);
  }
  setServerZone("9");
  // Holds only because an earlier reading stored zone 8; with zone 9 the result would be 23:00 UTC
  // the day before.
  assert.equal(DateUtil.getServerGmtTime("2024-03-05 08:00:00"), Date.UTC(2024, 2, 5, 0), "still zone 8");
  assert.equal(DateUtil.getServerDayTime(T), Date.UTC(2024, 2, 5, 15), "the day follows zone 9 at once");
  setServerZone("8");
});
