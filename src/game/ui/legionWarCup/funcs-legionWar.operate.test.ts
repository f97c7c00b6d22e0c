/*
 * Checks how the operate buttons, blank pages and taps of the legion war cup respond to the war
 * state, the sign-up status and the clock. Each test builds its own stage on the shared live
 * server, sets the clock, brings in the server's answers and then calls WarCupHelper directly.
 * Results are read back from UI components, collected tips, logged events and counts of sent
 * requests. Order matters: components are reused from case to case, so a later case can show what
 * an earlier one left, and several scripted answers read variables that a test reassigns before
 * the next request.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_BtnNormalProgress } from "../../../ui-bindings/ui_legionWarCup/UI_BtnNormalProgress.js";
import { UI_LegionWarCraftBlankPage } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftBlankPage.js";
import { UI_LegionWarWeekBlankPage } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarWeekBlankPage.js";
import { decodeConfig } from "../../config/Configs.js";
import { overTables, readJsonFixture } from "../../config/testing/fixtures.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob, RESPS } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { legionInfo, ME, type MemberRow } from "../../modules/legion/testing/legionStage.js";
import { battlefieldInfo, LEGION_ID, monthDate, SEASON_DAYS, type Wire } from "../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { GET_PROXY } from "../core/UIManager.js";
import { WarCupHelper } from "./funcs-legionWar.js";
import { LegionWarEnrollSuccessDialog } from "./LegionWarEnrollSuccessDialog.js";
import { cupStage, monthAnswer } from "./testing/cupStage.js";
import { BtnNormalProgressColor, SignUpStatus, WarCupState } from "./types-legionWar.js";

/**
 * One server serves the four tests, so a test must let its own requests finish before it counts or
 * compares anything.
 */
const live = liveServer();
/**
 * Durations are in milliseconds, so a time of day is a day's start plus a multiple of these: 19:57
 * is written as 20 * H - 3 * M.
 */
const H = DateUtil.HourDuration;
const M = DateUtil.MinuteDuration;
const S = 1000;
const D = DateUtil.DayDuration;
/** Season 3 of the fixture: week day 16 November, month day 22 November. */
const S3 = SEASON_DAYS[2]!;
const { Gray, Green } = BtnNormalProgressColor;
const { Prepare, Enroll, Waiting, Warm, Contend, Truce, Unopened } = WarCupState;
const { None, Signed, Failed } = SignUpStatus;

/** The month war's legions as the server sends them, ours among them or not. */
function monthLegions(n: number, ours: boolean): Wire {
  // Our legion takes slot 0 in place of id 100, so the list has n entries either way: with n = 20
  // the ids are LEGION_ID and 101 to 119, or 100 to 119 without us.
  return monthAnswer(Array.from({ length: n }, (_, i) => [ours && i === 0 ? LEGION_ID : 100 + i, 1] as const));
}

/** A legion of `count` members of 20 power each (the player with the job given) and this week's sign-ins. */
function legionOf(count: number, job: EMLegionJob, signIns: number, extra: Wire = {}): Wire {
  // Index 0 is the player and takes the job under test; the others are plain members with the role
  // ids that follow ME.
  const members: MemberRow[] = Array.from({ length: count }, (_, i) => ({ roleId: ME + i, job: i ? EMLegionJob.member : job, power: 20 }));
  // A legion whose player is not the leader still gets one. The extra row has power 0, so the
  // total stays at count * 20, but the member list grows by one: a count of 20 gives 21 rows.
  if (job !== EMLegionJob.leader) members.push({ roleId: 1, job: EMLegionJob.leader, power: 0 });
  // The statistic's time is in whole seconds and comes from the current server time, so the clock
  // must be set before this is called for the sign-ins to belong to the tested week.
  const now = Math.floor(DateUtil.serverTime / 1000);
  // The extra fields are spread last, so a caller can add to the record, as with signUp, or
  // replace the statistics set here.
  return legionInfo(members, { statistics: { "week:sign:in": signIns }, statisticsTime: { "week:sign:in": now }, ...extra });
}

