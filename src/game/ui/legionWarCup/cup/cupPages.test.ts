/*
 * Drives the cup dialog against a live test server and checks its pages and tabs through what the
 * player sees and what the server was asked. A test sets the clock and the battlefield answer,
 * opens the dialog and taps a cup, mostly through pageAt, then reads controllers, texts, tips and
 * sent requests. The stage is shared by the steps within a test, so request counts are taken as
 * differences and tips are emptied between steps. Work started by a tap or a show is awaited
 * through the tabs' own promises before anything is read.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_LegionWarCupListItem } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupListItem.js";
import { LegionWarMapType } from "../../../config/Configs.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { EMLegionJob, RESPS } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { battlefieldInfo, LEGION_ID, monthDate, SEASON_DAYS, type Wire } from "../../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { pathOf, within } from "../../../../platform/ui-kit/testing/index.js";
import { dragIntoView } from "../../core/testing/dragIntoView.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { LegionInfoDialog } from "../../legion/LegionInfoDialog.js";
import { LegionWarReportDialog } from "../../legionWar/LegionWarReportDialog.js";
import { LegionWarCupState } from "../ILegionWarCupPage.js";
import { LegionWarEnrollSuccessDialog } from "../LegionWarEnrollSuccessDialog.js";
import { answerLegionCards, monthAnswer } from "../testing/cupStage.js";
import type { LegionWarCupDayPage } from "./LegionWarCupDialog.js";
import { cupDialogStage, legionOf, type CupDialogStage } from "./testing/cupDialogStage.js";
import type { WarCupTabOpponentMonth } from "./WarCupTabOpponentMonth.js";
import type { WarCupTabOpponentWeek } from "./WarCupTabOpponentWeek.js";
import type { WarCupTabRank } from "./WarCupTabRank.js";

/**
 * One server serves all tests of the file; each test builds its own dialog stage on it.
 */
const live = liveServer();
/**
 * Both are in milliseconds, like the day starts they are added to.
 */
const H = DateUtil.HourDuration;
const M = DateUtil.MinuteDuration;
/** Season 3: cups 0 week (16 November), 1 single as a week cup (17), 2 flag (21), 3 month (22). */
const S3 = SEASON_DAYS[2]!;
/**
 * The date the report request has to carry for cup 0.
 */
const WEEK_DATE = "2026/11/16 00:00:00";
const { Finished, Started, Waiting } = LegionWarCupState;

/**
 * The name of the tab on show, or null when the page has none, as in a waiting week page.
 */
function shownTab(page: LegionWarCupDayPage): string | null {
  return [...page.tabs.values()].find((t) => t.isShow)?.constructor.name ?? null;
}

/** Opens the dialog at `now` with that battlefield answer and selects cup `cup`; its page. */
async function pageAt(w: CupDialogStage, now: number, bf: Wire | null, cup: number, extra: Wire = {}): Promise<LegionWarCupDayPage> {
  // A report left open by an earlier step is closed first, then the cup dialog, so that each call
  // starts from a fresh opening.
  if (GET_PROXY(LegionWarReportDialog)?.isShow) await w.drive(GET_PROXY(LegionWarReportDialog)!.close());
  const d = GET_PROXY((await import("./LegionWarCupDialog.js")).LegionWarCupDialog);
  if (d?.isShow) await w.close();
  // The order matters: clock and battlefield have to stand before the dialog opens, because the
  // page derives its state from both.
  w.clock(now);
  await w.battlefield(bf, extra);
  const dialog = await w.open();
  await w.tapCup(cup);
  return dialog.selectedPage!;
}

/**
 * Server and level follow from the id, so expected texts can be worked out: 101 gives server 1,
 * level 1 and the name "L101", drawn as "[S1]L101".
 */
function legions(ids: number[]): Wire[] {
  return ids.map((id) => ({ id, name: "L" + id, serverId: id % 10, level: id % 50, logo: "", leaderId: id }));
}

