// Date cases that must hold in every device zone; each zone's test file sets TZ and runs them.
// Expectations are written as server wall times or device-local dates, never as zone arithmetic.
import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "../DateUtil.js";
import { loadTestLanguage } from "./language.js";
import { atServerTime, serverWall, setServerZone, setUnifyTime } from "./serverClock.js";

const DAY = DateUtil.DayDuration;

/**
 * Registers the tests after loading English and setting the server zone to "8". The clock and the
 * unify switch are shared state that carries over from test to test: the tests for server wall
 * texts and formatDate do not set the switch and run with it on, so a test that turns it off must
 * turn it on again at its end.
 */
export function defineDateCases(): void {
  loadTestLanguage("en");
  setServerZone("8");

  test("today's start is a cache refreshed only on request; the switch is read on every call", () => {
    setUnifyTime(true);
    const now = serverWall(2024, 3, 5, 20);
    atServerTime(now);
    assert.equal(DateUtil.todayTime, serverWall(2024, 3, 5));
    // Counted from the clock rather than from the 123 passed in: 20:00 to midnight is 4 hours.
    assert.equal(DateUtil.getDayRemainingTime(123), 4 * DateUtil.HourDuration);
    assert.equal(DateUtil.getTimeInToday(5, 30), serverWall(2024, 3, 5, 5, 30));
    assert.equal(DateUtil.getRemainingTime(now + 1000), 1000);

    // The server says it is a day earlier: the clock steps back at once, today's start waits.
    DateUtil.serverTime = now - DAY;
    assert.equal(DateUtil.serverTime, now - DAY);
    assert.equal(DateUtil.todayTime, serverWall(2024, 3, 5));
    // The clock now reads March 4, yet March 5 still counts as today, because the test goes by the
    // cached start of day until updateTodayTime runs.
    assert.equal(DateUtil.isToday(now), true);
    DateUtil.updateTodayTime();
    assert.equal(DateUtil.todayTime, serverWall(2024, 3, 4));

    // With the switch off a day starts at the server-zone midnight of the device's date.
    atServerTime(now);
    // Switched only after atServerTime has refreshed the cache, so the cached start still comes
    // from the old setting.
    setUnifyTime(false);
    const device = new Date(now);
    // The device's date at midnight UTC, less 8 hours, is that date's midnight in the server zone.
    // At 20:00 server time a device at UTC+14 already shows March 6, so its day starts one day
    // later than the server's.
    const deviceDay = Date.UTC(device.getFullYear(), device.getMonth(), device.getDate()) - 8 * DateUtil.HourDuration;
    assert.equal(DateUtil.getDayTime(now), deviceDay, "the switch applies to the next call");
    assert.equal(DateUtil.todayTime, serverWall(2024, 3, 5), "the cache keeps the old setting");
    assert.equal(DateUtil.isGMT8Today(now - 1000), true, "the server-zone day whatever the switch");
    DateUtil.updateTodayTime();
    assert.equal(DateUtil.todayTime, deviceDay);
    setUnifyTime(true);
  });

  test("weekday and this week's Monday in the server zone", () => {
    setUnifyTime(true);
    // Sunday counts as 7, not as the 0 that Date.getDay gives.
    atServerTime(serverWall(2024, 3, 3, 10)); // a Sunday
    assert.equal(DateUtil.weekday, 7);
    atServerTime(serverWall(2024, 3, 4, 0, 0, 1)); // Monday
    assert.equal(DateUtil.weekday, 1);
    atServerTime(serverWall(2024, 3, 6, 23, 59)); // Wednesday
    assert.equal(DateUtil.toServerTime(DateUtil.thisWeek), serverWall(2024, 3, 4));
    assert.equal(DateUtil.serverDate.getDate(), 6);
  });

  test("day, week, month and year tests", () => {
    setUnifyTime(true);
    atServerTime(serverWall(2024, 3, 6, 20)); // Wednesday
    const today = DateUtil.todayTime;
    for (const kind of [0, 1, 2, 3, 4, 5]) assert.equal(DateUtil.isAcrossTime(0, kind), true);
    assert.equal(DateUtil.isAcrossDay(0) && DateUtil.isAcrossWeek(0) && DateUtil.isAcrossMonth(0) && DateUtil.isAcrossYear(0), true);
    assert.equal(DateUtil.isAcrossTime(today, 5), false);
    assert.equal(DateUtil.isAcrossDay(today - DAY), true);
    // The limit is a full day before today's start: exactly one day counts as across, one
    // millisecond less does not.
    assert.equal(DateUtil.isAcrossDay(today - DAY + 1), false);
    assert.equal(DateUtil.isAcrossTime(today - 7 * DAY, 2), true);
    // Seven days are counted back from today's start, not from Monday: this time lies in the
    // previous calendar week and still gives false. isAcrossWeekByBeginTime below goes by the
    // Monday instead.
    assert.equal(DateUtil.isAcrossWeek(today - 7 * DAY + 1), false);
    assert.equal(DateUtil.isAcrossMonth(serverWall(2024, 2, 20, 20)), true);
    assert.equal(DateUtil.isAcrossMonth(serverWall(2023, 3, 20, 20)), false, "months only, not years");
    assert.equal(DateUtil.isAcrossYear(serverWall(2023, 3, 20, 20)), true);
    assert.equal(DateUtil.isAcrossTime(serverWall(2023, 3, 20, 20), 4), true);
    assert.equal(DateUtil.isToday(today + DAY - 1), true);
    assert.equal(DateUtil.isToday(today - 1), false);

    // 20:00 server time falls on the same date in every tested device zone.
    for (const on of [true, false]) {
      setUnifyTime(on);
      // Set again after the switch, so that the cached start of day is computed under the new
      // setting.
      atServerTime(serverWall(2024, 3, 6, 20));
      assert.equal(DateUtil.isAcrossWeekByBeginTime(serverWall(2024, 3, 4, 20)), false, `Monday, switch ${on}`);
      assert.equal(DateUtil.isAcrossWeekByBeginTime(serverWall(2024, 3, 3, 20)), true, `last Sunday, switch ${on}`);
      assert.equal(DateUtil.isAcrossWeekByBeginTime(0), true);
    }
    setUnifyTime(true);
  });

  test("server wall texts read alike in every zone; bad texts give NaN", () => {
    atServerTime(serverWall(2024, 3, 5, 12));
    assert.equal(DateUtil.getServerGmtTime("2024-03-05 08:00:00"), Date.UTC(2024, 2, 5, 0));
    // A device zone with daylight saving has another offset in July than on the March clock date;
    // using the clock's offset would shift the result by an hour there.
    assert.equal(DateUtil.getServerGmtTime("2024/7/1 08:00"), Date.UTC(2024, 6, 1, 0), "offset in force at the date");
    assert.equal(DateUtil.getServerGmtTime("2024-03-05"), Date.UTC(2024, 2, 4, 16), "a bare date is device time, not UTC");
    // The Date's device-local fields are read as server wall time, so 08:00 on the device becomes
    // 00:00 UTC in each tested zone.
    assert.equal(DateUtil.getServerGmtTime(new Date(2024, 2, 5, 8)), Date.UTC(2024, 2, 5, 0));
    assert.equal(DateUtil.getServerDayTime("2024-03-05 23:30:00"), serverWall(2024, 3, 5));
    assert.equal(DateUtil.toServerTime("2024-03-05 00:00:00"), serverWall(2024, 3, 5));
    assert.ok(Number.isNaN(DateUtil.getServerGmtTime("not a date")));
    assert.ok(Number.isNaN(DateUtil.getDayTime("not a date")));
    // The Date constructor would roll month 13 over into the next January, so out-of-range fields
    // have to be turned into NaN explicitly.
    assert.ok(Number.isNaN(DateUtil.getDateByStr("2024-13-05 10:00").getTime()), "fields out of range");
    assert.equal(DateUtil.getFormatBySecond(NaN, 1), "NaN:NaN:NaN");
    assert.equal(DateUtil.formatDate(DateUtil.getServerGmtTime("bad"), "yyyy-MM"), "NaN-NaN");
    assert.equal(DateUtil.getDaysBetween("2024-03-05", "2024-03-05"), 0);
    // An end before the start gives 0 here, while getDaysBetween2 below counts 4 days with its
    // later time first. Both count whole days: 4 days and 23 hours give 4.
    assert.equal(DateUtil.getDaysBetween(serverWall(2024, 3, 6), serverWall(2024, 3, 5)), 0);
    assert.equal(DateUtil.getDaysBetween(serverWall(2024, 3, 1), serverWall(2024, 3, 5, 23)), 4);
    assert.equal(DateUtil.getDaysBetween2(serverWall(2024, 3, 5, 23), serverWall(2024, 3, 1)), 4);
    assert.deepEqual(DateUtil.getDateTimeFromTimestamp(new Date(2024, 2, 5, 7, 8).getTime()), { year: 2024, month: 3, day: 5, hour: 7, minute: 8 });
  });

  test("formatDate fills letter runs from the server wall date", () => {
    atServerTime(serverWall(2024, 3, 5, 12));
    const t = serverWall(2024, 3, 5, 7, 8, 9, 45);
    // Padding never cuts a number, so 45 milliseconds print as 45 for "S" and 045 for "SSS". Only
    // the year is cut, from the front: "yy" gives 24 and a single "y" gives 4.
    const cases: [string, string][] = [
      ["yyyy/MM/dd", "2024/03/05"],
      ["M.d", "3.5"],
      ["yyMMdd", "240305"],
      ["hh:mm:ss", "07:08:09"],
      ["S|SSS|q", "45|045|1"],
      ["[y] at h", "[4] at 7"],
    ];
    for (const [pattern, want] of cases) assert.equal(DateUtil.formatDate(t, pattern), want, pattern);
    assert.equal(DateUtil.formatDate(serverWall(2024, 5, 2), "q"), "2");
    assert.equal(DateUtil.formatDate(t), "05/03/2024 07:08:09", "the language's default pattern plus the time");
    assert.equal(DateUtil.formatDate(new Date(2024, 2, 5, 7).getTime(), "yyyy-MM-dd hh", true), "2024-03-05 07");
    // A whole multiple of a day (a UTC midnight) is shown one millisecond earlier.
    assert.equal(DateUtil.formatDateFixZero(Date.UTC(2024, 2, 5), "dd hh:mm:ss"), "05 07:59:59");
    // One second past the UTC midnight is no whole multiple of a day, so nothing is taken off.
    assert.equal(DateUtil.formatDateFixZero(Date.UTC(2024, 2, 5) + 1000, "dd hh:mm:ss"), "05 08:00:01");
  });

  test("duration and date formatters by kind", () => {
    // Built from device-local fields, because the kinds that print a date show it in the device's
    // zone.
    const local = new Date(2024, 2, 5, 13, 5, 9).getTime();
    const noon = new Date(2024, 2, 5, 12, 30).getTime();
    // Values are in milliseconds. Kind 1 never turns hours into days, so 360000000 gives
    // 100:00:00. Kinds 4 and 12 move to the larger unit only above the limit: 86400000 is still 24
    // hours. Kind 5 shows a unit and the one right below it, so 1 day and 1 minute prints as 1d,
    // the zero hours being left out. Kinds 0 and 15 give an empty text.
    const cases: [number, number, string][] = [
      [3723000, 1, "01:02:03"],
      [360000000, 1, "100:00:00"],
      [local, 2, "2024-3-5 13:5:9"],
      [5405000, 3, "90:05"],
      [86400000, 4, "24 hours"],
      [90000000, 4, "1 days"],
      [3540000, 4, "59 minutes"],
      [3600000, 5, "1h"],
      [3660000, 5, "1h01m"],
      [65000, 5, "1m05s"],
      [5000, 5, "05s"],
      [0, 5, ""],
      [90000000, 5, "1d01h"],
      [86460000, 5, "1d"],
      [90000000, 6, "1d1h"],
      [7200000, 6, "2h"],
      [200000, 6, "3m20s"],
      [0, 6, ""],
      [local, 7, "2024Y3M5D  PM  1:05"],
      [noon, 7, "2024Y3M5D  AM  12:30"],
      [90061000, 8, "1d 01:01:01"],
      [86399000, 9, "23:59:59"],
      [86400000, 9, "1d 00:00:00"],
      [local, 10, "2024/03/05"],
      [local, 11, "240305"],
      [60000, 12, "60 sec"],
      [61000, 12, "1 min"],
      [86400000, 12, "24 hr"],
      [90000000, 12, "1 day"],
      [local, 13, "2024-3-5 13:05:09"],
      [local, 14, "24/03/5 13:05"],
      [1000, 15, ""],
      [1000, 0, ""],
    ];
    for (const [value, kind, want] of cases) assert.equal(DateUtil.getFormatBySecond(value, kind), want, `kind ${kind} of ${value}`);
    assert.equal(DateUtil.getFormatBySecond(3723000), "01:02:03");

    const details: [number, string][] = [[0, ""], [90000, "1 days left"], [7200, "2 hours left"], [120, "2 minutes left"], [59, "under a minute"]];
    for (const [s, want] of details) assert.equal(DateUtil.getTimeWidthDetail(s, "ignored"), want, `${s}`);
    // 90061 seconds are 1 day, 1 hour, 1 minute and 1 second, so kinds 1 to 3 give the part left
    // within the larger unit, not totals such as 25 hours. Kind 9 returns the input unchanged.
    assert.deepEqual([1, 2, 3, 9].map((k) => DateUtil.getTimeWidthDetailLimited(90061, k)), [1, 1, 1, 90061]);
    assert.equal(DateUtil.getTimeWidthDetailLimited(90061000, 1, true), 1);
    // The default gives hours and kind 2 minutes; the flag marks the input as milliseconds, and
    // kind 9 gives the same 2 as the default.
    assert.deepEqual([DateUtil.getTime(7200), DateUtil.getTime(7200, 2), DateUtil.getTime(7200000, 1, true), DateUtil.getTime(7200, 9)], [2, 120, 2, 2]);
    // Kind 3 reads the digits as yyMMdd, so 240305 becomes device-local midnight of March 5, 2024.
    const d = new Date(DateUtil.getTime(240305, 3));
    assert.deepEqual([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()], [2024, 2, 5, 0, 0]);
  });
}
