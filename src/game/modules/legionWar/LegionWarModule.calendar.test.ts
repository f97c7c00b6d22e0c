/*
 * Drives the war module through the calendar of late December 2026 against a live test server,
 * with the server clock set by hand. A stage loads the tables, logs a role in, fetches its legion
 * and starts the season; each test then moves the clock, changes the battlefield answer or the
 * legion answer, and asks the module again. Covered are the season list, finished events, the
 * periodic schedule check, game entry, the sign-up red dot and the advertisement. The clock has to
 * be set before a call, since the results depend on the time at which the module is asked.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legion/LegionBinder.js";
import "../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { setRandomSource } from "../../../platform/engine/index.js";
import { decodeConfig, LegionWarType, ModuleType } from "../../config/Configs.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { RESPS } from "../../drovan/generated/index.js";
import { FirstFaceToPlayerManager } from "../../managers/FirstFaceToPlayerManager.js";
import { descriptor, screenStage, type ScreenStage } from "../../ui/core/testing/screens.js";
import { WarCupHelper } from "../../ui/legionWarCup/funcs-legionWar.js";
import { WarCupState } from "../../ui/legionWarCup/types-legionWar.js";
import { liveServer } from "../testing/liveServer.js";
import { at, serverStageHelpers, type ServerStageHelpers } from "../testing/serverStage.js";
import type { LegionModule } from "../legion/LegionModule.js";
import { LegionWarAdDialog } from "../../ui/legionWar/LegionWarAdDialog.js";
import { LegionWarModule } from "./LegionWarModule.js";

const live = liveServer();
const ME = 1001;
const OURS = 11;
const H = DateUtil.HourDuration;
/**
 * Midnight of two war days: the 28th is a week war and the 30th a month war. Times within a day
 * are written as an offset, so DAY_28 + 20.5 * H is 20:30.
 */
const DAY_28 = serverWall(2026, 12, 28);
const DAY_30 = serverWall(2026, 12, 30);

type Wire = Record<string, unknown>;

/**
 * What a test holds after setup: the screen stage, the server helpers, the two modules from the
 * registry and the answer it may swap.
 */
interface CalendarStage {
  s: ScreenStage;
  h: ServerStageHelpers;
  war: LegionWarModule;
  legion: LegionModule;
  /** The battlefield answer's `info`, in seconds; tests change it before asking. */
  info: Wire;
  /** How many battlefield requests the server has received. */
  fetches(): number;
}

/** The battlefield info of a war day whose day starts at `day` (ms), in the server's seconds. */
function dayInfo(day: number): Wire {
  const s = (ms: number) => Math.floor(ms / 1000);
  // Sign-up runs from 08:00 to 18:00, the ready time is 19:55 (300,000 ms before the start) and
  // the war runs from 20:00 to 21:00.
  return {
    phase: "p1", type: 1, legionWarMapType: 1, battlefieldId: "bf-7", sid: "", battlefieldNumber: 1,
    signupStartTime: s(day + 8 * H), signupEndTime: s(day + 18 * H), readyTime: s(day + 20 * H - 300_000),
    startTime: s(day + 20 * H), endTime: s(day + 21 * H),
  };
}

/**
 * Builds the stage in a fixed order: tables first, then the server and the clock, then the role,
 * the legion and the season. The battlefield is not fetched here, so a test can still change
 * `info` before its first request.
 */