// Runs the state table on one stage. Each case checks the page state, the status controller, the
// sign-up conditions, the tab on show and the ranking requests that the opening caused.
test("page states: waiting with the conditions on the nearest day only, started before the war's end, finished after it; days without war info; a temp war; month pages", async (t) => {
  const w = await cupDialogStage(t, live, S3.week + 12 * H);
  const week = (day: number, extra: Wire = {}) => battlefieldInfo(day, extra);
  const month = battlefieldInfo(S3.month, { type: 2 });
  // A null enroll stands for the month page, which has no such controller; a null tab means that
  // no tab is shown.
  type Case = [name: string, now: number, bf: Wire | null, cup: number, state: LegionWarCupState, status: string, enroll: number | null, tab: string | null];
  // The times sit on both sides of each border. At 12:00 on the 16th cup 0 is the nearest, so cup
  // 1 waits without conditions. At the start of the 19th the flag cup of the 21st is the nearest
  // and shows them. On the war day 20:30 is before the end and 22:00 after it.
  const cases: Case[] = [
    ["a later week day", S3.week + 12 * H, null, 1, Waiting, "waiting", 0, null],
    ["the nearest war day, a flag cup", S3.single + 2 * 24 * H, null, 2, Waiting, "waiting", 1, null],
    ["the war day, before the war's end", S3.week + 20 * H + 30 * M, week(S3.week), 0, Started, "started", 0, "WarCupTabOpponentWeek"],
    ["the war day, after the war's end", S3.week + 22 * H, week(S3.week), 0, Finished, "finished", 0, "WarCupTabRankWeek"],
    ["no war info, before the war's end", S3.week + 12 * H, null, 0, Waiting, "waiting", 1, null],
    ["no war info, after it", S3.week + 22 * H, null, 0, Finished, "finished", 0, "WarCupTabRankWeek"],
    ["a temp war makes a later week day started", S3.week + 12 * H, week(S3.week, { type: 99 }), 1, Started, "started", 0, "WarCupTabOpponentWeek"],
    ["a day in the past", S3.single + 12 * H, week(S3.single), 0, Finished, "finished", 0, "WarCupTabRankWeek"],
    ["month, the day before", S3.month - 12 * H, null, 3, Waiting, "waiting", null, "WarCupTabOpponentMonth"],
    ["month, before the war's end", S3.month + 20 * H + 30 * M, month, 3, Started, "started", null, "WarCupTabOpponentMonth"],
    ["month, after the war's end", S3.month + 22 * H, month, 3, Finished, "finished", null, "WarCupTabRankMonth"],
    ["month, no war info, before the war's end", S3.month + 12 * H, null, 3, Started, "started", null, "WarCupTabOpponentMonth"],
    ["month, no war info, after it", S3.month + 22 * H, null, 3, Finished, "finished", null, "WarCupTabRankMonth"],
  ];
  for (const [name, now, bf, cup, state, status, enroll, tab] of cases) {
    // Counted before the opening, so that the slice below holds just this case's requests.
    const asked = w.h.sent("legion_getwarrank").length;
    const page = await pageAt(w, now, bf, cup);
    // The last two fields are optional because the month page lacks them.
    const ui = page.ui as { m_status: { selectedPage: string | null }; m_showEnroll?: { selectedIndex: number }; m_blankPage?: { m_showCondition: { selectedIndex: number } } };
    assert.deepEqual([page.state, ui.m_status.selectedPage, ui.m_showEnroll?.selectedIndex ?? null, shownTab(page)], [state, status, enroll, tab], name);
    if (enroll === 1) assert.equal(ui.m_blankPage!.m_showCondition.selectedIndex, 1, name + ": the conditions");
    // A finished page asks for the ranking once, with its own cup's game date; a waiting or
    // started one asks for none.
    const ranks = w.h.sent("legion_getwarrank").slice(asked);
    assert.deepEqual(ranks.map((r) => r.date), state === Finished ? [w.war.seasonInfoList[cup]!.gameDate] : [], name + ": the ranking asked");
  }
  // The state table does not look at the war type, so the flag look of cup 2 is checked here.
  const flag = await pageAt(w, S3.single + 2 * 24 * H, null, 2);
  assert.equal((flag.ui as { m_warType: { selectedPage: string | null } }).m_warType.selectedPage, "flag");
});

