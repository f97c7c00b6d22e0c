/*
 * Checks the rules of the legion match week against a simulated server and clock: weekdays, time
 * windows, divisions, registration, red dot and request delay. Two tests call plain helpers
 * directly. The others build a stage with gvgStage, move the clock with at, feed legion data
 * through legionAnswer or role data through pushedRole, and then read the module's getters. The
 * module keeps some results for the day, so moving the clock is not always enough: EventCrossDay
 * has to follow it before day-bound values are read again. Statistics carry times in seconds while
 * the clock and the getters work in milliseconds, hence the factors of 1000.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { decodeConfig, WeekType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { EMLegionJob, LegionMatch_GetOpponentDetailsResp } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { RedsManager } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { liveServer } from "../testing/liveServer.js";
import { at, pushedRole } from "../testing/serverStage.js";
import { DanAdvanceType, GVGBattleState, GVGRegState, legionMedallion } from "./GVGModule.js";
import { battleWeekdays, registrationWeekdays } from "./gvgWeekdays.js";
import { DAY, gvgStage, H, MONDAY } from "./testing/gvgStage.js";

/**
 * One live server serves the whole run; the tests that need a module hand it to their own stage.
 */
const live = liveServer();
const TUESDAY = MONDAY + DAY;
/** The week's phase id of the fixture's week. */
const PHASE = 261228;
/**
 * The raw constants row is kept so that a test can decode a copy with a single field changed and
 * later decode the original again.
 */
const [CONST_ROW] = (readJsonFixture("gvg-tables.json") as { LegionRankConstantConf: Record<string, unknown>[] }).LegionRankConstantConf;

// The show time is in seconds and now in milliseconds. The comparison is strict: at exactly SHOW *
// 1000 the last division and last king flag still count, and one millisecond later the current
// ones do. A missing or zero division becomes medal 1, while a missing record or missing
// statistics give -1.
test("a legion's division medal: none without statistics, the current or last division around the show time, at least 1", () => {
  const SHOW = 1_000;
  // Null statistics turn into undefined behind a cast, which gives the helper a record whose
  // statistics were not sent at all.
  const legion = (dan: number, stats: Record<string, number> | null) => ({ dan, statistics: stats ? new Map(Object.entries(stats)) : (undefined as never) });
  const cases: [string, ReturnType<typeof legion> | null, number, { medalId: number; isKing: boolean }][] = [
    ["no record", null, 0, { medalId: -1, isKing: false }],
    ["no statistics", legion(3, null), 0, { medalId: -1, isKing: false }],
    ["after the show time", legion(4, { "legion:match:show:time": SHOW, "is:king": 1, "last:dan": 2 }), SHOW * 1000 + 1, { medalId: 4, isKing: true }],
    ["after, no division yet", legion(0, { "legion:match:show:time": SHOW }), SHOW * 1000 + 1, { medalId: 1, isKing: false }],
    ["at the show time: last week's", legion(4, { "legion:match:show:time": SHOW, "last:dan": 2, "last:is:king": 1 }), SHOW * 1000, { medalId: 2, isKing: true }],
    ["before, no last division", legion(4, { "legion:match:show:time": SHOW }), 0, { medalId: 1, isKing: false }],
  ];
  for (const [name, record, now, want] of cases) assert.deepEqual(legionMedallion(record, now), want, name);
});

test("registration and battle weekdays: the window's hours rounded up to days from the registration weekday, Sunday as 7", () => {
  // regTime is an hour of the day and regLast a length in seconds. The days covered are the start
  // hour plus the length, divided by 24 and rounded up: 10 + 10 = 20 hours is one day, 10 + 24 =
  // 34 hours is two, and 10 + 48 = 58 hours is three, which from Sunday gives 7, 1, 2. A sum of
  // zero gives an empty list.
  const cases: [string, Record<string, number>, number[]][] = [
    ["ten hours from 10:00", { regDay: WeekType.MONDAY, regTime: 10, regLast: 36_000 }, [1]],
    ["a day from 10:00 reaches the next", { regDay: WeekType.MONDAY, regTime: 10, regLast: 86_400 }, [1, 2]],
    ["Sunday, two days", { regDay: WeekType.SUNDAY, regTime: 10, regLast: 86_400 }, [7, 1]],
    ["Sunday, three days", { regDay: WeekType.SUNDAY, regTime: 10, regLast: 2 * 86_400 }, [7, 1, 2]],
    ["no window", { regDay: WeekType.MONDAY, regTime: 0, regLast: 0 }, []],
  ];
  for (const [name, row, want] of cases) assert.deepEqual(registrationWeekdays(row as never), want, name);
  assert.deepEqual(battleWeekdays({ battleDay: [WeekType.SATURDAY, WeekType.SUNDAY] } as never), [6, 7]);
  assert.deepEqual([registrationWeekdays(undefined), battleWeekdays(undefined)], [[], []], "no constants row");
});

