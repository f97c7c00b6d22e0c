/*
 * Checks `WarCupHelper`'s calendar, cup states, sign-up status and season war list against exact
 * server instants. Each test builds a season stage at a starting time, feeds it legion and
 * battlefield answers, then moves the clock with `at` and asks the helper again. The helper reads
 * the modules and the clock on every call, so the answers and the clock must be in place before an
 * assertion. `DefaultWarInfo` is one record shared by all the tests, so it is read only after a
 * call that refills it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { LegionWarType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { setUnifyTime } from "../../core/utils/testing/serverClock.js";
import { battlefieldInfo, LEGION_ID, monthDate, SEASON_DAYS, warSeasonStage } from "../../modules/legion/testing/warSeasonStage.js";
import { legionInfo, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { DefaultWarInfo, WarCupHelper } from "./funcs-legionWar.js";
import { SignUpStatus, WarCupState } from "./types-legionWar.js";

const live = liveServer();
const H = DateUtil.HourDuration;
const M = DateUtil.MinuteDuration;
/** Season 3 of the fixture: the season number is 3 when the first month war lies in season 1. */
const S3 = SEASON_DAYS[2]!;

test("one week day's exact instants: war day, cup state and war info from the calendar; lengths and names by season and expedition tier", async (t) => {
  const w = await warSeasonStage(t, live, S3.week + 7 * H);
  await w.legionAnswer({ firstMonthDate: monthDate(1) });
  assert.equal(w.legion.seasonData!.currentSeasonNum, 3);
  // The server named a battlefield but no phase yet: the weekly cup follows the calendar.
  await w.battlefield(battlefieldInfo(S3.week, { phase: "", signupEndTime: 0 }));
  // War info without a phase is the case where the weekly state comes from `calculateWarInfo`
  // (08:00, 18:00, 19:55, 20:00) and not from the war module's own times.
  assert.deepEqual([w.war.hasWarInfo, w.war.isBattlefieldCreated], [true, false]);

  // At exact midnight the two answers part. `checkWarDay` leaves out both ends of the day and
  // gives null, while the calendar only asks that the day has not ended and already says Prepare.
  // Every later bound belongs to the state it opens, so 08:00 sharp is Enroll.
  const cases: Array<[string, number, number | null, WarCupState]> = [
    ["the day start", S3.week, null, WarCupState.Prepare],
    ["one ms later", S3.week + 1, 9, WarCupState.Prepare],
    ["08:00", S3.week + 8 * H, 9, WarCupState.Enroll],
    ["18:00", S3.week + 18 * H, 9, WarCupState.Waiting],
    ["19:55", S3.week + 20 * H - 5 * M, 9, WarCupState.Warm],
    ["20:00", S3.week + 20 * H, 9, WarCupState.Contend],
    ["21:30 less 1 ms", S3.week + 21.5 * H - 1, 9, WarCupState.Contend],
    ["21:30, the end of a 5,400 s war", S3.week + 21.5 * H, 9, WarCupState.Truce],
  ];
  for (const [name, now, row, state] of cases) {
    at(now);
    assert.deepEqual([WarCupHelper.checkWarDay()?.id ?? null, WarCupHelper.calculateWeekWarCupState()], [row, state], name);
  }
  // The times are built from the day's midnight, not from the current time, so the clock left at
  // 21:30 by the loop does not shift them. The end is 20:00 plus 5,400 s, which is 21:30.
  const info = WarCupHelper.calculateWarInfo();
  assert.equal(info, DefaultWarInfo, "the one record");
  assert.deepEqual(
    [info.type, info.name, info.season, info.dayTime, info.signupStartTime, info.signupEndTime, info.readyTime, info.openTime, info.endTime],
    [LegionWarType.WEEK, "Week war", 3, S3.week, S3.week + 8 * H, S3.week + 18 * H, S3.week + 20 * H - 5 * M, S3.week + 20 * H, S3.week + 21.5 * H],
  );
  at(S3.week + 23 * H);
  assert.equal(WarCupHelper.isWarFinished(), true, "the war is over");

  // At 22:00 on the eve of the flag day no row's day holds the clock, but `calculateWarInfo` takes
  // the first row whose day has not ended. With no constant row for the flag war, the name falls
  // back to "default" and the length to 3,600 s.
  at(S3.flag - 2 * H);
  WarCupHelper.calculateWarInfo();
  assert.deepEqual([WarCupHelper.checkWarDay(), DefaultWarInfo.type, DefaultWarInfo.name, DefaultWarInfo.endTime], [null, LegionWarType.FLAG, "default", S3.flag + 21 * H], "between war days the next one; no constant row: 21:00");

  // The expedition's tiers choose the length; the name stays the schedule type's.
  const tiers: Array<[string, Record<string, boolean>, number, number]> = [
    ["risen week", { isOpenExWar: true, isInExWeek: true }, LegionWarType.WEEK_TOTAL, 7200],
    ["plain expedition week (no row)", { isOpenExWar: true }, LegionWarType.WEEK_S7, 3600],
    ["expedition closed", { isInExWeek: true }, LegionWarType.WEEK, 5400],
  ];
  // The length is looked up by the matched type, the name by the scheduled one, so only the length
  // moves with the tier. `WEEK_S7` finds no row and gets the default 3,600 s; with the expedition
  // closed, `isInExWeek` alone changes nothing.
  for (const [name, flags, matched, length] of tiers) {
    await w.legionAnswer({ firstMonthDate: monthDate(1), ...flags });
    assert.deepEqual(
      [WarCupHelper.calculateMatchWarType(LegionWarType.WEEK), WarCupHelper.getWarLastTime(LegionWarType.WEEK), WarCupHelper.toLegionWarName(LegionWarType.WEEK)],
      [matched, length, "Week war"],
      name,
    );
  }
  await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: true, isInExGoldMonth: true });
  // Only weeks and months have expedition tiers; a flag war keeps its type even while the
  // expedition is open.
  assert.deepEqual([WarCupHelper.calculateMatchWarType(LegionWarType.MONTH), WarCupHelper.calculateMatchWarType(LegionWarType.FLAG)], [LegionWarType.MONTH_GOLDEN, LegionWarType.FLAG]);

  // The season number picks the constant row whose range holds it, else the type's first row.
  const season = w.legion.seasonData! as unknown as { _currentSeasonNum: number };
  // Season 3 is the case that proves the range match: row 2 is not the type's first row, so the
  // fallback could not return it. Season numbers that no range holds end at row 1.
  for (const [n, id] of [[3, 2], [2, 1], [100, 1], [0, 1], [-1, 1]] as const) {
    season._currentSeasonNum = n;
    assert.equal(WarCupHelper.getWarConstConf(LegionWarType.WEEK)?.id, id, `season ${n}`);
  }
  // A type without rows has no first row to fall back on, so callers must handle undefined, as the
  // default length and name do.
  assert.equal(WarCupHelper.getWarConstConf(LegionWarType.FLAG), undefined);
});