// Walks one tab through four situations: signed with a list, the truce, unsigned before the ready
// time, and a tap that enters.
test("week opponent tab: a signed legion sees its opponents in Waiting, an unsigned one the blank page; the bar follows the clock to the truce; the taps", async (t) => {
  const w = await cupDialogStage(t, live, S3.week + 12 * H);
  w.h.answer("legion_getopponent", () => ({ body: { opponentList: legions([101, 102, 103]) } }));
  // The legion is signed for phase p1, the phase the default battlefield answer carries.
  await w.legionAnswer({ firstMonthDate: monthDate(1), info: legionOf(20, EMLegionJob.leader, 3, { signUp: { p1: 1 } }) });
  let page = await pageAt(w, S3.week + 20 * H + 10 * M, battlefieldInfo(S3.week), 0);
  let tab = page.tabs.get(Started) as WarCupTabOpponentWeek;
  // The rows exist only after the opponent answer was drawn, so this has to settle before they are
  // read.
  await w.drive(tab.opponentsDrawn);
  let ui = tab.ui!;
  // Phase and battlefield id come from the battlefield answer, not from the cup record.
  assert.deepEqual(w.h.sent("legion_getopponent").at(-1), { phase: "p1", battlefieldId: "bf-7" });
  assert.deepEqual(w.s.ui.rows(ui.m_list).map((r) => (r as UI_LegionWarCupListItem).m_txtName.text), ["[S1]L101", "[S2]L102", "[S3]L103"]);
  // In order: no blank page, the bar visible, the week look, and the button offering the entry.
  assert.deepEqual([ui.m_isBlank.selectedIndex, ui.m_showBottom.selectedIndex, ui.m_warType.selectedPage, ui.m_compOperates.m_btnOperate.title], [0, 1, "week", "Enter"]);

  // The war ends while the tab is open: the bar follows within a second.
  w.clock(S3.week + 21 * H + 1000);
  // One refresh period. Moving the clock changes the time that is read; the timer tick makes the
  // bar read it.
  await w.s.ui.advance(1000);
  assert.deepEqual([ui.m_isBlank.selectedIndex, ui.m_showBottom.selectedIndex, ui.m_blankPage.m_warState.selectedPage], [1, 0, "truce"], "truce");

  // Unsigned in Waiting: no opponent request, the blank page.
  await w.legionAnswer({ firstMonthDate: monthDate(1), info: legionOf(20, EMLegionJob.leader, 3) });
  // Taken before the page opens again, to show that an unsigned legion sends no opponent request.
  const opponentAsks = w.h.sent("legion_getopponent").length;
  // The war's times travel in whole seconds, while the test counts in milliseconds.
  const later = (ms: number) => Math.floor((S3.week + ms) / 1000);
  // With the ready time at 20:30 and the start at 20:40, 20:10 still falls into Waiting.
  page = await pageAt(w, S3.week + 20 * H + 10 * M, battlefieldInfo(S3.week, { phase: "p2", readyTime: later(20 * H + 30 * M), startTime: later(20 * H + 40 * M) }), 0);
  tab = page.tabs.get(Started) as WarCupTabOpponentWeek;
  ui = tab.ui!;
  // The blank page covers the list, but the bar stays visible and can be tapped.
  assert.deepEqual([w.h.sent("legion_getopponent").length, ui.m_isBlank.selectedIndex, ui.m_showBottom.selectedIndex], [opponentAsks, 1, 1], "unsigned in Waiting");
  w.s.ui.click(ui.m_compOperates.m_btnOperate);
  // The tap handler returns before its work is done; tapDone is what can be awaited.
  await w.drive(tab.tapDone);
  assert.deepEqual(w.h.takeTips(), ["Sign-up is over"]);

  // Signed again: a tap in Contend enters the battlefield at once.
  await w.legionAnswer({ firstMonthDate: monthDate(1), info: legionOf(20, EMLegionJob.leader, 3, { signUp: { p1: 1 } }) });
  page = await pageAt(w, S3.week + 20 * H + 10 * M, battlefieldInfo(S3.week), 0);
  tab = page.tabs.get(Started) as WarCupTabOpponentWeek;
  // Counted after the opening, so the difference holds just the entry's own request.
  const fieldAsks = w.h.sent("legion_getbattlefield").length;
  // The entry asks for the battlefield again; this answer says the war is over, so it stops there.
  w.h.answer("legion_getbattlefield", () => ({ cmd: RESPS.Legion_GetBattlefieldResp, body: { info: battlefieldInfo(S3.week, { endTime: Math.floor((S3.week + 20 * H) / 1000) }), isInWeekWar: true } }));
  // Empties the tips collected so far, so that the count below is the tap's alone.
  w.h.takeTips();
  w.s.ui.click(tab.ui!.m_compOperates.m_btnOperate);
  await w.drive(tab.tapDone);
  // One request and one tip: the tap went on to the entry, which then stopped at the ended war.
  assert.deepEqual([w.h.sent("legion_getbattlefield").length - fieldAsks, w.h.takeTips().length], [1, 1], "the entry: asked, then refused as over");
});

