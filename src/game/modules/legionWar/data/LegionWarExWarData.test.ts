/*
 * Drives the expedition war data through a scripted server and reads back its maps, switch costs,
 * fly animations, ranks, lookups and bets tabs. Each test builds its own stage on one shared live
 * server; the stage sets the clock, has the battlefield answer build the season list, then sends a
 * legion answer that fills the data. That order matters, because the results depend on the time
 * and on both answers. Which animations were shown is stored on the device per role and season, so
 * the case tables clear that storage before each case.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { LocalStorage } from "../../../../common/LocalStorage.js";
import { localStorage as deviceStore } from "../../../../platform/engine/index.js";
import { LegionWarMapType, LegionWarType } from "../../../config/Configs.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { EMLegionJob, EMLegionWarType, GDNewLegionWarMapMsg } from "../../../drovan/generated/index.js";
import { LegionBetCraftLiveDialog } from "../../../ui/legion/legionBet/LegionBetCraftLiveDialog.js";
import { LegionBetListDialog } from "../../../ui/legion/legionBet/LegionBetListDialog.js";
import { LegionBetLiveDialog } from "../../../ui/legion/legionBet/LegionBetLiveDialog.js";
import { LegionBetRecordDialog } from "../../../ui/legion/legionBet/LegionBetRecordDialog.js";
import { LegionBetSelfDialog } from "../../../ui/legion/legionBet/LegionBetSelfDialog.js";
import { legionInfo, ME } from "../../legion/testing/legionStage.js";
import { monthDate, SEASON_DAYS, warSeasonStage, type WarSeasonStage, type Wire } from "../../legion/testing/warSeasonStage.js";
import { LegionBetProxyType } from "../../legionBet/LegionBetEnums.js";
import { holdAnswers } from "../../../ui/core/testing/oneTap.js";
import { liveServer } from "../../testing/liveServer.js";
import { at } from "../../testing/serverStage.js";
import { ExWarLevelUpAnimType, ExWarProgressType, SWITCH_MAP_TIMES_STAT, type ExWarFlyInfo, type LegionWarExWarData } from "./LegionWarExWarData.js";

const live = liveServer();
const H = DateUtil.HourDuration;
/** Season 3 of the fixture: week 16 Nov, single 17 Nov, flag 21 Nov, month 22 Nov. */
const S3 = SEASON_DAYS[2]!;
/** Season 2's week day, 9 November. */
const S2_WEEK = SEASON_DAYS[1]!.week;
/** Wednesday 18 November, 06:00: no war that day. */
const QUIET_DAY = S3.single + 30 * H;
const { NONE, WEEK_MAP, FLAG_MAP, SANXINGDUI_MAP, MAYA_MAP, AIJI_MAP, MOON_MAP, SKY_MAP, YIJIYANCHANG_MAP } = LegionWarMapType;

/** A schedule date as the schedule and the season list write it. */
function dateOf(dayStart: number): string {
  return DateUtil.formatDate(dayStart, "yyyy/MM/dd") + " 00:00:00";
}

interface ExStage extends WarSeasonStage {
  ex: LegionWarExWarData;
  /** At `now`: the season list as the battlefield answer builds it, then a legion answer with these expedition fields. */
  answerAt(now: number, fields: Wire): Promise<void>;
  /** Overrides the season number the legion answer worked out. */
  season(n: number): void;
}

/**
 * Starts on the quiet day unless told otherwise and loads the expedition tables on top of the
 * season stage. The role id is set before the clear, since the stored keys carry it, and the clear
 * removes what an earlier test left on the device.
 */
async function exStage(t: TestContext, now = QUIET_DAY): Promise<ExStage> {
  const w = await warSeasonStage(t, live, now, { tables: ["ex-war-tables.json"] });
  const storage = LocalStorage.instance;
  storage.setId(ME);
  storage.clear();
  return {
    ...w,
    ex: w.war.exWarData,
    // The parameter is at_ because at is the imported function that sets the clock. The clock
    // moves first, so both answers are handled at the new time.
    async answerAt(at_, fields) {
      at(at_);
      await w.battlefield(null);
      await w.legionAnswer({ firstMonthDate: monthDate(1), ...fields });
    },
    // Writes the field behind the season number directly. It has to come after answerAt, since a
    // legion answer works the number out again.
    season(n) {
      (w.legion.seasonData as unknown as { _currentSeasonNum: number })._currentSeasonNum = n;
    },
  };
}