test("the calendar day start only in the war info: with the switch off the two day starts differ", async (t) => {
  await warSeasonStage(t, live, S3.week + 10 * H);
  setUnifyTime(false);
  const deviceDay = DateUtil.getDayTime("2026/11/17 00:00:00");
  assert.notEqual(deviceDay, S3.single, "the fixture's clocks make the day starts differ");
  // Row 10 can match only because, with the switch off, the 17th starts before this instant, 10:00
  // on the server's 16th. Row 9's day has then already ended.
  assert.equal(WarCupHelper.checkWarDay()?.id, 10, "the day start of the single day's date holds the time");
  WarCupHelper.calculateWarInfo();
  assert.deepEqual([DefaultWarInfo.type, DefaultWarInfo.dayTime], [LegionWarType.WEEK, S3.week], "the calendar's midnight");
  // The clock has not moved; turning the switch back on is enough to make the same instant fall on
  // row 9 again.
  setUnifyTime(true);
  assert.equal(WarCupHelper.checkWarDay()?.id, 9);
});

test("the server's clock once a phase is set; weekly sign-up Signed, then Failed 5 ms after the sign-up end without a battlefield; None without a record", async (t) => {
  const w = await warSeasonStage(t, live, S3.week + 17 * H + 30 * M);
  await w.legionAnswer({ firstMonthDate: monthDate(1), info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { signUp: { p1: 1 } }) });
  // The battlefield answer carries seconds, hence the division. Ending the sign-up at 17:00
  // separates the two clocks: at 17:30 the calendar would still say Enroll until 18:00.
  await w.battlefield(battlefieldInfo(S3.week, { signupEndTime: Math.floor((S3.week + 17 * H) / 1000) }));
  assert.equal(WarCupHelper.calculateWeekWarCupState(), WarCupState.Waiting, "the server closed the sign-up at 17:00");
  assert.equal(WarCupHelper.weekWarSignUpStatus, SignUpStatus.Signed, "signed with a battlefield");

  await w.battlefield(battlefieldInfo(S3.week));
  // The server's answers name a battlefield with every phase; the stage drops it to reach the case.
  w.war._battlefieldId = "";
  // The limit is the sign-up end plus 5 ms, compared with a strict "less than": 4 ms after 18:00
  // still counts as signed, 5 ms does not.
  const cases: Array<[number, SignUpStatus]> = [
    [S3.week + 18 * H - 1000, SignUpStatus.Signed],
    [S3.week + 18 * H + 4, SignUpStatus.Signed],
    [S3.week + 18 * H + 5, SignUpStatus.Failed],
  ];
  for (const [now, status] of cases) {
    at(now);
    assert.equal(WarCupHelper.weekWarSignUpStatus, status, new Date(now).toISOString());
  }
  // The sign-up is looked up by the battlefield's phase. The legion signed for p1 only, so a
  // battlefield in p2 finds no entry, whatever its id.
  await w.battlefield(battlefieldInfo(S3.week, { phase: "p2" }));
  assert.equal(WarCupHelper.weekWarSignUpStatus, SignUpStatus.None, "another phase");
  await w.battlefield(battlefieldInfo(S3.week));
  w.legion.legion = null;
  assert.equal(WarCupHelper.weekWarSignUpStatus, SignUpStatus.None, "removed from the legion meanwhile");
  // Without a battlefield there is no war info, so the cup is Unopened even though the clock
  // stands on the week war's day.
  await w.battlefield(null);
  assert.deepEqual([WarCupHelper.weekWarSignUpStatus, WarCupHelper.calculateWeekWarCupState()], [SignUpStatus.None, WarCupState.Unopened]);
});