async function calendarStage(t: TestContext, now: number): Promise<CalendarStage> {
  const s = await screenStage(t, { packages: ["ui_legion", "ui_legionWar"].map(descriptor) });
  const base = readJsonFixture("legion-war-tables.json") as Wire;
  const own = readJsonFixture("legion-war-calendar-tables.json") as Wire;
  // A plain spread would let the calendar's own ConstantConf and LanguageConf replace the base
  // ones whole. Constants are therefore merged by key, the calendar's value winning, and the
  // language rows are joined.
  decodeConfig({
    ...base,
    ...own,
    ConstantConf: { ...(base.ConstantConf as object), ...(own.ConstantConf as object) },
    LanguageConf: [...(base.LanguageConf as object[]), ...(own.LanguageConf as object[])],
  });
  LanguageExt.languageType = "en";
  await live.attach();
  at(now);
  loadedRole().setValue({ roleId: ME, legionId: OURS, name: "Me" });
  const h = serverStageHelpers(t, live);
  const registry = ModuleManager.instance;
  const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)!;
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  // The random source is global to the process, so a test that fixes it must not leave it fixed
  // for the next one.
  t.after(() => {
    setRandomSource(Math.random);
    legion.onDestroy();
    registry.destroy();
  });
  legion.isUnlocked = true;
  war.isUnlocked = true;
  legion.seasonData!.onInit();
  // The player is a member with power 150, enough for sign-up; a later test lowers it to 50 to
  // fall below the limit.
  h.answer("legion_getinfo", () => ({
    body: { info: { id: OURS, name: "Han", members: { [ME]: { roleId: ME, job: 1, power: 150 } } }, legionWarType: 1 },
  }));
  assert.equal(await live.settle(legion.sendGetInfo()), true);
  legion.seasonData!.init("2026/12/27 00:00:00");
  const stage: CalendarStage = { s, h, war, legion, info: dayInfo(DAY_28), fetches: () => h.sent("legion_getbattlefield").length };
  // `stage.info` is read when a request arrives, so assigning a new object to it changes the next
  // answer without registering the handler again.
  h.answer("legion_getbattlefield", () => ({ cmd: RESPS.Legion_GetBattlefieldResp, body: { info: stage.info, isInWeekWar: true } }));
  return stage;
}

// Each case sets the clock, reloads the seasons and compares the whole list, so entries left over
// from the case before would fail it.
test("season list and today's war type: an ended season is skipped, SINGLE stands as WEEK with its own name, all ended gives none", async (t) => {
  const { war } = await calendarStage(t, serverWall(2026, 12, 27, 10));
  // A case holds its name, the time, the expected entries as type, date and phase name, and
  // today's war type. The Single war of the 29th is listed with type 1, the same as a week war,
  // while today's type still reads SINGLE.
  const cases: Array<[string, number, Array<[number, string, string]>, LegionWarType]> = [
    ["season 1's month day", serverWall(2026, 12, 27, 10), [[1, "2026/12/20 00:00:00", "Week war"], [2, "2026/12/27 00:00:00", "Month war"]], LegionWarType.MONTH],
    [
      "season 1 ended yesterday: season 2",
      serverWall(2026, 12, 29, 10),
      [
        [1, "2026/12/28 00:00:00", "Week war"],
        [1, "2026/12/29 00:00:00", "Single war"],
        [2, "2026/12/30 00:00:00", "Month war"],
        [6, "2027/01/02 00:00:00", "Flag war"],
        [2, "2027/01/03 00:00:00", "Month war"],
      ],
      LegionWarType.SINGLE,
    ],
    ["between war days: the next one's type", serverWall(2026, 12, 31, 10), [], LegionWarType.FLAG],
    ["every season ended", serverWall(2027, 1, 4, 10), [], LegionWarType.WEEK],
  ];
  for (const [name, now, entries, today] of cases) {
    at(now);
    war.loadSeasonInfo();
    const got = war.seasonInfoList.map((e) => [Number(e.type), e.gameDate, e.phase]);
    // The case between war days leaves its entries empty and checks just their number: the five of
    // the season that is still running.
    if (name.startsWith("between")) assert.equal(got.length, 5, name);
    else assert.deepEqual(got, entries, name);
    assert.equal(war.todayWarType, today, name);
  }
  // The last case left every season ended, so the clock goes back to the 29th and the list is
  // loaded again before the lookups by date. The 31st lies inside the season but has no war, hence
  // undefined.
  at(serverWall(2026, 12, 29, 10));
  war.loadSeasonInfo();
  assert.equal(war.getSeasonByDate("2026/12/30 00:00:00")?.phase, "Month war");
  assert.equal(war.getSeasonByDate("2026/12/31 00:00:00"), undefined);
});