// Follows one tap from "Sign up" to "Signed up" and counts the requests it sends on the way.
test("week opponent tab: the sign-up road shows the enrolment dialog, refreshes the legion and the battlefield, then redraws the bar without the signal", async (t) => {
  const w = await cupDialogStage(t, live, S3.week + 12 * H);
  // The info handler reads this variable when asked, so once the sign-up handler has replaced it
  // the next refresh returns a signed legion.
  let record = legionOf(20, EMLegionJob.leader, 3);
  w.h.answer("legion_getinfo", () => ({ body: { info: record, legionWarType: 1, firstMonthDate: monthDate(1) } }));
  w.h.answer("legion_signup", () => {
    record = legionOf(20, EMLegionJob.leader, 3, { signUp: { p1: 1 } });
    return { body: {} };
  });
  // Loads the unsigned legion first, so that the button starts as "Sign up".
  await w.drive(w.legion.sendGetInfo());
  // A temp war shows the opponent tab on the sign-up day.
  const page = await pageAt(w, S3.week + 12 * H, battlefieldInfo(S3.week, { type: 99 }), 0);
  const tab = page.tabs.get(Started) as WarCupTabOpponentWeek;
  const ui = tab.ui!;
  assert.equal(ui.m_compOperates.m_btnOperate.title, "Sign up");
  // Expected to stay 0: the tab has to redraw its bar without this signal being sent.
  let signals = 0;
  const onSignal = () => void signals++;
  GlobalSignal.SyncLegionWarSignUpSuccess.on(onSignal);
  // The signal is global, so the listener is taken off when the test ends, lest it count for later
  // ones.
  t.after(() => GlobalSignal.SyncLegionWarSignUpSuccess.off(onSignal));
  const infos = w.h.sent("legion_getinfo").length;
  const fields = w.h.sent("legion_getbattlefield").length;
  w.s.ui.click(ui.m_compOperates.m_btnOperate);
  await w.drive(tab.tapDone);
  // In order: one sign-up, one legion refresh, one battlefield refresh, the dialog on show, and no
  // signal.
  assert.deepEqual(
    [w.h.sent("legion_signup").length, w.h.sent("legion_getinfo").length - infos, w.h.sent("legion_getbattlefield").length - fields, !!GET_PROXY(LegionWarEnrollSuccessDialog)?.isShow, signals],
    [1, 1, 1, true, 0],
  );
  assert.equal(ui.m_compOperates.m_btnOperate.title, "Signed up", "the bar redrawn");
});