test("the match week: its start by the registration weekday, end, phase id, registration window and today's windows", async (t) => {
  const { gvg } = await gvgStage(t, live, MONDAY + 12 * H);
  assert.deepEqual([gvg.arenaData!.regDays, gvg.arenaData!.battleDays], [[1], [2, 3, 4, 5, 6]]);

  // Each row holds a name, the registration weekday, the clock and the midnight of the expected
  // start day. The week starts on the latest registration weekday not after today, so a Wednesday
  // week seen on a Monday began five days earlier.
  const starts: [string, number, number, number][] = [
    ["Sunday's week on a Sunday", WeekType.SUNDAY, serverWall(2026, 12, 27, 15), serverWall(2026, 12, 27)],
    ["Monday's week on a Sunday: six days back", WeekType.MONDAY, serverWall(2027, 1, 3, 15), MONDAY],
    ["Monday's week on a Monday: today", WeekType.MONDAY, MONDAY + 12 * H, MONDAY],
    ["Wednesday's week on a Monday", WeekType.WEDNESDAY, MONDAY + 12 * H, serverWall(2026, 12, 23)],
  ];
  for (const [name, regDay, now, day] of starts) {
    decodeConfig({ LegionRankConstantConf: [{ ...CONST_ROW, regDay }] });
    at(now);
    // The start time is kept between reads, so the new row and clock show only after the
    // day-change signal.
    GlobalSignal.EventCrossDay.emit();
    // The week starts one millisecond after midnight, which is why 1 is added to the day; the
    // later window times of the registration day carry the same millisecond.
    assert.deepEqual([gvg.regDay, gvg.gvgStartTime], [regDay === WeekType.SUNDAY ? 7 : regDay, day + 1], name);
  }
  // The rest of the test relies on the unmodified row, and clearing the cached state below makes
  // the module compute from it again.
  decodeConfig({ LegionRankConstantConf: [CONST_ROW] });
  at(MONDAY + 12 * H);
  gvg.clearCachedState();
  assert.deepEqual([gvg.gvgEndTime, gvg.gvgPhaseValue], [MONDAY + 1 + 6 * DAY, String(PHASE)], "one registration and five battle days");

  // Both ends of the registration window are inclusive: the first and the last millisecond still
  // count as Sign, and only the one after the end turns to End.
  const reg: [number, GVGRegState][] = [
    [gvg.gvgRegStartTime - 1, GVGRegState.Wait],
    [gvg.gvgRegStartTime, GVGRegState.Sign],
    [gvg.gvgRegEndTime, GVGRegState.Sign],
    [gvg.gvgRegEndTime + 1, GVGRegState.End],
  ];
  assert.deepEqual([gvg.gvgRegStartTime, gvg.gvgRegEndTime], [MONDAY + 1 + 10 * H, MONDAY + 1 + 20 * H]);
  for (const [now, state] of reg) {
    at(now);
    assert.deepEqual([gvg.getRegState(), gvg.isInRegTime()], [state, state === GVGRegState.Sign], `registration at ${now - MONDAY}`);
  }

  // Tuesday, a battle day: formation 12:00 for two hours, switching 15:00 for one, ten matches from 20:00.
  at(TUESDAY + 9 * H);
  GlobalSignal.EventCrossDay.emit();
  // Three rounds of 90 seconds make a match of 270 seconds; ten such matches take 2,700 seconds,
  // the 45 minutes expected between battle start and end below.
  assert.deepEqual([gvg.gvgOneMatchRoundTime, gvg.gvgOneMatchTime, gvg.gvgOneMatchRoundNum], [90_000, 270_000, 3]);
  const start = gvg.gvgMatchBattleStartTime;
  assert.deepEqual([gvg.gvgMatchRegStartTime, gvg.gvgMatchRegEndTime, start, gvg.gvgMatchBattleEndTime - start], [TUESDAY + 12 * H, TUESDAY + 14 * H, TUESDAY + 20 * H, 45 * 60_000]);
  // Unlike registration, a battle state begins one millisecond after its boundary, so the boundary
  // itself still belongs to the state before. The deploy and match flags are false at both ends of
  // their windows: at 14:00 sharp the state is still Sign, yet deploying is already closed.
  // Switching has no state of its own and falls inside WaitMatch.
  const day: [number, GVGBattleState, boolean, boolean, boolean][] = [
    // now, state, deploy, switch, match
    [TUESDAY + 12 * H, GVGBattleState.WaitSign, false, false, false],
    [TUESDAY + 12 * H + 1, GVGBattleState.Sign, true, false, false],
    [TUESDAY + 14 * H, GVGBattleState.Sign, false, false, false],
    [TUESDAY + 14 * H + 1, GVGBattleState.WaitMatch, false, false, false],
    [TUESDAY + 15 * H + 1, GVGBattleState.WaitMatch, false, true, false],
    [start, GVGBattleState.WaitMatch, false, false, false],
    [start + 1, GVGBattleState.Match, false, false, true],
    [start + 45 * 60_000, GVGBattleState.Match, false, false, false],
    [start + 45 * 60_000 + 1, GVGBattleState.End, false, false, false],
  ];
  for (const [now, state, deploy, swap, match] of day) {
    at(now);
    assert.deepEqual([gvg.getBattleState(), gvg.isDeployTime(), gvg.isSwitchTime(), gvg.isMatchTime()], [state, deploy, swap, match], `Tuesday at ${(now - TUESDAY) / 1000} s`);
  }

  // Monday, the registration day: the same hours are no battle windows.
  at(MONDAY + 12 * H + 1);
  GlobalSignal.EventCrossDay.emit();
  // On Tuesday this same time of day, one millisecond past 20:00, is match time.
  at(MONDAY + 20 * H + 1);
  assert.equal(gvg.isMatchTime(), false);
});