test("week cup conditions: members, total power and this week's sign-ins, each at its limit", async (t) => {
  const w = await warSeasonStage(t, live, S3.week + 10 * H);
  // The sign-in statistic is stamped in seconds with the stage's current time, so that it counts
  // for this week.
  const now = Math.floor(DateUtil.serverTime / 1000);
  const record = (powers: number[], signIns: number) =>
    legionInfo(
      powers.map((power, i) => ({ roleId: ME + i, job: i ? EMLegionJob.member : EMLegionJob.leader, power })),
      { statistics: { "week:sign:in": signIns }, statisticsTime: { "week:sign:in": now } },
    );
  // The limits are two members, 300 power and three sign-ins, all inclusive. Each failing case
  // misses just one of them: 150 + 149 = 299 is short by one, and the lone member still brings the
  // full 300.
  const cases: Array<[string, number[], number, boolean]> = [
    ["all at the limits", [150, 150], 3, true],
    ["one member", [300], 3, false],
    ["power short", [150, 149], 3, false],
    ["sign-ins short", [150, 150], 2, false],
  ];
  for (const [name, powers, signIns, ok] of cases) {
    await w.legionAnswer({ info: record(powers, signIns) });
    assert.equal(WarCupHelper.isMatchWeekCupEnroll(), ok, name);
  }
});