// Taps the operate button under varied counts, sign-ups and times, and compares the tip together
// with the blank page and the bar.
test("month opponent tab: 19 legions lack opponents, 20 pass; signed and unsigned, in and out of the war; locked on another day; blank without legions", async (t) => {
  const w = await cupDialogStage(t, live, S3.month + 12 * H);
  // Read by the handler at each request, so a step sets it before it opens the page.
  let answer: Wire = monthAnswer([]);
  w.h.answer("legion_getopponent", () => ({ body: answer }));
  // Builds n legions numbered from 100; with `ours` the first is replaced by the own legion, so
  // the count stays n either way.
  const of = (n: number, ours: boolean) => monthAnswer(Array.from({ length: n }, (_, i) => [ours && i === 0 ? LEGION_ID : 100 + i, 1] as const));
  const month = battlefieldInfo(S3.month, { type: 2 });
  // Returns the tips followed by the blank and bar indexes. A tap without a tip would give two
  // entries and fail the comparison.
  const tap = async (now: number, legions: Wire, extra: Wire = {}) => {
    answer = legions;
    const page = await pageAt(w, now, month, 3, extra);
    const tab = page.tabs.get(page.state) as WarCupTabOpponentMonth;
    await w.drive(tab.opponentsDrawn);
    w.s.ui.click(tab.ui!.m_compOperates.m_btnOperate);
    return [...w.h.takeTips(), tab.ui!.m_isBlank.selectedIndex, tab.ui!.m_showBottom.selectedIndex];
  };
  // 12:00 lies before the ready time and 19:57 just after the 19:55 that the tip names, so the
  // same lists meet both branches of the switch.
  const waiting = S3.month + 12 * H;
  const warm = S3.month + 19 * H + 57 * M;
  assert.deepEqual(await tap(waiting, of(19, true)), ["Too few legions", 0, 1], "19, waiting");
  assert.deepEqual(await tap(waiting, of(20, true)), ["Month entry at 19:55", 0, 1], "20, signed, waiting");
  assert.deepEqual(await tap(waiting, of(20, false)), ["Not among the month legions", 0, 1], "20, not signed");
  assert.deepEqual(await tap(warm, of(19, true)), ["Too few legions", 0, 1], "19, warm");
  // With 20 legions and the own one among them the first two checks pass, so this tip can come
  // only from isSignupWar.
  assert.deepEqual(await tap(warm, of(20, true), { isInWeekWar: false }), ["Your legion is not in this war", 0, 1], "not in the war");
  // Zero legions still count as too few; in addition the blank page shows, while the bar stays.
  assert.deepEqual(await tap(waiting, monthAnswer([])), ["Too few legions", 1, 1], "no legions: the blank page");
  // A month cup seen on a week day: no month war info.
  answer = of(20, true);
  // The month cup is looked at on the 16th with a week battlefield, so the page waits and the tap
  // meets the locked state despite 20 legions.
  const page = await pageAt(w, S3.week + 12 * H, battlefieldInfo(S3.week), 3);
  const tab = page.tabs.get(Waiting) as WarCupTabOpponentMonth;
  await w.drive(tab.opponentsDrawn);
  assert.equal(tab.ui!.m_compOperates.m_btnOperate.m_redPoint.visible, false);
  w.s.ui.click(tab.ui!.m_compOperates.m_btnOperate);
  assert.deepEqual(w.h.takeTips(), ["Month war locked"]);
});

