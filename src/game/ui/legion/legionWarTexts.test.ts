/*
 * Checks the war record, the caption and the scrolling notice against fixture tables, with the
 * server clock set by hand. Each test decodes the tables first, then sets the clock before it
 * reads, because the code under test takes the time from DateUtil and not from an argument. The
 * war record is one shared object that calculateWarInfo refills, so its fields hold only for the
 * latest call. The caption cases pass plain objects in place of the war module, while the dates
 * and war types still come from the tables.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the calendar reads the modules through it.
import "../../modules/ModuleManager.js";
import { decodeConfig, LegionWarType } from "../../config/Configs.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { overTables, readJsonFixture } from "../../config/testing/fixtures.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { atServerTime, serverWall } from "../../core/utils/testing/serverClock.js";
import { DefaultWarInfo, WarCupHelper } from "../legionWarCup/funcs-legionWar.js";
import { warCaption, type WarCaptionSource } from "./legionWarCaption.js";
import { LegionWarNotice } from "./legionWarNotice.js";

/**
 * The language is fixed because the captions and notices are compared as literal English texts.
 */
function tables(): void {
  decodeConfig(overTables(readJsonFixture("legion-module-tables.json"), readJsonFixture("legion-hub-tables.json")));
  LanguageExt.languageType = "en";
}

/**
 * Both days below are midnights on the server's wall clock, so adding n * H gives n o'clock of
 * that day.
 */
const H = DateUtil.HourDuration;
const MONTH_DAY = serverWall(2026, 12, 30);
const FLAG_DAY = serverWall(2027, 1, 2);

test("war info: today's or the next war day by the calendar, its clock and length, one record refilled in place", () => {
  tables();
  // Taken before the first calculation, so the equality below proves that the record is refilled
  // and not replaced.
  const held = DefaultWarInfo;
  atServerTime(serverWall(2026, 12, 29, 10));
  const info = WarCupHelper.calculateWarInfo();
  assert.equal(info, held, "the one record");
  assert.deepEqual(
    [info.type, info.name, info.dayTime, info.signupStartTime, info.signupEndTime, info.readyTime, info.openTime, info.endTime],
    [LegionWarType.MONTH, "WAR_MONTH", MONTH_DAY, MONTH_DAY + 8 * H, MONTH_DAY + 18 * H, MONTH_DAY + 20 * H - 300_000, MONTH_DAY + 20 * H, MONTH_DAY + 21.5 * H],
    "between war days: the next one; the month row's 5,400 s",
  );
  // Two hours after the flag war's end at 21:00 the record still describes that day: a war day
  // counts until it is over, not just until its war ends.
  atServerTime(FLAG_DAY + 23 * H);
  WarCupHelper.calculateWarInfo();
  assert.deepEqual([held.type, held.name, held.endTime], [LegionWarType.FLAG, "default", FLAG_DAY + 21 * H], "no constant row: 3,600 s and \"default\"");
  atServerTime(serverWall(2027, 3, 1));
  WarCupHelper.calculateWarInfo();
  assert.equal(held.type, LegionWarType.FLAG, "no day left: the record keeps the last one");
});

test("the war caption: month war before, during and after with its per-battlefield text, flag days, week days, the season's next month war", () => {
  tables();
  const month: WarCaptionSource = { hasWarInfo: true, isWeekWar: false, battlefieldType: 1 };
  const plainMonth: WarCaptionSource = { ...month, battlefieldType: 2 };
  const week: WarCaptionSource = { hasWarInfo: true, isWeekWar: true, battlefieldType: 1 };
  // The month war runs from 20:00 to 21:30, so 19:00, 21:00 and 22:00 give phases 0, 1 and 2. The
  // flag rows also pass battlefield type 1, yet expect the flag texts, as that branch never asks
  // for a battlefield variant.
  const cases: Array<[string, number, WarCaptionSource | null, string]> = [
    ["month, before the opening, a row for _1", MONTH_DAY + 19 * H, month, "Week-field month war soon"],
    ["month, before the opening, no row for _2", MONTH_DAY + 19 * H, plainMonth, "Month war soon"],
    ["month, during", MONTH_DAY + 21 * H, month, "Month war on"],
    ["month, after", MONTH_DAY + 22 * H, month, "Month war over"],
    ["flag, before sign-up ends", FLAG_DAY + 10 * H, week, "Flag sign up"],
    ["flag, before the entry", FLAG_DAY + 19 * H, week, "Flag wait"],
    ["flag, during", FLAG_DAY + 20.5 * H, week, "Flag fight"],
    ["flag, after", FLAG_DAY + 22 * H, week, "Flag over"],
    ["week, before sign-up ends, a row for _1", serverWall(2026, 12, 28, 10), week, "Sign up for the week"],
    ["week, during", serverWall(2026, 12, 28, 20, 30), week, "Fight"],
    ["no war info", MONTH_DAY + 19 * H, { hasWarInfo: false }, "Legion war"],
    ["no war module", MONTH_DAY + 19 * H, null, "Legion war"],
  ];
  for (const [name, now, war, caption] of cases) {
    atServerTime(now);
    assert.equal(warCaption(war), caption, name);
  }

  atServerTime(serverWall(2026, 12, 28, 10));
  // With hasWarInfo false the caption skips both war branches and depends on the season list
  // alone.
  const list = (...entries: Array<[string, number]>) => ({ hasWarInfo: false, battlefieldType: 1, seasonInfoList: entries.map(([gameDate, type]) => ({ gameDate, type })) });
  // At 10:00 the entry for the 28th, dated midnight, is already past, so the one for the 30th
  // decides.
  assert.equal(warCaption(list(["2026/12/28 00:00:00", 2], ["2026/12/30 00:00:00", 2])), "Week-field month war soon", "the first day after now is a month war");
  // Only the nearest coming entry is asked; the month war on 23 January does not count behind a
  // week war.
  assert.equal(warCaption(list(["2026/12/30 00:00:00", 1], ["2027/01/23 00:00:00", 2])), "Legion war", "the first day after now is a week war");
});

test("the notice: a 22 to 2 row at 23:00 and 01:00, held until 03:00; a one-value season never applies; a miss keeps the cache", () => {
  tables();
  const mondayAt = (h: number, m = 0) => serverWall(2026, 12, 28, h, m);
  // A new notice for each read has no cached text, so the result shows the row's window alone.
  const fresh = (now: number) => {
    atServerTime(now);
    return new LegionWarNotice().read(4);
  };
  // The window compares whole hours, so 02:59 still counts as hour 2 and fits, while 03:00 does
  // not.
  assert.deepEqual([fresh(mondayAt(23)), fresh(mondayAt(1)), fresh(mondayAt(2, 59)), fresh(mondayAt(3)), fresh(mondayAt(12))], ["Night notice", "Night notice", "Night notice", "", ""]);
  atServerTime(serverWall(2026, 12, 29, 23));
  assert.equal(new LegionWarNotice().read(4), "", "Tuesday: the row's weekday is Monday");

  // One instance serves the three reads. At Monday 23:00 the window's last hour 2 gives an end at
  // 03:00, which is past for that day and so moves to Tuesday.
  const notice = new LegionWarNotice();
  atServerTime(mondayAt(23));
  assert.equal(notice.read(4), "Night notice");
  atServerTime(serverWall(2026, 12, 29, 2, 59, 59));
  assert.equal(notice.read(4), "Night notice", "Tuesday 02:59:59: still the cached text");
  atServerTime(serverWall(2026, 12, 29, 3));
  assert.equal(notice.read(4), "", "Tuesday 03:00: the cache has run out and no row applies");
});