/** The language table of the stage without the rows the game has built-in texts for. */
function languageWithoutBuiltIns(): unknown[] {
  // The two war tables are laid over the legion module's table in turn, and the filter then drops
  // the rows whose key starts with CODE_War_ExWar.
  let tables = readJsonFixture("legion-module-tables.json");
  for (const name of ["war-season-tables.json", "war-cup-tables.json"]) tables = overTables(tables, readJsonFixture(name));
  return (tables.LanguageConf as { key: string }[]).filter((r) => !r.key.startsWith("CODE_War_ExWar"));
}

/**
 * Reads the three things a bind can change, in the order the expected rows use: title, colour
 * index, countdown text.
 */
function shows(b: UI_BtnNormalProgress): [string, number, string] {
  return [b.title, b.m_color.selectedIndex, b.m_costValue.text];
}

// Runs one table of rows through the four bind functions. For a row it sets the clock, refreshes
// the server data if the situation or the day changed, binds the row's button and compares title,
// colour and countdown.
test("operate buttons: title, colour and countdown for every cup state and sign-up status, with the full-width colon, the day form above 24 h, and the built-in texts filled", async (t) => {
  const w = await cupStage(t, live, S3.week + 12 * H);
  // The battlefield situations the rows stand in; each is set up when a row needs another.
  const fields: Record<string, { bf: Wire | null; inWar?: boolean; ours?: boolean }> = {
    week: { bf: battlefieldInfo(S3.week) },
    none: { bf: null },
    month: { bf: battlefieldInfo(S3.month, { type: 2 }) },
    monthNotAmong: { bf: battlefieldInfo(S3.month, { type: 2 }), ours: false },
    monthNotInWar: { bf: battlefieldInfo(S3.month, { type: 2 }), inWar: false },
  };
  // The answer below reads this variable when a request comes in, so assigning a new list changes
  // what the next request gets.
  let legions = monthLegions(20, true);
  w.h.answer("legion_getopponent", () => ({ body: legions }));
  const buttons = new Map<string, UI_BtnNormalProgress>();
  // Creates a button on first use and returns the same instance for that name afterwards. The
  // Truce and Unopened rows depend on this, because they check which parts of the earlier look
  // stay in place. Map.set returns the map, which is why get can follow it.
  const button = (name: string) => buttons.get(name) ?? buttons.set(name, UI_BtnNormalProgress.createInstance()!).get(name)!;
  const week = (state: WarCupState, status: SignUpStatus) => (b: UI_BtnNormalProgress) => WarCupHelper.bindLegionWarWeekOperate(b, state, status);
  // The war info is calculated inside the returned function, at bind time. Calculating it while
  // the table is being built would use the stage's first clock and battlefield for every row.
  const exWeek = (state: WarCupState) => (b: UI_BtnNormalProgress) => WarCupHelper.bindLegionWarExWeekOperate(b, state, WarCupHelper.calculateWarInfo());
  // No state is passed for the month buttons: it follows from the clock and the battlefield data,
  // so those rows are steered through now and field.
  const month = (b: UI_BtnNormalProgress) => WarCupHelper.bindLegionWarMonthOperate(b, WarCupHelper.getMonthWarBeginTime());
  const exMonth = (b: UI_BtnNormalProgress) => WarCupHelper.bindLegionWarExMonthOperate(b, WarCupHelper.calculateWarInfo());
  // Hours may be fractions: wk(20.5) is 20:30 on the week day, which leaves 00:30:00 until the
  // 21:00 end.
  const wk = (h: number) => S3.week + h * H;
  const mo = (h: number) => S3.month + h * H;

  // The button field names the shared instance, field picks an entry of fields, and builtIn marks
  // rows that run without the expedition's language rows.
  type Row = { name: string; button: string; now: number; field: string; bind: (b: UI_BtnNormalProgress) => void; shows: [string, number, string]; builtIn?: boolean };
  // The rows must keep their order. "Truce: only green" expects "Not signed up" and
  // "Ends：00:30:00" because the Contend row before it left them on the same button, and just the
  // colour changes. Likewise "ex Truce" keeps the 01:00:00 of "ex Waiting". The grouping row
  // stands at 20:00 on 19 November, so its 1d 22:00:00 runs out at 18:00 on 21 November.
  const rows: Row[] = [
    // The weekly cup, by the state and status given; the war module's times (sign-up 08:00 to 18:00, entry 19:55, 20:00 to 21:00).
    { name: "Prepare", button: "week", now: wk(7), field: "week", bind: week(Prepare, None), shows: ["Sign-up soon", Gray, "Sign-up opens：01:00:00"] },
    { name: "Prepare, whatever the status", button: "week", now: wk(7), field: "week", bind: week(Prepare, Failed), shows: ["Sign-up soon", Gray, "Sign-up opens：01:00:00"] },
    { name: "Enroll, not signed", button: "week", now: wk(12), field: "week", bind: week(Enroll, None), shows: ["Sign up", Green, "Sign-up closes：06:00:00"] },
    { name: "Enroll, signed", button: "week", now: wk(12), field: "week", bind: week(Enroll, Signed), shows: ["Signed up", Gray, "Sign-up closes：06:00:00"] },
    { name: "Enroll, failed", button: "week", now: wk(12), field: "week", bind: week(Enroll, Failed), shows: ["No battlefield", Gray, "Sign-up closes：06:00:00"] },
    { name: "Waiting, not signed", button: "week", now: wk(19), field: "week", bind: week(Waiting, None), shows: ["Not signed up", Gray, "Opens in 01:00:00"] },
    { name: "Waiting, signed", button: "week", now: wk(19), field: "week", bind: week(Waiting, Signed), shows: ["Signed up", Gray, "Opens in 01:00:00"] },
    { name: "Waiting, failed", button: "week", now: wk(19), field: "week", bind: week(Waiting, Failed), shows: ["No battlefield", Gray, "Opens in 01:00:00"] },
    { name: "Warm, not signed", button: "week", now: wk(20) - 3 * M, field: "week", bind: week(Warm, None), shows: ["Not signed up", Gray, "Opens：00:03:00"] },
    { name: "Warm, failed", button: "week", now: wk(20) - 3 * M, field: "week", bind: week(Warm, Failed), shows: ["No battlefield", Gray, "Opens：00:03:00"] },
    { name: "Warm, signed", button: "week", now: wk(20) - 3 * M, field: "week", bind: week(Warm, Signed), shows: ["Enter", Green, "Opens：00:03:00"] },
    { name: "Contend, signed", button: "week", now: wk(20.5), field: "week", bind: week(Contend, Signed), shows: ["Enter", Green, "Ends：00:30:00"] },
    { name: "Contend, failed", button: "week", now: wk(20.5), field: "week", bind: week(Contend, Failed), shows: ["No battlefield", Gray, "Ends：00:30:00"] },
    { name: "Contend, not signed", button: "week", now: wk(20.5), field: "week", bind: week(Contend, None), shows: ["Not signed up", Gray, "Ends：00:30:00"] },
    { name: "Truce: only green", button: "week", now: wk(22), field: "week", bind: week(Truce, Signed), shows: ["Not signed up", Green, "Ends：00:30:00"] },
    { name: "Unopened: only green", button: "week", now: wk(12), field: "none", bind: week(Unopened, None), shows: ["Not signed up", Green, "Ends：00:30:00"] },

    // The expedition week, counting to the war-info record's opening (20:00) and end (21:30 for a week of season 3).
    { name: "ex Prepare", button: "exWeek", now: wk(7), field: "week", bind: exWeek(Prepare), shows: ["Enter the expedition", Gray, "Expedition opens in 13:00:00"] },
    { name: "ex Enroll", button: "exWeek", now: wk(12), field: "week", bind: exWeek(Enroll), shows: ["Enter the expedition", Gray, "Expedition opens in 08:00:00"] },
    { name: "ex Waiting", button: "exWeek", now: wk(19), field: "week", bind: exWeek(Waiting), shows: ["Enter the expedition", Gray, "Expedition opens in 01:00:00"] },
    { name: "ex Truce: only green", button: "exWeek", now: wk(22), field: "week", bind: exWeek(Truce), shows: ["Enter the expedition", Green, "Expedition opens in 01:00:00"] },
    { name: "ex Warm", button: "exWeek", now: wk(20) - 3 * M, field: "week", bind: exWeek(Warm), shows: ["Enter the expedition", Green, "Expedition opens in 00:03:00"] },
    { name: "ex Contend", button: "exWeek", now: wk(20.5), field: "week", bind: exWeek(Contend), shows: ["Enter the expedition", Green, "Expedition ends in 01:00:00"] },

    // The month cup, by its own state; the month war opens on 22 November at 20:00.
    { name: "month three days ahead: the day form", button: "month", now: mo(20) - 3 * D, field: "none", bind: month, shows: ["Enter month war", Gray, "Month war in 3d 00:00:00"] },
    { name: "month exactly 24 h ahead: hours", button: "month", now: mo(20) - D, field: "none", bind: month, shows: ["Enter month war", Gray, "Month war in 24:00:00"] },
    { name: "month 23:59:59 ahead", button: "month", now: mo(20) - D + S, field: "none", bind: month, shows: ["Enter month war", Gray, "Month war in 23:59:59"] },
    { name: "month Waiting", button: "month", now: mo(12), field: "month", bind: month, shows: ["Enter month war", Gray, "Month war in 08:00:00"] },
    { name: "month Warm, among the legions", button: "month", now: mo(20) - 3 * M, field: "month", bind: month, shows: ["Enter month war", Green, "Month war in 00:03:00"] },
    { name: "month Warm, not among them", button: "month", now: mo(20) - 3 * M, field: "monthNotAmong", bind: month, shows: ["Not qualified", Gray, "Month war in 00:03:00"] },
    { name: "month Contend", button: "month", now: mo(20.5), field: "month", bind: month, shows: ["Enter month war", Green, "Month war ends in 00:30:00"] },
    { name: "month Truce: the title only", button: "month", now: mo(21.5), field: "monthNotAmong", bind: month, shows: ["Not qualified", Green, "Month war ends in 00:30:00"] },

    // The expedition month: grouping until 18:00, then the war-info record's opening and end (21:00).
    { name: "ex month Unopened: grouping to the next war day's sign-up end", button: "exMonth", now: mo(20) - 3 * D, field: "none", bind: exMonth, shows: ["Enter month war", Gray, "Grouping: 1d 22:00:00"] },
    { name: "ex month Enroll", button: "exMonth", now: mo(12), field: "month", bind: exMonth, shows: ["Enter month war", Gray, "Grouping: 06:00:00"] },
    { name: "ex month Waiting", button: "exMonth", now: mo(19), field: "month", bind: exMonth, shows: ["Enter month war", Gray, "Month war in 01:00:00"] },
    { name: "ex month Warm, in the war", button: "exMonth", now: mo(20) - 3 * M, field: "month", bind: exMonth, shows: ["Enter month war", Green, "Month war in 00:03:00"] },
    { name: "ex month Warm, not in the war", button: "exMonth", now: mo(20) - 3 * M, field: "monthNotInWar", bind: exMonth, shows: ["Enter month war", Gray, "Month war in 00:03:00"] },
    { name: "ex month Contend", button: "exMonth", now: mo(20.5), field: "month", bind: exMonth, shows: ["Enter month war", Green, "Month war ends in 00:30:00"] },
    { name: "ex month Truce: untouched", button: "exMonth", now: mo(21.5), field: "monthNotInWar", bind: exMonth, shows: ["Enter month war", Green, "Month war ends in 00:30:00"] },

    // Without their rows the expedition's keys take the built-in texts, filled all the same.
    { name: "built-in: ex Prepare", button: "exWeek", now: wk(7), field: "week", builtIn: true, bind: exWeek(Prepare), shows: ["进入比赛", Gray, "距离比赛开战还有：13:00:00"] },
    { name: "built-in: ex month Enroll", button: "exMonth", now: mo(12), field: "month", builtIn: true, bind: exMonth, shows: ["Enter month war", Gray, "分组中: 06:00:00"] },
  ];
  let current = "";
  let builtIn = false;
  for (const row of rows) {
    // The switch to the reduced language table happens once and is not undone, so rows marked
    // builtIn have to stay at the end of the table.
    if (row.builtIn && !builtIn) {
      decodeConfig({ LanguageConf: languageWithoutBuiltIns() });
      builtIn = true;
    }
    at(row.now);
    // The server data is fetched again when the situation or the day number changes. Rows that
    // share both, such as the neighbouring "week" rows, reuse what is loaded and differ just in
    // clock, state and status.
    const key = `${row.field}@${Math.floor(row.now / D)}`;
    if (key !== current) {
      const f = fields[row.field]!;
      // A situation that doesn't say otherwise has our legion among the month legions and in the
      // war.
      legions = monthLegions(20, f.ours ?? true);
      // The new list must have arrived before the row is bound, since the month button's title
      // depends on whether our legion is in it.
      assert.equal(await live.settle(w.war.sendGetOpponentMonth()), true);
      await w.battlefield(f.bf, { isInWeekWar: f.inWar ?? true });
      current = key;
    }
    const b = button(row.button);
    row.bind(b);
    assert.deepEqual(shows(b), row.shows, row.name);
  }
});