// Checks real taps by position, so anything lying over a legion's head or over the operate button
// makes it fail.
test("month opponents: each of 20 legions, dragged into the list's view, opens its card at a tap at its head's middle, clear of the operate bar", async (t) => {
  const w = await cupDialogStage(t, live, S3.month + 12 * H);
  const ids = Array.from({ length: 20 }, (_, i) => 100 + i);
  // The ids 100 to 119 come in list order, so the opened cards can be compared with them directly.
  w.h.answer("legion_getopponent", () => ({ body: monthAnswer(ids.map((id) => [id, 1] as const)) }));
  answerLegionCards(w);
  const page = await pageAt(w, S3.month + 12 * H, battlefieldInfo(S3.month, { type: 2 }), 3);
  const tab = page.tabs.get(page.state) as WarCupTabOpponentMonth;
  await w.drive(tab.opponentsDrawn);
  const list = tab.ui!.m_list;
  assert.equal(list.numItems, 20);
  const opened: number[] = [];
  // The month list is not virtual: it has a child for each of its 20 legions, so index i is legion
  // i.
  for (let i = 0; i < 20; i++) {
    const icon = (list.getChildAt(i) as UI_LegionWarCupListItem).m_legionIcon;
    // A head outside the visible part cannot be hit, so its row is first dragged into view.
    dragIntoView(w.s.ui, list, icon);
    const hit = w.s.ui.tapAtMiddle(icon);
    // The tap may land on a part inside the icon; what counts is that nothing outside it was hit.
    assert.ok(within(hit, icon), `row ${i}'s head reaches ${hit ? pathOf(hit) : "nothing"}`);
    // The card opens after the server's answer, hence the waiting instead of a direct check.
    assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(LegionInfoDialog)?.isShow), `row ${i}: the card`);
    opened.push(w.s.manager.getModel(LegionInfoDialog).get<{ id: number }>(LegionInfoDialog.OP_LEGION).id);
    // Closed before the next round, as an open card would cover the list and satisfy the next wait
    // too early.
    await w.drive(GET_PROXY(LegionInfoDialog)!.close());
  }
  assert.deepEqual(opened, ids);
  // After the last row the list stands at its end, the position in which its rows could reach the
  // bar.
  const operate = tab.ui!.m_compOperates.m_btnOperate;
  const hit = w.s.ui.tapAtMiddle(operate);
  assert.ok(within(hit, operate), `the operate button's middle, the list at its end, reaches ${hit ? pathOf(hit) : "nothing"}`);
});

