// Device in the server's own zone (UTC+8, no daylight saving): the zone shift is 0.
process.env.TZ = "Asia/Shanghai";

import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "./DateUtil.js";
import { defineDateCases } from "./testing/dateCases.js";
import { atServerTime, serverWall, setServerZone } from "./testing/serverClock.js";

test("a device in the server zone has no shift, and both day rules agree", () => {
  setServerZone("8");
  atServerTime(serverWall(2024, 3, 6, 1));
  assert.equal(DateUtil.getTimeOffset2Server(), 0);
  assert.equal(DateUtil.getDayTimeDeprecate(DateUtil.serverTime), DateUtil.getServerDayTime(DateUtil.serverTime));
});

defineDateCases();