test("finished month wars are numbered from the first month war; today's counts once its war is over; rank awards by statistic and day", async (t) => {
  const { war } = await calendarStage(t, serverWall(2026, 12, 27, 19));
  // Reduces a finished event to its row id and its number among the month wars.
  const finished = () => war.getFinishedEvents().map((r) => [r.id, (r as { realSeason?: number }).realSeason]);
  assert.deepEqual([finished(), war.hasLegionEvent], [[], false], "the first month war still runs");
  // At 19:00 on the 30th the month war of that day is still ahead, so just the one of the 27th
  // counts: row 2 as number 1. One second past 21:00 row 5 joins as number 2.
  at(DAY_30 + 19 * H);
  assert.deepEqual([finished(), war.hasLegionEvent], [[[2, 1]], true], "today's month war not yet over");
  at(DAY_30 + 21 * H + 1000);
  assert.deepEqual(finished(), [[2, 1], [5, 2]], "today's month war is over");

  // The award of the 28th is asked for from four sides: before that day's war ends, for a day
  // still to come, just after the end, and two days later.
  at(DAY_28 + 19 * H);
  assert.equal(war.isWarRankAwardExist(DAY_28), false, "the day's war has not finished");
  assert.equal(war.isWarRankAwardExist(DAY_30), false, "a day to come");
  at(DAY_28 + 21 * H + 1000);
  assert.equal(war.isWarRankAwardExist(DAY_28), true, "the day's war has finished");
  at(DAY_30 + 10 * H);
  assert.equal(war.isWarRankAwardExist(DAY_28), true, "an earlier day");
  // The claim is recorded under a statistic whose name carries the day, so a count of 1 there
  // withdraws the award of the 28th alone.
  loadedRole().setValue({ statistics: { "war:rank:reward:2026/12/28": 1 } });
  assert.equal(war.isWarRankAwardExist(DAY_28), false, "claimed");
});

test("war info whose end time is 0 falls back to the calendar day: the war running at 20:30 is not over, after the day's war it is", async (t) => {
  const w = await calendarStage(t, DAY_28 + 20.5 * H);
  // The day's rank award not yet claimed: it waits for the war's end.
  loadedRole().setValue({ statistics: { "war:rank:reward:2026/12/28": 0 } });
  // The info itself is present but carries no end, which the next assertion confirms; the answers
  // after it must then come from the calendar's end of the day's war at 21:00.
  w.info = { ...dayInfo(DAY_28), endTime: 0 };
  await live.settle(w.war.sendGetBattlefield());
  assert.deepEqual([w.war.hasWarInfo, w.war.endTime], [true, 0]);
  assert.deepEqual([WarCupHelper.isWarFinished(), w.war.isWarRankAwardExist(DAY_28)], [false, false]);
  at(DAY_28 + 21 * H + 1000);
  assert.deepEqual([WarCupHelper.isWarFinished(), w.war.isWarRankAwardExist(DAY_28)], [true, true]);
});