/**
 * Spells out all five fields, because deepEqual compares the whole record; the two types default
 * to None for a fly without a level-up.
 */
function fly(from: number, to: number, needFly: boolean, progressType = ExWarProgressType.None, animType = ExWarLevelUpAnimType.None): ExWarFlyInfo {
  return { from, to, needFly, progressType, animType };
}

/** The expedition season list as "MM/dd type". */
function seasons(ex: LegionWarExWarData): string[] {
  return ex.seasonList.map((e) => `${e.gameDate.slice(5, 10)} ${EMLegionWarType[e.type]}`);
}

/**
 * With null the statistic is missing altogether, which is a different input from 0. Since extra is
 * spread last, it can add a warMap beside the statistics.
 */
function withStat(times: number | null, extra: Wire = {}): Wire {
  return legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { statistics: times === null ? {} : { [SWITCH_MAP_TIMES_STAT]: times }, ...extra });
}

const OPEN = { isOpenExWar: true };
const RISEN = { isOpenExWar: true, isInExWeek: true };

// Of the two month flags the expedition month wins in the season list, and with neither the month
// entry is dropped. The rise date splits the week: a week day counts as weekTotal only when the
// rise came before it, so a rise on 16 November leaves that day weekS7 and makes the 17th
// weekTotal.
test("the edge cases: ruin past season 7, switch costs, a war day fixes the map, today's finished war's map, month tiers and the rise day in the season list", async (t) => {
  const s = await exStage(t);
  // The stored flag is read before the fly is worked out, because calcExWarFlyInfo without false
  // marks the animation as shown and would change the first answer.
  const ruin = (ex: LegionWarExWarData) => [ex.isAnimatedToRuin(), ex.calcExWarFlyInfo()];
  const switching = (ex: LegionWarExWarData) => [ex.switchMapTimes, ex.calcSwitchMapCost()?.value, ex.isSelectedMap, ex.needSelectMap];
  const maps = (ex: LegionWarExWarData) => [ex.todayWarMap, ex.emLegionWarMap];
  // Two records under one key, one from season 2's week day and one from today, so a lookup that
  // ignored the date could pick the wrong map.
  const todayRecord = {
    warMap: {
      "261122": [
        { legionWarMap: SANXINGDUI_MAP, warDate: dateOf(S2_WEEK) },
        { legionWarMap: MAYA_MAP, warDate: dateOf(S3.week) },
      ],
    },
  };
  // The switch statistic counts only once a map is fixed, by choice or by a war day: 9 switches
  // without a map read as 0 at cost 100, while 2 switches one minute into the week day read as 2
  // at cost 200. The recorded map replaces the chosen one only after today's week war ends, hence
  // the reads 21 and 23 hours into the same day. Past season 7 the ruin counts as shown, even
  // against a stored "false".
  const cases: Array<{ name: string; now: number; fields: Wire; season?: number; stored?: Record<string, string>; read: (ex: LegionWarExWarData) => unknown; want: unknown }> = [
    { name: "season 8: ruin shown whatever is stored, so no Upgrade fly", now: S3.flag + 12 * H, fields: OPEN, season: 8, stored: { ExWarAnimRuin8: "false" }, read: ruin, want: [true, fly(-1, -1, false)] },
    { name: "season 12 alike", now: S3.flag + 12 * H, fields: OPEN, season: 12, read: ruin, want: [true, fly(-1, -1, false)] },
    { name: "season 7, nothing stored: the Upgrade fly to the week map", now: S3.flag + 12 * H, fields: OPEN, season: 7, read: ruin, want: [false, fly(-1, WEEK_MAP, true, ExWarProgressType.Upgrade)] },
    ...([[0, 100], [1, 100], [2, 200], [9, 300]] as const).map(([times, cost]) => ({
      name: `${times} switches made: the next costs ${cost}`,
      now: QUIET_DAY,
      fields: { ...RISEN, emLegionWarMap: MAYA_MAP, info: withStat(times) },
      read: switching,
      want: [times, cost, true, false],
    })),
    { name: "no statistic: none made", now: QUIET_DAY, fields: { ...RISEN, emLegionWarMap: MAYA_MAP, info: withStat(null) }, read: switching, want: [0, 100, true, false] },
    { name: "no map and no war today: to choose, the statistic not counted", now: QUIET_DAY, fields: { ...RISEN, info: withStat(9) }, read: switching, want: [0, 100, false, true] },
    { name: "a risen-week war day just after 00:00: fixed without a choice, the statistic counted", now: S3.week + 60_000, fields: { ...RISEN, info: withStat(2) }, read: switching, want: [2, 200, true, false] },
    { name: "in a month tier nothing is to choose", now: QUIET_DAY, fields: { ...RISEN, isInExGoldMonth: true }, read: switching, want: [0, 100, false, false] },
    { name: "today's week war over: the map recorded for today, not the one chosen", now: S3.week + 23 * H, fields: { ...RISEN, emLegionWarMap: AIJI_MAP, info: withStat(0, todayRecord) }, read: maps, want: [MAYA_MAP, MAYA_MAP] },
    { name: "today's week war still on: the chosen map", now: S3.week + 21 * H, fields: { ...RISEN, emLegionWarMap: AIJI_MAP, info: withStat(0, todayRecord) }, read: maps, want: [NONE, AIJI_MAP] },
    { name: "over, but nothing recorded for today", now: S3.week + 23 * H, fields: { ...RISEN, emLegionWarMap: AIJI_MAP, info: withStat(0, { warMap: { "261122": [todayRecord.warMap["261122"][0]] } }) }, read: maps, want: [NONE, AIJI_MAP] },
    { name: "a finished single war is no week war", now: S3.single + 23 * H, fields: { ...RISEN, emLegionWarMap: AIJI_MAP, info: withStat(0, { warMap: { "261122": [{ legionWarMap: MAYA_MAP, warDate: dateOf(S3.single) }] } }) }, read: maps, want: [NONE, AIJI_MAP] },
    { name: "golden month: the month entry is monthGolden", now: S3.month + 12 * H, fields: { ...OPEN, isInExGoldMonth: true }, read: seasons, want: ["11/16 weekS7", "11/17 weekS7", "11/21 flag", "11/22 monthGolden"] },
    { name: "expedition month (over golden): monthTotal", now: S3.month + 12 * H, fields: { ...OPEN, isInExMonth: true, isInExGoldMonth: true }, read: seasons, want: ["11/16 weekS7", "11/17 weekS7", "11/21 flag", "11/22 monthTotal"] },
    { name: "neither month tier: the month entry left out", now: S3.month + 12 * H, fields: OPEN, read: seasons, want: ["11/16 weekS7", "11/17 weekS7", "11/21 flag"] },
    { name: "risen on the week day: that day stays weekS7, the next is weekTotal; days to come left out", now: QUIET_DAY, fields: { ...RISEN, exWeekRiseDate: dateOf(S3.week) }, read: seasons, want: ["11/16 weekS7", "11/17 weekTotal"] },
    { name: "risen the day before: both weekTotal", now: QUIET_DAY, fields: { ...RISEN, exWeekRiseDate: dateOf(S3.week - 24 * H) }, read: seasons, want: ["11/16 weekTotal", "11/17 weekTotal"] },
  ];
  for (const c of cases) {
    // Animation flags are stored under role and season, and many cases share both, so a flag left
    // by one case could hide the fly of the next.
    LocalStorage.instance.clear();
    await s.answerAt(c.now, c.fields);
    if (c.season !== undefined) s.season(c.season);
    // Written straight to the device under the role's prefix, after the answer and the season
    // override, so the value is in place just before the read.
    for (const [key, value] of Object.entries(c.stored ?? {})) deviceStore.setItem(`PREF#${ME}#${key}`, value);
    assert.deepEqual(c.read(s.ex), c.want, c.name);
  }
});