test("divisions and slots: the group split, the outcome by rank, slot kinds, points and energies; zeros without a row", async (t) => {
  const { gvg, legionAnswer } = await gvgStage(t, live, TUESDAY + 9 * H);
  await legionAnswer({ dan: 1, statistics: { "match:phase": PHASE } });
  // The split lists the counts that stay, move up and move down, in that order, and leaves out
  // empty trailing groups. For 10 legions with stay 0.5 and up 0.25, 5 stay, 2.5 is cut to 2
  // moving up, and the remaining 3 move down.
  const splits: [string, number, number, number[]][] = [
    ["stay 1.0", 10, 2, [10]],
    ["nobody moves down, stay 0.7", 10, 3, [7, 3]],
    ["up and stay cover the group", 10, 4, [5, 5]],
    ["stay 0.5, up 0.25", 10, 1, [5, 2, 3]],
    ["no row", 10, 9, []],
  ];
  for (const [name, n, dan, want] of splits) assert.deepEqual(gvg.nextDanInfo(n, dan), want, name);
  assert.deepEqual(gvg.nextDanInfo(), [4, 2, 2], "the group of 8 of the legion's division");
  // With the split 4, 2, 2 the ranks are dealt from the top: 1 and 2 go up, 3 to 6 stay, 7 and 8
  // go down. Rank 0, which is no place in the group, stays.
  assert.deepEqual([1, 2, 3, 6, 7, 8, 0].map((rank) => gvg.calculateNextDan(rank)), ["Up", "Up", "Stay", "Stay", "Down", "Down", "Stay"].map((k) => DanAdvanceType[k as "Up"]));

  assert.deepEqual([gvg.orderNum, gvg.specialNum, gvg.eliteNum], [10, 5, 3]);
  // The chosen slots sit on the edges between the kinds: 2 and 3, 5 and 6, and 10 and 11, the last
  // being beyond the 10 slots. Slot 11 still gets the points and name of the lowest kind, but its
  // target energy is 0.
  const slots = [1, 2, 3, 5, 6, 10, 11];
  assert.deepEqual(slots.map((s) => gvg.getOrderPoint(s)), [10, 10, 5, 5, 2, 2, 2]);
  assert.deepEqual(slots.map((s) => gvg.getOrderName(s)), ["1", "1", "2", "2", "0", "0", "0"]);
  assert.deepEqual(slots.map((s) => gvg.getTargetOrderEnergy(s)), [30, 30, 20, 20, 10, 10, 0]);
  // Reaching the target exactly is enough, so 20 passes for slot 3 and 19 fails. Slot 11 has a
  // target of 0, which an energy of 0 already meets.
  assert.deepEqual([gvg.isEnergyMeetToOrder(20, 3), gvg.isEnergyMeetToOrder(19, 3), gvg.isEnergyMeetToOrder(0, 11)], [true, false, true]);
  assert.deepEqual([1, 3, 4].map((r) => gvg.getRankName(r)), ["1", "3", "0"]);

  const out = new LegionMatch_GetOpponentDetailsResp();
  // An answer with selected false marks the legion as out, and from then on even rank 1 leads to
  // Stay.
  out.setValue({ selected: false });
  gvg.arenaData!.unpackOpponentRoles(out);
  assert.deepEqual([gvg.isOut(), gvg.calculateNextDan(1)], [true, DanAdvanceType.Stay], "out of this week's match");

  // Division 9 has no configuration row. Every getter read here must fall back to zero, an empty
  // string, an empty list or Stay instead of throwing.
  await legionAnswer({ dan: 9, statistics: { "match:phase": PHASE } });
  assert.deepEqual(
    [gvg.orderNum, gvg.specialNum, gvg.eliteNum, gvg.getOrderPoint(1), gvg.getOrderName(1), gvg.getTargetOrderEnergy(1), gvg.nextDanInfo(), gvg.calculateNextDan(1), gvg.danName, gvg.danBigIcon],
    [0, 0, 0, 0, "0", 0, [], DanAdvanceType.Stay, "", ""],
    "a division without a row",
  );
  await legionAnswer({ dan: 1 });
  assert.equal(gvg.calculateNextDan(1), DanAdvanceType.Stay, "not registered");
});