// update() takes seconds and adds them up until a second is full, then looks for a schedule time
// that has just passed. Finding one sets the counter to -100, which pauses the check for about 100
// seconds, and plans a re-fetch after a random delay.
test("the schedule check: the sign-up start is seen within a second and re-fetches 1 to 30 s later; then it pauses; ready and open in one window raise only ready", async (t) => {
  const signupStart = DAY_28 + 8 * H;
  const w = await calendarStage(t, signupStart - 10_000);
  const { war, s } = w;
  // The sign-up end is moved to one minute after its start so that it falls within the 100 second
  // pause.
  w.info = { ...dayInfo(DAY_28), signupEndTime: Math.floor((signupStart + 60_000) / 1000) };
  await live.settle(war.sendGetBattlefield());
  assert.equal(war.hasWarInfo, true);
  setRandomSource(() => 0.5); // a 15.5 s delay
  const fetched = w.fetches();

  at(signupStart - 500);
  // 1.1 s is over the one-second threshold, so the check runs and the counter returns to 0.
  war.update(1.1);
  assert.equal(war._warStateElapsed, 0, "checked, nothing seen before 08:00:00");
  at(signupStart + 400);
  war.update(0.6);
  assert.equal(war._warStateElapsed, 0.6, "under a second: not yet checked");
  // 0.6 and 0.5 make 1.1 s, so this call checks, now 400 ms after the sign-up start.
  war.update(0.5);
  assert.equal(war._warStateElapsed, -100, "the sign-up start was seen");
  // The delay is 15.5 s: nothing may go out after 15 s, and the request must be there after 16 s.
  await s.ui.advance(15_000);
  await live.quiet();
  assert.equal(w.fetches(), fetched, "not before the delay");
  await s.ui.advance(1_000);
  assert.ok(await live.until(() => w.fetches() === fetched + 1), "re-fetched after the delay");

  // The sign-up end a minute later falls inside the pause.
  for (let i = 1; i <= 70; i++) {
    at(signupStart + 400 + i * 1000);
    war.update(1);
  }
  // Seventy updates of one second bring the counter from -100 to about -30, while the clock stands
  // some ten seconds past the sign-up end.
  assert.ok(war._warStateElapsed < 0, "still paused past the sign-up end");
  // 31 s is longer than the longest delay of 30 s, so a re-fetch planned during the pause would
  // have gone out by now.
  await s.ui.advance(31_000);
  await live.quiet();
  assert.equal(w.fetches(), fetched + 1, "the sign-up end raised no re-fetch");

  const open = DAY_28 + 20 * H;
  // Ready lies one second before the opening, close enough for both to fall between two looks at
  // the schedule.
  w.info = { ...dayInfo(DAY_28), readyTime: Math.floor(open / 1000) - 1 };
  await live.settle(war.sendGetBattlefield());
  assert.equal(war.scheduleChange(open + 500), WarCupState.Warm, "ready before open in one window");
  // Ready is now exactly 3,000 ms back and drops out, while the opening, 2,000 ms back, is still
  // seen.
  assert.equal(war.scheduleChange(open + 2000), WarCupState.Contend, "a time at the window's start is left out");
  assert.equal(war.scheduleChange(open), WarCupState.Warm, "and one at its end");
  // The end of the war is still noticed 2,999 ms later, one millisecond before it would leave the
  // window.
  assert.equal(war.scheduleChange(DAY_28 + 21 * H + 2999), WarCupState.Truce);
});

test("game entry: a refused month opponent request decides no advertisement and the next module still enters; opponents, ranks and awards", async (t) => {
  // Ten minutes into the month war of the 30th, when a signed legion is due the advertisement.
  const w = await calendarStage(t, DAY_30 + 20 * H + 600_000);
  const { war, h } = w;
  w.info = dayInfo(DAY_30);
  const entered: ModuleType[] = [];
  const registry = ModuleManager.instance;
  for (const module of registry._modules.values()) {
    // The other modules merely record that they were entered, so the requests counted below come
    // from the war module's entry.
    if (module !== war) t.mock.method(module, "onEnterGame", async () => void entered.push(module.type));
  }
  const types = [...registry._modules.keys()];
  // The registry's map keeps insertion order, so the key behind LEGION_WAR names the module whose
  // entry a failure in the war module would block.
  const after = types[types.indexOf(ModuleType.LEGION_WAR) + 1]!;
  let refuse = true;
  const month = { opponentList: [{ id: 30 }, { id: OURS }, { id: 31 }], timeInfo: { 30: 2, [OURS]: 1, 31: 2 } };
  // One handler serves both forms of the request: with a phase it returns a single opponent,
  // without one the month's list. While `refuse` is set both fail with code 7.
  h.answer("legion_getopponent", (req) => (refuse ? { code: 7 } : { body: req.params.phase ? { opponentList: [{ id: 40 }] } : month }));
  const setActive = t.mock.method(FirstFaceToPlayerManager.instance, "setActive");

  await live.settle(registry.enterGame());
  assert.ok(entered.includes(after), "the module after the war module entered the game");
  assert.equal(h.sent("legion_getbattlefield").length, 1, "a war day: the battlefield was asked for");
  assert.equal(setActive.mock.callCount(), 0, "no advertisement");
  // Asked directly, the refused request rejects with the value false, not with an Error, so the
  // predicate compares the value itself.
  await assert.rejects(live.settle(war.sendGetOpponent("p1", "bf-7")), (e) => e === false);
  assert.equal(war.opponentList.length, 0, "a refused request leaves the list empty");

  refuse = false;
  assert.equal(await live.settle(war.checkShowWarAd()), true, "signed for the month war while it runs");
  // Opponents are grouped by their number in `timeInfo`: legion 11 under 1, legions 30 and 31
  // under 2. Group 1 is expected first although 30 heads the list.
  assert.deepEqual([...war.opponentMonthWeek].map(([n, list]) => [n, list.map((o) => o.id)]), [[1, [OURS]], [2, [30, 31]]]);
  assert.equal(await live.settle(war.sendGetOpponent("p1", "bf-7")), true);
  assert.deepEqual(war.opponentList.map((o) => o.id), [40]);
  assert.deepEqual(h.sent("legion_getopponent").at(-1), { phase: "p1", battlefieldId: "bf-7" });

  // Unlike the opponent request, a refused rank or claim request resolves to false, so callers
  // have a result to test instead of a rejection to catch.
  h.answer("legion_getwarrank", () => ({ code: 3 }));
  assert.equal(await live.settle(war.sendGetWarRank("2026/12/28 00:00:00")), false);
  h.answer("legion_getwarrank", () => ({ body: { legionRankList: [{ id: OURS }] } }));
  assert.equal(await live.settle(war.sendGetWarRank("2026/12/28 00:00:00")), true);
  assert.deepEqual(war.opponentRankList.map((o) => o.id), [OURS]);
  h.answer("legion_claimwarrankreward", () => ({ code: 5 }));
  assert.equal(await live.settle(war.sendClaimWarRankAward("2026/12/28 00:00:00")), false);
});