// Opens the finished page with a long ranking, a short one without the own legion, a refused one,
// and that of the month cup.
test("rank tabs: 200 legions with rows only for the visible ones, pages 1 to 3 then 4, the own line at 12 and its report; no own legion, a refusal; month look", async (t) => {
  const w = await cupDialogStage(t, live, S3.single + 12 * H);
  // The own legion sits at index 11, hence rank 12; the others are 1000 + k, so their level is k %
  // 50.
  const ids = Array.from({ length: 200 }, (_, k) => (k === 11 ? LEGION_ID : 1000 + k));
  // A number makes the handler refuse with that code; an object is sent as the answer's body.
  let rank: Wire | number = { legionRankList: legions(ids) };
  w.h.answer("legion_getwarrank", () => (typeof rank === "number" ? { code: rank } : { body: rank }));
  w.h.answer("legionwar_getdetails", () => ({ body: {} }));
  let page = await pageAt(w, S3.single + 12 * H, battlefieldInfo(S3.single), 0);
  let tab = page.tabs.get(Finished) as WarCupTabRank;
  const ui = tab.ui!;
  // All 200 places count as items, but the virtual list keeps fewer row objects than that.
  assert.ok(ui.m_list.numItems === 200 && ui.m_list.numChildren < 200, `rows for the visible only: ${ui.m_list.numChildren}`);
  const rows = w.s.ui.rows(ui.m_list).slice(0, 5) as UI_LegionWarCupListItem[];
  // The fourth and fifth rows share rank page "4" while their rank texts go on as 4 and 5.
  assert.deepEqual(
    rows.map((r) => [r.m_rank.selectedPage, r.m_style.selectedPage, r.m_txtRank.text, r.m_txtLevel.text]),
    [["1", "rankOnly", "1", "Lv.0"], ["2", "rankOnly", "2", "Lv.1"], ["3", "rankOnly", "3", "Lv.2"], ["4", "rankOnly", "4", "Lv.3"], ["4", "rankOnly", "5", "Lv.4"]],
  );
  const line = ui.m_compRankInfo;
  // Index 11 gives rank "12" on page "4"; the own id is 5, hence "[S5]L5" and "Lv.5".
  assert.deepEqual(
    [ui.m_legionWarType.selectedPage, ui.m_showBlank.selectedIndex, ui.m_showBottom.selectedIndex, line.m_rank.selectedPage, line.m_txtRank.text, line.m_txtName.text, line.m_txtLevel.text],
    ["week", 0, 1, "4", "12", "[S5]L5", "Lv.5"],
  );
  w.s.ui.click(line.m_btnReport);
  await w.drive(tab.reportDone);
  // The report is asked for the cup's own day, the 16th, although the clock stands on the 17th.
  assert.deepEqual(w.h.sent("legionwar_getdetails").at(-1), { date: WEEK_DATE });
  assert.equal(GET_PROXY(LegionWarReportDialog)?.isShow, true);
  assert.equal(w.s.manager.getModel(LegionWarReportDialog).get(LegionWarReportDialog.TYPE), LegionWarMapType.WEEK_MAP);

  rank = { legionRankList: legions([1001, 1002]) };
  page = await pageAt(w, S3.single + 12 * H, battlefieldInfo(S3.single), 0);
  // `ui` is still the one from the first opening, so this check relies on the tab being used
  // again.
  assert.deepEqual([ui.m_list.numItems, ui.m_showBottom.selectedIndex, ui.m_showBlank.selectedIndex], [2, 0, 0], "no own legion: no line");
  rank = 9;
  page = await pageAt(w, S3.single + 12 * H, battlefieldInfo(S3.single), 0);
  // A refusal leaves no rows of the previous ranking behind: no legions, no own line, and the
  // blank view.
  assert.deepEqual([ui.m_list.numItems, ui.m_showBottom.selectedIndex, ui.m_showBlank.selectedIndex], [0, 0, 1], "refused: the empty view");
  // Drops the tips gathered up to here before the month step.
  w.h.takeTips();

  rank = { legionRankList: legions([LEGION_ID]) };
  page = await pageAt(w, S3.month + 22 * H, battlefieldInfo(S3.month, { type: 2 }), 3);
  tab = page.tabs.get(Finished) as WarCupTabRank;
  // The own legion as the sole entry has index 0 and thus rank page "1".
  assert.deepEqual([tab.ui!.m_legionWarType.selectedPage, tab.ui!.m_compRankInfo.m_rank.selectedPage], ["month", "1"]);
});

// Closes the dialog between the ranking request and its answer, then checks that the late answer
// builds nothing.
test("a page hidden while its ranking is pending makes no tab", async (t) => {
  const w = await cupDialogStage(t, live, S3.single + 12 * H);
  await w.battlefield(battlefieldInfo(S3.single));
  const dialog = await w.open();
  // The ranking is answered only when the test says so.
  let pending: (() => void) | null = null;
  live.server.handle("legion_getwarrank", (req, conn) => {
    pending = () => void conn.reply(req, { time: DateUtil.serverTime, body: { legionRankList: legions([LEGION_ID]) } });
  });
  w.s.ui.click(w.cups()[0]!);
  assert.ok(await untilAnswered(w.s, live, () => pending !== null), "the ranking asked");
  // Kept before closing, as its state is examined once the dialog is gone.
  const page = dialog.selectedPage!;
  await w.close();
  // The order is the point: the answer goes out after the close, and the checks wait until the
  // connection is quiet and the page's last apply has settled.
  pending!();
  await live.quiet();
  await w.drive(page.applied);
  // Closing has also cleared the record.
  assert.deepEqual([page.tabs.size, page.record, page.isShow], [0, null, false]);
});