// Binds one week page and one expedition page through a series of states and compares the selected
// pages. In between it checks the texts, ticks and colours of the four sign-up conditions, and
// that unmet conditions stop a sign-up before any request.
test("blank pages: the week page's state, status, grouping minute and conditions; the expedition pages", async (t) => {
  const w = await cupStage(t, live, S3.week + 12 * H);
  // The numbers sit around the limits: 18 members are two short of 20, 18 * 20 = 360 power is
  // above 300, 3 sign-ins exactly meet 3, and rank 41 is one past 40.
  await w.legionAnswer({ firstMonthDate: monthDate(1), serverZoneRank: 41, info: legionOf(18, EMLegionJob.leader, 3) });
  await w.battlefield(battlefieldInfo(S3.week));
  const page = UI_LegionWarWeekBlankPage.createInstance()!;
  // The sign-up status is compared by index, where 0 is None, 1 is Signed and 2 is Failed. The
  // others are compared by page name, apart from the condition switch, which is 1 when the
  // conditions are shown.
  const pages = (p: UI_LegionWarWeekBlankPage) => [p.m_warState.selectedPage, p.m_enrollStatus.selectedIndex, p.m_showCondition.selectedIndex, p.m_isGrouping.selectedPage];
  // The sign-up ends at 18:00, and a failed legion sees the grouping page for the first minute
  // after it: 18:00:59 gives "true" and 18:01:00 gives "false". The Contend case must come after
  // that pair, because it expects the "false" they leave behind.
  const cases: Array<[string, number, WarCupState, SignUpStatus, unknown[]]> = [
    ["Prepare, not signed: the conditions", 7 * H, Prepare, None, ["default", 0, 1, "false"]],
    ["Enroll, signed", 12 * H, Enroll, Signed, ["default", 1, 0, "false"]],
    ["Waiting, not signed", 19 * H, Waiting, None, ["default", 0, 0, "false"]],
    ["failed 59 s after the sign-up end: grouping", 18 * H + 59 * S, Waiting, Failed, ["default", 2, 0, "true"]],
    ["failed at 60 s: the failure", 18 * H + 60 * S, Waiting, Failed, ["default", 2, 0, "false"]],
    ["Contend, signed: the grouping page stays as it was", 20.5 * H, Contend, Signed, ["default", 1, 0, "false"]],
    ["Truce", 22 * H, Truce, Signed, ["truce", 1, 0, "false"]],
    ["Unopened", 12 * H, Unopened, None, ["unopened", 0, 0, "false"]],
  ];
  // Sets a known start, so the first cases don't depend on the page a new component opens with.
  page.m_isGrouping.selectedPage = "false";
  for (const [name, h, state, status, want] of cases) {
    at(S3.week + h);
    WarCupHelper.bindWeekOpponentBlankPage(page, state, status);
    assert.deepEqual(pages(page), want, name);
  }

  // 12:00 with 18 of the 20 members: row 0 unticked; the rank row (41 of 2 x 20) is shown only.
  at(S3.week + 12 * H);
  // Collects the text, tick, look and colour of the four condition rows. The colour is joined into
  // one "r,g,b,a" string so that it compares by value.
  const rows = (p: UI_LegionWarWeekBlankPage) =>
    ([0, 1, 2, 3] as const).map((i) => {
      const text = p[`m_txtEnrollWeek${i}`];
      const check = p[`m_checkEnrollWeek${i}`];
      const c = text.color;
      return [text.text, check.selected, check.m_isExWar.selectedPage, [c.r, c.g, c.b, c.a].join(",")];
    });
  // The same legion is drawn in both looks. Ticks and texts must match between them, while the
  // colours for met and unmet differ.
  for (const [isExWar, met, unmet] of [
    [false, "109,117,13,255", "152,86,0,255"],
    [true, "76,184,76,255", "144,88,60,255"],
  ] as const) {
    WarCupHelper.bindWeekOpponentBlankPage(page, Enroll, None, isExWar);
    const look = String(isExWar);
    // A value equal to its limit counts as met, as Sign-ins(3/3) shows. Rank works the other way
    // round, lower being better, so 41 against 40 is unmet.
    assert.deepEqual(rows(page), [
      ["Members (18/20)", false, look, unmet],
      ["Power(360/300)", true, look, met],
      ["Sign-ins(3/3)", true, look, met],
      ["Rank(41/40)", false, look, unmet],
    ], `isExWar ${isExWar}`);
  }
  assert.equal(WarCupHelper.isMatchWeekCupEnroll(), false, "the members are short");
  await WarCupHelper.onResponseWeekOperateEvent(Enroll, None);
  // Waits for the connection to go quiet first; otherwise a request still on its way would be
  // missing from the count of 0.
  await live.quiet();
  assert.deepEqual([w.h.takeTips(), w.h.sent("legion_signup").length], [["Conditions not met"], 0], "a tip and no request");

  // The expedition page nests a week page and adds its own month switches, so the three values
  // come from two levels.
  const ex = UI_LegionWarCraftBlankPage.createInstance()!;
  const exPages = () => [ex.m_weekPage.m_warState.selectedPage, ex.m_isMonth.selectedPage, ex.m_monthWarStatus.selectedPage];
  // The week cases come first because they expect the month switch still at "false". In the month
  // cases the nested page stays on "exDefault" even in Truce, and a legion outside the war turns
  // to "out" from Warm onwards, while Enroll and Waiting still show "in".
  const exCases: Array<[string, boolean, WarCupState, "week" | "month", unknown[]]> = [
    ["week Prepare", true, Prepare, "week", ["exDefault", "false", "in"]],
    ["week Truce", true, Truce, "week", ["truce", "false", "in"]],
    ["week Unopened", true, Unopened, "week", ["unopened", "false", "in"]],
    ["week Contend", true, Contend, "week", ["exDefault", "false", "in"]],
    ["month Enroll, not in the war", false, Enroll, "month", ["exDefault", "true", "in"]],
    ["month Waiting, not in the war", false, Waiting, "month", ["exDefault", "true", "in"]],
    ["month Warm, in the war", true, Warm, "month", ["exDefault", "true", "in"]],
    ["month Warm, not in the war", false, Warm, "month", ["exDefault", "true", "out"]],
    ["month Contend, not in the war", false, Contend, "month", ["exDefault", "true", "out"]],
    ["month Truce, not in the war", false, Truce, "month", ["exDefault", "true", "out"]],
  ];
  ex.m_isMonth.selectedPage = "false";
  for (const [name, inWar, state, kind, want] of exCases) {
    // The month cases load the week's battlefield too: the state is handed to the bind, so the
    // in-war flag is what this answer contributes.
    await w.battlefield(battlefieldInfo(S3.week), { isInWeekWar: inWar });
    // The week bind gets just the nested page and so cannot touch the month switches; the month
    // bind needs the whole one.
    if (kind === "week") WarCupHelper.bindExWeekOpponentBlankPage(ex.m_weekPage, state);
    else WarCupHelper.bindExMonthOpponentBlankPage(ex, state);
    assert.deepEqual(exPages(), want, name);
  }
});

