// Device in a zone with daylight saving (UTC-5 in winter, UTC-4 from 10 March 2024).
process.env.TZ = "America/New_York";

import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "./DateUtil.js";
import { defineDateCases } from "./testing/dateCases.js";
import { atServerTime, serverWall, setServerZone } from "./testing/serverClock.js";

test("the zone shift uses the device offset at the moment of the call", () => {
  setServerZone("8");
  atServerTime(serverWall(2024, 3, 5, 12));
  assert.equal(DateUtil.getTimeOffset2Server(), -13 * 3600000);
  atServerTime(serverWall(2024, 7, 1, 12));
  assert.equal(DateUtil.getTimeOffset2Server(), -12 * 3600000);
  // Summer and winter texts each use the offset in force at their own date.
  assert.equal(DateUtil.getServerGmtTime("2024-01-15 08:00"), Date.UTC(2024, 0, 15, 0));
  assert.equal(DateUtil.getServerGmtTime("2024-07-15 08:00"), Date.UTC(2024, 6, 15, 0));
  assert.equal(DateUtil.formatDate(serverWall(2024, 7, 2, 7, 8, 9), "MM-dd hh:mm"), "07-02 07:08");
});

defineDateCases();
