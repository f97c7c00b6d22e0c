/*
 * Drives the season number through server answers on a staged war calendar, where the number
 * reaches the season data from the first-month-date request and from the legion answer. The clock
 * is set before each answer, because the number is computed once on arrival and not again as time
 * passes. A last test swaps in an empty schedule table.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { DefaultWarInfo, WarCupHelper } from "../../ui/legionWarCup/funcs-legionWar.js";
import { liveServer } from "../testing/liveServer.js";
import { at } from "../testing/serverStage.js";
import { LegionSeasonData } from "./LegionSeasonData.js";
import { monthDate, SEASON_DAYS, warSeasonStage } from "./testing/warSeasonStage.js";

const live = liveServer();
const H = DateUtil.HourDuration;
const [, S2, S3, , S5] = SEASON_DAYS;

test("the season number from both answers: counted from the schedule season of the first month war, 1 when it cannot be", async (t) => {
  const w = await warSeasonStage(t, live, S5!.week + 10 * H);
  const { h, legion } = w;
  const seasons = legion.seasonData!;
  // Season s owns four consecutive ids, so season 2 holds 5 to 8.
  assert.deepEqual([...seasons.seasonScheduleMap].map(([s, rows]) => [s, rows.map((r) => r.id)]), [1, 2, 3, 4, 5].map((s) => [s, [4 * s - 3, 4 * s - 2, 4 * s - 1, 4 * s]]));
  // Subscribing before that answer has landed could count its signal too and upset the totals
  // below.
  await live.quiet(); // the registry's own first-month request has been answered
  let synced = 0;
  const onSync = () => void synced++;
  GlobalSignal.EventSyncSeason.on(onSync);
  t.after(() => GlobalSignal.EventSyncSeason.off(onSync));

  h.answer("role_getfirstmonthdate", () => ({ body: { firstMonthDate: monthDate(3) } }));
  assert.equal(await live.settle(legion.sendGetFirstMonthDate()), true);
  // Current season 5 less first-month season 3, plus 1, gives 3.
  assert.deepEqual([seasons.currentSeasonNum, seasons.firstMonthWarTime, synced], [3, S3!.month, 1], "today in season 5");

  // Season 2 against 3 gives 2 - 3 + 1 = 0, with no clamping. A date past every month row finds no
  // season and subtracts 0, hence 5 - 0 + 1 = 6.
  const cases: Array<[string, number, string, number]> = [
    ["today in season 3", S3!.single + 10 * H, monthDate(3), 1],
    ["today in season 2", S2!.week + 10 * H, monthDate(3), 0],
    ["a first month date after every month row", S5!.week + 10 * H, "2027/01/10 00:00:00", 6],
    ["after the last war day", S5!.month + DateUtil.DayDuration + 1, monthDate(3), 1],
    ["no first month date", S5!.week + 10 * H, "", 1],
    ["a first month date that does not parse", S5!.week + 10 * H, "first monday", 1],
  ];
  for (const [name, now, firstMonthDate, n] of cases) {
    at(now);
    await w.legionAnswer({ firstMonthDate });
    assert.equal(seasons.currentSeasonNum, n, name);
  }
  assert.equal(synced, 1 + cases.length, "every answer announced the number");
  // Reads what the last case left behind, so the unparseable date must stay last.
  assert.equal(seasons.firstMonthWarTime, 0, "an unreadable date is no date");
});

test("an empty schedule: season 1, no war day, the war info left as it was", async (t) => {
  await warSeasonStage(t, live, S3!.week + 10 * H);
  WarCupHelper.calculateWarInfo();
  // A copy, so a later in-place change to a field cannot alter the expected value.
  const before = { ...DefaultWarInfo };
  decodeConfig({ LegionScheduleConf: [] });
  const seasons = new LegionSeasonData();
  seasons.onInit();
  // The date parses, so the 1 comes from finding no current season.
  seasons.init(monthDate(3));
  assert.deepEqual([seasons.seasonScheduleMap.size, seasons.currentSeasonNum, WarCupHelper.checkWarDay()], [0, 1, null]);
  assert.deepEqual(WarCupHelper.calculateWarInfo(), before);
});
