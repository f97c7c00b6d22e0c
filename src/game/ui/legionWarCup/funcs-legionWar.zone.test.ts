import { test } from "node:test";
import assert from "node:assert/strict";
import { atServerTime, setServerZone, setUnifyTime } from "../../core/utils/testing/serverClock.js";
// The registry first, as the game loads it: the calendar reads the modules through it.
import "../../modules/ModuleManager.js";
import { decodeConfig, LegionWarType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { DefaultWarInfo, WarCupHelper } from "./funcs-legionWar.js";

// The calendar reads the zone once, at its first date: set before any test reads one.
setServerZone("-5");

const H = DateUtil.HourDuration;
/** Midnight of 16 November 2026 five hours west of UTC. */
const DAY = Date.UTC(2026, 10, 16, 5);

test("a server zone set by the build: war days, their clock and their month.day follow its midnight", () => {
  decodeConfig({ LegionScheduleConf: [{ id: 1, season: 1, legionWarType: LegionWarType.WEEK, serverDate: "2026/11/16 00:00:00", betReward: [] }] });
  setUnifyTime(true);
  const cases: Array<[number, number | null]> = [
    [DAY - 1, null],
    [DAY + 1, 1],
    [DAY + 24 * H - 1, 1],
  ];
  for (const [now, id] of cases) {
    atServerTime(now);
    assert.equal(WarCupHelper.checkWarDay()?.id ?? null, id, new Date(now).toISOString());
  }
  WarCupHelper.calculateWarInfo();
  assert.deepEqual([DefaultWarInfo.dayTime, DefaultWarInfo.openTime, DefaultWarInfo.endTime], [DAY, DAY + 20 * H, DAY + 21 * H]);
  assert.equal(WarCupHelper.convertToWarDay("2026/11/16 00:00:00"), "11.16");
});