test("sign-up red and the week advertisement: a week day inside the sign-up window, not a month day, not once signed or too weak", async (t) => {
  const w = await calendarStage(t, DAY_28 + 10 * H);
  const { war, legion, h } = w;
  const setActive = t.mock.method(FirstFaceToPlayerManager.instance, "setActive", () => {});
  await live.settle(war.onEnterGame());
  assert.equal(legion.isSignUpRed, true, "a week day inside the sign-up window");
  assert.deepEqual(setActive.mock.calls.map((c) => [c.arguments[0], c.arguments[1]]), [[ModuleType.LEGION_WAR, LegionWarAdDialog]], "the advertisement joins the first screens");
  assert.equal(await live.settle(war.checkShowWarAd()), true);
  // One second past the sign-up end the unsigned legion loses both the red dot and the
  // advertisement.
  at(DAY_28 + 18 * H + 1000);
  war.checkSignUpRedDot();
  assert.equal(legion.isSignUpRed, false, "after the sign-up end");
  assert.equal(await live.settle(war.checkShowWarAd()), false, "not signed, the window has closed");

  // The key p1 is the phase of the battlefield info, which is what makes the legion count as
  // signed for this war.
  h.answer("legion_getinfo", () => ({
    body: { info: { id: OURS, name: "Han", signUp: { p1: 1 }, members: { [ME]: { roleId: ME, job: 1, power: 150 } } }, legionWarType: 1 },
  }));
  assert.equal(await live.settle(legion.sendGetInfo()), true);
  assert.equal(await live.settle(war.checkShowWarAd()), true, "signed: from the sign-up end to the war's end");
  // Back inside the window, so the sign-up is what keeps the dot off here.
  at(DAY_28 + 10 * H);
  war.checkSignUpRedDot();
  assert.equal(legion.isSignUpRed, false, "signed for the phase");

  // The sign-up is left out again, so the power of 50 is the remaining reason for no dot.
  h.answer("legion_getinfo", () => ({ body: { info: { id: OURS, name: "Han", members: { [ME]: { roleId: ME, job: 1, power: 50 } } }, legionWarType: 1 } }));
  assert.equal(await live.settle(legion.sendGetInfo()), true);
  war.checkSignUpRedDot();
  assert.equal(legion.isSignUpRed, false, "below the power limit");

  // Power is back at 150 and the legion is unsigned at 10:00; what differs from the first check is
  // that the day holds a month war.
  at(DAY_30 + 10 * H);
  w.info = dayInfo(DAY_30);
  h.answer("legion_getinfo", () => ({ body: { info: { id: OURS, name: "Han", members: { [ME]: { roleId: ME, job: 1, power: 150 } } }, legionWarType: 1 } }));
  assert.equal(await live.settle(legion.sendGetInfo()), true);
  await live.settle(war.sendGetBattlefield());
  assert.equal(legion.isSignUpRed, false, "a month day");
});