test("the division shown: last week's before the show time, the king title as 7, the promotion animation once per show time", async (t) => {
  const { gvg, legionAnswer } = await gvgStage(t, live, TUESDAY + 9 * H);
  const show = (TUESDAY + 10 * H) / 1000;
  await legionAnswer({ dan: 3, statistics: { "legion:match:show:time": show, "last:dan": 2, "is:king": 1 } });
  assert.deepEqual([gvg.danShowTime, gvg.lastDan, gvg.dan, gvg.lastShowDan, gvg.showDan, gvg.needEnterAnim], [show * 1000, 2, 2, 2, 2, false], "before the show time");
  // Here the show time itself already counts as shown, whereas legionMedallion switches one
  // millisecond later.
  at(show * 1000);
  assert.deepEqual([gvg.dan, gvg.showDan, gvg.lastShowDan], [3, 7, 2], "from the show time on");
  // Reading needEnterAnim has a side effect: the read that returns true also marks the show time
  // as played, so a second read returns false. Callers must keep the value if they need it twice.
  assert.deepEqual([gvg.needEnterAnim, gvg.needEnterAnim], [true, false], "played once");
  const next = show + 7 * 86_400;
  // King last week and king now are both shown as 7, so there is no rise even though the plain
  // division went from 3 to 4.
  await legionAnswer({ dan: 4, statistics: { "legion:match:show:time": next, "last:dan": 3, "last:is:king": 1, "is:king": 1 } });
  at(next * 1000 + 1);
  assert.deepEqual([gvg.lastShowDan, gvg.showDan, gvg.needEnterAnim], [7, 7, false], "king to king is no rise");
  // The show time is the one of the previous answer. That the animation still plays proves that
  // the earlier false read did not use it up.
  await legionAnswer({ dan: 4, statistics: { "legion:match:show:time": next, "last:dan": 3 } });
  assert.deepEqual([gvg.lastShowDan, gvg.showDan, gvg.needEnterAnim, gvg.needEnterAnim], [3, 4, true, false], "a new show time plays again");

  // 7 is the king title and not a row lookup, division 2 yields its text key, and division 9,
  // having no row, yields an empty string.
  assert.deepEqual([gvg.getDanName(7), gvg.getDanName(3), gvg.getFullDanName(3), gvg.getDanName(2), gvg.getDanName(9)], ["King", "Gold", "Gold Division", "LegionRankConf_name_2", ""]);
  assert.deepEqual([gvg.getDanIcon(7, true), gvg.getDanIcon(7), gvg.getDanIcon(3), gvg.getDanIcon(9, true), gvg.danSmallIcon], ["king_s", "king_b", "dan3_b", "", "dan4_s"]);
  // Division 0 without statistics is raised to 1 in every division getter, and the medal follows.
  await legionAnswer({ dan: 0 });
  assert.deepEqual([gvg.lastDan, gvg.dan, gvg.showDan, gvg.lastShowDan, gvg.isSignupGVG(), gvg.getMedallionData(gvg.arenaData!.selfLegion)], [1, 1, 1, 1, false, { medalId: 1, isKing: false }], "no statistics");
});