test("fly animations: the same fly twice without playing and nothing stored; played once it is shown; level-ups; the ruin fly once a season", async (t) => {
  const s = await exStage(t);
  const { ex } = s;
  const stored = (key: string) => deviceStore.getItem(`PREF#${ME}#${key}`);
  const fromWeek = [{ legionWarMap: SANXINGDUI_MAP, warDate: dateOf(S3.week), legionWarType: EMLegionWarType.weekTotal }];
  await s.answerAt(QUIET_DAY, { ...RISEN, emLegionWarMap: MAYA_MAP, mapList: fromWeek });

  const rising = fly(SANXINGDUI_MAP, MAYA_MAP, true, ExWarProgressType.LevelUp, ExWarLevelUpAnimType.ToExWeek);
  // With false the fly is only worked out and not marked as shown, so a caller can ask again and
  // get the same record.
  assert.deepEqual([ex.calcExWarFlyInfo(false), ex.calcExWarFlyInfo(false), stored("ExWarAnim3")], [rising, rising, null], "reported twice, nothing stored");
  // The default call marks the map as shown straight away, without waiting for an animation to
  // end. It is stored as the text "4", and currentAnimMap then gives MAYA_MAP.
  assert.deepEqual([ex.calcExWarFlyInfo(), stored("ExWarAnim3"), ex.currentAnimMap()], [rising, "4", MAYA_MAP], "played: shown at once");
  assert.deepEqual(ex.calcExWarFlyInfo(), fly(SANXINGDUI_MAP, MAYA_MAP, false), "the same call again: no fly");
  s.h.answer("legionwar_choiceexweekmap", () => ({ body: {} }));
  assert.equal(await live.settle(ex.sendSelectMap(AIJI_MAP)), true);
  // What was stored is the map last flown to, so choosing another one makes a fly due again, and
  // the first call uses it up.
  assert.deepEqual([ex.calcExWarFlyInfo().needFly, ex.calcExWarFlyInfo().needFly], [true, false], "a new map flies once");

  // The start map is the one fought on last, or the risen week's default if there is none. A
  // level-up depends on the day of that fight: the first week day led to ToExWeek above, the later
  // one counts only with a month tier and gives ToMonth, and a date outside the season list gives
  // none. With start and goal equal, no fly is due.
  const cases: Array<[string, Wire, ExWarFlyInfo]> = [
    ["a week day not the first, into a month tier: ToMonth", { ...RISEN, isInExMonth: true, emLegionWarMap: MOON_MAP, mapList: [{ legionWarMap: MAYA_MAP, warDate: dateOf(S3.single) }] }, fly(MAYA_MAP, MOON_MAP, true, ExWarProgressType.LevelUp, ExWarLevelUpAnimType.ToMonth)],
    ["a later week day, no month tier: no level-up", { ...RISEN, emLegionWarMap: MAYA_MAP, mapList: [{ legionWarMap: SANXINGDUI_MAP, warDate: dateOf(S3.single) }] }, fly(SANXINGDUI_MAP, MAYA_MAP, true)],
    ["a date outside the season list: no level-up", { ...RISEN, emLegionWarMap: MAYA_MAP, mapList: [{ legionWarMap: SANXINGDUI_MAP, warDate: dateOf(S2_WEEK) }] }, fly(SANXINGDUI_MAP, MAYA_MAP, true)],
    ["no map fought on: from the risen week's default", { ...RISEN, emLegionWarMap: MAYA_MAP }, fly(SANXINGDUI_MAP, MAYA_MAP, true)],
    ["to the map fought on last: no fly", { ...RISEN, emLegionWarMap: SANXINGDUI_MAP, mapList: fromWeek }, fly(SANXINGDUI_MAP, SANXINGDUI_MAP, false)],
    ["risen week, no map fixed: the fresh record", RISEN, fly(0, 0, false)],
  ];
  for (const [name, fields, want] of cases) {
    LocalStorage.instance.clear();
    await s.answerAt(QUIET_DAY, fields);
    assert.deepEqual(ex.calcExWarFlyInfo(false), want, name);
  }

  deviceStore.setItem(`PREF#${ME}#ExWarAnim3`, "four");
  await s.answerAt(QUIET_DAY, { ...RISEN, emLegionWarMap: MAYA_MAP });
  // Text that is not a number gives -1, which matches no map, so the fly is due as if nothing had
  // been stored.
  assert.deepEqual([ex.currentAnimMap(), ex.calcExWarFlyInfo(false).needFly], [-1, true], "a stored value that does not parse reads as none");

  // Outside the risen week: the season's first fly to the week map, once; a new season shows it again.
  await s.answerAt(QUIET_DAY, OPEN);
  // The elements are evaluated left to right: the call stores the flag, then stored() reads it.
  // The next assertion finds it set and gets no fly.
  assert.deepEqual([ex.calcExWarFlyInfo(), stored("ExWarAnimRuin3")], [fly(-1, WEEK_MAP, true, ExWarProgressType.Upgrade), "true"]);
  assert.deepEqual([ex.isAnimatedToRuin(), ex.calcExWarFlyInfo()], [true, fly(-1, -1, false)]);
  // Both keys end in the season number, so season 4 finds nothing stored, and the flag of season 3
  // stays where it is.
  s.season(4);
  assert.deepEqual([ex.exWarAnimKey, ex.exWarAnimRuinKey, ex.calcExWarFlyInfo(false).needFly], ["ExWarAnim4", "ExWarAnimRuin4", true]);
  // Back in season 3 the flag is set for ME only; the key prefix has the role id, so this role
  // still gets its fly.
  LocalStorage.instance.setId(ME + 1);
  s.season(3);
  assert.equal(ex.calcExWarFlyInfo(false).needFly, true, "another role on the device has its own keys");
});