// Follows a sign-up from the tap to the signal by logging events in the order they happen, then
// repeats it with a refused sign-up and with refreshes that fail.
test("the weekly sign-up road: officers only; one request, the enrolment dialog before both refreshes, then the signal; a refusal stops there; failed refreshes still end in the signal", async (t) => {
  const w = await cupStage(t, live, S3.week + 12 * H);
  const { h } = w;
  const events: string[] = [];
  // The proxy may not exist before the dialog has been shown, and the double negation turns that
  // into false.
  const dialogUp = () => !!GET_PROXY(LegionWarEnrollSuccessDialog)?.isShow;
  let record = legionOf(20, EMLegionJob.member, 3);
  // Zero stands for success in these scripted answers; another value is sent back as the error
  // code in place of a body.
  let infoCode = 0;
  let fieldCode = 0;
  h.answer("legion_getinfo", () => {
    // Noting the dialog's state at the moment of the request is what proves that the dialog opens
    // before the refreshes, not after them.
    events.push(`info, dialog ${dialogUp() ? "up" : "down"}`);
    return infoCode ? { code: infoCode } : { body: { info: record, legionWarType: 1, firstMonthDate: monthDate(1) } };
  });
  h.answer("legion_getbattlefield", () => {
    events.push(`battlefield, dialog ${dialogUp() ? "up" : "down"}`);
    return fieldCode ? { code: fieldCode } : { cmd: RESPS.Legion_GetBattlefieldResp, body: { info: battlefieldInfo(S3.week), isInWeekWar: true } };
  });
  let signupCode = 0;
  h.answer("legion_signup", () => {
    events.push("sign-up");
    return signupCode ? { code: signupCode } : { body: {} };
  });
  const onSignal = () => void events.push("signal");
  GlobalSignal.SyncLegionWarSignUpSuccess.on(onSignal);
  // The signal is global and outlives this stage, so the handler is removed even when an assertion
  // fails.
  t.after(() => GlobalSignal.SyncLegionWarSignUpSuccess.off(onSignal));
  // Clears the log, runs one tap to its end and waits for trailing traffic. A copy is returned
  // because the next tap empties the same array in place.
  const tap = async () => {
    events.length = 0;
    await live.settle(WarCupHelper.onResponseWeekOperateEvent(Enroll, None));
    await live.quiet();
    return [...events];
  };

  assert.equal(await live.settle(w.legion.sendGetInfo()), true);
  await live.settle(w.war.sendGetBattlefield());
  // With 400 power and 3 sign-ins this legion meets the conditions, so the player's job is what
  // stops the tap: a tip appears and no event is logged.
  assert.deepEqual([await tap(), h.takeTips()], [[], ["Officers only"]], "a member meeting everything");

  record = legionOf(20, EMLegionJob.sbuLeader, 3);
  assert.equal(await live.settle(w.legion.sendGetInfo()), true);
  // The starting point must be None, so that the Signed found after the tap can be put down to the
  // refreshed record.
  assert.equal(WarCupHelper.weekWarSignUpStatus, None);
  // The server's record after the sign-up carries the phase.
  record = legionOf(20, EMLegionJob.sbuLeader, 3, { signUp: { p1: 1 } });
  assert.deepEqual(await tap(), ["sign-up", "info, dialog up", "battlefield, dialog up", "signal"], "a deputy");
  assert.deepEqual([h.sent("legion_signup").length, WarCupHelper.weekWarSignUpStatus], [1, Signed]);
  // Waits up to six seconds for the dialog to go down by itself. If it stayed up, the check after
  // the refused sign-up would see this dialog and fail.
  await w.s.ui.pumpUntil(() => !dialogUp(), { timeoutMs: 6000 });

  // Puts back a record without the phase, so the refused attempt starts from a legion that is not
  // signed up.
  record = legionOf(20, EMLegionJob.sbuLeader, 3);
  await live.settle(w.legion.sendGetInfo());
  signupCode = 7;
  assert.deepEqual(await tap(), ["sign-up"], "refused: no dialog, no refresh, no signal");
  assert.equal(dialogUp(), false);

  signupCode = 0;
  infoCode = 7;
  fieldCode = 7;
  // The events match those of the successful road: an error code from either refresh neither skips
  // the other nor holds back the signal.
  assert.deepEqual(await tap(), ["sign-up", "info, dialog up", "battlefield, dialog up", "signal"], "failed refreshes");
  h.takeTips();
});