test("registration rules: the weekday first, then the member count, then the job; the phase registers the legion", async (t) => {
  const { gvg, h, legionAnswer } = await gvgStage(t, live, TUESDAY + 9 * H);
  await legionAnswer({ job: EMLegionJob.member });
  assert.deepEqual([gvg.canSignupGVG(true), h.takeTips()], [false, ["Not a registration day"]], "a battle day, whatever the count or job");
  // 08:00 is before the window opens at 10:00, yet the tip is about the member count: canSignupGVG
  // compares the weekday only.
  at(MONDAY + 8 * H);
  assert.deepEqual([gvg.canSignupGVG(true), h.takeTips()], [false, ["Needs 2 members and a leader"]], "one member; outside the window is the server's to judge");
  await legionAnswer({ job: EMLegionJob.member, others: 2 });
  assert.deepEqual([gvg.canSignupGVG(true), h.takeTips()], [false, ["Needs {0} members and a leader"]], "a plain member: the text without its number");
  assert.deepEqual([gvg.canSignupGVG(), h.takeTips()], [false, []], "no tips unless asked");
  for (const job of [EMLegionJob.leader, EMLegionJob.sbuLeader]) {
    // The player and one other make the two members required, so this is the smallest legion that
    // passes.
    await legionAnswer({ job, others: 1 });
    assert.deepEqual([gvg.isLeader, gvg.legionJob, gvg.canSignupGVG(true), h.takeTips()], [true, job, true, []]);
  }

  await legionAnswer({ statistics: { "match:phase": PHASE - 7 } });
  assert.equal(gvg.isSignupGVG(), false, "last week's phase");
  await legionAnswer({ statistics: { "match:phase": PHASE } });
  // Only a true result is kept. A false one is worked out again on the next read, so registering
  // takes effect without waiting for a new day.
  assert.equal(gvg.isSignupGVG(), true, "a false answer was not kept");
  await legionAnswer({});
  assert.equal(gvg.isSignupGVG(), true, "kept until the day changes");
  // The day change drops the kept true, and the latest answer, which carries no phase, then
  // decides.
  GlobalSignal.EventCrossDay.emit();
  assert.equal(gvg.isSignupGVG(), false);
});

test("today's sign-up from the player's statistic: not from yesterday or last week, then kept once true", async (t) => {
  const { gvg } = await gvgStage(t, live, TUESDAY + 13 * H);
  // The statistic holds whole seconds, so the millisecond time is divided and floored.
  const signedAt = (ms: number) => pushedRole(live, { statistics: { "last:legion:match:sign:up:time": Math.floor(ms / 1000) } });
  assert.equal(gvg.isSignupBattle(), false, "never signed");
  await signedAt(MONDAY - DAY + 13 * H);
  assert.equal(gvg.isSignupBattle(), false, "last week");
  await signedAt(MONDAY + 13 * H);
  assert.equal(gvg.isSignupBattle(), false, "yesterday");
  await signedAt(TUESDAY + 12 * H + 30_000);
  assert.equal(gvg.isSignupBattle(), true, "today");
  // The clock is now a day ahead, but without the signal the true result of the day before is
  // still returned.
  at(TUESDAY + DAY + 13 * H);
  assert.equal(gvg.isSignupBattle(), true, "kept until the day changes");
  GlobalSignal.EventCrossDay.emit();
  assert.equal(gvg.isSignupBattle(), false, "a new day");
});