test("the legion answer fills the data and rebuilds the list; the four requests change the state only when answered with code 0", async (t) => {
  const s = await exStage(t);
  const { ex, h } = s;
  // Held from before the first answer, to show later that the data ends up with this same array,
  // emptied, and not with a new one.
  const list = ex.mapList;
  await s.answerAt(S3.month + 12 * H, {
    ...RISEN,
    isInExGoldMonth: true,
    exWeekRiseDate: "2026/11/16 00:00:00",
    emLegionWarMap: MAYA_MAP,
    mapList: [{ legionWarMap: SANXINGDUI_MAP, warDate: dateOf(S3.week), legionWarType: EMLegionWarType.weekS7 }],
  });
  assert.deepEqual(
    [ex.isOpenExWar, ex.isInExWeek, ex.isInExMonth, ex.isInExGoldMonth, ex.exWeekRiseTime, ex.isExWeekRise, ex.emLegionWarMap, ex.mapList.map((m) => m.legionWarMap), seasons(ex)],
    [true, true, false, true, S3.week, true, MAYA_MAP, [SANXINGDUI_MAP], ["11/16 weekS7", "11/17 weekTotal", "11/21 flag", "11/22 monthGolden"]],
  );
  ex.initData(true);
  assert.deepEqual([ex.mapList, ex.isInExWeek, ex.isInExGoldMonth, ex.exWeekRiseTime, ex.emLegionWarMap], [[], false, false, 0, NONE], "absent values take the initial ones");
  ex.initData(true, "", true, false, true, MAYA_MAP, [Object.assign(new GDNewLegionWarMapMsg(), { legionWarMap: SANXINGDUI_MAP, warDate: dateOf(S3.week) })]);
  await s.answerAt(S3.month + 12 * H, {});
  assert.deepEqual([ex.mapList, ex.mapList === list, ex.isOpenExWar, ex.exWeekRiseTime, ex.emLegionWarMap, seasons(ex)], [[], true, false, 0, NONE, ["11/16 weekS7", "11/17 weekS7", "11/21 flag"]], "an answer without the fields: initial values, the same list emptied");

  // Each request: answered, then refused; a refusal keeps what the answer brought.
  const legions = [{ id: 7, name: "Wei", rank: 3 }, { id: 8, name: "Wu", rank: 1 }, { id: 9, name: "Shu", rank: 2 }];
  // Read by each reply when a request arrives and not when the reply is registered, so changing it
  // once turns all four answers into refusals.
  let code = 0;
  const reply = (body: Wire) => () => (code ? { code } : { body });
  h.answer("legionwar_getexwarlegions", reply({ legionList: legions }));
  h.answer("legionwar_getexwarweekrank", reply({ legionList: legions, rankCnt: 30, goldenCnt: 4, selfRankInfo: { id: 5, rank: 12 } }));
  h.answer("legionwar_getexweekmapsigninfo", reply({ legionWarMapMsgList: [{ legionWarMap: MAYA_MAP, signUpCnt: 11 }, { legionWarMap: AIJI_MAP, signUpCnt: 2 }] }));
  h.answer("legionwar_choiceexweekmap", reply({}));
  const view = () => [
    ex.riseList.map((l) => l.id),
    ex.weekRankList.map((l) => l.rank),
    [ex.rankCnt, ex.goldenCnt, ex.selfRankInfo?.rank ?? null],
    ex.getMapMsg(MAYA_MAP)?.signUpCnt ?? null,
    ex.emLegionWarMap,
  ];
  const sendAll = async () => [
    await live.settle(ex.sendGetExWarLegions()),
    await live.settle(ex.sendGetExWarWeekRanks(1, 50)),
    await live.settle(ex.sendGetExWeekMapSignInfo()),
    await live.settle(ex.sendSelectMap(AIJI_MAP)),
  ];
  assert.deepEqual(view(), [[], [], [0, 0, null], null, NONE]);
  assert.deepEqual(await sendAll(), [true, true, true, true]);
  // The week ranks arrive as 3, 1, 2 and are held as 1, 2, 3, while the risen legions keep the
  // order 7, 8, 9 of the answer.
  const answered = [[7, 8, 9], [1, 2, 3], [30, 4, 12], 11, AIJI_MAP];
  assert.deepEqual(view(), answered, "the risen legions in answer order, the week ranks by rank");
  assert.deepEqual([h.sent("legionwar_getexwarweekrank"), h.sent("legionwar_choiceexweekmap")], [[{ startRank: 1, endRank: 50 }], [{ emLegionWarMap: AIJI_MAP }]]);
  code = 3;
  // Asks for MOON_MAP as well, because a refused AIJI_MAP would leave the same map behind as an
  // accepted one.
  assert.deepEqual([await sendAll(), await live.settle(ex.sendSelectMap(MOON_MAP))], [[false, false, false, false], false]);
  assert.deepEqual(view(), answered, "refused: nothing changed, the chosen map kept");

  code = 0;
  h.answer("legionwar_getexwarweekrank", reply({ legionList: [], rankCnt: 0, goldenCnt: 0 }));
  assert.equal(await live.settle(ex.sendGetExWarWeekRanks(1, 50)), true);
  assert.equal(ex.selfRankInfo, null, "an answer without the own rank has none");

  // An unanswered fetch settles as false after the bound and its late answer changes nothing; a
  // map choice, a spend, takes its answer however late.
  const heldRanks = holdAnswers(live.server, "legionwar_getexwarweekrank");
  const ranks = ex.sendGetExWarWeekRanks(1, 50);
  // The request has to reach the server before the clock moves, so that the time limit runs out on
  // a request that is waiting for its answer.
  assert.ok(await live.until(() => heldRanks.waiting === 1));
  await s.s.ui.advance(ex.answerTimeoutMs + 100);
  assert.equal(await live.settle(ranks), false);
  // The late body carries rankCnt 99 while the count held is 0 from the answer before, so the
  // difference would show if it were applied.
  heldRanks.next({ body: { legionList: [], rankCnt: 99, goldenCnt: 0 } });
  await live.quiet();
  assert.equal(ex.rankCnt, 0, "the late fetch not applied");
  assert.ok(s.s.warnings.some((w) => w.includes("no answer")), "the bound was logged");
  const heldChoice = holdAnswers(live.server, "legionwar_choiceexweekmap");
  const choice = ex.sendSelectMap(SKY_MAP);
  assert.ok(await live.until(() => heldChoice.waiting === 1));
  // The same wait that ended the fetch leaves this request pending, and its answer afterwards
  // still sets the map. Giving up here could leave the client showing a different map from the one
  // the server has accepted.
  await s.s.ui.advance(ex.answerTimeoutMs + 100);
  heldChoice.next({ body: {} });
  assert.equal(await live.settle(choice), true);
  assert.equal(ex.emLegionWarMap, SKY_MAP);
});