// Taps the week and month buttons in their various states and compares the tips. Where the
// conditions for entering are met, it follows the entry by its battlefield request and its own
// tip.
test("taps on the operate buttons: the tip of each state and status, the entry for a signed legion in the war", async (t) => {
  const w = await cupStage(t, live, S3.week + 12 * H);
  const { h } = w;
  let legions = monthLegions(20, true);
  h.answer("legion_getopponent", () => ({ body: legions }));
  await w.battlefield(battlefieldInfo(S3.week));
  // State and status are passed straight to the handler, so these cases run without moving the
  // clock from 12:00. An empty list means that the tap shows no tip.
  const week: Array<[string, WarCupState, SignUpStatus, string[]]> = [
    ["Unopened", Unopened, Signed, ["No war today"]],
    ["Prepare", Prepare, Signed, ["Sign-up opens at 08:00"]],
    ["Enroll, failed", Enroll, Failed, ["No battlefield was assigned"]],
    ["Enroll, signed", Enroll, Signed, ["Already signed up"]],
    ["Waiting, not signed", Waiting, None, ["Sign-up is over"]],
    ["Waiting, failed", Waiting, Failed, ["No battlefield was assigned"]],
    ["Waiting, signed", Waiting, Signed, ["Entry opens at 19:55"]],
    ["Warm, not signed", Warm, None, ["Not in this war"]],
    ["Contend, failed", Contend, Failed, ["No battlefield was assigned"]],
    ["Truce", Truce, Signed, []],
  ];
  for (const [name, state, status, tips] of week) {
    await WarCupHelper.onResponseWeekOperateEvent(state, status);
    assert.deepEqual(h.takeTips(), tips, name);
  }

  // 19:57, signed, but the battlefield answer says the legion is not in the war.
  at(S3.week + 20 * H - 3 * M);
  // The status says signed but the battlefield answer says no, so the tap passes the status check
  // and ends at the in-war check.
  await w.battlefield(battlefieldInfo(S3.week), { isInWeekWar: false });
  await WarCupHelper.onResponseWeekOperateEvent(Warm, Signed);
  assert.deepEqual(h.takeTips(), ["Your legion is not in this war"]);
  // In the war: the entry asks for the battlefield again and then checks the legion's part in the
  // legion war, which this legion's answer denies: the entry's own tip shows it got that far.
  await w.legionAnswer({ firstMonthDate: monthDate(1), legionWarType: 0 });
  await w.battlefield(battlefieldInfo(S3.week));
  // Counted after the stage has loaded its battlefield, so the difference of one below belongs to
  // the entry alone.
  const asked = h.sent("legion_getbattlefield").length;
  await WarCupHelper.onResponseWeekOperateEvent(Contend, Signed);
  // The entry's tip may come after the handler has returned, so it is polled for. Taking the tips
  // also empties them, which keeps this one out of the month checks.
  assert.ok(await live.until(() => h.takeTips().includes("CODE_War_ZoneSmallHint")), "the entry ran");
  assert.equal(h.sent("legion_getbattlefield").length, asked + 1);

  // The month cup by its own state.
  const monthTap = async (now: number, ours: boolean, inWar: boolean, n = 20) => {
    at(now);
    legions = monthLegions(n, ours);
    assert.equal(await live.settle(w.war.sendGetOpponentMonth()), true);
    await w.battlefield(battlefieldInfo(S3.month, { type: 2 }), { isInWeekWar: inWar });
    WarCupHelper.onResponseMonthOperateEvent();
    return h.takeTips();
  };
  // Without a battlefield the month cup counts as Unopened.
  await w.battlefield(null);
  WarCupHelper.onResponseMonthOperateEvent();
  assert.deepEqual(h.takeTips(), ["Month war locked"], "Unopened");
  const M20 = S3.month + 20 * H;
  assert.deepEqual(await monthTap(S3.month + 12 * H, true, true), ["Wait for the expedition"], "Waiting");
  // These four taps fail one condition at a time: our legion missing from the list at 19:57, then
  // listed but not in the war, then 19 legions at 20:10 where 20 are enough, and finally 22:00,
  // when the war is over and no tip appears.
  assert.deepEqual(await monthTap(M20 - 3 * M, false, true), ["Not among the month legions"], "not signed");
  assert.deepEqual(await monthTap(M20 - 3 * M, true, false), ["Your legion is not in this war"], "not in the war");
  assert.deepEqual(await monthTap(M20 + 10 * M, true, true, 19), ["Too few legions"], "19 month legions");
  assert.deepEqual(await monthTap(M20 + 2 * H, true, true), [], "Truce");
  const before = h.sent("legion_getbattlefield").length;
  // No tip at this point means that no check stopped the tap; the legion record with war type 0 is
  // still loaded, so the entry ends in the same tip as in the week case.
  assert.deepEqual(await monthTap(M20 + 10 * M, true, true), [], "all met: the entry");
  assert.ok(await live.until(() => h.takeTips().includes("CODE_War_ZoneSmallHint")), "the entry ran");
  // One of the two requests is made by monthTap while it sets up the battlefield, the other by the
  // entry.
  assert.equal(h.sent("legion_getbattlefield").length, before + 2, "the stage's answer and the entry's");
});