test("month cups: no sign-up window, grouping before 18:00 on the expedition's; the month sign-up never fails; 19 opponents are too few", async (t) => {
  const w = await warSeasonStage(t, live, S3.month + 10 * H);
  const { h } = w;
  // The day alone does not open a month cup: the clock is on the month day, but the battlefield
  // held is a week one, so both month states stay Unopened.
  await w.battlefield(battlefieldInfo(S3.week));
  assert.deepEqual([WarCupHelper.isMonthWarDay, WarCupHelper.calculateMonthWarCupState(), WarCupHelper.calculateExMonthWarCupState()], [false, WarCupState.Unopened, WarCupState.Unopened], "a week battlefield");
  await w.battlefield(battlefieldInfo(S3.month, { type: 2 }));
  // At 07:00 a week cup would be in Prepare. The plain month cup skips the sign-up steps and
  // waits, while the expedition's groups legions right up to 18:00. From then on the two agree.
  const cases: Array<[string, number, WarCupState, WarCupState]> = [
    ["07:00, before a week's sign-up", S3.month + 7 * H, WarCupState.Waiting, WarCupState.Enroll],
    ["18:00", S3.month + 18 * H, WarCupState.Waiting, WarCupState.Waiting],
    ["19:55", S3.month + 20 * H - 5 * M, WarCupState.Warm, WarCupState.Warm],
    ["20:00", S3.month + 20 * H, WarCupState.Contend, WarCupState.Contend],
    ["21:00", S3.month + 21 * H, WarCupState.Truce, WarCupState.Truce],
  ];
  for (const [name, now, month, ex] of cases) {
    at(now);
    assert.deepEqual([WarCupHelper.calculateMonthWarCupState(), WarCupHelper.calculateExMonthWarCupState()], [month, ex], name);
  }
  // The cup state is already Truce at 21:00 sharp, but `isWarFinished` needs the clock to be past
  // the end, so it turns true one millisecond later.
  assert.equal(WarCupHelper.isWarFinished(), false, "exactly at the server's end");
  at(S3.month + 21 * H + 1);
  assert.equal(WarCupHelper.isWarFinished(), true);
  // No schedule row holds this day, so the calendar branch would answer false. The true comes from
  // the end time the war module still holds.
  at(S3.month + 3 * DateUtil.DayDuration + 10 * H);
  assert.deepEqual([WarCupHelper.checkWarDay(), WarCupHelper.isWarFinished()], [null, true], "the server's end has passed on a day without a war");

  // With `own` set, our legion takes the first place instead of being added, so `n` stays the
  // total that is compared with the limit of 20.
  const legions = (n: number, own: boolean) => ({
    opponentList: Array.from({ length: n }, (_, i) => ({ id: own && i === 0 ? LEGION_ID : 100 + i })),
    timeInfo: Object.fromEntries(Array.from({ length: n }, (_, i) => [own && i === 0 ? LEGION_ID : 100 + i, 1])),
  });
  let answer = legions(25, false);
  // The handler reads `answer` at each request, so assigning a new list changes what the next
  // `month()` call receives.
  h.answer("legion_getopponent", () => ({ body: answer }));
  const month = async () => {
    assert.equal(await live.settle(w.war.sendGetOpponentMonth()), true);
    return WarCupHelper.getMonthWarSignUpStatus(w.war.opponentMonthList);
  };
  assert.deepEqual([await month(), WarCupHelper.isMonthOpponentsEnough(true)], [SignUpStatus.None, true], "25 legions, not ours");
  answer = legions(19, true);
  // Being signed and having enough legions are separate answers: with 19 legions ours is still
  // Signed. The shortage gives a tip only when `showTip` is passed, so the tip list is empty here.
  assert.deepEqual([await month(), WarCupHelper.isMonthOpponentsEnough(), h.takeTips()], [SignUpStatus.Signed, false, []]);
  assert.deepEqual([WarCupHelper.isMonthOpponentsEnough(true), h.takeTips()], [false, ["Too few legions"]]);
  answer = legions(20, true);
  assert.deepEqual([await month(), WarCupHelper.isMonthOpponentsEnough(true)], [SignUpStatus.Signed, true]);
});