test("lookups: default maps by tier and constant row, display rows, the map of a war day, expedition war types, flag war, operator and bets tabs", async (t) => {
  const s = await exStage(t);
  const { ex } = s;
  assert.deepEqual(
    [ex.defaultWeekWarMap, ex.defaultExWeekWarMap, ex.defaultFlagWarMap, ex.getDefaultWarMap(LegionWarType.MONTH_TOTAL), ex.getDefaultWarMap(LegionWarType.MONTH_GOLDEN), ex.getDefaultWarMap(LegionWarType.SEMIFINAL)],
    [WEEK_MAP, SANXINGDUI_MAP, FLAG_MAP, MOON_MAP, SKY_MAP, YIJIYANCHANG_MAP],
    "a type without a constant row falls back to YIJIYANCHANG_MAP",
  );
  assert.deepEqual([ex.getMapConf(MAYA_MAP)?.id, ex.getMapConf(YIJIYANCHANG_MAP)], [4, undefined], "the first display row; none for a map without one");

  // A chosen map comes before the defaults, even outside the risen week. Among the defaults the
  // golden month beats the expedition month, so both flags give SKY_MAP; the season list ranks the
  // same two flags the other way round and calls that month monthTotal.
  const tiers: Array<[Wire, number]> = [
    [OPEN, WEEK_MAP],
    [RISEN, SANXINGDUI_MAP],
    [{ ...RISEN, isInExMonth: true }, MOON_MAP],
    [{ ...RISEN, isInExMonth: true, isInExGoldMonth: true }, SKY_MAP],
    [{ ...OPEN, isInExGoldMonth: true, emLegionWarMap: AIJI_MAP }, AIJI_MAP],
  ];
  for (const [fields, map] of tiers) {
    await s.answerAt(QUIET_DAY, fields);
    assert.equal(ex.currentWarMap, map, JSON.stringify(fields));
  }

  const fought = [{ legionWarMap: MAYA_MAP, warDate: dateOf(S3.week) }];
  await s.answerAt(S3.month + 12 * H, { ...OPEN, isInExMonth: true, mapList: fought });
  const days = [S3.week, S3.single, S3.flag, S3.month, S2_WEEK].map(dateOf);
  assert.deepEqual(days.map((d) => ex.getMapType(d)), [MAYA_MAP, WEEK_MAP, FLAG_MAP, MOON_MAP, NONE], "fought on, else the default of the day's expedition type; NONE for a day outside the list");
  // The last day belongs to season 2 and has no entry to take a type from; it reads as weekS7,
  // although its map is NONE.
  assert.deepEqual(days.map((d) => EMLegionWarType[ex.getExWarTypeByDate(d)]), ["weekS7", "weekS7", "flag", "monthTotal", "weekS7"]);
  assert.deepEqual([ex.searchMapList(dateOf(S3.week))?.legionWarMap, ex.getLastWarMap()?.legionWarMap, ex.getExSeasonByDate(dateOf(S3.flag))?.type, ex.hasFlagWar], [MAYA_MAP, MAYA_MAP, EMLegionWarType.flag, true]);

  await s.answerAt(S3.month + 12 * H, { ...RISEN, isInExGoldMonth: true, emLegionWarMap: AIJI_MAP, mapList: fought, info: legionInfo([{ roleId: ME, job: EMLegionJob.member }]) });
  // A map fought on still wins for its day; the chosen map covers the rest, including the day
  // outside the list, where NONE stood before.
  assert.deepEqual(days.map((d) => ex.getMapType(d)), [MAYA_MAP, AIJI_MAP, AIJI_MAP, AIJI_MAP, AIJI_MAP], "the chosen map for every day not fought on");
  // With no rise date in the answer both week days count as weekTotal, unlike the split that a
  // rise on the 16th gives.
  assert.deepEqual(days.map((d) => EMLegionWarType[ex.getExWarTypeByDate(d)]), ["weekTotal", "weekTotal", "flag", "monthGolden", "weekS7"]);

  const operator: Array<[EMLegionJob, boolean]> = [[EMLegionJob.member, false], [EMLegionJob.sbuLeader, true], [EMLegionJob.leader, true]];
  for (const [job, want] of operator) {
    await s.answerAt(QUIET_DAY, { info: legionInfo([{ roleId: ME, job }]) });
    assert.equal(ex.isMapOperator, want, `job ${job}`);
  }

  const tabs = () => ex.batTabs.map((tab) => [tab.name, tab.type, tab.screen]);
  const closed = [
    ["Bets", LegionBetProxyType.List, LegionBetListDialog],
    ["My bets", LegionBetProxyType.Self, LegionBetSelfDialog],
    ["Live", LegionBetProxyType.Live, LegionBetLiveDialog],
    ["Record", LegionBetProxyType.Record, LegionBetRecordDialog],
  ];
  assert.deepEqual(tabs(), closed);
  // Only the third tab is compared afterwards: opening the expedition swaps its screen class and
  // keeps its name and type.
  await s.answerAt(QUIET_DAY, OPEN);
  assert.deepEqual(tabs()[2], ["Live", LegionBetProxyType.Live, LegionBetCraftLiveDialog], "the expedition's live page while it is open");
});