test("the sign-up red dot: a leader in the open window with the sign-in limit met, dark once registered; a member in the formation window until signed", async (t) => {
  const { gvg, legionAnswer } = await gvgStage(t, live, MONDAY + 12 * H);
  const red = () => RedsManager.instance.isRed(RedsType.GVGSignUp);
  assert.equal(RedsManager.instance.getNode(RedsType.GVGSignUp)?.parent, RedsManager.instance.getNode(RedsType.LegionWar));
  // The dot needs all of it at once: a leader's job, two members signed in and no registration for
  // this phase. Each row after the first changes one condition around the lit case.
  const registration: [string, Parameters<typeof legionAnswer>[0], boolean][] = [
    ["one member signed in", { others: 2, signedIn: 1 }, false],
    ["a plain member", { job: EMLegionJob.member, others: 2, signedIn: 2 }, false],
    ["a leader with the limit met", { others: 2, signedIn: 2 }, true],
    ["registered", { others: 2, signedIn: 2, statistics: { "match:phase": PHASE } }, false],
  ];
  for (const [name, fields, lit] of registration) {
    await legionAnswer(fields);
    assert.equal(red(), lit, name);
  }
  at(MONDAY + 21 * H);
  await legionAnswer({ others: 2, signedIn: 2 });
  assert.equal(red(), false, "after the window");

  at(TUESDAY + 12 * H + 1);
  GlobalSignal.EventCrossDay.emit();
  await legionAnswer({ job: EMLegionJob.member, statistics: { "match:phase": PHASE } });
  assert.equal(red(), true, "a registered member in the formation window");
  // The sign-up lies a full second after 12:00, because a single millisecond would be lost when
  // flooring to seconds. It is pushed before the signal, so that the statistic is in place when
  // the dot is judged.
  await pushedRole(live, { statistics: { "last:legion:match:sign:up:time": Math.floor((TUESDAY + 12 * H + 1000) / 1000) } });
  GlobalSignal.EventGVGSignUp.emit();
  assert.equal(red(), false, "signed up");

  // Locking drops both data objects and removes the dot's node. judgeRed must therefore cope with
  // missing data and answer false.
  gvg.isUnlocked = false;
  assert.deepEqual([gvg.arenaData, gvg.deployData, RedsManager.instance.getNode(RedsType.GVGSignUp)], [null, null, null], "disabled: no data, no dot");
  assert.equal(gvg.judgeRed(), false);
  // Unlocking builds the data afresh: the registration days are worked out again and the team
  // starts empty.
  gvg.isUnlocked = true;
  assert.deepEqual([gvg.arenaData!.regDays, gvg.deployData!.team.size], [[1], 0], "enabled again with new data");
});

test("the rank request's delay: uniform over the server's spread (10 when missing or 0) plus half a second", async (t) => {
  const { gvg } = await gvgStage(t, live, MONDAY + 12 * H);
  const config = PlatformManager.instance._config;
  // The platform configuration is a shared instance, so the key is removed even when an assertion
  // fails, or later tests would see this spread.
  t.after(() => config.delete("MatchRequestSpeed"));
  let r = 0;
  // The mock reads r on each call, so assigning r sets the next random value without mocking
  // again.
  t.mock.method(Math, "random", () => r);
  // The delay in seconds is random times spread plus 0.5. A stored 0 counts like a missing key:
  // 0.5 * 10 + 0.5 = 5.5, while a spread of 4 gives 0.5 * 4 + 0.5 = 2.5.
  const cases: [unknown, number, number][] = [
    [undefined, 0, 0.5],
    [undefined, 0.999, 0.999 * 10 + 0.5],
    [0, 0.5, 5.5],
    [4, 0.5, 2.5],
  ];
  for (const [spread, random, want] of cases) {
    if (spread === undefined) config.delete("MatchRequestSpeed");
    else config.set("MatchRequestSpeed", spread);
    r = random;
    assert.ok(Math.abs(gvg.matchRequestSpeed - want) < 1e-9, `spread ${spread}, random ${random}`);
  }
  // Math.random stays below 1, so the delay comes close to 10.5 seconds but does not reach it.
  r = 0.9999999;
  config.delete("MatchRequestSpeed");
  assert.ok(gvg.matchRequestSpeed < 10.5);
});

test("the medal of a legion division is the division itself, at least 1", async (t) => {
  const { gvg } = await gvgStage(t, live, MONDAY + 12 * H);
  // Zero and negative divisions are raised to 1, so -2 gives medal 1, while 5 passes through
  // unchanged.
  assert.deepEqual([5, 1, 0, -2].map((dan) => gvg.getMedallionId(dan)), [5, 1, 1, 1]);
});