test("war info with no end time (0) is not over at once: the war day's calendar end decides", async (t) => {
  const w = await warSeasonStage(t, live, S3.week + 10 * H);
  // An end time of 0 means none is known. Without the `endTime > 0` test, any current time would
  // lie past it and the war would be over at 10:00.
  await w.battlefield(battlefieldInfo(S3.week, { endTime: 0 }));
  assert.deepEqual([w.war.hasWarInfo, w.war.endTime], [true, 0]);
  for (const [now, over] of [
    [S3.week + 10 * H, false],
    [S3.week + 23 * H, true],
  ] as const) {
    at(now);
    assert.equal(WarCupHelper.isWarFinished(), over, new Date(now).toISOString());
  }
});

test("the season's war list: the nearest war and its date, a war's date by index, the month war's start, war days as month.day", async (t) => {
  const w = await warSeasonStage(t, live, S3.single + 23 * H);
  const { war } = w;
  war.loadSeasonInfo();
  assert.deepEqual(war.seasonInfoList.map((e) => e.gameDate), ["2026/11/16 00:00:00", "2026/11/17 00:00:00", "2026/11/21 00:00:00", "2026/11/22 00:00:00"]);
  // At 23:00 the single war itself is over, but a war stays the nearest until its day ends. The
  // list has four entries, so index 4 lies past it and gives an empty date.
  assert.deepEqual([WarCupHelper.getNearestWarDate(), WarCupHelper.getPhase(0), WarCupHelper.getPhase(4)], ["2026/11/17 00:00:00", "2026/11/16 00:00:00", ""]);
  assert.equal(WarCupHelper.getMonthWarBeginTime(), S3.month + 20 * H, "not the month day: its 20:00");
  // Exactly 24 hours after its day start a war no longer counts, since the day's end must lie
  // strictly after the current time.
  at(S3.single + DateUtil.DayDuration);
  assert.equal(WarCupHelper.getNearestWar()?.gameDate, "2026/11/21 00:00:00", "the single day has ended");

  at(S3.month + 9 * H);
  // An opening at 20:10 differs from the calendar's 20:00, which shows that the server's time wins
  // once a month battlefield is held.
  await w.battlefield(battlefieldInfo(S3.month, { type: 2, startTime: Math.floor((S3.month + 20 * H + 10 * M) / 1000) }));
  assert.equal(WarCupHelper.getMonthWarBeginTime(), S3.month + 20 * H + 10 * M, "the month day: the server's opening");

  // The season list is a loaded snapshot, so it must be loaded again after the clock moves. It is
  // then empty, and each lookup gives its own empty value: null, an empty text or 0.
  at(SEASON_DAYS[4]!.month + 2 * DateUtil.DayDuration);
  war.loadSeasonInfo();
  assert.deepEqual([war.seasonInfoList.length, WarCupHelper.getNearestWar(), WarCupHelper.getNearestWarDate(), WarCupHelper.getMonthWarBeginTime()], [0, null, "", 0], "every season has ended");

  // A date may come with or without a clock time. Month 13 and plain words give no valid day
  // start, which becomes an empty text and not a "NaN" label.
  const days: Array<[string, string]> = [["2026/05/09 00:00:00", "5.9"], ["2026/12/25", "12.25"], ["2026/13/01", ""], ["soon", ""]];
  for (const [date, text] of days) assert.equal(WarCupHelper.convertToWarDay(date), text, date);
});
